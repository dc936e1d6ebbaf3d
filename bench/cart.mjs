// 4. A cart of 200 lines: from a pick ("Potvrdiť" in "Zadajte počet") to the
// cart's total updated and painted; beside it the store's part alone (adding
// the line and recomputing the totals) and, as the floor, a bare decimal sum
// over the same 200 line totals.
//   node bench/cart.mjs [--runs=N] [--use-dist]
//   BENCH_OUT_DIRS=before,after node bench/cart.mjs   two builds side by side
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

const LINES = 200

// "painted" is the first task after the frame that carries the new total (a
// timer set in that frame's callback). Chrome runs the frames it has queued
// (the dialog's closing transition) before that timer, so it can come one or
// two frames after the paint step; the frame is presented later still, so it
// does not overstate. Both are printed beside it from Element Timing: a marker
// text joins the page in the same task as the total, so it is painted in the
// same frame.
function watchTotal() {
  window.__picks = []
  document.addEventListener(
    'click',
    (e) => {
      if (!(e.target instanceof Element) || !e.target.closest('[data-test="pick-confirm"]')) return
      const t0 = e.timeStamp
      const el = () => document.querySelector('[data-test="cart-total"]')
      const before = el()?.textContent
      const obs = new MutationObserver(() => {
        if (el()?.textContent === before) return
        obs.disconnect()
        const pick = { updated: performance.now() - t0 }
        const marker = document.createElement('div')
        marker.setAttribute('elementtiming', 'bench-total')
        marker.textContent = '·'
        marker.style.cssText = 'position:fixed;left:0;bottom:0;font-size:10px;z-index:9999'
        document.body.append(marker)
        const done = () => {
          if (pick.painted !== undefined && pick.presented !== undefined) window.__picks.push(pick)
        }
        new PerformanceObserver((list, o) => {
          const entry = list.getEntries().find((x) => x.element === marker)
          if (!entry) return
          o.disconnect()
          marker.remove()
          Object.assign(pick, { paintStep: entry.paintTime - t0, presented: entry.presentationTime - t0 })
          done()
        }).observe({ type: 'element' })
        requestAnimationFrame(() =>
          setTimeout(() => {
            pick.painted = performance.now() - t0
            done()
          }),
        )
      })
      obs.observe(document.body, { childList: true, subtree: true, characterData: true })
    },
    true,
  )
}

// Fills the cart with `count` lines straight through the store.
async function fillCart(page, count) {
  await page.evaluate(
    ({ count, storeFn }) => {
      const store = new Function(`return (${storeFn})()`)()
      const options = store.getters['nastavenia/getServicesOptions'].filter((o) => o.priceWithVat)
      const discountType = store.getters['nastavenia/getDashboardData']?.cashRegister?.discountType ?? null
      for (let i = store.getters['doklad/getProducts'].length; i < count; i++) {
        void store.dispatch('doklad/addProduct', {
          ...options[i % options.length],
          quantity: 1 + (i % 3),
          discount: null,
          discountType,
        })
      }
    },
    { count, storeFn: STORE.toString() },
  )
}

async function storeStep(page, runs) {
  return page.evaluate(
    ({ runs, storeFn, lines }) => {
      const store = new Function(`return (${storeFn})()`)()
      const option = store.getters['nastavenia/getServicesOptions'].find((o) => o.priceWithVat)
      const out = []
      const floor = []
      for (let r = 0; r < runs; r++) {
        const t0 = performance.now()
        void store.dispatch('doklad/addProduct', { ...option, quantity: 2, discount: null, discountType: null })
        void store.getters['doklad/getRoundedTotalPrice']
        void store.getters['doklad/getRounding']
        void store.getters['doklad/getRemainingPrice']
        out.push(performance.now() - t0)
        const products = store.getters['doklad/getProducts']
        store.commit('doklad/deleteProduct', products[products.length - 1].id)
        // Floor: the line totals summed in cents, no store, no decimal library.
        const totals = products.slice(0, lines).map((p) => p.priceWithVatTotal)
        const t1 = performance.now()
        let cents = 0
        for (const v of totals) cents += Math.round(Number(v) * 100)
        floor.push(performance.now() - t1 + (cents < 0 ? 1e-9 : 0))
      }
      return { out, floor }
    },
    { runs, storeFn: STORE.toString(), lines: LINES },
  )
}

async function openCartPage(outDir) {
  const stack = await benchStack({ outDir, catalogueSize: 10000 })
  const context = await newContext(stack)
  const page = await context.newPage()
  await page.addInitScript(watchTotal)
  await signInAsSession(page, stack.standin, LOGIN, PASSWORD)
  await page.goto(stack.url + '/doklad/novy/validn')
  await page.locator(sel('pick-entry')).first().waitFor({ timeout: 60000 })
  await fillCart(page, LINES - 1)
  await page.locator(sel('cart-total')).waitFor()
  return {
    page,
    async close() {
      await context.close()
      await stack.close()
    },
  }
}

async function pickOnce(page, r) {
  const tile = page.locator(sel('pick-entry')).filter({ hasNotText: '--' }).first()
  await tile.click()
  const dialog = page.locator(sel('pick-dialog'))
  await dialog.waitFor()
  await dialog.locator(sel('pick-confirm')).click()
  await dialog.waitFor({ state: 'detached' })
  await page.waitForFunction((n) => window.__picks.length > n, r)
  await page.evaluate((storeFn) => {
    const store = new Function(`return (${storeFn})()`)()
    const products = store.getters['doklad/getProducts']
    store.commit('doklad/deleteProduct', products[products.length - 1].id)
  }, STORE.toString())
  await page.waitForTimeout(50)
}

// With several builds (BENCH_OUT_DIRS=before,after) the picks alternate between them.
export async function runCartBench({ runs = 15, useDist = false } = {}) {
  const outDirs = benchOutDirs({ useDist })
  const label = (i) => (outDirs.length > 1 ? `[${path.basename(outDirs[i])}] ` : '')
  const pages = []
  try {
    for (const dir of outDirs) pages.push(await openCartPage(dir))
    console.log(`\n4. A pick into a cart of ${LINES} lines (${runs} picks, each into ${LINES - 1} lines, then removed)`)
    for (let r = 0; r < runs + 1; r++) for (const { page } of pages) await pickOnce(page, r)
    const saved = []
    for (const [i, { page }] of pages.entries()) {
      const picks = (await page.evaluate(() => window.__picks)).slice(1)
      report(
        `${label(i)}"Potvrdiť" → total updated (DOM)`,
        picks.map((p) => p.updated),
        { mark: { text: 'median ≤ 8 ms', ok: (s) => s.median <= 8 } },
      )
      report(
        `${label(i)}"Potvrdiť" → total painted`,
        picks.map((p) => p.painted),
        { mark: { text: 'median ≤ 33 ms', ok: (s) => s.median <= 33 } },
      )
      report(
        `${label(i)}"Potvrdiť" → paint step of that frame`,
        picks.map((p) => p.paintStep),
      )
      report(
        `${label(i)}"Potvrdiť" → that frame presented`,
        picks.map((p) => p.presented),
      )
      saved.push({ outDir: outDirs[i], picks })
    }
    for (const [i, { page }] of pages.entries()) {
      const st = await storeStep(page, runs)
      const floor = report(`${label(i)}floor: bare sum of 200 line totals`, st.floor)
      report(`${label(i)}store: add a line + totals recomputed`, st.out, { floor: floor.median })
      const base = await pageBaseline(page)
      printBaseline(`${label(i)}page`, base)
      Object.assign(saved[i], { store: st, baseline: base })
    }
    saveResult('cart', saved.length > 1 ? saved : saved[0])
  } finally {
    for (const p of pages) await p.close()
  }
}

if (isMain(import.meta.url)) {
  const o = parseArgs()
  await runCartBench({ runs: o.runs ?? 15, useDist: o.useDist })
}
