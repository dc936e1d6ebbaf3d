// The question asked before a receipt screen with unsaved work is left.
import type { QVueGlobals } from 'quasar'
import type { RouteLocationNormalized } from 'vue-router'
import { onBeforeRouteLeave } from 'vue-router'
import type { Store } from 'vuex'
import { warningMessageHtml } from './warningMessage'

export const LOGIN_PATH = '/auth/login'

export type LeaveDecision = 'ask' | 'reset' | 'proceed'

/**
 * "reset" after the receipt was created (the route carries `created`), "ask"
 * when the cart holds items and the target is not the sign-in page (sign-out
 * resets the store itself), else "proceed".
 */
export function leaveDecision(
  from: Pick<RouteLocationNormalized, 'query'>,
  to: Pick<RouteLocationNormalized, 'path'>,
  productCount: number,
): LeaveDecision {
  if (from.query?.created !== undefined) return 'reset'
  if (productCount > 0 && to.path !== LOGIN_PATH) return 'ask'
  return 'proceed'
}

/** The persistent warning dialog; resolves true for "Ukončiť", false for "Zrušiť". */
export function confirmLeave($q: QVueGlobals): Promise<boolean> {
  return new Promise((resolve) => {
    $q.dialog({
      title: 'Upozornenie',
      message: warningMessageHtml('Želáte si <b>ukončiť vytváranie nového dokladu</b> bez uloženia zmien?'),
      // fixed text of the app, no outside values
      html: true,
      persistent: true,
      class: 'leave-guard-dialog',
      ok: { label: 'Ukončiť', color: 'negative', unelevated: true, noCaps: true },
      cancel: { label: 'Zrušiť', outline: true, noCaps: true, color: 'primary' },
    })
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false))
  })
}

/** Installs the leave guard of a sale screen. */
export function useDokladLeaveGuard($q: QVueGlobals, store: Store<unknown>): void {
  onBeforeRouteLeave(async (to, from) => {
    const products = (store.getters['doklad/getProducts'] ?? []) as unknown[]
    const decision = leaveDecision(from, to, products.length)
    if (decision === 'proceed') return true
    if (decision === 'ask' && !(await confirmLeave($q))) return false
    store.commit('doklad/resetState')
    return true
  })
}
