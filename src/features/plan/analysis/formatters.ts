// Display formatters of the plan-analysis page and its wish cards: scores, ranks, tones, debug texts.
import { compareText, readList, readNumber, readObject, roundTo, toTrimmedText } from '@/utils/values'

export type ValueTone = 'excellent' | 'good' | 'medium' | 'low' | 'neutral'

/** Plan texts from the server still say "院校档次"; the app calls it "院校排名". */
export function displayPlanText(value: unknown): string {
  return toTrimmedText(value).split('院校档次').join('院校排名')
}

/** One decimal; a non-number counts as 0. */
export function formatScore(value: unknown): string {
  return roundTo(readNumber(value) ?? 0, 1).toFixed(1)
}

const groupedFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true })

/** A whole number grouped by thousands with ",". */
export function groupThousands(value: number): string {
  return groupedFormat.format(roundTo(value, 0))
}

export function rankText(value: unknown): string {
  const rank = readNumber(value)
  if (rank === undefined || !(rank > 0)) return '暂无'
  return `${groupThousands(rank)}名`
}

export function factorChipValueToneClass(value: unknown): ValueTone {
  const number = readNumber(value)
  if (number === undefined) return 'neutral'
  if (number >= 85) return 'excellent'
  if (number >= 70) return 'good'
  if (number >= 55) return 'medium'
  return 'low'
}

/** Tone of value + offset; an absent value stays neutral whatever the offset. */
export function metricValueToneClass(value: unknown, offset = 0): ValueTone {
  const number = readNumber(value)
  return number === undefined ? 'neutral' : factorChipValueToneClass(number + offset)
}

export function preferredHistoricalScoreLines(item: unknown): Record<string, unknown>[] {
  const lines = readObject(item).same_volunteer_score_lines
  return Array.isArray(lines) && lines.length > 0 ? (lines as Record<string, unknown>[]) : []
}

export function formatDebugScore(value: unknown): string {
  return readNumber(value) === undefined ? '--' : `${formatScore(value)}分`
}

export function formatDebugProbability(value: unknown): string {
  const number = readNumber(value)
  return number === undefined ? '--' : `${roundTo(number, 0)}%`
}

const FACTOR_DISPLAY_LABELS: Readonly<Record<string, string>> = {
  school_rank: '院校排名',
  adjustment_risk: '调剂安全',
  A: '地区匹配',
  B: '地区匹配(合并)',
  C: '深造地区',
  D: '画像匹配',
  E: '专业实力',
  F: '主观体验',
  G: '中外合作',
}

export function factorDisplayLabel(key: string): string {
  return Object.hasOwn(FACTOR_DISPLAY_LABELS, key) ? FACTOR_DISPLAY_LABELS[key] : key
}

export function debugQueueTitle(queue: unknown): string {
  const record = readObject(queue)
  const title = toTrimmedText(record.queue_title)
  if (title) return title
  const type = toTrimmedText(record.queue_type)
  const kind = type === 'probability' || type === 'probability_band' ? '录取概率分档' : '综合评分排序'
  return `${toTrimmedText(record.queue_key).toUpperCase()} · ${toTrimmedText(record.bucket_label)} · ${kind}`
}

function compareAbsentLast(a: number | undefined, b: number | undefined, direction: 1 | -1): number {
  if (a === undefined && b === undefined) return 0
  if (a === undefined) return 1
  if (b === undefined) return -1
  return (a - b) * direction
}

/** Probability ascending, then total score descending (absent last), then school and plan name. */
export function sortDebugEntriesByProbability<T>(entries: unknown): T[] {
  const list = readList(entries) as T[]
  return list
    .map((entry, position) => ({ entry, record: readObject(entry), position }))
    .sort(
      (a, b) =>
        compareAbsentLast(readNumber(a.record.admission_probability), readNumber(b.record.admission_probability), 1) ||
        compareAbsentLast(readNumber(a.record.total_score), readNumber(b.record.total_score), -1) ||
        compareText(toTrimmedText(a.record.school_name), toTrimmedText(b.record.school_name)) ||
        compareText(toTrimmedText(a.record.plan_name), toTrimmedText(b.record.plan_name)) ||
        a.position - b.position,
    )
    .map(({ entry }) => entry)
}

/** The record's own flag when it has one (only false is inactive); without one, all but C count. */
export function inferFactorActive(key: string, record: unknown): boolean {
  const value = readObject(record)
  if (Object.hasOwn(value, 'active')) return value.active !== false
  return key !== 'C'
}

export function averageFactorScore(list: unknown): number {
  const numbers = readList(list)
    .map(readNumber)
    .filter((value): value is number => value !== undefined)
  return numbers.length === 0 ? 0 : numbers.reduce((sum, value) => sum + value, 0) / numbers.length
}
