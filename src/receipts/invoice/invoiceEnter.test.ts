/*
 * Pins down the decision table of the Enter key on the invoice payment screen. Each case changes a
 * few fields of a base state in which Enter would create the receipt, so the expected action shows
 * the effect of just those fields.
 */
import { describe, expect, it } from 'vitest'
import { invoiceEnterAction, type InvoiceEnterState } from './invoiceEnter'

const base: InvoiceEnterState = {
  dialogOpen: false,
  usePaymentTerminal: false,
  breakdownPending: false,
  creating: false,
  valid: true,
  cardDue: 0,
  terminalBusy: false,
  terminalCharged: 0,
}

describe('invoiceEnterAction', () => {
  // The combined cases fix the order of the checks: an open dialog beats a pending breakdown, and
  // a pending breakdown beats incomplete rows and the terminal. A raised card sum with 10 already
  // charged gives 'none', although 5 is due.
  it.each<[string, Partial<InvoiceEnterState>, string]>([
    ['valid data, no terminal', {}, 'create'],
    ['print dialog open', { dialogOpen: true }, 'none'],
    ['print dialog open with a pending breakdown', { dialogOpen: true, breakdownPending: true }, 'none'],
    ['breakdown pending', { breakdownPending: true }, 'continue'],
    ['breakdown pending, rows not complete', { breakdownPending: true, valid: false }, 'continue'],
    ['creating', { creating: true }, 'none'],
    ['rows not complete', { valid: false }, 'none'],
    ['terminal, card due', { usePaymentTerminal: true, cardDue: 10 }, 'card'],
    ['terminal, no card row', { usePaymentTerminal: true, cardDue: 0 }, 'none'],
    ['terminal, creating', { usePaymentTerminal: true, cardDue: 10, creating: true }, 'none'],
    ['terminal, rows not complete', { usePaymentTerminal: true, cardDue: 10, valid: false }, 'none'],
    ['terminal, payment running', { usePaymentTerminal: true, cardDue: 10, terminalBusy: true }, 'none'],
    ['terminal, already charged, sum raised', { usePaymentTerminal: true, cardDue: 5, terminalCharged: 10 }, 'none'],
    ['terminal, breakdown pending', { usePaymentTerminal: true, breakdownPending: true }, 'continue'],
    ['terminal, print dialog open', { usePaymentTerminal: true, cardDue: 10, dialogOpen: true }, 'none'],
  ])('%s', (_name, patch, expected) => {
    expect(invoiceEnterAction({ ...base, ...patch })).toBe(expected)
  })

  it('never creates the receipt on a device with a card terminal', () => {
    // Of the four combinations only 10 due with nothing charged starts a card payment; the other
    // three do nothing.
    for (const cardDue of [0, 10]) {
      for (const terminalCharged of [0, 10]) {
        const a = invoiceEnterAction({ ...base, usePaymentTerminal: true, cardDue, terminalCharged })
        expect(a).not.toBe('create')
      }
    }
  })
})
