// What one wish card shows of a plan entry, worked out once per entry and payload.
import { isPlainObject, readList, readNumber, readObject, roundTo, toTrimmedText } from '@/utils/values'
import { cleanPlanText } from '../values'
import type { JsonObject } from '../types'
import {
  admissionProbabilityValue,
  computeComprehensiveScore,
  groupMajorHistoryLines,
  hasHistoryLines,
  itemFactorList,
  sameVolunteerScoreLinesText,
  type FactorChip,
} from './entryMetrics'
import { factorChipValueToneClass, groupThousands, metricValueToneClass, rankText, type ValueTone } from './formatters'

/**
 * Matched exactly against the trimmed filing mode of the payload. With any other text, cards show
 * no code, members or group majors.
 */
export const PROFESSIONAL_GROUP_FILING_MODE = '院校专业组'
/** Headline metrics are toned ten points kinder than factor chips. */
export const WISH_METRIC_TONE_OFFSET = 10
/**
 * The cut is made before blank tags are dropped, so a blank among the first six leaves fewer than
 * six on the card.
 */
const SCHOOL_TAG_LIMIT = 6
/**
 * An exclusive limit: 8000 gives no tuition cell, 8001 does. Amounts written with 万 are multiplied
 * out before the comparison.
 */
const HIGH_TUITION_THRESHOLD = 8000

/**
 * The key identifies a card and the open state of its group section. The index keeps entries with
 * the same school, code and name apart, but it also means that an entry whose index changes gets a
 * new key and starts closed.
 */
export function buildWishItemKey(item: unknown): string {
  const record = readObject(item)
  const planName = toTrimmedText(record.plan_name) || toTrimmedText(record.plan_display_name)
  return [record.school_id, record.plan_code, planName, record.index].map((part) => toTrimmedText(part)).join('::')
}

/**
 * Needs both the plan-wide filing mode and the entry's own flag. The flag must be the boolean
 * true; 1 or a text does not count.
 */
export function isGroupDisplay(item: unknown, filingMode: unknown): boolean {
  return toTrimmedText(filingMode) === PROFESSIONAL_GROUP_FILING_MODE && readObject(item).is_group_plan === true
}

/**
 * Returns the first value that still has text after cleaning, in its cleaned form. A value such as
 * "0" cleans to an empty text and is passed over, so the order of the arguments is the order of
 * preference.
 */
function firstCleanText(...values: unknown[]): string {
  for (const value of values) {
    const text = cleanPlanText(value)
    if (text) return text
  }
  return ''
}

/**
 * Prefers the display name, the reverse of buildWishItemKey, which takes plan_name first. The code
 * and the title are both cut from this text, so they have to go on using the same source.
 */
export function rawMajorText(item: unknown): string {
  const record = readObject(item)
  return firstCleanText(record.plan_display_name, record.plan_name)
}

// A code part: full-width parentheses around 1 to 12 characters, none of them a parenthesis.
const LEADING_CODE = /^（[^（）]{1,12}）/
/**
 * Neither pattern has the g flag, so exec starts from the beginning of the text on each call and
 * the constants can be shared.
 */
const TRAILING_CODE = /（[^（）]{1,12}）$/

export function majorCodeText(item: unknown, groupDisplay: boolean): string {
  if (!groupDisplay) return ''
  const raw = rawMajorText(item)
  // A leading code wins when the name has one at both ends. The parentheses stay part of the
  // result, and an empty text means that no code was found.
  return LEADING_CODE.exec(raw)?.[0] ?? TRAILING_CODE.exec(raw)?.[0] ?? ''
}

/**
 * Looks for a name in the entry itself, then in its group majors in order, then in the member
 * names. The first usable one wins, so a group without its own sp_name is named after a single
 * major.
 */
function majorName(record: JsonObject): string {
  const own = cleanPlanText(record.sp_name)
  if (own) return own
  for (const detail of readList(record.group_major_details)) {
    const value = readObject(detail)
    const name = cleanPlanText(firstCleanText(value.sp_name, value.plan_name, value.plan_display_name))
    if (name) return name
  }
  return firstCleanText(...readList(record.group_member_names))
}

/**
 * Removes the code that majorCodeText returns for the same entry, testing leading before trailing
 * in the same order. If the two orders differed, the card could show one code twice and lose
 * another.
 */
export function majorTitleText(item: unknown, groupDisplay: boolean): string {
  const record = readObject(item)
  const raw = rawMajorText(record)
  if (!groupDisplay) return majorName(record) || raw
  const leading = LEADING_CODE.exec(raw)
  // For （203）物理类 the match is 5 characters long, which leaves 物理类. A name that is just a code
  // leaves an empty title here.
  if (leading) return raw.slice(leading[0].length).trim()
  const trailing = TRAILING_CODE.exec(raw)
  // If cutting the trailing code leaves nothing, the whole raw text is kept.
  if (trailing) return raw.slice(0, raw.length - trailing[0].length).trim() || raw
  return raw.trim()
}

/** 12 → "+12", -3.5 → "-3.5", 0 → "0". */
export function signedShortest(value: number): string {
  return value > 0 ? `+${String(value)}` : String(value)
}

/**
 * The key stays the same for a cell whichever label it gets, while the label changes with the year
 * and with the presence of a prediction.
 */
export interface DetailCell {
  key: string
  label: string
  value: string
}

/**
 * Returns the same five cells in the same order for any entry; absent data becomes a placeholder
 * text and does not drop a cell. Score, rank and rank gap each switch to their prediction on their
 * own, so a card may mix predicted and past figures.
 */
export function buildDetailCells(item: unknown, labelYear: string): DetailCell[] {
  const r = readObject(item)
  const predictedScore = readNumber(r.predicted_min_score)
  const predictedYear = toTrimmedText(r.predicted_score_year) || labelYear
  const scoreYear = toTrimmedText(r.score_year)
  const minScore = readNumber(r.min_score)
  // A predicted score of 0 still counts as a prediction, since the test is for undefined. The
  // label and the value below use the same test, so that a predicted label cannot stand over a
  // past score.
  const scoreLabel =
    predictedScore !== undefined ? `${predictedYear}预测分数` : scoreYear ? `${scoreYear}年录取分数` : `${labelYear}年录取分数`
  const scoreValue =
    predictedScore !== undefined ? `${roundTo(predictedScore, 0)}分` : minScore !== undefined ? `${roundTo(minScore, 0)}分` : '--'
  // One field serves both cases: the predicted score changes this cell's label, not its number.
  const gap = readNumber(r.score_gap)
  const predictedRank = readNumber(r.predicted_min_rank)
  const predictedRankGap = readNumber(r.predicted_rank_gap)
  // The ?? keeps a predicted gap of 0; with || it would be replaced by rank_gap while the label
  // still said predicted.
  const rankGap = predictedRankGap ?? readNumber(r.rank_gap)
  // Only an undefined plan_count hands over to num. A null is taken as the entry's own answer and
  // shows 暂无, as do 0 and negative counts.
  const planCount = readNumber(r.plan_count === undefined ? r.num : r.plan_count)
  return [
    { key: 'score', label: scoreLabel, value: scoreValue },
    { key: 'gap', label: predictedScore !== undefined ? '预测分差' : '分差', value: gap === undefined ? '暂无' : signedShortest(gap) },
    {
      key: 'rank',
      label: predictedRank !== undefined ? `${predictedYear}预测位次` : '录取位次',
      value: rankText(predictedRank ?? r.min_rank),
    },
    {
      key: 'rankGap',
      label: predictedRankGap !== undefined ? '预测位次差' : '位次差',
      value: rankGap === undefined ? '暂无' : `${rankGap > 0 ? '+' : ''}${groupThousands(rankGap)}`,
    },
    {
      key: 'count',
      label: '招生人数',
      value: planCount !== undefined && planCount > 0 ? `${roundTo(planCount, 0)}人` : '暂无',
    },
  ]
}

// A number followed by "万" counts ten thousandfold; one followed by "年" is a year, no amount.
const AMOUNT = /(\d+(?:\.\d+)?)(\s*[万年])?/g

/**
 * Returns undefined when the text holds no amount, which differs from an amount of 0. In
 * 2025年起5000元 the 2025 is skipped as a year and 5000 remains; in 8000元/年 the 年 does not directly
 * follow the digits, so 8000 counts.
 */
function largestAmount(text: string): number | undefined {
  let largest: number | undefined
  // matchAll needs the g flag and works on a copy of the pattern, so the shared AMOUNT carries no
  // position over from one text to the next.
  for (const match of text.matchAll(AMOUNT)) {
    const unit = (match[2] ?? '').trim()
    if (unit === '年') continue
    const value = Number(match[1]) * (unit === '万' ? 10000 : 1)
    if (largest === undefined || value > largest) largest = value
  }
  return largest
}

/**
 * The tuition text is read in any case. The name and the plan info join in when they mention 学费,
 * because they may hold other numbers, such as the 90000 in 招生 90000 人.
 */
export function tuitionAmount(detail: unknown): number | undefined {
  const record = readObject(detail)
  const texts = [toTrimmedText(record.tuition_text)]
  for (const field of ['plan_display_name', 'plan_info'] as const) {
    const text = toTrimmedText(record[field])
    if (text.includes('学费')) texts.push(text)
  }
  const amounts = texts.map(largestAmount).filter((value): value is number => value !== undefined)
  // Math.max without arguments gives -Infinity, so the empty list is answered first.
  return amounts.length === 0 ? undefined : Math.max(...amounts)
}

/** The tuition cell's text, or "" when the tuition is not above 8000 (no cell). */
export function tuitionCellText(detail: unknown): string {
  const amount = tuitionAmount(detail)
  if (amount === undefined || !(amount > HIGH_TUITION_THRESHOLD)) return ''
  const own = toTrimmedText(readObject(detail).tuition_text)
  // Shows the entry's own wording, with its unit, when that text holds the largest amount.
  // Otherwise the bare number is shown: 5000元/年 next to a plan info with 学费9.6万 gives 96000.
  return largestAmount(own) === amount ? own : String(roundTo(amount, 0))
}

/**
 * Anchored at both ends, so extra words make the length non-standard. In the last alternative 本 is
 * required, 科 is optional, and spaces are allowed before the digit 4.
 */
const FOUR_YEARS = /^(4年|四年|本科四年|本科?\s*4年)$/

/**
 * The batch falls back from local_batch_name to batch. With neither present the answer is false,
 * so the length is shown, not hidden.
 */
export function isStandardFourYearBachelor(detail: unknown): boolean {
  const record = readObject(detail)
  const batch = toTrimmedText(record.local_batch_name) || toTrimmedText(record.batch)
  return batch.includes('本科') && FOUR_YEARS.test(toTrimmedText(record.study_length))
}

/**
 * An empty studyLength or tuition means that there is nothing worth showing, which covers ordinary
 * values as well as missing ones.
 */
export interface GroupMajorView {
  key: string
  name: string
  planInfo: string
  studyLength: string
  tuition: string
  history: string[]
}

/**
 * The position is used just for the fallback key, such as detail-0 for the first major without a
 * key of its own.
 */
export function buildGroupMajorView(detail: unknown, position: number): GroupMajorView {
  const record = readObject(detail)
  const studyLength = toTrimmedText(record.study_length)
  return {
    key: toTrimmedText(record.key) || `detail-${position}`,
    name: firstCleanText(record.sp_name, record.plan_name, record.plan_display_name),
    planInfo: toTrimmedText(record.plan_info),
    studyLength: studyLength && !isStandardFourYearBachelor(record) ? studyLength : '',
    tuition: tuitionCellText(record),
    history: groupMajorHistoryLines(record),
  }
}

/**
 * Texts arrive with their placeholders already filled in. The number is more than display: the
 * view cache compares it to notice that an entry has moved.
 */
export interface WishCardView {
  key: string
  number: number
  schoolName: string
  schoolId: string
  schoolLinked: boolean
  scoreText: string
  scoreTone: ValueTone
  probabilityText: string
  probabilityTone: ValueTone
  tags: string[]
  groupDisplay: boolean
  majorCode: string
  majorTitle: string
  analysis: string
  groupMembers: string
  schoolCode: string
  planCode: string
  cells: DetailCell[]
  historyText: string
  factors: (FactorChip & { tone: ValueTone })[]
  groupMajors: GroupMajorView[]
}

/**
 * Both fields are part of the cache key in createWishCardViewCache. A field added here that
 * affects a view must join that key, or cards keep showing texts from the old context.
 */
export interface WishCardContext {
  filingMode: string
  /** The year the fixed score labels name when an entry carries none. */
  labelYear: string
}

/**
 * Gathers the helpers' results for one entry. The history line and the group parts exclude each
 * other: group display fills the members and majors, and the score history appears without it.
 */
export function buildWishCardView(item: unknown, position: number, context: WishCardContext): WishCardView {
  const record = readObject(item)
  const groupDisplay = isGroupDisplay(record, context.filingMode)
  const schoolName = toTrimmedText(record.school_name)
  const schoolId = toTrimmedText(record.school_id)
  const score = computeComprehensiveScore(record)
  const probability = admissionProbabilityValue(record)
  // A probability of 0 or less is treated as not yet estimated. Both the text and the tone use
  // this value, so a placeholder is not coloured like a bad result.
  const probabilityShown = probability !== undefined && probability > 0 ? probability : undefined
  // Worked out before the view because it also stands in as the plan code when the entry has none.
  const majorCode = majorCodeText(record, groupDisplay)
  const members = readList(record.group_member_names)
    .map((name) => toTrimmedText(name))
    .filter(Boolean)
  return {
    key: buildWishItemKey(record),
    number: position + 1,
    schoolName,
    schoolId,
    schoolLinked: schoolId !== '' && schoolName !== '',
    scoreText: score === undefined ? '待计算' : `${roundTo(score, 1).toFixed(1)}分`,
    scoreTone: metricValueToneClass(score, WISH_METRIC_TONE_OFFSET),
    probabilityText: probabilityShown === undefined ? '待估算' : `${roundTo(probabilityShown, 0)}%`,
    probabilityTone: metricValueToneClass(probabilityShown, WISH_METRIC_TONE_OFFSET),
    tags: readList(record.school_tags)
      .slice(0, SCHOOL_TAG_LIMIT)
      .map((tag) => toTrimmedText(tag))
      .filter(Boolean),
    groupDisplay,
    majorCode,
    majorTitle: majorTitleText(record, groupDisplay),
    analysis: toTrimmedText(readObject(record.major_analysis).one_liner),
    groupMembers: groupDisplay && members.length > 0 ? `组内专业：${members.join('、')}` : '',
    schoolCode: schoolId || '暂无',
    planCode: toTrimmedText(record.plan_code) || majorCode || '暂无',
    cells: buildDetailCells(record, context.labelYear),
    historyText: !groupDisplay && hasHistoryLines(record) ? sameVolunteerScoreLinesText(record) : '',
    factors: itemFactorList(record).map((chip) => ({ ...chip, tone: factorChipValueToneClass(chip.scoreValue) })),
    groupMajors: groupDisplay ? readList(record.group_major_details).filter(isPlainObject).map(buildGroupMajorView) : [],
  }
}

/**
 * The open states of the group sections after a plan is applied: kept for entries still there,
 * closed for new ones, dropped for entries that are gone.
 */
export function rebuildGroupSectionState(
  items: readonly unknown[],
  filingMode: unknown,
  previous: Readonly<Record<string, boolean>>,
): Record<string, boolean> {
  // Starting from an empty object is what drops the keys of entries that are gone; the previous
  // states are read and not changed.
  const next: Record<string, boolean> = {}
  for (const item of items) {
    // An entry without group majors has no section to open, so it gets no state either.
    if (!isGroupDisplay(item, filingMode) || readList(readObject(item).group_major_details).length === 0) continue
    const key = buildWishItemKey(item)
    // A key that is new to the plan reads as undefined and becomes false, which is closed.
    next[key] = previous[key] === true
  }
  return next
}

/**
 * Card views remembered per entry object: after a chunk of details only the patched entries
 * (new objects) are derived again, so the other cards keep their view and do not re-render.
 */
export function createWishCardViewCache(): (items: readonly unknown[], context: WishCardContext) => WishCardView[] {
  // Keyed weakly, so a view can be collected once its entry object is gone. A WeakMap cannot be
  // emptied, which is why a changed context replaces it.
  let cache = new WeakMap<object, WishCardView>()
  let contextKey = ''
  return (items, context) => {
    // The null character separates the two parts, so different pairs of texts do not run together
    // into the same key.
    const key = `${context.filingMode}\u0000${context.labelYear}`
    if (key !== contextKey) {
      cache = new WeakMap()
      contextKey = key
    }
    return items.map((item, position) => {
      // A WeakMap refuses primitive keys with a TypeError, so anything but a plain object is built
      // again on each call.
      if (!isPlainObject(item)) return buildWishCardView(item, position, context)
      // The lookup goes by object identity. An entry edited in place would keep its old view, so a
      // patch has to put a new object into the list.
      const known = cache.get(item)
      // The position is checked as well: if the third entry is removed, the fourth becomes number
      // 3 and needs a new view although its object is the same.
      if (known && known.number === position + 1) return known
      const view = buildWishCardView(item, position, context)
      cache.set(item, view)
      return view
    })
  }
}
