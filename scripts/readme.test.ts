// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// The README's set-up facts, checked against the files they describe.
const read = (file: string) => readFileSync(resolve(__dirname, '..', file), 'utf8')
const readme = read('README.md')
const playwrightConfig = read('playwright.config.ts')
const viteConfig = read('vite.config.ts')

/**
 * Captures the digits that follow `VARIABLE || ` in a config's source text, so a source holding `X
 * || 5000` gives "5000" for X. A config that writes its fallback in another form throws here,
 * before an undefined port can reach the comparison.
 */
function defaultPort(config: string, variable: string): string {
  const match = new RegExp(`${variable} \\|\\| (\\d+)`).exec(config)
  if (!match) throw new Error(`no default for ${variable}`)
  return match[1]
}

describe('README', () => {
  it.each(['E2E_APP_PORT', 'E2E_FIXTURE_PORT'])("names the browser tests' %s with its default", (variable) => {
    expect(readme).toContain(`\`${variable}\` (default ${defaultPort(playwrightConfig, variable)})`)
  })

  it('gives the address the dev server prints', () => {
    expect(readme).toContain(`"Local: http://localhost:${defaultPort(viteConfig, 'APP_PORT')}/"`)
  })

  it.each(['first launch', 'privacy prompt', 'SMS code', '模拟微信登录', 'unavailable'])('has a first-run note mentioning %s', (words) => {
    // The section runs up to the next second-level heading; a `###` heading does not end it. A
    // missing section gives an empty text, so the case fails on its missing words.
    const firstRun = readme.split('### First run')[1]?.split('\n## ')[0] ?? ''
    expect(firstRun).toContain(words)
  })
})
