// The per-tab user record: the session as the sign-in answered it, kept in the
// tab's storage so a reload of the tab keeps the cashier signed in.
import { initialAuthState, WRITE_ROLE_CODE, type AuthState, type Role } from './AuthState'

class UserRecordStore {
  readonly USER_STORE_KEY = 'user'

  /** Per-tab storage: gone with the tab or the app's web view. */
  get STORAGE(): Storage {
    return sessionStorage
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

  removeUserFromStorage(): void {
    this.STORAGE.removeItem(this.USER_STORE_KEY)
  }
}

export const userRecord = new UserRecordStore()
