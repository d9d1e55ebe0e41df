/*
 * Checks where the makewish page sends a user who has a half-finished plan. Storage is seeded with
 * a profile and a draft at step 2, the session is hydrated from it, and resumeFlow then decides on
 * a redirect to the plan design page. The fake page stack records that call and can refuse it,
 * which shows what remains on screen when the redirect fails. Repeated, cancelled and purely
 * visual cases complete the set.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, resetPlatform } from '@/platform'
import { fakeStack, installMemoryStorage, installScriptedBackend, ok } from '@/platform/testing'
import { routes } from '@/utils/navigation'
import { userStore } from '@/utils/session'
import MakeWish from './makewish.vue'

const profile = { province: '北京', year: 2026, score: 620, subjects: ['物理', '化学', '生物'] }
/**
 * Describes the same candidate as profile, but in string form: 2026 becomes '2026' and the subject
 * list becomes one comma-separated string. Keep the two in step when changing either.
 */
const ctx = { personaId: 'p1', province: '北京', year: '2026', score: '620', subjects: '物理,化学,生物' }

/** Every page-stack call is recorded; redirects are refused when asked. */
function installFakeStack(refuseRedirect: boolean): string[] {
  const stack = fakeStack()
  if (refuseRedirect) stack.refuse('redirectTo')
  return stack.calls
}

function installProfileBackend(): void {
  installScriptedBackend(() => ok({ profile: { persona_id: 'p1' } }))
}

function mountPage() {
  return mount(MakeWish, { props: { width: 390, height: 844 } })
}

beforeEach(() => {
  installMemoryStorage()
  platform.setStorageSync('candidate_profile', profile)
  platform.setStorageSync('rovudo_major_intent:guest', {
    context: ctx,
    selectedAiMajors: [{ intent_key: 'A', major_name: '临床医学' }],
    currentStep: 2,
  })
  // Runs after the storage writes above, since hydrating reads what is stored at that moment.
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
    // Written after the hydrate in beforeEach, so here the token is present in storage only; the
    // same holds for the tests below.
    platform.setStorageSync('access_token', 'token-1')
    const calls = installFakeStack(true)
    const wrapper = mountPage()
    await wrapper.vm.resumeFlow()
    await flushPromises()
    // One entry means that the refusal was not followed by another navigation, such as a relaunch.
    expect(calls).toEqual([`redirectTo ${routes.planDesign}`])
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it('redirects once for two shows in a row: the later decision wins', async () => {
    platform.setStorageSync('access_token', 'token-1')
    const calls = installFakeStack(false)
    const wrapper = mountPage()
    // Both calls start before either has finished, as when the page is shown twice in quick
    // succession; the single recorded redirect proves that one of them gave way.
    await Promise.all([wrapper.vm.resumeFlow(), wrapper.vm.resumeFlow()])
    await flushPromises()
    expect(calls).toEqual([`redirectTo ${routes.planDesign}`])
  })

  it('does not redirect once unloaded', async () => {
    platform.setStorageSync('access_token', 'token-1')
    const calls = installFakeStack(false)
    const wrapper = mountPage()
    // Kept unawaited so that onUnload lands while the decision is still being made.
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
    // The height scales with the page width: 218 * 390 / 1080 is about 78.72. The comparison
    // tolerates rounding in the floating-point result.
    expect(bar.props('height')).toBeCloseTo((218 * 390) / 1080)
  })
})
