// Catalogue history exports: ordering at a date and time, the list with its
// address filter and header sorting, and the download of processed exports.
import assert from 'node:assert/strict'
import {
  SIZES,
  useStack,
  requestLog,
  waitForRequest,
  signInAsSession,
  notice,
  sel,
  field,
  phone,
  bodyOf,
  lastSeq,
  openJobList,
  typeMasked,
  dayText,
} from './helpers.mjs'
import { jobList } from '../standin/jobs/store.mjs'

const stack = useStack()

const LIST = '/jex/api/v1/report/getclosurelist'
const ORDER = '/jex/api/v1/report/setservicehistorylistdatageneration'
const DOWNLOAD = '/jex/api/v1/report/getfilejson/'

const panel = (page) => page.locator('.q-dialog', { hasText: 'Nový export' })
/**
 * One export is a card on phones and a table row on wider screens; the tests use the same steps
 * for both.
 */
const items = (page) => page.locator(phone(page) ? sel('export-card') : '.c-tovar-export__table tbody tr')
const pad = (n) => String(n).padStart(2, '0')
/**
 * The panel's field holds minutes at the finest, so seconds are dropped from the expected text.
 */
const dateTimeText = (d) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`

const openList = (page, standin, url, address = '/tovar/export') => openJobList(page, standin, url, address, LIST)

// Days the open calendar offers in the month it shows.
const offeredDays = (page) => page.locator('.q-date .q-date__calendar-item--in').allInnerTexts()

for (const [size, context] of SIZES) {
  stack.test(
    `${size}: the panel proposes the opening time, orders typed times in epoch ms and then proposes the time ordered`,
    { context },
    async ({ page, standin, url, pageErrors }) => {
      await signInAsSession(page, standin, 'pokladna1')
      const opened = new Date()
      opened.setSeconds(10, 0)
      await page.clock.setFixedTime(opened)
      await page.goto(url + '/tovar/export')
      await items(page).first().waitFor()
      // The clock moves on four minutes between opening the screen and opening the panel. The
      // proposed time can then be told apart: it must be that of the screen, not of the panel.
      await page.clock.setFixedTime(new Date(opened.getTime() + 4 * 60000))

      await page.locator(sel('export-add')).click()
      const input = field(panel(page), 'export-datetime')
      assert.equal(await input.inputValue(), dateTimeText(opened))

      // Checked only when ordering.
      await typeMasked(input, '32.01.2026 25:00')
      assert.equal(await panel(page).locator('.q-field--error').count(), 0)
      // Taken before both refused attempts, so the single check below covers the malformed time as
      // well as the empty field.
      let since = lastSeq(standin)
      await panel(page).locator(sel('export-submit')).click()
      await panel(page).getByText('Nesprávny formát dátumu.').waitFor()
      await input.fill('')
      await panel(page).locator(sel('export-submit')).click()
      await panel(page).getByText('Pole je povinné').waitFor()
      assert.equal(requestLog(standin, { path: ORDER, since }).length, 0)

      const laterToday = new Date(opened)
      // Seconds and milliseconds are zeroed because the field cannot express them; otherwise the
      // epoch value sent could not equal this one.
      laterToday.setHours(23, 59, 0, 0)
      const tomorrow = new Date(opened)
      tomorrow.setDate(tomorrow.getDate() + 1)
      tomorrow.setHours(10, 30, 0, 0)
      // The second pass types into the panel that the first pass reopened at its end, so it also
      // shows that a remembered time can be replaced.
      for (const when of [laterToday, tomorrow]) {
        await typeMasked(input, dateTimeText(when))
        since = lastSeq(standin)
        await panel(page).locator(sel('export-submit')).click()
        const order = await waitForRequest(standin, { path: ORDER, since })
        assert.deepEqual(bodyOf(order), { dto: { dateTo: when.getTime() } })
        // The notice of the first pass may still be on screen during the second, hence the first
        // match only.
        await notice(page, 'Export bol úspešne pridaný.').first().waitFor()
        // Counting from the order's own sequence number makes sure that this list request was sent
        // after the order.
        const reload = await waitForRequest(standin, { path: LIST, since: order.seq })
        assert.deepEqual(bodyOf(reload).filterCriteria, { type: 'REPORT_SERVICE_HISTORY' })
        await panel(page).waitFor({ state: 'detached' })
        await page.locator(sel('export-add')).click()
        assert.equal(await input.inputValue(), dateTimeText(when))
      }
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size}: the filter days, the "Dátum vytvorenia do" calendar and a future day`,
    { context },
    async ({ page, standin, url }) => {
      // The page clock stands after 15.11.2026, so that day is no future day.
      const now = new Date(Math.max(Date.now(), new Date(2026, 10, 20, 12).getTime()))
      // A month's 5th must lie behind it for the calendar checks below.
      if (now.getDate() < 6) now.setDate(0)
      // Day 0 in setDate is the last day of the month before: 3 December becomes 30 November. As
      // the date starts at 20 November 2026 or later, stepping back still leaves it after the
      // 15th.
      await page.clock.setFixedTime(now)
      // The address mixes one good value with an unknown state and a day that does not exist. Only
      // the good one may reach the request, as local midnight in epoch ms; month index 10 is
      // November.
      const first = await openList(
        page,
        standin,
        url,
        '/tovar/export?dateTo=15.11.2026&state=FOO&dateCreateFrom=31.02.2026',
      )
      assert.deepEqual(bodyOf(first).filterCriteria, {
        type: 'REPORT_SERVICE_HISTORY',
        dateTo: new Date(2026, 10, 15).getTime(),
      })

      await page.locator('.c-filter__open').click()
      const from = field(page, 'filter-date-create-from')
      // The text from its fourth character on is month and year, so 20.11.2026 gives 05.11.2026.
      await typeMasked(from, `05.${dayText(now).slice(3)}`)
      await page.locator(sel('filter-date-create-to-calendar')).click()
      // The "to" calendar must not offer days before the "from" day, so the first one it offers is
      // the 5th.
      assert.deepEqual((await offeredDays(page)).slice(0, 1), ['5'])
      await page.locator('.q-date').getByRole('button', { name: 'Zatvoriť' }).click()
      // The old calendar has to be gone before the next one opens, or its days would be read along
      // with the new ones.
      await page.locator('.q-date').waitFor({ state: 'detached' })

      // Cleared by its clear control: every day up to today again.
      await page.locator('.q-field', { has: from }).locator('.q-field__focusable-action').click()
      await page.locator(sel('filter-date-create-to-calendar')).click()
      assert.equal((await offeredDays(page))[0], '1')
      await page.locator('.q-date').getByRole('button', { name: 'Zatvoriť' }).click()
      await page.locator('.q-date').waitFor({ state: 'detached' })

      // Cleared by its chip: the same.
      await typeMasked(from, `05.${dayText(now).slice(3)}`)
      await page.locator(sel('filter-apply')).click()
      await page.locator('.c-filter__chip', { hasText: 'Dátum vytvorenia od' }).click()
      // Removing the chip also takes the value out of the address; the calendar is checked only
      // after that has happened.
      await page.waitForURL((u) => !u.searchParams.has('dateCreateFrom'))
      await page.locator('.c-filter__open').click()
      await page.locator(sel('filter-date-create-to-calendar')).click()
      assert.equal((await offeredDays(page))[0], '1')
      await page.locator('.q-date').getByRole('button', { name: 'Zatvoriť' }).click()
      await page.locator('.q-date').waitFor({ state: 'detached' })

      // Three days of 86400000 ms each past the page's fixed clock, so the day is in the future
      // for the app whatever the real date.
      const future = new Date(now.getTime() + 3 * 86400000)
      await typeMasked(field(page, 'filter-date-create-to'), dayText(future))
      const since = lastSeq(standin)
      await page.locator(sel('filter-apply')).click()
      await notice(page, 'Dátum vytvorenia nesmie byť v budúcnosti.').waitFor()
      await page.waitForURL((u) => u.searchParams.get('dateCreateTo') === dayText(future))
      // The address has taken the future day by now, yet no list request may have followed it.
      assert.equal(requestLog(standin, { path: LIST, since }).length, 0)
    },
  )

  stack.test(
    `${size}: a limit error offers no download; a processed export downloads as XLSX under its name`,
    { context },
    async ({ page, standin, url, pageErrors }) => {
      await openList(page, standin, url, '/tovar/export?state=ERROR_PROCESSING_LIMIT')
      const limited = items(page).first()
      await limited.getByText('Prekročený limit').waitFor()
      assert.equal(await limited.locator(sel('export-download')).isDisabled(), true)
      if (phone(page)) assert.match(await limited.getAttribute('class'), /disabled/)

      const [processed] = jobList(standin.state).filter(
        (j) => j.login === 'pokladna1' && j.type === 'REPORT_SERVICE_HISTORY' && j.fixed === 'PROCESSED',
      )
      await openList(page, standin, url, '/tovar/export?state=PROCESSED')
      // The wait starts before the click, since a download that began earlier than the wait would
      // be missed.
      const download = page.waitForEvent('download')
      await items(page).first().locator(sel('export-download')).click()
      const file = await download
      assert.equal(file.suggestedFilename(), processed.name)
      assert.match(processed.name, /\.xlsx$/)
      await waitForRequest(standin, { path: DOWNLOAD + processed.id })
      assert.deepEqual(pageErrors, [])
    },
  )
}

stack.test(
  '1280: the four data columns sort by a header click, ascending first, from page 1',
  { context: SIZES[0][1] },
  async ({ page, standin, url }) => {
    await openList(page, standin, url)
    await items(page).first().waitFor()
    assert.equal(await page.locator('.c-filter__sort').count(), 0, 'no sort menu')
    for (const [header, column] of [
      ['Dátum exportu', 'dateTo'],
      ['Stav spracovania', 'state'],
      ['Dátum spracovania', 'dateProcessed'],
    ]) {
      // The direction depends on the clicks made so far: the first click on a header sorts
      // ascending and the second turns it round, so this order matters.
      for (const direction of ['asc', 'desc']) {
        // Renewed before each click, so that the body checked belongs to this click and not to the
        // one before.
        const since = lastSeq(standin)
        await page.locator('.c-tovar-export__table th', { hasText: header }).click()
        const body = bodyOf(await waitForRequest(standin, { path: LIST, since }))
        assert.deepEqual(body.ordering, { orderColumn: column, orderDirection: direction })
        assert.equal(body.paging.resultSetStart, 0)
      }
    }
  },
)
