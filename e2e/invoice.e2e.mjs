// Invoice payment and paragon invoice against the stand-in. Register pokladna1
// has payment types and foreign currency on (default payment CASH), prenosna1
// has neither; cash rounding is on for both.
import assert from 'node:assert/strict'
import {
  appDoklad,
  chooseOption,
  DESKTOP,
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
  setRowSum,
  shot,
  signInAsSession,
  text,
  useStack,
  expectFieldMessage,
} from './helpers.mjs'

const stack = useStack()

/**
 * Invoice payments and paragon invoices are posted to this same path, so a filter on it finds both
 * kinds. The last invoice test depends on that when it expects one entry first and two later.
 */
const INVOICE = '/jex/api/v5/receipt/create/invoice'
const MAIL = '/jex/api/v5/receipt/send'

// Quasar puts a field's attributes on its native input.
// A field's value with the currency format's no-break space made plain.
const value = async (locator) => (await locator.inputValue()).replace(/\s+/g, ' ').trim()
// Waits until the field named `name` shows `expected`.
const waitForValue = (page, name, expected) =>
  page.waitForFunction(
    ([n, e]) =>
      document.querySelector(`input[data-test="${n}"], [data-test="${n}"] input`)?.value.replace(/\s+/g, ' ').trim() ===
      e,
    [name, expected],
  )
const pathOf = (page) => new URL(page.url()).pathname
const printDialog = (page) => page.locator('.q-dialog .c-doklad-dialog-tlac')
const leaveQuestion = (page) => page.locator('.q-dialog', { hasText: 'ukončiť vytváranie nového dokladu' })

/**
 * Gives the parsed bodies in the order of the request log. Callers assert the length as well as
 * the content, which is how a double creation would show up.
 */
function sentBodies(standin) {
  return requestLog(standin, { path: INVOICE }).map((e) => JSON.parse(e.body))
}

// The receipt in progress as the store holds it.
async function dokladState(page) {
  // Payments are cut down to type and sum pairs such as ['CASH', 20], so a deepEqual stays short
  // and does not depend on the other fields of a payment.
  const d = await appDoklad(page)
  return { priceWithVat: d.priceWithVat, payments: d.payments.map((p) => [p.type, p.sum]), foreign: d.foreignPayment }
}

/**
 * Ends only when the data step is on the screen, so callers may type at once. The login decides
 * the flow: pokladna1 has a breakdown step after the data, prenosna1 creates straight from the
 * data step.
 */
async function openInvoice(page, standin, { login = 'pokladna1', terminal = false } = {}) {
  if (terminal) {
    await page.addInitScript(() => {
      window.__RALO_SHELL__ = { platform: 'android' }
    })
    await page.goto(standin.url + '/')
    await seedDeviceRecord(page, { paymentTerminalType: 'SUMUP' })
  }
  await signInAsSession(page, standin, login)
  await page.goto(standin.url + '/doklad/novy/invoice')
  await page.locator(sel('invoice-data')).waitFor()
}

/**
 * Tab takes the focus out of the field, and the tests read the amount after that: '10,02' then
 * shows as '10,02 €', or as '10,00 €' where the form rounds the amount itself. The paragon tests
 * pass 'pi-amount' as the name.
 */
async function typeAmount(page, value, name = 'invoice-amount') {
  const input = field(page, name)
  await input.fill(value)
  await input.press('Tab')
}

/**
 * Replaces the whole content and, unlike typeAmount, leaves the focus in the field. Messages about
 * the number are therefore checked while the field is still being edited.
 */
async function typeNumber(page, value) {
  const input = field(page, 'invoice-number')
  await input.fill(value)
}

/**
 * The same action sits in the footer on a narrow page and beside the form on a wide one, under
 * different data-test names. These three helpers pick the name so that one test body can serve
 * both sizes.
 */
const continueButton = (page) => page.locator(sel(narrow(page) ? 'footer-continue' : 'invoice-continue'))
const createButton = (page) => page.locator(sel(narrow(page) ? 'footer-create' : 'invoice-create'))
const cardButton = (page) => page.locator(sel(narrow(page) ? 'footer-card' : 'invoice-card'))

/**
 * Works only for a login with payment options, since a register without them has no continue
 * button. The step and its single EUR row are awaited separately, so callers can address row 0
 * right away. The default 10,02 is chosen to need cash rounding: it becomes 10,00 with -0,02 of
 * rounding.
 */
async function toBreakdown(page, amount = '10,02', number = 'FA-1') {
  await typeAmount(page, amount)
  await typeNumber(page, number)
  await continueButton(page).click()
  await page.locator(sel('invoice-breakdown')).waitFor()
  await page.waitForFunction(() => document.querySelectorAll('[data-test="platba-eur-row"]').length === 1)
}

// --- invoice payment --------------------------------------------------------

for (const [size, context] of [
  ['1280', DESKTOP],
  ['390', PHONE],
]) {
  // One body runs at both sizes; the places where the layouts differ are branched on narrow(page),
  // while the request that is sent must be the same.
  stack.test(
    `${size} px: 10,02 paid by CASH 20 sends the change and the rounding; e-mail from the print dialog leads to "/"`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await openInvoice(page, standin)
      // The title card only above extra small screens.
      assert.equal(await page.locator(sel('title-card')).count(), narrow(page) ? 0 : 1)
      // The amount field has the focus and takes typing key by key.
      await page.waitForFunction(() =>
        document.activeElement?.matches('input[data-test="invoice-amount"], [data-test="invoice-amount"] input'),
      )
      await page.keyboard.type('10,02')
      await page.keyboard.press('Tab')
      // With a breakdown the field keeps the amount; rounding is left to the payments.
      assert.equal(await value(field(page, 'invoice-amount')), '10,02 €')
      await typeNumber(page, 'FA-1')
      if (narrow(page)) {
        assert.equal(await text(page.locator(sel('footer-title'))), 'Celková suma:')
        assert.equal(await text(page.locator(sel('footer-price'))), '10,02 €')
      }
      await shot(page, 'data')
      await continueButton(page).click()
      await page.locator(sel('invoice-breakdown')).waitFor()
      assert.match(await text(page.locator(sel('invoice-breakdown'))), /Úhrada faktúry - Rozpis platieb/)
      await page.waitForFunction(() => document.querySelectorAll('[data-test="platba-eur-row"]').length === 1)
      assert.match(await text(eurRows(page).first()), /Hotovosť/)

      // Cash of 20 against 10,02: the cash total is rounded to 10,00, the rounding is 10,00 -
      // 10,02 = -0,02, and what remains is 10,00 - 20 = -10,00, the change to give back.
      await setRowSum(page, 0, '20')
      if (narrow(page)) {
        // The footer title turns from "Celková suma:" to "Vrátiť:" once the remainder is negative.
        // Waiting for it first keeps the two price checks from reading the footer as it was before
        // the sum changed.
        await page.waitForFunction(
          () => document.querySelector('[data-test="footer-title"]')?.innerText.trim() === 'Vrátiť:',
        )
        assert.equal(await text(page.locator(sel('footer-price'))), '-10,00 €')
        assert.equal(await text(page.locator(sel('footer-subprice'))), 'Celkom: 10,00 €')
      } else {
        // Waits for the recalculated remainder, because the total and the rounding are read once,
        // without any retry.
        await page.waitForFunction(() =>
          /-10,00/.test(document.querySelector('[data-test="sumar-remaining"]')?.innerText ?? ''),
        )
        assert.equal(await text(page.locator(sel('sumar-total'))), '10,00 €')
        assert.equal(await text(page.locator(sel('sumar-rounding'))), 'Zaokrúhlenie: -0,02 €')
      }
      await shot(page, 'breakdown')

      await createButton(page).click()
      await printDialog(page).waitFor()
      await shot(page, 'print')
      const sent = requestLog(standin, { path: INVOICE })
      assert.equal(sent.length, 1)
      assert.equal(sent[0].status, 200)
      // No terminal is set up on this device, so the header must be missing. The card payment test
      // expects a value in it.
      assert.equal(sent[0].headers.sessionid, undefined)
      const body = JSON.parse(sent[0].body)
      // The price goes out already rounded, with the difference beside it: 10.02 - 0.02 = 10.
      assert.equal(body.priceWithVat, 10)
      assert.equal(body.roundingAmount, -0.02)
      assert.equal(body.invoiceNumber, 'FA-1')
      // The change is a payment row of its own with a negative sum, so the rows add up to the
      // price: 20 - 10 = 10.
      assert.deepEqual(body.payments, [
        { type: 'CASH', sum: 20, currency: 'EUR', exchangeRate: null, amount: 20 },
        { type: 'EXPENSE', sum: -10, currency: 'EUR', exchangeRate: null, amount: -10 },
      ])
      // The "in" check is stricter than a comparison with undefined or null: a key that is sent
      // with a null value fails too.
      for (const absent of ['vatPayer', 'items', 'customer', 'chit', 'dynamicText'])
        assert.equal(absent in body, false, absent)
      assert.equal(body.useRounding, true)

      const receipt = standin.controls.receipts({ login: 'pokladna1' }).at(-1)
      assert.equal(receipt.type, 'INVOICE')
      assert.equal(await text(printDialog(page).locator('.text-h6')), `Doklad č. ${receipt.receiptNumber}`)
      assert.equal(await text(page.locator(sel('dialog-tlac-receipt-id'))), receipt.receiptId)

      // The e-mail offer; sending closes the dialog and leads home without the leave question.
      await page.locator(sel('dialog-tlac-email')).click()
      const email = field(page, 'dialog-tlac-email-field')
      // Playwright refuses to fill when a locator matches several elements; first() settles on one
      // of them.
      await email.first().fill('zakaznik@example.sk')
      if (narrow(page)) {
        // On a phone the field opens its own input dialog; its Enter sends.
        await page.keyboard.press('Enter')
      } else {
        await page.locator(sel('dialog-tlac-send')).click()
      }
      await page.waitForURL((u) => u.pathname === '/')
      const mails = standin.controls.mails()
      assert.deepEqual(
        mails.map((m) => [m.receiptId, m.emailAddress]),
        [[receipt.receiptId, 'zakaznik@example.sk']],
      )
      assert.equal(requestLog(standin, { path: MAIL }).length, 1)
      // The absence of a dialog cannot be waited for. The pause gives a late leave question time
      // to appear before it is counted, and the other fixed pauses before a zero count serve the
      // same end.
      await page.waitForTimeout(300)
      assert.equal(await leaveQuestion(page).count(), 0)
      assert.deepEqual(pageErrors, [])
    },
  )
}

for (const [size, context] of [
  ['1280', DESKTOP],
  ['390', PHONE],
]) {
  // Here the rounding is applied to the amount itself as the field is left, so 10,02 turns into
  // 10,00 before anything is sent. In the test above the field keeps 10,02 and the payments carry
  // the difference.
  stack.test(
    `${size} px: a register without payment options shows 10,00 and sends no payments`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await openInvoice(page, standin, { login: 'prenosna1' })
      await typeAmount(page, '10,02')
      await waitForValue(page, 'invoice-amount', '10,00 €')
      await typeNumber(page, 'FA-2')
      // No breakdown step: the create button is there from the start.
      assert.equal(await continueButton(page).count(), 0)
      if (narrow(page)) assert.equal(await text(page.locator(sel('footer-price'))), '10,00 €')
      else {
        // The total equals the amount shown in the field, and no rounding line may stand beside
        // it.
        assert.equal(await text(page.locator(sel('sumar-total'))), '10,00 €')
        assert.equal(await page.locator(sel('sumar-rounding')).count(), 0)
      }
      await shot(page, 'no-options')
      await createButton(page).click()
      await printDialog(page).waitFor()
      const bodies = sentBodies(standin)
      assert.equal(bodies.length, 1)
      // The price is already rounded, so the rounding amount has to be 0; sending -0.02 as well
      // would count the difference twice. The payments key holds null, not an empty array.
      assert.equal(bodies[0].priceWithVat, 10)
      assert.equal(bodies[0].payments, null)
      assert.equal(bodies[0].roundingAmount, 0)
      assert.equal(bodies[0].invoiceNumber, 'FA-2')
      assert.deepEqual(pageErrors, [])
    },
  )
}

stack.test(
  'the invoice number: empty and disallowed characters show their messages and keep the data step',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await openInvoice(page, standin)
    await typeAmount(page, '10,02')
    // The number is still empty, and it is this click that brings up the required-field message.
    await continueButton(page).click()
    await page.waitForFunction(() =>
      /Povinný pole\./.test(document.querySelector('[data-test="invoice-data"]').innerText),
    )
    await expectFieldMessage(page, 'Číslo faktúry', 'Povinný pole.')
    // The fill alone has to replace the first message with the second; continue is not clicked in
    // between.
    await typeNumber(page, 'FA-1 ✓')
    await page.waitForFunction(() =>
      /Obsahuje nepovolené znaky\./.test(document.querySelector('[data-test="invoice-data"]').innerText),
    )
    await expectFieldMessage(page, 'Číslo faktúry', 'Obsahuje nepovolené znaky.')
    // With a disallowed character in the number the click must not change the step. The pause
    // leaves time for a breakdown that would wrongly open.
    await continueButton(page).click()
    await page.waitForTimeout(300)
    assert.equal(await page.locator(sel('invoice-breakdown')).count(), 0)
    await shot(page, 'disallowed')
    // Slovak letters are allowed.
    await typeNumber(page, 'FA-1 Košice')
    await page.waitForFunction(
      () => !/Obsahuje nepovolené znaky/.test(document.querySelector('[data-test="invoice-data"]').innerText),
    )
    await continueButton(page).click()
    await page.locator(sel('invoice-breakdown')).waitFor()
    // Going through the data step, with refused and accepted clicks on continue, must not have
    // created anything.
    assert.equal(requestLog(standin, { path: INVOICE }).length, 0)
    assert.deepEqual(pageErrors, [])
  },
)

// --- the leave guard --------------------------------------------------------

stack.test(
  'leaving after only typing asks nothing; the breakdown back button stays on the screen',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    // The same button has two meanings here: from the breakdown it goes one step back inside the
    // same address, from the data step it leaves for "/".
    await openInvoice(page, standin)
    await toBreakdown(page)
    // Back from the breakdown step returns to the data step.
    await page.locator(sel('invoice-back')).click()
    await page.locator(sel('invoice-data')).waitFor()
    assert.equal(pathOf(page), '/doklad/novy/invoice')
    assert.equal(await value(field(page, 'invoice-amount')), '10,02 €')
    // Back again leaves: amount, number and payment rows alone do not ask.
    await page.locator(sel('invoice-back')).click()
    await page.waitForURL((u) => u.pathname === '/')
    await page.waitForTimeout(300)
    assert.equal(await leaveQuestion(page).count(), 0)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'leaving after a refused creation with payments asks; "Zrušiť" stays, "Ukončiť" leaves',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await openInvoice(page, standin)
    await toBreakdown(page)
    standin.controls.arm({
      path: 'v5/receipt/create/invoice',
      status: 400,
      body: { errorCode: 'TEST_REFUSED', errorDescription: 'Úhrada bola odmietnutá pre test.' },
    })
    await createButton(page).click()
    await notice(page, 'Úhrada bola odmietnutá pre test.').waitFor()
    // An enabled button shows that the refused creation is over. Leaving during a running creation
    // takes another course, which the last invoice test covers.
    await page.waitForFunction(() => !document.querySelector('[data-test="invoice-create"]').disabled)
    assert.equal(await printDialog(page).count(), 0)

    await page.getByRole('link', { name: 'Nový doklad' }).click()
    await leaveQuestion(page).waitFor()
    assert.match(await text(leaveQuestion(page)), /Upozornenie/)
    assert.match(await text(leaveQuestion(page)), /Želáte si ukončiť vytváranie nového dokladu bez uloženia zmien\?/)
    // The middle of the sentence stands in a bold element of its own, so the sentence is matched
    // as a whole above and the bold part separately here.
    assert.equal(await leaveQuestion(page).locator('b').innerText(), 'ukončiť vytváranie nového dokladu')
    await shot(page, 'leave-question')
    await leaveQuestion(page).getByRole('button', { name: 'Zrušiť' }).click()
    await leaveQuestion(page).waitFor({ state: 'detached' })
    assert.equal(pathOf(page), '/doklad/novy/invoice')
    // Staying must also keep the step: the breakdown is still shown, not the data step the page
    // starts with.
    await page.locator(sel('invoice-breakdown')).waitFor()

    // The link is used a second time because the first navigation was cancelled. After "Ukončiť"
    // the page must end where this link leads, not at "/".
    await page.getByRole('link', { name: 'Nový doklad' }).click()
    await leaveQuestion(page).getByRole('button', { name: 'Ukončiť' }).click()
    await page.waitForURL((u) => u.pathname === '/doklad/novy/validn')
    assert.deepEqual(pageErrors, [])
  },
)

stack.test('leaving to the sign-in page never asks', { context: DESKTOP }, async ({ page, standin }) => {
  await openInvoice(page, standin)
  // Builds the same state as the test above, a refused creation with payments, in which another
  // target would raise the question. Only the target differs, so a missing question comes down to
  // the sign-in address.
  await toBreakdown(page)
  standin.controls.arm({
    path: 'v5/receipt/create/invoice',
    status: 400,
    body: { errorCode: 'X', errorDescription: 'Odmietnuté.' },
  })
  await createButton(page).click()
  await notice(page, 'Odmietnuté.').waitFor()
  // The push goes through the running application. A page.goto would load a new document, and the
  // leave guard of the router would not be asked at all.
  await routerPush(page, '/auth/login')
  await page.waitForURL((u) => u.pathname === '/auth/login')
  await page.waitForTimeout(300)
  assert.equal(await leaveQuestion(page).count(), 0)
})

stack.test(
  'after a successful card payment leaving asks, and Enter charges no second time',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    // The terminal option sets both the shell flag and the device record with SUMUP, the value
    // that comes back in the recorded terminal call below.
    await openInvoice(page, standin, { terminal: true })
    // The data step with a breakdown pending offers no card button.
    assert.equal(await cardButton(page).count(), 0)
    await toBreakdown(page)
    await chooseOption(page, eurRows(page).first(), 'Platobná karta')
    // A cash row would hold 10,00 here. Switching it to card brings the sum back to 10,02, as only
    // cash is rounded, and the card button charges that sum.
    await waitForValue(page, 'platba-eur-sum', '10,02 €')
    assert.equal(await cardButton(page).isDisabled(), false)

    // Queued before the click so that the answer is ready when the terminal is called. The 600 ms
    // delay keeps the payment running long enough for the Enter press in between.
    await page.evaluate(() =>
      window.__raloShell.terminal.queueAnswer({ ok: true, result: { status: 'SUCCESS' }, delayMs: 600 }),
    )
    await cardButton(page).click()
    await page.getByText('Prebieha platba.').waitFor()
    // Enter while the payment runs starts no second one.
    await page.keyboard.press('Enter')
    await notice(page, 'Platba prebehla úspešne.').waitFor()
    await page.keyboard.press('Enter')
    await page.waitForTimeout(500)
    // The calls are counted after one Enter during the payment and one after it; a single entry
    // means that neither of them charged again. The total is passed as text with a decimal point,
    // '10.02'.
    const calls = await page.evaluate(() => window.__raloShell.calls('PaymentTerminal'))
    assert.equal(calls.length, 1)
    assert.deepEqual(calls[0].args, [{ total: '10.02', terminalType: 'SUMUP' }])
    assert.equal(await cardButton(page).isDisabled(), true)
    // No receipt was created by the payment or by Enter.
    assert.equal(requestLog(standin, { path: INVOICE }).length, 0)

    // No creation has been tried yet at this point, so it is the finished card payment alone that
    // makes leaving ask.
    await page.getByRole('link', { name: 'Nový doklad' }).click()
    await leaveQuestion(page).waitFor()
    await leaveQuestion(page).getByRole('button', { name: 'Zrušiť' }).click()
    await leaveQuestion(page).waitFor({ state: 'detached' })
    assert.equal(pathOf(page), '/doklad/novy/invoice')

    // The receipt is then created by the button and carries the terminal; the print dialog leaves without asking.
    await createButton(page).click()
    await printDialog(page).waitFor()
    const sent = requestLog(standin, { path: INVOICE })
    assert.equal(sent.length, 1)
    assert.equal(sent[0].headers.sessionid, 'p=SU')
    // A single row with the full 10.02: no rounding is taken off and no EXPENSE row is added,
    // since the card sum matches the price.
    assert.deepEqual(JSON.parse(sent[0].body).payments, [
      { type: 'CARD', sum: 10.02, currency: 'EUR', exchangeRate: null, amount: 10.02 },
    ])
    await page.locator(sel('dialog-tlac-close')).click()
    await page.waitForURL((u) => u.pathname === '/')
    await page.waitForTimeout(300)
    assert.equal(await leaveQuestion(page).count(), 0)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'Enter: continues on a pending breakdown; without card rows on a terminal device it does nothing',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    // This register has no breakdown, so no card row can ever be chosen, although the device has a
    // terminal.
    await openInvoice(page, standin, { login: 'prenosna1', terminal: true })
    await typeAmount(page, '10,02')
    await typeNumber(page, 'FA-3')
    // No CARD payment exists: the card button stays disabled and Enter neither charges nor creates.
    assert.equal(await cardButton(page).isDisabled(), true)
    await field(page, 'invoice-number').press('Enter')
    // Half a second for a payment or a creation to start by mistake; the three checks that follow
    // then cover the notice, the terminal call and the request.
    await page.waitForTimeout(500)
    assert.equal(await page.getByText('Prebieha platba.').count(), 0)
    assert.deepEqual(await page.evaluate(() => window.__raloShell.calls('PaymentTerminal')), [])
    assert.equal(requestLog(standin, { path: INVOICE }).length, 0)
    // The button still creates it.
    await createButton(page).click()
    await printDialog(page).waitFor()
    assert.equal(sentBodies(standin).length, 1)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'Enter on a register with a breakdown goes on to the payment rows, then creates',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await openInvoice(page, standin)
    await typeAmount(page, '10,02')
    await typeNumber(page, 'FA-4')
    await field(page, 'invoice-number').press('Enter')
    await page.locator(sel('invoice-breakdown')).waitFor()
    // The row has to be there before the next Enter, because that one creates the receipt from the
    // payment rows.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="platba-eur-row"]').length === 1)
    assert.equal(requestLog(standin, { path: INVOICE }).length, 0)
    // This Enter goes to whatever has the focus in the breakdown step; no field is picked for it.
    await page.keyboard.press('Enter')
    await printDialog(page).waitFor()
    // Enter inside the open print dialog creates nothing more.
    await page.keyboard.press('Enter')
    await page.waitForTimeout(300)
    const bodies = sentBodies(standin)
    assert.equal(bodies.length, 1)
    // The row was never edited, so it holds the rounded 10 and no change row follows: 10.02 - 0.02
    // = 10. In the first test the typed 20 adds the EXPENSE row.
    assert.deepEqual(bodies[0].payments, [{ type: 'CASH', sum: 10, currency: 'EUR', exchangeRate: null, amount: 10 }])
    assert.equal(bodies[0].priceWithVat, 10)
    assert.equal(bodies[0].roundingAmount, -0.02)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'the deposit page opened from the breakdown step starts on an empty store',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await openInvoice(page, standin)
    await toBreakdown(page)
    await setRowSum(page, 0, '20')
    const before = await dokladState(page)
    // The store keeps the unrounded 10.02 and only the row as typed. The rounding to 10 and the
    // EXPENSE row for the change are seen only in the body of a creation. These two checks also
    // prove that there is something to clear.
    assert.equal(before.priceWithVat, 10.02)
    assert.deepEqual(before.payments, [['CASH', 20]])
    // The breakdown step has no payments on its own Doklad yet: the guard lets it go and keeps the store.
    await routerPush(page, '/doklad/novy/deposit')
    await page.waitForURL((u) => u.pathname === '/doklad/novy/deposit')
    await page.locator(sel('cash-deposit')).waitFor()
    assert.equal(await leaveQuestion(page).count(), 0)
    // The move was made inside the application, so the store lived through it. After a full page
    // load it would be empty anyway and this comparison would prove nothing.
    const after = await dokladState(page)
    assert.deepEqual(after, { priceWithVat: null, payments: [], foreign: null })
    assert.equal(await value(field(page, 'cash-amount')), '')
    assert.deepEqual(pageErrors, [])
  },
)

// --- paragon invoice --------------------------------------------------------

async function openParagonInvoice(page, standin) {
  // The register has payment options, yet this form has no breakdown step: chit data, amount,
  // number and the create button stand on one page.
  await signInAsSession(page, standin, 'pokladna1')
  await page.goto(standin.url + '/doklad/novy/paragon/invoice')
  await page.locator(sel('paragon-invoice-chit')).waitFor()
}

for (const [size, context] of [
  ['1280', DESKTOP],
  ['390', PHONE],
]) {
  stack.test(
    `${size} px: a paragon invoice sends its chit, no payments and no rounding amount; no card or QR`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await openParagonInvoice(page, standin)
      // The date is filled before the amount because it bears on the rounding: with this date
      // 10,02 becomes 10,00 when the field is left, while the test with 30.06.2022 keeps 10,02.
      await field(page, 'pi-date').fill('15.03.2024')
      await field(page, 'pi-time').fill('10:30')
      await field(page, 'pi-chit-id').fill('123')
      await typeAmount(page, '10,02', 'pi-amount')
      await waitForValue(page, 'pi-amount', '10,00 €')
      await field(page, 'pi-number').fill('FA-9')
      // This register could take other payments, so the missing card and QR offers belong to the
      // paragon form. The label is searched for as well, since a button showing only an icon has
      // no text to find.
      assert.equal(await page.getByText('Platba kartou').count(), 0)
      assert.equal(await page.getByText('Platba QR kódom').count(), 0)
      assert.equal(await page.locator('[aria-label="Platba kartou"]').count(), 0)
      if (narrow(page)) assert.equal(await text(page.locator(sel('footer-price'))), '10,00 €')
      else assert.equal(await text(page.locator(sel('sumar-total'))), '10,00 €')
      await shot(page, 'paragon')

      await page.locator(sel(narrow(page) ? 'footer-create' : 'pi-create')).click()
      await printDialog(page).waitFor()
      const sent = requestLog(standin, { path: INVOICE })
      assert.equal(sent.length, 1)
      assert.equal(sent[0].status, 200)
      assert.equal(sent[0].headers.sessionid, undefined)
      // JSON.parse keeps these keys in the order in which they were sent, so the checks on
      // Object.keys below can verify the order, which deepEqual on objects ignores.
      const body = JSON.parse(sent[0].body)
      assert.deepEqual(Object.keys(body.chit), ['issueDate', 'chitId'])
      // Months count from 0, so 2 is March. The time is built in the local zone of the test
      // process, which therefore has to match the zone of the browser.
      assert.deepEqual(body.chit, { issueDate: new Date(2024, 2, 15, 10, 30).getTime(), chitId: '123' })
      assert.equal(body.payments, null)
      assert.equal(body.roundingAmount, 0)
      assert.equal(body.priceWithVat, 10)
      assert.equal(body.invoiceNumber, 'FA-9')
      // Field order as the backend receives it.
      assert.deepEqual(
        Object.keys(body).filter((k) => k !== 'dynamicText' && k !== 'customPrintFormat'),
        ['version', 'priceWithVat', 'payments', 'chit', 'invoiceNumber', 'roundingAmount', 'useRounding'],
      )
      assert.equal(await page.locator(sel('dialog-tlac-email')).count(), 1)
      await page.locator(sel('dialog-tlac-close')).click()
      await page.waitForURL((u) => u.pathname === '/')
      assert.deepEqual(pageErrors, [])
    },
  )
}

stack.test(
  'a paragon invoice of 30.06.2022: a date change after the amount changes neither the shown nor the sent amount',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    // Amount typed under 30.06.2022, date then moved to the next day: the test pins down that an
    // amount once entered is not rounded again.
    await openParagonInvoice(page, standin)
    await field(page, 'pi-date').fill('30.06.2022')
    await field(page, 'pi-time').fill('23:59')
    await field(page, 'pi-chit-id').fill('77')
    await typeAmount(page, '10,02', 'pi-amount')
    await field(page, 'pi-number').fill('FA-10')
    assert.equal(await value(field(page, 'pi-amount')), '10,02 €')
    assert.equal(await text(page.locator(sel('sumar-total'))), '10,02 €')
    assert.equal(await page.locator(sel('sumar-rounding')).count(), 0)

    await field(page, 'pi-date').fill('01.07.2022')
    // Clicking another field takes the focus away from the date, so that the change is complete
    // before the amount is read again.
    await field(page, 'pi-number').click()
    await page.waitForTimeout(300)
    assert.equal(await value(field(page, 'pi-amount')), '10,02 €')
    assert.equal(await text(page.locator(sel('sumar-total'))), '10,02 €')
    assert.equal(await page.locator(sel('sumar-rounding')).count(), 0)
    await shot(page, 'paragon-2022')

    await page.locator(sel('pi-create')).click()
    await printDialog(page).waitFor()
    const [body] = sentBodies(standin)
    assert.equal(body.priceWithVat, 10.02)
    assert.equal(body.roundingAmount, 0)
    // The chit carries the new date, month 6 being July, with the time left at 23:59. Date and
    // amount thus go out independently: the new day with the old 10.02.
    assert.equal(body.chit.issueDate, new Date(2022, 6, 1, 23, 59).getTime())
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'an invoice and a paragon invoice left for "/" while the creation is out stay for the print dialog; one registration each',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await openInvoice(page, standin)
    await toBreakdown(page)
    // The helper gets the creating button and the way of leaving, so that the navigation can be
    // tried while the request is still open. The address afterwards must be unchanged.
    await leaveWhileCreating(page, standin, {
      path: INVOICE,
      create: createButton(page),
      leave: () => routerPush(page, '/'),
    })
    assert.equal(pathOf(page), '/doklad/novy/invoice')
    // One entry means that the interrupted leaving led to no second registration.
    assert.deepEqual(
      requestLog(standin, { path: INVOICE }).map((e) => e.status),
      [200],
    )

    await openParagonInvoice(page, standin)
    await field(page, 'pi-date').fill('15.03.2024')
    await field(page, 'pi-time').fill('10:30')
    await field(page, 'pi-chit-id').fill('123')
    await typeAmount(page, '10,02', 'pi-amount')
    await field(page, 'pi-number').fill('FA-9')
    await leaveWhileCreating(page, standin, {
      path: INVOICE,
      create: page.locator(sel('pi-create')),
      leave: () => routerPush(page, '/'),
    })
    assert.equal(pathOf(page), '/doklad/novy/paragon/invoice')
    // The log still holds the request of the first half, so two entries stand for one registration
    // of each kind.
    assert.deepEqual(
      requestLog(standin, { path: INVOICE }).map((e) => e.status),
      [200, 200],
    )
    assert.deepEqual(pageErrors, [])
  },
)
