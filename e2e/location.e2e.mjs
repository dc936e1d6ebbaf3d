import assert from 'node:assert/strict'
import {
  useStack,
  requestLog,
  waitForRequest,
  signInAsSession,
  useShellDouble,
  notice,
  fieldMessage,
  sel,
  field,
  SIZES,
  DESKTOP,
  PHONE,
  settled,
} from './helpers.mjs'

const stack = useStack()

const LAST = '/jex/api/v1/location/last'
const SET = '/jex/api/v1/location/set'
const DASHBOARD = '/jex/api/v2/user/getdashboard'
const SYNC = '/jex/api/v5/receipt/sync'
const SCREEN = '/nastavenia/umiestnenie'

const pathOf = (page) => new URL(page.url()).pathname
/**
 * Reads the text displayed in the field around the control, not an input value. With no kind
 * chosen the trimmed text is '', which the tests compare against.
 */
const kind = async (page) =>
  (
    await page
      .locator('.q-field', { has: page.locator(sel('location-kind')) })
      .locator('.q-field__native')
      .innerText()
  ).trim()
/**
 * Parsed bodies of the logged submissions, in log order. An empty array shows that validation
 * stopped the form before it reached the network.
 */
const sent = (standin) => requestLog(standin, { path: SET }).map((r) => JSON.parse(r.body))
const storedLocation = (standin) => standin.state.registers.get('prenosna1').cashRegister.unit.locationAddress

/**
 * Passes the location on as given, so a test can store null, several kinds at once, or fields the
 * form does not know.
 */
const storeRaw = (standin, location) => standin.controls.setLocation({ login: 'prenosna1', location })

/**
 * The send button can appear before the last location has been answered, so by default this also
 * waits for a logged request with a status; an error status counts too. Tests that expect filled
 * fields still wait for a field, since an answered request is not yet a rendered one. Pass `last:
 * false` to act while the answer is pending.
 */
async function openScreen(page, standin, url, { last = true } = {}) {
  await page.goto(url + SCREEN)
  await page.locator(sel('send')).waitFor()
  if (last) await waitForRequest(standin, { path: LAST }, { predicate: (r) => r.status !== null })
}

async function chooseKind(page, label) {
  await page.locator(sel('location-kind')).click()
  await page.getByRole('option', { name: label, exact: true }).click()
}

for (const [size, context] of SIZES) {
  stack.test(
    `${size} px: the seeded point opens on "GPS"; a new address is sent, shown and reloaded before "/nastavenia"`,
    { context },
    async ({ page, standin, url, pageErrors }) => {
      await signInAsSession(page, standin, 'prenosna1')
      await openScreen(page, standin, url)
      // The selector accepts `data-test` either on the input itself or on an element around it.
      await page.waitForFunction(
        () => document.querySelector('input[data-test="axis-y"], [data-test="axis-y"] input')?.value !== '',
      )
      assert.equal(await kind(page), 'GPS')
      // Coordinates are shown with a decimal comma and padded to eight decimals: the stored
      // 48.148598 becomes "48,14859800".
      assert.equal(await field(page, 'axis-y').inputValue(), '48,14859800')
      assert.equal(await field(page, 'axis-x').inputValue(), '17,10774800')
      // No shell: the coordinates are typed.
      assert.equal(await page.locator(sel('read-position')).count(), 0)

      await chooseKind(page, 'Adresa')
      assert.equal(await field(page, 'axis-y').count(), 0)
      // Typed key by key so that the field filters as a user types: the letter is dropped and the
      // digits stop at five, so "949a0123" leaves "94901".
      await field(page, 'zip-code').pressSequentially('949a0123')
      assert.equal(await field(page, 'zip-code').inputValue(), '94901')
      // Four digits make the postal code present but incomplete, which gives a different message
      // from the empty required fields. The click on the city moves the focus away.
      await field(page, 'zip-code').fill('9490')
      await field(page, 'city').click()
      standin.controls.clearRequests()
      await page.locator(sel('send')).click()
      await page.waitForFunction(() => document.querySelectorAll('.q-field--error').length === 3)
      await settled(
        async () => [
          await fieldMessage(page, 'Obec'),
          await fieldMessage(page, 'Ulica'),
          await fieldMessage(page, 'PSČ'),
        ],
        ['Povinné pole.', 'Povinné pole.', 'PSČ musí obsahovať 5 číslic.'],
      )
      assert.deepEqual(sent(standin), [])

      await field(page, 'city').fill('Nitra')
      await field(page, 'street').fill('Štefánikova')
      // An empty postal code is accepted although "9490" was not: it is optional, but must be
      // complete when given.
      await field(page, 'zip-code').fill('')
      await page.locator(sel('send')).click()
      await notice(page, 'Umiestnenie pokladnice bolo aktualizované.').waitFor()
      await page.waitForURL((u) => u.pathname === '/nastavenia')
      // Comparing the whole list proves a single submission that carries only the address, with
      // the unfilled number fields as null.
      assert.deepEqual(sent(standin), [
        {
          dto: {
            address: { street: 'Štefánikova', city: 'Nitra', zipCode: '', houseNumber: null, propertyNumber: null },
          },
        },
      ])
      // `seq` orders the log, so a successful dashboard request with a higher number shows that
      // the data was loaded again after the save.
      const [setAt] = requestLog(standin, { path: SET })
      assert.ok(requestLog(standin, { path: DASHBOARD }).some((r) => r.seq > setAt.seq && r.status === 200))
      assert.equal(storedLocation(standin).address.street, 'Štefánikova')
      assert.deepEqual(pageErrors, [])
    },
  )
}

stack.test(
  'a stored point and address open on "Adresa" and go back as `street` with their extra fields; a point and a text open on "GPS"',
  { context: DESKTOP },
  async ({ page, standin, url }) => {
    await signInAsSession(page, standin, 'prenosna1')
    // With both a point and an address stored, the address decides the kind. `district` has no
    // input on the form and is there to prove that unknown fields survive a save.
    await storeRaw(standin, {
      gps: { axisX: 17.1, axisY: 48.1 },
      address: { street: 'Hlavná', city: 'Nitra', zipCode: '94901', district: 'NR' },
    })
    await openScreen(page, standin, url)
    await field(page, 'street').waitFor()
    assert.equal(await kind(page), 'Adresa')
    assert.equal(await field(page, 'street').inputValue(), 'Hlavná')
    await page.locator(sel('send')).click()
    await waitForRequest(standin, { path: SET })
    assert.deepEqual(sent(standin), [
      {
        dto: {
          address: {
            street: 'Hlavná',
            city: 'Nitra',
            zipCode: '94901',
            houseNumber: null,
            propertyNumber: null,
            district: 'NR',
          },
        },
      },
    ])

    // Here the point wins over the text, so the form opens on "GPS" and not on "Iné".
    await storeRaw(standin, { gps: { axisX: 17.1, axisY: 48.1 }, other: 'Trhovisko' })
    await openScreen(page, standin, url)
    await field(page, 'axis-x').waitFor()
    assert.equal(await kind(page), 'GPS')
  },
)

stack.test(
  'no last location shows no kind and no field; no kind, or "Iné" without text, sends nothing',
  { context: PHONE },
  async ({ page, standin, url }) => {
    await signInAsSession(page, standin, 'prenosna1')
    await storeRaw(standin, null)
    await openScreen(page, standin, url)
    assert.equal(await kind(page), '')
    // The kind's own input is excluded, so the count covers only the inputs a chosen kind would
    // bring.
    assert.equal(await page.locator('.c-umiestnenie__form input:not([data-test="location-kind"])').count(), 0)
    standin.controls.clearRequests()
    await page.locator(sel('send')).click()
    await page.getByText('Povinné pole.').waitFor()
    await chooseKind(page, 'Iné')
    await page.locator(sel('send')).click()
    // The same required message was already on the page for the missing kind, so this looks for
    // the error class on the field around the text itself.
    await page.waitForFunction(() =>
      document.querySelector('[data-test="other"]')?.closest('.q-field')?.classList.contains('q-field--error'),
    )
    assert.deepEqual(sent(standin), [])
    await page.locator('textarea[data-test="other"], [data-test="other"] textarea').fill('Trhovisko pri stanici')
    await page.locator(sel('send')).click()
    await page.waitForURL((u) => u.pathname === '/nastavenia')
    assert.deepEqual(storedLocation(standin), { other: 'Trhovisko pri stanici' })
  },
)

stack.test(
  'a failed last location leaves the form empty; an 800 answer opens the sync dialog and keeps the values',
  { context: DESKTOP },
  async ({ page, standin, url }) => {
    await signInAsSession(page, standin, 'prenosna1')
    // Armed before the screen opens, or the page's request would get the normal answer.
    standin.controls.arm({
      path: LAST,
      method: 'GET',
      status: 500,
      body: { errorCode: 'E500', errorDescription: 'Chyba servera.' },
    })
    await openScreen(page, standin, url)
    await notice(page, 'Chyba servera. (Kód chyby: E500)').waitFor()
    assert.equal(await kind(page), '')

    await chooseKind(page, 'GPS')
    await field(page, 'axis-y').pressSequentially('48,5')
    await field(page, 'axis-x').pressSequentially('17,25')
    standin.controls.arm({
      path: SET,
      method: 'POST',
      status: 800,
      body: { errorCode: '-100', errorDescription: 'EErrorCode.SYNC_ERROR' },
    })
    await page.locator(sel('send')).click()
    const dialog = page.locator('.q-dialog', { hasText: 'Nezosynchronizovaný doklad alebo poloha' })
    await dialog.waitFor()
    assert.equal(pathOf(page), SCREEN)
    // The refused submission keeps the typed values, now padded: "48,5" reads "48,50000000". The
    // stored location below is still the seeded one.
    assert.equal(await field(page, 'axis-y').inputValue(), '48,50000000')
    assert.equal(await field(page, 'axis-x').inputValue(), '17,25000000')
    assert.deepEqual(storedLocation(standin), { gps: { axisX: 17.107748, axisY: 48.148598 } })
    // Nothing was pending: the retry answers without print data and no print dialog opens.
    await dialog.getByRole('button', { name: 'Skúsiť znova' }).click()
    await waitForRequest(standin, { path: SYNC }, { predicate: (r) => r.status === 200 })
    await page.waitForURL((u) => u.pathname === '/')
    assert.equal(await page.locator('.q-dialog').count(), 0)
  },
)

stack.test('a register that is not portable lands on "/"', { context: PHONE }, async ({ page, standin, url }) => {
  await signInAsSession(page, standin, 'pokladna1')
  // Goes to the address directly because `openScreen` waits for a send button that this register
  // does not get. The empty log then shows that it was turned away without asking for a last
  // location.
  await page.goto(url + SCREEN)
  await page.waitForURL((u) => u.pathname === '/')
  assert.deepEqual(requestLog(standin, { path: LAST }), [])
})

for (const [size, context] of SIZES) {
  stack.test(
    `${size} px: in the shell "Načítať umiestnenie" fills both coordinates, also when the precise reading fails; no permission opens "Poloha"`,
    { context },
    async ({ page, context: browserContext, standin, url }) => {
      await useShellDouble(browserContext, { platform: 'android' })
      await signInAsSession(page, standin, 'prenosna1')
      await openScreen(page, standin, url)
      await page.locator(sel('read-position')).waitFor()
      await page.evaluate(() => {
        // The queued error is used up by the first reading, and the standing answer serves the
        // next one. The precise attempt therefore fails and the fallback succeeds.
        window.__raloShell.geolocation.queueAnswers([{ error: 'Timeout expired' }])
        window.__raloShell.geolocation.setAnswer({ latitude: 48.1493961234, longitude: 17.16549512 })
      })
      await page.locator(sel('read-position')).click()
      // The latitude is cut to eight decimals: 48.1493961234 becomes "48,14939612".
      await page.waitForFunction(
        () => document.querySelector('input[data-test="axis-y"], [data-test="axis-y"] input')?.value === '48,14939612',
      )
      assert.equal(await field(page, 'axis-x').inputValue(), '17,16549512')
      const reads = (await page.evaluate(() => window.__raloShell.calls('Geolocation'))).filter(
        (c) => c.method === 'getCurrentPosition',
      )
      // Exactly two readings in this order: the precise one, then one without high accuracy and
      // with the same timeout.
      assert.deepEqual(
        reads.map((c) => c.args[0]),
        [
          { enableHighAccuracy: true, timeout: 15000 },
          { enableHighAccuracy: false, timeout: 15000 },
        ],
      )
      assert.equal(await page.locator('.q-dialog', { hasText: 'Poloha' }).count(), 0)

      await page.evaluate(() =>
        window.__raloShell.geolocation.setPermissions({ location: 'denied', coarseLocation: 'denied' }),
      )
      await page.locator(sel('read-position')).click()
      const dialog = page.locator('.q-dialog', { hasText: 'Povolte aplikácii prístup k polohe zariadenia.' })
      await dialog.getByText('Poloha').waitFor()
      await dialog.getByRole('button', { name: 'OK' }).click()
      await dialog.waitFor({ state: 'detached' })
      // The refused permission leaves the earlier coordinates in place.
      assert.equal(await field(page, 'axis-y').inputValue(), '48,14939612')
    },
  )
}

stack.test(
  'a late last location does not overwrite a kind the cashier has chosen',
  { context: DESKTOP },
  async ({ page, standin, url }) => {
    await signInAsSession(page, standin, 'prenosna1')
    standin.controls.arm({ path: LAST, method: 'GET', delayMs: 1500 })
    // Listening starts before the page opens so that the response cannot be missed; it is awaited
    // only after the cashier's choice has been made.
    const answered = page.waitForResponse((r) => r.url().includes('/v1/location/last'))
    // Waiting for the last location here would put the choice after the answer and lose the case
    // under test.
    await openScreen(page, standin, url, { last: false })
    await chooseKind(page, 'Iné')
    await page.locator('textarea[data-test="other"], [data-test="other"] textarea').fill('Stánok')
    await (await answered).finished()
    // The page handles the answer in the task it arrives in; a rendered frame after it would show a change.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    assert.equal(await kind(page), 'Iné')
    assert.equal(await page.locator('textarea[data-test="other"], [data-test="other"] textarea').inputValue(), 'Stánok')
  },
)
