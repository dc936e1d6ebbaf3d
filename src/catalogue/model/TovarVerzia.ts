/** One validity period of a catalogue item, as the history list returns it. */
export interface TovarVerzia {
  id: number
  name: string
  ean: string | null
  codeCustom: string | null
  vat: { vatRate: number } | null
  price: number | null
  priceWithVat: number | null
  /** Epoch milliseconds. */
  validFrom: number
  /** Epoch milliseconds; null while the version is current. */
  validTo: number | null
  [k: string]: unknown
}
