// Password sign-in, keep-alive and the unused sign-out of the main backend.
import { createHash, timingSafeEqual } from 'node:crypto'
import { errors } from '../envelope.mjs'
import { createSession, endSession } from '../sessions.mjs'

function sameText(a, b) {
  const ha = createHash('sha256').update(String(a)).digest()
  const hb = createHash('sha256').update(String(b)).digest()
  return timingSafeEqual(ha, hb)
}

export function signInAnswer(register, session) {
  return {
    returnValue: register.returnValue,
    token: session.token,
    user: structuredClone(register.user),
  }
}

export const routes = [
  {
    method: 'POST',
    path: '/v1/security/autentify/ralo',
    auth: false,
    handle({ state, json }) {
      const body = json()
      const register = typeof body.login === 'string' ? state.registers.get(body.login) : undefined
      // Compare even for an unknown login, so timing tells nothing about logins.
      const passwordOk = sameText(register ? register.password : '\u0000', body.password ?? '')
      // Never 401 here: the client would show its inactivity notice.
      if (!register || typeof body.password !== 'string' || !passwordOk) throw errors.authFailed()
      return signInAnswer(register, createSession(state, { login: register.login }))
    },
  },
  {
    method: 'POST',
    path: '/v1/security/token/refresh',
    // The gate has already moved the idle timer; no new token is issued.
    handle: () => ({}),
  },
  {
    method: 'POST',
    path: '/v1/security/signout',
    handle({ state, session }) {
      endSession(state, session)
      return {}
    },
  },
]
