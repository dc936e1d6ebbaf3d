// The demo QR payment account, as a cashier enters it in the receipt
// settings, and the payments the partner received before the stand-in started.
import { buildNotification } from '../partner/notification.mjs'

export const DEMO_ZINDARO_ACCOUNT = {
  enabled: true,
  isDefaultPayment: false,
  iban: 'SK31 1200 0000 1987 4263 7541',
  creditorsName: 'Potraviny Jana s.r.o.',
  messageForRecipient: 'Ďakujeme za nákup',
}

const MINUTE = 60 * 1000

export function seedReceivedPayments(now) {
  const paid = (id, amount, agoMinutes) =>
    buildNotification({
      transactionId: id,
      amount,
      iban: DEMO_ZINDARO_ACCOUNT.iban,
      creditorName: DEMO_ZINDARO_ACCOUNT.creditorsName,
      receivedAt: new Date(now - agoMinutes * MINUTE).toISOString(),
    })
  return {
    pokladna1: [
      paid('QR-88311A8C0D6E4F21B9A7C3D5E7F90A12', 12.5, 25),
      paid('QR-3F0B7E91C2A44D6E8B1F0A2C4E6D8B10', 4.2, 95),
      paid('QR-0C9D8E7F6A5B4C3D2E1F0A9B8C7D6E5F', 30, 150),
    ],
  }
}
