// The QR payment partner's HTTP API (base "/partner") and its pay control.
import { reply } from '../envelope.mjs'
import { partnerErrors, partnerIds } from '../partner/gate.mjs'
import { issueTransaction, seedPartner } from '../partner/payments.mjs'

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

// The HTTP face of the partner and broker controls (see controls.mjs).
export const controls = [
  // { transactionId?, login?, amount, iban?, creditorName?, variant?, receivedAt?, waitMs? }
  { method: 'POST', path: '/zindaro/pay', handle: ({ controls, json }) => controls.payQr(json()) },
  { method: 'GET', path: '/zindaro/issued', handle: ({ controls }) => ({ issued: controls.issuedTransactions() }) },

  { method: 'GET', path: '/mqtt/clients', handle: ({ controls }) => ({ clients: controls.brokerClients() }) },
  { method: 'POST', path: '/mqtt/drop', handle: ({ controls }) => ({ dropped: controls.dropBrokerClients() }) },
  // { mode: 'connack5' | 'close' | 'silent' | null, times? }: the next connections are refused so
  {
    method: 'POST',
    path: '/mqtt/refuse',
    handle: ({ controls, json }) => ({ refusal: controls.refuseBroker(json()) }),
  },
]

export function seed(state) {
  seedPartner(state)
}
