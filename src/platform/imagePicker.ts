// Image picking over a file input, and canvases saved as image files; both go in the registry of
// the image files the app handed out (imageFiles.ts).
import { callService, CallFailure, ok } from './callStyle'
import { isAppImagePath, registerImageBlob } from './imageFiles'
import type { ImagePickerService, ImageSource } from './types'
import * as baseColors from '@/styles/baseColors'

// Loaded on the first pick or export (see lazyServices.ts).
export { appImageName, registerImageBlob } from './imageFiles'

/**
 * Opens the browser's file dialog through a hidden input. Dismissing it, or a change that leaves
 * no files, rejects with the cancel failure. Both listeners remove the input, so none is left in
 * the document after a pick.
 */
function pickFromInput(sources: ImageSource[], count: number): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // The camera alone asks the phone for its camera; with the album too the system offers both.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.setAttribute('aria-hidden', 'true')
    input.style.display = 'none'
    input.dataset.imagePicker = sources.join(',')
    const done = () => input.remove()
    input.addEventListener(
      'change',
      () => {
        // The multiple attribute sets no upper limit, so the count is applied here: five files
        // chosen with a count of 3 keep the first three.
        const files = Array.from(input.files ?? []).slice(0, count)
        done()
        if (files.length) resolve(files)
        else reject(new CallFailure('chooseImage', 'cancel'))
      },
      { once: true },
    )
    input.addEventListener(
      'cancel',
      () => {
        done()
        reject(new CallFailure('chooseImage', 'cancel'))
      },
      { once: true },
    )
    document.body.appendChild(input)
    input.click()
  })
}

// Tests script the next picks instead of the file input: a list of files, or a failure text.
export type ImagePickerStep = { files: File[] } | { errMsg: string }
/**
 * Steps are taken from the front, one for each pick; once the list is empty, picks go to the real
 * file input.
 */
const scriptedPicks: ImagePickerStep[] = []
const pickerCalls: { sourceType: ImageSource[]; count: number }[] = []

/**
 * New steps replace those left over. Null also clears the recorded calls, while an array, even an
 * empty one, keeps them.
 */
export function scriptImagePicker(steps: ImagePickerStep[] | null): void {
  scriptedPicks.splice(0, scriptedPicks.length, ...(steps ?? []))
  if (!steps) pickerCalls.splice(0)
}

/**
 * The source lists are copied too, so a caller that changes the result cannot alter the record.
 */
export function imagePickerCalls(): { sourceType: ImageSource[]; count: number }[] {
  return pickerCalls.map((call) => ({ ...call, sourceType: [...call.sourceType] }))
}

/**
 * The call is recorded before its outcome is known, so cancelled and failed picks are counted as
 * well.
 */
async function nextPick(sources: ImageSource[], count: number): Promise<File[]> {
  pickerCalls.push({ sourceType: [...sources], count })
  const step = scriptedPicks.shift()
  if (!step) return pickFromInput(sources, count)
  if ('errMsg' in step) throw new CallFailure('chooseImage', step.errMsg)
  return step.files.slice(0, count)
}

/**
 * Scales only when both sides are positive after rounding; a width of 300 without a height returns
 * the canvas as it is. The sides are scaled independently, so a 1000 by 500 canvas asked for at
 * 300 by 300 comes out squeezed. The source canvas is never changed, but it may itself be the
 * return value.
 */
function scaledCanvas(canvas: HTMLCanvasElement, width: number | undefined, height: number | undefined, type: string): HTMLCanvasElement {
  // A missing size becomes NaN and then 0, which leads to the unscaled return below.
  const targetWidth = Math.round(Number(width) || 0)
  const targetHeight = Math.round(Number(height) || 0)
  if (targetWidth <= 0 || targetHeight <= 0) return canvas
  if (canvas.width === targetWidth && canvas.height === targetHeight) return canvas
  const output = document.createElement('canvas')
  output.width = targetWidth
  output.height = targetHeight
  const context = output.getContext('2d')
  if (!context) return canvas
  // JPEG has no transparency: a white ground instead of black behind transparent pixels.
  if (type === 'image/jpeg') {
    context.fillStyle = baseColors.surface
    context.fillRect(0, 0, targetWidth, targetHeight)
  }
  // Smoothing applies at the moment of drawing, so it has to be set before drawImage.
  context.imageSmoothingQuality = 'high'
  context.drawImage(canvas, 0, 0, targetWidth, targetHeight)
  return output
}

export const imagePicker: ImagePickerService = {
  chooseImage(options = {}) {
    return callService('chooseImage', options, async () => {
      // An empty list counts as no choice and offers both sources.
      const sources: ImageSource[] = options.sourceType?.length ? [...options.sourceType] : ['album', 'camera']
      // Missing, zero or non-numeric counts become 9; otherwise 2.7 gives 2, and 0.5 or -2 gives
      // 1.
      const count = Math.max(1, Math.trunc(Number(options.count) || 9))
      const files = await nextPick(sources, count)
      // Each file gets a blob URL of its own, so picking the same file twice gives two different
      // paths.
      const tempFiles = files.map((file) => ({
        path: registerImageBlob(file, file.name),
        size: file.size,
        type: file.type,
        name: file.name,
        file,
      }))
      return ok('chooseImage', { tempFilePaths: tempFiles.map((file) => file.path), tempFiles })
    })
  },
  isAppImagePath,
  canvasToImageFile(options) {
    return callService('canvasToImageFile', options, async () => {
      const type = options.fileType === 'png' ? 'image/png' : 'image/jpeg'
      const source = scaledCanvas(options.canvas, options.width, options.height, type)
      // The quality matters for JPEG only, as PNG is lossless. A canvas with a zero side gives
      // null, which becomes the failure below.
      const blob = await new Promise<Blob | null>((resolve) => source.toBlob(resolve, type, options.quality))
      if (!blob) throw new CallFailure('canvasToImageFile', 'canvas is empty')
      const name = `image-${Date.now()}.${type === 'image/png' ? 'png' : 'jpg'}`
      return ok('canvasToImageFile', { tempFilePath: registerImageBlob(blob, name) })
    })
  },
}
