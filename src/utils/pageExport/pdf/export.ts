// Exports one element of the page as a paginated A4 PDF, one page image at a time.
import { platform } from '@/platform'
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

export async function exportPageToPdf(options: PdfExportOptions): Promise<boolean> {
  const fileName = buildPdfFileName(options.fileName, options.title)
  void platform.showLoading({ title: '正在生成PDF', mask: true })
  const debug = isPdfExportDebugEnabled(options.debugTiming)
  const dom = platform.pageDom
  const started = dom.monotonicNow()
  let build: PdfExportBuild | null = null
  try {
    const element = resolveExportElement(options.selector)
    const [, createWriter] = await Promise.all([dom.loadHtmlRenderer(), dom.loadPdfWriter()])
    const writer = createWriter()
    const pdfWidth = writer.pageWidth()
    const pdfHeight = writer.pageHeight()
    const background = options.backgroundColor || DEFAULT_PDF_BACKGROUND
    build = await buildPdfExportPages(element, {
      backgroundColor: background,
      pagePadding: options.pagePadding,
      targetWidth: options.targetWidth,
      pageRatio: pdfHeight / pdfWidth,
      debug,
    })
    const count = build.pages.length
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
    for (let index = 0; index < count; index += 1) {
      if (count > 1) void platform.showLoading({ title: `正在生成PDF ${index + 1}/${count}`, mask: true })
      if (index > 0) writer.addPage()
      const t0 = dom.monotonicNow()
      const canvas = await capturePageElement(build.pages[index], { backgroundColor: background, scale })
      const t1 = dom.monotonicNow()
      const data = format === 'PNG' ? canvas.toDataURL('image/png', 1) : canvas.toDataURL('image/jpeg', quality)
      const t2 = dom.monotonicNow()
      writer.addImage(data, format, 0, 0, pdfWidth, pdfHeight)
      const t3 = dom.monotonicNow()
      logPdfExport(debug, `page ${index + 1}/${count}`, {
        canvasWidth: canvas.width,
        canvasHeight: canvas.height,
        captureMs: roundMs(t1 - t0),
        encodeMs: roundMs(t2 - t1),
        addToPdfMs: roundMs(t3 - t2),
      })
      // Only one page canvas holds memory at a time.
      canvas.width = 1
      canvas.height = 1
    }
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
    build?.cleanup()
    platform.hideLoading()
  }
}
