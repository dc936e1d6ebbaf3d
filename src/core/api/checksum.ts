// Request signature: SHA-256 over the exact body text followed by a key
// derived from the token. @noble/hashes because crypto.subtle is missing on
// plain-http origins other than localhost.
import { sha256 } from '@noble/hashes/sha2.js'
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js'

function readShift(): number {
  const n = Number.parseInt(import.meta.env.VITE_CHECKSUM_SHIFT ?? '', 10)
  return Number.isInteger(n) && n >= 0 ? n : 1
}

/** Bits each UTF-16 unit of the token is shifted by; must equal the server's. */
export const CHECKSUM_SHIFT = readShift()

export function checksumKey(token: string, shift = CHECKSUM_SHIFT): string {
  let key = ''
  for (let i = 0; i < token.length; i++) key += String.fromCharCode(token.charCodeAt(i) >> shift)
  return key
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** `jexChecksum` of a body text exactly as it is sent. */
export function createChecksum(body: string, token: string, shift = CHECKSUM_SHIFT): string {
  const digest = sha256(concatBytes(utf8ToBytes(body), utf8ToBytes(checksumKey(token, shift))))
  return toBase64(digest)
}
