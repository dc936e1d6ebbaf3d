// The catalogue list "/tovar/list": search, filter, sort, bulk changes and the
// single invalidation, against the stand-in's demo catalogue (pokladna1,
// codes 1001…1020; "Kefír" 1014 is invalid already).
import assert from 'node:assert/strict'
import {
  useStack,
  sel,
  field,
  text,
  notice,
  waitForRequest,
  openCatalogue,
  openSale,
  chooseExact,
  SIZES,
  PHONE,
} from './helpers.mjs'

const stack = useStack()

const SETSERVICES = '/jex/api/v1/service/setservices'
const SETSERVICEDATA = '/jex/api/v1/service/setservicedata'
/**
 * The tests branch on this width, because below 600 pixels the list shows cards and a footer
 * instead of table rows and a bulk bar. It needs a context with a fixed viewport, since
 * viewportSize() returns null without one.
 */
const isPhone = (page) => page.viewportSize().width < 600

/**
 * The text filter matches a substring without regard to case, so a short name can hit several
 * rows. Callers pass a full name, or narrow the list with find first.
 */
const rowOf = (page, name) =>
  isPhone(page)
    ? page.locator(sel('tovar-card')).filter({ hasText: name })
    : page.locator(`${sel('tovar-table')} tbody tr`).filter({ hasText: name })

/**
 * Works on both layouts, as the phone cards also sit inside the table element. allInnerTexts does
 * not wait for rows, so callers first wait for a row count or a chip.
 */
async function names(page) {
  return (await page.locator(`${sel('tovar-table')} ${sel('tovar-name')}`).allInnerTexts()).map((s) => s.trim())
}

/**
 * Expects an unselected row: the click toggles, so on a selected one it would clear the tick and
 * the wait below would time out.
 */
async function select(page, name) {
  const row = rowOf(page, name)
  await row.locator('.q-checkbox').first().click()
  await row.locator('.q-checkbox[aria-checked="true"]').waitFor()
}

async function bulk(page, dialog) {
  if (isPhone(page)) {
    const footer = page.locator(sel('footer-mobil'))
    const content = footer.locator(sel('footer-content'))
    // The footer is collapsed when its inline height is 0px. The toggle is clicked in that state
    // alone, since a click on an open footer would close it and hide the bulk buttons.
    if ((await content.evaluate((el) => el.style.height)) === '0px') await footer.locator(sel('footer-toggle')).click()
    await footer.locator(sel('bulk-' + dialog)).click()
  } else await page.locator(`${sel('bulk-bar')} ${sel('bulk-' + dialog)}`).click()
}

// Narrows the rows by the search so that the row stands at the top (the phone footer covers the bottom).
async function find(page, name) {
  await field(page, 'tovar-search').fill(name)
  // The comparison respects case and accents, unlike the search itself, so the name must be
  // spelled as in the list. An empty list passes at once, because every() is true for no elements.
  await page.waitForFunction(
    (n) => [...document.querySelectorAll('[data-test="tovar-name"]')].every((e) => e.textContent.includes(n)),
    name,
  )
}

async function openFilter(page) {
  await page.locator('.c-filter__open').click()
  await page.locator(sel('tovar-filter')).waitFor()
}

/**
 * A chip's text ends with the word "close" from its remove icon. Whitespace is collapsed first, so
 * "Názov tovaru/služby: ČOKO", a line break and "close" come out as "Názov tovaru/služby: ČOKO".
 */
const chips = (page) =>
  page
    .locator('.c-filter__chip')
    .allInnerTexts()
    .then((list) =>
      list.map((t) =>
        t
          .replace(/\s+/g, ' ')
          .replace(/close$/, '')
          .trim(),
      ),
    )
const bodyOf = (entry) => JSON.parse(entry.body)

for (const [size, context] of SIZES) {
  stack.test(`search and filter with their chips, and the reset (${size})`, { context }, async ({ page, standin }) => {
    await openCatalogue(page, standin)
    // The search ignores accents and case: "cokolada" finds "Čokoláda mliečna 100g".
    await field(page, 'tovar-search').fill('cokolada')
    await page.waitForFunction(() => document.querySelectorAll('[data-test="tovar-name"]').length === 1)
    assert.deepEqual(await names(page), ['Čokoláda mliečna 100g'])
    // A lone bracket is an invalid regular expression, so this shows that the search takes its
    // input as plain text and simply finds nothing.
    await field(page, 'tovar-search').fill('(')
    await page.getByText('Neboli nájdené žiadne položky').waitFor()
    // The search must be empty again, or it would go on hiding rows while the filter is tested.
    await field(page, 'tovar-search').fill('')

    await openFilter(page)
    // The name filter is stricter than the search. It ignores case but not accents, so "cokolada"
    // finds nothing here while "ČOKO" below finds one item.
    await field(page, 'filter-name').fill('cokolada')
    await page.locator(sel('filter-apply')).click()
    await page.getByText('Neboli nájdené žiadne položky').waitFor()
    await openFilter(page)
    await field(page, 'filter-name').fill('ČOKO')
    await page.locator(sel('filter-apply')).click()
    await page.waitForFunction(() => document.querySelectorAll('[data-test="tovar-name"]').length === 1)
    assert.deepEqual(await chips(page), ['Názov tovaru/služby: ČOKO'])

    await openFilter(page)
    // The panel still holds the last applied name. Without clearing it, the name would be combined
    // with the category and the rate.
    await field(page, 'filter-name').fill('')
    await chooseExact(page, sel('filter-category'), '[Bez kategórie]')
    await chooseExact(page, sel('filter-vat'), '0')
    await page.locator(sel('filter-apply')).click()
    // The rate chip was not there before, so its arrival shows that the new filter has been
    // applied and the chips and names can be read.
    await page.locator('.c-filter__chip', { hasText: 'Sadzba DPH' }).waitFor()
    assert.deepEqual(await chips(page), ['Kategória: [Bez kategórie]', 'Sadzba DPH: 0'])
    assert.deepEqual(await names(page), ['Poštová známka', 'Vratná fľaša'])

    // A chip's removal filters again without it.
    await page.locator('.c-filter__chip', { hasText: 'Sadzba DPH' }).click()
    await page.waitForFunction(() => document.querySelectorAll('.c-filter__chip').length === 1)
    // This item has no category but a rate other than 0, so it was hidden by the removed chip and
    // is back now that the category filter stands alone.
    assert.ok((await names(page)).includes('Čokoláda mliečna 100g'))

    // The search gets a value so that the reset has something to clear besides the chips.
    await field(page, 'tovar-search').fill('a')
    await openFilter(page)
    await page.locator(sel('filter-reset')).click()
    // The locator is resolved anew while waiting, so the wait ends when no chip is left, not when
    // the first of two is gone.
    await page.locator('.c-filter__chip').first().waitFor({ state: 'detached' })
    assert.equal(await field(page, 'tovar-search').inputValue(), '')
    assert.equal(await text(page.locator('.c-filter__sort .q-field__native')), 'A-Z')
    const shown = await names(page)
    // sort() works in place, so it gets a copy; otherwise the list would be compared with itself.
    // The Slovak collator is needed because plain string order would put "Č" behind "Z".
    assert.deepEqual(shown, [...shown].sort(new Intl.Collator('sk-SK').compare))
  })

  stack.test(
    `bulk category "[Bez kategórie]" under a category filter (${size})`,
    { context },
    async ({ page, standin }) => {
      await openCatalogue(page, standin)
      await openFilter(page)
      await chooseExact(page, sel('filter-category'), 'Mliečne výrobky')
      await page.locator(sel('filter-apply')).click()
      await page.locator('.c-filter__chip').waitFor()
      assert.equal((await names(page)).length, 5)
      await select(page, 'Maslo 250g')
      await select(page, 'Jogurt biely 150g')
      await bulk(page, 'kategorie')
      const dialog = page.locator(sel('dialog-kategorie'))
      await dialog.getByText('(celkom 2)').waitFor()
      await chooseExact(page, sel('dialog-kategorie-select'), '[Bez kategórie]')
      // Read before the click, so that waitForRequest skips earlier calls to the same path. The
      // fallback 0 covers an empty log.
      const since = standin.controls.requests().at(-1)?.seq ?? 0
      await dialog.locator(sel('dialog-yes')).click()
      const sent = await waitForRequest(standin, { path: SETSERVICES, since })
      // The strict comparison tells null from undefined, so a service sent without categoryId
      // would fail here. The order of the two codes counts as well.
      assert.deepEqual(
        bodyOf(sent).services.map((r) => [r.code, r.categoryId]),
        [
          ['1016', null],
          ['1018', null],
        ],
      )
      await dialog.waitFor({ state: 'detached' })
      // Of the five items in the category two have just left it, so the active filter shows three.
      await page.waitForFunction(() => document.querySelectorAll('[data-test="tovar-name"]').length === 3)
      // A successful bulk change clears the selection, and on a phone the footer goes away with
      // it.
      assert.equal(await page.locator('.q-checkbox[aria-checked="true"]').count(), 0)
      if (isPhone(page)) assert.equal(await page.locator(sel('footer-mobil')).count(), 0)

      // No choice at all sends null too (the dialog keeps its last choice, so reopen on a fresh screen).
      await page.reload()
      // Rows must be present before find runs, as its check would pass straight away on a list
      // that is still empty.
      await page
        .locator(`${sel('tovar-table')} ${sel('tovar-name')}`)
        .first()
        .waitFor()
      await find(page, 'Rožok biely 40g')
      await select(page, 'Rožok biely 40g')
      await bulk(page, 'kategorie')
      const since2 = standin.controls.requests().at(-1)?.seq ?? 0
      await page.locator(`${sel('dialog-kategorie')} ${sel('dialog-yes')}`).click()
      const second = await waitForRequest(standin, { path: SETSERVICES, since: since2 })
      // A bulk change sends the item's price, rate and flags along with the changed value, so the
      // whole object is compared.
      assert.deepEqual(bodyOf(second).services, [
        { code: '1001', priceWithVat: 0.12, vatId: 2, invalid: false, favourite: true, categoryId: null },
      ])
    },
  )

  stack.test(
    `VAT panel: 0, a regulation, then 20 % sends no regulation; an empty rate asks (${size})`,
    { context },
    async ({ page, standin }) => {
      await openCatalogue(page, standin)
      // With nothing selected the button is disabled on the wide layout. The phone keeps its bulk
      // buttons in the footer, so it is left out here.
      if (!isPhone(page)) assert.ok(await page.locator(`${sel('bulk-bar')} ${sel('bulk-dph')}`).isDisabled())
      await find(page, 'Banány')
      await select(page, 'Banány 1kg')
      await bulk(page, 'dph')
      await page.locator(sel('dialog-dph')).waitFor()
      // Confirming with no rate chosen must show the required message and leave the dialog open
      // for the steps that follow.
      await page.locator(sel('dialog-dph-confirm')).click()
      await page.getByText('Povinné pole.').waitFor()
      // The order matters: rate 0 brings up the regulation field, a regulation is chosen, and the
      // switch to 20 % must take the field away together with its value.
      await chooseExact(page, sel('dialog-dph-vat'), '0')
      await chooseExact(page, sel('dialog-dph-regulation'), 'Oslobodené od dane')
      await chooseExact(page, sel('dialog-dph-vat'), '20 %')
      await page.locator(sel('dialog-dph-regulation')).waitFor({ state: 'detached' })
      const since = standin.controls.requests().at(-1)?.seq ?? 0
      await page.locator(sel('dialog-dph-confirm')).click()
      const sent = await waitForRequest(standin, { path: SETSERVICES, since })
      // The regulation chosen a moment ago is sent as an explicit null, and the 20 % rate travels
      // as vatId 5.
      assert.deepEqual(bodyOf(sent).services, [
        {
          code: '1008',
          priceWithVat: 1.39,
          vatId: 5,
          specialRegulation: null,
          invalid: false,
          favourite: false,
          categoryId: 3,
        },
      ])
      await page.locator(sel('dialog-dph')).waitFor({ state: 'detached' })
    },
  )

  stack.test(
    `a refused bulk change keeps dialog and selection; the single invalidation (${size})`,
    { context },
    async ({ page, standin }) => {
      await openCatalogue(page, standin)
      await find(page, 'Maslo')
      await select(page, 'Maslo 250g')
      // The refusal is armed after the catalogue has loaded and before the click that needs it.
      // The path is given without the "/jex/api/" prefix that the request log uses.
      standin.controls.arm({
        path: 'v1/service/setservices',
        status: 400,
        body: { errorCode: 'X', errorDescription: 'Neplatná požiadavka.' },
      })
      await bulk(page, 'oblubene')
      const dialog = page.locator(sel('dialog-oblubene'))
      await dialog.locator(sel('dialog-yes')).click()
      await notice(page, 'Neplatná požiadavka.').waitFor()
      // The notice comes first, so this looks at the dialog after the refusal has been handled.
      assert.ok(await dialog.isVisible())
      await dialog.locator(sel('dialog-no')).click()
      await dialog.waitFor({ state: 'detached' })
      assert.equal(await rowOf(page, 'Maslo 250g').locator('.q-checkbox[aria-checked="true"]').count(), 1)
      // bulk left the footer expanded. It is collapsed here so that it does not cover the row
      // whose delete button is clicked next.
      if (isPhone(page)) await page.locator(sel('footer-toggle')).click()

      // This search hides the selected "Maslo 250g", which lets the test check later that a
      // selection outlives both a search and the invalidation of another item.
      await find(page, 'Taška')
      await rowOf(page, 'Taška papierová').locator(sel('tovar-delete')).click()
      const confirm = page.locator(sel('tovar-delete-dialog'))
      await confirm.getByText('Potvrdenie').waitFor()
      assert.equal(await text(confirm.locator('b')), 'zneplatniť tovar / službu')
      const since = standin.controls.requests().at(-1)?.seq ?? 0
      await confirm.locator(sel('confirm-yes')).click()
      const sent = await waitForRequest(standin, { path: SETSERVICEDATA, since })
      if (isPhone(page)) await page.screenshot({ path: 'e2e/results/catalogue-phone.png' })
      // The raw text is compared, so the order of the keys and the absence of any further key are
      // checked too.
      assert.equal(sent.body, JSON.stringify({ dto: { code: '1012', vatId: 1, priceWithVat: 0.2, invalid: true } }))
      await rowOf(page, 'Taška papierová').waitFor({ state: 'detached' })
      // The selection was left as it was.
      await find(page, 'Maslo')
      assert.equal(await rowOf(page, 'Maslo 250g').locator('.q-checkbox[aria-checked="true"]').count(), 1)

      // The sale wizard's catalogue has lost it too.
      await openSale(page, standin, { signIn: false })
      await field(page, 'product-search').fill('Taška')
      await page.locator(sel('pick-entry')).first().waitFor({ state: 'detached' })
    },
  )

  stack.test(
    `a "read" user sees "Detail", no bulk and no delete button (${size})`,
    { context },
    async ({ page, standin }) => {
      // The login "citanie1" has the read role.
      await openCatalogue(page, standin, 'citanie1')
      assert.equal(await page.locator(sel('tovar-delete')).count(), 0)
      assert.equal(await page.locator(sel('bulk-bar')).count(), 0)
      if (!isPhone(page)) assert.ok((await page.locator(sel('tovar-detail')).count()) > 0)
      await find(page, 'Rožok')
      // A read user can still tick a row, but on a phone that must not bring up the footer with
      // the bulk buttons.
      await select(page, 'Rožok biely 40g')
      assert.equal(await page.locator(sel('footer-mobil')).count(), 0)
    },
  )
}

stack.test(
  '"Najdrahšie" on a phone goes from 100 rows a page to 10, page 1',
  { context: PHONE },
  async ({ page, standin }) => {
    await openCatalogue(page, standin)
    // The demo catalogue has 20 items and one is invalid, which leaves 19 cards, all of them on
    // one page before the sort.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="tovar-card"]').length === 19)
    await chooseExact(page, '.c-filter__sort', 'Najdrahšie')
    await page.waitForFunction(() => document.querySelectorAll('[data-test="tovar-card"]').length === 10)
    assert.equal((await names(page))[0], 'Maslo 250g')
    // Both wordings of the range are accepted, so the check does not depend on the language of the
    // table's labels.
    assert.match(await text(page.locator('.q-table__bottom')), /1-10 z 19|1-10 of 19/)
  },
)

stack.test('"/tovar/list?add=true" opens a new item and leaves "/tovar/list"', async ({ page, standin }) => {
  await openCatalogue(page, standin, 'pokladna1', '/tovar/list?add=true')
  // The query has to be gone from the address while the panel stays open, so that a reload would
  // not open another new item.
  await page.waitForURL((u) => u.pathname === '/tovar/list' && u.search === '')
  await page.locator(sel('edit-form')).waitFor()
  // An empty name shows that the form belongs to a new item and not to an existing one.
  assert.equal(await field(page, 'edit-name').inputValue(), '')
})
