/*
 * Pins the arithmetic of a receipt item and the way its fields are filled and sent. Items are
 * built from plain sources, catalogue options or other items; the constructor derives the net
 * price and the signed line total, and parseToAPI turns the result into the object for the
 * backend. The cases cover discount forms, the sign given by type and subtype, fallbacks for empty
 * input, and the presence and order of the sent keys. A test store is installed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DokladPolozka } from './DokladPolozka'
import { installTestStore } from 'src/test/testStore'

beforeEach(() => {
  installTestStore()
})

describe('DokladPolozka line total', () => {
  // Rounding happens in stages: discount and unit price to four decimals, then the line total to
  // cents. 9.99 less 15 % is 9.99 - 1.4985 = 8.4915, times 3 is 25.4745, so the total is 25.47. A
  // missing discount reads as 0 in the RATIO form but null in the VALUE form, and the API gets 0
  // for both.
  it.each([
    // price, discount, form, quantity, type, subtype -> absoluteDiscount, priceWithDiscount, total, API price, API discount
    [9.99, 15, 'RATIO', 3, 'POSITIVE', null, 1.4985, 8.4915, 25.47, 9.99, 1.4985],
    [2.5, null, 'RATIO', 2, 'REFUND', null, 0, 2.5, -5, -2.5, 0],
    [3.33, 1, 'VALUE', 1.5, 'POSITIVE', null, 1, 2.33, 3.5, 3.33, 1],
    [3, null, 'VALUE', 0.333, 'POSITIVE', null, null, 3, 1, 3, 0],
    [1.5, 10, 'RATIO', 2, 'NEGATIVE', null, 0.15, 1.35, -2.7, -1.5, 0.15],
    [4, null, 'RATIO', 1, 'DEDUCTED_ADVANCE', null, 0, 4, -4, -4, 0],
    [4, null, 'RATIO', 1, 'VOUCHER_EXCHANGE', null, 0, 4, -4, -4, 0],
    [2, null, 'RATIO', 1.25, 'CORRECTION', 'POSITIVE', 0, 2, 2.5, 2, 0],
    [2, null, 'RATIO', 1.25, 'CORRECTION', 'NEGATIVE', 0, 2, -2.5, -2, 0],
    [0.1, 33.3333, 'RATIO', 7, 'POSITIVE', null, 0.0333, 0.0667, 0.47, 0.1, 0.0333],
  ])(
    '%s with discount %s %s x %s as %s/%s',
    (price, discount, form, quantity, type, subtype, abs, unit, total, apiPrice, apiDiscount) => {
      const p = new DokladPolozka({
        priceWithVat: price,
        vatRate: 0.2,
        discount,
        discountType: form,
        quantity,
        type,
        subtype,
      })
      expect(p.absoluteDiscount).toBe(abs)
      expect(p.priceWithDiscount).toBe(unit)
      expect(p.priceWithVatTotal).toBe(total)
      // The API price is the unit price before discount, with the sign of the line, while the
      // discount stays unsigned: the NEGATIVE row sends -1.5 and 0.15.
      const api = p.parseToAPI()
      expect(api.priceWithVat).toBe(apiPrice)
      expect(api.discount).toBe(apiDiscount)
      expect(api.quantity).toBe(quantity)
    },
  )

  it('gives a refund of price 0 a total of plain 0, not -0', () => {
    const p = new DokladPolozka({ priceWithVat: 0, type: 'REFUND' })
    // Object.is tells 0 from -0, which === does not. Negating a zero price for a refund yields -0,
    // so the sign has to be dropped on the way out.
    expect(Object.is(p.priceWithVatTotal, 0)).toBe(true)
    expect(Object.is(p.parseToAPI().priceWithVat, 0)).toBe(true)
  })

  it('has no net price and no total without a unit price, until one is set', () => {
    const p = new DokladPolozka({ name: 'Služba', vatRate: 0.2 })
    expect([p.price, p.priceWithVatTotal, p.readOnlyPrice]).toEqual([null, null, false])
    // Setting the price refreshes the net price (12 / 1.2 = 10) but not the line total. The total
    // appears once setDiscount recalculates it: 12 - 1.2 = 10.8.
    p.setPriceWithVat(12)
    expect(p.price).toBe(10)
    expect(p.priceWithVatTotal).toBeNull()
    p.setDiscount(10, 'RATIO')
    expect(p.priceWithVatTotal).toBe(10.8)
  })
})

describe('DokladPolozka construction', () => {
  it('recomputes the net price unrounded and ignores the source price', () => {
    // The net price is the gross price divided by 1 plus the rate and keeps all its digits.
    // Without a rate the divisor is 1, so net equals gross.
    expect(new DokladPolozka({ priceWithVat: 10, vatRate: 0.2, price: 99 }).price).toBe(8.333333333333334)
    expect(new DokladPolozka({ priceWithVat: 12.3, vatRate: 0.23 }).price).toBe(10)
    expect(new DokladPolozka({ priceWithVat: 5 }).price).toBe(5)
  })

  it.each([
    ['abc', 1],
    [undefined, 1],
    ['', 1],
    [null, 1],
    ['2.5', 2.5],
    [0.75, 0.75],
  ])('reads quantity %s as %s', (quantity, expected) => {
    expect(new DokladPolozka({ priceWithVat: 1, quantity }).quantity).toBe(expected)
  })

  // An omitted flag means locked; false, 0 and an empty string unlock. A price of 0 still counts
  // as a price, whereas without any price the item is editable even when the source asks for true.
  it.each([
    [{ priceWithVat: 1 }, true],
    [{ priceWithVat: 1, readOnlyPrice: true }, true],
    [{ priceWithVat: 1, readOnlyPrice: false }, false],
    [{ priceWithVat: 1, readOnlyPrice: 0 }, false],
    [{ priceWithVat: 1, readOnlyPrice: '' }, false],
    [{ priceWithVat: 0 }, true],
    [{ readOnlyPrice: true }, false],
  ])('readOnlyPrice of %j is %s', (source, expected) => {
    expect(new DokladPolozka(source).readOnlyPrice).toBe(expected)
  })

  it('stores a discount of 0 as none and defaults type and form', () => {
    const p = new DokladPolozka({ priceWithVat: 1, discount: 0 })
    expect([p.discount, p.type, p.discountType, p.subtype]).toEqual([null, 'POSITIVE', 'RATIO', null])
  })

  // The source's own name and serviceCode lose here to label and code.
  it('builds from a catalogue option: label as name, code as serviceCode, a fresh id', () => {
    const p = new DokladPolozka({
      label: 'Mlieko',
      name: 'x',
      code: 'S1',
      serviceCode: 'other',
      priceWithVat: 1.2,
      vatRate: 0.2,
    })
    expect([p.name, p.code, p.serviceCode, p.receiptItemName]).toEqual(['Mlieko', 'S1', 'S1', 'Mlieko'])
    expect(p.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(new DokladPolozka({ priceWithVat: 1 }).id).not.toBe(p.id)
  })

  it('copies an item: same id, serviceCode from code, receiptItemName from name, readOnlyPrice kept false', () => {
    const a = new DokladPolozka({
      label: 'Rožok',
      code: 'R',
      priceWithVat: 0.15,
      vatRate: 0.1,
      quantity: 4,
      readOnlyPrice: false,
    })
    // A hand-set receiptItemName makes the re-derivation visible: the copy goes through the
    // constructor, which takes the name first, so this text is not carried over. The id is kept
    // because the source already has one.
    a.receiptItemName = 'pôvodný'
    const b = new DokladPolozka(a)
    expect([b.id, b.name, b.serviceCode, b.receiptItemName, b.readOnlyPrice, b.priceWithVatTotal]).toEqual([
      a.id,
      'Rožok',
      'R',
      'Rožok',
      false,
      0.6,
    ])
  })
})

describe('DokladPolozka API form', () => {
  it('sends only the mandatory keys when the optional ones are empty, and never the id', () => {
    // Empty text and null are both left out. The label does fill receiptItemName, but a POSITIVE
    // line does not send it.
    const api = new DokladPolozka({
      label: 'Chlieb',
      priceWithVat: 2,
      vatRate: 0.1,
      sellerId: '',
      voucherNumber: null,
    }).parseToAPI()
    expect(Object.keys(api)).toEqual(['priceWithVat', 'discount', 'quantity', 'type', 'vatRate'])
  })

  it('sends every key in order for a refund line', () => {
    const api = new DokladPolozka({
      id: 'local-1',
      label: 'Tovar',
      code: 'T1',
      type: 'REFUND',
      priceWithVat: 3,
      vatRate: 0.2,
      quantity: 1,
      voucherNumber: 'V1',
      sellerId: 'SK1',
      sellerIdType: 'DIC',
      sellerInfo: 'Ulica 1',
      specialRegulation: 'USED_GOODS',
      referenceReceiptId: 'O-123',
    }).parseToAPI()
    expect(api).toEqual({
      priceWithVat: -3,
      discount: 0,
      quantity: 1,
      type: 'REFUND',
      serviceCode: 'T1',
      vatRate: 0.2,
      voucherNumber: 'V1',
      sellerId: 'SK1',
      sellerIdType: 'DIC',
      sellerInfo: 'Ulica 1',
      specialRegulation: 'USED_GOODS',
      referenceReceiptId: 'O-123',
      receiptItemName: 'Tovar',
    })
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(api)).toEqual([
      'priceWithVat',
      'discount',
      'quantity',
      'type',
      'serviceCode',
      'vatRate',
      'voucherNumber',
      'sellerId',
      'sellerIdType',
      'sellerInfo',
      'specialRegulation',
      'referenceReceiptId',
      'receiptItemName',
    ])
  })

  // Every item here has a receiptItemName taken from its label, so a missing key comes from the
  // type alone.
  it.each([
    ['POSITIVE', false],
    ['NEGATIVE', false],
    ['DEDUCTED_ADVANCE', false],
    ['VOUCHER_EXCHANGE', false],
    ['REFUND', true],
    ['CORRECTION', true],
  ])('receiptItemName on %s: %s', (type, present) => {
    const api = new DokladPolozka({ label: 'Položka', type, priceWithVat: 1, vatRate: 0.2 }).parseToAPI()
    expect('receiptItemName' in api).toBe(present)
    expect('id' in api).toBe(false)
  })
})
