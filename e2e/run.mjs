// `npm run test:e2e [-- name-part ...] [-- --test-name-pattern=...]`: runs
// e2e/**/*.e2e.mjs with node's test runner against the e2e build.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { PROJECT_ROOT, chromiumPath } from './helpers.mjs'

/**
 * Test files may lie in subfolders; `results` and `node_modules` are skipped at any depth. The
 * final sort gives a stable order that does not hang on readdir.
 */
function findTests(dir) {
  const found = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'results' || entry.name === 'node_modules') continue
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) found.push(...findTests(full))
    else if (entry.name.endsWith('.e2e.mjs')) found.push(full)
  }
  return found.sort()
}

const args = process.argv.slice(2)
const flags = args.filter((a) => a.startsWith('--'))
/**
 * Name parts match as substrings of the path from the project root, so `sale` picks
 * e2e/sale.e2e.mjs. A flag's value must be joined with `=`, or it counts as a name part.
 */
const parts = args.filter((a) => !a.startsWith('--'))
const files = findTests(path.join(PROJECT_ROOT, 'e2e')).filter(
  (f) => parts.length === 0 || parts.some((p) => path.relative(PROJECT_ROOT, f).includes(p)),
)
if (files.length === 0) {
  console.error('e2e: no test files found')
  process.exit(1)
}
if (!chromiumPath()) {
  console.error('e2e: chromium not found (apt-get install chromium, or set CHROMIUM_PATH)')
  process.exit(1)
}

const root = path.resolve(PROJECT_ROOT, process.env.E2E_ROOT ?? 'dist-e2e')
if (!existsSync(path.join(root, 'index.html'))) {
  console.log(`e2e: ${path.relative(PROJECT_ROOT, root)}/ is missing, building it (vite build --mode e2e)`)
  const build = spawnSync(path.join(PROJECT_ROOT, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'e2e'], {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
  })
  // The status is null when a signal ended the child; that counts as failure 1.
  if (build.status !== 0) process.exit(build.status ?? 1)
}

/**
 * The fixed TZ makes local dates in the tests the same on each machine, such as the midnight
 * timestamps of report orders.
 */
const result = spawnSync(
  process.execPath,
  ['--test', '--test-reporter=spec', '--test-concurrency=2', ...flags, ...files],
  { cwd: PROJECT_ROOT, stdio: 'inherit', env: { ...process.env, TZ: 'Europe/Bratislava', STANDIN_MEMORY: '1' } },
)
process.exit(result.status ?? 1)
