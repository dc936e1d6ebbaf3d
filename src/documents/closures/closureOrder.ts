// Ordering a closure: the kinds' day limits of the pickers and the order request.
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import { dayStartMs } from 'src/core/utils/dates'
import dayjs from 'src/core/utils/dayjs'

export type ClosureKind = 'CLOSURE_INTERVAL' | 'CLOSURE_OVERVIEW'

export interface ClosureForm {
  type: ClosureKind
  dateFrom: string
  dateTo: string
}

export const OVERVIEW_DAYS_BACK = 3

export const emptyClosureForm = (): ClosureForm => ({ type: 'CLOSURE_INTERVAL', dateFrom: '', dateTo: '' })

// Whole local days (not 24-hour steps), so a 23- or 25-hour day moves no limit.
const pickedDay = (ymd: string) => dayjs(ymd, 'YYYY/MM/DD', true)

/**
 * "Dátum od:": an overview closure takes today and the three days before it,
 * an interval closure any day before today.
 */
export function optionsDayBefore(kind: ClosureKind, ymd: string, now: number = Date.now()): boolean {
  const day = pickedDay(ymd)
  if (!day.isValid()) return false
  const today = dayjs(now).startOf('day')
  if (kind === 'CLOSURE_OVERVIEW')
    return !day.isAfter(today) && !day.isBefore(today.subtract(OVERVIEW_DAYS_BACK, 'day'))
  return day.isBefore(today)
}

/** "Dátum do:": a day before today and not before "Dátum od:"; nothing while that is empty. */
export function optionsMinimalAndBefore(ymd: string, dateFrom: string, now: number = Date.now()): boolean {
  const from = dayStartMs(dateFrom)
  if (from === null || !optionsDayBefore('CLOSURE_INTERVAL', ymd, now)) return false
  return pickedDay(ymd).valueOf() >= from
}

/** Endpoint and body of the order; the overview carries no `dateTo`. */
export function closureOrder(form: ClosureForm, dkp: string | null) {
  if (form.type === 'CLOSURE_OVERVIEW') {
    return {
      endpoint: ApiEndpoints.CLOSURE_OVERVIEW,
      body: { dto: { type: form.type, dkp, dateFrom: dayStartMs(form.dateFrom) } },
    }
  }
  return {
    endpoint: ApiEndpoints.CLOSURE_INTERVAL,
    body: { dto: { type: form.type, dkp, dateFrom: dayStartMs(form.dateFrom), dateTo: dayStartMs(form.dateTo) } },
  }
}
