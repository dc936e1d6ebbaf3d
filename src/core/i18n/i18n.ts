// Look-ups in the message catalogue and formatting by named formats.
import {
  datetimeFormats,
  LOCALE,
  messages,
  numberFormats,
  type DatetimeFormatName,
  type NumberFormatName,
} from './messages'

type Tree = { readonly [k: string]: string | Tree }

function lookup(key: string): string | undefined {
  let node: string | Tree | undefined = messages as Tree
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return undefined
    node = node[part]
  }
  return typeof node === 'string' ? node : undefined
}

const numberFormatters = new Map<string, Intl.NumberFormat>()
const dateFormatters = new Map<string, Intl.DateTimeFormat>()

export const i18n = {
  locale: LOCALE,
  /** True when the key names an entry. */
  te(key: string): boolean {
    return lookup(key) !== undefined
  },
  /** The entry of a dotted key; a key without an entry is shown as it stands. */
  t(key: string): string {
    return lookup(key) ?? key
  },
  n(value: number, format: NumberFormatName): string {
    let f = numberFormatters.get(format)
    if (!f) numberFormatters.set(format, (f = new Intl.NumberFormat(LOCALE, numberFormats[format])))
    return f.format(value)
  },
  d(value: Date | number, format: DatetimeFormatName): string {
    let f = dateFormatters.get(format)
    if (!f) dateFormatters.set(format, (f = new Intl.DateTimeFormat(LOCALE, datetimeFormats[format])))
    return f.format(value)
  },
}

export type I18n = typeof i18n

export function useI18n(): I18n {
  return i18n
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: I18n['t']
    $te: I18n['te']
    $n: I18n['n']
    $d: I18n['d']
    $i18n: I18n
  }
}
