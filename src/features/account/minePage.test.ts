/*
 * Runs the mine page's model against a fake platform, once for a signed-in user and once for a
 * guest. A script answers the requests, and modals are answered by code, so each test can compare
 * what was sent, shown and stored. The signed-in tests follow a nickname edit that succeeds, one
 * that the server refuses, and a logout. The guest tests check that each tap leads to the login
 * page and sends no request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform, type ModalCallOptions } from '@/platform'
import { fakeStack, flush, installFakePlatform, ok, type Script } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import { userStore } from '@/utils/session'
import { createMinePageData, minePageComputed, minePageMethods } from './minePage'

/** The page's state with its display values as live getters and the methods bound, as the page has them. */
function page() {
  // Vue supplies $nextTick on a real page; here it runs the callback in a microtask, and without a
  // callback it gives a promise that just resolves.
  const vm = { ...createMinePageData(), $nextTick: (run?: () => void) => Promise.resolve().then(run) }
  // Display values are computed on each read, so the expectations after an edit or a logout see
  // the current state without a refresh.
  for (const [name, get] of Object.entries(minePageComputed))
    Object.defineProperty(vm, name, { get: () => (get as (this: unknown) => unknown).call(vm) })
  return Object.assign(vm, minePageMethods) as typeof vm &
    typeof minePageMethods & { [K in keyof typeof minePageComputed]: ReturnType<(typeof minePageComputed)[K]> }
}

/**
 * Signs in as u1 and returns the fake platform, so that a test can look at the requests sent and
 * the toasts shown.
 */
function signedIn(script: Script, nickname = '林') {
  const fake = installFakePlatform(script)
  requestClient.setTokens({ access_token: 'at_1', refresh_token: 'rt_1' }, 'user')
  userStore.init()
  userStore.setUserInfo({ id: 'u1', nickname })
  return fake
}

/** Modals answered with the typed text, each recorded by title. */
function answerModals(content: string | null) {
  // The array is handed back before any modal opens and fills up as they do, so read it after the
  // action under test.
  const titles: string[] = []
  setPlatform({
    showModal: (modal: ModalCallOptions) => {
      titles.push(modal.title ?? '')
      // null stands for cancel; any text, even '', confirms with that text as the input.
      return Promise.resolve({ errMsg: 'showModal:ok', confirm: content !== null, cancel: content === null, content: content ?? '' })
    },
  })
  return titles
}

afterEach(() => {
  // The user store is shared by the tests in this module, so the login has to be cleared as well
  // as the platform.
  userStore.clearLoginState()
  resetPlatform()
})

describe('the mine page over the signed-in user', () => {
  it('shows the stored user on show and saves an edited nickname', async () => {
    const fake = signedIn((request) => ok(request.method === 'PUT' ? { id: 'u1', nickname: '林小溪' } : null))
    const vm = page()
    vm.onShow()
    expect([vm.isLoggedIn, vm.displayName, vm.accountButtonText]).toEqual([true, '林', '退出登录'])
    answerModals('  林小溪 ')
    await vm.promptNicknameEdit()
    // The typed name had spaces around it, and the request must carry the trimmed one. The replace
    // cuts the address down to the part after /api/v1.
    expect(fake.sent.map((request) => [request.method, request.url.replace(/^.*\/api\/v1/, ''), request.data])).toEqual([
      ['PUT', '/user/profile', { nickname: '林小溪' }],
    ])
    expect([vm.displayName, userStore.getState().userInfo?.nickname, fake.toasts]).toEqual(['林小溪', '林小溪', ['昵称已更新']])
  })

  it('keeps the old name and says why when the server refuses it', async () => {
    // The HTTP status is 200, so the refusal shows only in the body's code; the page has to show
    // the body's message and leave both the name and the store alone.
    const fake = signedIn(() => ({ statusCode: 200, data: { code: 40001, message: '昵称含敏感词', data: null } }))
    const vm = page()
    vm.onShow()
    answerModals('新名字')
    await vm.promptNicknameEdit()
    expect([vm.displayName, userStore.getState().userInfo?.nickname, fake.toasts]).toEqual(['林', '林', ['昵称含敏感词']])
  })

  it('logs out after the confirmation and shows the guest', async () => {
    const fake = signedIn(() => ok(null))
    const vm = page()
    vm.onShow()
    // The empty text still confirms, which is all that the logout question needs.
    const titles = answerModals('')
    vm.handleAccountAction()
    // handleAccountAction is not awaited here, so the pending promises have to run before the
    // result is checked.
    await flush()
    expect(titles).toEqual(['退出登录'])
    expect([vm.isLoggedIn, vm.currentUser, vm.accountButtonText, fake.toasts]).toEqual([false, null, '去登录', ['已退出登录']])
  })
})

describe('a guest on the mine page', () => {
  // All five taps must treat a guest alike, including those that would open a dialog for a
  // signed-in user.
  it.each(['handleProfileTap', 'handleAvatarTap', 'handleNicknameTap', 'handleCandidateProfileTap', 'handleAccountAction'] as const)(
    '%s opens the login page with a way back, and sends nothing',
    async (tap) => {
      const fake = installFakePlatform()
      const stack = fakeStack(['pages_account/mine'])
      // Modals would be answered if one opened, so the empty titles list below shows that the
      // guest was asked nothing.
      const titles = answerModals('x')
      const vm = page()
      vm.onShow()
      vm[tap]()
      await flush()
      // The redirect is the current page's path with its slashes encoded as %2F, which lets the
      // login page lead back here.
      expect(stack.calls).toEqual(['navigateTo /pages/login-own?redirect=%2Fpages_account%2Fmine'])
      expect([fake.sent, titles]).toEqual([[], []])
    },
  )
})
