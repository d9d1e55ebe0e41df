/*
 * Drives the school introduction page through its load, a refused load, a reply that arrives too
 * late and a failed copy. The page is mounted on a fake platform whose backend calls the shared
 * reply function, and openPage then runs onLoad by hand. Outcomes are read from the recorded
 * requests and toasts and from the page's own state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, resetPlatform } from '@/platform'
import { deferred, installFakePlatform, leavePage, ok, type FakePlatform, type ScriptedReply, type SentRequest } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import SchoolIntro from './school_intro1a.vue'

const user = { id: 1, candidate_profile: { province: '浙江', subjects: ['物理', '化学', '生物'], score: 612, year: 2026 } }
const intro = { school_id: '10001', name: '样本大学', province: '浙江', city: '杭州', tags: ['211'], description: '一所样本大学' }

/**
 * The backend handler looks this variable up on each request, so a test can swap the answer after
 * the platform is installed. It must do so before openPage, which sends the request; beforeEach
 * puts the good answer back.
 */
let reply: (request: SentRequest) => ScriptedReply | Promise<ScriptedReply> = () => ok(intro)
let fake: FakePlatform
const detailRequests = () => fake.sent.filter((r) => r.url.includes('/schools/detail')).map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  reply = () => ok(intro)
  fake = installFakePlatform((request) => reply(request))
  platform.setStorageSync('user_info', user)
  requestClient.clearTokens()
  requestClient.setBaseURL('http://api.test')
})
afterEach(() => resetPlatform())

async function openPage(query: Record<string, unknown> = { school_id: '10001', school_name: '样本大学', tab: 'intro' }) {
  const wrapper = mount(SchoolIntro, { attachTo: document.body })
  wrapper.vm.onLoad(query)
  // Lets replies that are ready settle. With a deferred reply the page is returned while its
  // request is still open.
  await flushPromises()
  return wrapper
}

describe('school_intro1a', () => {
  it('opens on the introduction: one intro request for the school and the candidate, the hero filled', async () => {
    const page = await openPage()
    expect(detailRequests()).toHaveLength(1)
    expect(detailRequests()[0]).toMatchObject({ school_id: '10001', section: 'intro' })
    expect(page.vm.pageText.schoolName).toBe('样本大学')
    expect(page.vm.detailSectionState.intro).toMatchObject({ loaded: true, error: false })
    expect(fake.toasts).toEqual([])
    page.unmount()
  })

  it('a refused introduction says so and leaves the section retryable', async () => {
    reply = () => ok(null, 500)
    const page = await openPage()
    expect(fake.toasts).toContain('院校简介加载失败，请稍后再试')
    expect(page.vm.detailSectionState.intro).toMatchObject({ loaded: false, error: true })
    page.unmount()
  })

  it('a reply that lands after the page left writes nothing and shows nothing', async () => {
    const late = deferred<ScriptedReply>()
    reply = () => late.promise
    const page = await openPage()
    leavePage(page.vm)
    // The late reply is a failure on purpose: on a page still open it would raise the toast tested
    // above, so an empty toast list shows that leaving silenced it.
    late.resolve(ok(null, 500))
    await flushPromises()
    expect(fake.toasts).toEqual([])
    page.unmount()
  })

  it('copying: a refused clipboard keeps the sheet open with its text', async () => {
    const page = await openPage()
    page.vm.showCopyPopup('浙江省杭州市')
    // Replaced only once the sheet is open, so the rejection hits doCopyText and nothing before
    // it.
    platform.setClipboardData = () => Promise.reject(new Error('denied'))
    await page.vm.doCopyText()
    expect(fake.toasts).toContain('复制失败')
    expect(page.vm.copyPopup).toEqual({ visible: true, text: '浙江省杭州市' })
    page.unmount()
  })
})
