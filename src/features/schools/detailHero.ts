// The school detail's hero card (name, tags, location line, key figures), its logo source and
// the follow payload and steps over the device's follow store.
import { platform } from '@/platform'
import * as palette from '@/styles/palette'
import { isSchoolFollowed, addFollowedSchool, removeFollowedSchool } from '@/utils/session'
import { toTrimmedText } from '@/utils/values'
import { DEFAULT_DETAIL_TITLE } from './detailRoute'
import { listOf, objectOf, readsAsNumber, trimmedText } from './detailReading'

export interface HeroMetric {
  key: string
  label: string
  value: string
}

/**
 * Fields without data are an empty text or an empty list, so a card can be drawn before any reply
 * has come.
 */
export interface HeroFields {
  name: string
  badgeTags: string[]
  location: string
  metrics: HeroMetric[]
}

/**
 * The id keeps the type it had in the reply, number or text.
 */
export interface SchoolFollowPayload {
  schoolId: string | number
  name: string
  tags: string[]
  desc: string
}

export const STATIC_SCHOOL_LOGO = '/static/images/logo_square.png'

/**
 * Keeps the value's own spelling for display; objects and missing values become empty text rather
 * than `[object Object]`.
 */
function raw(value: unknown): string {
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value)
}

/**
 * Reads each nested record through `objectOf`, so a reply that is no record gives empty fields
 * instead of an error.
 */
export function buildHeroFields(detail: unknown): HeroFields {
  const record = objectOf(detail)
  const profile = objectOf(record.profile)
  const serialized = objectOf(record.serialized)
  const history = objectOf(profile.history)
  const system = objectOf(profile.academic_system)
  const metrics = objectOf(profile.basic_metrics)
  // Profile tags come before serialized ones, and the Set keeps first appearances: `985`, ` 211 `
  // plus `211`, `双一流` gives three tags.
  const badgeTags = [...new Set([...listOf(profile.tags), ...listOf(serialized.tags)].map(trimmedText).filter(Boolean))]
  const location =
    [profile.province_name, profile.city_name, profile.level_name, profile.school_nature_name].map(trimmedText).filter(Boolean).join(' ') ||
    trimmedText(serialized.desc)
  const year = history.founded_year
  // The number only decides whether to show the figure; the text shown is the original. `35` gives
  // `35个`, while 0, negative and non-numeric values give empty text, which the filter below drops.
  const count = (value: unknown) => {
    const number = readsAsNumber(value)
    return number !== undefined && number > 0 ? `${raw(value).trim()}个` : ''
  }
  // The array order is the display order, and metrics without a value are removed, so the list may
  // hold fewer than four entries or none.
  const heroMetrics: HeroMetric[] = [
    { key: 'founded', label: '成立时间', value: trimmedText(year) && readsAsNumber(year) !== 0 ? `${raw(year).trim()}年` : '' },
    { key: 'department', label: '主管部门', value: trimmedText(system.department_name) || trimmedText(system.belong_name) },
    { key: 'master', label: '硕士点', value: count(metrics.master_program_count) },
    { key: 'doctor', label: '博士点', value: count(metrics.doctor_program_count) },
  ].filter((metric) => metric.value !== '')
  return {
    name: trimmedText(record.school_name) || trimmedText(profile.school_name),
    badgeTags,
    location,
    metrics: heroMetrics,
  }
}

/**
 * Returns the first usable name in argument order. The default page title is skipped because it
 * stands in the same fields before a real name is known.
 */
function firstName(...values: unknown[]): string {
  for (const value of values) {
    const text = toTrimmedText(typeof value === 'object' ? '' : value)
    if (text && text !== DEFAULT_DETAIL_TITLE) return text
  }
  return ''
}

export interface LogoInputs {
  routeSchoolId: string
  routeSchoolName: string
  pageSchoolName: string
  detail: unknown
  baseUrl: string
}

/**
 * Route values win over the reply for the id; for the name the page comes first, then route, reply
 * and profile. Without both parts the result is empty, and `schoolLogoSrc` then shows the static
 * logo.
 */
export function schoolLogoRemoteSrc(inputs: LogoInputs): string {
  const detail = objectOf(inputs.detail)
  const id =
    [inputs.routeSchoolId, detail.school_id, detail.id]
      .map((value) => toTrimmedText(typeof value === 'object' ? '' : value))
      .find(Boolean) ?? ''
  const name = firstName(inputs.pageSchoolName, inputs.routeSchoolName, detail.school_name, objectOf(detail.profile).school_name)
  if (!id || !name) return ''
  // Encoding covers the whole file name, so characters such as `?` or `#` cannot end the path
  // early. Slashes are taken out of the name beforehand and so do not appear even as `%2F`.
  const file = encodeURIComponent(`${id}_${name.replace(/[/\\]/g, '')}.jpg`)
  return `${inputs.baseUrl}/school_logos/${file}`
}

/**
 * `failed` lets the page drop a remote logo that did not load.
 */
export function schoolLogoSrc(remote: string, failed: boolean): string {
  return remote && !failed ? remote : STATIC_SCHOOL_LOGO
}

/** Only an http(s) host or an app-relative path counts; anything else means this app's own origin. */
export function normalizeLogoBaseUrl(value: unknown): string {
  // Cutting the trailing slashes avoids a double slash before `school_logos`. It also turns a lone
  // `/` into the empty base, which makes the logo path start at the root.
  const text = typeof value === 'string' ? value.trim().replace(/\/+$/, '') : ''
  if (/^https?:\/\/[^/\s]+(\/\S*)?$/i.test(text)) return text
  if (text.startsWith('/') && !text.startsWith('//')) return text
  return ''
}

export interface FollowInputs {
  routeSchoolId: string
  routeSchoolName: string
  pageSchoolName: string
  navbarTitle: string
  badgeTags: string[]
  location: string
  detail: unknown
}

/**
 * Works with or without a reply: the id may come from the route and the description from the
 * location line. The name is taken from the page, route or navbar, not from the reply.
 */
export function buildFollowPayload(inputs: FollowInputs): SchoolFollowPayload {
  const detail = objectOf(inputs.detail)
  const profile = objectOf(detail.profile)
  const system = objectOf(profile.academic_system)
  const detailId = (value: unknown): string | number => (typeof value === 'number' || typeof value === 'string' ? value : '')
  // The route id wins; an empty or zero `school_id` passes on to `id`. Values that are neither
  // number nor text count as empty.
  const schoolId = inputs.routeSchoolId || detailId(detail.school_id) || detailId(detail.id)
  const desc = [
    profile.province_name,
    profile.city_name,
    profile.level_name,
    trimmedText(system.department_name) || trimmedText(system.belong_name),
    profile.school_nature_name,
  ]
    .map(trimmedText)
    .filter(Boolean)
    .join('/')
  // Tags are copied, so a later change to the payload's list does not reach the page's own.
  return {
    schoolId,
    name: firstName(inputs.pageSchoolName, inputs.routeSchoolName, inputs.navbarTitle),
    tags: [...inputs.badgeTags],
    desc: desc || inputs.location.trim().split(/\s+/).filter(Boolean).join('/'),
  }
}

export const FOLLOW_TEXT = '加关注'
export const FOLLOWED_TEXT = '已关注'

export interface FollowDeps {
  /** Redraws the page's follow button from the store. */
  sync(): void
}

/**
 * A dialog that rejects counts as a refusal, so the unfollow goes ahead only on an explicit
 * confirm.
 */
async function confirm(options: { title: string; content: string }): Promise<boolean> {
  const result = await Promise.resolve(platform.showModal({ ...options, confirmColor: palette.brand })).catch(() => null)
  return result?.confirm === true
}

/** One tap on the follow button; resolves when its steps are done. */
export async function runFollowTap(followed: boolean, payload: SchoolFollowPayload, page: FollowDeps): Promise<void> {
  // The tap does not wait for its toast, and the empty `fail` handler lets a toast failure pass
  // without effect.
  const toast = (title: string) => void platform.showToast({ title, icon: 'none', fail: () => undefined })
  // `followed` is the state the caller passes in; the store is not consulted to choose the branch.
  if (followed) {
    const confirmed = await confirm({ title: '取消关注', content: '确认取消关注这所院校吗？' })
    if (!confirmed) return
    removeFollowedSchool(payload)
    // Redraws after the removal whether or not the store accepted it, so the button shows what is
    // really stored.
    page.sync()
    // Still listed means the store refused the write and has said so.
    if (!isSchoolFollowed(payload)) toast('已取消关注')
    return
  }
  // Either an id or a name will do; blanks count as missing. The check comes before the store
  // call, so nothing is written for a school that cannot be identified.
  if (!toTrimmedText(payload.schoolId) && !toTrimmedText(payload.name)) {
    toast('缺少院校信息')
    return
  }
  // A storage refusal is told by the store itself; the success toast is for a stored follow only.
  const stored = addFollowedSchool(payload)
  // Runs after a refused write too, which keeps the button in line with the store.
  page.sync()
  if (stored) toast('已加入我的关注')
}

/**
 * Passed on so that callers can read the follow state from the module that changes it.
 */
export { isSchoolFollowed }

/** The host of the school logo files, a build setting; empty means this app's own origin. */
export const schoolLogoBaseUrl = normalizeLogoBaseUrl(import.meta.env.VITE_SCHOOL_LOGO_BASE_URL)
