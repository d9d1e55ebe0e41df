// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { ESLint } from 'eslint'
import { afterEach, describe, expect, it } from 'vitest'

// `npm run lint` fails on an import circle: the project's own ESLint config over a few small files
// in a folder of their own, laid out like src/.
const configFile = resolve(__dirname, '..', 'eslint.config.js')
/**
 * Kept outside the helper so that afterEach can remove the folder even when a case throws.
 */
let folder = ''

afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true })
  folder = ''
})

/**
 * Lints a flat set of files and gives `file:line` for each no-cycle report. Only src itself is
 * created, so a name with a subfolder would make the write throw. All files are written before
 * linting starts, since the rule follows imports from one file into the next.
 */
async function cycleReports(files: Record<string, string>): Promise<string[]> {
  folder = mkdtempSync(join(tmpdir(), 'import-cycles-'))
  mkdirSync(join(folder, 'src'))
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, 'src', name), text)
  const eslint = new ESLint({ cwd: folder, overrideConfigFile: configFile })
  const results = await eslint.lintFiles(['src'])
  // The 5 covers `/src/`, so what is left of the path is the bare name, such as `a.ts`.
  return results.flatMap((result) =>
    result.messages
      .filter((message) => message.ruleId === 'import-x/no-cycle')
      .map((message) => `${result.filePath.slice(folder.length + 5)}:${message.line}`),
  )
}

// Each case starts ESLint with the project's resolver and TypeScript project: seconds on a busy machine.
describe('the import-circle check', { timeout: 60_000 }, () => {
  it.each([
    [
      'two modules that import each other',
      {
        'a.ts': "import { b } from './b'\nexport const a = () => b()\n",
        'b.ts': "import { a } from './a'\nexport const b = () => a\n",
      },
      ['a.ts:1', 'b.ts:1'],
    ],
    [
      'a loop closed by type-only imports',
      {
        'a.ts': "import type { B } from './b'\nexport interface A { b?: B }\n",
        'b.ts': "import { type A } from './a'\nexport interface B { a?: A }\nexport const none = null\n",
      },
      ['a.ts:1', 'b.ts:1'],
    ],
    [
      'a loop through a component and a dynamic import',
      {
        'a.ts': "export type Size = 'small' | 'large'\nexport const load = () => import('./Widget.vue')\n",
        'Widget.vue':
          '<script setup lang="ts">\nimport type { Size } from \'./a\'\ndefineProps<{ size: Size }>()\n</script>\n' +
          '<template><i /></template>\n',
      },
      ['Widget.vue:2', 'a.ts:2'],
    ],
  ])('reports %s at both ends', async (_name, files, expected) => {
    // Sorting frees the result from the order in which files are linted. Capitals sort before
    // small letters, so `Widget.vue:2` comes ahead of `a.ts:2`.
    expect((await cycleReports(files)).sort()).toEqual(expected)
  })

  // The chain runs from a to b to c and nothing leads back.
  it('passes imports that run one way', async () => {
    expect(
      await cycleReports({
        'a.ts': "import { b } from './b'\nexport const a = () => b()\n",
        'b.ts': "import type { C } from './c'\nexport const b = (c?: C) => c\n",
        'c.ts': 'export type C = string\n',
      }),
    ).toEqual([])
  })
})
