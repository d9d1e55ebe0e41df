// The home page's matching summary: the signature that decides whether to ask again, the reply's
// values, and the load with its skip rule.
import { readNumber } from '@/utils/values'
import type { CandidateProfile } from '@/utils/session'
import { buildMatchingSummaryQuery, fetchMatchingSummary } from './api'
import { isHomeUserLoggedIn } from './profile'

export interface MatchingSummary {
  schoolCount: number
  majorCount: number
  wishCount: number
  loading: boolean
  minRank: number | null
  maxRank: number | null
  minScore: number
  maxScore: number
}

export const DEFAULT_MIN_SCORE = 100
export const DEFAULT_MAX_SCORE = 750

export function createMatchingSummary(): MatchingSummary {
  return {
    schoolCount: 0,
    majorCount: 0,
    wishCount: 0,
    loading: false,
    minRank: null,
    maxRank: null,
    minScore: DEFAULT_MIN_SCORE,
    maxScore: DEFAULT_MAX_SCORE,
  }
}

/** null for null, missing or ""; else the number when finite and above 0, else null. */
export function normalizeOptionalPositiveNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const parsed = readNumber(value)
  return parsed !== undefined && parsed > 0 ? parsed : null
}

function signaturePart(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return ''
  return String(value)
}

/** province|score|year|subjects — never empty, so a logged-in profile without data still has one. */
export function buildMatchingSummarySignature(profile: CandidateProfile): string {
  const subjects = Array.isArray(profile.subjects) ? profile.subjects.join(',') : ''
  return [signaturePart(profile.province), signaturePart(profile.score), signaturePart(profile.year), subjects].join('|')
}

function countOf(value: unknown): number {
  return readNumber(value) ?? 0
}

function scoreEnd(value: unknown, fallback: number): number {
  const parsed = readNumber(value)
  return parsed === undefined || parsed === 0 ? fallback : parsed
}

export type MatchingSummaryValues = Omit<MatchingSummary, 'loading'>

/** The counters and the curve band of a reply; anything unreadable gives the default. */
export function normalizeMatchingSummary(reply: unknown): MatchingSummaryValues {
  const data = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {}
  const curveRaw = data.score_curve
  const curve = curveRaw !== null && typeof curveRaw === 'object' && !Array.isArray(curveRaw) ? (curveRaw as Record<string, unknown>) : {}
  return {
    schoolCount: countOf(data.matched_school_count),
    majorCount: countOf(data.matched_major_count),
    wishCount: countOf(data.matched_wish_count),
    minRank: normalizeOptionalPositiveNumber(curve.min_rank),
    maxRank: normalizeOptionalPositiveNumber(curve.max_rank),
    minScore: scoreEnd(curve.min_score, DEFAULT_MIN_SCORE),
    maxScore: scoreEnd(curve.max_score, DEFAULT_MAX_SCORE),
  }
}

function applyValues(summary: MatchingSummary, values: MatchingSummaryValues): void {
  Object.assign(summary, values)
}

/** What a load reads and writes: the layout's own fields. */
export interface SummaryLoadTarget {
  matchingSummary: MatchingSummary
  activeSummarySignature: string
  lastLoadedSummarySignature: string
  /** Counts the loads started, so only the latest one's reply is applied. */
  summaryLoadRun: number
}

/**
 * Asks for the summary when the candidate data changed since the last good answer. A reply is
 * applied only while its load is the latest, so an older profile's reply arriving last cannot
 * overwrite the newer one; every load still ends with `loading` false.
 */
export async function loadMatchingSummary(target: SummaryLoadTarget, profile: CandidateProfile): Promise<void> {
  const summary = target.matchingSummary
  if (!isHomeUserLoggedIn()) {
    target.summaryLoadRun += 1
    applyValues(summary, normalizeMatchingSummary(null))
    target.lastLoadedSummarySignature = ''
    target.activeSummarySignature = ''
    return
  }
  const signature = buildMatchingSummarySignature(profile)
  if (summary.loading ? signature === target.activeSummarySignature : signature === target.lastLoadedSummarySignature) return
  const run = ++target.summaryLoadRun
  summary.loading = true
  target.activeSummarySignature = signature
  try {
    const reply = await fetchMatchingSummary(buildMatchingSummaryQuery(profile))
    if (reply === null || reply === undefined) throw new Error('matching summary: answer without data')
    if (run === target.summaryLoadRun) {
      applyValues(summary, normalizeMatchingSummary(reply))
      target.lastLoadedSummarySignature = signature
    }
  } catch (error) {
    console.error('[home] load matching summary failed', error, 'features/home/matchingSummary')
    if (run === target.summaryLoadRun) applyValues(summary, normalizeMatchingSummary(null))
  } finally {
    summary.loading = false
    target.activeSummarySignature = ''
  }
}

export interface HomeHeaderTexts {
  province: string
  subjects: string
  score: string
}

export function buildHomeHeaderTexts(profile: CandidateProfile): HomeHeaderTexts {
  const score = profile.score
  return {
    province: profile.province || '未登录',
    subjects: profile.subjectText || '未设置',
    score: score !== '' && score !== 0 && score !== undefined && score !== null ? `${score}分` : '未设置',
  }
}

export interface ScoreCurveValues {
  yourScore: number
  minScore: number
  maxScore: number
  minMingci: number | null
  maxMingci: number | null
}

export function buildScoreCurveValues(profile: CandidateProfile, summary: MatchingSummary): ScoreCurveValues {
  const score = readNumber(profile.score)
  const bothRanks = summary.minRank !== null && summary.maxRank !== null
  return {
    yourScore: score !== undefined && score > 0 ? score : 0,
    minScore: summary.minScore,
    maxScore: summary.maxScore,
    minMingci: bothRanks ? summary.minRank : null,
    maxMingci: bothRanks ? summary.maxRank : null,
  }
}
