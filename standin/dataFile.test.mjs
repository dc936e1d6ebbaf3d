import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { startStandin } from './server.mjs'
import { decodeState, encodeState } from './dataFile.mjs'
import { signIn, signedPost } from './testing.mjs'

const SET_PASSWORD = '/jex/api/v1/security/setpassword'
const REFRESH = '/jex/api/v1/security/token/refresh'

describe('stand-in data file', () => {
  let dir
  let file
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'standin-data-'))
    file = path.join(dir, 'state.bin')
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  // Reads `file` at call time, since `beforeEach` sets a new path for each test.
  const start = (options = {}) => startStandin({ port: 0, root: 'dist', memory: false, dataFile: file, ...options })

  it('keeps sessions, password changes and counters across a restart', async () => {
    const first = await start()
    const { token } = await signIn(first.url, 'pokladna1')
    const body = JSON.stringify({ login: 'pokladna1', password: 'Heslo123', newPassword: 'Nove456' })
    expect((await signedPost(first.url, SET_PASSWORD, token, body)).status).toBe(200)
    const nextId = first.state.ids.n
    await first.close()

    const second = await start()
    try {
      expect((await signedPost(second.url, REFRESH, token, '{}')).status).toBe(200)
      await expect(signIn(second.url, 'pokladna1', 'Heslo123')).rejects.toThrow(/failed with 403/)
      await signIn(second.url, 'pokladna1', 'Nove456')
      // Functions are not written to the file, so `next` works here only because `restore` puts
      // the saved `n` into the seeded counter instead of replacing it. The sign-ins above must
      // take no id, or the numbers would differ.
      expect(second.state.ids.next()).toBe(nextId)
      // The request log (passwords, tokens) is not kept.
      expect(decodeState(readFileSync(file)).requestLog).toBeUndefined()
    } finally {
      await second.close()
    }
  })

  // The first and third cases change the payload under an intact header, so the digest differs.
  // The second has no newline, so its header counts as empty and fails the magic test.
  it.each([
    ['cut short', (good) => good.subarray(0, good.length - 100)],
    ['not a data file', () => Buffer.from('{"sessions":[]}')],
    ['one byte changed', (good) => Buffer.concat([good.subarray(0, -1), Buffer.from([good.at(-1) ^ 1])])],
  ])('moves a file %s aside with a warning and starts from the demo data', async (_name, damage) => {
    const first = await start()
    const { token } = await signIn(first.url, 'pokladna1')
    await first.close()
    writeFileSync(file, damage(readFileSync(file)))

    const warnings = []
    const original = console.warn
    // The default `warn` looks up `console.warn` at each call, so replacing it before the start is
    // enough.
    console.warn = (line) => warnings.push(line)
    const second = await start().finally(() => (console.warn = original))
    try {
      expect(warnings).toEqual([expect.stringContaining('could not be read')])
      expect(readdirSync(dir).filter((f) => f.includes('.unreadable-'))).toHaveLength(1)
      expect((await signedPost(second.url, REFRESH, token, '{}')).status).toBe(401)
      await signIn(second.url, 'pokladna1')
    } finally {
      await second.close()
    }
  })

  it('has the old or the new data after being killed while writing', async () => {
    // A child signs in as fast as it can over a large catalogue (long writes) and is killed.
    const child = `
      import { startStandin } from ${JSON.stringify(path.resolve('standin/server.mjs'))}
      import { signIn } from ${JSON.stringify(path.resolve('standin/testing.mjs'))}
      const s = await startStandin({ port: 0, root: 'dist', memory: false, dataFile: process.argv[1], catalogueSize: 20000 })
      process.send('up')
      for (;;) await signIn(s.url, 'pokladna1')`
    for (let round = 0; round < 4; round++) {
      // With `-e` there is no script path, so `file` arrives as `process.argv[1]`; the `ipc`
      // channel gives the child `process.send`.
      const proc = spawn(process.execPath, ['--input-type=module', '-e', child, file], {
        stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      })
      await new Promise((resolve) => proc.once('message', resolve))
      while (!existsSync(file)) await new Promise((r) => setTimeout(r, 5))
      // Waits 20, 57, 94 and 131 ms over the rounds, so the kill lands at different points of a
      // write.
      await new Promise((r) => setTimeout(r, 20 + round * 37))
      proc.kill('SIGKILL')
      await new Promise((resolve) => proc.once('exit', resolve))

      const warnings = []
      const original = console.warn
      console.warn = (line) => warnings.push(line)
      const next = await start({ catalogueSize: 20000 }).finally(() => (console.warn = original))
      try {
        expect(warnings).toEqual([])
        expect(next.state.sessions.size).toBe(1)
        // Encoding the live state drops functions and transient keys, which makes it comparable
        // with the file.
        expect(decodeState(encodeState(next.state))).toEqual(decodeState(readFileSync(file)))
      } finally {
        await next.close()
      }
    }
  }, 60000)
})
