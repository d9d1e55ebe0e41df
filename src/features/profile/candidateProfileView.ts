// The candidate-profile page's rules: the persona record read from outside, its display texts,
// score bands, section keys, the display-context key and the page's share payload.
import { routes, buildUrlWithQuery, sanitizeRedirectTarget } from '@/utils/navigation'
import { setSharePayload, type SharePayload } from '@/utils/pageExport'
import type { CandidateProfile } from '@/utils/session'
import { compareText, isPlainObject, isSafeImageUrl, readText } from '@/utils/values'
import type { AssessmentMatchingProfile } from '@/features/assessment'
import { readPersonaColor } from './majorMatch'

export interface PersonaView {
  id: string
  name: string
  icon: string
  /** Always "#" and six hex digits: it reaches styles. */
  color: string
  category: string
  keywords: string[]
  description: string
  adaptation_paths: string[]
  core_traits: string[]
}

/** The persona profile as the page holds it: the persona read, every other field kept. */
export interface PersonaProfileRecord {
  persona: PersonaView
  subject_preferences?: unknown
  [field: string]: unknown
}

function readTextList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(readText).filter(Boolean) : []
}

export function readPersonaView(value: unknown): PersonaView {
  const persona = isPlainObject(value) ? value : {}
  return {
    id: readText(persona.id),
    name: readText(persona.name),
    icon: readText(persona.icon),
    // It reaches styles: "#" and six hex digits, else the flow's green.
    color: readPersonaColor(persona.color),
    category: readText(persona.category),
    keywords: readTextList(persona.keywords),
    description: readText(persona.description),
    adaptation_paths: readTextList(persona.adaptation_paths),
    core_traits: readTextList(persona.core_traits),
  }
}

/** A persona profile from a reply, the cache or the hand-over; null for anything but a record. */
export function readPersonaProfile(value: unknown): PersonaProfileRecord | null {
  if (!isPlainObject(value)) return null
  return { ...value, persona: readPersonaView(value.persona) }
}

/** The hand-over text parses only when it is the questionnaire's own, so no link can plant a persona. */
export function readHandedOverProfile(rawQuery: unknown, offered: string | null): PersonaProfileRecord | null {
  if (typeof rawQuery !== 'string' || rawQuery === '' || offered === null) return null
  let text: string
  try {
    text = decodeURIComponent(rawQuery)
  } catch {
    return null
  }
  if (text !== offered) return null
  try {
    return readPersonaProfile(JSON.parse(text))
  } catch {
    return null
  }
}

const CATEGORY_LABELS: Record<string, string> = {
  steady: '稳健型',
  ideal: '理想型',
  risk: '冒险型',
  deep: '深耕型',
  quick: '快速变现型',
  special: '特殊类型',
}

export function resolveCategoryLabel(category: unknown): string {
  const key = readText(category) || 'special'
  return Object.hasOwn(CATEGORY_LABELS, key) ? CATEGORY_LABELS[key] : '特殊类型'
}

export function buildAdaptationText(persona: PersonaView | null | undefined): string {
  return (persona?.adaptation_paths ?? []).join(' · ')
}

export function buildTraitsText(persona: PersonaView | null | undefined): string {
  return (persona?.core_traits ?? []).join(' · ')
}

// ---- score bands and sections ------------------------------------------------------

export const scoreRangeBands: readonly (readonly [number, number])[] = Object.freeze(
  [...Array(10).keys()].map((index) => Object.freeze([350 + index * 40, index === 9 ? 750 : 389 + index * 40] as const)),
)

/** The band holding the score; below the first band the first, above the last the last; "" for no number. */
export function resolveScoreRange(score: unknown): string {
  const value = score === '' || score === null || score === undefined ? 0 : Number(score)
  if (!Number.isFinite(value)) return ''
  const band =
    scoreRangeBands.find(([low, high]) => value >= low && value <= high) ??
    (value < scoreRangeBands[0][0] ? scoreRangeBands[0] : scoreRangeBands[scoreRangeBands.length - 1])
  return `${band[0]}-${band[1]}`
}

export type SectionKey = 'summary' | 'description' | 'adaptation' | 'traits' | 'assessmentBasis' | 'actions'

export function hasAssessmentBasis(matching: AssessmentMatchingProfile | null | undefined): boolean {
  if (!matching) return false
  const categories = Array.isArray(matching.categories) ? matching.categories : []
  const records = Array.isArray(matching.effective_records) ? matching.effective_records : []
  return categories.length > 0 || records.length > 0
}

export function getSectionKeys(
  persona: PersonaView | null | undefined,
  matching: AssessmentMatchingProfile | null | undefined,
  sharedMode: boolean,
): SectionKey[] {
  const keys: SectionKey[] = ['summary', 'description']
  if ((persona?.adaptation_paths ?? []).length > 0) keys.push('adaptation')
  if ((persona?.core_traits ?? []).length > 0) keys.push('traits')
  if (!sharedMode && hasAssessmentBasis(matching)) keys.push('assessmentBasis')
  keys.push('actions')
  return keys
}

/** The effective records as category, record id and mode, in collation order. */
export function buildAssessmentDisplayKey(matching: AssessmentMatchingProfile | null | undefined): string {
  const records = Array.isArray(matching?.effective_records) ? matching.effective_records : []
  const rows = records.map((record) => ({
    category: readText(record.category),
    record_id: record.record_id ?? null,
    selection_mode: readText(record.selection_mode),
  }))
  const sortText = (row: (typeof rows)[number]): string => [row.category, readText(row.record_id ?? 0) || '0', row.selection_mode].join('|')
  rows.sort((a, b) => compareText(sortText(a), sortText(b)))
  return JSON.stringify(rows)
}

export function buildDisplayContextKey(
  persona: PersonaView | null | undefined,
  snapshot: CandidateProfile,
  matching: AssessmentMatchingProfile | null | undefined,
): string {
  return JSON.stringify({
    persona_id: persona?.id ?? '',
    province: snapshot.province || '',
    subjects: Array.isArray(snapshot.subjects) ? snapshot.subjects : [],
    score_range: resolveScoreRange(snapshot.score),
    year: snapshot.year || '',
    assessment_basis: buildAssessmentDisplayKey(matching),
  })
}

/** The local date of a date-time text as YYYY-MM-DD; "" when it is no date. */
export function formatUpdatedAt(value: unknown): string {
  const text = readText(value)
  if (!text) return ''
  const date = new Date(text)
  if (Number.isNaN(date.getTime())) return ''
  const pad = (part: number): string => String(part).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

// ---- share information and payload --------------------------------------------------

export interface ProfileShareInfo {
  profile: PersonaProfileRecord | null
  share_code: string
  share_title: string
  share_summary: string
  share_path: string
  share_image: string
}

/** A share reply read: texts trimmed, a path only to a page of ours, an image only from a safe address. */
export function normalizeProfileShareInfo(reply: unknown): ProfileShareInfo {
  const record = isPlainObject(reply) ? reply : {}
  const image = readText(record.share_image)
  return {
    profile: readPersonaProfile(record.profile),
    share_code: readText(record.share_code),
    share_title: readText(record.share_title),
    share_summary: readText(record.share_summary),
    share_path: sanitizeRedirectTarget(readText(record.share_path)),
    share_image: image && isSafeImageUrl(image) ? image : '',
  }
}

export interface SharePayloadContext {
  persona: PersonaView | null | undefined
  sharedMode: boolean
  shareCode: string
}

export function buildProfileSharePayload(info: Partial<ProfileShareInfo> | null, context: SharePayloadContext): Partial<SharePayload> {
  const share = info ?? {}
  const name = context.persona?.name || '考生画像'
  const title = share.share_title || (context.sharedMode ? `这是${name}，快来测测你的考生画像` : `我是${name}，快来测测你的考生画像`)
  const path =
    share.share_path ||
    (context.shareCode ? buildUrlWithQuery(routes.candidateProfile, { share_code: context.shareCode }) : routes.questionnaireMain)
  return {
    title,
    summary: share.share_summary || context.persona?.description || '',
    path,
    imageUrl: share.share_image || '',
  }
}

/** Builds, publishes and returns the page's share payload; empty information gives the defaults. */
export function applySharePayload(info: Partial<ProfileShareInfo> | null, context: SharePayloadContext): SharePayload {
  return setSharePayload(buildProfileSharePayload(info, context))
}
