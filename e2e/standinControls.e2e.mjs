// The stand-in's test controls from a hostile page: another origin on this
// machine, and a name rebound to the loopback address.
import assert from 'node:assert/strict'
import http from 'node:http'
import { after, before } from 'node:test'
import { chromium } from 'playwright-core'
import { chromiumPath, useStack } from './helpers.mjs'
import { signIn } from '../standin/testing.mjs'

const stack = useStack()

/**
 * Filled in by the before hook, so the tests may read its port but code at module level may not.
 */
let other
before(async () => {
  other = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    res.end('<!doctype html><title>other</title>')
  })
  // Port 0 lets the system pick a free port. Waiting for the callback guarantees that
  // other.address() has that port when a test reads it.
  await new Promise((resolve) => other.listen(0, '127.0.0.1', resolve))
})
after(() => new Promise((resolve) => other.close(resolve)))

const liveTokens = (standin, login) => [...standin.state.sessions.values()].filter((s) => s.login === login)

stack.test('a page of another origin can neither read nor use the controls', async ({ page, standin, url }) => {
  const { token } = await signIn(url, 'pokladna1')
  await page.goto(`http://127.0.0.1:${other.address().port}/`)
  // Both outcomes become strings, because a rejected fetch would make evaluate itself throw. A
  // response kept from the page by CORS rejects with TypeError.
  const read = await page.evaluate(
    (u) =>
      fetch(u + '/__standin/requests').then(
        (r) => `read ${r.status}`,
        (e) => `blocked ${e.name}`,
      ),
    url,
  )
  assert.equal(read, 'blocked TypeError')
  // A simple request needs no preflight; the server itself must refuse it.
  const sent = await page.evaluate(async (u) => {
    // With no-cors the fetch resolves even when the server refuses, and its status is hidden.
    // 'sent' therefore proves only delivery; the refusal shows in the token that is still live
    // below.
    await fetch(u + '/__standin/expire', {
      method: 'POST',
      mode: 'no-cors',
      body: JSON.stringify({ login: 'pokladna1' }),
    })
    return 'sent'
  }, url)
  assert.equal(sent, 'sent')
  assert.equal(
    liveTokens(standin, 'pokladna1')
      .map((s) => s.token)
      .includes(token),
    true,
  )

  // The stand-in's own page still uses them.
  await page.goto(url + '/auth/login')
  const own = await page.evaluate(
    (login) => fetch('/__standin/expire', { method: 'POST', body: JSON.stringify({ login }) }).then((r) => r.status),
    'pokladna1',
  )
  assert.equal(own, 200)
  assert.deepEqual(liveTokens(standin, 'pokladna1'), [])
})

stack.test('a name rebound to the loopback address is refused', async ({ standin }) => {
  // The name mapping is a launch argument, so this test starts its own browser and must close it
  // in finally, even after a failed assertion.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--host-resolver-rules=MAP rebound.test 127.0.0.1'],
  })
  try {
    const page = await browser.newPage()
    await page.goto(`http://rebound.test:${standin.port}/auth/login`)
    // The page and the controls share the rebound origin, so the browser lets the statuses be
    // read. The 403s come from the server's own check.
    const statuses = await page.evaluate(async () => [
      (await fetch('/__standin/requests')).status,
      (await fetch('/__standin/reset', { method: 'POST' })).status,
    ])
    assert.deepEqual(statuses, [403, 403])
  } finally {
    await browser.close()
  }
})
