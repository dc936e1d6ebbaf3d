// Sessions of both backends. The token never changes: the keep-alive and
// every accepted request only move the idle timer.
import { randomBytes } from 'node:crypto'

export function createSession(state, { login, via = 'password', deviceId = null }) {
  const now = state.config.now()
  if (state.config.singleSession) {
    for (const s of state.sessions.values()) {
      if (s.login === login && !s.ended) s.ended = 'replaced'
    }
  }
  const session = { token: randomBytes(24).toString('base64url'), login, via, deviceId, createdAt: now, lastSeenAt: now, ended: null }
  state.sessions.set(session.token, session)
  return session
}

// The live session of a token, or null when it is unknown, ended or idle too long.
export function liveSession(state, token) {
  const session = state.sessions.get(token)
  if (!session || session.ended) return null
  if (state.config.now() - session.lastSeenAt > state.config.idleTimeoutSec * 1000) {
    session.ended = 'expired'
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
  for (const s of state.sessions.values()) {
    if (s.ended) continue
    if ((token && s.token === token) || (login && s.login === login)) {
      s.ended = 'expired'
      count++
    }
  }
  return count
}

export function endSession(session, reason) {
  session.ended = reason
}
