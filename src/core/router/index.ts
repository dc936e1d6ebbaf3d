/*
 * Builds the app's router from the route table, with the session guard already attached.
 */
import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import type { Store } from 'vuex'
import { routes } from './routes'
import { authGuard } from './guards'

/** `appDataGuard` is registered later, by the backend client's start-up step. */
export function createAppRouter(store: Store<unknown>, history: RouterHistory = createWebHistory()): Router {
  const router = createRouter({
    history,
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  // Guards run in registration order, so this one decides before appDataGuard loads anything.
  router.beforeEach(authGuard(store))
  return router
}
