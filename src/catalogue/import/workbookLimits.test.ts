/*
 * Checks the byte limits with files built in memory, so no fixture is read from disk. Most cases
 * feed checkLimits a workbook, damaged bytes or a zero-filled CSV, and compare one of its three
 * verdicts. The size-cap cases take their numbers from declaredUnpackedBytes itself, which the
 * last test also checks on its own.
 */
import { describe, expect, it } from 'vitest'
import { xlsxBombBytes, xlsxBytes } from '../../../scripts/xlsxWriter.mjs'
import { MAX_FILE_BYTES, MAX_UNPACKED_BYTES } from './limits'
import { checkLimits, declaredUnpackedBytes } from './workbookLimits'

const MB = 1024 * 1024
const small = xlsxBytes([['Označenie'], ['Zemiaky', null, null, 1, 20]])

// Sets the unpacked size that the zip directory declares for its last part.
function declaring(bytes: Uint8Array, lastPartSize: number): Uint8Array {
  const copy = bytes.slice()
  const view = new DataView(copy.buffer)
  let last = -1
  // Read little-endian, 0x02014b50 is the signature that opens a central directory entry. Later
  // matches overwrite earlier ones, so the last entry wins.
  for (let i = 0; i + 4 <= copy.length; i++) if (view.getUint32(i, true) === 0x02014b50) last = i
  // Offset 24 of a directory entry is its 32-bit uncompressed size; the compressed data stays as
  // it was.
  view.setUint32(last + 24, lastPartSize, true)
  return copy
}

describe('checkLimits', () => {
  // what the parts besides the sheet declare
  const others = () => declaredUnpackedBytes(xlsxBombBytes(0))

  // Each case holds a function, so a 50 MB array is allocated only when its own case runs.
  // Subtracting others() makes the declared total land exactly on the cap, which passes because
  // checkLimits compares with a strict greater-than; one more byte fails.
  it.each<[string, () => Uint8Array, boolean, string | null]>([
    ['a small workbook', () => small, true, null],
    ['a zip bomb of a few hundred KB', () => xlsxBombBytes(300 * MB), true, 'tooLarge'],
    ['parts declaring exactly the cap', () => xlsxBombBytes(MAX_UNPACKED_BYTES - others()), true, null],
    ['parts declaring one byte over the cap', () => xlsxBombBytes(MAX_UNPACKED_BYTES - others() + 1), true, 'tooLarge'],
    ['a directory declaring more than deflate can give', () => declaring(small, 100 * MB), true, 'unreadable'],
    ['a truncated zip', () => small.slice(0, small.length - 30), true, 'unreadable'],
    ['a text named .xlsx', () => new TextEncoder().encode('Zemiaky;1;;1;20'), true, 'unreadable'],
    [
      'a legacy .xls renamed',
      () => Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, ...new Uint8Array(504)]),
      true,
      'unreadable',
    ],
    ['a CSV of exactly 50 MB', () => new Uint8Array(MAX_FILE_BYTES), false, null],
    ['a CSV one byte over 50 MB', () => new Uint8Array(MAX_FILE_BYTES + 1), false, 'tooLarge'],
  ])('%s', (_name, make, isWorkbook, verdict) => {
    expect(checkLimits(make(), isWorkbook)).toBe(verdict)
  })

  it('reads the declared sizes of a bomb of a few hundred KB', () => {
    const bomb = xlsxBombBytes(300 * MB)
    // Under 400 KB the bomb is far below the 50 MB file limit, so only its declared total can make
    // it too large.
    expect(bomb.length).toBeLessThan(400 * 1024)
    expect(declaredUnpackedBytes(bomb)).toBeGreaterThan(300 * MB)
  })
})
