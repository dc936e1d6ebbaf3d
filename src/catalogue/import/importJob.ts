// The messages between the import screen and its worker. The result crosses
// packed: the rows as the JSON text of the request's service list, the
// findings as a FindingList; 100 000 row objects would cost the main thread
// what the worker saved.
import type { ImportRiadok } from './ImportRiadok'
import type { FindingList } from './findingList'
import type { ImportReadResult } from './readImportFile'
import type { ImportVat } from './validateImportRows'

/** One choice: the file and the VAT list it is checked against. */
export interface ImportJob {
  id: number
  file: File
  vatList: ImportVat[]
}

export type PackedResult =
  | { kind: 'rows'; count: number; services: string; findings: FindingList }
  | { kind: 'unsupported' | 'unreadable' | 'tooLarge' }

export interface ImportJobResult {
  id: number
  result: PackedResult
  /** ms per step inside the worker, for the benchmark */
  timings?: Record<string, number>
}

/** The rows as JSON; the readers build every row with its fields in column order. */
export function servicesJson(rows: readonly ImportRiadok[]): string {
  return JSON.stringify(rows)
}

export function packResult(result: ImportReadResult): PackedResult {
  if (result.kind !== 'rows') return result
  return { kind: 'rows', count: result.rows.length, services: servicesJson(result.rows), findings: result.findings }
}
