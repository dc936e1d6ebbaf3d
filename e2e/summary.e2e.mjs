// Step 2 of the sale wizard against the stand-in: payment rows, creation, the
// print dialog and the card terminal of the shell double. Register pokladna1
// has payment types and foreign currency on, default payment CASH, cash rounding on.
import assert from 'node:assert/strict'
import {
  appDoklad,
  chooseOption,
  continueToSummary,
  DESKTOP,
  deviceRecord,
  eurRows,
  field,
  leaveWhileCreating,
  narrow,
  notice,
  PHONE,
  requestLog,
  routerPush,
  seedDeviceRecord,
  sel,
  signInThroughUi,
  setRowSum,
  toSummary,
  useStack,
  waitForRequest,
} from './helpers.mjs'

const stack = useStack()

/**
 * Full paths as the request log records them. The arm control is given the same endpoint without
 * the leading "/jex/api/".
 */
const VALID = '/jex/api/v5/receipt/create/valid'
const INVALID = '/jex/api/v5/receipt/create/invalid'

// Quasar puts a field's attributes on its native input.
// Amounts come with no-break spaces.
const norm = (s) => s.replace(/\s+/g, ' ').trim()
const text = async (locator) => norm(await locator.innerText())
const pathOf = (page) => new URL(page.url()).pathname
/**
 * Whole cents keep binary fractions out of comparisons: 1.15 * 100 is 114.99999999999999, which
 * rounds to 115.
 */
const cents = (amount) => Math.round(amount * 100)

// The receipt in progress as the store holds it.
async function dokladState(page) {
  // Reduces the store to plain values that deepEqual can compare. A payment becomes a pair such as
  // ['CASH', 6.85]; its currency and rate are dropped, so tests that care about those read the
  // request body.
  const d = await appDoklad(page)
  return { step: d.step, products: d.products.map((p) => p.name), payments: d.payments.map((p) => [p.type, p.sum]) }
}

/**
 * The index is zero-based and counts euro rows alone. The sum sits in an input's value, which
 * innerText would not return.
 */
async function rowSum(page, index) {
  return norm(await field(eurRows(page).nth(index), 'platba-eur-sum').inputValue())
}

// Remaining amount with its title, from the totals card or the phone footer.
async function remainingLine(page) {
  if (narrow(page))
    return `${await text(page.locator(sel('footer-title')))} ${await text(page.locator(sel('footer-price')))}`
  const card = page.locator(sel('sumar-dokladu'))
  const amount = card.locator(sel('sumar-remaining'))
  // The title is reached from the amount: on a preceding-sibling axis, [1] is the nearest div
  // before it. Another div placed between the two would be read as the title.
  const title = await text(amount.locator('xpath=preceding-sibling::div[1]'))
  return `${title} ${await text(amount)}`
}

/**
 * The two layouts have different create buttons, so the page's width decides which one is looked
 * up at each call.
 */
const createButton = (page) => page.locator(sel(narrow(page) ? 'footer-create' : 'sumar-create'))
const printDialog = (page) => page.locator('.q-dialog .c-doklad-dialog-tlac')

/**
 * Change is a negative EXPENSE payment, so a plain sum is enough: 10 + 5 - 8.15 gives 1000 + 500 -
 * 815 = 685 cents, the price of 6.85. The body must carry a payments array; a register without
 * payment options sends null and cannot be checked here.
 */
function assertBalanced(body) {
  const paid = body.payments.reduce((s, p) => s + cents(p.amount), 0)
  assert.equal(
    paid,
    cents(body.priceWithVat),
    `payments ${JSON.stringify(body.payments)} add up to ${body.priceWithVat}`,
  )
}

// The same flow runs at both widths. Inside it, narrow(page) chooses which elements carry the
// totals, while the request expectations are shared.
for (const [size, context] of [
  ['1280', DESKTOP],
  ['390', PHONE],
]) {
  stack.test(
    `${size} px: pick, pay by card and cash with change, create, see the print dialog, close to "/"`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await toSummary(page, standin)

      // The default CASH row holds the total rounded to 0.05.
      await assert.doesNotReject(() =>
        page.waitForFunction(() => document.querySelectorAll('[data-test="platba-eur-row"]').length === 1),
      )
      assert.match(await text(eurRows(page).first()), /Hotovosť/)
      // The cart is 2 × 2.49 + 1 × 1.89 = 6.87. Rounded to the nearest 0.05 it is 6.85, which
      // leaves the -0.02 shown as rounding.
      assert.equal(await rowSum(page, 0), '6,85 €')
      if (narrow(page)) {
        assert.equal(await page.locator(sel('sumar-dokladu')).count(), 0)
        assert.equal(await text(page.locator(sel('footer-subprice'))), 'Celkom: 6,85 €')
      } else {
        assert.equal(await text(page.locator(sel('sumar-total'))), '6,85 €')
        assert.equal(await text(page.locator(sel('sumar-items-price'))), 'Cena položiek: 6,87 €')
        assert.equal(await text(page.locator(sel('sumar-rounding'))), 'Zaokrúhlenie: -0,02 €')
      }
      assert.equal(await remainingLine(page), 'Zostáva doplatiť: 0,00 €')

      // A second row is CARD; 5.00 by card and 10.00 in cash leave change.
      await page.locator(sel('platba-eur-add')).click()
      await assert.doesNotReject(() =>
        page.waitForFunction(() => document.querySelectorAll('[data-test="platba-eur-row"]').length === 2),
      )
      assert.match(await text(eurRows(page).nth(1)), /Platobná karta/)
      await setRowSum(page, 1, '5')
      await setRowSum(page, 0, '10')
      await page.waitForFunction(() => /Vrátiť/.test(document.querySelector('[data-test="doklad-sumar"]').innerText))
      // 6.85 - 10 - 5 = -8.15. A negative remainder changes the title from "Zostáva doplatiť" to
      // "Vrátiť" and keeps its minus sign.
      assert.equal(await remainingLine(page), 'Vrátiť: -8,15 €')
      if (!narrow(page)) {
        // This list shows the two entered payments but not the change, which appears as a payment
        // of its own only in the request.
        const rows = await page.locator(`${sel('sumar-dokladu')} ${sel('sumar-payment')}`).allInnerTexts()
        assert.deepEqual(rows.map(norm), ['Hotovosť 10,00 €', 'Platobná karta 5,00 €'])
      }

      const before = standin.controls.receipts({ login: 'pokladna1' }).length
      await createButton(page).click()
      await printDialog(page).waitFor()
      const created = standin.controls.receipts({ login: 'pokladna1' })
      assert.equal(created.length, before + 1)
      const receipt = created.at(-1)
      assert.equal(receipt.type, 'VALID')
      assert.equal(await text(printDialog(page).locator('.text-h6')), `Doklad č. ${receipt.receiptNumber}`)
      assert.match(await text(printDialog(page)), /ID dokladu/)
      assert.equal(await text(page.locator(sel('dialog-tlac-receipt-id'))), receipt.receiptId)
      assert.equal(await page.locator(sel('dialog-tlac-email')).count(), 1)
      // The created mark is waited for separately, since the dialog being visible does not prove
      // that the URL has changed yet. The path must stay that of the summary.
      await page.waitForURL((u) => u.searchParams.get('created') === 'true')
      assert.equal(pathOf(page), '/doklad/novy/validn')

      const sent = requestLog(standin, { path: VALID })
      assert.equal(sent.length, 1)
      // No terminal took part in this payment, so the header is absent. The terminal test further
      // down expects it to be set.
      assert.equal(sent[0].headers.sessionid, undefined)
      const body = JSON.parse(sent[0].body)
      assert.equal(body.priceWithVat, 6.85)
      // The store held two rows, but three payments go out: the change is added as EXPENSE. The
      // comparison is strict about order as well as values.
      assert.deepEqual(
        body.payments.map((p) => [p.type, p.sum, p.amount]),
        [
          ['CASH', 10, 10],
          ['CARD', 5, 5],
          ['EXPENSE', -8.15, -8.15],
        ],
      )
      assertBalanced(body)
      assert.deepEqual(
        body.items.map((i) => [i.serviceCode, i.quantity, i.priceWithVat]),
        [
          ['1016', 2, 2.49],
          ['1002', 1, 1.89],
        ],
      )

      // Closing leads home without the leave question, on an empty receipt.
      await page.locator(sel('dialog-tlac-close')).click()
      await page.waitForURL((u) => u.pathname === '/')
      // count() does not wait, so without this pause a leave question that opens slightly late
      // would go unnoticed.
      await page.waitForTimeout(300)
      assert.equal(await page.locator('.leave-guard-dialog').count(), 0)
      assert.deepEqual((await dokladState(page)).products, [])
      assert.deepEqual(pageErrors, [])
    },
  )
}

stack.test(
  'the invalid page registers through the invalid endpoint and offers no e-mail',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await toSummary(page, standin, { path: '/doklad/novy/invalid' })
    assert.match(await text(page.locator(sel('doklad-sumar'))), /Neplatný doklad/)
    await page.waitForFunction(() => document.querySelectorAll('[data-test="platba-eur-row"]').length === 1)
    await createButton(page).click()
    await printDialog(page).waitFor()
    // Checked together with the single INVALID request below: a receipt sent to both endpoints, or
    // to the wrong one, fails here.
    assert.equal(requestLog(standin, { path: VALID }).length, 0)
    const sent = requestLog(standin, { path: INVALID })
    assert.equal(sent.length, 1)
    assert.equal(sent[0].status, 200)
    const body = JSON.parse(sent[0].body)
    // An exact cash payment leaves no change, so there is no EXPENSE entry. A euro payment carries
    // exchangeRate as null, and its sum and amount are equal.
    assert.deepEqual(body.payments, [{ type: 'CASH', sum: 6.85, currency: 'EUR', exchangeRate: null, amount: 6.85 }])
    assert.equal(body.priceWithVat, 6.85)
    const receipt = standin.controls.receipts({ login: 'pokladna1' }).at(-1)
    assert.equal(receipt.type, 'INVALID')
    assert.equal(await text(printDialog(page).locator('.text-h6')), `Doklad č. ${receipt.receiptNumber}`)
    // E-mail is looked for by test mark and then by button label, so a button that lost its mark
    // would still be found.
    assert.equal(await page.locator(sel('dialog-tlac-email')).count(), 0)
    assert.equal(await page.getByRole('button', { name: 'Odoslať na E-mail' }).count(), 0)
    await page.waitForURL((u) => u.pathname === '/doklad/novy/invalid' && u.searchParams.get('created') === 'true')
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a foreign-currency register pays in USD and gives the change in euro',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await toSummary(page, standin, { paymentRows: 1 })
    // The new row takes its rate from this response, so the request has to be seen before the row
    // is added.
    await waitForRequest(standin, { path: '/jex/api/v1/system/exchangerates' })

    // A new foreign row takes the first currency and its rate.
    await page.locator(sel('platba-valut-add')).click()
    const row = page.locator(sel('platba-valut-row'))
    await row.waitFor()
    assert.match(await text(row), /USD - americký dolár/)
    assert.equal(norm(await field(row, 'platba-valut-rate').inputValue()), '1,08765')
    // Without a sum the receipt is incomplete.
    assert.equal(await createButton(page).isDisabled(), true)

    // JPY has no rate: still incomplete; USD brings its rate back.
    await chooseOption(page, row, 'JPY')
    assert.equal(norm(await field(row, 'platba-valut-rate').inputValue()), '')
    await chooseOption(page, row, 'USD')
    assert.equal(norm(await field(row, 'platba-valut-rate').inputValue()), '1,08765')

    await field(row, 'platba-valut-sum').fill('20')
    await field(row, 'platba-valut-sum').press('Tab')
    // 20 / 1.08765 is 18.388, shown as 18,39 €. The selector accepts the mark on the input or on
    // an element around it. While the input is missing the expression is undefined, so the wait
    // goes on instead of throwing.
    await page.waitForFunction(
      () =>
        document
          .querySelector('input[data-test="platba-valut-amount"], [data-test="platba-valut-amount"] input')
          ?.value.replace(/\s/g, ' ') === '18,39 €',
    )
    // Only the foreign payment remains.
    await eurRows(page).first().locator(sel('platba-eur-delete')).click()
    await page.waitForFunction(() => document.querySelectorAll('[data-test="platba-eur-row"]').length === 0)
    assert.equal(await text(page.locator(sel('sumar-foreign'))), 'USD (20 USD) 18,39 €')
    // With no cash row the goods count at 6.87: 18.39 - 6.87 = 11.52, and the change is what gets
    // rounded, to 11.50. Starting from the rounded 6.85 would give 11.54 and then 11.55.
    assert.equal(await remainingLine(page), 'Vrátiť: -11,50 €')
    assert.equal(await createButton(page).isDisabled(), false)

    await createButton(page).click()
    await printDialog(page).waitFor()
    const sent = requestLog(standin, { path: VALID })
    assert.equal(sent.length, 1)
    const body = JSON.parse(sent[0].body)
    assert.deepEqual(body.payments, [
      { type: 'VALUT', sum: 20, currency: 'USD', exchangeRate: 1.08765, amount: 18.39 },
      { type: 'EXPENSE', sum: -11.5, currency: 'EUR', exchangeRate: null, amount: -11.5 },
    ])
    // 18.39 - 11.50 = 6.89, so the price in the body must be 6.89 here, neither the 6.87 of the
    // items nor the 6.85 of a cash payment.
    assertBalanced(body)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a refused creation shows its description, keeps the cart and lets the cashier try again',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await toSummary(page, standin, { paymentRows: 1 })
    // Armed before the press so that the first request meets it. The second press below succeeds
    // without disarming, so an entry without "times" answers one request.
    standin.controls.arm({
      path: 'v5/receipt/create/valid',
      status: 400,
      body: { errorCode: 'TEST_REFUSED', errorDescription: 'Doklad bol odmietnutý pre test.' },
    })
    await createButton(page).click()
    await notice(page, 'Doklad bol odmietnutý pre test.').waitFor()
    // The button is disabled while a creation is out. Once it is enabled again the refusal has
    // been handled and the state can be read.
    await page.waitForFunction(() => !document.querySelector('[data-test="sumar-create"]').disabled)
    // The trailing "check" is the icon's name, which is part of the button's text when an icon
    // font draws it.
    assert.equal(await text(createButton(page)), 'Vytvoriť doklad check')
    assert.equal(await printDialog(page).count(), 0)
    assert.equal(new URL(page.url()).searchParams.get('created'), null)
    const state = await dokladState(page)
    assert.deepEqual(state.products, ['Maslo 250g', 'Chlieb konzumný 1kg'])
    assert.equal(state.step, 2)
    assert.deepEqual(state.payments, [['CASH', 6.85]])

    // A refusal is a known outcome: the next press sends without asking.
    await createButton(page).click()
    await printDialog(page).waitFor()
    assert.equal(await page.getByText('Odoslať znova').count(), 0)
    // One refused request and one accepted: the second press sent exactly one more.
    assert.equal(requestLog(standin, { path: VALID }).length, 2)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'after a dropped connection a second press asks before sending again',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await toSummary(page, standin, { paymentRows: 1 })
    // Chromium itself sends a POST again when a kept-alive connection closes
    // without an answer, so every attempt of this press is dropped.
    standin.controls.arm({ path: 'v5/receipt/create/valid', drop: true, times: 50 })
    await createButton(page).click()
    await notice(page, 'Nastala chyba pri komunikácii so serverom').waitFor()
    const armed = standin.state.armed
    armed.splice(0, armed.length)
    await page.waitForFunction(() => !document.querySelector('[data-test="sumar-create"]').disabled)
    assert.equal(await printDialog(page).count(), 0)
    const dropped = requestLog(standin, { path: VALID })
    // How many attempts one press makes is up to Chromium, so later checks compare with
    // dropped.length and not with a fixed number.
    assert.ok(dropped.length >= 1)
    assert.ok(dropped.every((e) => e.status === 'dropped'))
    // Taken after the drops, so the final check shows that the confirmed press adds exactly one
    // receipt.
    const receiptsBefore = standin.controls.receipts({ login: 'pokladna1' }).length

    // Back to the items and on again: the mark stays with the receipt.
    await page.getByRole('button', { name: 'Pridať ďalšie položky' }).click()
    await continueToSummary(page)

    // A locator is resolved at each use, so this one can be defined before the dialog exists and
    // serves both times it opens.
    const question = page.locator('.q-dialog', { hasText: 'Odoslať znova' })
    await createButton(page).click()
    await question.waitFor()
    assert.match(await text(question), /mohol byť zaevidovaný/)
    // Persistent: a click outside does not answer it.
    await page.mouse.click(5, 5)
    // Gives a wrongly closed dialog or a wrongly sent request time to show before the two checks.
    await page.waitForTimeout(300)
    assert.equal(await question.isVisible(), true)
    assert.equal(requestLog(standin, { path: VALID }).length, dropped.length)
    await question.getByRole('button', { name: 'Zrušiť' }).click()
    await question.waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    assert.equal(requestLog(standin, { path: VALID }).length, dropped.length)

    // Cancelling does not clear the mark: this press has to ask again, and only the confirmation
    // sends.
    await createButton(page).click()
    await question.getByRole('button', { name: 'Odoslať znova' }).click()
    await printDialog(page).waitFor()
    const sent = requestLog(standin, { path: VALID })
    assert.equal(sent.length, dropped.length + 1)
    assert.equal(sent.at(-1).status, 200)
    assert.equal(standin.controls.receipts({ login: 'pokladna1' }).length, receiptsBefore + 1)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a 401 after an unknown outcome signs out once with nothing more sent; the next sign-in is told to check the receipts',
  { context: DESKTOP },
  async ({ page, standin, url, pageErrors }) => {
    await toSummary(page, standin, { paymentRows: 1 })
    standin.controls.arm({
      path: 'v5/receipt/create/valid',
      status: 503,
      body: { errorCode: 'X', errorDescription: 'Nedostupné.' },
    })
    await createButton(page).click()
    // Unlike the 400 of the refusal test, a 503 leaves it open whether the receipt was registered.
    // The next press therefore asks first, as after a dropped connection.
    await waitForRequest(standin, { path: VALID }, { predicate: (e) => e.status === 503 })
    await page.waitForFunction(() => !document.querySelector('[data-test="sumar-create"]').disabled)

    // Expired after the first attempt has ended and before the next press, so that the confirmed
    // request is the one that meets the 401.
    standin.controls.expire({ login: 'pokladna1' })
    await createButton(page).click()
    await page.locator('.q-dialog', { hasText: 'Odoslať znova' }).getByRole('button', { name: 'Odoslať znova' }).click()
    await page.waitForURL('**/auth/login')
    // first() lets the wait pass even if several notices appear, where a plain waitFor would throw
    // on more than one match. The count then insists on a single notice.
    const signedOut = notice(page, 'Boli ste odhlásený z dôvodu neaktivity')
    await signedOut.first().waitFor()
    assert.equal(await signedOut.count(), 1)

    await signInThroughUi(page, url, 'pokladna1', 'Heslo123')
    const reminder = notice(page, 'skontrolujte prosím vystavené doklady')
    await reminder.waitFor()
    // Between the 401 and the new sign-in nothing went out.
    const log = requestLog(standin)
    const at401 = log.findIndex((e) => e.path === VALID && e.status === 401)
    // Requiring an index after the 401 skips the sign-in that began the test. If the 401 is entry
    // 41 and the new sign-in entry 42, slice(42, 42) is empty, which is what the check below
    // expects.
    const signIn = log.findIndex((e, i) => i > at401 && e.method === 'POST' && /autentif|login/i.test(e.path))
    assert.ok(at401 >= 0 && signIn > at401, log.map((e) => `${e.method} ${e.path} ${e.status}`).join(', '))
    assert.deepEqual(
      log.slice(at401 + 1, signIn).map((e) => `${e.method} ${e.path}`),
      [],
    )

    // The cart went with the session; the reminder shows once and leads to the issued receipts.
    assert.deepEqual((await dokladState(page)).products, [])
    await reminder.getByRole('button', { name: 'Vystavené doklady' }).click()
    await page.waitForURL('**/doklad/list')
    // A full page load shows that the reminder does not return with a fresh start. Waiting for the
    // home card makes sure the page has rendered before the count.
    await page.goto(url + '/')
    await page.locator(sel('card-doklad-novy')).waitFor()
    assert.equal(await reminder.count(), 0)
    assert.deepEqual(pageErrors, [])
  },
)

// The back arrow is disabled while the creation is out, and a normal click would wait for it to
// become enabled. force sends the click regardless; routerPush tries to leave without any button.
for (const [way, leave] of [
  ['the back arrow', (page) => page.locator(sel('sumar-back')).click({ force: true })],
  ['leaving for "/"', (page) => routerPush(page, '/')],
]) {
  stack.test(
    `${way} while the creation is out waits for it: one registration, its print dialog on the summary`,
    { context: DESKTOP },
    async ({ page, standin, pageErrors }) => {
      await toSummary(page, standin, { paymentRows: 1 })
      const create = createButton(page)
      await leaveWhileCreating(page, standin, {
        path: VALID,
        create,
        // The disabled checks belong in this callback because they hold while the request is open;
        // afterwards the buttons may be in another state.
        leave: async () => {
          assert.equal(await page.locator(sel('sumar-back')).isDisabled(), true)
          assert.equal(await page.getByRole('button', { name: 'Pridať ďalšie položky' }).first().isDisabled(), true)
          await leave(page)
        },
      })
      assert.equal(pathOf(page), '/doklad/novy/validn')
      // The single 200 shows that the attempt to leave neither cancelled the registration nor
      // caused a second one.
      assert.deepEqual(
        requestLog(standin, { path: VALID }).map((e) => e.status),
        [200],
      )
      assert.deepEqual(pageErrors, [])
    },
  )
}

stack.test(
  'a double press of "Vytvoriť doklad" and Enter with a click send one request',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await toSummary(page, standin, { paymentRows: 1 })
    // A slow backend keeps the first request open.
    standin.controls.arm({ path: 'v5/receipt/create/valid', delayMs: 800 })
    const button = createButton(page)
    // Enter goes to the focused element, so the button needs the focus for the key press below to
    // count as a press of it.
    await button.focus()
    // Both clicks land before the button can render as disabled.
    await button.evaluate((b) => {
      b.click()
      b.click()
    })
    await page.keyboard.press('Enter')
    await printDialog(page).waitFor()
    // A second request might be logged after the dialog opens, so the count is taken a little
    // later.
    await page.waitForTimeout(300)
    assert.equal(requestLog(standin, { path: VALID }).length, 1)
    assert.deepEqual(pageErrors, [])
  },
)

// --- card terminal of the shell double -------------------------------------

async function withTerminal(page, standin) {
  // An init script runs before the page's own scripts on each navigation, so it has to be added
  // before the first goto for the app to find the shell at startup.
  await page.addInitScript(() => {
    window.__RALO_SHELL__ = { platform: 'android' }
  })
  await page.goto(standin.url + '/')
  // The terminal type is stored before the walk to the summary and read back after it, which
  // proves that the steps between did not overwrite it.
  await seedDeviceRecord(page, { paymentTerminalType: 'SUMUP' })
  await toSummary(page, standin)
  assert.equal((await deviceRecord(page)).paymentTerminalType, 'SUMUP')
  await page.waitForFunction(() => document.querySelectorAll('[data-test="platba-eur-row"]').length === 1)
  // The single cash row turned to card pays the exact total.
  await chooseOption(page, eurRows(page).first(), 'Platobná karta')
  // The cash row held the rounded 6.85; a card payment is not rounded, so the sum returns to 6.87.
  // Callers rely on this wait, because they expect exactly that amount to be charged.
  await page.waitForFunction(
    () =>
      document
        .querySelector('input[data-test="platba-eur-sum"], [data-test="platba-eur-sum"] input')
        ?.value.replace(/\s/g, ' ') === '6,87 €',
  )
}

const terminalCalls = (page) => page.evaluate(() => window.__raloShell.calls('PaymentTerminal'))

stack.test(
  '"Platba kartou" charges the card sum once, then stays disabled; the receipt names the terminal',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await withTerminal(page, standin)
    const card = page.locator(sel('sumar-card'))
    assert.equal(await card.isDisabled(), false)
    // Queued before the click, so the charge finds its answer ready. The 600 ms delay keeps the
    // progress text on screen long enough to be seen.
    await page.evaluate(() =>
      window.__raloShell.terminal.queueAnswer({ ok: true, result: { status: 'SUCCESS' }, delayMs: 600 }),
    )
    await card.click()
    await page.getByText('Prebieha platba.').waitFor()
    await notice(page, 'Platba prebehla úspešne.').waitFor()
    const calls = await terminalCalls(page)
    assert.equal(calls.length, 1)
    assert.equal(calls[0].method, 'checkout')
    // The terminal gets the total as a string with a decimal point, not the number or the "6,87 €"
    // shown on screen.
    assert.deepEqual(calls[0].args, [{ total: '6.87', terminalType: 'SUMUP' }])

    // The charged sum is not charged again, and the card row is locked.
    await page.waitForFunction(() => document.querySelector('[data-test="sumar-card"]').disabled)
    // Without force Playwright would wait for the disabled button to become enabled and time out.
    // The pause after it lets a wrong second charge reach the call list.
    await card.click({ force: true })
    await page.waitForTimeout(300)
    assert.equal((await terminalCalls(page)).length, 1)
    // getAttribute returns null when the attribute is missing, so this comparison fails for a
    // field that can still be edited.
    assert.equal(await field(eurRows(page).first(), 'platba-eur-sum').getAttribute('readonly'), '')

    await createButton(page).click()
    await printDialog(page).waitFor()
    const sent = requestLog(standin, { path: VALID })
    assert.equal(sent.length, 1)
    // The header accompanies a payment made through the terminal; the first test sends a CARD
    // payment without one and has no such header.
    assert.equal(sent[0].headers.sessionid, 'p=SU')
    const body = JSON.parse(sent[0].body)
    assert.deepEqual(body.payments, [{ type: 'CARD', sum: 6.87, currency: 'EUR', exchangeRate: null, amount: 6.87 }])
    assert.equal(body.priceWithVat, 6.87)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a terminal failure shows its message as text, markup included',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await withTerminal(page, standin)
    const message = '<b>Karta</b> zamietnutá <img src=x onerror="window.__injected=1">'
    // The message is passed as an argument, not built into the script, so its quotes and tags
    // reach the shell double unchanged.
    await page.evaluate((m) => window.__raloShell.terminal.setAnswer({ ok: false, message: m }), message)
    await page.locator(sel('sumar-card')).click()
    const shown = notice(page, 'zamietnutá')
    await shown.waitFor()
    // Three checks together: the tags are readable as text, no b or img element was created from
    // them, and the onerror handler never set its variable.
    assert.match(await shown.innerText(), /<b>Karta<\/b> zamietnutá <img src=x onerror="window.__injected=1">/)
    assert.equal(await shown.locator('b, img').count(), 0)
    assert.equal(await page.evaluate(() => window.__injected), undefined)
    // Nothing was charged: the cashier may try again, and the row is unchanged.
    await page.waitForFunction(() => !document.querySelector('[data-test="sumar-card"]').disabled)
    assert.deepEqual((await dokladState(page)).payments, [['CARD', 6.87]])
    assert.equal((await terminalCalls(page)).length, 1)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  '390 px: a register without payment options creates at once, with the typed text and the stored print format',
  { context: PHONE },
  async ({ page, standin, pageErrors }) => {
    // prenosna1: no payment types, no foreign currency, "Špecifický údaj" on.
    await page.goto(standin.url + '/')
    await seedDeviceRecord(page, { printFormat: 'A6' })
    await toSummary(page, standin, { login: 'prenosna1' })
    // Without payment options there is nothing left to pay or to give back, so the footer shows
    // the total where other registers show the remainder. The total is still rounded, from 6.87 to
    // 6.85.
    assert.equal(await page.locator(sel('sumar-breakdown')).count(), 0)
    assert.equal(await text(page.locator(sel('footer-title'))), 'Celková suma s DPH')
    assert.equal(await text(page.locator(sel('footer-price'))), '6,85 €')
    assert.equal(await page.locator(sel('footer-subprice')).count(), 0)
    assert.equal(await createButton(page).isDisabled(), false)

    await page.locator(sel('sumar-dynamic-text')).locator('.q-item__label', { hasText: 'Špecifický údaj' }).click()
    const input = field(page, 'sumar-dynamic-text-input')
    // The spaces at both ends are deliberate input: the body below must hold the text untrimmed.
    await input.fill(' VS 42 ')

    await createButton(page).click()
    await printDialog(page).waitFor()
    const sent = requestLog(standin, { path: VALID })
    assert.equal(sent.length, 1)
    const body = JSON.parse(sent[0].body)
    // With no payment types the field is null, not an empty array, and the price still has to be
    // sent.
    assert.equal(body.payments, null)
    assert.equal(body.priceWithVat, 6.85)
    assert.equal(body.dynamicText, ' VS 42 ')
    assert.equal(body.customPrintFormat, 'A6')
    // Object.keys keeps the order of the parsed JSON, so an added, missing or reordered field
    // makes this fail.
    assert.deepEqual(Object.keys(body), [
      'vatPayer',
      'items',
      'payments',
      'priceWithVat',
      'version',
      'dynamicText',
      'customPrintFormat',
      'useRounding',
    ])
    assert.deepEqual(pageErrors, [])
  },
)
