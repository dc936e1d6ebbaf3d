// Small helpers shared by the receipt records: reading loose input values and
// decimal arithmetic. Rounding itself always goes through the shared rounding
// functions that RaloUtils publishes.
import Decimal from 'decimal.js'
import { zaokruhli2, zaokruhli4, zaokruhli5Core, type CashRoundingContext } from 'src/core/utils/rounding'

/** A finite number from a number or a numeric text; anything else is null. */
export function toNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  if (value instanceof Decimal) return value.isFinite() ? value.toNumber() : null
  return null
}

/** Decimal of a loose value; an empty value counts 0. */
export function dec(value: unknown): Decimal {
  return new Decimal(toNumberOrNull(value) ?? 0)
}

/** Plain number of a decimal, never negative zero (it would show as "-0,00 €"). */
export function plain(value: Decimal | number): number {
  const n = typeof value === 'number' ? value : value.toNumber()
  return n === 0 ? 0 : n
}

/** Sum in decimal of loose values, empty ones counting 0. */
export function sumOf(values: unknown[]): number {
  return plain(values.reduce<Decimal>((acc, v) => acc.plus(dec(v)), new Decimal(0)))
}

export function isNonZero(value: unknown): boolean {
  const n = toNumberOrNull(value)
  return n !== null && n !== 0
}

export function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null
  const s = String(value)
  return s === '' ? null : s
}

function roundWith(fn: (v: number) => unknown, value: number | null): number | null {
  if (value === null) return null
  const r = toNumberOrNull(fn(value))
  return r === null ? null : plain(r)
}

// Typed views of the shared rounding functions (no rounding of our own here).
export const z2 = (value: number | null): number | null => roundWith(zaokruhli2, value)
export const z4 = (value: number | null): number | null => roundWith(zaokruhli4, value)
/** Cash rounding by the device flag and the cart's return items that the caller passes. */
export const z5 = (value: number | null, rounding: CashRoundingContext): number | null =>
  toNumberOrNull(zaokruhli5Core(value, rounding))

/** Local keys only. crypto.randomUUID exists only in secure contexts. */
export function newId(): string {
  const c = globalThis.crypto
  if (typeof c?.randomUUID === 'function') return c.randomUUID()
  const b = new Uint8Array(16)
  c.getRandomValues(b)
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}
