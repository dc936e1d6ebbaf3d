// The reader of a file is chosen by its name's ending, compared without regard to case.
export type ImportFormat = 'xlsx' | 'csv' | 'xml'

/** null for any other name. */
export function importFormat(fileName: string): ImportFormat | null {
  const m = /\.(xlsx|csv|xml)$/i.exec(fileName)
  return m ? (m[1].toLowerCase() as ImportFormat) : null
}
