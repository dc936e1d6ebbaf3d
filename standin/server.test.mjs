import { describe, it, expect, afterEach } from 'vitest'
import net from 'node:net'
import { startStandin } from './server.mjs'
import { request, jexHeaders, signIn, signedPost } from './testing.mjs'

const REFRESH = '/jex/api/v1/security/token/refresh'
const SIGN_OUT = '/jex/api/v1/security/signout'

describe('stand-in server faults', () => {
  const started = []
  const start = async (options) => {
    const s = await startStandin({ port: 0, root: 'dist', ...options })
    started.push(s)
    return s
  }
  afterEach(async () => {
    // splice(0) empties the list while handing it over, so no server is closed again after the
    // next case.
    await Promise.all(started.splice(0).map((s) => s.close()))
  })

  it('answers a body over the limit with 413 and then closes the connection', async () => {
    // The body below is 512 times this limit, so much of it is still to come when the refusal is
    // decided, and the client must nevertheless get to read the answer.
    const s = await start({ maxBodyBytes: 1024 })
    const res = await request(s.url, {
      method: 'POST',
      path: REFRESH,
      headers: jexHeaders(),
      body: 'x'.repeat(512 * 1024),
    })
    expect(res.status).toBe(413)
    expect(res.json.errorCode).toBe('REQUEST_TOO_LARGE')
    expect(res.headers.connection).toBe('close')
  })

  it('names PORT in one line when the port is taken', async () => {
    const s = await start()
    const error = await startStandin({ port: s.port, root: 'dist' }).catch((e) => e)
    expect(error.code).toBe('EADDRINUSE')
    expect(error.message).toBe(
      `Port ${s.port} is in use: stop what runs there or set PORT to another port (PORT=8081).`,
    )
    // The port is still the first server's.
    await new Promise((resolve, reject) => net.connect(s.port, '127.0.0.1', resolve).on('error', reject).unref())
  })

  // The last two columns are how a session ends and how many remain after 30 rounds. A newer
  // sign-in leaves the latest one, a sign-out leaves none; sessions merely marked as ended would
  // add up to 30.
  it.each([
    ['replaced by a newer sign-in', { singleSession: true }, async () => {}, 1],
    ['signed out', { singleSession: false }, (url, token) => signedPost(url, SIGN_OUT, token, '{}'), 0],
  ])('drops a session %s', async (_name, options, end, left) => {
    const s = await start(options)
    for (let i = 0; i < 30; i++) {
      const { token } = await signIn(s.url, 'pokladna1')
      await end(s.url, token)
    }
    expect(s.state.sessions.size).toBe(left)
  })

  it('drops idle sessions at the next sign-in', async () => {
    let clock = Date.now()
    // With singleSession off, only idleness can remove the first session, not the second sign-in
    // of the same login.
    const s = await start({ now: () => clock, singleSession: false })
    const { token } = await signIn(s.url, 'pokladna1')
    await signIn(s.url, 'prenosna1')
    clock += 1801 * 1000
    await signIn(s.url, 'pokladna1')
    expect(s.state.sessions.size).toBe(1)
    expect((await signedPost(s.url, REFRESH, token, '{}')).status).toBe(401)
  })
})
