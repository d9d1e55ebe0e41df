import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, resetPlatform, setPlatform } from '@/platform'
import type { HttpRequestOptions, UrlCall, UrlOptions } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { routes } from '@/utils/navigation'
import { userStore } from '@/utils/session'
import MakeWish from './makewish.vue'

const profile = { province: '北京', year: 2026, score: 620, subjects: ['物理', '化学', '生物'] }
const ctx = { personaId: 'p1', province: '北京', year: '2026', score: '620', subjects: '物理,化学,生物' }

/** Every page-stack call is recorded; redirects are refused when asked. */
function installFakeStack(refuseRedirect: boolean): string[] {
  const calls: string[] = []
  const fake = (name: string, refuse: boolean): UrlCall => (options: UrlOptions | string) => {
    const opts = typeof options === 'string' ? { url: options } : options
    calls.push(`${name} ${opts.url}`)
    queueMicrotask(() => (refuse ? opts.fail?.({ errMsg: `${name}:fail` }) : opts.success?.({ errMsg: `${name}:ok` })))
  }
  setPlatform({
    redirectTo: fake('redirectTo', refuseRedirect),
    reLaunch: fake('reLaunch', false),
    switchTab: fake('switchTab', false),
    navigateTo: fake('navigateTo', false),
  })
  return calls
}

function installProfileBackend(): void {
  setPlatform({
    request: (options: HttpRequestOptions) => {
      queueMicrotask(() => options.success?.({
        errMsg: 'request:ok', statusCode: 200, header: {},
        data: { code: 200, message: 'ok', data: { profile: { persona_id: 'p1' } } },
      }))
    },
  })
}

function mountPage() {
  return mount(MakeWish, { props: { width: 390, height: 844 } })
}

beforeEach(() => {
  setPlatform({ ...createMemoryStorage() })
  platform.setStorageSync('candidate_profile', profile)
  platform.setStorageSync('rovudo_major_intent:guest', {
    context: ctx, selectedAiMajors: [{ intent_key: 'A', major_name: '临床医学' }], currentStep: 2,
  })
  userStore.hydrate()
  installProfileBackend()
})
afterEach(() => resetPlatform())

describe('makewish', () => {
  it('signed out: a refused redirect leaves the page with its loading indicator, without a relaunch', async () => {
    const calls = installFakeStack(true)
    const wrapper = mountPage()
    await wrapper.vm.resumeFlow()
    await flushPromises()
    expect(calls).toEqual([`redirectTo ${routes.planDesign}`])
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
  })

  it('signed in: a refused redirect leaves the page without its loading indicator, without a relaunch', async () => {
    platform.setStorageSync('access_token', 'token-1')
    const calls = installFakeStack(true)
    const wrapper = mountPage()
    await wrapper.vm.resumeFlow()
    await flushPromises()
    expect(calls).toEqual([`redirectTo ${routes.planDesign}`])
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it('redirects once for two shows in a row: the later decision wins', async () => {
    platform.setStorageSync('access_token', 'token-1')
    const calls = installFakeStack(false)
    const wrapper = mountPage()
    await Promise.all([wrapper.vm.resumeFlow(), wrapper.vm.resumeFlow()])
    await flushPromises()
    expect(calls).toEqual([`redirectTo ${routes.planDesign}`])
  })

  it('does not redirect once unloaded', async () => {
    platform.setStorageSync('access_token', 'token-1')
    const calls = installFakeStack(false)
    const wrapper = mountPage()
    const pending = wrapper.vm.resumeFlow()
    wrapper.vm.onUnload()
    await pending
    await flushPromises()
    expect(calls).toEqual([])
  })

  it('shows the tab bar with the flow entry current', () => {
    installFakeStack(false)
    const wrapper = mountPage()
    const bar = wrapper.findComponent({ name: 'tabBar' })
    expect(bar.props('currentTab')).toBe('makewish')
    expect(bar.props('height')).toBeCloseTo((218 * 390) / 1080)
  })
})
