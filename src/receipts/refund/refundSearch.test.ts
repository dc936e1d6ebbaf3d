/*
 * Pins down the refund search around a frozen clock: which typed days pass, what request bodies
 * they produce, how a found receipt becomes refund state and cart items, and when a late answer is
 * dropped. The guard cases mimic the panel's flow by making a new `refundDefaults()` record for
 * each reset and asking about old and new tickets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatCurrency } from 'src/core/utils/format'
import { RaloUtils } from 'src/core/utils/RaloUtils'
import { DokladPolozka } from 'src/receipts/model/DokladPolozka'
import { RefundSearchGuard } from './RefundSearchGuard'
import {
  MSG_REFUND_DAY_FORMAT,
  MSG_REFUND_DAY_FUTURE,
  MSG_REFUND_REQUIRED,
  checkRefundDay,
  loadedRefundState,
  receiptOptionLabel,
  refundDefaults,
  searchByDayBody,
  searchByQrBody,
} from './refundSearch'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 15 June 2024, 10:30 local time. Midnight of that day is
  // already past and counts as today, while midnight of the 16th is still ahead and is refused.
  vi.setSystemTime(new Date(2024, 5, 15, 10, 30))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('refund search day', () => {
  it.each([
    ['15.06.2024', true],
    ['01.01.2000', true],
    ['16.06.2024', MSG_REFUND_DAY_FUTURE],
    ['31.02.2024', MSG_REFUND_DAY_FORMAT],
    ['15.06.', MSG_REFUND_DAY_FORMAT],
    ['15.06.2024x', MSG_REFUND_DAY_FORMAT],
    ['', MSG_REFUND_REQUIRED],
    [null, MSG_REFUND_REQUIRED],
  ])('%s gives %s', (text, expected) => {
    expect(checkRefundDay(text)).toBe(expected)
  })

  it('sends local midnight of the day, and the correction flag by the type', () => {
    expect(searchByDayBody('05.03.2024', '17', 'CORRECTION')).toEqual({
      correction: true,
      createDate: new Date(2024, 2, 5).getTime(),
      receiptNumber: '17',
    })
    expect(searchByDayBody('05.03.2024', '17', 'REFUND')?.correction).toBe(false)
  })

  it.each(['31.02.2024', '16.06.2024', '1.3.2024', ''])('builds no body for %s', (text) => {
    // The body builder shares the day field's rule: `1.3.2024` fails for its missing zeros, since
    // the format is read strictly.
    expect(searchByDayBody(text, '17', 'REFUND')).toBeNull()
  })

  it('searches by QR code with the identifier only', () => {
    expect(searchByQrBody('O-ABC')).toEqual({ receiptId: 'O-ABC' })
  })
})

describe('found receipts', () => {
  const receipt = {
    receiptId: 'O-1',
    dkp: '88812345678900001',
    priceWithVat: 12.5,
    createDate: 1,
    receiptNumber: '7',
    receiptItems: [{ itemName: 'Mlieko', quantity: 3, type: 'POSITIVE', unitPriceWithVat: 1.2, vatRate: 0.1 }],
  }

  it('maps a line to a list entry without code or EAN', () => {
    expect(RaloUtils.mapTovarySluzbyVyhladanyDoklad(receipt.receiptItems)).toEqual([
      {
        search: 'Mlieko',
        label: 'Mlieko',
        quantity: 3,
        type: 'POSITIVE',
        price: 1.2,
        priceWithVat: 1.2,
        vatRate: 0.1,
        value: null,
        ean: null,
        specialRegulation: null,
        code: null,
      },
    ])
  })

  it('loads the receipt into the refund state', () => {
    const s = loadedRefundState(receipt, 100, '7')
    expect(s).toMatchObject({ active: true, step: 2, createDate: 100, receiptNumber: '7', referenceReceiptId: 'O-1' })
    expect(s.options).toHaveLength(1)
  })

  it('labels a receipt by its register and total', () => {
    expect(receiptOptionLabel(receipt)).toBe(`88812345678900001: ${formatCurrency(12.5)}`)
  })

  it('a found line as a refund item carries the name and a negative total', () => {
    const [entry] = RaloUtils.mapTovarySluzbyVyhladanyDoklad(receipt.receiptItems)
    // `type` stands after the spread and so replaces the entry's `POSITIVE`. That turns the total
    // into -(2 × 1.2) = -2.4, and the unit price sent to the API is negative as well.
    const item = new DokladPolozka({ ...entry, quantity: 2, type: 'REFUND', referenceReceiptId: 'O-1' })
    expect(item.priceWithVatTotal).toBe(-2.4)
    expect(item.parseToAPI()).toMatchObject({
      priceWithVat: -1.2,
      receiptItemName: 'Mlieko',
      referenceReceiptId: 'O-1',
    })
    // The entry's `code` is null, and the item must leave the field out instead of sending null.
    expect(item.parseToAPI().serviceCode).toBeUndefined()
  })
})

describe('late-answer guard', () => {
  it('applies an answer only to the search that sent it, under the same refund record', () => {
    const guard = new RefundSearchGuard()
    let refund = refundDefaults()
    const first = guard.begin(refund)
    expect(guard.isCurrent(first, refund)).toBe(true)

    // a newer search: new ticket and a new refund record
    refund = refundDefaults()
    const second = guard.begin(refund)
    // The first ticket fails on both counts: its number is 1 while the guard is at 2, and it holds
    // the old record.
    expect(guard.isCurrent(first, refund)).toBe(false)
    expect(guard.isCurrent(second, refund)).toBe(true)

    // a tab or type change replaces the record only
    refund = refundDefaults()
    // The number still matches here, so only the identity of the record rejects the answer. Equal
    // contents are not enough.
    expect(guard.isCurrent(second, refund)).toBe(false)
  })

  it('drops everything when the panel goes away', () => {
    const guard = new RefundSearchGuard()
    const refund = refundDefaults()
    const t = guard.begin(refund)
    // The record stays the same this time; raising the counter alone has to invalidate the ticket.
    guard.dropAll()
    expect(guard.isCurrent(t, refund)).toBe(false)
  })
})
