// Shared set-up of the browser tests: the stand-in in test mode on a free
// port, Debian's chromium through playwright-core, and one fresh browser
// context per test. A failing test leaves a screenshot and a trace in e2e/results/.
//
//   const stack = useStack()
//   stack.test('shows the app', async ({ page, url, standin }) => { ... })
import { before, after, test as nodeTest } from 'node:test'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { AssertionError } from 'node:assert'
import { isDeepStrictEqual } from 'node:util'
import { newContext, PROJECT_ROOT, signInAsSession, startStack } from '../harness/browserStack.mjs'
import { continueToSummary, field, narrow, phone, pick, sel } from '../harness/salePage.mjs'
import { seedDeviceRecord } from '../harness/deviceRecord.mjs'

// The stack start, the sale page steps and the device record are shared with bench/; the browser tests import them from here.
export { chromiumPath, newContext, PROJECT_ROOT, signInAsSession, startStack } from '../harness/browserStack.mjs'
export { continueToSummary, field, narrow, phone, pick, sel } from '../harness/salePage.mjs'
export { deviceRecord, seedDeviceRecord, waitForDeviceRecord, writeDeviceRecord } from '../harness/deviceRecord.mjs'

export const RESULTS_DIR = path.join(PROJECT_ROOT, 'e2e', 'results')

function artifactName(testName) {
  const file = path.basename(process.argv[1] ?? 'e2e').replace(/\.e2e\.mjs$/, '')
  return `${file}--${testName}`.replace(/[^\w.-]+/g, '_').slice(0, 120)
}

// Registers the file's before/after hooks and returns the stack, whose `test`
// gives each test a fresh context and page, with the stand-in reset first.
export function useStack(options = {}) {
  const stack = { standin: null, browser: null, url: null }
  let started
  before(async () => {
    started = await startStack(options)
    Object.assign(stack, started)
  })
  after(async () => {
    await started?.close()
  })

  stack.test = (name, testOptions, fn) => {
    if (typeof testOptions === 'function') [testOptions, fn] = [{}, testOptions]
    const { context: contextOptions = {}, reset = true, ...nodeOptions } = testOptions
    return nodeTest(name, nodeOptions, async (t) => {
      if (reset) stack.standin.controls.reset()
      const context = await newContext(stack, contextOptions)
      const cspViolations = await recordCspViolations(context)
      await context.addInitScript(keepBlobs)
      await context.tracing.start({ screenshots: true, snapshots: true })
      const page = await context.newPage()
      const pageErrors = []
      page.on('pageerror', (e) => pageErrors.push(e))
      try {
        await fn({ t, page, context, standin: stack.standin, url: stack.url, pageErrors })
        if (cspViolations.length > 0) {
          throw new AssertionError({ message: `content security policy violations: ${JSON.stringify(cspViolations)}` })
        }
        await context.tracing.stop()
      } catch (error) {
        mkdirSync(RESULTS_DIR, { recursive: true })
        const base = path.join(RESULTS_DIR, artifactName(name))
        await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => {})
        await context.tracing.stop({ path: `${base}.zip` }).catch(() => {})
        t.diagnostic(`screenshot and trace: ${path.relative(PROJECT_ROOT, base)}.{png,zip}`)
        throw error
      } finally {
        await context.close()
      }
    })
  }
  return stack
}

// Collects the content security policy violations of every page and popup of
// the context (the stand-in serves the app under the policy).
// Chromium reports an inline handler attribute even in the inert document in
// which the sanitiser parses a message; nothing runs there, so those reports
// from the sanitiser's own chunk do not count.
const inertParse = (v) => v.directive === 'script-src-attr' && /\/assets\/purify[.-]/.test(v.source ?? '')

export async function recordCspViolations(context) {
  const violations = []
  await context.exposeBinding('__raloCspViolation', (_source, v) => {
    if (!inertParse(v)) violations.push(v)
  })
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) =>
        window.__raloCspViolation?.({
          page: location.href,
          directive: e.violatedDirective,
          blocked: e.blockedURI,
          sample: e.sample,
          source: e.sourceFile,
          line: e.lineNumber,
        }),
      true,
    )
  })
  return violations
}

// The page may not fetch its own blob addresses (connect-src 'self'), so the
// tests read what the app put into them from here.
function keepBlobs() {
  const create = URL.createObjectURL
  window.__raloBlobs = new Map()
  URL.createObjectURL = (blob) => {
    const href = create(blob)
    window.__raloBlobs.set(href, blob)
    return href
  }
}

// The type and content (base64) of a blob address the app made in `page`.
export function blobContent(page, href) {
  return page.evaluate(async (h) => {
    const blob = window.__raloBlobs.get(h)
    if (!blob) throw new Error(`no blob made at ${h}`)
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let binary = ''
    for (const b of bytes) binary += String.fromCharCode(b)
    return { type: blob.type, base64: btoa(binary) }
  }, href)
}

// The stand-in's request log (method, path, headers, raw body, checksum verdict).
export function requestLog(standin, filter) {
  return standin.controls.requests(filter)
}

// Waits until a logged request matches `filter` (as for requestLog) and `predicate`.
export async function waitForRequest(standin, filter = {}, { predicate = () => true, timeout = 10000 } = {}) {
  const end = Date.now() + timeout
  for (;;) {
    const found = standin.controls.requests(filter).find(predicate)
    if (found) return found
    if (Date.now() > end) {
      const seen = standin.controls.requests().map((e) => `${e.method} ${e.path} ${e.status}`)
      throw new Error(
        `no request matching ${JSON.stringify(filter)} within ${timeout} ms; seen: ${seen.join(', ') || 'none'}`,
      )
    }
    await new Promise((r) => setTimeout(r, 100))
  }
}

// Signs in through the sign-in page ("Login", "Heslo", "Prihlásiť sa").
export async function signInThroughUi(page, url, login, password) {
  await page.goto(url + '/auth/login')
  await page.getByLabel('Login').fill(login)
  await page.getByLabel('Heslo').fill(password)
  await page.getByRole('button', { name: 'Prihlásiť sa' }).click()
  await page.waitForURL((u) => !u.pathname.startsWith('/auth/login'))
}

// --- sign-in screens and the native shell double ---------------------------

// Runs the app "inside the native shell" (the e2e build's double) from the
// next page load on, in the context or just the page given. A later call
// replaces the configuration for later loads.
export async function useShellDouble(contextOrPage, config = {}) {
  await contextOrPage.addInitScript(
    (c) => {
      window.__RALO_SHELL__ = c
    },
    { platform: 'android', ...config },
  )
}

// A notice at the top of the screen holding `text` (a string or a RegExp).
export function notice(page, text) {
  return page.locator('.q-notification', { hasText: text })
}

// The message shown under the form field whose label starts with `label`; "" when none.
export async function fieldMessage(scope, label) {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  // The inner locator of `has` must come from the page, not from a scoped locator.
  const page = typeof scope.page === 'function' ? scope.page() : scope
  const field = scope
    .locator('.q-field')
    .filter({ has: page.locator('.q-field__label', { hasText: new RegExp('^' + escaped) }) })
  // A message on its way out (leave transition) no longer counts.
  const texts = await field.locator('.q-field__messages:not([class*="leave"])').allInnerTexts()
  return texts
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .join(' | ')
}

// Waits until the field's message reads `expected` ("" for none): a message is shown after
// the kit's rules have run, and one on its way out may still stand beside the new one.
export const expectFieldMessage = (scope, label, expected) => settled(() => fieldMessage(scope, label), expected)

// Polls `read()` until it deep-equals `expected`: for a value that a re-render or
// a transition settles later. Fails with the last value read.
export async function settled(read, expected, { timeout = 10000, interval = 50 } = {}) {
  const end = Date.now() + timeout
  let last
  for (;;) {
    last = await read()
    if (isDeepStrictEqual(last, expected)) return last
    if (Date.now() > end) {
      throw new AssertionError({
        message: `still ${JSON.stringify(last)} after ${timeout} ms`,
        actual: last,
        expected,
        operator: 'deepStrictEqual',
      })
    }
    await new Promise((r) => setTimeout(r, interval))
  }
}

// Resolves once no CSS transition runs on `locator`'s element or inside it: a
// measure taken then is final.
export async function afterTransitions(locator, { timeout = 10000 } = {}) {
  const handle = await locator.elementHandle({ timeout })
  await locator
    .page()
    .waitForFunction((el) => !el.getAnimations({ subtree: true }).some((a) => a instanceof CSSTransition), handle, {
      timeout,
      polling: 'raf',
    })
}

// The whole page has ended its transitions (the drawer, a panel sliding in): a
// layout measure taken then is final.
export const layoutSettled = (page) => afterTransitions(page.locator('body'))

// Opens (`open` true) or closes the phone footer's cart and waits for its slide
// to end. False when the page shows no footer.
export async function setFooterOpen(page, open, { timeout = 10000 } = {}) {
  const footer = page.locator(sel('footer-mobil'))
  if (!(await footer.isVisible())) return false
  const content = footer.locator(sel('footer-content'))
  await afterTransitions(content)
  const isOpen = await content.evaluate((el) => el.getBoundingClientRect().height >= 10)
  if (isOpen !== open) await footer.locator(sel('footer-toggle')).click()
  await page.waitForFunction(
    ([el, want]) =>
      !el.getAnimations({ subtree: true }).some((a) => a instanceof CSSTransition) &&
      el.getBoundingClientRect().height >= 10 === want,
    [await content.elementHandle(), open],
    { timeout, polling: 'raf' },
  )
  return true
}

// Navigation inside the app, as a link would do it.
export const routerPush = (page, to) =>
  page.evaluate((path) => {
    document
      .querySelector('#q-app')
      .__vue_app__.config.globalProperties.$router.push(path)
      .catch(() => undefined)
  }, to)

// Presses `create` and, while the stand-in holds the answer of `path`, tries to
// leave with `leave()`, answering "Ukončiť" should the leave question come first.
// Resolves with the print dialog once it shows.
export async function leaveWhileCreating(page, standin, { path, create, leave }) {
  standin.controls.arm({ path: path.replace(/^\/jex\/api\//, ''), delayMs: 2500 })
  await create.click()
  await waitForRequest(standin, { path })
  await leave()
  const question = page.locator('.q-dialog', { hasText: 'ukončiť vytváranie nového dokladu' })
  const printDialog = page.locator('.q-dialog .c-doklad-dialog-tlac')
  await question.or(printDialog).first().waitFor()
  if (await question.isVisible()) await question.getByRole('button', { name: 'Ukončiť' }).click()
  await printDialog.waitFor()
  return printDialog
}

// Pairs this device for PIN sign-in on "Prihlasovanie" (needs the shell double and a session).
export async function pairWithPinThroughUi(page, url, { login, password, pin }) {
  await page.goto(url + '/nastavenia/prihlasovanie')
  await page.getByText('Toto zariadenie nie je spárované.').waitFor()
  await page.locator('.c-prihlasovanie__pin').click()
  const form = page.locator('.c-prihlasovanie__form-pin')
  await form.getByLabel('Prihlasovacie meno:').fill(login)
  await form.getByLabel('Heslo:').fill(password)
  await form.getByLabel('PIN kód:').fill(pin)
  await form.getByLabel('PIN kód zopakovať:').fill(pin)
  await form.getByRole('button', { name: 'Spárovať' }).click()
  await confirmPairing(page)
  await page.getByText('odpárovať').waitFor()
}

// Closes the "Párovanie" dialog that reports a successful pairing.
export async function confirmPairing(page) {
  const dialog = page.locator('.q-dialog', { hasText: 'Zariadenie bolo úspešne spárované.' })
  await dialog.getByText('Párovanie').waitFor()
  await dialog.getByRole('button', { name: 'OK' }).click()
  await dialog.waitFor({ state: 'detached' })
}

// Page facts the browser tests share (selectors: harness/salePage.mjs).
export const text = async (locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim()

// The two widths most screens are checked at: a desktop and a phone.
export const DESKTOP = { viewport: { width: 1280, height: 800 } }
export const PHONE = { viewport: { width: 390, height: 844 }, mobile: true }
export const SIZES = [
  ['1280', DESKTOP],
  ['390', PHONE],
]

// Picks an option of the select that is open: a menu on wide screens, a dialog on phones.
export async function pickOption(page, label) {
  await page.locator('.q-menu .q-item, .q-select__dialog .q-item').filter({ hasText: label }).first().click()
  await page.locator('.q-menu, .q-select__dialog').waitFor({ state: 'detached' })
}

// A full-page screenshot to look at by hand: /tmp/<test file>-<name>-<width>.png.
export async function shot(page, name) {
  const file = path.basename(process.argv[1] ?? 'e2e').replace(/\.e2e\.mjs$/, '')
  await page.screenshot({ path: `/tmp/${file}-${name}-${page.viewportSize().width}.png`, fullPage: true })
}

// Picks `label` in a select: `scope` is the select or a box holding one. A menu
// on wide screens, a dialog on phones.
export async function chooseOption(page, scope, label) {
  const inner = scope.locator('.q-select')
  await ((await inner.count()) > 0 ? inner.first() : scope).click()
  await pickOption(page, label)
}

// Folds the phone footer of the sale screens away, so it covers nothing; waits
// until its slide has ended.
export async function collapseFooter(page) {
  await setFooterOpen(page, false)
}

// --- the sale screens ---------------------------------------------------------

export const SALE_PATH = '/doklad/novy/validn'
// Maslo 250g 2 × 2.49 + Chlieb konzumný 1kg 1.89 = 6.87 (6.85 in cash).
export const SAMPLE_CART = [
  ['Maslo 250g', 2],
  ['Chlieb konzumný 1kg', 1],
]

// Opens a sale screen (`path`) with its catalogue shown. Signs in as `login`
// first unless `signIn` is false; `shell` runs the page in the shell double
// with that configuration, `device` is merged into the device settings record
// after signing in; `fromDashboard` goes there by the dashboard's "Nový doklad"
// card (the page must be on the dashboard) instead of by address.
export async function openSale(
  page,
  standin,
  { login = 'pokladna1', path = SALE_PATH, signIn = true, shell, device, fromDashboard = false } = {},
) {
  if (shell) await useShellDouble(page, shell)
  if (signIn) await signInAsSession(page, standin, login)
  if (device) await seedDeviceRecord(page, device)
  if (fromDashboard) {
    await page.locator(`${sel('card-doklad-novy')} ${sel('card-open')}`).click()
    await page.waitForURL('**' + path)
  } else await page.goto(standin.url + path)
  await page.locator(sel('pick-entry')).first().waitFor()
}

// Opens the sale screen as openSale does, picks `items` ([name, quantity] or a
// name for one) and goes on to the summary (`paymentRows`: see continueToSummary).
export async function toSummary(page, standin, { items = SAMPLE_CART, paymentRows, ...open } = {}) {
  await openSale(page, standin, open)
  for (const item of items) {
    const [name, quantity] = typeof item === 'string' ? [item, 1] : item
    await pick(page, name, { quantity })
  }
  await continueToSummary(page, { paymentRows })
}

// Picks the receipt line type ("kladná", "vrátenie tovaru", …): the step's own
// select on wide screens, the header's on phones.
export async function chooseLineType(page, label) {
  const select = phone(page)
    ? page.locator('.q-header .q-select')
    : page.locator('.q-select', { has: page.locator(sel('type-select')) })
  await select.click()
  await pickOption(page, label)
}

// The cart: the card on wide screens, the phone footer (opened, its slide
// ended) on narrow ones.
export async function cartPanel(page) {
  if (narrow(page) && (await setFooterOpen(page, true))) return page.locator(sel('footer-mobil'))
  return page.locator('.c-polozky-kratka-sumarizacia')
}

export const cartRows = async (page) => (await cartPanel(page)).locator('.cart-row')

// The summary's euro payment rows, and the sum of one typed in (Tab leaves the field).
export const eurRows = (page) => page.locator(sel('platba-eur-row'))

export async function setRowSum(page, index, value) {
  const input = field(eurRows(page).nth(index), 'platba-eur-sum')
  await input.fill(value)
  await input.press('Tab')
}

// The app's store and router are reachable through the mounted app only.

// The receipt in progress as the store holds it, as plain data (own fields of its records).
export function appDoklad(page) {
  return page.evaluate(() =>
    JSON.parse(
      JSON.stringify(document.querySelector('#q-app').__vue_app__.config.globalProperties.$store.state.doklad),
    ),
  )
}

// Waits until the cart holds `count` lines.
export function waitForCartLength(page, count) {
  return page.waitForFunction(
    (n) =>
      document.querySelector('#q-app').__vue_app__.config.globalProperties.$store.state.doklad.products.length === n,
    count,
  )
}

// Navigates by the app's router and returns the path it ended on.
export function navigateByRouter(page, to) {
  return page.evaluate(
    (p) =>
      document
        .querySelector('#q-app')
        .__vue_app__.config.globalProperties.$router.push(p)
        .then(() => location.pathname),
    to,
  )
}

// --- job lists (closures, reports, exports) ----------------------------------

export const bodyOf = (entry) => JSON.parse(entry.body)
export const lastSeq = (standin) => requestLog(standin).at(-1)?.seq ?? 0
const pad2 = (n) => String(n).padStart(2, '0')
export const dayText = (d) => `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${d.getFullYear()}`

// Signs in once per page (signing in again reloads the page it is on, whose own
// list request could then be taken for the one of `address`), opens `address`
// and returns the first request to `listPath` it makes.
export async function openJobList(page, standin, url, address, listPath) {
  if (!page.url().startsWith(url)) await signInAsSession(page, standin, 'pokladna1')
  const since = lastSeq(standin)
  await page.goto(url + address)
  return waitForRequest(standin, { path: listPath, since })
}

// Types the digits of `value` into a masked field; the mask adds the rest.
export async function typeMasked(input, value) {
  // A menu still closing hands the focus back to its own field once it has gone, which
  // would take the rest of the keys: type only when nothing is moving.
  await layoutSettled(input.page())
  await input.click()
  await input.fill('')
  await input.pressSequentially(value.replace(/\D/g, ''))
}

// --- catalogue screens -------------------------------------------------------

// Signs in and opens the catalogue list (or `path`) with its rows shown.
export async function openCatalogue(page, standin, login = 'pokladna1', path = '/tovar/list') {
  await signInAsSession(page, standin, login)
  await page.goto(standin.url + path)
  await page
    .locator(`${sel('tovar-table')} ${sel('tovar-name')}`)
    .first()
    .waitFor()
}

const exact = (label) => new RegExp('^\\s*' + label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\\s*$')

// Opens the select and picks the option whose whole text is `label`.
export async function chooseExact(page, fieldSelector, label) {
  await page.locator(fieldSelector).first().click()
  await pickOption(page, exact(label))
}
