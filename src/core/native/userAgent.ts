// Small user-agent readers for what the UI kit's platform detection does not
// give: the OS version and the device product of a mobile browser.

/** The operating system version named in a user agent, or "" when none is. */
export function osVersionFromUserAgent(ua: string): string {
  const patterns: RegExp[] = [
    /Android[ /]([\d.]+)/i,
    /(?:iPhone|CPU) OS ([\d_]+)/i,
    /Windows NT ([\d.]+)/i,
    /Mac OS X ([\d_.]+)/i,
    /CrOS \S+ ([\d.]+)/i,
  ]
  for (const re of patterns) {
    const m = re.exec(ua)
    if (m) return m[1].replace(/_/g, '.')
  }
  return ''
}

/** The device product named in a mobile user agent, or "" when none is. */
export function deviceFromUserAgent(ua: string): string {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (apple) return apple[1]
  // "Linux; Android 14; Pixel 7) ..." or "Linux; Android 13; SM-G991B Build/TP1A)"
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*\)/i.exec(ua)
  if (android && !/^(wv|[a-z]{2}[-_][a-z]{2}|mobile)$/i.test(android[1])) return android[1].trim()
  return ''
}
