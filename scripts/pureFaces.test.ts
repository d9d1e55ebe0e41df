// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findImpureStatements, pureFacePattern } from './pureFaces'

describe('the side-effect rule for folder faces', () => {
  it.each([
    ['/work/app/src/features/login/index.ts', true],
    ['/work/app/src/components/kit/index.ts', true],
    ['/work/app/src/components/kit/controls/tabs.ts', false],
    ['/work/app/src/features/login/PrivacyGate.vue', false],
    ['/work/app/src/main.ts', false],
  ])('marks %s free of side effects: %s', (id, marked) => {
    // `tabs.ts` lies in a kit folder but is not an `index.ts`, so the folder alone does not mark a
    // file.
    expect(pureFacePattern.test(id)).toBe(marked)
  })

  it('accepts a face that only names and declares things', () => {
    // The check goes by the type of each top-level statement, so the call inside `export const
    // client` counts as a declaration, while a bare `install()` is reported.
    const code = [
      "import { createClient } from './client'",
      'export const client = createClient()',
      "export { a, b } from './a'",
      "export * from './c'",
      "export { default as Widget } from './Widget.vue'",
      'function helper() { return 1 }',
      'export { helper }',
    ].join('\n')
    expect(findImpureStatements(code)).toEqual([])
  })

  it.each([
    ['a style import', "export { a } from './a'\nimport './area.css'", "line 2: import './area.css'"],
    ['a call standing alone', "import { install } from './x'\ninstall()", 'line 2: install()'],
    ['an assignment that attaches behaviour', "import C from './C'\nC.render = () => null", 'line 2: C.render'],
  ])('reports %s, with its line', (_what, code, line) => {
    expect(findImpureStatements(code)).toEqual([expect.stringContaining(line)])
  })
})
