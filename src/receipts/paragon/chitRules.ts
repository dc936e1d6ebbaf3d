// Field rules of a paragon chit (its issue date, time and number), shared by the
// paragon receipt form and the paragon invoice screen. Each check takes the
// present instant, so the rules can be tested under a fixed clock.
import dayjs from 'src/core/utils/dayjs'
import { getTimeFromDate, validujDate } from 'src/core/utils/dates'

export const CHIT_DATE_FORMAT = 'DD.MM.YYYY'
export const CHIT_DATE_MASK = '##.##.####'
export const CHIT_TIME_MASK = '##:##'
export const CHIT_INSTANT_FORMAT = 'DD.MM.YYYY HH:mm'
/** Nine digit positions: a tenth digit cannot be typed. */
export const CHIT_ID_MASK = '#########'

export const MSG_CHIT_REQUIRED = 'Povinné pole'
export const MSG_CHIT_DATE_FORMAT = 'Nesprávny formát dátumu.'
export const MSG_CHIT_DATE_TOO_EARLY = 'Dátum nesmie byť menší ako 1.4.2015'
export const MSG_CHIT_TIME_FUTURE = 'Čas nesmie byť v budúcnosti'
export const MSG_CHIT_ID_MIN = 'Pole musí byť minimálne číslo 1'

/** The first day a chit may carry: 1 April 2015, local time. */
export const chitFirstDay = (): Date => new Date(2015, 3, 1, 0, 0, 0, 0)

export type RuleResult = true | string

export interface ChitDateCheck {
  result: RuleResult
  /** Set when a future day was typed: the field takes this text (today) instead. */
  replaceWith?: string
}

const isBlank = (v: unknown): boolean => v === null || v === undefined || String(v) === ''

/** Today as "DD.MM.YYYY". */
export function chitToday(now: Date = new Date()): string {
  return dayjs(now).format(CHIT_DATE_FORMAT)
}

/**
 * The date rule: required, a strict "DD.MM.YYYY" day, a future day becomes
 * today (and then passes), a day before 1.4.2015 fails.
 */
export function checkChitDate(text: string | null | undefined, now: Date = new Date()): ChitDateCheck {
  if (isBlank(text)) return { result: MSG_CHIT_REQUIRED }
  if (!validujDate(text, CHIT_DATE_FORMAT)) return { result: MSG_CHIT_DATE_FORMAT }
  const day = getTimeFromDate(text, CHIT_DATE_FORMAT) as number
  if (day > now.getTime()) return { result: true, replaceWith: chitToday(now) }
  if (day < chitFirstDay().getTime()) return { result: MSG_CHIT_DATE_TOO_EARLY }
  return { result: true }
}

const TIME_PATTERN = /^([01]?\d|2[0-3]):[0-5]\d$/

/**
 * The time rule: hours 0-23, a colon and minutes 00-59; with a date entered,
 * the chit's instant may not lie after now. Without a date the time passes.
 */
export function checkChitTime(
  date: string | null | undefined,
  time: string | null | undefined,
  now: Date = new Date(),
): RuleResult {
  if (isBlank(time) || !TIME_PATTERN.test(String(time))) return MSG_CHIT_REQUIRED
  if (isBlank(date)) return true
  const instant = chitInstant(date, time)
  if (instant !== null && instant > now.getTime()) return MSG_CHIT_TIME_FUTURE
  return true
}

const CHIT_ID_PATTERN = /^[1-9]\d*$/

/**
 * The chit number rule. The paragon receipt form checks the number with all
 * blanks removed (`ignoreBlanks`); the paragon invoice checks it as typed.
 */
export function checkChitId(text: string | null | undefined, opts: { ignoreBlanks: boolean }): RuleResult {
  if (isBlank(text)) return MSG_CHIT_REQUIRED
  const value = opts.ignoreBlanks ? String(text).replace(/\s/g, '') : String(text)
  return CHIT_ID_PATTERN.test(value) ? true : MSG_CHIT_ID_MIN
}

/** Paragon receipt (chit data form): blanks are ignored. */
export const checkChitIdParagon = (text: string | null | undefined): RuleResult =>
  checkChitId(text, { ignoreBlanks: true })

/** Paragon invoice: the number is checked exactly as typed. */
export const checkChitIdInvoice = (text: string | null | undefined): RuleResult =>
  checkChitId(text, { ignoreBlanks: false })

/** Epoch ms of the chit's local date and time, read strictly; null when either is missing or unreadable. */
export function chitInstant(date: string | null | undefined, time: string | null | undefined): number | null {
  if (isBlank(date) || isBlank(time)) return null
  const ms = getTimeFromDate(`${date} ${time}`, CHIT_INSTANT_FORMAT)
  return ms !== null && Number.isFinite(ms) ? ms : null
}

/** Date picker filter ("YYYY/MM/DD"): the days from 1.4.2015 through today. */
export function chitDateSelectable(day: string, now: Date = new Date()): boolean {
  return day >= '2015/04/01' && day <= dayjs(now).format('YYYY/MM/DD')
}
