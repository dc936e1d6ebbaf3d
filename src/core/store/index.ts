// The holder of the one root store, for code outside components (services,
// utilities' thin wrappers). The store itself is assembled in src/app/store.ts.
import type { Store } from 'vuex'

export type RootState = Record<string, unknown>

let current: Store<RootState> | null = null

/** The store of this run. Tests may install their own with `setAppStore`. */
export function getAppStore(): Store<RootState> {
  if (!current) throw new Error('Store not created yet')
  return current
}

export function setAppStore(store: Store<RootState> | null): void {
  current = store
}
