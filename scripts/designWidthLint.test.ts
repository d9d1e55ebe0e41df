// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { ESLint } from 'eslint'
import { afterEach, describe, expect, it } from 'vitest'

// `npm run lint` fails on a size scaled by hand: the project's own ESLint config over small files laid out like src/.
const root = resolve(__dirname, '..')
/**
 * An absolute path, because ESLint runs with the temporary folder as its cwd while the config
 * stays in the project.
 */
const configFile = join(root, 'eslint.config.js')
/**
 * The current case's folder, or empty when there is none. It holds one path, so a test calls
 * designWidthReports once: a second call would leave the first folder undeleted.
 */
let folder = ''

afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true })
  folder = ''
})

/**
 * Writes the files to a fresh folder, lints its src and gives one `path:line` per report. A parse
 * failure comes back as `path:fatal`, so a sample that does not parse cannot pass for one without
 * reports.
 */
async function designWidthReports(files: Record<string, string>): Promise<string[]> {
  folder = mkdtempSync(join(tmpdir(), 'design-width-'))
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, name)), { recursive: true })
    writeFileSync(join(folder, name), text)
  }
  const eslint = new ESLint({ cwd: folder, overrideConfigFile: configFile })
  const results = await eslint.lintFiles(['src'])
  // The pattern is tied only to the end of the rule's name, so a plugin's prefixed form counts
  // too. The extra 1 in the slice drops the separator, leaving `src/a.ts`.
  return results.flatMap((result) =>
    result.messages
      .filter((message) => message.fatal || /no-restricted-syntax$/.test(message.ruleId ?? ''))
      .map((message) => `${result.filePath.slice(folder.length + 1)}:${message.fatal ? 'fatal' : message.line}`),
  )
}

const vuePage = (script: string, template: string) =>
  `<script lang="ts">\nimport { defineComponent } from 'vue'\n${script}\nexport default defineComponent({})\n</script>\n` +
  `<template>\n  ${template}\n</template>\n`

// Each case starts ESLint with the project's config: seconds on a busy machine.
describe('the design-width rule', { timeout: 60_000 }, () => {
  it.each([
    ['a division by a design width', { 'src/a.ts': 'export const size = (width: number) => (180 / 750) * width\n' }, ['src/a.ts:1']],
    [
      'each design width',
      {
        'src/a.ts': 'export const a = (w: number) => [w / 1080, w / 800, w / 360]\n',
      },
      ['src/a.ts:1', 'src/a.ts:1', 'src/a.ts:1'],
    ],
    [
      'a design-width constant',
      { 'src/a.ts': 'const DESIGN_WIDTH = 1080\nexport const half = DESIGN_WIDTH * 0.5\n' },
      ['src/a.ts:1', 'src/a.ts:2'],
    ],
    [
      'a division by a designWidth field',
      {
        'src/a.ts': 'export const unit = (page: { designWidth: number }, w: number) => w / page.designWidth\n',
      },
      ['src/a.ts:1'],
    ],
    [
      'a page, script and template',
      {
        'src/pages/p.vue': vuePage('const COMMUNITY_DESIGN_WIDTH = 1080', '<i :style="{ width: `${390 / 1080}px` }" />'),
      },
      ['src/pages/p.vue:3', 'src/pages/p.vue:7'],
    ],
  ])('reports %s', async (_name, files, expected) => {
    expect(await designWidthReports(files)).toEqual(expected)
  })

  // The scaler is read from the project and linted under its own path, so an edit there is covered
  // here. In `1080 / w` the design width is divided, not the divisor, and that passes.
  it('passes the scaler itself, tests, and divisions by other numbers', async () => {
    expect(
      await designWidthReports({
        'src/utils/sizing.ts': readFileSync(join(root, 'src/utils/sizing.ts'), 'utf8'),
        'src/a.test.ts': 'export const expected = 390 / 1080\n',
        'src/b.ts': 'export const half = (w: number) => [w / 2, w / 100, 1080 / w]\n',
      }),
    ).toEqual([])
  })
})
