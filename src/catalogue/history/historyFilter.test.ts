/*
 * Checks the body the history list sends, from filter fields laid over the defaults to the
 * finished JSON text. Each case names just the fields it changes and the criteria expected from
 * them.
 */
import { describe, expect, it } from 'vitest'
import { defaultFilter, historyBody, type HistoriaFilter } from './historyFilter'
import { serverRequestOf } from 'src/ui/useServerList'

/**
 * Local midnight from a 1-based month, so midnight(1, 3) is 1 March 2026.
 */
const midnight = (d: number, m: number, y = 2026) => new Date(y, m - 1, d).getTime()

describe('history request body', () => {
  it.each<[string, Partial<HistoriaFilter>, object]>([
    ['the default filter sends no criterion', {}, {}],
    ['emptied texts and dates are left out', { name: '', ean: '', codeCustom: null, validFrom: '', validTo: null }, {}],
    [
      'texts go as typed',
      { name: 'Mlieko ', ean: '858', codeCustom: 'A1' },
      { name: 'Mlieko ', ean: '858', codeCustom: 'A1' },
    ],
    // Both days start at midnight, the "to" day too; 29.03.2026 is the 23-hour day.
    [
      'days as their midnights',
      { validFrom: '01.03.2026', validTo: '29.03.2026' },
      { validFrom: midnight(1, 3), validTo: midnight(29, 3) },
    ],
    [
      'a text that is no date goes as null',
      { validFrom: '31.02.2026', validTo: '12.1' },
      { validFrom: null, validTo: null },
    ],
  ])('%s', (_label, fields, criteria) => {
    // Page 3 with 10 rows a page starts at row (3 - 1) * 10 = 20.
    const req = serverRequestOf({ page: 3, sortBy: 'name', descending: false })
    const body = historyBody({ ...defaultFilter(), ...fields }, req)
    // Comparing JSON text also pins the key order and shows a null that is sent apart from a key
    // left out.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        paging: { resultSetStart: 20, resultSetCount: 10 },
        filterCriteria: criteria,
        ordering: { orderColumn: 'name', orderDirection: 'asc' },
      }),
    )
  })
})
