/*
 * Runs both WeChat sign-ins against a fake page whose loginByCode is a spy, so tests can read the
 * code, profile and context it was given. Authorisation is passed in as a function for the real
 * sign-in, while the mock one takes its code from the in-memory store or the build default. The
 * platform stubs log to a shared list, which shows whether the loading layer was raised and
 * removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { installMemoryStorage } from '@/platform/testing'
import { loginByMockWechat, loginByWechat, type WechatLoginPage } from './wechatFlow'

let shown: string[]

/**
 * The argument sets whether the backend allows the mock login; the remaining state starts idle and
 * empty.
 */
function fakePage(mockAllowed = true) {
  const page = {
    submitting: false as boolean,
    loginCapabilities: { wechatMockLoginEnabled: mockAllowed },
    finished: [] as [unknown, string | undefined][],
    errors: [] as string[],
    getWechatUserProfile: () => ({ nickname: '小林' }),
    loginByCode: vi.fn((_code: string, _info?: Record<string, unknown>, _context?: Record<string, unknown>) =>
      Promise.resolve<unknown>({ access_token: 'at', mock_login: true }),
    ),
    finishLogin: (reply: unknown, title?: string) => void page.finished.push([reply, title]),
    // Short titles reveal which reply the title was taken from: the default reply is marked
    // mock_login and gives "mock".
    successTitle: (reply: unknown) => ((reply as { mock_login?: boolean }).mock_login ? 'mock' : 'real'),
    // Keeps an error's own message and otherwise the fallback, so a test can tell which of the two
    // was used.
    showLoginError: (error: unknown, fallback: string) =>
      void page.errors.push(error instanceof Error && error.message ? error.message : fallback),
  } satisfies WechatLoginPage & Record<string, unknown>
  return page
}

beforeEach(() => {
  // The mock sign-in reads and writes its code in storage, so each test begins with an empty
  // store.
  installMemoryStorage()
  shown = []
  setPlatform({
    showLoading: () => void shown.push('loading'),
    hideLoading: () => void shown.push('hide'),
    showToast: (options) => void shown.push(`toast ${options.title}`),
  })
})

afterEach(() => resetPlatform())

describe('loginByWechat', () => {
  it('logs in with the authorised code, the profile and the context, titled by the page', async () => {
    const page = fakePage()
    await loginByWechat(page, () => Promise.resolve({ code: 'wx-1', lang: 'zh_CN' }))
    const [code, info, context] = page.loginByCode.mock.calls[0]
    expect([code, info]).toEqual(['wx-1', { nickname: '小林' }])
    // Only part of the context is compared; lang comes from the authorisation reply, the other two
    // fields are fixed.
    expect(context).toMatchObject({ provider: 'weixin', only_authorize: true, lang: 'zh_CN' })
    expect(page.finished).toEqual([[{ access_token: 'at', mock_login: true }, 'mock']])
    expect(shown).toEqual(['loading', 'hide'])
    expect(page.submitting).toBe(false)
  })

  // The authorisation fails before a code exists, so the backend must not be asked, yet the busy
  // flag still has to be released.
  it('a refused authorisation shows its message and frees the page', async () => {
    const page = fakePage()
    await loginByWechat(page, () => Promise.reject(new Error('用户取消授权')))
    expect(page.errors).toEqual(['用户取消授权'])
    expect(page.loginByCode).not.toHaveBeenCalled()
    expect(page.submitting).toBe(false)
  })

  // The guard comes before any visible step, so not even the loading layer appears.
  it('does nothing while another sign-in runs', async () => {
    const page = fakePage()
    page.submitting = true
    await loginByWechat(page, () => Promise.resolve({ code: 'wx-1' }))
    expect(page.loginByCode).not.toHaveBeenCalled()
    expect(shown).toEqual([])
  })
})

describe('loginByMockWechat', () => {
  it('asks the backend with the mock code and the sample profile', async () => {
    const page = fakePage()
    await loginByMockWechat(page)
    const [code, info, context] = page.loginByCode.mock.calls[0]
    // The exact code isn't fixed here, because a build setting can replace the default.
    expect(code).toBeTruthy()
    expect(info).toMatchObject({ nickname: '高考志愿模拟用户' })
    // The mock login has no authorisation to describe, so its context is empty.
    expect(context).toEqual({})
    expect(page.finished).toHaveLength(1)
  })

  it('where the backend does not allow it, says so and asks nothing', async () => {
    const page = fakePage(false)
    await loginByMockWechat(page)
    expect(page.loginByCode).not.toHaveBeenCalled()
    // The toast is the only platform call: the refusal comes before the loading layer is raised.
    expect(shown).toEqual(['toast 当前环境未开启模拟微信登录'])
  })

  it('a failed mock login shows the mock fallback', async () => {
    const page = fakePage()
    // Rejects with a plain object without a message, which makes the fake page record the fallback
    // text.
    page.loginByCode.mockRejectedValueOnce({})
    await loginByMockWechat(page)
    expect(page.errors).toEqual(['模拟微信登录失败'])
  })
})
