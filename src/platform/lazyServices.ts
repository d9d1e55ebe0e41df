// The services the first screen never calls, as the platform object carries them: each loads its
// module on its first call. What must answer synchronously is answered here, from the small modules
// that hold the test scripts and registries.
import { lazyCall, lazyModule } from './lazyModule'
import { isInWeChat } from './mediaScript'
import { hasDownloadsFolder } from './filesScript'
import { isAppImagePath } from './imageFiles'
import { closeAuthView } from './providerScript'
import type { FileService, ImagePickerService, LoginProviderService, MediaService } from './types'

export const loadMedia = lazyModule(() => import('./media'))
export const loadFiles = lazyModule(() => import('./files'))
export const loadImagePicker = lazyModule(() => import('./imagePicker'))
export const loadProviders = lazyModule(() => import('./providers'))
export const loadTransfers = lazyModule(() => import('./transfers'))

export const uploadFile = lazyCall('uploadFile', loadTransfers, (module) => module.uploadFile)
export const downloadFile = lazyCall('downloadFile', loadTransfers, (module) => module.downloadFile)

export const media: MediaService = {
  isInWeChat,
  saveImageToPhotosAlbum: lazyCall('saveImageToPhotosAlbum', loadMedia, (module) => module.media.saveImageToPhotosAlbum),
  authorize: lazyCall('authorize', loadMedia, (module) => module.media.authorize),
  openSetting: lazyCall('openSetting', loadMedia, (module) => module.media.openSetting),
  previewImage: lazyCall('previewImage', loadMedia, (module) => module.media.previewImage),
  showShareImageMenu: lazyCall('showShareImageMenu', loadMedia, (module) => module.media.showShareImageMenu),
}

export const files: FileService = {
  hasDownloadsFolder,
  resolveFolder: async (kind) => (await loadFiles()).files.resolveFolder(kind),
}

export const imagePicker: ImagePickerService = {
  chooseImage: lazyCall('chooseImage', loadImagePicker, (module) => module.imagePicker.chooseImage),
  isAppImagePath,
  canvasToImageFile: lazyCall('canvasToImageFile', loadImagePicker, (module) => module.imagePicker.canvasToImageFile),
}

export const loginProviders: LoginProviderService = {
  getProvider: lazyCall('getProvider', loadProviders, (module) => module.loginProviders.getProvider),
  login: lazyCall('login', loadProviders, (module) => module.loginProviders.login),
  preLogin: lazyCall('preLogin', loadProviders, (module) => module.loginProviders.preLogin),
  closeAuthView,
}
