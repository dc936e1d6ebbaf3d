import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import { describeFailure, logger } from 'src/core/log/logger'
import { initialAuthState, type AuthState, type Role } from './AuthState'
import { userRecord } from './userRecord'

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
  readonly USER_STORE_KEY = userRecord.USER_STORE_KEY
  readonly INITIAL_STATE: Readonly<AuthState> = Object.freeze(initialAuthState())

  /** Per-tab storage: gone with the tab or the app's web view. */
  get STORAGE(): Storage {
    return userRecord.STORAGE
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

  // The per-tab record's operations, under the names the app calls them by.
  getUserRole(roles: readonly string[] | null | undefined): Role {
    return userRecord.getUserRole(roles)
  }

  setUserToStorage(record: AuthState): void {
    userRecord.setUserToStorage(record)
  }

  getUserFromStorage(): AuthState {
    return userRecord.getUserFromStorage()
  }

  isUserLogged(): boolean {
    return this.getUserFromStorage().user != null
  }

  removeUserFromStorage(): void {
    userRecord.removeUserFromStorage()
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
