// Pages are drawn at a design width and scaled to the window: size × window width ÷ design width.
// This is the one place that divides by a design width; pages and widgets state theirs by picking a scale.
import { platform } from '@/platform'
import { roundTo } from '@/utils/values'

/** 1080, 800 and 360: the pages' designs; 750: the framework's unit; 1: sizes given as shares of the width. */
export type DesignWidth = 1080 | 800 | 750 | 360 | 1

export function windowWidth(): number {
  return platform.getWindowInfo().windowWidth
}

export interface ScaleOptions {
  /**
   * How `px` rounds: to hundredths of a pixel (the default), or to whole pixels for a design that lines
   * its cards and icons up on the pixel grid.
   */
  round?: 'hundredths' | 'whole'
}

/** The tab bar's height in design units of the page it sits on. */
export const TAB_BAR_DESIGN_HEIGHT = 218

export interface Scale {
  readonly designWidth: number
  /** CSS pixels per design unit for a window `width` wide (the current window when omitted). */
  unit(width?: number): number
  /** `unit` as a CSS length, for a `--u` custom property that styles multiply in `calc()`. */
  unitPx(width?: number): string
  /** The design size in CSS pixels, unrounded. */
  size(designPx: number, width?: number): number
  /** `size` as a CSS length, rounded as the scale's options say (halves up). */
  px(designPx: number, width?: number): string
  /** The tab bar's height in CSS pixels on a page of this design. */
  tabBarHeight(width?: number): number
  /** The same scale for a window `width` wide: what a page hands its template when its width is a prop. */
  at(width: number): Scale
}

/** The one scaler from a design width; every page, widget and unit scales through one of these. */
export function createScale(designWidth: DesignWidth | number, options: ScaleOptions = {}): Scale {
  return scaleAt(designWidth, options, windowWidth)
}

function scaleAt(designWidth: number, options: ScaleOptions, currentWidth: () => number): Scale {
  const unit = (width = currentWidth()): number => width / designWidth
  const size = (designPx: number, width = currentWidth()): number => (designPx * width) / designWidth
  const round = options.round === 'whole' ? (value: number) => Math.round(value) : (value: number) => roundTo(value, 2)
  return {
    designWidth,
    unit,
    unitPx: (width) => `${unit(width)}px`,
    size,
    px: (designPx, width) => `${round(size(designPx, width))}px`,
    tabBarHeight: (width) => size(TAB_BAR_DESIGN_HEIGHT, width),
    at: (width) => scaleAt(designWidth, options, () => width),
  }
}

/** The 1080-wide design of most pages. */
export const scale1080 = createScale(1080)
/** The 800-wide design of the assessment pages and the case pages. */
export const scale800 = createScale(800)
/** The assessment pages' 800-wide design, lined up on whole pixels. */
export const scale800Whole = createScale(800, { round: 'whole' })
/** The 360-wide design of the sign-in screens and the avatar crop. */
export const scale360 = createScale(360)
/** The framework's responsive unit: 750 of them span the window. */
export const rpxScale = createScale(750)
/** Sizes given as shares of the width (0.1 is a tenth of it). */
export const widthShares = createScale(1)

const scales = new Map<DesignWidth, Scale>([
  [1080, scale1080],
  [800, scale800],
  [750, rpxScale],
  [360, scale360],
  [1, widthShares],
])

/** The shared scale of a design width. */
export function pageScale(designWidth: DesignWidth): Scale {
  return scales.get(designWidth) ?? createScale(designWidth)
}

/** A design size in CSS pixels for the current window. */
export function scaleSize(designPx: number, designWidth: DesignWidth = 1080): number {
  return pageScale(designWidth).size(designPx)
}

/** `scaleSize` as a CSS length. */
export function px(designPx: number, designWidth: DesignWidth = 1080): string {
  return pageScale(designWidth).px(designPx)
}

export function rpx(value: number): number {
  return rpxScale.size(value)
}

/**
 * The heights of the top band (`TopBackground`): the short green band behind the title of the assessment
 * and flow pages (180 of 750 units), and the tall one behind the account and profile forms (414 of 1080).
 */
export const bandHeight = {
  short: (width?: number): string => rpxScale.px(180, width),
  tall: (width?: number): string => scale1080.px(414, width),
}
