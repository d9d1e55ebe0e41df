// Poster primitives: measures, text clean-up, width estimate, wrapping, text, chips, rounded shapes.
import { platform, type CanvasContext } from '@/platform'
import { isSafeImageUrl } from '@/utils/values'
import * as palette from '@/styles/palette'

export const POSTER_WIDTH = 1080
export const POSTER_CONTENT_LEFT = 104
export const POSTER_CONTENT_WIDTH = 872
export const POSTER_FOOTER_HEIGHT = 276
export const ELLIPSIS = '...'

/** The drawing calls the poster makes; the platform's context and the test recorder both fit. */
export type PosterContext = Pick<
  CanvasContext,
  | 'save'
  | 'restore'
  | 'setFillStyle'
  | 'setStrokeStyle'
  | 'setLineWidth'
  | 'setFontSize'
  | 'setTextAlign'
  | 'setTextBaseline'
  | 'fillText'
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arcTo'
  | 'arc'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'drawImage'
>

export interface PosterTextStyle {
  fontSize?: number
  lineHeight?: number
  color?: string
  maxWidth?: number
  maxLines?: number
  textAlign?: 'left' | 'center'
}

export interface PosterChipStyle {
  maxLength?: number
  fontSize?: number
  paddingX?: number
  paddingY?: number
  radius?: number
  bgColor?: string
  textColor?: string
}

/**
 * `imageUrl` is the reference as received, while `imagePath` is the drawable file. The path is
 * empty until `renderPosterToFile` fills it in, and it is preferred over the URL when both are
 * set.
 */
export interface PosterQrItem {
  key: string
  label: string
  hint: string
  imageUrl: string
  imagePath: string
}

export function collapseWhitespace(value: unknown): string {
  return (value === undefined || value === null ? '' : String(value)).replace(/\s+/g, ' ').trim()
}

/**
 * A missing, zero or negative limit means no cut. With limit 10, a text of 14 characters keeps its
 * first 9 and gains the ellipsis; whitespace is collapsed before counting.
 */
export function truncateWithEllipsis(value: unknown, limit?: number): string {
  const text = collapseWhitespace(value)
  if (!limit || limit <= 0 || text.length <= limit) return text
  return `${text.slice(0, Math.max(1, limit - 1))}${ELLIPSIS}`
}

/**
 * Only numbers and non-blank strings are converted, so null, true and '' give the fallback instead
 * of the 0 or 1 that Number() would make of them. Halves go up, below zero as well: 2.5 gives 3
 * and -2.5 gives -2.
 */
export function toRoundedInt(value: unknown, fallback = 0): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(number) ? Math.floor(number + 0.5) : fallback
}

/**
 * Estimates by character class instead of asking the canvas, so heights can be worked out without
 * a drawing context. At size 28 a capital counts 19.04 and a Chinese character 28.56. Whitespace
 * is tested first because the full-width space would otherwise fall into the wide class above
 * 0xff.
 */
export function estimateCharWidth(char: string, fontSize: number): number {
  if (!char) return 0
  if (/\s/.test(char)) return 0.32 * fontSize
  if (/[A-Z]/.test(char)) return 0.68 * fontSize
  if (/[a-z0-9]/.test(char)) return 0.56 * fontSize
  if ((char.codePointAt(0) ?? 0) > 0xff) return 1.02 * fontSize
  return 0.62 * fontSize
}

/**
 * Walks by code point, so a character stored as a surrogate pair is counted once.
 */
export function measurePosterText(text: unknown, fontSize: number): number {
  let width = 0
  for (const char of String(text ?? '')) width += estimateCharWidth(char, fontSize)
  return width
}

/**
 * Breaks between any two characters, not at words. At size 28 and a width of 100, three Chinese
 * characters fit (85.68) and the fourth would reach 114.24, so it opens the next line. A
 * `maxLines` of zero or less means no limit, and blank text gives no lines at all.
 */
export function wrapPosterText(text: unknown, maxWidth: number, fontSize: number, maxLines = 0): string[] {
  const source = text === undefined || text === null ? '' : String(text)
  if (!source.trim()) return []
  const lines: string[] = []
  // A run of newlines counts as one break. An empty line results where a line holds nothing but
  // spaces, or where the text begins or ends with a newline.
  for (const raw of source.split(/\n+/)) {
    const paragraph = raw.trim()
    if (!paragraph) {
      lines.push('')
      continue
    }
    let line = ''
    let width = 0
    for (const char of paragraph) {
      const charWidth = estimateCharWidth(char, fontSize)
      // The break needs a non-empty line, so a character wider than `maxWidth` still gets a line
      // to itself and no empty line is pushed before it.
      if (line && width + charWidth > maxWidth) {
        lines.push(line)
        line = ''
        width = 0
      }
      line += char
      width += charWidth
    }
    if (line) lines.push(line)
  }
  if (maxLines <= 0 || lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  let last = Array.from(kept[maxLines - 1])
  // Reached only when lines were cut off. Characters leave the end one by one until the rest fits
  // together with the ellipsis; if nothing fits, the ellipsis stands alone. Splitting with
  // Array.from keeps surrogate pairs whole.
  while (last.length && measurePosterText(last.join('') + ELLIPSIS, fontSize) > maxWidth) last = last.slice(0, -1)
  kept[maxLines - 1] = last.join('') + ELLIPSIS
  return kept
}

interface ResolvedTextStyle {
  fontSize: number
  lineHeight: number
  color: string
  maxWidth: number
  maxLines: number
  textAlign: 'left' | 'center'
}

/**
 * The defaults apply to zero as well as to missing values, so a font size of 0 becomes 28. The
 * line height defaults to one and a half times the font size, rounded: 28 gives 42 and 25 gives
 * 38.
 */
function resolveTextStyle(style: PosterTextStyle = {}): ResolvedTextStyle {
  const fontSize = style.fontSize || 28
  return {
    fontSize,
    lineHeight: style.lineHeight || Math.floor(fontSize * 1.5 + 0.5),
    color: style.color || palette.text208,
    maxWidth: style.maxWidth || POSTER_CONTENT_WIDTH,
    maxLines: style.maxLines || 0,
    textAlign: style.textAlign || 'left',
  }
}

/**
 * Resolves the style and wraps exactly as `drawPosterText` does, so the height reserved beforehand
 * equals the height drawn. A change to wrapping or defaults must reach both.
 */
export function measurePosterTextHeight(text: unknown, style?: PosterTextStyle): number {
  const resolved = resolveTextStyle(style)
  return wrapPosterText(text, resolved.maxWidth, resolved.fontSize, resolved.maxLines).length * resolved.lineHeight
}

/**
 * `y` is the top edge of the first line, because the baseline is set to top. With centred text `x`
 * is the middle of the line and not its left edge. Empty text touches nothing on the context and
 * returns height 0.
 */
export function drawPosterText(
  ctx: PosterContext,
  text: unknown,
  x: number,
  y: number,
  style?: PosterTextStyle,
): { lines: string[]; height: number } {
  const resolved = resolveTextStyle(style)
  const lines = wrapPosterText(text, resolved.maxWidth, resolved.fontSize, resolved.maxLines)
  if (lines.length) {
    ctx.save()
    ctx.setFillStyle(resolved.color)
    ctx.setFontSize(resolved.fontSize)
    ctx.setTextAlign(resolved.textAlign)
    ctx.setTextBaseline('top')
    lines.forEach((line, index) => ctx.fillText(line, x, y + index * resolved.lineHeight))
    ctx.restore()
  }
  return { lines, height: lines.length * resolved.lineHeight }
}

/**
 * Returns the width it took, so a caller can place what follows, or 0 when the text is empty and
 * nothing is drawn. With the defaults, "AB" measures 32.64, plus 36 of padding, rounded up to 69
 * wide; the height is 44 and the radius 22, which makes a pill.
 */
export function drawPosterChip(ctx: PosterContext, text: unknown, x: number, y: number, style: PosterChipStyle = {}): number {
  const label = truncateWithEllipsis(text, style.maxLength || 16)
  if (!label) return 0
  const fontSize = style.fontSize || 24
  const paddingX = style.paddingX || 18
  const paddingY = style.paddingY || 10
  const width = Math.ceil(measurePosterText(label, fontSize) + 2 * paddingX)
  const height = Math.ceil(fontSize + 2 * paddingY)
  fillRoundRect(ctx, x, y, width, height, style.radius || height / 2, style.bgColor || palette.brandSurface952)
  ctx.save()
  ctx.setFillStyle(style.textColor || palette.brand300)
  ctx.setFontSize(fontSize)
  ctx.setTextAlign('left')
  ctx.setTextBaseline('top')
  ctx.fillText(label, x + paddingX, y + paddingY)
  ctx.restore()
  return width
}

/**
 * Only lays down the path; the caller has to fill or stroke it. The radius is held between 0 and
 * half the shorter side so that the corner arcs cannot overlap: 99 on a box of 200 by 44 becomes
 * 22.
 */
export function roundRectPath(ctx: PosterContext, x: number, y: number, width: number, height: number, radius: number): void {
  const r = Math.max(0, Math.min(radius || 0, width / 2, height / 2))
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + width - r, y)
  ctx.arcTo(x + width, y, x + width, y + r, r)
  ctx.lineTo(x + width, y + height - r)
  ctx.arcTo(x + width, y + height, x + width - r, y + height, r)
  ctx.lineTo(x + r, y + height)
  ctx.arcTo(x, y + height, x, y + height - r, r)
  ctx.lineTo(x, y + r)
  ctx.arcTo(x, y, x + r, y, r)
  ctx.closePath()
}

export function fillRoundRect(
  ctx: PosterContext,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  color: string,
): void {
  // Saving and restoring keep the colour from leaking into later drawing, so callers must set
  // their own style afterwards, as the chip does for its label.
  ctx.save()
  roundRectPath(ctx, x, y, width, height, radius)
  ctx.setFillStyle(color)
  ctx.fill()
  ctx.restore()
}

export function strokeRoundRect(
  ctx: PosterContext,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  color: string,
  lineWidth = 1,
): void {
  ctx.save()
  roundRectPath(ctx, x, y, width, height, radius)
  ctx.setStrokeStyle(color)
  ctx.setLineWidth(lineWidth)
  ctx.stroke()
  ctx.restore()
}

/**
 * Content taller than the box starts at the top edge instead of above it. A top of 100, a box of
 * 60 and content of 42 give 109.
 */
export function centerOffset(top: number, boxHeight: number, contentHeight: number): number {
  return top + Math.max(0, Math.floor((boxHeight - contentHeight) / 2))
}

/**
 * Only six-digit hex colours take the alpha: #ff8000 with 0.5 becomes rgba(255, 128, 0, 0.5).
 * Other notations, the three-digit form included, come back as they are with the alpha ignored,
 * and an empty colour gives the palette's default.
 */
export function accentWithAlpha(color: unknown, alpha: number): string {
  const text = String(color ?? '').trim()
  if (!text) return palette.brandFlow
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text)
  if (!match) return text
  const [red, green, blue] = match.slice(1).map((hex) => parseInt(hex, 16))
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`
}

const DATA_URL_PATTERN = /^data:image\/(png|jpeg|jpg);base64,(.+)$/i

/** Turns an image reference into a file the canvas can draw. */
export async function resolvePosterImagePath(reference: unknown): Promise<string> {
  // An empty reference gives an empty string, while an unusable one throws. `renderPosterToFile`
  // drops the code in both cases, so a failure here does not stop the poster.
  const ref = String(reference ?? '').trim()
  if (!ref) return ''
  if (/^data:image\//i.test(ref)) {
    // Only WeChat gives the app a file system to write a decoded image into.
    if (!platform.isInWeChat()) throw new Error('wechat_fs_unavailable')
    if (!DATA_URL_PATTERN.test(ref)) throw new Error('invalid_data_url')
    throw new Error('wechat_fs_unavailable')
  }
  if (/^https?:\/\//i.test(ref)) {
    const result = await (platform.downloadFile({ url: ref }) as Promise<{ statusCode: number; tempFilePath: string }>)
    // A download can complete with an error status such as 404, so the status is checked as well
    // as the path; otherwise an error page could be taken for an image.
    if (result.statusCode >= 200 && result.statusCode <= 299 && result.tempFilePath) return result.tempFilePath
    throw new Error(`download_failed ${result.statusCode}`)
  }
  // Anything else must be the app's own: one of its paths or a temporary file the platform made.
  if (isSafeImageUrl(ref) || /^blob:/i.test(ref)) return ref
  throw new Error('unsafe_image_url')
}

/**
 * Entries without an image are removed before the cut to two, so they do not use up a place. Items
 * that are not objects become empty records and drop out the same way. An existing `imagePath` is
 * kept and is enough by itself to keep an entry.
 */
export function normalizePosterQrItems(list: unknown): PosterQrItem[] {
  if (!Array.isArray(list)) return []
  return list
    .map((entry): PosterQrItem => {
      const raw = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
      return {
        key: collapseWhitespace(raw.key),
        label: truncateWithEllipsis(raw.label, 10) || '二维码',
        hint: truncateWithEllipsis(raw.hint, 18),
        imageUrl: collapseWhitespace(raw.imageUrl || raw.image_url),
        imagePath: collapseWhitespace(raw.imagePath),
      }
    })
    .filter((item) => item.imageUrl || item.imagePath)
    .slice(0, 2)
}
