/*
 * Checks the partner API's requests without a network, the validation of a new transaction and the
 * display of amounts. `axios.create` is replaced, so each recorded call shows the client
 * configuration together with the method and path used on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import axios from 'axios'
import { ZindaroApi, buildZindaroHeaders } from './ZindaroApi'
import { ZindaroTransaction } from './model/ZindaroTransaction'

const REGISTER = { login: 'pokladna1', dkp: '911000001', organization: { dic: '2020123456' } }

/**
 * Both verbs answer with the same `data`. The returned array fills up as requests are made, so it
 * is read after the call under test.
 */
function fakeAxios(data: unknown) {
  const calls: { config: Record<string, unknown>; method: string; url: string }[] = []
  vi.spyOn(axios, 'create').mockImplementation(((config: Record<string, unknown>) => ({
    post: async (url: string) => (calls.push({ config, method: 'POST', url }), { data }),
    get: async (url: string) => (calls.push({ config, method: 'GET', url }), { data }),
  })) as unknown as typeof axios.create)
  return calls
}

afterEach(() => vi.restoreAllMocks())

describe('ZindaroApi requests', () => {
  it('sends the four headers in order, without jex headers, and the register in path and header', async () => {
    // Comparing entries instead of objects also fixes the order of the headers and rules out extra
    // ones.
    expect(Object.entries(buildZindaroHeaders(REGISTER, 'tok'))).toEqual([
      ['X-LOGIN', 'pokladna1'],
      ['X-TOKEN', 'tok'],
      ['X-VAT', 'VATSK-2020123456'],
      ['X-CASH-REGISTER', 'POKLADNICA-911000001'],
    ])
    const calls = fakeAxios([{ endToEndId: 'QR-1' }])
    expect(await ZindaroApi.fetchAllTransactions(REGISTER, 'tok')).toEqual([{ endToEndId: 'QR-1' }])
    // Faking again sends later requests to `created`, while `calls` keeps the GET alone.
    const created = fakeAxios({ transaction_id: 'QR-2', created_at: '2026-01-05T10:00:00Z' })
    const t = await ZindaroApi.fetchNewTransactionId(REGISTER, 'tok')
    expect(t.transactionId).toBe('QR-2')
    expect(calls[0]).toMatchObject({
      method: 'GET',
      url: '/api/v1/getAllTransactions/POKLADNICA-911000001',
      config: { baseURL: '/partner', timeout: 30000 },
    })
    expect(created[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/generateNewTransactionId',
      config: { timeout: 10000 },
    })
    expect((created[0].config.headers as Record<string, string>)['X-CASH-REGISTER']).toBe('POKLADNICA-911000001')
  })
})

describe('ZindaroTransaction', () => {
  // `new Date(null)` is a valid date, the epoch, so a null created_at has to be refused
  // explicitly.
  it.each([
    [7, '2026-01-05T10:00:00Z', 'transaction_id must be a string'],
    [null, '2026-01-05T10:00:00Z', 'transaction_id must be a string'],
    ['QR-1', null, 'created_at must be a valid datetime'],
    ['QR-1', undefined, 'created_at must be a valid datetime'],
    ['QR-1', 'včera', 'created_at must be a valid datetime'],
    ['QR-1', {}, 'created_at must be a valid datetime'],
  ])('refuses id %j with created_at %j', (id, at, message) => {
    expect(() => new ZindaroTransaction(id, at)).toThrow(message)
  })

  it('keeps the id unchanged and the parsed time', () => {
    const t = new ZindaroTransaction('QR-88311a8', '2026-01-05T10:00:00Z')
    expect([t.transactionId, t.createdAt.toISOString()]).toEqual(['QR-88311a8', '2026-01-05T10:00:00.000Z'])
  })
})

describe('ZindaroApi.formatAmount', () => {
  // '12,5' is no number to JavaScript and comes back as typed, while '12.5' is converted and
  // formatted. Zero also comes back as it is, not as a currency text.
  it.each([
    [0, 0],
    [null, null],
    [undefined, undefined],
    ['', ''],
    ['12,5', '12,5'],
    [12.5, '12,50\u00a0€'],
    ['12.5', '12,50\u00a0€'],
  ])('%j → %j', (value, shown) => expect(ZindaroApi.formatAmount(value)).toBe(shown))
})
