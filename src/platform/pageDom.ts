// The page's element tree and the two export tools that work on it (HTML-to-canvas renderer, PDF
// writer). The tools are loaded on the first export only: a poster or a page view needs neither.
import type { PageDomService } from './types'
import { afterFirstScreenPainted } from './pageStack'

/**
 * The renderer copies the document before it draws: only the element, the elements around it and
 * the styles need copying. The rest (the live pages under an export's off-screen copy, say) would
 * be copied with all its styles for every image and never drawn.
 */
export function outsideOf(target: Element): (element: Element) => boolean {
  return (element) => {
    if (element.contains(target) || target.contains(element)) return false
    if (element.tagName === 'STYLE' || element.tagName === 'LINK') return false
    return !element.ownerDocument.head?.contains(element)
  }
}

export const pageDom: PageDomService = {
  available: () => typeof document !== 'undefined' && !!document.body,
  createElement: (tag) => document.createElement(tag),
  appendToBody: (element) => { document.body.appendChild(element) },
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
  async loadHtmlRenderer() {
    const { default: html2canvas } = await import('html2canvas-pro')
    return (element, options) => html2canvas(element, { ...options, ignoreElements: outsideOf(element) })
  },
  async loadPdfWriter() {
    const { jsPDF } = await import('jspdf')
    return () => {
      const doc = new jsPDF({ orientation: 'portrait', unit: 'pt', format: 'a4', compress: true })
      return {
        pageWidth: () => doc.internal.pageSize.getWidth(),
        pageHeight: () => doc.internal.pageSize.getHeight(),
        addPage: () => { doc.addPage() },
        addImage: (data, format, x, y, width, height) => { doc.addImage(data, format, x, y, width, height, undefined, 'FAST') },
        output: () => doc.output('arraybuffer'),
      }
    }
  },
}
