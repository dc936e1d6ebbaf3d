// The backend client: signing headers on every request, the stamp of the last
// successful answer, and the one error policy that shows every failure.
import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import type { QNotifyCreateOptions } from 'quasar'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import type { AuthState } from 'src/core/auth/AuthState'
import { describeFailure, logger } from 'src/core/log/logger'
import { getPlatformInfo } from 'src/core/native/platform'
import { getAppStore, type RootState } from 'src/core/store'
import { userRecord } from 'src/core/auth/userRecord'
import { createChecksum } from './checksum'

export const BASE_URL: string = import.meta.env.VITE_BASE_URL ?? '/jex/api'
export const BASE_URL_KUV: string = import.meta.env.VITE_BASE_URL_KUV ?? '/kuv/jex/api'

export const MSG_NO_ANSWER =
  'Nastala chyba pri komunikácii so serverom. Uistite sa, že máte internetové pripojenie. Opakujte akciu alebo kontaktujte administrátora.'
export const MSG_SIGNED_OUT =
  'Boli ste odhlásený z dôvodu neaktivity alebo ste sa prihlásili z iného zariadenia. Prihláste sa prosím.'
export const MSG_UNKNOWN =
  'Nastala neznáma chyba pri komunikácii so serverom. Opakujte akciu, alebo kontaktujte prevádzkovateľa aplikácie.'

/** The failure body of both backends. */
export interface ErrorBody {
  errorCode?: string | number | null
  errorDescription?: string | null
}

interface ApiContext {
  store: Store<RootState> | null
  router: Router | null
  ui: { notify: (opts: QNotifyCreateOptions) => unknown } | null
}

const context: ApiContext = { store: null, router: null, ui: null }

/** Gives the hooks the store, router and UI instance (the start-up step apiBoot; tests). */
export function configureApi(c: Partial<ApiContext>): void {
  Object.assign(context, c)
}

function currentStore(): Store<RootState> | null {
  if (context.store) return context.store
  try {
    return getAppStore()
  } catch {
    return null
  }
}

function currentToken(): string | null {
  const auth = currentStore()?.state.auth as { token?: unknown } | undefined
  return typeof auth?.token === 'string' && auth.token !== '' ? auth.token : null
}

/** Base, exactly one "/", then the path without its leading "/"; absolute addresses stay as they are. */
export function joinUrl(base: string | undefined, path: string | undefined): string {
  const p = path ?? ''
  if (!base || /^[a-z][a-z\d+\-.]*:\/\//i.test(p)) return p
  return `${base.replace(/\/+$/, '')}/${p.replace(/^\/+/, '')}`
}

/** `jexOs`: the version padded to 8 characters, so "3.1.9" is followed by four blanks. */
export function jexOsValue(version: string, osFamily: string): string {
  return `ralo2 ${version.padEnd(8, ' ')} ${osFamily || 'unknown'}`
}

// Chromium's XHR throws before sending when a header value holds a character
// above U+00FF, which would fail every request; control characters are refused too.
function latin1(value: string): string {
  return value.replace(/[^\x20-\x7e\xa0-\xff]/g, '?')
}

function serialiseBody(data: unknown): string {
  if (typeof data === 'string') return data
  if (data === undefined || data === null) return '{}'
  return JSON.stringify(data)
}

// From a 401 until the sign-in page is reached: a screen that the emptied
// store re-renders would otherwise send its loads without a token.
let signingOut = false

function sentToken(error: unknown): string | null {
  const config = axios.isAxiosError(error) ? error.config : undefined
  const value = config ? AxiosHeaders.from(config.headers).get('jexToken') : null
  return typeof value === 'string' && value !== '' ? value : null
}

/** Request hook of every client: address, body text and the signing headers. */
export async function requestConfig(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  if (signingOut) throw new axios.CanceledError('signing out')
  const platform = await getPlatformInfo()
  if (signingOut) throw new axios.CanceledError('signing out')
  const token = currentToken()
  const headers = AxiosHeaders.from(config.headers)

  config.url = joinUrl(config.baseURL, config.url)
  config.baseURL = ''

  headers.set('jexDate', String(Date.now()))
  headers.set('jexOs', latin1(jexOsValue(__APP_VERSION__, platform.osFamily)))
  headers.set('jexOsVersion', latin1(platform.osVersion))
  if (token) headers.set('jexToken', token)

  if ((config.method ?? 'get').toLowerCase() === 'post') {
    // The checksum must cover the very text on the wire, so the body is
    // serialised here and axios is told to send it untouched.
    const body = serialiseBody(config.data)
    config.data = body
    config.transformRequest = [(d: unknown) => d]
    headers.set('Content-Type', 'application/json')
    if (token) headers.set('jexChecksum', createChecksum(body, token))
  }

  if (!platform.native) {
    headers.set('jexBrowser', latin1(platform.browserName))
    headers.set('jexBrowserVersion', latin1(platform.browserVersion))
  }
  if (platform.mobile) headers.set('jexDevice', latin1(platform.device))

  config.headers = headers
  return config
}

function emptyRecord(): AuthState {
  return { user: null, token: null, returnValue: 0, role: null, lastRequestTimestamp: null }
}

/** Success hook of `api`: the inactivity logout measures from this stamp. */
export function stampLastRequest<T extends AxiosResponse>(response: T): T {
  try {
    const record = userRecord.getUserFromStorage() ?? emptyRecord()
    record.lastRequestTimestamp = new Date().toISOString()
    userRecord.setUserToStorage(record)
  } catch (e) {
    logger.warn('Last request stamp not saved:', describeFailure(e))
  }
  return response
}

function requestLabel(error: unknown): [string, string] {
  const config = axios.isAxiosError(error) ? error.config : undefined
  const method = (config?.method ?? '').toUpperCase()
  const path = (config?.url ?? '').split('?')[0]
  return [method, path]
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

const closeAction = { icon: 'close', round: true, dense: true }

function notify(opts: QNotifyCreateOptions): void {
  // group: false, or the kit folds repeats into one notice with a count badge;
  // html: false, because server texts are shown as text.
  context.ui?.notify({ position: 'top', timeout: 5000, group: false, html: false, ...opts })
}

/** Error hook of `api`: shows the failure, ends the session on 401, and rejects with the failure. */
export async function handleResponseError(error: unknown): Promise<never> {
  // Held back during a sign-out: nothing was sent, nothing to show.
  if (axios.isCancel(error)) throw error
  const [method, path] = requestLabel(error)
  const response = axios.isAxiosError(error) ? error.response : undefined

  if (!response) {
    logger.debug('No answer:', method, path, describeFailure(error))
    notify({ type: 'negative', message: MSG_NO_ANSWER, progress: true, actions: [{ ...closeAction, color: 'white' }] })
    throw error
  }

  const status = response.status
  if (status === 401) {
    // One sign-out at a time, and none for the answer to an ended session.
    if (signingOut || sentToken(error) !== currentToken()) throw error
    signingOut = true
    try {
      try {
        await currentStore()?.dispatch('auth/logout')
      } catch (e) {
        logger.error('Sign-out failed:', describeFailure(e))
      }
      notify({ type: 'warning', message: MSG_SIGNED_OUT, progress: false, actions: [closeAction] })
      logger.debug('Odhlasenie z dovodu neaktivity alebo prihlasenia na inom zariadeni.')
      await context.router?.push('/auth/login').catch(() => undefined)
    } finally {
      signingOut = false
    }
    throw error
  }

  const body = (response.data ?? null) as ErrorBody | null
  const description = typeof body === 'object' && body !== null ? text(body.errorDescription) : ''
  const code = typeof body === 'object' && body !== null ? text(body.errorCode) : ''
  let message = MSG_UNKNOWN
  if (description) {
    message = code ? `${description} (Kód chyby: ${code})` : description
    logger.debug('Server message:', method, path, status, code, description)
  } else {
    logger.debug('Failed request:', method, path, status)
  }
  notify({ type: 'warning', message, progress: true, actions: [closeAction] })
  throw error
}

export type FailureHandler = (error: unknown) => void | Promise<void>

let syncErrorHandler: FailureHandler | null = null

/**
 * Registers the app-wide handler that runs after the error policy for every
 * failure of `api` (the root component's synchronisation-error recovery).
 * The request still rejects towards its caller afterwards.
 */
export function setSyncErrorHandler(fn: FailureHandler | null): void {
  syncErrorHandler = fn
}

async function runSyncErrorHandler(error: unknown): Promise<never> {
  if (syncErrorHandler && !axios.isCancel(error)) {
    try {
      await syncErrorHandler(error)
    } catch (e) {
      logger.error('Sync error handler failed:', describeFailure(e))
    }
  }
  throw error
}

/** A client with the signing headers only: no stamp, no notices, no sign-out. */
export function apiInstance(baseURL: string = BASE_URL): AxiosInstance {
  // The XHR adapter is kept on purpose: the kit's loading bar watches XMLHttpRequest only.
  const client = axios.create({ baseURL, adapter: 'xhr' })
  client.interceptors.request.use(requestConfig)
  return client
}

/** The shared client of the main backend. */
export const api: AxiosInstance = apiInstance()
api.interceptors.response.use(stampLastRequest, handleResponseError)
api.interceptors.response.use(undefined, runSyncErrorHandler)

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: AxiosInstance
  }
}
