// The catalogue's backend calls. No notices here: the shared client reports failures itself.
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import type { Kategoria } from './model/Kategoria'
import type { Farba } from './model/Farba'
import type { TovarZmena, TovarZmenaZdroj } from './model/TovarZmena'
import type { SpatneDoevidovanie } from './model/SpatneDoevidovanie'

type Record_ = Record<string, unknown>

/** A shallow copy without the given keys; the remaining keys keep their order. */
function without(source: object, keys: readonly string[]): Record_ {
  const out: Record_ = {}
  for (const [key, value] of Object.entries(source)) if (!keys.includes(key)) out[key] = value
  return out
}

function withoutEmptyTexts(record: Record_, keys: readonly string[]): Record_ {
  return without(
    record,
    keys.filter((k) => record[k] === ''),
  )
}

const vatIdOf = (item: TovarZmenaZdroj) => item.vat?.id ?? null
const categoryIdOf = (item: TovarZmenaZdroj) => item.category?.id ?? null

function row(item: TovarZmenaZdroj, change: Partial<TovarZmena>): TovarZmena {
  const base: TovarZmena = {
    code: item.code,
    priceWithVat: item.priceWithVat,
    vatId: vatIdOf(item),
    invalid: false,
    favourite: !!item.favourite,
    categoryId: categoryIdOf(item),
  }
  return { ...base, ...change }
}

/** What `ulozKategorie` reads of a category. */
export type KategoriaNaUlozenie = Pick<Kategoria, 'id' | 'order' | 'name' | 'shortName' | 'nova'> & {
  color: { id?: number | null } | null
}

export interface UlozKategorieOdpoved {
  categories?: Kategoria[] | null
  [k: string]: unknown
}

export class TovarApi {
  /** The register's categories, in the backend's order. */
  static async fetchKategorie(): Promise<Kategoria[]> {
    const res = await api.get(ApiEndpoints.SERVICE_CATEGORY_LIST)
    return (res.data?.categories ?? []) as Kategoria[]
  }

  /** The palette of category colours. */
  static async fetchKategorieFarby(): Promise<Farba[]> {
    const res = await api.get(ApiEndpoints.SERVICE_COLOR_LIST)
    return (res.data?.colors ?? []) as Farba[]
  }

  /** Adds a new item; the regulation travels at the rate 0 only. */
  static async tovarPridat(item: object, vatRate: number | null | undefined): Promise<unknown> {
    let dto = without(item, ['invalid', 'code', 'vat', 'price', 'category'])
    if (vatRate !== 0) dto = without(dto, ['specialRegulation'])
    const res = await api.post(ApiEndpoints.SERVICE_ADDSERVICE, { dto })
    return res.data
  }

  /** Writes an existing item's changes; its name and validity are never written from here. */
  static async tovarUpravit(item: object, vatRate: number | null | undefined): Promise<unknown> {
    let dto = without(item, ['vat', 'category', 'name', 'price', 'validFrom'])
    dto = withoutEmptyTexts(dto, ['codeCustom', 'ean', 'note'])
    if (vatRate !== 0) dto = without(dto, ['specialRegulation'])
    dto.invalid = false
    const res = await api.post(ApiEndpoints.SERVICE_SETSERVICEDATA, { dto })
    return res.data
  }

  static async tovarZneplatnitJeden(
    code: string,
    vatId: number | string | null,
    priceWithVat: number | null,
  ): Promise<unknown> {
    const res = await api.post(ApiEndpoints.SERVICE_SETSERVICEDATA, {
      dto: { code, vatId, priceWithVat, invalid: true },
    })
    return res.data
  }

  /** The category id 0 (the list's "[Bez kategórie]") means none. */
  static tovarZmenaKategorie(items: readonly TovarZmenaZdroj[], categoryId: number | null): Promise<unknown> {
    const id = categoryId === 0 ? null : categoryId
    return TovarApi.zmena(items.map((item) => row(item, { categoryId: id })))
  }

  static tovarNastavitOblubene(items: readonly TovarZmenaZdroj[], favourite: boolean): Promise<unknown> {
    return TovarApi.zmena(items.map((item) => row(item, { favourite })))
  }

  static tovarZneplatnit(items: readonly TovarZmenaZdroj[]): Promise<unknown> {
    return TovarApi.zmena(items.map((item) => row(item, { invalid: true })))
  }

  static tovarZmenaDph(
    items: readonly TovarZmenaZdroj[],
    vatId: number | string,
    specialRegulation: string | null,
  ): Promise<unknown> {
    return TovarApi.zmena(
      items.map((item) => ({
        code: item.code,
        priceWithVat: item.priceWithVat,
        vatId,
        specialRegulation,
        invalid: false,
        favourite: !!item.favourite,
        categoryId: categoryIdOf(item),
      })),
    )
  }

  /** Saves the whole list: `kept` in display order with `order` as numbered by the caller. */
  static async ulozKategorie(
    kept: readonly KategoriaNaUlozenie[],
    deleted: readonly Pick<Kategoria, 'id'>[],
  ): Promise<UlozKategorieOdpoved> {
    const body = {
      deleteCategories: deleted.map((c) => ({ categoryId: c.id })),
      setCategories: kept.map((c) => ({
        order: c.order,
        name: c.name,
        shortName: c.shortName,
        ...(c.nova ? {} : { categoryId: c.id }),
        colorId: c.color?.id ?? null,
      })),
    }
    const res = await api.post(ApiEndpoints.SERVICE_CATEGORY_SET, body)
    return (res.data ?? {}) as UlozKategorieOdpoved
  }

  /** Records an item over a past period; the record goes unchanged. */
  static async spatneDoevidovanieSluzby(record: SpatneDoevidovanie): Promise<unknown> {
    const res = await api.post(ApiEndpoints.SERVICE_ADDSERVICECORRECTION, { dto: record })
    return res.data
  }

  private static async zmena(services: TovarZmena[]): Promise<unknown> {
    const res = await api.post(ApiEndpoints.SERVICE_SETSERVICES, { services })
    return res.data
  }
}
