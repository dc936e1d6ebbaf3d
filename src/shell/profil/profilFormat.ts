// Texts of the profile cards: coordinates, the map link and the balance label.
import Decimal from 'decimal.js'
import { formatNumber } from 'src/core/utils/format'
import type { GpsPoint } from 'src/core/store/nastaveniaModel'
import { MAP_PLACE_URL } from './mapSettings'

export const ZOSTATOK_DEFAULT = 'Zobraziť zostatok'
export const ZOSTATOK_LOADING = 'Načítavam...'

/** A coordinate in the Slovak number form: decimal comma, up to 8 decimals, no trailing zeros. */
export function formatGps(coordinate: number | null | undefined): string {
  if (coordinate === null || coordinate === undefined || !Number.isFinite(coordinate)) return ''
  return formatNumber(coordinate, 8)
}

/** Plain number text: decimal point, no grouping, no exponent, only the digits needed. */
export function plainNumber(value: number): string {
  if (value === 0) return '0' // also -0
  return new Decimal(value).toFixed()
}

/** The map link of a portable register's position, or null without both coordinates. */
export function createGooleMapsHref(gps: GpsPoint | null | undefined, base: string = MAP_PLACE_URL): string | null {
  const lat = gps?.axisY
  const lng = gps?.axisX
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  return `${base}${plainNumber(lat)},${plainNumber(lng)}`
}

/** The balance button's label for the answer's balance; null when the answer holds no number. */
export function balanceLabel(balance: unknown): string | null {
  const n = typeof balance === 'string' && balance.trim() !== '' ? Number(balance) : balance
  if (typeof n !== 'number' || !Number.isFinite(n)) return null
  return `${plainNumber(n)} €`
}
