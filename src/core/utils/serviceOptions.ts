// The catalogue's and a found receipt's items in the select-option form of the
// item picking. Pure: the store modules use it, RaloUtils publishes it.
import type { ServiceOption, Tovar } from 'src/core/store/nastaveniaModel'

/** A line of a receipt found for a refund or correction, as the backend lists it. */
export interface FoundReceiptLine {
  itemName?: string | null
  quantity?: number | null
  type?: string | null
  unitPriceWithVat?: number | null
  vatRate?: number | null
}

/** A found line as an entry of the picking list: no code, EAN or regulation. */
export interface FoundLineOption {
  search: string | null
  label: string | null
  quantity: number | null
  type: string | null
  price: number | null
  priceWithVat: number | null
  vatRate: number | null
  value: null
  ean: null
  specialRegulation: null
  code: null
}

function serviceOption(t: Tovar): ServiceOption {
  return {
    search: [t.name, t.ean, t.codeCustom].join(' '),
    label: t.name,
    value: t.code,
    ean: t.ean,
    codeCustom: t.codeCustom,
    price: t.price,
    priceWithVat: t.priceWithVat,
    vatRate: t.vat?.vatRate,
    specialRegulation: t.specialRegulation,
    code: t.code,
    favourite: t.favourite,
    category: t.category?.id ?? null,
    categoryInfo: t.category ?? null,
  }
}

function foundLineOption(line: FoundReceiptLine): FoundLineOption {
  const name = line.itemName ?? null
  const price = line.unitPriceWithVat ?? null
  return {
    search: name,
    label: name,
    quantity: line.quantity ?? null,
    type: line.type ?? null,
    price,
    priceWithVat: price,
    vatRate: line.vatRate ?? null,
    value: null,
    ean: null,
    specialRegulation: null,
    code: null,
  }
}

/** Catalogue items to options, one for one, in their order. */
export function mapTovarySluzbyDetailnejsi(list: readonly Tovar[] | null | undefined): ServiceOption[] {
  return (list ?? []).map(serviceOption)
}

/** A found receipt's lines to options, one for one, in their order. */
export function mapTovarySluzbyVyhladanyDoklad(
  lines: readonly FoundReceiptLine[] | null | undefined,
): FoundLineOption[] {
  return (lines ?? []).map(foundLineOption)
}
