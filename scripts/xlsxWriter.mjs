// A minimal .xlsx writer for the import example and test fixtures: one sheet,
// inline strings, numbers (also as raw stored text) and date cells.
import { constants, crc32, deflateRawSync } from 'node:zlib'
import { strToU8, zipSync } from 'fflate'

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

function column(i) {
  let s = ''
  for (let n = i + 1; n > 0; n = Math.floor((n - 1) / 26)) s = String.fromCharCode(65 + ((n - 1) % 26)) + s
  return s
}

// Days since 1899-12-30, the spreadsheet epoch.
function serialDay(isoDay) {
  return (Date.parse(isoDay + 'T00:00:00Z') - Date.UTC(1899, 11, 30)) / 86400000
}

// Cell values: a string, a number, { stored: '3.3000000000000003' } (a number
// cell's raw text), { date: 'YYYY-MM-DD' }, or null for no cell.
function cellXml(value, ref) {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number') return `<c r="${ref}"><v>${value}</v></c>`
  if (typeof value === 'object' && 'stored' in value) return `<c r="${ref}"><v>${esc(value.stored)}</v></c>`
  if (typeof value === 'object' && 'date' in value) return `<c r="${ref}" s="1"><v>${serialDay(value.date)}</v></c>`
  return `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${esc(String(value))}</t></is></c>`
}

export function sheetXml(rows) {
  const body = rows
    .map((cells, r) => `<row r="${r + 1}">${cells.map((v, c) => cellXml(v, column(c) + (r + 1))).join('')}</row>`)
    .join('')
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    `<sheetData>${body}</sheetData></worksheet>`
  )
}

const CONTENT_TYPES =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
  '</Types>'

const ROOT_RELS =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>' +
  '</Relationships>'

const WORKBOOK =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
  '<sheets><sheet name="Import" sheetId="1" r:id="rId1"/></sheets></workbook>'

const WORKBOOK_RELS =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
  '<Relationship Id="rId2" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/>' +
  '</Relationships>'

// Style 1 is the built-in date format 14.
const STYLES =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
  '<fonts count="1"><font><sz val="11"/><name val="Calibri"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="2"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
  '<xf numFmtId="14" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/></cellXfs>' +
  '</styleSheet>'

/** The workbook's parts; `sheet` may replace the sheet part (e.g. a huge one). */
export function xlsxParts(rows, { sheet } = {}) {
  return {
    '[Content_Types].xml': strToU8(CONTENT_TYPES),
    '_rels/.rels': strToU8(ROOT_RELS),
    'xl/workbook.xml': strToU8(WORKBOOK),
    'xl/_rels/workbook.xml.rels': strToU8(WORKBOOK_RELS),
    'xl/styles.xml': strToU8(STYLES),
    'xl/worksheets/sheet1.xml': sheet ?? strToU8(sheetXml(rows)),
  }
}

/** A workbook of one sheet holding `rows` (arrays of cell values). */
export function xlsxBytes(rows, options) {
  // a local time, as the zip stores it: the same bytes in any time zone
  return zipSync(xlsxParts(rows, options), { level: 6, mtime: new Date(2024, 0, 1) })
}

// A zip written by hand: stored parts, and one part given as raw deflate data
// with its unpacked size and CRC.
function zipOf(entries) {
  const locals = []
  const centrals = []
  let offset = 0
  for (const { name, data, method, size, crc } of entries) {
    const nameBytes = Buffer.from(name, 'utf8')
    const head = Buffer.alloc(30)
    head.writeUInt32LE(0x04034b50, 0)
    head.writeUInt16LE(20, 4)
    head.writeUInt16LE(method, 8)
    head.writeUInt32LE(crc, 14)
    head.writeUInt32LE(data.length, 18)
    head.writeUInt32LE(size, 22)
    head.writeUInt16LE(nameBytes.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(method, 10)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(size, 24)
    central.writeUInt16LE(nameBytes.length, 28)
    central.writeUInt32LE(offset, 42)
    locals.push(head, nameBytes, data)
    centrals.push(central, nameBytes)
    offset += head.length + nameBytes.length + data.length
  }
  const dir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(dir.length, 12)
  end.writeUInt32LE(offset, 16)
  return new Uint8Array(Buffer.concat([...locals, dir, end]))
}

/**
 * A workbook whose sheet unpacks to `unpackedBytes` of blanks while the file
 * stays about a thousand times smaller. One megabyte is deflated once and its
 * byte-aligned blocks repeated, so nothing large is ever held in memory.
 */
export function xlsxBombBytes(unpackedBytes) {
  const MB = 1024 * 1024
  const chunk = Buffer.alloc(MB, 0x20)
  const block = deflateRawSync(chunk, { finishFlush: constants.Z_FULL_FLUSH })
  const whole = Math.floor(unpackedBytes / MB)
  const rest = unpackedBytes - whole * MB
  const data = []
  let crc = 0
  for (let i = 0; i < whole; i++) {
    data.push(block)
    crc = crc32(chunk, crc)
  }
  // the last chunk closes the stream
  const tail = chunk.subarray(0, rest)
  data.push(deflateRawSync(tail))
  crc = crc32(tail, crc)
  const entries = Object.entries(xlsxParts([[]]))
    .filter(([name]) => name !== 'xl/worksheets/sheet1.xml')
    .map(([name, bytes]) => ({ name, data: Buffer.from(bytes), method: 0, size: bytes.length, crc: crc32(bytes) }))
  entries.push({
    name: 'xl/worksheets/sheet1.xml',
    data: Buffer.concat(data),
    method: 8,
    size: unpackedBytes,
    crc: crc >>> 0,
  })
  return zipOf(entries)
}
