// The row check of an import: findings in file order, and the conversion of
// the price and the VAT rate in the rows themselves.
import { checkAllowedChars } from 'src/core/utils/validation'
import type { ImportRiadok } from './ImportRiadok'

export interface ImportVat {
  id: number
  vatRate: number | string
}

export const MSG = {
  nameRequired: 'Názov je povinné pole.',
  nameLength: 'Pole "názov" musí mať maximálne 255 znakov.',
  nameChars: 'Pole "názov" obsahuje nepovolené znaky.',
  eanLength: 'Pole "EAN" musí mať minimálne 8 a maximálne 18 znakov.',
  eanChars: 'Pole "EAN" obsahuje nepovolený znak alebo nesprávnu štruktúru číselných hodnôt.',
  codeLength: 'Pole "kód tovaru" musí mať maximálne 255 znakov.',
  codeChars: 'Pole "kód tovaru" obsahuje nepovolené znaky.',
  priceNotNumber: 'Pole "cena" musí byť nezáporné číslo.',
  priceDecimals: 'Pole "cena" musí obsahovať maximálne 2 desatinné miesta.',
  vatRequired: 'Pole "sadzba DPH" je povinné.',
  vatWhole: 'Pole "sadzba DPH" musí byť nezáporné celé čislo od 0 do 100.',
  vatUnknown: 'Sadzba DPH sa v systéme nenašla.',
  noteLength: 'Pole "poznámka" musí mať maximálne 1000 znakov.',
  noteChars: 'Pole "poznámka" obsahuje nepovolené znaky.',
} as const

export const MSG_UNSUPPORTED = 'Nepodporovaný typ súboru.'
export const MSG_EMPTY_LIST = 'Zoznam služieb nemôže byť prázdny.'

export function formatRowError(row: number, message: string): string {
  return 'Riadok č. ' + row + ' - ' + message
}

// "Is a number": an optional minus, digits, optionally a point and digits;
// no exponent, hex, Infinity, bare point or blanks.
const NUMBER = /^-?\d+(?:\.\d+)?$/

const present = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** The id of the first VAT entry of each whole percentage 0 to 100. */
function vatIds(vatList: readonly ImportVat[]): Map<number, number> {
  const ids = new Map<number, number>()
  for (let percent = 0; percent <= 100; percent++) {
    const rate = percent / 100
    const entry = vatList.find((v) => Number(v.vatRate) === rate)
    if (entry) ids.set(percent, entry.id)
  }
  return ids
}

function checkRow(row: ImportRiadok, vatIdOf: Map<number, number>): string[] {
  const found: string[] = []
  const { name, ean, codeCustom, priceWithVat, vatId, note } = row

  if (!present(name)) found.push(MSG.nameRequired)
  else if (name.length > 255) found.push(MSG.nameLength)
  else if (!checkAllowedChars(name)) found.push(MSG.nameChars)

  if (present(ean)) {
    if (ean.length < 8 || ean.length > 18) found.push(MSG.eanLength)
    if (!/^[0-9]+$/.test(ean)) found.push(MSG.eanChars)
  }

  if (present(codeCustom)) {
    if (codeCustom.length > 255) found.push(MSG.codeLength)
    if (!checkAllowedChars(codeCustom)) found.push(MSG.codeChars)
  }

  if (present(priceWithVat)) {
    const text = priceWithVat.replace(',', '.')
    if (!NUMBER.test(text)) found.push(MSG.priceNotNumber)
    else {
      const point = text.indexOf('.')
      if (point >= 0 && text.length - point - 1 > 2) found.push(MSG.priceDecimals)
      const price = Number(text)
      if (price < 0) found.push(MSG.priceNotNumber)
      row.priceWithVat = price
    }
  }

  if (!present(vatId)) found.push(MSG.vatRequired)
  else if (!/^[0-9]+$/.test(vatId) || Number(vatId) > 100) found.push(MSG.vatWhole)
  else {
    const id = vatIdOf.get(Number(vatId))
    if (id === undefined) found.push(MSG.vatUnknown)
    else row.vatId = id
  }

  if (present(note)) {
    if (note.length > 1000) found.push(MSG.noteLength)
    if (!checkAllowedChars(note)) found.push(MSG.noteChars)
  }
  return found
}

/** Hands each finding to `sink` as row number and message, in order; converts price and rate of the rows in place. */
export function checkImportRows(
  rows: ImportRiadok[],
  vatList: readonly ImportVat[],
  sink: (row: number, message: string) => void,
): void {
  const ids = vatIds(vatList)
  rows.forEach((row, i) => {
    for (const message of checkRow(row, ids)) sink(i + 1, message)
  })
}

/** Findings of every row ("Riadok č. N - …"), in order; converts price and rate of the rows in place. */
export function validateImportRows(rows: ImportRiadok[], vatList: readonly ImportVat[]): string[] {
  const findings: string[] = []
  checkImportRows(rows, vatList, (row, message) => findings.push(formatRowError(row, message)))
  return findings
}
