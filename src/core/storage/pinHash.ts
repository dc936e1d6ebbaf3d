// The sign-in PIN is kept only as a salted slow hash. The stored form starts
// with a scheme tag, so it can never be taken for a four-digit PIN and hashed again.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'

const SCHEME = 'pbkdf2-sha256'
const ITERATIONS = 100_000
const SALT_BYTES = 16
const HASH_BYTES = 32

/** A PIN as typed: exactly four digits. */
export function isPlainPin(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]{4}$/.test(value)
}

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, pin, salt, { c: iterations, dkLen: HASH_BYTES })
}

/** "pbkdf2-sha256$<iterations>$<salt hex>$<hash hex>" with a fresh random salt. */
export async function hashPin(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES))
  const hash = await derive(pin, salt, ITERATIONS)
  return `${SCHEME}$${ITERATIONS}$${bytesToHex(salt)}$${bytesToHex(hash)}`
}

/** True when `pin`, hashed with the salt held in `stored`, gives the held hash. */
export async function verifyPin(pin: string, stored: string | null | undefined): Promise<boolean> {
  if (typeof stored !== 'string') return false
  const parts = stored.split('$')
  if (parts.length !== 4 || parts[0] !== SCHEME) return false
  const iterations = Number(parts[1])
  if (!Number.isSafeInteger(iterations) || iterations < 1) return false
  let salt: Uint8Array
  let expected: Uint8Array
  try {
    salt = hexToBytes(parts[2])
    expected = hexToBytes(parts[3])
  } catch {
    return false
  }
  const actual = await derive(pin, salt, iterations)
  if (actual.length !== expected.length) return false
  let diff = 0
  for (let i = 0; i < actual.length; i++) diff |= actual[i] ^ expected[i]
  return diff === 0
}
