// The signed-in register's data that every screen reads, and the device flags mirrored from the settings record.
import type { Module } from 'vuex'
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import { storage } from 'src/core/storage/storage'
import { mapTovarySluzbyDetailnejsi } from 'src/core/utils/serviceOptions'
import {
  type CashRegister,
  type DashboardData,
  type NastaveniaState,
  type Tovar,
  type VatRate,
} from './nastaveniaModel'

export type { NastaveniaState }

/**
 * Builds new nested objects on each call, so stores and resets do not share them.
 */
function initialState(): NastaveniaState {
  return {
    services: { data: null, options: null },
    dashboard: { data: null },
    vat: { data: null },
    useRounding: true,
    usePaymentTerminal: false,
    useZindaroPayment: false,
  }
}

// Counts the resets (each sign-out): a load commits its answer only while the
// session that sent it lasts, so a late answer cannot fill the next session.
let session = 0

/** Runs `load` and commits its result only when no reset came in between. */
async function forThisSession<T>(load: () => Promise<T>, commit: (value: T) => void): Promise<boolean> {
  const sentIn = session
  const value = await load()
  if (sentIn !== session) return false
  commit(value)
  return true
}

const nastavenia: Module<NastaveniaState, unknown> = {
  namespaced: true,
  state: initialState,
  getters: {
    getServicesData: (s) => s.services.data,
    getServicesOptions: (s) => s.services.options,
    getDashboardData: (s) => s.dashboard.data,
    /** The register's profile of the dashboard record; null before it is loaded. */
    getCashRegister: (s): CashRegister | null => s.dashboard.data?.cashRegister ?? null,
    getVatData: (s) => s.vat.data,
    getUsePaymentTeraminal: (s) => s.usePaymentTerminal,
    getUseZindaroPayment: (s) => s.useZindaroPayment,
  },
  mutations: {
    resetState(s) {
      session++
      Object.assign(s, initialState())
    },
    setServicesData(s, list: Tovar[]) {
      s.services.data = list
      s.services.options = mapTovarySluzbyDetailnejsi(list)
    },
    setDashboardData(s, data: DashboardData) {
      s.dashboard.data = data
    },
    setVatData(s, list: VatRate[]) {
      s.vat.data = list
    },
    setUseRounding(s, v: boolean) {
      s.useRounding = v
    },
    setUsePaymentTerminal(s, v: boolean) {
      s.usePaymentTerminal = v
    },
    setUseZindaroPayment(s, v: boolean) {
      s.useZindaroPayment = v
    },
  },
  actions: {
    async fetchServices({ commit }) {
      let list: Tovar[] = []
      await forThisSession(
        () => api.get(ApiEndpoints.SERVICE_GETSERVICELIST),
        (res) => {
          list = res.data?.results ?? []
          // Marks for the benchmarks: the catalogue's mapping and commit.
          performance.mark('ralo:services:commit:start')
          commit('setServicesData', list)
          performance.mark('ralo:services:commit:end')
        },
      )
      return list
    },
    async fetchDashboard({ commit }) {
      await forThisSession(
        () => api.get(ApiEndpoints.USER_GETDASHBOARD),
        (res) => commit('setDashboardData', res.data),
      )
    },
    async fetchVat({ commit }) {
      await forThisSession(
        () => api.get(ApiEndpoints.VAT_VATLIST),
        (res) => commit('setVatData', res.data?.results ?? []),
      )
    },
    async fetchStorageData({ commit }) {
      const useRounding = await storage.isUseRounding()
      const usePaymentTerminal = await storage.isUsePaymentTerminal()
      // Needs the dashboard record: the QR account is kept under the register's code.
      const useZindaro = await storage.isUseZindaro()
      commit('setUseRounding', useRounding)
      commit('setUsePaymentTerminal', usePaymentTerminal)
      commit('setUseZindaroPayment', useZindaro)
    },
    async fetchAll({ dispatch }) {
      // A sign-out on the way ends the chain: nothing more is sent for that session.
      const sentIn = session
      for (const step of ['fetchServices', 'fetchDashboard', 'fetchVat', 'fetchStorageData']) {
        if (sentIn !== session) return
        await dispatch(step)
      }
    },
  },
}

export default nastavenia
