// Exact money arithmetic for the receipt checks: amounts are read from their
// decimal text into scaled BigInts, so 8.4915 × 3 rounds as on paper.

export const isAmount = (v) => typeof v === 'number' && Number.isFinite(v)

// Half away from zero: round(a / b) for BigInts, b > 0.
export function divRound(a, b) {
  const neg = a < 0n
  const abs = neg ? -a : a
  const q = (abs * 2n + b) / (2n * b)
  return neg ? -q : q
}

// `n` × 10^places as a BigInt, rounded half away from zero on its decimal text.
export function scaled(n, places) {
  if (!isAmount(n)) throw new TypeError(`not an amount: ${n}`)
  const neg = n < 0
  let text = String(Math.abs(n))
  if (text.includes('e')) text = Math.abs(n).toFixed(20)
  const [int, frac = ''] = text.split('.')
  const digits = frac.padEnd(places + 1, '0')
  let value = BigInt(int) * 10n ** BigInt(places) + BigInt(digits.slice(0, places) || '0')
  if (Number(digits[places]) >= 5) value += 1n
  return neg ? -value : value
}

export const fromScaled = (v, places) => Number(v) / 10 ** places

export const round2 = (n) => fromScaled(scaled(n, 2), 2)
export const round4 = (n) => fromScaled(scaled(n, 4), 4)

// Cash rounding to 0.05 of an amount in cents.
export const cashCents = (cents) => divRound(cents, 5n) * 5n

// Discounted unit price without sign, in 1/10 000 €: round4(|p| − discount).
export function unitAfterDiscount4(item) {
  const p = scaled(Math.abs(item.priceWithVat), 8)
  const d = scaled(item.discount ?? 0, 8)
  return divRound(p - d, 10n ** 4n)
}

// Sign of a line as sent: the sign travels in `priceWithVat`.
export const lineSign = (item) => (item.priceWithVat < 0 ? -1n : 1n)

// Line total in cents: sign(p)·round2(round4(|p| − discount) × quantity).
export function lineTotalCents(item) {
  const product = unitAfterDiscount4(item) * scaled(item.quantity, 6)
  return lineSign(item) * divRound(product, 10n ** 8n)
}
