// 5. Memory: the JS heap (after a full collection) once the first receipt is
// composed and registered, against the heap after 100 such receipts in the
// same tab. Each receipt: "Nový doklad" on the dashboard, two picks, the
// summary, create, close the print dialog (back to the dashboard).
//   node bench/memory.mjs [--runs=N receipts] [--use-dist]
import { signInAsSession } from '../harness/browserStack.mjs'
import { continueToSummary, pick } from '../harness/salePage.mjs'
import {
  benchStack,
  cdp,
  ensureBuild,
  heapUsed,
  isMain,
  LOGIN,
  newContext,
  PASSWORD,
  parseArgs,
  report,
  saveResult,
  sel,
} from './lib.mjs'

const ITEMS = ['Maslo 250g', 'Chlieb konzumný 1kg']
const MiB = 1048576

/**
 * Starts and ends on the dashboard, so calls can follow one another in the same tab. All moves are
 * clicks inside the app; a page.goto here would reload the document and discard the heap growth
 * being measured.
 */
async function oneReceipt(page) {
  await page.locator(`${sel('card-doklad-novy')} ${sel('card-open')}`).click()
  await page.waitForURL('**/doklad/novy/validn')
  await page.locator(sel('pick-entry')).first().waitFor()
  for (const name of ITEMS) await pick(page, name)
  await continueToSummary(page, { paymentRows: 1 })
  await page.locator(sel('sumar-create')).click()
  const dialog = page.locator('.q-dialog .c-doklad-dialog-tlac')
  await dialog.waitFor({ timeout: 20000 })
  await page.locator(sel('dialog-tlac-close')).click()
  await page.waitForURL((u) => u.pathname === '/')
  await page.locator(sel('card-doklad-novy')).first().waitFor()
  // Waits until the dialog has left the DOM, so that a heap reading taken right after does not
  // include a dialog still closing.
  await dialog.waitFor({ state: 'detached' })
}

export async function runMemoryBench({ receipts = 100, useDist = false } = {}) {
  const outDir = ensureBuild({ useDist })
  const stack = await benchStack({ outDir })
  const context = await newContext(stack)
  try {
    const page = await context.newPage()
    await signInAsSession(page, stack.standin, LOGIN, PASSWORD)
    await page.locator(sel('card-doklad-novy')).first().waitFor()
    const session = await cdp(page)
    console.log(`\n5. JS heap over ${receipts} receipts in one tab (mark: growth ≤ 10 MiB)`)
    // Read before any receipt exists. It is printed and saved for reference and plays no part in
    // the growth figure.
    const signedIn = await heapUsed(session)
    const heaps = []
    const times = []
    for (let i = 1; i <= receipts; i++) {
      const t0 = performance.now()
      await oneReceipt(page)
      times.push(performance.now() - t0)
      // Samples the first receipt, each 25th and the last: 100 receipts give readings at 1, 25,
      // 50, 75 and 100, and 30 give 1, 25 and 30. The forced collections come after the receipt's
      // time is recorded, so they do not inflate it.
      if (i === 1 || i % 25 === 0 || i === receipts) {
        const h = await heapUsed(session)
        heaps.push({ receipt: i, heap: h })
        console.log(`  heap after receipt ${String(i).padStart(3)}: ${(h / MiB).toFixed(2)} MiB`)
      }
    }
    // Growth starts from the reading after receipt 1, so what the first receipt loads once is not
    // counted as growth. This needs at least one receipt.
    const first = heaps[0].heap
    const last = heaps.at(-1).heap
    const growth = last - first
    console.log(`  floor: heap after sign-in ${(signedIn / MiB).toFixed(2)} MiB`)
    console.log(
      `  growth from receipt 1 to ${receipts}: ${(growth / MiB).toFixed(2)} MiB  ${growth <= 10 * MiB ? 'meets' : 'MISSES'} ≤ 10 MiB`,
    )
    report('one receipt composed and registered (UI)', times)
    const dom = await page.evaluate(() => document.querySelectorAll('*').length)
    // The counters are extra information: if the browser refuses the command, the line is printed
    // without them and the run goes on.
    const counters = await session.send('Memory.getDOMCounters').catch(() => null)
    console.log(
      `  DOM elements now ${dom}${counters ? `, nodes ${counters.nodes}, listeners ${counters.jsEventListeners}` : ''}`,
    )
    saveResult('memory', { signedIn, heaps, growth, times })
  } finally {
    await context.close()
    await stack.close()
  }
}

if (isMain(import.meta.url)) {
  const o = parseArgs()
  // Here --runs sets the number of receipts in the single tab, not repetitions of the whole
  // benchmark.
  await runMemoryBench({ receipts: o.runs ?? 100, useDist: o.useDist })
}
