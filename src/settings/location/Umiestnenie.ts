// The register's location as LOCATION_LAST gives it and LOCATION_SET takes it.
// Received parts are edited in place: fields the screen does not know go back unchanged.
import { stringIsEmpty } from 'src/core/utils/validation'

export type TypUmiestnenia = 'gps' | 'address' | 'other'

export interface GpsPoint {
  axisX: number | null
  axisY: number | null
  [k: string]: unknown
}

export interface Adresa {
  street: string | null
  city: string | null
  zipCode: string | null
  houseNumber: string | null
  propertyNumber: number | null
  [k: string]: unknown
}

export interface Umiestnenie {
  typ: TypUmiestnenia | null
  gps: GpsPoint
  address: Adresa
  other: string | null
}

export const optionsTypUmiestnenia: { value: TypUmiestnenia; label: string }[] = [
  { value: 'gps', label: 'GPS' },
  { value: 'address', label: 'Adresa' },
  { value: 'other', label: 'Iné' },
]

export function emptyUmiestnenie(): Umiestnenie {
  return {
    typ: null,
    gps: { axisX: null, axisY: null },
    address: { street: null, city: null, zipCode: null, houseNumber: null, propertyNumber: null },
    other: null,
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * The last location's parts, each present one overriding the kind before it:
 * text, then GPS, then address. Null when the answer holds no `dto`.
 */
export function takeLastLocation(answer: unknown): Umiestnenie | null {
  const dto = isRecord(answer) ? answer.dto : null
  if (!isRecord(dto)) return null
  const u = emptyUmiestnenie()
  if (typeof dto.other === 'string') {
    u.typ = 'other'
    u.other = dto.other
  }
  if (isRecord(dto.gps)) {
    u.typ = 'gps'
    u.gps = { ...u.gps, ...dto.gps }
  }
  if (isRecord(dto.address)) {
    const { streetName, ...rest } = dto.address
    u.typ = 'address'
    u.address = {
      ...u.address,
      ...rest,
      street: typeof streetName === 'string' ? streetName : ((rest.street as string | undefined) ?? null),
    }
  }
  return u
}

/** The LOCATION_SET body: the chosen kind's part only. */
export function locationBody(u: Umiestnenie): { dto: Partial<Pick<Umiestnenie, 'gps' | 'address' | 'other'>> } {
  if (u.typ === 'gps') return { dto: { gps: { ...u.gps } } }
  if (u.typ === 'address') {
    const { streetName: _dropped, ...address } = u.address
    return { dto: { address: { ...address } } }
  }
  if (u.typ === 'other') return { dto: { other: u.other } }
  throw new Error('No kind of location chosen')
}

export const PSC_MESSAGE = 'PSČ musí obsahovať 5 číslic.'

export function validujPsc(value: string | null | undefined): true | string {
  if (stringIsEmpty(value)) return true
  return /\d{5}/.test(String(value)) || PSC_MESSAGE
}
