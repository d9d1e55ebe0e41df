/*
 * Drives the page's data, computed values and methods through a bare Vue component, from route
 * query to display state. The shared setup empties the major cache, signs the client out and
 * installs a fake platform whose answer comes from a replaceable function. A test calls onLoad by
 * hand, lets the pending request settle with flush, then reads the page state beside the requests,
 * dialogs and toasts the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { resetPlatform } from '@/platform'
import { fakeDialogs, flush, installFakePlatform, ok, type FakePlatform, type ScriptedReply } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import { majorDetailCache } from './catalog'
import { createMajorIntroPageData, majorIntroPageComputed, majorIntroPageMethods } from './majorIntroPage'

const detail = {
  major_name: '软件工程',
  basic_info: [{ key: 'code', label: '专业代码', value: '080902' }],
  detail_llm: { major_intro: '写软件的学问', fit_candidates: '', employment_directions: [{ job_name: '开发工程师' }] },
}
let fake: FakePlatform
let reply: () => ScriptedReply
// The client keeps public replies for a while: each test asks its own host.
let host = 0

/**
 * Vue itself never calls onLoad or onShow, so mounting leaves the page in its initial state until
 * a test calls them.
 */
function mountPage() {
  const Page = defineComponent({
    data: createMajorIntroPageData,
    computed: majorIntroPageComputed,
    methods: majorIntroPageMethods,
    render: () => null,
  })
  return mount(Page).vm
}

beforeEach(() => {
  majorDetailCache.clear()
  reply = () => ok(detail)
  // The wrapper looks up reply at request time; passing reply itself would fix the default answer
  // and ignore what a test assigns later.
  fake = installFakePlatform(() => reply())
  requestClient.clearTokens()
  requestClient.setBaseURL(`http://api${++host}.test`)
})
afterEach(() => resetPlatform())

describe('major_intro1 page model', () => {
  it('shows the reply: title, facts, overview and prospects', async () => {
    const page = mountPage()
    page.onLoad({ major_code: '080902', major_name: encodeURIComponent('软件') })
    await flush()
    expect(fake.sent.map((r) => r.url)).toEqual([expect.stringContaining('/majors/detail')])
    expect(page.loading).toBe(false)
    expect(page.errorMessage).toBe('')
    expect(page.pageText.navbarTitle).toBe('软件工程')
    expect(page.basicInfoFields).toEqual([{ key: 'code', label: '专业代码', value: '080902' }])
    expect(page.hasOverview).toBe(true)
    expect(page.hasProspects).toBe(true)
  })

  // The last column is the number of requests: 0 without an identifier, because loadDetail returns
  // before it fetches, and 1 when the reply is unusable or fails.
  it.each([
    ['no major in the route', {}, () => ok(detail), '缺少专业标识', 0],
    ['a reply that is no record', { major_code: '080902' }, () => ok('none'), '后端未返回有效详情', 1],
    [
      'a failed request',
      { major_code: '080902' },
      () => ({ statusCode: 500, data: { code: 500, message: 'down', data: null } }),
      'down',
      1,
    ],
  ])('%s shows its message and no content', async (_name, query, answer, message, requests) => {
    reply = answer
    const page = mountPage()
    page.onLoad(query)
    await flush()
    expect(fake.sent).toHaveLength(requests)
    expect(page.loading).toBe(false)
    expect(page.errorMessage).toBe(message)
    expect(page.detail).toBeNull()
    expect(page.hasOverview).toBe(false)
  })

  it('follows on a tap and unfollows after the confirm', async () => {
    // Answers are used in order over three taps. The first tap follows without a dialog, the
    // second is cancelled and keeps the follow, the third is confirmed and removes it.
    const dialogs = fakeDialogs({ modals: ['cancel', 'confirm'] })
    const page = mountPage()
    page.onLoad({ major_code: '080902' })
    await flush()
    await page.handleFollowTap()
    expect(page.isFollowed).toBe(true)
    expect(page.followAction.text).toBe('已关注')
    await page.handleFollowTap()
    expect(page.isFollowed).toBe(true)
    await page.handleFollowTap()
    expect(page.isFollowed).toBe(false)
    expect(dialogs.calls).toEqual(['modal 取消关注', 'modal 取消关注'])
    expect(fake.toasts).toEqual(['已加入我的关注', '已取消关注'])
  })
})
