// The case detail's values: title, identity line, persona tints, wish cells and the assessment
// result's headline, MBTI bars and score rows. Missing fields count as empty; nothing here throws.
import { resolveMbtiTypeColor } from '@/features/assessment'
import { isPlainObject, normalizeHexColor, readNumber, toTrimmedText, type JsonRecord } from '@/utils/values'
import * as palette from '@/styles/palette'

export const PERSONA_FALLBACK_COLOR = palette.brandFlow
export const BAR_ON = palette.brandFlow
export const BAR_OFF = palette.border816

/**
 * The keys are the category values a reply may carry. A category that is not an own key here is
 * shown as "特殊类型", so a new category needs its entry here to get its own label.
 */
export const personaCategoryLabels: Readonly<Record<string, string>> = {
  steady: '稳健型',
  ideal: '理想型',
  risk: '冒险型',
  deep: '深耕型',
  quick: '快速变现型',
  special: '特殊类型',
}

/**
 * The key order is the order of the bars on the page. Each key splits at the slash into left and
 * right code, and the label pair must follow the same order.
 */
const MBTI_DIMENSION_LABELS: Readonly<Record<string, [string, string]>> = {
  'E/I': ['外向', '内向'],
  'S/N': ['感觉', '直觉'],
  'T/F': ['思考', '情感'],
  'J/P': ['判断', '知觉'],
}

/**
 * Anything that is not a plain object becomes an empty record, so a nested read such as
 * recordOf(recordOf(assess).dimensions) cannot fail on null or text.
 */
export function recordOf(value: unknown): JsonRecord {
  return isPlainObject(value) ? (value as JsonRecord) : {}
}

/**
 * Keeps one text per entry, blanks included, so positions match the reply. Callers that must not
 * show blanks filter the result themselves.
 */
export function textListOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((entry) => toTrimmedText(entry)) : []
}

/**
 * Entries that are not plain objects are dropped, so callers can read fields of each remaining
 * entry without a check.
 */
export function recordListOf(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? (value.filter(isPlainObject) as JsonRecord[]) : []
}

export function pageTitleOf(type: string): string {
  if (type === 'profile') return '考生画像'
  if (type === 'plan') return '志愿方案'
  return type === 'assessment' ? '职业测评' : '案例详情'
}

/**
 * A score of 0 counts as not given and yields an empty text, which identitySubline then filters
 * out; 620 yields "620分".
 */
function scoreText(score: unknown): string {
  const text = toTrimmedText(score)
  return text === '' || readNumber(text) === 0 ? '' : `${text}分`
}

/**
 * Empty parts are removed before joining, so a missing part leaves no stray separator: score 0,
 * "物化生" and "济南" give "物化生 · 济南".
 */
export function identitySubline(type: string, detail: JsonRecord): string {
  const parts =
    type === 'assessment'
      ? [toTrimmedText(detail.assessment_title), toTrimmedText(detail.result_type)]
      : [scoreText(detail.score), toTrimmedText(detail.subjects), toTrimmedText(detail.city)]
  return parts.filter(Boolean).join(' · ')
}

/**
 * Unlike countOrDash, a 0 here is a real result and shows as "+0分"; only a missing or unreadable
 * value gives "-".
 */
export function formatScoreGap(value: unknown): string {
  if (value === null || value === undefined) return '-'
  const gap = readNumber(value)
  if (gap === undefined) return '-'
  return gap >= 0 ? `+${gap}分` : `${gap}分`
}

/** "-" when missing or 0, else the value and its unit. */
export function countOrDash(value: unknown, unit: string): string {
  // Text that is not a number is kept with its unit, because readNumber then gives undefined and
  // not 0.
  const text = toTrimmedText(value)
  return text === '' || readNumber(text) === 0 ? '-' : `${text}${unit}`
}

export interface PersonaView {
  icon: string
  name: string
  catLabel: string
  keywords: string[]
  description: string
  adaptationList: string[]
  traitsList: string[]
  /** Only "#" and six hex digits reach a style, else the green. */
  color: string
  /**
   * Both tints append two hex digits to the colour, which CSS reads as alpha: 22 is about 13%
   * opaque and 15 about 8%. This works only while the colour is "#" plus six digits.
   */
  circleTint: string
  keywordTint: string
}

/**
 * The colour is checked once and then used for all three style values, so the tints can never
 * differ from the main colour.
 */
export function buildPersonaView(persona: unknown): PersonaView {
  const raw = recordOf(persona)
  // A missing category becomes "special". The label lookup accepts own keys only, so a reply
  // saying "constructor" gets the fallback label and not an inherited function.
  const category = toTrimmedText(raw.category) || 'special'
  const color = normalizeHexColor(raw.color, PERSONA_FALLBACK_COLOR)
  return {
    icon: toTrimmedText(raw.icon),
    name: toTrimmedText(raw.name),
    catLabel: Object.prototype.hasOwnProperty.call(personaCategoryLabels, category) ? personaCategoryLabels[category] : '特殊类型',
    keywords: textListOf(raw.keywords),
    description: toTrimmedText(raw.description),
    adaptationList: textListOf(raw.adaptation_paths).filter(Boolean),
    traitsList: textListOf(raw.core_traits).filter(Boolean),
    color,
    circleTint: `${color}22`,
    keywordTint: `${color}15`,
  }
}

export interface WishView {
  schoolName: string
  totalScore: string
  probability: string
  tags: string[]
  planName: string
  cells: { label: string; value: string }[]
  factors: { key: string; label: string; score: string }[]
}

/**
 * Takes any value and returns finished texts with units attached, so the view does no formatting.
 * Tags are cut to the first five, and a factor without a key uses its index after invalid entries
 * have been removed.
 */
export function buildWishView(wish: unknown): WishView {
  const raw = recordOf(wish)
  return {
    schoolName: toTrimmedText(raw.school_name),
    totalScore: `${toTrimmedText(raw.total_score)}分`,
    probability: `${toTrimmedText(raw.admission_probability)}%`,
    tags: textListOf(raw.school_tags).slice(0, 5),
    planName: toTrimmedText(raw.plan_name),
    cells: [
      { label: '分数线', value: `${toTrimmedText(raw.score_line)}分` },
      { label: '分差', value: formatScoreGap(raw.score_gap) },
      { label: '位次', value: countOrDash(raw.rank, '名') },
      { label: '招生人数', value: countOrDash(raw.plan_count, '人') },
    ],
    factors: recordListOf(raw.factors).map((factor, index) => ({
      key: toTrimmedText(factor.key) || String(index),
      label: toTrimmedText(factor.label),
      score: toTrimmedText(factor.score),
    })),
  }
}

/**
 * The main headline by category. The assessment record comes first, and the detail's own result
 * fields serve as fallback for career interest and career anchors; mbti has no fallback, and other
 * categories read only the detail's result_title.
 */
export function heroSummaryText(category: string, detailData: JsonRecord, assess: JsonRecord): string {
  if (category === 'mbti') return toTrimmedText(assess.type_code)
  if (category === 'career_interest') {
    const summaryName = toTrimmedText(assess.summary_name)
    // The balanced result has a name of its own. If that name is missing, the code path below
    // still gives "多元均衡型"; a code such as RIA gives "RIA型" even when a summary name is present.
    if (summaryName && toTrimmedText(assess.holland_code) === '多元均衡') return summaryName
    const code = toTrimmedText(assess.holland_code) || toTrimmedText(detailData.result_type)
    return code ? `${code}型` : ''
  }
  if (category === 'career_anchors') return toTrimmedText(recordOf(assess.primary_anchor).name) || toTrimmedText(detailData.result_title)
  return toTrimmedText(detailData.result_title)
}

export function heroSubText(category: string, assess: JsonRecord): string {
  if (category === 'mbti') return toTrimmedText(assess.type_name)
  // The optional read after the list index covers a reply with no usable top types, where the
  // first entry is undefined.
  if (category === 'career_interest')
    return toTrimmedText(assess.summary_subtitle) || toTrimmedText(recordListOf(assess.top_types)[0]?.name)
  return category === 'career_anchors' ? toTrimmedText(assess.summary_subtitle) : ''
}

/**
 * An empty string means no type colour, which is the answer for every category but mbti. The
 * fallback passes the whole title, for example "INTJ 建筑师".
 */
export function resolveHeroTypeColor(category: string, detailData: JsonRecord, assess: JsonRecord): string {
  if (category !== 'mbti') return ''
  return resolveMbtiTypeColor(toTrimmedText(assess.type_code) || toTrimmedText(detailData.result_title))
}

export interface MbtiDimensionView {
  key: string
  leftCode: string
  rightCode: string
  leftLabel: string
  rightLabel: string
  leftScore: number
  rightScore: number
  result: string
  resultLabel: string
  /** Share of the bar, in per cent. */
  leftPercent: number
  rightPercent: number
  leftColor: string
  rightColor: string
}

export function buildMbtiDimensions(assess: unknown): MbtiDimensionView[] {
  const dimensions = recordOf(recordOf(assess).dimensions)
  // Walks the known keys and not the reply's, which fixes the order and ignores unknown
  // dimensions. A missing dimension gives no bar at all.
  return Object.keys(MBTI_DIMENSION_LABELS)
    .filter((key) => isPlainObject(dimensions[key]))
    .map((key) => {
      const entry = recordOf(dimensions[key])
      const [leftCode, rightCode] = key.split('/')
      const [leftLabel, rightLabel] = MBTI_DIMENSION_LABELS[key]
      const leftScore = readNumber(entry[leftCode]) ?? 0
      const rightScore = readNumber(entry[rightCode]) ?? 0
      // The addition binds before the "||", so 1 replaces only a total of 0. Two zero scores then
      // give 0% each and not NaN.
      const sum = leftScore + rightScore || 1
      // Compared with both codes below; a result matching neither leaves both sides in the "off"
      // colour.
      const result = toTrimmedText(entry.result)
      return {
        key,
        leftCode,
        rightCode,
        leftLabel,
        rightLabel,
        leftScore,
        rightScore,
        result,
        resultLabel: toTrimmedText(entry.label),
        leftPercent: (leftScore / sum) * 100,
        rightPercent: (rightScore / sum) * 100,
        leftColor: result === leftCode ? BAR_ON : BAR_OFF,
        rightColor: result === rightCode ? BAR_ON : BAR_OFF,
      }
    })
}

export interface ScoreRow {
  code: string
  name: string
  score: number
}

/** One row per key, highest score first; equal scores keep the reply's order. */
export function sortedScoreRows(scores: unknown): ScoreRow[] {
  const record = recordOf(scores)
  return Object.keys(record)
    .map((code) => {
      // A key whose value is not an object still gets its row, with an empty name and a score of
      // 0.
      const entry = recordOf(record[code])
      return { code, name: toTrimmedText(entry.name), score: readNumber(entry.score) ?? 0 }
    })
    .sort((a, b) => b.score - a.score)
}

/**
 * The floor of 1 keeps the divisor of scoreFillPercent above zero when there are no rows or all
 * scores are 0. It also means that a top score below 1 does not fill its bar.
 */
export function maxScoreOf(rows: readonly ScoreRow[]): number {
  return Math.max(1, ...rows.map((row) => row.score))
}

/**
 * Clamped to 0 to 100, so a negative score draws nothing and one above the maximum cannot overflow
 * the bar. Pass the result of maxScoreOf as max: 18 of 30 gives 60.
 */
export function scoreFillPercent(score: number, max: number): number {
  return Math.max(0, Math.min((score / max) * 100, 100))
}

/** The primary anchor's entries, then the secondary's, each text at its first place only. */
export function mergeAnchorLists(assess: JsonRecord, field: 'suitable_majors' | 'suitable_careers'): string[] {
  const all = [...textListOf(recordOf(assess.primary_anchor)[field]), ...textListOf(recordOf(assess.secondary_anchor)[field])]
  // A Set keeps the first insertion of each text, so a text in both lists stays at the primary
  // anchor's position.
  return [...new Set(all.filter(Boolean))]
}
