// Score lines of the admission-score list: reading a school's batches, choosing the line a card shows,
// and dropping schools without a recent line.
import { isPlainObject, type JsonRecord } from '@/utils/values'

/** Years a card may show, most preferred first; schools with only other years are not listed. */
export const scoreLineYears: readonly number[] = Object.freeze([2025, 2024])

export interface AdmissionScoreLine {
  year: number | null
  min_score: number | null
  min_rank: number | null
}

/** Field names a line may use for its score and rank, in the order they are looked at. */
export const MIN_SCORE_ALIASES = ['min_score', 'minScore', 'score', 'min'] as const
export const MIN_RANK_ALIASES = ['min_rank', 'minRank', 'rank', 'min_section', 'minSection'] as const

export type BatchKey = 'undergraduate' | 'early'

/** A normalised school: every reply field kept, the lines ordered and the flat fields the chosen lines. */
export interface AdmissionScoreItem extends JsonRecord {
  undergraduate_score_lines: AdmissionScoreLine[]
  early_score_lines: AdmissionScoreLine[]
  undergraduate_score_year: number | null
  undergraduate_min_score: number | null
  undergraduate_min_rank: number | null
  early_score_year: number | null
  early_min_score: number | null
  early_min_rank: number | null
}

const LEADING_INTEGER = /^\s*[+-]?\d+/

/**
 * A whole number read from the start of the value's text ("612.5" → 612, "2025年" → 2025);
 * null when absent, null, "" or when the text does not begin with a number.
 */
export function readLeadingInteger(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  let text: string
  try {
    text = String(value)
  } catch {
    // A record without a text form has no number to read.
    return null
  }
  const match = LEADING_INTEGER.exec(text)
  if (!match) return null
  const parsed = Number.parseInt(match[0], 10)
  return Number.isSafeInteger(parsed) ? parsed : null
}

function firstPresent(entry: JsonRecord, names: readonly string[]): unknown {
  for (const name of names) {
    const value = Object.prototype.hasOwnProperty.call(entry, name) ? entry[name] : undefined
    // A present field counts even when it holds no number.
    if (value !== undefined && value !== null) return value
  }
  return undefined
}

function isEmptyLine(line: AdmissionScoreLine): boolean {
  return line.year === null && line.min_score === null && line.min_rank === null
}

/** One entry of a batch list; null when it is not a record or holds none of the three values. */
export function normalizeBatchLine(entry: unknown): AdmissionScoreLine | null {
  if (!isPlainObject(entry)) return null
  const line: AdmissionScoreLine = {
    year: readLeadingInteger(firstPresent(entry, ['year'])),
    min_score: readLeadingInteger(firstPresent(entry, MIN_SCORE_ALIASES)),
    min_rank: readLeadingInteger(firstPresent(entry, MIN_RANK_ALIASES)),
  }
  return isEmptyLine(line) ? null : line
}

/** The older single-line form of a batch, from its three flat fields. */
export function buildLegacyBatchLine(item: JsonRecord, batch: BatchKey): AdmissionScoreLine | null {
  const own = (name: string) => (Object.prototype.hasOwnProperty.call(item, name) ? item[name] : undefined)
  const line: AdmissionScoreLine = {
    year: readLeadingInteger(own(`${batch}_score_year`)),
    min_score: readLeadingInteger(own(`${batch}_min_score`)),
    min_rank: readLeadingInteger(own(`${batch}_min_rank`)),
  }
  return isEmptyLine(line) ? null : line
}

/** A batch's lines, newest first (a missing year counts as 0, equal years keep their order). */
export function normalizeBatchLines(item: JsonRecord, batch: BatchKey): AdmissionScoreLine[] {
  const raw = Object.prototype.hasOwnProperty.call(item, `${batch}_score_lines`) ? item[`${batch}_score_lines`] : undefined
  const listed = Array.isArray(raw) ? raw.map(normalizeBatchLine).filter((line): line is AdmissionScoreLine => line !== null) : []
  const legacy = listed.length ? null : buildLegacyBatchLine(item, batch)
  const lines = listed.length ? listed : legacy ? [legacy] : []
  // Array sort is stable, so lines of one year stay in the server's order.
  return lines.sort((a, b) => (b.year ?? 0) - (a.year ?? 0))
}

/** The first line of the most preferred recent year, or null when the batch has none. */
export function pickPreferredBatchLine(lines: readonly AdmissionScoreLine[]): AdmissionScoreLine | null {
  for (const year of scoreLineYears) {
    const line = lines.find((candidate) => candidate.year === year)
    if (line) return line
  }
  return null
}

/** A reply item as the list keeps it, or null when it is not a record or has no recent line. */
export function normalizeScoreItem(entry: unknown): AdmissionScoreItem | null {
  if (!isPlainObject(entry)) return null
  const undergraduate = normalizeBatchLines(entry, 'undergraduate')
  const early = normalizeBatchLines(entry, 'early')
  const chosenUndergraduate = pickPreferredBatchLine(undergraduate)
  const chosenEarly = pickPreferredBatchLine(early)
  if (!chosenUndergraduate && !chosenEarly) return null
  return {
    ...entry,
    undergraduate_score_lines: undergraduate,
    early_score_lines: early,
    undergraduate_score_year: chosenUndergraduate?.year ?? null,
    undergraduate_min_score: chosenUndergraduate?.min_score ?? null,
    undergraduate_min_rank: chosenUndergraduate?.min_rank ?? null,
    early_score_year: chosenEarly?.year ?? null,
    early_min_score: chosenEarly?.min_score ?? null,
    early_min_rank: chosenEarly?.min_rank ?? null,
  }
}

export function normalizeScoreItems(value: unknown): AdmissionScoreItem[] {
  if (!Array.isArray(value)) return []
  return value.map(normalizeScoreItem).filter((item): item is AdmissionScoreItem => item !== null)
}
