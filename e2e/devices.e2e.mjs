import assert from 'node:assert/strict'
import { useStack, requestLog, waitForRequest, signInAsSession, notice, sel, text, SIZES, DESKTOP } from './helpers.mjs'

const stack = useStack()

const LIST = '/jex/api/v1/pairing/device/list'
const CANCEL = '/jex/api/v1/pairing/device/cancel'
const SCREEN = '/nastavenia/zariadenia'
const BANNER = 'Nemáte spárované žiadne zariadenie.'

const cards = (page) => page.locator(sel('device'))
const question = (page) => page.locator('.q-dialog', { hasText: 'Odpárovanie zariadenia' })
const cardOf = (page, name) => cards(page).filter({ hasText: name })

async function openScreen(page, standin, url) {
  standin.controls.clearRequests()
  await page.goto(url + SCREEN)
  // A logged entry keeps a null status until it is answered, so this waits for the answer and not
  // just for the request.
  await waitForRequest(standin, { path: LIST }, { predicate: (r) => r.status !== null })
}

/**
 * Answers the dialog with `button` and returns once the dialog is gone. With "Áno" the card may
 * still be there, so the caller waits for that itself.
 */
async function unpair(page, name, button) {
  await cardOf(page, name).getByRole('button', { name: 'Odpárovať' }).click()
  await question(page).getByText('Naozaj si prajete zrušiť párovanie tohto zariadenia?').waitFor()
  // The answers read as written, not in capitals.
  assert.deepEqual(
    (await question(page).locator('.q-card__actions .q-btn').allInnerTexts()).map((t) => t.trim()),
    ['Nie', 'Áno'],
  )
  await question(page).getByRole('button', { name: button, exact: true }).click()
  await question(page).waitFor({ state: 'detached' })
}

for (const [size, context] of SIZES) {
  stack.test(
    `${size} px: the seeded devices in the answer's order; "Nie" keeps them, "Áno" unpairs and the reloaded list drops the card`,
    { context },
    async ({ page, standin, url, pageErrors }) => {
      await signInAsSession(page, standin, 'pokladna1')
      await openScreen(page, standin, url)
      await cards(page).nth(1).waitFor()
      assert.deepEqual(
        (await cards(page).allInnerTexts()).map((t) =>
          t
            .split('\n')
            .map((l) => l.trim())
            .filter(Boolean)
            .slice(0, 2),
        ),
        [
          ['Apple iPhone14,5', 'ID: ios-7F3A'],
          ['Samsung SM-A536B', 'ID: a1b2c3d4e5f60718'],
        ],
      )
      const iphone = cardOf(page, 'Apple iPhone14,5')
      assert.match(await text(iphone.locator(sel('pairing-date'))), /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/)
      assert.equal(await text(iphone.locator(sel('last-login'))), '')
      assert.match(
        await text(cardOf(page, 'Samsung').locator(sel('last-login'))),
        /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/,
      )
      assert.equal(await page.getByText(BANNER).count(), 0)

      await unpair(page, 'Samsung', 'Nie')
      // The log was emptied before the screen opened, so an empty result proves that "Nie" sent
      // nothing.
      assert.deepEqual(requestLog(standin, { path: CANCEL }), [])
      assert.equal(await cards(page).count(), 2)

      await unpair(page, 'Samsung', 'Áno')
      await cardOf(page, 'Samsung').waitFor({ state: 'detached' })
      const [cancel] = requestLog(standin, { path: CANCEL })
      assert.deepEqual(JSON.parse(cancel.body), { dto: { deviceId: 'a1b2c3d4e5f60718' } })
      // Sequence numbers tell the reload from the list request made on opening: exactly one must
      // come after the cancel.
      assert.equal(requestLog(standin, { path: LIST }).filter((r) => r.seq > cancel.seq).length, 1)
      assert.equal(await cards(page).count(), 1)
      assert.deepEqual(pageErrors, [])
    },
  )
}

stack.test(
  'an empty list shows the banner; a refused unpairing keeps the list without a reload',
  { context: DESKTOP },
  async ({ page, standin, url }) => {
    await signInAsSession(page, standin, 'prenosna1')
    await openScreen(page, standin, url)
    await page.getByText(BANNER).waitFor()
    assert.equal(await cards(page).count(), 0)

    await signInAsSession(page, standin, 'pokladna1')
    await openScreen(page, standin, url)
    await cards(page).nth(1).waitFor()
    standin.controls.arm({
      path: CANCEL,
      status: 404,
      body: { errorCode: 'DEVICE_NOT_FOUND', errorDescription: 'Zariadenie sa nenašlo.' },
    })
    // Drops the list request of the opening, so that any found at the end would be a reload.
    standin.controls.clearRequests()
    await unpair(page, 'Apple', 'Áno')
    await notice(page, 'Zariadenie sa nenašlo. (Kód chyby: DEVICE_NOT_FOUND)').waitFor()
    assert.equal(await cards(page).count(), 2)
    assert.deepEqual(requestLog(standin, { path: LIST }), [])
  },
)
