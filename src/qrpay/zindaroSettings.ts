// Addresses of the QR payment partner, set at build time. Empty defaults
// point at the stand-in on the page's own origin.

/** Base address of the partner's HTTP API. */
export function zindaroApiUrl(): string {
  return import.meta.env.VITE_ZINDARO_API_URL || '/partner'
}

/** Scheme and host of the Payme link service, without a trailing slash. */
export function paymeDomain(loc: Pick<Location, 'origin'> = window.location): string {
  const set = import.meta.env.VITE_PAYME_DOMAIN
  return (set ? set : `${loc.origin}/payme`).replace(/\/+$/, '')
}

/** The broker's WebSocket address: the setting, else this page's host with "/mqtt". */
export function zindaroMqttUrl(loc: Pick<Location, 'protocol' | 'host'> = window.location): string {
  const set = import.meta.env.VITE_ZINDARO_MQTT_URL
  if (set) return set
  return `${loc.protocol === 'https:' ? 'wss:' : 'ws:'}//${loc.host}/mqtt`
}
