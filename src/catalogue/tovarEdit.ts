// The item editor's rules: tax base, EAN check, the copy that is saved, the history sort.
import Decimal from 'decimal.js'
import { toRaw } from 'vue'
import type { VatOption } from 'src/core/utils/options'
import type { SortGroup, SortOption } from 'src/ui/filterQuery'
import type { Kategoria } from './model/Kategoria'
import { isNovyTovar, type EditovanyTovar } from './model/TovarFormular'

export const EAN_MESSAGE = 'Rozsah EAN kódu musí byť od 8 do 18 znakov.'

/** Tax base of a price with VAT: priceWithVat / (rate + 1), unrounded; null without a price or a rate. */
export function zakladDane(priceWithVat: number | null | undefined, vat: VatOption | null | undefined): number | null {
  if (priceWithVat === null || priceWithVat === undefined || !vat) return null
  return new Decimal(priceWithVat).div(new Decimal(vat.value).plus(1)).toNumber()
}

/** Empty passes; otherwise 8 to 18 characters of any kind. */
export function validujEan(ean: string | null | undefined): true | string {
  if (ean === null || ean === undefined || ean === '') return true
  return ean.length >= 8 && ean.length <= 18 ? true : EAN_MESSAGE
}

// An edit leaves out empty texts and the backend keeps a left-out key, so an
// existing item sends them as null, as the clear button does.
const CLEARED_ON_EDIT = ['ean', 'codeCustom', 'note'] as const

/** A deep copy of plain data that may hold reactive proxies (which the structured clone refuses). */
export function plainCopy<T>(value: T): T {
  const raw = toRaw(value)
  if (Array.isArray(raw)) return raw.map((v) => plainCopy(v)) as T
  if (raw !== null && typeof raw === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(raw)) out[k] = plainCopy(v)
    return out as T
  }
  return raw
}

/** The deep copy that is written: `vatId` from the chosen rate, `category` from the options or removed. */
export function ulozenaKopia(
  record: EditovanyTovar,
  vat: VatOption | null,
  options: readonly Pick<Kategoria, 'id'>[],
): Record<string, unknown> {
  const copy = plainCopy(record) as Record<string, unknown>
  copy.vatId = vat?.id ?? null
  const categoryId = copy.categoryId
  if (categoryId !== null && categoryId !== undefined)
    copy.category = plainCopy(options.find((o) => o.id === categoryId) ?? null)
  else delete copy.category
  if (!isNovyTovar(record)) for (const key of CLEARED_ON_EDIT) if (copy[key] === '') copy[key] = null
  return copy
}

// Here a value ending in "-" is descending: the opposite of the filter bar.
export const HISTORY_SORT: SortGroup[] = [
  {
    name: 'Podľa EAN kódu',
    options: [
      { key: 'ean', value: 'ean+', label: 'A-Z' },
      { key: 'ean', value: 'ean-', label: 'Z-A' },
    ],
  },
  {
    name: 'Podľa platné od',
    options: [
      { key: 'validFrom', value: 'validFrom-', label: 'Najnovšie' },
      { key: 'validFrom', value: 'validFrom+', label: 'Najstaršie' },
    ],
  },
  {
    name: 'Podľa platné do',
    options: [
      { key: 'validTo', value: 'validTo-', label: 'Najnovšie' },
      { key: 'validTo', value: 'validTo+', label: 'Najstaršie' },
    ],
  },
]

export const DEFAULT_HISTORY_SORT: SortOption = HISTORY_SORT[1].options[0]

export function historyOrdering(option: SortOption): { orderColumn: string; orderDirection: 'asc' | 'desc' } {
  return { orderColumn: option.key, orderDirection: option.value.endsWith('-') ? 'desc' : 'asc' }
}

/** VAT of a tax base, for the history's cards. */
export function dphZoZakladu(price: number, vatRate: number): number {
  return new Decimal(price).times(vatRate).toNumber()
}
