// The money values of the receipt in progress, taken from the doklad module's
// own getters over given state, so the body builder needs no live store.
import type { CashRegister } from 'src/core/store/nastaveniaModel'
import doklad, { type DokladState } from 'src/receipts/store/doklad'

export interface NastaveniaFlags {
  useRounding?: boolean
  useZindaroPayment?: boolean
}

export interface DokladValues {
  /** `getRoundedTotalPrice` */
  total: number
  /** `getRounding`, null counted as 0 */
  rounding: number
  /** `getRemainingPrice`: to pay (positive) or change (negative) */
  remaining: number
  nonCashSum: number
  cardSum: number
}

type GetterFn = (state: DokladState, getters: Record<string, unknown>, rootState: unknown, rootGetters: unknown) => unknown

/** Evaluates one of the module's getters by name over the given state. */
export function dokladGetters(
  state: DokladState,
  nastavenia: NastaveniaFlags,
  cashRegister: CashRegister | null | undefined,
): Record<string, unknown> {
  const defs = doklad.getters as unknown as Record<string, GetterFn>
  const rootState = { nastavenia, doklad: state }
  const rootGetters = { 'nastavenia/getCashRegister': cashRegister ?? null }
  const g: Record<string, unknown> = {}
  for (const name of Object.keys(defs)) {
    Object.defineProperty(g, name, { get: () => defs[name](state, g, rootState, rootGetters), enumerable: true })
  }
  return g
}

export function dokladValues(
  state: DokladState,
  nastavenia: NastaveniaFlags,
  cashRegister: CashRegister | null | undefined,
): DokladValues {
  const g = dokladGetters(state, nastavenia, cashRegister)
  return {
    total: g.getRoundedTotalPrice as number,
    rounding: (g.getRounding as number | null) ?? 0,
    remaining: g.getRemainingPrice as number,
    nonCashSum: g.getNonCashSum as number,
    cardSum: g.getPaymentsCardSum as number,
  }
}
