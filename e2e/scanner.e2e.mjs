// The camera scanner's overlay in the test build, driven through the native
// shell double from the item search of the sale page (390 px phone).
import assert from 'node:assert/strict'
import { useStack, openSale, sel, PHONE, layoutSettled } from './helpers.mjs'

const stack = useStack()
const OVERLAY = ['#eanScannerFrame', '#eanScannerCloseWrapper', '#btnEanScanner']

// The test build runs "inside the native shell" with the camera `camera` (given or not).
const inShell = (camera = 'granted') => ({ shell: { camera, cameraRequest: 'denied' } })

// What shows through: the background of every layer from the page down to the app's layout.
function backgrounds(page) {
  return page.evaluate(() =>
    ['html', 'body', '#q-app', '.q-layout'].map((s) => getComputedStyle(document.querySelector(s)).backgroundColor),
  )
}

const TRANSPARENT = 'rgba(0, 0, 0, 0)'

stack.test(
  'the overlay covers the page while scanning; "Zatvoriť skener" removes it and restores the page',
  { context: PHONE },
  async ({ page, standin, pageErrors }) => {
    await openSale(page, standin, inShell())
    const content = page.locator('.q-page-container')
    const before = await backgrounds(page)
    assert.equal(await content.isVisible(), true)
    assert.equal(await page.evaluate(() => window.__raloShell.native), true)

    await page.locator(sel('ean-btn')).click()
    await page.locator('#btnEanScanner').waitFor()
    for (const id of OVERLAY) assert.equal(await page.locator(id).count(), 1, id)
    assert.equal((await page.locator('#btnEanScanner').innerText()).trim().toLowerCase(), 'zatvoriť skener')
    await page.waitForFunction(() => window.__raloShell.scanner.isScanning())
    // The content is hidden, the header stays, and every layer lets the camera picture through.
    assert.equal(await content.isVisible(), false)
    assert.equal(await page.locator(sel('footer-mobil')).isVisible(), false)
    assert.equal(await page.locator('.q-header').isVisible(), true)
    assert.deepEqual(await backgrounds(page), [TRANSPARENT, TRANSPARENT, TRANSPARENT, TRANSPARENT])
    // The frame picture sits in the middle; the bar with its button at the bottom, on top of everything.
    await layoutSettled(page)
    const frame = await page.locator('#eanScannerFrame img').boundingBox()
    assert.ok(
      Math.abs(frame.x + frame.width / 2 - 195) < 2 && Math.abs(frame.y + frame.height / 2 - 422) < 2,
      JSON.stringify(frame),
    )
    const bar = await page.locator('#eanScannerCloseWrapper').boundingBox()
    assert.ok(Math.abs(bar.y + bar.height - 844) < 1 && bar.width === 390, JSON.stringify(bar))
    const button = await page.locator('#btnEanScanner').boundingBox()
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.id,
      [button.x + button.width / 2, button.y + button.height / 2],
    )
    assert.equal(onTop, 'btnEanScanner')

    await page.locator('#btnEanScanner').click()
    for (const id of OVERLAY) await page.locator(id).waitFor({ state: 'detached' })
    assert.equal(await content.isVisible(), true)
    assert.equal(await page.locator(sel('footer-mobil')).isVisible(), true)
    assert.deepEqual(await backgrounds(page), before)
    assert.equal(await page.evaluate(() => window.__raloShell.scanner.isScanning()), false)
    assert.equal(await page.evaluate(() => window.__raloShell.scanner.listenerCount()), 0)
    // Nothing was read, so nothing was added; the page works as before.
    assert.equal((await page.locator(sel('mobile-total')).innerText()).replace(/\s/g, ' '), '0,00 €')
    await page.locator(sel('pick-entry')).filter({ hasText: 'Maslo 250g' }).click()
    await page.locator(sel('pick-dialog')).waitFor()
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a failed camera start leaves the overlay until "Zatvoriť skener"',
  { context: PHONE },
  async ({ page, standin }) => {
    await openSale(page, standin, inShell())
    await page.evaluate(() => window.__raloShell.scanner.failStart('camera busy'))
    await page.locator(sel('ean-btn')).click()
    await page.locator('#btnEanScanner').waitFor()
    await page.waitForTimeout(300)
    assert.equal(await page.evaluate(() => window.__raloShell.scanner.isScanning()), false)
    assert.equal(await page.locator('#eanScannerFrame').count(), 1)
    await page.locator('#btnEanScanner').click()
    await page.locator('#eanScannerFrame').waitFor({ state: 'detached' })
    assert.equal(await page.locator('.q-page-container').isVisible(), true)
  },
)

stack.test(
  'a denied camera shows the "Kamera" dialog and no overlay',
  { context: PHONE },
  async ({ page, standin }) => {
    await openSale(page, standin, inShell('denied'))
    await page.locator(sel('ean-btn')).click()
    const question = page.locator('.q-dialog').filter({ hasText: 'Kamera' })
    await question.getByText('Ak chcete aby aplikácia používala kameru, upravte nastavenia aplikácie.').waitFor()
    assert.equal(await page.locator('#eanScannerFrame').count(), 0)
    await question.getByRole('button', { name: 'Otvoriť nastavenia' }).click()
    await question.waitFor({ state: 'detached' })
    assert.equal(await page.evaluate(() => window.__raloShell.scanner.settingsOpened()), 1)
    assert.equal(await page.locator('#btnEanScanner').count(), 0)
    assert.equal(await page.locator('.q-page-container').isVisible(), true)
  },
)

stack.test('leaving the page while scanning closes the scanner', { context: PHONE }, async ({ page, standin }) => {
  await openSale(page, standin, inShell())
  await page.locator(sel('ean-btn')).click()
  await page.locator('#btnEanScanner').waitFor()
  await page.waitForFunction(() => window.__raloShell.scanner.isScanning())
  // The header's back button stays usable above the overlay; the cart is empty, so no question.
  await page.locator(`.q-header ${sel('back-btn')}`).click()
  await page.waitForURL((u) => u.pathname === '/')
  await page.locator('#eanScannerFrame').waitFor({ state: 'detached' })
  assert.equal(await page.locator('#btnEanScanner').count(), 0)
  assert.equal(await page.evaluate(() => window.__raloShell.scanner.isScanning()), false)
  assert.equal(await page.locator('.q-page-container').isVisible(), true)
})
