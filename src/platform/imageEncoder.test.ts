/*
 * Checks both ways of turning a page canvas into file bytes: through a worker and on the canvas
 * itself. For the worker, fake globals make the encoder take that path, and the test decides when
 * and in what order replies arrive. The last group needs those globals removed again, since
 * without them the encoder falls back to toBlob. A canvas width of 1 is the sign that its pixels
 * were freed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openImageEncoder } from './imageEncoder'

type Message = { id: number; type: string; quality: number }

/** A worker whose replies the test sends: by message id, or a failure to start. */
class FakeWorker {
  /**
   * The encoder constructs its worker itself, so the newest instance is kept here for the test to
   * reach.
   */
  static last: FakeWorker
  received: Message[] = []
  terminated = false
  onmessage: ((event: { data: unknown }) => void) | null = null
  onerror: ((event: { preventDefault(): void }) => void) | null = null
  constructor() {
    FakeWorker.last = this
  }
  postMessage(message: Message) {
    this.received.push(message)
  }
  reply(id: number, text: string | null) {
    // Null bytes are the reply the real worker sends when encoding throws.
    this.onmessage?.({ data: { id, bytes: text === null ? null : new TextEncoder().encode(text).buffer } })
  }
  terminate() {
    this.terminated = true
  }
}

function pageCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = 1280
  canvas.height = 1810
  return canvas
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes)

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('on a worker', () => {
  function stubWorker() {
    vi.stubGlobal('Worker', FakeWorker)
    // The encoder only checks that this class exists; drawing on it would happen inside the
    // worker, so an empty class is enough.
    vi.stubGlobal('OffscreenCanvas', class {})
    vi.stubGlobal('createImageBitmap', async () => ({ close() {} }))
  }

  it('sends each image with its type and quality, answers each by its id and frees the canvas at once', async () => {
    stubWorker()
    const encoder = openImageEncoder()
    const canvases = [pageCanvas(), pageCanvas()]
    const first = encoder.encode(canvases[0], 'JPEG', 0.9)
    const second = encoder.encode(canvases[1], 'PNG', 1)
    // Encoding awaits the bitmap before it posts, so the messages are not there yet when the two
    // calls return.
    await vi.waitFor(() => expect(FakeWorker.last.received).toHaveLength(2))
    // No reply has been sent at this point, so the canvases were freed once their bitmaps were
    // taken, not after encoding.
    expect(canvases.map((canvas) => canvas.width)).toEqual([1, 1])
    const [a, b] = FakeWorker.last.received
    expect([a.type, a.quality, b.type]).toEqual(['image/jpeg', 0.9, 'image/png'])
    // The replies come back out of order.
    FakeWorker.last.reply(b.id, 'second')
    // Matching replies by arrival order instead of by id would swap the two results checked below.
    FakeWorker.last.reply(a.id, 'first')
    expect([text(await first), text(await second)]).toEqual(['first', 'second'])
    encoder.close()
    expect(FakeWorker.last.terminated).toBe(true)
  })

  it.each([
    ['an image the worker cannot encode', (worker: FakeWorker) => worker.reply(worker.received[0].id, null)],
    ['a worker that cannot start', (worker: FakeWorker) => worker.onerror?.({ preventDefault() {} })],
  ])('%s fails its image with the export message', async (_name, fail) => {
    stubWorker()
    const encoder = openImageEncoder()
    const image = encoder.encode(pageCanvas(), 'JPEG', 0.9)
    await vi.waitFor(() => expect(FakeWorker.last.received).toHaveLength(1))
    fail(FakeWorker.last)
    await expect(image).rejects.toThrow('PDF 生成失败')
  })

  it('a worker that cannot start fails every later image at once too', async () => {
    stubWorker()
    const encoder = openImageEncoder()
    const waiting = encoder.encode(pageCanvas(), 'JPEG', 0.9)
    await vi.waitFor(() => expect(FakeWorker.last.received).toHaveLength(1))
    FakeWorker.last.onerror?.({ preventDefault() {} })
    await expect(waiting).rejects.toThrow('PDF 生成失败')
    const later = pageCanvas()
    await expect(encoder.encode(later, 'JPEG', 0.9)).rejects.toThrow('PDF 生成失败')
    // The late canvas is freed although its image fails, and the count stays at 1 because nothing
    // is posted to a worker that has ended.
    expect([later.width, FakeWorker.last.received.length]).toEqual([1, 1])
  })

  it('closing fails the images still waiting', async () => {
    stubWorker()
    const encoder = openImageEncoder()
    const image = encoder.encode(pageCanvas(), 'JPEG', 0.9)
    await vi.waitFor(() => expect(FakeWorker.last.received).toHaveLength(1))
    // A terminated worker sends no reply, so closing has to settle the waiting image itself or the
    // next line would hang.
    encoder.close()
    await expect(image).rejects.toThrow('PDF 生成失败')
  })
})

describe('without workers', () => {
  it('the canvas encodes itself and is freed, and a canvas that gives no file fails', async () => {
    const encoder = openImageEncoder()
    const canvas = pageCanvas()
    // The blob's text is made of the arguments, so the resulting bytes show which type and quality
    // were passed to toBlob.
    canvas.toBlob = (done, type, quality) => done(new Blob([`${String(type)} ${String(quality)}`]))
    expect(text(await encoder.encode(canvas, 'JPEG', 0.9))).toBe('image/jpeg 0.9')
    expect(canvas.width).toBe(1)
    const blank = pageCanvas()
    // A null blob is how toBlob reports that no image could be made; the canvas must be freed on
    // this path too.
    blank.toBlob = (done) => done(null)
    await expect(encoder.encode(blank, 'PNG', 1)).rejects.toThrow('PDF 生成失败')
    expect(blank.width).toBe(1)
  })
})
