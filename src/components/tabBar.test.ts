/*
 * Drives the mounted bar and its navigation helpers against a fake page stack. fakeStack takes the
 * starting pages, records each navigation as "method url" in calls, and keeps the resulting stack
 * in pages, without leading slashes, so a case can check both the request and its effect. The
 * highlight cases read icon paths and aria-current from the rendered bar instead. The stack is set
 * up before the bar is mounted, because without a given tab the current one comes from the top
 * page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetPlatform } from '@/platform'
import { fakeStack } from '@/platform/testing'
import TabBar from './tabBar.vue'
import { iconAssets, redirectOrRelaunch, returnHomeOnRootBack } from './tabBar'

function mountBar(currentTab = '') {
  return mount(TabBar, { props: { currentTab, width: 390, height: 79 } })
}

/**
 * Navigation and its fallbacks settle through promises, so these are flushed before a case reads
 * calls or pages.
 */
async function tap(wrapper: ReturnType<typeof mountBar>, key: string) {
  await wrapper.get(`[data-tab="${key}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => resetPlatform())
afterEach(() => resetPlatform())

describe('tab navigation', () => {
  it.each([
    ['assessment replaces home', 'assessment', 'redirectTo /pages_assessment/assessment', ['pages_assessment/assessment']],
    ['mywish replaces home, the stack depth stays', 'mywish', 'redirectTo /pages_plan/mywish', ['pages_plan/mywish']],
    ['mine replaces home', 'mine', 'redirectTo /pages_account/mine', ['pages_account/mine']],
    [
      'the centre button opens the flow entry on top',
      'makewish',
      'navigateTo /pages_profile/makewish',
      ['pages/home', 'pages_profile/makewish'],
    ],
  ])('%s', async (_name, key, call, stackAfter) => {
    const nav = fakeStack(['pages/home'])
    await tap(mountBar('home'), key)
    // Comparing the whole list also proves that no fallback runs after a first call that succeeds.
    expect(nav.calls).toEqual([call])
    expect(nav.pages).toEqual(stackAfter)
  })

  it.each([
    ['given as currentTab', 'home', ['pages/home']],
    ['derived from the top page', '', ['pages/home']],
    ['the flow entry itself', 'makewish', ['pages/home', 'pages_profile/makewish']],
  ])('tapping the current tab does nothing (%s)', async (_name, currentTab, pages) => {
    const nav = fakeStack(pages)
    // With no tab given, resolveCurrentTab turns the top page pages/home into /pages/home and
    // finds the key home, so this tap must hit home to count as the current tab.
    const key = currentTab || 'home'
    await tap(mountBar(currentTab), key)
    expect(nav.calls).toEqual([])
  })

  it('keeps the mine page under the flow after the flow entry redirects', async () => {
    const nav = fakeStack(['pages_account/mine'])
    await tap(mountBar('mine'), 'makewish')
    // The flow entry forwards to its step with a redirect of its own.
    await redirectOrRelaunch('/pages_profile/profile_match_majors')
    // navigateTo put makewish above mine, and a redirect replaces the top page alone, so mine is
    // still there to go back to.
    expect(nav.pages).toEqual(['pages_account/mine', 'pages_profile/profile_match_majors'])
  })

  it.each([
    [
      'a refused redirect relaunches at the tab',
      'mine',
      ['redirectTo'],
      ['redirectTo /pages_account/mine', 'reLaunch /pages_account/mine'],
      ['pages_account/mine'],
    ],
    [
      'a refused flow entry is redirected to',
      'makewish',
      ['navigateTo'],
      ['navigateTo /pages_profile/makewish', 'redirectTo /pages_profile/makewish'],
      ['pages_profile/makewish'],
    ],
    [
      'a refused flow entry and redirect end in a relaunch',
      'makewish',
      ['navigateTo', 'redirectTo'],
      ['navigateTo /pages_profile/makewish', 'redirectTo /pages_profile/makewish', 'reLaunch /pages_profile/makewish'],
      ['pages_profile/makewish'],
    ],
  ] as const)('%s', async (_name, key, refusals, calls, stackAfter) => {
    const nav = fakeStack(['pages/home'])
    // A refused method still lands in calls, which makes the order of the fallbacks visible.
    nav.refuse(...refusals)
    await tap(mountBar('home'), key)
    expect(nav.calls).toEqual(calls)
    // A redirect replaces home and a relaunch clears the stack, so in these cases the target ends
    // up alone.
    expect(nav.pages).toEqual(stackAfter)
  })

  it('a second tap on the flow entry while it opens falls back to nothing', async () => {
    const nav = fakeStack(['pages/home'])
    // This message means the page is already on its way, so the chain stops. After the plain
    // refusal above it goes on to redirectTo, which here would replace home under the opening
    // flow.
    nav.refuseAs('the same page is already being opened', 'navigateTo')
    await tap(mountBar('home'), 'makewish')
    expect(nav.calls).toEqual(['navigateTo /pages_profile/makewish'])
    expect(nav.pages).toEqual(['pages/home'])
  })

  it('never uses the platform tab switch, so the app-drawn bar works on any stack', async () => {
    const nav = fakeStack(['pages/home'])
    const bar = mountBar('home')
    // The prop stays 'home' through all three taps, so none is dropped as a tap on the current
    // tab.
    for (const key of ['assessment', 'mywish', 'mine']) await tap(bar, key)
    expect(nav.calls.some((call) => call.startsWith('switchTab'))).toBe(false)
  })

  it('does nothing for an empty URL', async () => {
    const nav = fakeStack(['pages/home'])
    await redirectOrRelaunch('')
    expect(nav.calls).toEqual([])
  })
})

describe('highlighted tab', () => {
  // The icon path shows the highlight only where the two files differ; makewish uses button3.svg
  // for both states.
  const iconOf = (bar: ReturnType<typeof mountBar>, key: string) => bar.get(`[data-tab="${key}"] img`).attributes('src')

  it('derives the current tab from the top page when none is given', () => {
    fakeStack(['pages/home', 'pages_plan/mywish'])
    const bar = mountBar()
    expect(iconOf(bar, 'mywish')).toBe(iconAssets.mywish.active)
    expect(iconOf(bar, 'home')).toBe(iconAssets.home.inactive)
    expect(bar.get('[data-tab="mywish"]').attributes('aria-current')).toBe('page')
  })

  it('highlights no tab on a page that is none of the five', () => {
    fakeStack(['pages_plan/plan_analysis1'])
    const bar = mountBar()
    // makewish is left out because its icon cannot tell the states apart; the aria-current check
    // below covers it.
    for (const key of ['home', 'assessment', 'mywish', 'mine'] as const) {
      expect(iconOf(bar, key)).toBe(iconAssets[key].inactive)
    }
    expect(bar.find('[aria-current]').exists()).toBe(false)
  })

  it('prefers the given tab over the page stack', () => {
    fakeStack(['pages/home'])
    // A given key returns from resolveCurrentTab before the stack is read, so home on top has no
    // say.
    expect(iconOf(mountBar('mine'), 'mine')).toBe(iconAssets.mine.active)
  })

  it('sizes the bar from its width and reserves the given height', () => {
    fakeStack(['pages/home'])
    const bar = mountBar('home')
    expect(bar.get('.tab-bar').attributes('style')).toContain('height: 79px')
    // 0.1519 of 390 px.
    expect(bar.get('.tab-bar__bar').attributes('style')).toContain('height: 59.24px')
    // The makewish iconWidth of 0.1667 times 390 is 65.013, written with two decimals.
    expect(bar.get('.tab-bar__centre-icon').attributes('style')).toContain('width: 65.01px')
    // Five tabs give four labels, since the centre button's label is empty and draws no element.
    expect(bar.findAll('.tab-bar__label').map((label) => label.text())).toEqual(['首页', '评测', '志愿', '我的'])
  })
})

describe('returnHomeOnRootBack', () => {
  it('opens home in place of a page that is alone on the stack', async () => {
    const nav = fakeStack(['pages_account/mine'])
    // True means the press is handled. It is returned while the redirect is still running, hence
    // the flush before calls is read.
    expect(returnHomeOnRootBack()).toBe(true)
    await flushPromises()
    expect(nav.calls).toEqual(['redirectTo /pages/home'])
    expect(nav.pages).toEqual(['pages/home'])
  })

  it('relaunches at home when the redirect is refused', async () => {
    const nav = fakeStack(['pages_account/mine'])
    nav.refuse('redirectTo')
    expect(returnHomeOnRootBack()).toBe(true)
    await flushPromises()
    expect(nav.calls).toEqual(['redirectTo /pages/home', 'reLaunch /pages/home'])
  })

  it('lets the back press pop as usual with a page below', async () => {
    const nav = fakeStack(['pages/home', 'pages_account/mine'])
    expect(returnHomeOnRootBack()).toBe(false)
    // Flushing first would bring out a navigation started by mistake.
    await flushPromises()
    expect(nav.calls).toEqual([])
  })
})
