import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync, symlinkSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { startStandin } from './server.mjs'
import { request } from './testing.mjs'

describe('static server', () => {
  let standin
  let dir
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'standin-static-'))
    const root = path.join(dir, 'app')
    mkdirSync(path.join(root, 'assets'), { recursive: true })
    writeFileSync(path.join(root, 'index.html'), '<html lang="sk">app</html>')
    writeFileSync(path.join(root, 'assets', 'main.js'), 'console.log(1)')
    // Lies beside the served root, so its text in an answer means that a path got out of the
    // folder. The link made next sits inside the root but points to it.
    writeFileSync(path.join(dir, 'secret.txt'), 'SECRET')
    symlinkSync(path.join(dir, 'secret.txt'), path.join(root, 'link.txt'))
    standin = await startStandin({ port: 0, root })
  })
  afterAll(async () => {
    await standin.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it.each([
    ['/', 200, 'app'],
    ['/doklad/novy/validn', 200, 'app'],
    ['/tovar/list?x=1', 200, 'app'],
    ['/assets/main.js', 200, 'console.log(1)'],
    ['/assets/missing.js', 404, 'Not Found'],
  ])('GET %s gives %i', async (p, status, text) => {
    const res = await request(standin.url, { path: p })
    expect(res.status).toBe(status)
    expect(res.text).toContain(text)
  })

  // Different checks stop these: ".." segments, plain or encoded, give 403, the encoded backslash
  // and the NUL give 400, and the link gives 404 because its real file lies outside. Hence the
  // test asks only for 400 or more.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/..%5csecret.txt',
    '/link.txt',
    '/%00',
  ])('refuses %s', async (p) => {
    const res = await request(standin.url, { path: p })
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(res.text).not.toContain('SECRET')
  })

  it('serves the JavaScript type and no-cache for the start page', async () => {
    expect((await request(standin.url, { path: '/assets/main.js' })).headers['content-type']).toMatch(
      /^text\/javascript/,
    )
    // "/x" is no file, so this is index.html sent through the fallback.
    expect((await request(standin.url, { path: '/x' })).headers['cache-control']).toBe('no-cache')
  })

  it('serves the app under the strict policy, without referrer', async () => {
    const { headers } = await request(standin.url, { path: '/' })
    // Scripts of its own origin and the build's few inline scripts by their hashes only.
    expect(headers['content-security-policy']).toMatch(/(^|; )script-src 'self'( 'sha256-[\w+/=]+')*;/)
    expect(headers['content-security-policy']).toContain("object-src 'none'")
    expect(headers['referrer-policy']).toBe('no-referrer')
  })
})
