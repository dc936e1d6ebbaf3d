// Devices paired with a register for PIN and biometric sign-in. Pairing itself
// is added on the second backend; the sign-in and the device list read these.
import { randomBytes } from 'node:crypto'

const DAY = 24 * 3600 * 1000

function newMasterToken() {
  return 'mt-' + randomBytes(32).toString('base64url')
}

export function seedDevices(now) {
  return [
    {
      login: 'pokladna1',
      deviceId: 'a1b2c3d4e5f60718',
      deviceName: 'Samsung SM-A536B',
      masterToken: newMasterToken(),
      pairingDate: now - 30 * DAY,
      lastLoginDate: now - DAY,
      cancelled: false,
    },
    {
      login: 'pokladna1',
      deviceId: 'ios-7F3A',
      deviceName: 'Apple iPhone14,5',
      masterToken: newMasterToken(),
      pairingDate: now - 3 * DAY,
      lastLoginDate: null,
      cancelled: false,
    },
  ]
}

// A new pairing of the same device and login replaces the old one.
export function pairDevice(state, { login, deviceId, deviceName }) {
  const now = state.config.now()
  for (const d of state.devices) {
    if (d.login === login && d.deviceId === deviceId) d.cancelled = true
  }
  const device = {
    login,
    deviceId,
    deviceName,
    masterToken: newMasterToken(),
    pairingDate: now,
    lastLoginDate: null,
    cancelled: false,
  }
  state.devices.push(device)
  return device
}

export function findPairedDevice(state, deviceId, masterToken) {
  return (
    state.devices.find(
      (d) =>
        !d.cancelled && d.deviceId === deviceId && typeof masterToken === 'string' && d.masterToken === masterToken,
    ) ?? null
  )
}

export function activeDevices(state, login) {
  return state.devices.filter((d) => d.login === login && !d.cancelled)
}

export function cancelDevice(state, login, deviceId) {
  const device = state.devices.find((d) => d.login === login && d.deviceId === deviceId && !d.cancelled)
  if (device) device.cancelled = true
  return device ?? null
}

// The live pairing a master token belongs to, or null (unknown or cancelled).
export function findDeviceByMasterToken(state, masterToken) {
  if (typeof masterToken !== 'string' || masterToken === '') return null
  return state.devices.find((d) => !d.cancelled && d.masterToken === masterToken) ?? null
}
