/*
 * Runs the real settings flow, stores and request client over a fake platform, and checks what the
 * user would notice and in which order. setup signs in a user and an administrator, scripts the
 * answers to dialogs and requests, and gathers dialogs, requests and refreshes in one `calls`
 * list. Navigation is recorded apart, in `stack`. Timers are fake, so the pause between the two
 * deletion modals passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform } from '@/platform'
import { fakeDialogs, fakeStack, flush, installFakePlatform, ok, type ModalAnswer, type ScriptedReply } from '@/platform/testing'
import { adminStore } from '@/features/admin'
import { APP_ENV_STORAGE_KEY, getCurrentApiBaseURL, listAppEnvs, requestClient } from '@/utils/request'
import { userStore } from '@/utils/session'
import { PENDING_TOAST_STORAGE_KEY } from '@/utils/toastBridge'
import * as palette from '@/styles/palette'
import { createSettingsFlow, type SettingsFlowState } from './settingsFlow'

const envLabels = () =>
  listAppEnvs()
    .map((env) => env.label)
    .join('/')

/**
 * The flow over a fake platform with a signed-in user and administrator; `calls` holds the dialogs,
 * the requests sent, and each refresh with who was still signed in at that moment.
 */
function setup(
  options: {
    /**
     * Answers are used up in the order the modals open, one for each.
     */
    modals?: ModalAnswer[]
    sheet?: number | null
    /**
     * Replaces the default successful reply to any request, and may return a promise to hold the
     * request open.
     */
    remove?: () => ScriptedReply | Promise<ScriptedReply>
    switchFails?: boolean
  } = {},
) {
  const calls: string[] = []
  const backend = installFakePlatform((request) => {
    // Everything up to /api/v1 is dropped, so the entry reads 'DELETE /user/account' whichever
    // environment's base URL is in force.
    calls.push(`${request.method} ${request.url.replace(/^.*\/api\/v1/, '')}`)
    return options.remove ? options.remove() : ok(null)
  })
  const { modals } = fakeDialogs(options, calls)
  const stack = fakeStack(['pages_account/mine', 'pages_account/mine_settings'])
  if (options.switchFails) stack.refuse('switchTab')
  // Both identities start signed in, so a test can tell an action that ends only the user's
  // session from one that ends both.
  requestClient.setTokens({ access_token: 'at_1', refresh_token: 'rt_1' }, 'user')
  userStore.init()
  userStore.setUserInfo({ id: 'u1', nickname: '林' })
  adminStore.setLogin({ access_token: 'admin_at', refresh_token: 'admin_rt', admin: { id: 'a1', username: 'root' } })
  // The starting environment matters to the switch tests: picking index 0 there counts as choosing
  // the one already in use.
  const state: SettingsFlowState = { statusText: '', statusTimer: null, currentEnvName: 'production', deletingAccount: false }
  // Login state is read at the moment of the refresh, so the entry proves that the logout came
  // before it and not merely that it happened.
  const refresh = () => calls.push(`refresh user ${userStore.isLoggedIn()} admin ${adminStore.isLoggedIn()}`)
  return { state, calls, modals, stack, backend, flow: createSettingsFlow(state, { refresh }) }
}

beforeEach(() => {
  // setup passes no clock, so the flow falls back to systemClock, and its waits run on these fake
  // timers.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  userStore.clearLoginState()
  adminStore.clearLoginState()
  resetPlatform()
})

describe('account deletion', () => {
  it.each<[string, ModalAnswer[], string[]]>([
    ['the first modal cancelled', ['cancel'], ['modal 注销账号']],
    ['the first modal failing to open', ['fail'], ['modal 注销账号']],
    ['the first modal giving no answer', ['empty'], ['modal 注销账号']],
    ['the second modal cancelled', ['confirm', 'cancel'], ['modal 注销账号', 'modal 再次确认']],
    ['the second modal failing to open', ['confirm', 'fail'], ['modal 注销账号', 'modal 再次确认']],
  ])('sends nothing after %s', async (_name, modals, expected) => {
    const { flow, calls, state } = setup({ modals })
    const done = flow.handleDeleteAccount()
    // 200 ms is longer than the 120 ms pause, so a second modal has had time to open, and in the
    // rows that stop at the first one its absence means something.
    await vi.advanceTimersByTimeAsync(200)
    await done
    expect(calls).toEqual(expected)
    expect(state.deletingAccount).toBe(false)
    expect(userStore.isLoggedIn()).toBe(true)
  })

  it('waits 120 ms between the modals and asks with the red confirm buttons', async () => {
    const { flow, calls, modals } = setup({ modals: ['confirm', 'cancel'] })
    const done = flow.handleDeleteAccount()
    // One millisecond short of the pause only the first modal may have opened; the next single
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(119)
    expect(calls).toEqual(['modal 注销账号'])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(calls).toEqual(['modal 注销账号', 'modal 再次确认'])
    expect(modals.map((modal) => [modal.confirmText, modal.confirmColor])).toEqual([
      ['继续注销', palette.dangerText498],
      ['确认注销', palette.dangerText498],
    ])
    expect(modals[0].content).toBe('注销后将删除账号资料、志愿方案、测评结果等数据。该操作不可恢复，是否继续？')
  })

  it('after both confirmations deletes, logs both out, refreshes, queues the toast and switches to the mine tab', async () => {
    const { flow, calls, state, stack } = setup({ modals: ['confirm', 'confirm'] })
    const done = flow.handleDeleteAccount()
    await vi.advanceTimersByTimeAsync(120)
    await done
    // The mask comes down last, after the navigation has settled. The queued toast and the tab
    // switch leave no entry in this list and are checked separately below.
    expect(calls).toEqual([
      'modal 注销账号',
      'modal 再次确认',
      'loading 注销中... mask true',
      'DELETE /user/account',
      'refresh user false admin false',
      'hideLoading',
    ])
    // The toast is stored as JSON text rather than shown, and toMatchObject allows the stored
    // record to carry further fields.
    expect(JSON.parse(String(platform.getStorageSync(PENDING_TOAST_STORAGE_KEY)))).toMatchObject({
      title: '账号已注销',
      icon: 'success',
      type: 'success',
      duration: 2200,
    })
    expect(stack.calls).toEqual(['switchTab /pages_account/mine'])
    expect(state.deletingAccount).toBe(false)
  })

  it('relaunches at the mine page when the tab switch is refused', async () => {
    // Calling submitDeleteAccount directly skips both modals, so this test needs no scripted
    // answers and no clock.
    const { flow, calls, stack } = setup({ switchFails: true })
    await flow.submitDeleteAccount()
    expect(stack.calls).toEqual(['switchTab /pages_account/mine', 'reLaunch /pages_account/mine'])
    expect(calls.at(-1)).toBe('hideLoading')
  })

  // The first row is a reply with HTTP status 200 whose body carries the error code; the second
  // never gets a reply. Its text comes with the error, so the flow's own DELETE_FAILED_TEXT isn't
  // used in either.
  it.each<[string, ScriptedReply, string]>([
    ['its own message', { statusCode: 200, data: { code: 409, message: '账号存在未完成订单', data: null } }, '账号存在未完成订单'],
    ['a transport failure without a text', { fail: { errMsg: '' } }, '网络请求失败'],
  ])('a failure (%s) shows its text and keeps both logins', async (_name, failure, text) => {
    const { flow, calls, state } = setup({ remove: () => failure })
    await flow.submitDeleteAccount()
    expect(calls).toEqual(['loading 注销中... mask true', 'DELETE /user/account', 'hideLoading'])
    expect(state.statusText).toBe(text)
    expect(state.deletingAccount).toBe(false)
    expect([userStore.isLoggedIn(), adminStore.isLoggedIn()]).toEqual([true, true])
    // An empty string is what a missing key reads as, so no success toast was queued for a
    // deletion that failed.
    expect(platform.getStorageSync(PENDING_TOAST_STORAGE_KEY)).toBe('')
  })

  it('ignores a second tap while a deletion runs', async () => {
    let answer!: () => void
    const { flow, calls, state } = setup({
      modals: ['confirm', 'confirm'],
      // The reply is held back until answer() is called, which keeps the first deletion running
      // while the other taps arrive.
      remove: () =>
        new Promise<ScriptedReply>((resolve) => {
          answer = () => resolve(ok(null))
        }),
    })
    const first = flow.submitDeleteAccount()
    // The request has to be sent before going on: only then does `remove` run and assign `answer`.
    await flush()
    expect(state.deletingAccount).toBe(true)
    // Both entrances are tried. The scripted answers would confirm any modal that opened, so a
    // missing guard would show up in the list as an extra modal or a second DELETE.
    await flow.handleDeleteAccount()
    await flow.submitDeleteAccount()
    expect(calls.filter((call) => call.startsWith('DELETE') || call.startsWith('modal'))).toEqual(['DELETE /user/account'])
    answer()
    await first
    expect(state.deletingAccount).toBe(false)
  })
})

describe('environment switch', () => {
  // These are the three ways out before anything changes: no pick, a pick that changes nothing,
  // and a refused confirmation. Only the last gets as far as the modal.
  it.each<[string, number | null, ModalAnswer[], string[]]>([
    ['a dismissed sheet', null, [], ['sheet {envs}']],
    ['the environment in use', 0, [], ['sheet {envs}']],
    ['another one, cancelled', 1, ['cancel'], ['sheet {envs}', 'modal 切换接口环境']],
  ])('changes nothing for %s', async (_name, sheet, modals, expected) => {
    const { flow, calls, state } = setup({ sheet, modals })
    await flow.chooseAppEnv()
    // {envs} stands for the labels of the configured environments, so the table doesn't depend on
    // how they are worded.
    expect(calls).toEqual(expected.map((call) => call.replace('{envs}', envLabels())))
    expect(state.statusText).toBe('')
    expect(platform.getStorageSync(APP_ENV_STORAGE_KEY)).toBe('')
    expect(userStore.isLoggedIn()).toBe(true)
  })

  it('stores the choice, moves the base URL, logs both identities out, refreshes and says so', async () => {
    const { flow, calls, state } = setup({ sheet: 1, modals: ['confirm'] })
    const picked = listAppEnvs()[1]
    await flow.chooseAppEnv()
    expect(calls).toEqual([`sheet ${envLabels()}`, 'modal 切换接口环境', 'refresh user false admin false'])
    // Storage holds the environment's name, while the status line below shows its label.
    expect(platform.getStorageSync(APP_ENV_STORAGE_KEY)).toBe(picked.name)
    expect(getCurrentApiBaseURL()).toBe(picked.apiBaseURL)
    expect(state.statusText).toBe(`已切换到${picked.label}`)
  })
})

describe('logout', () => {
  it.each<[ModalAnswer, string[], string]>([
    ['confirm', ['modal 退出登录', 'refresh user false admin true'], '已退出登录'],
    ['cancel', ['modal 退出登录'], ''],
    ['fail', ['modal 退出登录'], ''],
  ])('%s: signs out only the user', async (answer, expected, status) => {
    const { flow, calls, state } = setup({ modals: [answer] })
    await flow.handleLogout()
    // In the confirmed row the refresh already sees the user signed out and the administrator
    // still signed in.
    expect(calls).toEqual(expected)
    expect(state.statusText).toBe(status)
    expect(adminStore.isLoggedIn()).toBe(true)
  })
})
