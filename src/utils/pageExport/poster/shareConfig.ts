// Where a poster goes and which QR codes it carries: the backend's share configuration and the target sheet.
import { platform } from '@/platform'
import { cachedRequestOptions, requestClient } from '@/utils/request'
import { isPlainObject } from '@/utils/values'
import { isCancelError } from './actions'
import type { PosterQrItem } from './text'

export interface MarketQrConfig {
  enabled: boolean
  imageUrl: string
  label: string
  hint: string
}

export interface MiniProgramQrConfig {
  enabled: boolean
  label: string
  hint: string
  platformKeys: string[]
}

export interface PosterShareConfig {
  marketQr: MarketQrConfig
  miniProgramQr: MiniProgramQrConfig
}

export interface PosterShareTarget {
  key: string
  label: string
  platformKey: string
  preferredAction: 'share' | 'save' | 'preview'
}

export interface PosterQrItemsResult {
  platformKey: string
  qrItems: PosterQrItem[]
  miniProgramQrImageUrl: string
}

export const POSTER_CONFIG_PATH = '/share/poster-config'
export const MINI_PROGRAM_CODE_PATH = '/share/mini-program-code'
const DEFAULT_PLATFORM_KEYS = ['wechat_session', 'wechat_timeline']

/**
 * The order is part of the contract: the tap index of the sheet is looked up in this list by
 * position. Saving and previewing carry the `wechat_session` key, so the mini-program code is
 * decided for them as it is for a chat share.
 */
export const posterShareTargets: readonly PosterShareTarget[] = Object.freeze([
  { key: 'wechat_session', label: '微信好友', platformKey: 'wechat_session', preferredAction: 'share' },
  { key: 'wechat_timeline', label: '微信朋友圈', platformKey: 'wechat_timeline', preferredAction: 'share' },
  { key: 'save_album', label: '保存到相册', platformKey: 'wechat_session', preferredAction: 'save' },
  { key: 'preview_image', label: '预览分享图', platformKey: 'wechat_session', preferredAction: 'preview' },
])

/**
 * Builds a new object on each call, with its own copy of the platform list, so a caller that
 * changes the result cannot alter the shared default keys.
 */
export function defaultPosterShareConfig(): PosterShareConfig {
  return {
    marketQr: { enabled: false, imageUrl: '', label: '应用市场', hint: '扫码下载 APP' },
    miniProgramQr: { enabled: false, label: '微信小程序', hint: '微信扫一扫打开', platformKeys: [...DEFAULT_PLATFORM_KEYS] },
  }
}

const trimmed = (value: unknown): string => (value === undefined || value === null ? '' : String(value)).trim()
/**
 * Skips undefined, null and the empty string, but keeps false, 0 and strings of spaces. A label of
 * two spaces therefore beats the default here and turns empty once it is trimmed.
 */
const firstFilled = (...values: unknown[]): unknown => values.find((value) => value !== undefined && value !== null && value !== '')

/**
 * An `enabled` field that is present and not undefined decides by its truthiness. Without it,
 * having an image URL switches the code on: a reply with just `image_url` gives true, while an
 * empty reply falls through to the defaults and gives false. Snake case is tried before camel
 * case.
 */
export function normalizeMarketQrConfig(raw: unknown, defaults: MarketQrConfig = defaultPosterShareConfig().marketQr): MarketQrConfig {
  const source = isPlainObject(raw) ? raw : {}
  const imageUrl = trimmed(firstFilled(source.image_url, source.imageUrl, defaults.imageUrl))
  return {
    enabled: 'enabled' in source && source.enabled !== undefined ? Boolean(source.enabled) : !!imageUrl || defaults.enabled,
    imageUrl,
    label: trimmed(firstFilled(source.label, defaults.label)),
    hint: trimmed(firstFilled(source.hint, defaults.hint)),
  }
}

/**
 * Unlike the market code, this one stays off until `enabled` is truthy, because no image URL is
 * known yet that could imply it. A list that is missing, or whose entries all trim to nothing,
 * becomes the default keys, so an empty list does not mean "no platform".
 */
export function normalizeMiniProgramQrConfig(raw: unknown): MiniProgramQrConfig {
  const source = isPlainObject(raw) ? raw : {}
  const list = Array.isArray(source.platform_keys)
    ? source.platform_keys
    : Array.isArray(source.platformKeys)
      ? source.platformKeys
      : DEFAULT_PLATFORM_KEYS
  const keys = list.map(trimmed).filter(Boolean)
  return {
    enabled: Boolean(source.enabled),
    label: trimmed(source.label) || '微信小程序',
    hint: trimmed(source.hint) || '微信扫一扫打开',
    platformKeys: keys.length ? keys : [...DEFAULT_PLATFORM_KEYS],
  }
}

/**
 * Accepts the settings wrapped in `poster_share` or bare, and in either key style. Because camel
 * case is read too, an already normalized configuration can pass through again, which
 * `buildPosterQrItems` does with whatever it is given.
 */
export function normalizePosterShareConfig(raw: unknown): PosterShareConfig {
  const source = isPlainObject(raw) && isPlainObject(raw.poster_share) ? raw.poster_share : isPlainObject(raw) ? raw : {}
  return {
    marketQr: normalizeMarketQrConfig(firstFilled(source.market_qr, source.marketQr), defaultPosterShareConfig().marketQr),
    miniProgramQr: normalizeMiniProgramQrConfig(firstFilled(source.mini_program_qr, source.miniProgramQr)),
  }
}

/**
 * A failed request resolves to the defaults, in which both codes are off, so the caller needs no
 * error handling of its own and can go on without QR codes.
 */
export async function fetchPosterShareConfig(): Promise<PosterShareConfig> {
  try {
    const data = await requestClient.get(POSTER_CONFIG_PATH, {}, { ...cachedRequestOptions })
    return normalizePosterShareConfig(data ?? {})
  } catch {
    return defaultPosterShareConfig()
  }
}

/** The share-target sheet; null when the user cancels. The argument is accepted for the callers' sake. */
export async function choosePosterShareTarget(_config?: unknown): Promise<PosterShareTarget | null> {
  // The freeze on the list covers the array and not the objects in it, so copies are handed out to
  // keep callers from changing the shared targets.
  const targets = posterShareTargets.map((target) => ({ ...target }))
  try {
    const { tapIndex } = await (platform.showActionSheet({ itemList: targets.map((target) => target.label) }) as Promise<{
      tapIndex: number
    }>)
    // An index outside the list gives null, which callers cannot tell from a cancel.
    return targets[tapIndex] ?? null
  } catch (error) {
    if (isCancelError(error)) return null
    throw error
  }
}

export function isDirectShareTarget(platformKey: unknown): boolean {
  const key = trimmed(platformKey)
  return key === 'wechat_session' || key === 'wechat_timeline'
}

/**
 * Collects the codes for one target, the market code first. The mini-program code needs four
 * things together: a share path, a platform key, the enabled flag and the key being in the
 * configured list. If one is missing, no request is sent.
 */
export async function buildPosterQrItems(request: {
  shareConfig?: unknown
  platformKey?: string
  sharePath?: string
  miniProgramWidth?: number
}): Promise<PosterQrItemsResult> {
  const config = normalizePosterShareConfig(request.shareConfig ?? {})
  const platformKey = trimmed(request.platformKey)
  const sharePath = trimmed(request.sharePath)
  // A missing, zero or non-numeric width becomes 236.
  const width = Number(request.miniProgramWidth) || 236
  const qrItems: PosterQrItem[] = []
  if (config.marketQr.enabled && config.marketQr.imageUrl) {
    qrItems.push({
      key: 'market',
      label: config.marketQr.label,
      hint: config.marketQr.hint,
      imageUrl: config.marketQr.imageUrl,
      imagePath: '',
    })
  }
  let miniProgramQrImageUrl = ''
  const mini = config.miniProgramQr
  if (sharePath && platformKey && mini.enabled && mini.platformKeys.includes(platformKey)) {
    try {
      const data = await requestClient.get(MINI_PROGRAM_CODE_PATH, { path: sharePath, width, check_path: 0 }, { ...cachedRequestOptions })
      miniProgramQrImageUrl = isPlainObject(data) ? trimmed(data.image_data_url) : ''
    } catch {
      // A failed request counts the same as a reply without an image: the mini-program code is
      // left out and the market code stays.
      miniProgramQrImageUrl = ''
    }
    if (miniProgramQrImageUrl) {
      qrItems.push({ key: 'mini-program', label: mini.label, hint: mini.hint, imageUrl: miniProgramQrImageUrl, imagePath: '' })
    }
  }
  return { platformKey, qrItems, miniProgramQrImageUrl }
}

/**
 * Counts only the entries that have an image, under either key style. Two or more give the
 * combined sentence, a single one gives its own hint, and none or a value that is not an array
 * gives an empty string.
 */
export function buildPosterQrHint(items: unknown, _label?: unknown): string {
  const withImage = (Array.isArray(items) ? items : []).filter((item) => isPlainObject(item) && trimmed(item.imageUrl || item.image_url))
  if (withImage.length >= 2) return '扫码查看微信小程序或下载 APP'
  if (withImage.length === 1) return trimmed((withImage[0] as Record<string, unknown>).hint)
  return ''
}
