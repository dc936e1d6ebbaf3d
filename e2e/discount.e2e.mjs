// The discount dialog "Zadajte zľavu" against the stand-in: pokladna1 gives
// discounts in percent ("RATIO"), prenosna1 in euro ("VALUE").
import assert from 'node:assert/strict'
import {
  appDoklad,
  cartPanel,
  cartRows,
  chooseLineType,
  collapseFooter,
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
  SIZES,
  text,
  useStack,
} from './helpers.mjs'

const stack = useStack()

const VALID = '/jex/api/v5/receipt/create/valid'

/**
 * Reads the lines from the app's store, so totals come as numbers and the discount as entered:
 * percent or euro, depending on the login.
 */
async function cart(page) {
  return (await appDoklad(page)).products.map((p) => [p.name, p.type, p.discount, p.priceWithVatTotal])
}

// A cart row's actions sit in its folded part.
async function rowDiscount(row) {
  const button = row.locator(sel('cart-discount'))
  // The header click toggles the row, so it is made only while the button is hidden; on an open
  // row it would fold the button away.
  if (!(await button.isVisible())) await row.locator('.q-expansion-item__container > .q-item').first().click()
  await button.click()
}

/**
 * A locator is looked up anew on each use, so one `dialog` constant serves every later opening of
 * the dialog in a test.
 */
const zlava = (page) => page.locator(sel('zlava-dialog'))

for (const [size, context] of SIZES) {
  stack.test(
    `${size} px: "Zľava na všetky položky" with +10 twice gives 20 % off every sold item; the body carries the euro amount per unit`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await openSale(page, standin)
      await pick(page, 'Maslo 250g', { quantity: 2 })
      await pick(page, 'Chlieb konzumný 1kg')
      // The line type applies to the picks that follow: the bottle becomes a NEGATIVE line, while
      // the two items picked before stay POSITIVE.
      await chooseLineType(page, 'vrátené obaly')
      await pick(page, 'Vratná fľaša')

      const panel = await cartPanel(page)
      await panel.getByRole('button', { name: 'Zľava na všetky položky' }).click()
      const dialog = zlava(page)
      await dialog.waitFor()
      assert.equal(await text(dialog.locator(sel('zlava-title'))), 'Zadajte zľavu v %')
      assert.equal(await text(dialog.locator(sel('zlava-label'))), 'na všetky položky')
      await settled(() => field(dialog, 'zlava-input').inputValue(), '')
      // With an empty value there is nothing to take away, so minus is disabled; it becomes usable
      // once a value is in.
      assert.equal(await dialog.locator(sel('zlava-minus')).isDisabled(), true)
      assert.deepEqual(
        (await dialog.locator('[data-test^="zlava-quick-"]').allInnerTexts()).map((t) => t.trim()),
        ['RESET', '+5%', '+10%'],
      )
      // "RESET" empties the value.
      await dialog.locator(sel('zlava-quick-5')).click()
      await settled(() => field(dialog, 'zlava-input').inputValue(), '5')
      await dialog.locator(sel('zlava-quick-RESET')).click()
      await settled(() => field(dialog, 'zlava-input').inputValue(), '')
      // The quick buttons add to the value instead of replacing it: 10 + 10 gives 20.
      await dialog.locator(sel('zlava-quick-10')).click()
      await dialog.locator(sel('zlava-quick-10')).click()
      await settled(() => field(dialog, 'zlava-input').inputValue(), '20')
      assert.equal(await dialog.locator(sel('zlava-minus')).isDisabled(), false)
      await shot(page, 'dialog')
      await dialog.locator(sel('zlava-confirm')).click()
      await dialog.waitFor({ state: 'detached' })

      // 20 % of 2.49 is 0.498 a unit, of 1.89 0.378; the returned bottle keeps no discount.
      assert.deepEqual(await cart(page), [
        ['Maslo 250g', 'POSITIVE', 20, 3.98],
        ['Chlieb konzumný 1kg', 'POSITIVE', 20, 1.51],
        ['Vratná fľaša', 'NEGATIVE', null, -0.15],
      ])
      // Two units at 2.49 make 4.98, and less 20 % that is 3.984, shown as 3,98. The bread goes
      // from 1.89 to 1.512 and so to 1.51.
      const rows = await cartRows(page)
      assert.equal(await text(rows.nth(0).locator(sel('cart-row-total'))), '3,98 €')

      // One item: the dialog shows its discount; the close mark changes nothing.
      await rowDiscount(rows.nth(1))
      await dialog.waitFor()
      assert.equal(await text(dialog.locator(sel('zlava-label'))), 'pre Chlieb konzumný 1kg')
      await settled(() => field(dialog, 'zlava-input').inputValue(), '20')
      // Plus moves the percentage by one, from 20 to 21. This leaves an unconfirmed change in the
      // dialog for the close mark to discard.
      await dialog.locator(sel('zlava-plus')).click()
      await settled(() => field(dialog, 'zlava-input').inputValue(), '21')
      await dialog.locator(sel('zlava-close')).click()
      await dialog.waitFor({ state: 'detached' })
      // Index 1 is the bread and index 2 its discount, which is still the confirmed 20 and not the
      // 21 left in the dialog.
      assert.equal((await cart(page))[1][2], 20)
      // Opening for all items again starts empty.
      await (await cartPanel(page)).getByRole('button', { name: 'Zľava na všetky položky' }).click()
      await dialog.waitFor()
      await settled(() => field(dialog, 'zlava-input').inputValue(), '')
      await dialog.locator(sel('zlava-close')).click()
      await dialog.waitFor({ state: 'detached' })
      await shot(page, 'cart')

      // On phones the opened cart footer would lie over the page, so it is folded away before
      // going on; on wide screens this does nothing.
      await collapseFooter(page)
      await continueToSummary(page, { paymentRows: 1 })
      // The button that creates the receipt sits in the footer on narrow screens and in the
      // summary on wide ones.
      await page.locator(sel(narrow(page) ? 'footer-create' : 'sumar-create')).click()
      // Waiting for the print dialog lets the create request be answered before its status is read
      // from the log.
      await page.locator('.q-dialog .c-doklad-dialog-tlac').waitFor()

      const sent = requestLog(standin, { path: VALID })
      assert.equal(sent.length, 1)
      assert.equal(sent[0].status, 200)
      const body = JSON.parse(sent[0].body)
      // The store holds 20 as a percentage, but the request carries euro per unit next to the
      // undiscounted price: 2.49 × 0.2 = 0.498, the same whatever the quantity. The bottle's null
      // discount is sent as 0.
      assert.deepEqual(
        body.items.map((i) => [i.serviceCode, i.type, i.quantity, i.priceWithVat, i.discount]),
        [
          ['1016', 'POSITIVE', 2, 2.49, 0.498],
          ['1002', 'POSITIVE', 1, 1.89, 0.378],
          ['1009', 'NEGATIVE', 1, -0.15, 0],
        ],
      )
      // 3.98 + 1.51 - 0.15 = 5.34, in cash 5.35.
      assert.equal(body.priceWithVat, 5.35)
      assert.deepEqual(pageErrors, [])
    },
  )
}

stack.test(
  'euro discounts: a typed 0,1235 becomes 0,124 and an amount above the unit price stops at it',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await openSale(page, standin, { login: 'prenosna1' })
    await pick(page, 'Mlieko polotučné 1l', { quantity: 2 })
    const panel = await cartPanel(page)
    // No discount for all items in the euro form.
    assert.equal(await panel.getByRole('button', { name: 'Zľava na všetky položky' }).count(), 0)
    const row = panel.locator('.cart-row').first()
    await rowDiscount(row)
    const dialog = zlava(page)
    await dialog.waitFor()
    assert.equal(await text(dialog.locator(sel('zlava-title'))), 'Zadajte zľavu v €')
    assert.equal(await dialog.locator('[data-test^="zlava-quick-"]').count(), 0)
    const input = field(dialog, 'zlava-input')
    await input.fill('0,1235')
    // The value is corrected when the field is left, so Tab has to come before the check. Four
    // decimals are rounded to three: 0,1235 becomes 0,124.
    await input.press('Tab')
    await settled(() => input.inputValue(), '0,124')
    await input.fill('5')
    await input.press('Tab')
    await settled(() => input.inputValue(), '1,09')
    await dialog.locator(sel('zlava-confirm')).click()
    await dialog.waitFor({ state: 'detached' })
    // In the euro form the stored discount is an amount per unit. Two units at 1.09, each with
    // 1.09 off, leave a total of 0.
    assert.deepEqual(await cart(page), [['Mlieko polotučné 1l', 'POSITIVE', 1.09, 0]])
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'the invalid page opens the discount dialog from the cart row',
  { context: DESKTOP },
  async ({ page, standin, pageErrors }) => {
    await openSale(page, standin, { path: '/doklad/novy/invalid' })
    await pick(page, 'Maslo 250g')
    await rowDiscount((await cartRows(page)).first())
    const dialog = zlava(page)
    await dialog.waitFor()
    await dialog.locator(sel('zlava-quick-5')).click()
    await dialog.locator(sel('zlava-confirm')).click()
    await dialog.waitFor({ state: 'detached' })
    // 5 % off 2.49 leaves 2.3655, which is rounded to 2.37.
    assert.deepEqual(await cart(page), [['Maslo 250g', 'POSITIVE', 5, 2.37]])
    assert.deepEqual(pageErrors, [])
  },
)
