/*
 * Both sign-ins share one busy wrapper and differ only in how they obtain a code, profile and
 * context. The wrapper sets the submitting flag, awaits the login, passes the reply with its title
 * to the page, and releases the page on success and failure alike. The callers check that flag
 * first, so a second tap does nothing.
 */
import { platform } from '@/platform'
import { buildWechatLoginContext, getMockWechatCode, getWechatLoginCode, mockWechatUserInfo, type WechatAuthorisation } from './signIn'

// The WeChat sign-ins of the login page, the real one and the mock one the backend may allow.
// The page keeps the state and its hooks (profile, code login, titles); these are the steps.

export interface WechatLoginPage {
  submitting: boolean
  loginCapabilities: { wechatMockLoginEnabled: boolean }
  getWechatUserProfile(): Record<string, unknown>
  loginByCode(code: string, userInfo?: Record<string, unknown>, loginContext?: Record<string, unknown>): Promise<unknown>
  finishLogin(reply: unknown, title?: string): void
  successTitle(reply: unknown): string
  showLoginError(error: unknown, fallback: string): void
}

/**
 * Takes a function, not a promise, so that the work starts after the flag is set and inside the
 * try; even an error thrown before its first await reaches showLoginError.
 */
async function signInWhileBusy(page: WechatLoginPage, fallback: string, reply: () => Promise<unknown>): Promise<void> {
  page.submitting = true
  void platform.showLoading({ title: '登录中...', mask: true })
  try {
    const answer = await reply()
    page.finishLogin(answer, page.successTitle(answer))
  } catch (error) {
    page.showLoginError(error, fallback)
  } finally {
    platform.hideLoading()
    page.submitting = false
  }
}

export async function loginByWechat(
  page: WechatLoginPage,
  authorise: () => Promise<WechatAuthorisation> = getWechatLoginCode,
): Promise<void> {
  if (page.submitting) return
  await signInWhileBusy(page, '微信登录失败', async () => {
    // Read before the authorisation, so a profile that can't be read fails the sign-in before
    // WeChat is asked.
    const profile = page.getWechatUserProfile()
    const authorisation = await authorise()
    const context = buildWechatLoginContext(authorisation)
    // The spread gives a plain object type that fits Record<string, unknown>, which an interface
    // type doesn't.
    return page.loginByCode(authorisation.code, profile, { ...context })
  })
}

export async function loginByMockWechat(page: WechatLoginPage): Promise<void> {
  if (page.submitting) return
  if (!page.loginCapabilities.wechatMockLoginEnabled) {
    void platform.showToast({ title: '当前环境未开启模拟微信登录', icon: 'none' })
    return
  }
  // The sample profile is frozen, so loginByCode receives a copy of its own.
  await signInWhileBusy(page, '模拟微信登录失败', () => page.loginByCode(getMockWechatCode(), { ...mockWechatUserInfo }, {}))
}
