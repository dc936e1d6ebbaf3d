import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { isJexOs } from './gate.mjs'
import { startStandin } from './server.mjs'
import { request, jexHeaders, signIn, signedPost } from './testing.mjs'
import { computeChecksum } from './checksum.mjs'

const REFRESH = '/jex/api/v1/security/token/refresh'
const SIGN_IN = '/jex/api/v1/security/autentify/ralo'

describe('jexOs form', () => {
  // Version and blanks together must make 9 characters, the 8 of the padded field and one
  // separator: `3.1.9` needs 4 blanks (5 + 4 - 1 = 8) and `3.1.10` needs 3. From 8 characters on,
  // exactly one blank is right, so `123456789` with two fails. The row ending in blanks fails
  // because nothing follows them.
  it.each([
    ['ralo2 3.1.9    linux', true],
    ['ralo2 3.1.9    Android', true],
    ['ralo2 3.1.9    Mac OS', true],
    ['ralo2 3.1.10   iOS', true],
    ['ralo2 12345678 Windows', true],
    ['ralo2 123456789 Windows', true],
    ['ralo2 3.1.9 linux', false],
    ['ralo2 3.1.9     linux', false],
    ['ralo2 123456789  Windows', false],
    ['ralo2 3.1.9    ', false],
    ['ralo 3.1.9    linux', false],
    [undefined, false],
  ])('%j is %s', (value, valid) => {
    expect(isJexOs(value)).toBe(valid)
  })
})

describe('stand-in gate', () => {
  let standin
  let clock = Date.now()
  beforeAll(async () => {
    // The arrow function reads `clock` at each call, so a test can move the server's time forward
    // without a restart.
    standin = await startStandin({ port: 0, test: true, now: () => clock, root: 'dist' })
  })
  afterAll(() => standin.close())
  beforeEach(() => {
    clock = Date.now()
    standin.controls.reset()
  })

  // Each call is a new sign-in. With single session on, a second call for the same login ends the
  // token of the first.
  const token = async (login = 'pokladna1') => (await signIn(standin.url, login)).token
  const refresh = (t) => signedPost(standin.url, REFRESH, t, '{}')

  describe('signing', () => {
    it('accepts a POST with the right checksum and logs the verdict', async () => {
      const t = await token()
      const res = await signedPost(standin.url, REFRESH, t, '{}')
      expect(res.status).toBe(200)
      expect(res.json).toEqual({ returnValue: 0 })
      // The sign-in went to another path, so the filtered log holds just this one request.
      expect(standin.controls.requests({ path: REFRESH }).map((e) => e.checksum)).toEqual(['ok'])
    })

    // The checksum is computed over one text and another is sent. The token is alive, so
    // `checkRequest` gets past the session test and fails on the verdict, which gives 400.
    // Reordered keys fail as well, because the raw bytes are hashed and not the parsed value.
    it.each([
      ['one changed body byte', '{"dto":{"id":17}}', '{"dto":{"id":18}}'],
      ['the same JSON with its keys reordered', '{"a":1,"b":2}', '{"b":2,"a":1}'],
    ])('refuses %s with INVALID_CHECKSUM, not 401', async (_name, signedOver, sentBody) => {
      const t = await token()
      const res = await signedPost(standin.url, REFRESH, t, sentBody, {
        checksum: computeChecksum(signedOver, t, 1),
      })
      expect(res.status).toBe(400)
      expect(res.json).toEqual({
        errorCode: 'INVALID_CHECKSUM',
        errorDescription: 'Neplatný kontrolný súčet požiadavky.',
      })
    })

    it('refuses a signed POST without a checksum', async () => {
      const res = await signedPost(standin.url, REFRESH, await token(), '{}', { checksum: null })
      expect(res.status).toBe(400)
      expect(res.json.errorCode).toBe('INVALID_CHECKSUM')
      // The verdict goes into the log entry before the gate throws, so a refused request shows it
      // too.
      expect(standin.controls.requests({ path: REFRESH })[0].checksum).toBe('missing')
    })

    // In UTF-8 `č` takes two bytes, so this body has 15 characters but 16 bytes. Both sides must
    // hash the bytes to agree.
    it('hashes the raw bytes: Slovak letters as UTF-8', async () => {
      const t = await token()
      const body = '{"a":"č","n":1}'
      expect((await signedPost(standin.url, '/jex/api/v1/system/getparams', t, body)).status).toBe(200)
    })

    it('checks with the configured shift', async () => {
      // The sign-in that follows is not affected by the new shift: it carries no token, and the
      // gate returns before it computes a checksum.
      standin.controls.configure({ checksumShift: 3 })
      const t = await token()
      expect((await signedPost(standin.url, REFRESH, t, '{}')).status).toBe(400)
      expect((await signedPost(standin.url, REFRESH, t, '{}', { shift: 3 })).status).toBe(200)
    })

    // The gate computes a verdict for POST only; for a GET it stays null and a missing checksum is
    // no error.
    it('lets a GET with a token through without a checksum', async () => {
      const res = await request(standin.url, {
        path: '/jex/api/v1/vat/vatlist',
        headers: jexHeaders({ jextoken: await token() }),
      })
      expect(res.status).toBe(200)
      expect(res.json.results.map((v) => v.vatRate)).toEqual([0.23, 0.19, 0.05, 0, 0.2, 0.1])
    })
  })

  describe('headers', () => {
    // The sign-in path needs no token, and the credentials are right, so the changed header is the
    // only reason to refuse. The gate tests `jexDate` before `jexOs`; each row therefore breaks
    // one header and leaves the other valid.
    it.each([
      ['no jexDate', { jexdate: undefined }, 'jexDate'],
      ['a jexDate that is not a number', { jexdate: '2024-01-01' }, 'jexDate'],
      ['no jexOs', { jexos: undefined }, 'jexOs'],
      ['an unpadded jexOs', { jexos: 'ralo2 3.1.9 linux' }, 'jexOs'],
    ])('refuses %s', async (_name, change, header) => {
      const headers = jexHeaders(change)
      // The key itself has to go, because the case is an absent header and `undefined` is not a
      // valid header value in Node.
      for (const k of Object.keys(headers)) if (headers[k] === undefined) delete headers[k]
      const res = await request(standin.url, {
        method: 'POST',
        path: SIGN_IN,
        headers,
        body: JSON.stringify({ login: 'pokladna1', password: 'Heslo123' }),
      })
      expect(res.status).toBe(400)
      expect(res.json).toEqual({
        errorCode: 'INVALID_HEADER',
        errorDescription: `Chýba alebo je neplatná hlavička ${header}.`,
      })
    })
  })

  describe('sign-in', () => {
    it('accepts a password sign-in without a token', async () => {
      const answer = await signIn(standin.url, 'pokladna1')
      expect(answer).toMatchObject({ returnValue: 0, user: { roles: ['ROLE_02_05'] } })
      expect(typeof answer.token).toBe('string')
    })

    // All three get the same answer, so it does not tell an unknown login from a wrong password.
    // The first row differs from the right password only in the case of its first letter. A 401 is
    // kept for sessions that have ended.
    it.each([
      ['a wrong password', { login: 'pokladna1', password: 'heslo123' }],
      ['an unknown login', { login: 'nikto', password: 'Heslo123' }],
      ['a missing password', { login: 'pokladna1' }],
    ])('refuses %s with 403 AUTH_FAILED, never 401', async (_name, body) => {
      const res = await request(standin.url, {
        method: 'POST',
        path: SIGN_IN,
        headers: jexHeaders(),
        body: JSON.stringify(body),
      })
      expect(res.status).toBe(403)
      expect(res.json).toEqual({ errorCode: 'AUTH_FAILED', errorDescription: 'Nesprávne prihlasovacie údaje.' })
    })

    // `sendResult` sets `returnValue` 0 first and spreads the handler's object over it, so a
    // handler's own 1 wins.
    it.each([
      ['novy1', 1, ['ROLE_02_05']],
      ['citanie1', 0, ['ROLE_02_01']],
    ])('%s signs in with returnValue %i and roles %j', async (login, returnValue, roles) => {
      expect(await signIn(standin.url, login)).toMatchObject({ returnValue, user: { roles } })
    })

    it('signs in a paired device on the second backend, and its token works on the main one', async () => {
      // Pairing comes first, since it yields the `masterToken` the PIN sign-in needs. The refused
      // try with a wrong token must leave the pairing intact, as the next call uses it.
      const { masterToken } = standin.controls.pair({ login: 'prenosna1', deviceId: 'dev-1', deviceName: 'Pixel 7' })
      const pin = (body) =>
        request(standin.url, {
          method: 'POST',
          path: '/kuv/jex/api/v1/security/autentify/pin',
          headers: jexHeaders(),
          body: JSON.stringify(body),
        })
      expect((await pin({ deviceId: 'dev-1', masterToken: 'wrong' })).status).toBe(403)
      const ok = await pin({ deviceId: 'dev-1', masterToken })
      expect(ok.status).toBe(200)
      const res = await request(standin.url, {
        path: '/jex/api/v2/user/getdashboard',
        headers: jexHeaders({ jextoken: ok.json.token }),
      })
      expect(res.json.cashRegister.unit.itinerantTrade).toBe('PORTABLE_REGISTER')
      // The main backend does not host the PIN sign-in.
      const wrongFace = await request(standin.url, {
        method: 'POST',
        path: '/jex/api/v1/security/autentify/pin',
        headers: jexHeaders(),
        body: '{}',
      })
      // No token is sent here, yet the answer is 404 and not 401: the route is looked up before
      // the gate asks for a session.
      expect(wrongFace.status).toBe(404)
    })
  })

  describe('session', () => {
    // The gate looks for the session before it acts on the verdict, so a dead token gives 401
    // whatever the checksum says.
    it('answers an unknown token with 401 and CORS headers', async () => {
      const res = await refresh('no-such-token')
      expect(res.status).toBe(401)
      expect(res.json.errorCode).toBe('UNAUTHORIZED')
      expect(res.headers['access-control-allow-origin']).toBeDefined()
    })

    it('answers a request without a token on a protected path with 401', async () => {
      // The headers must be valid here, because the gate checks them before the token and would
      // answer 400 first.
      const res = await request(standin.url, { path: '/jex/api/v1/vat/vatlist', headers: jexHeaders() })
      expect(res.status).toBe(401)
    })

    // The two refreshes come 1700 s apart, 3400 s after sign-in in total, which is longer than the
    // 1801 s that ends the session below. The test passes only if idle time counts from the last
    // use, which `touchSession` renews.
    it('keeps a session alive while it is used and ends it after the idle time', async () => {
      const t = await token()
      clock += 1700 * 1000
      expect((await refresh(t)).status).toBe(200)
      clock += 1700 * 1000
      expect((await refresh(t)).status).toBe(200)
      clock += 1801 * 1000
      expect((await refresh(t)).status).toBe(401)
    })

    it.each([
      [true, 401],
      [false, 200],
    ])('with single session %s, a newer sign-in leaves the older token at %i', async (singleSession, status) => {
      standin.controls.configure({ singleSession })
      const first = await token()
      await token()
      expect((await refresh(first)).status).toBe(status)
    })

    it('ends a session through the expire control', async () => {
      const t = await token()
      expect(standin.controls.expire({ login: 'pokladna1' })).toBe(1)
      expect((await refresh(t)).status).toBe(401)
    })
  })

  describe('envelope and controls', () => {
    // A browser sends its preflight without the jex headers or a token, so OPTIONS has to be
    // answered ahead of the gate. The origin comes back as sent, not as `*`.
    it('answers OPTIONS with 204 and the allowed headers', async () => {
      const res = await request(standin.url, {
        method: 'OPTIONS',
        path: REFRESH,
        headers: { origin: 'http://other:1' },
      })
      expect(res.status).toBe(204)
      expect(res.headers['access-control-allow-origin']).toBe('http://other:1')
      expect(res.headers['access-control-allow-methods']).toBe('GET,POST,OPTIONS')
      expect(res.headers['access-control-allow-headers'].split(',')).toEqual(
        expect.arrayContaining(['jexdate', 'jexos', 'jextoken', 'jexchecksum', 'sessionid', 'content-type']),
      )
    })

    // These bodies carry a right checksum, so they pass the gate and are refused for their
    // content. `[1,2]` parses as JSON but is no object, and is refused too.
    it.each([
      ['/jex/api/v1/security/token/refresh', '{"a":'],
      ['/jex/api/v1/system/exchangerates', 'not json'],
      ['/jex/api/v1/system/getparams', '[1,2]'],
    ])('refuses malformed JSON on POST %s with 400, even where the body is not read', async (path, body) => {
      const res = await signedPost(standin.url, path, await token(), body)
      expect(res.status).toBe(400)
      expect(res.json.errorCode).toEqual(expect.any(String))
    })

    it('answers an unknown path with 404 and an error envelope', async () => {
      const res = await request(standin.url, { path: '/jex/api/v9/nothing', headers: jexHeaders() })
      expect(res.status).toBe(404)
      expect(res.json).toEqual({ errorCode: 'NOT_FOUND', errorDescription: expect.any(String) })
    })

    it.each([
      ['GET', '/jex/api/v1/service/getservicelist'],
      ['GET', '/jex/api/v2/user/getdashboard'],
      ['GET', '/jex/api/v2/user/getdashboard?version=1700000000000'],
      ['GET', '/jex/api/v1/vat/vatlist'],
      ['GET', '/jex/api/v5/receipt/sync'],
      ['POST', '/jex/api/v1/system/getparams'],
      ['POST', '/jex/api/v1/security/signout'],
    ])('%s %s succeeds with returnValue 0', async (method, path) => {
      const t = await token()
      // A POST with a token needs a checksum over its body, while a GET goes through without one.
      const res =
        method === 'GET'
          ? await request(standin.url, { path, headers: jexHeaders({ jextoken: t }) })
          : await signedPost(standin.url, path, t, '{}')
      expect(res.status).toBe(200)
      expect(res.json.returnValue).toBe(0)
    })

    it('lists the current catalogue only, the item without a price included', async () => {
      const t = await token()
      const res = await request(standin.url, {
        path: '/jex/api/v1/service/getservicelist',
        headers: jexHeaders({ jextoken: t }),
      })
      const names = res.json.results.map((i) => i.name)
      expect(names).toContain('Servisná hodina')
      expect(names).not.toContain('Kefír 0,5l')
      // The net price is rounded to four decimals: 1.89 / 1.19 = 1.58824, given as 1.5882.
      expect(res.json.results.find((i) => i.code === '1002')).toMatchObject({ priceWithVat: 1.89, price: 1.5882 })
    })

    it('answers 800 SYNC_ERROR while unsynchronised, until SYNC', async () => {
      const t = await token()
      // The switch is turned on after the sign-in. The sync request must get through while it is
      // on, since that request clears it.
      standin.controls.setUnsynchronised({ on: true })
      const res = await signedPost(standin.url, REFRESH, t, '{}')
      expect(res.status).toBe(800)
      expect(res.json).toEqual({ errorCode: '-100', errorDescription: 'EErrorCode.SYNC_ERROR' })
      const sync = await request(standin.url, {
        path: '/jex/api/v5/receipt/sync',
        headers: jexHeaders({ jextoken: t }),
      })
      expect(sync.status).toBe(200)
      expect((await signedPost(standin.url, REFRESH, t, '{}')).status).toBe(200)
    })

    it('answers an armed status once, then normally', async () => {
      const t = await token()
      // The path here is only the tail of `REFRESH`, so arming must match on part of a path. The
      // first request uses the armed answer up.
      standin.controls.arm({
        path: '/v1/security/token/refresh',
        status: 503,
        body: { errorCode: 'X', errorDescription: 'Mimo prevádzky.' },
      })
      expect((await refresh(t)).status).toBe(503)
      expect((await refresh(t)).status).toBe(200)
    })

    it('delays an armed answer, then answers normally', async () => {
      const t = await token()
      standin.controls.arm({ path: REFRESH, delayMs: 300 })
      // Measures real time, since `clock` stands still during the test. The bound of 290 leaves 10
      // ms for timers that fire slightly early.
      const started = Date.now()
      expect((await refresh(t)).status).toBe(200)
      expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    })

    it('drops the connection when armed to', async () => {
      const t = await token()
      standin.controls.arm({ path: REFRESH, drop: true })
      // A dropped connection brings no status, so the client's promise rejects instead of
      // resolving with an answer.
      await expect(refresh(t)).rejects.toThrow()
    })

    it('serves the controls only over loopback in test mode', async () => {
      // Sent without jex headers or a token, as the controls do not pass through `checkRequest`.
      const res = await request(standin.url, {
        method: 'POST',
        path: '/__standin/expire',
        body: JSON.stringify({ login: 'pokladna1' }),
      })
      expect(res.status).toBe(200)
      // A second server, started without `test`, must answer 404 on a control path and show an
      // empty request log afterwards.
      const plain = await startStandin({ port: 0, root: 'dist' })
      try {
        expect((await request(plain.url, { method: 'POST', path: '/__standin/reset' })).status).toBe(404)
        expect(plain.controls.requests()).toEqual([])
      } finally {
        await plain.close()
      }
    })
  })
})
