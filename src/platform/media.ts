// Album, authorisation, image preview and WeChat's share-image menu, on browser means:
// saving is a download, the album scope is granted, the preview is our own overlay, WeChat is absent.
import { callService, CallFailure, ok } from './callStyle'
import { overlayState } from './overlayState'
import type { MediaService } from './types'

/** What tests script; every field optional, consumed front first where it is a list. */
export interface MediaScript {
  inWeChat?: boolean
  /** Failure texts (or "ok") for the next saves. */
  saveAnswers?: string[]
  /** Failure texts (or "ok") for the next authorisation requests. */
  authorizeAnswers?: string[]
  /** The scopes the settings page reports on return. */
  settingScopes?: Record<string, boolean>
  /** Failure texts (or "ok") for the next share-image menus; without one the menu is absent. */
  shareMenuAnswers?: string[]
}

export interface MediaRecord {
  saved: string[]
  previews: { current: string; urls: string[] }[]
  shareMenus: string[]
  authorizations: string[]
  settingsOpened: number
}

let script: MediaScript = {}
export const mediaRecord: MediaRecord = { saved: [], previews: [], shareMenus: [], authorizations: [], settingsOpened: 0 }

export function scriptMedia(next: MediaScript | null): MediaRecord {
  script = next ? { ...next } : {}
  Object.assign(mediaRecord, { saved: [], previews: [], shareMenus: [], authorizations: [], settingsOpened: 0 })
  return mediaRecord
}

function answer(name: string, list: string[] | undefined, fallback: string): void {
  const next = list && list.length ? (list.length > 1 ? list.shift()! : list[0]) : fallback
  if (next !== 'ok') throw new CallFailure(name, next)
}

/** Starts a browser download of a URL the platform handed out. */
export function downloadUrl(url: string, fileName: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export const media: MediaService = {
  isInWeChat: () => !!script.inWeChat,
  saveImageToPhotosAlbum(options) {
    return callService('saveImageToPhotosAlbum', options, async () => {
      answer('saveImageToPhotosAlbum', script.saveAnswers, 'ok')
      downloadUrl(options.filePath, `quillora-poster-${Date.now()}.png`)
      mediaRecord.saved.push(options.filePath)
      return ok('saveImageToPhotosAlbum')
    })
  },
  authorize(options) {
    return callService('authorize', options, async () => {
      mediaRecord.authorizations.push(options.scope)
      answer('authorize', script.authorizeAnswers, 'ok')
      return ok('authorize')
    })
  },
  openSetting(options) {
    return callService('openSetting', options, async () => {
      mediaRecord.settingsOpened += 1
      return ok('openSetting', { authSetting: { 'scope.writePhotosAlbum': true, ...(script.settingScopes ?? {}) } })
    })
  },
  previewImage(options) {
    return callService('previewImage', options, async () => {
      const urls = [...options.urls]
      if (!urls.length) throw new CallFailure('previewImage', 'no image')
      const current = options.current && urls.includes(options.current) ? options.current : urls[0]
      mediaRecord.previews.push({ current, urls })
      overlayState.preview = { current, urls }
      return ok('previewImage')
    })
  },
  showShareImageMenu(options) {
    return callService('showShareImageMenu', options, async () => {
      mediaRecord.shareMenus.push(options.path)
      answer('showShareImageMenu', script.shareMenuAnswers, 'not supported')
      return ok('showShareImageMenu')
    })
  },
}

export function closePreview(): void {
  overlayState.preview = null
}
