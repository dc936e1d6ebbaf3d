// Test controls, served under /__standin only in test mode and only to
// loopback clients. The same functions are the in-process API of tests.
import { seedState } from './state.mjs'
import { expireSessions } from './sessions.mjs'
import { pairDevice } from './pairing.mjs'
import { readRequestLog } from './requestLog.mjs'
import { normaliseArm } from './armed.mjs'
import { findReceipt, receiptList, receiptSummary } from './receipts/store.mjs'
import { payTransaction } from './partner/payments.mjs'
import { keepSeededCategories } from './routes/categories.mjs'
import { setMessages } from './routes/messages.mjs'
import { toPairedDevice } from './routes/pairing.mjs'
import { errors } from './envelope.mjs'

const CONFIG_KEYS = ['idleTimeoutSec', 'singleSession', 'checksumShift']

export function createControls(state) {
  const initial = Object.fromEntries(CONFIG_KEYS.map((k) => [k, state.config[k]]))
  return {
    // Reseeds the data and undoes `configure`.
    reset() {
      Object.assign(state.config, initial)
      seedState(state)
    },
    requests(filter) {
      return readRequestLog(state, filter)
    },
    clearRequests() {
      state.requestLog.length = 0
    },
    // Ends the sessions of a token or a login: their next request gets 401.
    expire({ token, login } = {}) {
      return expireSessions(state, { token, login })
    },
    arm(spec) {
      const arm = normaliseArm(spec)
      state.armed.push(arm)
      return arm
    },
    // On: every request of a session (of `login`, or of everyone) answers 800 until SYNC.
    setUnsynchronised({ on = true, login } = {}) {
      if (login) {
        if (on) state.unsynchronised.logins.add(login)
        else state.unsynchronised.logins.delete(login)
      } else {
        state.unsynchronised.all = on
        if (!on) state.unsynchronised.logins.clear()
      }
    },
    configure(patch = {}) {
      for (const key of CONFIG_KEYS) if (patch[key] !== undefined) state.config[key] = patch[key]
      return Object.fromEntries(CONFIG_KEYS.map((k) => [k, state.config[k]]))
    },
    pair({ login, deviceId, deviceName }) {
      const device = pairDevice(state, { login, deviceId, deviceName })
      return { deviceId: device.deviceId, masterToken: device.masterToken }
    },

    // Registered receipts (of `login`, or of everyone), in the order registered.
    receipts({ login } = {}) {
      return receiptList(state)
        .filter((r) => login === undefined || r.login === login)
        .map(receiptSummary)
    },
    // One receipt by the stand-in's id, with its body and detail record; null when unknown.
    receipt(id) {
      const r = findReceipt(state, id)
      return r ? { ...receiptSummary(r), body: r.body, record: r.record } : null
    },
    // The receipts sent by e-mail.
    mails() {
      return state.sentMails.map((m) => ({ ...m }))
    },

    // The QR partner: pays a transaction (see partner/payments.mjs), lists the issued ones.
    payQr(spec) {
      return payTransaction(state, spec)
    },
    issuedTransactions() {
      return [...state.partner.issued].map(([id, t]) => ({ id, ...t }))
    },
    // The broker, when the stand-in runs one.
    brokerClients() {
      return state.broker?.clients() ?? []
    },
    dropBrokerClients() {
      return state.broker?.drop() ?? 0
    },
    refuseBroker(spec) {
      return state.broker?.refuse(spec) ?? null
    },

    // { login, count }: see keepSeededCategories.
    seedCategories(spec) {
      keepSeededCategories(state, spec)
    },
    // { login, messages }: replaces the register's messages; answers their count.
    setMessages(spec) {
      return setMessages(state, spec)
    },
    // Paired devices (of `login`, or of everyone), cancelled ones included.
    devices({ login } = {}) {
      return state.devices
        .filter((d) => login === undefined || d.login === login)
        .map((d) => ({ login: d.login, ...toPairedDevice(d), cancelled: d.cancelled }))
    },
    // The next SYNC answer comes without its print data.
    syncWithoutData() {
      state.syncWithoutData = true
    },
    // Stores the register's location as given, unchecked.
    setLocation({ login, location }) {
      const register = state.registers.get(login)
      if (!register) throw errors.notFound()
      register.cashRegister.unit.locationAddress = location ?? null
    },
  }
}

// The HTTP face of the controls; route groups may add their own.
export const coreControls = {
  name: 'controls',
  routes: [],
  controls: [
    { method: 'POST', path: '/reset', handle: ({ controls }) => (controls.reset(), { ok: true }) },
    {
      method: 'GET',
      path: '/requests',
      handle({ controls, query }) {
        const filter = {}
        for (const key of ['path', 'pathPrefix', 'method']) if (query.has(key)) filter[key] = query.get(key)
        if (query.has('since')) filter.since = Number(query.get('since'))
        return { requests: controls.requests(filter) }
      },
    },
    { method: 'POST', path: '/requests/clear', handle: ({ controls }) => (controls.clearRequests(), { ok: true }) },
    { method: 'POST', path: '/expire', handle: ({ controls, json }) => ({ expired: controls.expire(json()) }) },
    { method: 'POST', path: '/arm', handle: ({ controls, json }) => ({ armed: controls.arm(json()) }) },
    {
      method: 'POST',
      path: '/unsynchronised',
      handle: ({ controls, json }) => (controls.setUnsynchronised(json()), { ok: true }),
    },
    { method: 'POST', path: '/config', handle: ({ controls, json }) => ({ config: controls.configure(json()) }) },
    { method: 'POST', path: '/pair', handle: ({ controls, json }) => controls.pair(json()) },
  ],
}
