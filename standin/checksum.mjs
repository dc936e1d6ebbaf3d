// Request checksum as the backend checks it. Written apart from the app's
// client code on purpose: both are tested against fixtures/checksum-vectors.json,
// so a fault in either one shows.
import { createHash, timingSafeEqual } from 'node:crypto'

// Each UTF-16 code unit of the token shifted right by `shift` bits.
export function checksumKey(token, shift) {
  let key = ''
  for (let i = 0; i < token.length; i++) key += String.fromCharCode(token.charCodeAt(i) >> shift)
  return key
}

// SHA-256 over the body bytes exactly as received, then the UTF-8 key; Base64.
export function computeChecksum(bodyBytes, token, shift) {
  const body = typeof bodyBytes === 'string' ? Buffer.from(bodyBytes, 'utf8') : bodyBytes
  return createHash('sha256')
    .update(body)
    .update(Buffer.from(checksumKey(token, shift), 'utf8'))
    .digest('base64')
}

// 'ok', 'missing' or 'invalid'. Constant-time over the digest text.
export function verifyChecksum(bodyBytes, token, shift, sent) {
  if (typeof sent !== 'string' || sent === '') return 'missing'
  const expected = Buffer.from(computeChecksum(bodyBytes, token, shift), 'utf8')
  const given = Buffer.from(sent, 'utf8')
  if (given.length !== expected.length) {
    timingSafeEqual(expected, expected)
    return 'invalid'
  }
  return timingSafeEqual(expected, given) ? 'ok' : 'invalid'
}
