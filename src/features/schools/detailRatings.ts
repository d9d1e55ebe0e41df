// Rankings, evaluation rounds with grade filters, and subjective scores of the detail's introduction.
import { formatFixed } from '@/utils/values'
import { listOf, objectOf, readsAsNumber, shortestNumber, trimmedText, type Loose } from './detailReading'
import * as palette from '@/styles/palette'

export interface RankingBar {
  key: string
  source: string
  year: string
  rank: string
  barColor: string
}

export interface RatedItem {
  key: string
  name: string
  level: string
}

export interface GradeFilter {
  key: string
  active: boolean
}

export interface RatingRound {
  key: string
  label: string
  allItems: RatedItem[]
  filters: GradeFilter[]
  activeFilter: string
}

export interface SubjectiveDimension {
  key: string
  label: string
  score: number
  reason: string
}

export interface SubjectiveScoreCard {
  averageScore: number
  dimensions: SubjectiveDimension[]
}

export const RANK_GREEN = palette.brand
export const RANK_BLUE = palette.info616

export const rankMetrics = Object.freeze({
  barWidth: 64,
  minBarHeight: 56,
  maxBarHeight: 200,
  trendWidth: 912,
  trendHeight: 150,
})

const RANKING_SOURCES: readonly [key: string, source: string, color: string][] = [
  ['ruanke_rank', '软科', RANK_GREEN],
  ['xyh_rank', '校友会', RANK_BLUE],
  ['qs_rank', 'QS', RANK_BLUE],
  ['us_rank', 'USNews', RANK_BLUE],
  ['tws_rank', '泰晤士', RANK_BLUE],
  ['cwur_rank', 'CWUR', RANK_BLUE],
]

function rankText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  if (typeof value === 'boolean') return String(value)
  // Lists and records have no rank to show.
  return ''
}

export function buildRankingItems(rankings: unknown, now: Date = new Date()): RankingBar[] {
  const source = objectOf(rankings)
  const year = String(now.getFullYear())
  return RANKING_SOURCES.filter(([key]) => source[key] !== undefined && source[key] !== null).map(([key, label, barColor]) => ({
    key,
    source: label,
    year,
    rank: rankText(source[key]),
    barColor,
  }))
}

function numericRanks(bars: readonly RankingBar[]): number[] {
  return bars.map((bar) => readsAsNumber(bar.rank)).filter((rank): rank is number => rank !== undefined)
}

export function rankBarBounds(bars: readonly RankingBar[]): { least: number; greatest: number } {
  const ranks = numericRanks(bars)
  if (ranks.length === 0) return { least: 1, greatest: 1 }
  return { least: Math.min(...ranks), greatest: Math.max(...ranks) }
}

/** Design-unit height: the best rank 200, the worst 56; a rank that is no number stays at 56. */
export function rankBarHeight(rank: unknown, bounds: { least: number; greatest: number }): number {
  const value = readsAsNumber(rank)
  const { minBarHeight: low, maxBarHeight: high } = rankMetrics
  if (value === undefined) return low
  return low + ((high - low) * (bounds.greatest - value)) / Math.max(bounds.greatest - bounds.least, 1)
}

const GRADE_BOUNDS: readonly [bound: number, grade: string][] = [
  [2, 'A+'],
  [5, 'A'],
  [10, 'A-'],
  [20, 'B+'],
  [30, 'B'],
  [40, 'B-'],
  [50, 'C+'],
  [60, 'C'],
  [70, 'C-'],
]
export const GRADE_ORDER = GRADE_BOUNDS.map(([, grade]) => grade)

export function gradeOfPercentile(value: unknown): string {
  const read = readsAsNumber(value)
  if (read === undefined || read <= 0) return ''
  const percentile = read <= 1 ? read * 100 : read
  return GRADE_BOUNDS.find(([bound]) => percentile <= bound)?.[1] ?? ''
}

export function gradeOfItem(item: Loose): string {
  const rating = trimmedText(item.rating) || trimmedText(item.level)
  if (rating) return rating
  const percentile = item.percentile_num !== undefined && item.percentile_num !== null ? item.percentile_num : item.percentile
  return gradeOfPercentile(percentile)
}

interface RoundRule {
  key: string
  label: string
  keywords: readonly string[]
}

export const SUBJECT_ROUNDS: readonly RoundRule[] = [
  { key: 'ruanke', label: '软科', keywords: ['软科', 'ruanke'] },
  { key: '6', label: '第六轮（网传版）', keywords: ['六', '6'] },
  { key: '5', label: '第五轮（网传版）', keywords: ['五', '5'] },
  { key: '4', label: '第四轮', keywords: ['四', '4'] },
]
export const MAJOR_ROUNDS: readonly RoundRule[] = [{ key: 'ruanke', label: '软科', keywords: ['软科', 'ruanke'] }]

export type EvaluationKind = 'subject' | 'major'

const ITEM_LISTS: Record<EvaluationKind, readonly string[]> = {
  subject: ['subjects', 'items'],
  major: ['items', 'majors', 'subjects'],
}
const NAME_FIELDS: Record<EvaluationKind, readonly string[]> = {
  subject: ['subject_name', 'name'],
  major: ['major_name', 'name', 'sp_name', 'spname'],
}
const CODE_FIELDS: Record<EvaluationKind, readonly string[]> = {
  subject: ['subject_code', 'code'],
  major: ['major_code'],
}

function entryText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return ''
  return String(value).toLowerCase()
}

function roundMatches(entry: Loose, rule: RoundRule): boolean {
  const text = [entry.round, entry.source, entry.label].map(entryText).join(' ')
  return rule.keywords.some((keyword) => text.includes(keyword.toLowerCase()))
}

function firstOf(record: Loose, fields: readonly string[]): string {
  for (const field of fields) {
    const text = trimmedText(record[field])
    if (text) return text
  }
  return ''
}

function ratedItems(entry: Loose, kind: EvaluationKind): RatedItem[] {
  const listField = ITEM_LISTS[kind].find((field) => Array.isArray(entry[field]))
  const items = listField ? (entry[listField] as unknown[]) : []
  const usable = items.filter((item): item is Loose => objectOf(item) === item && firstOf(item as Loose, NAME_FIELDS[kind]) !== '')
  return usable.map((item, position) => ({
    key: firstOf(item, CODE_FIELDS[kind]) || String(position),
    name: firstOf(item, NAME_FIELDS[kind]),
    level: gradeOfItem(item),
  }))
}

export function gradeFilters(items: readonly RatedItem[], activeKey = 'all'): GradeFilter[] {
  const grades = [...new Set(items.map((item) => item.level).filter(Boolean))]
  const known = GRADE_ORDER.filter((grade) => grades.includes(grade))
  const others = grades.filter((grade) => !GRADE_ORDER.includes(grade))
  return ['all', ...known, ...others].map((key) => ({ key, active: key === activeKey }))
}

export function buildRatingRounds(evaluations: unknown, kind: EvaluationKind): RatingRound[] {
  const entries = listOf(evaluations).filter((entry): entry is Loose => objectOf(entry) === entry)
  const rules = kind === 'subject' ? SUBJECT_ROUNDS : MAJOR_ROUNDS
  const rounds: RatingRound[] = []
  for (const rule of rules) {
    const entry = entries.find((candidate) => roundMatches(candidate, rule))
    if (!entry) continue
    const allItems = ratedItems(entry, kind)
    if (allItems.length === 0) continue
    rounds.push({ key: rule.key, label: rule.label, allItems, filters: gradeFilters(allItems), activeFilter: 'all' })
  }
  return rounds
}

/** Round list with one round's filter chosen (others untouched); the round falls back to the first. */
export function chooseRoundFilter(rounds: readonly RatingRound[], roundKey: string, filterKey: string): RatingRound[] {
  const target = rounds.find((round) => round.key === roundKey) ?? rounds[0]
  return rounds.map((round) =>
    round !== target
      ? round
      : {
          ...round,
          activeFilter: filterKey,
          filters: round.filters.map((filter) => ({ ...filter, active: filter.key === filterKey })),
        },
  )
}

export const COLLAPSED_ROW_COUNT = 5

export interface RoundView {
  round: RatingRound | null
  items: RatedItem[]
  filters: GradeFilter[]
  activeFilter: string
  filtered: RatedItem[]
  visible: RatedItem[]
  hasCollapse: boolean
  tabNames: string[]
  filterIndex: number
}

/** What one evaluation card shows for its rounds, chosen round key, fallbacks and expansion. */
export function viewOfRounds(
  rounds: readonly RatingRound[],
  activeRound: string,
  fallback: { items: RatedItem[]; filters: GradeFilter[] },
  expanded: boolean,
): RoundView {
  const round = rounds.find((entry) => entry.key === activeRound) ?? rounds[0] ?? null
  const items = round ? round.allItems : fallback.items
  const filters = round ? round.filters : fallback.filters
  const activeFilter = round?.activeFilter || 'all'
  const filtered = activeFilter === 'all' ? items : items.filter((item) => item.level === activeFilter)
  const index = filters.findIndex((filter) => filter.key === activeFilter)
  return {
    round,
    items,
    filters,
    activeFilter,
    filtered,
    visible: expanded ? filtered : filtered.slice(0, COLLAPSED_ROW_COUNT),
    hasCollapse: filtered.length > COLLAPSED_ROW_COUNT,
    tabNames: filters.map((filter) => (filter.key === 'all' ? '全部' : filter.key)),
    filterIndex: index < 0 ? 0 : index,
  }
}

export function isRoundChipActive(rounds: readonly RatingRound[], activeRound: string, round: RatingRound): boolean {
  return round.key === activeRound || (activeRound === '' && rounds[0] === round)
}

export function normalizeSubjectiveScores(value: unknown): SubjectiveScoreCard | null {
  if (objectOf(value) !== value) return null
  const record = value as Loose
  const text = (field: unknown): string => (field === undefined || field === null || typeof field === 'object' ? '' : String(field))
  const dimensions: SubjectiveDimension[] = []
  for (const entry of listOf(record.dimensions)) {
    const dimension = objectOf(entry)
    const score = readsAsNumber(dimension.score)
    if (score === undefined) continue
    dimensions.push({ key: text(dimension.key), label: text(dimension.label), score, reason: text(dimension.reason) })
  }
  if (dimensions.length === 0) return null
  const averageField = record.average_score !== undefined && record.average_score !== null ? record.average_score : record.averageScore
  const average = readsAsNumber(averageField)
  return {
    averageScore: average ?? dimensions.reduce((sum, entry) => sum + entry.score, 0) / dimensions.length,
    dimensions,
  }
}

/** A score on the 0–20 scale shown on the 0–10 one. */
export function formatSubjectiveScore(value: unknown): string {
  const score = readsAsNumber(value)
  if (score === undefined) return '--'
  if (Number.isInteger(score)) return shortestNumber(score / 2)
  return formatFixed(Math.trunc(score) / 2, 1)
}
