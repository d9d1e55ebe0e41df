// Encodes page images on a thread of their own: a bitmap in, the encoded file's bytes out.
interface EncodeRequest {
  id: number
  bitmap: ImageBitmap
  type: string
  quality: number
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null
  postMessage(message: unknown, transfer?: Transferable[]): void
}

scope.onmessage = async ({ data }) => {
  try {
    const canvas = new OffscreenCanvas(data.bitmap.width, data.bitmap.height)
    canvas.getContext('2d')?.drawImage(data.bitmap, 0, 0)
    data.bitmap.close()
    const bytes = await (await canvas.convertToBlob({ type: data.type, quality: data.quality })).arrayBuffer()
    scope.postMessage({ id: data.id, bytes }, [bytes])
  } catch {
    scope.postMessage({ id: data.id, bytes: null })
  }
}
