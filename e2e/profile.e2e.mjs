import assert from 'node:assert/strict'
import { useStack, requestLog, signInAsSession, layoutSettled } from './helpers.mjs'

const stack = useStack()

const BALANCE = '/jex/api/v1/cashregister/balance'
const LABEL = 'Zobraziť zostatok'
const LOADING = 'Načítavam...'

const registerOf = (standin, login) => standin.state.registers.get(login)
/**
 * `innerText` follows the rendered layout, one line per visual line. Trimming and dropping blank
 * lines leaves the texts in their order without depending on spacing.
 */
const linesOf = async (locator) =>
  (await locator.innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
const balanceBtn = (page) => page.locator('[data-test="zostatok-btn"]')
const labelOf = async (page) => (await balanceBtn(page).innerText()).trim()

async function openProfil(page, standin, url, login) {
  await signInAsSession(page, standin, login)
  await page.goto(url + '/profil')
  await balanceBtn(page).waitFor()
}

// Resolves with the time the label first reads `text`.
async function labelReads(page, text, timeout = 10000) {
  // The function runs in the browser and cannot see this module's constants, so selector and text
  // are passed in. Polling every 50 ms keeps the measured moment close to the real change.
  await page.waitForFunction(
    ([sel, t]) => document.querySelector(sel)?.innerText.trim() === t,
    ['[data-test="zostatok-btn"]', text],
    { timeout, polling: 50 },
  )
  // Taken from the test process's clock, so two results can be subtracted to get a duration.
  return Date.now()
}

stack.test(
  'a standard register shows the unit address, no map button, and the organisation with its identifiers',
  async ({ page, standin, url }) => {
    await openProfil(page, standin, url, 'pokladna1')
    assert.deepEqual(await linesOf(page.locator('[data-test="profil-pokladnica"]')), [
      'Pokladnica',
      'Predajné miesto:',
      'Štandardná pokladnica',
      'Umiestnenie pokladnice:',
      'Hlavná 12',
      '81101 Bratislava',
      'Slovensko',
      'Kód pokladnice:',
      '91100000000000001',
      LABEL,
    ])
    assert.equal(await page.locator('[data-test="map-btn"]').count(), 0)
    assert.deepEqual(await linesOf(page.locator('[data-test="profil-organizacia"]')), [
      'Potraviny Jana s.r.o.',
      'Adresa sídla:',
      'Hlavná 12',
      '81101 Bratislava',
      'Slovensko',
      'Fakturačné údaje',
      'DIČ: 2020123456',
      'IČO: 12345678',
      'IČ DPH: SK2020123456',
    ])
  },
)

stack.test(
  'a portable register shows the parts of its location in order: text, coordinates with the map link, address',
  async ({ page, standin, url }) => {
    // Both names point into the live record. The steps below change it in place, and a reload
    // brings each change to the screen.
    const register = registerOf(standin, 'prenosna1')
    const unit = register.cashRegister.unit
    // The first sign-in loads the seed (coordinates only); a reload loads the record again.
    await openProfil(page, standin, url, 'prenosna1')
    const location = page.locator('[data-test="umiestnenie"]')
    assert.equal((await page.locator('[data-test="predajne-miesto"]').innerText()).trim(), 'Prenosná pokladnica')
    assert.deepEqual(await linesOf(location), [
      '48,148598 (zemepisná šírka)',
      '17,107748 (zemepisná dĺžka)',
      'Zobraziť na mape',
    ])

    unit.locationAddress = { other: 'Stánok pri kostole' }
    await page.reload()
    await balanceBtn(page).waitFor()
    assert.deepEqual(await linesOf(location), ['Stánok pri kostole'])
    assert.equal(await page.locator('[data-test="map-btn"]').count(), 0)

    // `axisX` is the longitude and `axisY` the latitude. The screen puts the latitude first and
    // writes a decimal comma: 48.148598 becomes "48,148598", and 17.1 stays "17,1" without
    // padding.
    unit.locationAddress = {
      other: 'Stánok pri kostole',
      gps: { axisX: 17.1, axisY: 48.148598 },
      address: { street: 'Námestie SNP 1', zipCode: '97401', city: 'Banská Bystrica', country: 'Slovensko' },
    }
    delete register.cashRegister.organization.icDph
    await page.reload()
    await balanceBtn(page).waitFor()
    assert.deepEqual(await linesOf(location), [
      'Stánok pri kostole',
      '48,148598 (zemepisná šírka)',
      '17,1 (zemepisná dĺžka)',
      'Zobraziť na mape',
      'Námestie SNP 1',
      '97401 Banská Bystrica',
      'Slovensko',
    ])
    // The unit's own address is not shown for a portable register.
    assert.equal(await page.getByText('Hlavná 12').count(), 1) // the organisation's seat only
    const map = page.locator('[data-test="map-btn"]')
    // The link ends in latitude, comma, longitude with decimal points, not in the comma form shown
    // on the screen.
    assert.match(await map.getAttribute('href'), /^https:\/\/[^"\s]+48\.148598,17\.1$/)
    assert.equal(await map.getAttribute('target'), '_blank')
    assert.match(await map.getAttribute('rel'), /noopener/)

    // No VAT number: no "IČ DPH:" line at all.
    assert.deepEqual((await linesOf(page.locator('[data-test="profil-organizacia"]'))).slice(-2), [
      'DIČ: 2020123456',
      'IČO: 12345678',
    ])
    assert.equal(await page.getByText('IČ DPH').count(), 0)
  },
)

stack.test(
  'the cards stand side by side from 600 px and one above the other below',
  { context: { viewport: { width: 390, height: 844 } } },
  async ({ page, standin, url }) => {
    await openProfil(page, standin, url, 'pokladna1')
    // The positions are measured once, so the layout has to be at rest first.
    await layoutSettled(page)
    const [a, b] = await Promise.all(
      ['profil-pokladnica', 'profil-organizacia'].map((t) => page.locator(`[data-test="${t}"]`).boundingBox()),
    )
    // The upper edge of the second card must not lie above the lower edge of the first, y plus
    // height.
    assert.ok(b.y >= a.y + a.height, 'organisation below the register')
    await page.setViewportSize({ width: 600, height: 844 })
    await page.waitForFunction(() => {
      const [x, y] = ['profil-pokladnica', 'profil-organizacia'].map((t) =>
        document.querySelector(`[data-test="${t}"]`).getBoundingClientRect(),
      )
      // Side by side means the same top edge, give or take less than a pixel, and the organisation
      // on the right. The condition is polled because the layout follows the resize with some
      // delay.
      return Math.abs(x.y - y.y) < 1 && y.x > x.x
    })
  },
)

stack.test(
  'the balance cycle with a delayed answer: loading, "125.5 €", back to the label after 5 s',
  async ({ page, standin, url }) => {
    await openProfil(page, standin, url, 'pokladna1')
    assert.equal(await labelOf(page), LABEL)
    // The delay keeps the loading label up long enough to be seen by polling.
    standin.controls.arm({ path: BALANCE, delayMs: 1500 })
    await balanceBtn(page).click()
    await labelReads(page, LOADING, 1000)
    const shown = await labelReads(page, '125.5 €')
    const reset = await labelReads(page, LABEL, 8000)
    const ms = reset - shown
    // The margin around 5000 ms allows for polling and a slow machine, yet still fails for a reset
    // after 4 or 7 seconds.
    assert.ok(ms > 4500 && ms < 6500, `label reset after ${ms} ms`)
    // The return to the label comes without another request.
    assert.equal(requestLog(standin, { path: BALANCE, method: 'GET' }).length, 1)
  },
)

stack.test(
  'a second press while a balance is shown cancels the pending reset and shows the new balance for 5 s',
  async ({ page, standin, url }) => {
    await openProfil(page, standin, url, 'pokladna1')
    await balanceBtn(page).click()
    const first = await labelReads(page, '125.5 €')
    await page.waitForTimeout(3000)

    // A different balance tells the second answer from the first, and zero shows that it is
    // displayed as a value and not treated as missing.
    registerOf(standin, 'pokladna1').balance = 0
    standin.controls.arm({ path: BALANCE, delayMs: 800 })
    await balanceBtn(page).click()
    await labelReads(page, LOADING, 500)
    const second = await labelReads(page, '0 €')
    // Past the first answer's 5 s: the new balance still stands.
    await page.waitForTimeout(Math.max(0, first + 5800 - Date.now()))
    // Counted from the first answer: the second press comes at about 3000 ms, its answer at about
    // 3800, and this check at 5800. A reset left over from the first answer would have struck at
    // 5000; the new one is due at about 8800.
    assert.equal(await labelOf(page), '0 €')
    const reset = await labelReads(page, LABEL, 8000)
    const ms = reset - second
    assert.ok(ms > 4500 && ms < 6500, `label reset ${ms} ms after the second answer`)
    assert.equal(requestLog(standin, { path: BALANCE, method: 'GET' }).length, 2)
  },
)

stack.test(
  'after a failed balance request the label returns and the notice shows; a later press works',
  async ({ page, standin, url }) => {
    await openProfil(page, standin, url, 'pokladna1')
    // The delay lets the loading label be seen before the error arrives. The numeric code 7
    // appears in the notice behind the description.
    standin.controls.arm({
      path: BALANCE,
      delayMs: 800,
      status: 500,
      body: { errorCode: 7, errorDescription: 'Zostatok nie je dostupný.' },
    })
    await balanceBtn(page).click()
    await labelReads(page, LOADING, 500)
    await labelReads(page, LABEL)
    await page.getByText('Zostatok nie je dostupný. (Kód chyby: 7)').waitFor()

    await balanceBtn(page).click()
    await labelReads(page, '125.5 €')
    // The error was used up by the first press, so the second got the normal answer.
    assert.deepEqual(
      requestLog(standin, { path: BALANCE }).map((e) => e.status),
      [500, 200],
    )
  },
)
