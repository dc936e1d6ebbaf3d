import assert from 'node:assert/strict'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { bombFile, importFile } from '../bench/importFiles.mjs'
import { useStack, signInAsSession, requestLog, notice, sel, text, SIZES, PROJECT_ROOT } from './helpers.mjs'

const stack = useStack()

const IMPORT = '/jex/api/v1/service/importservices'
const DIR = mkdtempSync(path.join(tmpdir(), 'ralo-import-'))

// By path, so the browser reads the file itself as from a chooser.
function onDisk({ name, buffer }) {
  const at = path.join(DIR, name)
  writeFileSync(at, buffer)
  return at
}
const FAILING = onDisk(importFile('csv', 100000, { failing: true }))
const VALID = onDisk(importFile('xml', 100000))
const BOMB = onDisk(bombFile())
const EXAMPLE = path.join(PROJECT_ROOT, 'public/assets/other/importExample/import.csv')

const fileInput = (page) => page.locator('input[type="file"]')

async function openImport(page, standin, url) {
  await signInAsSession(page, standin, 'pokladna1')
  await page.goto(url + '/tovar/import')
  await page.locator(sel('import-choose')).waitFor()
}

/**
 * The name must be awaited first: a wait for "detached" succeeds at once when the element is
 * absent, so on its own it could pass before reading has begun. The long timeout is for the 100
 * 000-row files.
 */
async function readDone(page, name) {
  await page.locator(sel('import-file-name')).filter({ hasText: name }).waitFor()
  await page.locator(sel('import-reading')).waitFor({ state: 'detached', timeout: 60000 })
}

for (const [size, context] of SIZES) {
  stack.test(
    `${size} px: 100 000 failing rows give every finding in a virtual list while the page's timer keeps firing`,
    { context },
    async ({ page, standin, url }) => {
      await openImport(page, standin, url)
      // The timer has to run before the file is chosen, so that its ticks cover the whole read.
      await page.evaluate(() => {
        window.__ticks = []
        setInterval(() => window.__ticks.push(performance.now()), 20)
      })
      await fileInput(page).setInputFiles(FAILING)
      await readDone(page, 'import-100000-chyby.csv')
      // Counts the ticks strictly between the latest "chosen" and "shown" marks; without a "shown"
      // mark the present moment ends the span. At one tick per 20 ms, five ticks need only about
      // 100 ms in which the page was free.
      const ticks = await page.evaluate(() => {
        const chosen = performance.getEntriesByName('ralo:import:chosen').at(-1).startTime
        const read = performance.getEntriesByName('ralo:import:shown').at(-1)?.startTime ?? performance.now()
        return window.__ticks.filter((t) => t > chosen && t < read).length
      })
      // reading on the page itself would hold every timer until it ended
      assert.ok(ticks >= 5, `the timer fired ${ticks} times while the file was read`)

      const list = page.locator('.c-tovar-import__errors')
      await page.locator(sel('import-error')).first().waitFor()
      assert.equal(await text(page.locator(sel('import-error')).first()), 'Riadok č. 1 - Názov je povinné pole.')
      assert.ok((await page.locator(sel('import-error')).count()) < 200, 'only the visible findings are drawn')
      // The finding of the last row enters the DOM only once the list is scrolled to its end.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await page
        .locator(sel('import-error'))
        .filter({ hasText: 'Riadok č. 100000 - Sadzba DPH sa v systéme nenašla.' })
        .waitFor()
      await page.screenshot({ path: `/tmp/import-large-${size}.png` })
      // Pressed while findings stand; the empty request log at the end proves that this press sent
      // nothing.
      await page.locator(sel('import-submit')).click()
      await fileInput(page).setInputFiles(EXAMPLE)
      await readDone(page, 'import.csv')
      assert.equal(await page.locator(sel('import-errors')).count(), 0)
      assert.equal(requestLog(standin, { path: IMPORT }).length, 0)
    },
  )

  stack.test(
    `${size} px: a small file chosen while a large one is read gives only the small file's result`,
    { context },
    async ({ page, standin, url }) => {
      await openImport(page, standin, url)
      await fileInput(page).setInputFiles(VALID)
      // Makes sure the large read is under way, so the next choice really interrupts it.
      await page.locator(sel('import-reading')).waitFor()
      await fileInput(page).setInputFiles(EXAMPLE)
      await readDone(page, 'import.csv')
      assert.equal(await page.locator(sel('import-errors')).count(), 0)
      await page.locator(sel('import-submit')).click()
      await page.waitForURL((u) => u.pathname === '/tovar/list')
      // Gives one array of names per request, so the expected value means a single request with a
      // single item. Rows left over from the large file would show up here.
      const sent = requestLog(standin, { path: IMPORT }).map((e) => JSON.parse(e.body).dto.services.map((s) => s.name))
      assert.deepEqual(sent, [['Zemiaky 1kg']])
    },
  )

  stack.test(
    `${size} px: a zip bomb is refused by its declared size and the page stays usable`,
    { context },
    async ({ page, standin, url }) => {
      await openImport(page, standin, url)
      await fileInput(page).setInputFiles(BOMB)
      await notice(page, 'Súbor je príliš veľký (najviac 50 MB).').waitFor()
      // The refused file left no rows, so this press yields the empty-list finding. The single
      // request counted at the end belongs to the example.
      await page.locator(sel('import-submit')).click()
      await page.locator(sel('import-error')).filter({ hasText: 'Zoznam služieb nemôže byť prázdny.' }).waitFor()
      await fileInput(page).setInputFiles(EXAMPLE)
      await readDone(page, 'import.csv')
      await page.locator(sel('import-submit')).click()
      await page.waitForURL((u) => u.pathname === '/tovar/list')
      assert.equal(requestLog(standin, { path: IMPORT }).length, 1)
    },
  )
}
