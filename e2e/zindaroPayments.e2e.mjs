import assert from 'node:assert/strict'
import { useStack, signInAsSession, seedDeviceRecord, notice, sel, SIZES, phone } from './helpers.mjs'
import { DEMO_ZINDARO_ACCOUNT } from '../standin/seed/zindaro.mjs'
import { issueTransaction, payTransaction } from '../standin/partner/payments.mjs'

const stack = useStack()
const LIST = '/partner/api/v1/getAllTransactions/POKLADNICA-91100000000000001'

/**
 * The order matters: the account belongs to the signed-in register's device record and must be
 * stored before the screen is opened.
 */
async function openPayments(page, standin, url) {
  await signInAsSession(page, standin, 'pokladna1')
  await seedDeviceRecord(page, { zindaroByDkp: { '91100000000000001': DEMO_ZINDARO_ACCOUNT } })
  await page.goto(url + '/zindaro/payments')
}

/**
 * Reads whatever rows are present and does not wait, so callers first wait for the last row they
 * expect.
 */
const ids = (page) => page.locator(`${sel('zindaro-id')} ${sel('copy-text')}`).allInnerTexts()

for (const [size, context] of SIZES) {
  stack.test(
    `${size}: the drawer offers the list of the last two hours, newest first; a new payment shows on the next opening`,
    { context },
    async ({ page, url, standin }) => {
      await openPayments(page, standin, url)
      // nth(1) is the second row, so both payments are in the page before their ids are read.
      await page.locator(sel('zindaro-payment')).nth(1).waitFor()
      assert.deepEqual(
        (await ids(page)).map((t) => t.trim()),
        ['QR-88311A8C0D6E4F21B9A7C3D5E7F90A12', 'QR-3F0B7E91C2A44D6E8B1F0A2C4E6D8B10'],
      )
      assert.match(await page.locator(sel('zindaro-count')).innerText(), /Celkový počet:\s*2/)
      await page.getByText('Prijaté platby').waitFor()
      await page.getByText('za posledné 2 hodiny').waitFor()

      const { transaction_id: id } = issueTransaction(standin.state, 'pokladna1')
      await payTransaction(standin.state, { transactionId: id, amount: 7.3 })
      // Leaves the screen, so that the click in the drawer opens it anew and fetches the list with
      // the added payment.
      await page.goto(url + '/')
      // On a phone the drawer has to be opened first.
      if (phone(page)) await page.getByRole('button', { name: 'Menu' }).click()
      await page.locator('.q-drawer a[href="/zindaro/payments"]').click()
      await page.locator(sel('zindaro-payment')).nth(2).waitFor()
      assert.equal((await ids(page))[0].trim(), id)
      // The 7.3 paid above is shown with two decimals; \s also matches a no-break space before the
      // sign.
      assert.match(await page.locator(sel('zindaro-amount')).first().innerText(), /7,30\s€/)
    },
  )

  stack.test(
    `${size}: the search ignores letter case and says when nothing matches`,
    { context },
    async ({ page, url, standin }) => {
      await openPayments(page, standin, url)
      await page.locator(sel('zindaro-payment')).nth(1).waitFor()
      const search = page.locator(`${sel('zindaro-search')}`)
      // Typed in lower case, while the id it has to find begins with QR-88311A8C.
      await search.fill('qr-88311a8')
      // When the second row is gone, one match at most is left, and the count below confirms it.
      await page.locator(sel('zindaro-payment')).nth(1).waitFor({ state: 'detached' })
      assert.match(await page.locator(sel('zindaro-count')).innerText(), /Celkový počet:\s*1/)
      await search.fill('neexistuje')
      await page.locator(sel('zindaro-empty'), { hasText: 'zodpovedajúce filtru' }).waitFor()
      assert.match(await page.locator(sel('zindaro-empty')).innerText(), /Žiadne platby\s+zodpovedajúce filtru/)
    },
  )

  stack.test(
    `${size}: a partner failure warns and lists nothing; a slow partner shows the overlay`,
    { context },
    async ({ page, url, standin }) => {
      await signInAsSession(page, standin, 'pokladna1')
      // An init script runs before the page's own scripts on every load. The observer therefore
      // catches even an overlay that is gone before the test could look.
      await page.addInitScript(() => {
        window.__loadingSeen = false
        new MutationObserver(() => {
          if (document.querySelector('.q-loading')) window.__loadingSeen = true
        }).observe(document, { childList: true, subtree: true })
      })
      standin.controls.arm({ path: LIST, status: 500, body: { errorCode: 'X', errorDescription: 'X' } })
      await page.goto(url + '/zindaro/payments')
      await notice(page, 'Nepodarilo sa načítať platby.').waitFor()
      await page.locator(sel('zindaro-empty'), { hasText: 'Žiadne platby' }).waitFor()
      // The failure was answered at once, so the overlay must not have appeared even briefly.
      assert.equal(await page.evaluate(() => window.__loadingSeen), false)

      // The delay of 1.5 s is long enough for the overlay to show; the reload then gets the list
      // and the overlay must go away.
      standin.controls.arm({ path: LIST, delayMs: 1500 })
      await page.reload()
      await page.locator('.q-loading', { hasText: 'Načítavam platby...' }).waitFor()
      await page.locator(sel('zindaro-payment')).first().waitFor()
      await page.locator('.q-loading').waitFor({ state: 'detached' })
    },
  )
}
