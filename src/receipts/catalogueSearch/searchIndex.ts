// Item picking's search over the catalogue, chit items or refund lines. The
// list can hold tens of thousands of entries and is filtered on every
// keystroke, so each field is folded (case and diacritics) once per loaded
// list and kept in an index beside it; the options keep their own fields.
import { toRaw } from 'vue'
import { removeDiacritics } from 'src/core/utils/text'

export interface SearchableOption {
  label?: unknown
  ean?: unknown
  codeCustom?: unknown
  favourite?: unknown
  category?: unknown
  [key: string]: unknown
}

export interface SearchIndex {
  label: string[]
  ean: string[]
  codeCustom: string[]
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

const fold = (v: unknown): string => (v === null || v === undefined || v === '' ? '' : removeDiacritics(String(v)))

const indexes = new WeakMap<object, SearchIndex>()

/** Folds every field of the list; one pass over plain objects, no reactive reads. */
export function buildSearchIndex(list: readonly SearchableOption[]): SearchIndex {
  const raw = toRaw(list) as readonly SearchableOption[]
  const n = raw.length
  const index: SearchIndex = { label: new Array(n), ean: new Array(n), codeCustom: new Array(n) }
  for (let i = 0; i < n; i++) {
    const o = toRaw(raw[i]) ?? {}
    index.label[i] = fold(o.label)
    index.ean[i] = fold(o.ean)
    index.codeCustom[i] = fold(o.codeCustom)
  }
  return index
}

/** The index of this very list, built on first use. A newly loaded list is a new array and gets its own. */
export function searchIndexOf(list: readonly SearchableOption[]): SearchIndex {
  const key = toRaw(list) as object
  let index = indexes.get(key)
  if (!index || index.label.length !== (key as unknown[]).length) {
    index = buildSearchIndex(list)
    indexes.set(key, index)
  }
  return index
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
  if (!hasText && !favourite && !hasCategory) return list as T[]

  const raw = toRaw(list) as readonly T[]
  const needle = hasText ? removeDiacritics(String(criteria.searchInput)) : ''
  const index = hasText ? searchIndexOf(list) : null
  const out: T[] = []
  for (let i = 0; i < raw.length; i++) {
    if (index) {
      const hit =
        index.label[i].includes(needle) || index.ean[i].includes(needle) || index.codeCustom[i].includes(needle)
      if (!hit) continue
    }
    if (favourite || hasCategory) {
      const o = toRaw(raw[i])
      if (favourite && !o.favourite) continue
      if (hasCategory && o.category !== category) continue
    }
    // Through the given list, so a reactive list hands out its own (reactive) entries.
    out.push(list[i])
  }
  return out
}
