// Option lists of selects, filters and tables. Each call builds new records,
// so a caller may change its copy.
import { formatPercent } from './format'

/**
 * The value type is a parameter because some lists hold something other than text: regulations
 * include null, and months use numbers.
 */
export interface Option<V = string> {
  value: V
  label: string
}

export interface ItemTypeOption extends Option {
  /** Background colour of the type's rows and select entries. */
  color: string
}

/**
 * The place in the list and `order` are two different sequences. CASH opens the list but has order
 * 3, so sorting by `order` puts CARD first.
 */
export interface PaymentTypeOption extends Option {
  /** Position of the type among payment rows. */
  order: number
}

export interface VatRate {
  id: number | string
  /**
   * A fraction, not a percentage: 0.23 is labelled "23 %".
   */
  vatRate: number
}

/**
 * The value is the rate itself, so two records with an equal rate differ only by `id`.
 */
export interface VatOption {
  label: string
  value: number
  id: number | string
}

/**
 * Read-only stops push and splice on the shared tables at compile time. It does not protect the
 * fields of a row, which is why callers get copies.
 */
type Row<T> = readonly T[]

/**
 * Also forms the first part of the valid-receipt list, so a row added here appears for both kinds
 * of receipt.
 */
const TYP_POLOZKY_NEPLATNY: Row<ItemTypeOption> = [
  { value: 'POSITIVE', label: 'kladná', color: '#dcedc8' },
  { value: 'NEGATIVE', label: 'vrátené obaly', color: '#fff3e0' },
  { value: 'DEDUCTED_ADVANCE', label: 'odpočítaná záloha', color: '#fff3e0' },
  { value: 'VOUCHER_EXCHANGE', label: 'výmena poukazu', color: '#fff3e0' },
]

const TYP_POLOZKY_REFUND_CORRECTION: Row<ItemTypeOption> = [
  { value: 'REFUND', label: 'vrátenie tovaru', color: '#ffebee' },
  { value: 'CORRECTION', label: 'oprava', color: '#ffebee' },
]

/**
 * Kept out of the main table because it is offered conditionally. Its order 2 fills the gap
 * between CARD (1) and CASH (3).
 */
const ZINDARO_OPTION: PaymentTypeOption = { value: 'ZINDARO', label: 'QR kód', order: 2 }

const TYP_PLATIDLA: Row<PaymentTypeOption> = [
  { value: 'CASH', label: 'Hotovosť', order: 3 },
  { value: 'CARD', label: 'Platobná karta', order: 1 },
  { value: 'OTHER', label: 'Iné', order: 4 },
  { value: 'VOUCHER', label: 'Poukážky', order: 5 },
  { value: 'GASTRO', label: 'Stravné poukážky', order: 6 },
]

/**
 * The null row is a real choice: it is what lets a lookup without a code find a label.
 */
const SERVICE_REGULATIONS: Row<Option<string | null>> = [
  { value: null, label: '[bez slovnej informácie]' },
  { value: 'TAX_EXEMPTION', label: 'Oslobodené od dane' },
  { value: 'TAX_OBLIGATION_TRANSFER', label: 'Prenesenie daňovej povinnosti' },
  { value: 'TRAVEL_AGENCIES', label: 'Úprava zdaňovania prirážky - cestovné kancelárie' },
  { value: 'ART_WORKS', label: 'Úprava zdaňovania prirážky - umelecké diela' },
  { value: 'USED_GOODS', label: 'Úprava zdaňovania prirážky - použitý tovar' },
  {
    value: 'COLLECTIVE_SUBJECTS_AND_ANTIQUES',
    label: 'Úprava zdaňovania prirážky - zberateľské predmety a starožitnosti',
  },
]

const TYP_ID_KUPUJUCEHO: Row<Option> = [
  { value: 'DIC', label: 'DIČ' },
  { value: 'ICO', label: 'IČO' },
  { value: 'IC_DPH', label: 'IČ DPH' },
  { value: 'INE', label: 'Iné' },
]

const TYP_ID_PREDAVAJUCEHO: Row<Option> = [
  { value: 'DIC', label: 'DIČ' },
  { value: 'IC_DPH', label: 'IČ DPH' },
]

const CLOSURES: Row<Option> = [
  { value: 'CLOSURE_INTERVAL', label: 'Intervalová uzávierka' },
  { value: 'CLOSURE_OVERVIEW', label: 'Prehľadová uzávierka' },
]

const STATE: Row<Option> = [
  { value: 'READY_FOR_PROCESSING', label: 'Čaká na spracovanie' },
  { value: 'PROCESSING', label: 'Prebieha spracovanie' },
  { value: 'PROCESSED', label: 'Spracovanie ukončené' },
  { value: 'ERROR_PROCESSING', label: 'Chyba pri spracovaní' },
  { value: 'ERROR_PROCESSING_LIMIT', label: 'Prekročený limit' },
]

const TYP_REPORTU: Row<Option> = [
  { value: 'REPORT_BASIC_M', label: 'Základný report' },
  { value: 'REPORT_EXTENDED_M', label: 'Rozšírený report' },
  { value: 'REPORT_SALES', label: 'Report predaja' },
  { value: 'REPORT_CASH_REGISTERS', label: 'Report pokladníc' },
  { value: 'REPORT_AUTHENTIFICATION', label: 'Report prihlásení' },
]

const TYP_DOKLADU: Row<Option> = [
  { value: 'V', label: 'Pokladničný doklad' },
  { value: 'NV', label: 'Neplatný doklad' },
  { value: 'D', label: 'Vklad' },
  { value: 'W', label: 'Výber' },
  { value: 'I', label: 'Úhrada faktúry' },
]

const TERMINAL_SUMUP: Option = { value: 'SUMUP', label: 'SumUp' }
const TERMINAL_GPTOM: Option = { value: 'GPTOM', label: 'GP tom' }

/**
 * Inclusive: the last year that the year list offers.
 */
const FIRST_YEAR = 2015

/**
 * Copies one level deep, which is enough while rows hold only plain values. An object or array
 * placed in a row would be shared between all callers.
 */
function copy<T extends object>(rows: Row<T>): T[] {
  return rows.map((r) => ({ ...r }))
}

/**
 * Undefined is folded into null before the strict comparison, while an empty string stays as it is
 * and matches no row of the present tables. Whether null has a label therefore depends on the
 * table: the regulations have a null row, the buyer id types do not.
 */
function labelOf(rows: Row<Option<string | null>>, code: string | null | undefined): string | null {
  const key = code ?? null
  return rows.find((r) => r.value === key)?.label ?? null
}

/** Item types allowed on an invalid receipt. */
export function optionsDokladTypPolozkyNeplatny(): ItemTypeOption[] {
  return copy(TYP_POLOZKY_NEPLATNY)
}

export function optionsDokladTypPolozkyRefundCorrection(): ItemTypeOption[] {
  return copy(TYP_POLOZKY_REFUND_CORRECTION)
}

/** Item types of a valid receipt. */
export function optionsDokladTypPolozky(): ItemTypeOption[] {
  return [...copy(TYP_POLOZKY_NEPLATNY), ...copy(TYP_POLOZKY_REFUND_CORRECTION)]
}

/** Payment types; "ZINDARO" stands third, and only while QR payments are on. */
export function optionsTypPlatidla(useZindaroPayment: boolean): PaymentTypeOption[] {
  const list = copy(TYP_PLATIDLA)
  // Index 2 is right after CASH and CARD, so reordering the table moves the place where the QR
  // entry lands. The splice works on the copy, never on the table, and the option is spread so
  // that the caller gets its own record.
  if (useZindaroPayment) list.splice(2, 0, { ...ZINDARO_OPTION })
  return list
}

export function optionsServiceRegulations(): Option<string | null>[] {
  return copy(SERVICE_REGULATIONS)
}

/** Label of a special VAT regulation; null stands for "[bez slovnej informácie]", an unknown code gives null. */
export function optionsServiceRegulationsLabel(code: string | null | undefined): string | null {
  return labelOf(SERVICE_REGULATIONS, code)
}

export function optionsTypIdKupujuceho(): Option[] {
  return copy(TYP_ID_KUPUJUCEHO)
}

/**
 * With no null row in this table, null, undefined and unknown codes all give null.
 */
export function optionsTypIdKupujucehoLabel(code: string | null | undefined): string | null {
  return labelOf(TYP_ID_KUPUJUCEHO, code)
}

export function optionsTypIdPredavajuceho(): Option[] {
  return copy(TYP_ID_PREDAVAJUCEHO)
}

/** One option per VAT rate, in the list's order, labelled as a percentage. */
export function optionsVat(vatList: readonly VatRate[] | null | undefined): VatOption[] {
  // A missing list gives an empty one. No copy step is needed, as map already builds new records.
  // The label is derived from the rate, so 0.055 gives "5.5 %" and 0 gives "0".
  return (vatList ?? []).map((v) => ({ label: formatPercent(v.vatRate), value: v.vatRate, id: v.id }))
}

export function optionsClosuresOptions(): Option[] {
  return copy(CLOSURES)
}

export function optionsState(): Option[] {
  return copy(STATE)
}

export function optionsTypReportu(): Option[] {
  return copy(TYP_REPORTU)
}

export function optionsTypDokladu(): Option[] {
  return copy(TYP_DOKLADU)
}

/** Months 0 (January) to 11 with the given names. */
export function optionsZoznamMesiacov(names: readonly string[]): Option<number>[] {
  // Names past the twelfth are dropped, and a shorter list gives fewer options. The index becomes
  // the value, which matches the zero-based months of Date.
  return names.slice(0, 12).map((label, value) => ({ value, label }))
}

/** Years from the current one down to 2015, as plain numbers. */
export function optionsZoznamRokov(now: Date = new Date()): number[] {
  const years: number[] = []
  // Uses the local calendar year and counts down, newest first. For a date before 2015 the
  // condition fails at once and the list is empty.
  for (let y = now.getFullYear(); y >= FIRST_YEAR; y--) years.push(y)
  return years
}

/** Card terminals; "GPTOM" only inside the native shell on Android. */
export function optionsPaymentTerminal(androidShell: boolean): Option[] {
  // SUMUP stays first in both cases, and the records are spread afresh for each call.
  return androidShell ? [{ ...TERMINAL_SUMUP }, { ...TERMINAL_GPTOM }] : [{ ...TERMINAL_SUMUP }]
}
