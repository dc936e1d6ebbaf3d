/*
 * Follows a notification from parsing through the integrity hash and validation to its display.
 * VALID and EXPECTED agree with each other, and the cases alter parts of one or the other to see
 * which findings follow. The last test mounts the component to prove that received strings are
 * shown as plain text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { ZindaroNotificationResponse, type ExpectedNotification } from './ZindaroNotificationResponse'
import CZindaroNotification from '../components/CZindaroNotification.vue'

const IBAN = 'SK3112000000198742637541'
/**
 * SHA-256 in lower-case hex of the IBAN followed by |12.50|EUR|QR-7. Changing the IBAN, amount,
 * currency or id of the fixtures means computing it anew.
 */
const HASH = 'bbabf7b77957f759d7fb92b1640574856c66e56b8ff483036c4fcff9fb4f9ff1'
const VALID = {
  transactionStatus: 'ACCC',
  transactionAmount: { currency: 'EUR', amount: 12.5 },
  endToEndId: 'QR-7',
  dataIntegrityHash: HASH,
  creditorName: 'Jan Novák',
  receivedAt: '2026-01-05T10:00:00Z',
}
/**
 * The IBAN is spaced and in lower case on purpose, so a passing hash also proves its
 * normalisation. No transactionStatus is set, so the status is compared only in cases that add
 * one.
 */
const EXPECTED: ExpectedNotification = {
  transactionAmount: { currency: 'EUR', amount: 12.5 },
  endToEndId: 'QR-7',
  creditorName: 'Jan Novák',
  creditorAccount: { iban: 'sk31 1200 0000 1987 4263 7541' },
}
/**
 * Listed in the order validate reports them; cases below pick entries by index, such as 2 for the
 * amount and 4 for the hash.
 */
const MISSING = [
  'Chýba atribút „transactionStatus“.',
  'Chýba mena v „transactionAmount.currency“.',
  'Chýba suma v „transactionAmount.amount“.',
  'Chýba identifikátor transakcie „endToEndId“.',
  'Chýba hodnota kontrolného súčtu „dataIntegrityHash“.',
  'Chýba čas udalosti „receivedAt“.',
]
const BAD_HASH = 'Neplatná hodnota kontrolného súčtu.'
/**
 * The hash of VALID is carried over, so it still fits '12,50' but no longer fits 1.5.
 */
const withAmount = (amount: unknown, currency = 'EUR') => ({ ...VALID, transactionAmount: { currency, amount } })

describe('integrity input and hash', () => {
  it('matches the reference vector, whatever the IBAN spacing and case', () => {
    const n = ZindaroNotificationResponse.from(JSON.stringify(VALID))
    expect(n.buildIntegrityInputString(IBAN)).toBe(`${IBAN}|12.50|EUR|QR-7`)
    expect(n.generateIntegrityHash('sk31 1200\u00a00000 1987 4263 7541')).toBe(HASH)
  })

  it.each([
    [withAmount('12,5', 'eur'), `${IBAN}|12.50|EUR|QR-7`],
    [{ ...VALID, transactionAmount: undefined, endToEndId: ' QR-7 ' }, `${IBAN}|0.00|EUR|QR-7`],
  ])('writes %j as %s', (payload, input) => {
    // The second payload shows the defaults: a missing amount is written as 0.00 and a missing
    // currency as EUR, while the id loses its outer blanks.
    expect(ZindaroNotificationResponse.from(payload).buildIntegrityInputString(IBAN)).toBe(input)
  })

  it.each([
    ['an upper-case hash', { ...VALID, dataIntegrityHash: HASH.toUpperCase() }, true],
    ['no hash', { ...VALID, dataIntegrityHash: '' }, false],
    ['an amount that is no number', withAmount('dvanásť'), false],
  ])('verifies %s: %s', (_name, payload, ok) => {
    // The text 'dvanásť' makes the amount conversion throw; verifyIntegrity has to answer false
    // instead of passing the error on.
    expect(ZindaroNotificationResponse.from(payload).verifyIntegrity(IBAN)).toBe(ok)
  })
})

describe('validate', () => {
  // Each row holds a title, the payload, the expectation and the exact findings. An amount of 1.5
  // yields two findings because the amount is also hashed, whereas 'eur' yields one, since the
  // hash input upper-cases the currency. The QR-8 case computes a fresh hash, leaving only the id
  // finding.
  it.each<[string, unknown, ExpectedNotification, string[]]>([
    ['a valid notification', VALID, EXPECTED, []],
    ['a text that is no JSON', '{"transactionStatus":', EXPECTED, MISSING],
    ['a JSON list', '[1,2]', EXPECTED, MISSING],
    ['an amount with a decimal comma', { ...withAmount('12,50'), dataIntegrityHash: HASH }, EXPECTED, []],
    [
      'a lower-case currency',
      withAmount(12.5, 'eur'),
      EXPECTED,
      ['Nesúhlasí mena transakcie (očakávané: EUR, prijaté: eur).'],
    ],
    [
      'a tampered amount with the original hash',
      withAmount(1.5),
      EXPECTED,
      ['Nesúhlasí suma transakcie (očakávané: 12,50\u00a0€, prijaté: 1,50\u00a0€).', BAD_HASH],
    ],
    [
      'another id hashed by the partner over that id',
      {
        ...VALID,
        endToEndId: 'QR-8',
        dataIntegrityHash: ZindaroNotificationResponse.from({ ...VALID, endToEndId: 'QR-8' }).generateIntegrityHash(
          IBAN,
        ),
      },
      EXPECTED,
      ['Nesúhlasí identifikátor transakcie (očakávané: QR-7, prijaté: QR-8).'],
    ],
    [
      'another holder name, diacritics and blanks counting',
      { ...VALID, creditorName: 'Jan Novak ' },
      EXPECTED,
      ['Nesúhlasí názov účtu prijímateľa (očakávané: Jan Novák, prijaté: Jan Novak ).'],
    ],
    [
      'a rejected status against an expected ACCC',
      { ...VALID, transactionStatus: 'RJCT' },
      { ...EXPECTED, transactionStatus: 'ACCC' },
      ['Nesúhlasí transactionStatus (očakávané: ACCC, prijaté: RJCT).'],
    ],
    ['any status when none is expected', { ...VALID, transactionStatus: 'RJCT' }, EXPECTED, []],
    [
      'an expected amount of zero, not compared',
      VALID,
      { ...EXPECTED, transactionAmount: { currency: 'EUR', amount: 0 } },
      [],
    ],
    ['an amount of zero, missing', { ...withAmount(0), dataIntegrityHash: '' }, EXPECTED, [MISSING[2], MISSING[4]]],
    ['a bad hash', { ...VALID, dataIntegrityHash: 'ab'.repeat(32) }, EXPECTED, [BAD_HASH]],
    [
      'missing fields',
      { transactionAmount: { amount: 12.5 }, endToEndId: 'QR-7', dataIntegrityHash: HASH },
      EXPECTED,
      [MISSING[0], MISSING[1], MISSING[5]],
    ],
  ])('%s', (_name, payload, expected, findings) => {
    // toEqual compares the whole list, so the order of the findings is tested as well.
    expect(ZindaroNotificationResponse.from(payload).validate(expected)).toEqual(findings)
  })
})

describe('CZindaroNotification', () => {
  it('shows received values and findings as text, never as markup', async () => {
    const notification = ZindaroNotificationResponse.from({ ...VALID, endToEndId: '<img src=x onerror=alert(1)>QR-7' })
    // A small host component is needed to fill the slot and wire its open function to a button.
    const w = mount(
      {
        components: { CZindaroNotification },
        props: ['n'],
        template:
          '<CZindaroNotification :notification="n" :errors="[`<b>zistenie</b>`]" v-slot="{ open }"><button class="open" @click="open">Zobraziť</button></CZindaroNotification>',
      },
      { props: { n: notification }, global: { plugins: [[Quasar, {}]] }, attachTo: document.body },
    )
    await w.find('.open').trigger('click')
    // Waiting for a timer turn gives the opened dialog time to render into the document.
    await new Promise((r) => setTimeout(r, 0))
    const detail = document.querySelector('[data-test="zindaro-notification-detail"]') as HTMLElement
    expect(detail.textContent).toContain('<img src=x onerror=alert(1)>QR-7')
    expect(detail.textContent).toContain('Podozrenie na možný podvod')
    expect(detail.textContent).toContain('Zoznam zistení:')
    expect(detail.textContent).toContain('<b>zistenie</b>')
    // Had either string been parsed as markup, an img or b element would exist here.
    expect(detail.querySelector('img, b')).toBeNull()
    expect(detail.textContent).toContain('12,50\u00a0€')
    w.unmount()
  })
})
