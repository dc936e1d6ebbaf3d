// What a route may say about itself; read by the guards and the main layout.
import type { Role } from 'src/core/auth/AuthState'

declare module 'vue-router' {
  interface RouteMeta {
    /** Roles allowed on the route; absent: no role check. */
    roles?: Role[]
    /** Page title in the main layout's header. */
    name?: string
    /** Target of the main layout's back button; "/" when absent. */
    redirect?: string
    /** Leaving this route sends no keep-alive. */
    ignoreRefresh?: boolean
    /** The route needs no register data (the data-load failure page). */
    skipAppData?: boolean
  }
}

export {}
