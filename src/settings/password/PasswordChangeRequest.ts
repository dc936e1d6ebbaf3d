/** Body of SECURITY_SETPASSWORD, sent unwrapped; `pin` only after the first sign-in. */
export interface PasswordChangeRequest {
  login: string | null
  newPassword: string | null
  password: string | null
  pin?: string | null
}
