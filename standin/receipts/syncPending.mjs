// The receipt a register had sent before the backend lost it: SYNC registers
// it and hands it back. Its lines are items with Slovak letters in their names.
import { saleBody } from './bodies.mjs'
import { registerReceipt } from './store.mjs'
import { currentVersion } from '../records/tovar.mjs'

const ACCENTED = /[^\x20-\x7e]/

export function registerPendingReceipt(state, register) {
  const now = state.config.now()
  const priced = register.catalogue.filter((item) => (currentVersion(item, now)?.priceWithVat ?? 0) > 0)
  const accented = priced.filter((item) => ACCENTED.test(currentVersion(item, now).name))
  const picked = [...accented, ...priced].slice(0, 2)
  const body = saleBody(
    state,
    register,
    picked.map((item, i) => ({ code: item.code, quantity: i + 1 })),
    { at: now, dynamicText: 'Doklad zaevidovaný po obnovení spojenia' },
  )
  return registerReceipt(state, register, 'VALID', body, { createDate: now })
}
