import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import { describeFailure, logger } from 'src/core/log/logger'
import { initialAuthState, WRITE_ROLE_CODE, type AuthState, type Role } from './AuthState'

export interface Credentials {
  username: string
  password: string
}

/** The sign-in answer of both endpoints; other fields are kept as they came. */
export interface SignInAnswer {
  user?: AuthState['user']
  token?: string | null
  returnValue?: number
  [k: string]: unknown
}

export const NO_ANSWER_TEXT = 'Nastala chyba pri komunikáci zo serverom.'
export const UNEXPECTED_TEXT = 'Nastala neočakávaná chyba. Opakujte akciu alebo kontaktujte administrátora.'

interface HttpFailure {
  response?: { status?: number; data?: { errorDescription?: unknown; errorCode?: unknown } }
  request?: unknown
  message?: unknown
}

/**
 * Turns a failed sign-in request into the text the caller rejects with. Only
 * status, code and message are logged: the request holds the password or the
 * master token, and the error object holds the request.
 */
function signInFailureText(what: string, e: unknown): string {
  const f = (e ?? {}) as HttpFailure
  if (f.response) {
    const d = f.response.data?.errorDescription
    if (typeof d === 'string' && d !== '') return d
    logger.error(`${what} failed: status ${String(f.response.status)}, code ${String(f.response.data?.errorCode)}`)
    return UNEXPECTED_TEXT
  }
  if (f.request) {
    logger.error(`${what} failed: no answer`)
    return NO_ANSWER_TEXT
  }
  logger.error(`${what} failed:`, describeFailure(e))
  return UNEXPECTED_TEXT
}

class AuthServiceImpl {
  readonly USER_STORE_KEY = 'user'
  readonly INITIAL_STATE: Readonly<AuthState> = Object.freeze(initialAuthState())

  /** Per-tab storage: gone with the tab or the app's web view. */
  get STORAGE(): Storage {
    return sessionStorage
  }

  async login(credentials: Credentials): Promise<SignInAnswer> {
    try {
      const res = await api.post(
        ApiEndpoints.SECURITY_AUTENTIFY_RALO,
        { login: credentials.username.trim(), password: credentials.password },
        { headers: { jexDate: String(Date.now()) } },
      )
      return res.data as SignInAnswer
    } catch (e) {
      throw signInFailureText('Password sign-in', e)
    }
  }

  async loginMasterToken(deviceId: string, masterToken: string): Promise<SignInAnswer> {
    try {
      const res = await api.post(
        ApiEndpoints.SECURITY_AUTENTIFY_PIN,
        { deviceId, masterToken },
        { baseURL: import.meta.env.VITE_BASE_URL_KUV, headers: { jexDate: String(Date.now()) } },
      )
      return res.data as SignInAnswer
    } catch (e) {
      throw signInFailureText('Device sign-in', e)
    }
  }

  getUserRole(roles: readonly string[] | null | undefined): Role {
    return Array.isArray(roles) && roles.includes(WRITE_ROLE_CODE) ? 'write' : 'read'
  }

  /** The role is never stored: it is recomputed from the user's roles on every read. */
  setUserToStorage(record: AuthState): void {
    const { role: _role, ...stored } = record
    this.STORAGE.setItem(this.USER_STORE_KEY, JSON.stringify(stored))
  }

  getUserFromStorage(): AuthState {
    const text = this.STORAGE.getItem(this.USER_STORE_KEY)
    if (text == null) return initialAuthState()
    let stored: unknown
    try {
      stored = JSON.parse(text)
    } catch {
      return initialAuthState()
    }
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return initialAuthState()
    const record = { ...initialAuthState(), ...(stored as Partial<AuthState>) } as AuthState
    record.role = record.user ? this.getUserRole(record.user.roles) : null
    return record
  }

  isUserLogged(): boolean {
    return this.getUserFromStorage().user != null
  }

  removeUserFromStorage(): void {
    this.STORAGE.removeItem(this.USER_STORE_KEY)
  }

  /**
   * After the first-login password change: the per-tab record also drops the
   * forced change, so a reload of the tab does not ask for it again. The form
   * commits "auth/setValue" for the store itself.
   */
  markPasswordChanged(): void {
    if (this.STORAGE.getItem(this.USER_STORE_KEY) == null) return
    const record = this.getUserFromStorage()
    if (!record.user) return
    this.setUserToStorage({ ...record, returnValue: 0 })
  }
}

export const AuthService = new AuthServiceImpl()
export type { AuthState, Role }
