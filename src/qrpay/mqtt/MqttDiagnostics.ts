// Sends the context of a failed broker connection to the native shell's crash
// reporter; in a browser every operation does nothing.
import { isNativeShell } from 'src/core/native/shell'
import { CrashReporter } from 'src/core/native/plugins/CrashReporter'
import { errorRecord, safeStringify, type MqttDebugEvent } from './MqttDebugEvent'

/**
 * Upper bound of events sent with one failure. The newest are kept: of 200 events, those at index
 * 160 to 199 go out.
 */
export const REPORTED_EVENTS = 40

export interface MqttFailureContext {
  status?: string | null
  transactionId?: string | null
  phase?: 'connect' | 'subscribe' | string | null
  iban?: string | null
}

/**
 * Keys that redactEvent drops from the copy. A new event field that holds an identifier or a
 * payload has to be added here, or it is reported as it is.
 */
const REMOVED = ['username', 'vatsk', 'pokladnica', 'payloadPreview', 'token', 'password'] as const
/**
 * Only undefined, null and the empty string count as missing; 0 and false count as filled.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A copy without the register's identifiers, payloads and secrets; only whether they were there. */
export function redactEvent(event: MqttDebugEvent | null | undefined): Record<string, unknown> | null | undefined {
  if (event === null || event === undefined) return event
  const copy: Record<string, unknown> = { ...event }
  // The spread above made a shallow copy, so deleting here leaves the channel's own entry intact.
  for (const key of REMOVED) delete copy[key]
  copy.hasUsername = filled(event.username)
  copy.hasVatsk = filled(event.vatsk)
  copy.hasPokladnica = filled(event.pokladnica)
  copy.hasPayloadPreview = filled(event.payloadPreview)
  return copy
}

/**
 * Keeps false as false, so a page that is offline can be told from one without a navigator object.
 */
const orUnknown = (v: unknown) => (v === undefined || v === null ? 'unknown' : v)

export class MqttDiagnostics {
  static async log(message: string): Promise<void> {
    if (!isNativeShell()) return
    await CrashReporter.log({ message })
  }

  static async setKey(key: string, value: unknown): Promise<void> {
    if (!isNativeShell()) return
    // Missing values become an empty string, while 0 and false become '0' and 'false'.
    await CrashReporter.setCustomKey({ key, value: value === undefined || value === null ? '' : String(value) })
  }

  static async recordException(message: string): Promise<void> {
    if (!isNativeShell()) return
    await CrashReporter.recordException({ message })
  }

  static async reportMqttFailure(
    error: unknown,
    events: readonly MqttDebugEvent[] = [],
    context: MqttFailureContext = {},
  ): Promise<void> {
    // Checked once up front, so a browser does no redaction work at all.
    if (!isNativeShell()) return
    const redacted = events.slice(-REPORTED_EVENTS).map((e) => redactEvent(e))
    const err = errorRecord(error)
    const nav = typeof navigator !== 'undefined' ? navigator : null
    const doc = typeof document !== 'undefined' ? document : null
    // mqtt_event_count is the length of the whole list passed in, even when just the last 40
    // events are sent.
    const keys: [string, unknown][] = [
      ['mqtt_status', context.status],
      ['mqtt_transaction_id', context.transactionId],
      ['mqtt_iban', context.iban],
      ['mqtt_error_name', err?.name],
      ['mqtt_error_message', err?.message],
      ['mqtt_error_code', err?.code],
      ['mqtt_event_count', events.length],
      ['mqtt_last_event', redacted.at(-1)?.event],
      ['mqtt_is_native', true],
      ['mqtt_user_agent', nav?.userAgent],
      ['app_version', __APP_VERSION__],
      ['mqtt_phase', context.phase],
      ['mqtt_network_online', orUnknown(nav?.onLine)],
      ['mqtt_document_hidden', orUnknown(doc?.hidden)],
      ['mqtt_visibility_state', orUnknown(doc?.visibilityState)],
    ]
    // Awaited one by one, keys first, then log lines, so that the context is already there when
    // the exception is recorded last.
    for (const [key, value] of keys) await MqttDiagnostics.setKey(key, value)
    for (const e of redacted) await MqttDiagnostics.log(`[MQTT] ${safeStringify(e)}`)
    await MqttDiagnostics.recordException(`MQTT failure: ${err?.message || 'unknown error'}`)
  }
}
