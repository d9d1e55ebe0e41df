// Paths of the app's own images under "/static/app-plus/".

/** "/static/app-plus/{folder}/{file}" with the slashes at the joins trimmed; "" when either part is empty. */
export function buildStaticAssetPath(folder: unknown, file: unknown): string {
  const dir = typeof folder === 'string' ? folder.trim().replace(/^\/+|\/+$/g, '') : ''
  const name = typeof file === 'string' ? file.trim().replace(/^\/+/, '') : ''
  if (!dir || !name) return ''
  return `/static/app-plus/${dir}/${name}`
}
