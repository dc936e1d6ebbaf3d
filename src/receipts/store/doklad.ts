// Placeholder until the receipt in progress store module lands.
import type { Module } from 'vuex'

const doklad: Module<Record<string, unknown>, Record<string, unknown>> = {
  namespaced: true,
  state: () => ({}),
}
export default doklad
