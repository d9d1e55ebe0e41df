// Screenshots and PNGs for comparison: taken once a page has settled, read and compared pixel by pixel in the browser.
import type { Page } from '@playwright/test'
import { animationsDone } from './support'

/** A screenshot once fonts, images, requests and animations have settled, with the caret stilled. */
export async function settledScreenshot(page: Page): Promise<Buffer> {
  await page.waitForLoadState('networkidle')
  await animationsDone(page)
  await page.evaluate(async () => {
    await document.fonts.ready
    await Promise.all(
      [...document.images]
        .filter((image) => !image.complete)
        .map(
          (image) =>
            new Promise((resolve) => {
              image.onload = image.onerror = resolve
            }),
        ),
    )
  })
  // In CSS pixels: text laid out half a pixel apart between two loads of one page stays within a pixel.
  return page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' })
}

export interface PixelComparison {
  /** Share of the pixels whose colour differs beyond the tolerance (1 when the sizes differ). */
  differing: number
  /** The second picture, dimmed, with the differing pixels in red (a PNG data URL). */
  diffImage: string
}

/**
 * Compares two PNGs in the page's canvas. A pixel counts as different when a channel differs by more than
 * `tolerance` (0–255) and neither picture has its colour within a pixel of it in the other.
 */
export function comparePngs(page: Page, first: Buffer, second: Buffer, tolerance = 40): Promise<PixelComparison> {
  return page.evaluate(
    async ([a, b, limit]) => {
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
      const { width, height } = right.pixels
      const near = (from: Uint8ClampedArray, at: number, to: Uint8ClampedArray, other: number) =>
        Math.abs(from[at] - to[other]) <= limit &&
        Math.abs(from[at + 1] - to[other + 1]) <= limit &&
        Math.abs(from[at + 2] - to[other + 2]) <= limit
      // A colour the other picture has within a pixel is the same edge laid out half a pixel over.
      const nearby = (from: Uint8ClampedArray, to: Uint8ClampedArray, x: number, y: number) => {
        for (let dy = -1; dy <= 1; dy += 1) {
          for (let dx = -1; dx <= 1; dx += 1) {
            const nx = x + dx
            const ny = y + dy
            if (nx >= 0 && ny >= 0 && nx < width && ny < height && near(from, (y * width + x) * 4, to, (ny * width + nx) * 4)) return true
          }
        }
        return false
      }
      const marked = right.context.createImageData(width, height)
      let count = 0
      for (let index = 0; index < one.length; index += 4) {
        const x = (index / 4) % width
        const y = Math.floor(index / 4 / width)
        const differs = !near(one, index, two, index) && !(nearby(one, two, x, y) && nearby(two, one, x, y))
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
    },
    [first.toString('base64'), second.toString('base64'), tolerance] as const,
  )
}

/** RGBA of a pixel of a PNG, decoded by the browser. */
export async function pixelsOf(page: Page, png: Buffer, points: [number, number][]) {
  const url = `data:image/png;base64,${png.toString('base64')}`
  return page.evaluate(
    async ({ url, points }) => {
      const image = new Image()
      image.src = url
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const g = canvas.getContext('2d')!
      g.drawImage(image, 0, 0)
      return {
        width: image.naturalWidth,
        height: image.naturalHeight,
        pixels: points.map(([x, y]) => Array.from(g.getImageData(x, y, 1, 1).data)),
      }
    },
    { url, points },
  )
}
