import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Notify } from 'quasar'
import { createStore } from 'vuex'
import type { Router } from 'vue-router'
import auth from 'src/core/store/auth'
import nastavenia from 'src/core/store/nastavenia'
import type { RootState } from 'src/core/store'
import doklad from 'src/receipts/store/doklad'
import {
  ISSUED_RECEIPTS_PATH,
  TEXT_UNKNOWN_OUTCOME_AFTER_SIGN_IN,
  UNKNOWN_OUTCOME_KEY,
  keepUnknownOutcomeAcrossSignOut,
  showUnknownOutcomeReminder,
} from './unknownOutcomeReminder'

function signedIn(dkp: string) {
  const store = createStore<RootState>({ modules: { auth, nastavenia, doklad } })
  store.commit('nastavenia/setDashboardData', { cashRegister: { dkp } })
  keepUnknownOutcomeAcrossSignOut(store)
  return store
}

vi.mock('quasar', async (original) => ({ ...(await original<typeof import('quasar')>()), Notify: { create: vi.fn() } }))

const push = vi.fn(async () => undefined)
const router = { push } as unknown as Router

describe('unknown creation outcome across a sign-out', () => {
  beforeEach(() => {
    localStorage.clear()
    push.mockClear()
    vi.mocked(Notify.create).mockClear()
  })

  it('is told once after the next sign-in of the same register, pointing to the issued receipts', async () => {
    const before = signedIn('91100000000000001')
    before.commit('doklad/setCreationOutcomeUnknown', true)
    await before.dispatch('auth/logout')
    expect(before.state.doklad).toMatchObject({ creationOutcomeUnknown: false, products: [] })

    const other = signedIn('91100000000000002')
    showUnknownOutcomeReminder(other, router)
    expect(Notify.create).not.toHaveBeenCalled()

    const again = signedIn('91100000000000001')
    showUnknownOutcomeReminder(again, router)
    showUnknownOutcomeReminder(again, router)
    expect(Notify.create).toHaveBeenCalledTimes(1)
    const notice = vi.mocked(Notify.create).mock.calls[0][0] as {
      message: string
      timeout: number
      actions: { label?: string; handler?: () => void }[]
    }
    expect(notice).toMatchObject({ message: TEXT_UNKNOWN_OUTCOME_AFTER_SIGN_IN, timeout: 0 })
    notice.actions.find((a) => a.label === 'Vystavené doklady')?.handler?.()
    expect(push).toHaveBeenCalledWith(ISSUED_RECEIPTS_PATH)
  })

  it.each([
    ['a sign-out with a known outcome', () => signedIn('91100000000000001').dispatch('auth/logout')],
    ['a stored record of another form', () => localStorage.setItem(UNKNOWN_OUTCOME_KEY, '"91100000000000001"')],
  ])('tells nothing after %s', async (_name, before) => {
    await before()
    showUnknownOutcomeReminder(signedIn('91100000000000001'), router)
    expect(Notify.create).not.toHaveBeenCalled()
  })
})
