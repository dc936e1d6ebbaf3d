// A one-sheet XLSX written by hand: a zip of stored (uncompressed) entries.
// Cells are inline strings or numbers, never formulas, so a text that starts
// with "=" stays text in every spreadsheet program.
import { crc32 } from 'node:zlib'

// Characters XML 1.0 does not allow at all.
// eslint-disable-next-line no-control-regex
const NOT_XML = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g

/**
 * The ampersand is escaped before the others: done later, it would turn the `&lt;` made from `<`
 * into `&amp;lt;`. Quotes matter because workbookFiles puts the sheet name into an attribute.
 */
export function xmlText(text) {
  return String(text)
    .replace(NOT_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
}

/**
 * Counts in letters from a 0-based index. There is no zero digit, hence n - 1 in each step: index
 * 25 gives Z, while index 26 starts at n = 27, yields A, goes on with n = 1 and yields A again, so
 * AA.
 */
function columnName(index) {
  let name = ''
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name
  return name
}

function cell(value, ref) {
  // NaN and the infinities fail this check and are written as text below.
  if (typeof value === 'number' && Number.isFinite(value)) return `<c r="${ref}"><v>${value}</v></c>`
  // A left-out cell doesn't shift its neighbours, as each cell carries its own reference.
  if (value === null || value === undefined || value === '') return ''
  // Without xml:space a reader may drop leading and trailing spaces.
  return `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${xmlText(value)}</t></is></c>`
}

function sheetXml(rows) {
  const body = rows
    .map((row, r) => `<row r="${r + 1}">${row.map((v, c) => cell(v, `${columnName(c)}${r + 1}`)).join('')}</row>`)
    .join('')
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    `<sheetData>${body}</sheetData></worksheet>`
  )
}

/**
 * A reader reaches the sheet through the parts in turn: the root relationships name the workbook,
 * whose rId1 leads to the worksheet. The sheet name is cut to 31 characters, Excel's limit, before
 * it is escaped, so no entity is cut in half.
 */
function workbookFiles(sheetName, rows) {
  return [
    [
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        '</Types>',
    ],
    [
      '_rels/.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>' +
        '</Relationships>',
    ],
    [
      'xl/workbook.xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" ' +
        'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
        `<sheets><sheet name="${xmlText(sheetName.slice(0, 31))}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
        '</Relationships>',
    ],
    ['xl/worksheets/sheet1.xml', sheetXml(rows)],
  ]
}

// 1 January 2026 00:00 as a DOS date and time: the entries carry no real stamp.
const DOS_TIME = 0
/**
 * Years since 1980 start at bit 9, the month at bit 5 and the day at bit 0: 46 * 512 + 32 + 1 =
 * 23585.
 */
const DOS_DATE = ((2026 - 1980) << 9) | (1 << 5) | 1

/** A zip of stored entries: [[name, text or Buffer], ...]. */
export function storedZip(files) {
  const locals = []
  const centrals = []
  // Total length of the entries so far, which is where the next local header will begin.
  let offset = 0
  for (const [name, data] of files) {
    // Lengths must count bytes, not characters, so texts are encoded before they are measured.
    const nameBytes = Buffer.from(name, 'utf8')
    const bytes = Buffer.isBuffer(data) ? data : Buffer.from(data, 'utf8')
    const crc = crc32(bytes)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // UTF-8 names
    local.writeUInt16LE(0, 8) // stored
    local.writeUInt16LE(DOS_TIME, 10)
    local.writeUInt16LE(DOS_DATE, 12)
    local.writeUInt32LE(crc, 14)
    // Both sizes are equal because the data is stored uncompressed.
    local.writeUInt32LE(bytes.length, 18)
    local.writeUInt32LE(bytes.length, 22)
    local.writeUInt16LE(nameBytes.length, 26)
    local.writeUInt16LE(0, 28)
    locals.push(local, nameBytes, bytes)
    // Buffer.alloc fills with zeros, so the fields not written here, such as the extra and comment
    // lengths, are 0.
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(0, 10)
    central.writeUInt16LE(DOS_TIME, 12)
    central.writeUInt16LE(DOS_DATE, 14)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(bytes.length, 20)
    central.writeUInt32LE(bytes.length, 24)
    central.writeUInt16LE(nameBytes.length, 28)
    // Must be written before `offset` grows below, as it points to this entry's own local header.
    central.writeUInt32LE(offset, 42)
    centrals.push(central, nameBytes)
    offset += 30 + nameBytes.length + bytes.length
  }
  const centralDir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  // The counts are 16-bit fields, so more than 65535 entries make the write throw.
  end.writeUInt16LE(files.length, 8)
  end.writeUInt16LE(files.length, 10)
  end.writeUInt32LE(centralDir.length, 12)
  // After the loop `offset` is the length of all local entries, so it is where the central
  // directory starts.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, centralDir, end])
}

/** XLSX bytes of one sheet; `rows` are lists of texts and numbers. */
export function xlsx(sheetName, rows) {
  return storedZip(workbookFiles(sheetName, rows))
}
