// Test helper: a store with the real `doklad` module and a small stand-in for `nastavenia`.
import { createStore, type Store } from 'vuex'
import { setAppStore, type RootState } from 'src/core/store'
import doklad from 'src/receipts/store/doklad'

/**
 * Omitted and null differ for `cashRegister`: omitted gives a dashboard with an empty record, null
 * gives a dashboard without data.
 */
export interface FakeNastavenia {
  useRounding?: boolean
  useZindaroPayment?: boolean
  cashRegister?: Record<string, unknown> | null
  servicesOptions?: Record<string, unknown>[] | null
}

/**
 * Builds a new store from the options and makes it the one that `setAppStore` registers, replacing
 * whatever an earlier call set there. Call it before the code under test reads the store.
 */
export function installTestStore(opts: FakeNastavenia = {}): Store<RootState> {
  const store = createStore<RootState>({
    modules: {
      nastavenia: {
        namespaced: true,
        state: () => ({
          useRounding: opts.useRounding ?? true,
          useZindaroPayment: opts.useZindaroPayment ?? false,
          services: { data: null, options: opts.servicesOptions ?? null },
          dashboard: { data: opts.cashRegister === null ? null : { cashRegister: opts.cashRegister ?? {} } },
        }),
        getters: {
          getDashboardData: (s: { dashboard: { data: unknown } }) => s.dashboard.data,
          // Null both without dashboard data and without a register in it.
          getCashRegister: (s: { dashboard: { data: { cashRegister?: unknown } | null } }) =>
            s.dashboard.data?.cashRegister ?? null,
          getServicesOptions: (s: { services: { options: unknown } }) => s.services.options,
        },
      },
      doklad,
    },
  })
  // The reset comes before `setAppStore`, so the store is registered only after this commit.
  store.commit('doklad/resetState')
  setAppStore(store)
  return store
}
