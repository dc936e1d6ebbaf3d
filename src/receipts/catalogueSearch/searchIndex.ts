// Item picking's search over the catalogue, chit items or refund lines. The
// list can hold tens of thousands of entries and is filtered on every
// keystroke, so each field is folded (case and diacritics) once per loaded
// list and kept in an index beside it; the options keep their own fields.
// Per field the folded values are joined into one text, so a search is a few
// native substring scans instead of three `includes` per entry.
import { isReactive, isReadonly, isShallow, reactive, readonly, toRaw } from 'vue'
import { removeDiacritics } from 'src/core/utils/text'

export interface SearchableOption {
  label?: unknown
  ean?: unknown
  codeCustom?: unknown
  favourite?: unknown
  category?: unknown
  [key: string]: unknown
}

/** One field of every entry, folded and joined by SEP; entry k spans starts[k] to starts[k + 1] - 1. */
export interface FieldIndex {
  text: string
  starts: Int32Array
}

export interface SearchIndex {
  size: number
  label: FieldIndex
  ean: FieldIndex
  codeCustom: FieldIndex
  /** Scratch marks of one search, one per entry. */
  hits: Uint8Array
}

export interface SearchCriteria {
  searchInput?: string | null
  selectedFavorite?: boolean
  selectedCategory?: unknown
}

export interface SearchBaseState {
  chitEnabled: boolean
  chitItems: readonly SearchableOption[] | null
  refund: { active: boolean; options: readonly SearchableOption[] | null }
}

type Field = 'label' | 'ean' | 'codeCustom'
/** The record key that holds the name: `label` of options, `name` of catalogue rows. */
export type LabelKey = 'label' | 'name'
const FIELDS: Field[] = ['label', 'ean', 'codeCustom']

// A separator that folding keeps as it is and that breaks case context like
// the end of a text, so folding the joined text equals joining the folded values.
const SEP = '\u0000'

const textOf = (v: unknown): string => (v === null || v === undefined || v === '' ? '' : String(v))
const fold = (v: unknown): string => removeDiacritics(textOf(v))

function startsOf(text: string, n: number): Int32Array | null {
  const starts = new Int32Array(n + 1)
  let from = 0
  for (let k = 1; k < n; k++) {
    const at = text.indexOf(SEP, from)
    if (at === -1) return null
    starts[k] = at + 1
    from = at + 1
  }
  if (n > 0 && text.indexOf(SEP, from) !== -1) return null
  starts[n] = text.length + 1
  return starts
}

function fieldIndex(raw: readonly SearchableOption[], field: Field, source: string = field): FieldIndex {
  const n = raw.length
  const values = new Array<string>(n)
  for (let i = 0; i < n; i++) values[i] = textOf((toRaw(raw[i]) ?? {})[source])
  const text = removeDiacritics(values.join(SEP))
  const starts = startsOf(text, n)
  if (starts) return { text, starts }
  // A value holding the separator itself: fold one by one and take the bounds from the lengths.
  const folded = values.map(fold)
  const joined = folded.join(SEP)
  const own = new Int32Array(n + 1)
  for (let i = 0, at = 0; i < n; i++) {
    own[i] = at
    at += folded[i].length + 1
  }
  own[n] = joined.length + 1
  return { text: joined, starts: own }
}

const indexesByLabel: Record<LabelKey, WeakMap<object, SearchIndex>> = { label: new WeakMap(), name: new WeakMap() }

/** Folds every field of the list; plain objects only, no reactive reads. */
export function buildSearchIndex(list: readonly SearchableOption[], labelKey: LabelKey = 'label'): SearchIndex {
  const raw = toRaw(list) as readonly SearchableOption[]
  return {
    size: raw.length,
    label: fieldIndex(raw, 'label', labelKey),
    ean: fieldIndex(raw, 'ean'),
    codeCustom: fieldIndex(raw, 'codeCustom'),
    hits: new Uint8Array(raw.length),
  }
}

/** The index of this very list, built on first use. A newly loaded list is a new array and gets its own. */
export function searchIndexOf(list: readonly SearchableOption[], labelKey: LabelKey = 'label'): SearchIndex {
  const key = toRaw(list) as object
  const cache = indexesByLabel[labelKey]
  let index = cache.get(key)
  if (!index || index.size !== (key as unknown[]).length) {
    index = buildSearchIndex(list, labelKey)
    cache.set(key, index)
  }
  return index
}

/** The folded value of one field of entry k (for tests and diagnostics). */
export function foldedValue(index: SearchIndex, field: Field, k: number): string {
  const f = index[field]
  return f.text.slice(f.starts[k], f.starts[k + 1] - 1)
}

const idle = (fn: () => void): void => {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback
  if (ric) ric(fn, { timeout: 500 })
  else setTimeout(fn, 0)
}

/** Builds the list's index when the page is idle, so the first keystroke finds it ready. */
export function prepareSearchIndex(
  list: readonly SearchableOption[] | null | undefined,
  labelKey: LabelKey = 'label',
): void {
  if (!list || list.length === 0) return
  const key = toRaw(list) as object
  const cache = indexesByLabel[labelKey]
  if (cache.has(key)) return
  idle(() => {
    if (!cache.has(key)) searchIndexOf(list, labelKey)
  })
}

/** Marks the entries whose folded field contains the needle (one mark per entry, whichever field). */
function matchField(f: FieldIndex, needle: string, hits: Uint8Array): void {
  const { text, starts } = f
  const n = hits.length
  let k = 0
  let at = text.indexOf(needle)
  while (at !== -1) {
    while (starts[k + 1] <= at) k++
    // A match reaching into the next entry's value would cross a separator; the needle has none.
    hits[k] = 1
    if (k + 1 >= n) break
    at = text.indexOf(needle, starts[k + 1])
  }
}

/**
 * One mark per entry whose name, EAN or own code contains the text (case and
 * diacritics left out). The marks are the index's scratch array: read them
 * before the next search of the same list.
 */
export function searchHits(list: readonly SearchableOption[], text: unknown, labelKey: LabelKey = 'label'): Uint8Array {
  const needle = removeDiacritics(textOf(text))
  const index = searchIndexOf(list, labelKey)
  const hits = index.hits
  if (needle === '') hits.fill(1)
  else {
    hits.fill(0)
    if (!needle.includes(SEP)) for (const field of FIELDS) matchField(index[field], needle, hits)
    else
      for (let i = 0; i < index.size; i++)
        hits[i] = FIELDS.some((fld) => foldedValue(index, fld, i).includes(needle)) ? 1 : 0
  }
  return hits
}

/** The list that picking searches: refund lines while a refund search is active, else chit items or the catalogue. */
export function searchBase<T extends SearchableOption>(
  state: SearchBaseState,
  catalogue: readonly T[] | null | undefined,
): readonly T[] {
  if (state.refund.active) return (state.refund.options ?? []) as readonly T[]
  if (state.chitEnabled) return (state.chitItems ?? []) as readonly T[]
  return catalogue ?? []
}

const isEmpty = (v: unknown) => v === null || v === undefined || v === ''

// The entries as the given list hands them out: a reactive list its reactive
// entries (the same proxies as list[i]), without tracking every index read.
function entryWrapper<T>(list: readonly T[]): (o: T) => T {
  if (isReadonly(list)) return (o) => (o !== null && typeof o === 'object' ? (readonly(o as object) as T) : o)
  if (isReactive(list) && !isShallow(list))
    return (o) => (o !== null && typeof o === 'object' ? (reactive(o as object) as T) : o)
  return (o) => o
}

/**
 * Entries whose name, EAN or own code contains the search text (without case
 * and diacritics), then the favourites and the category filter; the order of
 * the list is kept. With no filter at all the list itself comes back.
 */
export function searchOptions<T extends SearchableOption>(list: readonly T[], criteria: SearchCriteria): T[] {
  const hasText = !isEmpty(criteria.searchInput)
  const favourite = !!criteria.selectedFavorite
  const category = criteria.selectedCategory
  const hasCategory = category !== null && category !== undefined
  if (!hasText && !favourite && !hasCategory) {
    prepareSearchIndex(list)
    return list as T[]
  }

  // One dependency on the list's length instead of one per entry read.
  void list.length
  const raw = toRaw(list) as readonly T[]
  const n = raw.length
  const hits = hasText ? searchHits(list, criteria.searchInput) : null
  const entry = entryOf(list, raw)
  const out: T[] = []
  for (let i = 0; i < n; i++) {
    if (hits && hits[i] === 0) continue
    if (favourite || hasCategory) {
      const o = toRaw(raw[i])
      if (favourite && !o.favourite) continue
      if (hasCategory && o.category !== category) continue
    }
    out.push(entry(i))
  }
  return out
}

// Wrapping is the costly part of a short query (tens of thousands of hits), so
// each list keeps its entries once wrapped, checked against the entry in place.
const wrappedByList = new WeakMap<object, { raw: unknown[]; wrapped: unknown[] }>()

function entryOf<T>(list: readonly T[], raw: readonly T[]): (i: number) => T {
  const wrap = entryWrapper(list)
  if (list === raw) return (i) => raw[i]
  let memo = wrappedByList.get(list)
  if (!memo) wrappedByList.set(list, (memo = { raw: [], wrapped: [] }))
  const { raw: seen, wrapped } = memo
  return (i) => {
    const o = raw[i]
    if (seen[i] !== o) {
      seen[i] = o
      wrapped[i] = wrap(o)
    }
    return wrapped[i] as T
  }
}
