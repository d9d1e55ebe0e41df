/*
 * Runs the score search page against a scripted backend with three schools on two pages and an
 * options request that can be made to fail. openPage mounts the page and calls onLoad, after which
 * the tests compare the search parameters with the rendered cards. The sort order is the main link
 * between the two requests: it comes from the options' defaults when they load and falls back when
 * they do not. Paging, confirming a popup and opening a card are then tried on the loaded list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, resetPlatform } from '@/platform'
import { fakeStack, installFakePlatform, ok, type FakePlatform, type SentRequest } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import { admissionScoreMetaCache } from '@/features/majors'
import { routes } from '@/utils/navigation'
import SearchScore from './search_score1.vue'

const user = { id: 1, candidate_profile: { province: '浙江', subjects: ['物理', '化学', '生物'], score: 612, year: 2026 } }

/**
 * The numbers follow the id: school 1 has 601 points and rank 8999, school 2 has 602 and 8998.
 * Only school 1 has an early line, and there the year is already text and min_score is blank while
 * score holds 640.
 */
function school(id: number) {
  return {
    key: `s${id}`,
    school_id: String(10000 + id),
    name: `样本大学${id}`,
    desc: '浙江杭州/综合',
    tags: ['985', '省重点'],
    undergraduate_score_lines: [{ year: 2024, min_score: 600 + id, min_rank: 9000 - id }],
    early_score_lines: id === 1 ? [{ year: '2025年', min_score: '', score: 640, rank: 3000 }] : [],
  }
}

let fake: FakePlatform
/**
 * Read when the options request arrives, so a test must set it before opening the page; beforeEach
 * clears it again.
 */
let metaFails = false
// A host of its own per test, so no answer the client cached in an earlier test is reused.
let run = 0
const searches = () => fake.sent.filter((r) => r.url.includes('/admission-scores/search')).map((r) => r.data as Record<string, unknown>)

function answer(request: SentRequest) {
  if (request.url.includes('/admission-scores/meta')) {
    if (metaFails) return { statusCode: 500, data: { code: 500, message: 'down', data: null } }
    return ok({
      regions: [
        { key: '全部', text: '全部' },
        { key: '浙江', text: '浙江' },
      ],
      sort_options: [
        { key: 'ruanke_rank', text: '软科排名' },
        { key: 'qs_rank', text: 'QS排名' },
      ],
      school_types: [{ key: '全部', text: '全部' }],
      school_tags: [{ key: '985', text: '985' }],
      defaults: { sort_key: 'qs_rank' },
    })
  }
  const page = Number((request.data as Record<string, unknown>).page)
  // Page 1 returns two schools and has_next true; any later page returns the third school and
  // has_next false. The total of 3 matches the two pages together.
  return ok({ items: page === 1 ? [school(1), school(2)] : [school(3)], pagination: { page, total: 3, has_next: page === 1 } })
}

beforeEach(() => {
  metaFails = false
  fake = installFakePlatform(answer)
  platform.setStorageSync('user_info', user)
  // The options are cached outside the platform, so clearing them makes each test's own answer,
  // including the failing one, take effect.
  admissionScoreMetaCache.clear()
  requestClient.clearTokens()
  run += 1
  requestClient.setBaseURL(`http://api${run}.test`)
})
afterEach(() => resetPlatform())

async function openPage() {
  const wrapper = mount(SearchScore, { attachTo: document.body })
  wrapper.vm.onLoad()
  await flushPromises()
  return wrapper
}

describe('search_score1', () => {
  it('opens sorted by the server default, with the rows of each batch', async () => {
    const page = await openPage()
    expect(searches()).toHaveLength(1)
    // qs_rank is the second sort option and the server's default, so this also shows that the page
    // did not simply take the first option.
    expect(searches()[0]).toMatchObject({ sort_key: 'qs_rank', match_only: 1, candidate_province: '浙江', page: 1, page_size: 20 })
    const first = page.findAll('.score-card')[0].text()
    expect(first).toContain('2024年本科批')
    expect(first).toContain('601分')
    expect(first).toContain('8999位')
    // The year arrives as '2025年' here and as the number 2024 above; both must end up with a
    // single 年 in the heading.
    expect(first).toContain('2025年提前批')
    expect(first).toContain('—')
    expect(first).toContain('3000位')
    expect(page.text()).toContain('全国3所')
    expect(page.text()).toContain('QS排名')
    expect(page.text()).toContain('上拉加载更多')
    page.unmount()
  })

  it('a confirmed popup without any change still rebuilds the list from page 1', async () => {
    const page = await openPage()
    // Loads the second page first, so that the rebuild has something to undo: three cards before,
    // two after.
    page.vm.handleScrollToLower()
    await flushPromises()
    expect(page.findAll('.score-card')).toHaveLength(3)
    page.vm.openToolbarPopup('sort')
    page.vm.confirmPopupSelection()
    // Checked without waiting: the old items are gone as soon as the popup is confirmed, before
    // the new answer arrives.
    expect(page.vm.listState).toMatchObject({ items: [], resetting: true })
    await flushPromises()
    // The same question again: the client's response cache answers it.
    expect(searches().map((q) => q.page)).toEqual([1, 2])
    // Back to the two schools of page 1, with page 2 again available by scrolling.
    expect(page.findAll('.score-card')).toHaveLength(2)
    expect(page.text()).toContain('上拉加载更多')
    page.unmount()
  })

  it('a failed option load shows its toast and the list still loads, sorted by 软科排名', async () => {
    metaFails = true
    const toasts: string[] = []
    // Bound to the platform because it is called below as a plain function, which would otherwise
    // lose its this.
    const show = platform.showToast.bind(platform)
    // Installed before openPage, as the options load and its toast happen while the page opens.
    // The call is passed on after its title is recorded.
    platform.showToast = (options) => {
      toasts.push(String(options.title))
      return show(options)
    }
    const page = await openPage()
    expect(toasts).toEqual(['筛选项加载失败'])
    // The failed options request does not hold back the search, which is still sent exactly once.
    expect(searches()).toHaveLength(1)
    expect(searches()[0].sort_key).toBe('ruanke_rank')
    expect(page.text()).toContain('软科排名')
    page.unmount()
  })

  it('a card opens the school detail on its score tab', async () => {
    const stack = fakeStack([routes.searchScore.slice(1)])
    const page = await openPage()
    // Index 1 is the second card, so the expected link carries school 2 and its school_id 10002.
    await page.findAll('.score-card')[1].trigger('click')
    await flushPromises()
    expect(stack.calls).toEqual([
      `navigateTo ${routes.schoolIntro}?tab=score&school_name=${encodeURIComponent('样本大学2')}&school_id=10002`,
    ])
    page.unmount()
  })
})
