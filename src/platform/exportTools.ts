// The two export tools that work on the page's element tree, HTML-to-canvas renderer and PDF writer,
// with their libraries: loaded on the first export only (see pageDom.ts).
import type { HtmlRenderer, PdfWriter } from './types'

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

export async function loadHtmlRenderer(): Promise<HtmlRenderer> {
  const { default: html2canvas } = await import('html2canvas-pro')
  return (element, options) => html2canvas(element, { ...options, ignoreElements: outsideOf(element) })
}

export async function loadPdfWriter(): Promise<() => PdfWriter> {
  const { jsPDF } = await import('jspdf')
  return () => {
    const doc = new jsPDF({ orientation: 'portrait', unit: 'pt', format: 'a4', compress: true })
    return {
      pageWidth: () => doc.internal.pageSize.getWidth(),
      pageHeight: () => doc.internal.pageSize.getHeight(),
      addPage: () => {
        doc.addPage()
      },
      addImage: (data, format, x, y, width, height) => {
        doc.addImage(data, format, x, y, width, height, undefined, 'FAST')
      },
      output: () => doc.output('arraybuffer'),
    }
  }
}
