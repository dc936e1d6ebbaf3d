import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import {
  useStack,
  signInAsSession,
  requestLog,
  waitForRequest,
  notice,
  sel,
  field,
  text,
  SIZES,
  PROJECT_ROOT,
} from './helpers.mjs'

const stack = useStack()

const IMPORT = '/jex/api/v1/service/importservices'
const EXAMPLES = path.join(PROJECT_ROOT, 'public/assets/other/importExample')
/**
 * Heading line put before every generated body. Findings number the data rows without it, so the
 * first body line is "Riadok č. 1".
 */
const TITLE = 'Označenie;EAN;Kód;Cena;DPH;Poznámka\n'

const csv = (name, body) => ({ name, mimeType: 'text/csv', buffer: Buffer.from(TITLE + body, 'utf8') })
/**
 * Carries a generic MIME type, so importing these files also shows that the screen doesn't depend
 * on the declared type.
 */
const example = (name) => ({
  name,
  mimeType: 'application/octet-stream',
  buffer: readFileSync(path.join(EXAMPLES, name)),
})
/**
 * Reads what is drawn at this moment and doesn't wait, giving an empty array when there are no
 * findings. Callers first wait for the reading or for the expected finding.
 */
const findings = async (page) => (await page.locator(sel('import-error')).allInnerTexts()).map((t) => t.trim())

async function openImport(page, standin, url) {
  await signInAsSession(page, standin, 'pokladna1')
  await page.goto(url + '/tovar/import')
  await page.locator(sel('import-choose')).waitFor()
}

/**
 * Waits for the name before the indicator, since an indicator that hasn't appeared yet also counts
 * as detached.
 */
async function choose(page, file) {
  await page.locator('input[type="file"]').setInputFiles(file)
  await page.locator(sel('import-file-name')).filter({ hasText: file.name }).waitFor()
  await page.locator(sel('import-reading')).waitFor({ state: 'detached' })
}

/**
 * The DataTransfer is built inside the page, because a File can't be passed in from the test
 * process; the handle then goes into the event. A null name gives a transfer without files.
 * Nothing is awaited after the drop, so the caller waits for the result.
 */
async function dropFile(page, name, content) {
  const transfer = await page.evaluateHandle(
    ([n, c]) => {
      const dt = new DataTransfer()
      if (n) dt.items.add(new File([c], n))
      return dt
    },
    [name, content],
  )
  await page.dispatchEvent(sel('import-drop'), 'drop', { dataTransfer: transfer })
}

// Chooses the example CSV and imports it: a later request that shows whether
// earlier presses sent anything.
async function importExample(page) {
  await choose(page, example('import.csv'))
  await page.locator(sel('import-submit')).click()
  await page.waitForURL((u) => u.pathname === '/tovar/list')
}

/**
 * One array of names per logged request, in log order, so both the number of requests and their
 * contents are compared at once.
 */
const sentNames = (standin) =>
  requestLog(standin, { path: IMPORT }).map((e) => JSON.parse(e.body).dto.services.map((s) => s.name))

for (const [size, context] of SIZES) {
  stack.test(
    `${size} px: each example link downloads its file, the CSV in Windows-1250; a missing one opens "Sťahovanie"`,
    { context },
    async ({ page, standin, url }) => {
      await openImport(page, standin, url)
      for (const format of ['xlsx', 'csv', 'xml']) {
        // The wait for the download is set up before the click, otherwise a fast download could be
        // missed.
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          page.locator(sel(`import-example-${format}`)).click(),
        ])
        assert.equal(download.suggestedFilename(), `import.${format}`)
        const bytes = readFileSync(await download.path())
        // Comparing raw bytes catches any re-encoding on the way, which a comparison of decoded
        // text could hide.
        assert.deepEqual(bytes, readFileSync(path.join(EXAMPLES, `import.${format}`)))
        // "Označenie": č is one byte, 0xE8
        if (format === 'csv') assert.deepEqual([...bytes.subarray(0, 5)], [0x4f, 0x7a, 0x6e, 0x61, 0xe8])
      }
      assert.equal(await text(page.locator(sel('import-example-csv'))), 'Príklad vzorového súboru vo formáte csv')
      assert.equal(await page.locator(sel('page-header')).isVisible(), size === '1280')

      // an error page is never saved as the example
      let downloads = 0
      page.on('download', () => downloads++)
      // Replaces the XML answer only after the genuine download above has passed. The download
      // listener is also new, so its count covers just this failed attempt.
      await page.route('**/assets/other/importExample/import.xml', (route) =>
        route.fulfill({ status: 404, body: 'Not found' }),
      )
      await page.locator(sel('import-example-xml')).click()
      const dialog = page.locator('.q-dialog', { hasText: 'Nepodarilo sa načítať vzorový súbor.' })
      await dialog.getByText('Sťahovanie').waitFor()
      // Escape must leave the dialog open: the click on OK that follows needs it still there.
      await page.keyboard.press('Escape')
      await dialog.getByRole('button', { name: 'OK' }).click()
      await dialog.waitFor({ state: 'detached' })
      assert.equal(downloads, 0)
    },
  )

  stack.test(
    `${size} px: the example CSV imports with the VAT entry's id, with and without a date, then opens the list`,
    { context },
    async ({ page, standin, url }) => {
      await openImport(page, standin, url)
      await choose(page, example('import.csv'))
      assert.equal(await page.locator(sel('import-errors')).count(), 0)
      await field(page, 'import-date').fill('05.03.2024')
      await page.locator(sel('import-submit')).click()
      await notice(page, 'Import bol úspešne pridaný.').waitFor()
      await page.waitForURL((u) => u.pathname === '/tovar/list')
      const [withDate] = requestLog(standin, { path: IMPORT })
      // Months count from zero, so 2 is March and the typed 05.03.2024 is read day first. The
      // expected value is local midnight, which holds only if the test process and the browser
      // share a time zone.
      assert.deepEqual(JSON.parse(withDate.body), {
        dto: {
          services: [
            { name: 'Zemiaky 1kg', ean: '12345678', codeCustom: '965', priceWithVat: 0.7, vatId: 5, note: 'Skoré' },
          ],
        },
        importDate: new Date(2024, 2, 5).getTime(),
      })
      // the catalogue is loaded again after the change
      await waitForRequest(standin, { path: '/jex/api/v1/service/getservicelist', since: withDate.seq })

      // A full page load starts the screen afresh, so the date typed for the first import is gone.
      await page.goto(url + '/tovar/import')
      await choose(page, example('import.xml'))
      await page.locator(sel('import-submit')).click()
      // Starting from the first import's sequence number keeps that earlier request from
      // satisfying the wait.
      const second = await waitForRequest(standin, { path: IMPORT, since: withDate.seq })
      const body = JSON.parse(second.body)
      // Tests for the key itself: without a date the field has to be absent, not null.
      assert.equal('importDate' in body, false)
      assert.deepEqual(
        body.dto.services.map((s) => [s.name, s.priceWithVat, s.vatId]),
        [
          ['Zemiaky 1kg', 0.7, 5],
          ['Paradajky 1kg', 0.5, 5],
          ['Pomaranče 1kg', 1.7, 4],
        ],
      )
    },
  )

  stack.test(
    `${size} px: row findings block the import until another file; refused items are listed and block too`,
    { context },
    async ({ page, standin, url }) => {
      await openImport(page, standin, url)
      // a drop that holds no file
      await dropFile(page, null, '')
      await notice(page, 'Chyba pri nahrávaní súboru').waitFor()
      // The first row's price 12,345 has three decimal places and the second row has no name, so
      // each row yields one finding.
      await choose(page, csv('chyby.csv', 'Zemiaky;;;12,345;20;\n;;;1;20;\n'))
      assert.deepEqual(await findings(page), [
        'Riadok č. 1 - Pole "cena" musí obsahovať maximálne 2 desatinné miesta.',
        'Riadok č. 2 - Názov je povinné pole.',
      ])
      await page.locator(sel('import-submit')).click()
      // "101" is the code of a current item
      await choose(page, csv('dvojnik.csv', 'Rožok iný;;101;0,2;20;\nNový chlieb;;;2;20;\n'))
      // The duplicate code isn't noticed while reading; the refusal appears only after the rows
      // have been sent.
      assert.equal(await page.locator(sel('import-errors')).count(), 0)
      await page.locator(sel('import-submit')).click()
      await page.locator(sel('import-error')).filter({ hasText: 'Rožok iný: Kód tovaru musí byť unikátny.' }).waitFor()
      assert.deepEqual(await findings(page), ['Rožok iný: Kód tovaru musí byť unikátny.'])
      assert.equal(page.url(), url + '/tovar/import')
      await page.screenshot({ path: `/tmp/import-refused-${size}.png`, fullPage: true })
      // Pressed with the refusal still listed. Had it sent the file again, a further entry would
      // stand in the sent names below.
      await page.locator(sel('import-submit')).click()
      await importExample(page)
      // the blocked presses sent nothing: only the two files chosen afterwards went out
      assert.deepEqual(sentNames(standin), [['Rožok iný', 'Nový chlieb'], ['Zemiaky 1kg']])
      const stored = standin.state.registers
        .get('pokladna1')
        .catalogue.filter((i) => i.versions[0].name === 'Nový chlieb')
      assert.equal(stored.length, 1)
    },
  )

  stack.test(
    `${size} px: an unreadable file, an unknown type and a refused choice send nothing`,
    { context },
    async ({ page, standin, url }) => {
      await openImport(page, standin, url)
      await choose(page, example('import.csv'))
      // The opening quote is never closed, so the file as a whole fails to read instead of giving
      // row findings.
      await choose(page, csv('uvodzovka.csv', '"Zemiaky;;;1;20;\nRožok;;;1;20;\n'))
      await notice(page, 'Súbor sa nepodarilo načítať.').waitFor()
      await page.locator(sel('import-submit')).click()
      // the earlier file's rows are gone with it
      assert.deepEqual(await findings(page), ['Zoznam služieb nemôže byť prázdny.'])

      // A dropped file of an unknown type becomes a listed finding, whereas the same name through
      // the file input below raises a notice.
      await dropFile(page, 'zoznam.txt', 'Zemiaky;1')
      await page.locator(sel('import-error')).filter({ hasText: 'Nepodporovaný typ súboru.' }).waitFor()
      assert.deepEqual(await findings(page), ['Nepodporovaný typ súboru.'])
      await page.locator(sel('import-submit')).click()

      await page
        .locator('input[type="file"]')
        .setInputFiles({ name: 'zoznam.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
      await notice(page, 'Chyba pri nahrávaní súboru').waitFor()
      await importExample(page)
      assert.deepEqual(sentNames(standin), [['Zemiaky 1kg']])
    },
  )

  stack.test(
    `${size} px: a failed request keeps the screen, and it can send again`,
    { context },
    async ({ page, standin, url }) => {
      await openImport(page, standin, url)
      await choose(page, example('import.xlsx'))
      // Armed before the press so that the first import fails; the second press goes through
      // without disarming anything.
      standin.controls.arm({
        path: IMPORT,
        status: 500,
        body: { errorCode: 'X', errorDescription: 'Služba je nedostupná.' },
      })
      await page.locator(sel('import-submit')).click()
      await notice(page, 'Služba je nedostupná.').waitFor()
      assert.equal(await text(page.locator(sel('import-file-name'))), 'import.xlsx')
      await page.locator(sel('import-submit')).click()
      await page.waitForURL((u) => u.pathname === '/tovar/list')
      const sent = requestLog(standin, { path: IMPORT })
      assert.equal(sent.length, 2)
      // No file is chosen between the presses, so equal bodies show that the failure left the rows
      // that were read intact.
      assert.equal(sent[0].body, sent[1].body)
    },
  )
}
