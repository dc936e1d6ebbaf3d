// Headers of every file of the app the stand-in serves. The policy is the one
// a real deployment uses (README); `scriptHashes` admits the few inline
// scripts the build writes into index.html for old web views.
export const POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'frame-ancestors': ["'none'"],
  'form-action': ["'self'"],
}

export function contentSecurityPolicy({ scriptHashes = [] } = {}) {
  const policy = { ...POLICY, 'script-src': [...POLICY['script-src'], ...scriptHashes.map((h) => `'${h}'`)] }
  return Object.entries(policy)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ')
}

export const SECURITY_HEADERS = {
  'content-security-policy': contentSecurityPolicy(),
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
}
