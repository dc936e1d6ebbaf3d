// The checks a strict backend makes before it looks at a request.
import { errors } from './envelope.mjs'
import { verifyChecksum } from './checksum.mjs'
import { liveSession, touchSession } from './sessions.mjs'

// "ralo2 " + the version padded with blanks to 8 characters + " " + OS family.
// A version of 8 or more characters stands unpadded.
export function isJexOs(value) {
  if (typeof value !== 'string' || !value.startsWith('ralo2 ')) return false
  const m = /^(\S+)( +)(\S.*)$/.exec(value.slice(6))
  if (!m) return false
  const [, version, blanks] = m
  if (version.length >= 8) return blanks.length === 1
  return version.length + blanks.length - 1 === 8
}

// Runs the checks in order; throws an ApiError or returns the session (or null).
// `entry` is the request log entry, which gets the checksum verdict.
export function checkRequest(state, route, request, entry) {
  const h = request.headers
  if (typeof h.jexdate !== 'string' || !/^\d+$/.test(h.jexdate)) throw errors.header('jexDate')
  if (!isJexOs(h.jexos)) throw errors.header('jexOs')

  const token = typeof h.jextoken === 'string' && h.jextoken !== '' ? h.jextoken : null
  if (token === null) {
    if (route.auth !== false) throw errors.unauthorized()
    return null
  }
  // The verdict is logged even when the token turns out to be dead.
  const verdict =
    request.method === 'POST' ? verifyChecksum(request.raw, token, state.config.checksumShift, h.jexchecksum) : null
  if (verdict) entry.checksum = verdict
  const session = liveSession(state, token)
  if (!session) throw errors.unauthorized()
  if (verdict && verdict !== 'ok') throw errors.checksum()
  touchSession(state, session)
  return session
}
