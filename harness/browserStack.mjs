// The browser stack that the browser tests (e2e/) and the benchmarks (bench/)
// both start: the stand-in on a free port and Debian's chromium through
// playwright-core, with the context options and the session sign-in they share.
import { accessSync, constants } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { startStandin } from '../standin/server.mjs'
import { signIn } from '../standin/testing.mjs'

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

const MOBILE_UA =
  'Mozilla/5.0 (Linux; Android 13; SM-A536B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'

// CHROMIUM_PATH, or `chromium` on PATH. Never a downloaded browser.
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    const candidate = path.join(dir, 'chromium')
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      // not here
    }
  }
  return null
}

export async function startStack({ root = process.env.E2E_ROOT ?? 'dist-e2e', standin: standinOptions = {} } = {}) {
  const executablePath = chromiumPath()
  if (!executablePath) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
  const standin = await startStandin({ port: 0, root, test: true, memory: true, ...standinOptions })
  const browser = await chromium.launch({ executablePath, headless: true })
  return {
    standin,
    browser,
    url: standin.url,
    async close() {
      await browser.close()
      await standin.close()
    },
  }
}

// Options: viewport {width, height}, touch, mobile (phone viewport, touch and a
// mobile user agent), userAgent, and any further playwright context option.
export async function newContext(stack, { viewport, touch, mobile, userAgent, ...rest } = {}) {
  return stack.browser.newContext({
    locale: 'sk-SK',
    timezoneId: 'Europe/Bratislava',
    viewport: viewport ?? (mobile ? { width: 412, height: 915 } : { width: 1280, height: 800 }),
    ...(mobile ? { isMobile: true, hasTouch: true, deviceScaleFactor: 2.625, userAgent: MOBILE_UA } : {}),
    ...(touch ? { hasTouch: true } : {}),
    ...(userAgent ? { userAgent } : {}),
    ...rest,
  })
}

// Signs in through the backend and puts the per-tab session record "user"
// into the page, as the sign-in page would; then opens "/" (a fresh page) or
// reloads the address the page is on.
export async function signInAsSession(page, standin, login, password) {
  const answer = await signIn(standin.url, login, password)
  // A fresh page first settles on the sign-in page, so that only the run
  // opened below loads the register's data.
  const fresh = !page.url().startsWith(standin.url)
  if (fresh) {
    await page.goto(standin.url + '/auth/login')
    await page.getByRole('button', { name: 'Prihlásiť sa' }).waitFor()
  }
  const { user, token, returnValue, ...rest } = answer
  await page.evaluate((record) => sessionStorage.setItem('user', JSON.stringify(record)), {
    user,
    token,
    returnValue,
    lastRequestTimestamp: new Date().toISOString(),
    ...rest,
  })
  if (fresh) await page.goto(standin.url + '/')
  else await page.reload()
  return answer
}
