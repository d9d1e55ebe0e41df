/*
 * Runs the school search page against a small scripted backend that pages through 45 generated
 * schools. Each test opens the page through openPage, which mounts it, calls onLoad with a query
 * and waits for the replies. The tests then compare the query parameters that were sent with the
 * cards and texts on screen. Caches outside the platform are emptied before each test, because the
 * request counts would otherwise depend on test order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, resetPlatform } from '@/platform'
import { fakeStack, installFakePlatform, ok, type FakePlatform, type SentRequest } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import { schoolSearchMetaCache } from '@/features/schools'
import { routes } from '@/utils/navigation'
import SearchSchool from './search_school1.vue'

const user = { id: 1, candidate_profile: { province: '浙江', subjects: ['物理', '化学', '生物'], score: 612, year: 2026 } }

/**
 * Everything varies with the id: school 1 has school_id 10001, lies in 浙江 and ranks 1, while
 * school 2 has 10002, lies in 江苏 and ranks 2.
 */
function school(id: number) {
  return {
    id,
    school_id: String(10000 + id),
    name: `样本大学${id}`,
    province: id % 2 ? '浙江' : '江苏',
    type: '综合',
    tags: ['211'],
    rankings: { ruanke_rank: id },
  }
}

/** 45 schools, 20 a page; the meta offers two sorts and a tag. */
function answer(request: SentRequest) {
  const query = (request.data ?? {}) as Record<string, unknown>
  if (request.url.includes('/schools/meta')) {
    return ok({
      regions: ['全部', '浙江', '江苏'],
      sort_options: [
        { key: 'ruanke_rank', text: '软科排名' },
        { key: 'qs_rank', text: 'QS排名' },
      ],
      school_types: ['全部', '综合'],
      school_tags: ['211'],
    })
  }
  const page = Number(query.page)
  // Page 1 takes slice(0, 20) and page 2 slice(20, 40); page 3 asks for slice(40, 60) and gets the
  // remaining 5.
  const items = Array.from({ length: 45 }, (_, i) => school(i + 1)).slice((page - 1) * 20, page * 20)
  return ok({ items, pagination: { total: 45, page } })
}

let fake: FakePlatform
const searches = () => fake.sent.filter((r) => r.url.includes('/schools/search')).map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  fake = installFakePlatform(answer)
  platform.setStorageSync('user_info', user)
  schoolSearchMetaCache.clear()
  // Answers cached by the client from an earlier test go with the tokens.
  requestClient.clearTokens()
  requestClient.setBaseURL('http://api.test')
})
afterEach(() => resetPlatform())

async function openPage(query: Record<string, unknown> = {}) {
  const wrapper = mount(SearchSchool, { attachTo: document.body })
  wrapper.vm.onLoad(query)
  await flushPromises()
  return wrapper
}

describe('search_school1', () => {
  it('opens with the candidate, the first 20 schools and the toolbar texts', async () => {
    const page = await openPage()
    expect(searches()).toHaveLength(1)
    expect(searches()[0]).toMatchObject({
      match_only: 1,
      candidate_province: '浙江',
      candidate_score: 612,
      page: 1,
      page_size: 20,
      include_total: 0,
    })
    expect(page.findAll('.school-card')).toHaveLength(20)
    expect(page.text()).toContain('全国45所')
    // The stored subjects 物理, 化学 and 生物 are shortened to their first characters, which gives 物化生.
    expect(page.text()).toContain('2026年/浙江/物化生/612分')
    expect(page.text()).toContain('上拉加载更多')
    page.unmount()
  })

  it('match_only "0" turns the switch off for every request', async () => {
    const page = await openPage({ match_only: '0' })
    // The query carries the string '0', which is truthy in JavaScript, so a bare truthiness test
    // would leave the switch on.
    expect(page.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    expect(searches().every((q) => q.match_only === 0)).toBe(true)
    page.unmount()
  })

  it('pages on to the end, then shows 没有更多了', async () => {
    const page = await openPage()
    page.vm.handleScrollToLower()
    await flushPromises()
    page.vm.handleScrollToLower()
    await flushPromises()
    // The third scroll must send nothing: opening loaded page 1, the two scrolls before loaded
    // pages 2 and 3, and all 45 schools are there.
    page.vm.handleScrollToLower()
    await flushPromises()
    expect(searches().map((q) => q.page)).toEqual([1, 2, 3])
    expect(page.findAll('.school-card')).toHaveLength(45)
    expect(page.text()).toContain('没有更多了')
    page.unmount()
  })

  it('a card opens the school detail with its school_id', async () => {
    // Routes begin with a slash, but the fake stack takes its pages without one, hence slice(1).
    // The recorded navigateTo call below keeps the slash.
    const stack = fakeStack([routes.searchSchool.slice(1)])
    const page = await openPage()
    await page.findAll('.school-card')[0].trigger('click')
    await flushPromises()
    expect(stack.calls).toEqual([
      `navigateTo ${routes.schoolIntro}?tab=intro&school_name=${encodeURIComponent('样本大学1')}&school_id=10001`,
    ])
    page.unmount()
  })
})
