// The build for old web views: every legacy chunk is syntax Chrome 60 runs
// (ES2017 and the object spread of ES2018, which Chrome 60 has), the inline
// scripts are those the policy admits, and a current browser runs the modern
// bundle under the policy without touching a legacy chunk.
import assert from 'node:assert/strict'
import { createHash } from 'node:crypto'
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { test } from 'node:test'
import { parse } from 'acorn'
import { INLINE_SCRIPT_HASHES } from '../standin/securityHeaders.mjs'
import { PROJECT_ROOT, useStack } from './helpers.mjs'

const ROOT = path.resolve(PROJECT_ROOT, process.env.E2E_ROOT ?? 'dist-e2e')
const ASSETS = path.join(ROOT, 'assets')

// What of ES2018 Chrome 60 lacks: async iteration and the new regular expression syntax.
function chrome60Misses(code) {
  const misses = []
  const stack = [parse(code, { ecmaVersion: 2018, sourceType: 'script' })]
  while (stack.length > 0) {
    const n = stack.pop()
    if (n.type === 'ForOfStatement' && n.await) misses.push('for await')
    if (n.type?.includes('Function') && n.async && n.generator) misses.push('async generator')
    if (n.regex?.flags.includes('s')) misses.push(`regexp flag s: ${n.raw}`)
    if (n.regex && /\(\?<|\\[pP]\{/.test(n.regex.pattern)) misses.push(`regexp group, lookbehind or property: ${n.raw}`)
    for (const v of Object.values(n)) {
      if (Array.isArray(v)) stack.push(...v.filter((x) => x && typeof x.type === 'string'))
      else if (v && typeof v.type === 'string') stack.push(v)
    }
  }
  return misses
}

test('every legacy chunk is syntax of Chrome 60 and none imports a data: address', () => {
  const legacy = readdirSync(ASSETS).filter((f) => /-legacy-[\w-]+\.js$/.test(f))
  assert.ok(legacy.some((f) => f.startsWith('polyfills-legacy-')) && legacy.some((f) => f.startsWith('index-legacy-')))
  const newer = []
  for (const file of legacy) {
    try {
      newer.push(...chrome60Misses(readFileSync(path.join(ASSETS, file), 'utf8')).map((m) => `${file}: ${m}`))
    } catch (error) {
      newer.push(`${file}: ${error.message}`)
    }
  }
  assert.deepEqual(newer, [])
  const dataImports = readdirSync(ASSETS).filter(
    (f) => f.endsWith('.js') && readFileSync(path.join(ASSETS, f), 'utf8').includes("import'data:"),
  )
  assert.deepEqual(dataImports, [])
})

test('the inline scripts of index.html are the ones the policy admits', () => {
  const html = readFileSync(path.join(ROOT, 'index.html'), 'utf8')
  const hashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (m) => 'sha256-' + createHash('sha256').update(m[1]).digest('base64'),
  )
  assert.deepEqual(hashes.sort(), [...INLINE_SCRIPT_HASHES].sort())
})

const stack = useStack()

stack.test('a current browser runs the modern bundle under the policy', async ({ page, url }) => {
  const scripts = []
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname))
  await page.goto(url + '/auth/login')
  await page.getByRole('button', { name: 'Prihlásiť sa' }).waitFor()
  assert.equal(await page.evaluate(() => window.__vite_is_modern_browser), true)
  assert.deepEqual(
    scripts.filter((s) => s.includes('legacy')),
    [],
  )
})
