import { createRouter, createWebHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'
import type { Store } from 'vuex'
import { authGuard } from './guards'

/** The route table comes from the app; `appDataGuard` is registered later, by the backend client's start-up step. */
export function createAppRouter(
  store: Store<unknown>,
  routes: RouteRecordRaw[],
  history: RouterHistory = createWebHistory(),
): Router {
  const router = createRouter({
    history,
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  router.beforeEach(authGuard(store))
  return router
}
