// Size limits, checked before a file is read. Measured: a 1.5 MB ".xlsx"
// whose sheet unpacks to 1.5 GB made the spreadsheet reader take 3.2 GB of
// memory before it failed, which can end the tab.
import { unzipSync } from 'fflate'

export const MAX_FILE_BYTES = 50 * 1024 * 1024
export const MAX_UNPACKED_BYTES = 200 * 1024 * 1024

export const MSG_TOO_LARGE = 'Súbor je príliš veľký (najviac 50 MB).'

export type LimitVerdict = 'tooLarge' | 'unreadable' | null

export function fileTooLarge(size: number): boolean {
  return size > MAX_FILE_BYTES
}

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
