// Closures: the list with its address filter and paging, ordering a new
// closure, printing and (inside the shell) downloading processed ones.
import assert from 'node:assert/strict'
import {
  SIZES,
  DESKTOP,
  PHONE,
  useStack,
  requestLog,
  waitForRequest,
  useShellDouble,
  seedDeviceRecord,
  notice,
  sel,
  field,
  phone,
  bodyOf,
  lastSeq,
  openJobList,
  typeMasked,
  dayText,
  expectFieldMessage,
} from './helpers.mjs'
import { addJob, jobList, setJobState } from '../standin/jobs/store.mjs'

const stack = useStack()

const LIST = '/jex/api/v1/report/getclosurelist'
const INTERVAL = '/jex/api/v1/report/setintervalclosuredata'
const OVERVIEW = '/jex/api/v1/report/setoverviewclosuredata'
const FILES = '/jex/api/v2/report/getfiles'

/**
 * Picked by its text, so another open dialog is not taken for the panel. Being a locator, it also
 * finds the panel again after it was closed and reopened.
 */
const panel = (page) => page.locator('.q-dialog', { hasText: 'Nová uzávierka' })
/**
 * Phones show cards where wider screens show table rows; the choice is made from the page's size
 * at each call.
 */
const rowsOrCards = (page) => page.locator(phone(page) ? sel('closure-card') : '.c-uzavierka-list__table tbody tr')
/**
 * Local midnight `n` days back, the same moment the ordered dates are compared with. `setDate`
 * accepts values below 1 and steps into the month before: on 3 March of a common year, 3 - 5 = -2
 * gives 26 February. It also stays on midnight over a clock change, which subtracting 24-hour
 * blocks would not.
 */
const daysAgo = (n) => {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() - n)
  return d
}

/**
 * Resolves to the first list request, whose body shows what the page made of the address.
 */
const openList = (page, standin, url, address = '/uzavierka/list') => openJobList(page, standin, url, address, LIST)

for (const [size, context] of SIZES) {
  stack.test(
    `${size}: the first load, page 3 and the "add" address that opens the panel and drops the query`,
    { context },
    async ({ page, standin, url, pageErrors }) => {
      // Ten more processed closures than the seeds: three pages.
      const register = standin.state.registers.get('pokladna1')
      // Added before the page opens. With the seeds this makes 22 jobs, hence a last page of two.
      // The creation times lie one second apart, so sorting by date has no ties among them.
      for (let i = 0; i < 10; i++) {
        addJob(
          standin.state,
          register,
          { type: 'CLOSURE_OVERVIEW', dateFrom: Date.now(), name: `Prehľadová uzávierka ${i}` },
          { dateCreate: Date.now() - 1000 * (i + 1), fixed: 'PROCESSED' },
        )
      }
      const first = await openList(page, standin, url, '/uzavierka/list?add=true')
      // `add=true` steers the panel alone and must not turn up among the filter criteria.
      assert.deepEqual(bodyOf(first), {
        paging: { resultSetStart: 0, resultSetCount: 10 },
        filterCriteria: {},
        ordering: { orderColumn: 'dateCreated', orderDirection: 'desc' },
      })
      await panel(page).getByText('Typ uzávierky:').waitFor()
      await page.waitForURL((u) => u.pathname === '/uzavierka/list' && u.search === '')
      await panel(page).locator('.c-bocny-panel__close').click()
      await panel(page).waitFor({ state: 'detached' })

      // Page 3 through the paging control's last-page button.
      await rowsOrCards(page).nth(9).waitFor()
      const since = lastSeq(standin)
      await page.locator('.q-table__bottom').getByRole('button').last().click()
      // The start is a zero-based offset: page 3 of ten rows each begins at (3 - 1) * 10 = 20.
      assert.equal(bodyOf(await waitForRequest(standin, { path: LIST, since })).paging.resultSetStart, 20)
      await page.locator('.q-table__bottom', { hasText: '21-22' }).waitFor()
      // Two jobs of one name both show.
      await rowsOrCards(page).nth(1).waitFor()
      // Read after the footer says "21-22" and a second row is there, because `allInnerTexts` does
      // not wait and could still return rows of the first page.
      const [one, other] = await rowsOrCards(page).allInnerTexts()
      assert.equal(await rowsOrCards(page).count(), 2)
      assert.notEqual(one, other, 'each job its own row')

      // "Nová uzávierka" from the menu while the screen is shown.
      const drawer = page.locator('aside.q-drawer')
      // The entry is reached through an open drawer. Phones open it by the menu button; wider
      // screens press the toggle just when the drawer is in its narrow form, so one that is
      // already wide stays as it is.
      if (phone(page)) await page.locator('.q-header').getByRole('button', { name: 'Menu', exact: true }).click()
      else if ((await drawer.getAttribute('class')).includes('q-drawer--mini'))
        await page.locator(sel('drawer-toggle')).click()
      await drawer.getByText('Vystavené doklady').waitFor()
      const entry = drawer.getByText('Nová uzávierka')
      // Opens the group if the entry is folded away; a click on an open group could fold it.
      // `isVisible` answers at once, which is why another entry of the drawer is awaited first.
      if (!(await entry.isVisible())) await drawer.getByText('Uzávierky', { exact: true }).click()
      await entry.click()
      await panel(page).getByText('Typ uzávierky:').waitFor()
      await page.waitForURL((u) => u.pathname === '/uzavierka/list' && u.search === '')
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size}: ordering checks the dates, sends the kind's body once and reloads with the filter reset`,
    { context },
    async ({ page, standin, url, pageErrors }) => {
      // Starts with a filter in the address, so that its removal after the order can be seen both
      // in the request and in the URL.
      await openList(page, standin, url, '/uzavierka/list?state=PROCESSED')
      await page.locator(sel('closure-add')).click()
      const p = panel(page)
      const from = field(p, 'closure-date-from')
      const to = field(p, 'closure-date-to')
      await typeMasked(from, dayText(daysAgo(5)))
      // One day before the start date, so the range runs backwards.
      await typeMasked(to, dayText(daysAgo(6)))
      // Takes the focus out of the second field before its message is expected.
      await from.click()
      await p.getByText('Dátum nie je v povolenom rozsahu').waitFor()

      // Switching the kind empties both dates.
      await p.locator(sel('closure-kind')).click()
      await page.getByRole('option').getByText('Prehľadová uzávierka').click()
      assert.equal(await from.inputValue(), '')
      // An overview closure has a single date, so the second field is gone and not merely empty.
      assert.equal(await to.count(), 0)
      await p.locator(sel('closure-kind')).click()
      await page.getByRole('option').getByText('Intervalová uzávierka').click()

      // Submitted with both dates empty after the switches, to bring up the required-field
      // messages.
      await p.locator(sel('closure-submit')).click()
      await p.getByText('Pole je povinné').first().waitFor()
      await expectFieldMessage(p, 'Dátum od:', 'Pole je povinné')

      await typeMasked(from, dayText(daysAgo(5)))
      await typeMasked(to, dayText(daysAgo(2)))
      const since = lastSeq(standin)
      // Two quick clicks must order one closure; the count of requests further down checks it.
      await p.locator(sel('closure-submit')).dblclick()
      await notice(page, 'Uzávierka bola úspešne pridaná.').waitFor()
      const order = await waitForRequest(standin, { path: INTERVAL, since })
      // The dates travel as milliseconds of local midnight, which is what `daysAgo` returns.
      assert.deepEqual(bodyOf(order).dto, {
        type: 'CLOSURE_INTERVAL',
        dkp: '91100000000000001',
        dateFrom: daysAgo(5).getTime(),
        dateTo: daysAgo(2).getTime(),
      })
      // Looks past the order's own number, so the list request from opening the page does not
      // count as the reload.
      const reload = await waitForRequest(standin, { path: LIST, since: order.seq })
      assert.deepEqual(bodyOf(reload).filterCriteria, {})
      await page.waitForURL((u) => u.search === '')
      assert.equal(requestLog(standin, { path: INTERVAL, since }).length, 1)
      await panel(page).waitFor({ state: 'detached' })

      // An overview sends no dateTo; its refusal keeps the panel and its values.
      await page.locator(sel('closure-add')).click()
      await p.locator(sel('closure-kind')).click()
      await page.getByRole('option').getByText('Prehľadová uzávierka').click()
      await typeMasked(from, dayText(daysAgo(5)))
      const since2 = lastSeq(standin)
      await p.locator(sel('closure-submit')).click()
      const refused = await waitForRequest(standin, { path: OVERVIEW, since: since2 })
      // Checks the key names, so a `dateTo` sent as null would fail too.
      assert.deepEqual(Object.keys(bodyOf(refused).dto), ['type', 'dkp', 'dateFrom'])
      await notice(page, 'Dátum uzávierky nie je v povolenom rozsahu.').waitFor()
      // Waits until the button can be pressed again, which marks the end of the refused attempt,
      // and then checks that the typed date is still there.
      await p.locator(`${sel('closure-submit')}:not([disabled])`).waitFor()
      assert.equal(await from.inputValue(), dayText(daysAgo(5)))

      // Closing without ordering reloads too.
      const since3 = lastSeq(standin)
      await p.locator('.c-bocny-panel__close').click()
      await waitForRequest(standin, { path: LIST, since: since3 })
      await page.locator(sel('closure-add')).click()
      // The panel was closed on an overview with a date typed in; reopened, it is back at the
      // interval kind with an empty date.
      await p.locator('.q-field', { hasText: 'Typ uzávierky:' }).getByText('Intervalová uzávierka').waitFor()
      assert.equal(await from.inputValue(), '')
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size}: the address filter, an unknown code and a future filter date`,
    { context },
    async ({ page, standin, url }) => {
      const first = await openList(
        page,
        standin,
        url,
        '/uzavierka/list?type=CLOSURE_OVERVIEW&state=PROCESSED&dateProcessed=31.02.2026',
      )
      // 31 February does not exist, so that date is dropped while the two valid filters stay, in
      // the request and then in the address.
      assert.deepEqual(bodyOf(first).filterCriteria, { type: 'CLOSURE_OVERVIEW', state: 'PROCESSED' })
      await page.waitForURL((u) => u.search === '?type=CLOSURE_OVERVIEW&state=PROCESSED')

      const unfiltered = await openList(page, standin, url, '/uzavierka/list?type=FOO')
      assert.deepEqual(bodyOf(unfiltered).filterCriteria, {})

      await page.locator('.c-filter__open').click()
      // Two days of 86400000 ms ahead, so the date is in the future.
      await typeMasked(field(page, 'filter-date-create-to'), dayText(new Date(Date.now() + 2 * 86400000)))
      const since = lastSeq(standin)
      await page.locator(sel('filter-apply')).click()
      await notice(page, 'Dátum vytvorenia nesmie byť v budúcnosti.').waitFor()
      await page.waitForURL((u) => u.searchParams.has('dateCreateTo'))
      // The address takes up the date but the list is not asked for. The count is made after the
      // URL has changed, when the filter has been applied.
      assert.equal(requestLog(standin, { path: LIST, since }).length, 0)
    },
  )
}

stack.test(
  '1280: a job marked processed prints as a PDF in a window after "Aktualizovať"',
  { context: DESKTOP },
  async ({ page, context, standin, url, pageErrors }) => {
    // Replaces the print dialog, which would otherwise hold up the window. It is set on the
    // context and not the page, so that the window opened by printing gets it too.
    await context.addInitScript(() => {
      window.print = () => {}
    })
    await openList(page, standin, url)
    const newest = page.locator('.c-uzavierka-list__table tbody tr').first()
    await newest.locator(sel('closure-print')).waitFor()
    // The seeded newest job waits for processing.
    assert.equal(await newest.locator(sel('closure-print')).isDisabled(), true)
    // Finds the job shown in the first row: the list is ordered by creation date, newest first,
    // and the store is filtered by login because it may hold jobs of other accounts. `filter`
    // makes a new array, so sorting leaves the store's order alone.
    const [job] = jobList(standin.state)
      .filter((j) => j.login === 'pokladna1')
      .sort((a, b) => b.dateCreate - a.dateCreate)
    // Changes the record directly in the store. The open page learns of it through the refresh
    // that follows.
    setJobState(standin.state, { id: job.id, state: 'PROCESSED' })
    await page.locator(sel('list-refresh')).click()
    await newest.getByText('Spracovanie ukončené').waitFor()
    // The wait begins before the click, since a window that opened earlier would go unnoticed.
    const popup = context.waitForEvent('page')
    await newest.locator(sel('closure-print')).click()
    const win = await popup
    await win.waitForURL((u) => u.protocol === 'blob:')
    const files = await waitForRequest(standin, { path: FILES })
    // The query carries the id as text, hence the conversion.
    assert.equal(new URLSearchParams(files.query).get('id'), String(job.id))
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  '390 in the shell: a card downloads the PDF under a safe name; with a thermal printer the JSON record prints',
  { context: PHONE },
  async ({ page, context, standin, url, pageErrors }) => {
    await useShellDouble(context)
    // The filter makes the first card a processed interval closure, which has a file to download
    // and two dates for its name.
    await openList(page, standin, url, '/uzavierka/list?state=PROCESSED&type=CLOSURE_INTERVAL')
    const card = page.locator(sel('closure-card')).first()
    await card.locator(sel('closure-download')).click()
    await page.waitForFunction(() => window.__raloShell.files.opened().length === 1)
    const [written] = await page.evaluate(() => window.__raloShell.files.written())
    // Both dates use dots and the name has no slash or colon, as in `Intervalová uzávierka
    // 01.02.2026 - 03.02.2026.pdf`.
    assert.match(written.path, /^Intervalová uzávierka \d\d\.\d\d\.\d{4} - \d\d\.\d\d\.\d{4}\.pdf$/)
    // The file is handed over as base64; its first five decoded bytes must be the PDF signature.
    assert.equal(Buffer.from(written.data, 'base64').subarray(0, 5).toString(), '%PDF-')

    // Written while the page is open, so the reload is needed for the page to start with the
    // printer set.
    await seedDeviceRecord(page, {
      useThermalPrinter: true,
      thermalPrinter: 'P58',
      thermalPrinterBtAddress: '00:11:22:33:44:55',
    })
    await page.reload()
    await page.locator(sel('closure-card')).first().locator(sel('closure-print')).click()
    // With the printer set, the same button calls the shell's printer once, with the closure as
    // data.
    await page.waitForFunction(() => window.__raloShell.calls('PosBtPrinter').length === 1)
    const [call] = await page.evaluate(() => window.__raloShell.calls('PosBtPrinter'))
    assert.equal(call.method, 'printClosure')
    assert.equal(call.args[0].closureType, 'CLOSURE_INTERVAL')
    assert.equal(call.args[0].closure.type, 'CLOSURE_INTERVAL')
    // A job not processed has its card and buttons disabled.
    await page.goto(url + '/uzavierka/list?state=PROCESSING')
    const waiting = page.locator(sel('closure-card')).first()
    await waiting.waitFor()
    assert.match(await waiting.getAttribute('class'), /disabled/)
    assert.equal(await waiting.locator(sel('closure-download')).isDisabled(), true)
    assert.deepEqual(pageErrors, [])
  },
)
