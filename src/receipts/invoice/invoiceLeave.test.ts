/*
 * Checks when leaving the invoice payment screen asks for confirmation, from the target path, the
 * payments, the created receipt and the charged amount.
 */
import { describe, expect, it } from 'vitest'
import { invoiceLeaveAsks, type InvoiceLeaveInput } from './invoiceLeave'

/**
 * `platby` is a count here: only the length of the list is read, so empty objects will do.
 */
const input = (patch: Partial<InvoiceLeaveInput> & { platby?: number; id?: number | null }): InvoiceLeaveInput => ({
  toPath: patch.toPath ?? '/',
  doklad: { polozky: [], platby: Array.from({ length: patch.platby ?? 0 }, () => ({}) as never) },
  vytvorenyDoklad: { id: patch.id ?? null },
  terminalCharged: patch.terminalCharged ?? 0,
})

describe('invoiceLeaveAsks', () => {
  // The last case shows the precedence: a receipt id passes despite payments and a charged card.
  it.each<[string, Parameters<typeof input>[0], boolean]>([
    ['only an amount typed', {}, false],
    ['payments after a refused creation', { platby: 1 }, true],
    ['to the sign-in page with payments', { platby: 1, toPath: '/auth/login' }, false],
    ['card charged, no receipt', { terminalCharged: 10 }, true],
    ['card charged, to the sign-in page', { terminalCharged: 10, toPath: '/auth/login' }, false],
    ['receipt created (print dialog closing)', { platby: 2, terminalCharged: 10, id: 7 }, false],
  ])('%s', (_name, patch, asks) => {
    expect(invoiceLeaveAsks(input(patch))).toBe(asks)
  })
})
