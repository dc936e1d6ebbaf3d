/*
 * Checks the recovery from a synchronisation error at three levels: the predicate that recognises
 * the error, the SyncRecovery class on an in-memory router, and the mounted component. The API
 * module is mocked, so each test queues its SYNC answer on `get` before the retry asks for it. The
 * component test takes the error hook out of the mocked setter and calls it, as the API client
 * would. Dialogs and the receipt holder belong to one instance, so nothing of them carries over
 * between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { AxiosError, AxiosHeaders } from 'axios'
import { Loading, Notify, Quasar } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import { api, setSyncErrorHandler } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import { DTO, PDF, printData } from '../test/fixtures'
import CSyncRecovery from './CSyncRecovery.vue'
import { SYNC_DIALOG_TITLE, isSyncError } from './syncError'
import { SyncRecovery } from './SyncRecovery'

// Vitest lifts this above the imports, so the class and the component both load the fake client.
vi.mock('src/core/api/api', () => ({ api: { get: vi.fn(), post: vi.fn() }, setSyncErrorHandler: vi.fn() }))
vi.mock('src/core/storage/storage', () => ({ storage: { getData: vi.fn(async () => ({})) } }))
const get = vi.mocked(api.get)

/**
 * Called without a status it leaves `response` undefined, which is how axios reports a request
 * that got no answer.
 */
function failure(status?: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() }
  const response = status === undefined ? undefined : { status, statusText: '', data, headers: {}, config }
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response)
}

/**
 * A function, so that every use gets its own error object.
 */
const SYNC_ERROR = () => failure(800, { errorCode: -100, errorDescription: 'EErrorCode.SYNC_ERROR' })

function makeRouter() {
  const blank = { render: () => null }
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: blank },
      { path: '/doklad/list', component: blank },
    ],
  })
}

beforeEach(() => {
  // Drops the recorded calls and also any queued answer a test did not use, which would otherwise
  // be served to the next one.
  get.mockReset()
  document.body.innerHTML = ''
})

describe('isSyncError', () => {
  // Status and description must both match, on an axios error: the plain Error with the right text
  // in its message still gives false.
  it.each([
    ['status 800 with the sync description', SYNC_ERROR(), true],
    ['status 800 with another description', failure(800, { errorDescription: 'EErrorCode.OTHER' }), false],
    ['another status with the sync description', failure(500, { errorDescription: 'EErrorCode.SYNC_ERROR' }), false],
    ['status 800 without a body', failure(800, null), false],
    ['no answer', failure(), false],
    ['not a request failure', new Error('EErrorCode.SYNC_ERROR'), false],
  ])('%s → %s', (_what, error, expected) => {
    expect(isSyncError(error)).toBe(expected)
  })
})

describe('SyncRecovery', () => {
  it('opens one dialog per sync error, two in a row included, and none for other failures', () => {
    const r = new SyncRecovery(makeRouter())
    r.handleSyncError(SYNC_ERROR())
    r.handleSyncError(failure(800, { errorDescription: 'x' }))
    // The two sync errors push ids 1 and 2; the failure between them takes no id.
    r.handleSyncError(SYNC_ERROR())
    expect(r.dialogs).toHaveLength(2)
  })

  it('re-sends, goes to "/" and fills the holder from the decoded dto and the answer', async () => {
    const router = makeRouter()
    // A new router already reports "/" before any navigation, so the test has to start elsewhere
    // for the later check to prove a move.
    await router.push('/doklad/list')
    const r = new SyncRecovery(router)
    r.handleSyncError(SYNC_ERROR())
    const data = printData(DTO)
    get.mockResolvedValueOnce({ data: { dataBase64: data, pdfBase64: PDF } })

    await r.skusitZnova(r.dialogs[0])

    expect(get).toHaveBeenCalledWith(ApiEndpoints.SYNC)
    expect(r.dialogs).toEqual([])
    expect(router.currentRoute.value.fullPath).toBe('/')
    // The spread turns the reactive holder into a plain object, so the whole set of fields is
    // compared. `mail` stays null because filling from a SYNC answer does not write it.
    expect({ ...r.vytvorenyDoklad }).toEqual({
      dialog: true,
      id: DTO.id,
      receiptId: DTO.receiptId,
      mail: null,
      pdfBase64: PDF,
      dataBase64: data,
      createDateFormated: DTO.createDateFormated,
      okp: DTO.okp,
      receiptNumber: DTO.receiptNumber,
    })
  })

  it('goes to "/" without a print dialog or a console error when the answer has no dataBase64', async () => {
    const router = makeRouter()
    await router.push('/doklad/list')
    const error = vi.spyOn(console, 'error')
    const r = new SyncRecovery(router)
    get.mockResolvedValueOnce({ data: { pdfBase64: null } })
    // No dialog with id 1 was opened: the lookup gives -1, nothing is spliced, and the request is
    // sent all the same.
    await r.skusitZnova(1)
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(r.vytvorenyDoklad.dialog).toBe(false)
    expect(error).not.toHaveBeenCalled()
  })

  // The answers are wrapped in functions because `beforeEach` would reset anything queued while
  // the table is built. The paths differ by order: a failed request returns before the navigation,
  // while the answer is decoded only after it.
  it.each([
    ['the SYNC request fails', () => get.mockRejectedValueOnce(SYNC_ERROR()), '/doklad/list'],
    ['the answer does not decode', () => get.mockResolvedValueOnce({ data: { dataBase64: '%%%' } }), '/'],
  ])('shows no print dialog when %s', async (_what, arrange, path) => {
    const router = makeRouter()
    await router.push('/doklad/list')
    const r = new SyncRecovery(router)
    arrange()
    await r.skusitZnova(1)
    expect(router.currentRoute.value.fullPath).toBe(path)
    expect(r.vytvorenyDoklad.dialog).toBe(false)
  })
})

describe('CSyncRecovery', () => {
  it('registers the hook, shows a dialog per error and the re-sent receipt in the print dialog', async () => {
    const router = makeRouter()
    await router.push('/doklad/list')
    const store = createStore({ modules: {} })
    const wrapper = mount(CSyncRecovery, {
      global: { plugins: [[Quasar, { plugins: { Notify, Loading } }], router, store] },
      attachTo: document.body,
    })
    // The last call counts, as the setter's mock is not reset between tests.
    const hook = vi.mocked(setSyncErrorHandler).mock.calls.at(-1)![0]!
    await hook(SYNC_ERROR())
    await hook(SYNC_ERROR())
    await flushPromises()
    expect(document.querySelectorAll('.c-sync-error-dialog')).toHaveLength(2)
    expect(document.body.textContent).toContain(SYNC_DIALOG_TITLE)
    expect(document.body.textContent).toContain('Kód chyby: -100')

    // Queued before the click, because the retry handler requests SYNC straight away.
    get.mockResolvedValueOnce({ data: { dataBase64: printData(DTO), pdfBase64: PDF } })
    document.querySelector<HTMLElement>('[data-test="sync-retry"]')!.click()
    await flushPromises()
    // Polled, since the closed dialog need not have left the DOM after one flush.
    await vi.waitFor(() => expect(document.querySelectorAll('.c-sync-error-dialog')).toHaveLength(1))
    // The print dialog mounts about a second later under happy-dom.
    await vi.waitFor(
      () =>
        expect(document.querySelector('.c-doklad-dialog-tlac')?.textContent ?? '').toContain(
          `Doklad č. ${DTO.receiptNumber}`,
        ),
      {
        timeout: 4000,
      },
    )
    expect(document.querySelector('[data-test="dialog-tlac-email"]')).not.toBeNull()
    expect(router.currentRoute.value.fullPath).toBe('/')

    wrapper.unmount()
    // Unmounting has to clear the hook, or the client would go on calling into a component that is
    // gone.
    expect(vi.mocked(setSyncErrorHandler).mock.calls.at(-1)).toEqual([null])
  })
})
