/*
 * Exercises the channel against an in-memory broker client, with the mqtt module mocked and timers
 * faked. Each connection attempt pushes a FakeClient into a shared list; a test waits for it with
 * started(), then plays the broker by calling ack() or emitting events, and reads the outcome from
 * the promise, the status refs and the debug events. The client appears only after the channel's
 * dynamic import has resolved, so a test must await started() before it can emit anything. The
 * list is emptied before each test.
 */
import { EventEmitter } from 'node:events'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * Extends EventEmitter because the channel works through on() and removeListener(); tests emit the
 * library's events on it directly.
 */
class FakeClient extends EventEmitter {
  connected = false
  ended = false
  connectCalls = 0
  subscribed: string[] = []
  constructor(
    readonly url: string,
    readonly opts: Record<string, unknown>,
  ) {
    super()
  }
  /**
   * Only counts calls and reports no success: the connection stays open-ended until the test calls
   * ack() or emits a failure.
   */
  connect() {
    this.connectCalls++
    return this
  }
  /**
   * Emits no close event, so a status seen after it comes from the channel's own code.
   */
  end() {
    this.ended = true
    this.connected = false
    return this
  }
  /**
   * Grants every topic at QoS 1 within the call, so a subscription resolves without any further
   * event.
   */
  subscribe(topic: string, _o: unknown, cb: (e: Error | null, g?: unknown[]) => void) {
    this.subscribed.push(topic)
    cb(null, [{ topic, qos: 1 }])
  }
  /**
   * Sets the flag before emitting, because subscribe also checks the client's own connected field.
   */
  ack() {
    this.connected = true
    this.emit('connect', { sessionPresent: false, returnCode: 0 })
  }
}

/**
 * vi.mock is moved above the other statements, so the list its factory uses must be hoisted as
 * well.
 */
const clients = vi.hoisted(() => [] as unknown[])
vi.mock('mqtt', () => ({
  connect: (url: string, opts: Record<string, unknown>) => {
    const c = new FakeClient(url, opts)
    clients.push(c)
    return c
  },
}))

import { createZindaroMqttChannel, type MqttChannelOptions } from './ZindaroMqttChannel'

const REGISTER = { login: 'pokladna1', dkp: '911', organization: { dic: '2020' } }
const last = () => clients.at(-1) as FakeClient

function channel(opts: MqttChannelOptions = {}) {
  return createZindaroMqttChannel(opts, { cashRegister: REGISTER, getToken: () => 'tok-1' })
}

/**
 * The default n is worked out at the call: with one client in the list it waits for the second.
 * After the import settles, up to 50 microtask turns let the channel go on to create its client;
 * no timer is involved, so this works under fake timers.
 */
async function started(n = clients.length + 1) {
  await vi.dynamicImportSettled()
  for (let i = 0; clients.length < n && i < 50; i++) await Promise.resolve()
  return last()
}

beforeEach(() => {
  // Emptied in place, since the mocked connect keeps pushing into this same array.
  clients.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('ZindaroMqttChannel connect', () => {
  it('shares one attempt between concurrent callers, with one client set up as the broker expects', async () => {
    const ch = channel()
    const a = ch.connect()
    const b = ch.connect()
    const c = await started()
    expect(c.connectCalls).toBe(1)
    c.ack()
    expect(await Promise.all([a, b])).toEqual([true, true])
    expect(clients).toHaveLength(1)
    expect(c.url).toBe(`ws://${window.location.host}/mqtt`)
    expect(c.opts).toMatchObject({
      protocolVersion: 4,
      clean: true,
      keepalive: 0,
      username: 'pokladna1',
      connectTimeout: 20000,
      reconnectPeriod: 3000,
      reconnectOnConnackError: true,
      resubscribe: true,
      manualConnect: true,
    })
    expect(ch.status.value).toBe('connected')
    // Once connected, connect() answers true at once and makes no second client.
    expect(await ch.connect()).toBe(true)
    expect(clients).toHaveLength(1)
  })

  it('fails after 20 s without an acknowledgement and ends the client', async () => {
    const statuses: string[] = []
    const ch = channel({ onStatusChange: (s) => statuses.push(s) })
    const result = ch.connect()
    const c = await started()
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(result).rejects.toThrow('MQTT initial connect timeout')
    // Stops one millisecond short of the 20000 default to pin the limit: still connecting at
    // 19999, failed at 20000.
    vi.advanceTimersByTime(19999)
    expect(ch.status.value).toBe('connecting')
    vi.advanceTimersByTime(1)
    await failed
    expect([ch.status.value, c.ended, statuses]).toEqual(['failed', true, ['connecting', 'failed']])
  })

  it.each([
    ['close', [], 'MQTT connection closed before initial connect'],
    ['offline', [], 'MQTT went offline before initial connect'],
    [
      'error',
      [Object.assign(new Error('Connection refused: Not authorized'), { code: 5 })],
      'Connection refused: Not authorized',
    ],
  ])('fails on %s before the first acknowledgement', async (event, args, message) => {
    const ch = channel()
    const result = ch.connect()
    const c = await started()
    c.emit(event, ...args)
    await expect(result).rejects.toThrow(message)
    expect([ch.status.value, ch.connected.value, ch.connecting.value]).toEqual(['failed', false, false])
    // A later outcome changes nothing of the settled attempt.
    c.ack()
    expect(ch.debugEvents.value.some((e) => e.event === 'initial_connect_success_ignored_already_settled')).toBe(true)
  })

  it.each([
    ['close', 'disconnected'],
    ['offline', 'offline'],
    ['error', 'offline'],
  ])('after a first success, %s gives %s, then reconnects', async (event, lost) => {
    const ch = channel()
    const result = ch.connect()
    const c = await started()
    c.ack()
    await result
    // A real client would have cleared its own flag by now; the fake does so only in end().
    c.connected = false
    c.emit(event, new Error('gone'))
    expect(ch.status.value).toBe(lost)
    c.emit('reconnect')
    expect([ch.status.value, ch.connecting.value]).toEqual(['connecting', true])
    c.ack()
    expect(ch.status.value).toBe('connected')
  })

  it('makes a new client id and broker token for every attempt', async () => {
    const ch = channel()
    void ch.connect()
    const first = await started()
    first.ack()
    // Needed between the attempts, because connect() on a connected channel returns early and
    // would create nothing.
    ch.disconnect()
    void ch.connect()
    const second = await started(2)
    expect(first.ended).toBe(true)
    expect(second.opts.clientId).not.toBe(first.opts.clientId)
    expect(String(second.opts.clientId)).toMatch(/^ralo2-[0-9a-f-]{36}$/)
    // The claims are the middle part of the token. The two replacements turn base64url back into
    // the alphabet that atob reads.
    const claims = JSON.parse(atob(String(second.opts.password).split('.')[1].replace(/-/g, '+').replace(/_/g, '/')))
    expect(claims).toEqual({ TOKEN: 'tok-1', VATSK: 'VATSK-2020', POKLADNICA: 'POKLADNICA-911' })
    // Debug events may note the token's length, but must not hold the access token itself.
    expect(JSON.stringify(ch.debugEvents.value)).not.toContain('tok-1')
  })

  it('fails the waiters of an attempt that disconnect cuts short', async () => {
    const ch = channel()
    const result = ch.connect()
    await started()
    // The client exists but was never acknowledged, so the attempt is still open and its promise
    // has to be rejected here.
    ch.disconnect()
    await expect(result).rejects.toThrow('MQTT disconnected before connect completed')
    expect(ch.status.value).toBe('disconnected')
  })
})

describe('ZindaroMqttChannel subscribe and events', () => {
  it('refuses an empty topic without connecting, and subscribes after connecting itself', async () => {
    const ch = channel()
    await expect(ch.subscribe('')).rejects.toThrow('MQTT topic must be a non-empty string')
    // Lets a wrongly started import finish first, so that the empty client list really proves
    // nothing was begun.
    await vi.dynamicImportSettled()
    expect(clients).toHaveLength(0)
    const topic = ch.composeTopic('2020', '911')
    expect(topic).toBe('VATSK-2020/POKLADNICA-911/#')
    const granted = ch.subscribe(topic)
    ;(await started()).ack()
    expect(await granted).toEqual([{ topic, qos: 1 }])
  })

  it('hands every message on and keeps at most 200 events', async () => {
    const messages: unknown[] = []
    const ch = channel({ onMessage: (m) => messages.push(m.payload) })
    void ch.connect()
    const c = await started()
    c.ack()
    // Kept to show by identity that the oldest entry was pushed out: 200 messages on top of the
    // connect events exceed the limit.
    const first = ch.debugEvents.value[0]
    for (let i = 0; i < 200; i++)
      c.emit('message', 't', new TextEncoder().encode('<b>x</b>'), { cmd: 'publish', qos: 1 })
    expect(messages).toHaveLength(200)
    expect(ch.debugEvents.value).toHaveLength(200)
    expect(ch.debugEvents.value[0]).not.toBe(first)
    expect(ch.debugEvents.value.at(-1)).toMatchObject({ event: 'message_event', payloadPreview: '<b>x</b>' })
  })

  it('logs component_unmounted and disconnects when its owner ends', async () => {
    // Stands in for a component: a channel created inside run() finds this scope and registers its
    // clean-up there.
    const scope = effectScope()
    const ch = scope.run(() => channel())!
    void ch.connect()
    const c = await started()
    c.ack()
    // Stopping the scope runs the clean-up synchronously, so the checks below need no wait.
    scope.stop()
    expect([c.ended, ch.status.value]).toEqual([true, 'disconnected'])
    expect(ch.debugEvents.value.map((e) => e.event)).toContain('component_unmounted')
  })
})
