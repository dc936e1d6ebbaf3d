// Stub: the session issue fills this record.
export type Role = 'write' | 'read'

export interface AuthState {
  user: { roles?: string[]; [k: string]: unknown } | null
  token: string | null
  returnValue: number
  role: Role | null
  lastRequestTimestamp: string | null
  [k: string]: unknown
}
