// The shared catalogue of patterns, masks and labels of backend codes (sk-SK).
export const LOCALE = 'sk-SK'

/**
 * i18n.t walks this tree by dotted key, so 'doklad.typ.DEPOSIT' gives 'Vklad'. The labels are
 * keyed by backend codes; if a code has no entry, the key itself is shown. Each mask under
 * datetime has one # per digit of its pattern, so the two must change together.
 */
export const messages = {
  datetime: {
    short: 'DD.MM.YYYY',
    shortmask: '##.##.####',
    long: 'DD.MM.YYYY HH:mm:ss',
    longmask: '##.##.#### ##:##:##',
    date: 'DD. MMM. YYYY',
    longs: 'DD.MM.YYYY HH:mm',
    longsmask: '##.##.#### ##:##',
    time: 'HH:mm',
  },
  state: {
    READY_FOR_PROCESSING: 'Čaká na spracovanie',
    PROCESSING: 'Prebieha spracovanie',
    PROCESSED: 'Spracovanie ukončené',
    ERROR_PROCESSING: 'Chyba pri spracovaní',
    ERROR_PROCESSING_LIMIT: 'Prekročený limit',
  },
  doklad: {
    typ: {
      INVOICE: 'Úhrada faktúry',
      VALID: 'Pokladničný doklad',
      INVALID: 'Neplatný doklad',
      WITHDRAW: 'Výber',
      DEPOSIT: 'Vklad',
    },
  },
  report: {
    typ: {
      REPORT_BASIC_M: 'Základný report',
      REPORT_EXTENDED_M: 'Rozšírený report',
      REPORT_SALES: 'Report predaja',
      REPORT_CASH_REGISTERS: 'Report pokladníc',
      REPORT_AUTHENTIFICATION: 'Report prihlásení',
    },
  },
  uzavierka: {
    typ: {
      CLOSURE_OVERVIEW: 'Prehľadová uzávierka',
      CLOSURE_INTERVAL: 'Intervalová uzávierka',
    },
  },
  pokladna: {
    typ: {
      PORTABLE_REGISTER: 'Prenosná pokladnica',
    },
  },
} as const

/**
 * satisfies checks the entries but keeps their exact keys, from which NumberFormatName is derived;
 * a Record annotation would widen that type to string.
 */
export const numberFormats = {
  currency: { style: 'currency', currency: 'EUR' },
} satisfies Record<string, Intl.NumberFormatOptions>

/**
 * These are Intl options used by i18n.d, independent of the text patterns in messages.datetime,
 * even where the names match.
 */
export const datetimeFormats = {
  short: { year: 'numeric', month: 'short', day: 'numeric' },
  long: { year: 'numeric', month: 'narrow', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' },
  email: { year: 'numeric', month: 'long', day: 'numeric', hour: 'numeric', minute: 'numeric' },
} satisfies Record<string, Intl.DateTimeFormatOptions>

export type NumberFormatName = keyof typeof numberFormats
export type DatetimeFormatName = keyof typeof datetimeFormats
