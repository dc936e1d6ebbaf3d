// The native shell's crash reporter: log lines, custom keys and non-fatal
// exception records sent with the next report. A browser has none.
import { nativePlugin } from '../shell'

export interface CrashReporterPlugin {
  log(options: { message: string }): Promise<void>
  setCustomKey(options: { key: string; value: string }): Promise<void>
  recordException(options: { message: string }): Promise<void>
}

export class CrashReporterWeb implements CrashReporterPlugin {
  async log(): Promise<void> {}
  async setCustomKey(): Promise<void> {}
  async recordException(): Promise<void> {}
}

export const CRASH_REPORTER = 'CrashReporter'

export const CrashReporter = nativePlugin<CrashReporterPlugin>(CRASH_REPORTER, () => new CrashReporterWeb())
