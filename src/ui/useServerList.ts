// Server paging of the backend's lists: 10 rows a page and no other size.
// Only the answer of the latest request is applied; a failed one keeps what is shown.
import { ref, type Ref } from 'vue'

/**
 * As a `const` its type is the literal 10, so `rowsPerPage` below accepts no other number.
 */
export const SERVER_ROWS_PER_PAGE = 10

export interface ServerPage {
  page: number
  sortBy: string
  descending: boolean
}

export interface ServerRequest {
  paging: { resultSetStart: number; resultSetCount: number }
  ordering: { orderColumn: string; orderDirection: 'asc' | 'desc' }
  page: ServerPage
}

export interface ServerAnswer<T> {
  results?: T[] | null
  resultTotalCount?: number | null
}

export interface ServerPagination {
  sortBy: string
  descending: boolean
  page: number
  rowsPerPage: typeof SERVER_ROWS_PER_PAGE
  rowsNumber: number
}

export interface ServerListOptions<T> {
  sortBy: string
  descending: boolean
  fetch: (req: ServerRequest) => Promise<ServerAnswer<T>>
}

/**
 * Pages count from 1 and the backend's offset from 0: page 1 starts at 0, page 3 at 20.
 */
export function serverRequestOf(page: ServerPage): ServerRequest {
  return {
    paging: { resultSetStart: (page.page - 1) * SERVER_ROWS_PER_PAGE, resultSetCount: SERVER_ROWS_PER_PAGE },
    ordering: { orderColumn: page.sortBy, orderDirection: page.descending ? 'desc' : 'asc' },
    page,
  }
}

export function useServerList<T>(opts: ServerListOptions<T>) {
  const rows = ref([]) as Ref<T[]>
  const pagination = ref<ServerPagination>({
    sortBy: opts.sortBy,
    descending: opts.descending,
    page: 1,
    rowsPerPage: SERVER_ROWS_PER_PAGE,
    rowsNumber: SERVER_ROWS_PER_PAGE,
  })
  const loadingData = ref(false)
  // Number of the newest request; a load compares its own number with it to learn whether it was
  // overtaken.
  let latest = 0

  // Resolves to true only when its answer was applied; a failed or overtaken load gives false, so
  // callers need no catch. Omitted fields come from the last applied state, not from a request
  // still under way.
  async function load(next: Partial<ServerPage> = {}): Promise<boolean> {
    const current = pagination.value
    const page: ServerPage = {
      page: next.page ?? current.page,
      sortBy: next.sortBy ?? current.sortBy,
      descending: next.descending ?? current.descending,
    }
    const mine = ++latest
    loadingData.value = true
    try {
      const answer = await opts.fetch(serverRequestOf(page))
      if (mine !== latest) return false
      rows.value = Array.isArray(answer?.results) ? answer.results : []
      // An absent count becomes NaN, and the number of rows received stands in for it.
      const total = Number(answer?.resultTotalCount)
      pagination.value = {
        ...page,
        rowsPerPage: SERVER_ROWS_PER_PAGE,
        rowsNumber: Number.isFinite(total) && total >= 0 ? total : rows.value.length,
      }
      return true
    } catch {
      // Rows and pagination are assigned only after the answer arrives, so nothing needs restoring
      // here.
      return false
    } finally {
      // An overtaken load must not clear the flag while the newer one is still running.
      if (mine === latest) loadingData.value = false
    }
  }

  /** QTable's @request: a header sort or a page change. */
  function onRequest(props: { pagination: { sortBy?: string | null; descending: boolean; page: number } }) {
    const p = props.pagination
    // QTable sends a null `sortBy` when sorting is switched off; the current column is kept, as a
    // request must name one.
    return load({ page: p.page, sortBy: p.sortBy ?? pagination.value.sortBy, descending: p.descending })
  }

  return { rows, pagination, loadingData, load, onRequest }
}
