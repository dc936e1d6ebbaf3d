// Notifications of received QR payments as the partner builds them: the hash
// ties the IBAN, amount, currency and id together.
import { createHash, randomBytes } from 'node:crypto'

export const VARIANTS = ['valid', 'amountTampered', 'badHash', 'otherId', 'rejected']

export function newTransactionId() {
  return `QR-${randomBytes(16).toString('hex')}`
}

export function integrityHash(iban, amount, currency, id) {
  const input = [
    String(iban).replace(/\s/g, '').toUpperCase(),
    Number(amount).toFixed(2),
    currency.toUpperCase(),
    id,
  ].join('|')
  return createHash('sha256').update(input, 'utf8').digest('hex')
}

// `variant` bends one part of an otherwise valid notification.
export function buildNotification({ transactionId, amount, iban, creditorName, variant = 'valid', receivedAt }) {
  if (!VARIANTS.includes(variant)) throw new Error(`unknown variant ${variant}`)
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0)
    throw new Error('amount must be a positive number')
  const id = variant === 'otherId' ? newTransactionId() : transactionId
  const hash = integrityHash(iban, amount, 'EUR', id)
  return {
    transactionStatus: variant === 'rejected' ? 'RJCT' : 'ACCC',
    transactionAmount: {
      currency: 'EUR',
      amount: variant === 'amountTampered' ? Math.round((amount + 10) * 100) / 100 : amount,
    },
    endToEndId: id,
    dataIntegrityHash: variant === 'badHash' ? randomBytes(32).toString('hex') : hash,
    creditorName,
    receivedAt,
  }
}
