// Deposits and withdrawals of cash against the stand-in (register pokladna1).
import assert from 'node:assert/strict'
import {
  DESKTOP,
  field,
  leaveWhileCreating,
  narrow,
  notice,
  PHONE,
  requestLog,
  routerPush,
  sel,
  signInAsSession,
  text,
  useStack,
  waitForRequest,
  expectFieldMessage,
} from './helpers.mjs'

const stack = useStack()

const DEPOSIT = '/jex/api/v5/receipt/create/deposit'
const WITHDRAW = '/jex/api/v5/receipt/create/withdraw'

const printDialog = (page) => page.locator('.q-dialog .c-doklad-dialog-tlac')
/**
 * The create button sits in the footer on narrow pages and in the form on wide ones, so tests go
 * through this function to work at both widths.
 */
const createButton = (page) => page.locator(sel(narrow(page) ? 'footer-create' : 'cash-create'))

/**
 * The kind goes into both the route and the form's test hook, so it must be "deposit" or
 * "withdraw". Signing in comes first, and the wait ensures that the form is there before a test
 * touches it.
 */
async function open(page, standin, kind) {
  await signInAsSession(page, standin, 'pokladna1')
  await page.goto(standin.url + `/doklad/novy/${kind}`)
  await page.locator(sel(`cash-${kind}`)).waitFor()
}

// The size is used in the test name and the screenshot paths, which keeps the two runs from
// overwriting each other's images.
for (const [size, context] of [
  ['1280', DESKTOP],
  ['390', PHONE],
]) {
  stack.test(
    `${size} px: a withdrawal of 25,40 sends -25.4 without sessionid; its print dialog offers no e-mail and closes to "/"`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await open(page, standin, 'withdraw')
      // The field has the focus when the form opens.
      await page.waitForFunction(() =>
        document.activeElement?.matches('input[data-test="cash-amount"], [data-test="cash-amount"] input'),
      )
      assert.match(await text(page.locator(sel('cash-withdraw'))), /Suma výberu \(povinný údaj\)/)
      // Typed at the keyboard with no field named, so the text reaches the amount only because the
      // wait above has confirmed the focus.
      await page.keyboard.type('25,40')
      // The narrow layout drops the title card and the form's own button and shows the amount in
      // the footer; the wide layout has both.
      if (narrow(page)) {
        assert.equal(await page.locator(sel('title-card')).count(), 0)
        assert.match(await text(page.locator(sel('footer-mobil'))), /^Suma výberu: 25,40 €/)
        assert.equal(await page.locator(sel('cash-create')).count(), 0)
      } else {
        assert.match(await text(page.locator(sel('title-card'))), /Výber.*Nový doklad.*Výber/)
        assert.equal(await text(createButton(page)), 'Vytvoriť')
      }
      await page.screenshot({ path: `/tmp/cashmove-withdraw-${size}.png`, fullPage: true })
      await createButton(page).click()
      await printDialog(page).waitFor()
      await page.screenshot({ path: `/tmp/cashmove-print-${size}.png`, fullPage: true })

      const sent = requestLog(standin, { path: WITHDRAW })
      assert.equal(sent.length, 1)
      assert.equal(sent[0].status, 200)
      assert.equal(sent[0].headers.sessionid, undefined)
      // The cashier enters a positive amount with a decimal comma and the form turns the sign:
      // 25,40 is sent as the number -25.4.
      assert.deepEqual(JSON.parse(sent[0].body), { priceWithVat: -25.4 })
      const receipt = standin.controls.receipts({ login: 'pokladna1' }).at(-1)
      assert.equal(receipt.type, 'WITHDRAW')
      assert.equal(await text(printDialog(page).locator('.text-h6')), `Doklad č. ${receipt.receiptNumber}`)
      assert.equal(await text(page.locator(sel('dialog-tlac-receipt-id'))), receipt.receiptId)
      assert.equal(await page.locator(sel('dialog-tlac-email')).count(), 0)
      assert.equal(await page.getByRole('button', { name: 'Odoslať na E-mail' }).count(), 0)

      await page.locator(sel('dialog-tlac-close')).click()
      await page.waitForURL((u) => u.pathname === '/')
      assert.deepEqual(pageErrors, [])
    },
  )
}

// Zero is a valid amount and must not be treated like an empty field, which sends nothing.
stack.test('a deposit of 0 is sent as 0', { context: DESKTOP }, async ({ page, standin, pageErrors }) => {
  await open(page, standin, 'deposit')
  assert.match(await text(page.locator(sel('cash-deposit'))), /Suma vkladu \(povinný údaj\)/)
  await field(page, 'cash-amount').fill('0')
  await field(page, 'cash-amount').press('Tab')
  await createButton(page).click()
  await printDialog(page).waitFor()
  const sent = requestLog(standin, { path: DEPOSIT })
  assert.equal(sent.length, 1)
  assert.deepEqual(JSON.parse(sent[0].body), { priceWithVat: 0 })
  assert.equal(standin.controls.receipts({ login: 'pokladna1' }).at(-1).type, 'DEPOSIT')
  assert.deepEqual(pageErrors, [])
})

stack.test(
  'an empty amount shows "Povinné pole." and sends nothing',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await open(page, standin, 'deposit')
    await createButton(page).click()
    await page.waitForFunction(() =>
      /Povinné pole\./.test(document.querySelector('[data-test="cash-deposit"]').innerText),
    )
    await expectFieldMessage(page, 'Suma vkladu', 'Povinné pole.')
    await field(page, 'cash-amount').press('Enter')
    // A request that should not happen cannot be awaited, so the test allows 300 ms for one to
    // show up before counting.
    await page.waitForTimeout(300)
    assert.equal(requestLog(standin, { path: DEPOSIT }).length, 0)
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'Enter pressed twice quickly in the field sends one request',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await open(page, standin, 'deposit')
    // The delay keeps the first request unanswered while the second Enter arrives; with a quick
    // answer the form might already be closed and the test would prove nothing.
    standin.controls.arm({ path: 'v5/receipt/create/deposit', delayMs: 800 })
    const input = field(page, 'cash-amount')
    await input.fill('25,40')
    await input.press('Enter')
    await input.press('Enter')
    await waitForRequest(standin, { path: DEPOSIT })
    await printDialog(page).waitFor()
    // Leaves time for a late second request, which the count below would then reveal.
    await page.waitForTimeout(300)
    const sent = requestLog(standin, { path: DEPOSIT })
    assert.equal(sent.length, 1)
    assert.deepEqual(JSON.parse(sent[0].body), { priceWithVat: 25.4 })
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a refused deposit keeps the amount and lets the cashier try again',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await open(page, standin, 'deposit')
    // The armed answer serves one request only: the second press below needs no reset and gets its
    // receipt.
    standin.controls.arm({
      path: 'v5/receipt/create/deposit',
      status: 400,
      body: { errorCode: 'TEST_REFUSED', errorDescription: 'Vklad bol odmietnutý pre test.' },
    })
    await field(page, 'cash-amount').fill('12,30')
    await createButton(page).click()
    await notice(page, 'Vklad bol odmietnutý pre test.').waitFor()
    // The button is disabled while the request is out, so its return marks the end of the failed
    // attempt. The selector is the wide layout's button, which ties this test to the desktop
    // context.
    await page.waitForFunction(() => !document.querySelector('[data-test="cash-create"]').disabled)
    assert.equal(await text(createButton(page)), 'Vytvoriť')
    // Any run of whitespace becomes one plain space, so a no-break space before the euro sign
    // still matches.
    assert.equal((await field(page, 'cash-amount').inputValue()).replace(/\s+/g, ' '), '12,30 €')
    assert.equal(await printDialog(page).count(), 0)
    // A refusal is a definite answer that nothing was registered, so this press sends at once,
    // without the question that follows a server failure.
    await createButton(page).click()
    await printDialog(page).waitFor()
    assert.equal(requestLog(standin, { path: DEPOSIT }).length, 2)
    assert.deepEqual(pageErrors, [])
  },
)

// A 5xx leaves the outcome open, as a dropped connection does (which Chromium
// itself may resend once on a reused connection, so it is not used here).
stack.test(
  'after a server failure the next press asks before sending again',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await open(page, standin, 'withdraw')
    standin.controls.arm({
      path: 'v5/receipt/create/withdraw',
      status: 503,
      body: { errorCode: 'X', errorDescription: 'Nedostupné.' },
    })
    await field(page, 'cash-amount').fill('5')
    await createButton(page).click()
    // Waits for the logged 503 itself, not just for the request to arrive, so the next press
    // happens after the failure.
    await waitForRequest(standin, { path: WITHDRAW }, { predicate: (e) => e.status === 503 })
    await page.waitForFunction(() => !document.querySelector('[data-test="cash-create"]').disabled)
    assert.equal(await printDialog(page).count(), 0)

    // Filtered by its text so that the print dialog, also a .q-dialog, cannot be taken for the
    // question.
    const question = page.locator('.q-dialog', { hasText: 'Odoslať znova' })
    await createButton(page).click()
    await question.waitFor()
    // Cancelling must send nothing, so the log still holds the single failed request after the
    // pause.
    await question.getByRole('button', { name: 'Zrušiť' }).click()
    await question.waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    assert.equal(requestLog(standin, { path: WITHDRAW }).length, 1)

    // The doubt outlives a cancelled question: this press asks again, and only the confirmation
    // sends the second request, with the amount kept as -5.
    await createButton(page).click()
    await question.getByRole('button', { name: 'Odoslať znova' }).click()
    await printDialog(page).waitFor()
    const sent = requestLog(standin, { path: WITHDRAW })
    assert.equal(sent.length, 2)
    assert.deepEqual(JSON.parse(sent[1].body), { priceWithVat: -5 })
    assert.deepEqual(pageErrors, [])
  },
)

for (const [kind, path] of [
  ['deposit', DEPOSIT],
  ['withdraw', WITHDRAW],
]) {
  stack.test(
    `a ${kind} left for "/" while its creation is out stays for its print dialog; one registration`,
    { context: DESKTOP },
    async ({ page, standin, pageErrors }) => {
      await open(page, standin, kind)
      await field(page, 'cash-amount').fill('5')
      // The helper gets the way of leaving as a callback, so that it can start the creation first
      // and navigate while the answer is still due.
      await leaveWhileCreating(page, standin, { path, create: createButton(page), leave: () => routerPush(page, '/') })
      // The address is still the form's, so the attempt to leave was held back.
      assert.equal(new URL(page.url()).pathname, `/doklad/novy/${kind}`)
      // Comparing the whole list of statuses checks two things at once: exactly one request went
      // out, and it succeeded.
      assert.deepEqual(
        requestLog(standin, { path }).map((e) => e.status),
        [200],
      )
      assert.deepEqual(pageErrors, [])
    },
  )
}
