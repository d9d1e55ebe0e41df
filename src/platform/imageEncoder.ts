// Canvas images as file bytes for the PDF export. A worker encodes them where the browser has
// workers with off-screen canvases, so the next page draws while this one encodes; the canvas is
// freed as soon as its pixels are taken. Elsewhere the canvas encodes itself and is freed after.
import type { ImageEncoder, ImageFormat } from './types'

type Reply = { id: number; bytes: ArrayBuffer | null }
/** The file's bytes, or null when the image could not be encoded. */
type Encode = (canvas: HTMLCanvasElement, format: ImageFormat, quality: number) => Promise<ArrayBuffer | null>

const mimeType = (format: ImageFormat) => (format === 'PNG' ? 'image/png' : 'image/jpeg')

function freeCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 1
  canvas.height = 1
}

const encodeInPlace: Encode = async (canvas, format, quality) => {
  try {
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mimeType(format), quality))
    return blob ? await blob.arrayBuffer() : null
  } finally {
    freeCanvas(canvas)
  }
}

function workerEncoder(): { encode: Encode; close(): void } {
  const worker = new Worker(new URL('./imageEncodeWorker.ts', import.meta.url), { type: 'module' })
  const waiting = new Map<number, (bytes: ArrayBuffer | null) => void>()
  let nextId = 0
  // Once the worker failed to start or was ended, nothing more would answer.
  let ended = false
  const end = () => {
    ended = true
    for (const resolve of waiting.values()) resolve(null)
    waiting.clear()
  }
  worker.onmessage = ({ data }: MessageEvent<Reply>) => {
    waiting.get(data.id)?.(data.bytes)
    waiting.delete(data.id)
  }
  // A worker that cannot start fails its images, not the page.
  worker.onerror = (event) => {
    event.preventDefault()
    end()
  }
  return {
    async encode(canvas, format, quality) {
      let bitmap: ImageBitmap
      try {
        bitmap = await createImageBitmap(canvas)
      } finally {
        freeCanvas(canvas)
      }
      if (ended) return null
      const id = (nextId += 1)
      return new Promise<ArrayBuffer | null>((resolve) => {
        waiting.set(id, resolve)
        worker.postMessage({ id, bitmap, type: mimeType(format), quality }, [bitmap])
      })
    },
    close() {
      worker.terminate()
      end()
    },
  }
}

export function openImageEncoder(): ImageEncoder {
  const onWorker = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function'
  const { encode, close } = onWorker ? workerEncoder() : { encode: encodeInPlace, close: () => undefined }
  return {
    async encode(canvas, format, quality) {
      const bytes = await encode(canvas, format, quality)
      if (!bytes) throw new Error('PDF 生成失败')
      return new Uint8Array(bytes)
    },
    close,
  }
}
