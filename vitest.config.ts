import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'standin/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Stand-ins started by tests keep their data in memory.
      env: { STANDIN_MEMORY: '1' },
      // CI runs on a busy machine: a first lazy import or a stand-in start can take seconds there.
      testTimeout: 20000,
      hookTimeout: 30000,
    },
  }),
)
