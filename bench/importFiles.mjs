// Generated import files for the benchmark and the browser tests: `rows` items
// in each format, all valid or all failing (six findings a row).
//   node bench/importFiles.mjs 100000   writes them to bench/results/import/
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { windows1250 } from '../scripts/makeImportExamples.mjs'
import { xlsxBombBytes, xlsxBytes } from '../scripts/xlsxWriter.mjs'

const TITLES = ['Označenie', 'EAN', 'Kód', 'Cena s DPH', 'Sadzba DPH', 'Poznámka']

/** Cells of row i (from 1): text, as a cashier's spreadsheet holds them. */
export function rowCells(i, failing) {
  if (failing) return ['', `EAN${i}`, `K${i}`, '-1,234', '15', 'Zlé údaje']
  return [
    `Tovar ${i} čerstvý 1kg`,
    `858${String(i).padStart(10, '0')}`,
    `K${i}`,
    `${1 + (i % 50)},${String(i % 100).padStart(2, '0')}`,
    i % 3 ? '20' : '10',
    'Šťavnaté ovocie',
  ]
}

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')
const TAGS = ['oznacenie', 'eanKod', 'kodTovaru', 'jednotkovaCenaDPH', 'sadzbaDPH', 'poznamka']

/** { name, buffer } of a generated file. */
export function importFile(format, rows, { failing = false } = {}) {
  const name = `import-${rows}${failing ? '-chyby' : ''}.${format}`
  const all = []
  for (let i = 1; i <= rows; i++) all.push(rowCells(i, failing))
  if (format === 'csv') {
    const text = [TITLES, ...all].map((cells) => cells.join(';')).join('\r\n') + '\r\n'
    return { name, buffer: Buffer.from(windows1250(text)) }
  }
  if (format === 'xml') {
    const body = all
      .map(
        (cells) =>
          '<sluzba>' +
          cells.map((v, c) => (v === '' ? '' : `<${TAGS[c]}>${esc(v)}</${TAGS[c]}>`)).join('') +
          '</sluzba>',
      )
      .join('\n')
    return {
      name,
      buffer: Buffer.from(`<?xml version="1.0" encoding="UTF-8"?>\n<sluzby>\n${body}\n</sluzby>\n`, 'utf8'),
    }
  }
  return { name, buffer: Buffer.from(xlsxBytes([TITLES, ...all])) }
}

/** A workbook of about 300 KB declaring 300 MB unpacked. */
export function bombFile() {
  return { name: 'bomba.xlsx', buffer: Buffer.from(xlsxBombBytes(300 * 1024 * 1024)) }
}

if (process.argv[1] && path.basename(process.argv[1]) === 'importFiles.mjs') {
  const rows = Number(process.argv[2] ?? 100000)
  const dir = path.resolve(path.dirname(new URL(import.meta.url).pathname), 'results', 'import')
  mkdirSync(dir, { recursive: true })
  for (const format of ['xlsx', 'csv', 'xml']) {
    for (const failing of [false, true]) {
      const f = importFile(format, rows, { failing })
      writeFileSync(path.join(dir, f.name), f.buffer)
      console.log(`${f.name}: ${(f.buffer.length / 1048576).toFixed(1)} MB`)
    }
  }
}
