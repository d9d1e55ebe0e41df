/*
 * Drives the quiz page through loading, answering, submitting and leaving, with the draft in fake
 * storage as the thread between them. Time is faked, so the delayed move after a pick happens only
 * when a test advances the clock. Redirects and back steps are recorded and reported as successful
 * at once, without any real navigation. Most tests start from loaded(), which mounts the page,
 * passes the query and waits for the questions; those on submitting go through answered(), which
 * also fills in picks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetPlatform, setPlatform, type UrlOptions } from '@/platform'
import { installFakePlatform, ok, type FakePlatform } from '@/platform/testing'
import Page, { AUTO_ADVANCE_MS } from './assessment_quiz1.vue'

/**
 * The last three parts come from the stored user's id, the query's id and its maxQ, so a change to
 * any of these in the setup needs the same change here.
 */
const DRAFT_KEY = 'rovudo_assessment_progress:assessment:u1:15:4'
/**
 * Ids run from 1501 to 1504, so the question at index 1 is 1502. Only option A carries scores; a
 * picked B is stored with an empty list.
 */
const questions = [1, 2, 3, 4].map((n) => ({
  id: 1500 + n,
  content: `第${n}题`,
  options: [
    { key: 'A', text: '经常', scores: [{ d: 'x', v: 1 }] },
    { key: 'B', text: '很少' },
  ],
}))

let fake: FakePlatform
/**
 * Looked up again at each POST, so a test can make one submit fail and the next succeed on the
 * same mounted page.
 */
let submitReply: () => ReturnType<typeof ok>
const redirects: string[] = []
const backs: number[] = []

function mountPage() {
  return mount(Page, {
    props: { width: 400, height: 800 },
    global: { stubs: { Navbar: true, AppToast: true, KitModal: true, KitLoading: true } },
  })
}

async function loaded(query: Record<string, string> = { id: '15', title: encodeURIComponent('学习 习惯'), maxQ: '4' }) {
  const wrapper = mountPage()
  wrapper.vm.onLoad(query)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // Must come before the page is mounted, so that the timers it starts are the fake ones.
  vi.useFakeTimers()
  submitReply = () => ok({ id: 900, category: 'study_habits' })
  fake = installFakePlatform((request) => (request.method === 'POST' ? submitReply() : ok({ id: 15, category: 'study_habits', questions })))
  // The draft key contains this user id, and the storage belongs to the fake just installed, so it
  // is written again for each test.
  fake.storage.setStorageSync('user_info', { id: 'u1' })
  // The platform stubs below and the tests share these arrays, so they are emptied in place and
  // not replaced.
  redirects.length = 0
  backs.length = 0
  setPlatform({
    redirectTo: (options: UrlOptions | string) => {
      const call = options as UrlOptions
      redirects.push(call.url)
      call.success?.({ errMsg: 'redirectTo:ok' })
    },
    navigateBack: (options?: { success?: (result: { errMsg: string }) => void }) => {
      backs.push(1)
      options?.success?.({ errMsg: 'navigateBack:ok' })
    },
    showLoading: () => undefined,
    hideLoading: () => undefined,
  } as never)
})

afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

describe('loading', () => {
  it('decodes the title once and writes a fresh draft at position 0', async () => {
    const wrapper = await loaded()
    expect(wrapper.vm.assessmentTitle).toBe('学习 习惯')
    expect(wrapper.vm.questions).toHaveLength(4)
    expect(fake.storage.getStorageSync(DRAFT_KEY)).toMatchObject({ assessmentId: '15', maxQ: 4, currentIndex: 0, answers: {} })
    expect(fake.toasts).toEqual([])
  })

  it('toasts "加载题目失败" and writes no draft when the questions fail', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.script = () => ok(null, 500)
    // Another assessment: the cached answer of the earlier tests must not answer this one.
    const wrapper = await loaded({ id: '16', maxQ: '4' })
    expect(wrapper.vm.questions).toEqual([])
    expect(fake.toasts).toContain('加载题目失败')
    expect(fake.storage.getStorageSync(DRAFT_KEY.replace(':15:', ':16:'))).toBe('')
  })

  it('restores silently when no stored answer fits the loaded questions', async () => {
    // Index 40 is beyond the four questions and is pulled back to 3. Answer 9999 belongs to none
    // of them and is dropped, which leaves nothing restored that would deserve a toast.
    fake.storage.setStorageSync(DRAFT_KEY, { assessmentId: '15', currentIndex: 40, answers: { 9999: 'A' } })
    const wrapper = await loaded()
    expect(wrapper.vm.currentIndex).toBe(3)
    expect(wrapper.vm.currentAnswers).toEqual({})
    expect(fake.toasts).toEqual([])
  })

  it('restores with a toast, and shows a plain stored key as selected', async () => {
    // Two looser draft forms at once: the whole draft as a JSON string, and an answer as the bare
    // key instead of an object. Index 1 is question 1502, whose "B" is the second option, hence
    // false then true.
    fake.storage.setStorageSync(DRAFT_KEY, JSON.stringify({ assessmentId: '15', currentIndex: 1, answers: { 1502: 'B' } }))
    const wrapper = await loaded()
    expect(wrapper.vm.currentIndex).toBe(1)
    expect(fake.toasts).toEqual(['已恢复上次进度'])
    expect([wrapper.vm.isSelected(0), wrapper.vm.isSelected(1)]).toEqual([false, true])
  })

  it('treats an unreadable draft as none', async () => {
    // The text is not valid JSON. Loading must go on as if nothing were stored and overwrite it
    // with a new draft.
    fake.storage.setStorageSync(DRAFT_KEY, '{broken')
    const wrapper = await loaded()
    expect(wrapper.vm.currentIndex).toBe(0)
    expect(fake.storage.getStorageSync(DRAFT_KEY)).toMatchObject({ currentIndex: 0 })
  })
})

describe('auto-advance', () => {
  it('moves on one second after a pick; a second pick restarts the second', async () => {
    const wrapper = await loaded()
    wrapper.vm.selectOption(0)
    vi.advanceTimersByTime(AUTO_ADVANCE_MS - 100)
    wrapper.vm.selectOption(1)
    // The first pick's timer would have run out 100 ms into this step. Still being at index 0
    // shows that the second pick replaced it; its own delay ends with the 100 ms further down.
    vi.advanceTimersByTime(AUTO_ADVANCE_MS - 100)
    expect(wrapper.vm.currentIndex).toBe(0)
    vi.advanceTimersByTime(100)
    expect(wrapper.vm.currentIndex).toBe(1)
    expect(wrapper.vm.currentAnswers).toEqual({ 1501: { optionIndex: 1, optionKey: 'B', scores: [] } })
    expect(fake.storage.getStorageSync(DRAFT_KEY)).toMatchObject({ currentIndex: 1 })
  })

  it('"上一题" within the second cancels the move', async () => {
    const wrapper = await loaded()
    wrapper.vm.selectOption(0)
    // The full delay brings the page to index 1, so that there is a previous question to return
    // to.
    vi.advanceTimersByTime(AUTO_ADVANCE_MS)
    wrapper.vm.selectOption(0)
    wrapper.vm.prevQuestion()
    // Twice the delay gives a timer that survived the step back ample time to fire and move the
    // page off index 0 again.
    vi.advanceTimersByTime(AUTO_ADVANCE_MS * 2)
    expect(wrapper.vm.currentIndex).toBe(0)
  })

  it('never moves on from the last question', async () => {
    const wrapper = await loaded()
    wrapper.vm.currentIndex = 3
    wrapper.vm.selectOption(0)
    // A pick on the last question neither runs past the end nor submits by itself; submitting
    // takes an explicit call.
    vi.advanceTimersByTime(AUTO_ADVANCE_MS * 3)
    expect(wrapper.vm.currentIndex).toBe(3)
    expect(fake.sent.filter((request) => request.method === 'POST')).toEqual([])
  })
})

describe('submitting', () => {
  // Picks alternate by index, A, B, A, B, except at the skipped indexes, and the page is left
  // standing on the last question.
  async function answered(skip: number[] = []) {
    const wrapper = await loaded()
    for (let index = 0; index < 4; index += 1) {
      wrapper.vm.currentIndex = index
      if (!skip.includes(index)) wrapper.vm.selectOption(index % 2)
    }
    // Each pick starts the delayed move. Without this a timer could still be pending when the test
    // goes on to submit or change position.
    wrapper.vm.clearAutoAdvanceTimer()
    return wrapper
  }

  it('asks for an answer on the last question first', async () => {
    // The page stands on index 3, the one gap. An unanswered current question gets the toast
    // before gaps elsewhere are counted, so the modal stays closed.
    const wrapper = await answered([3])
    wrapper.vm.nextOrSubmit()
    expect(fake.toasts).toContain('请先选择一个选项')
    expect(wrapper.vm.showUnansweredModal).toBe(false)
  })

  it('counts the gaps; "去完成" jumps to the first, "直接提交" sends what there is', async () => {
    // With indexes 0 and 2 skipped the last question is answered, so the check gets as far as
    // counting: two gaps, the first at index 0.
    const wrapper = await answered([0, 2])
    wrapper.vm.currentIndex = 3
    wrapper.vm.nextOrSubmit()
    expect(wrapper.vm.showUnansweredModal).toBe(true)
    expect(wrapper.vm.unansweredText).toBe('还有 2 道题未作答，确认提交吗？')
    wrapper.vm.finishUnanswered()
    expect(wrapper.vm.currentIndex).toBe(0)
    await wrapper.vm._doSubmit()
    const [submit] = fake.sent.filter((request) => request.method === 'POST')
    // Only option keys are sent, without the index and scores kept on the page. Indexes 1 and 3
    // picked B, and the skipped questions are left out instead of sent as empty.
    expect(submit.data).toEqual({ answers: { 1502: 'B', 1504: 'B' } })
  })

  it('hands over to the result, removes the draft and writes none on the unload', async () => {
    const wrapper = await answered()
    wrapper.vm.nextOrSubmit()
    await flushPromises()
    expect(redirects).toEqual(['/pages_assessment/assessment_result1?record_id=900'])
    expect(fake.storage.getStorageSync(DRAFT_KEY)).toBe('')
    // The unload follows the redirect. Saving here would bring back a draft for a quiz that is
    // already submitted.
    wrapper.vm.onUnload()
    expect(fake.storage.getStorageSync(DRAFT_KEY)).toBe('')
  })

  it('keeps answers and draft after a failed submit, and lets the user try again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    submitReply = () => ok(null, 500)
    const wrapper = await answered()
    wrapper.vm.nextOrSubmit()
    await flushPromises()
    expect(fake.toasts).toContain('提交失败，请重试')
    expect(wrapper.vm.submitting).toBe(false)
    expect(Object.keys(wrapper.vm.currentAnswers)).toHaveLength(4)
    expect(fake.storage.getStorageSync(DRAFT_KEY)).toMatchObject({ currentIndex: 3 })
    expect(redirects).toEqual([])
    // The same page and the same answers are used again: the retry works only if the failed
    // attempt released the submitting flag.
    submitReply = () => ok({ id: 901 })
    wrapper.vm.nextOrSubmit()
    await flushPromises()
    expect(redirects).toEqual(['/pages_assessment/assessment_result1?record_id=901'])
  })

  it('sends a second tap no second request', async () => {
    const wrapper = await answered()
    void wrapper.vm._doSubmit()
    // Called before the first submit has had a chance to finish, so only the page's own guard can
    // hold back the second request.
    void wrapper.vm._doSubmit()
    await flushPromises()
    expect(fake.sent.filter((request) => request.method === 'POST')).toHaveLength(1)
  })
})

describe('leaving', () => {
  it('saves the position on "确认退出" and goes back', async () => {
    const wrapper = await loaded()
    wrapper.vm.selectOption(0)
    // Lets the move to index 1 happen, so the saved draft must hold the new position together with
    // the answer to 1501.
    vi.advanceTimersByTime(AUTO_ADVANCE_MS)
    wrapper.vm.confirmBack()
    expect(wrapper.vm.showBackModal).toBe(true)
    wrapper.vm.doBack()
    await flushPromises()
    expect(backs).toHaveLength(1)
    expect(fake.storage.getStorageSync(DRAFT_KEY)).toMatchObject({ currentIndex: 1, answers: { 1501: { optionKey: 'A' } } })
  })
})
