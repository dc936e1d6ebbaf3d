// Placeholder until the register data store module lands.
import type { Module } from 'vuex'

const nastavenia: Module<Record<string, unknown>, Record<string, unknown>> = {
  namespaced: true,
  state: () => ({ dashboardData: null }),
}
export default nastavenia
