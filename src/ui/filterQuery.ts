import type { LocationQuery } from 'vue-router'

/** One entry of the sort menu; `value` ends in "+" for descending, "-" for ascending order. */
export interface SortOption {
  key: string
  value: string
  label: string
}

export interface SortGroup {
  name: string
  options: SortOption[]
}

export interface FilterChip {
  key: string
  name: string
  value: unknown
}

export type FilterValues = Record<string, unknown>

/** What the address query hands back to the owning screen, in the query's order. */
export type QueryEntry =
  { kind: 'pagination'; pagination: Record<string, unknown> } | { kind: 'filter'; key: string; text: string }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === false)
}

export function isDescending(sortValue: string): boolean {
  return !sortValue.endsWith('-')
}

/** Chips of the set filter values that the mapper names, in the filter's order. */
export function buildChips(filter: FilterValues, mapper: Record<string, string>): FilterChip[] {
  const chips: FilterChip[] = []
  for (const [key, value] of Object.entries(filter)) {
    const name = mapper[key]
    if (!isSet(value) || !name) continue
    const label = isRecord(value) ? value.label : undefined
    chips.push({ key, name, value: label != null && label !== '' ? label : value })
  }
  return chips
}

/** Text shown after a chip's name: a record's `name` when it has one, else the value. */
export function chipText(value: unknown): string {
  if (isRecord(value) && value.name != null && value.name !== '') return String(value.name)
  return String(value)
}

/**
 * Address form of one filter value, or null when it is not written. An option goes in by its
 * `value`, so the owner can match it back to its option after a reload.
 */
export function queryText(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null
  if (isRecord(value)) return 'value' in value ? queryText(value.value) : JSON.stringify(value)
  if (Array.isArray(value)) return JSON.stringify(value)
  return String(value)
}

/** The whole address query: filter keys, then the sort, then the paging as JSON. */
export function buildQuery(
  filter: FilterValues,
  sortBy: SortOption | null | undefined,
  pagination: Record<string, unknown> | undefined,
): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(filter)) {
    if (key === 'sortBy') continue
    const text = queryText(value)
    if (text !== null) query[key] = text
  }
  const sortText = queryText(filter.sortBy ?? sortBy)
  if (sortText !== null) query.sortBy = sortText
  if (pagination) query.pagination = JSON.stringify(pagination)
  return query
}

/** Paging record from its address text; null for anything that is not a JSON record. */
export function parsePagination(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** Entries of the address query for the owner; a broken `pagination` is left out. */
export function readQuery(query: LocationQuery): QueryEntry[] {
  const entries: QueryEntry[] = []
  for (const [key, raw] of Object.entries(query)) {
    const first = Array.isArray(raw) ? raw[0] : raw
    const text = first ?? ''
    if (key === 'pagination') {
      const pagination = parsePagination(text)
      if (pagination) entries.push({ kind: 'pagination', pagination })
    } else {
      entries.push({ kind: 'filter', key, text })
    }
  }
  return entries
}
