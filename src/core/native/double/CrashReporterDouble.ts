// Crash reporter of the shell double: keeps nothing itself; every call lands
// in the shell double's call log.
import { CRASH_REPORTER, type CrashReporterPlugin } from '../plugins/CrashReporter'
import { setDoublePlugin } from './ShellDouble'

export class CrashReporterDouble implements CrashReporterPlugin {
  async log(): Promise<void> {}
  async setCustomKey(): Promise<void> {}
  async recordException(): Promise<void> {}
}

export function installCrashReporterDouble(): CrashReporterDouble {
  const reporter = new CrashReporterDouble()
  setDoublePlugin<CrashReporterPlugin>(CRASH_REPORTER, reporter)
  return reporter
}
