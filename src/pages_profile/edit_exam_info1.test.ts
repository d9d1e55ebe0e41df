// The exam form's save when the device store refuses the snapshot, and when its reply lands late.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform, resetPlatform } from '@/platform'
import {
  deferred,
  fakeStack,
  flush,
  installFakePlatform,
  leavePage,
  ok,
  refuseStorageWrites,
  type FakePlatform,
  type FakeStack,
  type ScriptedReply,
} from '@/platform/testing'
import { requestClient } from '@/utils/request'
import { userStore } from '@/utils/session'
import {
  EXAM_INFO_NOT_KEPT_TOAST,
  EXAM_INFO_SAVED_NOT_KEPT_TOAST,
  EXAM_INFO_SAVED_TOAST,
  SUBMIT_NAVIGATION_DELAY_MS,
} from '@/features/profile'
import Page from './edit_exam_info1.vue'

/**
 * The stored score is 612 and the form types 640, so each assertion can tell the old value from
 * the new one.
 */
const storedProfile = { province: '浙江', subjects: ['物理', '化学', '生物'], score: 612, year: 2026, grade: '高三（2026年高考）' }
const user = { id: 'u1', nickname: '林', candidate_profile: storedProfile }

let fake: FakePlatform
let stack: FakeStack
/**
 * A promise settles only once, so beforeEach makes a new one. With a reused one, the next test's
 * PUT would be answered at once, before its during step could run.
 */
let profileReply = deferred<ScriptedReply>()

function signIn(): void {
  requestClient.setTokens({ access_token: 'at_1', refresh_token: 'rt_1' }, 'user')
  userStore.init()
  userStore.setUserInfo(user)
}

/**
 * Opens the form on whatever profile the test has stored, then changes the score without
 * submitting. Storage and session must therefore be prepared before this call.
 */
async function openForm() {
  const wrapper = mount(Page, { global: { stubs: { Navbar: true, AppToast: true, KitPicker: true, KitSheet: true } } })
  wrapper.vm.onLoad({})
  await flush()
  wrapper.vm.scoreInput = '640'
  return wrapper
}

/** The submit and the delayed way out, with the toasts and page-stack calls it made. */
async function submit(wrapper: Awaited<ReturnType<typeof openForm>>, during: () => void = () => undefined) {
  // Not awaited here: when signed in, the save hangs on its PUT until profileReply is resolved
  // below. That gap is where during() logs out or leaves the page. When signed out no PUT is sent,
  // and resolving the reply affects nothing.
  const saving = wrapper.vm.submitInfo()
  await flush()
  during()
  profileReply.resolve(ok({ ...user, candidate_profile: { ...storedProfile, score: 640 } }))
  await saving
  // The way out waits on a timer, which stands still under fake timers. Without this step the
  // calls would be empty even after a good save.
  vi.advanceTimersByTime(SUBMIT_NAVIGATION_DELAY_MS)
  await flush()
  return { toasts: fake.toasts, calls: stack.calls }
}

beforeEach(() => {
  vi.useFakeTimers()
  profileReply = deferred<ScriptedReply>()
  fake = installFakePlatform((request) => {
    // The PUT and the read share one URL, so the method has to be checked first; the next line
    // would otherwise answer the save immediately.
    if (request.method === 'PUT' && request.url.endsWith('/user/profile')) return profileReply.promise
    if (request.url.endsWith('/user/profile')) return ok(user)
    return ok({})
  })
  // The form sits above another page, so navigateBack has somewhere to go.
  stack = fakeStack(['pages_account/mine', 'pages_profile/edit_exam_info1'])
})

afterEach(() => {
  vi.useRealTimers()
  userStore.clearLoginState()
  resetPlatform()
})

describe('saving on a store that refuses the snapshot', () => {
  it.each([
    ['signed in, the store takes it', true, false, EXAM_INFO_SAVED_TOAST, ['navigateBack']],
    [
      'signed in, the store refuses it: the server has it, the page says so and goes on',
      true,
      true,
      EXAM_INFO_SAVED_NOT_KEPT_TOAST,
      ['navigateBack'],
    ],
    ['signed out, the store refuses it: the page stays with the form as typed', false, true, EXAM_INFO_NOT_KEPT_TOAST, []],
  ])('%s', async (_name, signedIn, full, toast, calls) => {
    // A signed-out form has no server record to start from, so the profile is put straight into
    // storage.
    if (signedIn) signIn()
    else platform.setStorageSync('candidate_profile', storedProfile)
    const wrapper = await openForm()
    // Refused only after the form is open, so that preparing the test can still write the profile
    // and just the save meets the refusal.
    if (full) refuseStorageWrites('candidate_profile')
    const outcome = await submit(wrapper)
    expect(outcome).toEqual({ toasts: [toast], calls })
    expect(fake.sent.filter((request) => request.method === 'PUT')).toHaveLength(signedIn ? 1 : 0)
    expect(wrapper.vm.scoreInput).toBe('640')
    // The flag stays set when the page is about to navigate away and is cleared when it stays, so
    // the form can be submitted again.
    expect(wrapper.vm.submitting).toBe(calls.length > 0)
    if (signedIn) expect(userStore.getState().userInfo?.candidate_profile).toMatchObject({ score: 640 })
  })
})

describe('a reply that lands late', () => {
  it('after a logout writes neither the record nor the snapshot, says nothing and stays', async () => {
    signIn()
    const wrapper = await openForm()
    const outcome = await submit(wrapper, () => userStore.logout())
    expect(outcome).toEqual({ toasts: [], calls: [] })
    // Storage reads back an empty string for a missing key, so both being empty means the late
    // reply did not restore what the logout removed.
    expect([platform.getStorageSync('user_info'), platform.getStorageSync('candidate_profile')]).toEqual(['', ''])
    expect(wrapper.vm.submitting).toBe(false)
  })

  it('after the page has left keeps the saved profile but neither toasts nor navigates', async () => {
    signIn()
    const wrapper = await openForm()
    const outcome = await submit(wrapper, () => leavePage(wrapper.vm))
    expect(outcome).toEqual({ toasts: [], calls: [] })
    // Unlike a logout, leaving the page does not end the session, so the new score still belongs
    // in storage.
    expect(platform.getStorageSync('candidate_profile')).toMatchObject({ score: 640 })
  })
})
