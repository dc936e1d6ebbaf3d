// In-app update facility of the phone shell; a browser has none.
import { nativePlugin, NotAvailableError } from '../shell'

/** The shell's answer; its form is the platform's, and only logged. */
export type AppUpdateInfo = Record<string, unknown>

export interface AppUpdatePlugin {
  getAppUpdateInfo(): Promise<AppUpdateInfo>
}

export const AppUpdate = nativePlugin<AppUpdatePlugin>('AppUpdate', () => ({
  async getAppUpdateInfo() {
    throw new NotAvailableError('In-app update')
  },
}))
