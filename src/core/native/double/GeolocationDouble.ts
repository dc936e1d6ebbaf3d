// Geolocation of the shell double: permissions and positions as scripted.
// Every call lands in the shell double's call log (setDoublePlugin).
import {
  GEOLOCATION,
  type GeolocationPlugin,
  type LocationPermissionStatus,
  type Position,
  type PositionOptions,
} from '../plugins/Geolocation'
import { setDoublePlugin } from './ShellDouble'

/** One reading: a position, or the message the reading fails with. */
export type PositionAnswer = { latitude: number; longitude: number } | { error: string }

export class GeolocationDouble implements GeolocationPlugin {
  permissions: LocationPermissionStatus = { location: 'granted', coarseLocation: 'granted' }
  /** Message with which the permission request fails; null to answer the permissions. */
  requestFailure: string | null = null
  /** Answer of every reading not queued. */
  answer: PositionAnswer = { latitude: 48.148598, longitude: 17.107748 }
  /** Answers of the next readings, in order. */
  queued: PositionAnswer[] = []

  requestPermissions(): Promise<LocationPermissionStatus> {
    if (this.requestFailure !== null) return Promise.reject(new Error(this.requestFailure))
    return Promise.resolve({ ...this.permissions })
  }

  checkPermissions(): Promise<LocationPermissionStatus> {
    return Promise.resolve({ ...this.permissions })
  }

  getCurrentPosition(_options?: PositionOptions): Promise<Position> {
    const a = this.queued.shift() ?? this.answer
    if ('error' in a) return Promise.reject(new Error(a.error))
    return Promise.resolve({
      timestamp: Date.now(),
      coords: { latitude: a.latitude, longitude: a.longitude, accuracy: 5 },
    })
  }
}

/** Puts a geolocation double on the installed shell double. */
export function installGeolocationDouble(): GeolocationDouble {
  const geolocation = new GeolocationDouble()
  setDoublePlugin<GeolocationPlugin>(GEOLOCATION, geolocation)
  return geolocation
}
