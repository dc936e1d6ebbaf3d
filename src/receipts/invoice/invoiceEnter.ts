// What the Enter key does on the invoice payment screen.

export type InvoiceEnterAction = 'card' | 'continue' | 'create' | 'none'

export interface InvoiceEnterState {
  /** The print dialog is open (a receipt was created). */
  dialogOpen: boolean
  /** A card terminal is configured on this device. */
  usePaymentTerminal: boolean
  /** The breakdown step is still to come. */
  breakdownPending: boolean
  creating: boolean
  /** Every payment row has a sum. */
  valid: boolean
  /** The part of the CARD rows not yet charged. */
  cardDue: number
  /** A terminal payment is running. */
  terminalBusy: boolean
  /** Amount already charged on the terminal for this receipt. */
  terminalCharged: number
}

/**
 * On a device with a card terminal Enter only ever starts a card payment, and
 * only the first one: once a payment runs or has charged the card, a further
 * Enter must not charge again, so the cashier creates the receipt by the button.
 */
export function invoiceEnterAction(s: InvoiceEnterState): InvoiceEnterAction {
  if (s.dialogOpen) return 'none'
  if (s.usePaymentTerminal && !s.breakdownPending) {
    if (s.terminalBusy || s.terminalCharged > 0) return 'none'
    if (s.creating || !s.valid || !(s.cardDue > 0)) return 'none'
    return 'card'
  }
  if (s.breakdownPending) return 'continue'
  if (s.creating || !s.valid) return 'none'
  return 'create'
}
