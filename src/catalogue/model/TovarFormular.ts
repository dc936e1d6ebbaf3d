import type { VatOption } from 'src/core/utils/options'
import type { Tovar } from 'src/core/store/nastaveniaModel'
import type { Kategoria } from './Kategoria'

/** The editor's record of a new item, in the order the add form is written. */
export interface NovyTovar {
  code: null
  invalid: boolean
  name: string | null
  priceWithVat: number | null
  specialRegulation: string | null
  note: string | null
  vatId: number | string | null
  favourite: boolean
  ean: string | null
  codeCustom: string | null
  categoryId: number | null
  /** The chosen VAT option; never written. */
  vat?: VatOption | null
  /** The tax base shown; never written. */
  price?: number | null
  category?: Kategoria | null
}

/** An existing item in the editor: the catalogue row with the editor's fields. */
export type UpravovanyTovar = Tovar & {
  note?: string | null
  vatId?: number | string | null
  categoryId?: number | null
  invalid?: boolean
}

export type EditovanyTovar = NovyTovar | UpravovanyTovar

export function novyTovar(): NovyTovar {
  return {
    code: null,
    invalid: false,
    name: null,
    priceWithVat: null,
    specialRegulation: null,
    note: null,
    vatId: null,
    favourite: false,
    ean: null,
    codeCustom: null,
    categoryId: null,
  }
}

export function isNovyTovar(item: EditovanyTovar | null | undefined): item is NovyTovar {
  return !!item && (item.code === null || item.code === undefined || item.code === '')
}
