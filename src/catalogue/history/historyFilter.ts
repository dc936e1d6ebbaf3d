// The catalogue history list's filter: its defaults, sort options, chip
// labels and the request body. This list sends every filter day as the
// midnight that starts it, and has no future-date warning.
import { dayStartMs, isStrictDay } from 'src/core/utils/dates'
import type { ServerRequest } from 'src/ui/useServerList'
import type { SortGroup, SortOption } from 'src/ui/filterQuery'
import type { TovarVerzia } from '../model/TovarVerzia'

/**
 * Shared by reference: it is both the default sort and the first entry of its group below. By the
 * labels, "+" puts the newest first and "-" the oldest.
 */
export const SORT_NEWEST_FROM: SortOption = { key: 'validFrom', value: 'validFrom+', label: 'Najnovšie' }

/**
 * The sign reads the same way for names: "name-" is A-Z (ascending) and "name+" is Z-A.
 */
export const SORT_GROUPS: SortGroup[] = [
  {
    name: 'Podľa názvu',
    options: [
      { key: 'name', value: 'name-', label: 'A-Z' },
      { key: 'name', value: 'name+', label: 'Z-A' },
    ],
  },
  {
    name: 'Podľa platné od',
    options: [SORT_NEWEST_FROM, { key: 'validFrom', value: 'validFrom-', label: 'Najstaršie' }],
  },
  {
    name: 'Podľa platné do',
    options: [
      { key: 'validTo', value: 'validTo+', label: 'Najnovšie' },
      { key: 'validTo', value: 'validTo-', label: 'Najstaršie' },
    ],
  },
]

export const FILTER_MAPPER: Record<string, string> = {
  name: 'Názov tovaru/služby',
  ean: 'EAN kód',
  codeCustom: 'Kód tovaru',
  validFrom: 'Platné od',
  validTo: 'Platné do',
}

/** The filter; its keys stand in the order of the chips. */
export interface HistoriaFilter {
  name: string | null
  ean: string | null
  codeCustom: string | null
  /** "DD.MM.YYYY" */
  validFrom: string | null
  validTo: string | null
  sortBy: SortOption
}

/**
 * The filter's keys without sortBy, which travels in the request's ordering and is no criterion.
 */
export const FILTER_KEYS = ['name', 'ean', 'codeCustom', 'validFrom', 'validTo'] as const

/**
 * Texts start as null and days as ''; isEmpty takes both as unset, so a default filter yields {}.
 */
export function defaultFilter(): HistoriaFilter {
  return { name: null, ean: null, codeCustom: null, validFrom: '', validTo: '', sortBy: SORT_NEWEST_FROM }
}

/**
 * A missing key means no restriction; a null day means a text was given that is no strict day.
 */
export interface HistoriaCriteria {
  name?: string
  ean?: string
  codeCustom?: string
  validFrom?: number | null
  validTo?: number | null
}

/**
 * Whitespace is not empty: ' ' is sent as a criterion. The type predicate lets callers use the
 * value as a string after the check.
 */
const isEmpty = (v: string | null | undefined): v is null | undefined | '' => v === null || v === undefined || v === ''

/**
 * Keys are added in a fixed order, texts before days, whatever the order in the filter; the tests
 * compare the JSON text and depend on it.
 */
export function historyCriteria(filter: Omit<HistoriaFilter, 'sortBy'>): HistoriaCriteria {
  const criteria: HistoriaCriteria = {}
  for (const key of ['name', 'ean', 'codeCustom'] as const) {
    const v = filter[key]
    if (!isEmpty(v)) criteria[key] = v
  }
  for (const key of ['validFrom', 'validTo'] as const) {
    const v = filter[key]
    // '01.03.2026' becomes the epoch milliseconds of its midnight, while '31.02.2026' becomes
    // null, which stays in the JSON where undefined would vanish.
    if (!isEmpty(v)) criteria[key] = isStrictDay(v) ? dayStartMs(v) : null
  }
  return criteria
}

export function historyBody(filter: HistoriaFilter, req: ServerRequest) {
  return { paging: req.paging, filterCriteria: historyCriteria(filter), ordering: req.ordering }
}

export type HistoriaRow = TovarVerzia
