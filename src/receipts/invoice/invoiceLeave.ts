// When leaving the invoice payment screen asks first.
import type { Doklad } from 'src/receipts/model/Doklad'
import type { VytvorenyDoklad } from 'src/receipts/model/VytvorenyDoklad'

export const LOGIN_PATH = '/auth/login'

export interface InvoiceLeaveInput {
  toPath: string
  doklad: Pick<Doklad, 'polozky' | 'platby'>
  vytvorenyDoklad: Pick<VytvorenyDoklad, 'id'>
  /** Amount charged on the card terminal for this receipt. */
  terminalCharged: number
}

/**
 * A created receipt always passes (the print dialog leaves through here). A
 * charged card without a receipt asks too: the Doklad gets payments only at a
 * creation attempt, so it alone would let a paid card go unregistered.
 */
export function invoiceLeaveAsks(i: InvoiceLeaveInput): boolean {
  if (i.toPath === LOGIN_PATH) return false
  if (i.vytvorenyDoklad.id !== null && i.vytvorenyDoklad.id !== undefined) return false
  if (i.terminalCharged > 0) return true
  return i.doklad.polozky.length > 0 || i.doklad.platby.length > 0
}
