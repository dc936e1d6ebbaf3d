// The payment type preset on a new receipt.
import { storage } from 'src/core/storage/storage'
import { logger } from 'src/core/log/logger'
import type { ZindaroData } from 'src/core/storage/ZindaroData'
import { readCashRegister, type CashRegisterPart } from './appState'

/** The QR account default wins, then the profile's type, then "CASH". */
export function chooseDefaultPayment(
  zindaro: Pick<ZindaroData, 'isDefaultPayment'> | null | undefined,
  cashRegister: CashRegisterPart | null | undefined,
): string {
  // a QR account exists only for a known register
  if (zindaro?.isDefaultPayment === true && cashRegister?.dkp) return 'ZINDARO'
  if (cashRegister?.defaultPayment) return cashRegister.defaultPayment
  return 'CASH'
}

interface ZindaroSource {
  getZindaroData(): Promise<ZindaroData | null | undefined>
}

export async function getDefaultPayment(source: ZindaroSource = storage as unknown as ZindaroSource): Promise<string> {
  const zindaro = await source.getZindaroData()
  const code = chooseDefaultPayment(zindaro, readCashRegister())
  logger.debug(`defaultPayment: ${code}`)
  return code
}
