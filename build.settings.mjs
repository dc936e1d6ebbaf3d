// Build settings shared by the app build and the stand-in. Each reads an
// environment variable and falls back to the default given here.
export const defaults = {
  BASE_URL: '/jex/api',
  BASE_URL_KUV: '/kuv/jex/api',
  CHECKSUM_SHIFT: '1',
  // The partner's HTTP API; "/partner" is the stand-in on the app's own origin (no route of the app).
  ZINDARO_API_URL: '/partner',
  // Base of Payme links; empty: the page's origin followed by "/payme" (the stand-in's payment page).
  PAYME_DOMAIN: '',
  // The partner's MQTT broker; empty: the page's host with path "/mqtt" (ws: or wss: after the page).
  ZINDARO_MQTT_URL: '',
}

export function buildSetting(name) {
  const v = process.env[name]
  return v === undefined || v === '' ? defaults[name] : v
}
