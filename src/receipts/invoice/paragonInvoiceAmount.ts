// The amount rule of a paragon invoice: a chit from before cash rounding began keeps its cents.
import { datumZaciatkuZaokruhlovania } from 'src/core/utils/dates'
import { toNumberOrNull } from 'src/receipts/model/money'
import { chitInstant } from 'src/receipts/paragon/chitRules'

/** False only for a readable chit instant before the start of cash rounding. */
export function chitCashRounded(date: string | null | undefined, time: string | null | undefined): boolean {
  const ms = chitInstant(date, time)
  return ms === null || ms >= datumZaciatkuZaokruhlovania().getTime()
}

/** The amount as the field keeps it once committed; `round5` is the app's cash rounding. */
export function paragonInvoiceAmount(
  amount: number | null | undefined,
  date: string | null | undefined,
  time: string | null | undefined,
  round5: (n: number) => unknown,
): number | null {
  const n = toNumberOrNull(amount)
  if (n === null) return null
  if (!chitCashRounded(date, time)) return n
  return toNumberOrNull(round5(n))
}
