// Sessions of both backends. The token never changes: the keep-alive and
// every accepted request only move the idle timer. A session that ends is
// dropped at once, and idle ones on the next sign-in, so the table holds live
// sessions only.
import { randomBytes } from 'node:crypto'

function idle(state, session, now) {
  return now - session.lastSeenAt > state.config.idleTimeoutSec * 1000
}

export function createSession(state, { login, via = 'password', deviceId = null }) {
  const now = state.config.now()
  for (const [token, s] of state.sessions) {
    // One live session per login: a newer sign-in ends the older one.
    if (idle(state, s, now) || (state.config.singleSession && s.login === login)) state.sessions.delete(token)
  }
  const session = {
    token: randomBytes(24).toString('base64url'),
    login,
    via,
    deviceId,
    createdAt: now,
    lastSeenAt: now,
  }
  state.sessions.set(session.token, session)
  return session
}

// The live session of a token, or null when it is unknown, ended or idle too long.
export function liveSession(state, token) {
  const session = state.sessions.get(token)
  if (!session) return null
  if (idle(state, session, state.config.now())) {
    state.sessions.delete(token)
    return null
  }
  return session
}

export function touchSession(state, session) {
  session.lastSeenAt = state.config.now()
}

// Ends the sessions of a token or of a login; returns how many ended.
export function expireSessions(state, { token, login }) {
  let count = 0
  for (const [key, s] of state.sessions) {
    if ((token && s.token === token) || (login && s.login === login)) {
      state.sessions.delete(key)
      count++
    }
  }
  return count
}

export function endSession(state, session) {
  state.sessions.delete(session.token)
}
