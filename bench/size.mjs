// Gzip size of the entry chunk, the CSS and each lazily loaded chunk, then
// what the sign-in page really transfers in the browser: its document, JS and
// CSS counted gzipped, fonts and images as they are.
//   node bench/size.mjs            builds into bench/results/dist first
//   node bench/size.mjs --use-dist measures the existing dist/
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, mkdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStack } from '../harness/browserStack.mjs'
import { entryModules } from './entryModules.mjs'

/**
 * Paths start from this file's own location, one level above bench/, so the script works from
 * whatever directory it is started in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RESULTS = path.join(ROOT, 'bench', 'results')

/**
 * Runs the project's own Vite with its output passed through to the console. --manifest makes Vite
 * write .vite/manifest.json, which measure() prefers over reading the HTML.
 */
function build(outDir) {
  const res = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit' },
  )
  // The status is null when the process could not start or was ended by a signal, so those cases
  // throw as well.
  if (res.status !== 0) throw new Error('vite build failed')
}

// From the manifest: the entry, its CSS, and every chunk loaded on demand.
function chunksFromManifest(outDir) {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'))
  const rows = []
  const css = new Set()
  for (const [src, chunk] of Object.entries(manifest)) {
    for (const c of chunk.css ?? []) css.add(c)
    // Chunks for old web views (Chrome 60 to 104) are counted apart: current browsers never load them.
    const old = /-legacy[-.]/.test(chunk.file) ? 'old-' : ''
    if (chunk.isEntry) rows.push({ kind: old + 'entry', file: chunk.file, src })
    else if (chunk.isDynamicEntry) rows.push({ kind: old + 'lazy', file: chunk.file, src })
  }
  for (const file of css) rows.push({ kind: 'css', file, src: '' })
  return rows
}

// Without a manifest: the start page names the entry and CSS; other scripts are lazy.
function chunksFromIndex(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8')
  const entry = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1])
  const css = [...html.matchAll(/<link[^>]+href="\/?([^"]+\.css)"/g)].map((m) => m[1])
  const assets = readdirSync(path.join(outDir, 'assets')).map((f) => `assets/${f}`)
  const old = (file) => (/-legacy[-.]/.test(file) ? 'old-' : '')
  return [
    ...entry.map((file) => ({ kind: old(file) + 'entry', file, src: '' })),
    ...css.map((file) => ({ kind: 'css', file, src: '' })),
    ...assets
      .filter((f) => f.endsWith('.js') && !entry.includes(f))
      .map((file) => ({ kind: old(file) + 'lazy', file, src: '' })),
  ]
}

export function measure(outDir) {
  const rows = existsSync(path.join(outDir, '.vite', 'manifest.json'))
    ? chunksFromManifest(outDir)
    : chunksFromIndex(outDir)
  const order = { entry: 0, css: 1, lazy: 2, 'old-entry': 3, 'old-lazy': 4 }
  return rows
    .map((r) => {
      const bytes = readFileSync(path.join(outDir, r.file))
      return { ...r, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
    })
    .sort((a, b) => order[a.kind] - order[b.kind] || b.gzip - a.gzip)
}

const LAZY_LIBRARIES = ['pdfmake', 'qrcode', 'mqtt']

/**
 * Bytes to KiB in a column of nine characters: 1536 becomes "1.50" with five blanks in front.
 */
const kb = (n) => (n / 1024).toFixed(2).padStart(9)

const KIB = 1024
const MARK_CODE = 150 * KIB
const MARK_ALL = 200 * KIB

/** Every response of a cold load of /auth/login until fonts and network are idle. */
export async function signInTransfer(outDir) {
  const stack = await startStack({ root: outDir })
  try {
    const context = await stack.browser.newContext({ locale: 'sk-SK', viewport: { width: 1280, height: 800 } })
    const page = await context.newPage()
    const pending = []
    page.on('response', (res) => {
      pending.push(
        (async () => {
          const type = res.request().resourceType()
          const body = await res.body().catch(() => Buffer.alloc(0))
          const textual = ['document', 'script', 'stylesheet'].includes(type)
          return {
            type,
            url: new URL(res.url()).pathname,
            raw: body.length,
            sent: textual ? gzipSync(body, { level: 9 }).length : body.length,
          }
        })(),
      )
    })
    await page.goto(stack.url + '/auth/login', { waitUntil: 'networkidle' })
    await page.getByLabel('Login').waitFor()
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    await page.waitForLoadState('networkidle')
    const rows = await Promise.all(pending)
    await context.close()
    return rows.filter((r) => !r.url.startsWith('/api') && r.type !== 'fetch' && r.type !== 'xhr')
  } finally {
    await stack.close()
  }
}

export async function runSizeBench({ useDist = false, outDir: given } = {}) {
  const outDir = given ?? (useDist ? path.join(ROOT, 'dist') : path.join(RESULTS, 'dist'))
  if (!useDist && !given) build(outDir)
  if (!existsSync(path.join(outDir, 'index.html'))) throw new Error(`${outDir} holds no build`)
  const rows = measure(outDir)
  console.log(`\nBundle size (${path.relative(ROOT, outDir)}), KiB`)
  console.log(`${'kind'.padEnd(9)} ${'gzip'.padStart(9)} ${'raw'.padStart(9)}  file`)
  for (const r of rows)
    console.log(`${r.kind.padEnd(9)} ${kb(r.gzip)} ${kb(r.raw)}  ${r.file}${r.src ? `  (${r.src})` : ''}`)
  const total = (kind) => rows.filter((r) => r.kind === kind).reduce((s, r) => s + r.gzip, 0)
  console.log(
    `total  entry ${kb(total('entry')).trim()}, css ${kb(total('css')).trim()}, lazy ${kb(total('lazy')).trim()} (gzip)`,
  )
  console.log(
    `old web views  entry with polyfills ${kb(total('old-entry')).trim()}, lazy ${kb(total('old-lazy')).trim()} (gzip)`,
  )
  // Heavy libraries the sign-in page must not carry: each must be a chunk of its own, loaded on demand.
  for (const lib of LAZY_LIBRARIES) {
    const chunks = rows.filter((r) => r.kind === 'lazy' && r.src.startsWith(`node_modules/${lib}/`))
    const where = chunks.length
      ? `lazy (${kb(chunks.reduce((s, r) => s + r.gzip, 0)).trim()} KiB gzip)`
      : 'NOT in a lazy chunk of its own'
    console.log(`${lib.padEnd(8)} ${where}`)
  }

  const page = await signInTransfer(outDir)
  console.log('\nThe sign-in page, cold load (JS, CSS, document gzip; fonts as sent), KiB')
  for (const r of page.sort((a, b) => a.type.localeCompare(b.type) || b.sent - a.sent))
    console.log(`${r.type.padEnd(10)} ${kb(r.sent)}  ${r.url}`)
  const sum = (pred) => page.filter(pred).reduce((s, r) => s + r.sent, 0)
  const code = sum((r) => r.type === 'script' || r.type === 'stylesheet')
  const all = sum(() => true)
  const line = (name, v, mark) =>
    console.log(`  ${name.padEnd(46)} ${kb(v)} KiB  ${v <= mark ? 'met' : 'missed'} ≤ ${mark / KIB} KiB`)
  line('sign-in page JS + CSS (gzip)', code, MARK_CODE)
  console.log(`  ${'fonts (not in the line above)'.padEnd(46)} ${kb(sum((r) => r.type === 'font'))} KiB`)
  line('sign-in page, everything transferred', all, MARK_ALL)
  // Where the JS stays above its mark: which parts of the entry make the difference.
  const groups = code > MARK_CODE ? await entryModules() : null
  mkdirSync(RESULTS, { recursive: true })
  writeFileSync(
    path.join(RESULTS, 'size.json'),
    JSON.stringify({ chunks: rows, signIn: page, entryGroups: groups }, null, 2),
  )
  return rows
}

// Runs only when started as a script; importing the module just provides its exports. argv[1] can
// be undefined, for example under node -e, and path.resolve would throw on that.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runSizeBench({ useDist: process.argv.includes('--use-dist') })
}
