// Builds the export's page boxes: a copy of the element at a fixed width, cut into blocks, laid on A4 boxes.
import { platform, type HtmlRenderOptions } from '@/platform'
import { logPdfExport } from './debug'
import { DEFAULT_PDF_BACKGROUND, resolvePdfPageGeometry, roundMs, type PdfExportOptions, type PdfPagePadding } from './options'

export const NO_EXPORT_CONTENT = '未找到可导出的页面内容'
export const PDF_HOST_CLASS = 'pdf-export-host'

/**
 * The page boxes sit in host, which stays in the document so they can be captured; the caller must
 * run cleanup when done. A failed build has already removed its host.
 */
export interface PdfExportBuild {
  host: HTMLElement
  pages: HTMLElement[]
  metrics: Record<string, number>
  cleanup: () => void
}

export interface PdfBuildOptions {
  backgroundColor?: string
  pagePadding?: PdfExportOptions['pagePadding']
  targetWidth?: number
  pageRatio?: number
  debug?: boolean
}

const round = (value: number): number => Math.floor(value + 0.5)

/**
 * Takes an element as it is and a string as a selector. The falsy check on a non-string covers a
 * null that gets past the types at run time.
 */
export function resolveExportElement(target: string | HTMLElement): HTMLElement {
  if (!platform.pageDom.available()) throw new Error('当前环境不支持页面导出')
  if (typeof target !== 'string') {
    if (target) return target
    throw new Error(NO_EXPORT_CONTENT)
  }
  const found = platform.pageDom.querySelector(target)
  if (!found) throw new Error(NO_EXPORT_CONTENT)
  return found
}

/**
 * With border-box the padding lies inside the given size: a height of 1810 with 40 above and below
 * leaves a content box of 1730. Sizes are rounded and kept at 1px or more.
 */
export function createPdfPageBox(
  width: number,
  height: number,
  padding: PdfPagePadding,
  background: string,
): { page: HTMLElement; content: HTMLElement } {
  const page = platform.pageDom.createElement('div')
  page.className = 'pdf-export-page'
  Object.assign(page.style, {
    width: `${Math.max(round(width), 1)}px`,
    height: `${Math.max(round(height), 1)}px`,
    boxSizing: 'border-box',
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
    background,
    overflow: 'hidden',
  })
  const content = platform.pageDom.createElement('div')
  content.className = 'pdf-export-page__content'
  Object.assign(content.style, {
    width: '100%',
    height: `${Math.max(round(height - padding.top - padding.bottom), 1)}px`,
    overflow: 'hidden',
  })
  page.appendChild(content)
  return { page, content }
}

/**
 * The rectangle excludes margins, so both are added in full, without margin collapsing. An
 * unparsable margin counts as 0, and the minimum of 1 makes an empty block still use space.
 */
function blockHeight(block: HTMLElement): number {
  const style = platform.pageDom.computedStyle(block)
  const margins = (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0)
  return Math.max(block.getBoundingClientRect().height + margins, 1)
}

/** Blocks go onto pages whole: one that does not fit starts a new page; a too tall one stands alone, cut off. */
export function paginateExportBlocks(
  blocks: HTMLElement[],
  options: {
    pageWidth: number
    pageHeight: number
    contentHeight: number
    padding: PdfPagePadding
    backgroundColor: string
  },
): HTMLElement[] {
  // Measured where they stand, before any of them moves.
  const heights = blocks.map(blockHeight)
  const make = () => createPdfPageBox(options.pageWidth, options.pageHeight, options.padding, options.backgroundColor)
  let current = make()
  const pages = [current.page]
  let used = 0
  blocks.forEach((block, index) => {
    const height = heights[index]
    // The child count keeps a block taller than the page from leaving an empty page before it.
    // With 1730 available, 1000 then 800 gives 1800 and breaks; a sum of exactly 1730 stays.
    if (current.content.childElementCount > 0 && used + height > options.contentHeight) {
      current = make()
      pages.push(current.page)
      used = 0
    }
    current.content.appendChild(block)
    used += height
  })
  return pages
}

/**
 * Waits two frames, then for images under root that are not complete yet. A broken image resolves
 * like a loaded one, so it cannot fail the export.
 */
async function settle(root: HTMLElement): Promise<void> {
  await platform.pageDom.nextFrame()
  await platform.pageDom.nextFrame()
  await Promise.all(
    [...root.querySelectorAll('img')].map((image) =>
      image.complete
        ? undefined
        : new Promise<void>((resolve) => {
            image.addEventListener('load', () => resolve(), { once: true })
            image.addEventListener('error', () => resolve(), { once: true })
          }),
    ),
  )
}

/**
 * Direct children are blocks, except that a list-section is opened up: its first header and first
 * notice become one intro block, followed by its wish-cards. Other children of the section are
 * left out.
 */
function collectBlocks(copy: HTMLElement): HTMLElement[] {
  const blocks: HTMLElement[] = []
  for (const child of [...copy.children] as HTMLElement[]) {
    if (!child.classList.contains('list-section')) {
      blocks.push(child)
      continue
    }
    const own = (name: string) => ([...child.children] as HTMLElement[]).filter((item) => item.classList.contains(name))
    const intro = platform.pageDom.createElement('div')
    intro.className = 'pdf-export-section-intro'
    for (const part of [...own('list-section__header').slice(0, 1), ...own('list-section__notice').slice(0, 1)]) {
      intro.appendChild(part)
    }
    if (intro.childElementCount) {
      // The intro goes back into the section so that it is measured there, under the section's
      // styles and width.
      child.insertBefore(intro, child.firstChild)
      blocks.push(intro)
    }
    blocks.push(...own('wish-card'))
  }
  return blocks
}

export async function buildPdfExportPages(element: HTMLElement, options: PdfBuildOptions = {}): Promise<PdfExportBuild> {
  const dom = platform.pageDom
  const started = dom.monotonicNow()
  const geometry = resolvePdfPageGeometry(options.targetWidth, options.pagePadding, options.pageRatio)
  const background = options.backgroundColor || DEFAULT_PDF_BACKGROUND
  const host = dom.createElement('div')
  host.className = PDF_HOST_CLASS
  host.setAttribute('aria-hidden', 'true')
  // Moved off screen rather than hidden with display: none, which would make the measured heights
  // 0.
  Object.assign(host.style, {
    position: 'fixed',
    left: '-20000px',
    top: '0',
    zIndex: '-1',
    pointerEvents: 'none',
    opacity: '0',
    width: `${geometry.pageWidth}px`,
    boxSizing: 'border-box',
    overflow: 'hidden',
  })
  dom.appendToBody(host)
  const cleanup = () => host.remove()
  try {
    // Works on a copy, because pagination moves nodes into page boxes and would tear the live
    // element apart.
    const copy = element.cloneNode(true) as HTMLElement
    Object.assign(copy.style, { width: `${geometry.contentWidth}px`, maxWidth: `${geometry.contentWidth}px`, boxSizing: 'border-box' })
    host.appendChild(copy)
    const cloned = dom.monotonicNow()
    // Images must have their size before the blocks are measured, or page breaks would fall in the
    // wrong place.
    await settle(copy)
    const prepared = dom.monotonicNow()
    const blocks = collectBlocks(copy)
    const collected = dom.monotonicNow()
    if (!blocks.length) throw new Error(NO_EXPORT_CONTENT)
    const pages = paginateExportBlocks(blocks, { ...geometry, backgroundColor: background })
    const paginated = dom.monotonicNow()
    // The blocks have moved into the page boxes by now; what is left of the copy is dropped before
    // the pages take its place.
    copy.remove()
    for (const page of pages) host.appendChild(page)
    await settle(host)
    const done = dom.monotonicNow()
    const metrics = {
      blockCount: blocks.length,
      pageCount: pages.length,
      targetWidth: geometry.pageWidth,
      pageHeight: geometry.pageHeight,
      cloneMs: roundMs(cloned - started),
      prepareMs: roundMs(prepared - cloned),
      collectMs: roundMs(collected - prepared),
      paginateMs: roundMs(paginated - collected),
      hostPrepareMs: roundMs(done - paginated),
      totalBuildMs: roundMs(done - started),
    }
    logPdfExport(!!options.debug, 'build pages', metrics)
    return { host, pages, metrics, cleanup }
  } catch (error) {
    // The caller gets no build to clean up when this throws.
    cleanup()
    throw error
  }
}

export async function capturePageElement(
  target: string | HTMLElement,
  options: { backgroundColor?: string; scale?: number } = {},
): Promise<HTMLCanvasElement> {
  const element = resolveExportElement(target)
  const box = element.getBoundingClientRect()
  const width = Math.max(round(box.width), element.clientWidth, 1)
  const height = Math.max(element.scrollHeight, round(box.height), 1)
  // A finite scale from the caller is used as given; otherwise the device pixel ratio applies,
  // capped at 2, so a ratio of 3 renders at 2.
  const scale =
    typeof options.scale === 'number' && Number.isFinite(options.scale) ? options.scale : Math.min(platform.pageDom.devicePixelRatio(), 2)
  const render = await platform.pageDom.loadHtmlRenderer()
  const settings: HtmlRenderOptions = {
    backgroundColor: options.backgroundColor || DEFAULT_PDF_BACKGROUND,
    useCORS: true,
    logging: false,
    scale,
    width,
    height,
    windowWidth: width,
    windowHeight: Math.max(height, platform.pageDom.pageClientHeight()),
    scrollX: 0,
    scrollY: 0,
  }
  return render(element, settings)
}
