import type { LocationQuery } from 'vue-router'

/** Page shown when the first screen's data load failed; it offers a retry. */
export const LOAD_ERROR_PATH = '/nacitanie-zlyhalo'

/** Query key of the address that the retry goes to. */
export const LOAD_ERROR_TARGET = 'ciel'

/** Only an address inside the app is retried; anything else goes home. */
export function retryTarget(query: LocationQuery): string {
  const t = query[LOAD_ERROR_TARGET]
  return typeof t === 'string' && t.startsWith('/') && !t.startsWith('//') && !t.startsWith(LOAD_ERROR_PATH) ? t : '/'
}
