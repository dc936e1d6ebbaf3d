// "História tovaru a služieb" and "Spätné doevidovanie" against the stand-in,
// whose time is fixed at 15.06.2026 12:00. The page keeps its own clock: the
// item picker's menu does not open on a click under a frozen page clock.
// Seeds (standin/seed/catalogue.mjs): pokladna1 has 20 items, one of them with
// two versions (21 versions, 3 pages), every version starting 30 days back or later.
import assert from 'node:assert/strict'
import {
  useStack,
  signInAsSession,
  requestLog,
  waitForRequest,
  chooseOption,
  pickOption,
  routerPush,
  sel,
  field,
  text,
  phone,
  settled,
  SIZES,
  expectFieldMessage,
} from './helpers.mjs'
import { request, jexHeaders } from '../standin/testing.mjs'

/**
 * Months count from zero, so 5 is June. The time is local, as it is in the at helper.
 */
const NOW = new Date(2026, 5, 15, 12, 0).getTime()
const stack = useStack({ standin: { now: () => NOW } })

const LIST = '/jex/api/v1/service/getservicehistorylist'
const SAVE = '/jex/api/v1/service/addservicecorrection'
/**
 * Takes the day first and the month as people write it: at(1, 4, 8, 30) is 1 April 2026, 8:30. The
 * result equals the page's value as long as Node and the browser share a time zone.
 */
const at = (d, m, h = 0, min = 0) => new Date(2026, m - 1, d, h, min).getTime()

/**
 * Returns the parsed bodies in the order of the log. Its length is also the count that nextList
 * expects.
 */
const bodies = (standin, path = LIST) => requestLog(standin, { path }).map((e) => JSON.parse(e.body))
/**
 * On the wide layout these are table rows and on a phone cards, so the tests can count and read
 * them the same way.
 */
const rows = (page) => page.locator(phone(page) ? sel('historia-card') : `${sel('historia-table')} tbody tr`)
const chips = (page) =>
  page
    .locator('.c-filter__chip')
    .allInnerTexts()
    .then((t) =>
      t.map((s) =>
        s
          .replace(/\s+/g, ' ')
          .replace(/ close$/, '')
          .trim(),
      ),
    )

// Waits for the next answered list request after the `count` already logged.
async function nextList(standin, count) {
  const entry = await waitForRequest(
    standin,
    { path: LIST },
    {
      // With four requests logged before, the indexes 0 to 3 are skipped and the fifth is taken
      // once it has a status. The count must therefore be read before the action that triggers the
      // request.
      predicate: (e) => requestLog(standin, { path: LIST }).indexOf(e) >= count && e.status !== null,
    },
  )
  return JSON.parse(entry.body)
}

/**
 * Signs in before the page is opened and returns the session, whose token lets a test ask the
 * backend directly. The suffix carries a query such as "?add=true".
 */
async function openHistory(page, standin, { login = 'pokladna1', suffix = '' } = {}) {
  const session = await signInAsSession(page, standin, login)
  await page.goto(standin.url + '/tovar/historia' + suffix)
  await rows(page).first().waitFor()
  return session
}

/**
 * Relies on the seeded three pages: the phone clicks the button named exactly "3", the wide table
 * the last button of its bottom bar.
 */
async function goToLastPage(page) {
  if (phone(page)) await page.locator(sel('historia-pages')).getByRole('button', { name: '3', exact: true }).click()
  else
    await page
      .locator(`${sel('historia-table')} .q-table__bottom button`)
      .last()
      .click()
}

const openFilter = async (page) => {
  await page.getByRole('button', { name: 'Filter', exact: true }).click()
  await page.locator(sel('historia-filter')).waitFor()
}

async function chooseSort(page, label) {
  await page.locator('.c-filter__sort').click()
  await pickOption(page, label)
}

const panel = (page) => page.locator(sel('spatne-form'))

// The picker's menu opened while the panel still slides in is closed again: wait until it stands.
async function openPanel(page) {
  await page.locator(sel('historia-add')).click()
  await panel(page).waitFor()
  await page.waitForFunction(() => !document.querySelector('.q-dialog [class*="-enter-active"]'))
}

const chooseItem = (page, label) => chooseOption(page, page.locator(`.q-field:has(${sel('spatne-tovar')})`), label)

async function chooseVat(page, label) {
  await page.locator(sel('spatne-vat')).click()
  await pickOption(page, label)
}

// Fills the new-item fields the tests share.
async function newItem(page, { name = 'Med lesný', fromDate = '01.05.2026', fromTime = '08:30' } = {}) {
  await chooseItem(page, 'Zadať nový tovar/službu')
  await field(page, 'spatne-name').fill(name)
  await field(page, 'spatne-from-date').fill(fromDate)
  await field(page, 'spatne-from-time').fill(fromTime)
  await chooseVat(page, '20 %')
}

for (const [size, context] of SIZES) {
  stack.test(
    `${size} px: a filter applied on page 3 loads page 3; typed values go with the next page while the chips stay; a sort loads page 1`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await openHistory(page, standin)
      // The first load asks for ten rows from the start, without criteria and with the newest
      // validity first.
      assert.deepEqual(bodies(standin).at(-1), {
        paging: { resultSetStart: 0, resultSetCount: 10 },
        filterCriteria: {},
        ordering: { orderColumn: 'validFrom', orderDirection: 'desc' },
      })
      let count = bodies(standin).length
      await goToLastPage(page)
      // Page 3 starts at offset 20, and with 21 versions it holds a single row.
      assert.equal((await nextList(standin, count)).paging.resultSetStart, 20)
      await settled(() => rows(page).count(), 1)

      await openFilter(page)
      await field(page, 'filter-name').fill('mlieko')
      // 31 February does not exist. The click into another field moves the focus away, so that the
      // date's message can be checked.
      await field(page, 'filter-valid-from').fill('31.02.2026')
      await field(page, 'filter-ean').click()
      await expectFieldMessage(page, 'Platné v období od', 'Nesprávny formát dátumu.')
      count = bodies(standin).length
      await field(page, 'filter-ean').press('Enter')
      const applied = await nextList(standin, count)
      // The invalid date does not block the filter; it goes out as null. The offset stays at 20,
      // because applying a filter does not return to the first page.
      assert.deepEqual(applied, {
        paging: { resultSetStart: 20, resultSetCount: 10 },
        filterCriteria: { name: 'mlieko', validFrom: null },
        ordering: { orderColumn: 'validFrom', orderDirection: 'desc' },
      })
      await page.locator(sel('historia-filter')).waitFor({ state: 'detached' })
      // The chip repeats the date as it was typed, although the request carried null for it.
      await settled(() => chips(page), ['Názov tovaru/služby: mlieko', 'Platné od: 31.02.2026'])
      // The matches for "mlieko" do not reach the third page, so the table is empty even though
      // the filter fits some versions.
      await page.getByText('Neboli nájdené žiadne položky').waitFor()

      // Typed, not applied: the next sort request carries it, the chips do not show it.
      await openFilter(page)
      await field(page, 'filter-valid-from').fill('')
      await field(page, 'filter-code').fill('20')
      await page.locator('.c-bocny-panel__close').click()
      await page.locator(sel('historia-filter')).waitFor({ state: 'detached' })
      count = bodies(standin).length
      await chooseSort(page, 'Najstaršie')
      // Sorting goes back to offset 0 and takes up what the closed panel holds: the new code, and
      // no validFrom key at all now that the date is empty.
      assert.deepEqual(await nextList(standin, count), {
        paging: { resultSetStart: 0, resultSetCount: 10 },
        filterCriteria: { name: 'mlieko', codeCustom: '20' },
        ordering: { orderColumn: 'validFrom', orderDirection: 'asc' },
      })
      await settled(() => rows(page).count(), 2)
      // The chips still describe the last applied filter, not the values typed since.
      assert.deepEqual(await chips(page), ['Názov tovaru/služby: mlieko', 'Platné od: 31.02.2026'])
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size} px: a new item without an end sends neither dateTo nor code, is first among the oldest and in the catalogue`,
    { context },
    async ({ page, standin, pageErrors }) => {
      const session = await openHistory(page, standin)
      await openPanel(page)
      // The seeded versions start no earlier than 30 days before 15 June, so 1 April makes this
      // one the oldest. The markup in the name must later appear as plain text.
      await newItem(page, { name: 'Med <b>lesný</b>', fromDate: '01.04.2026' })
      await field(page, 'spatne-price').fill('12,10')
      // 12.10 / 1.2 = 10.0833. The value may contain a non-breaking space before the currency
      // sign, so whitespace is turned into plain spaces before comparing.
      await settled(
        () =>
          field(page, 'spatne-base')
            .inputValue()
            .then((v) => v.replace(/\s/g, ' ')),
        '10,0833 €',
      )
      // Counted before saving, so that the reload triggered by the closing panel is recognised as
      // a new request.
      const count = bodies(standin).length
      await page.locator(sel('spatne-save')).click()
      const saved = await waitForRequest(standin, { path: SAVE })
      // Comparing the raw text proves that dateTo and code are left out and not sent as null. The
      // untouched note, EAN and own code do go out as null.
      assert.equal(
        saved.body,
        JSON.stringify({
          dto: {
            name: 'Med <b>lesný</b>',
            priceWithVat: 12.1,
            note: null,
            idVat: 5,
            ean: null,
            codeCustom: null,
            dateFrom: at(1, 4, 8, 30),
          },
        }),
      )
      // Closing reloads with the filters cleared.
      await panel(page).waitFor({ state: 'detached' })
      await nextList(standin, count)

      const reload = bodies(standin).length
      await chooseSort(page, 'Najstaršie')
      assert.deepEqual((await nextList(standin, reload)).ordering, { orderColumn: 'validFrom', orderDirection: 'asc' })
      const first = rows(page).first()
      // The phone reads the name from its own element, the wide table from the first cell, where a
      // leading "Tovar/služba" label is cut off if present.
      await settled(
        () =>
          text(phone(page) ? first.locator(sel('historia-card-name')) : first.locator('td').first()).then((t) =>
            t.replace(/^Tovar\/služba /, ''),
          ),
        'Med <b>lesný</b>',
      )
      // A bold element here would mean that the name had been rendered as HTML.
      assert.equal(await first.locator('b').count(), 0)
      // A version without an end has no "valid to" line on its card.
      if (phone(page)) assert.equal(await first.locator(sel('historia-card-validTo')).count(), 0)

      // Asks the backend with the session's token, so the check does not depend on what the page
      // has cached.
      const list = await request(standin.url, {
        path: '/jex/api/v1/service/getservicelist',
        headers: jexHeaders({ jextoken: session.token }),
      })
      assert.ok(list.json.results.some((t) => t.name === 'Med <b>lesný</b>' && t.priceWithVat === 12.1))
      // The app's own catalogue follows without a reload.
      await routerPush(page, '/tovar/list')
      await field(page, 'tovar-search').fill('Med')
      await page.getByText('Med <b>lesný</b>', { exact: true }).first().waitFor()
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size} px: an end date without a time is its midnight; an end a minute before the start is refused; the values survive a reopening`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await openHistory(page, standin)
      await openPanel(page)
      await chooseItem(page, 'Rožok biely 40g')
      await field(page, 'spatne-from-date').fill('10.05.2026')
      await field(page, 'spatne-from-time').fill('10:00')
      await field(page, 'spatne-to-date').fill('10.05.2026')
      // The end is one minute before the start on the same day, the smallest step the form can
      // express. The message appears at the start date.
      await field(page, 'spatne-to-time').fill('09:59')
      await chooseVat(page, '20 %')
      await page.locator(sel('spatne-save')).click()
      await expectFieldMessage(panel(page), 'Dátum od', 'Dátumy nie sú v povolenom rozsahu.')

      // An ean of 7 characters blocks as well.
      await field(page, 'spatne-to-time').fill('')
      await field(page, 'spatne-to-date').fill('20.05.2026')
      await field(page, 'spatne-ean').fill('1234567')
      await page.locator(sel('spatne-save')).click()
      await expectFieldMessage(panel(page), 'EAN kód', 'Rozsah EAN kódu musí byť od 8 do 18 znakov.')
      // Neither of the two refused attempts may have reached the backend.
      assert.equal(requestLog(standin, { path: SAVE }).length, 0)

      await field(page, 'spatne-ean').fill('')
      await page.locator(sel('spatne-save')).click()
      const saved = await waitForRequest(standin, { path: SAVE })
      // An existing item sends its code as well. The EAN was typed and emptied, so it is an empty
      // string here, while the untouched price is null. The end without a time becomes 20 May,
      // 0:00.
      assert.equal(
        saved.body,
        JSON.stringify({
          dto: {
            code: '1001',
            name: 'Rožok biely 40g',
            priceWithVat: null,
            note: null,
            idVat: 5,
            ean: '',
            codeCustom: null,
            dateFrom: at(10, 5, 10),
            dateTo: at(20, 5),
          },
        }),
      )
      await panel(page).waitFor({ state: 'detached' })
      await openPanel(page)
      // The reopened panel shows the midnight that was filled in for the missing end time, not the
      // empty field the user left.
      assert.equal(await field(page, 'spatne-to-time').inputValue(), '00:00')
      assert.equal(await field(page, 'spatne-from-date').inputValue(), '10.05.2026')
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size} px: "?add=true" opens the panel for "write" only and leaves the bare path; closing unsaved clears the filters and reloads`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await openHistory(page, standin, { suffix: '?add=true' })
      await panel(page).waitFor()
      // The bare path is awaited while the panel is open, so opening it must not depend on the
      // query staying in the address.
      await page.waitForURL((u) => u.pathname === '/tovar/historia' && u.search === '')
      await page.locator('.c-bocny-panel__close').click()
      await panel(page).waitFor({ state: 'detached' })

      await openFilter(page)
      await field(page, 'filter-name').fill('chlieb')
      let count = bodies(standin).length
      await page.locator(sel('filter-apply')).click()
      assert.deepEqual((await nextList(standin, count)).filterCriteria, { name: 'chlieb' })
      // The chip has to be there first; otherwise its absence after closing the panel would prove
      // nothing.
      await settled(() => chips(page), ['Názov tovaru/služby: chlieb'])

      await openPanel(page)
      count = bodies(standin).length
      await page.locator('.c-bocny-panel__close').click()
      // Closing without saving also reloads the list, with empty criteria, and the chips vanish
      // with them.
      assert.deepEqual((await nextList(standin, count)).filterCriteria, {})
      await settled(() => chips(page), [])

      // Changes to the read role in the same page. The query is dropped from the address for this
      // user too, but no panel opens.
      await signInAsSession(page, standin, 'citanie1')
      await page.goto(standin.url + '/tovar/historia?add=true')
      await page.waitForURL((u) => u.pathname === '/tovar/historia' && u.search === '')
      // The rows must be loaded before the button and the panel are counted, as both would also be
      // absent from a page that is still starting.
      await rows(page).first().waitFor()
      assert.equal(await page.locator(sel('historia-add')).count(), 0)
      assert.equal(await panel(page).count(), 0)
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size} px: a failed item list leaves the picker empty and nothing can be saved`,
    { context },
    async ({ page, standin }) => {
      await signInAsSession(page, standin, 'pokladna1')
      // The failure must be armed before the page opens, since the item list is requested during
      // loading. That is why this test signs in by itself instead of using openHistory.
      standin.controls.arm({ path: 'v1/service/getuniqueservicelist', status: 500 })
      await page.goto(standin.url + '/tovar/historia?add=true')
      await panel(page).waitFor()
      // Waits until the failed answer is in the log, and then for the notification, so that the
      // form is tested after the failure has been handled.
      await waitForRequest(
        standin,
        { path: '/jex/api/v1/service/getuniqueservicelist' },
        { predicate: (e) => e.status === 500 },
      )
      await page.locator('.q-notification').first().waitFor()
      await field(page, 'spatne-from-date').fill('01.05.2026')
      await page.locator(sel('spatne-save')).click()
      // With no items to pick from, the required item cannot be chosen, so the form stops the save
      // and no request goes out.
      await expectFieldMessage(panel(page), 'Tovar / služba', 'Povinné pole')
      assert.equal(requestLog(standin, { path: SAVE }).length, 0)
    },
  )
}
