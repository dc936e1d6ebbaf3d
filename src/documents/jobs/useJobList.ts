// What the job lists (closures, reports, exports) do alike around their filter:
// the address query before every load, the stop for a future day, resets and
// ordering. Each screen keeps its own criteria, columns and texts.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { useServerList, type ServerAnswer, type ServerRequest } from 'src/ui/useServerList'
import { pushQueryFilter, queryOfFilter, type JobFilterValue, type QueryFilterSpec } from './jobQuery'
import { stopForFutureDay } from './jobState'

/**
 * `filter` is changed in place by the resets, so pass the same object the screen's fields are
 * bound to.
 */
export interface JobListOptions<T> {
  filter: object
  spec: QueryFilterSpec
  sortBy: string
  fetch: (req: ServerRequest) => Promise<ServerAnswer<T>>
}

export interface JobRequest {
  pagination: { page: number; sortBy?: string | null; descending: boolean }
}

export function useJobList<T>(opts: JobListOptions<T>) {
  const router = useRouter()
  const filter = opts.filter as Record<string, JobFilterValue>
  const filterDialog = ref(false)
  const newDialog = ref(false)
  const filterRef = ref<{ updateFilter: () => void } | null>(null)
  const list = useServerList<T>({ sortBy: opts.sortBy, descending: true, fetch: opts.fetch })
  const { rows, pagination, loadingData } = list

  // The address is written before the future-day check, so a stopped load still leaves its filter
  // in the address while the rows stay as they were. A request without a sort column keeps the
  // current one.
  async function onRequest(props: JobRequest): Promise<void> {
    const p = props.pagination
    await pushQueryFilter(router, queryOfFilter(filter, opts.spec))
    if (stopForFutureDay(opts.spec.dates.map((k) => filter[k] as string))) return
    await list.load({ page: p.page, sortBy: p.sortBy ?? pagination.value.sortBy, descending: p.descending })
  }

  // Reloads with the current pagination. `updateFilter` waits for the request to finish, and also
  // runs when a future day stopped the load.
  function updateTableFilter(): void {
    filterDialog.value = false
    void onRequest({ pagination: pagination.value }).then(() => filterRef.value?.updateFilter())
  }

  // Day texts are emptied to '' and options to null. A key outside the spec, such as a sort order,
  // is left alone.
  function clearKey(key: string): void {
    if (opts.spec.dates.includes(key)) filter[key] = ''
    else if (key in opts.spec.options) filter[key] = null
  }

  // Clears every key first and then loads once, instead of once per key.
  function filterReset(): void {
    for (const key of [...opts.spec.dates, ...Object.keys(opts.spec.options)]) clearKey(key)
    updateTableFilter()
  }

  // 'removeAll' is a reserved key here, so no filter field may bear that name.
  function removeFilter(key: string): void {
    if (key === 'removeAll') return filterReset()
    clearKey(key)
    updateTableFilter()
  }

  // Goes back to page 1, because a page number means other rows under a new order.
  function setOrder(sortBy: string, descending: boolean): void {
    void onRequest({ pagination: { page: 1, sortBy, descending } })
  }

  // Closing the panel also clears the filter and reloads, so an earlier filter cannot hide a newly
  // added job.
  function closeNew(): void {
    newDialog.value = false
    filterReset()
  }

  /** The first load, newest first. */
  const loadFirst = () => onRequest({ pagination: { page: 1, sortBy: opts.sortBy, descending: true } })

  return {
    rows,
    pagination,
    loadingData,
    filterDialog,
    newDialog,
    filterRef,
    onRequest,
    updateTableFilter,
    filterReset,
    removeFilter,
    setOrder,
    closeNew,
    loadFirst,
  }
}
