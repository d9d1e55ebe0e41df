// Inputs of the sign-in requests: form checks, the WeChat authorisation code and its context,
// the mock WeChat code, and the page to return to afterwards.
import { platform } from '@/platform'
import { getOAuthProviders } from './oneTap'
import { routePathOf, routes, sanitizeRedirectTarget } from '@/utils/navigation'
import { isPlainObject, readText, readStoredValue, writeStoredQuietly } from '@/utils/values'

/** The scene name of the app client. */
export const LOGIN_SCENE = 'app-plus'
export const MOCK_WECHAT_CODE_STORAGE_KEY = 'mock_wechat_code'

const PHONE_PATTERN = /^1[3-9]\d{9}$/
const SMS_CODE_PATTERN = /^\d{4,6}$/

export function validatePhone(phone: unknown): boolean {
  return typeof phone === 'string' && PHONE_PATTERN.test(phone)
}

export function validateSmsCode(code: unknown): boolean {
  return typeof code === 'string' && SMS_CODE_PATTERN.test(code)
}

export const WECHAT_MODULE_MISSING_MESSAGE = '当前安装包未包含微信登录模块，请检查打包配置中的微信登录配置后重新打包'
export const WECHAT_NO_CODE_MESSAGE = '微信未返回授权码，请检查打包配置中的微信登录配置后重新打包'

export interface WechatAuthorisation {
  code: string
  [key: string]: unknown
}

/** The WeChat authorisation code; fails with setup advice when the package cannot give one. */
export async function getWechatLoginCode(): Promise<WechatAuthorisation> {
  const providers = await getOAuthProviders()
  if (!providers.includes('weixin')) throw new Error(WECHAT_MODULE_MISSING_MESSAGE)
  const reply: unknown = await platform.login({ provider: 'weixin', onlyAuthorize: true })
  const record = isPlainObject(reply) ? reply : {}
  const code = typeof record.code === 'string' ? record.code.trim() : ''
  if (!code) throw new Error(WECHAT_NO_CODE_MESSAGE)
  return { ...record, code }
}

export interface WechatLoginContext {
  provider: 'weixin'
  client_scene: string
  only_authorize: true
  lang: string
  country: string
}

export function buildWechatLoginContext(authorisation: Record<string, unknown> = {}): WechatLoginContext {
  const details = isPlainObject(authorisation.authResult) ? authorisation.authResult : {}
  return {
    provider: 'weixin',
    client_scene: LOGIN_SCENE,
    only_authorize: true,
    lang: readText(authorisation.lang) || readText(details.lang),
    country: readText(authorisation.country) || readText(details.country),
  }
}

/** The build's default mock code: a build setting, never a secret of the backend. */
export function defaultMockWechatCode(): string {
  const configured = (import.meta.env as Record<string, unknown>).VITE_MOCK_WECHAT_CODE
  return readText(configured) || 'fake-auth-singled-areas'
}

/** The stored mock code; without one the build's default is stored and used. */
export function getMockWechatCode(): string {
  const stored = readText(readStoredValue(MOCK_WECHAT_CODE_STORAGE_KEY))
  if (stored) return stored
  const code = defaultMockWechatCode()
  // Used for this sign-in even when the store refuses it.
  writeStoredQuietly(MOCK_WECHAT_CODE_STORAGE_KEY, code)
  return code
}

export const mockWechatUserInfo = Object.freeze({
  nickname: '高考志愿模拟用户',
  avatar_url: '/static/images/user.png',
  gender: 1,
})

/**
 * The page to open after sign-in, from the raw `redirect` query: decoded once and kept only when
 * it names a page of the route table other than the login page itself.
 */
export function readLoginRedirect(raw: unknown): string {
  if (typeof raw !== 'string' || !raw.trim()) return ''
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    return ''
  }
  const target = sanitizeRedirectTarget(decoded)
  return !target || routePathOf(target) === routes.login ? '' : target
}
