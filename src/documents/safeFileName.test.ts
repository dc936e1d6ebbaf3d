/*
 * Runs backend file names through safeFileName, as a table of name, MIME type and expected result.
 */
import { describe, expect, it } from 'vitest'
import { MIME_TYPE_PDF, MIME_TYPE_XLSX } from './FileExport'
import { safeFileName } from './safeFileName'

describe('safeFileName', () => {
  // '  name. . ' is trimmed to 'name. .', loses its trailing dots and blanks, then gains '.pdf'.
  // 'a/' has an empty last segment and so takes the fallback name. An unlisted MIME type such as
  // application/octet-stream appends nothing.
  it.each([
    ['uzavierka_2024-06.pdf', MIME_TYPE_PDF, 'uzavierka_2024-06.pdf'],
    ['Report predaja.xlsx', MIME_TYPE_XLSX, 'Report predaja.xlsx'],
    ['REPORT.PDF', MIME_TYPE_PDF, 'REPORT.PDF'],
    ['../../databases/ralo.db', MIME_TYPE_PDF, 'ralo.db.pdf'],
    ['..\\..\\x.pdf', MIME_TYPE_PDF, 'x.pdf'],
    ['/data/data/app/files/evil.pdf', MIME_TYPE_PDF, 'evil.pdf'],
    ['a/', MIME_TYPE_PDF, 'subor.pdf'],
    ['..', MIME_TYPE_PDF, 'subor.pdf'],
    ['.hidden', MIME_TYPE_PDF, 'hidden.pdf'],
    ['zoznam\u0000\n\t.pdf', MIME_TYPE_PDF, 'zoznam.pdf'],
    ['  name. . ', MIME_TYPE_PDF, 'name.pdf'],
    ['export', MIME_TYPE_XLSX, 'export.xlsx'],
    ['export.pdf', MIME_TYPE_XLSX, 'export.pdf.xlsx'],
    ['', MIME_TYPE_XLSX, 'subor.xlsx'],
    [null, MIME_TYPE_PDF, 'subor.pdf'],
    ['príklad-čšž.csv', 'text/csv', 'príklad-čšž.csv'],
    ['data', 'application/octet-stream', 'data'],
  ])('%j as %s → %j', (name, mime, expected) => {
    expect(safeFileName(name, mime)).toBe(expected)
  })
})
