// 7. "Spätné doevidovanie" over a large catalogue: the panel's first opening
// on "/tovar/historia" (click → the frame after the form is in the page, with
// the distinct item list already answered, so the stand-in's time is left
// out), and a keystroke in the item picker → the frame after the input.
//   node bench/backRegistration.mjs [--runs=N] [--sizes=50000] [--use-dist]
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
 * Each query is typed one character at a time, so it yields as many samples per run as it has
 * characters: 6, 6, 8 and 5 make 25, or 125 over the default five runs.
 */
const QUERIES = ['mlieko', 'bio 1l', '85800001', 'g1234']

/**
 * Handed to addInitScript, so it runs inside the page, ahead of the page's own scripts, and must
 * use nothing from this module. Its figures stay in window.__open and window.__keys, which
 * firstOpening and typeQuery read. Listening in the capture phase puts these handlers ahead of
 * those on the elements themselves.
 */
function watchPage() {
  window.__keys = []
  window.__open = null
  document.addEventListener(
    'click',
    (e) => {
      if (!(e.target instanceof Element) || !e.target.closest('[data-test="historia-add"]')) return
      // The event's timestamp and performance.now() count from the same origin, so the differences
      // below also include any wait before this handler ran.
      const t0 = e.timeStamp
      const seen = () => {
        requestAnimationFrame(() => {
          const raf = performance.now()
          // A timer set inside a frame callback runs after that callback, normally once the frame
          // has been drawn, so painted includes rendering work that raf leaves out.
          setTimeout(() => (window.__open = { raf: raf - t0, painted: performance.now() - t0 }))
        })
      }
      // A form already in the page may cause no further mutation, so it is looked for before the
      // observer is set up.
      if (document.querySelector('[data-test="spatne-form"]')) return seen()
      const mo = new MutationObserver(() => {
        if (!document.querySelector('[data-test="spatne-form"]')) return
        mo.disconnect()
        seen()
      })
      mo.observe(document.body, { childList: true, subtree: true })
    },
    true,
  )
  document.addEventListener(
    'input',
    (e) => {
      if (!(e.target instanceof HTMLInputElement) || e.target.getAttribute('data-test') !== 'spatne-tovar') return
      const t0 = e.timeStamp
      requestAnimationFrame(() => {
        const raf = performance.now()
        setTimeout(() => window.__keys.push({ raf: raf - t0, painted: performance.now() - t0, text: e.target.value }))
      })
    },
    true,
  )
}

const settle = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 30)))))

async function showScreen(page, url) {
  // The wait is set up before the navigation, since an answer arriving during goto would otherwise
  // be missed; finished() then waits for the whole body.
  const unique = page.waitForResponse((r) => r.url().includes('/v1/service/getuniqueservicelist'), { timeout: 120000 })
  await page.goto(url + '/tovar/historia')
  await (await unique).finished()
  await page
    .locator(`${sel('historia-table')} tbody tr`)
    .first()
    .waitFor({ timeout: 60000 })
  await settle(page)
}

async function firstOpening(page) {
  await page.evaluate(() => (window.__open = null))
  await page.locator(sel('historia-add')).click()
  await page.waitForFunction(() => window.__open !== null, null, { timeout: 60000 })
  const t = await page.evaluate(() => window.__open)
  await page.waitForFunction(() => !document.querySelector('.q-dialog [class*="-enter-active"]'))
  return t
}

/**
 * Returns one painted time per character and the durations of the filter steps marked meanwhile.
 * The field is emptied first, and the records are reset only after that has settled, so the
 * clearing does not count as a keystroke.
 */
async function typeQuery(page, input, text) {
  await input.fill('')
  await settle(page)
  await page.evaluate(() => {
    window.__keys = []
    performance.clearMarks()
  })
  for (const ch of text) {
    // Waiting for the count to grow past its earlier value makes each character finish before the
    // next is typed, so two keystrokes cannot share a frame.
    const before = await page.evaluate(() => window.__keys.length)
    await page.keyboard.type(ch)
    await page.waitForFunction((n) => window.__keys.length > n, before)
    await settle(page)
  }
  return page.evaluate(() => {
    // Starts and ends are paired by position, the third end with the third start, which holds only
    // while both lists begin empty; hence the clearMarks call above.
    const starts = performance.getEntriesByName('ralo:picker:filter:start')
    const ends = performance.getEntriesByName('ralo:picker:filter:end')
    return {
      painted: window.__keys.map((k) => k.painted),
      filter: ends.map((e, i) => e.startTime - starts[i].startTime),
    }
  })
}

export async function runBackRegistrationBench({ runs = 5, sizes = [50000], useDist = false } = {}) {
  // When BENCH_OUT_DIR is set, ensureBuild is not called and useDist has no effect.
  const outDir = process.env.BENCH_OUT_DIR ? path.resolve(process.env.BENCH_OUT_DIR) : ensureBuild({ useDist })
  const all = {}
  for (const size of sizes) {
    const stack = await benchStack({ outDir, catalogueSize: size })
    const context = await newContext(stack)
    try {
      const page = await context.newPage()
      await page.addInitScript(watchPage)
      await signInAsSession(page, stack.standin, LOGIN, PASSWORD)
      console.log(
        `\n7. Back-registration over ${size} items (${runs} showings of the screen; marks: opening ≤ 500 ms, keystroke median ≤ 16 ms, p95 ≤ 50 ms)`,
      )
      const opening = []
      for (let r = 0; r < runs + 1; r++) {
        await showScreen(page, stack.url)
        const t = await firstOpening(page)
        if (r > 0) opening.push(t.painted) // the first showing compiles the lazy chunks
      }
      report('panel first opening: click → painted', opening, { mark: { text: '≤ 500 ms', ok: (s) => s.p95 <= 500 } })

      await page.locator(`.q-field:has(${sel('spatne-tovar')})`).click()
      await page.locator('.q-menu .q-item').first().waitFor()
      const input = page.locator(`input${sel('spatne-tovar')}`)
      await typeQuery(page, input, 'warm up')
      const result = { opening, keys: {} }
      const allKeys = []
      const allFilter = []
      for (const q of QUERIES) {
        const painted = []
        const filter = []
        for (let r = 0; r < runs; r++) {
          const t = await typeQuery(page, input, q)
          painted.push(...t.painted)
          filter.push(...t.filter)
        }
        allKeys.push(...painted)
        allFilter.push(...filter)
        result.keys[q] = { painted, filter }
        report(`picker keystroke → painted "${q}"`, painted, {
          mark: { text: '16/50 ms', ok: (s) => s.median <= 16 && s.p95 <= 50 },
        })
      }
      report('picker keystroke → painted: all queries', allKeys, {
        mark: { text: '16/50 ms', ok: (s) => s.median <= 16 && s.p95 <= 50 },
      })
      report('search step alone: all queries', allFilter)
      printBaseline('page', await pageBaseline(page))
      all[size] = result
    } finally {
      await context.close()
      await stack.close()
    }
  }
  // Reached only when every size has finished; an error in one still closes its browser context
  // and stack but saves nothing.
  saveResult('backRegistration', all)
}

if (isMain(import.meta.url)) {
  const o = parseArgs()
  await runBackRegistrationBench({ runs: o.runs ?? 5, sizes: o.sizes ?? [50000], useDist: o.useDist })
}
