/*
 * Runs the quiz page model without a component, from loading through picking, advancing,
 * submitting and unloading, and checks both its state and what reaches the fake platform. Before
 * each test come fake timers, a newly installed fake platform and a stored user id. The fake
 * answers POST requests through submitReply, which a test can replace, and other requests with the
 * question list. Promises are flushed after loading and submitting, while the advance timer is
 * moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetPlatform, setPlatform } from '@/platform'
import { deferred, installFakePlatform, leavePage, ok, type FakePlatform, type ScriptedReply } from '@/platform/testing'
import { AUTO_ADVANCE_MS, createQuizPageData, quizPageComputed, quizPageMethods } from './quizPage'
import { buildModelPage } from './testing'

/**
 * The tail has to match what the tests open: stored user u1, assessment 21, limit 2.
 */
const DRAFT_KEY = 'rovudo_assessment_progress:assessment:u1:21:2'
/**
 * Ids 2101 to 2103: one question more than the limit of 2, so the cut shows.
 */
const QUESTIONS = [1, 2, 3].map((n) => ({
  id: 2100 + n,
  content: `第${n}题`,
  options: [
    { key: 'A', text: '是' },
    { key: 'B', text: '否' },
  ],
}))

let fake: FakePlatform
let submitReply: () => ScriptedReply

const openPage = () => buildModelPage(createQuizPageData(), quizPageComputed, quizPageMethods)

beforeEach(() => {
  vi.useFakeTimers()
  // Called anew for each POST, so a test can swap it after the fake is installed.
  submitReply = () => ok({ id: 77 })
  fake = installFakePlatform((request) =>
    request.method === 'POST' ? submitReply() : ok({ id: 21, category: 'study_habits', questions: QUESTIONS }),
  )
  fake.storage.setStorageSync('user_info', { id: 'u1' })
  setPlatform({ showLoading: () => undefined, hideLoading: () => undefined, redirectTo: () => undefined } as never)
  // The failed submit logs on purpose; this keeps it out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
  vi.restoreAllMocks()
})

describe('the quiz page model', () => {
  it('cuts the questions to the limit, saves each pick and moves on a second later', async () => {
    const page = openPage()
    page.onLoad({ id: '21', maxQ: '2' })
    await flushPromises()
    expect(page.questions.map((question) => question.id)).toEqual([2101, 2102])
    page.selectOption(1)
    expect(page.optionViews.map((view) => view.selected)).toEqual([false, true])
    expect(fake.storage.getStorageSync(DRAFT_KEY)).toMatchObject({ currentIndex: 0, answers: { 2101: { optionKey: 'B' } } })
    vi.advanceTimersByTime(AUTO_ADVANCE_MS)
    // One answer out of two questions makes 50 percent, and index 1 is the last of the two.
    expect([page.currentIndex, page.isLast, page.progressPercent]).toEqual([1, true, 50])
  })

  it('keeps answers and draft when the submit reply names no record', async () => {
    submitReply = () => ok({})
    const page = openPage()
    page.onLoad({ id: '21', maxQ: '2' })
    await flushPromises()
    page.selectOption(0)
    // Moved by hand instead of by the timer; the pick on the last question then cancels the
    // pending move.
    page.currentIndex = 1
    page.selectOption(0)
    page.nextOrSubmit()
    await flushPromises()
    expect(fake.toasts).toEqual(['提交失败，请重试'])
    expect(page.submitting).toBe(false)
    expect(fake.storage.getStorageSync(DRAFT_KEY)).toMatchObject({ currentIndex: 1 })
  })

  it('writes nothing and says nothing when the questions come after the page left', async () => {
    const reply = deferred<ScriptedReply>()
    // The reply is held back so that the page can leave while loadQuestions still waits.
    fake.script = () => reply.promise
    const page = openPage()
    // Another assessment, so the cached reply of the tests above does not answer it.
    page.onLoad({ id: '22', maxQ: '2' })
    leavePage(page)
    reply.resolve(ok({ id: 22, questions: QUESTIONS }))
    await flushPromises()
    expect(fake.sent.map((request) => request.url)).toEqual([expect.stringContaining('/assessments/22')])
    expect(page.questions).toEqual([])
    expect(page.loading).toBe(false)
    expect(fake.storage.getStorageSync(DRAFT_KEY.replace(':21:', ':22:'))).toBe('')
    expect(fake.toasts).toEqual([])
  })

  it('stops the pending move when the page unloads', async () => {
    const page = openPage()
    page.onLoad({ id: '21', maxQ: '2' })
    await flushPromises()
    page.selectOption(0)
    page.onUnload()
    // Twice the delay, enough to fire the timer if onUnload had left it running.
    vi.advanceTimersByTime(AUTO_ADVANCE_MS * 2)
    expect(page.currentIndex).toBe(0)
    expect(page.autoAdvanceTimer).toBeNull()
  })
})
