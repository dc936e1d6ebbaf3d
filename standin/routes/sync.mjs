// SYNC ends the unsynchronised state of the register and hands back the
// receipt that was waiting, when there is one.
import { dataBase64Of, pdfBase64Of } from '../receipts/store.mjs'
import { registerPendingReceipt } from '../receipts/syncPending.mjs'

export const routes = [
  {
    method: 'GET',
    path: '/v5/receipt/sync',
    syncExempt: true,
    handle({ state, register }) {
      const waiting = state.unsynchronised.all || state.unsynchronised.logins.has(register.login)
      state.unsynchronised.all = false
      state.unsynchronised.logins.delete(register.login)
      let pending = register.pendingSync
      register.pendingSync = null
      // An unsynchronised register had a receipt in flight: it is registered now.
      if (!pending && waiting) {
        const receipt = registerPendingReceipt(state, register)
        pending = { dataBase64: dataBase64Of(receipt), pdfBase64: pdfBase64Of(receipt) }
      }
      const withoutData = state.syncWithoutData
      state.syncWithoutData = false
      if (!pending) return {}
      return withoutData
        ? { pdfBase64: pending.pdfBase64 }
        : { dataBase64: pending.dataBase64, pdfBase64: pending.pdfBase64 }
    },
  },
]

// The next SYNC answer carries no `dataBase64`.
export const controls = [
  { method: 'POST', path: '/sync/without-data', handle: ({ controls }) => (controls.syncWithoutData(), { ok: true }) },
]

export function seed(state) {
  state.syncWithoutData = false
}
