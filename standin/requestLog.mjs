// Log of backend requests, kept only in test mode. It holds raw bodies and
// headers (passwords, tokens), so it is never printed.

export function logRequest(state, request) {
  if (!state.config.test) return { checksum: 'none' }
  const entry = {
    seq: ++state.requestSeq,
    time: state.config.now(),
    method: request.method,
    path: request.path,
    query: request.query,
    headers: { ...request.headers },
    body: request.raw.toString('utf8'),
    // 'ok', 'missing' or 'invalid' once checked; 'none' when nothing was to check.
    checksum: 'none',
    status: null,
  }
  state.requestLog.push(entry)
  if (state.requestLog.length > state.config.requestLogLimit) state.requestLog.shift()
  return entry
}

export function readRequestLog(state, { path, pathPrefix, method, since } = {}) {
  return state.requestLog.filter(
    (e) =>
      (path === undefined || e.path === path) &&
      (pathPrefix === undefined || e.path.startsWith(pathPrefix)) &&
      (method === undefined || e.method === method) &&
      (since === undefined || e.seq > since),
  )
}
