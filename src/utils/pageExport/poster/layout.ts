// The share poster's layout: frame, blocks, codes and footer, measured first and then drawn.
import * as palette from '@/styles/palette'
import {
  accentWithAlpha,
  centerOffset,
  collapseWhitespace,
  drawPosterChip,
  drawPosterText,
  fillRoundRect,
  measurePosterText,
  measurePosterTextHeight,
  normalizePosterQrItems,
  POSTER_WIDTH,
  strokeRoundRect,
  toRoundedInt,
  truncateWithEllipsis,
  type PosterContext,
  type PosterQrItem,
} from './text'

export interface PosterSection {
  title: string
  text: string
}

export interface PosterOptions {
  vm?: object
  canvasId?: string
  accentColor?: string
  badgeText?: string
  title?: string
  note?: string
  metaText?: string
  summaryTitle?: string
  summary?: string
  /**
   * Absent means 4. On a poster with a footer, 0 is treated like a value above 3 and may be
   * lowered to 3 when space runs out.
   */
  summaryMaxLines?: number
  highlightTitle?: string
  bullets?: string[]
  sections?: { title?: string; text?: string }[]
  sectionTextMaxLines?: number
  tags?: string[]
  qrItems?: Partial<PosterQrItem & { image_url: string }>[]
  qrImageUrl?: string
  qrLabel?: string
  /**
   * Enough to bring up the footer even without codes, but not drawn when the codes stand at the
   * top right.
   */
  qrHint?: string
  /**
   * Only 'top-right' has an effect, and only if at least one code has a local path; otherwise the
   * codes go into the footer.
   */
  qrPlacement?: string
  footerText?: string
  pinLastSectionToBottom?: boolean
  /** Filled in while rendering: the local paths of the codes, in their order. */
  qrImagePaths?: string[]
  loadingText?: string
  preferredAction?: string
  disableDirectShare?: boolean
  shareActionLabel?: string
  saveActionLabel?: string
  previewActionLabel?: string
  previewToastTitle?: string
}

export interface PosterBulletStyle {
  maxItems?: number
  radius?: number
  gap?: number
  fontSize?: number
  lineHeight?: number
  itemGap?: number
  maxLines?: number
  dotColor?: string
  textColor?: string
}

export interface PosterTagStyle {
  gapX?: number
  gapY?: number
  maxRows?: number
  fontSize?: number
  paddingX?: number
  paddingY?: number
  maxLength?: number
  radius?: number
  bgColor?: string
  textColor?: string
}

/**
 * Both limits hold with and without a footer: short content is padded to 1380, and the poster does
 * not grow past 1680.
 */
export const POSTER_MIN_HEIGHT = 1380
export const POSTER_MAX_HEIGHT = 1680

/** Draws nothing: the layout's measuring pass runs the same code as the drawing pass. */
const measuringContext: PosterContext = {
  save() {},
  restore() {},
  setFillStyle() {},
  setStrokeStyle() {},
  setLineWidth() {},
  setFontSize() {},
  setTextAlign() {},
  setTextBaseline() {},
  fillText() {},
  fillRect() {},
  beginPath() {},
  moveTo() {},
  lineTo() {},
  arcTo() {},
  arc() {},
  closePath() {},
  fill() {},
  stroke() {},
  drawImage() {},
}

/** An option's text: the default only for an absent or empty value; whitespace-only stays empty. */
function textOption(value: unknown, fallback = ''): string {
  if (value === undefined || value === null || value === '') return fallback
  return collapseWhitespace(value)
}

/**
 * Keeps an explicit 0 apart from an absent value, which takes the fallback; negative numbers
 * become 0.
 */
function lineLimit(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  return Math.max(0, toRoundedInt(value, fallback))
}

/**
 * Zero and empty strings also take the defaults, so a gap or radius of 0 cannot be asked for.
 */
function resolveBulletStyle(style: PosterBulletStyle = {}): Required<PosterBulletStyle> {
  return {
    maxItems: style.maxItems || 3,
    radius: style.radius || 6,
    gap: style.gap || 18,
    fontSize: style.fontSize || 28,
    lineHeight: style.lineHeight || 40,
    itemGap: style.itemGap || 18,
    maxLines: style.maxLines || 2,
    dotColor: style.dotColor || palette.brandFlow,
    textColor: style.textColor || palette.text208,
  }
}

/**
 * Blank entries are removed before the cut, so they do not use up one of the places.
 */
function cleanBullets(bullets: unknown, max: number): string[] {
  return (Array.isArray(bullets) ? bullets : []).map(collapseWhitespace).filter(Boolean).slice(0, max)
}

/**
 * Returns the height used, not the end position, and 0 for an empty list. Callers add the result
 * to their own y, unlike with drawPosterTagRow.
 */
export function drawPosterBullets(
  ctx: PosterContext,
  bullets: unknown,
  x: number,
  y: number,
  width: number,
  style?: PosterBulletStyle,
): number {
  const s = resolveBulletStyle(style)
  // With the default radius 6 and gap 18 the text starts 30 to the right of x, so a width of 820
  // leaves 790 for wrapping.
  const textX = x + s.radius * 2 + s.gap
  let top = y
  cleanBullets(bullets, s.maxItems).forEach((bullet, index) => {
    if (index > 0) top += s.itemGap
    ctx.save()
    ctx.beginPath()
    ctx.arc(x + s.radius, top + 14, s.radius, 0, Math.PI * 2)
    ctx.setFillStyle(s.dotColor)
    ctx.fill()
    ctx.restore()
    const { height } = drawPosterText(ctx, bullet, textX, top, {
      maxWidth: width - (textX - x),
      fontSize: s.fontSize,
      lineHeight: s.lineHeight,
      maxLines: s.maxLines,
      color: s.textColor,
    })
    // A bullet takes at least one line height. Three one-line bullets at line height 38 with gaps
    // of 18 add up to 150.
    top += Math.max(height, s.lineHeight)
  })
  return top - y
}

/**
 * Because it runs the drawing code itself, the result matches only if the later drawing call gets
 * the same width and style.
 */
export function measurePosterBullets(bullets: unknown, width: number, style?: PosterBulletStyle): number {
  return drawPosterBullets(measuringContext, bullets, 0, 0, width, style)
}

/**
 * Returns the y of the last row's lower edge, not a height, and the unchanged y when there are no
 * labels. Measuring from y = 0 makes the two the same.
 */
export function drawPosterTagRow(
  ctx: PosterContext,
  tags: unknown,
  x: number,
  y: number,
  width: number,
  style: PosterTagStyle = {},
): number {
  const gapX = style.gapX || 12
  const gapY = style.gapY || 12
  const maxRows = style.maxRows || 2
  const fontSize = style.fontSize || 24
  const paddingX = style.paddingX || 18
  const paddingY = style.paddingY || 10
  const labels = (Array.isArray(tags) ? tags : []).map((tag) => truncateWithEllipsis(tag, style.maxLength || 14)).filter(Boolean)
  if (!labels.length) return y
  let cursorX = x
  let cursorY = y
  let row = 1
  let rowHeight = 0
  for (const label of labels) {
    // Once the row count has passed the limit it stays there, so all remaining tags are skipped,
    // even short ones that might have fitted.
    if (row > maxRows) continue
    // Must use the font size and padding handed to drawPosterChip below, or the cursor would drift
    // from the chips drawn.
    const chipWidth = Math.ceil(measurePosterText(label, fontSize) + 2 * paddingX)
    const chipHeight = Math.ceil(fontSize + 2 * paddingY)
    // The first chip of a row is placed even if it is wider than the row; without that test an
    // overlong tag would leave an empty row behind.
    if (cursorX !== x && cursorX + chipWidth > x + width) {
      row += 1
      // Leaves before the cursor moves, so the returned edge belongs to the last row that was
      // drawn.
      if (row > maxRows) continue
      cursorX = x
      cursorY += rowHeight + gapY
    }
    drawPosterChip(ctx, label, cursorX, cursorY, {
      maxLength: style.maxLength || 14,
      fontSize,
      paddingX,
      paddingY,
      radius: style.radius || 24,
      bgColor: style.bgColor,
      textColor: style.textColor,
    })
    cursorX += chipWidth + gapX
    rowHeight = chipHeight
  }
  return cursorY + rowHeight
}

export function measurePosterTagRows(tags: unknown, width: number, style?: PosterTagStyle): number {
  return drawPosterTagRow(measuringContext, tags, 0, 0, width, style)
}

/** The measures of one poster, as the layout finds them before drawing. */
export interface PosterLayout {
  height: number
  /**
   * Stays 0 when hasFooter is false, as does naturalFooterTop.
   */
  footerTop: number
  /**
   * Where the footer would stand directly below the content, before any pinning.
   */
  naturalFooterTop: number
  hasFooter: boolean
  /**
   * How far the last section is moved down to stay next to a pinned footer.
   */
  sectionShift: number
  summaryTop: number
  headlineWidth: number
  codes: PosterQrItem[]
  topRight: boolean
}

interface Resolved {
  accent: string
  badge: string
  title: string
  note: string
  meta: string
  summaryTitle: string
  summary: string
  summaryMaxLines: number
  highlightTitle: string
  bullets: string[]
  sections: PosterSection[]
  sectionTextMaxLines: number
  tags: string[]
  tagMaxRows: number
  qrHint: string
  footerText: string
  pin: boolean
  codes: PosterQrItem[]
  topRight: boolean
}

/**
 * Turns loose options into complete values once, so that fitting, measuring and drawing all start
 * from the same defaults and limits.
 */
function resolveOptions(options: PosterOptions): Resolved {
  const paths = Array.isArray(options.qrImagePaths) ? options.qrImagePaths : []
  // The local paths are matched by position in the normalised list, so they are assigned before
  // codes without a path are filtered out. Filtering first would shift the indexes and give a code
  // its neighbour's image.
  const codes = normalizePosterQrItems(options.qrItems)
    .map((item, index) => ({ ...item, imagePath: item.imagePath || collapseWhitespace(paths[index]) }))
    .filter((item) => item.imagePath)
  // The accent falls back a second time because a whitespace-only colour comes out empty, and an
  // empty colour is no use for drawing. Other texts may stay empty on purpose.
  return {
    accent: textOption(options.accentColor, palette.brandFlow) || palette.brandFlow,
    badge: truncateWithEllipsis(textOption(options.badgeText, '高考志愿'), 10),
    title: textOption(options.title, '高考志愿测评海报'),
    note: textOption(options.note, '把评测结论和志愿思路放在一起看，更容易做判断。'),
    meta: textOption(options.metaText),
    summaryTitle: textOption(options.summaryTitle, '评测摘要'),
    summary: textOption(options.summary),
    summaryMaxLines: lineLimit(options.summaryMaxLines, 4),
    highlightTitle: textOption(options.highlightTitle),
    bullets: cleanBullets(options.bullets, 3),
    sections: (Array.isArray(options.sections) ? options.sections : [])
      .map((section) => ({ title: collapseWhitespace(section?.title), text: collapseWhitespace(section?.text) }))
      .filter((section) => section.title && section.text)
      .slice(0, 4),
    sectionTextMaxLines: lineLimit(options.sectionTextMaxLines, 2),
    tags: (Array.isArray(options.tags) ? options.tags : []).map(collapseWhitespace).filter(Boolean).slice(0, 6),
    tagMaxRows: 2,
    qrHint: textOption(options.qrHint),
    footerText: textOption(options.footerText),
    pin: options.pinLastSectionToBottom === true,
    codes,
    topRight: collapseWhitespace(options.qrPlacement) === 'top-right' && codes.length >= 1,
  }
}

/**
 * A single code gets a wider column and a larger image than two. The 84 beside the image size is
 * 32 for the label, a gap of 8 and two hint lines of 22. With two codes the column ends at 102 +
 * 408 + 16 + 20 = 546.
 */
function columnMeasures(count: number) {
  const X = count === 1 ? 196 : 164
  const S = count === 1 ? 152 : 120
  const item = S + 84
  return { X, S, left: 976 - X, item, bottom: 102 + count * item + (count - 1) * 16 + 20 }
}

/** Blocks 1 to 9; gives y after the last block and where the summary card started. */
function drawBlocks(ctx: PosterContext, r: Resolved, sectionShift: number): { end: number; summaryTop: number } {
  const accent = r.accent
  const tint = (alpha: number) => accentWithAlpha(accent, alpha)
  // Title and note wrap earlier beside the code column, with 40 between them: 636 for one code,
  // 668 for two.
  const width = r.topRight ? 872 - columnMeasures(r.codes.length).X - 40 : 872
  drawPosterChip(ctx, r.badge, 104, 102, {
    fontSize: 24,
    paddingX: 18,
    paddingY: 12,
    radius: 28,
    bgColor: tint(0.12),
    textColor: accent,
    maxLength: 10,
  })
  // From here y is the running position that each block starts at and moves on. The gaps after
  // title and note are added even if the text is empty.
  let y = 178
  y += drawPosterText(ctx, r.title, 104, y, { maxWidth: width, fontSize: 60, lineHeight: 78, maxLines: 2, color: accent }).height + 16
  y += drawPosterText(ctx, r.note, 104, y, { maxWidth: width, fontSize: 32, lineHeight: 46, maxLines: 2, color: tint(0.9) }).height + 20
  if (r.meta) {
    // The chip grows with its text up to 872; the 36 are 18 of padding on each side, which is why
    // the text starts at 122.
    const chipWidth = Math.min(872, Math.ceil(measurePosterText(r.meta, 24) + 36))
    fillRoundRect(ctx, 104, y, chipWidth, 56, 28, tint(0.1))
    drawPosterText(ctx, r.meta, 122, y + 14, { maxWidth: chipWidth - 36, fontSize: 24, lineHeight: 28, maxLines: 1, color: accent })
    y += 78
  }
  if (r.topRight) {
    const column = columnMeasures(r.codes.length)
    r.codes.forEach((code, index) => {
      const top = 102 + index * (column.item + 16)
      const centre = column.left + column.X / 2
      drawPosterText(ctx, code.label, centre, top, {
        maxWidth: column.X,
        fontSize: 20,
        lineHeight: 24,
        maxLines: 1,
        color: accent,
        textAlign: 'center',
      })
      const frameX = column.left + Math.floor((column.X - column.S) / 2)
      fillRoundRect(ctx, frameX, top + 32, column.S, column.S, 24, palette.surface)
      strokeRoundRect(ctx, frameX, top + 32, column.S, column.S, 24, tint(0.14), 2)
      ctx.drawImage(code.imagePath, frameX + 10, top + 42, column.S - 20, column.S - 20)
      drawPosterText(ctx, code.hint, centre, top + column.S + 40, {
        maxWidth: column.X,
        fontSize: 18,
        lineHeight: 22,
        maxLines: 2,
        color: palette.text355,
        textAlign: 'center',
      })
    })
    // The cards below span the full width, so they have to start under whichever is lower, the
    // headline texts or the code column.
    y = Math.max(y, column.bottom)
  }
  const summaryTop = y
  const summaryStyle = { maxWidth: 832, fontSize: 25, lineHeight: 40, maxLines: r.summaryMaxLines, color: palette.text163 }
  const headingStyle = { maxWidth: 872, fontSize: 28, lineHeight: 34, maxLines: 1, color: accent }
  // Heights are needed first because the card is painted before its text; the same style objects
  // then draw the text, so the two cannot differ.
  const summaryHeight = measurePosterTextHeight(r.summary, summaryStyle)
  const headingHeight = measurePosterTextHeight(r.summaryTitle, headingStyle)
  // Up to three summary lines fit into the minimum of 224; a fourth makes the card 104 + 160 =
  // 264.
  const cardHeight = Math.max(224, 104 + summaryHeight)
  const summaryContent = headingHeight + (r.summary ? 14 + summaryHeight : 0)
  fillRoundRect(ctx, 88, y, 904, cardHeight, 30, palette.surface988)
  strokeRoundRect(ctx, 88, y, 904, cardHeight, 30, tint(0.12), 2)
  const summaryContentTop = centerOffset(y, cardHeight, summaryContent)
  drawPosterText(ctx, r.summaryTitle, 124, summaryContentTop, headingStyle)
  drawPosterText(ctx, r.summary, 124, summaryContentTop + headingHeight + 14, summaryStyle)
  y += cardHeight + 32

  // With neither a heading nor bullets the card is left out and takes no space.
  if (r.highlightTitle || r.bullets.length) {
    const bulletStyle = { lineHeight: 38, dotColor: accent, textColor: palette.text198 }
    const bulletsHeight = measurePosterBullets(r.bullets, 820, bulletStyle)
    const heading = !!r.highlightTitle
    // Three one-line bullets under a heading give 94 + 150 + 34 = 278, above the minimum of 212.
    const height = Math.max(212, 94 + bulletsHeight + (heading ? 34 : 0))
    // The 36 + 14 for the heading must equal the 50 by which the bullets are moved down below, or
    // the content would sit off centre.
    const content = (heading ? 36 + 14 : 0) + bulletsHeight
    fillRoundRect(ctx, 88, y, 904, height, 30, tint(0.08))
    strokeRoundRect(ctx, 88, y, 904, height, 30, tint(0.12), 2)
    const top = centerOffset(y, height, content)
    if (heading) {
      drawPosterText(ctx, r.highlightTitle, 124, top, { maxWidth: 872, fontSize: 30, lineHeight: 36, maxLines: 1, color: palette.text112 })
    }
    drawPosterBullets(ctx, r.bullets, 128, heading ? top + 50 : top, 820, bulletStyle)
    y += height + 24
  }

  r.sections.forEach((section, index) => {
    if (index > 0) y += 18
    // Only the last card is moved, and y does not take the shift along. The returned end is
    // therefore the same with any shift.
    const shift = index === r.sections.length - 1 ? sectionShift : 0
    const textStyle = { maxWidth: 832, fontSize: 28, lineHeight: 40, maxLines: r.sectionTextMaxLines, color: palette.text208 }
    const textHeight = measurePosterTextHeight(section.text, textStyle)
    const height = Math.max(128, 90 + textHeight)
    const cardTop = y + shift
    fillRoundRect(ctx, 88, cardTop, 904, height, 28, palette.surface994)
    strokeRoundRect(ctx, 88, cardTop, 904, height, 28, tint(0.12), 2)
    const top = centerOffset(cardTop, height, 30 + 12 + textHeight)
    drawPosterText(ctx, section.title, 124, top, { maxWidth: 872, fontSize: 26, lineHeight: 30, maxLines: 1, color: accent })
    drawPosterText(ctx, section.text, 124, top + 42, textStyle)
    y += height
  })

  if (r.tags.length) {
    // The row returns a position, so y is set to it rather than increased by it.
    y = drawPosterTagRow(ctx, r.tags, 124, y + 12, 828, {
      fontSize: 24,
      paddingX: 18,
      paddingY: 10,
      radius: 24,
      bgColor: palette.brandSurface952,
      textColor: accent,
      maxLength: 14,
      gapX: 12,
      gapY: 12,
      maxRows: r.tagMaxRows,
    })
  }
  return { end: y, summaryTop }
}

/**
 * Goes through the same resolving and fitting as drawSharePoster, so for the same options both
 * report the same height.
 */
export function measureSharePoster(options: PosterOptions): PosterLayout {
  return layoutOf(fitAboveFooter(resolveOptions(options)))
}

const FOOTER_HEIGHT = 276
/** The footer's distance from the last block above it and from the poster's bottom edge. */
const FOOTER_GAP_ABOVE = 28
/**
 * The white card ends 48 above the poster's edge, so 64 keeps the footer 16 inside it.
 */
const FOOTER_MARGIN_BELOW = 64

/**
 * A hint or codes call for the footer only when the codes are not at the top right; a footer text
 * does so in either case.
 */
function hasFooterCard(r: Resolved): boolean {
  return (!r.topRight && r.codes.length > 0) || (!r.topRight && !!r.qrHint) || !!r.footerText
}

/**
 * Comes down to the blocks ending at 1312 or higher up, as 28 + 276 + 64 are needed below them. It
 * measures afresh for each candidate.
 */
function footerFits(r: Resolved): boolean {
  const end = drawBlocks(measuringContext, r, 0).end
  return end + FOOTER_GAP_ABOVE + FOOTER_HEIGHT + FOOTER_MARGIN_BELOW <= POSTER_MAX_HEIGHT
}

/** Each step gives the content a little less room; null when it has nothing to take. */
const fittingSteps: ((r: Resolved) => Resolved | null)[] = [
  (r) => (r.tags.length && r.tagMaxRows > 1 ? { ...r, tagMaxRows: 1 } : null),
  (r) => (r.summaryMaxLines === 0 || r.summaryMaxLines > 3 ? { ...r, summaryMaxLines: 3 } : null),
  (r) => (r.tags.length ? { ...r, tags: [] } : null),
  (r) => (r.sectionTextMaxLines === 0 || r.sectionTextMaxLines > 1 ? { ...r, sectionTextMaxLines: 1 } : null),
  (r) => (r.sections.length ? { ...r, sections: r.sections.slice(0, -1) } : null),
]

/**
 * The footer holds the codes, so it must stay whole inside the card under the height cap: content
 * that would push it past the card's bottom edge gives way, the least telling first (tag rows, summary
 * lines, the tags, section lines, then sections from the last). Without a footer nothing changes.
 */
function fitAboveFooter(resolved: Resolved): Resolved {
  if (!hasFooterCard(resolved)) return resolved
  let r = resolved
  for (const step of fittingSteps) {
    // A step repeats until the footer fits or the step returns null, so every step must run out at
    // some point or the loop would not end. The first four act once at most; the last removes one
    // section per round. Steps already taken are kept even if they gained no space: a two-line
    // summary has its limit lowered to 3 before the tags go.
    while (!footerFits(r)) {
      const next = step(r)
      if (!next) break
      r = next
    }
  }
  return r
}

function layoutOf(r: Resolved): PosterLayout {
  // Measured without a shift, since the shift is worked out from this result.
  const { end, summaryTop } = drawBlocks(measuringContext, r, 0)
  const hasFooter = hasFooterCard(r)
  let height: number
  let footerTop = 0
  let naturalFooterTop = 0
  if (hasFooter) {
    naturalFooterTop = end + FOOTER_GAP_ABOVE
    height = Math.min(POSTER_MAX_HEIGHT, Math.max(naturalFooterTop + FOOTER_HEIGHT + FOOTER_MARGIN_BELOW, POSTER_MIN_HEIGHT))
    // A pinned footer moves to the bottom but not above its natural place. On a poster 1380 high
    // that means 1040 or lower.
    footerTop = r.pin ? Math.max(naturalFooterTop, height - FOOTER_HEIGHT - FOOTER_MARGIN_BELOW) : naturalFooterTop
  } else {
    height = Math.min(POSTER_MAX_HEIGHT, Math.max(end + 84, POSTER_MIN_HEIGHT))
  }
  // With tags there is no shift, because they are drawn below the last section's unshifted place
  // and a moved card would cover them. If the footer moves from 752 to 1040, the section follows
  // by 288.
  const sectionShift = r.pin && hasFooter && !r.tags.length && r.sections.length ? footerTop - naturalFooterTop : 0
  return {
    height,
    footerTop,
    naturalFooterTop,
    hasFooter,
    sectionShift,
    summaryTop,
    headlineWidth: r.topRight ? 872 - columnMeasures(r.codes.length).X - 40 : 872,
    codes: r.codes,
    topRight: r.topRight,
  }
}

function drawFooter(ctx: PosterContext, r: Resolved, top: number): void {
  const tint = (alpha: number) => accentWithAlpha(r.accent, alpha)
  fillRoundRect(ctx, 88, top, 904, FOOTER_HEIGHT, 32, tint(0.08))
  strokeRoundRect(ctx, 88, top, 904, FOOTER_HEIGHT, 32, tint(0.12), 2)
  // Codes at the top right were already drawn with the blocks, so a footer that exists for its
  // text alone gets none.
  const codes = r.topRight ? [] : r.codes
  const side = codes.length === 1 ? 180 : 144
  codes.forEach((code, index) => {
    // Two codes start at 122 and 288, each 144 wide with 22 between them.
    const left = 122 + index * (side + 22)
    drawPosterText(ctx, code.label, left + side / 2, top + 28, {
      maxWidth: side,
      fontSize: 20,
      lineHeight: 24,
      maxLines: 1,
      color: r.accent,
      textAlign: 'center',
    })
    fillRoundRect(ctx, left, top + 62, side, side, 24, palette.surface)
    ctx.drawImage(code.imagePath, left + 12, top + 74, side - 24, side - 24)
    drawPosterText(ctx, code.hint, left + side / 2, top + 62 + side + 10, {
      maxWidth: side,
      fontSize: 18,
      lineHeight: 24,
      maxLines: 2,
      color: palette.text355,
      textAlign: 'center',
    })
  })
  // Both lists are indexed by the number of codes, so they cover none, one or two; a third code
  // would need an entry in each. Position and width add up to a right edge of 958 in all three
  // cases.
  const textX = [122, 338, 468][codes.length]
  const textWidth = [836, 620, 490][codes.length]
  if (!r.topRight) {
    drawPosterText(ctx, r.qrHint, textX, top + 96, {
      maxWidth: textWidth,
      fontSize: 36,
      lineHeight: 48,
      maxLines: 2,
      color: palette.text112,
    })
  }
  drawPosterText(ctx, r.footerText, textX, top + 170, {
    maxWidth: textWidth,
    fontSize: 28,
    lineHeight: 42,
    maxLines: 3,
    color: palette.text355,
  })
}

export function drawSharePoster(ctx: PosterContext, options: PosterOptions): { height: number } {
  // One resolved and fitted value serves both the layout and the drawing. Drawing from the raw
  // options would bring back content that was cut to make room for the footer.
  const r = fitAboveFooter(resolveOptions(options))
  const layout = layoutOf(r)
  const H = layout.height
  ctx.save()
  ctx.setFillStyle(palette.surface962)
  ctx.fillRect(0, 0, POSTER_WIDTH, H)
  ctx.setFillStyle(accentWithAlpha(r.accent, 0.12))
  ctx.fillRect(0, 0, POSTER_WIDTH, 300)
  // The lower circle's centre stays at 1320 until the poster is taller than 1492, and from then on
  // keeps 172 from the bottom edge.
  for (const [x, y, radius, alpha] of [
    [920, 116, 188, 0.14],
    [158, Math.max(H - 172, 1320), 138, 0.08],
  ]) {
    ctx.beginPath()
    ctx.arc(x, y, radius, 0, Math.PI * 2)
    ctx.setFillStyle(accentWithAlpha(r.accent, alpha))
    ctx.fill()
  }
  ctx.restore()
  // Painted after the tinted band and the circles, so they show only outside the card; the blocks
  // and the footer then go on top of it.
  fillRoundRect(ctx, 48, 48, 984, H - 96, 40, palette.surface)
  strokeRoundRect(ctx, 48, 48, 984, H - 96, 40, palette.border911, 2)
  drawBlocks(ctx, r, layout.sectionShift)
  if (layout.hasFooter) drawFooter(ctx, r, layout.footerTop)
  return { height: H }
}
