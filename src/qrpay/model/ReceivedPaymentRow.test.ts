/*
 * Checks the filtering, ordering and formatting of received payments, then the search over the
 * resulting rows. Times are built as ages relative to a fixed NOW, which is also passed in as the
 * current time, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import { WINDOW_MS, receivedPaymentRows, searchRows } from './ReceivedPaymentRow'

const NOW = Date.parse('2026-01-05T12:00:00+01:00')
const at = (msAgo: number) => new Date(NOW - msAgo).toISOString()
const entry = (id: string | undefined, receivedAt: unknown, amount: unknown = 1) => ({
  endToEndId: id,
  transactionAmount: { currency: 'EUR', amount },
  receivedAt,
})

describe('receivedPaymentRows', () => {
  it('keeps the last two hours, newest first, whatever the answer order', () => {
    // The limit is inclusive: QR-EDGE, exactly two hours old, stays, while QR-OLD, one second
    // older, goes. Unreadable and absent times are dropped without an error.
    const rows = receivedPaymentRows(
      [
        entry('QR-EDGE', at(WINDOW_MS)),
        entry('QR-OLD', at(WINDOW_MS + 1000)),
        entry('QR-NEW', at(60 * 1000), 12.5),
        entry('QR-BAD', 'včera'),
        entry('QR-NONE', undefined),
      ],
      NOW,
    )
    expect(rows.map((r) => r.endToEndId)).toEqual(['QR-NEW', 'QR-EDGE'])
    expect(rows[0]).toMatchObject({ amount: '12,50\u00a0€', receivedAt: '05.01.2026 11:59:00' })
  })

  it.each([
    [0, '0'],
    ['12,5', '12,5'],
  ])('shows the amount %j as received', (amount, shown) => {
    expect(receivedPaymentRows([entry('QR-1', at(0), amount)], NOW)[0].amount).toBe(shown)
  })

  it('keys rows apart when ids repeat or are missing, and refuses an answer that is no list', () => {
    const rows = receivedPaymentRows([entry('QR-1', at(0)), entry('QR-1', at(0)), entry(undefined, at(0))], NOW)
    // The entry's index leads the key, giving 0:QR-1, 1:QR-1 and 2:undefined.
    expect(new Set(rows.map((r) => r.key)).size).toBe(3)
    expect(() => receivedPaymentRows({ results: [] }, NOW)).toThrow()
  })
})

describe('searchRows', () => {
  // The third row has no id: an empty search still lists it, but searching for 'undefined' must
  // not find it.
  const rows = receivedPaymentRows([entry('QR-88311A8C', at(0)), entry('QR-3F0B', at(1)), entry(undefined, at(2))], NOW)
  it.each([
    ['', 3],
    [null, 3],
    ['88311a8', 1],
    ['qr-', 2],
    ['undefined', 0],
    ['žiadne', 0],
  ])('search %j shows %s rows', (search, count) => expect(searchRows(rows, search)).toHaveLength(count))
})
