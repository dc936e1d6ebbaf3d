// "Vystavené doklady" against the stand-in, with the page's clock and the
// stand-in's time fixed at 15.06.2026 12:00 (mid-year: a later month exists).
// Seeds (standin/seed/receipts.mjs): 17 receipts of pokladna1 in June, one of
// them a paragon, three in May.
import assert from 'node:assert/strict'
import {
  useStack,
  settled,
  signInAsSession,
  notice,
  requestLog,
  waitForRequest,
  pickOption,
  sel,
  field,
  text,
  phone,
  SIZES,
  expectFieldMessage,
} from './helpers.mjs'

/**
 * Months count from zero in this constructor, so 5 is June. The value is in local time, like the
 * range below and the dates the tests expect.
 */
const NOW = new Date(2026, 5, 15, 12, 0).getTime()
const stack = useStack({ standin: { now: () => NOW } })

const LIST = '/jex/api/v4/receipt/receiptlist'
/**
 * An inclusive range in milliseconds: from midnight on 1 June to one millisecond before midnight
 * on 1 July.
 */
const JUNE = [new Date(2026, 5, 1).getTime(), new Date(2026, 6, 1).getTime() - 1]

/**
 * Parsed bodies in log order. Their number serves as a marker: a test notes it before an action,
 * then checks that it has not grown or waits for an entry from that position on.
 */
const listBodies = (standin) => requestLog(standin, { path: LIST }).map((e) => JSON.parse(e.body))
const lastBody = (standin) => listBodies(standin).at(-1)
/**
 * A result is a card on a phone and a table row elsewhere; the locator is evaluated anew at each
 * use, so it follows re-rendering.
 */
const rows = (page) => page.locator(phone(page) ? sel('doklad-card') : `${sel('doklad-table')} tbody tr`)
const query = (page) => Object.fromEntries(new URL(page.url()).searchParams)

// Waits for the next list request after `count` requests and its answer.
async function nextList(standin, count, predicate = () => true) {
  return waitForRequest(
    standin,
    { path: LIST },
    {
      // An entry counts if it came after the marker, has been answered (its status is no longer
      // null, though it may be an error) and has a body that fits. Without the status check a test
      // could go on while the answer is still under way.
      predicate: (e) =>
        requestLog(standin, { path: LIST }).indexOf(e) >= count && e.status !== null && predicate(JSON.parse(e.body)),
    },
  )
}

/**
 * The clock is fixed before the page is loaded, because the list derives its default month from
 * it. Waiting for a first row means that the initial request is in the log when the caller takes
 * its count.
 */
async function openList(page, standin, login = 'pokladna1', suffix = '') {
  await page.clock.setFixedTime(NOW)
  await signInAsSession(page, standin, login)
  await page.goto(standin.url + '/doklad/list' + suffix)
  await rows(page).first().waitFor()
}

async function choose(page, selectName, label) {
  await page.locator(sel(selectName)).click()
  await pickOption(page, label)
}

async function chooseSort(page, label) {
  await page.locator('.c-filter__sort').click()
  await pickOption(page, label)
}

const openFilter = async (page) => {
  await page.getByRole('button', { name: 'Filter', exact: true }).click()
  await page.locator(sel('doklad-filter')).waitFor()
}
/**
 * Waits until the dialog has left the DOM, so that a following openFilter cannot find the old one
 * still closing.
 */
const applyFilter = async (page) => {
  await page.locator(sel('filter-apply')).click()
  await page.locator(sel('doklad-filter')).waitFor({ state: 'detached' })
}

/**
 * A phone has numbered page buttons. The table's last bottom button leads forward, and with 17
 * June receipts at ten a page there are two pages, so from page 1 it lands on page 2.
 */
async function goToPage2(page) {
  if (phone(page)) await page.locator(sel('doklad-pages')).getByRole('button', { name: '2', exact: true }).click()
  else
    await page
      .locator(`${sel('doklad-table')} .q-table__bottom button`)
      .last()
      .click()
}

const firstNumber = async (page) =>
  text(
    phone(page) ? rows(page).first().locator('.text-weight-medium') : rows(page).first().locator(sel('doklad-number')),
  )

for (const [size, context] of SIZES) {
  stack.test(
    `${size} px: opens on this month, newest first, with every criterion sent and a row opening its detail`,
    { context },
    async ({ page, standin, pageErrors }) => {
      await openList(page, standin)
      // The whole body is compared, so criteria that are not set must be sent as null and not left
      // out, and the month must arrive as a pair of creation times.
      assert.deepEqual(lastBody(standin), {
        paging: { resultSetStart: 0, resultSetCount: 10 },
        filterCriteria: {
          createDateFrom: JUNE[0],
          createDateTo: JUNE[1],
          issueDateFrom: null,
          issueDateTo: null,
          priceVatFrom: null,
          priceVatTo: null,
          receiptId: null,
          receiptNumber: null,
          receiptTypeName: null,
          isChit: null,
        },
        ordering: { orderColumn: 'createDate', orderDirection: 'desc' },
      })
      assert.equal(await rows(page).count(), 10)
      const newest = standin.state.receipts
        .filter((r) => r.login === 'pokladna1' && r.createDate >= JUNE[0])
        .sort((a, b) => b.createDate - a.createDate)[0]
      assert.equal(await firstNumber(page), String(newest.receiptNumber).padStart(4, '0'))
      if (phone(page)) {
        // Passes when the wait fails: on a phone the header must not turn up within half a second.
        await assert.rejects(page.locator(sel('page-header')).waitFor({ timeout: 500 }))
        await rows(page).first().locator('.text-caption').first().click()
      } else {
        assert.equal(await text(page.locator(sel('page-header')).locator('h1')), 'Vystavené doklady')
        assert.deepEqual(
          (await page.locator(`${sel('doklad-table')} thead th`).allInnerTexts()).map((t) => t.trim()),
          [
            'Číslo',
            'Dátum vytvorenia',
            'Dátum vyhotovenia',
            'Typ dokladu',
            'ID dokladu',
            'Dodatočná evidencia',
            'Cena s DPH',
            '',
          ],
        )
        // The click lands on the number cell and not on the open button, since the row itself has
        // to lead to the detail.
        await rows(page).first().locator(sel('doklad-number')).click()
      }
      await page.waitForURL((u) => u.pathname === `/doklad/detail/${newest.id}`)
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size} px: a future day or month warns and sends nothing; a bad date is left out; reversed issue days warn`,
    { context },
    async ({ page, standin }) => {
      await openList(page, standin)
      // The marker stays valid through both refused attempts, because neither may add a request.
      const count = listBodies(standin).length
      const future = notice(page, 'Dátum vytvorenia nesmie byť v budúcnosti.')

      await openFilter(page)
      // One day after the fixed "today", the nearest date that must be refused.
      await field(page, 'filter-create-date').fill('16.06.2026')
      await applyFilter(page)
      await future.waitFor()
      assert.equal(listBodies(standin).length, count)
      // The notice is dismissed and gone before the next attempt; otherwise the second wait would
      // be satisfied by the first warning.
      await future.getByRole('button').click()
      await future.waitFor({ state: 'detached' })

      // A month choice empties the day; July is still ahead.
      await openFilter(page)
      await choose(page, 'filter-month', 'júl')
      await settled(() => field(page, 'filter-create-date').inputValue(), '')
      await applyFilter(page)
      await future.waitFor()
      assert.equal(listBodies(standin).length, count)

      await openFilter(page)
      await choose(page, 'filter-month', 'jún')
      // Three cases in one request: 31 February does not exist, so both creation bounds go out as
      // null although June is chosen; 10.06.2026 is valid and is sent; "1.06.2026" has a one-digit
      // day and goes out as null, so no reversed range is reported yet.
      await field(page, 'filter-create-date').fill('31.02.2026')
      await field(page, 'filter-issue-from').fill('10.06.2026')
      await field(page, 'filter-issue-to').fill('1.06.2026')
      // Moves the focus out of the date fields, after which the format message is expected.
      await field(page, 'filter-receipt-id').click()
      await expectFieldMessage(page, 'Dátum vytvorenia', 'Nesprávny formát dátumu.')
      await applyFilter(page)
      const sent = (await nextList(standin, count)).body
      // Picks the four date criteria out of the body, so that the comparison does not depend on
      // the other filters.
      assert.deepEqual(
        (({ createDateFrom, createDateTo, issueDateFrom, issueDateTo }) => ({
          createDateFrom,
          createDateTo,
          issueDateFrom,
          issueDateTo,
        }))(JSON.parse(sent).filterCriteria),
        { createDateFrom: null, createDateTo: null, issueDateFrom: new Date(2026, 5, 10).getTime(), issueDateTo: null },
      )

      await openFilter(page)
      // With two digits the day is now valid and lies before the 10.06.2026 kept from the last
      // round, so the range is reversed and the filter must warn.
      await field(page, 'filter-issue-to').fill('09.06.2026')
      await applyFilter(page)
      await notice(page, 'Dátum vyhotovenia od musí byť pred dátumom vyhotovenia do.').waitFor()
      // One more than at the start: the request with the bad dates left out was sent, the reversed
      // range was not.
      assert.equal(listBodies(standin).length, count + 1)
    },
  )

  stack.test(
    `${size} px: "Najvyššia", page 2, a detail and back show the same page and sort`,
    { context },
    async ({ page, standin }) => {
      await openList(page, standin)
      let count = listBodies(standin).length
      await chooseSort(page, 'Najvyššia')
      await nextList(
        standin,
        count,
        (b) => b.ordering.orderColumn === 'priceWithVat' && b.ordering.orderDirection === 'desc',
      )
      // 249,00 must be on the page before going on, so that paging starts from the re-sorted rows
      // and not from the old ones.
      await page.waitForFunction(() => /249,00/.test(document.body.innerText))
      count = listBodies(standin).length
      await goToPage2(page)
      await nextList(standin, count, (b) => b.paging.resultSetStart === 10)
      // The address holds the pagination as JSON. The '{}' fallback makes page undefined while the
      // parameter is absent, so the predicate returns false instead of throwing.
      await page.waitForURL((u) => JSON.parse(u.searchParams.get('pagination') ?? '{}').page === 2)
      const shown = await firstNumber(page)
      // In the address "+" goes with a descending order and "-" with an ascending one, as the
      // pairs of label, request and address in these tests show.
      assert.equal(query(page).sortBy, 'priceWithVat+')

      await (phone(page) ? rows(page).first() : rows(page).first().locator(sel('doklad-open'))).click()
      await page.waitForURL((u) => u.pathname.startsWith('/doklad/detail/'))
      // Counted after the detail has opened, so the next list request can only come from going
      // back.
      count = listBodies(standin).length
      await page.goBack()
      await page.waitForURL((u) => u.pathname === '/doklad/list')
      const back = JSON.parse((await nextList(standin, count)).body)
      assert.deepEqual(back.paging, { resultSetStart: 10, resultSetCount: 10 })
      assert.deepEqual(back.ordering, { orderColumn: 'priceWithVat', orderDirection: 'desc' })
      await rows(page).first().waitFor()
      // The first number ties the restored state to the rows: the right request alone would not
      // show that page 2 is on screen.
      assert.equal(await firstNumber(page), shown)
      assert.equal(await text(page.locator('.c-filter__sort .q-field__native')), 'Najvyššia')
    },
  )

  stack.test(`${size} px: a reload restores filters, chips, sort and page`, { context }, async ({ page, standin }) => {
    await openList(page, standin)
    let count = listBodies(standin).length
    await openFilter(page)
    await field(page, 'filter-issue-from').fill('01.06.2026')
    await field(page, 'filter-price-to').fill('300')
    await choose(page, 'filter-chit', 'Nie')
    await applyFilter(page)
    // The predicate names the new criterion, so that a request without it cannot be taken for the
    // filtered one.
    await nextList(standin, count, (b) => b.filterCriteria.isChit === false)
    count = listBodies(standin).length
    await chooseSort(page, 'Najnižšia')
    await nextList(standin, count, (b) => b.ordering.orderDirection === 'asc')
    count = listBodies(standin).length
    await goToPage2(page)
    await nextList(standin, count, (b) => b.paging.resultSetStart === 10)
    await page.waitForURL((u) => JSON.parse(u.searchParams.get('pagination') ?? '{}').page === 2)
    // The chip's text ends with the word "close" from its button. "Cena s DPH do: 300 close"
    // becomes "Cena s DPH do: 300" once the whitespace is collapsed and that ending is cut off.
    const chips = async () =>
      (await page.locator('.c-filter__chip').allInnerTexts()).map((t) =>
        t
          .replace(/\s+/g, ' ')
          .replace(/ close$/, '')
          .trim(),
      )
    const before = await chips()
    // The default month is in force too but has no chip; the list holds just the three criteria
    // that were set.
    assert.deepEqual(before, ['Dátum vyhotovenia od: 01.06.2026', 'Cena s DPH do: 300', 'Dodatočná evidencia: Nie'])

    count = listBodies(standin).length
    await page.reload()
    const restored = JSON.parse((await nextList(standin, count)).body)
    assert.deepEqual(restored.paging, { resultSetStart: 10, resultSetCount: 10 })
    assert.deepEqual(restored.ordering, { orderColumn: 'priceWithVat', orderDirection: 'asc' })
    assert.equal(restored.filterCriteria.isChit, false)
    // The price travels as the string that was typed, while the flag is a boolean and the date a
    // number of milliseconds; the reload must restore these types as well.
    assert.equal(restored.filterCriteria.priceVatTo, '300')
    assert.equal(restored.filterCriteria.issueDateFrom, new Date(2026, 5, 1).getTime())
    await page.locator('.c-filter__chip').first().waitFor()
    assert.deepEqual(await chips(), before)
    assert.equal(await text(page.locator('.c-filter__sort .q-field__native')), 'Najnižšia')

    // "Zrušiť filtre" goes back to the defaults, newest first.
    count = listBodies(standin).length
    await page.locator('.c-filter__remove-all').click()
    const reset = JSON.parse((await nextList(standin, count)).body)
    // The flag has three states: true, false and null for no restriction. Null here, after false
    // above, shows that the criterion was removed.
    assert.equal(reset.filterCriteria.isChit, null)
    assert.deepEqual(reset.ordering, { orderColumn: 'createDate', orderDirection: 'desc' })
    assert.equal(await text(page.locator('.c-filter__sort .q-field__native')), 'Najnovšie')
  })

  stack.test(
    `${size} px: a failed load keeps the rows and the address; a late earlier answer is dropped`,
    { context },
    async ({ page, standin }) => {
      await openList(page, standin)
      const shown = await firstNumber(page)
      const address = page.url()
      // Arms an error for the list, so that the page change below fails. The path is given without
      // the leading part that LIST has.
      standin.controls.arm({
        path: 'v4/receipt/receiptlist',
        status: 500,
        body: { errorCode: 'E500', errorDescription: 'Chyba servera.' },
      })
      let count = listBodies(standin).length
      await goToPage2(page)
      await notice(page, 'Chyba servera.').waitFor()
      // A failed answer has a status as well, so this wait ends with the 500. The rows, the
      // address and the row count are compared after it.
      await nextList(standin, count)
      assert.equal(await firstNumber(page), shown)
      assert.equal(page.url(), address)
      assert.equal(await rows(page).count(), 10)

      // The first of two loads answers last: its rows must not replace the second's.
      standin.controls.arm({ path: 'v4/receipt/receiptlist', delayMs: 1500 })
      count = listBodies(standin).length
      await chooseSort(page, 'Najvyššia')
      // The status is left out on purpose: the delayed request has to be on its way but unanswered
      // when the second sort is chosen. nextList would wait for the answer and the overlap would
      // be lost.
      await waitForRequest(
        standin,
        { path: LIST },
        { predicate: (e) => requestLog(standin, { path: LIST }).indexOf(e) >= count },
      )
      // The first choice has reached the address (the filter re-renders then) before the second is made.
      await page.waitForURL((u) => u.searchParams.get('sortBy') === 'priceWithVat+')
      await chooseSort(page, 'Najnižšia')
      await nextList(
        standin,
        count,
        (b) => b.ordering.orderColumn === 'priceWithVat' && b.ordering.orderDirection === 'desc',
      )
      // Both answers are in once the delayed one is logged with its status; the rows then stay the second's.
      await waitForRequest(
        standin,
        { path: LIST },
        {
          // Anything but 'desc' is the second choice. Together with the wait above, which ends
          // with the delayed 'desc' answer, both are known to be complete in whatever order they
          // came.
          predicate: (e) =>
            requestLog(standin, { path: LIST }).indexOf(e) >= count &&
            e.status === 200 &&
            JSON.parse(e.body).ordering.orderDirection !== 'desc',
        },
      )
      // The cheapest June receipt heads the ascending order. Had the late descending answer been
      // applied, the dearest one would stand there instead.
      const lowest = [...standin.state.receipts]
        .filter((r) => r.login === 'pokladna1' && r.createDate >= JUNE[0])
        .sort((a, b) => a.record.priceWithVat - b.record.priceWithVat)[0]
      await settled(() => firstNumber(page), String(lowest.receiptNumber).padStart(4, '0'))
      // The address must agree with the rows and keep the second choice too.
      assert.equal(query(page).sortBy, 'priceWithVat-')
    },
  )
}
