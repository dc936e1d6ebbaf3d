// Who may use the test controls: only a client on this machine that names this
// server by a loopback name (no DNS rebinding) and, when it is a page, is one of
// the stand-in's own pages. The controls hand out request bodies with passwords
// and tokens, so they never send CORS headers either.
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]']

// Returns why the request is refused (403), 'hidden' (404: not in test mode or
// not from this machine), or null when it may pass.
export function controlRefusal({ test, port, remoteAddress, host, origin }) {
  if (!test || !LOOPBACK_ADDRESSES.has(remoteAddress)) return 'hidden'
  const hosts = LOOPBACK_NAMES.map((name) => `${name}:${port}`)
  if (typeof host !== 'string' || !hosts.includes(host.toLowerCase())) return 'host'
  if (origin !== undefined && origin !== `http://${host.toLowerCase()}`) return 'origin'
  return null
}
