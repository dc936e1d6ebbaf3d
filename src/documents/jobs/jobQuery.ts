// The filter of the job lists (closures, reports, exports) in the address
// query: written before every load, read back only when the screen opens.
import { onBeforeUnmount, watch } from 'vue'
import { useRoute, useRouter, type LocationQuery, type Router } from 'vue-router'
import { isStrictDay } from 'src/core/utils/dates'
import type { Option } from 'src/core/utils/options'

/** Which filter keys are day texts and which are options of a fixed list. */
export interface QueryFilterSpec {
  dates: readonly string[]
  options: Readonly<Record<string, readonly Option[]>>
}

export type JobFilterValue = string | Option | null | undefined

function firstText(raw: LocationQuery[string] | undefined): string | null {
  const first = Array.isArray(raw) ? raw[0] : raw
  return typeof first === 'string' ? first : null
}

/** The filter values the address holds: strict days as typed, codes as their option; anything else is left out. */
export function readQueryFilter(query: LocationQuery, spec: QueryFilterSpec): Record<string, string | Option> {
  const found: Record<string, string | Option> = {}
  for (const key of spec.dates) {
    const text = firstText(query[key])
    if (text !== null && isStrictDay(text)) found[key] = text
  }
  for (const [key, options] of Object.entries(spec.options)) {
    const text = firstText(query[key])
    const option = options.find((o) => o.value === text)
    if (option) found[key] = { ...option }
  }
  return found
}

/** The address form of the filter: day texts and option codes, empty fields left out, in the backend's criteria order. */
export function queryOfFilter(filter: Record<string, JobFilterValue>, spec: QueryFilterSpec): Record<string, string> {
  const query: Record<string, string> = {}
  for (const key of [...spec.dates, ...Object.keys(spec.options)]) {
    const value = filter[key]
    const text = typeof value === 'string' ? value : (value?.value ?? '')
    if (text !== '') query[key] = text
  }
  return query
}

function sameQuery(current: LocationQuery, next: Record<string, string>): boolean {
  const keys = Object.keys(current)
  return keys.length === Object.keys(next).length && keys.every((k) => firstText(current[k]) === next[k])
}

/** A new history entry with the filter, only when the query differs from the current one. */
export async function pushQueryFilter(router: Router, query: Record<string, string>): Promise<void> {
  const current = router.currentRoute.value
  if (sameQuery(current.query, query)) return
  await router.push({ path: current.path, query, hash: current.hash })
}

/**
 * Opens the screen's panel for a new entry when the address carries `add`, at
 * opening or added later while the screen is shown, and drops the query (filter keys too).
 * `settled` ends when the opening's address is replaced.
 */
export function useAddQuery(
  open: () => void,
  { nonEmpty = false }: { nonEmpty?: boolean } = {},
): { taken: boolean; settled: Promise<void> } {
  const route = useRoute()
  const router = useRouter()
  const path = route.path
  const wanted = (raw: LocationQuery[string] | undefined) =>
    raw !== undefined && (!nonEmpty || (firstText(raw) ?? '') !== '')
  const take = async () => {
    open()
    await router.replace({ path, query: {} })
  }
  // The caller awaits this before its first load, so that load's query goes on the replaced entry.
  const taken = wanted(route.query.add)
  const settled = taken ? take() : Promise.resolve()
  const stop = watch(
    () => route.query.add,
    (add) => {
      if (route.path === path && wanted(add)) void take()
    },
  )
  onBeforeUnmount(stop)
  return { taken, settled }
}
