// Exports one element of the page as a paginated A4 PDF, one page image at a time.
import { platform, type ImageEncoder, type ImageFormat, type PdfWriter } from '@/platform'
import { buildPdfExportPages, capturePageElement, resolveExportElement, type PdfExportBuild } from './build'
import { logPdfExport, isPdfExportDebugEnabled } from './debug'
import { DOWNLOADS_LABEL, ensurePdfStoragePermission, savePdfToDevice } from './device'
import {
  buildPdfFileName,
  DEFAULT_PDF_BACKGROUND,
  resolveCaptureScale,
  resolveImageFormat,
  resolveImageQuality,
  roundMs,
  type PdfExportOptions,
} from './options'

/**
 * Draws the pages one by one and adds their images in page order. A page is encoded while the next
 * one is drawn, so at most two pages' images are held at a time.
 */
async function drawPages(
  count: number,
  draw: (index: number) => Promise<HTMLCanvasElement>,
  encode: (canvas: HTMLCanvasElement, index: number) => Promise<Uint8Array>,
  add: (image: Uint8Array, index: number) => void,
): Promise<void> {
  // Encodings in page order, oldest first; it holds two only between the push and the shift.
  const encoding: Promise<Uint8Array>[] = []
  try {
    for (let index = 0; index < count; index += 1) {
      // Only the drawing is awaited; the encoding starts here and runs on while the next page is
      // drawn.
      encoding.push(encode(await draw(index), index))
      // The previous page's image is added here. With three pages: draw 0, draw 1, add 0, draw 2,
      // add 1, and the line after the loop adds 2.
      if (encoding.length > 1) add(await (encoding.shift() as Promise<Uint8Array>), index - 1)
    }
    // With a count of 0 the queue is empty and nothing is added.
    if (encoding.length) add(await (encoding.shift() as Promise<Uint8Array>), count - 1)
  } finally {
    // The image of a page drawn before a failure fails unheard: the export reports the first failure.
    for (const image of encoding) void image.catch(() => undefined)
  }
}

interface PageImageSettings {
  background: string
  scale: number
  format: ImageFormat
  quality: number
  debug: boolean
}

/** Draws each page into the document, timing the steps for the debug log. */
async function writePageImages(writer: PdfWriter, pages: HTMLElement[], settings: PageImageSettings, encoder: ImageEncoder) {
  const dom = platform.pageDom
  const count = pages.length
  const [width, height] = [writer.pageWidth(), writer.pageHeight()]
  const metrics: Record<string, number>[] = []
  try {
    await drawPages(
      count,
      async (index) => {
        if (count > 1) void platform.showLoading({ title: `正在生成PDF ${index + 1}/${count}`, mask: true })
        const t0 = dom.monotonicNow()
        const canvas = await capturePageElement(pages[index], { backgroundColor: settings.background, scale: settings.scale })
        // Stored before the encoder starts, which writes encodeMs into this same entry.
        metrics[index] = { canvasWidth: canvas.width, canvasHeight: canvas.height, captureMs: roundMs(dom.monotonicNow() - t0) }
        return canvas
      },
      async (canvas, index) => {
        const t0 = dom.monotonicNow()
        const image = await encoder.encode(canvas, settings.format, settings.quality)
        // Until the reply: on a worker, this overlaps the next page's drawing.
        metrics[index].encodeMs = roundMs(dom.monotonicNow() - t0)
        return image
      },
      (image, index) => {
        const t0 = dom.monotonicNow()
        // The writer starts with one page, so page 0 needs no addPage.
        if (index > 0) writer.addPage()
        // The image is stretched over the whole PDF page; proportions hold because the boxes were
        // built with the writer's own ratio.
        writer.addImage(image, settings.format, 0, 0, width, height)
        logPdfExport(settings.debug, `page ${index + 1}/${count}`, { ...metrics[index], addToPdfMs: roundMs(dom.monotonicNow() - t0) })
      },
    )
  } finally {
    // Closed on failure too; this function owns the encoder it was handed.
    encoder.close()
  }
}

/**
 * Resolves to true once the file is saved. Failures inside the try become a toast and false
 * instead of a rejection, and a refused permission gives false without a toast from here. The
 * overlay opened here is hidden on each of these ways out.
 */
export async function exportPageToPdf(options: PdfExportOptions): Promise<boolean> {
  const fileName = buildPdfFileName(options.fileName, options.title)
  void platform.showLoading({ title: '正在生成PDF', mask: true })
  const debug = isPdfExportDebugEnabled(options.debugTiming)
  const dom = platform.pageDom
  const started = dom.monotonicNow()
  let build: PdfExportBuild | null = null
  try {
    const element = resolveExportElement(options.selector)
    // The three load in parallel. The renderer's result is not kept, as capturePageElement asks
    // for it again per page; loading it here makes a load failure show before pages are built.
    const [, createWriter, openEncoder] = await Promise.all([dom.loadHtmlRenderer(), dom.loadPdfWriter(), dom.loadImageEncoder()])
    const writer = createWriter()
    const pdfWidth = writer.pageWidth()
    const pdfHeight = writer.pageHeight()
    const background = options.backgroundColor || DEFAULT_PDF_BACKGROUND
    // For a writer page of 595.28 × 841.89 the ratio is about 1.4143, so a 1280 wide page becomes
    // 1810 high.
    build = await buildPdfExportPages(element, {
      backgroundColor: background,
      pagePadding: options.pagePadding,
      targetWidth: options.targetWidth,
      pageRatio: pdfHeight / pdfWidth,
      debug,
    })
    const { pages } = build
    const count = pages.length
    // Needs the page count, so it can only follow the build.
    const scale = resolveCaptureScale(options.captureScale, count)
    const format = resolveImageFormat(options.imageType)
    const quality = resolveImageQuality(options.imageQuality)
    logPdfExport(debug, 'start capture', {
      pageCount: count,
      captureScale: scale,
      imageFormat: format,
      imageQuality: quality,
      buildMetrics: build.metrics,
    })
    // The encoder is opened this late so that a failed build leaves none to close.
    await writePageImages(writer, pages, { background, scale, format, quality, debug }, openEncoder())
    if (!(await ensurePdfStoragePermission(options))) return false
    const saveStarted = dom.monotonicNow()
    const saved = await savePdfToDevice(writer.output(), fileName)
    logPdfExport(debug, 'complete', {
      pageCount: count,
      totalMs: roundMs(dom.monotonicNow() - started),
      saveMs: roundMs(dom.monotonicNow() - saveStarted),
      locationLabel: saved.locationLabel,
    })
    void platform.showToast({
      title: saved.locationLabel === DOWNLOADS_LABEL ? 'PDF 已保存到下载目录' : 'PDF 已保存到 App 文件目录',
      icon: 'none',
    })
    return true
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : 'PDF 生成失败'
    void platform.showToast({ title: message, icon: 'none' })
    return false
  } finally {
    // Still null when the failure came before or during the build, which removes its own host.
    build?.cleanup()
    platform.hideLoading()
  }
}
