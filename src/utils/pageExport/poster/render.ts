// Renders a poster on the page's canvas and exports it as a temporary PNG file.
import { platform } from '@/platform'
import { drawSharePoster, POSTER_MAX_HEIGHT, type PosterOptions } from './layout'
import { normalizePosterQrItems, POSTER_WIDTH, resolvePosterImagePath, type PosterQrItem } from './text'

/** A breath between the finished batch and the export, so the canvas has painted it. */
const EXPORT_PAUSE_MS = 60

/**
 * A non-empty `qrItems` array wins even when normalizing it drops every entry; `qrImageUrl` is
 * read only when there is no such array. Both routes end in the same normalizer, so the result
 * holds at most two entries, each with an image reference.
 */
function codesOf(options: PosterOptions): PosterQrItem[] {
  if (Array.isArray(options.qrItems) && options.qrItems.length) return normalizePosterQrItems(options.qrItems)
  if (options.qrImageUrl) {
    return normalizePosterQrItems([
      {
        key: 'default',
        label: options.qrLabel || '小程序码',
        hint: options.qrHint || '微信扫一扫查看',
        imageUrl: options.qrImageUrl,
      },
    ])
  }
  return []
}

export async function renderPosterToFile(options: PosterOptions): Promise<string> {
  const { vm, canvasId } = options
  if (!vm || !canvasId) throw new Error('poster_canvas_context_missing')
  // The codes are resolved in parallel, and each failure becomes null inside its own callback.
  // Without that inner catch, one bad image would reject the whole Promise.all and no poster would
  // be made. Results keep the input order, so the filter below leaves the codes in sequence.
  const settled = await Promise.all(
    codesOf(options).map(async (code) => {
      try {
        const path = await resolvePosterImagePath(code.imagePath || code.imageUrl)
        return path ? { ...code, imagePath: path } : null
      } catch {
        return null
      }
    }),
  )
  const codes = settled.filter((code): code is PosterQrItem => !!code)
  const ctx = platform.createCanvasContext(canvasId, vm)
  const { height } = drawSharePoster(ctx, { ...options, qrItems: codes, qrImagePaths: codes.map((code) => code.imagePath) })
  // The end of drawing is reported by a callback, so it is wrapped in a promise; an export started
  // earlier could catch an unfinished canvas.
  await new Promise<void>((resolve) => ctx.draw(false, () => resolve()))
  await new Promise((resolve) => setTimeout(resolve, EXPORT_PAUSE_MS))
  // A zero height falls back to the maximum.
  const exportHeight = height || POSTER_MAX_HEIGHT
  const result = await (platform.canvasToTempFilePath(
    {
      canvasId,
      x: 0,
      y: 0,
      width: POSTER_WIDTH,
      height: exportHeight,
      destWidth: POSTER_WIDTH,
      destHeight: exportHeight,
      fileType: 'png',
      quality: 1,
    },
    vm,
  ) as Promise<{ tempFilePath: string }>)
  return result.tempFilePath
}
