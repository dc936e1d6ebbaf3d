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
