// The holder of the one root store, for code outside components (services,
// utilities' thin wrappers), and its typed access. The store itself is
// assembled in src/app/store.ts.
import { computed, type ComputedRef, type InjectionKey } from 'vue'
import { useStore, type Store } from 'vuex'
import type { AuthState } from 'src/core/auth/AuthState'
import type { CashRegister, NastaveniaState } from './nastaveniaModel'

/**
 * The root state. Feature modules add their own part by augmenting this
 * interface (the receipt module adds `doklad`), so the core names no feature.
 */
export interface RootState {
  auth: AuthState
  nastavenia: NastaveniaState
}

/**
 * Key of the store for `useStore`. It is the library's own default key, so a
 * store installed with a plain `app.use(store)` (tests) is found as well.
 */
export const storeKey = 'store' as unknown as InjectionKey<Store<RootState>>

/** The typed store inside a component's setup. */
export function useAppStore(): Store<RootState> {
  return useStore(storeKey)
}

/** The register's profile ("nastavenia/getCashRegister"), null before the dashboard is loaded. */
export function cashRegisterOf(store: Pick<Store<RootState>, 'getters'>): CashRegister | null {
  return (store.getters['nastavenia/getCashRegister'] as CashRegister | null | undefined) ?? null
}

/** The register's profile inside a component's setup; follows a reload of the dashboard. */
export function useCashRegister(): ComputedRef<CashRegister | null> {
  const store = useAppStore()
  return computed(() => cashRegisterOf(store))
}

let current: Store<RootState> | null = null

/** The store of this run. Tests may install their own with `setAppStore`. */
export function getAppStore(): Store<RootState> {
  if (!current) throw new Error('Store not created yet')
  return current
}

export function setAppStore(store: Store<RootState> | null): void {
  current = store
}
