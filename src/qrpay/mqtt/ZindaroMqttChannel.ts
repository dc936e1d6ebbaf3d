// The notification channel of one QR checkout: connects to the partner's
// broker, subscribes to the transaction's topic and hands every message on.
// The first connection of a client succeeds or fails exactly once, in time.
import { getCurrentScope, onScopeDispose, readonly, ref, shallowRef, type Ref } from 'vue'
import type { IClientOptions, MqttClient, Packet } from 'mqtt'
import { logger } from 'src/core/log/logger'
import { isNativeShell } from 'src/core/native/shell'
import { cashRegisterOf, getAppStore } from 'src/core/store'
import type { CashRegister } from 'src/core/store/nastaveniaModel'
import { zindaroMqttUrl } from '../zindaroSettings'
import { brokerToken, newUuid } from './brokerToken'
import { errorRecord, safeStringify, type MqttDebugEvent, type MqttEventLevel, type MqttStatus } from './MqttDebugEvent'

/**
 * Length limit of debugEvents; the oldest entries go first.
 */
export const MAX_DEBUG_EVENTS = 200
/**
 * Limits the logged preview only; onMessage receives the whole payload.
 */
const PREVIEW_CHARS = 500
const MQTT_PATH = '/mqtt'

export interface MqttMessage {
  topic: string
  payload: unknown
  packet: unknown
}

export interface MqttChannelOptions {
  /**
   * Called synchronously on every setStatus, including repeats of the same status, after the
   * status ref already has the new value.
   */
  onStatusChange?: (status: MqttStatus, error?: unknown) => void
  onMessage?: (message: MqttMessage) => void
  /**
   * Used twice: as the library's connectTimeout and as the channel's own limit for the first
   * acknowledgement. 20000 when omitted.
   */
  connectTimeoutMs?: number
  reconnectIntervalMs?: number
}

/** Where the channel reads the register and the access token. */
export interface MqttChannelSource {
  /**
   * Read once when the channel is created, so the partner ids and topics of a different register
   * need a new channel.
   */
  cashRegister: CashRegister | null
  /**
   * Called again for each attempt, so a renewed access token is picked up by the next start().
   */
  getToken: () => string | null
}

export interface ZindaroMqttChannel {
  /**
   * Resolves with true or rejects with the cause; it never resolves with false.
   */
  connect(): Promise<boolean>
  /**
   * Connects by itself when needed, so a caller need not call connect() first.
   */
  subscribe(topic: string): Promise<unknown[]>
  disconnect(): void
  composeTopic(dic: string | null | undefined, dkp: string | null | undefined, transactionId?: string): string
  status: Readonly<Ref<MqttStatus>>
  connected: Readonly<Ref<boolean>>
  connecting: Readonly<Ref<boolean>>
  debugEvents: Readonly<Ref<readonly MqttDebugEvent[]>>
}

/**
 * The handles of one connect() promise. The settled flag is what keeps late events from deciding
 * the same attempt twice.
 */
interface Attempt {
  resolve: (v: boolean) => void
  reject: (e: unknown) => void
  settled: boolean
}

function storeSource(): MqttChannelSource {
  const store = getAppStore()
  return {
    cashRegister: cashRegisterOf(store),
    getToken: () => (store.getters['auth/getAccessToken'] as string | null) ?? null,
  }
}

/**
 * Bytes are decoded as UTF-8, which covers Node's Buffer too, since that is a Uint8Array. Used for
 * the log preview only.
 */
function payloadText(payload: unknown): string {
  if (typeof payload === 'string') return payload
  if (payload instanceof Uint8Array) return new TextDecoder().decode(payload)
  return String(payload)
}

const packetFields = (p: Partial<Packet> & Record<string, unknown>) => ({
  cmd: p.cmd ?? null,
  messageId: p.messageId ?? null,
  topic: p.topic ?? null,
  qos: p.qos ?? null,
  dup: p.dup ?? null,
  retain: p.retain ?? null,
})

export function createZindaroMqttChannel(
  options: MqttChannelOptions = {},
  source: MqttChannelSource = storeSource(),
): ZindaroMqttChannel {
  const onStatusChange = options.onStatusChange ?? (() => undefined)
  const onMessage = options.onMessage ?? (() => undefined)
  const connectTimeoutMs = options.connectTimeoutMs ?? 20000
  const reconnectIntervalMs = options.reconnectIntervalMs ?? 3000

  const status = ref<MqttStatus>('disconnected')
  const connected = ref(false)
  const connecting = ref(false)
  // Shallow, so watchers are told only when the array itself is replaced. logEvent therefore
  // builds a new array instead of pushing into the old one.
  const debugEvents = shallowRef<MqttDebugEvent[]>([])

  let client: MqttClient | null = null
  // The promise shared by callers while an attempt runs; null again once it has settled or was cut
  // short.
  let pending: Promise<boolean> | null = null
  let attempt: Attempt | null = null
  // Belongs to the current client, not to the channel's whole life. It decides whether a close,
  // offline or error event fails the attempt or is a lost connection that the library will retry.
  let hasConnectedAtLeastOnce = false
  let timer: ReturnType<typeof setTimeout> | null = null

  const cashRegister = source.cashRegister
  const dic = cashRegister?.organization?.dic
  const vatsk = dic ? `VATSK-${dic}` : null
  const pokladnica = cashRegister?.dkp ? `POKLADNICA-${cashRegister.dkp}` : null
  const url = zindaroMqttUrl()

  // State at the moment of the call, for log entries. Listeners that change a ref before calling
  // it record the new value; connect_event still shows the old one.
  function snapshot() {
    return {
      url,
      path: MQTT_PATH,
      username: cashRegister?.login ?? null,
      vatsk,
      pokladnica,
      connected: connected.value,
      connecting: connecting.value,
      status: status.value,
      hasClient: client !== null,
      hasConnectedAtLeastOnce,
      isNative: isNativeShell(),
      userAgent: typeof navigator !== 'undefined' ? navigator.userAgent : null,
      ts: new Date().toISOString(),
    }
  }

  function logEvent(event: string, data: Record<string, unknown> = {}, level: MqttEventLevel = 'info'): void {
    const entry: MqttDebugEvent = { event, ...data, ts: new Date().toISOString() }
    const next = [...debugEvents.value, entry]
    // Cuts from the front: with 201 entries one is removed and 200 stay.
    if (next.length > MAX_DEBUG_EVENTS) next.splice(0, next.length - MAX_DEBUG_EVENTS)
    debugEvents.value = next
    if (logger.isVerbose()) {
      const write = level === 'error' || level === 'warn' || level === 'debug' ? logger[level] : logger.info
      write(`[MQTT] ${event}`, safeStringify(entry))
    }
  }

  function setStatus(next: MqttStatus, error?: unknown): void {
    status.value = next
    logEvent('status_changed', { newStatus: next, error: errorRecord(error) }, error ? 'warn' : 'info')
    onStatusChange(next, error)
  }

  function clearTimer(): void {
    if (timer !== null) {
      clearTimeout(timer)
      timer = null
    }
  }

  function settle(a: Attempt, ok: true): void
  function settle(a: Attempt, ok: false, error: unknown): void
  // Decides an attempt at most once. The flag is set before the promise is resolved or rejected,
  // and later calls just leave a debug entry. It also stops the first-connect timer, so a decided
  // attempt can't time out afterwards.
  function settle(a: Attempt, ok: boolean, error?: unknown): void {
    if (a.settled) {
      logEvent(
        ok ? 'initial_connect_success_ignored_already_settled' : 'initial_connect_error_ignored_already_settled',
        {},
        'debug',
      )
      return
    }
    a.settled = true
    clearTimer()
    if (ok) {
      logEvent('initial_connect_success', snapshot())
      a.resolve(true)
    } else {
      logEvent('initial_connect_error', { ...snapshot(), error: errorRecord(error) }, 'error')
      a.reject(error)
    }
  }

  // Holds the exact functions attached to the current client, one per event name, because
  // removeListener needs the same reference. An old client's listeners must be removed before a
  // new client's are attached, or the map entries would be overwritten.
  const listeners = new Map<string, (...args: never[]) => void>()

  function attachListeners(c: MqttClient, a: Attempt): void {
    logEvent('attach_client_listeners', {}, 'debug')
    const on = (name: string, fn: (...args: never[]) => void) => {
      listeners.set(name, fn)
      c.on(name as 'connect', fn as never)
    }
    on('connect', (connack: { sessionPresent?: boolean; returnCode?: number }) => {
      logEvent('connect_event', {
        ...snapshot(),
        connack: connack ?? null,
        sessionPresent: connack?.sessionPresent ?? null,
        returnCode: connack?.returnCode ?? null,
        isReconnect: hasConnectedAtLeastOnce,
      })
      // Set after the log entry above, so isReconnect is false on the first acknowledgement and
      // true on later ones.
      hasConnectedAtLeastOnce = true
      connected.value = true
      connecting.value = false
      setStatus('connected')
      // After an automatic reconnect the attempt is long settled, so this adds only the "ignored"
      // debug entry.
      settle(a, true)
    })
    // Raised when the library retries by itself. No new promise is made: the outcome shows in the
    // status and the refs.
    on('reconnect', () => {
      connected.value = false
      connecting.value = true
      logEvent('reconnect_event', snapshot(), 'warn')
      setStatus('connecting')
    })
    on('close', () => {
      connected.value = false
      connecting.value = false
      logEvent('close_event', snapshot(), 'warn')
      // Before the first acknowledgement a close is final for the waiting caller. Later it only
      // marks the connection as lost.
      if (!hasConnectedAtLeastOnce) {
        const error = new Error('MQTT connection closed before initial connect')
        setStatus('failed', error)
        settle(a, false, error)
      } else if (status.value !== 'failed') {
        setStatus('disconnected')
      }
    })
    on('offline', () => {
      connected.value = false
      logEvent('offline_event', snapshot(), 'warn')
      if (!hasConnectedAtLeastOnce) {
        connecting.value = false
        const error = new Error('MQTT went offline before initial connect')
        setStatus('failed', error)
        settle(a, false, error)
      } else {
        setStatus('offline')
      }
    })
    on('error', (error: unknown) => {
      connected.value = false
      logEvent('error_event', { ...snapshot(), error: errorRecord(error) }, 'error')
      if (!hasConnectedAtLeastOnce) {
        connecting.value = false
        setStatus('failed', error)
        settle(a, false, error)
      } else {
        // An error after a first success gives 'offline', not 'failed', and rejects nothing, as
        // the caller's promise was resolved earlier.
        setStatus('offline', error)
      }
    })
    on('message', (topic: string, payload: unknown, packet: Partial<Packet> & Record<string, unknown>) => {
      logEvent(
        'message_event',
        {
          topic,
          payloadPreview: payloadText(payload).slice(0, PREVIEW_CHARS),
          packetCmd: packet?.cmd ?? null,
          qos: packet?.qos ?? null,
          retain: packet?.retain ?? null,
          dup: packet?.dup ?? null,
        },
        'debug',
      )
      // The payload goes on undecoded, as the library delivered it; turning bytes into text is up
      // to the receiver.
      onMessage({ topic, payload, packet })
    })
    on('packetsend', (packet: Partial<Packet> & Record<string, unknown>) => {
      // Listed fields only: a CONNECT packet carries the broker token.
      logEvent('packet_sent', packetFields(packet), 'debug')
    })
    on('packetreceive', (packet: Partial<Packet> & Record<string, unknown>) => {
      const fields = {
        ...packetFields(packet),
        returnCode: packet.returnCode ?? null,
        reasonCode: packet.reasonCode ?? null,
        sessionPresent: packet.sessionPresent ?? null,
        properties: packet.properties ?? null,
      }
      if (packet.cmd === 'suback') {
        const granted = Array.isArray(packet.granted) ? (packet.granted as unknown[]) : []
        const grantedDetails = granted.map((g, index) => {
          // A grant may be a bare number or an object with a qos field; any other shape gives null
          // and is not counted as an error. In MQTT 3.1.1 a code of 128 means the subscription was
          // refused, so [1, 128] gives isError false, then true.
          const value = typeof g === 'number' ? g : ((g as { qos?: number } | null)?.qos ?? null)
          return { index, value, raw: g, isError: typeof value === 'number' && value >= 128 }
        })
        logEvent('packet_received_suback', { ...fields, granted, grantedDetails }, 'warn')
      } else {
        logEvent('packet_received', fields, 'debug')
      }
    })
  }

  // Call this before endClient: otherwise the close event caused by ending the client would be
  // taken for a failure or a lost connection.
  function removeListeners(c: MqttClient): void {
    for (const [name, fn] of listeners) c.removeListener(name as 'connect', fn as never)
    listeners.clear()
    logEvent('remove_client_listeners', {}, 'debug')
  }

  // The true forces the close without waiting for messages in flight. A throw is only logged, so
  // the caller's remaining clean-up still runs.
  function endClient(c: MqttClient, failureEvent: string): void {
    try {
      c.end(true)
    } catch (e) {
      logEvent(failureEvent, { error: errorRecord(e) }, 'warn')
    }
  }

  function webSocketFactory(wsUrl: string, protocols: string[]): WebSocket {
    // Asks for the 'mqtt' subprotocol when the library passes none.
    const ws = new WebSocket(wsUrl, protocols.length ? protocols : ['mqtt'])
    // Evaluated at each call, so the entry shows whether the page was online and visible when the
    // socket was created.
    const page = () => ({
      online: typeof navigator !== 'undefined' ? navigator.onLine : null,
      hidden: typeof document !== 'undefined' ? document.hidden : null,
      visibilityState: typeof document !== 'undefined' ? document.visibilityState : null,
    })
    logEvent('websocket_create', { protocols, readyState: ws.readyState, ...page() })
    ws.addEventListener('open', () =>
      logEvent('websocket_open', { protocol: ws.protocol, extensions: ws.extensions, readyState: ws.readyState }),
    )
    ws.addEventListener('error', (e) =>
      logEvent('websocket_error', { type: e.type, readyState: ws.readyState }, 'error'),
    )
    ws.addEventListener('close', (e) =>
      logEvent(
        'websocket_close',
        { code: e.code, reason: e.reason, wasClean: e.wasClean, readyState: ws.readyState },
        'warn',
      ),
    )
    return ws
  }

  // Runs one attempt and reports through settle() instead of its own promise: an error thrown in
  // the body ends in the catch below, which is why connect() can call it without awaiting.
  async function start(a: Attempt): Promise<void> {
    try {
      if (client) {
        logEvent('connect_closing_previous_client', snapshot(), 'warn')
        const old = client
        // Listeners first, then the end, so that the old client's closing can't fail the new
        // attempt.
        removeListeners(old)
        endClient(old, 'connect_failed_to_close_previous_client')
        client = null
      }
      const clientId = `ralo2-${newUuid()}`
      logEvent('connect_initializing_client', { ...snapshot(), clientId })
      // A value of true left from the previous client would make the timer below return early and
      // a close count as 'disconnected', so the new attempt could stay unsettled for ever.
      hasConnectedAtLeastOnce = false
      // The only await in this function. The check after it is therefore enough to notice a
      // disconnect() that came in between.
      const { connect: mqttConnect } = await import('mqtt')
      // Cut short while the library loaded (disconnect).
      if (a.settled) return
      // Built after the import, so it carries the access token valid at this moment. Missing
      // values go in as empty strings.
      const password = brokerToken(source.getToken() ?? '', vatsk ?? '', pokladnica ?? '')
      logEvent('password_jwt_created', { tokenLength: password.length, vatsk, pokladnica }, 'debug')
      const opts: IClientOptions = {
        protocolVersion: 4,
        clean: true,
        keepalive: 0,
        clientId,
        username: cashRegister?.login ?? '',
        password,
        connectTimeout: connectTimeoutMs,
        reconnectPeriod: reconnectIntervalMs,
        reconnectOnConnackError: true,
        resubscribe: true,
        manualConnect: true,
        createWebsocket: webSocketFactory,
        // Worker timers start a Worker from a blob: address, which the content security policy refuses.
        timerVariant: 'native',
      }
      const c = mqttConnect(url, opts)
      client = c
      logEvent('mqtt_connect_called', { ...snapshot(), clientId, reconnectIntervalMs, connectTimeoutMs })
      attachListeners(c, a)
      clearTimer()
      // Limits the wait for the first acknowledgement only. settle() clears it, so later
      // reconnects are not bound by it.
      timer = setTimeout(() => {
        timer = null
        if (hasConnectedAtLeastOnce) return
        connected.value = false
        connecting.value = false
        logEvent('initial_connect_timeout', snapshot(), 'error')
        const error = new Error('MQTT initial connect timeout')
        setStatus('failed', error)
        // The status is already 'failed'; without this, ending the client could raise a close
        // event and report the failure a second time.
        removeListeners(c)
        endClient(c, 'failed_to_close_timed_out_client')
        // Compared first, so that only this client's own reference is dropped and never that of a
        // newer one.
        if (client === c) client = null
        settle(a, false, error)
      }, connectTimeoutMs)
      // Comes last, so that no event of the connection can be missed.
      c.connect()
    } catch (e) {
      // Also reached when loading the library or building the token fails, that is, before any
      // client exists.
      connected.value = false
      connecting.value = false
      logEvent('connect_try_catch_error', { error: errorRecord(e) }, 'error')
      setStatus('failed', e)
      settle(a, false, e)
    }
  }

  // One attempt serves all concurrent callers: they get the same promise, and so the same result
  // or error.
  function connect(): Promise<boolean> {
    logEvent('connect_called', snapshot())
    if (client && connected.value) {
      logEvent('connect_short_circuit_already_connected', snapshot())
      return Promise.resolve(true)
    }
    if (pending) {
      logEvent('connect_reusing_existing_promise', snapshot())
      return pending
    }
    // Also reached while an earlier client is reconnecting by itself, since connected is false and
    // pending is null by then. start() closes that client and begins anew.
    connecting.value = true
    setStatus('connecting')
    let a!: Attempt
    // The executor runs at once, so the variable a is set before the next statement uses it.
    const base = new Promise<boolean>((resolve, reject) => {
      a = { resolve, reject, settled: false }
    })
    attempt = a
    // Callers get this derived promise rather than base, so the clean-up has run before they see
    // the outcome.
    const p: Promise<boolean> = base.finally(() => {
      logEvent('connect_promise_finally', {}, 'debug')
      clearTimer()
      // After disconnect() and an immediate connect(), the old promise finishes while pending
      // already holds the new one; the comparison keeps it there.
      if (pending === p) pending = null
      if (attempt === a) attempt = null
    })
    pending = p
    // Called after pending is set, because its first part runs synchronously and may invoke status
    // callbacks' dependants only through that shared state.
    void start(a)
    return p
  }

  async function subscribe(topic: string): Promise<unknown[]> {
    logEvent('subscribe_called', { topic })
    if (typeof topic !== 'string' || topic === '') {
      logEvent('subscribe_invalid_topic', { topic: topic ?? null }, 'error')
      throw new Error('MQTT topic must be a non-empty string')
    }
    if (!client || !connected.value) {
      logEvent('subscribe_waiting_for_connect', snapshot(), 'warn')
      // A failed connection rejects the subscription with the same error.
      await connect()
    }
    const c = client
    // Looked up again after the wait, as the client may have been replaced or dropped meanwhile.
    // The client's own flag is checked as well as the channel's status.
    if (!c || !c.connected) {
      logEvent('subscribe_not_connected_after_connect_attempt', snapshot(), 'error')
      throw new Error('MQTT not connected after connect attempt')
    }
    if (status.value !== 'connected') {
      logEvent('subscribe_skipped_client_not_connected', snapshot(), 'warn')
      throw new Error('MQTT client is not connected before subscribe')
    }
    logEvent('subscribe_attempt', { topic })
    return new Promise((resolve, reject) => {
      // QoS 1 asks for delivery at least once, so a receiver may see the same message twice.
      c.subscribe(topic, { qos: 1 }, (error, granted) => {
        if (error) {
          logEvent('subscribe_failed', { topic, error: errorRecord(error) }, 'error')
          reject(error)
          return
        }
        logEvent('subscribe_success', { topic, granted: granted ?? [] })
        resolve(granted ?? [])
      })
    })
  }

  function disconnect(): void {
    logEvent('disconnect_called', snapshot())
    clearTimer()
    const a = attempt
    // Both are cleared before the rejection, so a connect() that follows at once starts a fresh
    // attempt instead of reusing this one.
    pending = null
    attempt = null
    if (a && !a.settled) {
      // Nobody waits for ever on an attempt that was cut short.
      a.settled = true
      a.reject(new Error('MQTT disconnected before connect completed'))
    }
    if (client) {
      const c = client
      // With the listeners gone, the one status change comes from the setStatus call below.
      removeListeners(c)
      logEvent('disconnect_client_end_called', {})
      endClient(c, 'disconnect_error_while_ending_client')
    }
    client = null
    connected.value = false
    connecting.value = false
    hasConnectedAtLeastOnce = false
    setStatus('disconnected')
    logEvent('disconnect_finished', snapshot())
  }

  // With the default '#', the MQTT wildcard for all lower levels, the topic covers every
  // transaction of the register. With '2020', '911' and 'T1' it is VATSK-2020/POKLADNICA-911/T1. A
  // missing id leaves its prefix with nothing after it.
  function composeTopic(dicIn: string | null | undefined, dkp: string | null | undefined, transactionId = '#'): string {
    const topic = `VATSK-${dicIn ?? ''}/POKLADNICA-${dkp ?? ''}/${transactionId}`
    logEvent('compose_topic', { inputDic: dicIn ?? null, inputDkp: dkp ?? null, transactionId, topic }, 'debug')
    return topic
  }

  // The browser's events are only logged; status and reconnecting depend on the MQTT client alone.
  const onOffline = () => logEvent('browser_offline', { online: false }, 'warn')
  const onOnline = () => logEvent('browser_online', { online: true })
  const onVisibility = () =>
    logEvent('visibility_changed', { hidden: document.hidden, visibilityState: document.visibilityState })
  if (typeof window !== 'undefined') {
    window.addEventListener('offline', onOffline)
    window.addEventListener('online', onOnline)
    document.addEventListener('visibilitychange', onVisibility)
  }
  // Inside a component or effect scope the clean-up is automatic. A channel created elsewhere has
  // to be ended by its owner with disconnect().
  if (getCurrentScope()) {
    onScopeDispose(() => {
      logEvent('component_unmounted', {}, 'warn')
      if (typeof window !== 'undefined') {
        window.removeEventListener('offline', onOffline)
        window.removeEventListener('online', onOnline)
        document.removeEventListener('visibilitychange', onVisibility)
      }
      disconnect()
    })
  }

  // The refs go out read-only, so state changes only through the channel's own functions.
  return {
    connect,
    subscribe,
    disconnect,
    composeTopic,
    status: readonly(status),
    connected: readonly(connected),
    connecting: readonly(connecting),
    debugEvents: readonly(debugEvents) as Readonly<Ref<readonly MqttDebugEvent[]>>,
  }
}
