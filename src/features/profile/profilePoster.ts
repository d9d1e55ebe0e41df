// The candidate profile's share poster: its texts, the target and codes, and "分享" with its
// fallback to the share text when the poster fails.
import { platform } from '@/platform'
import {
  buildPosterQrHint,
  buildPosterQrItems,
  choosePosterShareTarget,
  copyShareText,
  fetchPosterShareConfig,
  generateAndSharePoster,
  isDirectShareTarget,
  type PosterOptions,
  type PosterQrItem,
  type PosterShareConfig,
  type PosterShareTarget,
  type SharePayload,
} from '@/utils/pageExport'
import { buildUrlWithQuery, routes } from '@/utils/navigation'
import {
  buildAdaptationText,
  buildTraitsText,
  resolveCategoryLabel,
  type PersonaProfileRecord,
  type PersonaView,
} from './candidateProfileView'

export const PROFILE_POSTER_CANVAS_ID = 'candidateProfileSharePosterCanvas'
const SOURCE_TAG = 'pages_profile/candidate_profile/candidate_profile'

/**
 * The list is frozen because it is shared by every poster. The options builder hands out a copy,
 * so a consumer may change its own list.
 */
export const profilePosterBullets: readonly string[] = Object.freeze([
  '你的优势特质和更适合的专业方向',
  '选专业时该优先关注什么，少走弯路',
  '把画像、分数和志愿思路放到一起看清楚',
])

export function buildProfilePosterTitle(): string {
  return '考生画像评测报告'
}

export function buildProfilePosterMetaText(persona: PersonaView): string {
  const label = resolveCategoryLabel(persona.category)
  // Paths win over traits, and empty parts are filtered out so that no separator is left dangling.
  // For category "steady" with paths "升学" and "就业" the result is "稳健型 · 升学 · 就业".
  return [label, buildAdaptationText(persona) || buildTraitsText(persona)].filter(Boolean).join(' · ')
}

export function buildProfilePosterSummary(persona: PersonaView, sharePayload: Partial<SharePayload> | null): string {
  // The test is for emptiness, not for null, so a blank description also gives way to the share
  // summary.
  return persona.description || sharePayload?.summary || '画像评测帮你看清性格优势和适配方向，辅助高考志愿填报。'
}

export function buildProfilePosterSections(persona: PersonaView): { title: string; text: string }[] {
  const sections: { title: string; text: string }[] = []
  const adaptation = buildAdaptationText(persona)
  const traits = buildTraitsText(persona)
  if (adaptation) sections.push({ title: '适配方向', text: adaptation })
  if (traits) sections.push({ title: '核心特质', text: traits })
  // The fallback is pushed just when both texts are empty, so the list holds one or two sections
  // and is not empty.
  if (sections.length === 0) sections.push({ title: '画像价值', text: '结合画像、分数和选科，更快缩小专业筛选范围。' })
  return sections.slice(0, 2)
}

/** The category label, then the keywords: trimmed, blanks and repeats dropped, six at most. */
export function buildProfilePosterTags(persona: PersonaView): string[] {
  const tags: string[] = []
  // Trimming comes before the comparison, so " x " and "x" count as one tag. The label goes in
  // first, which means the cut at six drops keywords and not the label.
  for (const text of [resolveCategoryLabel(persona.category), ...persona.keywords].map((tag) => tag.trim())) {
    if (text && !tags.includes(text)) tags.push(text)
  }
  return tags.slice(0, 6)
}

export interface PosterShareContext {
  platform: PosterShareTarget
  qrItems: PosterQrItem[]
}

export function buildProfilePosterOptions(input: {
  vm: object
  persona: PersonaView
  sharePayload: Partial<SharePayload> | null
  context: PosterShareContext
}): PosterOptions {
  const { persona, context } = input
  // Both the direct-share test here and the QR items made earlier use platformKey, or key when
  // that is empty. Keep the two in step, or the poster's codes and its share action may be chosen
  // for different targets.
  const target = context.platform
  return {
    vm: input.vm,
    canvasId: PROFILE_POSTER_CANVAS_ID,
    badgeText: '考生画像',
    title: buildProfilePosterTitle(),
    note: '画像评测帮你看清性格优势、适合专业方向，让高考志愿填报更有依据。',
    metaText: buildProfilePosterMetaText(persona),
    summary: buildProfilePosterSummary(persona, input.sharePayload),
    sections: buildProfilePosterSections(persona),
    tags: buildProfilePosterTags(persona),
    bullets: [...profilePosterBullets],
    highlightTitle: '这份画像能帮你更快判断',
    qrItems: context.qrItems,
    qrHint: buildPosterQrHint(context.qrItems),
    disableDirectShare: !isDirectShareTarget(target.platformKey || target.key),
    preferredAction: target.preferredAction,
    previewToastTitle: `当前环境暂不支持直接分享到${target.label}，已打开预览`,
    accentColor: persona.color,
  }
}

/** The slice of the page that "分享" reads and writes. */
export interface ProfileShareHost {
  /** The page instance that owns the poster canvas; the host itself when absent. */
  vm?: object
  profile: PersonaProfileRecord | null
  sharedMode: boolean
  shareCode: string
  sharePayload: SharePayload | null
  posterBusy: boolean
  posterShareConfig: PosterShareConfig | null
  refreshOwnSharePayload(): Promise<void>
}

const toast = (title: string): void => void platform.showToast({ title, icon: 'none' })

/**
 * The payload's own path comes first; without one, the page address is built from the share code.
 */
export function resolveProfilePosterSharePath(host: ProfileShareHost): string {
  return host.sharePayload?.path || buildUrlWithQuery(routes.candidateProfile, { share_code: host.shareCode })
}

export async function ensureProfilePosterShareConfig(host: ProfileShareHost): Promise<PosterShareConfig> {
  // The host keeps the configuration, so later shares from the same page skip the request. If the
  // fetch rejects, nothing is stored and the next tap tries again.
  if (!host.posterShareConfig) host.posterShareConfig = await fetchPosterShareConfig()
  return host.posterShareConfig
}

/**
 * The steps depend on each other: the configuration feeds the choice of target, and the target
 * decides which codes are built. Null means that no target was chosen, and no codes are requested
 * then.
 */
export async function prepareProfilePosterShareContext(host: ProfileShareHost): Promise<PosterShareContext | null> {
  const shareConfig = await ensureProfilePosterShareConfig(host)
  const target = await choosePosterShareTarget(shareConfig)
  if (!target) return null
  const { qrItems } = await buildPosterQrItems({
    shareConfig,
    platformKey: target.platformKey || target.key,
    sharePath: resolveProfilePosterSharePath(host),
    miniProgramWidth: 236,
  })
  return { platform: target, qrItems }
}

/** One poster at a time; true when the poster service ran. */
export async function shareProfilePosterOnMp(host: ProfileShareHost): Promise<boolean> {
  if (host.posterBusy) return false
  // Set before the first await, so a second tap during any later step already sees it.
  host.posterBusy = true
  try {
    const context = await prepareProfilePosterShareContext(host)
    // The profile is checked again here because this function can be called directly and because
    // the host may change while the sheet is open.
    if (!context || !host.profile) return false
    await generateAndSharePoster(
      buildProfilePosterOptions({
        vm: host.vm ?? host,
        persona: host.profile.persona,
        sharePayload: host.sharePayload,
        context,
      }),
    )
    return true
  } catch (error) {
    console.error('shareProfilePosterOnMp error', error, SOURCE_TAG)
    toast('海报生成失败，已切换为普通分享')
    // The copy is awaited inside the catch, so the busy flag stays set until it has finished. A
    // rejection from the copy itself goes on to the caller after the finally block.
    await copyShareText(host.sharePayload ?? undefined)
    return false
  } finally {
    host.posterBusy = false
  }
}

/** "分享": a poster once the profile has its share code, which a first tap fetches. */
export async function shareProfile(host: ProfileShareHost): Promise<boolean> {
  if (!host.profile) {
    toast('保存画像后才可分享')
    return false
  }
  // Shared mode goes straight to the poster even without a code, since the refresh serves the
  // user's own payload.
  if (host.sharedMode || host.shareCode) return shareProfilePosterOnMp(host)
  await host.refreshOwnSharePayload()
  // The refresh returns nothing; its effect is read from the host, so an implementation has to set
  // shareCode before its promise resolves.
  if (host.shareCode) return shareProfilePosterOnMp(host)
  toast('分享信息准备中，请稍后重试')
  return false
}
