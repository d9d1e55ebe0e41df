// Album, authorisation, image preview and WeChat's share-image menu, on browser means:
// saving is a download, the album scope is granted, the preview is our own overlay, WeChat is absent.
import { callService, CallFailure, ok } from './callStyle'
import { overlayState } from './overlayState'
import { downloadUrl } from './download'
import { isInWeChat, mediaRecord, mediaScript } from './mediaScript'
import type { MediaService } from './types'

// Loaded on the first call (see lazyServices.ts); the test scripts live beside the entry.
export { mediaRecord, scriptMedia, type MediaRecord, type MediaScript } from './mediaScript'
export { downloadUrl } from './download'
export { closePreview } from './overlayState'

function answer(name: string, list: string[] | undefined, fallback: string): void {
  const next = list && list.length ? (list.length > 1 ? list.shift()! : list[0]) : fallback
  if (next !== 'ok') throw new CallFailure(name, next)
}

export const media: MediaService = {
  isInWeChat,
  saveImageToPhotosAlbum(options) {
    return callService('saveImageToPhotosAlbum', options, async () => {
      answer('saveImageToPhotosAlbum', mediaScript().saveAnswers, 'ok')
      downloadUrl(options.filePath, `quillora-poster-${Date.now()}.png`)
      mediaRecord.saved.push(options.filePath)
      return ok('saveImageToPhotosAlbum')
    })
  },
  authorize(options) {
    return callService('authorize', options, async () => {
      mediaRecord.authorizations.push(options.scope)
      answer('authorize', mediaScript().authorizeAnswers, 'ok')
      return ok('authorize')
    })
  },
  openSetting(options) {
    return callService('openSetting', options, async () => {
      mediaRecord.settingsOpened += 1
      return ok('openSetting', { authSetting: { 'scope.writePhotosAlbum': true, ...(mediaScript().settingScopes ?? {}) } })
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
      answer('showShareImageMenu', mediaScript().shareMenuAnswers, 'not supported')
      return ok('showShareImageMenu')
    })
  },
}
