// Paths of the app's own static images, which the pages of several areas name by folder and file.

const STATIC_ASSET_ROOT = '/static/app-plus/'

/** The picture across the top of most pages, behind their navigation bar. */
export const TOP_BACKGROUND_IMAGE = '/static/images/nav-bg.png'

/** The green "more" arrow of the home page's blocks, the case cards and the hot-majors list. */
export const greenArrowIconPath = '/static/images/layout/icon-right-arrow-green.svg'

/** "" when the folder or the file is empty after trimming its slashes. */
export function buildStaticAssetPath(folder: unknown, file: unknown): string {
  const folderText = (folder === undefined || folder === null ? '' : String(folder)).replace(/^\/+|\/+$/g, '')
  const fileText = (file === undefined || file === null ? '' : String(file)).replace(/^\/+/, '')
  if (!folderText || !fileText) return ''
  return `${STATIC_ASSET_ROOT}${folderText}/${fileText}`
}
