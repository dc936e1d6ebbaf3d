// Device pairing: added and checked on the second backend, listed and
// cancelled on the main one, all on the shared device list of pairing.mjs.
import { ApiError, errors } from '../envelope.mjs'
import { activeDevices, cancelDevice, findDeviceByMasterToken, pairDevice } from '../pairing.mjs'
import { otherLogin, passwordMatches } from './password.mjs'

const notPaired = () => new ApiError(403, 'DEVICE_NOT_PAIRED', 'Zariadenie nie je spárované s pokladnicou.')
const nonEmpty = (v) => typeof v === 'string' && v !== ''

// `PairedDevice`: the master token never leaves through the list.
export function toPairedDevice(d) {
  return {
    deviceName: d.deviceName,
    deviceId: d.deviceId,
    pairingDate: d.pairingDate,
    ...(d.lastLoginDate === null ? {} : { lastLoginDate: d.lastLoginDate }),
  }
}

function dtoOf(body) {
  const dto = body.dto
  if (dto === null || typeof dto !== 'object' || Array.isArray(dto)) throw errors.badRequest()
  return dto
}

export const routes = [
  {
    backend: 'second',
    method: 'POST',
    path: '/v1/checked/pairing/device/add',
    handle({ state, register, json }) {
      const { login, password, mobileDevice } = dtoOf(json())
      if (!mobileDevice || !nonEmpty(mobileDevice.deviceId) || typeof mobileDevice.deviceName !== 'string') {
        throw errors.badRequest()
      }
      // Only the signed-in register's own login pairs, and only with its password.
      if (login !== register.login) throw otherLogin()
      if (!passwordMatches(register, password)) throw errors.authFailed()
      const device = pairDevice(state, { login, deviceId: mobileDevice.deviceId, deviceName: mobileDevice.deviceName })
      return { masterToken: device.masterToken }
    },
  },
  {
    backend: 'second',
    method: 'POST',
    path: '/v1/pairing/check',
    handle({ state, json }) {
      if (!findDeviceByMasterToken(state, json().masterToken)) throw notPaired()
      return {}
    },
  },
  {
    method: 'GET',
    path: '/v1/pairing/device/list',
    handle: ({ state, register }) => ({
      devices: activeDevices(state, register.login)
        .sort((a, b) => b.pairingDate - a.pairingDate)
        .map(toPairedDevice),
    }),
  },
  {
    method: 'POST',
    path: '/v1/pairing/device/cancel',
    handle({ state, register, json }) {
      const { deviceId } = dtoOf(json())
      // Cancelling revokes the master token: PIN sign-in and the check refuse it.
      if (!nonEmpty(deviceId) || !cancelDevice(state, register.login, deviceId)) {
        throw new ApiError(404, 'DEVICE_NOT_FOUND', 'Zariadenie sa nenašlo.')
      }
      return {}
    },
  },
]

// Test view of the pairings of a login, without master tokens.
export const controls = [
  {
    method: 'GET',
    path: '/devices',
    handle: ({ controls, query }) => ({ devices: controls.devices({ login: query.get('login') ?? undefined }) }),
  },
]
