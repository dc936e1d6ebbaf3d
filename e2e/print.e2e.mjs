// The print and e-mail dialog after a created receipt, against the stand-in:
// print window, download, thermal printer of the shell double, e-mail.
import assert from 'node:assert/strict'
import {
  DESKTOP,
  field,
  blobContent,
  narrow,
  notice,
  PHONE,
  requestLog,
  sel,
  settled,
  signInAsSession,
  text,
  toSummary,
  useShellDouble,
  useStack,
  waitForRequest,
  expectFieldMessage,
} from './helpers.mjs'
import { readFile } from 'node:fs/promises'
import { dataBase64Of, pdfBase64Of } from '../standin/receipts/store.mjs'
import { profileAt } from '../standin/receipts/profiles.mjs'

/**
 * The tests in this file share this stack. Their callbacks take what they need from it: `page`,
 * the browser `context`, the collected `pageErrors` and `standin`, whose state and request log are
 * read as plain objects in the test process.
 */
const stack = useStack()

const VALID = '/jex/api/v5/receipt/create/valid'
const SEND = '/jex/api/v5/receipt/send'
const DASHBOARD = '/jex/api/v2/user/getdashboard'

// Its name goes into the print data with a Slovak letter.
const ITEM = 'Chlieb konzumný 1kg'

/**
 * Drops origin and query, so a check that the sale screen is still open compares nothing but the
 * route.
 */
const pathOf = (page) => new URL(page.url()).pathname
/**
 * A locator is looked up anew at each use, so the same call serves to wait for the dialog, to act
 * in it and to see it gone.
 */
const printDialog = (page) => page.locator('.q-dialog .c-doklad-dialog-tlac')

// Signs in, sells one item on "/doklad/novy/validn" and waits for the print
// dialog; answers the stand-in's record of the created receipt.
// `open`: the sale screen's options of openSale (signIn, shell, device).
async function createReceipt(page, standin, open = {}) {
  // The count taken here makes the check below relative. A test that creates a second receipt goes
  // from 1 to 2 and passes just as the first one does from 0 to 1.
  await toSummary(page, standin, { ...open, items: [ITEM], paymentRows: 1 })
  const before = requestLog(standin, { path: VALID }).length
  // The create button has another test name on a narrow page, so this one helper serves both the
  // desktop and the phone tests.
  await page.locator(sel(narrow(page) ? 'footer-create' : 'sumar-create')).click()
  await printDialog(page).waitFor()
  const created = requestLog(standin, { path: VALID })
  assert.equal(created.length, before + 1)
  const receipt = standin.state.receipts.at(-1)
  assert.equal(receipt.type, 'VALID')
  return receipt
}

const decodedDto = (receipt) => JSON.parse(Buffer.from(dataBase64Of(receipt), 'base64').toString('utf8')).dto

// The file of a download, as Base64.
async function downloaded(download) {
  // `path()` waits for the download to finish, so the file is read whole. Base64 gives it the same
  // form as `pdfBase64Of`, and the two can be compared as strings.
  return (await readFile(await download.path())).toString('base64')
}

/**
 * Switches the open dialog from its main view to the e-mail view and answers the address field.
 * The heading is awaited first, because the field belongs to that second view. Needs a dialog that
 * shows the main view.
 */
async function openEmail(page) {
  await printDialog(page).locator(sel('dialog-tlac-email')).click()
  await printDialog(page).getByText('Odoslať doklad').waitFor()
  // On a phone the kit moves the field into its own list dialog.
  return field(page, 'dialog-tlac-email-field')
}

/**
 * Answers null when no address book was ever stored, which differs from an empty list. The
 * failed-send test relies on this to show that nothing was written.
 */
const emailBook = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('raloEmailDirectory') ?? 'null'))

stack.test(
  'the dialog after a created receipt shows its number and ID; a desktop print opens the PDF in a window and closes to "/"',
  { context: DESKTOP },
  async ({ page, context, standin, pageErrors }) => {
    // The print window's print() is counted by its opener.
    await context.addInitScript(() => {
      // Init scripts run in each page of the context before the page's own code, so the print
      // window gets this replacement as well and no native print dialog can block the run. The
      // count is kept on the opener, where the test can wait for it.
      window.print = () => {
        if (window.opener) window.opener.__printCalls = (window.opener.__printCalls ?? 0) + 1
      }
    })
    const receipt = await createReceipt(page, standin)
    const dialog = printDialog(page)
    assert.equal(await text(dialog.locator('.text-h6')), `Doklad č. ${receipt.receiptNumber}`)
    assert.match(await text(dialog), /ID dokladu/)
    assert.equal(await text(dialog.locator(sel('dialog-tlac-receipt-id'))), receipt.receiptId)
    assert.equal(await dialog.locator(sel('dialog-tlac-email')).count(), 1)

    // Both events are awaited from before the click, since one fired during the click would
    // otherwise be missed.
    const popup = context.waitForEvent('page')
    // Here the timeout is the expected outcome, so it is turned into null. Handling it at once
    // also keeps the rejection from surfacing as unhandled while the test is busy with other
    // steps.
    const download = page.waitForEvent('download', { timeout: 2000 }).then(
      () => 'download',
      () => null,
    )
    await dialog.locator(sel('dialog-tlac-print')).click()
    const win = await popup
    // The dialog closes at once; the PDF prints in its own window.
    await page.waitForURL((u) => u.pathname === '/')
    await dialog.waitFor({ state: 'detached' })
    // The window is opened first and gets its PDF later, so its address is read once it has become
    // a blob URL.
    await win.waitForURL((u) => u.protocol === 'blob:')
    // A blob URL belongs to the origin that created it, so the opener page can read the content
    // and the test need not look into the PDF viewer.
    const shown = await blobContent(page, win.url())
    assert.equal(shown.type, 'application/pdf')
    assert.equal(shown.base64, pdfBase64Of(receipt))
    await page.waitForFunction(() => window.__printCalls === 1)
    // Waits out what is left of the 2000 ms, so a download that starts late within that time would
    // still be noticed.
    assert.equal(await download, null, 'nothing is downloaded')
    // The sale page and the print window make two.
    assert.equal(context.pages().length, 2)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a mobile browser downloads the receipt\'s PDF as its ID .pdf and closes to "/"',
  { context: PHONE },
  async ({ page, context, standin, pageErrors }) => {
    // No stubs are needed here: the phone context alone leads the same print button to a download.
    const receipt = await createReceipt(page, standin)
    const download = page.waitForEvent('download')
    await printDialog(page).locator(sel('dialog-tlac-print')).click()
    const file = await download
    assert.equal(file.suggestedFilename(), `${receipt.receiptId}.pdf`)
    assert.equal(await downloaded(file), pdfBase64Of(receipt))
    await page.waitForURL((u) => u.pathname === '/')
    await printDialog(page).waitFor({ state: 'detached' })
    assert.equal(context.pages().length, 1, 'no print window')
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'with the pop-up blocked a desktop print falls back to the download',
  { context: DESKTOP },
  async ({ page, context, standin, pageErrors }) => {
    await context.addInitScript(() => {
      // A browser hands its caller null for a blocked pop-up, so this stub sends the page down the
      // same path as a real blocker.
      window.open = () => null
    })
    const receipt = await createReceipt(page, standin)
    const download = page.waitForEvent('download')
    await printDialog(page).locator(sel('dialog-tlac-print')).click()
    const file = await download
    assert.equal(file.suggestedFilename(), `${receipt.receiptId}.pdf`)
    assert.equal(await downloaded(file), pdfBase64Of(receipt))
    await page.waitForURL((u) => u.pathname === '/')
    assert.equal(context.pages().length, 1)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a print window closed before the PDF arrives falls back to the download',
  { context: DESKTOP },
  async ({ page, context, standin, pageErrors }) => {
    // The empty window opens inside the click and is closed at once by the user.
    await context.addInitScript(() => {
      // Keeps the real function, bound to its window, before the name is replaced. Calling
      // `window.open` inside the replacement would call the replacement again without end.
      const open = window.open.bind(window)
      window.open = (...args) => {
        // Unlike in the blocked case, the page receives a real window object here, and one that is
        // already being closed. A check for null is not enough to reach the fallback; the closed
        // window has to be noticed as well.
        const w = open(...args)
        w?.close()
        return w
      }
    })
    const receipt = await createReceipt(page, standin)
    const download = page.waitForEvent('download')
    await printDialog(page).locator(sel('dialog-tlac-print')).click()
    const file = await download
    assert.equal(file.suggestedFilename(), `${receipt.receiptId}.pdf`)
    await page.waitForURL((u) => u.pathname === '/')
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'inside the shell without a thermal printer the PDF goes to the system print',
  { context: DESKTOP },
  async ({ page, context, standin, pageErrors }) => {
    // The shell double is added by hand, without printer settings. The thermal tests further down
    // ask for it through `createReceipt` with `shell: {}`, together with a device record.
    await useShellDouble(context)
    const receipt = await createReceipt(page, standin)
    await printDialog(page).locator(sel('dialog-tlac-print')).click()
    await page.waitForURL((u) => u.pathname === '/')
    // Polled instead of read once, because the print may reach the shell after the page has
    // already changed to "/".
    await page.waitForFunction(() => window.__raloShell.files.printed().length === 1)
    assert.deepEqual(await page.evaluate(() => window.__raloShell.files.printed()), [
      `base64://${pdfBase64Of(receipt)}`,
    ])
    assert.deepEqual(await page.evaluate(() => window.__raloShell.calls('PosBtPrinter')), [])
    assert.equal(context.pages().length, 1)
    assert.deepEqual(pageErrors, [])
  },
)

/**
 * Device settings for the thermal tests. The type and the address must come back unchanged in the
 * options that the plugin receives.
 */
const PRINTER = { useThermalPrinter: true, thermalPrinter: 'P58', thermalPrinterBtAddress: '00:11:22:33:44:55' }

stack.test(
  'inside the shell with a thermal printer the plugin gets the decoded receipt and the profile of its issueDate',
  { context: DESKTOP },
  async ({ page, context, standin, pageErrors }) => {
    const receipt = await createReceipt(page, standin, { shell: {}, device: PRINTER })
    // The register's profile changes after the receipt: the print takes the one of its issue date.
    const register = standin.state.registers.get('pokladna1')
    // Looked up before the register changes below, this is the profile the print is expected to
    // carry.
    const issued = profileAt(register, receipt.issueDate)
    // A new object is assigned and the old one stays untouched, so `issued` cannot change along
    // with it. With `version` at issueDate + 1 the new profile starts just after the receipt, and
    // a print that used the current profile would show "Nový text".
    register.cashRegister = {
      ...structuredClone(register.cashRegister),
      version: receipt.issueDate + 1,
      staticTextValue: 'Nový text',
    }
    // Remembers the last log entry, so that the dashboard request looked for below is one caused
    // by the print and not one left from signing in.
    const since = requestLog(standin).at(-1).seq
    // Without a delay the overlay could come and go before the wait below gets to see it.
    await page.evaluate(() => window.__raloShell.printer.setDelay(800))

    await printDialog(page).locator(sel('dialog-tlac-print')).click()
    // The overlay covers the screen while the printer works.
    await page.locator('.q-loading', { hasText: 'Prebieha tlač dokladu' }).waitFor()
    await page.waitForURL((u) => u.pathname === '/')
    await page.locator('.q-loading').waitFor({ state: 'detached' })
    // A dashboard request with an empty query asks for no particular version. The predicate skips
    // such requests, which the change to "/" could also cause, and finds the one with the version.
    const fetched = await waitForRequest(standin, { path: DASHBOARD, since }, { predicate: (e) => e.query !== '' })
    assert.equal(new URLSearchParams(fetched.query).get('version'), String(receipt.issueDate))
    assert.equal(fetched.status, 200)

    const calls = await page.evaluate(() => window.__raloShell.calls('PosBtPrinter'))
    // Comparing the whole list proves that there was one plugin call and that it was a receipt
    // print.
    assert.deepEqual(
      calls.map((c) => c.method),
      ['printReceipt'],
    )
    const [options] = calls[0].args
    // Comparing the keys fixes both their set and their order, so an additional option would fail
    // the test too.
    assert.deepEqual(Object.keys(options), [
      'receipt',
      'cashRegister',
      'jeNovyDoklad',
      'thermalPrinterType',
      'thermalPrinterAddress',
    ])
    const dto = decodedDto(receipt)
    // Tests the expected value before it is used. Had the letter been lost in decoding, the
    // comparison that follows would measure the plugin's data against a damaged copy.
    assert.ok(JSON.stringify(dto).includes(ITEM), 'the print data hold the Slovak item name')
    assert.deepEqual(options.receipt, dto)
    assert.deepEqual(options.cashRegister, issued)
    // Names the old text outright, so the check does not depend on `profileAt` alone having picked
    // the right profile.
    assert.equal(options.cashRegister.staticTextValue, 'Ďakujeme za nákup.')
    assert.equal(options.jeNovyDoklad, true)
    assert.equal(options.thermalPrinterType, 'P58')
    assert.equal(options.thermalPrinterAddress, '00:11:22:33:44:55')
    // Neither a PDF nor a system print.
    assert.deepEqual(await page.evaluate(() => window.__raloShell.files.printed()), [])
    assert.equal(context.pages().length, 1)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a thermal printer failure shows its message and keeps the dialog open for another try',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await createReceipt(page, standin, { shell: {}, device: PRINTER })
    // The failure counts for one `printReceipt` call. The first try gets this message and the
    // second one, later in this test, prints without anything being reset.
    await page.evaluate(() => window.__raloShell.printer.failNext('Tlačiareň nie je pripojená.', 'printReceipt'))

    await printDialog(page).locator(sel('dialog-tlac-print')).click()
    await notice(page, 'Tlačiareň nie je pripojená.').waitFor()
    // The overlay covers the screen, so it has to be gone before the print button can be pressed
    // again.
    await page.locator('.q-loading').waitFor({ state: 'detached' })
    assert.equal(pathOf(page), '/doklad/novy/validn')
    assert.equal(await printDialog(page).isVisible(), true)

    // The second try prints and leaves.
    await printDialog(page).locator(sel('dialog-tlac-print')).click()
    await page.waitForURL((u) => u.pathname === '/')
    const calls = await page.evaluate(() => window.__raloShell.calls('PosBtPrinter'))
    // The failed call is recorded as well, hence two entries for one printed receipt.
    assert.deepEqual(
      calls.map((c) => c.method),
      ['printReceipt', 'printReceipt'],
    )
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a failed profile request of the thermal print prints nothing and keeps the dialog open',
  { context: DESKTOP },
  async ({ page, context, standin, pageErrors }) => {
    await createReceipt(page, standin, { shell: {}, device: PRINTER })
    // Armed once the receipt exists. Any earlier, a dashboard request made while signing in could
    // use up the error.
    standin.controls.arm({
      path: DASHBOARD,
      method: 'GET',
      status: 500,
      body: { errorCode: 'E500', errorDescription: 'Chyba servera.' },
    })

    await printDialog(page).locator(sel('dialog-tlac-print')).click()
    await notice(page, 'Chyba servera.').waitFor()
    await page.locator('.q-loading').waitFor({ state: 'detached' })
    assert.equal(pathOf(page), '/doklad/novy/validn')
    assert.equal(await printDialog(page).isVisible(), true)
    // The profile is requested before the plugin is called, so a failed request leaves the
    // plugin's call list empty.
    assert.deepEqual(await page.evaluate(() => window.__raloShell.calls('PosBtPrinter')), [])
    assert.equal(context.pages().length, 1)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  '"Odoslať na E-mail": an invalid address shows the format message and sends nothing',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await createReceipt(page, standin)
    const input = await openEmail(page)
    // The address lacks everything after the "@", which makes it invalid though not empty.
    await input.fill('jan.novak@')
    await printDialog(page).locator(sel('dialog-tlac-send')).click()
    // Waits until the message is somewhere in the dialog; the check after it then ties the message
    // to the e-mail field.
    await page.waitForFunction(() =>
      /Zadajte e-mail v správnom formáte\./.test(document.querySelector('.c-doklad-dialog-tlac').innerText),
    )
    await expectFieldMessage(printDialog(page), 'E-mail', 'Zadajte e-mail v správnom formáte.')
    // Enter tries as well, and still sends nothing.
    await input.press('Enter')
    // A request that must not happen cannot be waited for. The pause gives a wrongly sent one time
    // to reach the log before the log is counted.
    await page.waitForTimeout(300)
    assert.equal(requestLog(standin, { path: SEND }).length, 0)
    assert.equal(pathOf(page), '/doklad/novy/validn')

    // The back button returns to the main view; the typed address stays.
    await printDialog(page).locator(sel('dialog-tlac-back')).click()
    await printDialog(page).locator(sel('dialog-tlac-print')).waitFor()
    // The field is removed from the page, not merely hidden, so the address found again below must
    // have been kept outside it.
    assert.equal(await input.count(), 0)
    await openEmail(page)
    // The locator from the first opening still works, as it finds the new field in the reopened
    // view.
    await settled(() => input.inputValue(), 'jan.novak@')
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a valid address sends the receipt\'s id, returns to "/" and is offered next time',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    const first = await createReceipt(page, standin)
    let input = await openEmail(page)
    // On a desktop browser the field takes the focus.
    await page.waitForFunction(() => document.activeElement?.matches('input[data-test="dialog-tlac-email-field"]'))
    await input.fill('jan.novak@example.sk')
    await printDialog(page).locator(sel('dialog-tlac-send')).click()
    const sent = await waitForRequest(standin, { path: SEND })
    // The request names the receipt by its `id`, not by the `receiptId` that the dialog displays
    // and the PDF's file name uses. Comparing the whole body also rules out further properties.
    assert.deepEqual(JSON.parse(sent.body), { dto: { id: first.id, emailAddress: 'jan.novak@example.sk' } })
    await page.waitForURL((u) => u.pathname === '/')
    await printDialog(page).waitFor({ state: 'detached' })
    assert.deepEqual(
      standin.controls.mails().map((m) => [m.id, m.emailAddress]),
      [[first.id, 'jan.novak@example.sk']],
    )
    assert.deepEqual(await emailBook(page), ['jan.novak@example.sk'])

    // The next receipt offers the address; picking it fills the field.
    const second = await createReceipt(page, standin, { signIn: false })
    // This receipt was created with `signIn: false`, so the session and the address book stored by
    // the first send are still in place.
    input = await openEmail(page)
    await input.fill('NOVAK')
    const option = page.locator('.q-menu .q-item').filter({ hasText: 'jan.novak@example.sk' })
    await option.waitFor()
    await option.locator('.q-item__section--main').click()
    await settled(() => input.inputValue(), 'jan.novak@example.sk')
    await input.press('Enter')
    // The log still holds the first send, which a search by path alone would find at once. The
    // predicate waits for the one that carries the second receipt's id.
    await waitForRequest(standin, { path: SEND }, { predicate: (e) => JSON.parse(e.body).dto.id === second.id })
    await page.waitForURL((u) => u.pathname === '/')
    assert.deepEqual(JSON.parse(requestLog(standin, { path: SEND })[1].body), {
      dto: { id: second.id, emailAddress: 'jan.novak@example.sk' },
    })
    // Sending to a known address again leaves one entry in the book, not two.
    assert.deepEqual(await emailBook(page), ['jan.novak@example.sk'])
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a failed send keeps the dialog open with the address, ready to repeat',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    const receipt = await createReceipt(page, standin)
    standin.controls.arm({
      path: 'v5/receipt/send',
      method: 'POST',
      status: 500,
      body: { errorCode: 'E500', errorDescription: 'Chyba servera.' },
    })
    const input = await openEmail(page)
    await input.fill('jan.novak@example.sk')
    const send = printDialog(page).locator(sel('dialog-tlac-send'))
    await send.click()
    await notice(page, 'Chyba servera.').waitFor()
    assert.equal(requestLog(standin, { path: SEND })[0].status, 500)
    // The notice can appear while the button is still disabled, so the state of the form is
    // checked after the button has been released.
    await page.waitForFunction(() => !document.querySelector('[data-test="dialog-tlac-send"]').disabled)
    // The leading "send" is the name of the icon, which counts as text because the icon font draws
    // it as a ligature.
    assert.equal(await text(send), 'send Odoslať')
    await settled(() => input.inputValue(), 'jan.novak@example.sk')
    assert.equal(await input.isEnabled(), true)
    assert.equal(pathOf(page), '/doklad/novy/validn')
    assert.equal(await printDialog(page).getByText('Odoslať doklad').isVisible(), true)
    // An address enters the book after a successful send, so at this point the book does not exist
    // yet. The repeat below creates it.
    assert.equal(await emailBook(page), null)
    assert.deepEqual(standin.controls.mails(), [])

    await send.click()
    await page.waitForURL((u) => u.pathname === '/')
    assert.deepEqual(
      standin.controls.mails().map((m) => [m.id, m.emailAddress]),
      [[receipt.id, 'jan.novak@example.sk']],
    )
    assert.deepEqual(await emailBook(page), ['jan.novak@example.sk'])
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'on a phone the e-mail view opens the address book; a deleted entry leaves it without being picked',
  { context: PHONE },
  async ({ page, standin, pageErrors }) => {
    // Storage belongs to an origin, so the app has to be open before the address book can be
    // seeded. `createReceipt` then continues in this session.
    await signInAsSession(page, standin, 'pokladna1')
    // The two entries differ in letter case alone. The book has to keep them apart when it lists,
    // deletes and picks.
    await page.evaluate(() =>
      localStorage.setItem('raloEmailDirectory', JSON.stringify(['jana@example.sk', 'Jana@Example.sk'])),
    )
    const receipt = await createReceipt(page, standin, { signIn: false })
    const input = await openEmail(page)
    // On a phone the list opens in the kit's own dialog.
    const options = page.locator('.q-select__dialog .q-item')
    await options.first().waitFor()
    assert.deepEqual(
      (await options.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').replace('delete', '').trim()),
      ['jana@example.sk', 'Jana@Example.sk'],
    )

    // A regular expression is needed here, because `hasText` ignores case for a plain string and
    // would match both entries.
    await options
      .filter({ hasText: /jana@example\.sk/ })
      .locator(sel('dialog-tlac-email-remove'))
      .click()
    await page.waitForFunction(() => document.querySelectorAll('.q-select__dialog .q-item').length === 1)
    assert.deepEqual(await emailBook(page), ['Jana@Example.sk'])
    // The delete button lies inside the entry, yet pressing it must not count as choosing the
    // entry, so the field stays empty.
    await settled(() => input.inputValue(), '')

    await options
      .filter({ hasText: /Jana@Example\.sk/ })
      .locator('.q-item__section--main')
      .click()
    await page.locator('.q-select__dialog').waitFor({ state: 'detached' })
    await settled(() => input.inputValue(), 'Jana@Example.sk')
    await printDialog(page).locator(sel('dialog-tlac-send')).click()
    const sent = await waitForRequest(standin, { path: SEND })
    assert.deepEqual(JSON.parse(sent.body), { dto: { id: receipt.id, emailAddress: 'Jana@Example.sk' } })
    await page.waitForURL((u) => u.pathname === '/')
    // The deleted entry has not come back, and the address just used is not added a second time.
    assert.deepEqual(await emailBook(page), ['Jana@Example.sk'])
    assert.deepEqual(pageErrors, [])
  },
)
