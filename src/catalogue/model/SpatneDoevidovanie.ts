/** An item recorded as valid over a past period; the fields in the order they are sent. */
export interface SpatneDoevidovanie {
  /** Absent for a new item. */
  code?: string
  name: string | null
  priceWithVat: number | null
  /** Present only at the VAT rate 0. */
  specialRegulation?: string | null
  note: string | null
  /** This record alone spells the VAT key so. */
  idVat: number | string | null
  ean: string | null
  codeCustom: string | null
  /** Epoch milliseconds. */
  dateFrom: number
  dateTo?: number
}
