// Colour helpers of the export poster header: one accent gives every theme variable.
import { isSafeImageUrl } from '@/utils/values'
import * as palette from '@/styles/palette'

export interface RgbColor {
  red: number
  green: number
  blue: number
}

export const DEFAULT_HEADER_ACCENT = palette.brandFlow.toUpperCase()

export function normalizeHexColor(color: unknown, fallback = DEFAULT_HEADER_ACCENT): string {
  const text = String(color ?? '').trim()
  return /^#[0-9a-f]{6}$/i.test(text) ? text.toUpperCase() : fallback
}

export function hexToRgb(color: unknown): RgbColor {
  const hex = normalizeHexColor(color, DEFAULT_HEADER_ACCENT)
  return { red: parseInt(hex.slice(1, 3), 16), green: parseInt(hex.slice(3, 5), 16), blue: parseInt(hex.slice(5, 7), 16) }
}

const channel = (value: number): string =>
  Math.min(255, Math.max(0, Math.floor(value + 0.5))).toString(16).padStart(2, '0').toUpperCase()

export function rgbToHex(red: number, green: number, blue: number): string {
  return `#${channel(red)}${channel(green)}${channel(blue)}`
}

const unit = (value: unknown): number => {
  const number = Number(value)
  return Number.isFinite(number) ? Math.min(1, Math.max(0, number)) : 0
}

export function mixHexColor(color: unknown, target: unknown = palette.surface, ratio: unknown = 0.2): string {
  const from = hexToRgb(color)
  const to = hexToRgb(target)
  const t = unit(ratio)
  return rgbToHex(from.red + (to.red - from.red) * t, from.green + (to.green - from.green) * t,
    from.blue + (to.blue - from.blue) * t)
}

export function hexToRgba(color: unknown, alpha: unknown = 1): string {
  const { red, green, blue } = hexToRgb(color)
  return `rgba(${red}, ${green}, ${blue}, ${unit(alpha)})`
}

export function buildPosterHeaderTheme(accentColor: unknown): Record<string, string> {
  const a = normalizeHexColor(accentColor, DEFAULT_HEADER_ACCENT)
  return {
    '--poster-accent': a,
    '--poster-accent-deep': mixHexColor(a, palette.text095, 0.28),
    '--poster-accent-light': mixHexColor(a, palette.surface, 0.16),
    '--poster-accent-glow': hexToRgba(mixHexColor(a, palette.surface, 0.28), 0.36),
    '--poster-accent-shadow': hexToRgba(a, 0.22),
    '--poster-accent-card-shadow': hexToRgba(a, 0.14),
    '--poster-accent-card-bg': hexToRgba(a, 0.06),
    '--poster-accent-card-text': mixHexColor(a, palette.text104, 0.26),
  }
}

export interface HeaderQrCode {
  key: string
  label: string
  hint: string
  image: string
}

/** The codes the header shows: the first two with an image, else the single fallback code. */
export function buildHeaderQrCodes(qrItems: unknown, fallback: { imageUrl: string; label: string; hint: string }): HeaderQrCode[] {
  const list = Array.isArray(qrItems) ? qrItems : []
  const codes = list
    .map((entry) => {
      const raw = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
      const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
      return { key: text(raw.key), label: text(raw.label), hint: text(raw.hint), image: text(raw.imageUrl || raw.image_url) }
    })
    .filter((code) => isSafeImageUrl(code.image))
    .slice(0, 2)
  if (codes.length) return codes
  if (isSafeImageUrl(fallback.imageUrl)) return [{ key: 'default', label: fallback.label, hint: fallback.hint, image: fallback.imageUrl }]
  return []
}
