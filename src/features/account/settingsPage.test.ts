/*
 * Runs the settings page's state, methods and flow together on a fake platform, without mounting a
 * component. Each test installs the fake, builds a page, calls onShow to load the sign-in state,
 * acts, and ends with onUnload. The user store and the platform are shared between tests, so the
 * login is cleared and the platform reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import { fakeDialogs, fakeStack, flush, installFakePlatform } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import { userStore } from '@/utils/session'
import { buildSettingsPageFlow, createSettingsPageData, settingsPageMethods } from './settingsPage'

/** The page's state with its flow and the methods bound, as the page has them. */
function page() {
  // The methods are copied onto the state object, so `this` inside them is that same object. The
  // flow is built from it and attached last, because handleLogout and its siblings reach it
  // through `this.flow`.
  const vm = Object.assign(createSettingsPageData(), settingsPageMethods)
  const flow = buildSettingsPageFlow(vm)
  return Object.assign(vm, { flow })
}

function signIn() {
  requestClient.setTokens({ access_token: 'at_1', refresh_token: 'rt_1' }, 'user')
  userStore.init()
  userStore.setUserInfo({ id: 'u1', nickname: '林' })
}

afterEach(() => {
  userStore.clearLoginState()
  resetPlatform()
})

describe('the settings page', () => {
  it('offers the account deletion only to a signed-in user, and drops it after a logout', async () => {
    installFakePlatform()
    fakeDialogs({ modals: ['confirm'] })
    signIn()
    const vm = page()
    vm.onShow()
    expect([vm.isLoggedIn, vm.settingsItems.some((item) => item.key === 'deactivate')]).toEqual([true, true])
    await vm.handleLogout()
    // No second onShow happens here, so the row must vanish through the logout itself.
    expect([vm.isLoggedIn, vm.settingsItems.some((item) => item.key === 'deactivate'), vm.statusText]).toEqual([false, false, '已退出登录'])
    // The logout status started a 2200 ms timer, and unloading stops it from outliving the test.
    vm.onUnload()
  })

  it.each([
    ['userProtocol', ['navigateTo /pages/legal-service']],
    ['privacyProtocol', ['navigateTo /pages/legal-privacy']],
    ['about', ['navigateTo /pages_account/mine_about5']],
    ['cache', []],
    ['no such row', []],
  ])('row %s opens %j', (key, calls) => {
    installFakePlatform()
    const stack = fakeStack(['pages_account/mine_settings'])
    const vm = page()
    vm.onShow()
    vm.onItemClick(key)
    expect(stack.calls).toEqual(calls)
    vm.onUnload()
  })

  it("keeps the user signed in and shows the server's text when the deletion is refused", async () => {
    // The refusal arrives with HTTP status 200, so it can be recognised only by the code in the
    // body.
    const fake = installFakePlatform(() => ({ statusCode: 200, data: { code: 409, message: '账号存在未完成订单', data: null } }))
    fakeStack(['pages_account/mine', 'pages_account/mine_settings'])
    fakeDialogs()
    signIn()
    const vm = page()
    vm.onShow()
    await vm.submitDeleteAccount()
    await flush()
    expect(fake.sent.map((request) => request.method)).toEqual(['DELETE'])
    expect([vm.isLoggedIn, userStore.isLoggedIn(), vm.statusText, vm.deletingAccount]).toEqual([true, true, '账号存在未完成订单', false])
    vm.onUnload()
  })
})
