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

// The build's inline scripts that pick the modern or the legacy chunks
// (scripts/legacyWebViews.mjs); a browser test checks that these are all of them.
export const INLINE_SCRIPT_HASHES = [
  'sha256-iucrxbmlXEjs18boMYfWfvxCM+0uhrQ2NhY46nBcL+c=',
  'sha256-+5XkZFazzJo8n0iOP4ti/cLCMUudTf//Mzkb7xNPXIc=',
  'sha256-MS6/3FCg4WjP9gwgaBGwLpRCY6fZBgwmhVCdrPrNf3E=',
  'sha256-tQjf8gvb2ROOMapIxFvFAYBeUJ0v1HCbOcSmDNXGtDo=',
]

export const SECURITY_HEADERS = {
  'content-security-policy': contentSecurityPolicy({ scriptHashes: INLINE_SCRIPT_HASHES }),
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
}
