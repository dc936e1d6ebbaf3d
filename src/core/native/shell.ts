// The one seam between the app and the native phone shell. Screens and
// services ask this module (and the plugin modules beside it), never
// @capacitor/* directly, so the app runs unchanged in a browser and in the shell.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { activeShellDouble } from './double/ShellDouble'

/** True inside the native phone shell. */
export function isNativeShell(): boolean {
  const d = activeShellDouble()
  if (d) return d.native
  return Capacitor.isNativePlatform()
}

/** "android", "ios" or "web". */
export function shellPlatform(): string {
  const d = activeShellDouble()
  if (d) return d.native ? d.platform : 'web'
  return Capacitor.getPlatform()
}

/**
 * A typed native plugin. Inside the shell calls go to the native side; in a
 * browser to `web()`, which does the browser's equivalent or rejects. The
 * target is chosen at each access, so a double installed later still applies.
 */
export function nativePlugin<T extends object>(name: string, web: () => T): T {
  let registered: T | undefined
  let webImpl: T | undefined
  const target = (): T => {
    const d = activeShellDouble()
    if (d) return (d.plugins[name] as T | undefined) ?? (webImpl ??= web())
    if (Capacitor.isNativePlatform()) return (registered ??= registerPlugin<T>(name, { web }))
    return (webImpl ??= web())
  }
  return new Proxy({} as T, {
    get(_t, prop) {
      const t = target()
      const v = Reflect.get(t, prop) as unknown
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(t) : v
    },
  })
}

/** Error text of a web implementation that has no browser equivalent. */
export class NotAvailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available in a browser`)
    this.name = 'NotAvailableError'
  }
}
