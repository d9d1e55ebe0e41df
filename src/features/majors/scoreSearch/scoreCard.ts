// What a score card shows of a normalised school: its texts and one row per batch with a chosen line.
import { buildSchoolDetailUrl } from '@/features/schools'
import { toTrimmedText, uniqueTrimmedStrings } from '@/utils/values'
import type { AdmissionScoreItem } from './scoreLines'

export interface ScoreCardRow {
  key: 'undergraduate' | 'early'
  label: string
  scoreText: string
  rankText: string
}

export interface ScoreCardView {
  name: string
  desc: string
  tags: string[]
  hint: string
  rows: ScoreCardRow[]
}

const MISSING = '—'

function row(
  key: ScoreCardRow['key'],
  batchName: string,
  year: number | null,
  score: number | null,
  rank: number | null,
): ScoreCardRow | null {
  if (year === null) return null
  return {
    key,
    label: `${year}年${batchName}`,
    scoreText: score === null ? MISSING : `${score}分`,
    rankText: rank === null ? MISSING : `${rank}位`,
  }
}

export function buildScoreCardView(item: AdmissionScoreItem, matchOnly: boolean): ScoreCardView {
  const hint = toTrimmedText(item.match_hint)
  const rows = [
    row('undergraduate', '本科批', item.undergraduate_score_year, item.undergraduate_min_score, item.undergraduate_min_rank),
    row('early', '提前批', item.early_score_year, item.early_min_score, item.early_min_rank),
  ].filter((entry): entry is ScoreCardRow => entry !== null)
  return {
    name: toTrimmedText(item.name),
    desc: toTrimmedText(item.desc),
    tags: uniqueTrimmedStrings(item.tags),
    hint: matchOnly && item.match_display_last === true && hint ? hint : '',
    rows,
  }
}

/** The school detail for this school, on its score tab unless told otherwise. */
export function buildScoreSchoolIntroUrl(item: AdmissionScoreItem, tab = 'score'): string {
  const schoolId = toTrimmedText(item.school_id) || toTrimmedText(item.id)
  return buildSchoolDetailUrl({ schoolId, schoolName: toTrimmedText(item.name), tab })
}

/** The list key of an item: its `key`, else its `school_id`, else its place, with the place always added. */
export function scoreItemKey(item: AdmissionScoreItem, index: number): string {
  return `${toTrimmedText(item.key) || toTrimmedText(item.school_id)}#${index}`
}
