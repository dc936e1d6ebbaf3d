// Geolocation of the native shell. A browser has no stand-in: the screens offer
// the reading only inside the shell, and the web implementation refuses.
import { NotAvailableError, nativePlugin } from '../shell'

export type LocationPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied'

export interface LocationPermissionStatus {
  /** Precise location. */
  location: LocationPermissionState
  coarseLocation: LocationPermissionState
}

export interface PositionOptions {
  enableHighAccuracy?: boolean
  /** Milliseconds until the reading fails. */
  timeout?: number
}

export interface Position {
  timestamp: number
  coords: { latitude: number; longitude: number; accuracy: number }
}

export interface GeolocationPlugin {
  requestPermissions(): Promise<LocationPermissionStatus>
  checkPermissions(): Promise<LocationPermissionStatus>
  getCurrentPosition(options?: PositionOptions): Promise<Position>
}

export class GeolocationWeb implements GeolocationPlugin {
  requestPermissions(): Promise<LocationPermissionStatus> {
    return Promise.reject(new NotAvailableError('Geolocation'))
  }

  checkPermissions(): Promise<LocationPermissionStatus> {
    return Promise.reject(new NotAvailableError('Geolocation'))
  }

  getCurrentPosition(): Promise<Position> {
    return Promise.reject(new NotAvailableError('Geolocation'))
  }
}

export const GEOLOCATION = 'Geolocation'

export const Geolocation = nativePlugin<GeolocationPlugin>(GEOLOCATION, () => new GeolocationWeb())
