/*
 * Checks the checksum functions against the shared fixture vectors, then the derived key by
 * itself, then each verdict of the verification.
 */
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { checksumKey, computeChecksum, verifyChecksum } from './checksum.mjs'

/**
 * Resolved from this module's location, so the tests run from any working directory.
 */
const { vectors } = JSON.parse(
  readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/checksum-vectors.json'), 'utf8'),
)

describe('request checksum', () => {
  it.each(vectors.map((v) => [v.shift, v.token, v.body, v.checksum]))(
    'shift %i, token %j, body %s gives %s',
    (shift, token, body, checksum) => {
      expect(computeChecksum(Buffer.from(body, 'utf8'), token, shift)).toBe(checksum)
    },
  )

  // With shift 1, "d" (0x64) becomes 0x32; with shift 3, 0x0c. Keys are compared as hex because
  // they contain control characters.
  it.each([
    [1, '32323637163a373532371618181818'],
    [3, '0c0c0d0d050e0d0d0c0d0506060606'],
  ])('key of demo-token-0001 with shift %i is %s', (shift, hex) => {
    expect(Buffer.from(checksumKey('demo-token-0001', shift), 'utf8').toString('hex')).toBe(hex)
  })

  const token = 'demo-token-0001'
  // Made for body "{}" with shift 1; each row below changes the body or what is sent.
  const good = computeChecksum('{}', token, 1)
  it.each([
    ['the right checksum', '{}', good, 'ok'],
    ['no checksum', '{}', undefined, 'missing'],
    ['an empty checksum', '{}', '', 'missing'],
    ['another body', '{ }', good, 'invalid'],
    ['a truncated checksum', '{}', good.slice(0, 20), 'invalid'],
    ['a checksum of another shift', '{}', computeChecksum('{}', token, 3), 'invalid'],
  ])('verifies %s as %s', (_name, body, sent, verdict) => {
    expect(verifyChecksum(Buffer.from(body), token, 1, sent)).toBe(verdict)
  })
})
