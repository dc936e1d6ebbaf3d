// Addresses and build flags of the sign-in screens. The addresses are settings:
// a build may override each with its VITE_* variable.

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** The operator's web portal (Slovak page). */
export const PORTAL_URL: string = setting(import.meta.env.VITE_PORTAL_URL, 'https://www.velmora.sk/')

/** The portal's English page. */
export const PORTAL_URL_EN: string = setting(import.meta.env.VITE_PORTAL_URL_EN, 'https://www.velmora.sk/en/')

/** The operator's personal internet zone, where a Ralo code is requested. */
export const PERSONAL_ZONE_URL: string = setting(import.meta.env.VITE_PERSONAL_ZONE_URL, 'https://moja.velmora.sk/')

/** The portal's address as the footer shows it: without scheme and trailing slash. */
export function addressText(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '')
}

/** App version from package.json. */
export const APP_VERSION: string = __APP_VERSION__

/** A build for the test environment: `VITE_TEST_ENV=true` when the app is built. */
export const isEnvTest: boolean = import.meta.env.VITE_TEST_ENV === 'true'
