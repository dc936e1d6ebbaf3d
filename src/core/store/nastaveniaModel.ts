// The register's data as the backend sends it, and the catalogue's select-option form.

/** A catalogue item's category as the list carries it. */
export interface TovarKategoria {
  id: number
  name?: string
  shortName?: string
  color?: { backgroundHexCode?: string; fontHexCode?: string }
  /**
   * Admits fields not listed here; they read as `unknown` and must be narrowed before use.
   */
  [k: string]: unknown
}

export interface Address {
  street?: string
  zipCode?: string
  city?: string
  country?: string
  [k: string]: unknown
}

export interface GpsPoint {
  axisX?: number
  axisY?: number
  [k: string]: unknown
}

export interface LocationAddress {
  other?: string
  gps?: GpsPoint
  address?: Address
  [k: string]: unknown
}

export interface Organization {
  name?: string
  dic?: string
  ico?: string
  icDph?: string | null
  vatPayer?: boolean
  address?: Address
  [k: string]: unknown
}

export interface Unit {
  itinerantTrade?: string
  address?: Address
  locationAddress?: LocationAddress
  [k: string]: unknown
}

export interface CashRegister {
  dkp?: string
  login?: string
  version?: unknown
  defaultPayment?: string
  /**
   * The added `string` lets any text through, so the compiler does not check that code handles
   * just the two named values.
   */
  discountType?: 'RATIO' | 'VALUE' | string
  dynamicText?: boolean
  foreignCurrency?: boolean
  inNameOfAnotherSeller?: boolean
  paymentTypes?: boolean
  printFormat?: string
  staticText?: boolean
  staticTextValue?: string
  organization?: Organization
  unit?: Unit
  [k: string]: unknown
}

export interface DashboardData {
  /**
   * Optional, so readers go through `getCashRegister`, which turns a missing profile into null.
   */
  cashRegister?: CashRegister
  messages?: unknown[]
  [k: string]: unknown
}

export interface VatRate {
  id: number
  vatRate: number
  [k: string]: unknown
}

export interface Tovar {
  code: string
  name: string
  ean: string | null
  codeCustom: string | null
  /**
   * The rate is nested here but flattened in `ServiceOption`: `{ id: 2, vatRate: 0.19 }` becomes
   * `vatRate: 0.19`.
   */
  vat: { id: number; vatRate: number }
  price: number | null
  priceWithVat: number | null
  specialRegulation: string | null
  favourite: boolean
  category: TovarKategoria | null
  validFrom: number
  [k: string]: unknown
}

export interface ServiceOption {
  search: string
  label: string
  /**
   * Filled with the item's code, so for item '1001' both `value` and `code` are '1001'.
   */
  value: string | null
  ean: string | null
  codeCustom: string | null
  price: number | null
  priceWithVat: number | null
  vatRate: number
  specialRegulation: string | null
  code: string | null
  favourite: boolean
  /**
   * Just the id of the category, 7 for `{ id: 7, … }`; `categoryInfo` keeps the whole object. Both
   * are null for an item without a category.
   */
  category: number | null
  categoryInfo: TovarKategoria | null
}

/** State of the `nastavenia` store module. */
export interface NastaveniaState {
  /**
   * `setServicesData` sets both together, so the options match the data. Null means not loaded, an
   * empty array means loaded without items.
   */
  services: { data: Tovar[] | null; options: ServiceOption[] | null }
  dashboard: { data: DashboardData | null }
  vat: { data: VatRate[] | null }
  /**
   * Starts as true, unlike the two payment flags below, until the stored setting is read.
   */
  useRounding: boolean
  usePaymentTerminal: boolean
  useZindaroPayment: boolean
}
