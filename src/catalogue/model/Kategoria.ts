import type { Farba } from './Farba'

/** One category of the register's catalogue. */
export interface Kategoria {
  id: number
  /** 1-based place in the order of categories. */
  order: number
  name: string
  /** At most two letters or digits, shown on the category's chips. */
  shortName: string
  color: Farba
  /** Only on a category made on the device and not saved yet. */
  nova?: boolean
}
