// The messages between the import screen and its worker.
import type { ImportReadResult } from './readImportFile'
import type { ImportVat } from './validateImportRows'

/** One choice: the file and the VAT list it is checked against. */
export interface ImportJob {
  id: number
  file: File
  vatList: ImportVat[]
}

export interface ImportJobResult {
  id: number
  result: ImportReadResult
}
