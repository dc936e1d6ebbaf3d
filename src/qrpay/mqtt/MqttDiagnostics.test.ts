/*
 * Checks that MQTT diagnostics lose their sensitive values before they reach the crash reporter,
 * and that a failure is reported in a fixed sequence. The shell double records each native call in
 * order, so the second group of tests reads the keys, logs and exception back from shell.calls.
 */
import { describe, expect, it } from 'vitest'
import { installShellDouble } from 'src/core/native/double/ShellDouble'
import { installCrashReporterDouble } from 'src/core/native/double/CrashReporterDouble'
import { MqttDiagnostics, redactEvent } from './MqttDiagnostics'

describe('redactEvent', () => {
  // Null and undefined pass through unchanged. Four sensitive fields turn into has… flags, an
  // empty pokladnica giving false, while token and password leave neither value nor flag.
  it.each([
    [null, null],
    [undefined, undefined],
    [
      {
        event: 'connect_called',
        ts: 't',
        username: 'pokladna1',
        vatsk: 'VATSK-1',
        pokladnica: '',
        token: 'x',
        password: 'y',
        status: 'connecting',
      },
      {
        event: 'connect_called',
        ts: 't',
        status: 'connecting',
        hasUsername: true,
        hasVatsk: true,
        hasPokladnica: false,
        hasPayloadPreview: false,
      },
    ],
    [
      { event: 'message_event', ts: 't', payloadPreview: '{"amount":1}' },
      {
        event: 'message_event',
        ts: 't',
        hasUsername: false,
        hasVatsk: false,
        hasPokladnica: false,
        hasPayloadPreview: true,
      },
    ],
  ])('%j → %j', (event, redacted) => expect(redactEvent(event)).toEqual(redacted))
})

describe('MqttDiagnostics.reportMqttFailure', () => {
  // Five more than the 40 that are logged, so e0 to e4 are dropped and the first log is e5,
  // although the event count still says 45.
  const events = Array.from({ length: 45 }, (_, i) => ({ event: `e${i}`, ts: 't', username: 'pokladna1' }))

  it('does nothing in a browser', async () => {
    const shell = installShellDouble({ native: false })
    installCrashReporterDouble()
    await MqttDiagnostics.reportMqttFailure(new Error('x'), events, { phase: 'connect' })
    // The reporter double is installed, yet not a single native call may be made.
    expect(shell.calls).toEqual([])
  })

  it('sets the fifteen keys in order, logs the last 40 events redacted and records the failure', async () => {
    const shell = installShellDouble()
    installCrashReporterDouble()
    // The empty message tests two outcomes: the key keeps '' while the recorded exception says
    // 'unknown error'.
    await MqttDiagnostics.reportMqttFailure(Object.assign(new Error(''), { code: 5 }), events, {
      status: 'failed',
      transactionId: 'QR-1',
      phase: 'subscribe',
      iban: 'SK31',
    })
    const keys = shell.calls
      .filter((c) => c.method === 'setCustomKey')
      .map((c) => c.args[0] as { key: string; value: string })
    // The full list is compared in order, so adding, removing or moving a key has to be repeated
    // here.
    expect(keys.map((k) => k.key)).toEqual([
      'mqtt_status',
      'mqtt_transaction_id',
      'mqtt_iban',
      'mqtt_error_name',
      'mqtt_error_message',
      'mqtt_error_code',
      'mqtt_event_count',
      'mqtt_last_event',
      'mqtt_is_native',
      'mqtt_user_agent',
      'app_version',
      'mqtt_phase',
      'mqtt_network_online',
      'mqtt_document_hidden',
      'mqtt_visibility_state',
    ])
    // Keys carry text only: the code 5 arrives as '5' and the count as '45'.
    expect(Object.fromEntries(keys.map((k) => [k.key, k.value]))).toMatchObject({
      mqtt_status: 'failed',
      mqtt_error_message: '',
      mqtt_error_code: '5',
      mqtt_event_count: '45',
      mqtt_last_event: 'e44',
      app_version: '3.1.9',
    })
    const logs = shell.calls.filter((c) => c.method === 'log').map((c) => (c.args[0] as { message: string }).message)
    expect(logs).toHaveLength(40)
    expect(logs[0]).toBe(
      '[MQTT] {"event":"e5","ts":"t","hasUsername":true,"hasVatsk":false,"hasPokladnica":false,"hasPayloadPreview":false}',
    )
    // Checking the last call proves the exception is recorded after the keys and logs.
    expect(shell.calls.at(-1)).toMatchObject({
      method: 'recordException',
      args: [{ message: 'MQTT failure: unknown error' }],
    })
  })
})
