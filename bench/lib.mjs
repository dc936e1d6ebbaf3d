// Shared pieces of the benchmarks: the production build, the stand-in with a
// generated catalogue, chromium (through the browser-test helpers), CPU
// throttling, heap readings, statistics and the machine's own baseline.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStack, newContext } from '../harness/browserStack.mjs'
import { sel } from '../harness/salePage.mjs'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const RESULTS = path.join(ROOT, 'bench', 'results')
export const BENCH_DIST = path.join(RESULTS, 'dist')
export const LOGIN = 'pokladna1'
export const PASSWORD = 'Heslo123'

let built = false

/** The production build the benches run against (once per process). */
export function ensureBuild({ useDist = false } = {}) {
  const outDir = useDist ? path.join(ROOT, 'dist') : BENCH_DIST
  if (!useDist && !built) {
    const res = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'vite'),
      ['build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
      { cwd: ROOT, stdio: 'inherit' },
    )
    if (res.status !== 0) throw new Error('vite build failed')
    built = true
  }
  if (!existsSync(path.join(outDir, 'index.html'))) throw new Error(`${outDir} holds no build`)
  return outDir
}

/** Builds to measure: BENCH_OUT_DIR, or several side by side in BENCH_OUT_DIRS (comma-separated). */
export function benchOutDirs({ useDist = false } = {}) {
  const many = process.env.BENCH_OUT_DIRS?.split(',').filter(Boolean)
  if (many?.length) return many.map((d) => path.resolve(d))
  return [process.env.BENCH_OUT_DIR ? path.resolve(process.env.BENCH_OUT_DIR) : ensureBuild({ useDist })]
}

/** The stand-in serving the production build, with `catalogueSize` generated items for pokladna1. */
export async function benchStack({ outDir, catalogueSize = 0 }) {
  return startStack({ root: outDir, standin: { catalogueSize, idleTimeoutSec: 3600 } })
}

export { newContext }

export async function cdp(page) {
  return page.context().newCDPSession(page)
}

export async function throttle(session, rate) {
  await session.send('Emulation.setCPUThrottlingRate', { rate })
}

/** JS heap in use after a full collection, bytes. */
export async function heapUsed(session) {
  await session.send('HeapProfiler.enable')
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage')
  const { usedSize } = await session.send('Runtime.getHeapUsage')
  return usedSize
}

// --- statistics ------------------------------------------------------------

function quantile(sorted, q) {
  if (sorted.length === 0) return NaN
  const pos = (sorted.length - 1) * q
  const lo = Math.floor(pos)
  const hi = Math.ceil(pos)
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo)
}

export function stats(samples) {
  const s = [...samples].sort((a, b) => a - b)
  return { n: s.length, median: quantile(s, 0.5), p95: quantile(s, 0.95), min: s[0], max: s[s.length - 1] }
}

const fmt = (v, unit) =>
  unit === 'KiB' ? (v / 1024).toFixed(1) : unit === 'MiB' ? (v / 1048576).toFixed(2) : v.toFixed(2)

/** One line: name, median, p95 (and n), optionally the mark and a ratio to a floor. */
export function report(name, samples, { unit = 'ms', mark, floor } = {}) {
  const st = Array.isArray(samples) ? stats(samples) : { n: 1, median: samples, p95: samples }
  let line = `  ${name.padEnd(46)} median ${fmt(st.median, unit).padStart(8)} ${unit}  p95 ${fmt(st.p95, unit).padStart(8)} ${unit}  (n=${st.n})`
  if (floor !== undefined && floor > 0) line += `  ×${(st.median / floor).toFixed(2)} of floor`
  if (mark !== undefined) line += `  ${mark.ok(st) ? 'met' : 'missed'} ${mark.text}`
  console.log(line)
  return st
}

// --- the machine's own baseline ----------------------------------------------

/**
 * A fixed piece of work timed in the page (string folding, sorting, object
 * building over 20 000 items), so that figures of one machine can be read
 * against another's. Runs under whatever CPU throttling the page has.
 */
export async function pageBaseline(page, runs = 7) {
  const samples = await page.evaluate((n) => {
    const out = []
    const words = []
    for (let i = 0; i < 20000; i++) words.push(`Čokoláda horská ${i % 97} ľahké ${i}`)
    for (let r = 0; r < n; r++) {
      const t0 = performance.now()
      const folded = words.map((w) =>
        w
          .toLowerCase()
          .normalize('NFD')
          .replace(/\p{Diacritic}/gu, ''),
      )
      const objs = folded.map((f, i) => ({ f, i, l: f.length }))
      objs.sort((a, b) => (a.f < b.f ? -1 : a.f > b.f ? 1 : 0))
      out.push(performance.now() - t0)
    }
    return out
  }, runs)
  return stats(samples.slice(1))
}

export function printBaseline(label, st) {
  console.log(
    `  ${('baseline: ' + label).padEnd(46)} median ${st.median.toFixed(2).padStart(8)} ms  p95 ${st.p95.toFixed(2).padStart(8)} ms  (fixed work in the page)`,
  )
}

export function saveResult(name, data) {
  mkdirSync(RESULTS, { recursive: true })
  writeFileSync(path.join(RESULTS, `${name}.json`), JSON.stringify(data, null, 2))
}

// --- the app -----------------------------------------------------------------

export { sel }

/** The app's central store (the e2e tests read it the same way). */
export const STORE = () => document.querySelector('#q-app').__vue_app__.config.globalProperties.$store

/** Signs in on the sign-in page and waits for the dashboard. */
export async function signInUi(page, url) {
  await page.goto(url + '/auth/login')
  await page.getByLabel('Login').fill(LOGIN)
  await page.getByLabel('Heslo').fill(PASSWORD)
  await page.getByRole('button', { name: 'Prihlásiť sa' }).click()
  await page.waitForURL((u) => !u.pathname.startsWith('/auth/'), { timeout: 60000 })
  await page.locator(sel('card-doklad-novy')).first().waitFor({ timeout: 60000 })
}

export function parseArgs(argv = process.argv.slice(2)) {
  const opts = { only: null, runs: null, useDist: false, sizes: null }
  for (const a of argv) {
    if (a === '--use-dist') opts.useDist = true
    else if (a.startsWith('--only=')) opts.only = a.slice(7).split(',').filter(Boolean)
    else if (a.startsWith('--runs=')) opts.runs = Number(a.slice(7))
    else if (a.startsWith('--sizes=')) opts.sizes = a.slice(8).split(',').map(Number)
  }
  return opts
}

export const isMain = (url) => process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(url)
