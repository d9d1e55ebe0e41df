/*
 * Mounts the page frame with a marker paragraph in each of its four slots, then checks what shows
 * while loading, which taps it passes on and how the login prompt leads to the login page. Each
 * test starts from a newly installed fake platform and a page stack holding the detail page, and
 * ends with an emptied body and a reset platform. Navigation is read back from the fake stack's
 * recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetPlatform, setPlatform } from '@/platform'
import { fakeStack, installFakePlatform, type FakeStack } from '@/platform/testing'
import AssessmentFrame from './AssessmentFrame.vue'

const DETAIL = 'pages_assessment/assessment_detail1'
let stack: FakeStack

function mountFrame(props: Record<string, unknown> = {}) {
  return mount(AssessmentFrame, {
    props: { title: '测评详情', width: 400, ...props },
    slots: {
      lead: '<p class="lead">引言</p>',
      content: '<p class="content">内容</p>',
      footer: '<p class="foot">底栏</p>',
      default: '<p class="always">常在</p>',
    },
    attachTo: document.body,
  })
}

beforeEach(() => {
  installFakePlatform()
  stack = fakeStack([DETAIL])
  setPlatform({
    // The route and its options are what the login test expects back as the return path: `id:
    // '11'` becomes `?id=11`.
    getCurrentPages: () => [{ route: DETAIL, options: { id: '11' }, vm: null, id: 1 }],
  } as never)
})

afterEach(() => {
  // Frames are attached to the body and not unmounted, so leftovers would be found by the next
  // document-wide query.
  document.body.innerHTML = ''
  resetPlatform()
})

describe('the assessment page frame', () => {
  it.each([
    [true, ['lead', 'always'], true],
    [false, ['lead', 'content', 'foot', 'always'], false],
  ])('loading %s: shows %j and the loading block %s', (loading, shown, spinner) => {
    const wrapper = mountFrame({ loading })
    // Filtering keeps the order of this array, so the expected lists must follow it too.
    expect(['lead', 'content', 'foot', 'always'].filter((name) => wrapper.find(`.${name}`).exists())).toEqual(shown)
    expect(wrapper.find('[role="status"][aria-label="加载中"]').exists()).toBe(spinner)
  })

  it('passes the back and right taps on and draws the band the page asks for', async () => {
    const wrapper = mountFrame({ rightText: '我的评测', band: '' })
    await wrapper.find('.navbar__back').trigger('click')
    await wrapper.find('[role="button"]:not(.navbar__back)').trigger('click')
    expect(wrapper.find('[role="button"]:not(.navbar__back)').text()).toBe('我的评测')
    // One inner empty array per event: each was emitted once, without arguments.
    expect([wrapper.emitted('back'), wrapper.emitted('right')]).toEqual([[[]], [[]]])
    expect(wrapper.findComponent({ name: 'TopBackground' }).props('band')).toBe('')
  })

  it('"去登录" opens the login with the way back to this page; closing tells the page', async () => {
    const wrapper = mountFrame({ loginPrompt: true })
    await flushPromises()
    // Searched from the body rather than the wrapper, so the dialog is found wherever in the
    // document it is rendered.
    const dialog = document.body.querySelector('[role="dialog"]')
    expect(dialog?.textContent).toContain('请先登录后再参与测评')
    const buttons = [...document.body.querySelectorAll('button')]
    buttons.find((button) => button.textContent?.includes('去登录'))?.click()
    await flushPromises()
    // The return path is encoded whole; otherwise its own `?id=11` would not stay inside the
    // `redirect` value.
    expect(stack.calls).toEqual([
      `navigateTo /pages/login-own?redirect=${encodeURIComponent('/pages_assessment/assessment_detail1?id=11')}`,
    ])
    expect(wrapper.emitted('update:loginPrompt')).toEqual([[false]])
  })
})
