// Build settings shared by the app build and the stand-in. Each reads an
// environment variable and falls back to the default given here.
export const defaults = {
  BASE_URL: '/jex/api',
  BASE_URL_KUV: '/kuv/jex/api',
  CHECKSUM_SHIFT: '1',
}

export function buildSetting(name) {
  const v = process.env[name]
  return v === undefined || v === '' ? defaults[name] : v
}
