import { createRouter, createWebHistory, type Router } from 'vue-router'
import type { Store } from 'vuex'
import { routes } from './routes'

export function createAppRouter(_store: Store<unknown>): Router {
  return createRouter({
    history: createWebHistory(),
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
}
