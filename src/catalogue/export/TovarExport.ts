// Catalogue history exports: jobs of the processing list with the type
// "REPORT_SERVICE_HISTORY", their list request and the order's date and time.
import { dayEndMs, dayStartMs } from 'src/core/utils/dates'
import dayjs from 'src/core/utils/dayjs'
import { optionsState, type Option } from 'src/core/utils/options'
import type { ServerRequest } from 'src/ui/useServerList'
import type { QueryFilterSpec } from 'src/documents/jobs/jobQuery'

export const EXPORT_TYPE = 'REPORT_SERVICE_HISTORY'
export const DATETIME_FORMAT = 'DD.MM.YYYY HH:mm'

export interface TovarExportFilter {
  dateCreateFrom: string
  dateCreateTo: string
  dateTo: string
  state: Option | null
}

export const EXPORT_QUERY: QueryFilterSpec = {
  dates: ['dateCreateFrom', 'dateCreateTo', 'dateTo'],
  options: { state: optionsState() },
}

export const exportFilterMapper: Record<string, string> = {
  dateCreateFrom: 'Dátum vytvorenia od',
  dateCreateTo: 'Dátum vytvorenia do',
  dateTo: 'Dátum exportu',
  state: 'Stav spracovania',
}

export const emptyExportFilter = (): TovarExportFilter => ({
  dateCreateFrom: '',
  dateCreateTo: '',
  dateTo: '',
  state: null,
})

/** Criteria in the body's order; unset ones left out, a day text that is no date as null. */
export function exportCriteria(filter: TovarExportFilter): Record<string, number | string | null> {
  const criteria: Record<string, number | string | null> = { type: EXPORT_TYPE }
  if (filter.dateTo) criteria.dateTo = dayStartMs(filter.dateTo)
  if (filter.dateCreateFrom) criteria.dateCreateFrom = dayStartMs(filter.dateCreateFrom)
  if (filter.dateCreateTo) criteria.dateCreateTo = dayEndMs(filter.dateCreateTo)
  if (filter.state) criteria.state = filter.state.value
  return criteria
}

export function exportListBody(filter: TovarExportFilter, req: ServerRequest) {
  return { paging: req.paging, filterCriteria: exportCriteria(filter), ordering: req.ordering }
}

/** Epoch ms of a strict "DD.MM.YYYY HH:mm" local time; null for anything else. */
export function dateTimeMs(text: string | null | undefined): number | null {
  const d = dayjs(text ?? '', DATETIME_FORMAT, true)
  return d.isValid() ? d.valueOf() : null
}

export const dateTimeText = (ms: number): string => dayjs(ms).format(DATETIME_FORMAT)

const timePart = (text: string) => {
  const time = /\s(\d\d:\d\d)$/.exec(text)?.[1] ?? ''
  return dayjs(time, 'HH:mm', true).isValid() ? time : '00:00'
}
const datePart = (text: string) => {
  const day = text.slice(0, 10)
  return dayjs(day, 'DD.MM.YYYY', true).isValid() ? day : null
}

/** A day picked in the calendar ("YYYY/MM/DD") with the field's time kept. */
export function withDay(text: string, ymd: string): string {
  const day = dayjs(ymd, 'YYYY/MM/DD', true)
  return day.isValid() ? `${day.format('DD.MM.YYYY')} ${timePart(text)}` : text
}

/** A time picked on the clock ("HH:mm") with the field's date kept (today while it has none). */
export function withTime(text: string, hhmm: string, now: number = Date.now()): string {
  if (!dayjs(hhmm, 'HH:mm', true).isValid()) return text
  return `${datePart(text) ?? dayjs(now).format('DD.MM.YYYY')} ${hhmm}`
}

/** The field's day as the calendar's "YYYY/MM/DD", or null. */
export function calendarDay(text: string): string | null {
  const day = datePart(text)
  return day === null ? null : dayjs(day, 'DD.MM.YYYY', true).format('YYYY/MM/DD')
}
