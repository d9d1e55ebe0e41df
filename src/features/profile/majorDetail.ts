// Rules of the matched-major detail: its query, the request it may send and the reply's display values.
import { isPlainObject, readNumber, readObject, readText, type JsonRecord } from '@/utils/values'
import { readPersonaQuery, type PersonaFields } from './majorMatch'

export const MISSING_DETAIL_PARAMS = '缺少详情参数'
export const DETAIL_LOAD_FAILED = '加载专业类详情失败'

/**
 * The decoded query in page names. These names match fields of the page data, because the page
 * copies the whole object onto itself.
 */
export interface MatchedMajorDetailQuery extends PersonaFields {
  disciplineCode: string
  disciplineName: string
  /**
   * Comes from the link and goes back to the server unread; here it is checked just for being
   * non-empty.
   */
  detailAccessGrant: string
}

/**
 * Decodes one level of percent encoding, so '%2520' becomes '%20' and not a space. Trimming comes
 * after decoding, which also removes encoded spaces at the ends.
 */
function decodeOnce(value: unknown): string {
  const text = typeof value === 'string' ? value : readText(value)
  try {
    return decodeURIComponent(text).trim()
  } catch {
    // decodeURIComponent throws on a malformed sequence such as '%ZZ'; the text is then kept as it
    // came instead of failing the page.
    return text.trim()
  }
}

/**
 * Accepts any value. With an empty object it still returns every field, which loadDetail uses as a
 * blank query to fill.
 */
export function readDetailQuery(query: unknown): MatchedMajorDetailQuery {
  const raw = readObject(query)
  return {
    ...readPersonaQuery(raw),
    disciplineCode: decodeOnce(raw.discipline_code),
    disciplineName: decodeOnce(raw.discipline_name),
    detailAccessGrant: decodeOnce(raw.detail_access_grant),
  }
}

/** A persona, a class code or name, and a grant: without any of them nothing is asked. */
export function canLoadDetail(query: MatchedMajorDetailQuery): boolean {
  // The inner parentheses matter: && binds tighter than ||, so without them a persona with a code
  // would pass without a grant. Boolean turns the resulting text into a real true or false.
  return Boolean(query.personaId && (query.disciplineCode || query.disciplineName) && query.detailAccessGrant)
}

/**
 * Does not check the query itself, so call canLoadDetail first. An empty code or name is sent as
 * '' and not left out.
 */
export function buildDetailRequest(query: MatchedMajorDetailQuery, candidateProfile: unknown): JsonRecord {
  return {
    persona_id: query.personaId,
    candidate_profile: candidateProfile,
    discipline_code: query.disciplineCode,
    discipline_name: query.disciplineName,
    detail_access_grant: query.detailAccessGrant,
  }
}

/**
 * Every field is text after normalizing; a missing value is '' and gets its placeholder in
 * buildMatchedMajorLine.
 */
export interface MatchedMajorEntry {
  name: string
  code: string
  discipline_name: string
  category_name: string
  subject_requirement: string
}

/**
 * A detail after normalizing, under the reply's field names. Texts and lists are present even when
 * the reply lacks them, so the display builders need no null checks beyond the two numbers.
 */
export interface MatchedMajorDetail {
  major_name: string
  category_name: string
  tier_label: string
  /**
   * Undefined means no usable score and differs from 0, which is a score to be shown.
   */
  compatibility_score: number | undefined
  /**
   * Typed as text, but normalizeDetail lets through just 'high', 'medium' or 'low'.
   */
  compatibility_level: string
  compatibility_desc: string
  subject_requirement_summary: string
  /**
   * Undefined makes buildDetailTags count the listed majors instead.
   */
  matched_major_count: number | undefined
  major_code: string
  zyl_code: string
  discipline_code: string
  priority: string
  pros: string[]
  cons: string[]
  challenges: string[]
  opportunities: string[]
  civil_service_path: string
  matched_majors: MatchedMajorEntry[]
}

/**
 * A value that is not a list becomes an empty one, and elements that read as empty text are
 * dropped.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(readText).filter(Boolean) : [])
const LEVELS = new Set(['high', 'medium', 'low'])

/**
 * Copies field by field, so unknown reply fields do not get through. Elements of matched_majors
 * that are not objects are dropped, while an object without a name stays with ''.
 */
function normalizeDetail(value: JsonRecord): MatchedMajorDetail {
  // Read as text before the lookup, so a missing or unknown level falls to 'medium'.
  const level = readText(value.compatibility_level)
  return {
    major_name: readText(value.major_name),
    category_name: readText(value.category_name),
    tier_label: readText(value.tier_label),
    compatibility_score: readNumber(value.compatibility_score),
    compatibility_level: LEVELS.has(level) ? level : 'medium',
    compatibility_desc: readText(value.compatibility_desc),
    subject_requirement_summary: readText(value.subject_requirement_summary),
    matched_major_count: readNumber(value.matched_major_count),
    major_code: readText(value.major_code),
    zyl_code: readText(value.zyl_code),
    discipline_code: readText(value.discipline_code),
    priority: readText(value.priority),
    pros: texts(value.pros),
    cons: texts(value.cons),
    challenges: texts(value.challenges),
    opportunities: texts(value.opportunities),
    civil_service_path: readText(value.civil_service_path),
    matched_majors: (Array.isArray(value.matched_majors) ? value.matched_majors : []).filter(isPlainObject).map((major) => ({
      name: readText(major.name),
      code: readText(major.code),
      discipline_name: readText(major.discipline_name),
      category_name: readText(major.category_name),
      subject_requirement: readText(major.subject_requirement),
    })),
  }
}

export interface MatchedMajorDetailReply {
  /**
   * A field is absent when the reply gave no text for it, and the page then keeps the value it had
   * from the link.
   */
  persona: { name?: string; icon?: string; color?: string }
  detail: MatchedMajorDetail | null
}

/**
 * Takes any reply, null included. Persona and detail are read independently, so either can be
 * missing without losing the other.
 */
export function normalizeMatchedMajorDetailReply(reply: unknown): MatchedMajorDetailReply {
  const raw = readObject(reply)
  const personaRaw = readObject(raw.persona)
  const persona: MatchedMajorDetailReply['persona'] = {}
  for (const field of ['name', 'icon', 'color'] as const) {
    const text = readText(personaRaw[field])
    if (text) persona[field] = text
  }
  // A list, a text or null as detail gives null, which the page shows as an empty detail.
  return { persona, detail: isPlainObject(raw.detail) ? normalizeDetail(raw.detail) : null }
}

/**
 * Returns the four facts in a fixed order. Empty texts fall through ||, so with no major_code and
 * a zyl_code of 'Z0809' the latter is shown even if discipline_code is set.
 */
export function buildDetailBasicInfo(detail: MatchedMajorDetail): { label: string; value: string }[] {
  return [
    { label: '专业类代码', value: detail.major_code || detail.zyl_code || detail.discipline_code || '—' },
    { label: '学科门类', value: detail.category_name || '—' },
    { label: '分数档', value: detail.tier_label || '—' },
    { label: '优先级', value: detail.priority === 'high' ? '高优先级' : '常规优先级' },
  ]
}

/**
 * The order here is the order on screen. The const assertion keeps the field names literal, so
 * indexing a detail with them is typed as a list of texts.
 */
export const DETAIL_LIST_SECTIONS = [
  { field: 'pros', title: '优势亮点', tone: 'green' },
  { field: 'cons', title: '需要注意', tone: 'amber' },
  { field: 'challenges', title: '未来挑战', tone: 'red' },
  { field: 'opportunities', title: '发展机遇', tone: 'blue' },
] as const

/** The non-empty list cards, in their order. */
export function buildDetailListSections(detail: MatchedMajorDetail): { title: string; tone: string; lines: string[] }[] {
  return DETAIL_LIST_SECTIONS.map((section) => ({ title: section.title, tone: section.tone, lines: detail[section.field] })).filter(
    (section) => section.lines.length > 0,
  )
}

/**
 * An empty subject requirement reads as 不限, no limit, and an empty code as 待补充, still to be filled
 * in.
 */
export function buildMatchedMajorLine(major: MatchedMajorEntry): { meta: string; code: string } {
  return {
    meta: [major.discipline_name, major.category_name, major.subject_requirement || '不限'].join(' · '),
    code: major.code || '待补充',
  }
}

/**
 * The count uses ??, so a reported 0 is shown as 0 and does not fall back to the list length. The
 * final filter removes the subject tag when there is no summary.
 */
export function buildDetailTags(detail: MatchedMajorDetail, personaName: string): string[] {
  return [
    `画像 ${personaName}`,
    detail.subject_requirement_summary ? `选科 ${detail.subject_requirement_summary}` : '',
    `命中 ${detail.matched_major_count ?? detail.matched_majors.length} 个专业`,
  ].filter(Boolean)
}
