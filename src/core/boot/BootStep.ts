// A start-up step and what it receives.
import type { App } from 'vue'
import type { RouteLocationRaw, Router } from 'vue-router'
import type { Store } from 'vuex'
import type { RootState } from 'src/core/store'

export type RedirectTarget = RouteLocationRaw

export interface BootContext {
  app: App
  router: Router
  store: Store<RootState>
  /** Ends the start-up and sends the page to the target; the app is not mounted. */
  redirect: (target: RedirectTarget) => void
  /** The current address less the origin. */
  urlPath: string
  publicPath: string
}

export type BootStep = (ctx: BootContext) => void | Promise<void>

/**
 * The one failure that sends the page elsewhere instead of stopping the
 * start-up. Other failures are only logged, whatever fields they carry.
 */
export class BootRedirect extends Error {
  readonly url: RedirectTarget

  constructor(url: RedirectTarget, message = 'Start-up redirect') {
    super(message)
    this.name = 'BootRedirect'
    this.url = url
  }
}
