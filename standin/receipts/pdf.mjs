// A small one-page PDF 1.4 of text lines (a receipt record, a closure), written by hand. Standard
// Helvetica with WinAnsi plus a /Differences table for the Slovak letters
// WinAnsi lacks, so "č", "ľ", "ť" and the rest print intact without an
// embedded font. The content stream stays uncompressed.
import { formatMoney, formatQuantity, formatRate } from './format.mjs'
import { fromScaled, scaled } from './money.mjs'
import { linesCents } from './record.mjs'

// Codes WinAnsi leaves unused or holds for signs a receipt never prints.
const EXTRA_GLYPHS = [
  ['č', 0x81, 'ccaron'],
  ['Č', 0x8d, 'Ccaron'],
  ['ď', 0x8f, 'dcaron'],
  ['Ď', 0x90, 'Dcaron'],
  ['ľ', 0x9d, 'lcaron'],
  ['Ľ', 0xa1, 'Lcaron'],
  ['ň', 0xa2, 'ncaron'],
  ['Ň', 0xa5, 'Ncaron'],
  ['ŕ', 0xa6, 'racute'],
  ['Ŕ', 0xa8, 'Racute'],
  ['ť', 0xaa, 'tcaron'],
  ['Ť', 0xaf, 'Tcaron'],
  ['ĺ', 0xb2, 'lacute'],
  ['Ĺ', 0xb3, 'Lacute'],
  ['ř', 0xb9, 'rcaron'],
  ['ě', 0xba, 'ecaron'],
  ['ů', 0xbc, 'uring'],
]
const EXTRA = new Map(EXTRA_GLYPHS.map(([ch, code]) => [ch, code]))
/**
 * Bytes whose usual WinAnsi sign is replaced by a Slovak letter. `encodeText` must not emit them
 * for the original sign: "¡" is 0xa1, which would print as "Ľ", so it becomes "?" instead.
 */
const TAKEN = new Set(EXTRA_GLYPHS.map(([, code]) => code))
/**
 * Characters whose WinAnsi byte differs from their Unicode code point, so they can't pass through
 * by code as the Latin-1 range does.
 */
const WIN_ANSI_HIGH = new Map([
  ['€', 0x80],
  ['‚', 0x82],
  ['„', 0x84],
  ['…', 0x85],
  ['‘', 0x91],
  ['’', 0x92],
  ['“', 0x93],
  ['”', 0x94],
  ['•', 0x95],
  ['–', 0x96],
  ['—', 0x97],
  ['Š', 0x8a],
  ['š', 0x9a],
  ['Ž', 0x8e],
  ['ž', 0x9e],
])

// One byte per character in the font's encoding; other letters lose their marks.
export function encodeText(text) {
  const bytes = []
  for (const ch of String(text)) {
    const code = ch.codePointAt(0)
    // The tables come first, as their letters have code points outside the direct ranges. Letters
    // must arrive precomposed: "č" sent as "c" plus a combining mark is read as two characters and
    // gives "c?".
    if (EXTRA.has(ch)) bytes.push(EXTRA.get(ch))
    else if (WIN_ANSI_HIGH.has(ch)) bytes.push(WIN_ANSI_HIGH.get(ch))
    else if (code >= 0x20 && code < 0x7f) bytes.push(code)
    else if (code >= 0xa0 && code <= 0xff && !TAKEN.has(code)) bytes.push(code)
    else {
      // NFD splits a letter from its marks, so "ő" becomes "o". Whatever has no single ASCII base,
      // such as "ł" or an emoji, becomes "?" (0x3f).
      const base = ch.normalize('NFD').replace(/[\u0300-\u036f]/g, '')
      bytes.push(base.length === 1 && base.charCodeAt(0) < 0x7f ? base.charCodeAt(0) : 0x3f)
    }
  }
  return Buffer.from(bytes)
}

/**
 * Builds a PDF literal string. Parentheses and backslashes would end or alter it, so they are
 * escaped, and bytes outside printable ASCII become three octal digits: "č" is 0x81 and is written
 * as \201. The result is pure ASCII.
 */
function pdfString(text) {
  const raw = encodeText(text)
  let out = ''
  for (const b of raw) {
    if (b === 0x28 || b === 0x29 || b === 0x5c) out += '\\' + String.fromCharCode(b)
    else if (b < 0x20 || b > 0x7e) out += '\\' + b.toString(8).padStart(3, '0')
    else out += String.fromCharCode(b)
  }
  return `(${out})`
}

// Helvetica advance widths (1/1000 em) of the characters amounts are made of.
const NARROW = { ' ': 278, ',': 278, '.': 278, '-': 333, '%': 889, '€': 556, x: 500, '(': 333, ')': 333 }
/**
 * Characters missing from the table count as 556, the width of a Helvetica digit, so amounts
 * measure exactly and other text approximately. "1,50" at size 10 is (3 × 556 + 278) / 100 = 19.46
 * points.
 */
const textWidth = (text, size) => [...text].reduce((w, ch) => w + (NARROW[ch] ?? 556), 0) * (size / 1000)

/**
 * PDF points per millimetre; 58 mm is about 164.41 points.
 */
const MM = 72 / 25.4
/**
 * Lengths are in points. A null height marks a paper roll, whose page `linesPdf` makes as long as
 * its lines need.
 */
const PAGES = {
  A4: { width: 595, height: 842, margin: 42, size: 10 },
  A5: { width: 420, height: 595, margin: 32, size: 9 },
  A6: { width: 298, height: 420, margin: 18, size: 7 },
  CUSTOM_58MM_WITH_MARGINS: { width: 58 * MM, height: null, margin: 4 * MM, size: 6 },
  CUSTOM_58MM_WITHOUT_MARGINS: { width: 58 * MM, height: null, margin: 1 * MM, size: 6 },
  CUSTOM_80MM_WITH_MARGINS: { width: 80 * MM, height: null, margin: 4 * MM, size: 7 },
  CUSTOM_80MM_WITHOUT_MARGINS: { width: 80 * MM, height: null, margin: 1 * MM, size: 7 },
}

const HEADINGS = {
  VALID: 'POKLADNIČNÝ DOKLAD',
  INVALID: 'NEPLATNÝ DOKLAD',
  INVOICE: 'ÚHRADA FAKTÚRY',
  DEPOSIT: 'VKLAD',
  WITHDRAW: 'VÝBER',
}

const addressText = (a) => (a ? `${a.street}, ${a.zipCode} ${a.city}` : '')

// Lines of the receipt: {text, right?, bold?, center?}.
function receiptLines(r) {
  const lines = []
  // The order of the `row` calls is the order in print. `right` defaults to null, which
  // `contentStream` takes as "no right-hand column".
  const row = (text, right = null, opts = {}) => lines.push({ text, right, ...opts })
  const org = r.organization
  row(org.name, null, { bold: true, center: true })
  row(`Adresa sídla: ${addressText(org.address)}`)
  row(`Predajné miesto: ${r.unit.address ? addressText(r.unit.address) : 'Prenosná pokladnica'}`)
  row(`DIČ: ${org.dic}`)
  if (org.vatPayer && org.icDph) row(`IČ DPH: ${org.icDph}`)
  row(`IČO: ${org.ico}`)
  row(`Kód pokladnice: ${r.cashRegister.dkp}`)
  row('')
  row(HEADINGS[r.receiptTypeName] ?? r.receiptTypeName, null, { bold: true, center: true })
  row(`Dátum a čas vyhotovenia: ${r.createDateFormated}`)
  row(`Poradové číslo dokladu: ${String(r.receiptNumber).padStart(4, '0')}`)
  row(`ID dokladu: ${r.receiptId}`)
  row(`OKP: ${r.okp}`)
  if (r.chitId) {
    row(`Číslo paragónu: ${r.chitId}`)
    row(`Dátum a čas vystavenia paragónu: ${r.issueDateFormated}`)
  }
  // `buildRecord` sets `items` only for VALID and INVALID receipts; the other types skip the lines
  // and the rounding row.
  if (r.items) {
    row('')
    for (const item of r.items) {
      const name = item.service ? item.service.name : item.itemName
      const mark =
        item.type === 'REFUND' ? ' (Vrátená položka)' : item.type === 'CORRECTION' ? ' (Opravná položka)' : ''
      row(`${name}${mark}`, null, { bold: true })
      if (item.referenceReceiptId) row(`ID pôvodného dokladu: ${item.referenceReceiptId}`)
      const vat = org.vatPayer ? `   DPH ${formatRate(item.vat.vatRate)}` : ''
      // The unit price shows four decimals because a discount can leave that many: 2.241 prints as
      // "2,2410 €".
      row(
        `${formatQuantity(item.quantity)} x ${formatMoney(item.unitPriceWithVat, 4)}${vat}`,
        formatMoney(item.totalPriceWithVat),
      )
    }
  }
  if (r.invoiceNumber) row(`Číslo faktúry: ${r.invoiceNumber}`)
  row('')
  row('SPOLU NA ÚHRADU:', formatMoney(r.priceWithVat), { bold: true })
  if (r.items) {
    // Subtracts in whole cents to avoid binary fractions. Lines of 5.37 paid as 5.35 give 535 −
    // 537 = −2, printed as -0,02 €; a zero difference gets no row.
    const rounding = fromScaled(scaled(r.priceWithVat, 2) - linesCents(r.items), 2)
    if (rounding !== 0) row('Zaokrúhlenie:', formatMoney(rounding))
  }
  for (const p of r.payments) row(p.paymentType.paymentType, formatMoney(p.amount))
  if (r.vatSummary) {
    row('')
    row('DPH REKAPITULÁCIA', null, { bold: true, center: true })
    for (const v of r.vatSummary) {
      row(`${formatRate(v.vat.vatRate)}  základ ${formatMoney(v.taxBase)}  DPH ${formatMoney(v.vatAmount)}`)
    }
  }
  if (r.dynamicText) row(r.dynamicText, null, { center: true })
  if (r.staticText) row(r.staticText, null, { center: true })
  return lines
}

function contentStream(lines, page) {
  // The factor 1.45 also stands in the height computed by `linesPdf`; both must change together or
  // the lines no longer fit the page.
  const leading = page.size * 1.45
  const ops = ['BT', `${leading.toFixed(2)} TL`]
  // PDF measures y from the bottom edge, so y starts high and falls. On A4 the first baseline is
  // 842 − 42 − 10 = 790.
  let y = page.height - page.margin - page.size
  for (const line of lines) {
    const font = line.bold ? '/F2' : '/F1'
    // Centred text wider than the page would get a negative x, so it starts at the margin at the
    // latest.
    const x = line.center ? Math.max(page.margin, (page.width - textWidth(line.text, page.size)) / 2) : page.margin
    ops.push(`${font} ${page.size} Tf`, `1 0 0 1 ${x.toFixed(2)} ${y.toFixed(2)} Tm`, `${pdfString(line.text)} Tj`)
    if (line.right !== null) {
      // Right alignment works by starting one text width before the right margin, on the same
      // baseline as the left text.
      const rx = page.width - page.margin - textWidth(line.right, page.size)
      ops.push(`1 0 0 1 ${rx.toFixed(2)} ${y.toFixed(2)} Tm`, `${pdfString(line.right)} Tj`)
    }
    y -= leading
  }
  ops.push('ET')
  return ops.join('\n')
}

function assemble(objects) {
  const parts = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')]
  let offset = parts[0].length
  const offsets = []
  // Object numbers follow the array position, starting at 1. Offsets count bytes, not characters,
  // and must be noted before the chunk's length is added.
  objects.forEach((body, i) => {
    const chunk = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`, 'latin1'), body, Buffer.from('\nendobj\n', 'latin1')])
    offsets.push(offset)
    parts.push(chunk)
    offset += chunk.length
  })
  // Each entry must be exactly 20 bytes, hence the zero padding and the space before the newline.
  // The first entry is the head of the free list.
  const xref = [`xref\n0 ${objects.length + 1}\n`, '0000000000 65535 f \n']
  for (const o of offsets) xref.push(`${String(o).padStart(10, '0')} 00000 n \n`)
  // By now `offset` has passed all objects, so it is where the xref table begins. The catalogue
  // must be the first object and the info dictionary the last.
  const trailer = `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${offset}\n%%EOF\n`
  parts.push(Buffer.from(xref.join('') + trailer, 'latin1'))
  return Buffer.concat(parts)
}

// A PDF of text lines ({text, right?, bold?, center?}, or plain texts) on one page of the format.
export function linesPdf(input, { printFormat = 'A4', title = '' } = {}) {
  const base = PAGES[printFormat] ?? PAGES.A4
  const lines = input.map((l) => (typeof l === 'string' ? { text: l, right: null } : { right: null, ...l }))
  // Two margins, the lines and one spare font size. On A4, 51 lines need 833.5 points and fit in
  // 842; 52 need 848, so the page grows instead of breaking.
  const needed = 2 * base.margin + lines.length * base.size * 1.45 + base.size
  const page = { ...base, height: Math.max(base.height ?? 0, needed) }
  const stream = Buffer.from(contentStream(lines, page), 'latin1')
  const differences = EXTRA_GLYPHS.map(([, code, name]) => `${code} /${name}`).join(' ')
  const font = (name) => `<< /Type /Font /Subtype /Type1 /BaseFont /${name} /Encoding 7 0 R >>`
  // The order is fixed by the references inside: 1 catalogue, 2 page tree, 3 page, 4 content, 5
  // and 6 fonts, 7 encoding, 8 info. An object inserted in between shifts every later number.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${page.width.toFixed(2)} ${page.height.toFixed(2)}] ` +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> /Contents 4 0 R >>',
    Buffer.concat([
      Buffer.from(`<< /Length ${stream.length} >>\nstream\n`, 'latin1'),
      stream,
      Buffer.from('\nendstream', 'latin1'),
    ]),
    font('Helvetica'),
    font('Helvetica-Bold'),
    `<< /Type /Encoding /BaseEncoding /WinAnsiEncoding /Differences [${differences}] >>`,
    `<< /Title ${pdfString(title)} /Producer (Ralo stand-in) >>`,
  ].map((o) => (Buffer.isBuffer(o) ? o : Buffer.from(o, 'latin1')))
  return assemble(objects)
}

export function receiptPdf(record, printFormat = 'A4') {
  return linesPdf(receiptLines(record), { printFormat, title: `Doklad ${record.receiptId}` })
}
