// The partner's register of issued ids and received payments, shared by its
// API, the pay control and the Payme page.
import { buildNotification, newTransactionId } from './notification.mjs'
import { partnerIds } from './gate.mjs'
import { seedReceivedPayments, DEMO_ZINDARO_ACCOUNT } from '../seed/zindaro.mjs'

export function seedPartner(state) {
  const received = seedReceivedPayments(state.config.now())
  state.partner = {
    // id -> { login, createdAt, paid }
    issued: new Map(),
    lastIssued: new Map(),
    received: new Map([...state.registers.keys()].map((login) => [login, received[login] ?? []])),
    // { mode: 'connack5' | 'close' | 'silent', times } for the next broker connections
    mqttRefusal: null,
  }
}

export function issueTransaction(state, login) {
  const id = newTransactionId()
  const createdAt = new Date(state.config.now()).toISOString()
  state.partner.issued.set(id, { login, createdAt, paid: false })
  state.partner.lastIssued.set(login, id)
  return { transaction_id: id, created_at: createdAt }
}

export function topicOf(register, transactionId) {
  const { vatsk, pokladnica } = partnerIds(register)
  return `${vatsk}/${pokladnica}/${transactionId}`
}

// Records the payment of an issued id and publishes its notification when a
// broker runs; returns { notification, topic, delivered }.
export async function payTransaction(state, spec) {
  const login = spec.login ?? [...state.partner.lastIssued.keys()].at(-1)
  const transactionId = spec.transactionId ?? state.partner.lastIssued.get(login)
  const issued = transactionId ? state.partner.issued.get(transactionId) : null
  if (!issued) throw Object.assign(new Error('unknown transaction'), { code: 'NOT_FOUND' })
  const register = state.registers.get(issued.login)
  const notification = buildNotification({
    transactionId,
    amount: spec.amount,
    iban: spec.iban ?? DEMO_ZINDARO_ACCOUNT.iban,
    creditorName: spec.creditorName ?? DEMO_ZINDARO_ACCOUNT.creditorsName,
    variant: spec.variant ?? 'valid',
    receivedAt: spec.receivedAt ?? new Date(state.config.now()).toISOString(),
  })
  issued.paid = true
  state.partner.received.get(issued.login)?.push(notification)
  const topic = topicOf(register, transactionId)
  const delivered = state.broker ? await state.broker.publishWhenSubscribed(topic, notification, spec.waitMs) : false
  return { notification, topic, delivered }
}
