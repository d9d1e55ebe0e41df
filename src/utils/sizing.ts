import { platform } from '@/platform'

// Pages are drawn at a design width and scaled to the window: size × window width ÷ design width.
export type DesignWidth = 1080 | 800 | 360

export function windowWidth(): number {
  return platform.getWindowInfo().windowWidth
}

/** A design size in CSS pixels for the current window. */
export function scaleSize(designPx: number, designWidth: DesignWidth | number = 1080): number {
  return (designPx * windowWidth()) / designWidth
}

/** `scaleSize` as a CSS length. */
export function px(designPx: number, designWidth: DesignWidth | number = 1080): string {
  return `${Math.round(scaleSize(designPx, designWidth) * 100) / 100}px`
}

/** The framework's responsive unit: 750 of them span the window. */
export function rpx(value: number): number {
  return scaleSize(value, 750)
}
