// Paths of the app's own images under /static/app-plus/.

/** "/static/app-plus/<folder>/<file>"; "" when either part is empty. */
export function buildStaticAssetPath(folder: string, file: string): string {
  const cleanFolder = String(folder ?? '').replace(/^\/+|\/+$/g, '')
  const cleanFile = String(file ?? '').replace(/^\/+/, '')
  if (!cleanFolder || !cleanFile) return ''
  return `/static/app-plus/${cleanFolder}/${cleanFile}`
}
