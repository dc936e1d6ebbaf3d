// The bank's payment notification as the partner sends it, and the checks
// that tie it to the expected payment and the register's own account.
import Decimal from 'decimal.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { describeFailure, logger } from 'src/core/log/logger'
import { ZindaroApi } from '../ZindaroApi'

/**
 * Kept in the form received, so '12,5' stays text until it is compared or hashed; null stands for
 * an absent or unusable amount.
 */
export type NotificationAmount = number | string | null

/**
 * An absent, null or empty field switches its comparison off, as does a numeric amount of 0. The
 * IBAN differs: it is not compared but goes into the hash, so leaving it out makes a hash made
 * over a real IBAN fail.
 */
export interface ExpectedNotification {
  transactionStatus?: string | null
  transactionAmount?: { currency?: string | null; amount?: number | string | null } | null
  endToEndId?: string | null
  creditorName?: string | null
  creditorAccount?: { iban?: string | null } | null
}

/**
 * Text is kept untrimmed, so 'Jan Novak ' retains its last blank for the comparison. A finite
 * number becomes text, 7 giving '7'; an empty string or any other type becomes null.
 */
function text(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/**
 * Unlike text(), this leaves numbers as numbers, so a received 0 is still recognised by noAmount.
 */
function amountOf(value: unknown): NotificationAmount {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  return text(value)
}

/**
 * Arrays are excluded because typeof calls them objects too; '[1,2]' thus ends as an empty
 * notification.
 */
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** Absent, empty, or the number zero. */
const noAmount = (v: unknown) => v === undefined || v === null || v === '' || v === 0
/**
 * Zero counts as present here, which is why amounts are tested with noAmount instead.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Both '12,50' and 12.5 become 12.5. Text that is no number becomes NaN, which equals nothing, not
 * even itself.
 */
const commaNumber = (v: unknown) => Number(String(v).trim().replace(',', '.'))
const shown = (v: unknown) => String(ZindaroApi.formatAmount(v))

/**
 * Instances come from the static from(), which reduces each field to a plain value or null;
 * validate() then lists what is missing or different and calls verifyIntegrity() for the hash.
 */
export class ZindaroNotificationResponse {
  transactionStatus: string | null = null
  transactionAmount: { currency: string | null; amount: NotificationAmount } = { currency: null, amount: null }
  endToEndId: string | null = null
  dataIntegrityHash: string | null = null
  creditorName: string | null = null
  receivedAt: string | null = null

  /** A JSON text or an object; anything unreadable gives an empty notification. */
  static from(input: unknown): ZindaroNotificationResponse {
    // The fields start out null, so returning this object early makes validate report all six
    // missing-field findings.
    const n = new ZindaroNotificationResponse()
    let data: unknown = input
    if (typeof input === 'string') {
      try {
        data = JSON.parse(input)
      } catch (e) {
        logger.debug('Notification is no JSON:', describeFailure(e))
        return n
      }
    }
    if (!isObject(data)) return n
    n.transactionStatus = text(data.transactionStatus)
    // An amount that is absent or no object is read as {}, leaving currency and amount null rather
    // than throwing.
    const amount = isObject(data.transactionAmount) ? data.transactionAmount : {}
    n.transactionAmount = { currency: text(amount.currency), amount: amountOf(amount.amount) }
    n.endToEndId = text(data.endToEndId)
    n.dataIntegrityHash = text(data.dataIntegrityHash)
    n.creditorName = text(data.creditorName)
    n.receivedAt = text(data.receivedAt)
    return n
  }

  /** "IBAN|amount|currency|id" over the register's IBAN; throws on an amount that is no number. */
  buildIntegrityInputString(iban: string | null | undefined): string {
    // Blanks, including non-breaking ones, and letter case must not change the hash; a missing
    // IBAN becomes an empty first part.
    const account = String(iban ?? '')
      .replace(/\s/g, '')
      .toUpperCase()
    // Decimal rounds the written digits, so '1.005' gives 1.01, where binary floating point would
    // give 1.00. A missing amount is hashed as 0.00.
    const amount = new Decimal(
      String(this.transactionAmount.amount ?? 0)
        .trim()
        .replace(',', '.'),
    ).toFixed(2, Decimal.ROUND_HALF_UP)
    const currency = (this.transactionAmount.currency ?? 'EUR').toUpperCase()
    const id = (this.endToEndId ?? '').trim()
    logger.debug('Integrity input parts:', account, amount, currency, id)
    // Order, separator and the two decimals are all part of what is hashed; changing one of them
    // invalidates the hashes that are received.
    return [account, amount, currency, id].join('|')
  }

  /**
   * Gives lower-case hex and, unlike verifyIntegrity, lets the error for an unreadable amount
   * through.
   */
  generateIntegrityHash(iban: string | null | undefined): string {
    return bytesToHex(sha256(utf8ToBytes(this.buildIntegrityInputString(iban))))
  }

  /**
   * Answers false for a missing hash, a mismatch and an amount that cannot be read, so callers
   * need no try block.
   */
  verifyIntegrity(iban: string | null | undefined): boolean {
    if (!this.dataIntegrityHash) {
      logger.warn('Notification without an integrity hash')
      return false
    }
    try {
      const input = this.buildIntegrityInputString(iban)
      const hash = bytesToHex(sha256(utf8ToBytes(input)))
      // bytesToHex writes lower case, so only the received hash needs converting.
      const ok = hash === this.dataIntegrityHash.toLowerCase()
      if (ok) logger.debug('Integrity hash verified')
      else logger.debug('Integrity hash mismatch:', hash, this.dataIntegrityHash, input)
      return ok
    } catch (e) {
      logger.error('Integrity hash not computed:', describeFailure(e))
      return false
    }
  }

  /** The findings, in their fixed order; empty when the notification is valid. */
  validate(expected: ExpectedNotification = {}): string[] {
    // Nothing returns early: missing fields come first, then differences, then the hash, so one
    // call reports everything found.
    const found: string[] = []
    const amount = this.transactionAmount
    if (!present(this.transactionStatus)) found.push('Chýba atribút „transactionStatus“.')
    if (!present(amount.currency)) found.push('Chýba mena v „transactionAmount.currency“.')
    if (noAmount(amount.amount)) found.push('Chýba suma v „transactionAmount.amount“.')
    if (!present(this.endToEndId)) found.push('Chýba identifikátor transakcie „endToEndId“.')
    if (!present(this.dataIntegrityHash)) found.push('Chýba hodnota kontrolného súčtu „dataIntegrityHash“.')
    if (!present(this.receivedAt)) found.push('Chýba čas udalosti „receivedAt“.')

    // Requires both sides, so a missing field is not reported a second time as a difference. The
    // comparison is exact: 'EUR' and 'eur' differ.
    const differs = (exp: unknown, rec: unknown) => present(exp) && present(rec) && String(exp) !== String(rec)
    const eAmount = expected.transactionAmount ?? {}
    if (differs(expected.transactionStatus, this.transactionStatus)) {
      found.push(
        `Nesúhlasí transactionStatus (očakávané: ${expected.transactionStatus}, prijaté: ${this.transactionStatus}).`,
      )
    }
    if (differs(eAmount.currency, amount.currency)) {
      found.push(`Nesúhlasí mena transakcie (očakávané: ${eAmount.currency}, prijaté: ${amount.currency}).`)
    }
    // Amounts are compared as numbers, so 12.5 matches '12,50'. If either side is no number, NaN
    // makes this a difference.
    if (
      !noAmount(eAmount.amount) &&
      !noAmount(amount.amount) &&
      !(commaNumber(eAmount.amount) === commaNumber(amount.amount))
    ) {
      found.push(`Nesúhlasí suma transakcie (očakávané: ${shown(eAmount.amount)}, prijaté: ${shown(amount.amount)}).`)
    }
    if (differs(expected.endToEndId, this.endToEndId)) {
      found.push(`Nesúhlasí identifikátor transakcie (očakávané: ${expected.endToEndId}, prijaté: ${this.endToEndId}).`)
    }
    if (differs(expected.creditorName, this.creditorName)) {
      found.push(
        `Nesúhlasí názov účtu prijímateľa (očakávané: ${expected.creditorName}, prijaté: ${this.creditorName}).`,
      )
    }
    // An absent hash was already reported above; without this check it would add a second finding.
    if (present(this.dataIntegrityHash) && !this.verifyIntegrity(expected.creditorAccount?.iban)) {
      found.push('Neplatná hodnota kontrolného súčtu.')
    }
    return found
  }
}
