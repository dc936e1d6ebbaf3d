// The readers of the three import formats: pure functions from a file's
// content to its rows, or an Unreadable failure. An empty cell or element
// leaves its field out of the row.
import Papa from 'papaparse'
import { SaxesParser } from 'saxes'
import { IMPORT_FIELDS, rowFromValues, type ImportField, type ImportRiadok } from './ImportRiadok'

/** The file cannot be read or parsed; nothing of it is kept. */
export class UnreadableFile extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'UnreadableFile'
  }
}

/** The stored text of a number cell, kept apart from text cells that look like numbers. */
export class StoredNumber {
  constructor(readonly text: string) {}
}

export type SheetCell = string | number | boolean | Date | StoredNumber | null | undefined

/** Reads the first sheet of a workbook; `read-excel-file`'s `readSheet`, injected per environment. */
export type ReadSheet = (
  input: ArrayBuffer | Uint8Array,
  options: { trim: false; parseNumber: (s: string) => StoredNumber },
) => Promise<SheetCell[][]>

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * The reader gives no number formats, so this stands in for the displayed
 * text: a number as stored with at most 15 significant digits (binary noise
 * such as 3.3000000000000003 is gone), a date as "DD.MM.YYYY".
 */
export function cellText(value: SheetCell): string | null {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return null
  if (value instanceof StoredNumber) {
    const n = Number(value.text)
    return Number.isFinite(n) ? String(Number(n.toPrecision(15))) : value.text
  }
  if (value instanceof Date) {
    // the reader gives a date cell as that day's midnight UTC
    return `${pad2(value.getUTCDate())}.${pad2(value.getUTCMonth() + 1)}.${value.getUTCFullYear()}`
  }
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE'
  return String(value)
}

/** Rows of a sheet: value-less rows skipped, then the title row dropped, whatever it holds. */
export function readSheetRows(sheet: ReadonlyArray<ReadonlyArray<SheetCell>>): ImportRiadok[] {
  const rows: ImportRiadok[] = []
  let title = true
  for (const cells of sheet) {
    const texts = cells.map(cellText)
    if (!texts.some((t) => t !== null && t !== '')) continue
    if (title) {
      title = false
      continue
    }
    rows.push(rowFromValues(texts))
  }
  return rows
}

export async function readXlsxRows(bytes: Uint8Array, readSheet: ReadSheet): Promise<ImportRiadok[]> {
  let sheet: SheetCell[][]
  try {
    sheet = await readSheet(bytes, { trim: false, parseNumber: (s) => new StoredNumber(s) })
  } catch (e) {
    throw new UnreadableFile(e instanceof Error ? e.message : 'workbook not readable')
  }
  return readSheetRows(sheet)
}

/** CSV with the separator recognised; an unclosed quote is unreadable, as it swallows the rest of the file. */
export function readCsvRows(text: string): ImportRiadok[] {
  // "greedy", or a line of bare separators (";;;;;") would be a row
  const result = Papa.parse<string[]>(text, { delimiter: '', skipEmptyLines: 'greedy' })
  if (result.errors.some((e) => e.type === 'Quotes')) throw new UnreadableFile('unclosed quote')
  return readSheetRows(result.data)
}

const XML_FIELDS = new Map<string, ImportField>([
  ['oznacenie', 'name'],
  ['eanKod', 'ean'],
  ['kodTovaru', 'codeCustom'],
  ['jednotkovaCenaDPH', 'priceWithVat'],
  ['sadzbaDPH', 'vatId'],
  ['poznamka', 'note'],
])

/**
 * Elements `sluzba` of the root `sluzby`. The parser is strict: it decodes
 * the predefined entities and character references and fails at any other
 * entity, a DOCTYPE's included, so nothing is ever expanded.
 */
export function readXmlRows(text: string): ImportRiadok[] {
  const parser = new SaxesParser({ position: false })
  const rows: ImportRiadok[] = []
  let depth = 0
  let rootIsSluzby = false
  let row: Partial<Record<ImportField, string>> | null = null
  let field: ImportField | null = null
  let fieldDepth = 0
  let value = ''

  const addText = (t: string) => {
    if (field) value += t
  }
  parser.on('opentag', (tag) => {
    depth++
    if (depth === 1) rootIsSluzby = tag.name === 'sluzby'
    else if (depth === 2 && rootIsSluzby && tag.name === 'sluzba') row = {}
    else if (depth === 3 && row) {
      field = XML_FIELDS.get(tag.name) ?? null
      fieldDepth = depth
      value = ''
    }
  })
  parser.on('text', addText)
  parser.on('cdata', addText)
  parser.on('closetag', () => {
    if (field && depth === fieldDepth) {
      if (row && value !== '') row[field] = value
      field = null
    } else if (depth === 2 && row) {
      // in column order, whatever order the elements had
      const r = row
      rows.push(rowFromValues(IMPORT_FIELDS.map((f) => r[f])))
      row = null
    }
    depth--
  })
  try {
    parser.write(text).close()
  } catch (e) {
    throw new UnreadableFile(e instanceof Error ? e.message : 'malformed XML')
  }
  return rows
}
