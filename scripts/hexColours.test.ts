// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// Colours live in src/styles/ (custom properties, and palette.ts for script): stylelint holds the
// style blocks; this holds scripts, templates and tests, where a hex literal would slip past it.
const HEX = /#[0-9a-f]{3,8}\b/gi

function hexOutsideStyles(): string[] {
  const files = execFileSync('git', ['ls-files', 'src'], { encoding: 'utf8' }).split('\n')
  return files
    .filter((file) => /\.(ts|vue|css)$/.test(file) && !file.startsWith('src/styles/'))
    .flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) => (line.match(HEX) ?? []).map((hex) => `${file}:${index + 1} ${hex}`)),
    )
}

describe('colours outside src/styles/', () => {
  it('no script, template or test spells a hex colour', () => {
    expect(hexOutsideStyles()).toEqual([])
  })

  it('the pattern finds the forms a colour takes', () => {
    expect(['#fff', '#28C870', '#28c870cc', 'color: #1d2b26;'].map((text) => (text.match(HEX) ?? []).length)).toEqual([1, 1, 1, 1])
  })
})
