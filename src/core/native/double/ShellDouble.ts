// The native shell double: stands in for the phone shell in unit tests and in
// the e2e build. Production builds never reach it (__SHELL_DOUBLE__ is false).

export interface ShellCall {
  plugin: string
  method: string
  args: unknown[]
}

export interface ShellDouble {
  /** Answers "inside the native shell?" */
  native: boolean
  /** "android" or "ios" while native. */
  platform: string
  /** Plugin implementations by plugin name; a missing one falls back to the web implementation. */
  plugins: Record<string, object>
  /** Every call made to a plugin of the double, in order. */
  calls: ShellCall[]
}

let current: ShellDouble | null = null

export function installShellDouble(d: Partial<ShellDouble> = {}): ShellDouble {
  current = { native: true, platform: 'android', plugins: {}, calls: [], ...d }
  return current
}

export function removeShellDouble(): void {
  current = null
}

export function activeShellDouble(): ShellDouble | null {
  return __SHELL_DOUBLE__ ? current : null
}

/** Registers one plugin's implementation on the installed double, logging each call. */
export function setDoublePlugin<T extends object>(name: string, impl: T): void {
  const d = activeShellDouble()
  if (!d) throw new Error('No shell double installed')
  d.plugins[name] = new Proxy(impl, {
    get(target, prop, receiver) {
      const v = Reflect.get(target, prop, receiver) as unknown
      if (typeof v !== 'function') return v
      return (...args: unknown[]) => {
        d.calls.push({ plugin: name, method: String(prop), args })
        return (v as (...a: unknown[]) => unknown).apply(target, args)
      }
    },
  })
}
