import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
// @ts-expect-error plain ESM helper without types
import { buildSetting } from './build.settings.mjs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// `vite build --mode e2e` produces the test build: the same optimised bundle,
// plus the native shell double that browser tests switch on.
export default defineConfig(({ mode }) => ({
  plugins: [
    vue({ template: { transformAssetUrls } }),
    quasar({ sassVariables: false }),
  ],
  resolve: {
    alias: { src: fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __SHELL_DOUBLE__: JSON.stringify(mode === 'e2e' || mode === 'test'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    'import.meta.env.VITE_BASE_URL': JSON.stringify(buildSetting('BASE_URL')),
    'import.meta.env.VITE_BASE_URL_KUV': JSON.stringify(buildSetting('BASE_URL_KUV')),
    'import.meta.env.VITE_CHECKSUM_SHIFT': JSON.stringify(buildSetting('CHECKSUM_SHIFT')),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  server: { port: 5173 },
}))
