/*
 * Checks how the assessment detail page turns its query into a request and the reply into version
 * cards. Each test mounts the page on a fresh fake platform, calls onLoad by hand and flushes
 * promises before it looks at the result. The fake answers with one 60-question MBTI record unless
 * a test swaps its script first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetPlatform } from '@/platform'
import { installFakePlatform, ok, type FakePlatform } from '@/platform/testing'
import Page from './assessment_detail1.vue'

let fake: FakePlatform

function mountPage() {
  return mount(Page, {
    props: { width: 400, height: 800 },
    global: { stubs: { AppToast: true, KitModal: true, KitLoading: true }, mocks: { $userStore: { isLoggedIn: () => false } } },
  })
}

beforeEach(() => {
  fake = installFakePlatform(() => ok({ id: 31, title: 'MBTI', category: 'mbti', question_count: 60 }))
})

afterEach(() => {
  resetPlatform()
})

describe('assessment detail', () => {
  // A missing id, a zero and text without leading digits all count as no id, so the page keeps its
  // default title and never reaches the network.
  it.each([[{}], [{ id: '0' }], [{ id: 'abc' }]])('sends nothing for the query %j', async (query) => {
    const wrapper = mountPage()
    wrapper.vm.onLoad(query)
    await flushPromises()
    expect(fake.sent).toEqual([])
    expect(wrapper.find('.navbar__title').text()).toBe('测评详情')
    expect(wrapper.find('.version-card').exists()).toBe(false)
  })

  it('toasts "加载失败" and stays titled "测评详情" when the detail fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.script = () => ok(null, 500)
    const wrapper = mountPage()
    wrapper.vm.onLoad({ id: '32' })
    await flushPromises()
    expect(fake.toasts).toContain('加载失败')
    expect(wrapper.vm.detail).toBeNull()
    expect(wrapper.find('.navbar__title').text()).toBe('测评详情')
  })

  it('reads the id from its leading digits and offers the login instead of the quiz', async () => {
    const wrapper = mountPage()
    // Leading digits are enough: "31abc" loads, while "abc" above sends nothing. The mocked store
    // reports no login, so the click must raise the prompt.
    wrapper.vm.onLoad({ id: '31abc' })
    await flushPromises()
    expect(wrapper.findAll('.version-card__label').map((node) => node.text())).toEqual(['快速版 - 28题', '完整版 - 60题'])
    await wrapper.findAll('.version-card')[0].trigger('click')
    expect(wrapper.vm.loginPromptShown).toBe(true)
  })
})
