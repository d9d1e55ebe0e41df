// What the result and records pages show of a record: headline, section keys, rows, bars, palette and dates.
import { isPlainObject, roundTo, toFiniteNumber, toTrimmedText } from '@/utils/values'
import { buildMbtiThemePalette, resolveAssessmentResultColor, type MbtiThemePalette } from './mbtiColors'
import { MBTI_DIMENSION_PAIRS, mbtiDimensionLabels } from './records'
import type { AssessmentRecord } from './types'
import * as palette from '@/styles/palette'

type Json = Record<string, unknown>

export const DEFAULT_RESULT_TITLE = '测评结果'
export const DIVERSE_HOLLAND_CODE = '多元均衡'
export const RECORD_RESULT_FALLBACK_COLOR = palette.text361

export const defaultAssessmentPalette: Readonly<MbtiThemePalette> = Object.freeze({
  accent: palette.brandFlow.toUpperCase(),
  accentStrong: palette.brand363.toUpperCase(),
  accentSoft: 'rgba(40, 200, 112, 0.1)',
  accentSoftStrong: 'rgba(40, 200, 112, 0.16)',
  borderColor: 'rgba(40, 200, 112, 0.2)',
  shadowColor: 'rgba(40, 200, 112, 0.14)',
  surfaceTint: palette.surface.toUpperCase(),
  surfaceTintStrong: 'rgba(40, 200, 112, 0.08)',
})

const objectOf = (value: unknown): Json => (isPlainObject(value) ? value : {})
const text = toTrimmedText

/** The non-empty entries of a list, as texts. */
export function textList(value: unknown): string[] {
  return (Array.isArray(value) ? value : []).map(text).filter(Boolean)
}

export function recordCategoryOf(record: AssessmentRecord | null | undefined): string {
  if (!record) return ''
  return text(record.category) || text(objectOf(record.assessment).category)
}

export function resultDetailOf(record: AssessmentRecord | null | undefined): Json {
  return objectOf(record?.result_detail)
}

export function assessmentTitleOf(record: AssessmentRecord | null | undefined): string {
  if (!record) return ''
  return text(record.assessment_title) || text(objectOf(record.assessment).title)
}

export function buildResultPageTitle(record: AssessmentRecord | null | undefined): string {
  const title = assessmentTitleOf(record)
  return title ? `${title}结果` : DEFAULT_RESULT_TITLE
}

export interface HeroTexts {
  heroSummaryText: string
  heroSubText: string
}

/** The headline and the line under it, per category; both empty without a record. */
export function buildHeroTexts(record: AssessmentRecord | null | undefined): HeroTexts {
  if (!record) return { heroSummaryText: '', heroSubText: '' }
  const detail = resultDetailOf(record)
  const summary = text(record.result_summary)
  switch (recordCategoryOf(record)) {
    case 'mbti':
      return { heroSummaryText: text(detail.type_code) || summary, heroSubText: text(detail.type_name) }
    case 'career_interest': {
      const code = text(detail.holland_code)
      const named = text(detail.summary_name)
      const typeCode = code || text(record.result_type)
      const headline = code === DIVERSE_HOLLAND_CODE && named ? named : typeCode ? `${typeCode}型` : summary
      const firstType = objectOf(Array.isArray(detail.top_types) ? detail.top_types[0] : undefined)
      return { heroSummaryText: headline, heroSubText: text(detail.summary_subtitle) || text(firstType.name) }
    }
    case 'ravens':
      return { heroSummaryText: text(detail.grade) || summary, heroSubText: `正确率 ${toFiniteNumber(detail.correct_rate)}%` }
    case 'career_anchors':
      return { heroSummaryText: text(objectOf(detail.primary_anchor).name) || summary, heroSubText: text(detail.summary_subtitle) }
    default:
      return { heroSummaryText: summary, heroSubText: '' }
  }
}

export interface MbtiDimensionRow {
  key: string
  leftCode: string
  rightCode: string
  leftLabel: string
  rightLabel: string
  leftScore: number
  rightScore: number
  result: string
  resultLabel: string
}

export function buildMbtiDimensionRows(detail: Json): MbtiDimensionRow[] {
  const dimensions = objectOf(detail.dimensions)
  return MBTI_DIMENSION_PAIRS.filter((pair) => isPlainObject(dimensions[pair])).map((pair) => {
    const entry = dimensions[pair] as Json
    const [leftCode, rightCode] = pair.split('/')
    return {
      key: pair,
      leftCode,
      rightCode,
      leftLabel: mbtiDimensionLabels[leftCode],
      rightLabel: mbtiDimensionLabels[rightCode],
      leftScore: toFiniteNumber(entry[leftCode]),
      rightScore: toFiniteNumber(entry[rightCode]),
      result: text(entry.result),
      resultLabel: text(entry.label),
    }
  })
}

/** The two parts of an MBTI bar in per cent; a sum of 0 counts as 1, so both stay at 0. */
export function mbtiBarShares(row: Pick<MbtiDimensionRow, 'leftScore' | 'rightScore'>): { left: number; right: number } {
  const sum = row.leftScore + row.rightScore || 1
  return { left: roundTo((row.leftScore / sum) * 100, 2), right: roundTo((row.rightScore / sum) * 100, 2) }
}

export interface ScoreRow {
  code: string
  name: string
  score: number
  [key: string]: unknown
}

/** One row per key, highest score first; equal scores keep the order of their keys. */
export function buildSortedScoreRows(scores: unknown): ScoreRow[] {
  return Object.entries(objectOf(scores))
    .map(([code, entry]) => {
      const fields = objectOf(entry)
      const score = toFiniteNumber(isPlainObject(entry) ? fields.score : entry)
      return { ...fields, code, name: text(fields.name) || code, score }
    })
    .sort((a, b) => b.score - a.score)
}

/** The largest score, never below 1. */
export function maxScoreOf(rows: readonly { score: number }[]): number {
  return Math.max(1, ...rows.map((row) => row.score))
}

/** The bar fill in per cent, clamped to 0..100; 0 when the maximum is not above 0. */
export function barFillPercent(score: unknown, max: unknown): number {
  const top = toFiniteNumber(max)
  if (!(top > 0)) return 0
  return roundTo(Math.min(100, Math.max(0, (toFiniteNumber(score) / top) * 100)), 2)
}

export function barFillStyle(score: unknown, max: unknown): { width: string } {
  return { width: `${barFillPercent(score, max)}%` }
}

function anchorList(detail: Json, field: 'suitable_majors' | 'suitable_careers'): string[] {
  const values = [objectOf(detail.primary_anchor), objectOf(detail.secondary_anchor)].flatMap((anchor) => textList(anchor[field]))
  return [...new Set(values)]
}

/** The primary anchor's majors, then the secondary's, each once at its first place. */
export const buildAnchorMajors = (detail: Json): string[] => anchorList(detail, 'suitable_majors')
export const buildAnchorCareers = (detail: Json): string[] => anchorList(detail, 'suitable_careers')

/** The keys of the sections the record shows, in display order; [] without a record. */
export function buildResultSectionKeys(record: AssessmentRecord | null | undefined): string[] {
  if (!record) return []
  const detail = resultDetailOf(record)
  const has = (value: unknown): boolean => textList(value).length > 0
  const rows: Array<[string, boolean]> = []
  switch (recordCategoryOf(record)) {
    case 'mbti':
      rows.push(
        ['mbti-dimensions', true],
        ['mbti-description', text(detail.description) !== ''],
        ['mbti-strengths', has(detail.strengths)],
        ['mbti-majors', has(detail.suitable_majors)],
        ['mbti-careers', has(detail.suitable_careers)],
      )
      break
    case 'career_interest':
      rows.push(
        ['career-dimensions', true],
        ['career-top-types', Array.isArray(detail.top_types) && detail.top_types.some(isPlainObject)],
        ['career-majors', has(detail.suitable_majors)],
        ['career-careers', has(detail.suitable_careers)],
      )
      break
    case 'ravens':
      rows.push(['ravens-score', true], ['ravens-grade', text(detail.grade_description) !== ''])
      break
    case 'career_anchors':
      rows.push(
        ['anchor-primary', isPlainObject(detail.primary_anchor)],
        ['anchor-secondary', isPlainObject(detail.secondary_anchor)],
        ['anchor-all', buildSortedScoreRows(detail.all_scores).length > 0],
        ['anchor-majors', buildAnchorMajors(detail).length > 0],
        ['anchor-careers', buildAnchorCareers(detail).length > 0],
      )
      break
    default:
      break
  }
  return ['hero', ...rows.filter(([, present]) => present).map(([key]) => key)]
}

/** The MBTI palette of the type for an MBTI record, else the fixed green one. */
export function resolveAssessmentPosterTheme(record: AssessmentRecord | null | undefined): MbtiThemePalette {
  if (record && recordCategoryOf(record) === 'mbti') {
    const palette = buildMbtiThemePalette(text(resultDetailOf(record).type_code) || text(record.result_summary))
    if (palette) return palette
  }
  return { ...defaultAssessmentPalette }
}

const pad = (value: number): string => String(value).padStart(2, '0')

/** The local date of a date value as YYYY-MM-DD; "" for nothing; a value that is no date comes back as it is. */
export function formatResultDate(value: unknown): string {
  const raw = text(value)
  if (!raw) return ''
  // Plain dates and "date time" texts are local times; Date would read a bare date as UTC.
  const local = /^\d{4}-\d{2}-\d{2}$/.test(raw) ? `${raw}T00:00:00` : raw.replace(/^(\d{4}-\d{2}-\d{2}) (\d)/, '$1T$2')
  const date = new Date(local)
  if (Number.isNaN(date.getTime())) return raw
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The date part of a date-time text: its first ten characters. */
export function formatRecordDate(value: unknown): string {
  return text(value).slice(0, 10)
}

export function recordResultTextStyle(record: unknown): { color: string } {
  return { color: resolveAssessmentResultColor(record) || RECORD_RESULT_FALLBACK_COLOR }
}

/** "assessment:<id>:<category>", the id falling back to the opened one. */
export function buildDisplayHistoryPersonaId(record: AssessmentRecord | null | undefined, recordId: unknown): string {
  const id = text(record?.id) || text(recordId)
  return `assessment:${id}:${recordCategoryOf(record)}`
}
