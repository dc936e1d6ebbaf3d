// Route registry. Every file in routes/ is one endpoint group and exports
//   routes:   [{ backend: 'main' | 'second', method, path, auth?, syncExempt?, handle(ctx) }]
//   controls: [{ method, path, handle(ctx) }]   test controls under /__standin (optional)
//   seed(state)                                 its own part of the shared state (optional)
// `path` is relative to the backend's base ("/v1/message/:id"); `auth: false`
// lets a request without a token through (the sign-ins).
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import path from 'node:path'

const ROUTES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'routes')

export async function loadGroups(dir = ROUTES_DIR) {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
    .sort()
  const groups = []
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href)
    groups.push({
      name: file.replace(/\.mjs$/, ''),
      routes: mod.routes ?? [],
      controls: mod.controls ?? [],
      seed: mod.seed,
    })
  }
  return groups
}

function compile(entry, group) {
  const names = []
  const pattern = entry.path
    .split('/')
    .map((seg) => {
      if (!seg.startsWith(':')) return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      names.push(seg.slice(1))
      return '([^/]+)'
    })
    .join('/')
  return { ...entry, group, names, exact: names.length === 0, regex: new RegExp(`^${pattern}$`) }
}

function safeDecode(text) {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function matcher(entries) {
  // Exact paths first, so "/v1/message/list" wins over "/v1/message/:id".
  const sorted = [...entries].sort((a, b) => Number(b.exact) - Number(a.exact))
  return (method, subpath, filter = () => true) => {
    for (const e of sorted) {
      if (e.method !== method || !filter(e)) continue
      const m = e.regex.exec(subpath)
      if (m) return { route: e, params: Object.fromEntries(e.names.map((n, i) => [n, safeDecode(m[i + 1])])) }
    }
    return null
  }
}

export function buildRegistry(groups) {
  const routes = groups.flatMap((g) => g.routes.map((r) => compile(r, g.name)))
  const controls = groups.flatMap((g) => g.controls.map((c) => compile(c, g.name)))
  const matchRoute = matcher(routes)
  const matchControl = matcher(controls)
  return {
    routes,
    match: (backend, method, subpath) => matchRoute(method, subpath, (r) => (r.backend ?? 'main') === backend),
    matchControl: (method, subpath) => matchControl(method, subpath),
  }
}
