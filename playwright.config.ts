import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

// Debian's chromium: no browser download works on these machines.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
      || undefined
  } catch {
    return undefined
  }
}

const fixturePort = Number(process.env.E2E_FIXTURE_PORT || 5431)
const appPort = Number(process.env.E2E_APP_PORT || 5174)

export default defineConfig({
  testDir: 'e2e',
  // Kept apart from the reports and screenshots in test-results/, which Playwright would clear.
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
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
    {
      // The lock would refuse a second server while a dev server runs in the same folder.
      command: `npx vite --host 127.0.0.1 --port ${appPort} --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      env: {
        FIXTURE_PORT: String(fixturePort), APP_PORT: String(appPort), VITE_TEST_HOOKS: '1',
        // The staging environment is the fixture's second backend.
        VITE_API_BASE_URL_STAGING: '/staging/api/v1',
      },
      reuseExistingServer: !process.env.CI,
    },
  ],
})
