// The analysis as a PDF: a confirmation, the storage permission, then the page export run
// inside the compact export layout, which is always left again, whatever the export did.
import { nextTick } from 'vue'
import { platform } from '@/platform'
import { ensurePdfStoragePermission, exportPageToPdf, type PdfExportOptions } from '@/utils/pageExport'
import { showAppToast } from '@/utils/toastBridge'
import { toTrimmedText } from '@/utils/values'
import { failureMessage } from './myWishSave'

export const PDF_EXPORT_SELECTOR = '#plan-analysis1-export'
export const PDF_CONFIRM_TEXT = ['生成pdf文件可能需要1~3分钟', '是否继续'].join('，')
export const PDF_FAILED_MESSAGE = 'PDF 生成失败'
export const PDF_EXPORT_NOTICE = 'PDF 导出已精简隐藏部分院校标签、评分因素和组内专业明细，完整内容请在 App 内查看。'

export function buildPlanPdfExportOptions(selectedPlanTitle: string): PdfExportOptions {
  const title = `${toTrimmedText(selectedPlanTitle) || '志愿方案'}分析`
  return {
    selector: PDF_EXPORT_SELECTOR,
    title,
    fileName: title,
    targetWidth: 1280,
    pagePadding: { top: 40, right: 28, bottom: 40, left: 28 },
    captureScale: 1.2,
    imageType: 'JPEG',
    imageQuality: 0.9,
    debugTiming: true,
  }
}

/** The slice of page state the export reads and writes. */
export interface PdfExportState {
  selectedPlan: unknown
  selectedPlanTitle: string
  isPdfExporting: boolean
  showExportHeader: boolean
  /** From the tap to the end of the export: a second tap meanwhile does nothing. */
  pdfRequestPending: boolean
  readonly generationActive: boolean
  /** Draws the cards a long plan has not drawn yet, so the PDF holds them all. */
  showAllWishCards?: () => void
}

export interface PdfExportDeps {
  confirm: (title: string, content: string) => Promise<boolean>
  ensurePermission: () => Promise<boolean>
  exportPdf: (options: PdfExportOptions) => Promise<boolean>
  nextTick: () => Promise<unknown>
  toast: (title: string) => void
}

export const defaultPdfExportDeps: PdfExportDeps = {
  confirm: async (title, content) => {
    try {
      const answer = await (platform.showModal({ title, content }) as Promise<{ confirm?: boolean }>)
      return answer?.confirm === true
    } catch {
      return false
    }
  },
  ensurePermission: () => ensurePdfStoragePermission(),
  exportPdf: (options) => exportPageToPdf(options),
  nextTick: () => nextTick(),
  toast: (title) => void showAppToast({ title, icon: 'none', duration: 2000 }),
}

function blocked(state: PdfExportState): boolean {
  return state.generationActive || !state.selectedPlan || state.isPdfExporting
}

/** Runs the work in the compact layout, rendered before the work starts, and always leaves it. */
export async function withPdfExportLayout<T>(
  state: PdfExportState,
  work: () => Promise<T>,
  deps: Pick<PdfExportDeps, 'nextTick'> = defaultPdfExportDeps,
): Promise<T> {
  state.showAllWishCards?.()
  state.showExportHeader = true
  state.isPdfExporting = true
  try {
    await deps.nextTick()
    await deps.nextTick()
    return await work()
  } finally {
    state.isPdfExporting = false
    state.showExportHeader = false
  }
}

export async function generatePdf(state: PdfExportState, deps: PdfExportDeps = defaultPdfExportDeps): Promise<boolean> {
  if (blocked(state)) return false
  try {
    if (!(await deps.ensurePermission())) return false
    return await withPdfExportLayout(state, () => deps.exportPdf(buildPlanPdfExportOptions(state.selectedPlanTitle)), deps)
  } catch (error) {
    deps.toast(failureMessage(error, PDF_FAILED_MESSAGE))
    return false
  }
}

export async function confirmGeneratePdf(state: PdfExportState, deps: PdfExportDeps = defaultPdfExportDeps): Promise<boolean> {
  if (blocked(state) || state.pdfRequestPending) return false
  state.pdfRequestPending = true
  try {
    if (!(await deps.confirm('提示', PDF_CONFIRM_TEXT).catch(() => false))) return false
    return await generatePdf(state, deps)
  } finally {
    state.pdfRequestPending = false
  }
}
