/*
 * Exercises the questionnaire page's timing and its behaviour when storage refuses writes. Fake
 * timers stand in for the clock, so the tests step to just before and exactly onto the delays that
 * the page exports. One path answers questions and advances by itself; the other picks a
 * ready-made persona and passes through two sheets under a blocking overlay. Navigation is
 * recorded as plain URLs, so the tests can read what is handed to the next page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetPlatform, setPlatform, type UrlOptions } from '@/platform'
import { installFakePlatform, ok, refuseStorageWrites, type FakePlatform } from '@/platform/testing'
import { userStore } from '@/utils/session'
import { ANSWERS_NOT_KEPT_TOAST, personaCatalogIndex } from '@/features/profile'
import { sampleBank } from '@/features/profile/testing'
import Page, { AUTO_ADVANCE_MS, OVERLAY_HOLD_MS, SHEET_SWITCH_MS } from './questionnaire_main.vue'

const navigations: string[] = []
let fake: FakePlatform
const computed = { persona: { id: 'quick_tech', name: '技术型' }, subject_preferences: { strengths: ['math'], weaknesses: ['english'] } }

function mountPage() {
  return mount(Page, { global: { stubs: { Navbar: true, VolunteerProgressSteps: true, AppToast: true } } })
}

/**
 * onLoad has to finish first, because the questions come from the backend; starting the
 * questionnaire then puts the page in its answering stage.
 */
async function answering() {
  const wrapper = mountPage()
  await wrapper.vm.onLoad({})
  await flushPromises()
  wrapper.vm.startQuestionnaire()
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform((request) => {
    if (request.url.endsWith('/questionnaire/questions')) return ok(sampleBank)
    return request.url.endsWith('/questionnaire/compute') ? ok(computed) : ok(null)
  })
  fake.storage.setStorageSync('access_token', 'at')
  fake.storage.setStorageSync('user_info', { id: 'u1' })
  userStore.hydrate()
  navigations.length = 0
  // Comes after installFakePlatform so that this navigateTo is the one in force. It accepts both
  // call forms and stores just the URL.
  setPlatform({
    navigateTo: (options: UrlOptions | string) => {
      navigations.push(typeof options === 'string' ? options : options.url)
    },
  })
})

afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

describe('auto-advance', () => {
  it('a second pick restarts the wait', async () => {
    const wrapper = await answering()
    wrapper.vm.selectOption('A')
    vi.advanceTimersByTime(AUTO_ADVANCE_MS - 100)
    wrapper.vm.selectOption('C')
    // If the first pick's timer were still running, it would fire within this step, 100 ms after
    // the second pick. The index staying at 0 shows that it was cancelled.
    vi.advanceTimersByTime(AUTO_ADVANCE_MS - 100)
    expect(wrapper.vm.currentIndex).toBe(0)
    vi.advanceTimersByTime(100)
    expect(wrapper.vm.currentIndex).toBe(1)
    // Only the later choice remains, because an answer is stored under its question's key and
    // replaced on a new pick.
    expect(wrapper.vm.answers).toEqual({ core_values: 'C' })
  })

  it('"上一题" cancels it', async () => {
    const wrapper = await answering()
    wrapper.vm.selectOption('A')
    // Lets the first pick move on to index 1, so that going back has a question to return to.
    vi.advanceTimersByTime(AUTO_ADVANCE_MS)
    wrapper.vm.selectOption('B')
    wrapper.vm.prevQuestion()
    // Waits twice the delay: a timer left over from picking B would have moved the page forward
    // from index 0 again.
    vi.advanceTimersByTime(AUTO_ADVANCE_MS * 2)
    expect(wrapper.vm.currentIndex).toBe(0)
  })

  it('the last question never advances by itself', async () => {
    const wrapper = await answering()
    // Jumps straight to the end instead of answering every question; the pick below is then made
    // on the last one.
    wrapper.vm.currentIndex = wrapper.vm.questionSequence.length - 1
    wrapper.vm.selectOption('math')
    vi.advanceTimersByTime(AUTO_ADVANCE_MS * 3)
    expect(wrapper.vm.stage).toBe('answering')
    expect(wrapper.vm.isLastQuestion).toBe(true)
  })
})

describe('quick persona', () => {
  it('opens the match-basis sheet 80 ms after its sheet closes, the overlay blocking taps until then', async () => {
    const wrapper = mountPage()
    wrapper.vm.openQuickPersonaPopup()
    const persona = personaCatalogIndex.get('steady_tech')!
    // Not awaited, because the call finishes only after timers that the test itself has to
    // advance; awaiting it here would hang.
    const picking = wrapper.vm.handleQuickPersonaMatch(persona)
    await flushPromises()
    expect(wrapper.vm.quickPersonaPopupShown).toBe(false)
    expect(wrapper.vm.quickPersonaTransitionLoading).toBe(true)
    expect(wrapper.vm.matchBasisPopupShown).toBe(false)
    // Taps while the overlay shows change nothing.
    await wrapper.vm.handleQuickPersonaMatch(personaCatalogIndex.get('risk_doer')!)
    wrapper.vm.handleWelcomeContinue()
    expect(wrapper.vm.selectedQuickPersonaId).toBe('steady_tech')
    expect(wrapper.vm.quickPersonaPopupShown).toBe(false)
    // One millisecond short of the switch delay the second sheet must still be closed; the next
    // millisecond opens it.
    vi.advanceTimersByTime(SHEET_SWITCH_MS - 1)
    expect(wrapper.vm.matchBasisPopupShown).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.vm.matchBasisPopupShown).toBe(true)
    // The overlay outlasts the opening of the sheet and goes away only after its own hold time.
    expect(wrapper.vm.quickPersonaTransitionLoading).toBe(true)
    vi.advanceTimersByTime(OVERLAY_HOLD_MS)
    await picking
    expect(wrapper.vm.quickPersonaTransitionLoading).toBe(false)
  })

  it('hands over to the matched majors after the sheet closes', async () => {
    const wrapper = mountPage()
    wrapper.vm.selectedQuickPersonaId = 'steady_tech'
    const going = wrapper.vm.confirmGoToMatchMajors()
    // Checked before any time passes: the sheet gets its closing delay before the page navigates.
    expect(navigations).toEqual([])
    vi.advanceTimersByTime(SHEET_SWITCH_MS)
    await going
    expect(navigations[0]).toMatch(/^\/pages_profile\/edit_exam_info1\?next_page=/)
  })
})

describe('a store that refuses the candidate snapshot', () => {
  it('a finished run still opens its result, and the page says the answers were not kept', async () => {
    const wrapper = await answering()
    // Fills in the answers directly, so the submit can be tested without stepping through the
    // questions.
    wrapper.vm.answers = { core_values: 'A', subject_strengths: ['math'], subject_weaknesses: ['english'] }
    // Refused only now, after the session and the questions have loaded, so that the failure falls
    // on the submit alone.
    refuseStorageWrites('candidate_profile', 'user_info')
    void wrapper.vm._submitAndNavigate()
    await flushPromises()
    expect(navigations).toHaveLength(1)
    // The result travels in the URL as encoded JSON. Decoding it proves that the next page gets
    // the persona even though storage kept nothing.
    expect(JSON.parse(decodeURIComponent(navigations[0].split('profile=')[1]))).toMatchObject({ persona: { id: 'quick_tech' } })
    expect(fake.toasts).toContain(ANSWERS_NOT_KEPT_TOAST)
    // The backend returns the bare key 'math'; the page's snapshot holds it with its label, and
    // does so in memory despite the refused write.
    expect(wrapper.vm.candidateProfileSnapshot.subject_preferences?.strengths).toEqual([{ key: 'math', label: '数学' }])
  })

  it('a quick persona is taken from memory all the same', async () => {
    const wrapper = mountPage()
    refuseStorageWrites()
    // applyQuickPersona runs synchronously here, so a storage error that escaped it would surface
    // as a throw.
    expect(() => wrapper.vm.applyQuickPersona(personaCatalogIndex.get('steady_tech')!)).not.toThrow()
    expect(wrapper.vm.selectedQuickPersonaId).toBe('steady_tech')
    expect(fake.toasts).toEqual([ANSWERS_NOT_KEPT_TOAST])
  })
})
