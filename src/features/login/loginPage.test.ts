/*
 * Runs the login page's SMS sign-in without mounting a component, from the tap to the request, the
 * toast, the stored login and the navigation. A plain object stands for the page: it takes the
 * real data, getters and methods, while the platform, dialogs and page stack are fakes. The cases
 * cover success, a refused code and missing consent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { fakeDialogs, fakeStack, flush, installFakePlatform, ok } from '@/platform/testing'
import { userStore } from '@/utils/session'
import { AFTER_LOGIN_DELAY_MS, createLoginPageData, loginPageComputed, loginPageMethods } from './loginPage'

/**
 * Shared by the cases and emptied after each, or an opening from one would count in the next.
 */
const opened: string[] = []

/** The page's state with its display values as live getters, the methods bound, and a consent dialog that records opening. */
function page(overrides: Partial<ReturnType<typeof createLoginPageData>> = {}) {
  // The one-tap flow is not attached, so oneTap stays null. Overrides come after the defaults and
  // win.
  const vm = { ...createLoginPageData(), ...overrides, $refs: { agreementConfirmModal: { open: () => opened.push('consent') } } }
  for (const [name, get] of Object.entries(loginPageComputed))
    Object.defineProperty(vm, name, { get: () => (get as (this: unknown) => unknown).call(vm) })
  return Object.assign(vm, loginPageMethods)
}

afterEach(() => {
  // Goes back to real timers even if the case that faked them fails midway.
  vi.useRealTimers()
  opened.length = 0
  userStore.clearLoginState()
  resetPlatform()
})

describe('the SMS sign-in of the login page', () => {
  const agreed = { agree: true, privacyConsentAccepted: true, type: 'smsCode', smsParams: { phone: '13800138000', code: '123456' } }

  it('signs in, says so and opens the redirect target once the short wait is over', async () => {
    // Must come before the sign-in, whose wait would otherwise run on the real clock.
    vi.useFakeTimers()
    const fake = installFakePlatform((request) =>
      ok(request.url.endsWith('/auth/sms-login') ? { access_token: 'at_1', refresh_token: 'rt_1', user: { id: 'u1' } } : null),
    )
    fakeDialogs()
    const stack = fakeStack(['pages_plan/mywish', 'pages/login-own'])
    const vm = page({ ...agreed, redirectUrl: '/pages_plan/mywish' })
    // The page is the top one, as the real stack reports it.
    vm.isTopPage = () => true
    vm.callLogin()
    // Advancing by 0 ms settles the request's promises but not the 250 ms wait, so the login is
    // stored while no navigation has happened yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.sent.map((request) => [request.url.replace(/^.*\/api\/v1/, ''), request.data])).toEqual([
      ['/auth/sms-login', { phone: '13800138000', code: '123456' }],
    ])
    expect([userStore.isLoggedIn(), fake.toasts, vm.submitting]).toEqual([true, ['登录成功'], false])
    expect(stack.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(AFTER_LOGIN_DELAY_MS)
    expect(stack.calls).toEqual(['redirectTo /pages_plan/mywish'])
  })

  it("shows the server's text and stays signed out when the code is refused", async () => {
    // The HTTP status is 200 and the refusal sits in the body, so this proves that the body's code
    // decides and its message reaches the toast.
    const fake = installFakePlatform(() => ({ statusCode: 200, data: { code: 40003, message: '验证码错误', data: null } }))
    fakeDialogs()
    const vm = page(agreed)
    await vm.handleSmsLogin()
    await flush()
    expect([userStore.isLoggedIn(), fake.toasts, vm.submitting]).toEqual([false, ['验证码错误'], false])
  })

  it.each([
    ['without the privacy consent', { privacyConsentAccepted: false }],
    ['with the agreement box unticked', { agree: false }],
  ])('asks for consent first and sends nothing %s', async (_name, missing) => {
    const fake = installFakePlatform()
    const vm = page({ ...agreed, ...missing })
    vm.callLogin()
    await flush()
    // The tapped mode is kept as the pending action, which lets accepting the dialog resume it.
    expect([fake.sent, opened, vm.pendingAgreementAction, vm.agreementModalVisible]).toEqual([[], ['consent'], 'smsCode', true])
  })
})
