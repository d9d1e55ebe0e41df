// The result's share payload and its poster content per category: badge, title, summary, sections and limits.
import { isPlainObject, toFiniteNumber, toTrimmedText } from '@/utils/values'
import { routes } from '@/utils/navigation'
import type { PosterOptions, PosterSection, SharePayload } from '@/utils/pageExport'
import {
  assessmentTitleOf,
  buildAnchorCareers,
  buildAnchorMajors,
  buildHeroTexts,
  buildResultPageTitle,
  recordCategoryOf,
  resolveAssessmentPosterTheme,
  resultDetailOf,
  textList,
} from './resultView'
import type { AssessmentRecord } from './types'

type Json = Record<string, unknown>

export const ASSESSMENT_POSTER_CANVAS_ID = 'assessmentSharePosterCanvas'
export const ASSESSMENT_MINI_PROGRAM_WIDTH = 236
export const DEFAULT_EXCERPT_LIMIT = 88
/**
 * The four categories named in `BADGES` take excerpts from the result detail under this limit;
 * every other category uses the shorter one below, on the share summary alone.
 */
const DETAIL_EXCERPT_LIMIT = 620
const OTHER_EXCERPT_LIMIT = 76

export const assessmentPosterBullets: readonly string[] = Object.freeze([
  '看清自己的优势特征与专业方向',
  '把兴趣、能力、性格结果放到一起判断',
  '让高考志愿筛选更聚焦、更省时间',
])

const text = toTrimmedText
/**
 * Gives an empty object for anything that isn't a plain object, so a missing or malformed nested
 * value reads as absent fields instead of throwing.
 */
const objectOf = (value: unknown): Json => (isPlainObject(value) ? value : {})
/**
 * Empty parts are dropped before joining, so a missing hero or sub text leaves no dangling
 * separator.
 */
const joinFilled = (separator: string, ...parts: string[]): string => parts.filter(Boolean).join(separator)
/**
 * The three dots count towards the limit: 88 keeps 85 characters and adds 3. At least one
 * character is kept, however small the limit.
 */
const cut = (value: string, limit: number): string => `${value.slice(0, Math.max(1, limit - 3))}...`

/** Whole sentences of the text joined by "，" up to the limit; a first sentence too long is cut with "...". */
export function buildAssessmentPosterExcerpt(value: unknown, limit = DEFAULT_EXCERPT_LIMIT): string {
  // Only strings and numbers carry text here; anything else becomes empty. Whitespace runs, line
  // breaks included, shrink to one space so that they don't use up the limit.
  const flat = (typeof value === 'string' || typeof value === 'number' ? String(value) : '').replace(/\s+/g, ' ').trim()
  if (!flat) return ''
  const pieces = flat
    .split(/[。！？；]/)
    .map((piece) => piece.trim())
    .filter(Boolean)
  // Text made only of sentence marks, such as "。。。", leaves no pieces, so the flattened text
  // itself is used.
  if (pieces.length === 0) return flat.length <= limit ? flat : cut(flat, limit)
  let excerpt = ''
  for (const piece of pieces) {
    if (!excerpt) {
      excerpt = piece.length > limit ? cut(piece, limit) : piece
      // A cut first sentence ends the excerpt: nothing fits behind it.
      if (piece.length > limit) break
      continue
    }
    // A sentence that doesn't fit is skipped, not the end of the loop, so a shorter later one may
    // still be added. With limit 10 and sentences of 4, 8 and 3 characters, the second would give
    // 4+1+8=13 and is passed over, while the third gives 4+1+3=8 and is kept.
    const joined = `${excerpt}，${piece}`
    if (joined.length <= limit) excerpt = joined
  }
  return excerpt
}

/** The assessment's name for texts: its title, else the generic one. */
function assessmentNameOf(record: AssessmentRecord | null): string {
  return assessmentTitleOf(record) || '高考志愿评测'
}

/** The payload the page publishes; `copyText` is left to the share service. */
export function buildAssessmentSharePayload(record: AssessmentRecord | null): Partial<SharePayload> {
  const name = assessmentNameOf(record)
  // The hero summary wins over the record's stored `result_summary`. When both are empty, the
  // summary below uses the wording that mentions no result.
  const result = buildHeroTexts(record).heroSummaryText || text(record?.result_summary)
  return {
    title: `${name}结果`,
    summary: result ? `我刚完成了${name}，结果是${result}。评测能辅助选专业和高考志愿填报。` : `完成${name}，辅助选专业和高考志愿填报。`,
    path: routes.assessment,
    imageUrl: '',
  }
}

/** What the poster builders read of the page. */
export interface AssessmentPosterSource {
  record: AssessmentRecord | null
  /** The `summary` of the published share payload. */
  shareSummary: string
}

interface PosterView {
  category: string
  detail: Json
  pageTitle: string
  hero: string
  sub: string
  shareSummary: string
  anchorMajors: string[]
  anchorCareers: string[]
}

/**
 * The builders call this themselves on each use and nothing is cached, so they can run alone and
 * in any order, and a changed record shows up in the next call.
 */
function viewOf(source: AssessmentPosterSource): PosterView {
  const { heroSummaryText, heroSubText } = buildHeroTexts(source.record)
  const detail = resultDetailOf(source.record)
  return {
    category: recordCategoryOf(source.record),
    detail,
    pageTitle: buildResultPageTitle(source.record),
    hero: heroSummaryText,
    sub: heroSubText,
    shareSummary: text(source.shareSummary),
    anchorMajors: buildAnchorMajors(detail),
    anchorCareers: buildAnchorCareers(detail),
  }
}

/**
 * The keys also decide which categories count as named in `isNamedCategory`. Adding one here
 * therefore removes the generic bullets, highlight title and meta text for that category and
 * changes its line limits, so the switches below need a matching case.
 */
const BADGES: Record<string, string> = {
  mbti: 'MBTI人格',
  career_interest: '霍兰德职业兴趣',
  ravens: '瑞文推理测试',
  career_anchors: '职业锚测试',
}
const SUMMARY_TITLES: Record<string, string> = {
  mbti: '人格摘要',
  career_interest: '兴趣摘要',
  ravens: '推理摘要',
  career_anchors: '职业锚摘要',
}
/**
 * Checks own keys only, so a category text like "toString" isn't taken for a named one through the
 * object's prototype.
 */
const isNamedCategory = (category: string): boolean => Object.prototype.hasOwnProperty.call(BADGES, category)

export const buildAssessmentPosterBadgeText = (source: AssessmentPosterSource): string => BADGES[viewOf(source).category] ?? '测评结果'

export function buildAssessmentPosterTitle(source: AssessmentPosterSource): string {
  const view = viewOf(source)
  switch (view.category) {
    case 'mbti':
      // MBTI leaves the sub text out of the title because the note carries it.
      return view.hero || view.pageTitle
    case 'career_interest':
      return joinFilled(' ', view.hero, view.sub) || '霍兰德职业兴趣'
    case 'ravens':
      return joinFilled(' ', view.hero, view.sub)
    case 'career_anchors':
      return joinFilled(' ', view.hero, view.sub) || '职业锚结果'
    default:
      return view.pageTitle
  }
}

export function buildAssessmentPosterNote(source: AssessmentPosterSource): string {
  const view = viewOf(source)
  if (view.category === 'mbti') return joinFilled(' · ', view.sub, '把评测结论和志愿思路放在一起看，更容易做判断。')
  return isNamedCategory(view.category) ? '' : '完成同款评测，快速定位适合的专业方向，让高考志愿填报更有依据。'
}

export function buildAssessmentPosterMetaText(source: AssessmentPosterSource): string {
  const view = viewOf(source)
  // Unnamed categories show the page title as their heading, so hero and sub text appear here
  // instead. Named ones already place them in the title or note.
  return isNamedCategory(view.category) ? '' : joinFilled(' · ', view.hero, view.sub)
}

export const buildAssessmentPosterSummaryTitle = (source: AssessmentPosterSource): string =>
  SUMMARY_TITLES[viewOf(source).category] ?? '评测摘要'

/** The excerpt of the first text that gives one, else of the share summary. */
function excerptOfFirst(limit: number, shareSummary: string, ...texts: string[]): string {
  // Candidates are tried in order of preference and never combined: the first with a non-empty
  // excerpt wins, and the share summary comes in only when all are blank.
  for (const value of texts) {
    const excerpt = buildAssessmentPosterExcerpt(value, limit)
    if (excerpt) return excerpt
  }
  return buildAssessmentPosterExcerpt(shareSummary, limit)
}

export function buildAssessmentPosterSummary(source: AssessmentPosterSource): string {
  const { category, detail, shareSummary } = viewOf(source)
  switch (category) {
    case 'mbti':
      return excerptOfFirst(DETAIL_EXCERPT_LIMIT, shareSummary, text(detail.description)) || shareSummary
    case 'career_interest': {
      // The descriptions are joined with "；", which the excerpt splits on again, so each type's
      // text is treated as separate sentences. "喜欢动手。" and "善于研究" come out as "喜欢动手，善于研究".
      const descriptions = (Array.isArray(detail.top_types) ? detail.top_types : [])
        .map((item) => text(objectOf(item).description))
        .filter(Boolean)
        .join('；')
      return excerptOfFirst(DETAIL_EXCERPT_LIMIT, shareSummary, descriptions, text(detail.summary_subtitle), text(detail.summary_name))
    }
    case 'ravens':
      return excerptOfFirst(DETAIL_EXCERPT_LIMIT, shareSummary, text(detail.grade_description))
    case 'career_anchors':
      return excerptOfFirst(
        DETAIL_EXCERPT_LIMIT,
        shareSummary,
        text(objectOf(detail.primary_anchor).description),
        text(objectOf(detail.secondary_anchor).description),
        text(detail.summary_subtitle),
      )
    default:
      return buildAssessmentPosterExcerpt(shareSummary, OTHER_EXCERPT_LIMIT)
  }
}

export function getAssessmentPosterMajorTags(source: AssessmentPosterSource): string[] {
  const view = viewOf(source)
  // These two categories store their lists in the detail itself, while career anchors use the
  // lists worked out by `resultView`. Ravens and unnamed categories have no tags, which makes
  // their joined text empty in the sections.
  if (view.category === 'mbti' || view.category === 'career_interest') return textList(view.detail.suitable_majors)
  return view.category === 'career_anchors' ? view.anchorMajors : []
}

export function getAssessmentPosterCareerTags(source: AssessmentPosterSource): string[] {
  const view = viewOf(source)
  if (view.category === 'mbti' || view.category === 'career_interest') return textList(view.detail.suitable_careers)
  return view.category === 'career_anchors' ? view.anchorCareers : []
}

export function buildAssessmentPosterSections(source: AssessmentPosterSource): PosterSection[] {
  const view = viewOf(source)
  const majors = getAssessmentPosterMajorTags(source).join('、')
  const careers = getAssessmentPosterCareerTags(source).join('、')
  const sections: PosterSection[] = []
  // A section with an empty body is left out, so `sections.length === 0` below means that no real
  // content was found and the fallback is due.
  const add = (title: string, body: string): void => {
    if (body) sections.push({ title, text: body })
  }
  switch (view.category) {
    case 'mbti':
      add('性格优势', textList(view.detail.strengths).join('；'))
      add('推荐专业方向', majors)
      add('推荐职业方向', careers)
      if (sections.length === 0) add('结果亮点', buildAssessmentPosterSummary(source))
      return sections.slice(0, 3)
    case 'ravens':
      // Ravens skips `add` and gives both sections in every case. A blank grade leaves just the
      // rate, so a grade "良好" with rate 85 reads "良好 · 85%正确率".
      return [
        { title: '测评亮点', text: joinFilled(' · ', text(view.detail.grade), `${toFiniteNumber(view.detail.correct_rate)}%正确率`) },
        { title: '使用建议', text: '把认知能力结果和兴趣、性格评测结合起来看，更利于志愿决策。' },
      ]
    case 'career_anchors': {
      const primary = objectOf(view.detail.primary_anchor)
      // The name decides whether this section exists: traits without a name are not shown. At most
      // three traits follow it.
      if (text(primary.name)) add('主职业锚', [text(primary.name), ...textList(primary.traits).slice(0, 3)].join(' · '))
      // Careers stand in only when there are no majors, which leaves room for the main anchor
      // within two sections.
      if (majors) add('推荐专业方向', majors)
      else add('推荐职业方向', careers)
      if (sections.length === 0) add('结果亮点', text(view.detail.summary_subtitle))
      return sections.slice(0, 2)
    }
    default:
      add('推荐专业方向', majors)
      add('推荐职业方向', careers)
      // Career interest also lands in this branch, and as a named category it has an empty meta
      // text, so without tags it gets the fixed sentence. An unnamed category has no tags and
      // shows its hero and sub text here if it has them.
      if (sections.length === 0) add('结果亮点', buildAssessmentPosterMetaText(source) || '评测结果已生成')
      return sections.slice(0, 2)
  }
}

/**
 * Hands out a fresh array because the shared list is frozen; a caller may change its copy without
 * affecting other posters.
 */
export const buildAssessmentPosterBullets = (source: AssessmentPosterSource): string[] =>
  isNamedCategory(viewOf(source).category) ? [] : [...assessmentPosterBullets]

/**
 * Majors and careers are shown as section text, so the tag list stays empty whatever the source.
 */
export const buildAssessmentPosterTags = (_source: AssessmentPosterSource): string[] => []

export const buildAssessmentPosterHighlightTitle = (source: AssessmentPosterSource): string =>
  isNamedCategory(viewOf(source).category) ? '' : '这份测评能帮你更快判断'

export const buildAssessmentPosterAccentColor = (source: AssessmentPosterSource): string =>
  resolveAssessmentPosterTheme(source.record).accent

/** The content options of the poster; canvas, codes and actions are added by the share. */
export function buildAssessmentPosterContent(source: AssessmentPosterSource): PosterOptions {
  // The line limits follow the excerpt lengths: named categories may bring up to 620 characters of
  // detail and get 12 lines, the others at most 76 characters and 4 lines.
  const named = isNamedCategory(viewOf(source).category)
  return {
    badgeText: buildAssessmentPosterBadgeText(source),
    title: buildAssessmentPosterTitle(source),
    note: buildAssessmentPosterNote(source),
    metaText: buildAssessmentPosterMetaText(source),
    summary: buildAssessmentPosterSummary(source),
    summaryTitle: buildAssessmentPosterSummaryTitle(source),
    sections: buildAssessmentPosterSections(source),
    tags: buildAssessmentPosterTags(source),
    bullets: buildAssessmentPosterBullets(source),
    highlightTitle: buildAssessmentPosterHighlightTitle(source),
    accentColor: buildAssessmentPosterAccentColor(source),
    summaryMaxLines: named ? 12 : 4,
    sectionTextMaxLines: named ? 0 : 2,
    pinLastSectionToBottom: viewOf(source).category === 'mbti',
  }
}
