// The backend's answer while the register's last receipt or location is not registered yet.
import axios from 'axios'

export const SYNC_ERROR_STATUS = 800
export const SYNC_ERROR_DESCRIPTION = 'EErrorCode.SYNC_ERROR'

export const SYNC_DIALOG_TITLE = 'Nezosynchronizovaný doklad alebo poloha'
export const SYNC_DIALOG_MESSAGE =
  'Nastala chyba pri spojení so serverom pri poslednom pokuse o zaevidovanie dokladu alebo polohy. Systém sa pokúsi daný doklad alebo polohu zaevidovať automaticky. Ak problém pretrváva skúste to neskôr prosím. Kód chyby: -100'
export const SYNC_DIALOG_RETRY = 'Skúsiť znova'

/**
 * Both the status and the description have to match, so an 800 with another description is not a
 * sync error. A failure without a response, such as a network error, gives false, and so does a
 * null or missing body, through the optional chaining.
 */
export function isSyncError(error: unknown): boolean {
  if (!axios.isAxiosError(error) || !error.response) return false
  const body = error.response.data as { errorDescription?: unknown } | null | undefined
  return error.response.status === SYNC_ERROR_STATUS && body?.errorDescription === SYNC_ERROR_DESCRIPTION
}
