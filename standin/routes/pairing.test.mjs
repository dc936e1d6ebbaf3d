import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startStandin } from '../server.mjs'
import { request, jexHeaders, signIn, signedPost } from '../testing.mjs'

/**
 * The /kuv prefix selects the second backend; the paths without it go to the main one.
 */
const ADD = '/kuv/jex/api/v1/checked/pairing/device/add'
const CHECK = '/kuv/jex/api/v1/pairing/check'
const PIN = '/kuv/jex/api/v1/security/autentify/pin'
const LIST = '/jex/api/v1/pairing/device/list'
const CANCEL = '/jex/api/v1/pairing/device/cancel'

describe('device pairing', () => {
  let standin
  let token
  beforeAll(async () => {
    standin = await startStandin({ port: 0, test: true, root: 'dist' })
  })
  afterAll(() => standin.close())
  beforeEach(async () => {
    standin.controls.reset()
    token = (await signIn(standin.url, 'prenosna1')).token
  })

  // Reads `token` when called, so a new sign-in takes effect without rebuilding the helpers.
  const post = (path, body) => signedPost(standin.url, path, token, JSON.stringify(body))
  // The defaults make a valid pairing, so a refusal case needs to change only the argument it is
  // about.
  const add = (login = 'prenosna1', password = 'Heslo123', deviceId = 'dev-9') =>
    post(ADD, { dto: { login, password, mobileDevice: { deviceId, deviceName: 'Google Pixel 8' } } })
  // Sent without a session token: the device id and master token are all that identifies the
  // caller.
  const pinSignIn = (deviceId, masterToken) =>
    request(standin.url, {
      method: 'POST',
      path: PIN,
      headers: jexHeaders(),
      body: JSON.stringify({ deviceId, masterToken }),
    })
  const list = async () =>
    (await request(standin.url, { path: LIST, headers: jexHeaders({ jextoken: token }) })).json.devices

  it('pairs, signs in by PIN with the master token, and cancelling revokes it', async () => {
    const added = await add()
    expect(added.status).toBe(200)
    const { masterToken } = added.json
    expect(masterToken).toEqual(expect.any(String))

    const pinned = await pinSignIn('dev-9', masterToken)
    expect(pinned.status).toBe(200)
    // One session per login: the PIN session replaced the password one.
    token = pinned.json.token
    expect((await post(CHECK, { masterToken })).json).toEqual({ returnValue: 0 })
    const [device] = await list()
    // lastLoginDate is there only because of the PIN sign-in above; until then the list leaves it
    // out. The exact comparison would also fail on a leaked masterToken.
    expect(device).toEqual({
      deviceName: 'Google Pixel 8',
      deviceId: 'dev-9',
      pairingDate: expect.any(Number),
      lastLoginDate: expect.any(Number),
    })

    expect((await post(CANCEL, { dto: { deviceId: 'dev-9' } })).json).toEqual({ returnValue: 0 })
    // The same pair that signed in a moment ago is now refused, so the cancelling is what made the
    // difference.
    const refused = await pinSignIn('dev-9', masterToken)
    expect(refused.status).toBe(403)
    expect(refused.json).toEqual({
      errorCode: 'DEVICE_NOT_PAIRED',
      errorDescription: 'Zariadenie nie je spárované s pokladnicou.',
    })
    expect((await post(CHECK, { masterToken })).status).toBe(403)
    // The list still answers with the PIN session's token: cancelling the device did not end the
    // session already open.
    expect(await list()).toEqual([])
  })

  it('re-pairing a device issues a new token and revokes the old one', async () => {
    // Both calls pair the same default device id, so the second replaces the first, and the list
    // at the end holds one device, not two.
    const first = (await add()).json.masterToken
    const second = (await add()).json.masterToken
    expect(second).not.toBe(first)
    expect((await post(CHECK, { masterToken: first })).status).toBe(403)
    expect((await post(CHECK, { masterToken: second })).status).toBe(200)
    expect(await list()).toHaveLength(1)
  })

  // The requests are wrapped in functions because the table is built before any sign-in has set
  // the token. The wrong password differs only in the case of its first letter. The other login
  // fails before its password is looked at, hence FORBIDDEN and not AUTH_FAILED.
  it.each([
    ['a wrong password', () => add('prenosna1', 'heslo123'), 403, 'AUTH_FAILED'],
    ['another login with its right password', () => add('pokladna1', 'Heslo123'), 403, 'FORBIDDEN'],
    [
      'no mobile device',
      () => post(ADD, { dto: { login: 'prenosna1', password: 'Heslo123' } }),
      400,
      'INVALID_REQUEST',
    ],
    [
      'an unwrapped body',
      () => post(ADD, { login: 'prenosna1', password: 'Heslo123', mobileDevice: { deviceId: 'd', deviceName: 'n' } }),
      400,
      'INVALID_REQUEST',
    ],
  ])('refuses pairing with %s and pairs nothing', async (_name, send, status, errorCode) => {
    const res = await send()
    expect(res.status).toBe(status)
    expect(res.json.errorCode).toBe(errorCode)
    // This login has no devices after a reset, so an empty list proves that nothing was paired.
    expect(await list()).toEqual([])
  })

  // A missing token is answered like an unknown one, with 403 and not 400.
  it.each([
    ['an unknown token', { masterToken: 'mt-unknown' }],
    ['no token', {}],
  ])('refuses the check of %s with 403', async (_name, body) => {
    expect((await post(CHECK, body)).status).toBe(403)
  })

  it('lists only the own live devices, newest pairing first, without master tokens', async () => {
    // Switches to a login with seeded devices, since the default one has none.
    token = (await signIn(standin.url, 'pokladna1')).token
    const devices = await list()
    expect(devices.map((d) => d.deviceId)).toEqual(['ios-7F3A', 'a1b2c3d4e5f60718'])
    // A device that has never signed in lacks the key altogether; it is not sent as null.
    expect(devices[0]).not.toHaveProperty('lastLoginDate')
    // Searches the answer as text, so a value containing this prefix is caught under any key.
    expect(JSON.stringify(devices)).not.toContain('mt-')
  })

  // The second device exists but belongs to pokladna1; it gets the same 404 as an unknown one, so
  // the answer does not tell them apart.
  it.each([
    ['an unknown device', { dto: { deviceId: 'nope' } }, 404],
    ["another register's device", { dto: { deviceId: 'a1b2c3d4e5f60718' } }, 404],
    ['a body without dto', { deviceId: 'dev-9' }, 400],
  ])('refuses to cancel %s', async (_name, body, status) => {
    expect((await post(CANCEL, body)).status).toBe(status)
  })

  // Each request uses a path that exists on the other backend, so the 404 shows that the two route
  // tables are kept apart.
  it('hosts the add and the check only on the second backend', async () => {
    expect((await post('/jex/api/v1/pairing/check', { masterToken: 'x' })).status).toBe(404)
    expect(
      (
        await request(standin.url, {
          path: '/kuv/jex/api/v1/pairing/device/list',
          headers: jexHeaders({ jextoken: token }),
        })
      ).status,
    ).toBe(404)
  })
})
