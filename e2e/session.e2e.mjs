import assert from 'node:assert/strict'
import { useStack, signInAsSession, waitForRequest } from './helpers.mjs'

const stack = useStack()
const REFRESH = '/jex/api/v1/security/token/refresh'

// Needs the app's backend client and session restore: with a signed-in
// per-tab record, the first navigation sends the keep-alive, signed.
stack.test('a signed POST of the real bundle is accepted by the stand-in', async ({ page, standin }) => {
  const { token } = await signInAsSession(page, standin, 'pokladna1')
  const entry = await waitForRequest(standin, { path: REFRESH, method: 'POST' })
  assert.equal(entry.headers.jextoken, token)
  assert.equal(entry.body, '{}')
  assert.equal(entry.checksum, 'ok')
  assert.equal(entry.status, 200)
  assert.match(entry.headers.jexos, /^ralo2 3\.1\.9 {4}\S/)
})
