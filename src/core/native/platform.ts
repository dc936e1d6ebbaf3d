// What the app knows about the device it runs on: OS family and version,
// browser name and version, the mobile flag and the device product.
// The OS family, browser and mobile flag come from the UI kit's detection.
import { Platform } from 'quasar'
import { isNativeShell } from './shell'
import { DeviceInfo, type DeviceInfoData } from './plugins/DeviceInfo'
import { deviceFromUserAgent, osVersionFromUserAgent } from './userAgent'
import { describeFailure, logger } from 'src/core/log/logger'

export interface PlatformInfo {
  native: boolean
  /** OS family as the kit names it: "linux", "android", "iphone", "win", "mac", ... ("" when unknown). */
  osFamily: string
  osVersion: string
  browserName: string
  browserVersion: string
  /** Phone or tablet, in the shell or in a browser. */
  mobile: boolean
  /** The device product name ("" when unknown). */
  device: string
}

let nativeInfo: Promise<DeviceInfoData | null> | null = null

function loadNativeInfo(): Promise<DeviceInfoData | null> {
  nativeInfo ??= DeviceInfo.getInfo().catch((e: unknown) => {
    logger.warn('Device info not available:', describeFailure(e))
    return null
  })
  return nativeInfo
}

/** Forgets the shell's device info, so the next read asks again (tests, a new double). */
export function resetPlatformInfo(): void {
  nativeInfo = null
}

export async function getPlatformInfo(): Promise<PlatformInfo> {
  const is = Platform.is
  const ua = navigator.userAgent
  const native = isNativeShell()
  const info: PlatformInfo = {
    native,
    osFamily: is.platform ?? '',
    osVersion: osVersionFromUserAgent(ua),
    browserName: is.name ?? '',
    browserVersion: is.version ?? (is.versionNumber !== undefined ? String(is.versionNumber) : ''),
    mobile: is.mobile === true,
    device: deviceFromUserAgent(ua),
  }
  if (native) {
    const d = await loadNativeInfo()
    if (d) {
      info.osVersion = d.osVersion || info.osVersion
      info.device = d.model || info.device
    }
  }
  return info
}
