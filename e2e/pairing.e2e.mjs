import assert from 'node:assert/strict'
import {
  useStack,
  requestLog,
  signInAsSession,
  waitForRequest,
  useShellDouble,
  pairWithPinThroughUi,
  confirmPairing,
  deviceRecord,
  waitForDeviceRecord,
  notice,
  fieldMessage,
  settled,
} from './helpers.mjs'

const stack = useStack()
/**
 * Prefix of the second backend. Adding a device and checking the token go there, while CANCEL has
 * no such prefix and belongs to the main backend.
 */
const KUV = '/kuv/jex/api'
const ADD = `${KUV}/v1/checked/pairing/device/add`
const CHECK = `${KUV}/v1/pairing/check`
const CANCEL = '/jex/api/v1/pairing/device/cancel'
const SCREEN = '/nastavenia/prihlasovanie'
/**
 * Name of the credential store entry that holds the master token. The tests expect it filled after
 * pairing and null after a refusal, a failed check or unpairing.
 */
const TOKEN_ENTRY = 'raloDeviceMasterToken'
const CREDENTIALS_SERVER = 'ralo.velmora.sk'
const NOT_PAIRED = 'Toto zariadenie nie je spárované.'

const pathOf = (page) => new URL(page.url()).pathname
/**
 * Each function runs inside the page, where variables of this module do not exist, so names and
 * answers travel as the argument of evaluate. They need window.__raloShell, so useShellDouble must
 * have been called on the context before the page loaded.
 */
const shell = (page) => ({
  credential: (name) => page.evaluate((n) => window.__raloShell.credentials.get(n), name),
  prompts: () => page.evaluate(() => window.__raloShell.biometrics.prompts()),
  deletedServers: () => page.evaluate(() => window.__raloShell.biometrics.deletedServers()),
  setAnswer: (answer) => page.evaluate((a) => window.__raloShell.biometrics.setAnswer(a), answer),
})

/**
 * The default login is the account the tests pair with. A cancelled device may still be listed, so
 * callers also look at its cancelled flag.
 */
const devicesOnBackend = (standin, login = 'pokladna1') => standin.controls.devices({ login })

/**
 * Loads the whole page anew rather than moving inside the app, so a second call makes the screen
 * start over from what was stored. The first test relies on this to see the token check.
 */
async function openScreen(page, url) {
  await page.goto(url + SCREEN)
  await page.locator('.c-prihlasovanie__device').waitFor()
}

// "Prihlasovanie biometriou" and "Prihlasovanie PIN kódom" as shown.
const switchesOn = (page) =>
  Promise.all(
    ['.c-prihlasovanie__biometrics', '.c-prihlasovanie__pin'].map(
      async (s) => (await page.locator(s).getAttribute('aria-checked')) === 'true',
    ),
  )
const biometricsToggle = (page) => page.locator('.c-prihlasovanie__biometrics')
/**
 * The negated optional chain is also true while the switch is not in the document, so open the
 * screen before waiting here.
 */
const biometricsAvailable = (page) =>
  page.waitForFunction(() => !document.querySelector('.c-prihlasovanie__biometrics')?.classList.contains('disabled'))

stack.test(
  'pairing with a PIN: checked form, one request to the second backend, hashed PIN, token only in the credential store',
  { context: { mobile: true } },
  async ({ page, context, standin, url }) => {
    await useShellDouble(context)
    await signInAsSession(page, standin, 'pokladna1')
    await openScreen(page, url)
    await page.getByText(NOT_PAIRED).waitFor()
    // Takes the run of characters after "ID: " up to the next space. The same id must later turn
    // up in the request, the paired panel, the record and the backend's list.
    const shownId = (await page.locator('.c-prihlasovanie__unpaired').innerText()).match(/ID: (\S+)/)[1]
    // No master token held: no check is sent.
    assert.deepEqual(requestLog(standin, { path: CHECK }), [])

    // The PIN form's rules; nothing is sent while one fails.
    await page.locator('.c-prihlasovanie__pin').click()
    const form = page.locator('.c-prihlasovanie__form-pin')
    // Every field breaks a different case: login and password stay empty, "123" is one digit
    // short, and "1244" has four digits but differs from the first PIN, so it gets the mismatch
    // message and not the length one.
    await form.locator('input[name="pin"]').fill('123')
    await form.locator('input[name="pinCheck"]').fill('1244')
    await form.getByRole('button', { name: 'Spárovať' }).click()
    await settled(
      async () => [
        await fieldMessage(form, 'Prihlasovacie meno:'),
        await fieldMessage(form, 'Heslo:'),
        await fieldMessage(form, 'PIN kód:'),
        await fieldMessage(form, 'PIN kód zopakovať:'),
      ],
      ['Pole je povinné.', 'Pole je povinné.', 'PIN musí obsahovať 4 čislice.', 'Hodnoty PIN nie sú totožné.'],
    )
    // The mask keeps four digits at most.
    await form.locator('input[name="pin"]').fill('')
    // Typed key by key so that the mask handles each character: the "x" is dropped, 1, 2, 3 and 4
    // are kept, and the 5 no longer fits.
    await form.locator('input[name="pin"]').pressSequentially('12x345')
    await settled(() => form.locator('input[name="pin"]').inputValue(), '1234')
    assert.deepEqual(requestLog(standin, { path: ADD }), [])

    // Empties the log so that the first ADD entry read below belongs to this pairing.
    standin.controls.clearRequests()
    await pairWithPinThroughUi(page, url, { login: 'pokladna1', password: 'Heslo123', pin: '2580' })
    const [add] = requestLog(standin, { path: ADD })
    assert.equal(add.checksum, 'ok')
    const sent = JSON.parse(add.body)
    // Comparing the key lists pins both the names and their order, and shows that no PIN field
    // travels with the login and password.
    assert.deepEqual(Object.keys(sent.dto), ['login', 'password', 'mobileDevice'])
    assert.deepEqual(Object.keys(sent.dto.mobileDevice), ['deviceId', 'deviceName'])
    assert.equal(sent.dto.login, 'pokladna1')
    assert.equal(sent.dto.mobileDevice.deviceId, shownId)

    const paired = page.locator('.c-prihlasovanie__paired')
    assert.equal(sent.dto.mobileDevice.deviceName, 'Google Inc. SM-A536B')
    assert.equal(await paired.locator('.text-weight-bold').innerText(), sent.dto.mobileDevice.deviceName)
    assert.match(await paired.innerText(), new RegExp(`ID: ${shownId}`))

    const record = await deviceRecord(page)
    assert.equal(record.loginPin, true)
    assert.equal(record.loginBiometrics, false)
    assert.equal(record.deviceId, shownId)
    assert.equal(record.deviceName, sent.dto.mobileDevice.deviceName)
    // The record's own token field stays null because the token is kept in the credential store,
    // read a few lines below.
    assert.equal(record.deviceMasterToken, null)
    assert.match(record.loginPinValue, /^pbkdf2-sha256\$/)
    // The prefix alone would not show that the PIN is absent from the rest of the stored value.
    assert.ok(!record.loginPinValue.includes('2580'))
    const token = await shell(page).credential(TOKEN_ENTRY)
    assert.match(token, /^mt-/)
    assert.equal(add.status, 200)
    const onBackend = await devicesOnBackend(standin)
    assert.ok(onBackend.some((d) => d.deviceId === shownId && !d.cancelled))

    // Opening the screen again checks the held token on the second backend.
    standin.controls.clearRequests()
    await openScreen(page, url)
    // The check may go out after the device block is already visible, so the log is polled instead
    // of read once.
    const check = await waitForRequest(standin, { path: CHECK })
    assert.deepEqual(JSON.parse(check.body), { masterToken: token })
    assert.equal(check.status, 200)
    await page.getByText('odpárovať').waitFor()
    // A PIN is stored: the PIN form stays closed.
    assert.equal(await page.locator('.c-prihlasovanie__form-pin').count(), 0)
  },
)

stack.test(
  'pairing with biometrics: a cancel shows nothing, a failure warns, a verified identity pairs',
  async ({ page, context, standin, url }) => {
    // The first prompt is answered with a cancel; setAnswer changes the answer for later prompts
    // without reloading the page, so the filled form survives.
    await useShellDouble(context, { biometrics: { answer: 'cancel' } })
    await signInAsSession(page, standin, 'pokladna1')
    await openScreen(page, url)
    await biometricsAvailable(page)
    assert.equal(await page.getByText('Biometria na tomto zariadení nie je dostupná.').count(), 0)
    // Not paired: the switch only opens the form and saves nothing.
    await biometricsToggle(page).click()
    const form = page.locator('.c-prihlasovanie__form-biometrics')
    await form.waitFor()
    // Gives a wrongly triggered save time to reach the record before it is read.
    await page.waitForTimeout(300)
    assert.equal((await deviceRecord(page)).loginBiometrics, false)

    await form.getByRole('button', { name: 'Spárovať' }).click()
    await settled(
      async () => [await fieldMessage(form, 'Prihlasovacie meno:'), await fieldMessage(form, 'Heslo:')],
      ['Pole je povinné.', 'Pole je povinné.'],
    )
    // The form's rules run before the identity prompt, so an empty form never opens one.
    assert.deepEqual(await shell(page).prompts(), [])

    await form.locator('input[name="login"]').fill('pokladna1')
    await form.locator('input[name="password"]').fill('Heslo123')
    await form.getByRole('button', { name: 'Spárovať' }).click()
    // Once the prompt is counted its answer is on the way; the pause after it leaves room for a
    // notice or request that should not come.
    await page.waitForFunction(() => window.__raloShell.biometrics.prompts().length === 1)
    await page.waitForTimeout(500)
    assert.equal(await page.locator('.q-notification').count(), 0)
    assert.deepEqual(requestLog(standin, { path: ADD }), [])

    // Login and password are still filled in from the cancelled attempt, so another click is
    // enough to prompt again.
    await shell(page).setAnswer('fail')
    await form.getByRole('button', { name: 'Spárovať' }).click()
    await notice(page, 'Identitu sa nepodarilo overiť.').waitFor()
    assert.deepEqual(requestLog(standin, { path: ADD }), [])

    await shell(page).setAnswer('verified')
    await form.getByRole('button', { name: 'Spárovať' }).click()
    await confirmPairing(page)
    await page.getByText('odpárovať').waitFor()
    // Three prompts for four clicks on the button: the cancelled, failed and verified attempts
    // each asked once, while the click on the empty form asked nothing.
    assert.deepEqual(
      (await shell(page).prompts()).map((p) => [p.title, p.negativeButtonText]),
      Array(3).fill(['Overenie identity', 'Zrušiť']),
    )
    // A set deviceId marks the pairing as written, so the other fields are read from that same
    // record.
    const record = await waitForDeviceRecord(page, (r) => r.deviceId != null)
    assert.equal(record.loginBiometrics, true)
    assert.equal(record.loginPin, false)
    assert.equal(record.loginPinValue, null)
    assert.match(await shell(page).credential(TOKEN_ENTRY), /^mt-/)
    // Covers the whole test: of all attempts, just the verified one reached the backend.
    assert.equal(requestLog(standin, { path: ADD }).length, 1)
  },
)

stack.test(
  'a pairing refused by the backend stores nothing and keeps the PIN form',
  async ({ page, context, standin, url }) => {
    await useShellDouble(context)
    await signInAsSession(page, standin, 'pokladna1')
    await openScreen(page, url)
    await page.locator('.c-prihlasovanie__pin').click()
    const form = page.locator('.c-prihlasovanie__form-pin')
    await form.locator('input[name="login"]').fill('pokladna1')
    // The wrong password still satisfies the form's rules, so the refusal has to come from the
    // backend.
    await form.locator('input[name="password"]').fill('Zle-heslo')
    await form.locator('input[name="pin"]').fill('2580')
    await form.locator('input[name="pinCheck"]').fill('2580')
    await form.getByRole('button', { name: 'Spárovať' }).click()
    // The notice shows that the refusal has been handled; only after it do the checks for a
    // missing dialog and empty storage mean anything.
    await notice(page, 'Nesprávne prihlasovacie údaje. (Kód chyby: AUTH_FAILED)').waitFor()
    assert.equal(await page.locator('.q-dialog', { hasText: 'Párovanie' }).count(), 0)
    // The typed PIN stays in the field, so the user can correct the password without entering
    // everything again.
    await settled(() => form.locator('input[name="pin"]').inputValue(), '2580')
    assert.equal(await page.getByText(NOT_PAIRED).count(), 1)
    const record = await deviceRecord(page)
    assert.equal(record.loginPinValue, null)
    assert.equal(record.deviceId, null)
    assert.equal(await shell(page).credential(TOKEN_ENTRY), null)
  },
)

stack.test(
  'while paired the switches are saved at once; the PIN hash survives switching PIN off and on',
  async ({ page, context, standin, url }) => {
    await useShellDouble(context)
    await signInAsSession(page, standin, 'pokladna1')
    await pairWithPinThroughUi(page, url, { login: 'pokladna1', password: 'Heslo123', pin: '2580' })
    // Kept as the reference value: switching PIN off and on must leave exactly this string in the
    // record.
    const { loginPinValue } = await deviceRecord(page)

    await page.locator('.c-prihlasovanie__pin').click()
    // The click returns before the record is saved, so the new value is polled for.
    await waitForDeviceRecord(page, (r) => r.loginPin === false)
    assert.equal((await deviceRecord(page)).loginPinValue, loginPinValue)
    await page.locator('.c-prihlasovanie__pin').click()
    await waitForDeviceRecord(page, (r) => r.loginPin === true)
    // No PIN asked again: one is stored.
    assert.equal(await page.locator('.c-prihlasovanie__form-pin').count(), 0)
    assert.equal((await deviceRecord(page)).loginPinValue, loginPinValue)

    // The switch can still be disabled just after the screen appears, and a click has to wait
    // until it is usable.
    await biometricsAvailable(page)
    await biometricsToggle(page).click()
    await waitForDeviceRecord(page, (r) => r.loginBiometrics === true)
    // Paired: no biometric pairing form.
    assert.equal(await page.locator('.c-prihlasovanie__form-biometrics').count(), 0)
  },
)

stack.test(
  'unpairing asks first, cancels on the main backend and clears the pairing data',
  async ({ page, context, standin, url }) => {
    await useShellDouble(context)
    await signInAsSession(page, standin, 'pokladna1')
    await pairWithPinThroughUi(page, url, { login: 'pokladna1', password: 'Heslo123', pin: '2580' })
    const { deviceId } = await deviceRecord(page)

    // A locator is looked up again on each use, so this one serves both the dialog answered with
    // "Nie" and the later one answered with "Áno".
    const ask = page.locator('.q-dialog', { hasText: 'Naozaj si prajete zrušiť párovanie tohto zariadenia?' })
    await page.getByText('odpárovať').click()
    await ask.getByText('Odpárovanie zariadenia').waitFor()
    assert.deepEqual(
      (await ask.locator('.q-card__actions .q-btn').allInnerTexts()).map((t) => t.trim()),
      ['Nie', 'Áno'],
    )
    await ask.getByRole('button', { name: 'Nie' }).click()
    // The dialog must be gone before its opener is clicked again, or it could cover the link.
    await ask.waitFor({ state: 'detached' })
    assert.deepEqual(requestLog(standin, { path: CANCEL }), [])
    assert.equal(await page.getByText('odpárovať').count(), 1)

    await page.getByText('odpárovať').click()
    await ask.getByRole('button', { name: 'Áno' }).click()
    await page.getByText(NOT_PAIRED).waitFor()
    // The log was not cleared, but it held no cancel request after "Nie", so the first entry comes
    // from "Áno".
    const [cancel] = requestLog(standin, { path: CANCEL })
    assert.deepEqual(JSON.parse(cancel.body), { dto: { deviceId } })
    assert.equal(cancel.checksum, 'ok')
    assert.equal(cancel.status, 200)

    // Waiting for the null deviceId avoids reading the record halfway through the clearing.
    const record = await waitForDeviceRecord(page, (r) => r.deviceId === null)
    assert.deepEqual(
      [record.loginBiometrics, record.loginPin, record.loginPinValue, record.deviceName, record.deviceMasterToken],
      [false, false, null, null, null],
    )
    assert.equal(await shell(page).credential(TOKEN_ENTRY), null)
    assert.deepEqual(await switchesOn(page), [false, false])
    // The exact list also proves that the stored biometric credentials were deleted once and for
    // no other server.
    assert.deepEqual(await shell(page).deletedServers(), [CREDENTIALS_SERVER])
    // Holds whether the backend drops the device or keeps it marked as cancelled.
    assert.ok(!(await devicesOnBackend(standin)).some((d) => d.deviceId === deviceId && !d.cancelled))

    // The sign-in page no longer offers the PIN.
    await page.evaluate(() => sessionStorage.clear())
    await page.goto(url + '/auth/login')
    await page.locator('.p-login__submit').waitFor()
    // A PIN dialog could open on its own after the form appears, so it gets half a second to do
    // so.
    await page.waitForTimeout(500)
    assert.equal(await page.locator('.pin-dialog').count(), 0)
    assert.equal(await page.getByRole('button', { name: 'PIN kód' }).count(), 0)
  },
)

// Each entry pairs the word used in the test title with the step that spoils the check. The reset
// makes the backend forget the pairing and answer with a refusal; the armed drop gives no answer
// at all. Both must end in the same cleared state.
for (const [why, breakCheck] of [
  ['refused', (standin) => standin.controls.reset()],
  // Chromium retries a POST whose connection drops several times: drop them all.
  ['unreachable', (standin) => standin.controls.arm({ path: CHECK, drop: true, times: 50 })],
]) {
  stack.test(
    `a pairing check that is ${why} clears the pairing data and shows no notice`,
    async ({ page, context, standin, url }) => {
      await useShellDouble(context)
      await signInAsSession(page, standin, 'pokladna1')
      await pairWithPinThroughUi(page, url, { login: 'pokladna1', password: 'Heslo123', pin: '2580' })
      // A reset also ends the session: sign in again for the screen.
      breakCheck(standin)
      if (why === 'refused') await signInAsSession(page, standin, 'pokladna1')
      // Pairing and signing in may have left entries in the log; clearing it ensures that the
      // check awaited below comes from opening the screen.
      standin.controls.clearRequests()
      await openScreen(page, url)
      await waitForRequest(standin, { path: CHECK })
      const record = await waitForDeviceRecord(page, (r) => r.deviceId === null)
      assert.deepEqual(
        [record.loginBiometrics, record.loginPin, record.loginPinValue, record.deviceName],
        [false, false, null, null],
      )
      assert.equal(await shell(page).credential(TOKEN_ENTRY), null)
      await page.getByText(NOT_PAIRED).waitFor()
      assert.deepEqual(await switchesOn(page), [false, false])
      await page.waitForTimeout(300)
      assert.equal(await page.locator('.q-notification').count(), 0)
      // A failed check must not send the user elsewhere: only the pairing data goes, and the
      // screen stays open.
      assert.equal(pathOf(page), SCREEN)
    },
  )
}

stack.test(
  'without biometrics on the device the switch is disabled with its note',
  async ({ page, context, standin, url }) => {
    await useShellDouble(context, { biometrics: { available: false } })
    await signInAsSession(page, standin, 'pokladna1')
    await openScreen(page, url)
    await page.getByText('Biometria na tomto zariadení nie je dostupná.').waitFor()
    // The class can follow the note with a delay, so it is polled.
    await settled(() => biometricsToggle(page).evaluate((el) => el.classList.contains('disabled')), true)
  },
)

// No shell double is installed here, which is what makes the page count as running outside the
// native shell.
stack.test('outside the native shell the login methods screen sends to "/"', async ({ page, standin, url }) => {
  await signInAsSession(page, standin, 'pokladna1')
  await page.goto(url + SCREEN)
  await page.waitForURL((u) => u.pathname === '/')
  // The prefix covers both the check and the add path, so the redirect happens without any call to
  // the second backend.
  assert.deepEqual(requestLog(standin, { pathPrefix: KUV }), [])
})
