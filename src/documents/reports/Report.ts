// `Report`: one entry of the backend's report list, and the list request.
import { dayStartMs } from 'src/core/utils/dates'
import { optionsState, optionsTypReportu, type Option } from 'src/core/utils/options'
import type { SortGroup, SortOption } from 'src/ui/filterQuery'
import type { ServerRequest } from 'src/ui/useServerList'
import type { QueryFilterSpec } from '../jobs/jobQuery'

export interface Report {
  id: number | string
  type?: string | null
  createDate?: number | null
  processedDate?: number | null
  state?: string | null
}

/**
 * createDate holds the typed text; it becomes a time only in reportCriteria.
 */
export interface ReportFilter {
  createDate: string
  type: Option | null
  state: Option | null
  sortBy: SortOption
}

/**
 * The option lists are built once, when the module loads, and then shared.
 */
export const REPORT_QUERY: QueryFilterSpec = {
  dates: ['createDate'],
  options: { type: optionsTypReportu(), state: optionsState() },
}

export const reportFilterMapper: Record<string, string> = {
  createDate: 'Dátum vyhotovenia',
  type: 'Typ reportu',
  state: 'Stav reportu',
}

/**
 * The sign at the end of the value gives the direction: + is newest first. Newest must stay first
 * in the pair, because emptyReportFilter takes element 0 as the default.
 */
const pair = (key: string): SortOption[] => [
  { key, value: `${key}+`, label: 'Najnovšie' },
  { key, value: `${key}-`, label: 'Najstaršie' },
]

/**
 * The sort keys are dateCreate and dateProcessed, while a Report's own fields are createDate and
 * processedDate; the two sets of names are not interchangeable.
 */
export const reportSortOptions: SortGroup[] = [
  { name: 'Podľa dátumu vytvorenia', options: pair('dateCreate') },
  { name: 'Podľa dátumu spracovania', options: pair('dateProcessed') },
]

export function emptyReportFilter(): ReportFilter {
  // Spreading a new pair gives each filter its own sort object, so changing one cannot touch
  // another.
  return { createDate: '', type: null, state: null, sortBy: { ...pair('dateCreate')[0] } }
}

/** Criteria of the set filters; a creation day that is no date goes as null. */
export function reportCriteria(filter: ReportFilter): Record<string, number | string | null> {
  // A filter that is not set leaves its key out altogether, so no filters give {}.
  const criteria: Record<string, number | string | null> = {}
  if (filter.createDate) criteria.dateCreate = dayStartMs(filter.createDate)
  if (filter.type) criteria.type = filter.type.value
  if (filter.state) criteria.state = filter.state.value
  return criteria
}

/**
 * filter.sortBy is not read here: the order comes from req alone, so the caller has to bring a
 * chosen sort into the request.
 */
export function reportListBody(filter: ReportFilter, req: ServerRequest) {
  return { paging: req.paging, filterCriteria: reportCriteria(filter), ordering: req.ordering }
}
