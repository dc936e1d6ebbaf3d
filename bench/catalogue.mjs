// 7. The catalogue list "/tovar/list" over a generated catalogue: the first
// page painted after the route change, a search keystroke painted, "Filtrovať",
// a chip removal and a sort choice answered, the filter step alone against a
// bare loop (the floor), and the item editor painted after a click on a row.
// The stand-in's time is left out: the list's own reload and the item detail
// are held back by armed delays while the figures are taken.
//   node bench/catalogue.mjs [--runs=N] [--sizes=50000] [--use-dist]
import path from 'node:path'
import { signInAsSession } from '../harness/browserStack.mjs'
import {
  benchStack,
  ensureBuild,
  isMain,
  LOGIN,
  newContext,
  pageBaseline,
  PASSWORD,
  parseArgs,
  printBaseline,
  report,
  saveResult,
  sel,
} from './lib.mjs'

/**
 * Sixty seconds against marks of 500 and 200 ms: the answer to a list request made in a measured
 * step stays out of that step's figure.
 */
const HOLD = { path: 'v1/service/getservicelist', delayMs: 60000, times: 1000 }

// From an event (a click or an input) to the frame that shows its result.
function watchEvents() {
  // Both event types share this log, which also takes in clicks and inputs that are not measured
  // and is not emptied between steps. Callers therefore count the entries before acting and wait
  // for one more. Router navigation keeps the document, so the log survives it.
  window.__paints = []
  const watch = (type) =>
    document.addEventListener(
      type,
      (e) => {
        const t0 = e.timeStamp
        requestAnimationFrame(() => setTimeout(() => window.__paints.push({ type, ms: performance.now() - t0 })))
      },
      true,
    )
  watch('input')
  watch('click')
}

/**
 * Two frames and 30 ms also give entries from unmeasured events time to reach window.__paints
 * before the next count is read.
 */
const settle = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 30)))))

/**
 * The caller must take the before value with count() ahead of the action. With 3 clicks logged,
 * this waits for a fourth and returns that entry's milliseconds.
 */
async function lastPaint(page, type, before) {
  await page.waitForFunction(({ t, n }) => window.__paints.filter((p) => p.type === t).length > n, {
    t: type,
    n: before,
  })
  return page.evaluate((t) => window.__paints.filter((p) => p.type === t).at(-1).ms, type)
}

const count = (page, type) => page.evaluate((t) => window.__paints.filter((p) => p.type === t).length, type)

async function openFilter(page) {
  await page.locator('.c-filter__open').click()
  await page.locator(sel('tovar-filter')).waitFor()
  await settle(page)
}

export async function runCatalogueBench({ runs = 5, sizes = [50000], useDist = false } = {}) {
  const outDir = process.env.BENCH_OUT_DIR ? path.resolve(process.env.BENCH_OUT_DIR) : ensureBuild({ useDist })
  const all = {}
  for (const size of sizes) {
    const stack = await benchStack({ outDir, catalogueSize: size })
    const context = await newContext(stack)
    try {
      const page = await context.newPage()
      await page.addInitScript(watchEvents)
      await signInAsSession(page, stack.standin, LOGIN, PASSWORD)
      await page.locator(sel('card-doklad-novy')).first().waitFor({ timeout: 60000 })
      // Armed only once the start page is up, so what sign-in needed by then was answered without
      // the delay.
      stack.standin.controls.arm(HOLD)
      console.log(`\n7. Catalogue list over ${size} items (${runs} rounds)`)

      const firstPage = []
      for (let r = 0; r < runs + 1; r++) {
        // The round runs as one script in the page, so no messages between Node and the browser
        // are counted. It leaves the list first, because pushing the route already shown would not
        // navigate.
        const ms = await page.evaluate(async () => {
          const router = document.querySelector('#q-app').__vue_app__.config.globalProperties.$router
          if (location.pathname === '/tovar/list') await router.push('/')
          await new Promise((r) => setTimeout(r, 50))
          const t0 = performance.now()
          await router.push('/tovar/list')
          // Looks at once, then once per frame. A name found in a frame callback is timed to the
          // following frame, since the request for that frame is made from inside the callback.
          await new Promise((resolve) => {
            const check = () =>
              document.querySelector('[data-test="tovar-name"]') ? resolve() : requestAnimationFrame(check)
            check()
          })
          return new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now() - t0))))
        })
        if (r > 0) firstPage.push(ms) // the first round loads the page's code
      }
      const result = {}
      result.firstPage = report('route change → first page painted', firstPage, {
        mark: { text: '500 ms', ok: (s) => s.p95 <= 500 },
      })

      const search = page.locator(`input${sel('tovar-search')}, ${sel('tovar-search')} input`).first()
      const keys = []
      for (let r = 0; r < runs; r++) {
        // These texts have 15, 7 and 2 characters, so a run gives 24 keystrokes and the default
        // five runs 120. Emptying the field can raise an input event too, hence the settle before
        // the first count.
        for (const text of ['cokolada horska', '8580000', 'čo']) {
          await search.fill('')
          await settle(page)
          for (const ch of text) {
            const n = await count(page, 'input')
            await page.keyboard.type(ch)
            keys.push(await lastPaint(page, 'input', n))
            await settle(page)
          }
        }
      }
      await search.fill('')
      await settle(page)
      result.keystroke = report('search keystroke → painted', keys, {
        mark: { text: '16/50 ms', ok: (s) => s.median <= 16 && s.p95 <= 50 },
      })

      const filterClicks = []
      const chipClicks = []
      const sortClicks = []
      const filterSteps = []
      const floors = []
      for (let r = 0; r < runs; r++) {
        await openFilter(page)
        await page
          .locator(`input${sel('filter-name')}, ${sel('filter-name')} input`)
          .first()
          .fill('a')
        await page
          .locator(`input${sel('filter-ean')}, ${sel('filter-ean')} input`)
          .first()
          .fill('858')
        // The measure call below takes the latest mark of each name and throws when there is none,
        // so clearing the old ones keeps an earlier run from supplying the figure.
        await page.evaluate(() => performance.clearMarks())
        let n = await count(page, 'click')
        await page.locator(sel('filter-apply')).click()
        filterClicks.push(await lastPaint(page, 'click', n))
        filterSteps.push(
          await page.evaluate(
            () => performance.measure('f', 'ralo:catalogue:filter:start', 'ralo:catalogue:filter:end').duration,
          ),
        )
        floors.push(
          await page.evaluate(() => {
            const list =
              document.querySelector('#q-app').__vue_app__.config.globalProperties.$store.getters[
                'nastavenia/getServicesData'
              ]
            // Lower-casing is done before the clock starts, so the floor times only the scan for
            // the two texts typed above. A missing ean stays null and fails the test instead of
            // becoming the text "null".
            const names = list.map((t) => String(t.name).toLowerCase())
            const eans = list.map((t) => (t.ean == null ? null : String(t.ean).toLowerCase()))
            const t0 = performance.now()
            const out = []
            for (let i = 0; i < names.length; i++)
              if (names[i].includes('a') && eans[i] !== null && eans[i].includes('858')) out.push(i)
            return performance.now() - t0
          }),
        )
        await settle(page)
        n = await count(page, 'click')
        await page.locator('.c-filter__chip').first().click()
        chipClicks.push(await lastPaint(page, 'click', n))
        await settle(page)
        // Clears what the chip removal left, so the sorts below and the next round start without
        // this round's filter.
        await page.locator('.c-filter__remove-all').click()
        await settle(page)
        // Taking two labels in turn makes every choice differ from the one before it, also from
        // one round to the next.
        for (const label of ['Najdrahšie', 'A-Z']) {
          await page.locator('.c-filter__sort').click()
          const item = page.locator('.q-menu .q-item', { hasText: label }).first()
          await item.waitFor()
          n = await count(page, 'click')
          await item.click()
          sortClicks.push(await lastPaint(page, 'click', n))
          await settle(page)
        }
      }
      const mark200 = { text: '200 ms p95', ok: (s) => s.p95 <= 200 }
      result.filter = report('"Filtrovať" → painted', filterClicks, { mark: mark200 })
      result.chip = report('chip removal → painted', chipClicks, { mark: mark200 })
      result.sort = report('sort choice → painted', sortClicks, { mark: mark200 })
      const floor = report('floor: bare loop over the same fields', floors)
      // The limit moves with the machine: a floor median of 2 ms allows a filter median of up to 6
      // ms.
      result.filterStep = report('filter step alone', filterSteps, {
        floor: floor.median,
        mark: { text: '≤ 3× floor', ok: (s) => s.median <= 3 * floor.median },
      })

      // The editor: the panel opens at once on the row's copy; the detail only adds the note later.
      const opens = []
      // Five runs open ten editors, rows 0 to 9 once each; with more runs the row number wraps, so
      // the eleventh opening takes row 0 again.
      for (let r = 0; r < runs * 2; r++) {
        const name = page.locator(sel('tovar-name')).nth(r % 10)
        const n = await count(page, 'click')
        await name.click()
        await page.locator(sel('edit-form')).waitFor()
        opens.push(await lastPaint(page, 'click', n))
        await page.locator('#dialogTovarEdit .c-bocny-panel__close').click()
        // The old form must be gone before the next click, or the next wait for the form would be
        // met by it.
        await page.locator(sel('edit-form')).waitFor({ state: 'detached' })
        await settle(page)
      }
      result.editor = report('row click → editor painted', opens, { mark: mark200 })
      printBaseline('page', await pageBaseline(page))
      all[size] = result
    } finally {
      await context.close()
      await stack.close()
    }
  }
  saveResult('catalogue', all)
}

if (isMain(import.meta.url)) {
  const o = parseArgs()
  await runCatalogueBench({ runs: o.runs ?? 5, sizes: o.sizes ?? [50000], useDist: o.useDist })
}
