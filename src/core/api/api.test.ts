import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, isCancel, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { Platform } from 'quasar'
import type { Store } from 'vuex'
import type { Router } from 'vue-router'
import { userRecord } from 'src/core/auth/userRecord'
import type { AuthState } from 'src/core/auth/AuthState'
import { installShellDouble, setDoublePlugin } from 'src/core/native/double/ShellDouble'
import { resetPlatformInfo } from 'src/core/native/platform'
import type { RootState } from 'src/core/store'
import {
  api,
  apiInstance,
  configureApi,
  jexOsValue,
  joinUrl,
  MSG_NO_ANSWER,
  MSG_SIGNED_OUT,
  MSG_UNKNOWN,
  setSyncErrorHandler,
} from './api'
import { ApiEndpoints } from './ApiEndpoints'
import { createChecksum } from './checksum'

const TOKEN = 'demo-token-0001'
/**
 * Names Android 14 and Pixel 7, different from the shell double's values below, so a test can tell
 * which source a header came from.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

/**
 * Shared by the fake store and the tests: assigning it signs the user in or out for the next
 * request.
 */
let token: string | null = null
const dispatch = vi.fn()
const push = vi.fn()
const notify = vi.fn()
/**
 * A copy, because tests change `Platform.is` in place and the teardown writes these values back.
 */
const savedIs = { ...Platform.is }

function fakeStore(): Store<RootState> {
  return {
    state: {
      auth: {
        get token() {
          return token
        },
      },
    },
    dispatch,
  } as unknown as Store<RootState>
}

/** Captures what reaches the adapter and answers with the given status and body. */
function answering(status: number | 'none', data?: unknown, seen: InternalAxiosRequestConfig[] = []): AxiosAdapter {
  return async (config) => {
    // Recorded before any outcome is decided, so failed requests can be inspected as well.
    seen.push(config)
    // Built without a response, which is how axios reports a request that got no answer.
    if (status === 'none') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {})
    const response: AxiosResponse = { data, status, statusText: '', headers: {}, config, request: {} }
    if (status >= 200 && status < 300) return response
    // A custom adapter has to reject bad statuses itself; the response is attached so the client
    // can read status and body from the error.
    throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response)
  }
}

beforeEach(() => {
  token = null
  dispatch.mockReset()
  // `push` resolves like the real router's, so code that awaits or chains on it keeps working
  // after the reset.
  push.mockReset().mockResolvedValue(undefined)
  notify.mockReset()
  // Platform details found in an earlier test must be forgotten, or a shell case could lend its
  // device to a browser case.
  resetPlatformInfo()
  configureApi({ store: fakeStore(), router: { push } as unknown as Router, ui: { notify } })
})

afterEach(() => {
  Object.assign(Platform.is, savedIs)
  setSyncErrorHandler(null)
  vi.useRealTimers()
})

describe('request headers', () => {
  // Crosses method, sign-in, place and device, two values each, into 16 cases.
  const cases = ['get', 'post'].flatMap((method) =>
    [true, false].flatMap((signedIn) =>
      (['browser', 'shell'] as const).flatMap((where) =>
        (['desktop', 'mobile'] as const).map((device) => ({ method, signedIn, where, device })),
      ),
    ),
  )

  it.each(cases)('$method signed in: $signedIn, $where, $device', async ({ method, signedIn, where, device }) => {
    token = signedIn ? TOKEN : null
    if (device === 'mobile') {
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_UA)
      Object.assign(Platform.is, {
        mobile: true,
        desktop: false,
        platform: 'android',
        name: 'chrome',
        version: '120.0.0.0',
      })
    }
    if (where === 'shell') {
      installShellDouble()
      setDoublePlugin('Device', { getInfo: async () => ({ model: 'SM-G991B', osVersion: '13' }) })
    }
    const seen: InternalAxiosRequestConfig[] = []
    const adapter = answering(200, { returnValue: 0 }, seen)
    if (method === 'get') await api.get(ApiEndpoints.VAT_VATLIST, { adapter })
    else await api.post(ApiEndpoints.SYSTEM_EXCHANGERATES, undefined, { adapter })

    const h = seen[0].headers
    const jex = Object.keys(h.toJSON())
      .filter((k) => k.startsWith('jex'))
      .sort()
    const expected = ['jexDate', 'jexOs', 'jexOsVersion']
    if (signedIn) expected.push('jexToken')
    if (signedIn && method === 'post') expected.push('jexChecksum')
    if (where === 'browser') expected.push('jexBrowser', 'jexBrowserVersion')
    if (device === 'mobile') expected.push('jexDevice')
    expect(jex).toEqual(expected.sort())

    expect(h.get('jexDate')).toMatch(/^\d+$/)
    if (signedIn) expect(h.get('jexToken')).toBe(TOKEN)
    if (method === 'post') {
      expect(seen[0].data).toBe('{}')
      expect(h.get('Content-Type')).toBe('application/json')
      if (signedIn) expect(h.get('jexChecksum')).toBe(createChecksum('{}', TOKEN))
    }
    if (device === 'mobile') {
      expect(h.get('jexOs')).toBe('ralo2 3.1.9    android')
      expect(h.get('jexDevice')).toBe(where === 'shell' ? 'SM-G991B' : 'Pixel 7')
      expect(h.get('jexOsVersion')).toBe(where === 'shell' ? '13' : '14')
    }
    if (where === 'browser' && device === 'mobile') {
      expect(h.get('jexBrowser')).toBe('chrome')
      expect(h.get('jexBrowserVersion')).toBe('120.0.0.0')
    }
  })

  it('names the OS family after the version padded to 8 characters', async () => {
    const seen: InternalAxiosRequestConfig[] = []
    await api.get('x', { adapter: answering(200, {}, seen) })
    // "3.1.9" has five characters, so three of padding plus the separator give four spaces;
    // "10.11.12" already fills all eight and gets the separator alone.
    expect(seen[0].headers.get('jexOs')).toBe('ralo2 3.1.9    linux')
    expect(jexOsValue('10.11.12', 'ios')).toBe('ralo2 10.11.12 ios')
  })

  it('replaces a caller-set jexDate with the send time', async () => {
    // Fakes only the clock; timers stay real so the request's promises can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'))
    const seen: InternalAxiosRequestConfig[] = []
    await api.get('x', { adapter: answering(200, {}, seen), headers: { jexDate: '1' } })
    expect(seen[0].headers.get('jexDate')).toBe(String(Date.parse('2024-05-01T10:00:00Z')))
  })

  it('keeps non-Latin-1 text out of header values', async () => {
    Object.assign(Platform.is, { mobile: true, name: 'Škoda€' })
    const seen: InternalAxiosRequestConfig[] = []
    await api.get('x', { adapter: answering(200, {}, seen) })
    // "Š" and "€" lie beyond Latin-1 and each becomes one "?", while the letters between them
    // stay.
    expect(seen[0].headers.get('jexBrowser')).toBe('?koda?')
  })

  // No adapter is passed here, so axios uses its own XMLHttpRequest path and the test sees the
  // final text. If the body were serialised differently after signing, the checksum would no
  // longer match it.
  it('signs exactly the body text that goes on the wire, through XMLHttpRequest', async () => {
    token = TOKEN
    const sent: { method: string; url: string; headers: Record<string, string>; body: unknown }[] = []
    class FakeXhr {
      readyState = 0
      status = 0
      statusText = ''
      responseText = ''
      response = ''
      responseURL = ''
      headers: Record<string, string> = {}
      method = ''
      url = ''
      /**
       * Present from the start because axios looks for this property on the request to choose how
       * it learns of completion.
       */
      onloadend: (() => void) | null = null
      open(method: string, url: string) {
        this.method = method
        this.url = url
      }
      setRequestHeader(k: string, v: string) {
        this.headers[k] = v
      }
      getAllResponseHeaders() {
        return 'content-type: application/json\r\n'
      }
      addEventListener() {}
      removeEventListener() {}
      send(body: unknown) {
        sent.push({ method: this.method, url: this.url, headers: this.headers, body })
        // Answers in a later task, as a real request would, after `send` has returned.
        setTimeout(() => {
          this.readyState = 4
          this.status = 200
          this.responseText = this.response = '{"returnValue":0}'
          this.onloadend?.()
        })
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    try {
      const body = { dto: { id: 17, emailAddress: 'jan.novák@example.sk' } }
      const res = await api.post(ApiEndpoints.RECEIPT_SEND, body)
      expect(res.data).toEqual({ returnValue: 0 })
      const wire = sent[0]
      expect(wire.method).toBe('POST')
      expect(wire.url).toBe('/jex/api/v5/receipt/send')
      expect(wire.body).toBe(JSON.stringify(body))
      expect(wire.headers['Content-Type']).toBe('application/json')
      expect(wire.headers.jexChecksum).toBe(createChecksum(JSON.stringify(body), TOKEN))
    } finally {
      // Runs even when an assertion fails, so the fake does not leak into later tests.
      vi.unstubAllGlobals()
    }
  })
})

describe('request address', () => {
  it.each([
    ['/jex/api', ApiEndpoints.VAT_VATLIST, '/jex/api/v1/vat/vatlist'],
    ['/jex/api', ApiEndpoints.SERVICE_SETSERVICES, '/jex/api/v1/service/setservices'],
    ['/jex/api', ApiEndpoints.LOCATION_LAST, '/jex/api/v1/location/last'],
    ['/jex/api/', ApiEndpoints.VAT_VATLIST, '/jex/api/v1/vat/vatlist'],
    ['/jex/api', ApiEndpoints.MESSAGE + 17, '/jex/api/v1/message/17'],
    ['/jex/api', ApiEndpoints.SERVICE_GETSERVICEDATA + '0042', '/jex/api/v1/service/getservicedata/0042'],
    ['/jex/api', ApiEndpoints.REPORT_DOWNLOAD + '/' + 17, '/jex/api/v1/report/getfilejson/17'],
    ['https://kuv.example.sk/jex/api', ApiEndpoints.PAIRING_CHECK, 'https://kuv.example.sk/jex/api/v1/pairing/check'],
  ])('%s + %s is %s', (base, path, url) => {
    // Joining yields a single slash whether or not the base ends with one, leaves a full https
    // base intact and keeps the zeros of "0042".
    expect(joinUrl(base, path)).toBe(url)
  })

  it('sends to the second backend when the caller passes its base', async () => {
    const seen: InternalAxiosRequestConfig[] = []
    await api.post(
      ApiEndpoints.SECURITY_AUTENTIFY_PIN,
      {},
      { baseURL: import.meta.env.VITE_BASE_URL_KUV, adapter: answering(200, {}, seen) },
    )
    expect(seen[0].url).toBe('/kuv/jex/api/v1/security/autentify/pin')
  })

  it('holds the 56 endpoints', () => {
    expect(Object.keys(ApiEndpoints)).toHaveLength(56)
  })
})

describe('error policy of api', () => {
  const failure = (status: number | 'none', data?: unknown) => ({ status, data })
  it.each([
    ['no answer', failure('none'), 'negative', MSG_NO_ANSWER, true],
    ['401', failure(401, { errorCode: 'X', errorDescription: 'Neplatný token' }), 'warning', MSG_SIGNED_OUT, false],
    [
      'description and code',
      failure(400, { errorCode: 'AUTH_FAILED', errorDescription: 'Nesprávne údaje.' }),
      'warning',
      'Nesprávne údaje. (Kód chyby: AUTH_FAILED)',
      true,
    ],
    [
      'description without code',
      failure(400, { errorDescription: 'Nesprávne údaje.' }),
      'warning',
      'Nesprávne údaje.',
      true,
    ],
    [
      'numeric code',
      failure(500, { errorCode: 7, errorDescription: 'Chyba' }),
      'warning',
      'Chyba (Kód chyby: 7)',
      true,
    ],
    ['code without description', failure(500, { errorCode: 'E1', errorDescription: '' }), 'warning', MSG_UNKNOWN, true],
    ['no body', failure(502, ''), 'warning', MSG_UNKNOWN, true],
    [
      'html in the description',
      failure(400, { errorDescription: '<img src=x onerror=alert(1)>' }),
      'warning',
      '<img src=x onerror=alert(1)>',
      true,
    ],
    [
      'sync error',
      failure(800, { errorCode: '-100', errorDescription: 'EErrorCode.SYNC_ERROR' }),
      'warning',
      'EErrorCode.SYNC_ERROR (Kód chyby: -100)',
      true,
    ],
  ] as const)('%s: shows one notice and rejects with the failure', async (_name, f, type, message, progress) => {
    const set = vi.spyOn(userRecord, 'setUserToStorage')
    const sync = vi.fn()
    setSyncErrorHandler(sync)
    const seen: InternalAxiosRequestConfig[] = []
    let thrown: unknown
    await api
      .get(ApiEndpoints.VAT_VATLIST, { adapter: answering(f.status, f.data, seen) })
      .catch((e: unknown) => (thrown = e))

    expect(thrown).toBeInstanceOf(AxiosError)
    expect((thrown as AxiosError).response?.status).toBe(f.status === 'none' ? undefined : f.status)
    expect(notify).toHaveBeenCalledTimes(1)
    expect(notify.mock.calls[0][0]).toMatchObject({
      type,
      message,
      position: 'top',
      timeout: 5000,
      progress,
      group: false,
      html: false,
    })
    expect(sync).toHaveBeenCalledWith(thrown)
    expect(set).not.toHaveBeenCalled()
    if (f.status === 401) {
      expect(dispatch).toHaveBeenCalledWith('auth/logout')
      expect(push).toHaveBeenCalledWith('/auth/login')
    } else {
      expect(dispatch).not.toHaveBeenCalled()
      expect(push).not.toHaveBeenCalled()
    }
  })

  it('logs method, path, status, code and message, never headers, token or body', async () => {
    token = TOKEN
    const lines: string[] = []
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    }
    const { logger } = await import('src/core/log/logger')
    logger.setVerbose(true)
    try {
      await api
        .post(
          ApiEndpoints.RECEIPT_SEND,
          { dto: { emailAddress: 'secret@example.sk' } },
          { adapter: answering(400, { errorCode: 'E1', errorDescription: 'Zlé' }) },
        )
        .catch(() => undefined)
      await api.get(ApiEndpoints.VAT_VATLIST, { adapter: answering(401, {}) }).catch(() => undefined)
    } finally {
      logger.setVerbose(false)
    }
    const all = lines.join('\n')
    expect(all).toContain('POST /jex/api/v5/receipt/send 400 E1 Zlé')
    expect(all).not.toContain(TOKEN)
    expect(all).not.toContain('secret@example.sk')
    expect(all).not.toMatch(/jex(Token|Checksum|Date)|\[object Object\]/)
  })
})

describe('sign-out after a 401', () => {
  it('sends nothing and shows the warning once while it runs', async () => {
    token = TOKEN
    let finish: () => void = () => undefined
    dispatch.mockImplementation(() => new Promise<void>((resolve) => (finish = () => ((token = null), resolve()))))
    const seen: InternalAxiosRequestConfig[] = []
    const first = api.get(ApiEndpoints.VAT_VATLIST, { adapter: answering(401, {}, seen) }).catch((e: unknown) => e)
    const second = api
      .get(ApiEndpoints.USER_GETDASHBOARD, { adapter: answering(401, {}, seen) })
      .catch((e: unknown) => e)
    await vi.waitFor(() => expect(dispatch).toHaveBeenCalled())
    await second
    const during = await api
      .get(ApiEndpoints.SERVICE_CATEGORY_LIST, { adapter: answering(200, {}, seen) })
      .catch((e: unknown) => e)
    finish()
    await first
    expect(seen.map((c) => c.url)).toHaveLength(2)
    expect(isCancel(during)).toBe(true)
    expect(dispatch).toHaveBeenCalledTimes(1)
    expect(notify).toHaveBeenCalledTimes(1)
    expect(notify.mock.calls[0][0]).toMatchObject({ message: MSG_SIGNED_OUT })
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('a 401 to a request of an earlier session signs the new one not out', async () => {
    token = 'earlier-token'
    const adapter: AxiosAdapter = async (config) => {
      token = TOKEN
      return answering(401, {})(config)
    }
    await api.get(ApiEndpoints.VAT_VATLIST, { adapter }).catch(() => undefined)
    expect(dispatch).not.toHaveBeenCalled()
    expect(notify).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })
})

describe('success stamp', () => {
  it('rewrites lastRequestTimestamp in the per-tab record, signed out too', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T10:00:00.123Z'))
    const stored: AuthState = {
      user: null,
      token: null,
      returnValue: 0,
      role: null,
      lastRequestTimestamp: '2024-01-01T00:00:00.000Z',
    }
    vi.spyOn(userRecord, 'getUserFromStorage').mockReturnValue(stored)
    const set = vi.spyOn(userRecord, 'setUserToStorage').mockImplementation(() => undefined)
    await api.post(
      ApiEndpoints.SECURITY_AUTENTIFY_RALO,
      { login: 'a', password: 'b' },
      { adapter: answering(200, { returnValue: 0 }) },
    )
    expect(set).toHaveBeenCalledTimes(1)
    expect(set.mock.calls[0][0]).toMatchObject({ lastRequestTimestamp: '2024-05-01T10:00:00.123Z' })
  })
})

describe('apiInstance', () => {
  it.each([
    ['no answer', 'none'],
    ['401', 401],
    ['400', 400],
  ] as const)('%s: signs the request, shows nothing, signs nobody out, stamps nothing', async (_name, status) => {
    token = TOKEN
    const set = vi.spyOn(userRecord, 'setUserToStorage')
    const sync = vi.fn()
    setSyncErrorHandler(sync)
    const seen: InternalAxiosRequestConfig[] = []
    const client = apiInstance()
    const e = await client
      .post(
        ApiEndpoints.PAIRING_CHECK,
        { masterToken: 'm' },
        { baseURL: import.meta.env.VITE_BASE_URL_KUV, adapter: answering(status, { errorDescription: 'x' }, seen) },
      )
      .catch((err: unknown) => err)
    expect(e).toBeInstanceOf(AxiosError)
    expect(seen[0].url).toBe('/kuv/jex/api/v1/pairing/check')
    expect(seen[0].headers.get('jexChecksum')).toBe(createChecksum('{"masterToken":"m"}', TOKEN))
    expect(notify).not.toHaveBeenCalled()
    expect(dispatch).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    expect(sync).not.toHaveBeenCalled()
    expect(set).not.toHaveBeenCalled()
  })
})
