// Step 1 of the sale wizard against the stand-in's demo catalogue (register
// pokladna1: discount form "RATIO", catalogue codes 1001…1020).
import assert from 'node:assert/strict'
import {
  afterTransitions,
  appDoklad,
  cartRows,
  collapseFooter,
  continueToSummary,
  DESKTOP,
  layoutSettled,
  openSale,
  PHONE,
  pick,
  routerPush,
  sel,
  settled,
  SIZES,
  useStack,
  waitForCartLength,
  waitForDeviceRecord,
} from './helpers.mjs'

const stack = useStack()

// From the dashboard's "Nový doklad" card to step 1 with the catalogue shown.
const FROM_DASHBOARD = { fromDashboard: true }
/**
 * Adds the native shell with camera access granted; the two tests after the size loop use it.
 */
const IN_SHELL = { ...FROM_DASHBOARD, shell: { camera: 'granted' } }

// Seed items (see standin/seed/catalogue.mjs).
const MLIEKO = 'Mlieko polotučné 1l' // 1.09 €, EAN 8581234500037, PLU 201, category MV
const MLIEKO_PLNO = 'Mlieko plnotučné 1l' // 1.19 €, EAN 8581234500082, PLU 203, favourite
const NO_PRICE = 'Servisná hodina' // code 1011, no price
/**
 * Both lists contain MLIEKO_PLNO and share no other item, so star and category together leave one
 * entry. Their lengths also serve as the entry counts the filter test waits for.
 */
const FAVOURITES = ['Chlieb konzumný 1kg', 'Minerálna voda 1,5l', MLIEKO_PLNO, 'Rožok biely 40g']
const DAIRY = ['Jogurt biely 150g', 'Maslo 250g', MLIEKO_PLNO, MLIEKO, 'Syr eidam plátky 100g']
/**
 * Kept in the order of the menu: the test compares the list without sorting it.
 */
const INVALID_TYPES = ['kladná', 'vrátené obaly', 'odpočítaná záloha', 'výmena poukazu']

const pathOf = (page) => new URL(page.url()).pathname
/**
 * \s also matches the no-break space that formatted prices can hold, and line breaks between the
 * parts of a tile, so texts compare with plain spaces. Each blank is replaced one for one; runs
 * are not shortened.
 */
const eur = (text) => text.replace(/\s/g, ' ').trim()
/**
 * Works on a copy and sorts by Slovak rules. Where several names are compared, both sides go
 * through it, so the tests check which items are shown, not their order.
 */
const sorted = (list) => [...list].map((s) => s.trim()).sort((a, b) => a.localeCompare(b, 'sk'))

/**
 * The selector is a union: tiles hold the name in .pick-tile__name, rows of the list view in
 * .text-weight-medium.
 */
async function entryNames(page) {
  return sorted(
    await page
      .locator(`${sel('pick-entry')} .pick-tile__name, ${sel('view-list')} ${sel('pick-entry')} .text-weight-medium`)
      .allInnerTexts(),
  )
}

// The receipt in progress as the store holds it.
async function cartState(page) {
  // Reduces each product to three fields so that deepEqual can compare whole carts without the
  // rest of the record.
  return (await appDoklad(page)).products.map((p) => ({
    name: p.name,
    quantity: p.quantity,
    total: p.priceWithVatTotal,
  }))
}

const searchField = (page) => page.locator(sel('product-search'))
/**
 * hasText matches a part of the text, ignoring case; the name must therefore not occur in another
 * entry's text when one element is to be clicked.
 */
const entry = (page, name) => page.locator(sel('pick-entry')).filter({ hasText: name })
const dialog = (page) => page.locator(sel('pick-dialog'))

/**
 * fill replaces the whole text, so consecutive searches do not add up.
 */
async function search(page, text) {
  await searchField(page).fill(text)
}

/**
 * isVisible answers at once without waiting, so the total has to be drawn before this is called.
 * Phones have their own total; where it is not visible, the cart's total is read.
 */
async function totalText(page) {
  const mobile = page.locator(sel('mobile-total'))
  return eur(await ((await mobile.isVisible()) ? mobile : page.locator(sel('cart-total'))).innerText())
}

// SIZES pairs a width with a browser context. The width is a string: the tests put it in their
// names and compare it as text, '390' for the phone and '1280' for the desktop.
for (const [size, context] of SIZES) {
  stack.test(
    `${size} px: "Nový doklad" opens step 1; name, EAN and the register's own code find their items`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await openSale(page, standin, FROM_DASHBOARD)
      assert.equal(pathOf(page), '/doklad/novy/validn')
      // 19 is the count with no filter set; the filter test waits for the same number to see that
      // star and category are off again.
      assert.equal(await page.locator(sel('pick-entry')).count(), 19)
      // The search field lines up with the list below it.
      const [fieldBox, listBox] = await Promise.all([
        page.locator('.q-field', { has: searchField(page) }).boundingBox(),
        page.locator(sel('view-grid')).boundingBox(),
      ])
      // The left edges may differ by less than one pixel, which allows for fractional positions.
      assert.ok(Math.abs(fieldBox.x - listBox.x) < 1, `field at ${fieldBox.x}, list at ${listBox.x}`)
      if (size === '390') assert.equal(eur(await page.locator(sel('footer-toggle')).innerText()), 'Položky (0)')

      await search(page, 'mlieko')
      // The list is redrawn after the typing, so the names are read once the count is right. The
      // function runs in the browser, where `sel` does not exist; hence the written-out selector.
      await page.waitForFunction(() => document.querySelectorAll('[data-test="pick-entry"]').length === 2)
      assert.deepEqual(await entryNames(page), sorted([MLIEKO_PLNO, MLIEKO]))
      // Without diacritics and case.
      await search(page, 'MLIEKO POLOTUCNE')
      await page.waitForFunction(() => document.querySelectorAll('[data-test="pick-entry"]').length === 1)
      assert.deepEqual(await entryNames(page), [MLIEKO])

      await search(page, '8581234500082')
      await page.waitForFunction(() => document.querySelectorAll('[data-test="pick-entry"]').length === 1)
      assert.deepEqual(await entryNames(page), [MLIEKO_PLNO])

      // 201 is the PLU of the semi-skimmed milk: the same field searches names, EANs and PLUs.
      await search(page, '201')
      await page.waitForFunction(() => document.querySelectorAll('[data-test="pick-entry"]').length === 1)
      assert.deepEqual(await entryNames(page), [MLIEKO])

      await search(page, 'nič také')
      // Waiting for the message first keeps the count from being taken on the old list.
      await page.getByText('Neboli nájdené žiadne položky').waitFor()
      assert.equal(await page.locator(sel('pick-entry')).count(), 0)
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size} px: a pick asks "Zadajte počet"; 2 pieces with 10 % land in the cart with their line total`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await openSale(page, standin, FROM_DASHBOARD)
      await search(page, 'mlieko')
      await entry(page, MLIEKO).click()
      await dialog(page).getByText('Zadajte počet', { exact: true }).waitFor()
      // The name goes into the pattern unescaped, which works as it holds no regex characters; a
      // name with a dot or bracket would need escaping.
      assert.match(await dialog(page).innerText(), new RegExp(MLIEKO))
      // Plus, then the quick discount button; the quantity field starts at 1.
      const quantity = dialog(page).locator(sel('pick-quantity'))
      await settled(() => quantity.inputValue(), '1')
      // At the starting quantity of 1 there is nothing to take away, so minus is disabled.
      assert.equal(await dialog(page).locator(sel('pick-minus')).isDisabled(), true)
      await dialog(page).locator(sel('pick-plus')).click()
      await settled(() => quantity.inputValue(), '2')
      await dialog(page).locator(sel('pick-discount-10')).click()
      await settled(() => dialog(page).locator(sel('pick-discount')).inputValue(), '10')
      // Enter right after the quick button confirms; it does not press the button again.
      await page.keyboard.press('Enter')
      await dialog(page).waitFor({ state: 'detached' })

      // The search field empties after a pick.
      await settled(() => searchField(page).inputValue(), '')
      const rows = await cartRows(page)
      await rows.first().waitFor()
      assert.equal(await rows.count(), 1)
      const head = eur(await rows.first().innerText())
      assert.match(head, new RegExp(MLIEKO))
      // 2 × 1,09 € less 10 %: 1,96 €, with the struck unit price and the discount.
      assert.equal(eur(await rows.first().locator(sel('cart-row-total')).innerText()), '1,96 €')
      assert.equal(eur(await rows.first().locator(sel('cart-row-unit')).innerText()), '1,09 €')
      assert.equal(eur(await rows.first().locator(sel('cart-row-discount')).innerText()), '10 %')
      assert.equal(eur(await rows.first().locator(sel('cart-row-quantity')).innerText()), 'x2')
      assert.equal(await totalText(page), '1,96 €')
      // 2 × 1.09 = 2.18, less 0.218 is 1.962; the store holds the rounded number 1.96, while the
      // screen shows the text "1,96 €".
      await settled(() => cartState(page), [{ name: MLIEKO, quantity: 2, total: 1.96 }])

      // By keyboard alone: Enter on a tile, the typed quantity replaces the 1 in
      // the focused field (desktop), Enter confirms; "1,5" is a decimal quantity.
      await collapseFooter(page)
      await entry(page, 'Maslo 250g').focus()
      await page.keyboard.press('Enter')
      await dialog(page).waitFor()
      // The desktop branch types without touching the field, which proves the focus; on the phone,
      // fill addresses the field itself and needs no focus beforehand.
      if (size === '1280') {
        // Typed at once: the field has the focus as soon as the dialog opens.
        await page.keyboard.type('1,5')
      } else {
        await quantity.fill('1,5')
      }
      await settled(() => quantity.inputValue(), '1,5')
      await page.keyboard.press('Enter')
      await dialog(page).waitFor({ state: 'detached' })
      // The milk line stays first, so the new line is read with at(-1). The quantity typed with a
      // comma arrives as the number 1.5.
      await settled(async () => (await cartState(page)).at(-1), { name: 'Maslo 250g', quantity: 1.5, total: 3.74 })
      // Focus returns to the tile, ready for the next pick.
      if (size === '1280') {
        assert.equal(await page.evaluate(() => document.activeElement?.textContent?.includes('Maslo 250g')), true)
        // Digits typed right after a tap are all kept.
        await entry(page, 'Maslo 250g').click()
        await page.keyboard.type('987')
        await settled(() => quantity.inputValue(), '987')
        await dialog(page).locator(sel('pick-close')).click()
        await dialog(page).waitFor({ state: 'detached' })
      }
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size} px: the favourites star and a category chip filter the list`,
    { context },
    async ({ page, standin }) => {
      await openSale(page, standin, FROM_DASHBOARD)
      const star = page.locator(sel('favourite-switch'))
      await star.click()
      // FAVOURITES is not visible inside the browser, so the number is passed as an argument.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-test="pick-entry"]').length === n,
        FAVOURITES.length,
      )
      assert.deepEqual(await entryNames(page), sorted(FAVOURITES))
      await star.click()
      await page.waitForFunction(() => document.querySelectorAll('[data-test="pick-entry"]').length === 19)

      const chips = page.locator(sel('category-btn'))
      assert.deepEqual(await chips.allInnerTexts(), ['PE', 'MV', 'OZ', 'NA'])
      // The computed colours read below come back in rgb() form whatever notation the stylesheet
      // uses, so they are compared in that form.
      const dairy = chips.filter({ hasText: 'MV' })
      // The chip carries its category's colours.
      assert.deepEqual(
        await dairy.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]),
        ['rgb(30, 136, 229)', 'rgb(255, 255, 255)'],
      )
      await dairy.click()
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-test="pick-entry"]').length === n,
        DAIRY.length,
      )
      assert.deepEqual(await entryNames(page), sorted(DAIRY))
      assert.equal(await dairy.getAttribute('aria-pressed'), 'true')
      // Star and chip together; then the chip again clears the category.
      await star.click()
      await page.waitForFunction(() => document.querySelectorAll('[data-test="pick-entry"]').length === 1)
      assert.deepEqual(await entryNames(page), [MLIEKO_PLNO])
      await star.click()
      await dairy.click()
      await page.waitForFunction(() => document.querySelectorAll('[data-test="pick-entry"]').length === 19)
    },
  )

  stack.test(
    `${size} px: a long unbreakable name wraps in every view and in the cart; no page scrolls sideways`,
    { context },
    async ({ page, standin }) => {
      const LONG = 'Nahradnydiel ABC123456789XYZKOMPATIBILNYSMODELMI2024'
      for (const v of standin.state.registers.get('pokladna1').catalogue.find((i) => i.code === '1016').versions)
        v.name = LONG
      await openSale(page, standin, FROM_DASHBOARD)
      await pick(page, LONG, { search: false })
      // The comma expression waits for the layout, then measures: scrollWidth minus the window
      // width is 0 when the page fits, and the number of surplus pixels when it does not.
      const overflow = async () => (
        await layoutSettled(page),
        page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
      )
      for (const view of ['grid', 'comfort', 'list']) {
        await page.locator(sel(`view-${view}-btn`)).click()
        await page.locator(sel(`view-${view}`)).waitFor()
        // The cart with the long name has to be drawn too, as the measurement covers both the view
        // and the cart.
        await (await cartRows(page)).first().waitFor()
        assert.equal(await overflow(), 0, `${view} view`)
      }
      await continueToSummary(page)
      assert.equal(await overflow(), 0, 'summary')
    },
  )

  stack.test(
    `${size} px: the three views show their content and the choice survives a reload`,
    { context },
    async ({ page, standin }) => {
      await openSale(page, standin, FROM_DASHBOARD)
      await pick(page, MLIEKO, { quantity: 2, search: false })
      await collapseFooter(page)

      // Grid: name and price only.
      const grid = page.locator(sel('view-grid'))
      await grid.waitFor()
      const gridTile = grid.locator(sel('pick-entry')).filter({ hasText: MLIEKO })
      // Full equality, so an extra PLU, EAN or count in the tile would fail here; the other two
      // views are checked by inclusion because they show those as well.
      assert.equal(eur(await gridTile.innerText()), `${MLIEKO} 1,09 €`)
      assert.equal(await gridTile.locator(sel('in-cart')).count(), 1)
      // A missing price is drawn as two dashes, not as 0.
      assert.equal(
        eur(await grid.locator(sel('pick-entry')).filter({ hasText: NO_PRICE }).innerText()),
        `${NO_PRICE} --`,
      )

      await page.locator(sel('view-comfort-btn')).click()
      const comfort = page.locator(sel('view-comfort'))
      await comfort.waitFor()
      const comfortTile = comfort.locator(sel('pick-entry')).filter({ hasText: MLIEKO })
      const comfortText = eur(await comfortTile.innerText())
      for (const part of ['PLU 201', 'EAN 8581234500037', '1,09 €', 'x2'])
        assert.ok(comfortText.includes(part), `${part} in ${comfortText}`)
      // Only the item in the cart carries a count and the mark.
      assert.equal(await comfort.locator(sel('cart-count')).count(), 1)
      assert.equal(await comfort.locator(sel('in-cart')).count(), 1)

      await page.locator(sel('view-list-btn')).click()
      const list = page.locator(sel('view-list'))
      await list.waitFor()
      const row = list.locator(sel('pick-entry')).filter({ hasText: MLIEKO })
      const rowText = eur(await row.innerText())
      for (const part of ['PLU 201', 'EAN 8581234500037', '1,09 €', 'x2'])
        assert.ok(rowText.includes(part), `${part} in ${rowText}`)
      // One entry a row, over the list's full width.
      await layoutSettled(page)
      const [rowBox, listBox] = await Promise.all([row.boundingBox(), list.boundingBox()])
      assert.ok(Math.abs(rowBox.width - listBox.width) < 2, `row ${rowBox.width} of ${listBox.width}`)

      // Saved in the device settings record; a reload opens a fresh receipt in the same view.
      await waitForDeviceRecord(page, (r) => r.servicesSelectedListView === 'list')
      // The reload has to come after the record is written, or the page would start with the
      // earlier view.
      await page.reload()
      await page.locator(sel('view-list')).waitFor()
      assert.equal(await page.locator(sel('view-grid')).count(), 0)
      // The view is kept across the reload while the cart is not: the milk picked above is gone.
      await settled(() => cartState(page), [])
    },
  )

  stack.test(
    `${size} px: leaving with items asks "Upozornenie"; "Zrušiť" stays, "Ukončiť" leaves and empties the cart`,
    { context },
    async ({ page, standin, url }) => {
      await openSale(page, standin, FROM_DASHBOARD)
      // An empty cart leaves without a question.
      await routerPush(page, '/sprava/list')
      await page.waitForURL('**/sprava/list')
      assert.equal(await page.getByText('Upozornenie').count(), 0)

      // goto loads the app anew, whereas routerPush moves within the running one, which the guard
      // can intercept.
      await page.goto(url + '/doklad/novy/validn')
      await page.locator(sel('pick-entry')).first().waitFor()
      await pick(page, MLIEKO, { search: false })
      await collapseFooter(page)
      const leave = () => routerPush(page, '/sprava/list')
      const question = page.locator('.leave-guard-dialog')

      await leave()
      await question.getByText('Upozornenie', { exact: true }).waitFor()
      assert.match(eur(await question.innerText()), /Želáte si ukončiť vytváranie nového dokladu bez uloženia zmien\?/)
      assert.equal(await question.locator('b').innerText(), 'ukončiť vytváranie nového dokladu')
      // Persistent: Escape and a click beside it do nothing.
      await page.keyboard.press('Escape')
      await page.mouse.click(5, 400)
      // isVisible does not wait, so the pause gives a dialog that is about to close the time to do
      // so before it is checked.
      await page.waitForTimeout(300)
      assert.equal(await question.isVisible(), true)
      await question.getByRole('button', { name: 'Zrušiť' }).click()
      await question.waitFor({ state: 'detached' })
      assert.equal(pathOf(page), '/doklad/novy/validn')
      // "Zrušiť" leaves address and cart untouched, and the guard stays armed: the back button
      // below brings up the question again.
      await settled(async () => (await cartState(page)).length, 1)

      // The heading's back button (wide) or the header's (phone) leads to "/" through the guard.
      const back = page.locator(`${sel('title-card')} [aria-label="Späť"], .q-header ${sel('back-btn')}`).first()
      await back.click()
      await question.waitFor()
      await question.getByRole('button', { name: 'Ukončiť' }).click()
      // A predicate instead of a pattern, so nothing but the exact root path will do.
      await page.waitForURL((u) => u.pathname === '/')
      await settled(() => cartState(page), [])
    },
  )

  stack.test(
    `${size} px: the editor changes the quantity and saves with Enter; "Vymazať" removes the item`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await openSale(page, standin, FROM_DASHBOARD)
      await pick(page, MLIEKO, { search: false })
      let rows = await cartRows(page)
      await rows.first().click()
      // The row is clicked once to reach its edit button; after a save the button is used
      // directly.
      await rows.first().locator(sel('cart-edit')).click()

      const panel = page.locator('#polozka-uprava')
      const form = page.locator(sel('editor-form'))
      await form.waitFor()
      assert.match(await panel.innerText(), new RegExp(MLIEKO))
      // A catalogue price is locked, so no field has the focus; Enter saves all the same.
      assert.equal(await form.locator(sel('editor-price')).isDisabled(), true)
      // Enter once the panel has finished opening.
      await afterTransitions(panel)
      await page.keyboard.press('Enter')
      await form.waitFor({ state: 'detached' })
      // Saving without a change must leave the line as it was.
      await settled(() => cartState(page), [{ name: MLIEKO, quantity: 1, total: 1.09 }])

      rows = await cartRows(page)
      await rows.first().locator(sel('cart-edit')).click()
      await form.waitFor()
      // The locator is resolved anew each time, so it also finds the field when the panel is
      // opened again for the quantity of 0.
      const quantity = form.locator(sel('editor-quantity'))
      await quantity.fill('3')
      await quantity.press('Enter')
      await form.waitFor({ state: 'detached' })
      // The total follows the quantity: 3 × 1.09 = 3.27.
      await settled(() => cartState(page), [{ name: MLIEKO, quantity: 3, total: 3.27 }])
      rows = await cartRows(page)
      assert.equal(eur(await rows.first().locator(sel('cart-row-quantity')).innerText()), 'x3')
      assert.equal(eur(await rows.first().locator(sel('cart-row-total')).innerText()), '3,27 €')

      // A quantity of 0 is refused and keeps the panel open.
      await rows.first().locator(sel('cart-edit')).click()
      await form.waitFor()
      await quantity.fill('0')
      await quantity.press('Enter')
      await form.getByText('Povinné pole.').waitFor()
      // The refused 0 has not reached the store.
      await settled(async () => (await cartState(page)).map((p) => p.quantity), [3])

      // Deleting works while the form still holds the refused 0, so it does not depend on a valid
      // form.
      await page.locator(sel('editor-delete')).click()
      await form.waitFor({ state: 'detached' })
      await settled(() => cartState(page), [])
      assert.equal(await (await cartRows(page)).count(), 0)
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size} px: an item without a price opens the editor, takes a price and lands in the cart`,
    { context },
    async ({ page, standin }) => {
      await openSale(page, standin, FROM_DASHBOARD)
      await search(page, 'servis')
      await entry(page, NO_PRICE).click()
      await dialog(page).waitFor()
      // No discount for an item without a price.
      assert.equal(await dialog(page).locator(sel('pick-discount')).count(), 0)
      // Confirming does not fill the cart here: with no price known, it leads to the editor, and
      // the line is added when a price is saved. The empty cart checked below shows that.
      await dialog(page).locator(sel('pick-confirm')).click()

      const form = page.locator(sel('editor-form'))
      await form.waitFor()
      const price = form.locator(sel('editor-price'))
      // Unlike the locked catalogue price in the editor test, this field is open for input.
      assert.equal(await price.isDisabled(), false)
      await settled(() => price.inputValue(), '')
      await settled(() => cartState(page), [])
      // The price field has the focus; an empty price is refused.
      await page.waitForFunction(() => document.activeElement?.closest('[data-test="editor-price"]'))
      await page.locator(sel('editor-save')).click()
      await form.getByText('Povinné pole.').waitFor()

      // "12,5" is stored as the number 12.5 and shown with two decimals as "12,50 €".
      await price.fill('12,5')
      await page.locator(sel('editor-save')).click()
      await form.waitFor({ state: 'detached' })
      await settled(() => cartState(page), [{ name: NO_PRICE, quantity: 1, total: 12.5 }])
      assert.equal(await totalText(page), '12,50 €')

      // Deleting an item that never entered the cart only closes the panel.
      await collapseFooter(page)
      await search(page, 'servis')
      await entry(page, NO_PRICE).click()
      await dialog(page).locator(sel('pick-confirm')).click()
      await form.waitFor()
      await page.locator(sel('editor-delete')).click()
      await form.waitFor({ state: 'detached' })
      // One name: the line saved earlier stays, and the item abandoned in the editor is not added
      // as a second.
      await settled(async () => (await cartState(page)).map((p) => p.name), [NO_PRICE])
    },
  )

  stack.test(
    `${size} px: the invalid page offers only the four item types of an invalid receipt`,
    { context },
    async ({ page, standin }) => {
      await openSale(page, standin, { path: '/doklad/novy/invalid' })
      // Wide screens: the step's own select; phones: the one in the header.
      const select =
        size === '390'
          ? page.locator('.q-header .q-select')
          : page.locator('.q-select', { has: page.locator(sel('type-select')) })
      if (size !== '390') assert.equal(eur(await page.locator(sel('step1-title')).innerText()), 'Neplatný doklad')
      await select.click()
      // A menu, or on a phone the select's own dialog.
      const options = page.locator('.q-menu .q-item, .q-select__dialog .q-item')
      await options.first().waitFor()
      assert.deepEqual(
        (await options.allInnerTexts()).map((t) => t.trim()),
        INVALID_TYPES,
      )
      await options.filter({ hasText: 'vrátené obaly' }).click()
      // An open menu would lie over the tiles, so the next click waits until it is gone.
      await page.locator('.q-menu, .q-select__dialog').waitFor({ state: 'detached' })
      // The type holds for one pick and goes back to "kladná"; no discount for it.
      await entry(page, 'Vratná fľaša').click()
      await dialog(page).waitFor()
      assert.equal(await dialog(page).locator(sel('pick-discount')).count(), 0)
      await dialog(page).locator(sel('pick-confirm')).click()
      await dialog(page).waitFor({ state: 'detached' })
      assert.match(await select.innerText(), /kladná/)
      // "vrátené obaly" was chosen for this pick and is stored as NEGATIVE, though the select
      // already shows "kladná" again: the type belongs to the line.
      const types = (await appDoklad(page)).products.map((p) => p.type)
      assert.deepEqual(types, ['NEGATIVE'])
    },
  )
}

stack.test(
  '390 px in the native shell: a scanned EAN adds one piece with a notice; an unknown code warns',
  { context: PHONE },
  async ({ page, standin, pageErrors }) => {
    await openSale(page, standin, IN_SHELL)
    const ean = page.locator(sel('ean-btn'))
    await ean.click()
    await page.locator('#btnEanScanner').waitFor()
    // Codes are emitted after the scanner reports that it is running; the same wait precedes each
    // later emit.
    await page.waitForFunction(() => window.__raloShell.scanner.isScanning())

    // Blanks around the code still match the EAN.
    assert.equal(await page.evaluate(() => window.__raloShell.scanner.emit(' 8581234500037 ')), true)
    const added = page.locator('.q-notification').filter({ hasText: 'Pridaný do dokladu.' })
    await added.waitFor()
    assert.match(await added.innerText(), new RegExp(MLIEKO))
    await settled(() => cartState(page), [{ name: MLIEKO, quantity: 1, total: 1.09 }])
    // Scanning resumes a second after each code; then an unknown code.
    await page.waitForFunction(() => window.__raloShell.scanner.isScanning(), null, { timeout: 3000 })
    await page.evaluate(() => window.__raloShell.scanner.emit('0000000000000'))
    await page.locator('.q-notification').filter({ hasText: 'Produkt sa nenašiel.' }).waitFor()
    // A second scan of the same EAN is a second line, one piece each.
    await page.waitForFunction(() => window.__raloShell.scanner.isScanning(), null, { timeout: 3000 })
    await page.evaluate(() => window.__raloShell.scanner.emit('8581234500037'))
    // The unknown code added no line, so the two lines are the two scans of the milk.
    await waitForCartLength(page, 2)
    assert.deepEqual(
      (await cartState(page)).map((p) => p.quantity),
      [1, 1],
    )

    await page.locator('#btnEanScanner').click()
    await page.locator('#eanScannerFrame').waitFor({ state: 'detached' })
    // A removed frame alone does not prove that the scanner has stopped, so it is asked as well.
    assert.equal(await page.evaluate(() => window.__raloShell.scanner.isScanning()), false)
    // All blanks are removed, not just normalised as eur does, so the brackets and the number
    // compare whatever spacing the markup puts between them.
    assert.equal(
      await page
        .locator(sel('footer-count'))
        .innerText()
        .then((t) => t.replace(/\s/g, '')),
      '(2)',
    )
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  '1280 px in the native shell: no EAN button on wide screens; outside the shell none on phones',
  { context: DESKTOP },
  async ({ page, standin }) => {
    await openSale(page, standin, IN_SHELL)
    // The shell and the camera are there, so the missing button is due to the width. The second
    // half reverses this: phone size without the shell.
    assert.equal(await page.locator(sel('ean-btn')).count(), 0)
    // A separate context has its own storage and viewport, so a phone page can stand beside the
    // wide one in the same browser.
    const phone = await page
      .context()
      .browser()
      .newContext({ viewport: PHONE.viewport, isMobile: true, hasTouch: true })
    try {
      const other = await phone.newPage()
      await openSale(other, standin, FROM_DASHBOARD)
      assert.equal(await other.locator(sel('ean-btn')).count(), 0)
    } finally {
      // The test made this context itself, so it closes it in finally, even when a check above has
      // failed.
      await phone.close()
    }
  },
)
