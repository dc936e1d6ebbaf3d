// The partner's MQTT broker on the stand-in's own HTTP server: WebSockets on
// "/mqtt" go to aedes. Clients sign in with the broker token of a live
// session, may subscribe under their own register only and never publish.
import { Aedes } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import { liveSession } from '../sessions.mjs'
import { partnerIds } from './gate.mjs'

const REFUSALS = ['connack5', 'close', 'silent']

// The broker token's middle part as JSON; header and signature are not looked at.
export function tokenClaims(password) {
  // A missing password, a token with no middle part and broken JSON all end as null: an absent
  // part becomes empty text, JSON.parse throws on it, and the catch answers. A parsed number or a
  // literal null is turned down too, so authenticate can read claims without a try of its own.
  try {
    const middle = String(password ?? '').split('.')[1] ?? ''
    const claims = JSON.parse(Buffer.from(middle, 'base64url').toString('utf8'))
    return claims && typeof claims === 'object' ? claims : null
  } catch {
    return null
  }
}

// MQTT topic filter matching with "+" and "#".
export function topicMatches(filter, topic) {
  // Levels are compared one by one. For "a/+/c" against "a/b/c", "+" takes "b" and both have three
  // levels, so it matches; "a/b" against "a/b/c" passes the loop but fails the length test at the
  // end.
  const f = filter.split('/')
  const t = topic.split('/')
  for (let i = 0; i < f.length; i++) {
    // Tested before the length check, so "a/#" matches "a" itself as well as everything below it.
    if (f[i] === '#') return true
    if (i >= t.length || (f[i] !== '+' && f[i] !== t[i])) return false
  }
  return f.length === t.length
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

export async function startBroker(state) {
  // No $SYS heartbeat: nothing publishes but the stand-in.
  const aedes = await Aedes.createBroker({ heartbeatInterval: 24 * 3600 * 1000 })
  const wss = new WebSocketServer({
    noServer: true,
    // Chromium drops a WebSocket whose answer names no sub-protocol it asked for.
    handleProtocols: (protocols) => (protocols.has('mqtt') ? 'mqtt' : false),
  })
  const sockets = new Set()
  // Filled by authenticate only, so a client without an entry has no prefix and is granted no
  // topic.
  const allowed = new WeakMap()
  // Client -> set of its topic filters. hasSubscriber searches it, and an entry goes when its
  // client disconnects.
  const subscriptions = new Map()

  // Read from the state at each call, because seedPartner puts a new object in state.partner.
  const refusal = () => state.partner.mqttRefusal
  function takeRefusal() {
    const r = refusal()
    if (!r) return null
    // With times 1 the count drops to 0, the control is cleared and this one connection still gets
    // the mode. Infinity minus 1 stays Infinity, so a refusal without a count lasts until it is
    // cleared or replaced.
    r.times -= 1
    if (r.times <= 0) state.partner.mqttRefusal = null
    return r.mode
  }

  aedes.authenticate = (client, username, password, callback) => {
    if (client.conn.refuseWith)
      return callback(Object.assign(new Error('refused'), { returnCode: client.conn.refuseWith }), false)
    const claims = tokenClaims(password)
    const session = typeof claims?.TOKEN === 'string' ? liveSession(state, claims.TOKEN) : null
    const register = session ? state.registers.get(session.login) : null
    const ids = register ? partnerIds(register) : null
    // The identifiers come from the session's register, and the user name and both claims must
    // repeat them; a live token alone is not enough.
    if (!ids || username !== ids.login || claims.VATSK !== ids.vatsk || claims.POKLADNICA !== ids.pokladnica) {
      return callback(Object.assign(new Error('Not authorized'), { returnCode: 4 }), false)
    }
    // The closing slash matters: without it a register whose DKP merely begins with this one would
    // share the prefix.
    allowed.set(client, { prefix: `${ids.vatsk}/${ids.pokladnica}/`, username })
    callback(null, true)
  }
  aedes.authorizeSubscribe = (client, sub, callback) => {
    const prefix = allowed.get(client)?.prefix
    // Null refuses this one subscription and leaves the client connected. A filter such as "+/#"
    // fails because it does not literally start with the prefix. A granted one gets QoS 1 whatever
    // was asked.
    callback(null, prefix && sub.topic.startsWith(prefix) ? { ...sub, qos: 1 } : null)
  }
  aedes.authorizePublish = (client, _packet, callback) => {
    callback(client ? new Error('clients may not publish') : null)
  }
  aedes.on('subscribe', (subs, client) => {
    const set = subscriptions.get(client) ?? new Set()
    for (const s of subs) set.add(s.topic)
    subscriptions.set(client, set)
  })
  aedes.on('unsubscribe', (topics, client) => topics.forEach((t) => subscriptions.get(client)?.delete(t)))
  aedes.on('clientDisconnect', (client) => subscriptions.delete(client))

  wss.on('connection', (ws) => {
    // Added before any refusal, so drop() and close() also reach a socket held in "silent" mode.
    sockets.add(ws)
    ws.on('close', () => sockets.delete(ws))
    const mode = takeRefusal()
    if (mode === 'close') {
      // Waiting for the first message lets the WebSocket open and the client send its CONNECT
      // before the socket goes.
      ws.once('message', () => ws.terminate())
      return
    }
    if (mode === 'silent') return
    const stream = createWebSocketStream(ws)
    stream.on('error', () => ws.terminate())
    // Must be set before aedes.handle, as authenticate reads it from client.conn.
    if (mode === 'connack5') stream.refuseWith = 5
    aedes.handle(stream)
  })

  function hasSubscriber(topic) {
    for (const [client, topics] of subscriptions) {
      if (client.connected && [...topics].some((f) => topicMatches(f, topic))) return true
    }
    return false
  }

  return {
    handleUpgrade(req, socket, head) {
      // With noServer, ws does not emit "connection" by itself.
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
    },
    // Waits for a subscriber (up to `waitMs`), then publishes at QoS 1; answers whether one was there.
    async publishWhenSubscribed(topic, body, waitMs = 5000) {
      // Uses the real clock: state.config.now() may stand still in a test, and the wait would then
      // never end.
      const end = Date.now() + waitMs
      while (!hasSubscriber(topic) && Date.now() < end) await sleep(50)
      const delivered = hasSubscriber(topic)
      await new Promise((resolve, reject) =>
        aedes.publish(
          { cmd: 'publish', topic, payload: Buffer.from(JSON.stringify(body)), qos: 1, retain: false, dup: false },
          (e) => (e ? reject(e) : resolve()),
        ),
      )
      return delivered
    },
    clients() {
      return Object.values(aedes.clients).map((c) => ({
        id: c.id,
        username: allowed.get(c)?.username ?? null,
        subscriptions: [...(subscriptions.get(c) ?? [])],
      }))
    },
    // As a broker restart: every socket goes.
    drop() {
      const n = sockets.size
      for (const ws of sockets) ws.terminate()
      return n
    },
    refuse({ mode = 'connack5', times = Infinity } = {}) {
      if (mode === null) return (state.partner.mqttRefusal = null)
      if (!REFUSALS.includes(mode)) throw new Error(`unknown refusal ${mode}`)
      state.partner.mqttRefusal = { mode, times: Number(times) }
      return state.partner.mqttRefusal
    },
    async close() {
      for (const ws of sockets) ws.terminate()
      wss.close()
      await new Promise((resolve) => aedes.close(resolve))
    },
  }
}
