// The QR checkout against the stand-in's partner, its broker and its Payme
// page. Register pokladna1 (DIČ 2020123456) has payment types on; its QR
// account is the demo account, the default payment of a new receipt.
import assert from 'node:assert/strict'
import {
  useStack,
  useShellDouble,
  signInAsSession,
  seedDeviceRecord,
  notice,
  requestLog,
  sel,
  field,
  setRowSum,
  settled,
  toSummary,
  text,
  narrow,
  DESKTOP,
  PHONE,
  SIZES,
} from './helpers.mjs'
import { DEMO_ZINDARO_ACCOUNT } from '../standin/seed/zindaro.mjs'

const stack = useStack()

/**
 * The register's code, used as the key of its QR account in the device record.
 */
const DKP = '91100000000000001'
const VALID = '/jex/api/v5/receipt/create/valid'
const NEW_ID = '/partner/api/v1/generateNewTransactionId'
// Maslo 250g 2 × 2.49 + Chlieb konzumný 1kg 1.89
const TOTAL = 6.87

const dialog = (page) => page.locator(sel('zindaro-checkout-dialog'))
const printDialog = (page) => page.locator('.q-dialog .c-doklad-dialog-tlac')
/**
 * hasText matches a part of the text, so the start of a question is enough to find its dialog.
 */
const question = (page, textPart) => page.locator('.q-dialog', { hasText: textPart })
/**
 * The create button carries another test name in the narrow layout, so the choice follows the
 * width of the page under test.
 */
const createButton = (page) => page.locator(sel(narrow(page) ? 'footer-create' : 'sumar-create'))
/**
 * Keeps only the button that can be seen, so a hidden copy in the page neither counts nor receives
 * the click.
 */
const qrButton = (page) => page.locator(sel('zindaro-checkout-btn')).filter({ visible: true })

/**
 * The spec is spread last, so a test can replace the full total with its own amount, as the mixed
 * payment does with 5.
 */
const pay = (standin, spec = {}) => standin.controls.payQr({ login: 'pokladna1', amount: TOTAL, ...spec })

// The summary of the sample cart; the register's QR account is the default payment.
const QR_SUMMARY = {
  device: { zindaroByDkp: { [DKP]: { ...DEMO_ZINDARO_ACCOUNT, isDefaultPayment: true } } },
  paymentRows: 1,
}

/**
 * Waits for the QR code and not just for the dialog, so a payment sent right afterwards finds the
 * checkout set up.
 */
async function openCheckout(page) {
  await qrButton(page).click()
  await dialog(page).locator(sel('zindaro-qr')).waitFor()
}

/**
 * Walks through both questions with "Áno": the first ends the payment, the second asks for the
 * record. It returns with the record's dialog open.
 */
async function cancelWithRecord(page) {
  await dialog(page).locator(sel('zindaro-cancel')).click()
  await question(page, 'Prajete si ukončiť platobný proces?').getByRole('button', { name: 'Áno' }).click()
  await question(page, 'Vyhotovit doklad o nepotvrdení zrealizovanej platby?')
    .getByRole('button', { name: 'Áno' })
    .click()
  await page.locator(sel('zindaro-receipt-dialog')).waitFor()
}

// Both tests in this loop run once for each entry of SIZES, with that entry's context options.
for (const [size, context] of SIZES) {
  stack.test(
    `${size}: a valid payment thanks, a second one changes nothing, and "Vytvoriť doklad" creates the QR receipt`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await toSummary(page, standin, QR_SUMMARY)
      await openCheckout(page)
      // 2 × 2.49 is 4.98, and 1.89 more makes the 6,87 € shown here.
      assert.equal(await text(dialog(page).locator(sel('zindaro-amount-due'))), 'Suma na úhradu: 6,87 €')
      await dialog(page).getByText('Čakám na oznámenie z banky').waitFor()
      assert.equal(await dialog(page).getByAltText('QR code').count(), 1)

      // The id is kept so that the second notification below can be aimed at the same transaction
      // as the first.
      const { transaction_id: id } = standin.controls.issuedTransactions().map((t) => ({ transaction_id: t.id }))[0]
      // Checks that the notification was delivered, so a failure here points to the broker
      // connection and not to the dialog's verdict.
      assert.equal((await pay(standin)).delivered, true)
      await dialog(page).locator(sel('zindaro-success')).waitFor()
      await dialog(page).getByText('Platba prebehla úspešne.').waitFor()
      // The first verdict stands.
      await pay(standin, { transactionId: id, variant: 'badHash' })
      await dialog(page).locator(sel('zindaro-create')).waitFor()
      // A count does not wait, so it is taken after the create button was seen, with the success
      // still showing.
      assert.equal(await dialog(page).locator(sel('zindaro-invalid')).count(), 0)

      await dialog(page).locator(sel('zindaro-create')).click()
      await printDialog(page).waitFor()
      const [sent] = requestLog(standin, { path: VALID })
      // The QR payment is visible in the session header, while the payment in the body is an
      // ordinary OTHER.
      assert.match(sent.headers.sessionid, /^p=QR/)
      assert.deepEqual(
        JSON.parse(sent.body).payments.map((p) => p.type),
        ['OTHER'],
      )
      // Closing the dialog ended the broker connection.
      await settled(() => standin.controls.brokerClients(), [])
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size}: cancelling asks twice; "Nie" keeps waiting, the record prints`,
    { context },
    async ({ page, context: ctx, standin }) => {
      await toSummary(page, standin, QR_SUMMARY)
      await openCheckout(page)
      await dialog(page).locator(sel('zindaro-cancel')).click()
      await question(page, 'Prajete si ukončiť platobný proces?').getByRole('button', { name: 'Nie' }).click()
      // After "Nie" the dialog is still waiting for the bank, so the same checkout can be
      // cancelled again below.
      await dialog(page).getByText('Čakám na oznámenie z banky').waitFor()
      await cancelWithRecord(page)
      const [id] = standin.controls.issuedTransactions().map((t) => t.id)
      // The record must carry the id the partner issued for this checkout, since that is what
      // links it to a later payment.
      assert.equal(await text(page.locator(sel('zindaro-receipt-id'))), id)
      assert.equal(await text(page.locator(sel('zindaro-receipt-amount'))), '6,87 €')
      await page.getByText('Toto potvrdenie bolo vygenerované aplikáciou Ralo 2').waitFor()
      // A narrow page downloads the PDF under the transaction's id, a wide one opens it in a
      // window. Either way the wait starts before the click, or the event could be missed.
      if (narrow(page)) {
        const download = page.waitForEvent('download')
        await page.locator(sel('zindaro-receipt-print')).click()
        assert.equal((await download).suggestedFilename(), `${id}.pdf`)
      } else {
        const popup = ctx.waitForEvent('page')
        await page.locator(sel('zindaro-receipt-print')).click()
        await (await popup).waitForURL(/^blob:/)
      }
      // It stays open for another print.
      await page.locator(sel('zindaro-receipt-dialog')).waitFor()
    },
  )
}

stack.test(
  'a tampered amount and a rejected payment warn with their findings and offer no creation',
  { context: DESKTOP },
  async ({ page, standin }) => {
    await toSummary(page, standin, QR_SUMMARY)
    await openCheckout(page)
    // The variant changes the amount in the notification: 16,87 € arrives where 6,87 € is due. The
    // checksum no longer fits either, which gives the second finding.
    await pay(standin, { variant: 'amountTampered' })
    await dialog(page).locator(sel('zindaro-invalid')).waitFor()
    await dialog(page).getByText('Platba nebola úspešne zrealizovaná.').waitFor()
    assert.equal(await dialog(page).locator(sel('zindaro-create')).count(), 0)
    await dialog(page).locator(sel('zindaro-show-findings')).click()
    // The locator is looked up at each use, so it also serves for the second checkout further
    // down.
    const detail = page.locator(sel('zindaro-notification-detail'))
    await detail.getByText('Podozrenie na možný podvod').waitFor()
    // Each run of white space becomes one plain space. That covers line breaks and the no-break
    // spaces of formatted amounts, so the expected texts can be written plainly.
    const findings = (await detail.locator(sel('zindaro-finding')).allInnerTexts()).map((t) =>
      t.replace(/\s+/g, ' ').trim(),
    )
    // deepEqual fixes the order and the number of findings as well as their wording.
    assert.deepEqual(findings, [
      'Nesúhlasí suma transakcie (očakávané: 6,87 €, prijaté: 16,87 €).',
      'Neplatná hodnota kontrolného súčtu.',
    ])
    await detail.locator(sel('zindaro-notification-close')).click()
    await detail.waitFor({ state: 'detached' })

    await dialog(page).locator(sel('zindaro-cancel')).click()
    await question(page, 'Prajete si ukončiť platobný proces?').getByRole('button', { name: 'Áno' }).click()
    // "Nie" to the record closes the checkout itself, which the next line waits for before another
    // one is opened.
    await question(page, 'Vyhotovit doklad').getByRole('button', { name: 'Nie' }).click()
    await dialog(page).waitFor({ state: 'detached' })
    await openCheckout(page)
    await pay(standin, { variant: 'rejected' })
    await dialog(page).locator(sel('zindaro-show-findings')).click()
    // The second checkout must show its own finding, about the status and not the amount.
    await detail.getByText('Nesúhlasí transactionStatus (očakávané: ACCC, prijaté: RJCT).').waitFor()
  },
)

stack.test(
  'QR beside cash closes with "Zatvoriť"; the summary then creates without a question',
  { context: DESKTOP },
  async ({ page, standin }) => {
    await toSummary(page, standin, QR_SUMMARY)
    // The QR row is cut to 5 and a second row of 2 is added. Together they make 7, which covers
    // the 6.87 due.
    await setRowSum(page, 0, '5')
    await page.locator(sel('platba-eur-add')).click()
    // The second row must be in the page before its sum is set, as setRowSum addresses rows by
    // index.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="platba-eur-row"]').length === 2)
    await setRowSum(page, 1, '2')
    await openCheckout(page)
    // The QR payment covers its own row only, so the notification must say 5 and not the total.
    await pay(standin, { amount: 5 })
    await dialog(page).locator(sel('zindaro-close')).click()
    await dialog(page).waitFor({ state: 'detached' })
    await createButton(page).click()
    // The print dialog appears with no answer given in between, which shows that the confirmed QR
    // row raised no question.
    await printDialog(page).waitFor()
    assert.equal(requestLog(standin, { path: VALID }).length, 1)
  },
)

stack.test(
  'an unconfirmed QR row asks first, and "Zrušiť" sends nothing',
  { context: DESKTOP },
  async ({ page, standin }) => {
    await toSummary(page, standin, QR_SUMMARY)
    // The checkout was never opened, so no notification can have confirmed the QR row.
    await createButton(page).click()
    const q = question(page, 'Platba QR kódom nebola potvrdená oznámením z banky.')
    await q.getByText('Prajete si doklad napriek tomu vytvoriť?').waitFor()
    await q.getByRole('button', { name: 'Zrušiť' }).click()
    await q.waitFor({ state: 'detached' })
    // Checked once the question has gone, so the click on "Zrušiť" has already taken effect.
    assert.equal(requestLog(standin, { path: VALID }).length, 0)
    // The same summary is used again: cancelling must leave the sale as it was, ready for another
    // attempt.
    await createButton(page).click()
    await question(page, 'Platba QR kódom nebola potvrdená').getByRole('button', { name: 'Vytvoriť doklad' }).click()
    await printDialog(page).waitFor()
  },
)

stack.test(
  'a creation refused after a confirmed payment is retried from the summary without a new QR code',
  { context: DESKTOP },
  async ({ page, standin }) => {
    await toSummary(page, standin, QR_SUMMARY)
    await openCheckout(page)
    await pay(standin)
    // Armed after the payment and before the creation. It spoils one request only, so the second
    // attempt below goes through to the print dialog.
    standin.controls.arm({
      path: VALID,
      status: 400,
      body: { errorCode: 'X', errorDescription: 'Doklad sa nepodarilo vytvoriť.' },
    })
    await dialog(page).locator(sel('zindaro-create')).click()
    await notice(page, 'Doklad sa nepodarilo vytvoriť.').waitFor()
    await createButton(page).click()
    await printDialog(page).waitFor()
    // One refused request and one that succeeded.
    assert.equal(requestLog(standin, { path: VALID }).length, 2)
    // Still the first transaction: the retry reused the confirmed payment and asked the partner
    // for no new code.
    assert.equal(standin.controls.issuedTransactions().length, 1)
  },
)

stack.test(
  'a partner slower than 10 s and a refusing broker each warn, and no dialog opens',
  { context: DESKTOP, timeout: 60000 },
  async ({ page, standin }) => {
    await toSummary(page, standin, QR_SUMMARY)
    // 11 s lies just above the app's limit of 10 s, so the app gives up before the answer comes.
    standin.controls.arm({ path: NEW_ID, delayMs: 11000 })
    await qrButton(page).click()
    await page.locator('.q-loading', { hasText: 'Inicializujem platbu...' }).waitFor()
    await notice(page, 'Nepodarilo sa inicializovať platbu.').waitFor({ timeout: 15000 })
    assert.equal(await dialog(page).count(), 0)

    standin.controls.refuseBroker({ mode: 'connack5' })
    await qrButton(page).click()
    // The id is known only once the partner has answered, so read it from the warning.
    const warning = notice(page, 'Nepodarilo sa pripojiť na notifikačnú službu. ID transakcie: ')
    await warning.waitFor()
    // Takes the characters after "ID transakcie: " up to the next space, and the check below finds
    // them among the issued ids.
    const id = (await warning.innerText()).match(/ID transakcie: (\S+)/)[1]
    assert.ok(standin.controls.issuedTransactions().some((t) => t.id === id))
    assert.equal(await dialog(page).count(), 0)
    // With connections allowed again, a client that kept trying would show up in the list that
    // must stay empty.
    standin.controls.refuseBroker({ mode: null })
    await settled(() => standin.controls.brokerClients(), [])
  },
)

stack.test(
  '"Zobraziť platby" lists the payment, and the Payme page pays it',
  { context: DESKTOP },
  async ({ page, context, standin }) => {
    await toSummary(page, standin, QR_SUMMARY)
    await openCheckout(page)
    const popup = context.waitForEvent('page')
    await dialog(page).locator(sel('zindaro-payme-link')).click()
    const payme = await popup
    await payme.getByText('Potraviny Jana s.r.o.').waitFor()
    const id = await payme.locator(sel('payme-id')).innerText()
    // The payment page took its id from the link, so this proves that the link names a transaction
    // issued here.
    assert.ok(standin.controls.issuedTransactions().some((t) => t.id === id))
    assert.equal(await payme.locator(sel('payme-iban')).innerText(), 'SK3112000000198742637541')
    await payme.getByRole('button', { name: 'Zaplatiť' }).click()
    await payme.locator(sel('payme-paid')).waitFor()
    // Paying in the other window must reach the dialog through the notification; nothing is
    // clicked in the checkout for it.
    await dialog(page).locator(sel('zindaro-success')).waitFor()
    // The reload reads the state again, so the page must now refuse a second payment of the same
    // transaction.
    await payme.reload()
    await payme.getByText('Transakcia už bola zaplatená.').waitFor()

    await dialog(page).locator(sel('zindaro-show-payments')).click()
    const payments = page.locator(sel('zindaro-payments-dialog'))
    await payments.locator(sel('copy-text'), { hasText: id }).waitFor()
  },
)

stack.test('390: the QR sheet downloads as qr.pdf', { context: PHONE }, async ({ page, standin }) => {
  await toSummary(page, standin, QR_SUMMARY)
  await openCheckout(page)
  const download = page.waitForEvent('download')
  await dialog(page).locator(sel('zindaro-qr-print')).click()
  assert.equal((await download).suggestedFilename(), 'qr.pdf')
})

stack.test('without QR payments the summary shows no QR button', { context: DESKTOP }, async ({ page, standin }) => {
  await toSummary(page, standin, { paymentRows: 1 })
  // The create button shows that the summary is drawn. Without this wait the count of zero could
  // be read from an unfinished page.
  await page.locator(sel('sumar-create')).waitFor()
  assert.equal(await page.locator(sel('zindaro-checkout-btn')).count(), 0)
})

stack.test(
  'the invoice screen offers QR payment only in its breakdown step, for the invoice amount',
  { context: DESKTOP },
  async ({ page, standin }) => {
    await signInAsSession(page, standin, 'pokladna1')
    // Seeded before the invoice screen is opened, so that the screen loads with the QR account
    // already in the record.
    await seedDeviceRecord(page, { zindaroByDkp: { [DKP]: { ...DEMO_ZINDARO_ACCOUNT, isDefaultPayment: true } } })
    await page.goto(standin.url + '/doklad/novy/invoice')
    await page.locator(sel('invoice-data')).waitFor()
    const amount = field(page, 'invoice-amount')
    await amount.fill('10,02')
    // Tab leaves the field, so the typed amount is taken over as it would be for a user moving on.
    await amount.press('Tab')
    await field(page, 'invoice-number').fill('FA-1')
    // The data step is already filled in here, so the button is missing because of the step and
    // not for want of an amount.
    assert.equal(await qrButton(page).count(), 0)
    await page.locator(sel('invoice-continue')).click()
    await page.locator(sel('invoice-breakdown')).waitFor()
    await openCheckout(page)
    assert.equal(await text(dialog(page).locator(sel('zindaro-amount-due'))), 'Suma na úhradu: 10,02 €')
    await pay(standin, { amount: 10.02 })
    await dialog(page).locator(sel('zindaro-create')).click()
    await page.locator('.q-dialog .c-doklad-dialog-tlac').waitFor()
    const [sent] = requestLog(standin, { path: '/jex/api/v5/receipt/create/invoice' })
    assert.match(sent.headers.sessionid, /^p=QR/)
  },
)

stack.test(
  'inside the shell a refused broker reports its failure to the crash reporter, without the token',
  { context: PHONE },
  async ({ page, context, standin }) => {
    // The double is installed on the context before the app is opened, so the app finds the shell
    // from its first load.
    await useShellDouble(context)
    await toSummary(page, standin, QR_SUMMARY)
    standin.controls.refuseBroker({ mode: 'connack5' })
    await qrButton(page).click()
    await notice(page, 'Nepodarilo sa pripojiť na notifikačnú službu.').waitFor()
    // The report may come after the warning, so this waits for the exception before the calls are
    // copied out of the page.
    await page.waitForFunction(() =>
      window.__raloShell.calls('CrashReporter').some((c) => c.method === 'recordException'),
    )
    const calls = await page.evaluate(() => window.__raloShell.calls('CrashReporter'))
    const keys = calls.filter((c) => c.method === 'setCustomKey').map((c) => c.args[0])
    assert.equal(keys.length, 15)
    assert.deepEqual(
      keys.slice(0, 3).map((k) => k.key),
      ['mqtt_status', 'mqtt_transaction_id', 'mqtt_iban'],
    )
    assert.equal(keys.find((k) => k.key === 'mqtt_phase').value, 'connect')
    // The exception has to be the last call. The keys describe the failure and are therefore set
    // before it is recorded.
    assert.equal(calls.at(-1).args[0].message, 'MQTT failure: Connection refused: Not authorized')
    // The token is taken from the tab's session record, the one the app itself is signed in with.
    const token = await page.evaluate(() => JSON.parse(sessionStorage.getItem('user')).token)
    // The whole list is searched as text, so the token would be found in any key, value or
    // message.
    assert.equal(JSON.stringify(calls).includes(token), false)
  },
)
