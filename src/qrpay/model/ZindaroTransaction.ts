// One transaction id issued by the partner, checked when it is made.
import type { Dayjs } from 'dayjs'
import dayjs from 'src/core/utils/dayjs'

export class ZindaroTransaction {
  readonly transactionId: string
  readonly createdAt: Dayjs

  constructor(transactionId: unknown, createdAt: unknown) {
    if (typeof transactionId !== 'string') throw new Error('transaction_id must be a string')
    // dayjs reads an absent value as the present time: a time no one sent.
    const parsed =
      typeof createdAt === 'string' || typeof createdAt === 'number' || createdAt instanceof Date
        ? dayjs(createdAt)
        : null
    if (!parsed || !parsed.isValid()) throw new Error('created_at must be a valid datetime')
    this.transactionId = transactionId
    this.createdAt = parsed
  }
}
