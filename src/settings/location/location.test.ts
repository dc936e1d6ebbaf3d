/*
 * Checks the location conversions and the reading of the device position. The conversion tests
 * pass plain answers to takeLastLocation and feed its result to locationBody, so the shared gps
 * and address fixtures cover both receiving and sending. The position tests run getGpsLocation
 * against a scripted GeolocationDouble and watch the dialog, the loading indicator and the number
 * of readings.
 */
import { describe, expect, it, vi } from 'vitest'
import { GeolocationDouble } from 'src/core/native/double/GeolocationDouble'
import { emptyUmiestnenie, locationBody, takeLastLocation, validujPsc, type Umiestnenie } from './Umiestnenie'
import { getGpsLocation, TEXT_NO_PERMISSION, TEXT_NO_POSITION, TEXT_NO_SERVICE } from './gpsLocation'

const gps = { axisX: 17.107748, axisY: 48.148598 }
/**
 * Shaped as received: the street comes under streetName, and district is a field that Adresa does
 * not declare.
 */
const address = {
  streetName: 'Hlavná',
  city: 'Nitra',
  zipCode: '94901',
  houseNumber: '2A',
  propertyNumber: 120,
  district: 'NR',
}

describe('last location', () => {
  // Each row adds a part that overrides the one before it. In the last row null is neither a
  // string nor a record, so no part sets the kind.
  it.each([
    ['text only', { other: 'Trh' }, 'other'],
    ['GPS and text', { other: 'Trh', gps }, 'gps'],
    ['all three', { other: 'Trh', gps, address }, 'address'],
    ['nulls', { other: null, gps: null, address: null }, null],
  ])('%s opens on %s', (_name, dto, typ) => {
    // A missing location would give undefined here, which toBe(null) refuses, so the last row also
    // proves that an empty location came back.
    expect(takeLastLocation({ dto })?.typ).toBe(typ)
  })

  it('takes the address street from streetName and keeps unknown fields; no dto gives nothing', () => {
    const u = takeLastLocation({ dto: { address } })!
    // A streetName left beside street would fail this comparison.
    expect(u.address).toEqual({
      street: 'Hlavná',
      city: 'Nitra',
      zipCode: '94901',
      houseNumber: '2A',
      propertyNumber: 120,
      district: 'NR',
    })
    expect(takeLastLocation({ returnValue: 0 })).toBeNull()
    expect(takeLastLocation(null)).toBeNull()
  })
})

describe('send body', () => {
  // Holds all three parts at once, so a body with more than the chosen part would show.
  const filled = (): Umiestnenie => ({
    ...takeLastLocation({ dto: { other: 'Trh', gps: { ...gps, source: 'gps' }, address } })!,
  })

  it.each([
    ['gps', { gps: { ...gps, source: 'gps' } }],
    [
      'address',
      {
        address: {
          street: 'Hlavná',
          city: 'Nitra',
          zipCode: '94901',
          houseNumber: '2A',
          propertyNumber: 120,
          district: 'NR',
        },
      },
    ],
    ['other', { other: 'Trh' }],
  ] as const)('kind %s sends only its part', (typ, dto) => {
    expect(locationBody({ ...filled(), typ })).toEqual({ dto })
  })

  // The empty location has typ null, which passes all three kind checks and reaches the throw.
  it('refuses to build a body without a kind', () => {
    expect(() => locationBody(emptyUmiestnenie())).toThrow()
  })
})

describe('validujPsc', () => {
  it.each([
    [null, true],
    ['', true],
    ['   ', true],
    ['94901', true],
    ['9490', 'PSČ musí obsahovať 5 číslic.'],
    ['abcde', 'PSČ musí obsahovať 5 číslic.'],
  ])('%j gives %j', (value, verdict) => {
    expect(validujPsc(value)).toBe(verdict)
  })
})

describe('reading the position', () => {
  // Setup runs before getGpsLocation starts. The spy still calls through to the double, and result
  // is a promise the test must await.
  function run(setup: (d: GeolocationDouble) => void) {
    const geolocation = new GeolocationDouble()
    setup(geolocation)
    const alert = vi.fn()
    const loading = { show: vi.fn(), hide: vi.fn() }
    const read = vi.spyOn(geolocation, 'getCurrentPosition')
    return { result: getGpsLocation({ geolocation, alert, loading }), alert, loading, read }
  }

  // Columns after the setup: expected dialog text, whether a position comes back, and how many
  // readings were tried.
  it.each<[string, (d: GeolocationDouble) => void, string | null, boolean, number]>([
    ['the request fails', (d) => (d.requestFailure = 'no service'), TEXT_NO_SERVICE, false, 0],
    [
      'both permissions denied',
      (d) => (d.permissions = { location: 'denied', coarseLocation: 'denied' }),
      TEXT_NO_PERMISSION,
      false,
      0,
    ],
    ['only coarse granted', (d) => (d.permissions = { location: 'denied', coarseLocation: 'granted' }), null, true, 1],
    ['precise fails, coarse works', (d) => d.queued.push({ error: 'timeout' }), null, true, 2],
    ['both fail', (d) => d.queued.push({ error: 'timeout' }, { error: 'timeout' }), TEXT_NO_POSITION, false, 2],
  ])('%s', async (_name, setup, message, filled, readings) => {
    const { result, alert, loading, read } = run(setup)
    const position = await result
    expect(position).toEqual(filled ? { axisX: 17.107748, axisY: 48.148598 } : null)
    expect(alert.mock.calls).toEqual(message ? [[message]] : [])
    expect(read).toHaveBeenCalledTimes(readings)
    // Loading starts only after the permission checks, so hiding is expected only where a reading
    // was tried, even if both failed.
    if (readings) expect(loading.hide).toHaveBeenCalledOnce()
  })

  // The latitude 48.1493961234 is rounded to 48.14939612, while the longitude has seven decimals
  // and stays as it is.
  it('asks precisely first, then coarsely, 15 s each; holds 8 decimals', async () => {
    const { result, read } = run((d) => {
      d.queued.push({ error: 'timeout' })
      d.answer = { latitude: 48.1493961234, longitude: 17.1654951 }
    })
    expect(await result).toEqual({ axisX: 17.1654951, axisY: 48.14939612 })
    expect(read.mock.calls).toEqual([
      [{ enableHighAccuracy: true, timeout: 15000 }],
      [{ enableHighAccuracy: false, timeout: 15000 }],
    ])
  })
})
