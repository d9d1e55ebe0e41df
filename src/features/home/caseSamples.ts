// Case sample cards: the home block's mix of the three kinds, the fallback avatar, and the case
// list's tabs, paging and card sizes.
import { isPlainObject, isSafeImageUrl, readNumber, toTrimmedText } from '@/utils/values'
import type { CaseSample, CaseSampleList } from './api'
import { glyphGradients } from '@/styles/palette'

export type CaseType = 'profile' | 'plan' | 'assessment'

export const HOME_CASE_LIMIT = 20
export const casePageSize = 10

export interface CaseLists {
  profileCases: CaseSample[]
  planCases: CaseSample[]
  assessmentCases: CaseSample[]
}

function listOf(value: unknown): CaseSample[] {
  return Array.isArray(value) ? (value as CaseSample[]) : []
}

export function readCaseLists(reply: CaseSampleList | null | undefined): CaseLists {
  const data = isPlainObject(reply) ? reply : {}
  return { profileCases: listOf(data.profile_cases), planCases: listOf(data.plan_cases), assessmentCases: listOf(data.assessment_cases) }
}

function isPresent(entry: unknown): entry is CaseSample {
  return isPlainObject(entry)
}

/** Profile, plan, assessment in turn, skipping holes; stops once the mix holds `limit` cases. */
export function mixCaseSamples(lists: CaseLists, limit = HOME_CASE_LIMIT): CaseSample[] {
  const { profileCases, planCases, assessmentCases } = lists
  const longest = Math.max(profileCases.length, planCases.length, assessmentCases.length)
  const mixed: CaseSample[] = []
  for (let i = 0; i < longest && mixed.length < limit; i += 1) {
    for (const list of [profileCases, planCases, assessmentCases]) {
      if (isPresent(list[i])) mixed.push(list[i])
    }
  }
  return mixed.slice(0, limit)
}

export function buildAvatarKey(item: CaseSample | null | undefined): string {
  if (!isPlainObject(item)) return ''
  return [item.type, item.id, item.avatar].map((part) => toTrimmedText(part)).join(':')
}

/** Server images only from http(s), data:image or this app's own paths (the app-wide check). */
export function isSafeCaseImage(url: unknown): boolean {
  return isSafeImageUrl(url)
}

export function shouldUseAvatar(item: CaseSample, failedAvatarMap: Readonly<Record<string, boolean>>): boolean {
  return isSafeCaseImage(item.avatar) && !Object.prototype.hasOwnProperty.call(failedAvatarMap, buildAvatarKey(item))
}

export function markFailedAvatar(failedAvatarMap: Readonly<Record<string, boolean>>, item: CaseSample): Readonly<Record<string, boolean>> {
  return { ...failedAvatarMap, [buildAvatarKey(item)]: true }
}

const FALLBACK_AVATARS: Record<string, { glyph: string; from: string; to: string }> = {
  profile: { glyph: '像', ...glyphGradients.blueMint },
  plan: { glyph: '志', ...glyphGradients.violetBlue },
  assessment: { glyph: '测', ...glyphGradients.orangeRose },
}
const OTHER_AVATAR = { glyph: '案', ...glyphGradients.greenTeal }

function fallbackOf(item: CaseSample | null | undefined) {
  const type = isPlainObject(item) ? toTrimmedText(item.type) : ''
  return Object.prototype.hasOwnProperty.call(FALLBACK_AVATARS, type) ? FALLBACK_AVATARS[type] : OTHER_AVATAR
}

export function avatarFallbackText(item: CaseSample | null | undefined): string {
  return fallbackOf(item).glyph
}

export function avatarFallbackGradient(item: CaseSample | null | undefined): string {
  const { from, to } = fallbackOf(item)
  return `linear-gradient(135deg, ${from} 0%, ${to} 100%)`
}

/** The card's id as a query value; "" when it has none. */
export function caseIdOf(item: CaseSample | null | undefined): string {
  return isPlainObject(item) ? toTrimmedText(item.id) : ''
}

export function metricLinesOf(item: CaseSample): string[] {
  return Array.isArray(item.metricLines) ? item.metricLines.map((line) => toTrimmedText(line)) : []
}

export interface CaseCardLayout {
  gap: number
  colW: number
  cardH: number
  bottomH: number
  topH: number
  radius: number
  avatarSz: number
  glyphSize: number
}

/** Card sizes from the window width, whole px (halves up). */
export function buildCaseCardLayout(width: number): CaseCardLayout {
  const gap = Math.round(0.032 * width)
  const colW = Math.round((width - 3 * gap) / 2)
  const cardH = Math.round(1.58 * colW)
  const bottomH = Math.round(0.295 * width)
  return {
    gap,
    colW,
    cardH,
    bottomH,
    topH: cardH - bottomH,
    radius: Math.round(0.028 * width),
    avatarSz: Math.round(0.148 * width),
    glyphSize: Math.round(0.052 * width),
  }
}

export const caseTabs = ['考生画像', '志愿表', '职业测评'] as const

/** The tab of the route query: a base-10 integer prefix, else 0; absent stays at `current`. */
export function readCaseTabQuery(query: Record<string, unknown>, current = 0): number {
  if (!Object.prototype.hasOwnProperty.call(query, 'tab')) return current
  const parsed = Number.parseInt(toTrimmedText(query.tab), 10)
  return Number.isNaN(parsed) ? 0 : parsed
}

export function caseTypeOfTab(activeTab: number): CaseType {
  if (activeTab === 0) return 'profile'
  return activeTab === 1 ? 'plan' : 'assessment'
}

/** The tab to highlight: the one of the cases shown, so a tab 3 or -1 lights "职业测评". */
export function highlightedCaseTab(activeTab: number): number {
  return { profile: 0, plan: 1, assessment: 2 }[caseTypeOfTab(activeTab)]
}

export type VisibleCaseCounts = Record<CaseType, number>

export function createVisibleCaseCounts(): VisibleCaseCounts {
  return { profile: casePageSize, plan: casePageSize, assessment: casePageSize }
}

export function visibleCountOf(counts: VisibleCaseCounts, type: CaseType): number {
  const count = readNumber(counts[type])
  return count === undefined || count === 0 ? casePageSize : count
}

export function activeCasesOf(source: readonly CaseSample[], counts: VisibleCaseCounts, type: CaseType): CaseSample[] {
  return source.slice(0, visibleCountOf(counts, type))
}

export function loadMoreStatusOf(source: readonly CaseSample[], counts: VisibleCaseCounts, type: CaseType): 'loadmore' | 'nomore' {
  return activeCasesOf(source, counts, type).length < source.length ? 'loadmore' : 'nomore'
}

/** One page more of the active type; the same record when nothing changes. */
export function nextVisibleCaseCounts(source: readonly CaseSample[], counts: VisibleCaseCounts, type: CaseType): VisibleCaseCounts {
  if (loadMoreStatusOf(source, counts, type) !== 'loadmore') return counts
  const current = visibleCountOf(counts, type)
  const next = Math.min(current + casePageSize, source.length)
  return next > current ? { ...counts, [type]: next } : counts
}

export interface HotMajorsRowLayout {
  gap: number
  cardW: number
  cardH: number
  rowH: number
  radius: number
  iconSize: number
  badgeRadius: number
}

/**
 * The home row's card sizes (whole px): two and a half cards and three gaps fill the width. The
 * card is 0.8 of its width high: at 0.6 the icon and the two text lines would not fit.
 */
export function buildHotMajorsRowLayout(width: number): HotMajorsRowLayout {
  const gap = Math.round(0.032 * width)
  const cardW = Math.round((width - 3 * gap) / 2.5)
  const cardH = Math.round(0.8 * cardW)
  return {
    gap,
    cardW,
    cardH,
    rowH: cardH + 8,
    radius: Math.round(0.028 * width),
    iconSize: Math.round(0.148 * width),
    badgeRadius: Math.round(0.018 * width),
  }
}
