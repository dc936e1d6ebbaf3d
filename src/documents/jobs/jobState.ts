// Processing states of the backend's jobs and what the lists show of them.
import { messages } from 'src/core/i18n/messages'
import AppNotify from 'src/core/utils/AppNotify'
import { isFutureDay } from 'src/core/utils/dates'

export const PROCESSED = 'PROCESSED'
export const FUTURE_DAY_WARNING = 'Dátum vytvorenia nesmie byť v budúcnosti.'
export const FUTURE_DAY_TIMEOUT = 10000

/** The label of a state code; a code without one shows as it is. */
export function stateLabel(code: string | null | undefined): string {
  if (!code) return ''
  return (messages.state as Record<string, string>)[code] ?? code
}

export const isProcessed = (job: { state?: string | null }): boolean => job.state === PROCESSED

/**
 * True (and the warning shown) when any of the day texts starts after now: the
 * load must stop.
 */
export function stopForFutureDay(texts: readonly (string | null | undefined)[], now = Date.now()): boolean {
  if (!texts.some((t) => isFutureDay(t, now))) return false
  AppNotify.warning(FUTURE_DAY_WARNING, FUTURE_DAY_TIMEOUT)
  return true
}
