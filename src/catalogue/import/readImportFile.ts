// A chosen file from its bytes to rows and findings: encoding, the reader
// chosen by the name's ending, then the row check.
import { decodeText } from './encoding'
import { importFormat, type ImportFormat } from './importFormat'
import { checkLimits } from './workbookLimits'
import type { ImportRiadok } from './ImportRiadok'
import { readCsvRows, readXlsxRows, readXmlRows, type ReadSheet } from './readers'
import { findingBuilder, type FindingList } from './findingList'
import { checkImportRows, type ImportVat } from './validateImportRows'

export type ImportReadResult =
  | { kind: 'rows'; rows: ImportRiadok[]; findings: FindingList }
  | { kind: 'unsupported' }
  | { kind: 'unreadable' }
  | { kind: 'tooLarge' }

/** The rows of a file of a known format; throws when it cannot be read. */
export async function readRows(bytes: Uint8Array, format: ImportFormat, readSheet: ReadSheet): Promise<ImportRiadok[]> {
  if (format === 'xlsx') return readXlsxRows(bytes, readSheet)
  if (format === 'csv') return readCsvRows(decodeText(bytes))
  return readXmlRows(decodeText(bytes))
}

export async function readImportFile(
  bytes: Uint8Array,
  fileName: string,
  vatList: readonly ImportVat[],
  readSheet: ReadSheet,
  /** Filled with the ms of each step, when given (the benchmark reads them). */
  timings?: Record<string, number>,
): Promise<ImportReadResult> {
  let last = performance.now()
  const lap = (step: string) => {
    const now = performance.now()
    if (timings) timings[step] = now - last
    last = now
  }
  const format = importFormat(fileName)
  if (format === null) return { kind: 'unsupported' }
  const verdict = checkLimits(bytes, format === 'xlsx')
  if (verdict) return { kind: verdict }
  lap('limits')
  let rows: ImportRiadok[]
  try {
    rows = await readRows(bytes, format, readSheet)
    lap('read')
  } catch {
    // whatever the failure, nothing of the file is kept
    return { kind: 'unreadable' }
  }
  const findings = findingBuilder()
  checkImportRows(rows, vatList, findings.add)
  const built = findings.build()
  lap('check')
  return { kind: 'rows', rows, findings: built }
}
