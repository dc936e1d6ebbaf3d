// A creation whose outcome is unknown outlives the sign-out as one fact: the
// register's code. The next sign-in of that register is told once to check the
// issued receipts. The cart goes with the session.
import { Notify } from 'quasar'
import type { Store } from 'vuex'
import type { Router } from 'vue-router'
import { describeFailure, logger } from 'src/core/log/logger'
import { cashRegisterOf, type RootState } from 'src/core/store'

export const UNKNOWN_OUTCOME_KEY = 'raloCreationOutcomeUnknown'
export const ISSUED_RECEIPTS_PATH = '/doklad/list'
export const TEXT_UNKNOWN_OUTCOME_AFTER_SIGN_IN =
  'Pri poslednom odoslaní dokladu pred odhlásením sa nepodarilo overiť, či bol doklad zaevidovaný. ' +
  'Doklad už mohol byť zaevidovaný – skontrolujte prosím vystavené doklady.'

function storedDkp(): string | null {
  try {
    const record: unknown = JSON.parse(localStorage.getItem(UNKNOWN_OUTCOME_KEY) ?? 'null')
    const dkp = (record as { dkp?: unknown } | null)?.dkp
    return typeof dkp === 'string' && dkp !== '' ? dkp : null
  } catch {
    return null
  }
}

/** Writes the register's code when a session ends with a creation of unknown outcome. */
export function keepUnknownOutcomeAcrossSignOut(store: Store<RootState>): void {
  store.subscribeAction({
    before: (action, state) => {
      if (action.type !== 'auth/logout') return
      if (!(state.doklad as { creationOutcomeUnknown?: boolean } | undefined)?.creationOutcomeUnknown) return
      const dkp = cashRegisterOf(store)?.dkp
      if (typeof dkp !== 'string' || dkp === '') return
      try {
        localStorage.setItem(UNKNOWN_OUTCOME_KEY, JSON.stringify({ dkp }))
      } catch (e) {
        logger.warn('Unknown creation outcome not kept:', describeFailure(e))
      }
    },
  })
}

/** True once, for the register whose earlier session ended with an unknown outcome. */
export function takeUnknownOutcome(dkp: string | null | undefined): boolean {
  if (!dkp || storedDkp() !== dkp) return false
  localStorage.removeItem(UNKNOWN_OUTCOME_KEY)
  return true
}

/** After a sign-in: the reminder with a way to the issued receipts, until closed. */
export function showUnknownOutcomeReminder(store: Store<RootState>, router: Router): void {
  if (!takeUnknownOutcome(cashRegisterOf(store)?.dkp)) return
  Notify.create({
    type: 'warning',
    message: TEXT_UNKNOWN_OUTCOME_AFTER_SIGN_IN,
    html: false,
    position: 'top',
    timeout: 0,
    group: false,
    actions: [
      {
        label: 'Vystavené doklady',
        noCaps: true,
        handler: () => void router.push(ISSUED_RECEIPTS_PATH).catch(() => undefined),
      },
      { icon: 'close', round: true, dense: true },
    ],
  })
}
