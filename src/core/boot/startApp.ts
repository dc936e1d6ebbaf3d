// Runs the start-up steps one after another and mounts the app when all are done.
import type { App } from 'vue'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { storeKey, type RootState } from 'src/core/store'
import { describeFailure, logger } from 'src/core/log/logger'
import { BootRedirect, type BootContext, type BootStep, type RedirectTarget } from './BootStep'

/**
 * Loading is kept apart from running so that the modules can be fetched together while the steps
 * still run in sequence.
 */
export interface BootStepEntry {
  name: string
  /** Loads the step's module; its default export is the step. */
  load: () => Promise<{ default: BootStep }>
}

/** The part of `window.location` the start-up uses. */
export interface PageLocation {
  href: string
  origin: string
  assign(url: string): void
  reload(): void
}

export interface StartOptions {
  app: App
  router: Router
  store: Store<RootState>
  steps: BootStepEntry[]
  mountTarget: string
  location?: PageLocation
}

export type StartResult = 'mounted' | 'redirected' | 'stopped'

export async function startApp(opts: StartOptions): Promise<StartResult> {
  const { app, router, store } = opts
  const location = opts.location ?? window.location
  // Shared by redirect and the step loop: a step that calls redirect returns normally, so this
  // flag is what stops the start-up.
  let redirected = false

  const redirect = (target: RedirectTarget): void => {
    redirected = true
    // Absolute web addresses skip the router, which resolves only the app's own routes.
    if (typeof target === 'string' && /^https?:\/\//i.test(target)) {
      location.assign(target)
      return
    }
    let href: string
    try {
      const resolved = router.resolve(target)
      if (resolved.matched.length === 0) return
      href = resolved.href
    } catch (e) {
      logger.warn('Start-up redirect target not resolved:', describeFailure(e))
      return
    }
    const url = new URL(href, location.href).href
    // Sent there and loaded afresh; the same address needs an explicit reload.
    if (url === location.href) location.reload()
    else location.assign(url)
  }

  // allSettled keeps the input order, so index i names the step, and one module that fails to load
  // does not discard the others.
  const loaded = await Promise.allSettled(opts.steps.map((s) => s.load()))
  const steps: { name: string; run: BootStep }[] = []
  loaded.forEach((result, i) => {
    const name = opts.steps[i].name
    if (result.status === 'rejected') logger.error('Start-up step error:', name, describeFailure(result.reason))
    else if (typeof result.value?.default !== 'function') logger.error('Start-up step error:', name, 'no step exported')
    else steps.push({ name, run: result.value.default })
  })

  const ctx: BootContext = {
    app,
    router,
    store,
    redirect,
    urlPath: location.href.slice(location.origin.length),
    publicPath: '',
  }

  for (const step of steps) {
    if (redirected) return 'redirected'
    try {
      await step.run(ctx)
    } catch (e) {
      if (e instanceof BootRedirect) {
        redirect(e.url)
        return 'redirected'
      }
      logger.error('Start-up step error:', step.name, describeFailure(e))
      return 'stopped'
    }
  }
  // The check inside the loop comes before a step, so a redirect called by the last one is caught
  // here.
  if (redirected) return 'redirected'

  // Installing the router starts the first navigation in a browser, so it waits until the steps
  // have added their guards.
  app.use(router)
  app.use(store, storeKey)
  app.mount(opts.mountTarget)
  return 'mounted'
}
