// Dates: strict parsing by pattern, display in local time.
import dayjs from './dayjs'

export const DATE_TIME_LONG = 'DD.MM.YYYY HH:mm:ss'

/** "DD.MM.YYYY HH:mm:ss" in local time; "" for an empty or unreadable value. */
export function formatIsoDate(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const d = dayjs(value)
  return d.isValid() ? d.format(DATE_TIME_LONG) : ''
}

/** True for ""; otherwise only when the whole text is a real date of the pattern. */
export function validujDate(text: string | null | undefined, pattern: string): boolean {
  if (text === '') return true
  if (text === null || text === undefined) return false
  return dayjs(text, pattern, true).isValid()
}

/** Epoch ms (local time) of the strictly parsed text; NaN when it does not parse; null for null. */
export function getTimeFromDate(text: string | null | undefined, pattern: string): number | null {
  if (text === null || text === undefined) return null
  return dayjs(text, pattern, true).valueOf()
}

/** 1 July 2022 00:00 local time: cash rounding applies from then on. */
export function datumZaciatkuZaokruhlovania(): Date {
  return new Date(2022, 6, 1, 0, 0, 0, 0)
}

/** Full stand-alone month names of dayjs's current locale, January first. */
export function monthNames(): string[] {
  // the 1st of each month, so no day overflows into the next month
  return Array.from({ length: 12 }, (_, i) => dayjs(new Date(2000, i, 1)).format('MMMM'))
}

export const DATE_FORMAT = 'DD.MM.YYYY'
export const DATE_FORMAT_MESSAGE = 'Nesprávny formát dátumu.'

/** True only for a real "DD.MM.YYYY" date. */
export function isStrictDay(text: string | null | undefined): boolean {
  return typeof text === 'string' && text !== '' && dayjs(text, DATE_FORMAT, true).isValid()
}

/** Local midnight of a strict "DD.MM.YYYY" day; null when empty or no date. */
export function dayStartMs(text: string | null | undefined): number | null {
  if (!isStrictDay(text)) return null
  return dayjs(text as string, DATE_FORMAT, true)
    .startOf('day')
    .valueOf()
}

/** Last millisecond of the day: the next local midnight minus 1 ms, so 23- and 25-hour days come out right. */
export function dayEndMs(text: string | null | undefined): number | null {
  if (!isStrictDay(text)) return null
  const d = dayjs(text as string, DATE_FORMAT, true)
  return new Date(d.year(), d.month(), d.date() + 1).getTime() - 1
}

/** First millisecond of a month (month 0 = January), local time. */
export function monthStartMs(year: number, month0: number): number {
  return new Date(year, month0, 1).getTime()
}

/** Last millisecond of a month (month 0 = January), local time. */
export function monthEndMs(year: number, month0: number): number {
  return new Date(year, month0 + 1, 1).getTime() - 1
}

/** True when the strict day starts after `now`. */
export function isFutureDay(text: string | null | undefined, now: number = Date.now()): boolean {
  const start = dayStartMs(text)
  return start !== null && start > now
}

/** QDate's "YYYY/MM/DD" day, true when it is not after today. */
export function notAfterToday(ymd: string, now: number = Date.now()): boolean {
  return ymd <= dayjs(now).format('YYYY/MM/DD')
}
