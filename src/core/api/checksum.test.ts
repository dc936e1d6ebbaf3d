/*
 * Checks createChecksum against recorded vectors and checksumKey against hand-readable hex.
 */
import { describe, expect, it } from 'vitest'
import fixture from '../../../fixtures/checksum-vectors.json'
import { checksumKey, createChecksum } from './checksum'

describe('createChecksum', () => {
  it.each(fixture.vectors.map((v) => [v.shift, v.token, v.body, v.checksum] as const))(
    'shift %s, token %j, body %s gives %s',
    (shift, token, body, checksum) => {
      expect(createChecksum(body, token, shift)).toBe(checksum)
    },
  )

  // Each UTF-16 unit is shifted right on its own, so neighbours can collapse: with shift 1, "d"
  // (0x64) and "e" (0x65) both give 32.
  it.each([
    [1, '32323637163a373532371618181818'],
    [3, '0c0c0d0d050e0d0d0c0d0506060606'],
  ])('derives the key of "demo-token-0001" with shift %s', (shift, hex) => {
    const key = checksumKey('demo-token-0001', shift)
    expect(Array.from(key, (c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('')).toBe(hex)
  })

  // Holds only while VITE_CHECKSUM_SHIFT is unset, unusable or 1, since the default is read at
  // module load.
  it('uses the build setting shift 1 by default', () => {
    const v = fixture.vectors.find((x) => x.shift === 1)!
    expect(createChecksum(v.body, v.token)).toBe(v.checksum)
  })
})
