// Placeholder until the session store module lands.
import type { Module } from 'vuex'

const auth: Module<Record<string, unknown>, Record<string, unknown>> = {
  namespaced: true,
  state: () => ({ user: null, token: null, returnValue: null, role: null, lastRequestTimestamp: null }),
}
export default auth
