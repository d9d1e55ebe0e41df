/*
 * Tests the assessment result page, above all its poster sharing: picking a target, drawing,
 * saving, and falling back to copied text. serve() plays the server, and openPage() loads record
 * 505 and then puts scripted poster fakes in place. The script decides what the target sheet
 * answers and whether the export fails; the fakes collect sheets, toasts, draw events and saved
 * files for the checks. Copied text is gathered separately through a replaced clipboard call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetPlatform, setPlatform } from '@/platform'
import { installFakePlatform, ok, type FakePlatform } from '@/platform/testing'
import { installPosterFakes, type PosterFakeScript } from '@/utils/pageExport/testing'
import Page from './assessment_result1.vue'

/**
 * Several expected texts are built from these fields: the title plus "结果" names the share, the
 * type code appears on the poster and in the copied text, and id and category form
 * "assessment:505:mbti".
 */
const RECORD = {
  id: 505,
  category: 'mbti',
  assessment_title: 'MBTI性格测试',
  created_at: '2026-05-20 19:30:00',
  result_detail: { type_code: 'INTP', type_name: '逻辑学家型', strengths: ['严谨'] },
}

let fake: FakePlatform
let copied: string[]

/**
 * Matches on parts of the URL; whatever is neither a record nor the poster config, such as the
 * display report, gets the plain acknowledgement.
 */
function serve(url: string) {
  if (url.includes('/assessments/records/')) return ok(RECORD)
  if (url.includes('/share/poster-config')) return ok({ market_qr: { enabled: false } })
  return ok({ recorded: true })
}

async function openPage(script: PosterFakeScript) {
  fake = installFakePlatform((request) => serve(request.url))
  copied = []
  setPlatform({
    setClipboardData: ((options: { data: string }) => {
      copied.push(options.data)
      return Promise.resolve({ errMsg: 'setClipboardData:ok' })
    }) as never,
  })
  const wrapper = mount(Page, { props: { width: 400, height: 800 }, global: { stubs: { AppToast: true, KitLoading: true } } })
  wrapper.vm.onLoad({ record_id: '505' })
  await flushPromises()
  // Installed once the page has loaded, so the collected toasts and events belong to the sharing
  // and not to the opening.
  const poster = installPosterFakes(script)
  return { wrapper, poster }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  resetPlatform()
  vi.restoreAllMocks()
})

describe('the result poster', () => {
  it('saves the poster of the picked target and refuses a second start meanwhile', async () => {
    const { wrapper, poster } = await openPage({ sheetAnswers: [2] })
    // Left running on purpose: the second call must return false while this one is busy, and only
    // one sheet may have opened. Answer 2 counts from zero and picks "保存到相册".
    const first = wrapper.vm.shareAssessmentPosterOnMp()
    expect(await wrapper.vm.shareAssessmentPosterOnMp()).toBe(false)
    expect(await first).toBe(true)
    expect(poster.sheets).toEqual([['微信好友', '微信朋友圈', '保存到相册', '预览分享图']])
    expect(poster.saved).toEqual(['blob:poster'])
    expect(poster.context.texts().map((item) => item.text)).toContain('INTP')
  })

  it('shows nothing and copies nothing when the target sheet is cancelled', async () => {
    const { wrapper, poster } = await openPage({ sheetAnswers: ['cancel'] })
    // Compared as a before and after count, since cancelling is a choice and not an error: no
    // toast, no drawing and no fallback text.
    const toastsBefore = poster.toasts.length
    expect(await wrapper.vm.shareAssessmentPosterOnMp()).toBe(false)
    expect(poster.toasts.length).toBe(toastsBefore)
    expect(poster.events).not.toContain('draw')
    expect(copied).toEqual([])
  })

  it('falls back to the share text when the poster fails', async () => {
    const { wrapper, poster } = await openPage({ sheetAnswers: [2], exportFailure: 'boom' })
    // The result is false even though the fallback copied its text, because it tells whether the
    // poster itself succeeded.
    expect(await wrapper.vm.shareAssessmentPosterOnMp()).toBe(false)
    expect(poster.toasts).toEqual(['海报生成失败，已切换为普通分享', '分享文案已复制'])
    expect(copied).toEqual(['MBTI性格测试结果\n我刚完成了MBTI性格测试，结果是INTP。评测能辅助选专业和高考志愿填报。'])
    expect(console.error).toHaveBeenCalledWith('shareAssessmentPosterOnMp error', expect.anything(), 'pages_assessment/assessment_result1')
  })

  it('answers the share hooks with the published payload and reports the display once', async () => {
    const { wrapper } = await openPage({})
    // The shared path leads to the assessment tab, not to this record's result.
    expect(wrapper.vm.onShareAppMessage()).toEqual({ title: 'MBTI性格测试结果', path: '/pages_assessment/assessment', imageUrl: '' })
    const reports = fake.sent.filter((request) => request.url.includes('display-history'))
    expect(reports).toHaveLength(1)
    expect(reports[0].data).toMatchObject({ shown_count: 3, persona_id: 'assessment:505:mbti', persona_name: 'MBTI性格测试结果' })
  })
})

describe('opening', () => {
  it('sends nothing without record_id', async () => {
    fake = installFakePlatform((request) => serve(request.url))
    // Mounted by hand because openPage() always passes a record id.
    const wrapper = mount(Page, { props: { width: 400, height: 800 }, global: { stubs: { AppToast: true, KitLoading: true } } })
    wrapper.vm.onLoad({})
    await flushPromises()
    expect(fake.sent).toEqual([])
    expect(wrapper.find('.navbar__title').text()).toBe('测评结果')
  })
})
