// What the entry chunk is made of: its modules grouped by package (or app
// folder), their bytes before minifying and each group's share of the chunk's
// gzip size (split by those bytes, so a rough figure), largest first.
//   node bench/entryModules.mjs [--top=N]
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
import os from 'node:os'
import path from 'node:path'
import { isMain, ROOT } from './lib.mjs'

function groupOf(id) {
  const file = id.replace(/\\/g, '/').replace(/^\0/, '')
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(file)
  if (pkg) {
    // The kit is most of it: split it by its own folders.
    if (pkg[1] === 'quasar')
      return `quasar/${pkg[2]
        .split('/')
        .slice(0, 3)
        .join('/')
        .replace(/\/[^/]+\.(js|css|sass)$/, '')}`
    return pkg[1]
  }
  const src = /\/src\/(.*)$/.exec(file)
  if (src)
    return `src/${src[1]
      .split('/')
      .slice(0, 2)
      .join('/')
      .replace(/\.(ts|vue)$/, '')}`
  return file
}

export async function entryModules({ top = 25 } = {}) {
  const result = await build({
    root: ROOT,
    logLevel: 'silent',
    build: { write: false, outDir: path.join(os.tmpdir(), 'ralo-entry-modules'), emptyOutDir: false },
  })
  const chunk = (Array.isArray(result) ? result : [result])
    .flatMap((o) => o.output)
    .find((o) => o.type === 'chunk' && o.isEntry)
  const raw = Buffer.byteLength(chunk.code)
  const gzip = gzipSync(chunk.code, { level: 9 }).length
  const groups = new Map()
  for (const [id, m] of Object.entries(chunk.modules)) {
    const g = groupOf(id)
    const row = groups.get(g) ?? { group: g, raw: 0, modules: 0 }
    row.raw += m.renderedLength
    row.modules++
    groups.set(g, row)
  }
  const rows = [...groups.values()].sort((a, b) => b.raw - a.raw)
  console.log(
    `\nThe entry chunk ${chunk.fileName}: ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip; by group, KiB (source before minifying)`,
  )
  console.log(`${'source'.padStart(9)} ${'~gzip'.padStart(9)} ${'modules'.padStart(8)}  group`)
  for (const r of rows.slice(0, top)) {
    console.log(
      `${(r.raw / 1024).toFixed(2).padStart(9)} ${(((r.raw / raw) * gzip) / 1024).toFixed(2).padStart(9)} ${String(r.modules).padStart(8)}  ${r.group}`,
    )
  }
  const rest = rows.slice(top).reduce((s, r) => s + r.raw, 0)
  if (rest)
    console.log(
      `${(rest / 1024).toFixed(2).padStart(9)} ${(((rest / raw) * gzip) / 1024).toFixed(2).padStart(9)} ${String(rows.length - top).padStart(8)}  (other groups)`,
    )
  return rows
}

if (isMain(import.meta.url)) {
  const top = process.argv.find((a) => a.startsWith('--top='))
  await entryModules({ top: top ? Number(top.slice(6)) : 25 })
}
