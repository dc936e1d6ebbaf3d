// The broker token: an unsigned JWT of the access token and the register's
// partner ids. Built per connection attempt and kept nowhere.

function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

export function brokerToken(token: string, vatsk: string, pokladnica: string): string {
  const header = base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }))
  const claims = base64url(JSON.stringify({ TOKEN: token, VATSK: vatsk, POKLADNICA: pokladnica }))
  return `${header}.${claims}.`
}

/** A random UUID also outside a secure context (a plain http page on the local network). */
export function newUuid(): string {
  if (typeof crypto.randomUUID === 'function' && globalThis.isSecureContext !== false) return crypto.randomUUID()
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}
