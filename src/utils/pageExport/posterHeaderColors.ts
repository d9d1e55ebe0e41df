// Colour helpers of the export poster header: one accent gives every theme variable.
import { hexToRgba, isSafeImageUrl, mixHexColor, normalizeHexColor } from '@/utils/values'
import * as palette from '@/styles/palette'

/**
 * The accent is normalized once and every variable is derived from that result, so the whole
 * header shifts with one colour. For the glow the mixing comes first and the alpha last, since the
 * mix works on hex colours.
 */
export function buildPosterHeaderTheme(accentColor: unknown): Record<string, string> {
  const a = normalizeHexColor(accentColor)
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
  // The image check runs before the cut to two, so an entry with a refused image does not push out
  // a later good one. Entries that are not objects become empty records, and the URL is read under
  // either key style.
  const codes = list
    .map((entry) => {
      const raw = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
      const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
      return { key: text(raw.key), label: text(raw.label), hint: text(raw.hint), image: text(raw.imageUrl || raw.image_url) }
    })
    .filter((code) => isSafeImageUrl(code.image))
    .slice(0, 2)
  // The fallback is used only when no listed code is left, and its image must pass the same check,
  // so the result can be empty.
  if (codes.length) return codes
  if (isSafeImageUrl(fallback.imageUrl)) return [{ key: 'default', label: fallback.label, hint: fallback.hint, image: fallback.imageUrl }]
  return []
}
