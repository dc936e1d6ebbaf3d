/*
 * Checks the payment links character by character or key by key, the refusals, the rounding of
 * amounts and the QR image. The stored account is the only mocked module; a test sets
 * `account.value` before it asks for a link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ZindaroData } from 'src/core/storage/ZindaroData'

/**
 * Hoisted because the mock factory below is lifted above ordinary declarations and would not find
 * a plain constant.
 */
const account = vi.hoisted(() => ({ value: null as ZindaroData | null }))
vi.mock('src/core/storage/storage', () => ({ storage: { getZindaroData: vi.fn(async () => account.value) } }))

import { PaymeService, paymeAmount } from './PaymeService'

/**
 * The IBAN carries a no-break space, a tab and a zero-width space, none of which may reach the
 * link.
 */
const ACCOUNT: ZindaroData = {
  enabled: true,
  isDefaultPayment: false,
  iban: ' SK31 1200\u00a00000\t1987 4263 7541\u200b',
  creditorsName: 'Čerstvé ovocie',
  messageForRecipient: 'Ďakujeme',
}

const query = (link: string) => [...new URL(link).searchParams.keys()]

describe('PaymeService.createPaymeLink', () => {
  beforeEach(() => {
    account.value = { ...ACCOUNT }
    // Only Date is faked; real timers keep running for the asynchronous code.
    vi.useFakeTimers({ toFake: ['Date'] })
    // In UTC this moment is still 23:30 on 28 March, so the expected DT of 20260329 needs the day
    // of a zone ahead of UTC.
    vi.setSystemTime(new Date('2026-03-29T00:30:00+01:00'))
  })
  afterEach(() => vi.useRealTimers())

  it('writes version 2.0 in its order and path, form-encoded, with the IBAN compact and its case kept', async () => {
    account.value = { ...ACCOUNT, iban: 'sk31 1200 0000 1987 4263 7541' }
    const link = await PaymeService.createPaymeLink(12.5, 'QR-ab 1', 'v2.0')
    expect(link).toBe(
      `${window.location.origin}/payme/2/m/PME?IBAN=sk3112000000198742637541&AM=12.50&CC=EUR&MSG=%C4%8Eakujeme&PI=QR-ab+1&CN=%C4%8Cerstv%C3%A9+ovocie`,
    )
  })

  it('writes version 1.3 with V and DT of the day of building, and drops an empty MSG', async () => {
    // Normalising leaves nothing of this message, and an empty one adds no MSG pair.
    account.value = { ...ACCOUNT, messageForRecipient: ' \u200b ' }
    const link = await PaymeService.createPaymeLink(0, 'QR-7', 'v1.3')
    expect(link.startsWith(`${window.location.origin}/payme/?`)).toBe(true)
    expect(query(link)).toEqual(['V', 'IBAN', 'AM', 'CC', 'DT', 'CN', 'PI'])
    const p = new URL(link).searchParams
    expect([p.get('V'), p.get('IBAN'), p.get('AM'), p.get('DT')]).toEqual([
      '1',
      'SK3112000000198742637541',
      '0.00',
      '20260329',
    ])
    expect(query(await PaymeService.createPaymeLink(1, 'QR-7', 'v2.0'))).toEqual(['IBAN', 'AM', 'CC', 'PI', 'CN'])
  })

  it.each([
    [{ ...ACCOUNT, enabled: false }, 'v2.0', 'Platba QR kódom nie je povolená v nastaveniach aplikácie.'],
    [null, 'v2.0', 'Platba QR kódom nie je povolená v nastaveniach aplikácie.'],
    [ACCOUNT, 'v1.0', 'Nepodporovaná verzia Payme linku: v1.0'],
  ])('refuses account %j with version %s', async (acc, version, message) => {
    // The version is checked before the account is read, so v1.0 is refused even with an enabled
    // account.
    account.value = acc
    await expect(PaymeService.createPaymeLink(1, 'QR-1', version)).rejects.toThrow(message)
  })
})

describe('paymeAmount', () => {
  // 1.005 is stored slightly below its written value; Decimal rounds the written digits and gives
  // 1.01.
  it.each([
    [0, '0.00'],
    [0.005, '0.01'],
    [12.5, '12.50'],
    [1.005, '1.01'],
    [1234.567, '1234.57'],
  ])('%s → %s', (amount, text) => expect(paymeAmount(amount)).toBe(text))
})

describe('PaymeService.generateQrCode', () => {
  it('gives a PNG data URL, and its own text when the generator fails', async () => {
    expect(await PaymeService.generateQrCode('https://x/2/m/PME?PI=QR-1')).toMatch(/^data:image\/png;base64,/)
    // 8000 characters exceed what the largest QR code can hold, so the generator rejects.
    await expect(PaymeService.generateQrCode('x'.repeat(8000))).rejects.toThrow('Nepodarilo sa vygenerovať QR kód')
  })
})
