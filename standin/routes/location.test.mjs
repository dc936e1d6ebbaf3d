import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startStandin } from '../server.mjs'
import { request, jexHeaders, signIn, signedPost } from '../testing.mjs'

const LAST = '/jex/api/v1/location/last'
const SET = '/jex/api/v1/location/set'

describe('register location', () => {
  let standin
  let token
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests take their base from standin.url.
    standin = await startStandin({ port: 0, test: true, root: 'dist' })
  })
  afterAll(() => standin.close())
  beforeEach(async () => {
    standin.controls.reset()
    // Signing in follows the reset, so the token belongs to the fresh state.
    token = (await signIn(standin.url, 'prenosna1')).token
  })

  // The default token is read at each call, so it is the one from the latest beforeEach.
  const post = (body, t = token) => signedPost(standin.url, SET, t, JSON.stringify(body))
  const last = async () => (await request(standin.url, { path: LAST, headers: jexHeaders({ jextoken: token }) })).json
  // Looked up anew each time instead of being kept across resets.
  const unit = () => standin.state.registers.get('prenosna1').cashRegister.unit

  it('answers the seeded point, stores one part and gives the address back with its street as streetName', async () => {
    expect(await last()).toEqual({
      returnValue: 0,
      dto: { other: null, gps: { axisX: 17.107748, axisY: 48.148598 }, address: null },
    })
    // The empty zipCode counts as not given, and `district` is a field the check does not know but
    // stores all the same.
    const address = {
      street: 'Hlavná',
      city: 'Nitra',
      zipCode: '',
      houseNumber: '2A',
      propertyNumber: 120,
      district: 'NR',
    }
    expect((await post({ dto: { address } })).json).toEqual({ returnValue: 0 })
    // Comparing the whole object shows that the seeded gps part is replaced, not merged.
    expect(unit().locationAddress).toEqual({ address })
    const { street, ...rest } = address
    expect((await last()).dto).toEqual({ other: null, gps: null, address: { ...rest, streetName: street } })
  })

  // The first row has gps outside dto, hence the general message. In the nine-decimals row
  // 17.123456789 becomes 17.12345679 at eight places, which is no longer equal.
  it.each([
    ['no dto', { gps: { axisX: 1, axisY: 1 } }, 'Neplatná požiadavka.'],
    ['an empty dto', { dto: {} }, 'Zadajte práve jeden typ umiestnenia.'],
    ['two parts', { dto: { other: 'Trh', gps: { axisX: 1, axisY: 1 } } }, 'Zadajte práve jeden typ umiestnenia.'],
    ['a negative coordinate', { dto: { gps: { axisX: -1, axisY: 48 } } }, 'Neplatné údaje umiestnenia.'],
    ['nine decimals', { dto: { gps: { axisX: 17.123456789, axisY: 48 } } }, 'Neplatné údaje umiestnenia.'],
    ['a coordinate as text', { dto: { gps: { axisX: '17', axisY: 48 } } }, 'Neplatné údaje umiestnenia.'],
    ['no city', { dto: { address: { street: 'Hlavná' } } }, 'Neplatné údaje umiestnenia.'],
    [
      'a four-digit postcode',
      { dto: { address: { street: 'Hlavná', city: 'Nitra', zipCode: '9490' } } },
      'Neplatné údaje umiestnenia.',
    ],
    [
      'a fractional land-register number',
      { dto: { address: { street: 'Hlavná', city: 'Nitra', propertyNumber: 1.5 } } },
      'Neplatné údaje umiestnenia.',
    ],
    ['an empty text', { dto: { other: '  ' } }, 'Neplatné údaje umiestnenia.'],
  ])('refuses %s with 400 and stores nothing', async (_name, body, description) => {
    const res = await post(body)
    expect([res.status, res.json.errorDescription]).toEqual([400, description])
    expect(unit().locationAddress).toEqual({ gps: { axisX: 17.107748, axisY: 48.148598 } })
  })

  it('refuses a register that is not portable', async () => {
    // The body is valid, so the refusal can only come from the kind of register.
    const other = (await signIn(standin.url, 'pokladna1')).token
    const res = await post({ dto: { other: 'Trh' } }, other)
    expect([res.status, res.json.errorDescription]).toEqual([403, 'Pokladnica nie je prenosná.'])
  })
})
