// Text encoding of an import file. Generic detectors misname short Slovak
// files, and read as Windows-1252 "č ľ ť ň" fail every row, so the choice
// between the two Central European code pages is made by which one leaves
// fewer characters outside the catalogue's allowed set.
import { isAllowedCharCode } from 'src/core/utils/validation'

/** TextDecoder labels this detector gives. */
export type ImportEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1250' | 'iso-8859-2'

/** Used when the detector names none (plain ASCII, which every one of these reads alike). */
export const FALLBACK_ENCODING = 'Windows-1252'

const SAMPLE_BYTES = 1024 * 1024

function bomEncoding(bytes: Uint8Array): ImportEncoding | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8'
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le'
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be'
  return null
}

function hasNonAscii(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] > 0x7f) return true
  return false
}

/** The text when the bytes are valid UTF-8, else null. */
function asUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}

function strangers(bytes: Uint8Array, label: string): number {
  const text = new TextDecoder(label).decode(bytes)
  let n = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c !== 10 && c !== 13 && c !== 9 && !isAllowedCharCode(c)) n++
  }
  return n
}

function codePage(bytes: Uint8Array): ImportEncoding {
  const sample = bytes.subarray(0, SAMPLE_BYTES)
  return strangers(sample, 'iso-8859-2') < strangers(sample, 'windows-1250') ? 'iso-8859-2' : 'windows-1250'
}

/** The encoding of the bytes, or null for plain ASCII. */
export function detectEncoding(bytes: Uint8Array): ImportEncoding | null {
  const bom = bomEncoding(bytes)
  if (bom) return bom
  if (!hasNonAscii(bytes)) return null
  return asUtf8(bytes) !== null ? 'utf-8' : codePage(bytes)
}

/** The bytes as text in the detected encoding, Windows-1252 when none was named; decoded once. */
export function decodeText(bytes: Uint8Array): string {
  const bom = bomEncoding(bytes)
  if (bom) return new TextDecoder(bom).decode(bytes)
  if (!hasNonAscii(bytes)) return new TextDecoder(FALLBACK_ENCODING).decode(bytes)
  return asUtf8(bytes) ?? new TextDecoder(codePage(bytes)).decode(bytes)
}
