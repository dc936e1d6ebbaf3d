// One row of an import file, as read and as sent to SERVICES_IMPORT.

/** Fields in the file's column order; a field whose cell or element is empty is absent. */
export const IMPORT_FIELDS = ['name', 'ean', 'codeCustom', 'priceWithVat', 'vatId', 'note'] as const

export type ImportField = (typeof IMPORT_FIELDS)[number]

export interface ImportRiadok {
  name?: string
  ean?: string
  codeCustom?: string
  /** Text as read; the row check turns a valid one into a number. */
  priceWithVat?: string | number
  /** Whole percentage as read; the row check turns a matched one into the VAT entry's id. */
  vatId?: string | number
  note?: string
}

/** A row from field values in column order; empty or missing values are left out. */
export function rowFromValues(values: ReadonlyArray<string | null | undefined>): ImportRiadok {
  const row: ImportRiadok = {}
  IMPORT_FIELDS.forEach((field, i) => {
    const v = values[i]
    if (typeof v === 'string' && v !== '') row[field] = v
  })
  return row
}
