/** The QR payment account of one cash register on this device. */
export interface ZindaroData {
  enabled: boolean
  iban?: string
  creditorsName?: string
  isDefaultPayment: boolean
  messageForRecipient?: string
}

/** The texts stay absent, so a fresh entry's JSON holds only the two flags. */
export function createDefaultZindaro(): ZindaroData {
  return { enabled: false, isDefaultPayment: false }
}
