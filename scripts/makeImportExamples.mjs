// Writes the three example files of the catalogue import into
// public/assets/other/importExample/: `node scripts/makeImportExamples.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { xlsxBytes } from './xlsxWriter.mjs'

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public/assets/other/importExample')

/**
 * The column order of the CSV and XLSX examples: their rows are plain arrays, so moving a title
 * means moving the cell in each row too.
 */
export const TITLES = [
  'Označenie tovaru / služby (povinné, max 255 znakov)',
  'EAN kód (nepovinné, 8-18 znakov)',
  'Kód tovaru / služby (nepovinné, max 255 znakov)',
  'Jednotková cena s DPH (v €)',
  'Sadzba DPH (povinné, v %)',
  'Poznámka (max 1000 znakov)',
]

/** Text in Windows-1250, byte by byte (TextEncoder knows only UTF-8). */
export function windows1250(text) {
  // Builds the reverse table by decoding each of the 256 byte values once: byte 128 decodes to
  // '€', so '€' is later written as 128.
  const decoder = new TextDecoder('windows-1250')
  const table = new Map()
  for (let b = 0; b < 256; b++) table.set(decoder.decode(new Uint8Array([b])), b)
  // Array.from splits by code point, so a character outside the table, an emoji for instance,
  // appears whole in the error.
  return Uint8Array.from(Array.from(text), (ch) => {
    const b = table.get(ch)
    if (b === undefined) throw new Error(`"${ch}" has no Windows-1250 byte`)
    return b
  })
}

/**
 * Cells are joined without quoting, so none may hold a semicolon or a line break. The price is
 * text with a decimal comma, unlike the point in the XML.
 */
export function exampleCsv() {
  const lines = [TITLES, ['Zemiaky 1kg', '12345678', '965', '0,7', '20', 'Skoré']]
  return windows1250(lines.map((cells) => cells.join(';')).join('\r\n') + '\r\n')
}

/**
 * Returned as a string; writeFileSync stores it as UTF-8, which matches the declaration. The later
 * entries leave out optional elements altogether instead of writing them empty.
 */
export function exampleXml() {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<sluzby xmlns:xs="http://www.w3.org/2001/XMLSchema" xml:lang="sk">\n' +
    '  <sluzba>\n' +
    '    <oznacenie>Zemiaky 1kg</oznacenie>\n' +
    '    <eanKod>12345678</eanKod>\n' +
    '    <kodTovaru>756832462</kodTovaru>\n' +
    '    <jednotkovaCenaDPH>0.70</jednotkovaCenaDPH>\n' +
    '    <sadzbaDPH>20</sadzbaDPH>\n' +
    '    <poznamka>skoré</poznamka>\n' +
    '  </sluzba>\n' +
    '  <sluzba>\n' +
    '    <oznacenie>Paradajky 1kg</oznacenie>\n' +
    '    <jednotkovaCenaDPH>0.50</jednotkovaCenaDPH>\n' +
    '    <sadzbaDPH>20</sadzbaDPH>\n' +
    '    <poznamka>Španielsko</poznamka>\n' +
    '  </sluzba>\n' +
    '  <sluzba>\n' +
    '    <oznacenie>Pomaranče 1kg</oznacenie>\n' +
    '    <jednotkovaCenaDPH>1.70</jednotkovaCenaDPH>\n' +
    '    <sadzbaDPH>0</sadzbaDPH>\n' +
    '  </sluzba>\n' +
    '</sluzby>\n'
  )
}

// EAN and code as text, so leading zeros would survive; price and rate as numbers.
export function exampleXlsx() {
  // A null leaves its cell out without shifting the others: the price of the second item still
  // lands in D3, with B3 and C3 absent.
  return xlsxBytes([
    TITLES,
    ['Zemiaky 1kg', '12345678', '756832462', 0.7, 20, 'skoré'],
    ['Paradajky 1kg', null, null, 0.5, 20, 'Španielsko'],
    ['Pomaranče 1kg', null, null, 1.7, 0, null],
  ])
}

// The files are written only when the script is run directly; importing it for its builders
// touches no disk.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  mkdirSync(OUT, { recursive: true })
  writeFileSync(path.join(OUT, 'import.csv'), exampleCsv())
  writeFileSync(path.join(OUT, 'import.xml'), exampleXml())
  writeFileSync(path.join(OUT, 'import.xlsx'), exampleXlsx())
  console.log(`examples written to ${path.relative(process.cwd(), OUT)}`)
}
