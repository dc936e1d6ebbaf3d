// The paragon receipt page against the stand-in: the chit's date, time and
// number, the catalogue of the chit's instant (twelve days ago the bread
// "Chlieb konzumný 1kg" cost 1.79 and "Kefír 0,5l" was still sold) and the
// chit in the created receipt.
import assert from 'node:assert/strict'
import {
  appDoklad,
  continueToSummary,
  DESKTOP,
  field,
  narrow,
  openSale,
  pick,
  requestLog,
  sel,
  settled,
  shot,
  signInAsSession,
  SIZES,
  text,
  useStack,
  waitForRequest,
  expectFieldMessage,
} from './helpers.mjs'

const stack = useStack()

const PARAGON = '/doklad/novy/paragon/receipt'
const CATALOGUE = '/jex/api/v1/service/getservicebydatelist'
const VALID = '/jex/api/v5/receipt/create/valid'
const DKP = '91100000000000001'

const pad = (n) => String(n).padStart(2, '0')
/**
 * Returns one day in two forms, the text typed into the date field and the milliseconds expected
 * in requests. setDate rolls over month ends: on 5 March of a common year, 12 days ago is day -7,
 * which becomes 21 February. A negative count gives a future day, so -1 is tomorrow. The time is
 * local, so the browser must run in the same time zone as the tests.
 */
function chitDay(daysAgo, hh = 0, mm = 0) {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  d.setHours(hh, mm, 0, 0)
  return { text: `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`, ms: d.getTime() }
}

/**
 * Reduces the app's receipt state to plain values that deepEqual can compare in one go: chit items
 * and payments become counts, and products become rows of name, quantity and price.
 */
async function doklad(page) {
  const d = await appDoklad(page)
  return {
    chit: { ...d.chit },
    chitEnabled: d.chitEnabled,
    chitItems: d.chitItems.length,
    products: d.products.map((p) => [p.name, p.quantity, p.priceWithVat]),
    payments: d.payments.length,
  }
}

const form = (page) => page.locator(sel('paragon-form'))
const confirmed = (page) => page.locator(sel('paragon-confirmed'))
/**
 * Shared by both layouts. A count of zero is how the tests see that no catalogue is offered.
 */
const entries = (page) => page.locator(sel('pick-entry'))

async function openParagon(page, standin) {
  await signInAsSession(page, standin, 'pokladna1')
  await page.goto(standin.url + PARAGON)
  await form(page).waitFor()
}

/**
 * Fills the form without confirming it, so it also serves for invalid values. The Tab takes the
 * focus out of the date input before the time is typed.
 */
async function fillChit(page, { date, time, number }) {
  const f = form(page)
  await field(f, 'paragon-date').fill(date)
  await field(f, 'paragon-date').press('Tab')
  await field(f, 'paragon-time').fill(time)
  await field(f, 'paragon-id').fill(number)
}

/**
 * For valid chits only: with a failing field the confirmed panel never appears and the wait times
 * out.
 */
async function confirmChit(page, chit) {
  await fillChit(page, chit)
  await form(page).locator(sel('paragon-confirm')).click()
  await confirmed(page).waitFor()
}

// The card terminal of the shell double and QR payments for the register.
const TERMINAL_AND_QR = {
  paymentTerminalType: 'SUMUP',
  zindaroByDkp: { [DKP]: { enabled: true, isDefaultPayment: false } },
}

/**
 * The narrow layout has its card button in the footer and the wide one in the summary, under
 * different test names; the QR button has one name in both.
 */
const cardButton = (page) => page.locator(sel(narrow(page) ? 'footer-card' : 'sumar-card'))
const qrButton = (page) => page.locator(sel('zindaro-checkout-btn'))

// Leaves a field for good: Tab from the date field lands on its own clear button.
const leave = (page) => form(page).page().getByText('Údaje paragónu').click()

// Registers the two tests below once per size, so each step has to work in both layouts or branch
// on narrow(page).
for (const [size, context] of SIZES) {
  stack.test(
    `${size} px: the page is locked until the chit is confirmed; the chit's prices and the chit go into the receipt, without card or QR button`,
    { context },
    async ({ page, standin, pageErrors }) => {
      // On an ordinary receipt both buttons are offered.
      await openSale(page, standin, { shell: {}, device: TERMINAL_AND_QR })
      await pick(page, 'Rožok biely 40g')
      await continueToSummary(page)
      await cardButton(page).waitFor()
      await qrButton(page).waitFor()

      await page.goto(standin.url + PARAGON)
      await form(page).waitFor()
      // Locked: the form with today's date and time 00:00, no catalogue to pick from.
      await settled(() => field(form(page), 'paragon-date').inputValue(), chitDay(0).text)
      await settled(() => field(form(page), 'paragon-time').inputValue(), '00:00')
      await settled(() => field(form(page), 'paragon-id').inputValue(), '')
      assert.equal(await entries(page).count(), 0)
      assert.equal(await page.locator(sel('paragon-lock')).count(), 1)
      if (narrow(page)) assert.equal(await text(page.locator('.paragon-lock')), 'Zadajte údaje paragónu')
      await shot(page, 'locked')
      // Nor does the keyboard reach the locked part.
      await field(form(page), 'paragon-id').focus()
      const reached = []
      // Notes for each of ten Tab presses whether the focus sits inside the locked part, so a
      // single hit anywhere along the way fails the check, not just the final position.
      for (let i = 0; i < 10; i++) {
        await page.keyboard.press('Tab')
        reached.push(await page.evaluate(() => !!document.activeElement?.closest('.step1-locked')))
      }
      assert.deepEqual(reached.filter(Boolean), [])
      if (narrow(page)) assert.equal(await page.locator('.header-right-mobile__select.q-field--disabled').count(), 1)

      // Each field reports its first failing rule; nothing is loaded.
      await fillChit(page, { date: '31.03.2015', time: '24:00', number: '012' })
      await form(page).locator(sel('paragon-confirm')).click()
      await expectFieldMessage(form(page), 'Dátum vytvorenia', 'Dátum nesmie byť menší ako 1.4.2015')
      await expectFieldMessage(form(page), 'Čas vystavenia', 'Povinné pole')
      await expectFieldMessage(form(page), 'Číslo paragónu', 'Pole musí byť minimálne číslo 1')
      // The form was submitted, so an empty log shows that validation stops the catalogue load.
      assert.equal(requestLog(standin, { path: CATALOGUE }).length, 0)
      await shot(page, 'invalid')

      // One object supplies both the typed date and the expected instant, so the two cannot drift
      // apart.
      const chit = chitDay(12, 10, 30)
      await confirmChit(page, { date: chit.text, time: '10:30', number: '123' })
      const sent = requestLog(standin, { path: CATALOGUE })
      assert.equal(sent.length, 1)
      // Date and time are merged into one instant: 10:30 local time twelve days ago, not the start
      // of that day.
      assert.deepEqual(JSON.parse(sent[0].body), { issueDate: chit.ms })
      assert.equal(await text(confirmed(page)), `Dátum ${chit.text} Čas 10:30 Číslo paragónu 123`)
      assert.equal(await page.locator(sel('paragon-lock')).count(), 0)
      await page.locator(sel('paragon-reset')).waitFor()

      // The catalogue of that day: the bread at its old price, the kefir still listed.
      await entries(page).first().waitFor()
      // The product is no longer in today's range, so finding it shows that the list follows the
      // chit's date.
      assert.equal(await entries(page).filter({ hasText: 'Kefír 0,5l' }).count(), 1)
      const bread = entries(page).filter({ hasText: 'Chlieb konzumný 1kg' })
      assert.match(await text(bread), /1,79 €/)
      await shot(page, 'confirmed')
      await pick(page, 'Chlieb konzumný 1kg')
      await pick(page, 'Kefír 0,5l')
      // The prices must come from the loaded catalogue, and the rows keep the order of picking.
      assert.deepEqual((await doklad(page)).products, [
        ['Chlieb konzumný 1kg', 1, 1.79],
        ['Kefír 0,5l', 1, 0.89],
      ])

      await continueToSummary(page)
      await page.locator(sel(narrow(page) ? 'footer-create' : 'sumar-create')).waitFor()
      // Lets a payment button that appears late show up before the two counts are taken.
      await page.waitForTimeout(300)
      assert.equal(await cardButton(page).count(), 0)
      assert.equal(await qrButton(page).count(), 0)
      await shot(page, 'summary')
      await page.locator(sel(narrow(page) ? 'footer-create' : 'sumar-create')).click()
      // The print dialog opens after the receipt is created, so the request and its status are in
      // the log by then.
      await page.locator('.q-dialog .c-doklad-dialog-tlac').waitFor()

      const created = requestLog(standin, { path: VALID })
      assert.equal(created.length, 1)
      assert.equal(created[0].status, 200)
      const body = JSON.parse(created[0].body)
      // The number goes out as the typed string "123", and the instant equals the one sent for the
      // catalogue.
      assert.deepEqual(body.chit, { chitId: '123', issueDate: chit.ms })
      assert.deepEqual(
        body.items.map((i) => [i.serviceCode, i.priceWithVat]),
        [
          ['1002', 1.79],
          ['1014', 0.89],
        ],
      )
      // A paragon has no payment rows unless change is given.
      assert.equal(body.payments, null)
      // Checked last so that it covers script errors from the whole run.
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size} px: "Zrušiť" then "Obnoviť" empties the receipt and brings back today's date`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await openParagon(page, standin)
      // The hour defaults of chitDay do not matter here, because only its text is used and the
      // time is typed separately.
      await confirmChit(page, { date: chitDay(12).text, time: '10:30', number: '77' })
      await entries(page).first().waitFor()
      await pick(page, 'Chlieb konzumný 1kg')

      // The warning's own "Zrušiť" keeps everything.
      await page.locator(sel('paragon-reset')).click()
      // Looked up again on each use, so the same locator finds the second warning too.
      const warning = page.locator('.q-dialog', { hasText: 'Upozornenie' })
      await warning.waitFor()
      assert.equal(
        await text(warning.locator('.q-dialog__message')),
        'Želáte si obnoviť vytváranie nového paragonu? Všetky zmeny sa vymažú.',
      )
      assert.equal(await text(warning.locator('.q-dialog__message b')), 'obnoviť vytváranie nového paragonu')
      await shot(page, 'warning')
      await warning.getByRole('button', { name: 'Zrušiť' }).click()
      // The dialog has to be gone before the state is read and the reset button is clicked again.
      await warning.waitFor({ state: 'detached' })
      let state = await doklad(page)
      assert.equal(state.chitEnabled, true)
      assert.equal(state.products.length, 1)

      await page.locator(sel('paragon-reset')).click()
      await warning.waitFor()
      await warning.getByRole('button', { name: 'Obnoviť' }).click()
      await warning.waitFor({ state: 'detached' })
      await form(page).waitFor()
      state = await doklad(page)
      // Compares the full state, so a leftover product, payment or chit item fails here. The empty
      // number is null in the state but an empty string in the field, which is why the fields are
      // read separately below.
      assert.deepEqual(state, {
        chit: { issueDate: chitDay(0).text, issueTime: '00:00', chitId: null },
        chitEnabled: false,
        chitItems: 0,
        products: [],
        payments: 0,
      })
      await settled(() => field(form(page), 'paragon-date').inputValue(), chitDay(0).text)
      await settled(() => field(form(page), 'paragon-time').inputValue(), '00:00')
      await settled(() => field(form(page), 'paragon-id').inputValue(), '')
      // Going back to an empty number must not make the form complain: the messages start out
      // blank again, as on a fresh page.
      for (const label of ['Dátum vytvorenia', 'Čas vystavenia', 'Číslo paragónu'])
        await expectFieldMessage(form(page), label, '')
      assert.equal(await entries(page).count(), 0)
      assert.equal(await page.locator(sel('paragon-lock')).count(), 1)
      await shot(page, 'reset')
      assert.deepEqual(pageErrors, [])
    },
  )
}

stack.test(
  'a double "Potvrdiť" sends one load; while it runs the fields are read-only',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await openParagon(page, standin)
    await fillChit(page, { date: chitDay(12).text, time: '10:30', number: '5' })
    // Holds the answer back for 1.2 seconds, which leaves time to inspect the read-only fields and
    // try further submits while the load is running.
    standin.controls.arm({ path: 'v1/service/getservicebydatelist', delayMs: 1200 })
    // Two clicks in one go, before any answer.
    await page.evaluate(() => {
      // Playwright's own click waits until a button is enabled, so a second one could not test
      // this. Calling click twice in the page skips that wait.
      const button = document.querySelector('[data-test="paragon-confirm"]')
      button.click()
      button.click()
    })
    await waitForRequest(standin, { path: CATALOGUE })
    const confirm = form(page).locator(sel('paragon-confirm'))
    await page.waitForFunction(() => document.querySelector('[data-test="paragon-confirm"]')?.disabled === true)
    for (const name of ['paragon-date', 'paragon-time', 'paragon-id']) {
      // A bare attribute reads as an empty string and a missing one as null, so the test compares
      // with null instead of checking for a truthy value.
      assert.equal((await field(form(page), name).getAttribute('readonly')) !== null, true, name)
    }
    // Enter in a field and a forced click on the disabled button send nothing either.
    await field(form(page), 'paragon-id').press('Enter')
    // Force skips the wait for an enabled button, and a click that still fails is ignored, since
    // the count of requests below is what decides.
    await confirm.click({ force: true }).catch(() => {})
    await confirmed(page).waitFor()
    // A second load could start late, so the log is counted half a second after the confirmation.
    await page.waitForTimeout(500)
    assert.equal(requestLog(standin, { path: CATALOGUE }).length, 1)
    assert.equal((await doklad(page)).chit.chitId, '5')
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a time ahead of now fails until the date moves to yesterday; tomorrow becomes today',
  { context: DESKTOP },
  async ({ t, page, standin, pageErrors }) => {
    const now = new Date()
    // The time typed below lies two minutes ahead and must still fall on today. At 23:58 it would
    // wrap to 00:00 and count as past; stopping from 23:56 also leaves a margin for the run
    // itself.
    if (now.getHours() === 23 && now.getMinutes() >= 56) return t.skip('too close to midnight')
    await openParagon(page, standin)
    const ahead = new Date(now.getTime() + 2 * 60000)
    // Seconds are cut off: at 10:30:50 the field gets 10:32, so a little over a minute remains
    // before the value stops being in the future. The date is still today's default.
    await field(form(page), 'paragon-time').fill(`${pad(ahead.getHours())}:${pad(ahead.getMinutes())}`)
    await expectFieldMessage(form(page), 'Čas vystavenia', 'Čas nesmie byť v budúcnosti')

    // Only the date changes. The same time is now in the past, so the message under the time field
    // must clear without that field being touched.
    await field(form(page), 'paragon-date').fill(chitDay(1).text)
    await leave(page)
    await expectFieldMessage(form(page), 'Čas vystavenia', '')

    // A negative count gives tomorrow, which the page replaces with today once the field is left.
    await field(form(page), 'paragon-date').fill(chitDay(-1).text)
    await leave(page)
    // Accepts the test name on a wrapper around the input or on the input itself. Today's text is
    // passed in because the function runs in the page.
    await page.waitForFunction(
      (today) =>
        document.querySelector('[data-test="paragon-date"] input, input[data-test="paragon-date"]').value === today,
      chitDay(0).text,
    )
    // The corrected date must reach the receipt state as well, not just the visible field.
    assert.equal((await doklad(page)).chit.issueDate, chitDay(0).text)
    await expectFieldMessage(form(page), 'Dátum vytvorenia', '')
    // Back on today the time is ahead again.
    await expectFieldMessage(form(page), 'Čas vystavenia', 'Čas nesmie byť v budúcnosti')
    assert.deepEqual(pageErrors, [])
  },
)
