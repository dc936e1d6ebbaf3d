import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { fileURLToPath } from 'node:url'
import { mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs'
import path from 'node:path'
// @ts-expect-error plain ESM helper without types
import { buildSetting } from './build.settings.mjs'
// @ts-expect-error plain ESM helper without types
import { materialNames, remixNames, subsetMaterial, subsetRemix } from './scripts/iconFonts.mjs'
// @ts-expect-error plain ESM helper without types
import { devStandin } from './scripts/devStandin.mjs'
// @ts-expect-error plain ESM helper without types
import { legacyWebViews } from './scripts/legacyWebViews.mjs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const SRC = fileURLToPath(new URL('./src', import.meta.url))

/** All app source text (not the tests), read once per build. */
function sourceText(dir = SRC): string {
  let text = ''
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) text += sourceText(file)
    else if (/\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name))
      text += readFileSync(file, 'utf8') + '\n'
  }
  return text
}

// Kit styles of components this app never uses, dropped unless the source names them.
const UNUSED_KIT_STYLES = [
  'carousel',
  'chat',
  'circular-progress',
  'color',
  'editor',
  'fab',
  'file',
  'img',
  'infinite-scroll',
  'inner-loading',
  'intersection',
  'knob',
  'parallax',
  'popup-edit',
  'pull-to-refresh',
  'rating',
  'responsive',
  'skeleton',
  'slide-item',
  'slider',
  'splitter',
  'stepper',
  'tab-panels',
  'table',
  'tabs',
  'timeline',
  'tree',
  'uploader',
  'video',
  'bottom-sheet',
  'morph',
  'use-panel',
]

const pascal = (kebab: string) => kebab.replace(/(^|-)([a-z])/g, (_m, _d, c: string) => c.toUpperCase())

/**
 * The kit's full stylesheet and the icon font's stylesheet carry rules for
 * every component and every one of its ~3000 icons; the start page only needs
 * those the app uses. Styles of unused components and rules of icons the
 * source never names are left out (the font itself is unchanged).
 */
function trimmedStyles(): Plugin {
  let source: string | null = null
  const used = () => (source ??= sourceText())
  return {
    name: 'ralo-trimmed-styles',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0].replace(/\\/g, '/')
      if (file.endsWith('/quasar/src/css/index.sass')) {
        const text = used()
        const drop = UNUSED_KIT_STYLES.filter((name) => {
          const tag = name.replace(/^use-/, '')
          return (
            !text.includes(`q-${tag}`) &&
            !text.includes(`Q${pascal(tag)}`) &&
            !(name === 'morph' && text.includes('morph('))
          )
        })
        return code
          .split('\n')
          .filter(
            (line) =>
              !drop.some((name) =>
                new RegExp(`^@import '\\.\\./(components|directives|plugins|composables)/(private\\.)?${name}/`).test(
                  line,
                ),
              ),
          )
          .join('\n')
      }
      if (file.endsWith('/remixicon/fonts/remixicon.css')) {
        const names = new Set(used().match(/\bri-[a-z0-9]+(?:-[a-z0-9]+)*/g) ?? [])
        return code.replace(/^\.(ri-[a-z0-9-]+):before \{[^}]*\}\n?/gm, (rule, name: string) =>
          names.has(name) ? rule : '',
        )
      }
      return null
    },
  }
}

type FontCut = { woff2: Uint8Array; missing: string[] }

/**
 * Both icon fonts cut to the icons the source names, shipped as woff2 only
 * (every browser the app runs in reads it). The cut font is written beside
 * the build cache and the stylesheet's `@font-face` points at it, so it gets
 * its own content hash. A name the font lacks fails the build: the icon
 * would show as its letters or as nothing.
 */
function iconFontSubsets(): Plugin {
  const CACHE = fileURLToPath(new URL('./node_modules/.cache/ralo-icons/', import.meta.url))
  const write = (base: string, bytes: Uint8Array) => {
    const name = `${base}.woff2`
    mkdirSync(CACHE, { recursive: true })
    const tmp = path.join(CACHE, `${name}.${process.pid}.tmp`)
    writeFileSync(tmp, bytes)
    renameSync(tmp, path.join(CACHE, name))
    return path.join(CACHE, name)
  }
  const fontFace = (css: string, cssFile: string, fontFile: string) =>
    css.replace(/@font-face\s*\{([^}]*)\}/, (_face, body: string) => {
      const url = path.relative(path.dirname(cssFile), fontFile).replace(/\\/g, '/')
      const rest = body.replace(/\/\*[^*]*\*\//g, '').replace(/\s*src:[^;]*;/g, '')
      return `@font-face {${rest}\n  src: url('${url}') format('woff2');\n}`
    })
  return {
    name: 'ralo-icon-font-subsets',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0].replace(/\\/g, '/')
      let cut: FontCut
      let family: string
      if (file.endsWith('/remixicon/fonts/remixicon.css')) {
        family = 'remixicon'
        const font = readFileSync(path.join(path.dirname(file), 'remixicon.woff2'))
        cut = (await subsetRemix(font, readFileSync(file, 'utf8'), remixNames(sourceText()))) as FontCut
      } else if (file.endsWith('/@quasar/extras/material-icons/material-icons.css')) {
        family = 'Material Icons'
        const woff2 = /url\('?\.\/(web-font\/[^')]+\.woff2)'?\)/.exec(readFileSync(file, 'utf8'))
        if (!woff2) this.error('Material Icons stylesheet names no woff2 font')
        const kitSet = readFileSync(
          fileURLToPath(new URL('./node_modules/quasar/icon-set/material-icons.js', import.meta.url)),
          'utf8',
        )
        cut = (await subsetMaterial(
          readFileSync(path.join(path.dirname(file), woff2[1])),
          materialNames(sourceText(), kitSet),
        )) as FontCut
      } else return null
      if (cut.missing.length) this.error(`icon font ${family} has no icon named ${cut.missing.join(', ')}`)
      return fontFace(code, file, write(family.toLowerCase().replace(/\s+/g, '-'), cut.woff2))
    },
  }
}

// The kit's colour palette: 19 hues in 15 shades, each as a text and a background class.
const PALETTE = [
  'red',
  'pink',
  'purple',
  'deep-purple',
  'indigo',
  'blue',
  'light-blue',
  'cyan',
  'teal',
  'green',
  'light-green',
  'lime',
  'yellow',
  'amber',
  'orange',
  'deep-orange',
  'brown',
  'grey',
  'blue-grey',
]

// Shades the kit's own plugins use by default (Notify's "ongoing" notice).
const KIT_PALETTE = new Set(['grey-8'])

/**
 * Palette classes of colours the source never names. A component's `color`
 * prop ("red", "grey-6") becomes the class "text-red" or "bg-grey-6", so a
 * colour is kept when its name appears as a word or after "text-" / "bg-".
 */
function trimmedPalette(): Plugin {
  return {
    name: 'ralo-trimmed-palette',
    // After the Sass compiler: the rules are plain CSS here, one selector per rule.
    transform(code, id) {
      if (!id.split('?')[0].replace(/\\/g, '/').endsWith('/quasar/src/css/index.sass')) return null
      const text = sourceText()
      const named = (color: string) =>
        KIT_PALETTE.has(color) || new RegExp(`(?:^|[^\\w-]|text-|bg-)${color}(?![\\w-])`).test(text)
      const hues = PALETTE.join('|')
      return code.replace(
        new RegExp(`^\\.(?:text|bg)-((?:${hues})(?:-(?:1[0-4]|[1-9]))?)\\s*\\{[^}]*\\}\\n?`, 'gm'),
        (rule, color: string) => (named(color) ? rule : ''),
      )
    },
  }
}

/**
 * The kit's card rules pick a card's first and last child with
 * `:nth-child(1 of :not(…))`, which makes the browser restyle every sibling
 * when one is added. The excluded children (the kit's loading overlay and
 * resize observer) are never a card's first or last child here, so the plain
 * `:first-child` / `:last-child` select the same elements.
 */
function plainCardEdges(): Plugin {
  return {
    name: 'ralo-plain-card-edges',
    // After the Sass compiler, like the palette trim.
    transform(code, id) {
      if (!id.split('?')[0].replace(/\\/g, '/').endsWith('/quasar/src/css/index.sass')) return null
      return code
        .replace(/:nth-child\(1 of :not\(\.q--avoid-card-border\)\)/g, ':first-child')
        .replace(/:nth-last-child\(1 of :not\(\.q--avoid-card-border\)\)/g, ':last-child')
    },
  }
}

// `vite build --mode e2e` produces the test build: the same optimised bundle,
// plus the native shell double that browser tests switch on.
export default defineConfig(({ mode }) => ({
  plugins: [
    trimmedStyles(),
    iconFontSubsets(),
    vue({ template: { transformAssetUrls } }),
    quasar({ sassVariables: false }),
    trimmedPalette(),
    plainCardEdges(),
    devStandin() as Plugin,
    ...(legacyWebViews() as Plugin[]),
  ],
  resolve: {
    alias: {
      src: SRC,
      // Compiled from source (not the prebuilt sheet) so that unused component styles can be left out.
      'quasar/src/css/index.sass': fileURLToPath(new URL('./node_modules/quasar/src/css/index.sass', import.meta.url)),
    },
  },
  define: {
    __SHELL_DOUBLE__: JSON.stringify(mode === 'e2e' || mode === 'test'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    'import.meta.env.VITE_BASE_URL': JSON.stringify(buildSetting('BASE_URL')),
    'import.meta.env.VITE_BASE_URL_KUV': JSON.stringify(buildSetting('BASE_URL_KUV')),
    'import.meta.env.VITE_CHECKSUM_SHIFT': JSON.stringify(buildSetting('CHECKSUM_SHIFT')),
    'import.meta.env.VITE_ZINDARO_API_URL': JSON.stringify(buildSetting('ZINDARO_API_URL')),
    'import.meta.env.VITE_PAYME_DOMAIN': JSON.stringify(buildSetting('PAYME_DOMAIN')),
    'import.meta.env.VITE_ZINDARO_MQTT_URL': JSON.stringify(buildSetting('ZINDARO_MQTT_URL')),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  server: { port: 5173 },
}))
