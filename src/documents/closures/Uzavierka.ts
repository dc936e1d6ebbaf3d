// `Uzavierka`: one job of the backend's processing list (closures, and the
// catalogue history exports), and the closure screen's list request.
import { dayEndMs, dayStartMs } from 'src/core/utils/dates'
import { optionsClosuresOptions, optionsState, type Option } from 'src/core/utils/options'
import type { SortGroup, SortOption } from 'src/ui/filterQuery'
import type { ServerRequest } from 'src/ui/useServerList'
import type { QueryFilterSpec } from '../jobs/jobQuery'

export interface Uzavierka {
  id: number | string
  type: string
  name?: string | null
  dateCreate?: number | null
  state?: string | null
  dateProcessed?: number | null
  dateFrom?: number | null
  dateTo?: number | null
}

export interface UzavierkaFilter {
  dateProcessed: string
  dateCreateFrom: string
  dateCreateTo: string
  type: Option | null
  state: Option | null
  sortBy: SortOption
}

/**
 * With this spec, a key in either list is written to the address, read back from it and cleared by
 * a reset. `sortBy` stands in neither list, so a reset keeps the chosen order.
 */
export const CLOSURE_QUERY: QueryFilterSpec = {
  dates: ['dateCreateFrom', 'dateCreateTo', 'dateProcessed'],
  options: { type: optionsClosuresOptions(), state: optionsState() },
}

export const closureFilterMapper: Record<string, string> = {
  dateProcessed: 'Dátum spracovania',
  type: 'Typ uzávierky',
  dateCreateFrom: 'Dátum vytvorenia od',
  dateCreateTo: 'Dátum vytvorenia do',
  state: 'Stav uzávierky',
}

/**
 * The value is the key plus a sign, `-` for oldest first and `+` for newest: 'dateFrom' gives
 * 'dateFrom-' and 'dateFrom+'. Keep this order, because NEWEST_FIRST takes index 1.
 */
const pair = (key: string): SortOption[] => [
  { key, value: `${key}-`, label: 'Najstaršie' },
  { key, value: `${key}+`, label: 'Najnovšie' },
]

export const closureSortOptions: SortGroup[] = [
  { name: 'Podľa dátumu vytvorenia', options: pair('dateCreated') },
  { name: 'Podľa dátumu od', options: pair('dateFrom') },
  { name: 'Podľa dátumu do', options: pair('dateTo') },
]

export const NEWEST_FIRST: SortOption = pair('dateCreated')[1]

/**
 * Builds a new object on every call and copies `sortBy`, so changing one screen's filter cannot
 * alter the shared NEWEST_FIRST.
 */
export function emptyClosureFilter(): UzavierkaFilter {
  return {
    dateProcessed: '',
    dateCreateFrom: '',
    dateCreateTo: '',
    type: null,
    state: null,
    sortBy: { ...NEWEST_FIRST },
  }
}

type Criteria = Record<string, number | string | null>

const isEmpty = (text: string | null | undefined) => text === null || text === undefined || text === ''

/** Criteria in the body's order; an empty filter is left out, a day text that is no date goes as null. */
export function closureCriteria(filter: UzavierkaFilter): Criteria {
  const criteria: Criteria = {}
  if (!isEmpty(filter.dateProcessed)) criteria.dateProcessed = dayStartMs(filter.dateProcessed)
  if (!isEmpty(filter.dateCreateFrom)) criteria.dateCreateFrom = dayStartMs(filter.dateCreateFrom)
  // The upper limit takes the end of the day where the lower one takes its start, so the same day
  // in both fields covers that whole day and not a single instant.
  if (!isEmpty(filter.dateCreateTo)) criteria.dateCreateTo = dayEndMs(filter.dateCreateTo)
  if (filter.type) criteria.type = filter.type.value
  if (filter.state) criteria.state = filter.state.value
  return criteria
}

/**
 * Ordering and paging come from the request alone. `filter.sortBy` is not read here, so a new
 * order has to arrive through `req.ordering`.
 */
export function closureListBody(filter: UzavierkaFilter, req: ServerRequest) {
  return { paging: req.paging, filterCriteria: closureCriteria(filter), ordering: req.ordering }
}
