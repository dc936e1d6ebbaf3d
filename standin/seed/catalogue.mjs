// The demo catalogue. Each item keeps its versions, oldest first; the last one
// with `validTo` null and not `invalid` is the current one.
import { withCheckDigit } from './ean.mjs'

const DAY = 24 * 3600 * 1000

// [code suffix, name, ean (12 digits, check digit added), codeCustom, vatId,
//  priceWithVat, categoryId, favourite, extra]
const BASE_ITEMS = [
  [1, 'Rožok biely 40g', '858123450001', '101', 2, 0.12, 1, true],
  [2, 'Chlieb konzumný 1kg', '858123450002', '102', 2, 1.89, 1, true, { oldPrice: 1.79, changedDaysAgo: 10 }],
  [3, 'Mlieko polotučné 1l', '858123450003', '201', 2, 1.09, 2, false],
  [4, 'Čokoláda mliečna 100g', '858123450004', '301', 1, 1.49, null, false],
  [5, 'Minerálna voda 1,5l', '858123450005', '401', 1, 0.79, 4, true],
  [6, 'Káva espresso', null, '402', 1, 1.8, 4, false],
  [7, 'Jablká červené 1kg', '1234567', '501', 3, 1.59, 3, false],
  [8, 'Banány 1kg', '858123450006', null, 3, 1.39, 3, false],
  [9, 'Vratná fľaša', null, '901', 4, 0.15, null, false],
  [10, 'Poštová známka', null, '902', 4, 0.95, null, false, { specialRegulation: 'TAX_EXEMPTION' }],
  [11, 'Servisná hodina', null, '903', 1, null, null, false],
  [12, 'Taška papierová', null, '904', 1, 0.2, null, false],
  [13, 'Darček', null, '905', 1, 0, null, false],
  [14, 'Kefír 0,5l', '858123450007', '202', 2, 0.89, 2, false, { invalidatedDaysAgo: 5 }],
  [15, 'Mlieko plnotučné 1l', '858123450008', '203', 2, 1.19, 2, true],
  [16, 'Maslo 250g', '858123450009', '204', 2, 2.49, 2, false],
  [17, 'Syr eidam plátky 100g', '858123450010', '205', 2, 1.29, 2, false],
  [18, 'Jogurt biely 150g', '858123450011', '206', 2, 0.45, 2, false],
  [19, 'Pomaranče 1kg', '858123450012', '502', 3, 1.79, 3, false],
  [20, 'Džús pomarančový 1l', '858123450013', '403', 1, 1.99, 4, false],
]

/**
 * The defaults describe a current version: open-ended and not invalid. Each call takes the next
 * id, so versions must be created oldest first for ids to follow age.
 */
function version(ids, fields, validFrom, validTo = null, invalid = false) {
  return { id: ids.next(), ...fields, validFrom, validTo, invalid }
}

// `codeBase` 1000 gives the codes "1001"…; `count` limits the copy for the smaller registers.
export function seedCatalogue({ now, ids, codeBase = 1000, count = BASE_ITEMS.length }) {
  // Every history starts 30 days before the seed time, so `changedDaysAgo` and
  // `invalidatedDaysAgo` must stay below 30, or a version would end before it begins.
  const from = now - 30 * DAY
  return BASE_ITEMS.slice(0, count).map(
    ([n, name, ean, codeCustom, vatId, priceWithVat, categoryId, favourite, extra = {}]) => {
      // Shared by all versions of the item. The check digit is added to 7 digits as well as 12:
      // "1234567" has the weighted sum 60, so it becomes the EAN-8 "12345670".
      const fields = {
        name,
        ean: ean === null ? null : withCheckDigit(ean),
        codeCustom,
        vatId,
        priceWithVat,
        specialRegulation: extra.specialRegulation ?? null,
        note: null,
        favourite,
        categoryId,
      }
      // The suffix comes from the item, not its position: 2 gives "1002" with base 1000 and "2002"
      // with base 2000.
      const code = String(codeBase + n)
      if (extra.oldPrice !== undefined) {
        // The old version ends at the very instant the new one starts, so there is no gap. The
        // bread costs 1.79 from day 30 to day 10 before the seed time, and 1.89 since then.
        const changed = now - extra.changedDaysAgo * DAY
        return {
          code,
          versions: [
            version(ids, { ...fields, priceWithVat: extra.oldPrice }, from, changed),
            version(ids, fields, changed),
          ],
        }
      }
      if (extra.invalidatedDaysAgo !== undefined) {
        // The single version is closed and marked invalid, so the item keeps its history but has
        // no current version.
        return { code, versions: [version(ids, fields, from, now - extra.invalidatedDaysAgo * DAY, true)] }
      }
      return { code, versions: [version(ids, fields, from)] }
    },
  )
}
