import type { Plugin } from 'vite'
import { linkedPageFiles, preloadedPages, type Bundle } from './linkedPagePreload.ts'

/**
 * V8's magic comment: compile every function of the file while it streams in, off the main thread.
 * The entry's functions build the first screen, and a linked page's files that page; without it each
 * function compiles on the main thread at its first call. The engine reads it only on the first line.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

interface SourceMapLike {
  mappings: string
}

/** The code with the hint as its first line (once). */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`
}

/** The map of code that gained one line at its top: every mapping moves one line down. */
export function shiftedOneLine<M extends SourceMapLike>(map: M): M {
  return { ...map, mappings: `;${map.mappings}` }
}

/** The chunks that get the hint: the entry and the files of the pages a link opens first. */
export function hintedChunks(bundle: Bundle, pages: string[]): string[] {
  const linked = Object.values(linkedPageFiles(bundle, pages)).flatMap((files) => files.scripts)
  const entries = Object.values(bundle).filter((file) => file.type === 'chunk' && file.isEntry)
  return [...new Set([...entries.map((chunk) => chunk.fileName), ...linked])]
}

/** Puts the hint on those chunks, after the build's other plugins have added their first lines. */
export function compileHintPlugin(pages = preloadedPages): Plugin {
  return {
    name: 'quillora:compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of hintedChunks(bundle as unknown as Bundle, pages)) {
          const chunk = bundle[fileName]
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue
          chunk.code = withCompileHint(chunk.code)
          if (chunk.map) chunk.map.mappings = shiftedOneLine(chunk.map).mappings
          const mapAsset = bundle[`${fileName}.map`]
          if (mapAsset?.type === 'asset' && typeof mapAsset.source === 'string') {
            mapAsset.source = JSON.stringify(shiftedOneLine(JSON.parse(mapAsset.source) as SourceMapLike))
          }
        }
      },
    },
  }
}
