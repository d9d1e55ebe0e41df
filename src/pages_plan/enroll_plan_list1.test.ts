/*
 * Exercises the enrolment plan list with a small fake server: tabs from the meta call, paged
 * schools from the search, and majors from a separate batch call. Replies depend on the request's
 * own query, so tab, page and school ids flow through as the page sends them. The tests then count
 * the requests on each path to see what was fetched, what came from the cache and what was
 * skipped. The request client is shared between tests and caches answers, so its state matters
 * across them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, resetPlatform } from '@/platform'
import { installFakePlatform, ok, type FakePlatform, type SentRequest } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import EnrollPlanList from './enroll_plan_list1.vue'

const user = { id: 1, candidate_profile: { province: '浙江', subjects: ['物理', '化学', '生物'], score: 612, year: 2026 } }

/**
 * Odd ids grow by 3 and even ids shrink by 2, so the first two cards show both directions.
 * Cooperation schools bring their majors along, which is why that tab needs no batch call.
 */
function school(id: number, tab: string) {
  return {
    key: `plan-${id}`,
    school_id: String(10000 + id),
    name: `样本大学${id}`,
    province: '山东',
    plan_province: '浙江',
    current_year: 2025,
    plan_count: 30,
    year_on_year_delta: id % 2 ? 3 : -2,
    major_count: 3,
    trend: [
      { year: 2024, count: 20 },
      { year: 2025, count: 30 },
    ],
    ...(tab === 'cooperation' ? { major_items: [{ name: '合作专业' }] } : {}),
  }
}

let metaReply: () => ReturnType<typeof ok> = () => ok({})
/**
 * Three majors for each requested school, one more than a collapsed card shows, so that expanding
 * has a visible effect.
 */
const batchReply = (ids: string[]): ReturnType<typeof ok> =>
  ok({ majors_map: Object.fromEntries(ids.map((id) => [id, [{ name: 'A' }, { name: 'B' }, { name: 'C' }]])) })

let failSearch = false

function answer(request: SentRequest) {
  if (failSearch && request.url.includes('/enroll-plans/search')) return ok(null, 500)
  const query = (request.data ?? {}) as Record<string, unknown>
  if (request.url.includes('/enroll-plans/meta')) return metaReply()
  if (request.url.includes('/school-majors-batch')) return batchReply(String(query.school_ids).split(','))
  const page = Number(query.page)
  // There are 25 schools in pages of 20: page 1 returns schools 1 to 20, page 2 slices from 20 to
  // 40 and returns the last five.
  const items = Array.from({ length: 25 }, (_, i) => school(i + 1, String(query.tab_key))).slice((page - 1) * 20, page * 20)
  return ok({ items, pagination: { total: 25, page } })
}

let fake: FakePlatform
const sentTo = (path: string) => fake.sent.filter((r) => r.url.includes(path)).map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  fake = installFakePlatform(answer)
  // Stored after the fake platform is installed, since that is the storage the page reads, and
  // before any page is mounted.
  platform.setStorageSync('user_info', user)
  requestClient.clearTokens()
  requestClient.setBaseURL('http://api.test')
  failSearch = false
  metaReply = () =>
    ok({
      tabs: [
        { key: 'all', text: '全部' },
        { key: 'general', text: '普通类' },
        { key: 'cooperation', text: '中外合作' },
      ],
    })
})
afterEach(() => resetPlatform())

async function openPage() {
  // The page is attached to the real document body, so each test unmounts it at its end to keep it
  // out of the next one.
  const wrapper = mount(EnrollPlanList, { attachTo: document.body })
  wrapper.vm.onLoad({})
  await flushPromises()
  return wrapper
}

describe('enroll_plan_list1', () => {
  it('opens with plan cards: the year, planned places and the change in its colour', async () => {
    const page = await openPage()
    const first = page.findAll('.plan-card')[0]
    expect(first.text()).toContain('25年计划30人')
    expect(first.find('.plan-card__side--up').text()).toBe('同比扩招+3')
    expect(page.findAll('.plan-card')[1].find('.plan-card__side--down').text()).toBe('同比缩招-2')
    expect(sentTo('/school-majors-batch')).toHaveLength(0)
    page.unmount()
  })

  it('a majors tab loads majors after the page; a tab change closes the expanded cards', async () => {
    const page = await openPage()
    page.vm.handleTabChange(1)
    await flushPromises()
    // One batch carries the ids of the whole first page, 20 schools, instead of one request for
    // each school.
    expect(sentTo('/school-majors-batch').map((q) => String(q.school_ids).split(',').length)).toEqual([20])
    // A function, not a stored wrapper: changing tabs rebuilds the cards, and each look must find
    // the current one.
    const first = () => page.findAll('.majors-card')[0]
    expect(first().findAll('.majors-card__major')).toHaveLength(2)
    await first().find('.majors-card__toggle').trigger('click')
    expect(first().findAll('.majors-card__major')).toHaveLength(3)
    expect(first().text()).toContain('收起')
    // Index 2 is the cooperation tab. Going there and back must reset the card from three majors
    // to two.
    page.vm.handleTabChange(2)
    await flushPromises()
    page.vm.handleTabChange(1)
    await flushPromises()
    expect(first().findAll('.majors-card__major')).toHaveLength(2)
    // The majors of the tab came from the cache; the cooperation tab asked for none.
    expect(sentTo('/school-majors-batch')).toHaveLength(1)
    page.unmount()
  })

  it("the meta's tab rebuilds the list a second time; a failed rebuild preloads nothing and offers the retry line", async () => {
    metaReply = () =>
      ok({
        tabs: [
          { key: 'all', text: '全部' },
          { key: 'general', text: '普通类' },
        ],
        defaults: { tab_key: 'general' },
      })
    // Set before the page opens, so both searches fail: the first for the starting tab "all", the
    // second after the meta names "general" as the default.
    failSearch = true
    // Another candidate: the client's own cache holds the earlier tests' answers.
    platform.setStorageSync('user_info', { ...user, candidate_profile: { ...user.candidate_profile, score: 599 } })
    const page = await openPage()
    expect(sentTo('/enroll-plans/search').map((q) => q.tab_key)).toEqual(['all', 'general'])
    expect(page.text()).toContain('暂无符合条件的招生计划')
    expect(page.text()).toContain('加载失败，点击重试')
    // "general" is a majors tab and would normally ask for a batch, but a failed search leaves no
    // schools to ask about.
    expect(sentTo('/school-majors-batch')).toHaveLength(0)
    page.unmount()
  })
})
