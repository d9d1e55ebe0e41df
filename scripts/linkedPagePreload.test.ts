/*
 * Checks the path from a build's bundle to the preload links in the page's head. A small hand-made
 * bundle goes through the file collection, first for one page alone and then with the shared
 * colour steps added. The generated inline script is then run against a fake location and document
 * to see which links a hash produces. A separate case reads the source of the page list and holds
 * it to the same pages as the preload list.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { filesOfPage, linkedPageFiles, preloadedPages, preloadScript } from './linkedPagePreload'

/**
 * `extra` is spread last, so a case can override the defaults, such as `isEntry`.
 */
const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null,
  ...extra,
})

/**
 * The login and backend chunks import each other and share a style, so the walk must stop at files
 * it has already listed. The shades chunk has no facade module and is found through its single
 * module id.
 */
const bundle = {
  entry: chunk('assets/index-1.js', [], { isEntry: true, facadeModuleId: '/app/index.html' }),
  login: chunk('assets/login-own-2.js', ['assets/index-1.js', 'assets/backend-3.js'], {
    facadeModuleId: '/app/src/pages/login-own.vue',
    viteMetadata: { importedCss: new Set(['assets/login-own-4.css']) },
  }),
  backend: chunk('assets/backend-3.js', ['assets/login-own-2.js'], { viteMetadata: { importedCss: new Set(['assets/login-own-4.css']) } }),
  style: { type: 'asset' as const, fileName: 'assets/login-own-4.css' },
  shades: chunk('assets/shades-6.js', [], {
    moduleIds: ['/app/src/styles/shades.css'],
    viteMetadata: { importedCss: new Set(['assets/shades-7.css']) },
  }),
}

describe('the linked page preload', () => {
  it('lists the page chunk, the chunks it imports and their styles, once each and without the entry', () => {
    expect(filesOfPage(bundle, 'pages/login-own')).toEqual({
      scripts: ['assets/login-own-2.js', 'assets/backend-3.js'],
      styles: ['assets/login-own-4.css'],
    })
    expect(filesOfPage(bundle, 'pages/home')).toEqual({ scripts: [], styles: [] })
  })

  it('adds the colour steps the loader brings with the page, to a built page only', () => {
    // The shades files come after the page's own. The home page has no chunk here, so it stays
    // empty instead of getting the shades alone.
    expect(linkedPageFiles(bundle, ['pages/login-own', 'pages/home'])).toEqual({
      'pages/login-own': {
        scripts: ['assets/login-own-2.js', 'assets/backend-3.js', 'assets/shades-6.js'],
        styles: ['assets/login-own-4.css', 'assets/shades-7.css'],
      },
      'pages/home': { scripts: [], styles: [] },
    })
  })

  it('preloads exactly the pages whose loaders ride in the entry', () => {
    // The page list keeps those loaders out of the page table; a page preloaded without one would
    // still wait for the table, and one with a loader but no preload would fetch its files late.
    const pagesSource = readFileSync(resolve(__dirname, '../src/pages.ts'), 'utf8')
    // This reads source text, so the constant's name and the single quotes matter:
    // `'./pages/login-own.vue'` yields `pages/login-own`. If the pattern stops matching, the list
    // is empty and the comparison fails.
    const glob = /const linkedPageModules = import\.meta\.glob<[^>]*>\(\[([^\]]*)\]\)/.exec(pagesSource)
    const globbed = [...(glob?.[1] ?? '').matchAll(/'\.\/([^']+)\.vue'/g)].map((match) => match[1])
    expect(globbed).toEqual(preloadedPages)
  })

  it.each([
    ['#/pages/login-own', true],
    ['#/pages/login-own?redirect=%2Fpages_plan%2Fmywish', true],
    ['#/pages/login-own-other', false],
    ['', false],
  ])('for the hash "%s" adds its links: %s', (hash, preloads) => {
    // The script calls `document.head.appendChild`, so `this` is the head and the links collect in
    // order.
    const head = {
      links: [] as Record<string, string>[],
      appendChild(link: Record<string, string>) {
        this.links.push(link)
      },
    }
    // The parameters shadow the globals of the same names, so the script's text runs unchanged on
    // the values passed in.
    const run = new Function('location', 'document', preloadScript({ 'pages/login-own': filesOfPage(bundle, 'pages/login-own') }))
    run({ hash }, { head, createElement: () => ({}) })
    expect(head.links.map((link) => [link.rel, link.href])).toEqual(
      preloads
        ? [
            ['modulepreload', '/assets/login-own-2.js'],
            ['modulepreload', '/assets/backend-3.js'],
            ['preload', '/assets/login-own-4.css'],
          ]
        : [],
    )
  })
})
