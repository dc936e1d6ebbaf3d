// 2. Sign-in to the dashboard with a large catalogue: from pressing
// "Prihlásiť sa" to the dashboard painted, the part spent mapping and
// committing the catalogue (the store's performance marks), and as the floor
// the four loads' own network time (request start to response end, added up).
//   node bench/signin.mjs [--runs=N] [--sizes=10000,50000] [--use-dist]
import {
  benchStack,
  cdp,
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
} from './lib.mjs'

/**
 * Matched against the end of each request's path, so the prefix in front of these paths does not
 * matter. The catalogue must stay first, because signInOnce reads loads[0] as the catalogue
 * request.
 */
const LOADS = ['/v1/service/getservicelist', '/v2/user/getdashboard', '/v1/vat/vatlist']
const MARK_MS = 1500

/**
 * Runs inside the page, so it can use nothing from this module and leaves its results on window:
 * __pressed, then __shown, then __painted, all in milliseconds on the page's performance clock.
 */
function watchDashboard() {
  document.addEventListener(
    'click',
    (e) => {
      // The click may land on an element inside the button, so closest climbs to it. Only the
      // first press is kept, and a second click cannot shorten the measured time.
      const b = e.target instanceof Element ? e.target.closest('button') : null
      if (b?.textContent?.includes('Prihlásiť sa') && window.__pressed === undefined) window.__pressed = e.timeStamp
    },
    true,
  )
  // The observer runs from page start but ignores the card until a press is recorded, and
  // disconnects at the first match so that __shown is set once.
  new MutationObserver((_, obs) => {
    if (window.__pressed !== undefined && document.querySelector('[data-test="card-doklad-novy"]')) {
      obs.disconnect()
      window.__shown = performance.now()
      requestAnimationFrame(() => setTimeout(() => (window.__painted = performance.now())))
    }
  }).observe(document, { childList: true, subtree: true })
}

async function signInOnce(stack) {
  const context = await newContext(stack)
  const page = await context.newPage()
  // Must come before goto, since init scripts apply only to later navigations.
  await page.addInitScript(watchDashboard)
  await page.goto(stack.url + '/auth/login')
  await page.getByLabel('Login').fill(LOGIN)
  await page.getByLabel('Heslo').fill(PASSWORD)
  await page.getByRole('button', { name: 'Prihlásiť sa' }).click()
  await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 120000 })
  const r = await page.evaluate((loads) => {
    // A mark that was never set leaves its variable undefined, and the figures built on it become
    // NaN instead of throwing.
    const [start] = performance.getEntriesByName('ralo:services:commit:start')
    const [end] = performance.getEntriesByName('ralo:services:commit:end')
    const res = performance.getEntriesByType('resource').filter((e) => e.startTime >= window.__pressed)
    const net = (p) =>
      res.filter((e) => new URL(e.name).pathname.endsWith(p)).reduce((s, e) => s + (e.responseEnd - e.startTime), 0)
    const catalogue = res.find((e) => new URL(e.name).pathname.endsWith(loads[0]))
    // With the press at 1000, the catalogue request from 1010 to 1400, commit from 1450 to 1600
    // and paint at 1700, total is 700, catalogueNet 390, afterResponse 50, commit 150 and
    // afterCommit 100.
    return {
      total: window.__painted - window.__pressed,
      commit: start && end ? end.startTime - start.startTime : NaN,
      afterResponse: catalogue && start ? start.startTime - catalogue.responseEnd : NaN,
      afterCommit: end ? window.__painted - end.startTime : NaN,
      network: loads.reduce((s, p) => s + net(p), 0),
      catalogueNet: catalogue ? catalogue.responseEnd - catalogue.startTime : NaN,
      catalogueBytes: catalogue?.encodedBodySize ?? 0,
      order: loads.map((p) => res.find((e) => new URL(e.name).pathname.endsWith(p))?.startTime ?? NaN),
    }
  }, LOADS)
  const heap = await (await cdp(page)).send('Runtime.getHeapUsage')
  r.heap = heap.usedSize
  let base
  if (stack.wantBaseline) base = await pageBaseline(page, 5)
  await context.close()
  return { ...r, base }
}

export async function runSigninBench({ runs = 7, sizes = [10000, 50000], useDist = false } = {}) {
  const outDir = ensureBuild({ useDist })
  const all = {}
  for (const size of sizes) {
    const stack = await benchStack({ outDir, catalogueSize: size })
    try {
      console.log(`\n2. Sign-in → dashboard, catalogue of ${size} items (${runs} runs)`)
      await signInOnce(stack) // warm-up
      const rows = []
      for (let i = 0; i < runs; i++) rows.push(await signInOnce(stack))
      // Set only after the measured runs, so the baseline work never touches their rows; the
      // sign-in that follows supplies the baseline alone and its timings are dropped.
      stack.wantBaseline = true
      const { base } = await signInOnce(stack)
      const col = (k) => rows.map((r) => r[k])
      const floor = report("floor: the loads' network time", col('network'))
      report('"Prihlásiť sa" → dashboard painted', col('total'), {
        floor: floor.median,
        mark: size === 50000 ? { text: `< ${MARK_MS} ms`, ok: (s) => s.median < MARK_MS } : undefined,
      })
      report('  catalogue request (network)', col('catalogueNet'))
      report('  catalogue response → commit start', col('afterResponse'))
      report('  mapping + commit of the catalogue', col('commit'))
      report('  commit end → dashboard painted', col('afterCommit'))
      // Body size comes from the first run and heap from the last, so runs must be at least 1.
      console.log(
        `  catalogue body ${(rows[0].catalogueBytes / 1048576).toFixed(2)} MiB, JS heap after sign-in ${(rows.at(-1).heap / 1048576).toFixed(1)} MiB`,
      )
      printBaseline('page', base)
      all[size] = { rows, baseline: base }
    } finally {
      await stack.close()
    }
  }
  saveResult('signin', all)
}

if (isMain(import.meta.url)) {
  const o = parseArgs()
  await runSigninBench({ runs: o.runs ?? 7, sizes: o.sizes ?? [10000, 50000], useDist: o.useDist })
}
