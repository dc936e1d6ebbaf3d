// 1. First load: the gzip bytes of JS and CSS that the sign-in page fetches
// before its form is usable, and the time from navigation to the form being
// interactive with the CPU slowed 4×. Each run uses a fresh context (cold cache).
//   node bench/load.mjs [--runs=N] [--use-dist]
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import {
  benchStack,
  cdp,
  ensureBuild,
  isMain,
  newContext,
  pageBaseline,
  parseArgs,
  printBaseline,
  report,
  saveResult,
  throttle,
} from './lib.mjs'

const KB = 1024
/**
 * The limit for JS and CSS together, compared in bytes: 150 × 1024 = 153600, inclusive, so a sum
 * of exactly that size still meets it.
 */
const SIZE_MARK = 150 * KB

// Set in the page before any script runs: the moment the sign-in form takes input.
function watchForm() {
  // The form counts as usable when the submit button and the login input both exist, neither is
  // disabled, and the input has a layout height. The height check rejects an input that is in the
  // DOM but not displayed.
  const ready = () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Prihlásiť sa'))
    const login = [...document.querySelectorAll('input')].find(
      (i) => i.getAttribute('aria-label') === 'Login' || i.closest('label')?.textContent?.includes('Login'),
    )
    return button && !button.disabled && login && !login.disabled && login.getBoundingClientRect().height > 0
  }
  // Records two moments. The timeout queued inside the animation frame callback runs after that
  // frame's rendering work, so __formPainted is later than __formReady. loadOnce waits for
  // __formPainted, by which time both are set.
  const done = (t) => {
    window.__formReady = t
    // Painted: the frame after the one that showed it.
    requestAnimationFrame(() => setTimeout(() => (window.__formPainted = performance.now())))
  }
  // Attributes are watched as well as nodes, because a button losing its disabled attribute adds
  // no element. The observer disconnects at the first success, so later re-renders of the form
  // cannot move the recorded time.
  new MutationObserver((_, obs) => {
    if (window.__formReady === undefined && ready()) {
      obs.disconnect()
      done(performance.now())
    }
  }).observe(document, { childList: true, subtree: true, attributes: true })
}

/**
 * One cold measurement: returns the two times from watchForm plus one row per script or stylesheet
 * with its raw and gzip size. Throttling, the init script and the response listener all have to be
 * in place before goto, or the start of the load would escape them.
 */
async function loadOnce(stack, outDir, rate) {
  const context = await newContext(stack)
  const page = await context.newPage()
  const session = await cdp(page)
  await throttle(session, rate)
  await page.addInitScript(watchForm)
  // Keyed by path, so a file answered twice is counted once. Responses from other origins are left
  // out because their bytes are not in outDir.
  const files = new Map()
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    const url = new URL(res.url())
    if (url.origin !== new URL(stack.url).origin) return
    files.set(url.pathname, type)
  })
  await page.goto(stack.url + '/auth/login')
  await page.waitForFunction(() => window.__formPainted !== undefined, null, { timeout: 60000 })
  const t = await page.evaluate(() => ({ ready: window.__formReady, painted: window.__formPainted }))
  // What was fetched up to the moment the form was usable.
  const fetched = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= limit)
        .map((e) => new URL(e.name).pathname),
    t.ready,
  )
  await context.close()
  // Keeps the responses whose request started no later than the ready time. A chunk requested
  // after the form became usable is thus dropped even though the listener saw it.
  const rows = [...files]
    .filter(([p]) => fetched.includes(p))
    .map(([p, type]) => {
      // Sizes come from the build on disk, compressed here at level 9, so they do not depend on
      // how the server encodes its responses. outDir therefore has to be the directory the stack
      // serves.
      const bytes = readFileSync(path.join(outDir, p))
      return { file: p, type, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
    })
  return { ...t, rows }
}

// Floor: a blank page of the same origin, same throttling.
async function blankOnce(stack, rate) {
  const context = await newContext(stack)
  const page = await context.newPage()
  const session = await cdp(page)
  await throttle(session, rate)
  // Playwright answers this address itself, so the floor contains no server work. The address
  // still lies on the stack's origin.
  await page.route('**/__bench_blank', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>b</title><p>b</p>' }),
  )
  await page.goto(stack.url + '/__bench_blank')
  const t = await page.evaluate(
    () => new Promise((res) => requestAnimationFrame(() => setTimeout(() => res(performance.now())))),
  )
  // Taken on the throttled page, so the baseline reflects the same slowdown. pageBaseline drops
  // its first sample, leaving four of the five.
  const base = await pageBaseline(page, 5)
  await context.close()
  return { t, base }
}

export async function runLoadBench({ runs = 7, useDist = false } = {}) {
  const outDir = ensureBuild({ useDist })
  const stack = await benchStack({ outDir })
  try {
    const rate = 4
    console.log(`\n1. First load of "/auth/login" (CPU ${rate}× slower, cold cache, ${runs} runs)`)
    await loadOnce(stack, outDir, rate) // warm the server and the disk
    const ready = []
    const painted = []
    let rows = []
    for (let i = 0; i < runs; i++) {
      const r = await loadOnce(stack, outDir, rate)
      ready.push(r.ready)
      painted.push(r.painted)
      // The file list is replaced on each run, so the sizes reported are those of the last run,
      // while the times are collected over all runs.
      rows = r.rows
    }
    const blanks = []
    let base
    for (let i = 0; i < 3; i++) {
      const b = await blankOnce(stack, rate)
      blanks.push(b.t)
      base = b.base
    }
    const js = rows.filter((r) => r.type === 'script').reduce((s, r) => s + r.gzip, 0)
    const css = rows.filter((r) => r.type === 'stylesheet').reduce((s, r) => s + r.gzip, 0)
    console.log('  files fetched before the form was usable (gzip KiB):')
    // Sorts rows in place, so the saved result lists the largest files first too.
    for (const r of rows.sort((a, b) => b.gzip - a.gzip))
      console.log(`    ${(r.gzip / KB).toFixed(1).padStart(7)}  ${r.type.padEnd(10)} ${r.file}`)
    console.log(
      `  JS ${(js / KB).toFixed(1)} KiB + CSS ${(css / KB).toFixed(1)} KiB = ${((js + css) / KB).toFixed(1)} KiB gzip` +
        `  ${js + css <= SIZE_MARK ? 'meets' : 'MISSES'} ≤ 150 KiB`,
    )
    const blankSt = report('floor: blank page painted', blanks)
    report('navigation → form interactive', ready, { floor: blankSt.median })
    report('navigation → form painted', painted, { floor: blankSt.median })
    printBaseline(`CPU ${rate}×`, base)
    saveResult('load', { rows, js, css, ready, painted, blanks, baseline: base })
  } finally {
    await stack.close()
  }
}

if (isMain(import.meta.url)) {
  const o = parseArgs()
  await runLoadBench({ runs: o.runs ?? 7, useDist: o.useDist })
}
