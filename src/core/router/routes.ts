// Placeholder route table until the routing issue lands.
import type { RouteRecordRaw } from 'vue-router'

export const routes: RouteRecordRaw[] = [
  { path: '/', component: () => import('src/core/app/RouteTitlePage.vue'), meta: { name: 'Ralo' } },
  { path: '/:catchAll(.*)*', component: () => import('src/core/app/RouteTitlePage.vue') },
]
