/*
 * Covers the logic under the receipt settings without mounting the screen: normalising and
 * checking the QR account's fields, moving the default payment between select, device and
 * register, and building the profile body. The payment cases follow one round trip: the option
 * list is built, a stored default is looked up in it, and the chosen option is split again into a
 * device flag and a register type.
 */
import { describe, expect, it } from 'vitest'
import { receiptProfileBody, type ReceiptProfileValues } from '../profile/CashRegisterProfile'
import {
  defaultPaymentForSave,
  defaultPaymentOnLoad,
  paymentTypeOptions,
  updateOptionsTypPlatidla,
} from './paymentOptions'
import { checkRules, creditorsNameRules, ibanRules, messageForRecipientRules, storedIban } from './zindaroAccount'

describe('IBAN of the QR account', () => {
  // The rules run in order and the first failure gives the verdict. 'SK311200000019' has 10
  // characters after the check digits where the pattern wants 11 to 30, so its format fails.
  // 'SK3112000000198742' has 14, passes the pattern and fails on the checksum. The SK32 row
  // changes just one check digit of the valid number.
  it.each([
    ['sk31 1200 0000 1987 4263 7541', 'SK3112000000198742637541', true],
    ['SK3112000000198742637541', 'SK3112000000198742637541', true],
    ['', '', 'Povinné pole'],
    ['   ', '', 'Povinné pole'],
    ['SK31 1200 0000 19', 'SK311200000019', 'Neplatný formát'],
    ['SK3112000000198742', 'SK3112000000198742', 'Neplatné číslo účtu (kontrolný súčet)'],
    ['SK3212000000198742637541', 'SK3212000000198742637541', 'Neplatné číslo účtu (kontrolný súčet)'],
    ['1K3112000000198742637541', '1K3112000000198742637541', 'Neplatný formát'],
  ])('%j is stored as %j and checks to %j', (typed, stored, verdict) => {
    expect(storedIban(typed)).toBe(stored)
    expect(checkRules(ibanRules, storedIban(typed))).toBe(verdict)
  })

  // The title uses `%#`, the row's index, so the long repeated texts stay out of the test names.
  // Lengths 70 and 140 are the last accepted ones.
  it.each([
    [creditorsNameRules, '', 'Povinné pole.'],
    [creditorsNameRules, 'x'.repeat(70), true],
    [creditorsNameRules, 'x'.repeat(71), 'Maximálne 70 znakov.'],
    [messageForRecipientRules, '', true],
    [messageForRecipientRules, 'x'.repeat(140), true],
    [messageForRecipientRules, 'x'.repeat(141), 'Maximálne 140 znakov.'],
  ])('account texts: %#', (rules, value, verdict) => {
    expect(checkRules(rules, value)).toBe(verdict)
  })
})

describe('default payment', () => {
  const withQr = () => updateOptionsTypPlatidla({ options: paymentTypeOptions(), chosen: null }, true).options

  it('QR payments on append "QR kód" last, once; off bring back the list without it and turn a QR default into cash', () => {
    const on = updateOptionsTypPlatidla({ options: paymentTypeOptions(), chosen: null }, true)
    const again = updateOptionsTypPlatidla(on, true)
    expect(again.options.map((o) => o.label)).toEqual([
      'Hotovosť',
      'Platobná karta',
      'Iné',
      'Poukážky',
      'Stravné poukážky',
      'QR kód',
    ])
    // Index 5 is the QR entry. `toBe` compares identity: switching off builds new option objects,
    // so the choice must be the one inside the new list, and an equal object from the old list
    // would fail.
    const off = updateOptionsTypPlatidla({ options: again.options, chosen: again.options[5] }, false)
    expect(off.options.map((o) => o.value)).toEqual(['CASH', 'CARD', 'OTHER', 'VOUCHER', 'GASTRO'])
    expect(off.chosen).toBe(off.options[0])
    const card = updateOptionsTypPlatidla({ options: again.options, chosen: again.options[1] }, false)
    expect(card.chosen).toBe(card.options[1])
  })

  // The device's QR flag beats the register's 'CARD'. 'VALUT' is not among the options, so nothing
  // is chosen, just as with no register type.
  it.each([
    ['CARD', false, 'CARD'],
    ['CARD', true, 'ZINDARO'],
    ['VALUT', false, null],
    [undefined, false, null],
  ])('loads register type %s with the QR default %s as %s', (registerDefault, isDefault, shown) => {
    expect(defaultPaymentOnLoad(withQr(), registerDefault, isDefault)?.value ?? null).toBe(shown)
  })

  // The flag alone is not enough: this list has no QR entry to find, so the lookup falls through
  // to 'GASTRO'.
  it('a QR default while QR payments are off shows the register type', () => {
    expect(defaultPaymentOnLoad(paymentTypeOptions(), 'GASTRO', true)?.value).toBe('GASTRO')
  })

  it.each([
    [
      { value: 'ZINDARO', label: 'QR kód' },
      { isDefaultPayment: true, defaultPaymentType: 'CASH' },
    ],
    [
      { value: 'VOUCHER', label: 'Poukážky' },
      { isDefaultPayment: false, defaultPaymentType: 'VOUCHER' },
    ],
    [null, { isDefaultPayment: false, defaultPaymentType: null }],
  ])('saves %j as %j', (chosen, saved) => {
    expect(defaultPaymentForSave(chosen)).toEqual(saved)
  })
})

describe('receipt profile body', () => {
  const values: ReceiptProfileValues = {
    defaultPaymentType: 'CARD',
    discountType: 'VALUE',
    dynamicText: false,
    foreignCurrency: true,
    inNameOfAnotherSeller: false,
    paymentTypes: true,
    staticText: true,
    staticTextValue: 'Ďakujeme',
  }

  it('holds the eight fields in order', () => {
    // Compared as entries because `toEqual` on two objects ignores key order. `values` is
    // therefore written in the order in which the body is filled.
    expect(Object.entries(receiptProfileBody(values))).toEqual(Object.entries(values))
  })

  it('leaves out the text without staticText and the type without a choice', () => {
    const body = receiptProfileBody({ ...values, staticText: false, defaultPaymentType: null })
    expect(Object.keys(body)).toEqual([
      'discountType',
      'dynamicText',
      'foreignCurrency',
      'inNameOfAnotherSeller',
      'paymentTypes',
      'staticText',
    ])
  })
})
