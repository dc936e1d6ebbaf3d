// Reports: the list with its address filter, header and menu sorting,
// ordering a new report and downloading processed ones.
import assert from 'node:assert/strict'
import {
  SIZES,
  useStack,
  requestLog,
  waitForRequest,
  notice,
  sel,
  field,
  phone,
  bodyOf,
  lastSeq,
  openJobList,
  typeMasked,
  expectFieldMessage,
} from './helpers.mjs'
import { jobList } from '../standin/jobs/store.mjs'

const stack = useStack()

const LIST = '/jex/api/v1/report/getreportlist'
const CODES = '/jex/api/v1/organization/cashregister/list'
const SALES = '/jex/api/v1/report/sales'
const DOWNLOAD = '/jex/api/v1/report/getfilejson/'

/**
 * The locator is resolved on each use, so one `p` serves the panel before and after it is closed
 * and opened again.
 */
const panel = (page) => page.locator('.q-dialog', { hasText: 'Nový report' })
const items = (page) => page.locator(phone(page) ? sel('report-card') : '.c-report-list__table tbody tr')

const openList = (page, standin, url, address = '/report/list') => openJobList(page, standin, url, address, LIST)

/**
 * The option is looked up on the whole page because the open menu is not a child of the select.
 * The exact match keeps a label from also hitting a longer one that contains it.
 */
async function chooseOption(page, select, label) {
  await select.click()
  await page.getByRole('option').getByText(label, { exact: true }).click()
}

const reportsOf = (standin, predicate) =>
  jobList(standin.state).filter(
    (j) =>
      j.login === 'pokladna1' && j.type.startsWith('REPORT_') && j.type !== 'REPORT_SERVICE_HISTORY' && predicate(j),
  )

for (const [size, context] of SIZES) {
  stack.test(
    `${size}: the "add" address, the panel's rules and an order that reloads without criteria`,
    { context },
    async ({ page, standin, url, pageErrors }) => {
      await openList(page, standin, url, '/report/list?add=true&state=PROCESSED')
      const p = panel(page)
      await p.getByText('Typ reportu:').waitFor()
      // The whole query goes, `state` as well as `add`. That the state is not kept as a hidden
      // filter shows further down, where the reload after the order carries no criteria.
      await page.waitForURL((u) => u.pathname === '/report/list' && u.search === '')
      await waitForRequest(standin, { path: CODES })
      assert.equal(requestLog(standin, { path: CODES }).length, 1)

      // "Report pokladníc" with every chosen code removed again.
      await chooseOption(page, p.locator(sel('report-kind')), 'Report pokladníc')
      const codes = p.locator('.q-field', { hasText: 'Zoznam kódov pokladníc:' })
      await codes.click()
      await page.getByRole('option').first().click()
      await page.keyboard.press('Escape')
      await codes.locator('.q-chip__icon--remove').first().click()
      // The select takes the focus back after a removal, once its menu has come and gone:
      // typing elsewhere before that would lose the keys typed after it.
      await page.waitForFunction(() => document.activeElement?.closest('[data-test="report-cashregisters"]'))
      await p.getByText('Pole je povinné').first().waitFor()
      await expectFieldMessage(p, 'Zoznam kódov pokladníc:', 'Pole je povinné')

      const from = field(p, 'report-date-from')
      const to = field(p, 'report-date-to')
      // The end date is typed while the test has given no start date, and is refused; the same
      // date passes once the start is set to it.
      await typeMasked(to, '10.12.2026')
      await p.locator('.c-bocny-panel__title').click()
      await expectFieldMessage(p, 'Dátum vytvorenia do:', 'Dátum nie je v povolenom rozsahu')
      await typeMasked(from, '10.12.2026')
      // One day before the start is out of range; 10.12. to 10.12. is accepted, so both ends may
      // be the same day.
      await typeMasked(to, '09.12.2026')
      await p.locator('.c-bocny-panel__title').click()
      await expectFieldMessage(p, 'Dátum vytvorenia do:', 'Dátum nie je v povolenom rozsahu')
      await typeMasked(to, '10.12.2026')

      // Switching the kind also lifts the rule on the empty register codes: the order goes
      // through, and its body holds the two dates and no codes.
      await chooseOption(page, p.locator(sel('report-kind')), 'Report predaja')
      // Taken before the click, so the wait below cannot be met by a request logged earlier. The
      // other tests move `since` forward in the same way ahead of their steps.
      const since = lastSeq(standin)
      await p.locator(sel('report-submit')).click()
      await notice(page, 'Report bol úspešne pridaný.').waitFor()
      const order = await waitForRequest(standin, { path: SALES, since })
      // Month 11 is December, as Date counts months from 0. The value is local midnight, so this
      // process and the browser must share a time zone: in Bratislava 10.12.2026 00:00 is 9.12.
      // 23:00 UTC.
      const midnight = new Date(2026, 11, 10).getTime()
      assert.deepEqual(bodyOf(order), { dto: { dateFrom: midnight, dateTo: midnight } })
      // Starting from the order's own sequence number skips the list request made when the page
      // opened and proves that the reload came after the order.
      const reload = await waitForRequest(standin, { path: LIST, since: order.seq })
      assert.deepEqual(bodyOf(reload).filterCriteria, {})
      await p.waitFor({ state: 'detached' })

      // The reopened panel keeps the last values; its close control empties them.
      await page.locator(sel('report-add')).click()
      assert.equal(await field(p, 'report-date-from').inputValue(), '10.12.2026')
      await p.locator('.q-field', { hasText: 'Typ reportu:' }).getByText('Report predaja').waitFor()
      await p.locator('.c-bocny-panel__close').click()
      await p.waitFor({ state: 'detached' })
      await page.locator(sel('report-add')).click()
      assert.equal(await field(p, 'report-date-from').inputValue(), '')
      await p.locator('.q-field', { hasText: 'Typ reportu:' }).getByText('Základný report').waitFor()
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size}: the address filter, sorting from page 1 and "Filtrovať" on the page shown`,
    { context },
    async ({ page, standin, url }) => {
      const filtered = await openList(page, standin, url, '/report/list?type=REPORT_SALES&state=PROCESSED')
      assert.deepEqual(bodyOf(filtered).filterCriteria, { type: 'REPORT_SALES', state: 'PROCESSED' })
      // An unknown state and a day that does not exist are dropped from the criteria altogether.
      // The filter panel treats the same date differently: it sends dateCreate as null.
      const ignored = await openList(page, standin, url, '/report/list?state=FOO&createDate=31.02.2026')
      assert.deepEqual(bodyOf(ignored).filterCriteria, {})
      await items(page).nth(9).waitFor()

      // Page 2, then "Filtrovať" reloads page 2; the sort menu goes back to page 1.
      let since = lastSeq(standin)
      await page.locator('.q-table__bottom').getByRole('button').last().click()
      assert.equal(bodyOf(await waitForRequest(standin, { path: LIST, since })).paging.resultSetStart, 10)
      await page.locator('.c-filter__open').click()
      since = lastSeq(standin)
      await page.locator(sel('filter-apply')).click()
      assert.equal(bodyOf(await waitForRequest(standin, { path: LIST, since })).paging.resultSetStart, 10)
      since = lastSeq(standin)
      await page.locator('.c-filter__sort').click()
      await page.getByRole('option').nth(3).click()
      const sorted = bodyOf(await waitForRequest(standin, { path: LIST, since }))
      assert.equal(sorted.paging.resultSetStart, 0)
      assert.deepEqual(sorted.ordering, { orderColumn: 'dateProcessed', orderDirection: 'asc' })

      if (!phone(page)) {
        for (const direction of ['asc', 'desc']) {
          since = lastSeq(standin)
          await page.locator('.c-report-list__table th', { hasText: 'Stav reportu' }).click()
          const body = bodyOf(await waitForRequest(standin, { path: LIST, since }))
          assert.deepEqual(body.ordering, { orderColumn: 'state', orderDirection: direction })
          assert.equal(body.paging.resultSetStart, 0)
        }
        await page.locator('.c-report-list__table th', { hasText: 'Typ reportu' }).click()
        // `since` still dates from before the second "Stav reportu" click, so the one request
        // expected is that click's; a sort by "Typ reportu" would add another.
        assert.equal(requestLog(standin, { path: LIST, since }).length, 1, '"Typ reportu" does not sort')
      }

      // A filter date that is no date loads with null; a future one warns and loads nothing.
      await page.locator('.c-filter__open').click()
      await typeMasked(field(page, 'filter-create-date'), '31.02.2026')
      await page.locator('.c-bocny-panel__title').click()
      await expectFieldMessage(page.locator('.q-dialog'), 'Dátum vytvorenia', 'Nesprávny formát dátumu.')
      since = lastSeq(standin)
      await page.locator(sel('filter-apply')).click()
      assert.deepEqual(bodyOf(await waitForRequest(standin, { path: LIST, since })).filterCriteria, {
        dateCreate: null,
      })
      await page.locator('.c-filter__open').click()
      // 86400000 ms is 24 hours. getMonth counts from 0 and the mask needs two digits, so 5 March
      // 2027 is built as 05.03.2027.
      const tomorrow = new Date(Date.now() + 86400000)
      const text = `${String(tomorrow.getDate()).padStart(2, '0')}.${String(tomorrow.getMonth() + 1).padStart(2, '0')}.${tomorrow.getFullYear()}`
      await typeMasked(field(page, 'filter-create-date'), text)
      since = lastSeq(standin)
      await page.locator(sel('filter-apply')).click()
      await notice(page, 'Dátum vytvorenia nesmie byť v budúcnosti.').waitFor()
      await page.waitForURL((u) => u.searchParams.get('createDate') === text)
      // Checked after the notice and the changed address, that is, once the page has dealt with
      // the click: the address takes the date although nothing is loaded.
      assert.equal(requestLog(standin, { path: LIST, since }).length, 0)
    },
  )

  stack.test(
    `${size}: a processed report downloads under its name; a processing one offers no download; an empty file warns`,
    { context },
    async ({ page, standin, url, pageErrors }) => {
      // The store is asked with the same type and state as the address, and its first match is
      // expected to be the list's first row.
      const [processed] = reportsOf(standin, (j) => j.fixed === 'PROCESSED' && j.type === 'REPORT_SALES')
      await openList(page, standin, url, '/report/list?type=REPORT_SALES&state=PROCESSED')
      const item = items(page).first()
      // The listener has to exist before the click; awaiting the event afterwards could miss a
      // fast download.
      const download = page.waitForEvent('download')
      await (phone(page) ? item.click() : item.locator(sel('report-download')).click())
      const file = await download
      assert.equal(file.suggestedFilename(), processed.name)
      await waitForRequest(standin, { path: DOWNLOAD + processed.id })

      // Status 200 and returnValue 0 alone do not make a download: with this answer armed for the
      // same report, the page shows the failure notice.
      standin.controls.arm({
        path: DOWNLOAD + processed.id,
        status: 200,
        body: { returnValue: 0, name: 'prazdny.xlsx', content: '' },
      })
      let downloads = 0
      page.on('download', () => downloads++)
      await (phone(page) ? item.click() : item.locator(sel('report-download')).click())
      await notice(page, 'Súbor sa nepodarilo stiahnuť.').waitFor()
      assert.equal(downloads, 0)

      await openList(page, standin, url, '/report/list?state=PROCESSING')
      const waiting = items(page).first()
      await waiting.waitFor()
      if (phone(page)) assert.match(await waiting.getAttribute('class'), /disabled/)
      else assert.equal(await waiting.locator(sel('report-download')).isDisabled(), true)
      const since = lastSeq(standin)
      // `force` skips Playwright's wait for an enabled element, which a disabled card would never
      // pass.
      await waiting.click({ force: true })
      assert.equal(requestLog(standin, { pathPrefix: DOWNLOAD, since }).length, 0)
      assert.deepEqual(pageErrors, [])
    },
  )
}
