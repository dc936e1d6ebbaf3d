// The issued receipts list's filter: its defaults, the address values read
// back into it, the checks before a load and the request body.
import { optionsTypDokladu, type Option } from 'src/core/utils/options'
import { dayEndMs, dayStartMs, monthEndMs, monthStartMs } from 'src/core/utils/dates'
import type { ServerRequest } from 'src/ui/useServerList'
import type { SortGroup, SortOption } from 'src/ui/filterQuery'

export const FUTURE_CREATE_DATE = 'Dátum vytvorenia nesmie byť v budúcnosti.'
export const ISSUE_DATES_REVERSED = 'Dátum vyhotovenia od musí byť pred dátumom vyhotovenia do.'

export const SORT_NEWEST: SortOption = { key: 'createDate', value: 'createDate+', label: 'Najnovšie' }
export const SORT_GROUPS: SortGroup[] = [
  {
    name: 'Podľa dátumu',
    options: [SORT_NEWEST, { key: 'createDate', value: 'createDate-', label: 'Najstaršie' }],
  },
  {
    name: 'Podľa ceny',
    options: [
      { key: 'priceWithVat', value: 'priceWithVat-', label: 'Najnižšia' },
      { key: 'priceWithVat', value: 'priceWithVat+', label: 'Najvyššia' },
    ],
  },
]

export const CHIT_OPTIONS: Option<boolean>[] = [
  { value: true, label: 'Áno' },
  { value: false, label: 'Nie' },
]

export const FILTER_MAPPER: Record<string, string> = {
  createDate: 'Dátum vytvorenia',
  issueDateFrom: 'Dátum vyhotovenia od',
  issueDateTo: 'Dátum vyhotovenia do',
  receiptId: 'ID dokladu',
  receiptNumber: 'Číslo dokladu',
  priceVatFrom: 'Cena s DPH od',
  priceVatTo: 'Cena s DPH do',
  receiptTypeName: 'Typ dokladu',
  isChit: 'Dodatočná evidencia',
}

export interface DokladFilter {
  createDate: string
  createDateMonth: number
  createDateYear: number
  issueDateFrom: string
  issueDateTo: string
  receiptId: string
  receiptNumber: string
  /** Amounts: a number from the field, or the text restored from the address. */
  priceVatFrom: number | string | null
  priceVatTo: number | string | null
  receiptTypeName: Option | null
  isChit: Option<boolean> | null
  sortBy: SortOption
}

/** One entry of the answer's `results`. */
export interface DokladListEntry {
  id: number
  receiptNumber: number | string
  createDate: number
  issueDate: number
  receiptTypeName: string
  receiptId: string
  chitId?: string | null
  priceWithVat: number
}

export interface ListPageState {
  sortBy: string
  descending: boolean
  page: number
}

export function defaultFilter(now: number = Date.now()): DokladFilter {
  const d = new Date(now)
  return {
    createDate: '',
    createDateMonth: d.getMonth(),
    createDateYear: d.getFullYear(),
    issueDateFrom: '',
    issueDateTo: '',
    receiptId: '',
    receiptNumber: '',
    priceVatFrom: null,
    priceVatTo: null,
    receiptTypeName: null,
    isChit: null,
    sortBy: SORT_NEWEST,
  }
}

const empty = (v: unknown) => v === null || v === undefined || v === ''

/** Creation range: the typed day, else the chosen month; an unreadable day gives no bounds. */
export function createRange(filter: DokladFilter): { from: number | null; to: number | null } {
  if (!empty(filter.createDate)) return { from: dayStartMs(filter.createDate), to: dayEndMs(filter.createDate) }
  return {
    from: monthStartMs(filter.createDateYear, filter.createDateMonth),
    to: monthEndMs(filter.createDateYear, filter.createDateMonth),
  }
}

/** The warning that stops the load, or null; when both checks fail the second one's text wins. */
export function loadWarning(filter: DokladFilter, now: number = Date.now()): string | null {
  let warning: string | null = null
  const { from } = createRange(filter)
  if (from !== null && from > now) warning = FUTURE_CREATE_DATE
  const issueFrom = dayStartMs(filter.issueDateFrom)
  const issueTo = dayStartMs(filter.issueDateTo)
  if (issueFrom !== null && issueTo !== null && issueFrom > issueTo) warning = ISSUE_DATES_REVERSED
  return warning
}

function lowerAmount(v: number | string | null): number | null {
  if (empty(v)) return null
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : null
}

// Sent as it stands; only empty and zero become null.
function upperAmount(v: number | string | null): number | string | null {
  if (empty(v) || Number(v) === 0) return null
  return v
}

const textOrNull = (v: string | null | undefined) => (empty(v) ? null : (v as string))

export function listBody(filter: DokladFilter, req: ServerRequest) {
  const { from, to } = createRange(filter)
  return {
    paging: req.paging,
    filterCriteria: {
      createDateFrom: from,
      createDateTo: to,
      issueDateFrom: dayStartMs(filter.issueDateFrom),
      issueDateTo: dayEndMs(filter.issueDateTo),
      priceVatFrom: lowerAmount(filter.priceVatFrom),
      priceVatTo: upperAmount(filter.priceVatTo),
      receiptId: textOrNull(filter.receiptId),
      receiptNumber: textOrNull(filter.receiptNumber),
      receiptTypeName: filter.receiptTypeName?.value ?? null,
      isChit: filter.isChit ? filter.isChit.value : null,
    },
    ordering: req.ordering,
  }
}

const WHOLE = /^\d+$/

function findSort(value: string): SortOption | null {
  for (const group of SORT_GROUPS) {
    const found = group.options.find((o) => o.value === value)
    if (found) return found
  }
  return null
}

/**
 * One address value read back into the filter (and, for the sort, the page
 * state). A value that matches no option, a month outside 0 to 11 and a year
 * that is no whole number leave that choice as it was.
 */
export function applyQueryValue(filter: DokladFilter, page: ListPageState, key: string, text: string): void {
  switch (key) {
    case 'createDateMonth':
      if (WHOLE.test(text) && Number(text) <= 11) filter.createDateMonth = Number(text)
      return
    case 'createDateYear':
      if (WHOLE.test(text)) filter.createDateYear = Number(text)
      return
    case 'receiptTypeName': {
      const found = optionsTypDokladu().find((o) => o.value === text)
      if (found) filter.receiptTypeName = found
      return
    }
    case 'isChit': {
      const found = CHIT_OPTIONS.find((o) => String(o.value) === text)
      if (found) filter.isChit = found
      return
    }
    case 'sortBy': {
      const found = findSort(text)
      if (!found) return
      filter.sortBy = found
      page.sortBy = found.key
      page.descending = text.endsWith('+')
      return
    }
    case 'createDate':
    case 'issueDateFrom':
    case 'issueDateTo':
    case 'receiptId':
    case 'receiptNumber':
    case 'priceVatFrom':
    case 'priceVatTo':
      filter[key] = text
      return
    default:
  }
}

const SORT_COLUMNS = new Set(SORT_GROUPS.flatMap((g) => g.options.map((o) => o.key)))

/** The page state from the address: only a positive whole page, a known column and a boolean direction. */
export function pageFromQuery(current: ListPageState, record: Record<string, unknown>): ListPageState {
  const { page, sortBy, descending } = record
  return {
    page: typeof page === 'number' && Number.isInteger(page) && page > 0 ? page : current.page,
    sortBy: typeof sortBy === 'string' && SORT_COLUMNS.has(sortBy) ? sortBy : current.sortBy,
    descending: typeof descending === 'boolean' ? descending : current.descending,
  }
}

/** What an amount field shows of a filter amount (a restored text included). */
export function amountShown(v: number | string | null): number | null {
  if (empty(v)) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
