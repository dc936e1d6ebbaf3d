// Device sign-in on the second backend. The PIN itself never leaves the
// device; the paired device's master token is what is checked here.
import { ApiError } from '../envelope.mjs'
import { createSession } from '../sessions.mjs'
import { findPairedDevice } from '../pairing.mjs'
import { signInAnswer } from './security.mjs'

export const routes = [
  {
    backend: 'second',
    method: 'POST',
    path: '/v1/security/autentify/pin',
    auth: false,
    handle({ state, json }) {
      const { deviceId, masterToken } = json()
      const device = findPairedDevice(state, deviceId, masterToken)
      const register = device ? state.registers.get(device.login) : null
      if (!register) throw new ApiError(403, 'DEVICE_NOT_PAIRED', 'Zariadenie nie je spárované s pokladnicou.')
      const session = createSession(state, { login: register.login, via: 'pin', deviceId })
      device.lastLoginDate = state.config.now()
      return signInAnswer(register, session)
    },
  },
]
