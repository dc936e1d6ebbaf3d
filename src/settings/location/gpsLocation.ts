// Reads the device position for the location screen: precise first, then
// coarse, each with its own time-out; the user hears of every failure.
import type { GeolocationPlugin } from 'src/core/native/plugins/Geolocation'
import { describeFailure, logger } from 'src/core/log/logger'

export const GPS_TIMEOUT_MS = 15000
export const TEXT_NO_SERVICE =
  'Nepodarilo sa získať prístup k službe zisťovania polohy. Preverte či je služba v zariadení povolená.'
export const TEXT_NO_PERMISSION = 'Povolte aplikácii prístup k polohe zariadenia.'
export const TEXT_NO_POSITION = 'Nepodarilo sa získať polohu zariadenia.'

export interface GpsDeps {
  geolocation: GeolocationPlugin
  /** The "Poloha" dialog. */
  alert(message: string): void
  loading: { show(message: string): void; hide(): void }
}

/** Eight decimal places, as the coordinate fields hold them. */
export function toCoordinate(v: number): number {
  return Number(v.toFixed(8))
}

/** The position as {axisX: longitude, axisY: latitude}, or null when none was read. */
export async function getGpsLocation({
  geolocation,
  alert,
  loading,
}: GpsDeps): Promise<{ axisX: number; axisY: number } | null> {
  try {
    await geolocation.requestPermissions()
  } catch (e) {
    logger.warn('Location permission request failed:', describeFailure(e))
    alert(TEXT_NO_SERVICE)
    return null
  }
  const status = await geolocation.checkPermissions()
  if (status.location !== 'granted' && status.coarseLocation !== 'granted') {
    alert(TEXT_NO_PERMISSION)
    return null
  }
  loading.show('Získavam polohu...')
  try {
    let position
    try {
      position = await geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: GPS_TIMEOUT_MS })
    } catch (e) {
      logger.warn('High accuracy GPS zlyhalo, skúšam menej presnú polohu...', describeFailure(e))
      try {
        position = await geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: GPS_TIMEOUT_MS })
      } catch (e2) {
        logger.error('Nepodarilo sa získať ani približnú polohu', describeFailure(e2))
        alert(TEXT_NO_POSITION)
        return null
      }
    }
    return { axisX: toCoordinate(position.coords.longitude), axisY: toCoordinate(position.coords.latitude) }
  } finally {
    loading.hide()
  }
}
