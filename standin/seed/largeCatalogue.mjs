// A large generated catalogue for benchmarks (SEED_CATALOGUE=N). The same N
// always gives the same items.
import { withCheckDigit } from './ean.mjs'

/**
 * The length and order of these lists feed the generator: adding or moving a word changes the
 * items generated for a given N.
 */
const NOUNS = [
  'Mlieko',
  'Jogurt',
  'Syr',
  'Chlieb',
  'Rožok',
  'Maslo',
  'Káva',
  'Čaj',
  'Čokoláda',
  'Sušienky',
  'Múka',
  'Cukor',
  'Ryža',
  'Cestoviny',
  'Šunka',
  'Saláma',
  'Klobása',
  'Jablká',
  'Hrušky',
  'Zemiaky',
  'Cibuľa',
  'Paradajky',
  'Uhorky',
  'Paprika',
  'Džús',
  'Minerálka',
  'Pivo',
  'Víno',
  'Limonáda',
  'Vajcia',
]
const KINDS = [
  'bio',
  'domáce',
  'slovenské',
  'jemné',
  'tradičné',
  'čerstvé',
  'zlaté',
  'horské',
  'ľahké',
  'extra',
  'výberové',
  'mrazené',
  'údené',
  'ovocné',
  'klasické',
]
const SIZES = ['100g', '150g', '250g', '500g', '1kg', '0,33l', '0,5l', '1l', '1,5l', '2l', '6ks', '10ks']
const VAT_IDS = [1, 2, 3, 4, 5]
const DAY = 24 * 3600 * 1000

// mulberry32: small, fast and reproducible.
function random(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication would round
    // large products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so an index
    // scaled by a list's length stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function generateCatalogue({ count, now, ids, codeBase = 100000 }) {
  const rnd = random(20240601)
  const items = []
  for (let i = 1; i <= count; i++) {
    // Each item takes seven draws in a fixed order, so an added or moved draw changes what
    // follows. A smaller N yields the first items of a larger one.
    const noun = NOUNS[Math.floor(rnd() * NOUNS.length)]
    const kind = KINDS[Math.floor(rnd() * KINDS.length)]
    const size = SIZES[Math.floor(rnd() * SIZES.length)]
    // Whole cents from 5 to 4999, so prices run from 0.05 to 49.99.
    const cents = 5 + Math.floor(rnd() * 4995)
    const category = Math.floor(rnd() * 5)
    // Nine digits after "858" make the twelve an EAN-13 needs: item 1 becomes 858000000001, with
    // check digit 6.
    const serial = String(i).padStart(9, '0')
    items.push({
      code: String(codeBase + i),
      versions: [
        {
          id: ids.next(),
          name: `${noun} ${kind} ${size} ${i}`,
          ean: withCheckDigit('858' + serial),
          codeCustom: `G${i}`,
          vatId: VAT_IDS[Math.floor(rnd() * VAT_IDS.length)],
          priceWithVat: cents / 100,
          specialRegulation: null,
          note: null,
          favourite: rnd() < 0.02,
          categoryId: category === 0 ? null : category,
          validFrom: now - 60 * DAY,
          validTo: null,
          invalid: false,
        },
      ],
    })
  }
  return items
}
