// Colour readers: a six-digit hex colour checked and upper-cased, mixed towards another, or with an alpha.
import * as palette from '@/styles/palette'
import { clamp, readNumber, roundTo } from './numbers'
import { toTrimmedText } from './text'

/** The brand green, the colour of anything that names none. */
export const DEFAULT_ACCENT_COLOR = palette.brandFlow.toUpperCase()

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/

/** The colour upper-cased when it is a six-digit hex colour, else the fallback. */
export function normalizeHexColor(value: unknown, fallback = DEFAULT_ACCENT_COLOR): string {
  const text = toTrimmedText(value)
  return HEX_COLOR.test(text) ? text.toUpperCase() : fallback
}

function channels(color: unknown): [number, number, number] {
  const hex = normalizeHexColor(color).slice(1)
  return [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as [number, number, number]
}

function unitInterval(value: unknown): number {
  return clamp(readNumber(value) ?? 0, 0, 1)
}

export function mixHexColor(color: unknown, target: unknown = palette.surface, ratio: unknown = 0.18): string {
  const share = unitInterval(ratio)
  const from = channels(color)
  const to = channels(target)
  const [red, green, blue] = from.map((channel, index) => channel + (to[index] - channel) * share)
  return rgbToHex(red, green, blue)
}

/** Upper-case six-digit hex of three channels, each rounded and kept within 0–255. */
export function rgbToHex(red: number, green: number, blue: number): string {
  const hex = (channel: number) => clamp(roundTo(channel), 0, 255).toString(16).toUpperCase().padStart(2, '0')
  return `#${hex(red)}${hex(green)}${hex(blue)}`
}

export function hexToRgba(color: unknown, alpha: unknown = 1): string {
  const [red, green, blue] = channels(color)
  return `rgba(${red}, ${green}, ${blue}, ${String(unitInterval(alpha))})`
}
