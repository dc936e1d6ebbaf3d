// Reads a chosen file into rows and findings; the readers load on first use.
import type { ImportReadResult } from './readImportFile'
import type { ReadSheet } from './readers'
import type { ImportVat } from './validateImportRows'

export async function readChosenFile(file: File, vatList: readonly ImportVat[]): Promise<ImportReadResult> {
  const [{ readImportFile }, { readSheet }] = await Promise.all([import('./readImportFile'), import('read-excel-file/browser')])
  const bytes = new Uint8Array(await file.arrayBuffer())
  return readImportFile(bytes, file.name, vatList, readSheet as unknown as ReadSheet)
}
