// The record of an unconfirmed QR payment; the thermal printer gets the same fields.
import type { ZindaroTransaction } from './ZindaroTransaction'

/**
 * Gives texts such as 05.01.2026 11:00:00.
 */
export const DATE_TIME = 'DD.MM.YYYY HH:mm:ss'

export interface ZindaroReceiptData {
  transactionId: string
  transactionCreatedAt: string
  amountFormatted: string
  subjectName: string
  subjectDic: string
  receiptCreatedAt: string
  /**
   * Lets the record be used as a plain string map, and obliges every field to be a string.
   */
  [key: string]: string
}

/**
 * Missing input becomes an empty string, never null. receiptCreatedAt must arrive already
 * formatted; passing the same text again gives a reprint the same creation time.
 */
export function zindaroReceiptData(
  transaction: ZindaroTransaction | null | undefined,
  amountFormatted: string | null | undefined,
  organization: { name?: string | null; dic?: string | null } | null | undefined,
  receiptCreatedAt: string,
): ZindaroReceiptData {
  return {
    transactionId: transaction?.transactionId ?? '',
    transactionCreatedAt: transaction ? transaction.createdAt.format(DATE_TIME) : '',
    amountFormatted: amountFormatted ?? '',
    subjectName: organization?.name ?? '',
    subjectDic: organization?.dic ?? '',
    receiptCreatedAt,
  }
}
