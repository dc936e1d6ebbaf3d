// Stub: the session issue builds the sign-in service here.
import type { AuthState } from './AuthState'

const INITIAL_STATE: AuthState = { user: null, token: null, returnValue: 0, role: null, lastRequestTimestamp: null }

export const AuthService = {
  USER_STORE_KEY: 'user',
  get STORAGE(): Storage {
    return sessionStorage
  },
  INITIAL_STATE,
  getUserFromStorage(): AuthState {
    return { ...INITIAL_STATE }
  },
  setUserToStorage(_record: AuthState): void {},
  isUserLogged(): boolean {
    return false
  },
  removeUserFromStorage(): void {},
}
