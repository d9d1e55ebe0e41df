import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'

// Debian's chromium: no browser download works on these machines.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined
  } catch {
    return undefined
  }
}

const fixturePort = Number(process.env.E2E_FIXTURE_PORT || 5431)
const appPort = Number(process.env.E2E_APP_PORT || 5174)
// The dev server beside the build, for the screenshot comparison of the two: two ports above the app's
// unless named, so that a second suite on other ports (README) brings its own.
const devPort = Number(process.env.E2E_DEV_PORT || appPort + 2)
// E2E_SERVER=dev runs the specs against the dev server while developing; by default they run on the
// production build, as users get it.
const onDevServer = process.env.E2E_SERVER === 'dev'
// Each test has a fixture state of its own, so tests run side by side: a browser per worker, with a
// core or two left to the fixture backend and the app's server.
const workers = Number(process.env.E2E_WORKERS) || Math.max(4, availableParallelism() - 2)

const appEnv = {
  FIXTURE_PORT: String(fixturePort),
  APP_PORT: String(appPort),
  VITE_TEST_HOOKS: '1',
  // The staging environment is the fixture's second backend.
  VITE_API_BASE_URL_STAGING: '/staging/api/v1',
}

function devServer(port: number) {
  // The lock would refuse a second dev server while one runs in the same folder.
  return {
    command: `npx vite --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    env: { ...appEnv, APP_PORT: String(port) },
    reuseExistingServer: !process.env.CI,
  }
}

function appServers() {
  if (onDevServer) return [devServer(appPort)]
  // A build of its own per port, so that two suites can run side by side; preview proxies as the dev server does.
  const outDir = `test-results/app-build-${appPort}`
  return [
    {
      command:
        `npx vite build --logLevel warn --outDir ${outDir} --emptyOutDir` +
        ` && npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock --outDir ${outDir}`,
      url: `http://127.0.0.1:${appPort}/`,
      env: appEnv,
      timeout: 120_000,
      reuseExistingServer: !process.env.CI,
    },
    devServer(devPort),
  ]
}

export default defineConfig({
  testDir: 'e2e',
  // Kept apart from the reports and screenshots in test-results/, which Playwright would clear.
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: true,
  workers,
  // A test that passes only on a second try is a failing test.
  retries: 0,
  timeout: 30000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx fixture-api/server.ts',
      url: `http://127.0.0.1:${fixturePort}/__fixture/counters`,
      env: { FIXTURE_PORT: String(fixturePort) },
      reuseExistingServer: !process.env.CI,
    },
    ...appServers(),
  ],
})
