// The one root store. Modules are addressed "module/name".
import { createStore, type Store } from 'vuex'
import auth from './auth'
import nastavenia from './nastavenia'
import doklad from 'src/receipts/store/doklad'

export type RootState = Record<string, unknown>

let current: Store<RootState> | null = null

export function createAppStore(): Store<RootState> {
  current = createStore<RootState>({
    strict: false,
    modules: { auth, nastavenia, doklad },
  })
  return current
}

/**
 * The store of this run, for code outside components (services, utilities'
 * thin wrappers). Tests may install their own with `setAppStore`.
 */
export function getAppStore(): Store<RootState> {
  if (!current) throw new Error('Store not created yet')
  return current
}

export function setAppStore(store: Store<RootState> | null): void {
  current = store
}
