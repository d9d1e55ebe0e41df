// A link straight to the login page (an expired session's bookmark, a reload there) would fetch the
// page's code only once the entry has run: one more round trip before the page shows. The HTML
// itself starts that fetch, beside the entry's, when the address names the page.
import type { Plugin } from 'vite'

/** Pages whose code the HTML starts loading when the address's hash names them. */
export const preloadedPages = ['pages/login-own']

interface OutputChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  moduleIds?: string[]
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export type Bundle = Record<string, OutputChunk | { type: 'asset'; fileName: string }>

/** The colour steps every page but the first screen's loads with its code. */
export const pageShadesModule = 'styles/shades.css'

/** The script and style files a page's chunk needs, its own first; the entry's are left out. */
export function filesOfPage(bundle: Bundle, page: string): { scripts: string[]; styles: string[] } {
  return filesOfModule(bundle, `${page}.vue`)
}

/** The script and style files the chunk of a module under src/ needs, its own first, the entry's left out. */
export function filesOfModule(bundle: Bundle, file: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
  // A chunk of styles alone has no facade module: its one module names it.
  const moduleOf = (chunk: OutputChunk) => chunk.facadeModuleId ?? (chunk.moduleIds?.length === 1 ? chunk.moduleIds[0] : undefined)
  const own = chunks.find((chunk) => !chunk.isEntry && moduleOf(chunk)?.split('?')[0].endsWith(`/src/${file}`))
  if (!own) return { scripts: [], styles: [] }
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const scripts: string[] = []
  const styles: string[] = []
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) visit(next)
    }
  }
  visit(own)
  return { scripts, styles }
}

/** Per page, its own files and the colour steps its loader brings with it; none for a page not built.
 * The pages' loaders ride in the entry (src/pages.ts), so the page table is not needed before them. */
export function linkedPageFiles(bundle: Bundle, pages: string[]): Record<string, { scripts: string[]; styles: string[] }> {
  const extra = filesOfModule(bundle, pageShadesModule)
  return Object.fromEntries(
    pages.map((page) => {
      const own = filesOfPage(bundle, page)
      if (!own.scripts.length) return [page, own]
      const scripts = [...own.scripts, ...extra.scripts.filter((file) => !own.scripts.includes(file))]
      const styles = [...own.styles, ...extra.styles.filter((file) => !own.styles.includes(file))]
      return [page, { scripts, styles }]
    }),
  )
}

/** The inline script: for a hash naming one of the pages, preload links to its files. */
export function preloadScript(pages: Record<string, { scripts: string[]; styles: string[] }>, base = '/'): string {
  const table = Object.fromEntries(
    Object.entries(pages)
      .filter(([, files]) => files.scripts.length)
      .map(([page, files]) => [
        page,
        [...files.scripts.map((file) => [base + file, 'script']), ...files.styles.map((file) => [base + file, 'style'])],
      ]),
  )
  // The links match what the module loader asks for later (same address, same CORS mode), so it
  // takes the files from the preload.
  return (
    `(function(t){var m=/^#\\/([^?]*)/.exec(location.hash),f=m&&t[m[1]];if(f)f.forEach(function(e){` +
    `var l=document.createElement('link');l.rel=e[1]==='script'?'modulepreload':'preload';` +
    `if(e[1]==='style')l.as='style';l.crossOrigin='';l.href=e[0];document.head.appendChild(l)})})(${JSON.stringify(table)})`
  )
}

export function linkedPagePreloadPlugin(pages = preloadedPages): Plugin {
  let base = '/'
  return {
    name: 'quillora:linked-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return undefined
        const files = linkedPageFiles(context.bundle as unknown as Bundle, pages)
        return [{ tag: 'script', children: preloadScript(files, base), injectTo: 'head-prepend' }]
      },
    },
  }
}
