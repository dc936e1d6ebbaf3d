// 7. Catalogue import of large files on "/tovar/import": for 10 000 and
// 100 000 rows of each format, the time from the choice to the result shown
// (rows valid: no findings; rows failing: six findings each) and the main
// thread's longest task meanwhile; the longest task and frame while the
// findings list of 100 000 failing rows is scrolled; what sending 100 000
// rows costs the main thread (the body and its checksum). The floor, in the
// same run: the bare library's parse of the same file in a worker, and the
// longest task of the idle page. Budget: no task over 100 ms while reading
// and checking; the whole within twice the floor.
//   node bench/import.mjs [--runs=N] [--sizes=10000,100000] [--use-dist]
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { build } from 'vite'
import { signInAsSession } from '../harness/browserStack.mjs'
import { bombFile, importFile } from './importFiles.mjs'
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
  ROOT,
  saveResult,
  sel,
} from './lib.mjs'

const FLOOR_BUNDLE = 'bench-import-floor.js'

async function buildFloor(outDir) {
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: false,
      lib: { entry: path.join(ROOT, 'bench/importFloorWorker.mjs'), formats: ['es'], fileName: () => FLOOR_BUNDLE },
    },
  })
}

function observeLongTasks() {
  // the worker's own step times ride on its answer
  const Native = window.Worker
  window.__workerTimings = []
  window.Worker = class extends Native {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', (e) => e.data?.timings && window.__workerTimings.push(e.data.timings))
    }
  }
  window.__long = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

// Files go to disk and are handed over by path: a buffer would be rebuilt
// inside the page by script, a main-thread task that is not the app's.
const FILES = path.join(ROOT, 'bench', 'results', 'import')
function onDisk(file) {
  mkdirSync(FILES, { recursive: true })
  const at = path.join(FILES, file.name)
  writeFileSync(at, file.buffer)
  return at
}

const marks = (page, name) => page.evaluate((n) => performance.getEntriesByName(n).length, name)

async function openImport(page, url) {
  await page.goto(url + '/tovar/import')
  await page.locator(sel('import-choose')).waitFor({ timeout: 60000 })
}

// Choice to result shown, and the longest main-thread task in between.
async function choose(page, file) {
  const before = await marks(page, 'ralo:import:shown')
  await page.locator('input[type="file"]').setInputFiles(onDisk(file))
  await page.waitForFunction((n) => performance.getEntriesByName('ralo:import:shown').length > n, before, {
    timeout: 300000,
  })
  return page.evaluate(() => {
    const chosen = performance.getEntriesByName('ralo:import:chosen').at(-1).startTime
    const shown = performance.getEntriesByName('ralo:import:shown').at(-1).startTime
    const tasks = window.__long.filter((t) => t.start + t.duration >= chosen && t.start <= shown)
    return {
      total: shown - chosen,
      steps: window.__workerTimings.at(-1) ?? {},
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      findings: document.querySelector('[data-test="import-errors"]') ? 'shown' : 'none',
    }
  })
}

// The bare library in a worker of its own, fresh each time as the app's is.
async function floor(page, file, format) {
  return page.evaluate(
    async ({ name, bytes, format, bundle }) => {
      const f = new File([Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0))], name)
      const t0 = performance.now()
      const worker = new Worker('/' + bundle, { type: 'module' })
      await new Promise((resolve, reject) => {
        worker.onmessage = resolve
        worker.onerror = reject
        worker.postMessage({ file: f, format })
      })
      worker.terminate()
      return performance.now() - t0
    },
    { name: file.name, bytes: file.buffer.toString('base64'), format, bundle: FLOOR_BUNDLE },
  )
}

async function scrollFindings(page) {
  return page.evaluate(async () => {
    const el = document.querySelector('.c-tovar-import__errors')
    const start = performance.now()
    const frames = []
    let last = start
    for (let i = 0; i < 120; i++) {
      el.scrollTop += 4000
      await new Promise((r) => requestAnimationFrame(r))
      const now = performance.now()
      frames.push(now - last)
      last = now
    }
    const tasks = window.__long.filter((t) => t.start >= start)
    return {
      longestFrame: Math.max(...frames),
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      drawn: el.querySelectorAll('[data-test="import-error"]').length,
    }
  })
}

// Where the time goes: the worker's steps (median ms) and the rest (start-up
// of the worker, the answer's hand-over, the render).
function printSteps(steps, totals) {
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)]
  const names = ['start', 'bytes', 'limits', 'read', 'check', 'pack']
  const parts = names.map((n) => [n, median(steps.map((s) => s[n] ?? 0))])
  const inWorker = parts.reduce((sum, [n, v]) => (n === 'start' ? sum : sum + v), 0)
  const rest = median(totals) - inWorker
  console.log(
    `    where: ${parts.map(([n, v]) => `${n} ${v.toFixed(0)}`).join(', ')}; outside the steps ${rest.toFixed(0)} ms`,
  )
}

async function idleLongest(page) {
  return page.evaluate(async () => {
    const start = performance.now()
    await new Promise((r) => setTimeout(r, 2000))
    return Math.max(0, ...window.__long.filter((t) => t.start >= start).map((t) => t.duration))
  })
}

async function sendCost(page) {
  await page.evaluate(() => (window.__sendStart = performance.now()))
  const request = page.waitForRequest((r) => r.url().includes('/v1/service/importservices'), { timeout: 120000 })
  await page.locator(sel('import-submit')).click()
  await request
  return page.evaluate(() => {
    const tasks = window.__long.filter((t) => t.start + t.duration >= window.__sendStart)
    return Math.max(0, ...tasks.map((t) => t.duration))
  })
}

export async function runImportBench({ runs = 3, sizes = [10000, 100000], useDist = false } = {}) {
  const outDir = process.env.BENCH_OUT_DIR ? path.resolve(process.env.BENCH_OUT_DIR) : ensureBuild({ useDist })
  await buildFloor(outDir)
  const stack = await benchStack({ outDir })
  const context = await newContext(stack)
  const result = { cases: {} }
  try {
    const page = await context.newPage()
    await page.addInitScript(observeLongTasks)
    await signInAsSession(page, stack.standin, LOGIN, PASSWORD)
    await openImport(page, stack.url)
    console.log(`\n7. Catalogue import (${runs} runs each; budget: longest task ≤ 100 ms, whole ≤ 2× floor)`)
    printBaseline('this machine', await pageBaseline(page))
    const idle = await idleLongest(page)
    report('idle page: longest task', idle)
    result.idle = idle

    for (const size of sizes) {
      for (const format of ['xlsx', 'csv', 'xml']) {
        for (const failing of [false, true]) {
          const file = importFile(format, size, { failing })
          const totals = []
          const longest = []
          const floors = []
          const steps = []
          for (let r = 0; r < runs; r++) {
            await openImport(page, stack.url)
            const m = await choose(page, file)
            totals.push(m.total)
            longest.push(m.longest)
            steps.push(m.steps)
            floors.push(await floor(page, file, format))
          }
          const label = `${size} ${format}${failing ? ' failing' : ''} (${(file.buffer.length / 1048576).toFixed(1)} MB)`
          const fl = report(`${label}: floor`, floors)
          report(`${label}: choice to shown`, totals, {
            floor: fl.median,
            mark: { ok: (s) => s.median <= 2 * fl.median, text: '≤ 2× floor' },
          })
          report(`${label}: longest task`, longest, { mark: { ok: (s) => s.max <= 100, text: '≤ 100 ms' } })
          printSteps(steps, totals)
          result.cases[label] = { totals, longest, floors, steps }
          if (size === sizes.at(-1) && format === 'csv' && failing) {
            const scrolls = []
            for (let r = 0; r < runs; r++) scrolls.push(await scrollFindings(page))
            report(
              'scrolling its findings: longest task',
              scrolls.map((s) => s.longest),
              { mark: { ok: (s) => s.max <= 100, text: '≤ 100 ms' } },
            )
            report(
              'scrolling its findings: longest frame',
              scrolls.map((s) => s.longestFrame),
            )
            console.log(`  findings drawn at once: ${scrolls[0].drawn}`)
            result.scroll = scrolls
          }
        }
      }
    }

    const big = importFile('csv', sizes.at(-1))
    const sends = []
    for (let r = 0; r < runs; r++) {
      await openImport(page, stack.url)
      await choose(page, big)
      sends.push(await sendCost(page))
      await page.waitForURL((u) => u.pathname === '/tovar/list', { timeout: 120000 })
      stack.standin.controls.reset()
      await signInAsSession(page, stack.standin, LOGIN, PASSWORD)
    }
    report(`sending ${sizes.at(-1)} rows: longest task (body + checksum)`, sends)
    result.send = sends

    await openImport(page, stack.url)
    const bomb = await choose(page, bombFile())
    report('zip bomb (300 MB declared): choice to shown', bomb.total)
    saveResult('import', result)
  } finally {
    await context.close()
    await stack.close()
  }
  return result
}

if (isMain(import.meta.url)) {
  const o = parseArgs()
  await runImportBench({ runs: o.runs ?? undefined, sizes: o.sizes ?? undefined, useDist: o.useDist })
}
