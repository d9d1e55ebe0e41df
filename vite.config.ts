import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import packageJson from './package.json' with { type: 'json' }
import { pureFacePattern, pureFacesPlugin } from './scripts/pureFaces.ts'
import { foundationLayerPlugin } from './scripts/foundationLayer.ts'
import { linkedPagePreloadPlugin } from './scripts/linkedPagePreload.ts'
import { compileHintPlugin } from './scripts/compileHint.ts'

const fixturePort = Number(process.env.FIXTURE_PORT || 5430)
const fixtureTarget = `http://127.0.0.1:${fixturePort}`

export default defineConfig({
  plugins: [vue(), pureFacesPlugin(), linkedPagePreloadPlugin(), compileHintPlugin()],
  css: { postcss: { plugins: [foundationLayerPlugin()] } },
  // The app's own version, which the about and feedback pages report.
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  publicDir: 'public',
  build: {
    rolldownOptions: {
      // Only folder faces are marked free of side effects (see scripts/pureFaces.ts, which checks them):
      // components and the kit's controls bring their styles on import, so they keep theirs.
      treeshake: { moduleSideEffects: [{ test: pureFacePattern, sideEffects: false }] },
    },
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    port: Number(process.env.APP_PORT || 5173),
    strictPort: true,
    proxy: {
      '/api': { target: fixtureTarget, changeOrigin: true },
      '/legal': { target: fixtureTarget, changeOrigin: true },
      '/__fixture': { target: fixtureTarget, changeOrigin: true },
      // The fixture's second backend, the staging environment of the browser tests.
      '/staging': { target: fixtureTarget, changeOrigin: true },
      // The school logo host: in local runs the fixture serves it.
      '/school_logos': { target: fixtureTarget, changeOrigin: true },
    },
  },
  test: {
    environment: 'happy-dom',
    // vant's per-control style modules import CSS, which only Vite's pipeline can load.
    server: { deps: { inline: ['vant'] } },
    include: ['src/**/*.test.ts', 'fixture-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    restoreMocks: true,
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: process.env.CI ? { json: 'test-results/unit.json' } : undefined,
  },
})
