/** The app's role: "write" may issue documents and change data, "read" may only look. */
export type Role = 'write' | 'read'

/** The user record of the sign-in answer; the app reads only its server roles. */
export interface AuthUser {
  roles?: string[]
  [k: string]: unknown
}

/**
 * The signed-in session. Further fields of the sign-in answer travel along
 * unread, so the per-tab record keeps the answer as it came.
 */
export interface AuthState {
  user: AuthUser | null
  token: string | null
  returnValue: number
  role: Role | null
  /** ISO 8601 in UTC; live only in the per-tab record, null in the store. */
  lastRequestTimestamp: string | null
  [k: string]: unknown
}

/** Server role code that grants the "write" role. */
export const WRITE_ROLE_CODE = 'ROLE_02_05'

export function initialAuthState(): AuthState {
  return { user: null, token: null, returnValue: 0, role: null, lastRequestTimestamp: null }
}
