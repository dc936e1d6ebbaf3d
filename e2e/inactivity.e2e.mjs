import assert from 'node:assert/strict'
import { useStack, requestLog, signInAsSession } from './helpers.mjs'

const stack = useStack()

const REFRESH = '/jex/api/v1/security/token/refresh'
const WARNING = 'Z dôvodu neaktivity budete odhlásený za:'
const NOTICE = 'Boli ste odhlásený z dôvodu neaktivity.'
const wide = { context: { viewport: { width: 1440, height: 800 } } }

const dialog = (page) => page.locator('.q-dialog').filter({ hasText: WARNING })
const notices = (page) => page.locator('.q-notification').filter({ hasText: NOTICE })
const sessionRecord = (page) => page.evaluate(() => sessionStorage.getItem('user'))

// Signed out: "user" is removed. The keep-alive of leaving the layout may answer
// after that, and every success stamps the record, so a stamp-only record
// without user and token may stand there again; it counts as signed out.
async function assertSignedOut(page) {
  const text = await sessionRecord(page)
  if (text === null) return
  const record = JSON.parse(text)
  assert.equal(record.user, null)
  assert.equal(record.token, null)
}

async function signedInIdle(page, standin) {
  await signInAsSession(page, standin, 'pokladna1')
  await page.locator('[data-test="messages-btn"]').waitFor()
  // Every successful answer re-stamps the record: let the start-up requests settle first.
  await page.waitForLoadState('networkidle')
}

// Moves the per-tab stamp of the last successful answer `seconds` into the past.
function ageStamp(page, seconds) {
  return page.evaluate((s) => {
    const record = JSON.parse(sessionStorage.getItem('user'))
    record.lastRequestTimestamp = new Date(Date.now() - s * 1000).toISOString()
    sessionStorage.setItem('user', JSON.stringify(record))
  }, seconds)
}

stack.test(
  'a stamp 1500 s old opens the warning; "Neodhlasovať" sends one keep-alive and keeps it closed',
  wide,
  async ({ page, standin }) => {
    await signedInIdle(page, standin)
    await page.waitForTimeout(1200)
    assert.equal(await dialog(page).count(), 0)

    await ageStamp(page, 1500)
    await dialog(page).waitFor({ timeout: 2000 })
    const countdown = (await dialog(page).locator('[data-test="inactivity-countdown"]').innerText()).trim()
    assert.match(countdown, /^04:5[0-9]$/)
    assert.equal(await dialog(page).locator('.q-linear-progress.text-green').count(), 1)

    const since = standin.controls.requests().at(-1)?.seq ?? 0
    await dialog(page).getByRole('button', { name: 'Neodhlasovať' }).click()
    await dialog(page).waitFor({ state: 'detached' })
    await page.waitForTimeout(2500) // two more ticks: the fresh stamp keeps the dialog away
    assert.equal(await dialog(page).count(), 0)
    const refreshes = requestLog(standin, { since }).filter((e) => e.path === REFRESH)
    assert.equal(refreshes.length, 1)
    assert.equal(refreshes[0].method, 'POST')
    assert.equal(refreshes[0].body, '{}')
    assert.equal(refreshes[0].status, 200)
    const stamp = Date.parse(JSON.parse(await sessionRecord(page)).lastRequestTimestamp)
    assert.ok(Date.now() - stamp < 5000, 'the answer re-stamped the session')
  },
)

stack.test('a stamp 1800 s old signs out with the notice once and removes "user"', wide, async ({ page, standin }) => {
  await signedInIdle(page, standin)
  await ageStamp(page, 1800)
  await page.waitForURL('**/auth/login', { timeout: 3000 })
  await notices(page).first().waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500) // no further tick may notify again
  assert.equal(await notices(page).count(), 1)
  await assertSignedOut(page)
  assert.equal(await page.locator('[data-test="messages-btn"], aside.q-drawer').count(), 0)
  // The notice stays until it is closed.
  await notices(page).getByRole('button').click()
  await notices(page).waitFor({ state: 'detached' })
})

stack.test(
  'signing out through the menu during the warning shows no inactivity notice',
  wide,
  async ({ page, standin }) => {
    await signedInIdle(page, standin)
    // Open the menu first: the persistent dialog then covers it.
    await page.locator('[data-test="account-menu"]').click()
    const signOut = page.locator('.q-menu .q-item').filter({ hasText: 'Odhlásiť' })
    await signOut.waitFor()
    await ageStamp(page, 1790)
    await dialog(page).waitFor({ timeout: 2000 })
    // The keep-alive of leaving the layout answers only after the sign-out:
    // its stamp must not sign anybody back in.
    standin.controls.arm({ path: REFRESH, method: 'POST', delayMs: 1000 })
    await signOut.dispatchEvent('click')
    await page.waitForURL('**/auth/login')
    await page.waitForLoadState('networkidle')
    // Past the limit of the old stamp: a timer left running would have fired by now.
    await page.waitForTimeout(6500)
    assert.equal(await notices(page).count(), 0)
    assert.equal(await dialog(page).count(), 0)
    await assertSignedOut(page)
    await page.reload()
    await page.waitForURL('**/auth/login')
    assert.equal(await page.locator('[data-test="messages-btn"]').count(), 0)
  },
)
