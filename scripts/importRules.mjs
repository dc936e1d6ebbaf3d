// Checks the import rules of src/: no import circle (static imports, type
// imports included), src/core imports no feature nor the app, src/ui nothing
// of the features or the app (the core's pure helpers it may use). Prints each
// finding; exits 1 when there is one.
import fs from 'node:fs'
import path from 'node:path'

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
const FEATURES = ['app', 'shell', 'receipts', 'documents', 'settings', 'catalogue', 'qrpay']
/**
 * Group 1 is the path of a static import, re-export or bare `import 'x'`; group 2 is the path of a
 * dynamic `import('x')`. Which group is set later decides whether the edge is lazy.
 */
const IMPORT = /(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function sourceFiles(dir, out = []) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) sourceFiles(p, out)
    else if (/\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) && !p.includes(`${path.sep}test${path.sep}`))
      out.push(p)
  }
  return out
}

/**
 * Turns an import path into a file on disk. Package names give null and so get no edge.
 */
function resolve(from, spec) {
  let base
  if (spec.startsWith('src/')) base = path.join(root, spec)
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec)
  else return null
  // The isFile check lets a folder fall through to its index.ts.
  for (const c of [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(c) && fs.statSync(c).isFile()) return c
  }
  return null
}

const rel = (f) => path.relative(root, f)
/**
 * The folder below src: src/core/x.ts gives 'core'. A file directly in src gives its own name,
 * which matches no feature.
 */
const area = (f) => rel(f).split(path.sep)[1]

const edges = new Map()
for (const file of sourceFiles(path.join(root, 'src'))) {
  const text = fs.readFileSync(file, 'utf8')
  const out = []
  for (const m of text.matchAll(IMPORT)) {
    const to = resolve(file, m[1] ?? m[2])
    // Lazy edges still count for the layer rules; only the circle search skips them.
    if (to) out.push({ to, lazy: m[2] !== undefined })
  }
  edges.set(file, out)
}

const findings = []
for (const [file, out] of edges) {
  for (const { to } of out) {
    const a = area(file)
    const b = area(to)
    if (a === 'core' && FEATURES.includes(b)) findings.push(`src/core imports ${b}: ${rel(file)} -> ${rel(to)}`)
    if (a === 'ui' && FEATURES.includes(b)) findings.push(`src/ui imports ${b}: ${rel(file)} -> ${rel(to)}`)
  }
}

// Circles: strongly connected components of the static imports (Tarjan).
let counter = 0
const index = new Map()
const low = new Map()
const stack = []
const onStack = new Set()
/**
 * `low` is the smallest visit number known to be reachable from a file. If a (0) imports b (1) and
 * b imports a, b's low becomes 0, so b stays on the stack until a pops both as one circle.
 */
function visit(v) {
  index.set(v, counter)
  low.set(v, counter)
  counter++
  stack.push(v)
  onStack.add(v)
  for (const { to, lazy } of edges.get(v) ?? []) {
    // Targets that were not scanned themselves, such as stylesheets, have no edges to follow.
    if (lazy || !edges.has(to)) continue
    if (!index.has(to)) {
      visit(to)
      low.set(v, Math.min(low.get(v), low.get(to)))
    } else if (onStack.has(to)) low.set(v, Math.min(low.get(v), index.get(to)))
  }
  if (low.get(v) !== index.get(v)) return
  const circle = []
  let w
  do {
    w = stack.pop()
    onStack.delete(w)
    circle.push(rel(w))
  } while (w !== v)
  // A component of one file is no circle.
  if (circle.length > 1) findings.push(`import circle: ${circle.sort().join(', ')}`)
}
// One start is not enough, as some files may not be reachable from the first.
for (const file of edges.keys()) if (!index.has(file)) visit(file)

for (const f of findings) console.log(f)
console.log(findings.length ? `${findings.length} finding(s)` : `import rules hold (${edges.size} files)`)
process.exit(findings.length ? 1 : 0)
