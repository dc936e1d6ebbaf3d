// Password change of the signed-in register. Passwords are compared in
// constant time and never logged or echoed.
import { createHash, timingSafeEqual } from 'node:crypto'
import { ApiError, errors } from '../envelope.mjs'

// Hashing first evens out the lengths for timingSafeEqual.
export function passwordMatches(register, password) {
  if (typeof password !== 'string') return false
  const a = createHash('sha256').update(String(register.password)).digest()
  const b = createHash('sha256').update(password).digest()
  return timingSafeEqual(a, b)
}

export const otherLogin = () => new ApiError(403, 'FORBIDDEN', 'Prihlasovacie meno nepatrí prihlásenej pokladnici.')

export const routes = [
  {
    method: 'POST',
    path: '/v1/security/setpassword',
    handle({ register, json }) {
      const { login, newPassword, password, pin } = json()
      if (login !== register.login) throw otherLogin()
      if (typeof newPassword !== 'string' || newPassword === '') throw errors.badRequest()
      if (pin !== undefined && (typeof pin !== 'string' || !/^\d{4}$/.test(pin))) throw errors.badRequest()
      // 400, not a non-zero returnValue: the app shows nothing for the latter.
      if (!passwordMatches(register, password)) {
        throw new ApiError(400, 'INVALID_PASSWORD', 'Nesprávne aktuálne heslo.')
      }
      register.password = newPassword
      // The forced change is done: later sign-ins are ordinary ones.
      register.returnValue = 0
      return {}
    },
  },
]
