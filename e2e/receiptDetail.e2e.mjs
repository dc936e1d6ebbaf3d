// The receipt detail against the stand-in, opened from "Vystavené doklady"
// (the list narrowed to the receipt by its ID in the address). Seeds:
// standin/seed/receipts.mjs.
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import {
  blobContent,
  useStack,
  signInAsSession,
  notice,
  requestLog,
  waitForRequest,
  seedDeviceRecord,
  sel,
  text,
  phone,
  SIZES,
} from './helpers.mjs'
import { pdfBase64Of } from '../standin/receipts/store.mjs'
import { receiptPdf } from '../standin/receipts/pdf.mjs'

const stack = useStack()

const DATA = '/jex/api/v4/receipt/getdata'
const REPRINT = '/jex/api/v5/receipt/getreprint'

const detail = (page) => page.locator(sel('doklad-detail'))
// The currency format has a no-break space before "€".
const plain = async (locator) => (await text(locator)).replace(/\s+/g, ' ')
const line = (page, name) => detail(page).locator(sel(name))
/**
 * Returns the first match in seed order, or undefined when nothing fits, so a changed seed shows
 * up as a failure where the caller first reads a property of the result.
 */
const seeded = (standin, login, test) => standin.state.receipts.find((r) => r.login === login && test(r))

/**
 * Signs in, loads the list narrowed to one receipt, opens it and returns the list's address for
 * the test of the way back. The two identifiers differ: receiptId narrows the list, while id forms
 * the detail's path.
 */
async function openFromList(page, standin, receipt, login = 'pokladna1') {
  await signInAsSession(page, standin, login)
  await page.goto(`${standin.url}/doklad/list?receiptId=${receipt.receiptId}`)
  const row = phone(page) ? page.locator(sel('doklad-card')) : page.locator(`${sel('doklad-table')} tbody tr`)
  // Matching the receiptId inside the request body proves that the criterion went from the address
  // to the server; a list request without it would not end this wait.
  await waitForRequest(
    standin,
    { path: '/jex/api/v4/receipt/receiptlist' },
    { predicate: (e) => JSON.parse(e.body).filterCriteria.receiptId === receipt.receiptId },
  )
  // Exactly one result must be on show before the click. On a wide screen the open buttons are
  // counted instead of the rows, so a table row without such a button does not pass for a result.
  await page.waitForFunction(
    ([s, n]) => document.querySelectorAll(s).length === n,
    [phone(page) ? sel('doklad-card') : `${sel('doklad-table')} tbody tr ${sel('doklad-open')}`, 1],
  )
  // Read before the click, because afterwards the page's address is that of the detail.
  const listUrl = page.url()
  await (phone(page) ? row.first() : row.first().locator(sel('doklad-open'))).click()
  await page.waitForURL((u) => u.pathname === `/doklad/detail/${receipt.id}`)
  await detail(page).waitFor()
  return listUrl
}

for (const [size, context] of SIZES) {
  stack.test(
    `${size} px: a 10,02 € receipt whose items make 10,00 €, and "Späť" back to the list`,
    { context },
    async ({ page, standin, pageErrors }) => {
      // Picked by its total: the items make 10.00 and the receipt asks for 10.02, so the rounding
      // line has to show the difference of 0.02.
      const receipt = seeded(standin, 'pokladna1', (r) => r.record.priceWithVat === 10.02)
      const listUrl = await openFromList(page, standin, receipt)
      assert.equal(await text(line(page, 'detail-heading')), 'POKLADNIČNÝ DOKLAD')
      assert.equal(await text(line(page, 'detail-number')), String(receipt.receiptNumber).padStart(4, '0'))
      assert.equal(await plain(line(page, 'detail-total')), 'SPOLU NA ÚHRADU: 10,02 €')
      assert.equal(await plain(line(page, 'detail-rounding')), 'Zaokrúhlenie: 0,02 €')
      assert.equal(await plain(line(page, 'detail-customer')), 'Identifikátor kupujúceho: IČO : 12345678')
      assert.equal(await plain(line(page, 'detail-icdph')), 'IČ DPH: SK2020123456')
      assert.deepEqual(
        await detail(page)
          .locator(`${sel('detail-items')} thead th`)
          .allInnerTexts(),
        ['Množstvo', 'Cena', 'DPH', 'Suma'],
      )
      // The figures follow from one another: 4 × 2.50 = 10.00 with VAT, and at 20 % the base is
      // 10.00 / 1.2 = 8.33, which leaves 1.67 of VAT for the summary row checked next.
      assert.equal(await plain(detail(page).locator(sel('item-figures'))), '4 2,5000 € 20 % 10,00 €')
      assert.equal(await plain(line(page, 'vat-sum')), 'SPOLU 8,33 € 1,67 € 10,00 €')
      await line(page, 'detail-back').click()
      // The whole href is compared, query included, so "Späť" must bring back the narrowed list
      // and not just its path. Going through URL puts both sides in the same normal form.
      await page.waitForURL((u) => u.href === new URL(listUrl).href)
      // One wait serves both layouts: whichever of the table's open button or the phone's card
      // appears first ends it.
      await page
        .locator(sel('doklad-open'))
        .first()
        .or(page.locator(sel('doklad-card')).first())
        .waitFor()
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size} px: a deposit shows the total without rounding; equal sums show neither line`,
    { context },
    async ({ page, standin }) => {
      const deposit = seeded(standin, 'pokladna1', (r) => r.type === 'DEPOSIT' && r.record.priceWithVat === 50)
      await openFromList(page, standin, deposit)
      assert.equal(await text(line(page, 'detail-heading')), 'VKLAD')
      assert.equal(await plain(line(page, 'detail-total')), 'SPOLU NA ÚHRADU: 50,00 €')
      // count() does not wait, so a zero means something only once the detail is rendered; reading
      // the total just above makes sure of that.
      assert.equal(await line(page, 'detail-rounding').count(), 0)
      assert.equal(await line(page, 'detail-items').count(), 0)

      const even = seeded(standin, 'pokladna1', (r) => r.record.priceWithVat === 0.3)
      await page.goto(`${standin.url}/doklad/detail/${even.id}`)
      // The items must be there before the two counts below, which would also be zero on a page
      // still loading.
      await line(page, 'detail-items').waitFor()
      assert.equal(await line(page, 'detail-total').count(), 0)
      assert.equal(await line(page, 'detail-rounding').count(), 0)
    },
  )

  stack.test(
    `${size} px: refund, correction, paragon, a non-VAT payer and markup shown as text`,
    { context },
    async ({ page, standin, pageErrors }) => {
      // The optional call skips records that have no items list instead of throwing on them.
      const refund = seeded(standin, 'pokladna1', (r) => r.record.items?.some((i) => i.type === 'REFUND'))
      // The expected reference comes from the refund item itself; the assertion below requires the
      // correction line to name the same original receipt.
      const original = refund.record.items.find((i) => i.type === 'REFUND').referenceReceiptId
      await openFromList(page, standin, refund)
      assert.deepEqual(await detail(page).locator(sel('item-kind')).allInnerTexts(), [
        '(Vrátená položka)',
        '(Opravná položka)',
      ])
      assert.deepEqual(
        (await detail(page).locator(sel('item-reference')).allInnerTexts()).map((t) => t.trim()),
        [`ID pôvodného dokladu: ${original}`, `ID pôvodného dokladu: ${original}`],
      )

      const paragon = seeded(standin, 'pokladna1', (r) => r.record.chitId)
      await page.goto(`${standin.url}/doklad/detail/${paragon.id}`)
      await line(page, 'detail-chit').waitFor()
      assert.equal(await plain(line(page, 'detail-chit')), 'Číslo paragónu: 4711')
      assert.match(
        await text(detail(page)),
        new RegExp(`Dátum a čas vystavenia paragónu: ${paragon.record.issueDateFormated}`),
      )

      // The strict comparison with false passes over a record whose vatPayer is merely unset.
      const nonVat = seeded(standin, 'pokladna1', (r) => r.record.organization.vatPayer === false)
      await page.goto(`${standin.url}/doklad/detail/${nonVat.id}`)
      await line(page, 'detail-items').waitFor()
      assert.deepEqual(
        await detail(page)
          .locator(`${sel('detail-items')} thead th`)
          .allInnerTexts(),
        ['Množstvo', 'Cena', 'Suma'],
      )
      // 1.5 × 1.59 = 2.385, shown as 2,39. The row has three figures instead of four because the
      // VAT column is gone, as in the header above.
      assert.equal(await plain(detail(page).locator(sel('item-figures'))), '1,5 1,5900 € 2,39 €')
      assert.equal(await line(page, 'detail-icdph').count(), 0)
      assert.equal(await line(page, 'detail-vat').count(), 0)

      const marked = seeded(standin, 'pokladna1', (r) => r.record.dynamicText?.includes('<img'))
      await page.goto(`${standin.url}/doklad/detail/${marked.id}`)
      await line(page, 'detail-dynamic-text').waitFor()
      // Equality with the raw stored string shows that the tags came out as characters: parsed as
      // markup, they would vanish from the visible text. The element count further down checks the
      // same from the side of the DOM.
      assert.equal(await text(line(page, 'detail-dynamic-text')), marked.record.dynamicText)
      assert.equal(await text(detail(page).locator(sel('item-name')).first()), marked.record.items[0].service.name)
      assert.equal(await detail(page).locator('img, script, b').count(), 0)
      assert.equal(await page.evaluate(() => window.__raloMarkup), undefined)
      assert.deepEqual(pageErrors, [])
    },
  )

  stack.test(
    `${size} px: "Vytlačiť kópiu" asks for the copy in the stored format only when one is stored, also for a "read" user`,
    { context },
    async ({ page, context: browserContext, standin }) => {
      const receipt = seeded(standin, 'citanie1', (r) => r.type === 'VALID')
      await openFromList(page, standin, receipt, 'citanie1')

      // Clicks the reprint button and returns the request's query together with the PDF in base64.
      // A phone gets the PDF as a download, a wider screen in a new window on a blob: address, so
      // the two layouts are read in different ways.
      async function printCopy() {
        // The log keeps the requests of earlier calls. Counting first lets the predicate accept
        // just a later entry: on the second call count is 1, so index 0, the first copy, is passed
        // over.
        const count = requestLog(standin, { path: REPRINT }).length
        // Both waits must start before the click, or an event fired during it would be missed. The
        // one that does not apply stays null, as a wait for an event that never comes would end in
        // a timeout.
        const popup = phone(page) ? null : browserContext.waitForEvent('page')
        const download = phone(page) ? page.waitForEvent('download') : null
        await line(page, 'detail-reprint').click()
        const asked = await waitForRequest(
          standin,
          { path: REPRINT },
          { predicate: (e) => requestLog(standin, { path: REPRINT }).indexOf(e) >= count },
        )
        if (phone(page)) {
          const file = await download
          assert.equal(file.suggestedFilename(), `${receipt.receiptId}.pdf`)
          return {
            query: new URLSearchParams(asked.query ?? ''),
            pdf: (await readFile(await file.path())).toString('base64'),
          }
        }
        const win = await popup
        // The window can exist before it has its final address, so the blob: protocol is awaited
        // before the content is read.
        await win.waitForURL((u) => u.protocol === 'blob:')
        const pdf = (await blobContent(page, win.url())).base64
        await win.close()
        return { query: new URLSearchParams(asked.query ?? ''), pdf }
      }

      const first = await printCopy()
      assert.equal(first.query.get('id'), String(receipt.id))
      assert.equal(first.query.has('customPrintFormat'), false)
      assert.equal(first.pdf, pdfBase64Of(receipt))

      // The format is stored while the detail is already open; the reload makes the page start
      // again with that record in place.
      await seedDeviceRecord(page, { printFormat: 'A6' })
      await page.reload()
      await detail(page).waitFor()
      const second = await printCopy()
      assert.equal(second.query.get('customPrintFormat'), 'A6')
      // The expected bytes are generated from the same record in A6, so this checks the document
      // itself and not just the query parameter.
      assert.equal(second.pdf, receiptPdf(receipt.record, 'A6').toString('base64'))
    },
  )

  stack.test(
    `${size} px: an unknown id, one that is no number or another register's shows the notice and nothing else`,
    { context },
    async ({ page, standin }) => {
      await signInAsSession(page, standin, 'pokladna1')
      // The first receipt of the other login will do: it exists, but pokladna1 must get the same
      // 404 for it as for an unknown id.
      const other = seeded(standin, 'citanie1', () => true)
      for (const id of ['abc', '999999', String(other.id)]) {
        const count = requestLog(standin, { path: DATA }).length
        await page.goto(`${standin.url}/doklad/detail/${id}`)
        await waitForRequest(
          standin,
          { path: DATA },
          { predicate: (e) => requestLog(standin, { path: DATA }).indexOf(e) >= count && e.status === 404 },
        )
        await notice(page, 'Doklad sa nenašiel.').first().waitFor()
        assert.equal(await detail(page).count(), 0)
      }
    },
  )
}
