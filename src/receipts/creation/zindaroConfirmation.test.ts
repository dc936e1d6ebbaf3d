/*
 * Checks that a QR row counts as confirmed only by a confirmation of the same sum, and that the
 * cashier's answer decides otherwise.
 */
import { describe, expect, it, vi } from 'vitest'
import { confirmUnconfirmedZindaro, zindaroRowConfirmed } from './zindaroConfirmation'
import { initialState } from 'src/receipts/store/doklad'

/**
 * The cast lets a two-field object stand in for a full payment row.
 */
const row = (type: string, sum: number) => ({ type, sum }) as never

describe('zindaroRowConfirmed', () => {
  it.each([
    ['no QR row', [row('CASH', 10)], [], true],
    ['a matching confirmation', [row('ZINDARO', 12.5)], [{ transactionId: 'QR-1', amount: 12.5 }], true],
    ['a confirmation of another sum', [row('ZINDARO', 12.5)], [{ transactionId: 'QR-1', amount: 10 }], false],
    ['no confirmation', [row('ZINDARO', 12.5)], [], false],
  ])('%s: %s', (_name, payments, zindaroConfirmed, ok) => {
    expect(zindaroRowConfirmed({ payments, zindaroConfirmed })).toBe(ok)
  })

  it('forgets confirmations with the receipt in progress, and asks then', async () => {
    // A fresh state holds no confirmation, so the row of 5 is unconfirmed and the false from ask
    // becomes the result.
    const state = { ...initialState(), payments: [row('ZINDARO', 5)] }
    const ask = vi.fn(async () => false)
    expect(await confirmUnconfirmedZindaro({ state: { doklad: state } } as never, ask)).toBe(false)
    expect(ask).toHaveBeenCalledTimes(1)
  })
})
