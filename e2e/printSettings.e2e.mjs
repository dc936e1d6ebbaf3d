import assert from 'node:assert/strict'
import {
  useStack,
  requestLog,
  waitForRequest,
  signInAsSession,
  useShellDouble,
  deviceRecord,
  seedDeviceRecord,
  waitForDeviceRecord,
  notice,
  chooseExact,
  sel,
  SIZES,
  DESKTOP,
  PHONE,
} from './helpers.mjs'

const stack = useStack()

const SET_PROFILE = '/jex/api/v1/cashregister/setprofile'
const DASHBOARD = '/jex/api/v2/user/getdashboard'
const SCREEN = '/nastavenia/tlac'

/**
 * Reads the label on the screen, which differs from the stored code: "58mm s okrajmi" is kept in
 * the device record as CUSTOM_58MM_WITH_MARGINS.
 */
const shownFormat = async (page) => (await page.locator(sel('paper')).locator('.q-field__native').innerText()).trim()
/**
 * Works in tests that installed the shell double; in a plain browser `window.__raloShell` does not
 * exist and the call throws.
 */
const printerCalls = (page) => page.evaluate(() => window.__raloShell.calls('PosBtPrinter'))

/**
 * Loads the address afresh, so what the screen shows afterwards comes from stored data and not
 * from the state of an earlier visit.
 */
async function openScreen(page, url) {
  await page.goto(url + SCREEN)
  await page.locator(sel('print-settings')).waitFor()
  // The save button is disabled until the dashboard has loaded. Continuing earlier would mean
  // working on a form that is not ready to be saved.
  await page.waitForFunction(() => !document.querySelector('[data-test="save"]')?.hasAttribute('disabled'))
}

/**
 * For saves that are expected to succeed. Tests of a refused save press the button themselves,
 * since neither this notice nor the change of page would come.
 */
async function saveAndLeave(page) {
  await page.locator(sel('save')).click()
  await notice(page, 'Nastavenia boli uložené.').waitFor()
  await page.waitForURL((u) => u.pathname === '/nastavenia')
}

for (const [size, context] of SIZES) {
  stack.test(
    `${size} px: in a browser only the paper format shows; a roll format stays on the device, A5 goes to the profile too`,
    { context },
    async ({ page, standin, url, pageErrors }) => {
      await signInAsSession(page, standin, 'prenosna1')
      await openScreen(page, url)
      // No format on the device yet: the register's own.
      assert.equal(await shownFormat(page), 'A6')
      // The thermal part is absent from the page in a browser, not just hidden.
      assert.equal(await page.locator(sel('thermal')).count(), 0)
      assert.match(await page.locator(sel('paper')).innerText(), /Vyberte formát papiera/)
      assert.equal(await page.locator(sel('paper')).locator('b').innerText(), 'formát')
      // Button labels are shown as written, not in capitals.
      assert.equal((await page.locator(sel('save')).innerText()).trim(), 'Uložiť')

      await chooseExact(page, sel('paper-format'), '58mm s okrajmi')
      // Cleared right before saving, so that the log speaks about this save and not about the
      // sign-in or the loading of the screen.
      standin.controls.clearRequests()
      await saveAndLeave(page)
      assert.equal((await deviceRecord(page)).printFormat, 'CUSTOM_58MM_WITH_MARGINS')
      assert.deepEqual(requestLog(standin, { path: SET_PROFILE }), [])

      await openScreen(page, url)
      // The register's own format is still A6 here, so the roll format shown after the reload must
      // come from the device record.
      assert.equal(await shownFormat(page), '58mm s okrajmi')
      await chooseExact(page, sel('paper-format'), 'A5')
      await saveAndLeave(page)
      // The log was last cleared before the roll format was saved. The first entry therefore
      // belongs to A5 and also confirms that the earlier save sent nothing.
      const [post] = requestLog(standin, { path: SET_PROFILE })
      assert.deepEqual(JSON.parse(post.body), { printFormat: 'A5', staticTextValue: '' })
      assert.equal((await deviceRecord(page)).printFormat, 'A5')
      assert.equal(standin.state.registers.get('prenosna1').cashRegister.printFormat, 'A5')
      assert.deepEqual(pageErrors, [])
    },
  )
}

stack.test(
  'a refused profile stores nothing on the device; a "read" user stores A5 without asking the backend',
  { context: DESKTOP },
  async ({ page, standin, url }) => {
    await signInAsSession(page, standin, 'pokladna1')
    // The device starts with A4, so a wrong write of A5 would be visible after the refusal.
    await seedDeviceRecord(page, { printFormat: 'A4' })
    await openScreen(page, url)
    await chooseExact(page, sel('paper-format'), 'A5')
    standin.controls.arm({
      path: SET_PROFILE,
      status: 400,
      body: { errorCode: 'INVALID_REQUEST', errorDescription: 'Neplatná požiadavka.' },
    })
    await page.locator(sel('save')).click()
    await notice(page, 'Neplatná požiadavka. (Kód chyby: INVALID_REQUEST)').waitFor()
    assert.equal(new URL(page.url()).pathname, SCREEN)
    // The old value survives because the device record is not written when the backend refuses the
    // profile.
    assert.equal((await deviceRecord(page)).printFormat, 'A4')

    await signInAsSession(page, standin, 'citanie1')
    await openScreen(page, url)
    await chooseExact(page, sel('paper-format'), 'A5')
    // Removes the refused request of the first user. Otherwise the empty log expected below could
    // not be told apart from that earlier attempt.
    standin.controls.clearRequests()
    await saveAndLeave(page)
    assert.equal((await deviceRecord(page)).printFormat, 'A5')
    assert.deepEqual(requestLog(standin, { path: SET_PROFILE }), [])
  },
)

stack.test(
  'while the dashboard is still loading "Uložiť" does nothing',
  { context: PHONE },
  async ({ page, standin, url }) => {
    await signInAsSession(page, standin, 'pokladna1')
    await page.goto(url + '/nastavenia')
    await page.locator(sel('settings-card')).first().waitFor()
    // The record is copied before the screen opens, as the reference for "nothing was stored".
    const before = await deviceRecord(page)
    // Armed after the settings menu has loaded, so the delay falls on the dashboard request that
    // opening the print screen makes.
    standin.controls.arm({ path: DASHBOARD, method: 'GET', delayMs: 1500 })
    standin.controls.clearRequests()
    await page.locator(sel('settings-card'), { hasText: 'Nastavenie tlače' }).click()
    await page.locator(sel('save')).waitFor()
    assert.equal(await page.locator(sel('save')).isDisabled(), true)
    // An ordinary `click()` would wait until the button is enabled and so miss the moment under
    // test. Dispatching the event delivers it straight away.
    await page.locator(sel('save')).dispatchEvent('click')
    await waitForRequest(standin, { path: DASHBOARD }, { predicate: (r) => r.status === 200 })
    // The checks follow once loading is over, so a save that had merely been put off until then
    // would show up too.
    await page.waitForFunction(() => !document.querySelector('[data-test="save"]')?.hasAttribute('disabled'))
    assert.deepEqual(requestLog(standin, { path: SET_PROFILE }), [])
    assert.deepEqual(await deviceRecord(page), before)
    assert.equal(new URL(page.url()).pathname, SCREEN)
  },
)

for (const [size, context] of SIZES) {
  stack.test(
    `${size} px: Android shell: a model, pairing saved at once, the test print with the paired address and a plugin failure`,
    { context },
    async ({ page, context: browserContext, standin, url }) => {
      // The context is taken under another name because the loop already uses `context` for the
      // options of the current size.
      await useShellDouble(browserContext, { platform: 'android' })
      await signInAsSession(page, standin, 'pokladna1')
      await openScreen(page, url)
      await page.locator(sel('thermal-toggle')).getByRole('button', { name: 'Áno' }).click()
      // Choosing the thermal printer replaces the paper format on the screen.
      assert.equal(await page.locator(sel('paper')).count(), 0)
      await page.locator(sel('save')).click()
      await page.getByText('Povinné pole.').waitFor()
      // The toggle already stands at "Áno", but the save stopped at the missing model, so the
      // device keeps its old value.
      assert.equal((await deviceRecord(page)).useThermalPrinter, false)

      await chooseExact(page, sel('printer-model'), 'Goojprt PT-210')
      await page.locator(sel('not-paired')).waitFor()
      // The devices are set before the pairing dialog opens, as the dialog then lists them.
      await page.evaluate(() =>
        window.__raloShell.printer.setDevices([
          { name: 'PT-210 kasa', address: '66:22:11:00:AA:BB', certified: false },
          { name: 'Iná tlačiareň', address: '66:22:11:00:AA:CC', certified: true },
        ]),
      )
      await page.locator(sel('manual-pairing')).click()
      const dialog = page.locator(sel('bt-devices'))
      await dialog.getByText('Dostupné zariadenia').waitFor()
      assert.deepEqual(
        (await dialog.locator('.q-item').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()),
        ['PT-210 kasa 66:22:11:00:AA:BB', 'Iná tlačiareň 66:22:11:00:AA:CC'],
      )
      await dialog.getByText('PT-210 kasa').click()
      await dialog.waitFor({ state: 'detached' })
      // Stored at once, with the toggle's value, before any "Uložiť".
      await waitForDeviceRecord(
        page,
        (r) => r.thermalPrinterBtAddress === '66:22:11:00:AA:BB' && r.thermalPrinterBtName === 'PT-210 kasa',
      )
      // Pairing stores the device but not the model chosen above, which still waits for a save.
      assert.equal((await deviceRecord(page)).thermalPrinter, null)

      // Forgets the plugin calls made while pairing, so that the list compared below consists of
      // the test print.
      await page.evaluate(() => window.__raloShell.clearCalls())
      await page.locator(sel('test-print')).click()
      await page.locator('.q-loading').waitFor({ state: 'detached' })
      // The test print uses the model as chosen on the screen, though it is not saved yet. The
      // label "Goojprt PT-210" reaches the plugin as the code goojprt_pt210.
      assert.deepEqual(
        (await printerCalls(page)).map((c) => [c.method, c.args]),
        [['printTest', [{ thermalPrinterType: 'goojprt_pt210', thermalPrinterAddress: '66:22:11:00:AA:BB' }]]],
      )
      await page.evaluate(() => window.__raloShell.printer.failNext('Tlačiareň nie je pripojená.', 'printTest'))
      await page.locator(sel('test-print')).click()
      await notice(page, 'Tlačiareň nie je pripojená.').waitFor()
      await page.locator('.q-loading').waitFor({ state: 'detached' })

      // Leaving without "Uložiť" keeps the pairing (the model, saved only by "Uložiť", is chosen again).
      await page.goto(url + '/nastavenia')
      await openScreen(page, url)
      await chooseExact(page, sel('printer-model'), 'Goojprt PT-210')
      assert.match(await page.locator(sel('paired-device')).innerText(), /PT-210 kasa\s+66:22:11:00:AA:BB/)
      await page.locator(sel('unpair')).click()
      // Unpairing is stored at once as well, and clears name and address together.
      await waitForDeviceRecord(page, (r) => r.thermalPrinterBtAddress === null && r.thermalPrinterBtName === null)
    },
  )
}

stack.test(
  'iOS shell: a certified model hides the pairing, shows the MFi text, tests without an address and clears the stored device on save',
  { context: PHONE },
  async ({ page, context, standin, url }) => {
    await useShellDouble(context, { platform: 'ios' })
    await signInAsSession(page, standin, 'pokladna1')
    // Seeds a printer that needs pairing, with a name and an address, so the test can see whether
    // they are dropped later.
    await seedDeviceRecord(page, {
      useThermalPrinter: true,
      thermalPrinter: 'goojprt_pt210',
      thermalPrinterBtName: 'Stará',
      thermalPrinterBtAddress: 'OLD',
    })
    await openScreen(page, url)
    await page.locator(sel('pairing')).waitFor()
    assert.equal(await page.locator(sel('mfi')).count(), 0)
    await chooseExact(page, sel('printer-model'), 'Star Micronics SM-S220i')
    await page.locator(sel('mfi')).waitFor()
    assert.equal(await page.locator(sel('pairing')).count(), 0)
    assert.match(
      await page.locator(sel('mfi')).innerText(),
      /Vybrali ste certifikované MFi zariadenie\. Je potrebné vaše zariadenia spárovať v časti: Nastavenia > Bluetooth\./,
    )

    await page.evaluate(() => window.__raloShell.clearCalls())
    await page.locator(sel('test-print')).click()
    await page.waitForFunction(() => window.__raloShell.calls('PosBtPrinter').length === 1)
    // The address is null although the device record still holds "OLD" at this point: for a
    // certified model the stored address is left out even before saving.
    assert.deepEqual((await printerCalls(page))[0].args, [
      { thermalPrinterType: 'star_sm220i', thermalPrinterAddress: null },
    ])
    await page.locator('.q-loading').waitFor({ state: 'detached' })

    await saveAndLeave(page)
    const record = await deviceRecord(page)
    // Saving the certified model also clears the name and address left from the previous printer.
    assert.deepEqual(
      [record.thermalPrinter, record.thermalPrinterBtName, record.thermalPrinterBtAddress],
      ['star_sm220i', null, null],
    )
  },
)

stack.test(
  'iOS shell: an uncertified model without a paired device warns and saves nothing',
  { context: DESKTOP },
  async ({ page, context, standin, url }) => {
    await useShellDouble(context, { platform: 'ios' })
    await signInAsSession(page, standin, 'pokladna1')
    await openScreen(page, url)
    await page.locator(sel('thermal-toggle')).getByRole('button', { name: 'Áno' }).click()
    await chooseExact(page, sel('printer-model'), 'Goojprt PT-210')
    // The same sentence appears twice, as a hint in the pairing section and later as a notice.
    // This wait is bound to the section, so the two cannot be confused.
    await page
      .locator(sel('pairing'))
      .getByText('Spárujte vašu bluetooth tlačiareň cez tlačidlo "Ručné párovanie".')
      .waitFor()
    await page.locator(sel('save')).click()
    await notice(page, 'Spárujte vašu bluetooth tlačiareň cez tlačidlo "Ručné párovanie".').waitFor()
    await page.locator(sel('test-print')).click()
    // The test print stops before the plugin when no device is paired. The call list was never
    // cleared, so opening the screen made no plugin call either.
    assert.deepEqual(await printerCalls(page), [])
    assert.equal((await deviceRecord(page)).useThermalPrinter, false)
    assert.deepEqual(requestLog(standin, { path: SET_PROFILE }), [])
  },
)
