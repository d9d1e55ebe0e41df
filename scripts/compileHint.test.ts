/*
 * Checks which chunks of a build get the compile hint, where the hint stands in their code, and
 * that source maps still point at the right lines afterwards. The fixtures imitate a bundler's
 * output: a record from file name to chunk or asset. The plugin's generateBundle handler is called
 * on it directly, without a build, and changes the record in place, so the tests read their
 * results from the object they passed in. For that reason each test builds a fresh bundle.
 */
import { describe, expect, it } from 'vitest'
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js'
import { COMPILE_HINT, compileHintPlugin, hintedChunks, withCompileHint } from './compileHint'

/**
 * The extra fields are spread last, so they override the defaults, as isEntry and map do in the
 * fixtures below.
 */
const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null as string | null,
  code: 'export const x = 1\n',
  map: null as { mappings: string } | null,
  ...extra,
})

// An entry, the login page with a chunk it shares, the colour steps its loader brings, and a page
// no link opens first.
const bundle = () => ({
  'assets/index-1.js': chunk('assets/index-1.js', [], { isEntry: true, facadeModuleId: '/app/index.html' }),
  'assets/login-own-2.js': chunk('assets/login-own-2.js', ['assets/index-1.js', 'assets/backend-3.js'], {
    facadeModuleId: '/app/src/pages/login-own.vue',
  }),
  'assets/backend-3.js': chunk('assets/backend-3.js', []),
  'assets/shades-4.js': chunk('assets/shades-4.js', [], { moduleIds: ['/app/src/styles/shades.css'] }),
  'assets/mine-5.js': chunk('assets/mine-5.js', ['assets/backend-3.js'], { facadeModuleId: '/app/src/pages_account/mine.vue' }),
})

/** A map of two generated lines, "a" on the first and "b" on the second, from lines 10 and 20 of a.ts. */
function twoLineMap(): string {
  // Lines in these mappings count from 1 and columns from 0.
  const generator = new SourceMapGenerator({ file: 'index-1.js' })
  generator.addMapping({ generated: { line: 1, column: 0 }, original: { line: 10, column: 0 }, source: 'a.ts' })
  generator.addMapping({ generated: { line: 2, column: 0 }, original: { line: 20, column: 0 }, source: 'a.ts' })
  return generator.toString()
}

type Handler = (options: unknown, bundle: Record<string, unknown>) => void

function runPlugin(files: Record<string, unknown>): void {
  const hook = compileHintPlugin(['pages/login-own']).generateBundle as { handler: Handler }
  hook.handler({}, files)
}

describe('the compile hint', () => {
  it('goes on the entry and the linked page files, nowhere else', () => {
    // The page is found through its facadeModuleId, and backend-3 comes in as its import. No chunk
    // here imports shades-4, so it can only be recognised by its moduleIds. Imports are not
    // followed backwards: mine-5 uses the hinted backend-3 and still stays out. Sorting keeps the
    // order of the result out of the check.
    expect(hintedChunks(bundle(), ['pages/login-own']).sort()).toEqual([
      'assets/backend-3.js',
      'assets/index-1.js',
      'assets/login-own-2.js',
      'assets/shades-4.js',
    ])
    // Without linked pages shades-4 drops out as well, so it is hinted only along with a page.
    expect(hintedChunks(bundle(), [])).toEqual(['assets/index-1.js'])
  })

  it('stands on the first line once, above the lines other plugins put first', () => {
    const files = bundle()
    files['assets/index-1.js'].code = 'const __deps=[]\nexport const x = 1\n'
    runPlugin(files)
    // The second run meets code that already starts with the hint and must leave it alone.
    runPlugin(files)
    expect(files['assets/index-1.js'].code).toBe(`${COMPILE_HINT}\nconst __deps=[]\nexport const x = 1\n`)
    expect(files['assets/mine-5.js'].code).toBe('export const x = 1\n')
    expect(withCompileHint(withCompileHint('a'))).toBe(`${COMPILE_HINT}\na`)
  })

  it('moves the written source map one line down with the code', () => {
    // The map exists twice, as an object on the chunk and as JSON text in the .map asset, and both
    // have to move.
    const files: Record<string, unknown> = {
      ...bundle(),
      'assets/index-1.js': chunk('assets/index-1.js', [], { isEntry: true, code: 'a\nb\n', map: JSON.parse(twoLineMap()) }),
      'assets/index-1.js.map': { type: 'asset', fileName: 'assets/index-1.js.map', source: twoLineMap() },
    }
    runPlugin(files)
    const written = new SourceMapConsumer(JSON.parse((files['assets/index-1.js.map'] as { source: string }).source))
    expect(written.originalPositionFor({ line: 2, column: 0 })).toMatchObject({ source: 'a.ts', line: 10 })
    expect(written.originalPositionFor({ line: 3, column: 0 })).toMatchObject({ source: 'a.ts', line: 20 })
    const inMemory = new SourceMapConsumer((files['assets/index-1.js'] as { map: ReturnType<typeof JSON.parse> }).map)
    expect(inMemory.originalPositionFor({ line: 2, column: 0 })).toMatchObject({ line: 10 })
  })
})
