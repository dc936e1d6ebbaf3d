// Refund and correction lines against the stand-in. Seed receipts of the
// organisation (standin/seed/receipts.mjs): pokladna1 no. 2 of two days ago
// (Rožok biely 40g × 10 at 0.12, Mlieko polotučné 1l × 2 at 1.09); no. 3 of
// yesterday at pokladna1 (5.35 €) and at prenosna1 (3.65 €).
import assert from 'node:assert/strict'
import {
  appDoklad,
  cartRows,
  chooseLineType,
  chooseOption,
  collapseFooter,
  continueToSummary,
  DESKTOP,
  field,
  narrow,
  openSale,
  PHONE,
  phone,
  requestLog,
  sel,
  settled,
  shot,
  SIZES,
  text,
  useStack,
  waitForCartLength,
  waitForRequest,
  expectFieldMessage,
} from './helpers.mjs'

const stack = useStack()

const SEARCH = '/jex/api/v4/receipt/getreceiptitemlist'
const VALID = '/jex/api/v5/receipt/create/valid'
/**
 * Register codes as the receipt choice shows them: the first belongs to pokladna1's receipt, the
 * second to prenosna1's.
 */
const DKP_1 = '91100000000000001'
const DKP_2 = '91100000000000002'

const pad = (n) => String(n).padStart(2, '0')
/**
 * The time is cut to local midnight before the days are taken off, and setDate rolls over month
 * and year ends. Text and milliseconds name the same day, one for typing and one for comparing
 * with the request. A negative n looks ahead: daysAgo(-1) is tomorrow.
 */
function daysAgo(n) {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() - n)
  return { text: `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`, ms: d.getTime() }
}

// The seeded receipt of `login` with `number` (its ID is what refund lines refer to).
async function seededReceipt(standin, login, number) {
  const receipts = standin.controls.receipts({ login })
  const found = receipts.find((r) => r.receiptNumber === number && r.type === 'VALID')
  // Fails at once with the number and login in the message if the seed no longer has the receipt,
  // instead of later on a missing ID.
  assert.ok(found, `receipt ${number} of ${login}`)
  return found
}

/**
 * Reduces the app's document state to what these tests compare. Fields that may be absent become
 * null, because the strict deepEqual tells undefined from null.
 */
async function doklad(page) {
  const d = await appDoklad(page)
  return {
    refund: { active: d.refund.active, step: d.refund.step, referenceReceiptId: d.refund.referenceReceiptId },
    products: d.products.map((p) => ({
      name: p.name,
      type: p.type,
      subtype: p.subtype ?? null,
      quantity: p.quantity,
      priceWithVat: p.priceWithVat,
      total: p.priceWithVatTotal,
      referenceReceiptId: p.referenceReceiptId ?? null,
      receiptItemName: p.receiptItemName ?? null,
    })),
  }
}

/**
 * Kept apart from the click in search, so that a test can fill the fields and press the button as
 * separate steps.
 */
async function fillSearch(page, day, number) {
  const form = page.locator(sel('refund-search'))
  await field(form, 'refund-day').fill(day)
  await field(form, 'refund-number').fill(String(number))
}

async function search(page, day, number) {
  await fillSearch(page, day, number)
  await page.locator(sel('refund-search-btn')).click()
}

const entries = (page) => page.locator(sel('pick-entry'))
/**
 * An entry's text runs over several lines; the first is the item's name.
 */
const entryNames = async (page) => (await entries(page).allInnerTexts()).map((t) => t.split('\n')[0].trim())
const pickDialog = (page) => page.locator(sel('pick-dialog'))

for (const [size, context] of SIZES) {
  stack.test(
    `${size} px: a refund of one line of a receipt found by day and number is capped, negative and sent with its reference`,
    { context },
    async ({ page, standin, pageErrors }) => {
      const earlier = await seededReceipt(standin, 'pokladna1', 2)
      await openSale(page, standin)
      await chooseLineType(page, 'vrátenie tovaru')
      await page.locator(sel('refund-panel')).waitFor()
      // The panel takes the place of the product search and the category bar.
      assert.equal(await page.locator(sel('product-search')).count(), 0)
      assert.equal(await page.locator(sel('category-bar')).count(), 0)
      assert.equal(await entries(page).count(), 0)
      // The day starts at today; no QR button outside the native shell.
      await settled(() => field(page, 'refund-day').inputValue(), daysAgo(0).text)
      assert.equal(await page.locator(sel('refund-qr-btn')).count(), 0)

      const day = daysAgo(2)
      await search(page, day.text, 2)
      const sent = await waitForRequest(standin, { path: SEARCH })
      // The day goes out as local midnight in milliseconds and the number as a string; correction
      // is false because the line type is refund.
      assert.deepEqual(JSON.parse(sent.body), { correction: false, createDate: day.ms, receiptNumber: '2' })
      await entries(page).first().waitFor()
      assert.deepEqual(await entryNames(page), ['Rožok biely 40g', 'Mlieko polotučné 1l'])
      // One receipt found: no choice offered.
      assert.equal(await page.locator(sel('refund-receipt-select')).count(), 0)
      await shot(page, 'found')

      // The dialog starts at the line's quantity, caps it there and offers no discount.
      await entries(page).filter({ hasText: 'Rožok biely 40g' }).click()
      const dialog = pickDialog(page)
      await dialog.waitFor()
      const quantity = field(dialog, 'pick-quantity')
      await settled(() => quantity.inputValue(), '10')
      // The dialog opens at 10, the quantity on the receipt, so there is nothing left to add.
      assert.equal(await dialog.locator(sel('pick-plus')).isDisabled(), true)
      assert.equal(await dialog.locator(sel('pick-discount')).count(), 0)
      // Type as a cashier would: once the field has the focus (the dialog gives it
      // on a desktop; on a phone the cashier taps the field).
      if (phone(page)) await quantity.click()
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-test') === 'pick-quantity')
      // The cap applies as the field is left; the field shows it once re-rendered.
      await quantity.fill('15')
      await quantity.press('Tab')
      await settled(() => quantity.inputValue(), '10')
      // One step down and one up show that the buttons work on from the capped 10 and not from the
      // typed 15.
      await dialog.locator(sel('pick-minus')).click()
      await settled(() => quantity.inputValue(), '9')
      await dialog.locator(sel('pick-plus')).click()
      await settled(() => quantity.inputValue(), '10')
      // "Potvrdiť" right after typing "15" still gives the cap.
      await quantity.fill('15')
      await dialog.locator(sel('pick-confirm')).click()
      await dialog.waitFor({ state: 'detached' })

      const state = await doklad(page)
      // In the cart the quantity and unit price stay positive and the total alone carries the
      // sign: 10 × 0.12 gives -1.2. In the request checked further down, the sign sits on the unit
      // price.
      assert.deepEqual(state.products, [
        {
          name: 'Rožok biely 40g',
          type: 'REFUND',
          subtype: null,
          quantity: 10,
          priceWithVat: 0.12,
          total: -1.2,
          referenceReceiptId: earlier.receiptId,
          receiptItemName: 'Rožok biely 40g',
        },
      ])
      // The type stays on refund for the next pick.
      assert.equal(await page.locator(sel('refund-panel')).count(), 1)
      const rows = await cartRows(page)
      assert.equal(await rows.count(), 1)
      assert.match(await text(rows.first().locator(sel('cart-row-total'))), /^-1,20 €$/)
      // The cart shows the reference, so the cashier can see which receipt the line goes back to.
      assert.equal(await text(rows.first().locator(sel('cart-row-reference'))), earlier.receiptId)
      // A refund line gets no discount from the cart.
      assert.equal(await rows.first().locator(sel('cart-discount')).isDisabled(), true)
      await shot(page, 'cart')
      await collapseFooter(page)

      await continueToSummary(page)
      // Money goes back: no payment rows, only what is returned.
      assert.equal(await page.locator(sel('platba-eur-row')).count(), 0)
      await shot(page, 'summary')
      // Where the button for creating the receipt sits depends on the width: in the footer on
      // narrow screens, in the summary otherwise.
      await page.locator(sel(narrow(page) ? 'footer-create' : 'sumar-create')).click()
      await page.locator('.q-dialog .c-doklad-dialog-tlac').waitFor()

      const created = requestLog(standin, { path: VALID })
      // The print dialog is open by now, so the log can be read directly; one entry means that one
      // click created one receipt.
      assert.equal(created.length, 1)
      assert.equal(created[0].status, 200)
      const body = JSON.parse(created[0].body)
      assert.equal(body.items.length, 1)
      assert.deepEqual(
        {
          type: body.items[0].type,
          referenceReceiptId: body.items[0].referenceReceiptId,
          receiptItemName: body.items[0].receiptItemName,
          quantity: body.items[0].quantity,
          priceWithVat: body.items[0].priceWithVat,
        },
        {
          type: 'REFUND',
          referenceReceiptId: earlier.receiptId,
          receiptItemName: 'Rožok biely 40g',
          quantity: 10,
          priceWithVat: -0.12,
        },
      )
      // An item taken from an earlier receipt is sent without a service code. The key is missing
      // altogether, as JSON could only have carried a null.
      assert.equal(body.items[0].serviceCode, undefined)
      // 10 × -0.12 = -1.2. The single payment below repeats the sum as type EXPENSE, so items,
      // total and payments agree in sign.
      assert.equal(body.priceWithVat, -1.2)
      assert.deepEqual(body.payments, [
        { type: 'EXPENSE', sum: -1.2, currency: 'EUR', exchangeRate: null, amount: -1.2 },
      ])
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size} px: two receipts with one number offer "dkp: price"; a correction line is added at its full quantity`,
    { context },
    async ({ page, standin, pageErrors }) => {
      // Both registers have a receipt number 3 of the same day, so day and number together do not
      // settle which one is meant.
      const ours = await seededReceipt(standin, 'pokladna1', 3)
      const theirs = await seededReceipt(standin, 'prenosna1', 3)
      await openSale(page, standin)
      await chooseLineType(page, 'vrátenie tovaru')
      const yesterday = daysAgo(1)
      await search(page, yesterday.text, 3)

      const select = page.locator(sel('refund-receipt-select'))
      await select.waitFor()
      // No items may show before a receipt is chosen.
      assert.equal(await entries(page).count(), 0)
      await select.click()
      // The options can open as a menu or as a dialog, so both containers are covered, here and in
      // the wait for their closing.
      const options = page.locator('.q-menu .q-item, .q-select__dialog .q-item')
      await options.first().waitFor()
      await shot(page, 'choice')
      assert.deepEqual(
        (await options.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()),
        [`${DKP_1}: 5,35 €`, `${DKP_2}: 3,65 €`],
      )
      await options.filter({ hasText: DKP_2 }).click()
      await page.locator('.q-menu, .q-select__dialog').waitFor({ state: 'detached' })
      await entries(page).first().waitFor()
      assert.deepEqual(await entryNames(page), ['Mlieko polotučné 1l', 'Čokoláda mliečna 100g'])
      // The state follows the choice: the reference now is prenosna1's receipt, and after the next
      // choice it must be pokladna1's.
      assert.equal((await doklad(page)).refund.referenceReceiptId, theirs.receiptId)
      await chooseOption(page, select, DKP_1)
      // Both receipts contain the chocolate, but it comes second in the one shown until now.
      // Testing the first entry therefore tells when the list has been replaced.
      await page.waitForFunction(() =>
        document.querySelector('[data-test="pick-entry"]')?.innerText.includes('Čokoláda'),
      )
      assert.deepEqual(await entryNames(page), ['Čokoláda mliečna 100g', 'Minerálna voda 1,5l'])
      assert.equal((await doklad(page)).refund.referenceReceiptId, ours.receiptId)

      // Another type puts the refund state back: the list goes, the search fields stay.
      await chooseLineType(page, 'oprava')
      await page.waitForFunction(() => document.querySelectorAll('[data-test="pick-entry"]').length === 0)
      await settled(() => field(page, 'refund-number').inputValue(), '3')
      assert.equal((await doklad(page)).refund.step, 1)

      await page.locator(sel('refund-search-btn')).click()
      // The log still holds the refund search with correction false, so the wait asks for the flag
      // the new line type must send.
      await waitForRequest(standin, { path: SEARCH }, { predicate: (r) => JSON.parse(r.body).correction === true })
      await chooseOption(page, page.locator(sel('refund-receipt-select')), DKP_1)
      await entries(page).first().waitFor()
      // A correction line is added at once, with its full quantity.
      await entries(page).filter({ hasText: 'Minerálna voda 1,5l' }).click()
      // Reads the length from the app's store in the page, so the test goes on when the line is in
      // the document state and not when the cart has been drawn.
      await page.waitForFunction(
        () =>
          document.querySelector('#q-app').__vue_app__.config.globalProperties.$store.state.doklad.products.length ===
          1,
      )
      // Checked once the line is in, when a quantity dialog would already have come up.
      assert.equal(await pickDialog(page).count(), 0)
      // The same line can be added again.
      await entries(page).filter({ hasText: 'Minerálna voda 1,5l' }).click()
      const line = {
        name: 'Minerálna voda 1,5l',
        type: 'CORRECTION',
        subtype: null,
        quantity: 3,
        priceWithVat: 0.79,
        total: -2.37,
        referenceReceiptId: ours.receiptId,
        receiptItemName: 'Minerálna voda 1,5l',
      }
      // Two equal lines are expected, not one with quantity 6. Each has the full 3 × 0.79 = 2.37,
      // taken as negative.
      await settled(async () => (await doklad(page)).products, [line, line])
      const rows = await cartRows(page)
      assert.match(await text(rows.first().locator(sel('cart-row-total'))), /^-2,37 €$/)
      await shot(page, 'correction')
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size} px: the manual form checks its fields and adds a refund line with the typed identifier`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await openSale(page, standin)
      await chooseLineType(page, 'vrátenie tovaru')
      await page.locator(sel('refund-tabs')).getByText('Manuálne').click()
      const form = page.locator(sel('refund-manual'))
      await form.waitFor({ state: 'visible' })
      // "Typ opravy" belongs to corrections only.
      assert.equal(await form.locator(sel('manual-subtype')).count(), 0)
      await settled(() => field(form, 'manual-quantity').inputValue(), '1')

      // Added with the form untouched: the four fields below are empty and must complain, while
      // the quantity already has its default of 1 and is not among them.
      await form.locator(sel('manual-add')).click()
      for (const label of ['Identifikátor dokladu', 'Názov dokladu / tovaru', 'Jednotková cena s DPH', 'Sadzba DPH']) {
        await expectFieldMessage(form, label, 'Povinné pole.')
      }
      assert.equal((await doklad(page)).products.length, 0)
      await shot(page, 'manual-empty')

      await field(form, 'manual-receipt-id').fill('O-MANUAL-1')
      await field(form, 'manual-name').fill('Vrátený tovar')
      await field(form, 'manual-quantity').fill('2')
      // The price is typed with a decimal comma and must be stored as the number 1.5; Tab leaves
      // the field before the rate is chosen.
      await field(form, 'manual-price').fill('1,5')
      await field(form, 'manual-price').press('Tab')
      await chooseOption(page, form.locator(sel('manual-vat')), '20')
      await form.locator(sel('manual-add')).click()
      await waitForCartLength(page, 1)
      const [line] = (await doklad(page)).products
      // Unlike a line picked from a found receipt, a manual refund carries the subtype NEGATIVE,
      // and the typed name serves as the receipt item's name too. The total is 2 × 1.5 with the
      // sign turned.
      assert.deepEqual(line, {
        name: 'Vrátený tovar',
        type: 'REFUND',
        subtype: 'NEGATIVE',
        quantity: 2,
        priceWithVat: 1.5,
        total: -3,
        referenceReceiptId: 'O-MANUAL-1',
        receiptItemName: 'Vrátený tovar',
      })
      // The form is back at its defaults, without messages.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-test="manual-quantity"] input, input[data-test="manual-quantity"]').value ===
          '1',
      )
      await settled(() => field(form, 'manual-receipt-id').inputValue(), '')
      // The identifier is empty again, yet the message for a required field must not come back
      // with the reset.
      await expectFieldMessage(form, 'Identifikátor dokladu', '')
      const rows = await cartRows(page)
      assert.match(await text(rows.first().locator(sel('cart-row-total'))), /^-3,00 €$/)
      assert.equal(await text(rows.first().locator(sel('cart-row-reference'))), 'O-MANUAL-1')
      await shot(page, 'manual')
      assert.deepEqual(pageErrors, [])
    },
  )
}

// Works through the search form's checks in one session, with the refund type chosen once. The
// request count at the end covers all the attempts together.
stack.test(
  'the day must be a real day not after today; nothing is sent while it fails',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await openSale(page, standin)
    await chooseLineType(page, 'vrátenie tovaru')
    const form = page.locator(sel('refund-search'))
    // One value per rule: a day that does not exist, a date without a year, and tomorrow, which is
    // well formed but too late. Tomorrow is computed, so the case holds on whatever day the test
    // runs.
    for (const [day, message] of [
      ['31.02.2024', 'Nesprávny formát dátumu.'],
      ['15.06.', 'Nesprávny formát dátumu.'],
      [daysAgo(-1).text, 'Dátum nesmie byť v budúcnosti'],
    ]) {
      await search(page, day, 3)
      await expectFieldMessage(form, 'Deň zaevidovania dokladu', message)
    }
    // Both fields are emptied before the click, so each has to show its own message for missing
    // input.
    await field(form, 'refund-number').fill('')
    await field(form, 'refund-day').fill('')
    await page.locator(sel('refund-search-btn')).click()
    await expectFieldMessage(form, 'Deň zaevidovania dokladu', '*Povinný údaj')
    await expectFieldMessage(form, 'Číslo dokladu', '*Povinný údaj')
    assert.equal(requestLog(standin, { path: SEARCH }).length, 0)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a late search answer after a switch of tab or a newer search loads nothing over the newer state',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    // "Older" and "newer" are the receipts of the first and the second search in the latter half
    // of the test; their IDs tell whose answer was loaded.
    const older = await seededReceipt(standin, 'pokladna1', 2)
    const newer = await seededReceipt(standin, 'pokladna1', 3)
    await openSale(page, standin)
    await chooseLineType(page, 'vrátenie tovaru')

    // Answer held back, then the tab changes to "Manuálne" and a line is typed there.
    standin.controls.arm({ path: 'v4/receipt/getreceiptitemlist', delayMs: 1200 })
    await search(page, daysAgo(2).text, 2)
    // The busy label shows that the search is under way; switching tabs earlier might leave no
    // late answer to test.
    await page.getByRole('button', { name: 'Vyhľadávam...' }).first().waitFor()
    await page.locator(sel('refund-tabs')).getByText('Manuálne').click()
    const form = page.locator(sel('refund-manual'))
    await field(form, 'manual-receipt-id').fill('O-TYPED')
    await field(form, 'manual-name').fill('Ručne')
    await field(form, 'manual-price').fill('1')
    await field(form, 'manual-price').press('Tab')
    await chooseOption(page, form.locator(sel('manual-vat')), '20')
    await waitForRequest(standin, { path: SEARCH }, { predicate: (r) => r.status === 200 })
    // The late answer has been taken in once the search is no longer busy.
    await page.getByRole('button', { name: 'Vyhľadávam...' }).first().waitFor({ state: 'detached' })
    await form.locator(sel('manual-add')).click()
    await waitForCartLength(page, 1)
    let state = await doklad(page)
    // The refund state is still at its start: the dropped answer has neither made it active nor
    // set a reference, which could have replaced the typed one.
    assert.deepEqual(state.refund, { active: false, step: 1, referenceReceiptId: null })
    assert.equal(state.products[0].referenceReceiptId, 'O-TYPED')
    await page.locator(sel('refund-tabs')).getByText('Hľadať').click()
    // Back on the search tab there are no entries either, so the late answer was not just hidden
    // behind the other tab.
    assert.equal(await entries(page).count(), 0)

    // An older search answering after a newer one does not load its receipt.
    standin.controls.clearRequests()
    // The log was cleared just above, so the next wait cannot be met by the first half's search.
    // The new delay is meant for the older of the two searches that follow.
    standin.controls.arm({ path: 'v4/receipt/getreceiptitemlist', delayMs: 1500 })
    await search(page, daysAgo(2).text, 2)
    await waitForRequest(standin, { path: SEARCH })
    await fillSearch(page, daysAgo(1).text, 3)
    await page.locator(sel('refund-search-btn')).click()
    // The choice is made from the newer search's answer: number 3 exists at two registers, while
    // the older search has a single receipt and offers none.
    await chooseOption(page, page.locator(sel('refund-receipt-select')), DKP_1)
    // The predicate ignores its entry and looks at the whole log: the wait ends when no search is
    // left without a 200, the delayed one included.
    await waitForRequest(
      standin,
      { path: SEARCH },
      { predicate: () => requestLog(standin, { path: SEARCH }).every((r) => r.status === 200) },
    )
    await page.getByRole('button', { name: 'Vyhľadávam...' }).first().waitFor({ state: 'detached' })
    await entries(page).first().waitFor()
    state = await doklad(page)
    // Read after both answers are in. If the older one had been applied, the reference would be
    // that of receipt number 2 and the entries would be its rolls and milk.
    assert.equal(state.refund.referenceReceiptId, newer.receiptId)
    assert.notEqual(state.refund.referenceReceiptId, older.receiptId)
    assert.deepEqual(await entryNames(page), ['Čokoláda mliečna 100g', 'Minerálna voda 1,5l'])
    assert.deepEqual(pageErrors, [])
  },
)

// Runs in the phone layout with a mocked shell; the scan is fed in through the page's scanner
// object, so no camera takes part.
stack.test(
  'inside the native shell "QR" sends only the scanned receipt ID and fills the day and number from the answer',
  { context: PHONE },
  async ({ page, context, standin, pageErrors }) => {
    // An init script runs before the page's own scripts, so it has to be added before openSale:
    // the app then finds the shell object as it starts.
    await context.addInitScript(() => {
      window.__RALO_SHELL__ = { platform: 'android', camera: 'granted' }
    })
    const earlier = await seededReceipt(standin, 'pokladna1', 2)
    await openSale(page, standin)
    await chooseLineType(page, 'vrátenie tovaru')
    await page.locator(sel('refund-qr-btn')).click()
    // A code emitted before scanning has begun might find nobody listening, so the test waits for
    // the scanner to report that it is active.
    await page.waitForFunction(() => window.__raloShell.scanner.isScanning())
    await page.evaluate((id) => window.__raloShell.scanner.emit(id), earlier.receiptId)
    const sent = await waitForRequest(standin, { path: SEARCH })
    // The exact comparison rules out a day, a number or a correction flag beside the scanned ID.
    assert.deepEqual(JSON.parse(sent.body), { receiptId: earlier.receiptId })
    await entries(page).first().waitFor()
    assert.deepEqual(await entryNames(page), ['Rožok biely 40g', 'Mlieko polotučné 1l'])
    // Nothing was typed into these fields, so the values must come from the answer: the seeded
    // receipt is two days old and has number 2.
    await settled(() => field(page, 'refund-day').inputValue(), daysAgo(2).text)
    await settled(() => field(page, 'refund-number').inputValue(), '2')
    const { refund } = await doklad(page)
    // A loaded receipt makes the refund active at step 2, in contrast to the inactive step 1 after
    // a dropped answer.
    assert.deepEqual(refund, { active: true, step: 2, referenceReceiptId: earlier.receiptId })
    await shot(page, 'qr')
    assert.deepEqual(pageErrors, [])
  },
)
