// The dashboard asks the shell for the update state and only logs it.
import { AppUpdate } from 'src/core/native/plugins/AppUpdate'
import { isNativeShell } from 'src/core/native/shell'
import { describeFailure, logger } from 'src/core/log/logger'

function describeInfo(info: unknown): string {
  try {
    return JSON.stringify(info) ?? String(info)
  } catch {
    return 'unreadable answer'
  }
}

export async function checkIsAppUpdateAvailable(): Promise<void> {
  if (!isNativeShell()) return
  try {
    const info = await AppUpdate.getAppUpdateInfo()
    logger.info('appUpdateInfo', describeInfo(info))
  } catch (e) {
    logger.warn('App update check failed:', describeFailure(e))
  }
}
