// Backend calls of device pairing. Pairing and its check go to the second
// backend; unpairing goes to the main one.
import type { AxiosInstance } from 'axios'
import { api, apiInstance, BASE_URL_KUV } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'

export interface MobileDevice {
  deviceId: string
  deviceName: string
}

export interface PairingRequest {
  login: string
  password: string
  mobileDevice: MobileDevice
}

/** A device paired with the signed-in register's login, as the main backend lists it. */
export interface PairedDevice {
  deviceName: string
  deviceId: string
  pairingDate: number | string | null
  lastLoginDate?: number | string | null
}

let checkClient: AxiosInstance | null = null

export const PairingService = {
  /**
   * Resolves when the second backend still knows the master token. Sent
   * without the error policy: a refused or lost check shows no notice.
   */
  async check(masterToken: string): Promise<void> {
    checkClient ??= apiInstance(BASE_URL_KUV)
    await checkClient.post(ApiEndpoints.PAIRING_CHECK, { masterToken })
  },

  /** Pairs this device; resolves with the master token of the pairing. */
  async addDevice(request: PairingRequest): Promise<string> {
    const res = await api.post(ApiEndpoints.PAIRING_CHECKED_DEVICE_ADD, { dto: request }, { baseURL: BASE_URL_KUV })
    const masterToken: unknown = res.data?.masterToken
    // Without a token the device could never sign in: that is no pairing.
    if (typeof masterToken !== 'string' || masterToken === '') throw new Error('Pairing answer without a master token')
    return masterToken
  },

  /** The paired devices in the backend's order; an answer without a list gives none. */
  async listDevices(): Promise<PairedDevice[]> {
    const res = await api.get(ApiEndpoints.PAIRING_DEVICE_LIST)
    const devices: unknown = res.data?.devices
    return Array.isArray(devices) ? (devices as PairedDevice[]) : []
  },

  async cancelDevice(deviceId: string | null): Promise<void> {
    await api.post(ApiEndpoints.PAIRING_DEVICE_CANCEL, { dto: { deviceId } })
  },
}
