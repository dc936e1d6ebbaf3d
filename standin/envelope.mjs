// Answers of the backends: JSON bodies, the error envelope and CORS headers on
// every answer (error answers too, or a cross-origin client sees "no answer").

export const ALLOWED_HEADERS =
  'content-type,jexdate,jexos,jexosversion,jextoken,jexchecksum,jexbrowser,jexbrowserversion,jexdevice,sessionid'
// The partner's API takes only its own four headers.
export const PARTNER_ALLOWED_HEADERS = 'content-type,x-login,x-token,x-vat,x-cash-register'

export class ApiError extends Error {
  constructor(status, errorCode, errorDescription) {
    super(errorDescription)
    this.status = status
    this.errorCode = errorCode
    this.errorDescription = errorDescription
  }
}

// A handler returns a plain object (HTTP 200, `returnValue` 0 added) or a Reply.
export class Reply {
  constructor(status, body, headers = {}) {
    this.status = status
    this.body = body
    this.headers = headers
  }
}

export const reply = (status, body, headers) => new Reply(status, body, headers)

export const errors = {
  notFound: () => new ApiError(404, 'NOT_FOUND', 'Požadovaná služba neexistuje.'),
  badRequest: (description = 'Neplatná požiadavka.') => new ApiError(400, 'INVALID_REQUEST', description),
  header: (name) => new ApiError(400, 'INVALID_HEADER', `Chýba alebo je neplatná hlavička ${name}.`),
  unauthorized: () => new ApiError(401, 'UNAUTHORIZED', 'Platnosť prihlásenia skončila. Prihláste sa prosím znova.'),
  checksum: () => new ApiError(400, 'INVALID_CHECKSUM', 'Neplatný kontrolný súčet požiadavky.'),
  authFailed: () => new ApiError(403, 'AUTH_FAILED', 'Nesprávne prihlasovacie údaje.'),
  forbidden: () => new ApiError(403, 'FORBIDDEN', 'Prístup odmietnutý.'),
  tooLarge: () => new ApiError(413, 'REQUEST_TOO_LARGE', 'Požiadavka je príliš veľká.'),
  sync: () => new ApiError(800, '-100', 'EErrorCode.SYNC_ERROR'),
}

export function corsHeaders(req) {
  const partner = (req.url ?? '').startsWith('/partner/')
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET,POST,OPTIONS',
    'access-control-allow-headers': partner ? PARTNER_ALLOWED_HEADERS : ALLOWED_HEADERS,
    'access-control-max-age': '600',
    vary: 'Origin',
  }
}

// `cors: false` for answers no other origin may read (the test controls).
export function sendJson(req, res, status, body, headers = {}, { cors = true } = {}) {
  const text = JSON.stringify(body)
  // Status 800 is outside HTTP's range; Node, Chromium and axios pass it through.
  res.writeHead(status, {
    ...(cors ? corsHeaders(req) : {}),
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  })
  res.end(text)
  return status
}

export function sendError(req, res, error, options) {
  return sendJson(
    req,
    res,
    error.status,
    { errorCode: error.errorCode, errorDescription: error.errorDescription },
    {},
    options,
  )
}

export function sendResult(req, res, result) {
  if (result instanceof Reply) return sendJson(req, res, result.status, result.body, result.headers)
  return sendJson(req, res, 200, { returnValue: 0, ...(result ?? {}) })
}
