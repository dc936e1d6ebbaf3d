/** One row of a bulk catalogue change; `specialRegulation` is present in the VAT change only. */
export interface TovarZmena {
  code: string
  priceWithVat: number | null
  vatId: number | string | null
  specialRegulation?: string | null
  invalid: boolean
  favourite: boolean
  categoryId: number | null
}

/** What a bulk change reads of each item. */
export interface TovarZmenaZdroj {
  code: string
  priceWithVat: number | null
  vat?: { id?: number | string | null } | null
  favourite?: boolean | null
  category?: { id?: number | null } | null
}
