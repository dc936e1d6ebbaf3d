import assert from 'node:assert/strict'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { startStandin } from '../standin/server.mjs'
import {
  PROJECT_ROOT,
  newContext,
  useStack,
  requestLog,
  signInAsSession,
  signInThroughUi,
  waitForRequest,
  useShellDouble,
  pairWithPinThroughUi,
  deviceRecord,
  seedDeviceRecord,
  waitForDeviceRecord,
  notice,
  fieldMessage,
  settled,
  layoutSettled,
  expectFieldMessage,
} from './helpers.mjs'

/**
 * Registers the tests below; the last one also passes it to newContext to get a browser context of
 * its own.
 */
const stack = useStack()
const API = '/jex/api'
/**
 * Prefix of the second backend, which handles device sign-in. An empty log under it shows that
 * neither a PIN nor a biometric sign-in was tried.
 */
const KUV = '/kuv/jex/api'
const SIGN_IN = `${API}/v1/security/autentify/ralo`
const PIN_SIGN_IN = `${KUV}/v1/security/autentify/pin`
const REFRESH = `${API}/v1/security/token/refresh`
const CATALOGUE = `${API}/v1/service/getservicelist`
const DASHBOARD = `${API}/v2/user/getdashboard`
const VAT = `${API}/v1/vat/vatlist`
const SET_PASSWORD = `${API}/v1/security/setpassword`
const REQUIRED = '*Povinný údaj'

const pathOf = (page) => new URL(page.url()).pathname
/**
 * Found by class because the label changes to "Prihlasovanie..." while a sign-in runs.
 */
const submitButton = (page) => page.locator('.p-login__submit')
/**
 * The messages button stands for the main layout being up; a matching address alone does not show
 * that.
 */
const layoutShown = (page) => page.locator('[data-test="messages-btn"]').waitFor()

async function openLogin(page, url) {
  await page.goto(url + '/auth/login')
  await submitButton(page).waitFor()
}

// The password change of the settings, once it shows the session's login.
async function openPasswordSettings(page, standin, url) {
  await signInAsSession(page, standin, 'pokladna1')
  await page.goto(url + '/nastavenia/zmena-hesla')
  // The login is part of the request body, so the form is not touched until the field holds it.
  await page.waitForFunction(() => document.querySelector('.c-zmena-hesla input[name="login"]')?.value === 'pokladna1')
  return page.locator('.c-zmena-hesla')
}

// --- password sign-in ------------------------------------------------------

stack.test(
  'a write user signs in: "/", then catalogue, dashboard and VAT, no keep-alive until the next navigation',
  async ({ page, standin, url, pageErrors }) => {
    await signInThroughUi(page, url, 'pokladna1', 'Heslo123')
    await layoutShown(page)
    assert.equal(pathOf(page), '/')
    const watched = [SIGN_IN, CATALOGUE, DASHBOARD, VAT, REFRESH]
    // Filtering keeps the log's order and its duplicates, so a second catalogue or dashboard load
    // would fail the comparison as well.
    const seen = requestLog(standin)
      .filter((e) => watched.includes(e.path))
      .map((e) => e.path)
    // Leaving the sign-in page sends no keep-alive: its route ignores refresh.
    assert.deepEqual(seen, [SIGN_IN, CATALOGUE, DASHBOARD, VAT])
    assert.equal(requestLog(standin, { path: SIGN_IN })[0].status, 200)

    // Sequence number of the newest entry: only requests after the coming click count as
    // keep-alives.
    const since = requestLog(standin).at(-1).seq
    await page.locator('[data-test="messages-btn"]').click()
    await page.waitForURL('**/sprava/list')
    const refresh = await waitForRequest(standin, { path: REFRESH, since })
    assert.equal(refresh.checksum, 'ok')
    assert.equal(refresh.status, 200)
    // A missing request cannot be awaited, so this leaves half a second in which a second
    // keep-alive would show up.
    await page.waitForTimeout(500)
    assert.equal(requestLog(standin, { path: REFRESH, since }).length, 1)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a wrong password shows the backend text with its code; the form stays filled and usable',
  async ({ page, standin, url }) => {
    await openLogin(page, url)
    await page.getByLabel('Login').fill('pokladna1')
    await page.getByLabel('Heslo').fill('Zle-heslo1')
    await submitButton(page).click()
    await notice(page, 'Nesprávne prihlasovacie údaje. (Kód chyby: AUTH_FAILED)').waitFor()
    assert.equal(requestLog(standin, { path: SIGN_IN })[0].status, 403)
    assert.equal(pathOf(page), '/auth/login')
    await settled(() => page.getByLabel('Login').inputValue(), 'pokladna1')
    await settled(() => page.getByLabel('Heslo').inputValue(), 'Zle-heslo1')
    // The text read from the page follows CSS, including upper-casing, so the comparison ignores
    // case.
    assert.equal((await submitButton(page).innerText()).trim().toLowerCase(), 'prihlásiť sa')
    assert.equal(await submitButton(page).isEnabled(), true)
    // A refused sign-in must not leave a user in the session.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('user')), null)
  },
)

stack.test(
  'while the sign-in runs the button reads "Prihlasovanie..." and is disabled',
  async ({ page, standin, url }) => {
    // Only a delay is armed, without a status, so the sign-in still succeeds after 1.5 seconds.
    // That leaves time to look at the disabled button.
    standin.controls.arm({ path: SIGN_IN, delayMs: 1500 })
    await openLogin(page, url)
    await page.getByLabel('Login').fill('pokladna1')
    await page.getByLabel('Heslo').fill('Heslo123')
    await submitButton(page).click()
    await page.getByRole('button', { name: 'Prihlasovanie...' }).waitFor()
    assert.equal(await submitButton(page).isDisabled(), true)
    await page.waitForURL((u) => u.pathname === '/')
  },
)

stack.test('empty fields show "*Povinný údaj" and send nothing', async ({ page, standin, url }) => {
  await openLogin(page, url)
  await submitButton(page).click()
  await page.getByText(REQUIRED, { exact: true }).first().waitFor()
  await expectFieldMessage(page, 'Login', REQUIRED)
  await expectFieldMessage(page, 'Heslo', REQUIRED)
  // One field filled: the other still holds the sign-in back.
  await page.getByLabel('Login').fill('pokladna1')
  await submitButton(page).click()
  // Both messages are read as a pair: the filled field has to lose its message while the empty one
  // keeps its own.
  await settled(async () => [await fieldMessage(page, 'Login'), await fieldMessage(page, 'Heslo')], ['', REQUIRED])
  assert.deepEqual(requestLog(standin, { path: SIGN_IN }), [])
})

stack.test(
  'blanks around the login are trimmed in the request, not in the password',
  async ({ page, standin, url }) => {
    await signInThroughUi(page, url, '  pokladna1 \t', 'Heslo123')
    const [entry] = requestLog(standin, { path: SIGN_IN })
    // Two blanks in front and a blank with a tab behind are gone from the login. Comparing the
    // whole body also shows that nothing else is sent.
    assert.deepEqual(JSON.parse(entry.body), { login: 'pokladna1', password: 'Heslo123' })
    assert.equal(pathOf(page), '/')
  },
)

// --- forced password change ------------------------------------------------

stack.test(
  'a first-login user changes the password with a PIN, lands on "/nastavenia" and a reload does not force it again',
  async ({ page, standin, url }) => {
    await signInThroughUi(page, url, 'novy1', 'Start123')
    await page.waitForURL('**/auth/zmenaHesla')
    // Every other address returns to the forced change.
    await page.goto(url + '/tovar/list')
    await page.waitForURL('**/auth/zmenaHesla')
    const form = page.locator('.c-zmena-hesla')
    await form.locator('input[name="login"]').waitFor()
    await page.waitForFunction(() => document.querySelector('.c-zmena-hesla input[name="login"]')?.value === 'novy1')

    // The mask keeps digits only, at most four; three give the length message.
    const pin = form.locator('input[name="pin"]')
    await pin.pressSequentially('12a')
    await settled(() => pin.inputValue(), '12')
    await form.locator('input[name="password"]').fill('Start123')
    await form.locator('input[name="newPassword"]').fill('Nove1234')
    await form.locator('input[name="confirmPassword"]').fill('Nove1234')
    // The other fields are valid and the PIN stands at "12", so its length alone holds the request
    // back.
    await page.getByRole('button', { name: 'Uložiť' }).click()
    await page.getByText('Pin kód musí obsahovať presne 4 číslice.').waitFor()
    assert.deepEqual(requestLog(standin, { path: SET_PASSWORD }), [])

    // Added to the "12" already there this would make "12345"; the mask drops the fifth digit and
    // leaves "1234".
    await pin.pressSequentially('345')
    await settled(() => pin.inputValue(), '1234')
    await page.getByRole('button', { name: 'Uložiť' }).click()
    await page.waitForURL('**/nastavenia')
    await notice(page, 'Heslo bolo úspešne zmenené.').waitFor()
    const [change] = requestLog(standin, { path: SET_PASSWORD })
    assert.equal(change.checksum, 'ok')
    // Sent unwrapped; the PIN is the last key.
    assert.equal(
      change.body,
      JSON.stringify({ login: 'novy1', newPassword: 'Nove1234', password: 'Start123', pin: '1234' }),
    )
    await layoutShown(page)

    await page.reload()
    await layoutShown(page)
    assert.equal(pathOf(page), '/nastavenia')
    // The stored user must carry the cleared flag; a change held only in memory would be lost in
    // the reload above, and the forced page would return.
    assert.equal(JSON.parse(await page.evaluate(() => sessionStorage.getItem('user'))).returnValue, 0)
    await page.goto(url + '/tovar/list')
    await layoutShown(page)
    assert.equal(pathOf(page), '/tovar/list')

    // The new password is the one the backend now knows.
    await page.evaluate(() => sessionStorage.clear())
    await signInThroughUi(page, url, 'novy1', 'Nove1234')
    await layoutShown(page)
    assert.equal(pathOf(page), '/')
  },
)

stack.test(
  'the new-password rules and their messages; nothing is sent while one fails',
  async ({ page, standin, url }) => {
    const form = await openPasswordSettings(page, standin, url)
    // Settings mode: no PIN field.
    assert.equal(await form.locator('input[name="pin"]').count(), 0)

    // Each row breaks at most one rule per field. Three blanks pass as a current password.
    // "Abcdef1" has seven characters, one too few; the next three lack a capital, a small letter
    // and a digit. "Ábcdéfg1" has its only capital in "Á", which does not count, while "áÉíóúýA1b"
    // passes through its plain "A" and "b".
    const cases = [
      // [current, new, repeated, message under current, under new, under repeated]
      ['', '', '', 'Pole je povinné.', 'Pole je povinné.', 'Pole je povinné.'],
      ['   ', 'Abcdefg1', 'Abcdefg1', '', '', ''],
      ['x', 'Abcdef1', 'Abcdef1', '', 'Neplatné nové heslo.', ''],
      ['x', 'abcdefg1', 'abcdefg1', '', 'Neplatné nové heslo.', ''],
      ['x', 'ABCDEFG1', 'ABCDEFG1', '', 'Neplatné nové heslo.', ''],
      ['x', 'Abcdefgh', 'Abcdefgh', '', 'Neplatné nové heslo.', ''],
      // Letters with diacritics are neither lower- nor upper-case here.
      ['x', 'Ábcdéfg1', 'Ábcdéfg1', '', 'Neplatné nové heslo.', ''],
      ['x', 'áÉíóúýA1b', 'áÉíóúýA1b', '', '', ''],
      ['x', 'Abcdefg1', 'Abcdefg2', '', '', 'Nové heslá nie sú totožné.'],
      ['x', 'Abcdefg1', '', '', '', 'Pole je povinné.'],
    ]
    const failing = []
    // The first three items of a row are typed in, the remaining three are the expected messages.
    // The form is reused, so every row fills all three fields and overwrites the one before.
    for (const [current, next, repeated, ...expected] of cases) {
      await form.locator('input[name="password"]').fill(current)
      await form.locator('input[name="newPassword"]').fill(next)
      await form.locator('input[name="confirmPassword"]').fill(repeated)
      // One expected message is enough to make the click harmless, since a failing rule stops the
      // request.
      if (expected.some((m) => m !== '')) {
        await page.getByRole('button', { name: 'Uložiť' }).click()
      } else {
        // A passing row would send: check the rules without submitting.
        await page.evaluate(() => document.querySelector('.c-zmena-hesla input[name="confirmPassword"]').blur())
        // The focus passes through all three fields and ends on the login, so each of them has
        // lost focus once and none is still being edited.
        await form.locator('input[name="password"]').focus()
        await form.locator('input[name="newPassword"]').focus()
        await form.locator('input[name="confirmPassword"]').focus()
        await form.locator('input[name="login"]').focus()
      }
      // The messages follow the fields once re-rendered.
      const messages = async () => [
        await fieldMessage(form, 'Aktuálne heslo:'),
        await fieldMessage(form, 'Nové heslo:'),
        await fieldMessage(form, 'Zopakovať nové heslo:'),
      ]
      // A timeout is swallowed here so that one wrong row does not end the loop. The messages are
      // read again below and the row is recorded with what it really showed.
      await settled(messages, expected, { timeout: 3000 }).catch(() => undefined)
      const got = await messages()
      if (JSON.stringify(got) !== JSON.stringify(expected)) failing.push({ current, next, repeated, expected, got })
    }
    // Reports all wrong rows together, each with its input and both sets of messages.
    assert.deepEqual(failing, [])
    // Covers the whole table: no row, failing or passing, may have sent a password change.
    assert.deepEqual(requestLog(standin, { path: SET_PASSWORD }), [])

    // The hint of the new-password rule.
    await form.locator('.q-field__after .q-icon').hover()
    await page
      .getByText(
        'Pole je povinné a musí mať minimálne 8 znakov a obsahovať aspoň jedno malé a jedno veľké písmeno a číslicu.',
      )
      .waitFor()
  },
)

stack.test(
  'in settings mode a change sends no PIN, keeps the session flag and lands on "/nastavenia"',
  async ({ page, standin, url }) => {
    const form = await openPasswordSettings(page, standin, url)
    await form.locator('input[name="password"]').fill('Heslo123')
    await form.locator('input[name="newPassword"]').fill('Heslo456a')
    await form.locator('input[name="confirmPassword"]').fill('Heslo456a')
    await page.getByRole('button', { name: 'Uložiť' }).click()
    await page.waitForURL((u) => u.pathname === '/nastavenia')
    await notice(page, 'Heslo bolo úspešne zmenené.').waitFor()
    const [change] = requestLog(standin, { path: SET_PASSWORD })
    // The same body as in the forced change, only without the "pin" key.
    assert.equal(change.body, JSON.stringify({ login: 'pokladna1', newPassword: 'Heslo456a', password: 'Heslo123' }))
  },
)

stack.test(
  'an answer with a non-zero returnValue shows nothing and keeps the forced change',
  async ({ page, standin, url }) => {
    // The HTTP status says success, but the body does not: only a returnValue of 0 ends the forced
    // change.
    standin.controls.arm({ path: SET_PASSWORD, status: 200, body: { returnValue: 1 } })
    await signInThroughUi(page, url, 'novy1', 'Start123')
    await page.waitForURL('**/auth/zmenaHesla')
    const form = page.locator('.c-zmena-hesla')
    await page.waitForFunction(() => document.querySelector('.c-zmena-hesla input[name="login"]')?.value === 'novy1')
    await form.locator('input[name="pin"]').fill('1234')
    await form.locator('input[name="password"]').fill('Start123')
    await form.locator('input[name="newPassword"]').fill('Nove1234')
    await form.locator('input[name="confirmPassword"]').fill('Nove1234')
    await page.getByRole('button', { name: 'Uložiť' }).click()
    await waitForRequest(standin, { path: SET_PASSWORD })
    // Gives a notification or a redirect time to appear before their absence is checked.
    await page.waitForTimeout(500)
    assert.equal(await page.locator('.q-notification').count(), 0)
    assert.equal(pathOf(page), '/auth/zmenaHesla')
    await settled(() => form.locator('input[name="newPassword"]').inputValue(), 'Nove1234')
    // The flag in the stored user stays at 1, which is why the next address leads back to the
    // forced change.
    assert.equal(JSON.parse(await page.evaluate(() => sessionStorage.getItem('user'))).returnValue, 1)
    await page.goto(url + '/nastavenia')
    await page.waitForURL('**/auth/zmenaHesla')
  },
)

stack.test('a refused password change keeps the form and stays on the page', async ({ page, standin, url }) => {
  const form = await openPasswordSettings(page, standin, url)
  // Not empty, so the form's own check lets it through and the refusal comes from the backend.
  await form.locator('input[name="password"]').fill('Zle-heslo')
  await form.locator('input[name="newPassword"]').fill('Heslo456a')
  await form.locator('input[name="confirmPassword"]').fill('Heslo456a')
  await page.getByRole('button', { name: 'Uložiť' }).click()
  await notice(page, 'Nesprávne aktuálne heslo. (Kód chyby: INVALID_PASSWORD)').waitFor()
  assert.equal(pathOf(page), '/nastavenia/zmena-hesla')
  await settled(() => form.locator('input[name="password"]').inputValue(), 'Zle-heslo')
  await settled(() => form.locator('input[name="newPassword"]').inputValue(), 'Heslo456a')
})

// --- device sign-in with the shell double -----------------------------------

const PIN = '2580'

// Pairs this browser "device" with a PIN through the login methods screen,
// then leaves the session, as a cashier would before the next sign-in.
async function pairedWithPin(page, context, standin, url, extra = {}) {
  await useShellDouble(context, extra)
  await signInThroughUi(page, url, 'pokladna1', 'Heslo123')
  await pairWithPinThroughUi(page, url, { login: 'pokladna1', password: 'Heslo123', pin: PIN })
  // Only the session goes. The pairing in the device record has to stay, since it is what makes
  // the sign-in page offer the PIN.
  await page.evaluate(() => sessionStorage.clear())
  // Pairing includes a password sign-in; cleared here, so tests can claim that none was sent.
  standin.controls.clearRequests()
}

const pinDialog = (page) => page.locator('.pin-dialog')
const key = (page, k) => pinDialog(page).locator(`[data-key="${k}"]`)
/**
 * Counts at once without waiting, so call it only after something has shown that the entry is up
 * to date.
 */
const filledDots = (page) => pinDialog(page).locator('.pin-dot--filled').count()

/**
 * One press per digit, in order. There is no confirm key: the fourth digit starts the check by
 * itself.
 */
async function typePin(page, digits) {
  for (const d of digits) await key(page, d).click()
}

stack.test(
  'PIN only: the dialog opens at once; a wrong PIN warns, empties the entry and sends nothing',
  async ({ page, context, standin, url }) => {
    await pairedWithPin(page, context, standin, url)
    await page.goto(url + '/auth/login')
    // No button was pressed; the dialog opens by itself when PIN is the only method that is on.
    await pinDialog(page).getByText('Zadajte PIN').waitFor()
    assert.equal(await page.locator('.p-login__pin').count(), 1)
    assert.equal(await page.locator('.p-login__biometrics').count(), 0)
    // No biometric prompt without biometrics on.
    assert.deepEqual(await page.evaluate(() => window.__raloShell.biometrics.prompts()), [])
    // The keys are compared in DOM order, which fixes the layout: clear to the left of 0,
    // backspace to its right.
    assert.deepEqual(
      await pinDialog(page)
        .locator('.pin-keypad__key')
        .evaluateAll((keys) => keys.map((k) => k.dataset.key)),
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'clear', '0', 'backspace'],
    )

    await typePin(page, '1111')
    await notice(page, 'Nesprávne zadaný PIN.').waitFor()
    assert.equal(await filledDots(page), 0)
    // A wrong PIN is recognised on the device, so the second backend hears nothing of it.
    assert.deepEqual(requestLog(standin, { pathPrefix: KUV }), [])
    assert.deepEqual(requestLog(standin, { path: SIGN_IN }), [])
    assert.equal(pathOf(page), '/auth/login')
  },
)

stack.test(
  'PIN keypad: backspace removes one digit, the clear key empties the entry',
  async ({ page, context, standin, url }) => {
    await pairedWithPin(page, context, standin, url)
    await page.goto(url + '/auth/login')
    await pinDialog(page).waitFor()
    await typePin(page, '25')
    assert.equal(await filledDots(page), 2)
    // Traced through: "25" gives two dots, backspace leaves one, "58" makes three, clear leaves
    // none, and a backspace on the empty entry changes nothing.
    await key(page, 'backspace').click()
    assert.equal(await filledDots(page), 1)
    await typePin(page, '58')
    assert.equal(await filledDots(page), 3)
    await key(page, 'clear').click()
    assert.equal(await filledDots(page), 0)
    await key(page, 'backspace').click()
    assert.equal(await filledDots(page), 0)
    // Persistent: neither Escape nor a click beside it closes the dialog.
    await page.keyboard.press('Escape')
    // A point near the left edge, beside the dialog.
    await page.mouse.click(5, 400)
    await page.waitForTimeout(300)
    assert.equal(await pinDialog(page).isVisible(), true)
    // After backspace and clear the right PIN still signs in: the entry was really emptied.
    await typePin(page, PIN)
    await page.waitForURL((u) => u.pathname === '/')
  },
)

stack.test(
  'the right PIN locks the keys while it is used, signs in through the second backend and goes to "/"',
  async ({ page, context, standin, url }) => {
    await pairedWithPin(page, context, standin, url)
    // Read before the sign-in to compare its deviceId with the one in the request.
    const record = await deviceRecord(page)
    // The delay keeps the dialog in its checking state long enough to inspect the keys.
    standin.controls.arm({ path: PIN_SIGN_IN, delayMs: 1500 })
    await page.goto(url + '/auth/login')
    await pinDialog(page).waitFor()
    await typePin(page, PIN)
    await page.getByText('Prihlasujem...').waitFor()
    const states = await pinDialog(page)
      .locator('.pin-keypad__key')
      .evaluateAll((keys) => keys.map((k) => k.disabled || k.getAttribute('aria-disabled') === 'true'))
    // The set folds the twelve states into one value; a single key still enabled would add false.
    assert.deepEqual([...new Set(states)], [true])
    // A fifth digit is ignored while the entry is checked.
    await key(page, '9').click({ force: true })
    assert.equal(await filledDots(page), 4)

    await page.waitForURL((u) => u.pathname === '/')
    await layoutShown(page)
    const pinSignIns = requestLog(standin, { path: PIN_SIGN_IN })
    // Exactly one request: neither the extra digit nor the locked keys may start a second sign-in.
    assert.equal(pinSignIns.length, 1)
    const body = JSON.parse(pinSignIns[0].body)
    assert.equal(body.deviceId, record.deviceId)
    assert.match(body.masterToken, /^mt-/)
    assert.deepEqual(requestLog(standin, { path: SIGN_IN }), [])
    const session = JSON.parse(await page.evaluate(() => sessionStorage.getItem('user')))
    assert.equal(session.user.login, 'pokladna1')
  },
)

stack.test(
  'a refused device sign-in after the right PIN empties the entry and keeps the dialog',
  async ({ page, context, standin, url }) => {
    await pairedWithPin(page, context, standin, url)
    // The backend forgets the pairing (a reset reseeds its devices).
    standin.controls.reset()
    await page.goto(url + '/auth/login')
    await pinDialog(page).waitFor()
    await typePin(page, PIN)
    // Matched by pattern, so whatever surrounds the sentence in the notice does not matter.
    await notice(page, /Zariadenie nie je spárované s pokladnicou\./).waitFor()
    assert.equal(await filledDots(page), 0)
    assert.equal(pathOf(page), '/auth/login')
    assert.equal(await pinDialog(page).isVisible(), true)
  },
)

/**
 * Call after pairedWithPin: the shell double and the pairing must already be there. It signs in
 * once more, turns the switch on and drops the session again.
 */
async function alsoBiometrics(page, standin, url) {
  // Paired already: the switch is saved at once.
  await signInAsSession(page, standin, 'pokladna1')
  await page.goto(url + '/nastavenia/prihlasovanie')
  await page.getByText('odpárovať').waitFor()
  const toggle = page.locator('.c-prihlasovanie__biometrics')
  // The switch starts out disabled; a click before it is ready would change nothing.
  await page.waitForFunction(
    () => !document.querySelector('.c-prihlasovanie__biometrics')?.classList.contains('disabled'),
  )
  await toggle.click()
  // The session may be cleared only once the device record has the new value.
  await waitForDeviceRecord(page, (r) => r.loginBiometrics === true)
  await page.evaluate(() => sessionStorage.clear())
}

stack.test(
  'biometrics and PIN: the prompt comes first; a cancel shows nothing, "PIN kód" opens the dialog',
  async ({ page, context, standin, url }) => {
    await pairedWithPin(page, context, standin, url)
    await alsoBiometrics(page, standin, url)
    // Sets the double up a second time, now answering with a cancel, before the sign-in page loads
    // and prompts by itself.
    await useShellDouble(context, { biometrics: { answer: 'cancel' } })
    standin.controls.clearRequests()
    await page.goto(url + '/auth/login')
    await page.locator('.p-login__biometrics').waitFor()
    const prompts = await page.evaluate(() => window.__raloShell.biometrics.prompts())
    // Exactly one prompt, although nothing was tapped yet.
    assert.deepEqual(prompts, [{ title: 'Overenie identity', negativeButtonText: 'Zrušiť' }])
    // A cancel is the user's own choice: after this wait there must be no warning, no PIN dialog
    // and no request.
    await page.waitForTimeout(500)
    assert.equal(await page.locator('.q-notification').count(), 0)
    assert.equal(await pinDialog(page).count(), 0)
    assert.deepEqual(requestLog(standin, { pathPrefix: KUV }), [])

    await page.locator('.p-login__pin').click()
    await pinDialog(page).getByText('Zadajte PIN').waitFor()
    await pinDialog(page).locator('.pin-dialog__close').click()
    await pinDialog(page).waitFor({ state: 'detached' })

    // Any other failure warns.
    await page.evaluate(() => window.__raloShell.biometrics.setAnswer('fail'))
    await page.locator('.p-login__biometrics').click()
    await notice(page, 'Identitu sa nepodarilo overiť.').waitFor()
    assert.deepEqual(requestLog(standin, { pathPrefix: KUV }), [])

    // A verified identity signs in with the device's master token.
    await page.evaluate(() => window.__raloShell.biometrics.setAnswer('verified'))
    await page.locator('.p-login__biometrics').click()
    await page.waitForURL((u) => u.pathname === '/')
    // The log was cleared before the cancel, so this single entry also shows that neither the
    // cancel nor the failure reached the backend.
    assert.equal(requestLog(standin, { path: PIN_SIGN_IN }).length, 1)
  },
)

stack.test(
  'biometrics on: a verified prompt at once signs in without a tap',
  async ({ page, context, standin, url }) => {
    await pairedWithPin(page, context, standin, url)
    await alsoBiometrics(page, standin, url)
    standin.controls.clearRequests()
    // Opening the page is the only action; the prompt and the sign-in have to follow from it.
    await page.goto(url + '/auth/login')
    await page.waitForURL((u) => u.pathname === '/')
    await layoutShown(page)
    assert.equal(requestLog(standin, { path: PIN_SIGN_IN }).length, 1)
    assert.equal(requestLog(standin, { path: PIN_SIGN_IN })[0].status, 200)
  },
)

// --- plain browser -------------------------------------------------------------

stack.test(
  'in a plain browser neither "Biometria" nor "PIN kód" shows, whatever the stored record says',
  async ({ page, url, pageErrors }) => {
    await openLogin(page, url)
    // Written while the application's page is open; the reload then makes the application start
    // with this record.
    await seedDeviceRecord(page, {
      loginBiometrics: true,
      loginPin: true,
      deviceId: 'a1b2c3d4e5f60718',
      deviceName: 'X',
    })
    await page.reload()
    await submitButton(page).waitFor()
    // Time for a button or a dialog to appear late, as their absence is what counts here.
    await page.waitForTimeout(500)
    assert.equal(await page.getByRole('button', { name: 'Biometria' }).count(), 0)
    assert.equal(await page.getByRole('button', { name: 'PIN kód' }).count(), 0)
    assert.equal(await pinDialog(page).count(), 0)
    assert.deepEqual(pageErrors, [])
  },
)

// --- layout -------------------------------------------------------------------

stack.test(
  'the sign-in layout: logo, card, operator sentence and "v3.1.9", without "TEST prostredie"',
  async ({ page, url }) => {
    await openLogin(page, url)
    const footer = page.locator('.auth-footer')
    // The whole text of the element is compared, so a second line under the version would fail
    // here.
    assert.equal((await footer.locator('.auth-footer__version').innerText()).trim(), 'v3.1.9')
    assert.equal(await page.getByText('TEST prostredie').count(), 0)
    // Line breaks and repeated blanks depend on the markup, so they are folded into single spaces
    // before the match.
    const operator = (await footer.locator('.auth-footer__operator').innerText()).replace(/\s+/g, ' ').trim()
    // The site's address may be any text without blanks; the rest of both sentences is fixed from
    // start to end.
    assert.match(
      operator,
      /^Prevádzku stránky \S+ a správu jej obsahu zabezpečuje Velmora\. Operation of the website \S+ and its content administration provides Velmora\.$/,
    )
    for (const a of await footer.locator('a').all()) assert.equal(await a.getAttribute('target'), '_blank')
    const zone = page.getByRole('link', { name: 'vo svojej osobnej internetovej zóne' })
    assert.equal(await zone.getAttribute('target'), '_blank')
    assert.equal(await page.getByText('Prihláste sa prosím').isVisible(), true)
    await page.locator('.auth-layout__logo').waitFor()
  },
)

stack.test(
  'on a phone the sign-in page fits the screen width and drops the title',
  { context: { viewport: { width: 390, height: 844 } } },
  async ({ page, url }) => {
    await openLogin(page, url)
    await layoutSettled(page)
    // Content wider than the viewport would raise the scroll width above 390.
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 390)
    // Kept for screen readers as the page's heading, but not shown: at most a clipped pixel.
    const title = await page.getByText('Prihláste sa prosím').boundingBox()
    // A hidden element has no box, which is as good as one clipped to a single pixel.
    assert.ok(title === null || (title.width <= 1 && title.height <= 1), `title shown at ${JSON.stringify(title)}`)
    const card = await page.locator('.p-login').boundingBox()
    // Checks both edges: a card starting at 16 with a width of 358 ends at 374 and fits.
    assert.ok(card.x >= 0 && card.x + card.width <= 390, `card at ${card.x}..${card.x + card.width}`)
  },
)

stack.test('a build for the test environment adds "TEST prostredie" under the version', async () => {
  // Built apart, so the shared e2e build stays as it is.
  const outDir = mkdtempSync(path.join(tmpdir(), 'ralo-testenv-'))
  try {
    // Vite puts VITE_ variables into the bundle at build time, so the flag needs a build of its
    // own. The call blocks until that build ends. The output folder lies outside the project,
    // where Vite empties it only when told to.
    const build = spawnSync(
      path.join(PROJECT_ROOT, 'node_modules', '.bin', 'vite'),
      ['build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: PROJECT_ROOT, env: { ...process.env, VITE_TEST_ENV: 'true' }, encoding: 'utf8' },
    )
    // On failure the build's error output becomes the assertion message.
    assert.equal(build.status, 0, build.stderr)
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const testEnv = await startStandin({ port: 0, root: outDir, test: true })
    const context = await newContext(stack)
    try {
      const page = await context.newPage()
      await openLogin(page, testEnv.url)
      // The version and the label are separate lines in the rendered text, so it is split at the
      // line break.
      const lines = (await page.locator('.auth-footer__version').innerText()).split('\n').map((l) => l.trim())
      assert.deepEqual(lines, ['v3.1.9', 'TEST prostredie'])
    } finally {
      // The browser context goes first, then the server it was talking to.
      await context.close()
      await testEnv.close()
    }
  } finally {
    // The outer block also runs when the build itself fails, so the temporary folder does not stay
    // behind.
    rmSync(outDir, { recursive: true, force: true })
  }
})
