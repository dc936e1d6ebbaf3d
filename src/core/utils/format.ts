// Display formats of amounts, numbers and percentages (locale sk-SK; Intl
// separates thousands and the euro sign with U+00A0).
import Decimal from 'decimal.js'
import { zaokruhli } from './rounding'

const LOCALE = 'sk-SK'

// Building a formatter costs far more than formatting: lists and carts format hundreds of amounts per render.
const formatters = new Map<string, Intl.NumberFormat>()
function numberFormat(currency: boolean, min: number, max: number): Intl.NumberFormat {
  const key = `${currency ? 'c' : 'n'}${min}/${max}`
  let f = formatters.get(key)
  if (!f) {
    f = new Intl.NumberFormat(
      LOCALE,
      currency
        ? { style: 'currency', currency: 'EUR', minimumFractionDigits: min, maximumFractionDigits: max }
        : { minimumFractionDigits: min, maximumFractionDigits: max },
    )
    formatters.set(key, f)
  }
  return f
}

/**
 * Euro amount with at least `minDecimals` decimals and at most
 * max(minDecimals, 2). Rounded in decimal first, so a value that shows as
 * zero (also -0.004) never carries a minus sign.
 */
export function formatCurrency(amount: number | null | undefined, minDecimals?: number | null): string {
  const min = minDecimals ?? 2
  const max = Math.max(min, 2)
  const value = zaokruhli(amount ?? 0, max)
  return numberFormat(true, min, max).format(value)
}

/** Number with 0 to `maxDecimals` decimals. */
export function formatNumber(value: number | null | undefined, maxDecimals?: number | null): string {
  const max = maxDecimals ?? 2
  const rounded = zaokruhli(value ?? 0, max)
  return numberFormat(false, 0, max).format(rounded)
}

/**
 * 100 × fraction as plain text with " %"; computed in decimal because
 * 100 × 0.07 is 7.000000000000001 in floats. The rate 0 gives the bare "0"
 * unless `force`.
 */
export function formatPercent(fraction: number | string | null | undefined, force = false): string {
  let d: Decimal
  try {
    if (fraction === null || fraction === undefined || fraction === '') return ''
    d = new Decimal(fraction)
  } catch {
    return ''
  }
  if (d.isNaN()) return ''
  if (d.isZero()) return force ? '0 %' : '0'
  return `${d.times(100).toFixed()} %`
}
