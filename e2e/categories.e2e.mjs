// Categories "/tovar/kategorie": add, edit, delete, drag order, and what the
// catalogue and the sale wizard show of them (pokladna1: Pečivo, Mliečne
// výrobky, Ovocie a zelenina, Nápoje).
import assert from 'node:assert/strict'
import {
  useStack,
  signInAsSession,
  sel,
  field,
  text,
  notice,
  waitForRequest,
  openCatalogue,
  chooseExact,
  SIZES,
  layoutSettled,
} from './helpers.mjs'

const stack = useStack()

/**
 * The request log holds the full path, while `controls.arm` below is given the same endpoint
 * without its `/jex/api/` start.
 */
const SET = '/jex/api/v1/service/category/set'
/**
 * Number of the newest logged request, or 0 while the log is empty. A test reads it just before an
 * action and passes it as `since`, so that an earlier save to the same path is not mistaken for
 * the one the action causes.
 */
const lastSeq = (standin) => standin.controls.requests().at(-1)?.seq ?? 0
const bodyOf = (entry) => JSON.parse(entry.body)
/**
 * Hidden rows are left out, so `nth(i)` counts what the user sees: with a search set, index 0 is
 * the first match and not the first category.
 */
const rows = (page) => page.locator(`${sel('kategoria-row')}:visible`)
const panel = (page) => page.locator(sel('kategoria-panel'))

/**
 * Waits for either a row or the empty-list message, so it serves seeded and empty lists alike.
 * `first()` is needed because several rows may match and `waitFor` refuses a locator with more
 * than one match. A test that needs other categories seeds them before calling this.
 */
async function openCategories(page, standin) {
  await signInAsSession(page, standin, 'pokladna1')
  await page.goto(standin.url + '/tovar/kategorie')
  await page
    .locator(`${sel('kategoria-row')}, ${sel('kategorie-empty')}`)
    .first()
    .waitFor()
}

/**
 * Names of the visible rows in screen order. It reads at once and does not wait, so a caller first
 * waits for a sign that the list has changed.
 */
async function names(page) {
  return (await page.locator(`${sel('kategoria-row')}:visible ${sel('kategoria-name')}`).allInnerTexts()).map((s) =>
    s.trim(),
  )
}

/**
 * Touches just the fields it is given: undefined leaves an input alone, while an empty string
 * would clear it. `colour` is the zero-based position of the swatch, one below the id that is
 * sent: 2 goes out as `colorId: 3`.
 */
async function fillPanel(page, { name, shortName, colour }) {
  if (name !== undefined) await field(page, 'kategoria-panel-name').fill(name)
  if (shortName !== undefined) await field(page, 'kategoria-panel-short').fill(shortName)
  if (colour !== undefined) await page.locator(sel('kategoria-farba')).nth(colour).click()
}

// Drags row `from` onto row `to` by its handle (the swatch on phones), with the pointer.
async function drag(page, from, to) {
  // Locators are looked up again on each use, so every `boundingBox()` below measures the handle
  // where it stands at that moment.
  const handle = rows(page).nth(from).locator(sel('kategoria-handle'))
  const target = rows(page).nth(to).locator(sel('kategoria-handle'))
  // A press that misses the handle (the page may still be moving into place) starts a text
  // selection instead of a drag: press again, measured afresh, until the list has chosen the row.
  let a
  // The loop has no end condition of its own: it leaves by `break` with the mouse button still
  // down, which the moves below rely on, or fails on the twenty-first missed press, when `attempt`
  // is 20.
  for (let attempt = 0; ; attempt++) {
    await layoutSettled(page)
    a = await handle.boundingBox()
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
    await page.mouse.down()
    if (await page.locator('.sortable-chosen').count()) break
    // Let go before trying again, otherwise the next `down` would not be a new press.
    await page.mouse.up()
    assert.ok(attempt < 20, 'the list never took up the dragged row')
    // Drops the text selection the missed press may have made, as a press on selected text would
    // drag the text. Resolving inside an animation frame also gives the page a frame to move on
    // before the next measurement.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => (getSelection()?.removeAllRanges(), resolve()))),
    )
  }
  const b = await target.boundingBox()
  const x = a.x + a.width / 2
  // Works out to the target's top plus half the handle's height, less 4 px. With a handle at 300,
  // 40 high, and a target at 100: 300 + 20 + (100 - 300 - 4) = 116, just above the target's middle
  // at 120. Every call in these tests drags upwards, so the pointer ends a little past that
  // middle.
  const y = a.y + a.height / 2 + (b.y - a.y - 4)
  // Taken before the pointer moves, because the rows change places during the drag and index
  // `from` would then name another row. The search by name below needs names without duplicates.
  const dragged = (await names(page))[from]
  // Goes there in ten equal steps, so the list gets a series of moves and not one jump. With the
  // numbers above the pointer starts at 320, is at 299.6 after the first step and at 116 after the
  // tenth.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, a.y + a.height / 2 + ((y - a.y - a.height / 2) * i) / 10)
  // On a busy machine the browser may not have handled the last move yet: drop only once the
  // dragged row shows at its new place, nudging the pointer so that the list sees it again.
  for (let i = 0; i < 100 && (await names(page)).indexOf(dragged) !== to; i++) {
    // Alternates between 1 px below and 1 px above the goal, so each nudge is a real change of
    // position. After 100 tries the row is dropped wherever it is, and a wrong order then shows in
    // the caller's assertion.
    await page.mouse.move(x, y + (i % 2 ? -1 : 1))
    // One frame for the list to redraw before the loop reads the names again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())))
  }
  // The drop ends the drag; the callers wait for the save it sends.
  await page.mouse.up()
}

// The four tests in this loop run once per screen size, with the size in the title; the two after
// it run once.
for (const [size, context] of SIZES) {
  stack.test(
    `the first category of an empty list gets its id from the answer (${size})`,
    { context },
    async ({ page, standin }) => {
      // Has to come before the page opens, since the list is loaded on arrival.
      standin.controls.seedCategories({ login: 'pokladna1', count: 0 })
      await openCategories(page, standin)
      await page.getByText('Neboli nájdené žiadne položky').waitFor()
      await page.locator(sel('kategorie-add')).click()
      // The markup in the name must come out as plain characters. If the title or the row rendered
      // it, the text read back would be `Káva` without the tags.
      await fillPanel(page, { name: '<i>Káva</i>', shortName: 'K1', colour: 2 })
      assert.equal(await text(page.locator('.c-bocny-panel__title')), '<i>Káva</i>')
      const since = lastSeq(standin)
      await page.locator(sel('kategoria-save')).click()
      const sent = await waitForRequest(standin, { path: SET, since })
      // Compares the raw text and not the parsed object, so the order of the keys counts too, and
      // a `categoryId` on a category that has none yet would fail the test.
      assert.equal(
        sent.body,
        JSON.stringify({
          deleteCategories: [],
          setCategories: [{ order: 1, name: '<i>Káva</i>', shortName: 'K1', colorId: 3 }],
        }),
      )
      await panel(page).waitFor({ state: 'detached' })
      assert.deepEqual(await names(page), ['<i>Káva</i>'])
      // Saved now: the panel offers "Vymazať".
      await page.locator(sel('kategoria-edit')).click()
      await page.locator(sel('kategoria-panel-delete')).waitFor()
    },
  )

  stack.test(
    `deleting the second of three sends two and one deletion; a failed one goes again (${size})`,
    { context },
    async ({ page, standin }) => {
      standin.controls.seedCategories({ login: 'pokladna1', count: 3 })
      await openCategories(page, standin)
      // Armed after the list has loaded and before the deletion is confirmed, so it meets the save
      // that the deletion sends.
      standin.controls.arm({
        path: 'v1/service/category/set',
        status: 500,
        body: { errorCode: 'X', errorDescription: 'Chyba servera.' },
      })
      await rows(page).nth(1).locator(sel('kategoria-delete')).click()
      const dialog = page.locator(sel('kategoria-delete-dialog'))
      await dialog.getByText('Upozornenie').waitFor()
      assert.equal(await text(dialog.locator('b')), 'odstrániť kategóriu')
      let since = lastSeq(standin)
      await dialog.locator(sel('confirm-yes')).click()
      let sent = bodyOf(await waitForRequest(standin, { path: SET, since }))
      // The whole remaining list goes along with the deletion and is numbered afresh: the category
      // with id 3 moves up from order 3 to order 2.
      assert.deepEqual(sent, {
        deleteCategories: [{ categoryId: 2 }],
        setCategories: [
          { order: 1, name: 'Pečivo', shortName: 'PE', categoryId: 1, colorId: 2 },
          { order: 2, name: 'Ovocie a zelenina', shortName: 'OZ', categoryId: 3, colorId: 4 },
        ],
      })
      await notice(page, 'Chyba servera.').waitFor()
      // The failed save does not bring the row back. The list stays at two, and the deletion of id
      // 2 is still owed to the server.
      assert.deepEqual(await names(page), ['Pečivo', 'Ovocie a zelenina'])

      // The next deletion sends the pending one again.
      since = lastSeq(standin)
      // Index 1 is now "Ovocie a zelenina" with id 3, because the row with id 2 has left the list.
      await rows(page).nth(1).locator(sel('kategoria-delete')).click()
      await dialog.locator(sel('confirm-yes')).click()
      sent = bodyOf(await waitForRequest(standin, { path: SET, since }))
      assert.deepEqual(sent.deleteCategories, [{ categoryId: 2 }, { categoryId: 3 }])
      // Counts the rows in the DOM, hidden ones included, so the names are read once the deleted
      // row is really gone.
      await page.waitForFunction(() => document.querySelectorAll('[data-test="kategoria-row"]').length === 1)
      assert.deepEqual(await names(page), ['Pečivo'])
    },
  )

  stack.test(
    `dragging the last to the top sends 1 to n; with a search set the full order is kept (${size})`,
    { context },
    async ({ page, standin }) => {
      await openCategories(page, standin)
      let since = lastSeq(standin)
      await drag(page, 3, 0)
      let sent = bodyOf(await waitForRequest(standin, { path: SET, since }))
      // A single move renumbers the whole list: the dragged row takes 1 and the three others each
      // go down by one.
      assert.deepEqual(
        sent.setCategories.map((c) => [c.name, c.order]),
        [
          ['Nápoje', 1],
          ['Pečivo', 2],
          ['Mliečne výrobky', 3],
          ['Ovocie a zelenina', 4],
        ],
      )
      assert.deepEqual(sent.deleteCategories, [])
      // Waits for the new order on screen before the searches, whose results are read without
      // waiting.
      await page.waitForFunction(() => document.querySelector('[data-test="kategoria-name"]')?.textContent === 'Nápoje')

      await field(page, 'kategorie-search').fill('ZEL')
      assert.deepEqual(await names(page), ['Ovocie a zelenina'])
      // No name contains "mv", so this match shows that the search looks at more than the name;
      // the capitals in "ZEL" above show that case does not matter.
      await field(page, 'kategorie-search').fill('mv')
      assert.deepEqual(await names(page), ['Mliečne výrobky'])
      // "i" hides "Nápoje" only.
      await field(page, 'kategorie-search').fill('i')
      assert.deepEqual(await names(page), ['Pečivo', 'Mliečne výrobky', 'Ovocie a zelenina'])
      since = lastSeq(standin)
      // Both indexes count visible rows: 2 is "Ovocie a zelenina" and 0 is "Pečivo". The hidden
      // "Nápoje" has to keep its first place in what is sent, so the dragged row gets order 2 and
      // not 1.
      await drag(page, 2, 0)
      sent = bodyOf(await waitForRequest(standin, { path: SET, since }))
      assert.deepEqual(
        sent.setCategories.map((c) => c.name),
        ['Nápoje', 'Ovocie a zelenina', 'Pečivo', 'Mliečne výrobky'],
      )
      assert.deepEqual(
        sent.setCategories.map((c) => c.order),
        [1, 2, 3, 4],
      )
    },
  )

  stack.test(
    `a blank name, a missing colour, and closing without saving (${size})`,
    { context },
    async ({ page, standin }) => {
      await openCategories(page, standin)
      // Kept for the whole test: both counts below start here, so a save sent by any step in
      // between would show.
      const since = lastSeq(standin)
      await page.locator(sel('kategorie-add')).click()
      await page.locator(sel('kategoria-save')).click()
      await page.getByText('Povinné pole.').first().waitFor()
      await fillPanel(page, { name: 'Drogéria', shortName: 'D$R' })
      // The short name drops the `$` while the field is being filled: `D$R` becomes `DR`.
      assert.equal(await field(page, 'kategoria-panel-short').inputValue(), 'DR')
      await page.locator(sel('kategoria-save')).click()
      await notice(page, 'Zadajte farbu kategórie.').waitFor()
      assert.ok(await panel(page).isVisible())
      // A name of blanks behaves unlike a missing colour: the notice appears but the panel closes,
      // and still nothing is sent. The colour is given this time so that the name is the one thing
      // lacking.
      await fillPanel(page, { name: '   ', colour: 0 })
      await page.locator(sel('kategoria-save')).click()
      await notice(page, 'Zadajte všetky povinné atribúty.').waitFor()
      await panel(page).waitFor({ state: 'detached' })
      assert.equal(standin.controls.requests({ path: SET, since }).length, 0)

      await page.reload()
      await rows(page).first().waitFor()
      await rows(page).first().locator(sel('kategoria-edit')).click()
      // The typed name must be lost on closing, once by the button and once by a tap outside. The
      // list read at the end still has "Pečivo" first.
      await fillPanel(page, { name: 'Iné' })
      await page.locator('.c-bocny-panel__close').click()
      await panel(page).waitFor({ state: 'detached' })
      await rows(page).first().locator(sel('kategoria-edit')).click()
      await fillPanel(page, { name: 'Iné' })
      // A tap outside the panel closes it too (a phone's panel leaves no outside: its close button again).
      if (page.viewportSize().width >= 600) await page.mouse.click(10, 400)
      else await page.locator('.c-bocny-panel__close').click()
      await panel(page).waitFor({ state: 'detached' })
      assert.deepEqual(await names(page), ['Pečivo', 'Mliečne výrobky', 'Ovocie a zelenina', 'Nápoje'])
      assert.equal(standin.controls.requests({ path: SET, since }).length, 0)
    },
  )
}

stack.test('after two quick drags with the first answer delayed the second order stays', async ({ page, standin }) => {
  await openCategories(page, standin)
  standin.controls.arm({ path: 'v1/service/category/set', delayMs: 1500 })
  // Both saves go to the same address, so an answer is told apart by the first category in its
  // request. The fragment relies on `order` and `name` being neighbours in the sent JSON.
  const answered = (first) =>
    page.waitForResponse((r) => r.url().endsWith('/category/set') && r.request().postData().includes(first))
  // Both waits start before the drags, as an answer that came earlier than its wait would be
  // missed.
  const late = answered('"order":1,"name":"Nápoje"')
  const quick = answered('"order":1,"name":"Ovocie a zelenina"')
  // The first drag puts "Nápoje" on top, which makes "Ovocie a zelenina" the last row; the second
  // drag takes that one up. The final order therefore differs from the one in the delayed answer.
  await drag(page, 3, 0)
  await drag(page, 3, 0)
  await (await quick).finished()
  await (await late).finished()
  // The answer's handlers run in the task after the load.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)))
  // Had the late answer overwritten the list, "Nápoje" would stand first here.
  assert.deepEqual(await names(page), ['Ovocie a zelenina', 'Nápoje', 'Pečivo', 'Mliečne výrobky'])
})

stack.test(
  "a new category shows among the sale wizard's chips and, once given an item, on its row",
  async ({ page, standin }) => {
    await openCategories(page, standin)
    await page.locator(sel('kategorie-add')).click()
    await fillPanel(page, { name: 'Drogéria', shortName: 'DR', colour: 5 })
    await page.locator(sel('kategoria-save')).click()
    await panel(page).waitFor({ state: 'detached' })

    // A full page load, so the chip cannot come from what the categories page still held in
    // memory.
    await page.goto(standin.url + '/doklad/novy/validn')
    // The anchors demand the exact short name, so a chip that merely contains "DR" does not count.
    await page.locator(sel('category-btn')).filter({ hasText: /^DR$/ }).waitFor()

    await openCatalogue(page, standin)
    await field(page, 'tovar-search').fill('Darček')
    const row = page.locator(`${sel('tovar-table')} tbody tr`).filter({ hasText: 'Darček' })
    await row.locator('.q-checkbox').click()
    await page.locator(`${sel('bulk-bar')} ${sel('bulk-kategorie')}`).click()
    await chooseExact(page, sel('dialog-kategorie-select'), 'Drogéria')
    await page.locator(`${sel('dialog-kategorie')} ${sel('dialog-yes')}`).click()
    const chip = row.locator(sel('tovar-category'))
    await chip.waitFor()
    assert.equal(await text(chip), 'DR')
    // Computed colours, as the browser paints them. Position 5 is the sixth swatch, and the chip
    // must carry its background with white text.
    const colours = await chip.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])
    assert.deepEqual(colours, ['rgb(142, 36, 170)', 'rgb(255, 255, 255)'])
  },
)
