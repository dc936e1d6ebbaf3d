// Small HTTP client for tests of the stand-in (unit and browser tests). It
// uses node:http so that the exact path and body bytes go on the wire.
import http from 'node:http'
import { URL } from 'node:url'
import { computeChecksum } from './checksum.mjs'
import { DEMO_LOGINS } from './seed/logins.mjs'

export const JEX_OS = 'ralo2 3.1.9    linux'

export function jexHeaders(extra = {}) {
  return { jexdate: String(Date.now()), jexos: JEX_OS, jexosversion: 'x86_64', ...extra }
}

export function request(baseUrl, { method = 'GET', path, headers = {}, body }) {
  const url = new URL(baseUrl)
  const payload = body === undefined ? null : Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8')
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path,
        headers: payload
          ? { 'content-type': 'application/json', 'content-length': payload.length, ...headers }
          : headers,
      },
      (res) => {
        const chunks = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          let json = null
          try {
            json = JSON.parse(text)
          } catch {
            // not JSON: static files and plain-text refusals
          }
          resolve({ status: res.statusCode, headers: res.headers, text, json })
        })
      },
    )
    req.on('error', reject)
    if (payload) req.write(payload)
    req.end()
  })
}

export function passwordOf(login) {
  return DEMO_LOGINS.find((l) => l.login === login)?.password
}

export async function signIn(baseUrl, login, password = passwordOf(login)) {
  const res = await request(baseUrl, {
    method: 'POST',
    path: '/jex/api/v1/security/autentify/ralo',
    headers: jexHeaders(),
    body: JSON.stringify({ login, password }),
  })
  if (res.status !== 200) throw new Error(`sign-in of ${login} failed with ${res.status}`)
  return res.json
}

// A POST signed as the app signs it; `checksum` overrides the computed one (null: none).
export function signedPost(baseUrl, path, token, bodyText, { shift = 1, checksum, headers = {} } = {}) {
  const sum = checksum === undefined ? computeChecksum(bodyText, token, shift) : checksum
  return request(baseUrl, {
    method: 'POST',
    path,
    headers: jexHeaders({ jextoken: token, ...(sum === null ? {} : { jexchecksum: sum }), ...headers }),
    body: bodyText,
  })
}
