/*
 * Follows the result page model from its query to the visible sections, the share payload and the
 * display report, then through failed loads and the ways back. The fake platform answers record
 * requests with `RECORD` and other requests with a plain acknowledgement. A test that needs
 * another reply replaces `fake.script` before `onLoad`, since the request starts there.
 * `flushPromises` lets the unawaited load run to its end before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetPlatform } from '@/platform'
import { deferred, fakeStack, installFakePlatform, leavePage, ok, type FakePlatform, type ScriptedReply } from '@/platform/testing'
import { createResultPageData, resultPageComputed, resultPageMethods } from './resultPage'
import { buildModelPage } from './testing'

const RESULT = 'pages_assessment/assessment_result1'
const RECORD = {
  id: 505,
  category: 'mbti',
  assessment_title: 'MBTI性格测试',
  created_at: '2026-05-20 19:30:00',
  result_detail: { type_code: 'INTP', type_name: '逻辑学家型', strengths: ['严谨'] },
}

let fake: FakePlatform

const openPage = () => buildModelPage(createResultPageData(), resultPageComputed, resultPageMethods)
/**
 * Reports and record loads are told apart by URL alone, so each can be counted separately.
 */
const reports = () => fake.sent.filter((request) => request.url.includes('display-history'))
const recordRequests = () => fake.sent.filter((request) => request.url.includes('/assessments/records/'))

beforeEach(() => {
  fake = installFakePlatform((request) => (request.url.includes('/assessments/records/') ? ok(RECORD) : ok({ recorded: true })))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  resetPlatform()
  vi.restoreAllMocks()
})

describe('the result page model', () => {
  it('shows every present section at once, publishes the share payload and reports the count once', async () => {
    const page = openPage()
    page.onLoad({ record_id: '505' })
    await flushPromises()
    expect(page.loading).toBe(false)
    // `RECORD` has strengths but no description, majors or careers, so three sections appear. The
    // dimensions section is listed even though the record carries no dimensions.
    expect(page.sectionKeys).toEqual(['hero', 'mbti-dimensions', 'mbti-strengths'])
    expect(page.sectionVisible).toEqual({ hero: true, 'mbti-dimensions': true, 'mbti-strengths': true })
    expect(page.onShareAppMessage()).toMatchObject({ title: 'MBTI性格测试结果', path: '/pages_assessment/assessment' })
    // The count of 3 is the length of `sectionKeys`, and the persona id joins the record's id and
    // category.
    expect(reports().map((request) => request.data)).toEqual([
      expect.objectContaining({
        page_key: 'assessment_result1',
        shown_count: 3,
        persona_id: 'assessment:505:mbti',
        assessment_matching_profile: { record_id: 505, category: 'mbti', created_at: '2026-05-20 19:30:00' },
      }),
    ])
    // Showing the page again neither reloads nor reports.
    page.onShow()
    await flushPromises()
    // `onShow` refreshes only the profile snapshot, so both counts stay at one.
    expect([recordRequests().length, reports().length]).toEqual([1, 1])
  })

  it('says "加载失败", offers the way back and reports nothing when the record cannot be had', async () => {
    fake.script = () => ok(null, 404)
    const page = openPage()
    page.onLoad({ record_id: '999' })
    await flushPromises()
    expect([page.record, page.loadFailed, page.loading]).toEqual([null, true, false])
    expect(fake.toasts).toEqual(['加载失败'])
    // Without a record the load never reaches `initializeDisplayMode`, hence no sections and no
    // report.
    expect(page.sectionKeys).toEqual([])
    expect(reports()).toEqual([])
    expect(console.error).toHaveBeenCalledWith('loadRecord error', expect.anything(), RESULT)
  })

  it('shows no toast for a failure that arrives after the page left', async () => {
    // The held-back reply lets the page leave while its request is still open.
    const reply = deferred<ScriptedReply>()
    fake.script = () => reply.promise
    const page = openPage()
    page.onLoad({ record_id: '505' })
    leavePage(page)
    reply.resolve(ok(null, 500))
    await flushPromises()
    // The state is still updated for a page that has left; only the toast depends on the page
    // being alive.
    expect(page.loadFailed).toBe(true)
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['goes back to the page below', ['pages_assessment/assessment_my1', RESULT], [], ['navigateBack']],
    ['switches to the assessment tab when alone', [RESULT], [], ['switchTab /pages_assessment/assessment']],
    [
      'relaunches at the tab when the switch is refused',
      [RESULT],
      ['switchTab'] as const,
      ['switchTab /pages_assessment/assessment', 'reLaunch /pages_assessment/assessment'],
    ],
  ] as const)('"重新测试" %s', async (_label, pages, refused, calls) => {
    const stack = fakeStack([...pages])
    stack.refuse(...refused)
    // With two pages the back navigation succeeds and nothing else is called; with one page it is
    // not tried.
    await openPage().goBackToList()
    expect(stack.calls).toEqual(calls)
  })
})
