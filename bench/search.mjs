// 3. Search as you type on "/doklad/novy/validn": from a keystroke in the
// search field to the list painted (the frame after the input), for short and
// long queries with and without diacritics; the filter step alone (the store's
// getter); and the floor: a bare loop over the same pre-folded strings.
//   node bench/search.mjs [--runs=N] [--sizes=50000] [--use-dist]
//   BENCH_OUT_DIRS=before,after node bench/search.mjs   two builds side by side
import path from 'node:path'
import { signInAsSession } from '../harness/browserStack.mjs'
import {
  benchOutDirs,
  benchStack,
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
  STORE,
} from './lib.mjs'

/**
 * Each character typed gives one sample, so long queries weigh more in the combined figure: one
 * round yields 2 + 2 + 20 + 20 + 10 = 54 samples, 40 of them from the two long texts.
 */
export const QUERIES = [
  { name: 'short, no diacritics', text: 'ml' },
  { name: 'short, with diacritics', text: 'čo' },
  { name: 'long, no diacritics', text: 'cokolada horske 250g' },
  { name: 'long, with diacritics', text: 'čokoláda horské 250g' },
  { name: 'EAN digits', text: '8580000123' },
]

/**
 * Collects one record per input event in the search field. Times count from the event's own
 * timestamp, which shares its clock with performance.now(), so time spent waiting before the
 * handler ran is included.
 */
function watchKeystrokes() {
  window.__keys = []
  document.addEventListener(
    'input',
    (e) => {
      if (
        !(e.target instanceof HTMLInputElement) ||
        !e.target.closest('[data-test="product-search"], .c-vyhladaj-polozky')
      )
        return
      const t0 = e.timeStamp
      // The animation frame callback runs before the frame is painted; the timeout queued inside
      // it runs after, and gives the painted figure.
      requestAnimationFrame(() => {
        const raf = performance.now()
        setTimeout(() => window.__keys.push({ raf: raf - t0, painted: performance.now() - t0, text: e.target.value }))
      })
    },
    true,
  )
}

/**
 * Lets two frames and a further 30 ms pass, so that work left over from one keystroke does not run
 * into the next one's time.
 */
async function settle(page) {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 30)))),
  )
}

/**
 * Types into the field that has focus and returns the records of this text alone, with the number
 * of entries on the page at the end. The caller has to have clicked or filled the input first;
 * fill does focus it.
 */
async function typeQuery(page, input, text) {
  await input.fill('')
  await settle(page)
  // Emptying the field can itself fire an input event, so the records are cleared after settling
  // and before the first character.
  await page.evaluate(() => (window.__keys = []))
  for (const ch of text) {
    // Waits for the record of each character before typing the next, so keystrokes are measured
    // singly and not merged into one frame.
    const before = await page.evaluate(() => window.__keys.length)
    await page.keyboard.type(ch)
    await page.waitForFunction((n) => window.__keys.length > n, before)
    await settle(page)
  }
  const keys = await page.evaluate(() => window.__keys)
  const count = await page.evaluate(() => document.querySelectorAll('[data-test="pick-entry"]').length)
  return { keys, count }
}

// In the page: the getter's time for `text` (its cache emptied by a change of the
// text first), and the floor: one bare pass over pre-folded copies of the same fields.
async function filterStep(page, text, runs) {
  // Functions cannot be passed to the page as arguments, so STORE travels as source text and is
  // rebuilt there. It therefore must not refer to anything outside its own body.
  return page.evaluate(
    async ({ text, runs, storeFn }) => {
      const store = new Function(`return (${storeFn})()`)()
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
      const fold = (v) =>
        v === null || v === undefined || v === ''
          ? ''
          : String(v)
              .toLowerCase()
              .normalize('NFD')
              .replace(/\p{Diacritic}/gu, '')
      // The strings are folded once, outside the timed loop, so the floor holds just the
      // comparisons. Folding turns "Čokoláda" into "cokolada", and the needle goes through the
      // same function.
      const options = store.getters['nastavenia/getServicesOptions']
      const L = []
      const E = []
      const C = []
      for (const o of options) {
        L.push(fold(o.label))
        E.push(fold(o.ean))
        C.push(fold(o.codeCustom))
      }
      const needle = fold(text)
      const getter = []
      const floor = []
      let hits = 0
      let found = 0
      for (let r = 0; r < runs; r++) {
        // Reading the getter with a null search makes the following commit a real change. Without
        // it, a round could be answered from the cached result of the round before and time
        // nothing.
        store.commit('doklad/setSearchInput', null)
        void store.getters['doklad/getSearchProducts']
        store.commit('doklad/setSearchInput', text)
        let t0 = performance.now()
        hits = store.getters['doklad/getSearchProducts'].length
        getter.push(performance.now() - t0)
        t0 = performance.now()
        const out = []
        // Collects the matching indexes, so the floor also pays for building a result list, and
        // its length can be checked against the getter's.
        for (let i = 0; i < L.length; i++)
          if (L[i].includes(needle) || E[i].includes(needle) || C[i].includes(needle)) out.push(i)
        floor.push(performance.now() - t0)
        found = out.length
        // Gives the page a frame to render the changed list outside both timed sections.
        await frame()
      }
      store.commit('doklad/setSearchInput', null)
      await frame()
      return { getter, floor, hits, found, size: L.length }
    },
    { text, runs, storeFn: STORE.toString() },
  )
}

async function openSearchPage(outDir, size) {
  const stack = await benchStack({ outDir, catalogueSize: size })
  const context = await newContext(stack)
  const page = await context.newPage()
  await page.addInitScript(watchKeystrokes)
  await signInAsSession(page, stack.standin, LOGIN, PASSWORD)
  await page.goto(stack.url + '/doklad/novy/validn')
  await page.locator(sel('pick-entry')).first().waitFor({ timeout: 60000 })
  // Matches an input inside the marked element as well as an input that carries the mark itself.
  const input = page.locator(`${sel('product-search')} input, input${sel('product-search')}`).first()
  await input.click()
  await typeQuery(page, input, 'warm up') // compile and warm the paths
  return {
    page,
    input,
    async close() {
      await context.close()
      await stack.close()
    },
  }
}

/**
 * Both limits have to hold: a median of 10 ms with a p95 of 40 ms is a miss.
 */
const MARK = { text: 'median ≤ 16, p95 ≤ 33 ms', ok: (s) => s.median <= 16 && s.p95 <= 33 }

// With several builds, each query's rounds alternate between them, so that
// the machine's drift falls on all alike.
export async function runSearchBench({ runs = 5, sizes = [50000], useDist = false } = {}) {
  const outDirs = benchOutDirs({ useDist })
  const label = (i) => (outDirs.length > 1 ? `[${path.basename(outDirs[i])}] ` : '')
  const all = {}
  for (const size of sizes) {
    const pages = []
    try {
      // Pages are opened one after another and pushed as soon as they are ready, so if a later
      // build fails to open, the finally block still closes the earlier ones.
      for (const dir of outDirs) pages.push(await openSearchPage(dir, size))
      console.log(
        `\n3. Search as you type over ${size} items (${runs} rounds of each query; the mark: median ≤ 16 ms, p95 ≤ 33 ms)`,
      )
      const result = pages.map(() => ({}))
      const allKeys = pages.map(() => [])
      for (const q of QUERIES) {
        const painted = pages.map(() => [])
        const count = pages.map(() => 0)
        for (let r = 0; r < runs; r++) {
          // The inner loop goes over the builds: with two of them the order is A, B, A, B and not
          // all rounds of A before B.
          for (const [i, { page, input }] of pages.entries()) {
            const t = await typeQuery(page, input, q.text)
            painted[i].push(...t.keys.map((k) => k.painted))
            count[i] = t.count
          }
        }
        for (const i of pages.keys()) {
          allKeys[i].push(...painted[i])
          result[i][q.name] = { painted: painted[i], count: count[i] }
          report(`${label(i)}keystroke → painted: ${q.name} "${q.text}"`, painted[i], { mark: MARK })
        }
      }
      for (const i of pages.keys()) report(`${label(i)}keystroke → painted: all queries`, allKeys[i], { mark: MARK })
      for (const [i, { page, input }] of pages.entries()) {
        // Empties the field left over from the last query, so the filter step starts from the
        // unfiltered list. filterStep then sets the store directly, without typing.
        await input.fill('')
        await settle(page)
        for (const q of QUERIES) {
          // At least 15 rounds, since a single filter pass is short: 5 runs give 15 and 7 give 21.
          const f = await filterStep(page, q.text, Math.max(15, runs * 3))
          // The ratio to the floor means something only if both find the same number of items, so
          // a difference is printed. It does not stop the run.
          if (f.hits !== f.found) console.log(`  !! the getter found ${f.hits}, the bare loop ${f.found}`)
          const floor = report(`${label(i)}floor: bare loop "${q.text}" (${f.found} of ${f.size})`, f.floor)
          report(`${label(i)}filter step alone "${q.text}"`, f.getter, {
            floor: floor.median,
            mark: { text: '≤ 3× floor', ok: (s) => s.median <= 3 * floor.median },
          })
          // Adds to the entry made in the keystroke loop above, which therefore has to run first.
          result[i][q.name].filter = f
        }
        printBaseline(`${label(i)}page`, await pageBaseline(page))
      }
      // The saved shape depends on the number of builds: size, then query for one; size, then
      // build directory, then query for several.
      all[size] = outDirs.length > 1 ? Object.fromEntries(outDirs.map((d, i) => [d, result[i]])) : result[0]
    } finally {
      for (const p of pages) await p.close()
    }
  }
  saveResult('search', all)
}

if (isMain(import.meta.url)) {
  const o = parseArgs()
  await runSearchBench({ runs: o.runs ?? 5, sizes: o.sizes ?? [50000], useDist: o.useDist })
}
