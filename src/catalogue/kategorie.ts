// The categories screen's list rules: search, a new category, numbering and the whole-list check.
import { removeDiacritics } from 'src/core/utils/text'
import { stringIsEmpty } from 'src/core/utils/validation'
import { emptyFarba } from './model/Farba'
import type { Kategoria } from './model/Kategoria'

/** Ids of the categories the search shows: the name without case and diacritics, the short name without case. */
export function filterCategories(list: readonly Kategoria[], search: string | null | undefined): Set<number> {
  if (!search) return new Set(list.map((k) => k.id))
  const needle = removeDiacritics(search)
  const lower = search.toLowerCase()
  return new Set(
    list
      .filter(
        (k) => removeDiacritics(k.name ?? '').includes(needle) || (k.shortName ?? '').toLowerCase().includes(lower),
      )
      .map((k) => k.id),
  )
}

/** A category made on the device: the highest id + 1 (only tells the rows apart), placed last. */
export function novaKategoria(list: readonly Kategoria[]): Kategoria {
  const id = list.reduce((max, k) => Math.max(max, k.id), 0) + 1
  return { id, order: list.length + 1, name: '', shortName: '', color: emptyFarba(), nova: true }
}

/** Numbers `order` 1, 2, 3 … in list order. */
export function setOrder(list: Kategoria[]): Kategoria[] {
  list.forEach((k, i) => (k.order = i + 1))
  return list
}

/** The list with the copy in place of the entry with its id, or appended. */
export function withCategory(list: readonly Kategoria[], copy: Kategoria): Kategoria[] {
  const at = list.findIndex((k) => k.id === copy.id)
  if (at < 0) return [...list, copy]
  return list.map((k, i) => (i === at ? copy : k))
}

/** True when every category has a name, a short name and a colour. */
export function vsetkyKompletne(list: readonly Kategoria[]): boolean {
  return list.every(
    (k) => !stringIsEmpty(k.name) && !stringIsEmpty(k.shortName) && k.color?.id !== null && k.color?.id !== undefined,
  )
}
