// The PDF export's timing lines, switched on by the page address or a storage flag.
import { platform } from '@/platform'

export const PDF_EXPORT_DEBUG_STORAGE_KEY = 'ROVUDO_DEBUG_PDF_EXPORT'
const ON_VALUES = ['1', 'true', 'yes', 'on']
const isOn = (value: unknown): boolean =>
  ON_VALUES.includes(
    String(value ?? '')
      .trim()
      .toLowerCase(),
  )

export function isPdfExportDebugEnabled(flag?: unknown): boolean {
  if (flag === true || flag === false) return flag
  if (!platform.pageDom.available()) return false
  try {
    if (isOn(new URLSearchParams(platform.pageDom.locationSearch()).get('pdfExportDebug'))) return true
  } catch {
    // An unreadable address only means the query cannot switch it on.
  }
  try {
    return isOn(platform.getStorageSync(PDF_EXPORT_DEBUG_STORAGE_KEY))
  } catch {
    return false
  }
}

export function logPdfExport(enabled: boolean, message: string, data?: unknown): void {
  if (!enabled) return
  if (data === undefined) console.info('utils/pageExport', `[PDF EXPORT] ${message}`)
  else console.info('utils/pageExport', `[PDF EXPORT] ${message}`, data)
}
