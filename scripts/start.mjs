// `npm start`: builds the app when dist/ is missing or stale, then serves it
// with the stand-in of both backends and prints the demo sign-in data.
//   PORT (default 8080), HOST (default 127.0.0.1), STANDIN_TEST=1 for the test controls.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildSetting, defaults } from '../build.settings.mjs'
import { buildIsStale, writeBuildStamp } from './buildFreshness.mjs'
import { startStandin } from '../standin/server.mjs'
import { DEMO_LOGINS } from '../standin/seed/logins.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const outDir = path.join(root, 'dist')
/**
 * One resolved value per key of `defaults`. The freshness check compares this object with the
 * stamp as JSON text, so key order matters as well as the values.
 */
const settings = Object.fromEntries(Object.keys(defaults).map((k) => [k, buildSetting(k)]))

if (buildIsStale(root, outDir, settings)) {
  console.log('Building the app (vite build)...')
  const build = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build'], { cwd: root, stdio: 'inherit' })
  // The status is null when vite could not be started or was ended by a signal; that exits with 1.
  if (build.status !== 0) process.exit(build.status ?? 1)
  // Stamped only after a successful build, so a failed one never records these settings as built.
  writeBuildStamp(outDir, settings)
}

/**
 * A port already in use ends with just the message and exit code 1; any other error is thrown on
 * with its stack.
 */
const standin = await startStandin({ root: outDir }).catch((error) => {
  if (error.code !== 'EADDRINUSE') throw error
  console.error(error.message)
  process.exit(1)
})
console.log('')
console.log(`Ralo 2 is running at ${standin.url}`)
console.log(`  main backend ${standin.url}/jex/api, second backend ${standin.url}/kuv/jex/api`)
console.log(
  `  QR payment partner ${standin.url}/partner, its MQTT broker ${standin.mqttUrl}, Payme page ${standin.url}/payme`,
)
if (standin.config.test) console.log(`  test controls ${standin.url}/__standin/`)
console.log('')
console.log('Demo sign-in (login / password):')
for (const { login, password, about } of DEMO_LOGINS)
  console.log(`  ${login.padEnd(10)} ${password.padEnd(10)} ${about}`)
console.log('')
console.log('Press Ctrl+C to stop.')

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    await standin.close()
    process.exit(0)
  })
}
