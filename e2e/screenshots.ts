// Screenshots for comparison: taken once a page has settled, compared pixel by pixel in the browser.
import type { Page } from '@playwright/test'

/** A screenshot once fonts, images and requests have settled, with animations and the caret stilled. */
export async function settledScreenshot(page: Page): Promise<Buffer> {
  await page.waitForLoadState('networkidle')
  await page.evaluate(async () => {
    await document.fonts.ready
    await Promise.all([...document.images].filter((image) => !image.complete)
      .map((image) => new Promise((resolve) => { image.onload = image.onerror = resolve })))
  })
  return page.screenshot({ animations: 'disabled', caret: 'hide' })
}

export interface PixelComparison {
  /** Share of the pixels whose colour differs beyond the tolerance (1 when the sizes differ). */
  differing: number
  /** The second picture, dimmed, with the differing pixels in red (a PNG data URL). */
  diffImage: string
}

/** Compares two PNGs in the page's canvas: a channel may differ by `tolerance` (0–255) before a pixel counts. */
export function comparePngs(page: Page, first: Buffer, second: Buffer, tolerance = 40): Promise<PixelComparison> {
  return page.evaluate(async ([a, b, limit]) => {
    const decode = async (base64: string) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d')!
      context.drawImage(bitmap, 0, 0)
      return { canvas, context, pixels: context.getImageData(0, 0, bitmap.width, bitmap.height) }
    }
    const [left, right] = await Promise.all([decode(a), decode(b)])
    if (left.pixels.width !== right.pixels.width || left.pixels.height !== right.pixels.height) return { differing: 1, diffImage: '' }
    const one = left.pixels.data
    const two = right.pixels.data
    const marked = right.context.createImageData(right.pixels.width, right.pixels.height)
    let count = 0
    for (let index = 0; index < one.length; index += 4) {
      const differs = Math.abs(one[index] - two[index]) > limit || Math.abs(one[index + 1] - two[index + 1]) > limit
        || Math.abs(one[index + 2] - two[index + 2]) > limit
      if (differs) count += 1
      marked.data.set(differs ? [255, 0, 0, 255] : [two[index] / 3 + 170, two[index + 1] / 3 + 170, two[index + 2] / 3 + 170, 255], index)
    }
    right.context.putImageData(marked, 0, 0)
    const blob = await right.canvas.convertToBlob({ type: 'image/png' })
    const diffImage = await new Promise<string>((resolve) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.readAsDataURL(blob)
    })
    return { differing: count / (one.length / 4), diffImage }
  }, [first.toString('base64'), second.toString('base64'), tolerance] as const)
}
