// The app's logger. Only plain values are accepted, so a request body, a
// header set or a whole error object can never end up in a log line.
export type LogPart = string | number | boolean | null | undefined

export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

let verbose = false

function write(level: LogLevel, parts: LogPart[]): void {
  if (level === 'debug' && !verbose) return
  const line = parts.map((p) => String(p)).join(' ')
  console[level](line)
}

export const logger = {
  debug: (...parts: LogPart[]) => write('debug', parts),
  info: (...parts: LogPart[]) => write('info', parts),
  warn: (...parts: LogPart[]) => write('warn', parts),
  error: (...parts: LogPart[]) => write('error', parts),
  /** Verbose lets every level through; otherwise debug lines are dropped. */
  setVerbose(on: boolean): void {
    verbose = on
  },
  isVerbose(): boolean {
    return verbose
  },
}

/** A failure as one short text: its name and message, never its payload. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.message ? `${failure.name}: ${failure.message}` : failure.name
  if (typeof failure === 'string' || typeof failure === 'number' || typeof failure === 'boolean') return String(failure)
  return 'unknown failure'
}
