// Device information and identifier of the phone shell, with a browser fallback.
import { nativePlugin } from '../shell'
import { deviceFromUserAgent, osVersionFromUserAgent } from '../userAgent'

export interface DeviceInfoData {
  /** The user-given device name, when the platform exposes one. */
  name?: string
  /** The device product (model), e.g. "Pixel 7" or "iPhone". */
  model: string
  platform: 'android' | 'ios' | 'web'
  operatingSystem: 'android' | 'ios' | 'windows' | 'mac' | 'unknown'
  osVersion: string
  manufacturer: string
  isVirtual: boolean
  webViewVersion: string
}

export interface DeviceId {
  identifier: string
}

export interface DeviceInfoPlugin {
  getInfo(): Promise<DeviceInfoData>
  getId(): Promise<DeviceId>
}

const WEB_ID_KEY = 'raloDeviceUid'

function randomId(): string {
  // getRandomValues works on plain-http origins too, unlike randomUUID.
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

function webOs(ua: string): DeviceInfoData['operatingSystem'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/mac os/i.test(ua)) return 'mac'
  return 'unknown'
}

export const DeviceInfo = nativePlugin<DeviceInfoPlugin>('Device', () => ({
  async getInfo() {
    const ua = navigator.userAgent
    return {
      model: deviceFromUserAgent(ua),
      platform: 'web',
      operatingSystem: webOs(ua),
      osVersion: osVersionFromUserAgent(ua),
      manufacturer: navigator.vendor ?? '',
      isVirtual: false,
      webViewVersion: '',
    }
  },
  async getId() {
    let id = localStorage.getItem(WEB_ID_KEY)
    if (!id) {
      id = randomId()
      localStorage.setItem(WEB_ID_KEY, id)
    }
    return { identifier: id }
  },
}))
