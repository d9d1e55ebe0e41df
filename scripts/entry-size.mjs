// The weight of the first screen: builds the app as `npm run build` does (nothing written) and
// reports the entry chunk's script and styles, gzip included, and the source modules it holds.
//   node scripts/entry-size.mjs            sizes against the budget; exit status 1 when over it
//   node scripts/entry-size.mjs --modules  the same, with the entry's biggest source modules
//   node scripts/entry-size.mjs --json     the measurement as JSON (the unit check reads it)
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

/** Gzip bytes the entry may weigh: the measured size plus a little headroom. */
export const entryBudget = { jsGzip: 67_500, cssGzip: 2_800 }

const sizeOf = (code) => ({ bytes: Buffer.byteLength(code), gzip: gzipSync(code).length })

export async function measureEntry() {
  let modules = []
  const listModules = {
    name: 'entry-modules',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry)
      modules = Object.entries(entry?.modules ?? {})
        .filter(([, info]) => info.renderedLength > 0)
        .map(([id, info]) => ({ id: id.startsWith(root) ? id.slice(root.length) : id, length: info.renderedLength }))
        .sort((a, b) => b.length - a.length)
    },
  }
  const output = await build({
    root,
    mode: 'production',
    logLevel: 'silent',
    plugins: [listModules],
    build: { write: false, emptyOutDir: false, copyPublicDir: false, reportCompressedSize: false },
  })
  const files = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output)
  const entry = files.find((file) => file.type === 'chunk' && file.isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  const cssNames = [...(entry.viteMetadata?.importedCss ?? [])]
  const css = cssNames.map((name) => files.find((file) => file.fileName === name)?.source ?? '').join('')
  const firstLine = entry.code.slice(0, entry.code.indexOf('\n'))
  return { file: entry.fileName, firstLine, js: sizeOf(entry.code), css: { files: cssNames, ...sizeOf(css) }, modules }
}

const kB = (bytes) => `${(bytes / 1000).toFixed(2)} kB`

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const result = await measureEntry()
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify({ ...result, budget: entryBudget }))
  } else {
    console.log(`entry ${result.file}: ${kB(result.js.bytes)}, gzip ${kB(result.js.gzip)} (budget ${kB(entryBudget.jsGzip)})`)
    console.log(`entry styles: ${kB(result.css.bytes)}, gzip ${kB(result.css.gzip)} (budget ${kB(entryBudget.cssGzip)})`)
    if (process.argv.includes('--modules')) {
      for (const { id, length } of result.modules.slice(0, 40)) console.log(`${String(length).padStart(8)}  ${id}`)
    }
  }
  if (result.js.gzip > entryBudget.jsGzip || result.css.gzip > entryBudget.cssGzip) {
    console.error('the entry chunk is over its budget: see what it holds with --modules')
    process.exitCode = 1
  }
}
