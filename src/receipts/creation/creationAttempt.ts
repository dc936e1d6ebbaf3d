// One attempt at creating a receipt: the lock, the resend question and the failure handling
// every creation screen shares.
import type { Ref } from 'vue'
import type { Store } from 'vuex'
import { describeFailure, logger } from 'src/core/log/logger'
import type { RootState } from 'src/core/store'
import { AppNotify } from 'src/core/utils/AppNotify'
import { BusinessException } from 'src/receipts/model/BusinessException'
import type { DokladState } from 'src/receipts/store/doklad'
import { trackCreation } from './creationInFlight'
import { isUnknownOutcome } from './creationOutcome'

export interface CreationLock {
  running: boolean
}

export interface CreationAttemptSteps<A> {
  store: Store<RootState>
  /** Shown on the screen while the request is out. */
  busy: Ref<boolean>
  /** Prefix of the debug line written when the attempt fails. */
  logLabel: string
  /** Defaults to one lock per attempt function; pass a shared one to cover several screens. */
  lock?: CreationLock
  /** Checks before anything is sent; false stops the attempt. */
  validate: () => boolean | Promise<boolean>
  confirmResend: () => Promise<boolean>
  /** Runs after the resend question, before the screen shows it is busy. */
  prepare?: () => unknown
  send: () => Promise<A>
  onSuccess: (answer: A) => unknown
}

export function creationAttempt<A>(steps: CreationAttemptSteps<A>): () => Promise<void> {
  // Taken synchronously on entry: a double press, or Enter with a click, must not
  // both get past the awaits before the request.
  const lock = steps.lock ?? { running: false }

  return async function attempt(): Promise<void> {
    const { store, busy } = steps
    if (lock.running || busy.value) return
    lock.running = true
    try {
      if (!(await steps.validate())) return
      if ((store.state.doklad as DokladState | undefined)?.creationOutcomeUnknown && !(await steps.confirmResend()))
        return
      if (steps.prepare) await steps.prepare()
      busy.value = true
      const answer = await trackCreation(steps.send)
      store.commit('doklad/setCreationOutcomeUnknown', false)
      await steps.onSuccess(answer)
    } catch (e) {
      if (e instanceof BusinessException) {
        AppNotify.warning(e.message, 3000)
      } else if (isUnknownOutcome(e)) {
        // The backend may have registered it: the next attempt asks first.
        store.commit('doklad/setCreationOutcomeUnknown', true)
      }
      // Any other failure was already shown by the backend client.
      logger.debug(steps.logLabel, describeFailure(e))
    } finally {
      busy.value = false
      lock.running = false
    }
  }
}
