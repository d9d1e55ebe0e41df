// Which image addresses from the server the app may put into an image or a canvas.
import { readText } from './text'

const WEB_OR_INLINE = /^(https?:\/\/|data:image\/)/i
// "//host" and "/\host" both leave the app's origin, so neither counts as the app's own path.
const APP_PATH = /^(\/(?![/\\])|\.\/)/
// Browsers drop tabs and line breaks inside a URL, which could turn "/\n/host" into "//host".
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/

/** true for an http(s) URL, an inline image (data:image/…) or a path of this app; false for anything else. */
export function isSafeImageUrl(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const url = value.trim()
  if (!url || CONTROL_CHARACTER.test(url)) return false
  return WEB_OR_INLINE.test(url) || APP_PATH.test(url)
}

/** The trimmed image URL when the app may load it; "" otherwise. */
export function readImageUrl(value: unknown): string {
  return isSafeImageUrl(value) ? (value as string).trim() : ''
}

/**
 * A value as one encoded segment of a request path; "" for no text and for "." or "..", which
 * encoding leaves as they are and which would climb out of the path they are put into.
 */
export function encodePathSegment(value: unknown): string {
  const text = readText(value)
  return !text || /^\.+$/.test(text) ? '' : encodeURIComponent(text)
}
