// Diagnostic events of the MQTT channel: plain data, safe to log.

export type MqttStatus = 'disconnected' | 'connecting' | 'connected' | 'offline' | 'failed'

export type MqttEventLevel = 'debug' | 'info' | 'warn' | 'error'

export interface MqttDebugEvent {
  event: string
  ts: string
  [field: string]: unknown
}

export interface ErrorRecord {
  name: string | null
  message: string | null
  stack: string | null
  code: unknown
}

export function errorRecord(e: unknown): ErrorRecord | null {
  if (e === null || e === undefined) return null
  const o = e as { name?: unknown; message?: unknown; stack?: unknown; code?: unknown }
  const str = (v: unknown) => (typeof v === 'string' ? v : null)
  if (typeof e !== 'object') return { name: null, message: String(e), stack: null, code: null }
  return { name: str(o.name), message: str(o.message), stack: str(o.stack), code: o.code ?? null }
}

/** JSON text, or the value's plain text when JSON fails. */
export function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}
