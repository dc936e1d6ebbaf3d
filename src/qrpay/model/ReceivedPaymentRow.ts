// Rows of the partner's transaction list: the last two hours, newest first.
import dayjs from 'src/core/utils/dayjs'
import { ZindaroApi } from '../ZindaroApi'

export const WINDOW_MS = 2 * 60 * 60 * 1000

export interface ReceivedPaymentRow {
  /** Unique within one load: the id may be missing or repeated. */
  key: string
  endToEndId: string | null
  amount: string
  receivedAt: string
  receivedAtTs: number
}

const idOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null)

/** Throws when the answer is no list. */
export function receivedPaymentRows(answer: unknown, now: number): ReceivedPaymentRow[] {
  if (!Array.isArray(answer)) throw new Error('The transaction list is no list')
  const limit = now - WINDOW_MS
  const rows: ReceivedPaymentRow[] = []
  answer.forEach((entry: unknown, i) => {
    const e = (entry ?? {}) as {
      endToEndId?: unknown
      transactionAmount?: { amount?: unknown } | null
      receivedAt?: unknown
    }
    const at = typeof e.receivedAt === 'string' || typeof e.receivedAt === 'number' ? dayjs(e.receivedAt) : null
    if (!at || !at.isValid() || at.valueOf() < limit) return
    const amount = ZindaroApi.formatAmount(e.transactionAmount?.amount)
    rows.push({
      key: `${i}:${String(e.endToEndId)}`,
      endToEndId: idOf(e.endToEndId),
      amount: amount === null || amount === undefined ? '' : String(amount),
      receivedAt: at.format('DD.MM.YYYY HH:mm:ss'),
      receivedAtTs: at.valueOf(),
    })
  })
  return rows.sort((a, b) => b.receivedAtTs - a.receivedAtTs)
}

/** Rows whose id holds the search, letter case ignored; a row without an id never matches. */
export function searchRows(rows: ReceivedPaymentRow[], search: string | null | undefined): ReceivedPaymentRow[] {
  const needle = (search ?? '').toLowerCase()
  if (!needle) return rows
  return rows.filter((r) => r.endToEndId !== null && r.endToEndId.toLowerCase().includes(needle))
}
