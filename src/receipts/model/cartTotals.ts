// The money of the receipt in progress: total, cash rounding, non-cash sums,
// what is left to pay or to give back. Pure: the store's getters, the body
// builder and the screens all compute from here.
import Decimal from 'decimal.js'
import { hasReturnItems, zaokruhli5Core } from 'src/core/utils/rounding'
import { dec, isNonZero, plain, sumOf, toNumberOrNull, z2 } from './money'

/** Payment types the sale screens give change from; the foreign row (VALUT) is one too. */
export const CASH_LIKE_TYPES: readonly string[] = ['CASH', 'GASTRO', 'VALUT']

export const isCashLike = (type: string | null | undefined): boolean => CASH_LIKE_TYPES.includes(String(type))

export interface CartPayment {
  type: string | null
  sum: number | null
  amount?: number | null
}

export interface Cart {
  products: ReadonlyArray<{ priceWithVatTotal?: number | null; type?: string | null }>
  payments: ReadonlyArray<CartPayment>
  foreignPayment: CartPayment | null
  /** An amount typed for the whole receipt (invoice screens); otherwise the lines count. */
  priceWithVat: number | null
}

export interface TotalsContext {
  /** The device flag: cash parts are rounded to 0.05. */
  useRounding: boolean
  /** This receipt is never cash-rounded (a paragon invoice from before rounding began). */
  noCashRounding: boolean
  /** The register's payment options. */
  profile: { foreignCurrency?: boolean | null; paymentTypes?: boolean | null } | null
}

export interface CartTotals {
  totalPrice: number
  roundedTotalPrice: number
  nonCashSum: number
  paymentsCardSum: number
  /** Cash rounding, or null when nothing is rounded. */
  rounding: number | null
  /** The rounded total plus the rounding: what the receipt states. */
  totalWithRounding: number
  /** To pay (positive) or change (negative). */
  remainingPrice: number
}

const firstOfType = (payments: ReadonlyArray<CartPayment>, type: string) => payments.find((p) => p.type === type)

function cash5(cart: Cart, ctx: TotalsContext, amount: number): number {
  return zaokruhli5Core(amount, {
    useRounding: ctx.useRounding && !ctx.noCashRounding,
    hasReturnItems: hasReturnItems(cart.products),
  })
}

export function totalPrice(cart: Cart): number {
  if (isNonZero(cart.priceWithVat)) return toNumberOrNull(cart.priceWithVat) as number
  return sumOf(cart.products.map((p) => p.priceWithVatTotal))
}

export const roundedTotalPrice = (cart: Cart): number => plain(z2(totalPrice(cart)) ?? 0)

/** The rows that are neither cash nor meal vouchers (the foreign row is kept apart). */
export function nonCashPayments<P extends CartPayment>(payments: ReadonlyArray<P>): P[] {
  return payments.filter((p) => p.type !== 'CASH' && p.type !== 'GASTRO')
}

export const nonCashSum = (cart: Cart): number => sumOf(nonCashPayments(cart.payments).map((p) => p.sum))

export const paymentsCardSum = (cart: Cart): number =>
  sumOf(cart.payments.filter((p) => p.type === 'CARD').map((p) => p.sum))

/** The part of the CARD rows not yet charged on the terminal; never below 0. */
export const terminalChargeDue = (cart: Cart, charged: number): number =>
  plain(Decimal.max(0, dec(paymentsCardSum(cart)).minus(dec(charged))))

export function cartRounding(cart: Cart, ctx: TotalsContext): number | null {
  const t = roundedTotalPrice(cart)
  const cash = firstOfType(cart.payments, 'CASH')
  const gastro = firstOfType(cart.payments, 'GASTRO')
  const foreign = cart.foreignPayment
  const d = cash ?? foreign ?? null
  // Case 1: only the part paid in euro cash (or the euro rest of a foreign payment) is rounded.
  if (d && isNonZero(d.sum)) {
    const x = plain(
      dec(totalPrice(cart))
        .minus(dec(nonCashSum(cart)).plus(dec(gastro?.sum)))
        .minus(dec(foreign?.amount)),
    )
    return plain(dec(cash5(cart, ctx, x)).minus(dec(z2(x))))
  }
  const profile = ctx.profile
  if ((cart.payments.length === 0 && !foreign) || (!profile?.foreignCurrency && !profile?.paymentTypes)) {
    return plain(dec(cash5(cart, ctx, t)).minus(t))
  }
  if (gastro) {
    const paid = sumOf(cart.payments.map((p) => p.sum))
    const gap = z2(plain(new Decimal(t).minus(paid).minus(dec(foreign?.amount)))) ?? 0
    // A meal-voucher overpayment of 1 or 2 cents is absorbed; larger change is rounded to 0.05.
    if (gap < 0 && gap >= -0.02) return plain(-gap)
    if (gap < -0.02) return plain(z2(plain(dec(cash5(cart, ctx, gap)).minus(gap))) ?? 0)
    return null
  }
  return null
}

export function remainingPrice(cart: Cart, ctx: TotalsContext): number {
  const t = roundedTotalPrice(cart)
  const p = sumOf(cart.payments.map((x) => x.sum))
  const foreign = cart.foreignPayment
  const v = plain(
    z2(
      plain(
        new Decimal(t)
          .minus(p)
          .minus(dec(foreign?.amount))
          .plus(dec(cartRounding(cart, ctx))),
      ),
    ) ?? 0,
  )
  if (v >= 0) return v
  const cash = firstOfType(cart.payments, 'CASH')
  const gastro = firstOfType(cart.payments, 'GASTRO')
  if (!cash && !gastro && !foreign) return 0
  if (cart.payments.length >= 2) {
    // Change never exceeds what was paid in cash-like means.
    const cap = dec(cash?.sum).plus(dec(gastro?.sum)).plus(dec(foreign?.amount))
    return plain(Decimal.min(new Decimal(v).abs(), cap).neg())
  }
  return v
}

export const totalWithRounding = (cart: Cart, ctx: TotalsContext): number =>
  plain(dec(roundedTotalPrice(cart)).plus(dec(cartRounding(cart, ctx))))

export function cartTotals(cart: Cart, ctx: TotalsContext): CartTotals {
  return {
    totalPrice: totalPrice(cart),
    roundedTotalPrice: roundedTotalPrice(cart),
    nonCashSum: nonCashSum(cart),
    paymentsCardSum: paymentsCardSum(cart),
    rounding: cartRounding(cart, ctx),
    totalWithRounding: totalWithRounding(cart, ctx),
    remainingPrice: remainingPrice(cart, ctx),
  }
}
