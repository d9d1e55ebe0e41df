// Saving the PDF: the storage permission where old Android needs it, then the downloads or documents folder.
import { platform, type SaveFolderKind } from '@/platform'

export const STORAGE_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']
export const PDF_FOLDER_NAME = 'Quillora'
export const DOWNLOADS_LABEL = '设备下载目录'
export const DOCUMENTS_LABEL = 'App 文件目录'

export interface PdfSaveResult {
  filePath: string
  locationLabel: string
}

/**
 * A modal that fails to open counts as a refusal.
 */
async function ask(title: string, content: string, confirmText: string): Promise<boolean> {
  const answer = await (platform.showModal({ title, content, confirmText, cancelText: '取消' }) as Promise<{ confirm: boolean }>).catch(
    () => ({ confirm: false }),
  )
  return answer.confirm
}

/**
 * True means the save may go ahead. The user is asked only on Android with a known level below 29;
 * elsewhere, and when the system info cannot be read, it returns true at once. Refusals are dealt
 * with here by dialog or toast, so the caller can just stop.
 */
export async function ensurePdfStoragePermission(_options?: unknown): Promise<boolean> {
  let osName = ''
  let level = 0
  try {
    const info = platform.getSystemInfoSync()
    osName = info.osName
    level = Number(info.androidSdkLevel) || 0
  } catch {
    level = 0
  }
  if (osName !== 'android' || level >= 29 || !level) return true
  const granted = STORAGE_PERMISSIONS.every((permission) => {
    try {
      return platform.permissions.check(permission) === 'granted'
    } catch {
      // A check that throws counts as granted, which leaves the outcome to the write itself.
      return true
    }
  })
  if (granted) return true
  const agreed = await ask(
    '保存 PDF 需要存储权限',
    '为了将你主动生成的 PDF 文件保存到设备本地，方便离线查看、转发或打印，App 需要使用存储权限。该权限仅用于保存你导出的 PDF 文件，不会读取你的聊天记录、照片或其他私人内容。点击“继续授权”后才会发起系统权限申请。',
    '继续授权',
  )
  if (!agreed) return false
  let answer: Awaited<ReturnType<typeof platform.permissions.request>>
  try {
    answer = await platform.permissions.request(STORAGE_PERMISSIONS)
  } catch {
    void platform.showToast({ title: '存储权限申请失败，请稍后重试', icon: 'none' })
    return false
  }
  // Both permissions are needed; one of the two is not enough.
  if (STORAGE_PERMISSIONS.every((permission) => answer.granted.includes(permission))) return true
  if (answer.deniedAlways.length) {
    if (
      await ask('需要存储权限', '未开启存储权限时，App 无法将生成的 PDF 文件保存到你的设备。你可以前往系统设置开启后再重试。', '去设置')
    ) {
      platform.permissions.openAppSettings()
    }
    // The result of a visit to the settings is not awaited, so this export stops and the user
    // starts it again.
    return false
  }
  void platform.showToast({ title: '未获得存储权限，暂无法保存 PDF', icon: 'none' })
  return false
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '')

/**
 * Tries the downloads folder first where there is one, then documents, and takes the first in
 * which the subfolder can be opened or created. Only that choice falls back: a failed write is not
 * retried in the other folder.
 */
export async function savePdfToDevice(bytes: ArrayBuffer | Uint8Array, fileName: string): Promise<PdfSaveResult> {
  const candidates: { kind: SaveFolderKind; label: string }[] = [
    ...(platform.files.hasDownloadsFolder() ? [{ kind: 'downloads' as const, label: DOWNLOADS_LABEL }] : []),
    { kind: 'documents', label: DOCUMENTS_LABEL },
  ]
  let chosen: { folder: Awaited<ReturnType<typeof platform.files.resolveFolder>>; label: string } | null = null
  for (const candidate of candidates) {
    try {
      const base = await platform.files.resolveFolder(candidate.kind)
      chosen = { folder: await base.getOrCreateFolder(PDF_FOLDER_NAME), label: candidate.label }
      break
    } catch {
      // The next folder may work.
    }
  }
  if (!chosen) throw new Error('无法创建 PDF 保存目录')
  // Clears an earlier file of the same name; a failure is ignored because there may be none.
  await chosen.folder.removeFile(fileName).catch(() => undefined)
  const blob = new Blob([bytes as BlobPart], { type: 'application/pdf' })
  try {
    const saved = await chosen.folder.writeFile(fileName, blob)
    return { filePath: saved.localUrl || saved.fullPath || '', locationLabel: chosen.label }
  } catch (error) {
    throw new Error(messageOf(error) || 'PDF 保存失败，请稍后重试')
  }
}
