// The major introduction's rules: route values, the detail reply, the display lists built from
// it, the salary it names and the record a follow stores.
import { isPlainObject, roundTo, toTrimmedText } from '@/utils/values'

/**
 * Also a marker for buildFollowPayload, which refuses this text as a major's name.
 */
export const MAJOR_INTRO_DEFAULT_TITLE = '专业详情'
export const MAJOR_INTRO_TABS = ['专业概况', '就业前景'] as const
/**
 * Written by the field builders for a missing value and recognised again by buildFollowPayload,
 * which skips it; both sides must use the same text.
 */
const EMPTY_VALUE = '--'

export interface MajorIntroRouteParams {
  majorName: string
  majorCode: string
  specId: string
}

export interface MajorDetailLlm {
  major_intro: string
  fit_candidates: string
  common_courses: unknown[]
  employment_directions: unknown[]
  postgraduate_directions: unknown[]
}

/**
 * Other keys of the reply stay available as unknown values; only these two have a guaranteed
 * shape.
 */
export type MajorDetailPayload = Record<string, unknown> & {
  basic_info: unknown[]
  detail_llm: MajorDetailLlm | null
}

export interface BasicInfoField {
  key: string
  label: string
  value: string
}

export interface CourseItem {
  key: string
  title: string
  /**
   * null means no usable score, which is different from a score of 0.
   */
  difficultyScore: number | null
}

export interface DirectionItem {
  key: string
  title: string
  content: string
}

/** One extra percent-encoding undone; a value with a broken escape is kept as it came. */
export function decodeRouteParam(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * Emptiness is tested on the raw value, before decoding and without trimming. A value of blanks
 * therefore wins over later aliases, while numbers and lists are passed over.
 */
function firstRouteText(query: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = query[key]
    if (typeof value === 'string' && value !== '') return decodeRouteParam(value)
  }
  return ''
}

/**
 * A query that is no record gives three empty strings, which hasMajorIdentifier then answers with
 * false.
 */
export function readMajorIntroRouteParams(query: unknown): MajorIntroRouteParams {
  const source = isPlainObject(query) ? query : {}
  return {
    majorName: firstRouteText(source, ['major_name', 'name']),
    majorCode: firstRouteText(source, ['major_code', 'code']),
    specId: firstRouteText(source, ['spec_id', 'major_spec_id', 'specId']),
  }
}

/**
 * One of the three values is enough to identify a major.
 */
export function hasMajorIdentifier(params: MajorIntroRouteParams): boolean {
  return Boolean(params.specId || params.majorCode || params.majorName)
}

/** The request record: the route's three values, empty ones included (the memo key drops them). */
export function buildMajorDetailQuery(params: MajorIntroRouteParams): Record<string, string> {
  return { spec_id: params.specId, major_code: params.majorCode, major_name: params.majorName }
}

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** The reply with `basic_info` a list and `detail_llm` reduced to its five fields; null for a non-record. */
export function normalizePayload(reply: unknown): MajorDetailPayload | null {
  if (!isPlainObject(reply)) return null
  const llm = reply.detail_llm
  // The spread has to come first, so that the two shaped fields replace the raw ones from the
  // reply.
  return {
    ...reply,
    basic_info: asList(reply.basic_info),
    detail_llm: isPlainObject(llm)
      ? {
          major_intro: toTrimmedText(llm.major_intro),
          fit_candidates: toTrimmedText(llm.fit_candidates),
          common_courses: asList(llm.common_courses),
          employment_directions: asList(llm.employment_directions),
          postgraduate_directions: asList(llm.postgraduate_directions),
        }
      : null,
  }
}

/**
 * Lets the builders read fields from any list entry; null or a bare string behaves like an entry
 * with every field missing.
 */
const entryOf = (value: unknown): Record<string, unknown> => (isPlainObject(value) ? value : {})

/**
 * Keys without a value of their own come from the place in the full list, before unlabelled
 * entries are dropped, so they stay distinct from one another but may have gaps. The truth test on
 * the value turns a numeric 0 into "--".
 */
export function buildBasicInfoFields(basicInfo: unknown): BasicInfoField[] {
  return asList(basicInfo)
    .map((element, index) => {
      const entry = entryOf(element)
      return {
        key: toTrimmedText(entry.key) || `basic-${index + 1}`,
        label: toTrimmedText(entry.label),
        value: entry.value ? toTrimmedText(entry.value) || EMPTY_VALUE : EMPTY_VALUE,
      }
    })
    .filter((field) => field.label !== '')
}

/**
 * The labels are those that buildFollowPayload looks up for its tags. Their "--" values are
 * skipped there, so the detail's own fields can still supply the tags.
 */
export function buildFallbackBasicInfoFields(majorCode: string): BasicInfoField[] {
  return [
    { key: 'code', label: '专业代码', value: toTrimmedText(majorCode) || EMPTY_VALUE },
    { key: 'level', label: '学历层次', value: EMPTY_VALUE },
    { key: 'discipline', label: '学科门类', value: EMPTY_VALUE },
    { key: 'category', label: '专业类', value: EMPTY_VALUE },
  ]
}

/**
 * The order of the tests matters, because Number turns blank text into 0. An empty string is
 * deliberately 0, but a string of blanks has to be caught before the conversion to give null. "5"
 * gives 5; "x" and infinite values give null.
 */
function readDifficulty(value: unknown): number | null {
  if (value === '') return 0
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : null
}

/**
 * At most the first 12 entries are considered. The cut precedes the filter, so unnamed courses
 * shorten the result and are not replaced by later ones.
 */
export function buildCourseItems(list: unknown): CourseItem[] {
  return asList(list)
    .slice(0, 12)
    .map((element, index) => {
      const entry = entryOf(element)
      return { key: `course-${index}`, title: toTrimmedText(entry.course_name), difficultyScore: readDifficulty(entry.difficulty_score) }
    })
    .filter((item) => item.title !== '')
}

/**
 * Empty parts are removed before joining, so a separator appears only between two real texts.
 */
const joinNonEmpty = (values: unknown[], separator: string): string => values.map(toTrimmedText).filter(Boolean).join(separator)

/**
 * Looks at the first 8 entries and keeps one that has either a title or some content. A type 国企
 * with a job 工程师 gives "国企 · 工程师"; the job alone gives just 工程师.
 */
export function buildEmploymentItems(list: unknown): DirectionItem[] {
  return asList(list)
    .slice(0, 8)
    .map((element, index) => {
      const entry = entryOf(element)
      return {
        key: `employment-${index}`,
        title: joinNonEmpty([entry.enterprise_type, entry.job_name], ' · '),
        content: joinNonEmpty([entry.job_responsibility, entry.stability_analysis, entry.income_growth_curve], '；'),
      }
    })
    .filter((item) => item.title !== '' || item.content !== '')
}

/**
 * Looks at the first 6 entries. A title is required here, unlike in the employment list, while the
 * content may be empty.
 */
export function buildPostgradItems(list: unknown): DirectionItem[] {
  return asList(list)
    .slice(0, 6)
    .map((element, index) => {
      const entry = entryOf(element)
      return { key: `postgrad-${index}`, title: toTrimmedText(entry.direction_name), content: toTrimmedText(entry.master_stage_focus) }
    })
    .filter((item) => item.title !== '')
}

export type DifficultyClass = 'easy' | 'medium' | 'hard'

/**
 * Both limits belong to the lower class: 3 is easy, 3.5 and 6 are medium, and anything above 6 is
 * hard.
 */
export function getDifficultyClass(score: number): DifficultyClass {
  if (score <= 3) return 'easy'
  if (score <= 6) return 'medium'
  return 'hard'
}

/**
 * The order is the priority in extractSalaryValue; the label is read only when no field before it
 * holds a number.
 */
const SALARY_FIELDS = [
  'salary',
  'salary_avg',
  'salary_average',
  'average_salary',
  'average_salary_5y',
  'five_year_salary',
  'salary_label',
] as const

function salaryText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'number' || typeof value === 'string' ? String(value) : toTrimmedText(value)
}

/** The first salary field holding a number decides: its one number, or the mean of several. */
export function extractSalaryValue(detail: Record<string, unknown> | null | undefined): number {
  if (!detail) return 0
  for (const field of SALARY_FIELDS) {
    // A hyphen is never taken as a sign, so "8000-12000" yields 8000 and 12000, whose mean is
    // 10000. Without a match the result is null, hence the empty list, and the loop goes on to the
    // next field. Units after the digits are ignored.
    const numbers = (salaryText(detail[field]).match(/\d+(?:\.\d+)?/g) ?? []).map(Number)
    if (numbers.length === 1) return numbers[0]
    if (numbers.length > 1) return roundTo(numbers.reduce((sum, n) => sum + n, 0) / numbers.length, 1)
  }
  return 0
}

export interface FollowPayloadInput {
  routeParams: MajorIntroRouteParams
  detail: Record<string, unknown> | null
  basicInfoFields: readonly BasicInfoField[]
  navbarTitle: string
}

export interface MajorFollowPayload {
  specId: string
  majorCode: string
  name: string
  tags: string[]
  desc: string
  salary: number
}

/**
 * Merges three sources into one record, with a different priority for each part: identifiers
 * prefer the route, the name prefers the detail, and tags and description prefer the displayed
 * fields.
 */
export function buildFollowPayload(input: FollowPayloadInput): MajorFollowPayload {
  const detail = input.detail ?? {}
  // Displayed values by label. Placeholders stay out so that the detail can fill in, and when a
  // label occurs twice the later value wins.
  const labels = new Map<string, string>()
  for (const field of input.basicInfoFields) {
    const label = toTrimmedText(field.label)
    const value = toTrimmedText(field.value)
    if (label && value && value !== EMPTY_VALUE) labels.set(label, value)
  }
  // Gives the first value with text left after trimming, or an empty string, which the tag and
  // description lists then filter out.
  const first = (...values: unknown[]): string => {
    for (const value of values) {
      const text = toTrimmedText(value)
      if (text) return text
    }
    return ''
  }
  // The default title is refused from every source, not just from the navigation bar, and the name
  // is empty when nothing else is found.
  const name =
    [detail.major_name, input.routeParams.majorName, input.navbarTitle]
      .map(toTrimmedText)
      .find((text) => text !== '' && text !== MAJOR_INTRO_DEFAULT_TITLE) ?? ''
  // Missing tags are removed, so a tag's position does not tell which kind it is.
  const tags = [
    first(labels.get('学历层次'), detail.level_name, detail.education_level),
    first(labels.get('学科门类'), detail.discipline_name),
    first(labels.get('专业类'), detail.category_name),
  ].filter(Boolean)
  // Duration, degree and subject requirement, in that order. With only 四年 and 物理 known the text is
  // "四年 / 物理".
  const desc = [
    first(labels.get('学制'), labels.get('修业年限'), detail.study_years, detail.duration),
    first(labels.get('授予学位'), labels.get('授予学位门类'), detail.degree_name, detail.degree_awarded),
    first(labels.get('选科要求'), detail.subject_requirement, detail.subject_requirements_text),
  ]
    .filter(Boolean)
    .join(' / ')
  // The salary is read from the raw input.detail, and a null detail gives 0.
  return {
    specId: first(input.routeParams.specId, detail.spec_id, detail.specId),
    majorCode: first(input.routeParams.majorCode, detail.major_code, detail.majorCode),
    name,
    tags,
    desc,
    salary: extractSalaryValue(input.detail),
  }
}
