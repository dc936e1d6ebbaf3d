// A receipt with its payments, as the invoice screens compose it.
import Decimal from 'decimal.js'
import type { CashRoundingContext } from 'src/core/utils/rounding'
import type { DokladPolozka } from './DokladPolozka'
import type { PlatbaApi, PlatbaN } from './PlatbaN'
import { dec, plain, sumOf, z2, z5 } from './money'

export type DokladPlatba = PlatbaN | PlatbaApi

export const TEXT_NONCASH_EXCEEDS = 'Suma bezhotovostných platieb nesmie prekročiť sumu dokladu.'
export const TEXT_NONCASH_COVERS = 'Bezhotovostné platby už pokrývajú sumu dokladu. Odoberte hotovosť.'

export class Doklad {
  static readonly TYP_PLATBY_CASH = 'CASH'
  static readonly TYP_PLATBY_VALUT = 'VALUT'
  static readonly TYP_PLATBY_GASTRO = 'GASTRO'
  static readonly TYP_PLATBY_CARD = 'CARD'
  static readonly TYP_PLATBY_OTHER = 'OTHER'
  static readonly TYP_PLATBY_ZINDARO = 'ZINDARO'

  polozky: DokladPolozka[] = []
  platby: DokladPlatba[] = []
  vatPayer: boolean | null = null
  priceWithVat: number | null = 0
  dynamicText: string | null = null
  invoiceNumber: string | null = null
  customer: { id: string | null; idType: string | null } = { id: null, idType: null }
  chit: { issueDate: number | null; chitId: string | null } = { issueDate: null, chitId: null }
  rounding = 0
  /** Set by a screen that sends its own rounding difference (invoice payment). */
  roundingAmount?: number | null

  // Within a Doklad only euro cash is cash; the store module has its own rule.
  get platbyCash(): DokladPlatba[] {
    return this.platby.filter((p) => p.type === Doklad.TYP_PLATBY_CASH)
  }

  get platbyNonCash(): DokladPlatba[] {
    return this.platby.filter((p) => p.type !== Doklad.TYP_PLATBY_CASH)
  }

  get sumaPlatby(): number {
    return sumOf(this.platby.map((p) => p.amount))
  }

  get sumaPlatbyCash(): number {
    return sumOf(this.platbyCash.map((p) => p.amount))
  }

  get sumaPlatbyNonCash(): number {
    return sumOf(this.platbyNonCash.map((p) => p.amount))
  }

  /** Positive: still to pay; 0: settled; negative: change. */
  get sumaNaUhradu(): number {
    return plain(z2(plain(dec(this.priceWithVat).minus(this.sumaPlatby).plus(this.rounding))) ?? 0)
  }

  // The rounding context (device flag, return items in the cart) comes from the caller.

  /** The whole total treated as cash. */
  prepocitajZaokruhlenie(rounding: CashRoundingContext): void {
    const price = dec(this.priceWithVat)
    this.rounding = plain(dec(z5(price.toNumber(), rounding)).minus(price))
  }

  /** Checks non-cash against the total and rounds the cash part; throws one of the two texts. */
  prepocitajPlatby(rounding: CashRoundingContext): void {
    const price = dec(this.priceWithVat)
    const n = new Decimal(this.sumaPlatbyNonCash)
    if (n.gt(price) && this.platby.length > 0) throw new Error(TEXT_NONCASH_EXCEEDS)
    if (n.eq(price) && this.platbyCash.length > 0) throw new Error(TEXT_NONCASH_COVERS)
    this.rounding = Doklad.cashRounding(price, n, this.platbyCash.length > 0, rounding)
    for (const p of this.platby) {
      if (p.type !== Doklad.TYP_PLATBY_VALUT) p.sum = p.amount
    }
  }

  /** Rounding of the part left to cash after the non-cash sum n; 0 without cash. */
  static cashRounding(price: Decimal, nonCash: Decimal, hasCash: boolean, rounding: CashRoundingContext): number {
    if (!hasCash) return 0
    const c = z2(plain(price.minus(nonCash))) ?? 0
    return plain(dec(z5(c, rounding)).minus(c))
  }
}
