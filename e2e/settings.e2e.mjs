import assert from 'node:assert/strict'
import {
  useStack,
  requestLog,
  waitForRequest,
  signInAsSession,
  useShellDouble,
  deviceRecord,
  waitForDeviceRecord,
  notice,
  fieldMessage,
  sel,
  field,
  phone,
  SIZES,
  DESKTOP,
  PHONE,
  settled,
} from './helpers.mjs'

const stack = useStack()

const SET_PROFILE = '/jex/api/v1/cashregister/setprofile'
const DASHBOARD = '/jex/api/v2/user/getdashboard'
const SCREEN = '/nastavenia/doklad'
/**
 * Key of the QR values in the device record. It has to belong to the register of "pokladna1",
 * otherwise zindaroOf finds nothing.
 */
const DKP = '91100000000000001'
/**
 * The same account as the spaced, lower-case text typed in the QR test, in the form the device
 * stores: 24 characters without spaces.
 */
const IBAN = 'SK3112000000198742637541'

const pathOf = (page) => new URL(page.url()).pathname
/**
 * Reads the cards present at that moment without waiting, so callers first wait for a card to
 * appear.
 */
const cardTitles = async (page) => (await page.locator(sel('settings-card')).allInnerTexts()).map((t) => t.trim())
const row = (page, name) => page.locator(sel(`row-${name}`))
const choose = (page, rowName, label) => row(page, rowName).getByRole('button', { name: label, exact: true }).click()
/**
 * Only a locator, looked up anew at each use: it serves both to wait for the question and to count
 * zero of them.
 */
const question = (page) => page.locator('.q-dialog', { hasText: 'Upozornenie' })
const profilePosts = (standin) => requestLog(standin, { path: SET_PROFILE }).map((r) => JSON.parse(r.body))
/**
 * Gives undefined when the record, the map or the register's entry is absent.
 */
const zindaroOf = async (page) => (await deviceRecord(page))?.zindaroByDkp?.[DKP]

async function openMenu(page, standin, url, login) {
  await signInAsSession(page, standin, login)
  await page.goto(url + '/nastavenia')
  await page.locator(sel('settings-card')).first().waitFor()
}

async function openScreen(page, url) {
  await page.goto(url + SCREEN)
  await page.locator(sel('receipt-settings')).waitFor()
}

/**
 * The options are searched on the whole page because Quasar renders a select's popup outside the
 * field.
 */
async function pickDefault(page, label) {
  await page.locator(sel('default-payment')).click()
  await page.getByRole('option', { name: label, exact: true }).click()
}

async function save(page) {
  await page.locator(sel('save')).click()
}

/**
 * Waits until the dialog has left the DOM, so a later count of questions cannot pick up one that
 * is still closing.
 */
async function answer(page, button) {
  const dialog = question(page)
  await dialog.getByRole('button', { name: button }).click()
  await dialog.waitFor({ state: 'detached' })
}

for (const [size, context] of SIZES) {
  stack.test(
    `${size} px: the menu's cards follow role, register and shell; a "read" user cannot open the receipt settings`,
    { context },
    async ({ page, context: browserContext, standin, url, pageErrors }) => {
      // Three logins follow one another in the same page, each opening the menu anew. "citanie1"
      // gets neither the receipt card nor, by typing the address, the screen itself.
      await openMenu(page, standin, url, 'citanie1')
      assert.deepEqual(await cardTitles(page), ['Nastavenie tlače', 'Zmena hesla', 'Spárované zariadenia'])
      // The header card only above phone width; the phone header carries the title.
      assert.equal(await page.locator(sel('page-header')).isVisible(), !phone(page))
      await page.goto(url + SCREEN)
      await page.waitForURL((u) => u.pathname === '/')
      assert.deepEqual(requestLog(standin, { path: SET_PROFILE }), [])

      await openMenu(page, standin, url, 'prenosna1')
      assert.deepEqual(await cardTitles(page), [
        'Nastavenie dokladu',
        'Nastavenie tlače',
        'Zmena hesla',
        'Spárované zariadenia',
        'Umiestnenie pokladnice',
      ])
      await openMenu(page, standin, url, 'pokladna1')
      assert.deepEqual(await cardTitles(page), [
        'Nastavenie dokladu',
        'Nastavenie tlače',
        'Zmena hesla',
        'Spárované zariadenia',
      ])
      await page.locator(sel('settings-card'), { hasText: 'Nastavenie dokladu' }).click()
      await page.waitForURL((u) => u.pathname === SCREEN)

      // The same register as before, now with the shell in place. The full navigation starts the
      // app again, and "Prihlasovanie" is the one card added to the previous four.
      await useShellDouble(browserContext)
      await page.goto(url + '/nastavenia')
      await page.locator(sel('settings-card')).first().waitFor()
      assert.deepEqual(await cardTitles(page), [
        'Nastavenie dokladu',
        'Nastavenie tlače',
        'Zmena hesla',
        'Spárované zariadenia',
        'Prihlasovanie',
      ])
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size} px: QR payments with "QR kód" as default post "CASH", keep the choice on the device and show it again`,
    { context },
    async ({ page, standin, url, pageErrors }) => {
      await signInAsSession(page, standin, 'pokladna1')
      await openScreen(page, url)
      // A browser has no terminal rows.
      assert.equal(await row(page, 'terminal').count(), 0)
      assert.equal((await page.locator(sel('save')).innerText()).trim(), 'Uložiť')
      await choose(page, 'qr', 'Áno')
      // Typed key by key, in lower case and with spaces. The device record must end up with the
      // compact upper-case form, and the reopened field with groups of four.
      await field(page, 'iban').pressSequentially('sk31 1200 0000 1987 4263 7541')
      await field(page, 'creditors-name').fill('Potraviny Jana')
      await pickDefault(page, 'QR kód')
      // Without this, waitForRequest could be satisfied by a request from before the save.
      standin.controls.clearRequests()
      await save(page)
      // QR payments were off at load: the bank question comes first.
      await question(page).getByText('Ak na bankovom účte nie je aktivovaná služba notifikácie').waitFor()
      await answer(page, 'Pokračovať')
      const post = await waitForRequest(standin, { path: SET_PROFILE })
      // Compares the keys as an ordered list, so a reordered, added or missing key fails as well.
      assert.deepEqual(Object.keys(JSON.parse(post.body)), [
        'defaultPaymentType',
        'discountType',
        'dynamicText',
        'foreignCurrency',
        'inNameOfAnotherSeller',
        'paymentTypes',
        'staticText',
        'staticTextValue',
      ])
      // The QR default never reaches the backend as such: it receives "CASH", while
      // isDefaultPayment in the device record carries the real choice.
      assert.equal(JSON.parse(post.body).defaultPaymentType, 'CASH')
      await notice(page, 'Nastavenia boli uložené.').waitFor()
      await page.waitForURL((u) => u.pathname === '/nastavenia')
      assert.deepEqual(await zindaroOf(page), {
        enabled: true,
        isDefaultPayment: true,
        iban: IBAN,
        creditorsName: 'Potraviny Jana',
      })
      // The store's QR flag was reloaded: the drawer offers the payments list.
      await page.waitForFunction(() =>
        document.querySelector('aside.q-drawer')?.textContent.includes('Platby QR kódom'),
      )

      await openScreen(page, url)
      // The backend holds "CASH" by now, so "QR kód" can only come back through the device's
      // isDefaultPayment flag.
      assert.equal((await row(page, 'default-payment').locator('.q-field__native').innerText()).trim(), 'QR kód')
      assert.equal(await field(page, 'iban').inputValue(), 'SK31 1200 0000 1987 4263 7541')
      // QR payments already on at load: no question this time.
      standin.controls.clearRequests()
      await save(page)
      // An unanswered question would hold the request back, so its arrival already shows that none
      // was asked.
      await waitForRequest(standin, { path: SET_PROFILE })
      assert.equal(await question(page).count(), 0)
      assert.deepEqual(pageErrors, [])
    },
  )
}

stack.test(
  'rounding "Nie" then "Zrušiť" writes and sends nothing; an empty fixed text stops before any question; without it no text is sent',
  { context: DESKTOP },
  async ({ page, standin, url }) => {
    await signInAsSession(page, standin, 'pokladna1')
    await openScreen(page, url)
    // Snapshot for the cancelled save below, which must leave the whole record as it was.
    const before = await deviceRecord(page)
    await page.locator('textarea[data-test="static-text"], [data-test="static-text"] textarea').fill('')
    // Rounding off would raise a question on save. With the fixed text empty as well, the missing
    // question shows that the field check runs first.
    await choose(page, 'rounding', 'Nie')
    standin.controls.clearRequests()
    await save(page)
    await page.waitForFunction(() =>
      document.querySelector('[data-test="static-text"]')?.closest('.q-field')?.classList.contains('q-field--error'),
    )
    assert.match(await page.locator(sel('row-static-text')).innerText(), /Povinné pole\./)
    assert.equal(await question(page).count(), 0)

    // With the fixed text switched off its empty value no longer blocks the save, and the rounding
    // question appears.
    await choose(page, 'static-text', 'Nie')
    await save(page)
    await question(page).getByText('nebude uplatňovať zaokrúhľovanie').waitFor()
    await answer(page, 'Zrušiť')
    assert.deepEqual(await deviceRecord(page), before)
    // The log was last cleared before the first save, so this covers both the blocked and the
    // cancelled attempt.
    assert.deepEqual(requestLog(standin, { path: SET_PROFILE }), [])

    // Nothing is chosen again: the cancel kept the choices on the screen, so the same question
    // returns.
    await save(page)
    await answer(page, 'Pokračovať')
    const body = JSON.parse((await waitForRequest(standin, { path: SET_PROFILE })).body)
    assert.equal(body.staticText, false)
    // The key has to be absent altogether; an empty string or null would fail here.
    assert.ok(!('staticTextValue' in body))
    await waitForDeviceRecord(page, (r) => r.useRounding === false)
  },
)

stack.test(
  'account checks run only with QR payments on: invalid texts are stored as they stand once QR is off',
  { context: PHONE },
  async ({ page, standin, url }) => {
    await signInAsSession(page, standin, 'pokladna1')
    await openScreen(page, url)
    await choose(page, 'qr', 'Áno')
    // 14 characters once the spaces are gone, too short for the format. The two texts below are
    // each one over their limits: 71 against 70 and 141 against 140.
    await field(page, 'iban').pressSequentially('SK31 1200 0000 19')
    await field(page, 'creditors-name').fill('x'.repeat(71))
    await field(page, 'message-for-recipient').fill('y'.repeat(141))
    standin.controls.clearRequests()
    await save(page)
    // Unlike the empty fixed text, the account checks come after the question: it is answered
    // first, then the three fields turn red.
    await answer(page, 'Pokračovať')
    await page.waitForFunction(() => document.querySelectorAll('.q-field--error').length === 3)
    await settled(
      async () => [
        await fieldMessage(page, 'Číslo bankového účtu'),
        await fieldMessage(page, 'Názov bankového účtu'),
        await fieldMessage(page, 'Správa pre prijímateľa'),
      ],
      ['Neplatný formát', 'Maximálne 70 znakov.', 'Maximálne 140 znakov.'],
    )
    assert.deepEqual(profilePosts(standin), [])

    await choose(page, 'qr', 'Nie')
    await save(page)
    await waitForRequest(standin, { path: SET_PROFILE })
    // The short account number is stored without its spaces, unchecked, because "Nie" turned the
    // account rules off.
    const stored = await waitForDeviceRecord(page, (r) => r.zindaroByDkp?.[DKP]?.iban === 'SK311200000019')
    assert.equal(stored.zindaroByDkp[DKP].enabled, false)
    assert.equal(stored.zindaroByDkp[DKP].creditorsName, 'x'.repeat(71))
  },
)

stack.test(
  'a refused profile keeps the device values and the screen; the next save asks again and again sends "CASH"',
  { context: DESKTOP },
  async ({ page, standin, url }) => {
    await signInAsSession(page, standin, 'pokladna1')
    await openScreen(page, url)
    await choose(page, 'qr', 'Áno')
    await field(page, 'iban').pressSequentially(IBAN)
    await field(page, 'creditors-name').fill('Potraviny Jana')
    await pickDefault(page, 'QR kód')
    // The refusal is used up by the first save; the second goes through with nothing disarmed in
    // between.
    standin.controls.arm({
      path: SET_PROFILE,
      status: 400,
      body: { errorCode: 'INVALID_REQUEST', errorDescription: 'Neplatná požiadavka.' },
    })
    standin.controls.clearRequests()
    await save(page)
    await answer(page, 'Pokračovať')
    await notice(page, 'Neplatná požiadavka. (Kód chyby: INVALID_REQUEST)').waitFor()
    assert.equal(pathOf(page), SCREEN)
    // The device values are kept even though the backend refused the profile. The register's
    // version, still the seed time, shows that nothing changed there.
    await waitForDeviceRecord(page, (r) => r.zindaroByDkp?.[DKP]?.isDefaultPayment === true)
    assert.equal(standin.state.registers.get('pokladna1').cashRegister.version, standin.state.seedTime)

    await save(page)
    await answer(page, 'Pokračovať')
    await page.waitForURL((u) => u.pathname === '/nastavenia')
    // The log is not cleared between the saves, so both bodies are here. The stored QR default
    // must not leak into the second one.
    assert.deepEqual(
      profilePosts(standin).map((b) => b.defaultPaymentType),
      ['CASH', 'CASH'],
    )
    assert.equal((await zindaroOf(page)).isDefaultPayment, true)
    assert.equal(standin.state.registers.get('pokladna1').cashRegister.defaultPayment, 'CASH')
  },
)

// One test per platform: "GP tom" is offered on Android only.
for (const [platform, offered] of [
  ['android', ['SumUp', 'GP tom']],
  ['ios', ['SumUp']],
]) {
  stack.test(
    `in the shell on ${platform} the terminal select offers ${offered.join(', ')}; the chosen type is stored`,
    { context: platform === 'ios' ? PHONE : DESKTOP },
    async ({ page, context, standin, url }) => {
      await useShellDouble(context, { platform })
      await signInAsSession(page, standin, 'pokladna1')
      await openScreen(page, url)
      assert.equal(await row(page, 'terminal-type').count(), 0)
      await choose(page, 'terminal', 'Áno')
      // Saved without a type on purpose: the required-field message must appear and nothing may be
      // sent.
      await save(page)
      await page.waitForFunction(() => document.body.innerText.includes('Typ platobného terminálu.'))
      assert.deepEqual(requestLog(standin, { path: SET_PROFILE }), [])
      await page.locator(sel('terminal-type')).click()
      // Reading all option texts does not wait, so the first option has to be there before the
      // list is compared.
      await page.getByRole('option').first().waitFor()
      assert.deepEqual(
        (await page.getByRole('option').allInnerTexts()).map((t) => t.trim()),
        offered,
      )
      await page.getByRole('option', { name: 'SumUp' }).click()
      await save(page)
      await page.waitForURL((u) => u.pathname === '/nastavenia')
      // The record holds the code "SUMUP", not the label "SumUp" shown in the list.
      assert.equal((await deviceRecord(page)).paymentTerminalType, 'SUMUP')
    },
  )
}

stack.test(
  'a failed dashboard load leaves the settings hidden and "Uložiť" inert',
  { context: DESKTOP },
  async ({ page, standin, url }) => {
    await signInAsSession(page, standin, 'pokladna1')
    await page.goto(url + '/nastavenia')
    await page.locator(sel('settings-card')).first().waitFor()
    // Armed only after the menu has loaded, so the failure hits the dashboard request made when
    // the card opens the screen.
    standin.controls.arm({
      path: DASHBOARD,
      method: 'GET',
      status: 500,
      body: { errorCode: 'E500', errorDescription: 'Chyba servera.' },
    })
    await page.locator(sel('settings-card'), { hasText: 'Nastavenie dokladu' }).click()
    await notice(page, 'Chyba servera. (Kód chyby: E500)').waitFor()
    // The button is still there and takes the click. With no settings loaded, the click must
    // neither ask nor send.
    await save(page)
    assert.equal(await page.locator(sel('receipt-settings')).count(), 0)
    assert.equal(await question(page).count(), 0)
    assert.deepEqual(requestLog(standin, { path: SET_PROFILE }), [])
  },
)
