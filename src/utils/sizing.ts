// Pages are drawn at a design width and scaled to the window: size × window width ÷ design width.
import { platform } from '@/platform'
import { roundTo } from '@/utils/values'

export type DesignWidth = 1080 | 800 | 360

export function windowWidth(): number {
  return platform.getWindowInfo().windowWidth
}

export interface Scale {
  /** The design size in CSS pixels for a window `width` wide (the current window when omitted). */
  size(designPx: number, width?: number): number
  /** `size` as a CSS length, rounded to hundredths of a pixel (halves up). */
  px(designPx: number, width?: number): string
}

/** The one scaler from a design width; every page, widget and unit scales through one of these. */
export function createScale(designWidth: DesignWidth | number): Scale {
  const size = (designPx: number, width = windowWidth()): number => (designPx * width) / designWidth
  return {
    size,
    px: (designPx, width) => `${roundTo(size(designPx, width), 2)}px`,
  }
}

const scales = new Map<number, Scale>()

function scaleFor(designWidth: number): Scale {
  let scale = scales.get(designWidth)
  if (!scale) {
    scale = createScale(designWidth)
    scales.set(designWidth, scale)
  }
  return scale
}

/** A design size in CSS pixels for the current window. */
export function scaleSize(designPx: number, designWidth: DesignWidth | number = 1080): number {
  return scaleFor(designWidth).size(designPx)
}

/** `scaleSize` as a CSS length. */
export function px(designPx: number, designWidth: DesignWidth | number = 1080): string {
  return scaleFor(designWidth).px(designPx)
}

/** The framework's responsive unit: 750 of them span the window. */
export const rpxScale = createScale(750)

export function rpx(value: number): number {
  return rpxScale.size(value)
}
