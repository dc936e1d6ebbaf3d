// The QR payment partner's HTTP API (base "/partner") and its pay control.
import { reply } from '../envelope.mjs'
import { partnerErrors, partnerIds } from '../partner/gate.mjs'
import { issueTransaction, payTransaction, seedPartner } from '../partner/payments.mjs'

export const routes = [
  {
    backend: 'partner',
    method: 'POST',
    path: '/api/v1/generateNewTransactionId',
    handle: ({ state, session }) => reply(200, issueTransaction(state, session.login)),
  },
  {
    backend: 'partner',
    method: 'GET',
    path: '/api/v1/getAllTransactions/:pokladnica',
    handle({ state, session, register, params }) {
      if (params.pokladnica !== partnerIds(register).pokladnica) throw partnerErrors.mismatch()
      return reply(200, structuredClone(state.partner.received.get(session.login) ?? []))
    },
  },
]

export const controls = [
  // { transactionId?, login?, amount, iban?, creditorName?, variant?, receivedAt?, waitMs? }
  { method: 'POST', path: '/zindaro/pay', handle: async ({ state, json }) => payTransaction(state, json()) },
  {
    method: 'GET',
    path: '/zindaro/issued',
    handle: ({ state }) => ({ issued: [...state.partner.issued].map(([id, t]) => ({ id, ...t })) }),
  },

  { method: 'GET', path: '/mqtt/clients', handle: ({ state }) => ({ clients: state.broker?.clients() ?? [] }) },
  { method: 'POST', path: '/mqtt/drop', handle: ({ state }) => ({ dropped: state.broker?.drop() ?? 0 }) },
  // { mode: 'connack5' | 'close' | 'silent' | null, times? }: the next connections are refused so
  {
    method: 'POST',
    path: '/mqtt/refuse',
    handle: ({ state, json }) => ({ refusal: state.broker?.refuse(json()) ?? null }),
  },
]

export function seed(state) {
  seedPartner(state)
}
