// Stub: the session issue builds authGuard and appDataGuard here.
import type { NavigationGuardWithThis } from 'vue-router'
import type { Store } from 'vuex'

export function authGuard(_store: Store<unknown>): NavigationGuardWithThis<undefined> {
  return () => true
}

export function appDataGuard(_store: Store<unknown>): NavigationGuardWithThis<undefined> {
  return () => true
}
