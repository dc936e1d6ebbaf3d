import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach } from 'vitest'
import { WebSocket } from 'ws'
import mqtt from 'mqtt'
import { startStandin } from '../server.mjs'
import { request, signIn } from '../testing.mjs'
import { createZindaroMqttChannel } from '../../src/qrpay/mqtt/ZindaroMqttChannel'
import { brokerToken } from '../../src/qrpay/mqtt/brokerToken'

const REGISTER = { login: 'pokladna1', dkp: '91100000000000001', organization: { dic: '2020123456' } }
/**
 * Built as partnerIds and topicOf build it, from the DIČ and DKP of REGISTER. The three must agree
 * with the seeded register, or authenticate refuses the connection.
 */
const OWN = 'VATSK-2020123456/POKLADNICA-91100000000000001'

/**
 * Polls every 25 ms and throws after the timeout, so a condition that is never met fails with a
 * clear message.
 */
const until = async (check, timeout = 8000) => {
  const end = Date.now() + timeout
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached')
    await new Promise((r) => setTimeout(r, 25))
  }
}

describe('the partner broker with the QR channel', () => {
  let standin
  let token
  let channels
  const previous = globalThis.WebSocket
  beforeAll(async () => {
    standin = await startStandin({ port: 0, test: true, root: 'dist' })
    // The ws class stands in for the global WebSocket during the suite; afterAll puts the previous
    // one back.
    globalThis.WebSocket = WebSocket
    window.happyDOM.setURL(standin.url + '/')
  })
  afterAll(async () => {
    globalThis.WebSocket = previous
    await standin.close()
  })
  beforeEach(async () => {
    standin.controls.reset()
    // Signed in after the reset, so the session belongs to the state the test will use.
    token = (await signIn(standin.url, 'pokladna1')).token
    channels = []
  })
  afterEach(() => channels.forEach((c) => c.disconnect()))

  // The default getToken reads `token` when it is called, not when the channel is made. The short
  // reconnect interval keeps a reconnect well within the 8 seconds of `until`.
  const channel = (opts = {}, getToken = () => token) => {
    const c = createZindaroMqttChannel({ reconnectIntervalMs: 200, ...opts }, { cashRegister: REGISTER, getToken })
    channels.push(c)
    return c
  }
  const clients = async () => (await request(standin.url, { path: '/__standin/mqtt/clients' })).json.clients

  it('connects with the broker token and is granted its own topic at QoS 1', async () => {
    const ch = channel()
    expect(await ch.connect()).toBe(true)
    expect(await ch.subscribe(`${OWN}/QR-1`)).toEqual([{ topic: `${OWN}/QR-1`, qos: 1 }])
    const [client] = await clients()
    expect(client).toMatchObject({ username: 'pokladna1', subscriptions: [`${OWN}/QR-1`] })
    expect(client.id).toMatch(/^ralo2-/)
  })

  it("refuses a dead token, and another register's topic", async () => {
    await expect(channel({}, () => 'dead').connect()).rejects.toThrow('Connection refused: Bad username or password')
    const ch = channel()
    await ch.connect()
    // Ends in 2 where the register's own DKP ends in 1, so the prefix test in authorizeSubscribe
    // fails although the connection itself was accepted.
    await expect(ch.subscribe('VATSK-2020123456/POKLADNICA-91100000000000002/QR-1')).rejects.toThrow()
  })

  it.each([
    ['connack5', {}, 'Connection refused: Not authorized'],
    // The library reports a socket closed before CONNACK as "offline" first.
    ['close', {}, /^MQTT (connection closed|went offline) before initial connect$/],
    ['silent', { connectTimeoutMs: 400 }, 'MQTT initial connect timeout'],
  ])('a broker told to refuse with %s fails the first connect', async (mode, opts, message) => {
    await request(standin.url, {
      method: 'POST',
      path: '/__standin/mqtt/refuse',
      body: JSON.stringify({ mode, times: 1 }),
    })
    const ch = channel(opts)
    await expect(ch.connect()).rejects.toThrow(message)
    expect(ch.status.value).toBe('failed')
    ch.disconnect()
    // Only the next connection was refused.
    expect(await channel().connect()).toBe(true)
  })

  it('never delivers a client publish and drops that client', async () => {
    const messages = []
    const ch = channel({ onMessage: (m) => messages.push(m) })
    await ch.subscribe(`${OWN}/#`)
    // A bare client that does not reconnect, so being dropped leaves it closed.
    const raw = mqtt.connect(standin.mqttUrl, {
      username: 'pokladna1',
      password: brokerToken(token, 'VATSK-2020123456', 'POKLADNICA-91100000000000001'),
      protocolVersion: 4,
      reconnectPeriod: 0,
      keepalive: 0,
      timerVariant: 'native',
    })
    await new Promise((resolve, reject) => (raw.once('connect', resolve), raw.once('error', reject)))
    // Listens before publishing, so the close cannot be missed. The topic lies under the client's
    // own prefix, which leaves the publish itself as the ground for refusal.
    const closed = new Promise((resolve) => raw.once('close', resolve))
    raw.publish(`${OWN}/QR-1`, '{"forged":true}', { qos: 1 })
    await closed
    raw.end(true)
    expect(messages).toEqual([])
  })

  it('reconnects after every socket dropped and takes the next publish without a new subscribe', async () => {
    const statuses = []
    const payloads = []
    const ch = channel({
      onStatusChange: (s) => statuses.push(s),
      onMessage: (m) => payloads.push(JSON.parse(new TextDecoder().decode(m.payload))),
    })
    const issued = (
      await request(standin.url, {
        method: 'POST',
        path: '/partner/api/v1/generateNewTransactionId',
        headers: {
          'x-login': 'pokladna1',
          'x-token': token,
          'x-vat': 'VATSK-2020123456',
          'x-cash-register': 'POKLADNICA-91100000000000001',
        },
      })
    ).json
    await ch.subscribe(`${OWN}/${issued.transaction_id}`)
    // Emptied because the "connected" of the first connect would satisfy the wait below at once.
    statuses.length = 0
    await request(standin.url, { method: 'POST', path: '/__standin/mqtt/drop' })
    await until(() => statuses.at(-1) === 'connected')
    expect(statuses).toContain('connecting')
    const paid = await request(standin.url, {
      method: 'POST',
      path: '/__standin/zindaro/pay',
      body: JSON.stringify({ login: 'pokladna1', amount: 12.5 }),
    })
    // The dropped client's filters were deleted on disconnect, so true means that the new
    // connection has subscribed again.
    expect(paid.json.delivered).toBe(true)
    await until(() => payloads.length === 1)
    expect(payloads[0]).toMatchObject({ endToEndId: issued.transaction_id, transactionAmount: { amount: 12.5 } })
  })
})
