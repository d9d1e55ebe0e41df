// The PDF export's settings: file name, page geometry, render scale and image format.
import * as palette from '@/styles/palette'
import type { ImageFormat } from '@/platform'

export interface PdfPagePadding {
  top: number
  right: number
  bottom: number
  left: number
}

export interface PdfExportOptions {
  selector: string | HTMLElement
  title?: string
  fileName?: string
  backgroundColor?: string
  pagePadding?: Partial<Record<keyof PdfPagePadding, unknown>>
  targetWidth?: number
  captureScale?: number
  imageType?: string
  imageQuality?: number
  debugTiming?: boolean
}

export const DEFAULT_PDF_BACKGROUND = palette.bgPage
export const DEFAULT_PDF_TARGET_WIDTH = 1280
export const MIN_PDF_TARGET_WIDTH = 960
/** Margins of a side the caller leaves open. */
export const DEFAULT_PDF_PADDING: PdfPagePadding = { top: 40, right: 28, bottom: 40, left: 28 }

const round = (value: number): number => Math.floor(value + 0.5)

/**
 * The first non-empty of file name and title wins. Each run of forbidden characters becomes one
 * dash: a//b: c gives a-b- c.pdf. If trimming leaves nothing, as with a name of spaces, 导出内容.pdf
 * is used.
 */
export function buildPdfFileName(fileName?: unknown, title?: unknown): string {
  const source = [fileName, title].map((value) => (value === undefined || value === null ? '' : String(value))).find(Boolean) ?? '页面导出'
  // Control characters would make a name the file system refuses or the download mangles.
  const cleaned = source.trim().replace(/[\\/:*?"<>|\u0000-\u001f\u007f]+/g, '-')
  return `${cleaned || '导出内容'}.pdf`
}

/**
 * Each side is judged alone: a finite number is kept, 0 and negatives included, while a string
 * such as '20' falls back to that side's default.
 */
export function normalizePagePadding(padding: PdfExportOptions['pagePadding']): PdfPagePadding {
  const side = (key: keyof PdfPagePadding): number => {
    const value = padding?.[key]
    return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_PDF_PADDING[key]
  }
  return { top: side('top'), right: side('right'), bottom: side('bottom'), left: side('left') }
}

export interface PdfPageGeometry {
  pageWidth: number
  pageHeight: number
  contentWidth: number
  contentHeight: number
  padding: PdfPagePadding
}

export function resolvePdfPageGeometry(
  targetWidth: unknown,
  padding: PdfExportOptions['pagePadding'],
  pageRatio = Math.SQRT2,
): PdfPageGeometry {
  // A width of 0 also means the default 1280; a width of 600 is raised to 960 by the next line.
  const width = typeof targetWidth === 'number' && Number.isFinite(targetWidth) && targetWidth ? targetWidth : DEFAULT_PDF_TARGET_WIDTH
  const pageWidth = Math.max(width, MIN_PDF_TARGET_WIDTH)
  const ratio = Number.isFinite(pageRatio) && pageRatio > 0 ? pageRatio : Math.SQRT2
  const pageHeight = Math.max(round(pageWidth * ratio), 1)
  const margins = normalizePagePadding(padding)
  // With the default margins, 1280 wide leaves 1280 - 28 - 28 = 1224 and 1810 high leaves 1730;
  // margins larger than the page still leave 1.
  return {
    pageWidth,
    pageHeight,
    padding: margins,
    contentWidth: Math.max(pageWidth - margins.left - margins.right, 1),
    contentHeight: Math.max(pageHeight - margins.top - margins.bottom, 1),
  }
}

/**
 * Longer exports are drawn smaller: at most 1.1 from five pages, at most 1 from eight. Asking for
 * 2 with six pages gives 1.1; a smaller request such as 0.9 is kept.
 */
export function resolveCaptureScale(captureScale: unknown, pageCount: number): number {
  const scale = typeof captureScale === 'number' && Number.isFinite(captureScale) ? captureScale : 1.2
  if (pageCount >= 8) return Math.min(scale, 1)
  if (pageCount >= 5) return Math.min(scale, 1.1)
  return scale
}

/**
 * Case and outer spaces do not matter, and anything but PNG becomes JPEG.
 */
export function resolveImageFormat(imageType: unknown): ImageFormat {
  return String(imageType ?? '')
    .trim()
    .toUpperCase() === 'PNG'
    ? 'PNG'
    : 'JPEG'
}

/**
 * Clamped to 0.5 to 0.98, so 1 becomes 0.98; a value that is not a finite number gives 0.88.
 */
export function resolveImageQuality(imageQuality: unknown): number {
  return typeof imageQuality === 'number' && Number.isFinite(imageQuality) ? Math.min(0.98, Math.max(0.5, imageQuality)) : 0.88
}

/** Milliseconds to one decimal. */
export const roundMs = (ms: number): number => round(ms * 10) / 10
