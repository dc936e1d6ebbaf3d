// SYNC ends the unsynchronised state of the register and hands back the
// receipt that was waiting, when there is one.
export const routes = [
  {
    method: 'GET',
    path: '/v5/receipt/sync',
    syncExempt: true,
    handle({ state, register }) {
      state.unsynchronised.all = false
      state.unsynchronised.logins.delete(register.login)
      const pending = register.pendingSync
      register.pendingSync = null
      return pending ? { dataBase64: pending.dataBase64, pdfBase64: pending.pdfBase64 } : {}
    },
  },
]
