// Assessment records and their category-shaped result details, as every assessment page reads them.
import { isPlainObject, toFiniteNumber, toTrimmedText } from '@/utils/values'
import type { AssessmentRecord, AssessmentResultDetail, CareerAnchor, ScoreMap } from './types'

type Json = Record<string, unknown>

/**
 * The order here fixes the key order of the normalized dimensions. In each pair the first letter
 * belongs to a_score and the second to b_score.
 */
export const MBTI_DIMENSION_PAIRS = ['E/I', 'S/N', 'T/F', 'J/P'] as const

export const mbtiDimensionLabels: Readonly<Record<string, string>> = Object.freeze({
  E: '外向',
  I: '内向',
  S: '感觉',
  N: '直觉',
  T: '思考',
  F: '情感',
  J: '判断',
  P: '知觉',
})

/**
 * Zero and false count as blank here, so fields where 0 is a real value use ?? or an explicit null
 * check instead. Empty arrays and empty objects do not count as blank.
 */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === ''
}

/** The first value that is not absent, null, false, 0 or ""; else the last one given. */
function either(...values: unknown[]): unknown {
  for (const value of values) if (!isBlank(value)) return value
  // The last argument doubles as the default, which is why many calls end with '' or {}:
  // either(null, 0, '') gives ''.
  return values[values.length - 1]
}

/**
 * Anything that is not a plain object becomes {}, so nested fields can be read without a check at
 * each step.
 */
const objectOf = (value: unknown): Json => (isPlainObject(value) ? value : {})
const hasOwn = (record: Json, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key)
/**
 * Looks at own keys only, so a code such as "constructor" gives undefined and not an inherited
 * member.
 */
const textLabel = (code: unknown): unknown =>
  typeof code === 'string' && hasOwn(mbtiDimensionLabels, code) ? mbtiDimensionLabels[code] : undefined

/** The list without absent, null and "" entries (0 and false stay); [] for a non-list. */
export function compactList(value: unknown): unknown[] {
  if (!Array.isArray(value)) return []
  return value.filter((item) => item !== undefined && item !== null && item !== '')
}

/** The clean list of the first field that gives a non-empty one. */
function firstCleanList(...values: unknown[]): unknown[] {
  for (const value of values) {
    // Cleaned before the length is tested, so a list like [null, ''] counts as empty and the next
    // field gets its turn.
    const list = compactList(value)
    if (list.length > 0) return list
  }
  return []
}

/**
 * Accepts two shapes for each pair: an entry already carrying a result or label, or raw scores,
 * which may sit in dim_results or dimensions. Both end with a result and a label, each '' when
 * nothing names it.
 */
export function normalizeMbtiDimensions(detail: unknown): Record<string, Json> {
  const source = objectOf(detail)
  const dimensions = objectOf(source.dimensions)
  const dimResults = objectOf(source.dim_results)
  const result: Record<string, Json> = {}
  for (const pair of MBTI_DIMENSION_PAIRS) {
    const entry = dimensions[pair]
    // Tests for the key, not its value, so an entry with an empty result still counts as shaped.
    // Its other fields, letter scores included, are copied as they are.
    if (isPlainObject(entry) && (hasOwn(entry, 'result') || hasOwn(entry, 'label'))) {
      const code = either(entry.result, entry.preference, '')
      result[pair] = {
        ...entry,
        result: code,
        label: either(entry.label, entry.resultLabel, textLabel(entry.result) ?? textLabel(entry.preference), ''),
      }
      // A shaped entry settles the pair, so dim_results is not consulted for it.
      continue
    }
    // For raw scores dim_results comes first, and the entry from dimensions is used only when that
    // is blank.
    const from = isBlank(dimResults[pair]) ? entry : dimResults[pair]
    // A pair with no usable object is left out of the result, not filled with zeros.
    if (!isPlainObject(from)) continue
    // For 'T/F' with { a_score: 40, F: 60 }, T has no score of its own and takes 40, while F keeps
    // 60. The ?? in the scores below lets a letter score of 0 win over a_score or b_score.
    const [first, second] = pair.split('/')
    const code = either(from.result, from.preference, '')
    result[pair] = {
      [first]: toFiniteNumber(from[first] ?? from.a_score),
      [second]: toFiniteNumber(from[second] ?? from.b_score),
      result: code,
      label: either(from.label, from.resultLabel, textLabel(code), ''),
    }
  }
  return result
}

function scoreMapOf(source: unknown): ScoreMap {
  const map: ScoreMap = {}
  for (const [key, value] of Object.entries(objectOf(source))) {
    // Entries come as objects or bare values. { score: '12' } under S becomes name S, score 12 and
    // keeps its extra fields; a bare 8 under E becomes name E, score 8.
    map[key] = isPlainObject(value)
      ? { ...value, name: either(value.name, key), score: toFiniteNumber(value.score) }
      : { name: key, score: toFiniteNumber(value) }
  }
  return map
}

export function normalizeScoreMap(detail: unknown): ScoreMap {
  const source = objectOf(detail)
  // Takes the first source that is not blank as a whole; the three are not merged. An empty object
  // counts as present and ends the search.
  return scoreMapOf(either(source.dimensions, source.dim_info, source.all_scores, {}))
}

/**
 * Prefers a non-empty list from the server, then builds types from the letters of the code. The
 * code comes from the detail first and from the record's result type last.
 */
export function buildHollandTopTypes(detail: unknown, record: unknown): unknown[] {
  const source = objectOf(detail)
  if (Array.isArray(source.top_types) && source.top_types.length > 0) return source.top_types
  const code = toTrimmedText(either(source.holland_code, source.code, objectOf(record).result_type, ''))
  // "多元均衡" names a balanced profile, not four type letters.
  if (code === '多元均衡') return []
  const scores = normalizeScoreMap(source)
  // The Set drops repeated letters and keeps the first position of each, so RIAR becomes R, I, A.
  // An empty code gives an empty list.
  const letters = [...new Set([...code])]
  // The primary name and the description belong to the first letter only. A name from the score
  // map comes before both the primary name and the letter itself.
  return letters.map((letter, position) => ({
    code: letter,
    name: either(scores[letter]?.name, position === 0 ? source.primary_name : undefined, letter),
    description: position === 0 ? either(source.description, '') : '',
  }))
}

export function buildCareerAnchor(
  code: unknown,
  name: unknown,
  description: unknown,
  traits: unknown,
  scores: ScoreMap,
  majors: unknown,
  careers: unknown,
  score: unknown,
): CareerAnchor | null {
  // Either a code or a name is enough for an anchor; with only a name, the code becomes ''.
  if (isBlank(code) && isBlank(name)) return null
  // String() lets a numeric code find its entry, since the map's keys are text.
  const entry = isBlank(code) ? undefined : scores[String(code)]
  // The score is tested for null and undefined, not for blank, so an explicit 0 is kept and only a
  // missing score is read from the map.
  return {
    code: toTrimmedText(either(code, '')),
    name: toTrimmedText(either(name, entry?.name, code, '')),
    score: score === undefined || score === null ? toFiniteNumber(entry?.score) : toFiniteNumber(score),
    description: toTrimmedText(either(description, '')),
    traits: compactList(traits),
    suitable_majors: compactList(majors),
    suitable_careers: compactList(careers),
  }
}

/**
 * Builds both anchors from one detail with a shared score map and shared study and career lists.
 * The primary anchor also falls back to the detail's own description and traits, while the
 * secondary one gets '' and [] instead.
 */
function careerAnchorsOf(detail: Json): Json {
  // Does not look at dimensions, unlike normalizeScoreMap.
  const scores = scoreMapOf(either(detail.all_scores, detail.dim_info, {}))
  const majors = firstCleanList(detail.suitable_majors, detail.recommended_majors)
  const careers = firstCleanList(detail.suitable_careers, detail.recommended_careers)
  const primary = objectOf(detail.primary_anchor)
  const secondary = objectOf(detail.secondary_anchor)
  // An anchor sent as text is the code itself; objectOf has turned it into {}, so its other fields
  // come from the fallbacks.
  const codeOf = (anchor: unknown, record: Json): unknown => (typeof anchor === 'string' ? anchor : record.code)
  return {
    ...detail,
    all_scores: scores,
    primary_anchor: buildCareerAnchor(
      codeOf(detail.primary_anchor, primary),
      either(primary.name, detail.primary_name),
      either(primary.description, detail.description),
      either(primary.traits, detail.traits),
      scores,
      either(primary.suitable_majors, majors),
      either(primary.suitable_careers, careers),
      primary.score,
    ),
    secondary_anchor: buildCareerAnchor(
      codeOf(detail.secondary_anchor, secondary),
      either(secondary.name, detail.secondary_name),
      either(secondary.description, ''),
      either(secondary.traits, []),
      scores,
      either(secondary.suitable_majors, majors),
      either(secondary.suitable_careers, careers),
      secondary.score,
    ),
  }
}

/** The record's `result_detail` shaped by the category; any other category gets it unchanged. */
export function normalizeAssessmentResultDetail(record: unknown, category: unknown): AssessmentResultDetail {
  const source = objectOf(record)
  // A shallow copy, so the returned object is never the record's own detail; nested values are
  // still shared with it.
  const detail = { ...objectOf(source.result_detail) }
  // Used by the MBTI and career interest shapes; careerAnchorsOf works out its own lists for its
  // anchors.
  const lists = {
    suitable_majors: firstCleanList(detail.suitable_majors, detail.recommended_majors),
    suitable_careers: firstCleanList(detail.suitable_careers, detail.recommended_careers),
  }
  // In each shape the sent detail is spread first, so unknown fields survive and the computed ones
  // replace those of the same name.
  switch (category) {
    case 'mbti':
      return {
        ...detail,
        type_code: either(detail.type_code, detail.mbti_type, source.result_type, ''),
        type_name: either(detail.type_name, ''),
        description: either(detail.description, ''),
        strengths: firstCleanList(detail.strengths, detail.traits),
        ...lists,
        dimensions: normalizeMbtiDimensions(detail),
      }
    case 'career_interest':
      return {
        ...detail,
        holland_code: either(detail.holland_code, detail.code, source.result_type, ''),
        dimensions: normalizeScoreMap(detail),
        top_types: buildHollandTopTypes(detail, source),
        ...lists,
      }
    // Counts and rates become finite numbers. The ?? keeps a correct_count of 0, where either()
    // would move on to total_correct.
    case 'ravens':
      return {
        ...detail,
        correct_count: toFiniteNumber(detail.correct_count ?? detail.total_correct),
        total_questions: toFiniteNumber(detail.total_questions),
        correct_rate: toFiniteNumber(detail.correct_rate),
        grade: either(detail.grade, source.result_type, ''),
        grade_description: either(detail.grade_description, detail.description, ''),
      }
    case 'career_anchors':
      return careerAnchorsOf(detail)
    default:
      return detail
  }
}

/** A record with every field the pages read; a value that is not a record comes back unchanged. */
export function normalizeAssessmentRecord<T>(value: T): T | AssessmentRecord
export function normalizeAssessmentRecord(value: unknown): unknown {
  // Null, text and numbers go straight back, so a caller may pass a reply that holds no record.
  if (!isPlainObject(value)) return value
  const assessment = objectOf(value.assessment)
  // Worked out before the result is built, because the same trimmed category is both stored and
  // used to choose the detail's shape.
  const category = toTrimmedText(either(value.category, assessment.category, ''))
  // The spread comes first, so other server fields pass through and the normalized ones replace
  // their raw values. The result is a new object and the input keeps its fields.
  return {
    ...value,
    assessment: isPlainObject(value.assessment) ? value.assessment : {},
    category,
    assessment_title: either(value.assessment_title, assessment.title, ''),
    assessment_subtitle: either(value.assessment_subtitle, assessment.subtitle, ''),
    category_label: either(value.category_label, ''),
    result_summary: either(value.result_summary, value.result_title, ''),
    result_title: either(value.result_title, value.result_summary, ''),
    is_result_viewable: !(value.is_result_viewable === false || value.is_result_viewable === 0),
    matching_selection_mode: either(value.matching_selection_mode, 'inactive'),
    is_effective_for_matching: Boolean(value.is_effective_for_matching),
    is_latest_in_category: Boolean(value.is_latest_in_category),
    result_detail: normalizeAssessmentResultDetail(value, category),
  }
}
