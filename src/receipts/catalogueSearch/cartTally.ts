// How much of a catalogue entry is already in the cart. An entry with a code
// is matched by code; one without (a refund line, some chit items) by name,
// since code-less entries would otherwise all match one another.
import Decimal from 'decimal.js'

interface CartLine {
  code?: string | null
  name?: string | null
  quantity?: unknown
}

interface Entry {
  code?: unknown
  label?: unknown
}

export interface CartTally {
  byCode: Map<string, number>
  byName: Map<string, number>
}

const text = (v: unknown): string | null => (v === null || v === undefined || v === '' ? null : String(v))

function add(map: Map<string, Decimal>, key: string | null, q: unknown): void {
  if (key === null) return
  const n = typeof q === 'number' && Number.isFinite(q) ? q : Number(q)
  map.set(key, (map.get(key) ?? new Decimal(0)).plus(Number.isFinite(n) ? n : 0))
}

const plainMap = (m: Map<string, Decimal>) => new Map([...m].map(([k, v]) => [k, v.toNumber()]))

/** Quantities per code and per name, summed once per cart change. */
export function cartTally(products: readonly CartLine[]): CartTally {
  const byCode = new Map<string, Decimal>()
  const byName = new Map<string, Decimal>()
  for (const p of products) {
    add(byCode, text(p.code), p.quantity)
    add(byName, text(p.name), p.quantity)
  }
  return { byCode: plainMap(byCode), byName: plainMap(byName) }
}

/** Summed quantity in the cart of the entry; 0 when none. */
export function cartCount(tally: CartTally, entry: Entry): number {
  const code = text(entry.code)
  if (code !== null) return tally.byCode.get(code) ?? 0
  const name = text(entry.label)
  return name === null ? 0 : (tally.byName.get(name) ?? 0)
}

/** The entry is in the cart: a line with its code, or for a code-less entry a line with its name. */
export function isInCart(tally: CartTally, entry: Entry): boolean {
  const code = text(entry.code)
  if (code !== null) return tally.byCode.has(code)
  const name = text(entry.label)
  return name !== null && tally.byName.has(name)
}
