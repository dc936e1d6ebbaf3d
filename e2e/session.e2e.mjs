import assert from 'node:assert/strict'
import { navigateByRouter, newContext, requestLog, signInAsSession, useStack, waitForRequest } from './helpers.mjs'

const stack = useStack()

const API = '/jex/api'
const REFRESH = `${API}/v1/security/token/refresh`
const CATALOGUE = `${API}/v1/service/getservicelist`
const DASHBOARD = `${API}/v2/user/getdashboard`
const VAT = `${API}/v1/vat/vatlist`
const SIGNED_OUT_401 =
  'Boli ste odhlásený z dôvodu neaktivity alebo ste sa prihlásili z iného zariadenia. Prihláste sa prosím.'

/**
 * Drops host and query, so the checks don't depend on where the stack listens.
 */
const pathOf = (page) => new URL(page.url()).pathname
// Parts of the main layout only (the sign-in layout has a header of its own).
const mainLayout = (page) => page.locator('[data-test="messages-btn"], aside.q-drawer')

// The layout stands once the register data is loaded: the header's messages button.
async function layoutShown(page) {
  // Waits for visibility and throws on timeout, so it serves as an assertion as well as a pause.
  await page.locator('[data-test="messages-btn"]').waitFor()
}

// Needs the app's backend client and session restore: with a signed-in
// per-tab record, the first navigation sends the keep-alive, signed.
stack.test('a signed POST of the real bundle is accepted by the stand-in', async ({ page, standin }) => {
  const { token } = await signInAsSession(page, standin, 'pokladna1')
  const entry = await waitForRequest(standin, { path: REFRESH, method: 'POST' })
  assert.equal(entry.headers.jextoken, token)
  // The keep-alive carries an empty JSON object, not an empty body.
  assert.equal(entry.body, '{}')
  assert.equal(entry.checksum, 'ok')
  assert.equal(entry.status, 200)
  // Exactly four spaces must follow the version, then some other character; a fifth space would
  // fail, while the rest of the value is free.
  assert.match(entry.headers.jexos, /^ralo2 3\.1\.9 {4}\S/)
})

stack.test(
  'the first signed-in navigation loads catalogue, dashboard and VAT once, in that order',
  async ({ page, standin }) => {
    await signInAsSession(page, standin, 'pokladna1')
    await layoutShown(page)
    const loads = requestLog(standin, { method: 'GET' })
      .filter((e) => [CATALOGUE, DASHBOARD, VAT].includes(e.path))
      .map((e) => e.path)
    // The filter keeps the log order, so a swapped pair fails here just as a repeated load does.
    assert.deepEqual(loads, [CATALOGUE, DASHBOARD, VAT])
    // The next navigation only re-reads the device flags.
    const since = standin.controls.requests().at(-1).seq
    await page.locator('[data-test="messages-btn"]').click()
    await page.waitForURL('**/sprava/list')
    // Without this wait the empty list below could pass merely because the navigation had not sent
    // anything yet.
    await waitForRequest(standin, { path: REFRESH, since })
    assert.deepEqual(
      requestLog(standin, { since }).filter((e) => [CATALOGUE, DASHBOARD, VAT].includes(e.path)),
      [],
    )
  },
)

stack.test(
  'a reload keeps the session and sends one keep-alive at start; a new tab is signed out',
  async ({ page, context, standin, url }) => {
    await signInAsSession(page, standin, 'pokladna1')
    await layoutShown(page)
    await page.goto(url + '/tovar/list')
    await layoutShown(page)
    // The goto above is a full page load with requests of its own; clearing the log here leaves
    // only those of the reload to count.
    standin.controls.clearRequests()

    await page.reload()
    await layoutShown(page)
    assert.equal(pathOf(page), '/tovar/list')
    await page.waitForTimeout(1000) // room for a second keep-alive, which must not come
    const refreshes = requestLog(standin, { path: REFRESH })
    assert.equal(refreshes.length, 1)
    assert.equal(refreshes[0].status, 200)
    // Register data is loaded again after the reload, since the store starts empty.
    assert.equal(requestLog(standin, { path: DASHBOARD }).length, 1)

    // A new tab of the same browser shares the device store, not the per-tab record.
    const tab = await context.newPage()
    await tab.goto(url + '/tovar/list')
    await tab.waitForURL('**/auth/login')
    assert.equal(await tab.evaluate(() => sessionStorage.getItem('user')), null)
    await tab.close()

    // A separate context shares no storage with the first one, unlike the tab above. It is opened
    // by hand, hence the finally that closes it even when an assertion throws.
    const other = await newContext(stack)
    try {
      const fresh = await other.newPage()
      await fresh.goto(url + '/')
      await fresh.waitForURL('**/auth/login')
      assert.equal(await mainLayout(fresh).count(), 0)
    } finally {
      await other.close()
    }
  },
)

stack.test(
  'signed in, an unknown address shows the catch-all page outside the layouts',
  async ({ page, standin, url }) => {
    await signInAsSession(page, standin, 'pokladna1')
    await layoutShown(page)
    await page.goto(url + '/neexistuje/vobec')
    await page.locator('[data-test="error-404"]').waitFor()
    // Lets a late redirect happen before the address is read.
    await page.waitForLoadState('networkidle')
    assert.equal(pathOf(page), '/neexistuje/vobec')
    assert.equal(await mainLayout(page).count(), 0)
    // Still signed in: the catch-all page is not a sign-out.
    assert.notEqual(await page.evaluate(() => sessionStorage.getItem('user')), null)
  },
)

stack.test('an expired token on the next navigation signs out with the 401 warning', async ({ page, standin }) => {
  await signInAsSession(page, standin, 'pokladna1')
  await layoutShown(page)
  standin.controls.expire({ login: 'pokladna1' })
  await page.locator('[data-test="messages-btn"]').click()
  await page.waitForURL('**/auth/login')
  await page.getByText(SIGNED_OUT_401, { exact: true }).waitFor()
  // Catches a second copy of the warning that appears after the first was found.
  assert.equal(await page.getByText(SIGNED_OUT_401, { exact: true }).count(), 1)
  assert.equal(await page.evaluate(() => sessionStorage.getItem('user')), null)
  assert.equal(await mainLayout(page).count(), 0)
})

stack.test(
  'a "read" user reloading a write-only address lands on "/" with the layout',
  async ({ page, standin, url, pageErrors }) => {
    await signInAsSession(page, standin, 'citanie1')
    await layoutShown(page)
    // A full load has no earlier page to stay on, so the refusal ends at "/".
    await page.goto(url + '/doklad/novy/invalid')
    await layoutShown(page)
    assert.equal(pathOf(page), '/')
    assert.deepEqual(pageErrors, [])
    // A write-only address followed from a shown page is refused: the user stays.
    await page.goto(url + '/nastavenia')
    await layoutShown(page)
    // Goes through the router inside the running app, because page.goto would start it afresh and
    // repeat the case above.
    const refused = await navigateByRouter(page, '/tovar/import')
    assert.equal(refused, '/nastavenia')
  },
)

stack.test('a failed register data load at start shows the notice and a retry page', async ({ page, standin }) => {
  // Must be armed before signing in, since the first navigation already loads the dashboard.
  standin.controls.arm({
    path: DASHBOARD,
    method: 'GET',
    status: 500,
    body: { errorCode: 'E500', errorDescription: 'Chyba servera.' },
  })
  await signInAsSession(page, standin, 'pokladna1')
  await page.getByText('Nepodarilo sa načítať údaje pokladnice.').waitFor()
  await page.locator('.q-notification').filter({ hasText: 'Chyba servera. (Kód chyby: E500)' }).waitFor()
  assert.equal(await mainLayout(page).count(), 0)
  // The retry gets through only because the armed failure no longer answers the second load.
  await page.getByRole('button', { name: 'Skúsiť znova' }).click()
  await layoutShown(page)
  assert.equal(pathOf(page), '/')
})

stack.test('a first-login session is sent to the password change on every address', async ({ page, standin, url }) => {
  await signInAsSession(page, standin, 'novy1')
  // Waits for the address instead of layoutShown, as the main layout never appears for this user.
  await page.waitForURL('**/auth/zmenaHesla')
  await page.goto(url + '/tovar/list')
  await page.waitForURL('**/auth/zmenaHesla')
  assert.equal(await mainLayout(page).count(), 0)
})
