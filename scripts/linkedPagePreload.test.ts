import { describe, expect, it } from 'vitest'
import { filesOfPage, linkedPageFiles, preloadScript } from './linkedPagePreload'

const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null,
  ...extra,
})

const bundle = {
  entry: chunk('assets/index-1.js', [], { isEntry: true, facadeModuleId: '/app/index.html' }),
  login: chunk('assets/login-own-2.js', ['assets/index-1.js', 'assets/backend-3.js'], {
    facadeModuleId: '/app/src/pages/login-own.vue',
    viteMetadata: { importedCss: new Set(['assets/login-own-4.css']) },
  }),
  backend: chunk('assets/backend-3.js', ['assets/login-own-2.js'], { viteMetadata: { importedCss: new Set(['assets/login-own-4.css']) } }),
  style: { type: 'asset' as const, fileName: 'assets/login-own-4.css' },
  table: chunk('assets/pageModules-5.js', ['assets/index-1.js'], { facadeModuleId: '/app/src/pageModules.ts' }),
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

  it('adds the page table, whose loader asks for the page, and the colour steps it loads with it, to a built page only', () => {
    expect(linkedPageFiles(bundle, ['pages/login-own', 'pages/home'])).toEqual({
      'pages/login-own': {
        scripts: ['assets/login-own-2.js', 'assets/backend-3.js', 'assets/pageModules-5.js', 'assets/shades-6.js'],
        styles: ['assets/login-own-4.css', 'assets/shades-7.css'],
      },
      'pages/home': { scripts: [], styles: [] },
    })
  })

  it.each([
    ['#/pages/login-own', true],
    ['#/pages/login-own?redirect=%2Fpages_plan%2Fmywish', true],
    ['#/pages/login-own-other', false],
    ['', false],
  ])('for the hash "%s" adds its links: %s', (hash, preloads) => {
    const head = {
      links: [] as Record<string, string>[],
      appendChild(link: Record<string, string>) {
        this.links.push(link)
      },
    }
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
