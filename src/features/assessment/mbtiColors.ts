// MBTI type colours, the result page's accent palette derived from one colour, and record colours.
import { roundTo, readNumber, clamp } from '@/utils/values'
import { isPlainObject } from '@/utils/values'
import { toTrimmedText } from '@/utils/values'
import * as palette from '@/styles/palette'
import { mbtiTemperamentColors, mbtiTypeColors } from '@/styles/palette'

export { mbtiTemperamentColors, mbtiTypeColors }

export const DEFAULT_ACCENT_COLOR = palette.brandFlow.toUpperCase()

export interface MbtiThemePalette {
  accent: string
  accentStrong: string
  accentSoft: string
  accentSoftStrong: string
  borderColor: string
  shadowColor: string
  surfaceTint: string
  surfaceTintStrong: string
}

const WHOLE_CODE = /^[EINSFTJP]{4}$/
// A run of exactly four type letters, not glued to another Latin capital on either side.
const CODE_IN_TEXT = /(?<![A-Z])[EINSFTJP]{4}(?![A-Z])/

/** The four-letter code in the text, upper-cased; "" when there is none. */
export function extractMbtiType(text: unknown): string {
  const value = toTrimmedText(text).toUpperCase()
  if (!value) return ''
  if (WHOLE_CODE.test(value)) return value
  return CODE_IN_TEXT.exec(value)?.[0] ?? ''
}

export function resolveMbtiTypeColor(text: unknown): string {
  const type = extractMbtiType(text)
  if (!type) return ''
  const fixed = mbtiTypeColors[type]
  if (fixed) return fixed
  const key = type[1] === 'S' ? `S${type[3]}` : `N${type[2]}`
  return mbtiTemperamentColors[key] ?? ''
}

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/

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
  const mixed = from.map((channel, index) => clamp(roundTo(channel + (to[index] - channel) * share), 0, 255))
  return `#${mixed.map((channel) => channel.toString(16).toUpperCase().padStart(2, '0')).join('')}`
}

export function hexToRgba(color: unknown, alpha: unknown = 1): string {
  const [red, green, blue] = channels(color)
  return `rgba(${red}, ${green}, ${blue}, ${String(unitInterval(alpha))})`
}

/** The result page's palette for the type named in the text; null when it names none with a colour. */
export function buildMbtiThemePalette(text: unknown): MbtiThemePalette | null {
  const found = resolveMbtiTypeColor(text)
  if (!found) return null
  const accent = normalizeHexColor(found)
  return {
    accent,
    accentStrong: mixHexColor(accent, palette.text112, 0.24),
    accentSoft: hexToRgba(accent, 0.1),
    accentSoftStrong: hexToRgba(accent, 0.16),
    borderColor: hexToRgba(accent, 0.22),
    shadowColor: hexToRgba(accent, 0.16),
    surfaceTint: hexToRgba(accent, 0.06),
    surfaceTintStrong: hexToRgba(accent, 0.09),
  }
}

/** The text colour of an assessment record in a list: only MBTI results are coloured. */
export function resolveAssessmentResultColor(record: unknown): string {
  if (!isPlainObject(record) || toTrimmedText(record.category) !== 'mbti') return ''
  const detail = isPlainObject(record.result_detail) ? record.result_detail : {}
  const source = [detail.type_code, record.type_code, record.result_type, record.result_summary, record.result_title]
    .map(toTrimmedText)
    .find((text) => text !== '')
  return resolveMbtiTypeColor(source ?? '')
}
