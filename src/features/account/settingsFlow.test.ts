import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalCallOptions, ModalResult } from '@/platform'
import { RequestError, type AppEnvConfig } from '@/utils/request'
import { flush } from '@/platform/testing'
import { createSettingsFlow, type SettingsDeps, type SettingsFlowState } from './settingsFlow'
import * as palette from '@/styles/palette'

type ModalAnswer = 'confirm' | 'cancel' | 'fail' | 'empty'

const envs: AppEnvConfig[] = [
  { name: 'production', label: '正式环境', apiBaseURL: '/api/v1' },
  { name: 'staging', label: '预发环境', apiBaseURL: '/staging/api/v1' },
  { name: 'local', label: '本地联调', apiBaseURL: '/api/v1' },
]

function setup(options: { modals?: ModalAnswer[]; sheet?: number | null; remove?: () => Promise<unknown>; switchFails?: boolean } = {}) {
  const calls: string[] = []
  const modals: ModalCallOptions[] = []
  const answers = [...(options.modals ?? [])]
  const state: SettingsFlowState = { statusText: '', statusTimer: null, currentEnvName: 'production', deletingAccount: false }
  const deps: SettingsDeps = {
    platform: {
      showModal: (modal) => {
        modals.push(modal)
        calls.push(`modal ${modal.title}`)
        const answer = answers.shift() ?? 'cancel'
        if (answer === 'fail') return Promise.reject(new Error('showModal:fail'))
        if (answer === 'empty') return Promise.resolve(undefined as unknown as ModalResult)
        return Promise.resolve({ errMsg: 'showModal:ok', confirm: answer === 'confirm', cancel: answer !== 'confirm' })
      },
      showActionSheet: (sheet) => {
        calls.push(`sheet ${sheet.itemList.join('/')}`)
        return options.sheet === null || options.sheet === undefined
          ? Promise.reject(new Error('showActionSheet:fail cancel'))
          : Promise.resolve({ errMsg: 'showActionSheet:ok', tapIndex: options.sheet })
      },
      showLoading: (loading) => {
        calls.push(`loading ${loading?.title} mask ${loading?.mask}`)
        return Promise.resolve({ errMsg: 'showLoading:ok' })
      },
      hideLoading: () => { calls.push('hideLoading') },
      switchTab: (target) => {
        calls.push(`switchTab ${typeof target === 'string' ? target : target.url}`)
        return options.switchFails ? Promise.reject(new Error('switchTab:fail')) : Promise.resolve({ errMsg: 'switchTab:ok' })
      },
      reLaunch: (target) => {
        calls.push(`reLaunch ${typeof target === 'string' ? target : target.url}`)
        return Promise.resolve({ errMsg: 'reLaunch:ok' })
      },
    },
    clock: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (timer) => clearTimeout(timer) },
    refresh: () => { calls.push('refresh') },
    logoutUser: () => { calls.push('logout user') },
    logoutAdmin: () => { calls.push('logout admin') },
    deleteAccount: () => {
      calls.push('DELETE')
      return options.remove ? options.remove() : Promise.resolve(null)
    },
    listAppEnvs: () => envs.map((env) => ({ ...env })),
    setAppEnv: (name) => {
      calls.push(`setAppEnv ${name}`)
      return { ...envs.find((env) => env.name === name)! }
    },
    apiBaseURLFor: (name) => envs.find((env) => env.name === name)!.apiBaseURL,
    setBaseURL: (url) => { calls.push(`setBaseURL ${url}`) },
    queuePendingToast: (toast) => { calls.push(`queue ${JSON.stringify(toast)}`) },
    mineRoute: '/pages_account/mine',
  }
  return { state, calls, modals, flow: createSettingsFlow(state, deps) }
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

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
    await vi.advanceTimersByTimeAsync(200)
    await done
    expect(calls).toEqual(expected)
    expect(state.deletingAccount).toBe(false)
  })

  it('waits 120 ms between the modals and asks with the red confirm buttons', async () => {
    const { flow, calls, modals } = setup({ modals: ['confirm', 'cancel'] })
    const done = flow.handleDeleteAccount()
    await vi.advanceTimersByTimeAsync(119)
    expect(calls).toEqual(['modal 注销账号'])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(calls).toEqual(['modal 注销账号', 'modal 再次确认'])
    expect(modals.map((modal) => [modal.confirmText, modal.confirmColor])).toEqual([
      ['继续注销', palette.dangerText498], ['确认注销', palette.dangerText498],
    ])
    expect(modals[0].content).toBe('注销后将删除账号资料、志愿方案、测评结果等数据。该操作不可恢复，是否继续？')
  })

  it('after both confirmations deletes, logs both out, refreshes, queues the toast and switches to the mine tab', async () => {
    const { flow, calls, state } = setup({ modals: ['confirm', 'confirm'] })
    const done = flow.handleDeleteAccount()
    await vi.advanceTimersByTimeAsync(120)
    await done
    expect(calls).toEqual([
      'modal 注销账号', 'modal 再次确认', 'loading 注销中... mask true', 'DELETE',
      'logout user', 'logout admin', 'refresh',
      'queue {"title":"账号已注销","icon":"success","type":"success","duration":2200}',
      'switchTab /pages_account/mine', 'hideLoading',
    ])
    expect(state.deletingAccount).toBe(false)
  })

  it('relaunches at the mine page when the tab switch is refused', async () => {
    const { flow, calls } = setup({ switchFails: true })
    await flow.submitDeleteAccount()
    expect(calls.slice(-3)).toEqual(['switchTab /pages_account/mine', 'reLaunch /pages_account/mine', 'hideLoading'])
  })

  it.each([
    [new RequestError('账号存在未完成订单', 409), '账号存在未完成订单'],
    [new RequestError('', 500), '注销账号失败，请稍后重试'],
    [null, '注销账号失败，请稍后重试'],
  ])('a failure (%o) shows its text and keeps both logins', async (failure, text) => {
    const { flow, calls, state } = setup({ remove: () => Promise.reject(failure) })
    await flow.submitDeleteAccount()
    expect(calls).toEqual(['loading 注销中... mask true', 'DELETE', 'hideLoading'])
    expect(state.statusText).toBe(text)
    expect(state.deletingAccount).toBe(false)
  })

  it('ignores a second tap while a deletion runs', async () => {
    let answer!: () => void
    const { flow, calls, state } = setup({ modals: ['confirm', 'confirm'], remove: () => new Promise<void>((resolve) => { answer = resolve }) })
    const first = flow.submitDeleteAccount()
    await flush()
    expect(state.deletingAccount).toBe(true)
    await flow.handleDeleteAccount()
    await flow.submitDeleteAccount()
    expect(calls.filter((call) => call === 'DELETE' || call.startsWith('modal'))).toEqual(['DELETE'])
    answer()
    await first
    expect(state.deletingAccount).toBe(false)
  })
})

describe('environment switch', () => {
  it.each<[string, number | null, ModalAnswer[], string[]]>([
    ['a dismissed sheet', null, [], ['sheet 正式环境/预发环境/本地联调']],
    ['the environment in use', 0, [], ['sheet 正式环境/预发环境/本地联调']],
    ['another one, cancelled', 1, ['cancel'], ['sheet 正式环境/预发环境/本地联调', 'modal 切换接口环境']],
  ])('changes nothing for %s', async (_name, sheet, modals, expected) => {
    const { flow, calls, state } = setup({ sheet, modals })
    await flow.chooseAppEnv()
    expect(calls).toEqual(expected)
    expect(state.statusText).toBe('')
  })

  it('stores the choice, moves the base URL, logs both identities out, refreshes and says so', async () => {
    const { flow, calls, state } = setup({ sheet: 1, modals: ['confirm'] })
    await flow.chooseAppEnv()
    expect(calls).toEqual([
      'sheet 正式环境/预发环境/本地联调', 'modal 切换接口环境', 'setAppEnv staging', 'setBaseURL /staging/api/v1',
      'logout user', 'logout admin', 'refresh',
    ])
    expect(state.statusText).toBe('已切换到预发环境')
  })
})

describe('logout', () => {
  it.each<[ModalAnswer, string[], string]>([
    ['confirm', ['modal 退出登录', 'logout user', 'refresh'], '已退出登录'],
    ['cancel', ['modal 退出登录'], ''],
    ['fail', ['modal 退出登录'], ''],
  ])('%s: signs out only the user', async (answer, expected, status) => {
    const { flow, calls, state } = setup({ modals: [answer] })
    await flow.handleLogout()
    expect(calls).toEqual(expected)
    expect(state.statusText).toBe(status)
  })
})
