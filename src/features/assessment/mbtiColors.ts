// MBTI type colours, the result page's accent palette derived from one colour, and record colours.
import { hexToRgba, isPlainObject, mixHexColor, normalizeHexColor, toTrimmedText } from '@/utils/values'
import * as palette from '@/styles/palette'
import { mbtiTemperamentColors, mbtiTypeColors } from '@/styles/palette'

export { mbtiTemperamentColors, mbtiTypeColors }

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
