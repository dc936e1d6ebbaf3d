// Back-registration of an item over a past period: the picker options and
// their search, the field rules and the record sent.
import Decimal from 'decimal.js'
import { getTimeFromDate, validujDate } from 'src/core/utils/dates'
import type { VatOption } from 'src/core/utils/options'
import type { SpatneDoevidovanie } from '../model/SpatneDoevidovanie'

export const NEW_ITEM_LABEL = 'Zadať nový tovar/službu'
export const REQUIRED = 'Povinné pole'
export const EAN_RANGE = 'Rozsah EAN kódu musí byť od 8 do 18 znakov.'
export const FROM_EMPTY = 'Povinný údaj.'
export const FROM_FORMAT = 'Zadajte dátum v správnom formáte.'
export const DATES_RANGE = 'Dátumy nie sú v povolenom rozsahu.'
export const DATE_FORMAT_WRONG = 'Nesprávny formát dátumu.'
export const FROM_TIME_FORMAT = 'Zadajte čas v správnom formáte'
export const TO_TIME_FORMAT = 'Zadajte čas v správnom formáte.'

const DATE_TIME = 'DD.MM.YYYY HH:mm'
const DAY = 'DD.MM.YYYY'
const TIME = /^([01]?\d|2[0-3]):[0-5]\d$/

/** An entry of the distinct item list. */
export interface UniqueService {
  code: string | number
  name: string
  ean?: string | null
  codeCustom?: string | null
}

export interface PickerOption {
  search: string
  label: string
  value: string | number
  ean: string | null
  codeCustom: string | null
  code: string | number
}

export const NEW_ITEM: Readonly<PickerOption> = Object.freeze({
  search: '',
  label: NEW_ITEM_LABEL,
  value: 0,
  ean: null,
  codeCustom: null,
  code: 0,
})

export const isNewItem = (o: PickerOption | null | undefined): boolean => !!o && o.code === 0

export function toPickerOption(entry: UniqueService): PickerOption {
  const ean = entry.ean || null
  const codeCustom = entry.codeCustom || null
  return {
    search: [entry.name, ean, codeCustom].filter((part) => part).join(' '),
    label: entry.name,
    value: entry.code,
    ean,
    codeCustom,
    code: entry.code,
  }
}

/** The new-item entry first, then one option per item. */
export function pickerOptions(results: readonly UniqueService[] | null | undefined): PickerOption[] {
  return [{ ...NEW_ITEM }, ...(results ?? []).map(toPickerOption)]
}

/** What an option shows after its name. */
export function optionSuffix(o: PickerOption): string {
  return (o.ean ? ` (EAN: ${o.ean})` : '') + (o.codeCustom ? ` (Kód: ${o.codeCustom})` : '')
}

/** The options with their search texts lower-cased once, so a keystroke only compares. */
export class PickerSearch {
  private readonly lower: string[]
  constructor(readonly all: readonly PickerOption[]) {
    this.lower = all.map((o) => o.search.toLowerCase())
  }

  /** An empty text gives every option; otherwise those whose search holds it (the new-item entry drops out). */
  filter(text: string | null | undefined): PickerOption[] {
    if (!text) return this.all.slice()
    const needle = text.toLowerCase()
    const out: PickerOption[] = []
    for (let i = 0; i < this.all.length; i++) if (this.lower[i].includes(needle)) out.push(this.all[i])
    return out
  }
}

export interface Platnost {
  fromDate: string
  fromTime: string
  toDate: string
  toTime: string
}

export interface TovarFields {
  code: string | number | null
  name: string | null
  priceWithVat: number | null
  specialRegulation: string | null
  note: string | null
  idVat: number | string | null
  ean: string | null
  codeCustom: string | null
}

export const emptyPlatnost = (): Platnost => ({ fromDate: '', fromTime: '00:00', toDate: '', toTime: '' })

export const emptyTovar = (): TovarFields => ({
  code: null,
  name: null,
  priceWithVat: null,
  specialRegulation: null,
  note: null,
  idVat: null,
  ean: null,
  codeCustom: null,
})

const blank = (v: string | null | undefined) => v === null || v === undefined || v === ''

export const validujEan = (v: string | null | undefined): true | string =>
  blank(v) || ((v as string).length >= 8 && (v as string).length <= 18) || EAN_RANGE

export const validujDateShort = (v: string | null | undefined): true | string =>
  blank(v) || validujDate(v, DAY) || DATE_FORMAT_WRONG

export const validujFromTime = (v: string | null | undefined): true | string =>
  (!!v && TIME.test(v)) || FROM_TIME_FORMAT

export const validujToTime = (v: string | null | undefined): true | string =>
  blank(v) || TIME.test(v as string) || TO_TIME_FORMAT

/** An end date without a time means its midnight; the field shows it too. */
function fillEndTime(p: Platnost): void {
  if (!blank(p.toDate) && blank(p.toTime)) p.toTime = '00:00'
}

/** The rule of "Dátum od"; it may set an empty end time to "00:00". */
export function validujFromDate(p: Platnost): true | string {
  if (blank(p.fromDate)) return FROM_EMPTY
  if (!validujDate(p.fromDate, DAY)) return FROM_FORMAT
  if (!blank(p.toDate)) {
    fillEndTime(p)
    const from = getTimeFromDate(`${p.fromDate} ${p.fromTime}`, DATE_TIME)
    const to = getTimeFromDate(`${p.toDate} ${p.toTime}`, DATE_TIME)
    if (from !== null && to !== null && from > to) return DATES_RANGE
  }
  return true
}

/** "Základ dane": price / (rate + 1), unrounded; null while either is missing. */
export function zakladDane(priceWithVat: number | null | undefined, rate: number | null | undefined): number | null {
  if (priceWithVat === null || priceWithVat === undefined || rate === null || rate === undefined) return null
  return new Decimal(priceWithVat).div(new Decimal(rate).plus(1)).toNumber()
}

/** The record as sent, from the fields as they are now; it may set an empty end time to "00:00". */
export function buildRecord(
  picked: PickerOption,
  tovar: TovarFields,
  p: Platnost,
  vat: Pick<VatOption, 'id' | 'value'>,
): SpatneDoevidovanie {
  const isNew = isNewItem(picked)
  const record: Record<string, unknown> = {}
  if (!isNew) record.code = picked.code
  record.name = isNew ? tovar.name : picked.label
  record.priceWithVat = tovar.priceWithVat
  if (vat.value === 0) record.specialRegulation = tovar.specialRegulation
  record.note = tovar.note
  record.idVat = vat.id
  record.ean = tovar.ean
  record.codeCustom = tovar.codeCustom
  record.dateFrom = getTimeFromDate(`${p.fromDate} ${p.fromTime}`, DATE_TIME)
  if (!blank(p.toDate)) {
    fillEndTime(p)
    record.dateTo = getTimeFromDate(`${p.toDate} ${p.toTime}`, DATE_TIME)
  }
  return record as unknown as SpatneDoevidovanie
}
