// What happens with a finished poster: WeChat's share-image menu, the album or the preview.
import { platform, type CallResult } from '@/platform'
import type { PosterOptions } from './layout'
import { renderPosterToFile } from './render'
import { collapseWhitespace } from './text'

/**
 * 'cancelled' covers a closed share menu, a closed action sheet and a tap index that has no entry;
 * 'permission-denied' can only come out of a save.
 */
export type PosterShareMode = 'share-image-menu' | 'cancelled' | 'preview' | 'saved' | 'permission-denied'

export interface PosterShareResult {
  mode: PosterShareMode
  tempFilePath: string
}

export const ALBUM_SCOPE = 'scope.writePhotosAlbum'
export const PREVIEW_AFTER_TOAST_MS = 180

/**
 * Reads errMsg before an Error's message, since a rejection may be a plain object. Null and
 * undefined become an empty text, which matches neither of the checks below.
 */
function errorText(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as CallResult).errMsg === 'string') return (error as CallResult).errMsg
  if (error instanceof Error) return error.message
  return String(error ?? '')
}

export function isCancelError(error: unknown): boolean {
  return /cancel/i.test(errorText(error))
}

export function isPermissionDeniedError(error: unknown): boolean {
  const text = errorText(error).toLowerCase()
  return ['auth deny', 'auth denied', 'authorize no response', 'permission', 'denied'].some((part) => text.includes(part))
}

function directShareAvailable(options: PosterOptions): boolean {
  return options.disableDirectShare !== true && platform.isInWeChat()
}

async function openPreview(filePath: string, tempFilePath = filePath): Promise<PosterShareResult> {
  await platform.previewImage({ current: filePath, urls: [filePath] })
  return { mode: 'preview', tempFilePath }
}

/**
 * Asks directly first, and only after a denial offers the way to the settings page. Failures of
 * another kind are rethrown, so false means that the user still has not granted the scope.
 */
export async function ensureAlbumPermission(): Promise<boolean> {
  try {
    await platform.authorize({ scope: ALBUM_SCOPE })
    return true
  } catch (error) {
    if (!isPermissionDeniedError(error)) throw error
  }
  // A modal that fails to open counts as a refusal, so the caller gets false instead of an
  // exception.
  const answer = await (
    platform.showModal({
      title: '需要相册权限',
      content: '保存海报到相册需要开启相册权限，是否前往设置开启？',
      confirmText: '去设置',
      cancelText: '取消',
    }) as Promise<{ confirm: boolean }>
  ).catch(() => ({ confirm: false }))
  if (!answer.confirm) return false
  const settings = await (platform.openSetting() as Promise<{ authSetting: Record<string, boolean> }>)
  // After the settings page the scope itself is looked up, because opening the page does not mean
  // that it was switched on.
  return settings.authSetting?.[ALBUM_SCOPE] === true
}

async function saveToAlbum(filePath: string): Promise<void> {
  await platform.saveImageToPhotosAlbum({ filePath })
  void platform.showToast({ title: '已保存到相册', icon: 'none' })
}

/**
 * Any action other than 'share' and 'save' ends in the preview, including an unknown
 * preferredAction.
 */
export async function performPosterAction(filePath: string, action: string, options: PosterOptions = {}): Promise<PosterShareResult> {
  if (action === 'share') {
    if (directShareAvailable(options)) {
      try {
        await platform.showShareImageMenu({ path: filePath })
        return { mode: 'share-image-menu', tempFilePath: filePath }
      } catch (error) {
        // A user who closes the menu is left alone; every other failure falls through to the toast
        // and the preview.
        if (isCancelError(error)) return { mode: 'cancelled', tempFilePath: filePath }
      }
    }
    void platform.showToast({ title: options.previewToastTitle || '当前环境不支持直接发图，已打开预览', icon: 'none' })
    // The preview waits 180 ms so that the toast has a moment on screen first.
    await new Promise((resolve) => setTimeout(resolve, PREVIEW_AFTER_TOAST_MS))
    return openPreview(filePath)
  }
  if (action === 'save') {
    try {
      await saveToAlbum(filePath)
      return { mode: 'saved', tempFilePath: filePath }
    } catch (error) {
      // Only a denial leads on to the permission dialogue and one second attempt; if that attempt
      // fails too, its error goes to the caller.
      if (!isPermissionDeniedError(error)) throw error
    }
    if (!(await ensureAlbumPermission())) return { mode: 'permission-denied', tempFilePath: filePath }
    await saveToAlbum(filePath)
    return { mode: 'saved', tempFilePath: filePath }
  }
  return openPreview(filePath)
}

export async function choosePosterAction(filePath: string, options: PosterOptions = {}): Promise<PosterShareResult> {
  const preferred = collapseWhitespace(options.preferredAction)
  if (preferred) return performPosterAction(filePath, preferred, options)
  // The sheet answers with an index into this list, so labels and keys must come from the same
  // array. Without the share entry, index 0 means 'save'.
  const entries = [
    ...(directShareAvailable(options) ? [{ key: 'share', label: options.shareActionLabel || '发送给微信好友' }] : []),
    { key: 'save', label: options.saveActionLabel || '保存到相册' },
    { key: 'preview', label: options.previewActionLabel || '预览海报' },
  ]
  let tapIndex: number
  try {
    ;({ tapIndex } = await (platform.showActionSheet({ itemList: entries.map((entry) => entry.label) }) as Promise<{ tapIndex: number }>))
  } catch (error) {
    if (isCancelError(error)) return { mode: 'cancelled', tempFilePath: filePath }
    throw error
  }
  const entry = entries[tapIndex]
  if (!entry) return { mode: 'cancelled', tempFilePath: filePath }
  return performPosterAction(filePath, entry.key, options)
}

/** The one entry of the share poster: draws it under a loading overlay, then shares, saves or previews it. */
export async function generateAndSharePoster(options: PosterOptions): Promise<PosterShareResult> {
  void platform.showLoading({ title: options.loadingText || '生成海报中', mask: true })
  let filePath: string
  try {
    filePath = await renderPosterToFile(options)
  } finally {
    // Runs on failure as well, and before the action sheet opens, so the masked overlay cannot
    // stay above it.
    platform.hideLoading()
  }
  return choosePosterAction(filePath, options)
}
