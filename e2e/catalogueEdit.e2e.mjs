// The item editor over "/tovar/list": new items, edits, the detail's note,
// the change history, the read role and the EAN scan inside the shell.
import assert from 'node:assert/strict'
import {
  useStack,
  sel,
  field,
  text,
  notice,
  waitForRequest,
  useShellDouble,
  openCatalogue,
  openSale,
  chooseExact,
  SIZES,
  PHONE,
  expectFieldMessage,
} from './helpers.mjs'

const stack = useStack()

const ADD = '/jex/api/v1/service/addservice'
const SET = '/jex/api/v1/service/setservicedata'
const HISTORY = '/jex/api/v1/service/getservicehistorylist'
const panel = (page) => page.locator(sel('edit-form'))
/**
 * To be read before the action whose request is awaited; read afterwards, it could already include
 * that request and the wait would miss it.
 */
const lastSeq = (standin) => standin.controls.requests().at(-1)?.seq ?? 0
const dto = (entry) => JSON.parse(entry.body).dto

/**
 * The search text stays in place afterwards, and the next call simply overwrites it. The first
 * match is clicked, because the name is matched as a substring.
 */
async function openItem(page, name) {
  await field(page, 'tovar-search').fill(name)
  await page.locator(sel('tovar-name')).filter({ hasText: name }).first().click()
  await panel(page).waitFor()
}

/**
 * Does not wait for the outcome, since some tests expect a refusal that keeps the panel open.
 * Callers wait for the request, the message or the panel's removal themselves.
 */
async function save(page) {
  await page.locator(sel('edit-save')).click()
}

/**
 * Waits until the panel has left the page. Otherwise a following openItem could take the closing
 * panel for the new one.
 */
async function closePanel(page) {
  await page.locator('#dialogTovarEdit .c-bocny-panel__close').click()
  await panel(page).waitFor({ state: 'detached' })
}

for (const [size, context] of SIZES) {
  stack.test(
    `new items: the regulation only at rate 0, the tax base, the sale wizard sees the price (${size})`,
    { context },
    async ({ page, standin }) => {
      await openCatalogue(page, standin)
      await page.locator(sel('tovar-add')).click()
      // The markup in the name must show up as literal text. Rendered as HTML, the tags would be
      // missing from the title and from the list row checked below.
      await field(page, 'edit-name').fill('Káva <b>zrnková</b>')
      await field(page, 'edit-price').fill('12')
      await chooseExact(page, sel('edit-vat'), '20 %')
      await page
        .locator(`${sel('edit-base')}`)
        .first()
        .waitFor()
      // 12 with 20 % tax gives a base of 12 / 1.2 = 10, shown with four decimals. The selector
      // accepts the test attribute on the input or on its wrapper.
      await page.waitForFunction(() =>
        document
          .querySelector('input[data-test="edit-base"], [data-test="edit-base"] input')
          ?.value.startsWith('10,0000'),
      )
      assert.equal(await text(page.locator('#dialogTovarEdit .c-bocny-panel__title')), 'Káva <b>zrnková</b>')
      await chooseExact(page, sel('edit-vat'), '0')
      await chooseExact(page, sel('edit-regulation'), 'Oslobodené od dane')
      // Going back to 20 % after choosing a regulation must remove the field, and the request
      // below must not carry the earlier choice.
      await chooseExact(page, sel('edit-vat'), '20 %')
      await page.locator(sel('edit-regulation')).waitFor({ state: 'detached' })
      let since = lastSeq(standin)
      await save(page)
      const first = dto(await waitForRequest(standin, { path: ADD, since }))
      // A new item leaves the key out altogether, whereas the bulk rate change in the catalogue
      // list sends it as null.
      assert.ok(!('specialRegulation' in first))
      assert.equal(first.vatId, 5)
      // The panel closes after a successful save, so the list is free for the next click.
      await panel(page).waitFor({ state: 'detached' })

      await page.locator(sel('tovar-add')).click()
      await field(page, 'edit-name').fill('Známka nová')
      // The price is typed with a decimal comma and a single decimal; the sale wizard later shows
      // it as 1,50.
      await field(page, 'edit-price').fill('1,5')
      await chooseExact(page, sel('edit-vat'), '0')
      await chooseExact(page, sel('edit-regulation'), 'Oslobodené od dane')
      since = lastSeq(standin)
      await save(page)
      const second = dto(await waitForRequest(standin, { path: ADD, since }))
      // The backend receives a constant for the regulation, not the label chosen in the form.
      assert.equal(second.specialRegulation, 'TAX_EXEMPTION')
      await panel(page).waitFor({ state: 'detached' })
      await field(page, 'tovar-search').fill('zrnková')
      await page.locator(sel('tovar-name')).filter({ hasText: 'Káva <b>zrnková</b>' }).waitFor()

      await openSale(page, standin, { signIn: false })
      await field(page, 'product-search').fill('Známka nová')
      await page.locator(sel('pick-entry')).filter({ hasText: '1,50' }).first().waitFor()
    },
  )

  stack.test(
    `an edit: no name sent, "[Bez kategórie]" null, an EAN deleted by typing is gone, the note shows (${size})`,
    { context },
    async ({ page, standin }) => {
      await openCatalogue(page, standin)
      await openItem(page, 'Maslo 250g')
      // The name of an existing item cannot be edited, which is why the request further down must
      // not contain it.
      assert.ok(await field(page, 'edit-name').isDisabled())
      // Emptying the field by typing has to reach the backend as null, so that the stored EAN is
      // removed and not kept.
      await field(page, 'edit-ean').fill('')
      await chooseExact(page, sel('edit-category'), '[Bez kategórie]')
      await page.locator(`textarea${sel('edit-note')}, ${sel('edit-note')} textarea`).fill('chladiť')
      const since = lastSeq(standin)
      await save(page)
      const sent = dto(await waitForRequest(standin, { path: SET, since }))
      assert.ok(!('name' in sent))
      assert.equal(sent.ean, null)
      assert.equal(sent.categoryId, null)
      await panel(page).waitFor({ state: 'detached' })

      await openItem(page, 'Maslo 250g')
      // The note arrives with the detail answer, possibly after the panel is already visible, so
      // the value is polled instead of being read once.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-test="edit-note"] textarea, textarea[data-test="edit-note"]')?.value ===
          'chladiť',
      )
      assert.equal(await field(page, 'edit-ean').inputValue(), '')
      // The chosen category is shown as text of the surrounding field, so the check reads the
      // whole field that contains the control.
      assert.match(
        await text(page.locator('.q-field', { has: page.locator(sel('edit-category')) })),
        /\[Bez kategórie\]/,
      )
    },
  )

  stack.test(
    `the history: sort choices, cards, "Naspäť"; a "read" user sees it with disabled fields (${size})`,
    { context },
    async ({ page, standin }) => {
      await openCatalogue(page, standin, 'citanie1')
      await openItem(page, 'Chlieb konzumný 1kg')
      // The read role gets no save button, and the fields below are disabled, yet the history
      // stays available.
      assert.equal(await page.locator(sel('edit-save')).count(), 0)
      for (const name of ['edit-ean', 'edit-code', 'edit-price']) assert.ok(await field(page, name).isDisabled(), name)
      await page.locator(sel('edit-history')).click()
      // Waiting for the second card makes sure that there are at least two versions, without which
      // the sort below would prove nothing.
      await page.locator(sel('history-card')).nth(1).waitFor()
      assert.match(
        await text(page.locator(sel('history-card')).first()),
        /^\d\d\.\d\d\.\d{4} \/ \d\d:\d\d Chlieb konzumný 1kg EAN \d+ PLU 102/,
      )
      // The figures are base, rate, tax and total: 1.59 + 0.30 = 1.89, where the tax is 19 % of
      // the base.
      assert.match(await text(page.locator(sel('history-figures')).first()), /^1\.59 \(19%\) 0\.30 1\.89$/)

      let since = lastSeq(standin)
      await chooseExact(page, sel('history-sort'), 'Najstaršie')
      let sent = JSON.parse((await waitForRequest(standin, { path: HISTORY, since })).body)
      // Both sides are turned into strings, so the order of the keys is checked too. The filter
      // uses the item's code 3002, not the PLU 102 shown on the card.
      assert.equal(
        JSON.stringify(sent),
        JSON.stringify({
          filterCriteria: { code: '3002' },
          ordering: { orderColumn: 'validFrom', orderDirection: 'asc' },
        }),
      )
      // The oldest version had the price 1.79, so its arrival in the first card shows that the
      // list was redrawn in the new order.
      await page.waitForFunction(() =>
        document.querySelector('[data-test="history-figures"]')?.textContent.includes('1.79'),
      )
      since = lastSeq(standin)
      await chooseExact(page, sel('history-sort'), 'Z-A')
      sent = JSON.parse((await waitForRequest(standin, { path: HISTORY, since })).body)
      // In the history "Z-A" sorts by EAN and not by name, as the versions belong to one item.
      assert.deepEqual(sent.ordering, { orderColumn: 'ean', orderDirection: 'desc' })
      await page.locator(sel('history-back')).click()
      await panel(page).waitFor()
    },
  )
}

stack.test(
  'a blank name and a duplicate code are refused by the backend; the panel keeps its input',
  async ({ page, standin }) => {
    await openCatalogue(page, standin)
    await page.locator(sel('tovar-add')).click()
    await save(page)
    // An empty name is stopped in the form, while an empty EAN is allowed and gets no message.
    await expectFieldMessage(panel(page), 'Názov tovaru', 'Povinné pole')
    await expectFieldMessage(panel(page), 'EAN kód', '')
    await field(page, 'edit-name').fill('   ')
    // Seven characters are one short of the minimum, so the form refuses before the blank name can
    // reach the backend.
    await field(page, 'edit-ean').fill('1234567')
    await save(page)
    await expectFieldMessage(panel(page), 'EAN kód', 'Rozsah EAN kódu musí byť od 8 do 18 znakov.')
    // Eight letters satisfy the length rule, so the request goes out, and the backend then refuses
    // the name made of spaces.
    await field(page, 'edit-ean').fill('ABCDEFGH')
    await save(page)
    await notice(page, 'Názov tovaru je povinný.').waitFor()
    await field(page, 'edit-name').fill('Nový')
    // The code 101 already belongs to another item. After the refusal the typed value must still
    // be in the field.
    await field(page, 'edit-code').fill('101')
    await save(page)
    await notice(page, 'Kód tovaru musí byť unikátny.').waitFor()
    assert.equal(await field(page, 'edit-code').inputValue(), '101')
  },
)

stack.test('a slow detail answer for an item closed meanwhile changes nothing', async ({ page, standin }) => {
  await openCatalogue(page, standin)
  // Armed before the item is opened, because opening it requests the detail. The delay leaves time
  // to close this item and open another before the answer comes.
  standin.controls.arm({
    path: 'v1/service/getservicedata/1003',
    delayMs: 1500,
    status: 200,
    body: { returnValue: 0, dto: { note: 'neskoro' } },
  })
  // The wait starts before the click and is awaited later, so the answer cannot slip by unnoticed
  // in between.
  const late = page.waitForResponse((r) => r.url().endsWith('/getservicedata/1003'))
  await openItem(page, 'Mlieko polotučné 1l')
  await closePanel(page)
  await openItem(page, 'Maslo 250g')
  await (await late).finished()
  // The answer's handlers run in the task after the load.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)))
  // The late note "neskoro" belongs to the closed item; the open one has no note and must stay
  // that way.
  assert.equal(await page.locator(`${sel('edit-note')} textarea, textarea${sel('edit-note')}`).inputValue(), '')
  assert.equal(await field(page, 'edit-name').inputValue(), 'Maslo 250g')
})

stack.test(
  'the EAN scan inside the shell fills "EAN kód" and hides the panel while the camera is open',
  { context: PHONE },
  async ({ page, context, standin }) => {
    // The double has to be in place before the page loads, so it is set up ahead of openCatalogue.
    await useShellDouble(context, { camera: 'granted' })
    await openCatalogue(page, standin)
    await openItem(page, 'Káva espresso')
    await page.locator(sel('edit-scan')).click()
    await page.waitForFunction(() => window.__raloShell.scanner.isScanning())
    // The panel is hidden by its style and stays in the page, so the form keeps its state while
    // the camera is open. The empty value awaited below means that it is visible again.
    await page.waitForFunction(() => document.getElementById('dialogTovarEdit')?.style.display === 'none')
    await page.evaluate(() => window.__raloShell.scanner.emit('8588000000017'))
    await page.waitForFunction(() => document.getElementById('dialogTovarEdit')?.style.display === '')
    assert.equal(await field(page, 'edit-ean').inputValue(), '8588000000017')
  },
)
