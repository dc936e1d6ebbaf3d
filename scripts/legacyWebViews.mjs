// Old system web views (Chrome 60 to 104, which the native shell lets
// through) get legacy chunks and polyfills; current browsers keep the modern
// bundle. The legacy plugin tells the two apart with a module imported from a
// data: address, which a strict content security policy (script-src 'self')
// refuses, so every browser would fall back to the legacy chunks: that check
// module is served as a file of the app instead.
import legacy from '@vitejs/plugin-legacy'

const CHECK_RE =
  /import\s*'data:text\/javascript,((?:"[^"]*";)?)if\(!import\.meta\.resolve\)throw Error\("import\.meta\.resolve not supported"\)'/g
const CHECK_FILE = 'assets/import-meta-resolve-check.js'
const CHECK_CODE = 'if(!import.meta.resolve)throw Error("import.meta.resolve not supported")\n'

// The query keeps each importer's module apart (old Safari rethrows only once per module).
function selfHosted(code, base) {
  let n = 0
  return code.replace(CHECK_RE, () => `import'${base}${CHECK_FILE}?${n++}'`)
}

function ownCheckModule() {
  let base = '/'
  return {
    name: 'ralo-own-legacy-check',
    apply: 'build',
    enforce: 'post',
    // The legacy plugin lowers the modern chunks to its own targets; only
    // browsers that pass its check (Chrome 105 and like) run them, so they
    // stay as they were. The CSS stays lowered for the old web views.
    config(config) {
      config.build.target = 'es2022'
    },
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: { order: 'post', handler: (html) => selfHosted(html, base) },
    generateBundle(_options, bundle) {
      this.emitFile({ type: 'asset', fileName: CHECK_FILE, source: CHECK_CODE })
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.code.includes('data:text/javascript,'))
          chunk.code = selfHosted(chunk.code, base)
      }
    },
  }
}

export function legacyWebViews() {
  return [legacy({ targets: ['chrome >= 60'] }), ownCheckModule()]
}
