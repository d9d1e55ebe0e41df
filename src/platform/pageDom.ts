// The page's element tree and the two export tools that work on it (HTML-to-canvas renderer, PDF
// writer). The tools are loaded on the first export only: a poster or a page view needs neither.
import type { PageDomService } from './types'
import { lazyModule } from './lazyModule'
import { afterFirstScreenPainted } from './pageStack'

const loadTools = lazyModule(() => import('./exportTools'))
const loadEncoder = lazyModule(() => import('./imageEncoder'))

export const pageDom: PageDomService = {
  available: () => typeof document !== 'undefined' && !!document.body,
  createElement: (tag) => document.createElement(tag),
  appendToBody: (element) => {
    document.body.appendChild(element)
  },
  querySelector: (selector) => document.querySelector<HTMLElement>(selector),
  watchSubtree: (element, attributes, onChange) => {
    if (typeof MutationObserver === 'undefined') return () => undefined
    const observer = new MutationObserver(() => onChange())
    observer.observe(element, { subtree: true, childList: true, attributeFilter: attributes })
    return () => observer.disconnect()
  },
  computedStyle: (element) => getComputedStyle(element),
  nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
  afterFirstPaint: afterFirstScreenPainted,
  pageClientHeight: () => document.documentElement.clientHeight,
  devicePixelRatio: () => globalThis.devicePixelRatio || 1,
  locationSearch: () => globalThis.location?.search ?? '',
  monotonicNow: () => (typeof globalThis.performance === 'undefined' ? Date.now() : performance.now()),
  loadHtmlRenderer: async () => (await loadTools()).loadHtmlRenderer(),
  loadPdfWriter: async () => (await loadTools()).loadPdfWriter(),
  loadImageEncoder: async () => (await loadEncoder()).openImageEncoder,
}
