// Canvas images as file bytes for the PDF export. A worker encodes them where the browser has
// workers with off-screen canvases, so the next page draws while this one encodes; elsewhere the
// canvas encodes itself. Either way the canvas is freed as soon as its pixels are taken.
import type { ImageEncoder, ImageFormat } from './types'

type Reply = { id: number; bytes: ArrayBuffer | null }

const mimeType = (format: ImageFormat) => (format === 'PNG' ? 'image/png' : 'image/jpeg')

function freeCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 1
  canvas.height = 1
}

async function encodeInPlace(canvas: HTMLCanvasElement, format: ImageFormat, quality: number): Promise<ArrayBuffer | null> {
  try {
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mimeType(format), quality))
    return blob ? await blob.arrayBuffer() : null
  } finally {
    freeCanvas(canvas)
  }
}

function workerEncoder(): ImageEncoder {
  const worker = new Worker(new URL('./imageEncodeWorker.ts', import.meta.url), { type: 'module' })
  const waiting = new Map<number, (bytes: ArrayBuffer | null) => void>()
  let nextId = 0
  const settleAll = () => {
    for (const resolve of waiting.values()) resolve(null)
    waiting.clear()
  }
  worker.onmessage = ({ data }: MessageEvent<Reply>) => {
    waiting.get(data.id)?.(data.bytes)
    waiting.delete(data.id)
  }
  // A worker that cannot start fails the images waiting on it, not the page.
  worker.onerror = (event) => {
    event.preventDefault()
    settleAll()
  }
  return {
    async encode(canvas, format, quality) {
      let bitmap: ImageBitmap
      try {
        bitmap = await createImageBitmap(canvas)
      } finally {
        freeCanvas(canvas)
      }
      const id = (nextId += 1)
      const bytes = await new Promise<ArrayBuffer | null>((resolve) => {
        waiting.set(id, resolve)
        worker.postMessage({ id, bitmap, type: mimeType(format), quality }, [bitmap])
      })
      if (!bytes) throw new Error('PDF 生成失败')
      return new Uint8Array(bytes)
    },
    close() {
      worker.terminate()
      settleAll()
    },
  }
}

export function openImageEncoder(): ImageEncoder {
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function') {
    return workerEncoder()
  }
  return {
    async encode(canvas, format, quality) {
      const bytes = await encodeInPlace(canvas, format, quality)
      if (!bytes) throw new Error('PDF 生成失败')
      return new Uint8Array(bytes)
    },
    close: () => undefined,
  }
}
