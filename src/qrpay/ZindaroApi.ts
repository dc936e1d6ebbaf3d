// The partner's own HTTP API: a fresh transaction id and the register's
// received payments. Its own client per call: none of the main backend's
// headers, notices or sign-out apply here.
import axios from 'axios'
import { logger } from 'src/core/log/logger'
import type { CashRegister } from 'src/core/store/nastaveniaModel'
import { formatCurrency } from 'src/core/utils/format'
import { ZindaroTransaction } from './model/ZindaroTransaction'
import { zindaroApiUrl } from './zindaroSettings'

export const NEW_ID_TIMEOUT_MS = 10000
export const LIST_TIMEOUT_MS = 30000

/** The four partner headers in their order. */
export function buildZindaroHeaders(
  cashRegister: CashRegister | null | undefined,
  token: string | null | undefined,
): Record<string, string> {
  return {
    'X-LOGIN': cashRegister?.login ?? '',
    'X-TOKEN': token ?? '',
    'X-VAT': `VATSK-${cashRegister?.organization?.dic ?? ''}`,
    'X-CASH-REGISTER': `POKLADNICA-${cashRegister?.dkp ?? ''}`,
  }
}

function client(cashRegister: CashRegister | null | undefined, token: string | null | undefined, timeout: number) {
  return axios.create({
    baseURL: zindaroApiUrl(),
    adapter: 'xhr',
    timeout,
    headers: buildZindaroHeaders(cashRegister, token),
  })
}

export class ZindaroApi {
  static async fetchNewTransactionId(
    cashRegister: CashRegister | null | undefined,
    token: string | null | undefined,
  ): Promise<ZindaroTransaction> {
    logger.debug('Fetching a new QR transaction id')
    const res = await client(cashRegister, token, NEW_ID_TIMEOUT_MS).post('/api/v1/generateNewTransactionId')
    const body = (res.data ?? {}) as { transaction_id?: unknown; created_at?: unknown }
    logger.debug(
      'New QR transaction:',
      JSON.stringify({ transaction_id: body.transaction_id, created_at: body.created_at }),
    )
    return new ZindaroTransaction(body.transaction_id, body.created_at)
  }

  /** The answer body unchanged: the caller filters and sorts. */
  static async fetchAllTransactions(
    cashRegister: CashRegister | null | undefined,
    token: string | null | undefined,
  ): Promise<unknown> {
    const path = `/api/v1/getAllTransactions/POKLADNICA-${cashRegister?.dkp ?? ''}`
    const res = await client(cashRegister, token, LIST_TIMEOUT_MS).get(path)
    return res.data
  }

  /** Display text of an amount; empty values and texts that are no number come back as given. */
  static formatAmount(value: unknown): unknown {
    if (value === undefined || value === null || value === '' || value === 0) return value
    const n = Number(value)
    if (typeof value === 'boolean' || typeof value === 'object' || !Number.isFinite(n)) return value
    return formatCurrency(n)
  }
}
