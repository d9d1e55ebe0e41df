// A canvas region as an image file's bytes; only the poster and share flows export, so this loads on
// their first export.
import type { CanvasToTempFileOptions } from './types'

export async function exportCanvasRegion(source: HTMLCanvasElement, options: CanvasToTempFileOptions): Promise<Blob | null> {
  const width = Math.max(1, Math.round(options.destWidth ?? options.width))
  const height = Math.max(1, Math.round(options.destHeight ?? options.height))
  const out = document.createElement('canvas')
  out.width = width
  out.height = height
  out.getContext('2d')?.drawImage(source, options.x ?? 0, options.y ?? 0, options.width, options.height, 0, 0, width, height)
  const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, type, options.quality ?? 1))
  // The copy's backing store goes now, not when the collector gets to it.
  out.width = 1
  out.height = 1
  return blob
}
