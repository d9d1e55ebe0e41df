// @vitest-environment node
import { resolve } from 'node:path'
import stylelint from 'stylelint'
import { describe, expect, it } from 'vitest'

// `npm run lint` fails on a hex colour in a component's style or a stylesheet outside src/styles/:
// the project's own stylelint config over small fixtures named like files of src/.
const root = resolve(__dirname, '..')
const configFile = resolve(root, 'stylelint.config.js')

/**
 * The code is linted from the string, so the named file need not exist; the path only tells
 * stylelint which file to treat it as. Warnings of other rules are dropped, so a fixture may break
 * them without changing the result.
 */
async function hexReports(file: string, code: string): Promise<string[]> {
  const { results } = await stylelint.lint({ code, codeFilename: resolve(root, file), configFile, cwd: root })
  return results.flatMap((result) =>
    result.warnings.filter((warning) => warning.rule === 'color-no-hex').map((warning) => `${warning.line}:${warning.column}`),
  )
}

const component = (style: string) => `<template>\n  <div class="card">x</div>\n</template>\n\n<style scoped>\n${style}\n</style>\n`

describe('the colour lint', () => {
  it.each([
    ['a component style', 'src/features/home/Card.vue', component('.card { color: #28c870; }'), ['6:16']],
    ['a short hex in a shorthand', 'src/pages/page.vue', component('.card { border: 1px solid #fff; }'), ['6:27']],
    ['a stylesheet beside a feature', 'src/features/home/card.css', '.card {\n  background: #f5f7f6;\n}\n', ['2:15']],
  ])('fails on a hex colour in %s', async (_label, file, code, reports) => {
    expect(await hexReports(file, code)).toEqual(reports)
  })

  // The second fixture does hold a hex colour, so it passes because of its path under src/styles/,
  // while the first passes because var() and rgb(from …) contain no hex.
  it.each([
    [
      'a component style on the custom properties',
      'src/features/home/Card.vue',
      component('.card { color: var(--color-brand-flow); background: rgb(from var(--color-brand) r g b / 0.5); }'),
    ],
    ['the colour tokens themselves', 'src/styles/index.css', ':root {\n  --color-brand: #28c849;\n}\n'],
  ])('passes %s', async (_label, file, code) => {
    expect(await hexReports(file, code)).toEqual([])
  })
})
