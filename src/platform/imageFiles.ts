// The registry of the image files the app handed out (picked or exported). Apart from the picker's
// own module: whether a path is one of them is answered synchronously.

// Blob URLs we created: only these may be shown or uploaded as "a file on the device".
const handedOut = new Map<string, { name: string; type: string }>()

export function registerImageBlob(blob: Blob, name: string): string {
  const url = URL.createObjectURL(blob)
  handedOut.set(url, { name, type: blob.type })
  return url
}

/** The file name an app image was handed out under; "" for any other path. */
export function appImageName(path: string): string {
  return handedOut.get(path)?.name ?? ''
}

export const isAppImagePath = (path: string): boolean => handedOut.has(path)
