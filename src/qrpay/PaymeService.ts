// Payment links of the Payme standard for the register's QR account, and
// their QR images.
import Decimal from 'decimal.js'
import { describeFailure, logger } from 'src/core/log/logger'
import { storage } from 'src/core/storage/storage'
import dayjs from 'src/core/utils/dayjs'
import { normalizePaymeText } from 'src/core/utils/text'
import { paymeDomain } from './zindaroSettings'

export enum PaymeLinkVersion {
  V13 = 'v1.3',
  V20 = 'v2.0',
}

export const MSG_QR_DISABLED = 'Platba QR kódom nie je povolená v nastaveniach aplikácie.'
export const MSG_QR_FAILED = 'Nepodarilo sa vygenerovať QR kód'
export const DEFAULT_QR_WIDTH = 240

interface LinkParts {
  iban: string
  amount: string
  message: string
  creditor: string
  transactionId: string
}

/** Two decimals, half up, with a point: 0.005 gives "0.01". */
export function paymeAmount(amount: number): string {
  return new Decimal(amount).toFixed(2, Decimal.ROUND_HALF_UP)
}

// URLSearchParams writes the form encoding: "+" for a space, only A-Z a-z 0-9 * - . _ kept, upper-case hex.
function query(pairs: [string, string][]): string {
  return new URLSearchParams(pairs).toString()
}

export class PaymeService {
  static get DOMAIN(): string {
    return paymeDomain()
  }

  static async createPaymeLink(amount: number, transactionId: string, version: string): Promise<string> {
    if (version !== PaymeLinkVersion.V13 && version !== PaymeLinkVersion.V20) {
      throw new Error(`Nepodporovaná verzia Payme linku: ${version}`)
    }
    const account = await storage.getZindaroData()
    if (!account || account.enabled !== true) throw new Error(MSG_QR_DISABLED)
    const parts: LinkParts = {
      // \s is exactly the white space a pasted IBAN may carry (U+00A0, U+2000-U+200A, U+3000, U+FEFF, ...).
      iban: normalizePaymeText(account.iban).replace(/\s/g, ''),
      amount: paymeAmount(amount),
      message: normalizePaymeText(account.messageForRecipient),
      creditor: normalizePaymeText(account.creditorsName),
      transactionId,
    }
    return version === PaymeLinkVersion.V13
      ? PaymeService.createPaymeLinkV13(parts)
      : PaymeService.createPaymeLinkV20(parts)
  }

  private static createPaymeLinkV13(p: LinkParts): string {
    const pairs: [string, string][] = [
      ['V', '1'],
      ['IBAN', p.iban],
      ['AM', p.amount],
      ['CC', 'EUR'],
      ['DT', dayjs().format('YYYYMMDD')],
    ]
    if (p.message) pairs.push(['MSG', p.message])
    pairs.push(['CN', p.creditor], ['PI', p.transactionId])
    return `${PaymeService.DOMAIN}/?${query(pairs)}`
  }

  private static createPaymeLinkV20(p: LinkParts): string {
    const pairs: [string, string][] = [
      ['IBAN', p.iban],
      ['AM', p.amount],
      ['CC', 'EUR'],
    ]
    if (p.message) pairs.push(['MSG', p.message])
    pairs.push(['PI', p.transactionId], ['CN', p.creditor])
    return `${PaymeService.DOMAIN}/${['2', 'm', 'PME'].join('/')}?${query(pairs)}`
  }

  /** A PNG data URL of the text's QR code, `width` pixels wide with a quiet zone of 2 modules. */
  static async generateQrCode(text: string, width: number = DEFAULT_QR_WIDTH): Promise<string> {
    try {
      const { toDataURL } = await import('qrcode')
      return await toDataURL(text, { width, margin: 2 })
    } catch (e) {
      logger.error('QR code not generated:', describeFailure(e))
      throw new Error(MSG_QR_FAILED)
    }
  }
}
