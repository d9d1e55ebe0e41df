// The crop page's image path from its query: decoded, and only an image this app handed out.
import { platform } from '@/platform'

const MAX_DECODE_PASSES = 5

/** URI-decodes up to five times, stopping once a pass changes nothing or fails. */
export function decodeRepeatedly(value: unknown): string {
  let text = typeof value === 'string' ? value : ''
  for (let pass = 0; pass < MAX_DECODE_PASSES; pass += 1) {
    let next: string
    try {
      next = decodeURIComponent(text)
    } catch {
      break
    }
    if (next === text) break
    text = next
  }
  return text
}

/** The image to crop; "" when the path is missing or names anything but a picked image. */
export function readCropImagePath(query: unknown): string {
  const path = decodeRepeatedly(query)
  return path && platform.isAppImagePath(path) ? path : ''
}
