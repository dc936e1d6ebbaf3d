// Recovery of a receipt the backend registered late: the synchronisation error
// of the stand-in's unsynchronised mode, "Skúsiť znova" and the print dialog.
import assert from 'node:assert/strict'
import {
  blobContent,
  useStack,
  signInAsSession,
  notice,
  requestLog,
  waitForRequest,
  sel,
  text,
  DESKTOP,
  toSummary,
  settled,
} from './helpers.mjs'
import { dataBase64Of, pdfBase64Of } from '../standin/receipts/store.mjs'

const stack = useStack()

const SYNC = '/jex/api/v5/receipt/sync'
const SEND = '/jex/api/v5/receipt/send'
const SYNC_WARNING = 'EErrorCode.SYNC_ERROR (Kód chyby: -100)'
const TITLE = 'Nezosynchronizovaný doklad alebo poloha'
const MESSAGE =
  'Nastala chyba pri spojení so serverom pri poslednom pokuse o zaevidovanie dokladu alebo polohy. Systém sa pokúsi daný doklad alebo polohu zaevidovať automaticky. Ak problém pretrváva skúste to neskôr prosím. Kód chyby: -100'

const pathOf = (page) => new URL(page.url()).pathname
/**
 * Locators are lazy, so every count() on this one looks at the page afresh. The tests rely on that
 * while dialogs open and close.
 */
const syncDialogs = (page) => page.locator('.q-dialog .c-sync-error-dialog')
const printDialog = (page) => page.locator('.q-dialog .c-doklad-dialog-tlac')

/**
 * Returns a live array: it starts empty and fills as the page logs errors. Errors logged before
 * the call are not in it, so where a test calls it decides what counts.
 */
function consoleErrors(page) {
  const errors = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

// Signs in, turns the register unsynchronised and opens the messages through
// the header: the page's request answers with the synchronisation error.
async function navigateUnsynchronised(page, standin) {
  // The register is signed in and idle before it is turned unsynchronised. Otherwise requests of
  // the sign-in itself could fail and add dialogs of their own.
  await signInAsSession(page, standin, 'pokladna1')
  await page.locator(sel('messages-btn')).waitFor()
  await page.waitForLoadState('networkidle')
  standin.controls.setUnsynchronised({ login: 'pokladna1' })
  // Marks the end of the log before the click, or 0 when the log is still empty, so that only
  // requests caused by opening the messages are counted.
  const since = requestLog(standin).at(-1)?.seq ?? 0
  await page.locator(sel('messages-btn')).click()
  await syncDialogs(page).first().waitFor()
  await page.waitForLoadState('networkidle')
  // A request still on its way may fail after the network went quiet: the
  // answers are counted once every one of them has its dialog.
  const failedSince = () => requestLog(standin, { since }).filter((e) => e.status === 800)
  // Compares two moving numbers: if two requests were answered with 800, two dialogs must be open
  // before this passes. Both sides are read again on each attempt.
  await settled(async () => (await syncDialogs(page).count()) === failedSince().length, true)
  // The log is read again here, so the caller gets the entries as they stand after the counts have
  // met.
  return failedSince()
}

// "Skúsiť znova" of the topmost dialog; answers the SYNC request it sent.
async function retry(page, standin) {
  // The mark is taken before the click, so the SYNC this click causes cannot be missed and one
  // from an earlier retry is not taken for it.
  const since = requestLog(standin).at(-1)?.seq ?? 0
  // Counted before the click, as the wait below expects exactly one dialog fewer. With three open,
  // it waits for two.
  const open = await syncDialogs(page).count()
  // Dialogs are stacked in document order, so the last one lies on top and is the one that can be
  // clicked.
  await syncDialogs(page).last().locator(sel('sync-retry')).click()
  await page.waitForFunction((n) => document.querySelectorAll('.q-dialog .c-sync-error-dialog').length === n, open - 1)
  return waitForRequest(standin, { path: SYNC, since })
}

stack.test(
  'an unsynchronised register: a navigation shows the warning and one dialog per error; "Skúsiť znova" syncs and shows the re-sent receipt',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    const failed = await navigateUnsynchronised(page, standin)
    // The number of failing requests is left open; later checks are expressed through
    // failed.length, and this one keeps them from passing on zero.
    assert.ok(failed.length >= 1)
    // Several failed requests may each raise the same warning, and waiting on a locator that
    // matches more than one element would throw, hence first().
    await notice(page, SYNC_WARNING).first().waitFor()
    // One dialog for each answer with the synchronisation error, nothing closes them by itself.
    assert.equal(await syncDialogs(page).count(), failed.length)
    for (const dialog of await syncDialogs(page).all()) {
      assert.equal(await text(dialog.locator('.text-h6')), TITLE)
      assert.ok((await text(dialog)).includes(MESSAGE))
      // The retry button is the only one, so the dialog offers no way to dismiss the error.
      assert.deepEqual(await dialog.locator('button').allInnerTexts(), ['Skúsiť znova'])
    }
    await page.keyboard.press('Escape')
    // A dialog that did react to Escape would need a moment to go. Without the pause the count
    // could be read before it closed.
    await page.waitForTimeout(300)
    assert.equal(await syncDialogs(page).count(), failed.length)
    assert.equal(pathOf(page), '/sprava/list')

    const sync = await retry(page, standin)
    assert.equal(sync.status, 200)
    await page.waitForURL((u) => u.pathname === '/')
    const receipt = standin.state.receipts.at(-1)
    assert.match(
      Buffer.from(dataBase64Of(receipt), 'base64').toString('utf8'),
      /[áäčďéíĺľňóôŕšťúýž]/i,
      'the re-sent receipt holds Slovak letters',
    )
    const dialog = printDialog(page)
    await dialog.waitFor()
    // The other errors' dialogs wait behind the print dialog.
    assert.equal(await syncDialogs(page).count(), failed.length - 1)
    assert.equal(await text(dialog.locator('.text-h6')), `Doklad č. ${receipt.receiptNumber}`)
    assert.equal(await text(dialog.locator(sel('dialog-tlac-receipt-id'))), receipt.receiptId)
    assert.equal(await dialog.locator(sel('dialog-tlac-print')).count(), 1)
    assert.equal(await dialog.locator(sel('dialog-tlac-email')).count(), 1)

    // The holder carries the re-sent receipt's id to the e-mail.
    await dialog.locator(sel('dialog-tlac-email')).click()
    // Matches the input whether the test attribute sits on a wrapper around it or on the input
    // itself.
    await dialog
      .locator(`${sel('dialog-tlac-email-field')} input, input${sel('dialog-tlac-email-field')}`)
      .fill('jana@example.sk')
    await dialog.locator(sel('dialog-tlac-send')).click()
    const sent = await waitForRequest(standin, { path: SEND })
    // The body must name the receipt by its id, not by the receiptId shown in the dialog.
    assert.deepEqual(JSON.parse(sent.body), { dto: { id: receipt.id, emailAddress: 'jana@example.sk' } })
    await dialog.waitFor({ state: 'detached' })
    assert.equal(pathOf(page), '/')

    // Each further dialog sends its own SYNC, which has nothing more to hand back.
    while ((await syncDialogs(page).count()) > 0) await retry(page, standin)
    // The first retry is included, so three dialogs make three SYNC requests in all.
    assert.equal(requestLog(standin, { path: SYNC }).length, failed.length)
    // Gives a late print dialog time to appear before its absence is checked.
    await page.waitForTimeout(300)
    assert.equal(await printDialog(page).count(), 0)
    assert.equal(pathOf(page), '/')
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'the re-sent receipt prints its own PDF in the print window',
  { context: DESKTOP },
  async ({ page, context, standin, pageErrors }) => {
    await navigateUnsynchronised(page, standin)
    await retry(page, standin)
    const receipt = standin.state.receipts.at(-1)
    // The wait for the new window starts before the click, since a window opened earlier than the
    // wait would be missed.
    const popup = context.waitForEvent('page')
    await printDialog(page).locator(sel('dialog-tlac-print')).click()
    const win = await popup
    // The window may exist before its document is loaded, so its address is read only once it is a
    // blob.
    await win.waitForURL((u) => u.protocol === 'blob:')
    const shown = (await blobContent(page, win.url())).base64
    // Comparing the whole base64 content proves that the window shows this receipt's PDF and not
    // merely some PDF.
    assert.equal(shown, pdfBase64Of(receipt))
    await printDialog(page).waitFor({ state: 'detached' })
    assert.equal(pathOf(page), '/')
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a SYNC answer without dataBase64 goes to "/" with no print dialog and no console error',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await navigateUnsynchronised(page, standin)
    standin.controls.syncWithoutData()
    // Attached after the failed navigation, so whatever the page logged for those answers does not
    // count. Only the retries and what follows must stay silent.
    const errors = consoleErrors(page)
    const sync = await retry(page, standin)
    assert.equal(sync.status, 200)
    await page.waitForURL((u) => u.pathname === '/')
    while ((await syncDialogs(page).count()) > 0) await retry(page, standin)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    assert.equal(await printDialog(page).count(), 0)
    assert.equal(await page.locator('.q-dialog').count(), 0)
    assert.deepEqual(errors, [])
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a sync error during receipt creation: the warning and the dialog; the re-sent receipt follows once the sale is left',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await toSummary(page, standin, { items: ['Chlieb konzumný 1kg'], paymentRows: 1 })
    await page.waitForLoadState('networkidle')
    // The baseline for both later checks: a refused creation leaves the number as it is, the SYNC
    // raises it by one.
    const before = standin.state.receipts.length

    // Set only once the summary is reached and the network is quiet, so that the creation is the
    // request that fails.
    standin.controls.setUnsynchronised({ login: 'pokladna1' })
    await page.locator(sel('sumar-create')).click()
    // Waits without first(), which also requires that there is a single dialog: more than one
    // match would throw.
    await syncDialogs(page).waitFor()
    await notice(page, SYNC_WARNING).first().waitFor()
    assert.equal(requestLog(standin, { path: '/jex/api/v5/receipt/create/valid' })[0].status, 800)
    assert.equal(standin.state.receipts.length, before)
    assert.equal(await printDialog(page).count(), 0)

    // The retry closes the error dialog, but the print dialog does not follow until the sale is
    // left below.
    await retry(page, standin)
    // The sale in progress asks before it is left; leaving shows the re-sent receipt on "/".
    await page.getByRole('button', { name: 'Ukončiť' }).click()
    await page.waitForURL((u) => u.pathname === '/')
    const receipt = standin.state.receipts.at(-1)
    assert.equal(standin.state.receipts.length, before + 1)
    await printDialog(page).waitFor()
    assert.equal(await text(printDialog(page).locator('.text-h6')), `Doklad č. ${receipt.receiptNumber}`)
    assert.equal(await text(printDialog(page).locator(sel('dialog-tlac-receipt-id'))), receipt.receiptId)
    assert.deepEqual(pageErrors, [])
  },
)
