// The two global guards: the session and role guard, and the register data loader.
import { START_LOCATION, type NavigationGuardWithThis, type RouteLocationNormalized } from 'vue-router'
import type { Store } from 'vuex'
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import { AuthService } from 'src/core/auth/AuthService'
import type { AuthState } from 'src/core/auth/AuthState'
import { describeFailure, logger } from 'src/core/log/logger'
import { LOAD_ERROR_PATH, LOAD_ERROR_TARGET } from './loadError'

export const LOGIN_PATH = '/auth/login'
export const PASSWORD_CHANGE_PATH = '/auth/zmenaHesla'

/** Nothing is on screen yet: this is the run's first navigation. */
function nothingShown(from: RouteLocationNormalized): boolean {
  return from === START_LOCATION || from.matched.length === 0
}

export function authGuard(store: Store<unknown>): NavigationGuardWithThis<undefined> {
  return (to, from) => {
    const auth = (store.state as { auth: AuthState }).auth
    if (to.path !== LOGIN_PATH && !auth.user) return LOGIN_PATH
    if (auth.user && auth.returnValue === 1 && to.path !== PASSWORD_CHANGE_PATH) return PASSWORD_CHANGE_PATH
    const roles = to.meta.roles
    const allowed = !roles || (auth.role != null && roles.includes(auth.role))
    // Refusing the first navigation would leave an empty page; the redirected
    // navigation then sends this navigation's one keep-alive.
    if (!allowed && nothingShown(from)) return '/'
    if (!from.meta.ignoreRefresh && AuthService.isUserLogged()) {
      // Fire and forget: the client reports a failure itself, and a 401 ends the session.
      api.post(ApiEndpoints.SECURITY_TOKEN_REFRESH, {}).catch(() => undefined)
    }
    return allowed
  }
}

export function appDataGuard(store: Store<unknown>): NavigationGuardWithThis<undefined> {
  return async (to, from) => {
    try {
      if (store.getters['nastavenia/getDashboardData'] == null && to.path !== LOGIN_PATH && !to.meta.skipAppData) {
        await store.dispatch('nastavenia/fetchAll')
      }
      await store.dispatch('nastavenia/fetchStorageData')
    } catch (e) {
      // The client has already shown why; keep the message of the failure only.
      logger.warn('Register data not loaded:', describeFailure(e))
      if (to.meta.skipAppData) return true
      if (nothingShown(from)) return { path: LOAD_ERROR_PATH, query: { [LOAD_ERROR_TARGET]: to.fullPath } }
      return false
    }
    return true
  }
}
