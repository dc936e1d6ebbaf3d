// The last reported location of a portable register, kept in its unit's
// `locationAddress`, so the dashboard shows what was sent.
import { ApiError, errors } from '../envelope.mjs'

const PARTS = ['gps', 'address', 'other']
const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v)
const invalid = () => errors.badRequest('Neplatné údaje umiestnenia.')
const nonEmpty = (v) => typeof v === 'string' && v.trim() !== ''

function isCoordinate(v) {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 && Number(v.toFixed(8)) === v
}

// Throws the refusal; returns the one part to store.
export function checkLocationBody(body) {
  const { dto } = body
  if (!isRecord(dto)) throw errors.badRequest()
  if (Object.keys(dto).some((k) => !PARTS.includes(k))) throw errors.badRequest()
  const present = PARTS.filter((k) => dto[k] !== null && dto[k] !== undefined)
  if (present.length !== 1) throw errors.badRequest('Zadajte práve jeden typ umiestnenia.')
  const [kind] = present
  const part = dto[kind]
  if (kind === 'gps') {
    if (!isRecord(part) || !isCoordinate(part.axisX) || !isCoordinate(part.axisY)) throw invalid()
  } else if (kind === 'address') {
    if (!isRecord(part) || !nonEmpty(part.street) || !nonEmpty(part.city)) throw invalid()
    if (part.zipCode != null && part.zipCode !== '' && !/^\d{5}$/.test(part.zipCode)) throw invalid()
    if (part.houseNumber != null && typeof part.houseNumber !== 'string') throw invalid()
    if (part.propertyNumber != null && !(Number.isInteger(part.propertyNumber) && part.propertyNumber >= 0))
      throw invalid()
  } else if (!nonEmpty(part)) {
    throw invalid()
  }
  return { [kind]: structuredClone(part) }
}

// The answer names the address's street `streetName`; every other stored field goes back as it is.
function lastLocation(unit) {
  const stored = unit.locationAddress ?? {}
  const dto = { other: stored.other ?? null, gps: stored.gps ? structuredClone(stored.gps) : null, address: null }
  if (stored.address) {
    const { street, ...rest } = structuredClone(stored.address)
    dto.address = { ...rest, streetName: street ?? null }
  }
  return { dto }
}

const notPortable = () => new ApiError(403, 'NOT_PORTABLE', 'Pokladnica nie je prenosná.')

export const routes = [
  {
    method: 'GET',
    path: '/v1/location/last',
    handle: ({ register }) => lastLocation(register.cashRegister.unit),
  },
  {
    method: 'POST',
    path: '/v1/location/set',
    handle({ register, json }) {
      const { unit } = register.cashRegister
      if (unit.itinerantTrade !== 'PORTABLE_REGISTER') throw notPortable()
      unit.locationAddress = checkLocationBody(json())
      return {}
    },
  },
]

// Stores a location as given, several parts and extra fields included.
export const controls = [
  {
    method: 'POST',
    path: '/location',
    handle: ({ controls, json }) => (controls.setLocation(json()), { ok: true }),
  },
]
