/*
 * Checks the staleness decision against a real temporary folder holding one source file and one
 * built page. File times are set by hand, sources at 1000 and the build at 2000 seconds, so the
 * outcome does not depend on how fast the files are written.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync, utimesSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { buildIsStale, writeBuildStamp } from './buildFreshness.mjs'

describe('buildIsStale', () => {
  let root
  const settings = { BASE_URL: '/jex/api' }
  const out = () => path.join(root, 'dist')
  const at = (file, seconds) => utimesSync(path.join(root, file), seconds, seconds)

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'fresh-'))
    mkdirSync(path.join(root, 'src', 'core'), { recursive: true })
    mkdirSync(out())
    writeFileSync(path.join(root, 'src', 'core', 'a.ts'), '')
    writeFileSync(path.join(out(), 'index.html'), '')
    writeBuildStamp(out(), settings)
    at('src/core/a.ts', 1000)
    // Folder times count as inputs too. Left at the current time, they would be newer than 2000
    // and make even the fresh build stale.
    at('src/core', 1000)
    at('src', 1000)
    at('dist/index.html', 2000)
  })
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  it.each([
    ['a fresh build', () => {}, settings, false],
    ['a source newer than the build', () => at('src/core/a.ts', 3000), settings, true],
    ['other build settings', () => {}, { BASE_URL: 'https://x/jex/api' }, true],
    ['no start page', () => rmSync(path.join(out(), 'index.html')), settings, true],
  ])('%s is stale: %s', (_name, change, used, stale) => {
    change()
    expect(buildIsStale(root, out(), used, ['src'])).toBe(stale)
  })
})
