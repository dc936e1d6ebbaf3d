// The catalogue list's rules: the filter panel, the search, the sort options and the chips.
import { toRaw } from 'vue'
import type { Tovar } from 'src/core/store/nastaveniaModel'
import type { VatOption } from 'src/core/utils/options'
import { searchHits, type SearchableOption } from 'src/receipts/catalogueSearch/searchIndex'
import type { SortGroup, SortOption } from 'src/ui/filterQuery'
import type { Kategoria } from './model/Kategoria'

/** A category option of the list; "[Bez kategórie]" has the id 0. */
export type KategoriaMoznost = Pick<Kategoria, 'id' | 'name'> & Partial<Kategoria>

export const BEZ_KATEGORIE_ID = 0
export const BEZ_KATEGORIE = '[Bez kategórie]'

export interface TovarFilter {
  name: string | null
  category: KategoriaMoznost | null
  ean: string | null
  codeCustom: string | null
  vatRate: VatOption | null
  sortBy: SortOption
}

export const FILTER_MAPPER = {
  name: 'Názov tovaru/služby',
  category: 'Kategória',
  ean: 'EAN kód',
  codeCustom: 'Kód tovaru',
  vatRate: 'Sadzba DPH',
} as const

type FilterKey = keyof typeof FILTER_MAPPER
export const FILTER_KEYS = Object.keys(FILTER_MAPPER) as FilterKey[]

// Here a value ending in "-" is ascending, as the filter bar reads it.
export const SORT_GROUPS: SortGroup[] = [
  {
    name: 'Podľa názvu',
    options: [
      { key: 'name', value: 'name-', label: 'A-Z' },
      { key: 'name', value: 'name+', label: 'Z-A' },
    ],
  },
  {
    name: 'Podľa ceny',
    options: [
      { key: 'price', value: 'price-', label: 'Najlacnejšie' },
      { key: 'price', value: 'price+', label: 'Najdrahšie' },
    ],
  },
  {
    name: 'Podľa ceny s DPH',
    options: [
      { key: 'priceWithVat', value: 'priceWithVat-', label: 'Najnižšia' },
      { key: 'priceWithVat', value: 'priceWithVat+', label: 'Najvyššia' },
    ],
  },
]

export const DEFAULT_SORT: SortOption = SORT_GROUPS[0].options[0]

export function emptyFilter(): TovarFilter {
  return { name: null, category: null, ean: null, codeCustom: null, vatRate: null, sortBy: DEFAULT_SORT }
}

const lower = (v: unknown) => (v === null || v === undefined ? '' : String(v).toLowerCase())

/** The panel's filter over the whole catalogue: plain lower-case substrings, diacritics count; "" filters too. */
export function filterTovar(catalogue: readonly Tovar[], filter: TovarFilter): readonly Tovar[] {
  const { name, ean, codeCustom, vatRate, category } = filter
  if (name === null && ean === null && codeCustom === null && vatRate === null && category === null) return catalogue
  const n = name === null ? null : name.toLowerCase()
  const e = ean === null ? null : ean.toLowerCase()
  const c = codeCustom === null ? null : codeCustom.toLowerCase()
  const raw = toRaw(catalogue)
  const out: Tovar[] = []
  for (const t of raw) {
    if (n !== null && !lower(t.name).includes(n)) continue
    if (e !== null && !(t.ean != null && lower(t.ean).includes(e))) continue
    if (c !== null && !(t.codeCustom != null && lower(t.codeCustom).includes(c))) continue
    if (vatRate !== null && t.vat?.vatRate !== vatRate.value) continue
    if (category !== null) {
      const id = t.category?.id ?? null
      if (category.id === BEZ_KATEGORIE_ID ? id !== null : id !== category.id) continue
    }
    out.push(t)
  }
  return out
}

const collator = new Intl.Collator('sk-SK')

type SortKey = 'name' | 'price' | 'priceWithVat'

/** Rows in the chosen order; equal keys keep the catalogue's order, a missing price stands after every price. */
export function sortTovar(rows: readonly Tovar[], key: string | null, descending: boolean): Tovar[] {
  const raw = toRaw(rows)
  return Array.from(sortedOrder(raw, key, descending), (i) => raw[i])
}

function sortedOrder(list: readonly Tovar[], key: string | null, descending: boolean): Int32Array {
  const n = list.length
  const order = new Int32Array(n)
  for (let i = 0; i < n; i++) order[i] = i
  if (key !== 'name' && key !== 'price' && key !== 'priceWithVat') return order
  const k = key as SortKey
  const sign = descending ? -1 : 1
  const cmp =
    k === 'name'
      ? (a: number, b: number) => sign * collator.compare(list[a].name ?? '', list[b].name ?? '') || a - b
      : (a: number, b: number) => {
          const x = list[a][k]
          const y = list[b][k]
          const xm = typeof x !== 'number'
          const ym = typeof y !== 'number'
          const d = xm || ym ? Number(xm) - Number(ym) : sign * (x - y)
          return d || a - b
        }
  return order.sort(cmp)
}

// One sorted order per loaded catalogue and sort, so a keystroke or a filter never sorts again.
const orders = new WeakMap<object, Map<string, Int32Array>>()

function cachedOrder(catalogue: readonly Tovar[], key: string | null, descending: boolean): Int32Array {
  let byKey = orders.get(catalogue)
  if (!byKey) orders.set(catalogue, (byKey = new Map()))
  const name = `${key}|${descending}`
  let order = byKey.get(name)
  if (!order || order.length !== catalogue.length) byKey.set(name, (order = sortedOrder(catalogue, key, descending)))
  return order
}

const members = new WeakMap<object, Set<Tovar>>()

/**
 * The table's rows: the filtered rows `tovary` that the search text finds in
 * name, EAN or own code (without case and diacritics), in the chosen order.
 * The folded index is the one of the whole catalogue, shared with item
 * picking's search.
 */
export function shownTovar(
  catalogue: readonly Tovar[],
  tovary: readonly Tovar[],
  text: string | null,
  key: string | null,
  descending: boolean,
): Tovar[] {
  const all = toRaw(catalogue)
  const rows = toRaw(tovary)
  const hits =
    text === null || text === '' ? null : searchHits(all as unknown as readonly SearchableOption[], text, 'name')
  let keep: Set<Tovar> | null = null
  if (rows !== all) {
    keep = members.get(rows) ?? new Set(rows)
    members.set(rows, keep)
  }
  const order = cachedOrder(all, key, descending)
  const out: Tovar[] = []
  for (let j = 0; j < order.length; j++) {
    const i = order[j]
    if (hits && hits[i] === 0) continue
    const t = all[i]
    if (keep && !keep.has(t)) continue
    out.push(t)
  }
  return out
}

/** The category options of the list: "[Bez kategórie]" (id 0) first. */
export function kategorieMoznosti(categories: readonly Kategoria[]): KategoriaMoznost[] {
  return [{ id: BEZ_KATEGORIE_ID, name: BEZ_KATEGORIE }, ...categories]
}
