// The limits applied to a file's bytes, before any reader sees them.
import { unzipSync } from 'fflate'
import { fileTooLarge, MAX_UNPACKED_BYTES } from './limits'

export type LimitVerdict = 'tooLarge' | 'unreadable' | null

/**
 * The sum of the sizes a workbook's parts declare, from the zip directory
 * alone: the filter refuses every part, so nothing is unpacked.
 */
export function declaredUnpackedBytes(bytes: Uint8Array): number {
  let total = 0
  unzipSync(bytes, {
    filter: (part) => {
      total += part.originalSize
      return false
    },
  })
  return total
}

/** 'tooLarge', 'unreadable' (an .xlsx that is no zip), or null when the file may be read. */
export function checkLimits(bytes: Uint8Array, isWorkbook: boolean): LimitVerdict {
  if (fileTooLarge(bytes.length)) return 'tooLarge'
  if (!isWorkbook) return null
  let declared: number
  try {
    declared = declaredUnpackedBytes(bytes)
  } catch {
    return 'unreadable'
  }
  return declared > MAX_UNPACKED_BYTES ? 'tooLarge' : null
}
