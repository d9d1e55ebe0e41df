/*
 * Tests how the matching-majors page turns its server reply into a selection and a stored draft.
 * The reply is a deferred promise, so each test decides whether it arrives while the page is open,
 * after it was left, or not at all. Results are checked both on the page and through
 * readMajorIntentDraft, which shows what was really kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetPlatform } from '@/platform'
import { deferred, installFakePlatform, leavePage, ok, type FakePlatform, type ScriptedReply } from '@/platform/testing'
import { readMajorIntentDraft } from '@/features/plan'
import { userStore } from '@/utils/session'
import Page from './profile_match_majors.vue'

/**
 * Eight majors with codes 080 to 087 and scores falling from 90 to 83, two more than the page
 * preselects, so the cut-off can be seen.
 */
const reply = {
  items: Array.from({ length: 8 }, (_, index) => ({
    discipline_code: `08${index}`,
    major_name: `类${index}`,
    compatibility_score: 90 - index,
    detail_access_grant: `g${index}`,
  })),
  total: 8,
}
let fake: FakePlatform
let pending = deferred<ScriptedReply>()

function mountPage() {
  return mount(Page, { global: { stubs: { Navbar: true, VolunteerProgressSteps: true, AppToast: true } } })
}

beforeEach(() => {
  pending = deferred<ScriptedReply>()
  // Only the matching request waits for the test; other requests are answered at once with empty
  // data.
  fake = installFakePlatform((request) => (request.url.endsWith('/questionnaire/matching-majors') ? pending.promise : ok(null)))
  fake.storage.setStorageSync('access_token', 'at')
  fake.storage.setStorageSync('user_info', {
    id: 'u1',
    candidate_profile: { province: '浙江', subjects: ['物理', '化学', '生物'], score: 612, year: 2026 },
  })
  // The token and user must already be in storage here, because the store picks them up when it
  // hydrates.
  userStore.hydrate()
})

afterEach(() => resetPlatform())

describe('profile_match_majors', () => {
  it('ticks the top six on a first load and keeps the reply in the draft', async () => {
    const wrapper = mountPage()
    wrapper.vm.onLoad({ persona_id: 'p1' })
    pending.resolve(ok(reply))
    await flushPromises()
    expect(wrapper.vm.selectedCount).toBe(6)
    const draft = readMajorIntentDraft()!
    // The reply is already sorted by score, so the top six are the first six: 080 with 90 down to
    // 085 with 85.
    expect(draft.selectedAiMajors.map((item) => item.intent_key)).toEqual(['080', '081', '082', '083', '084', '085'])
    // The cache keeps all eight items, not just the six that are ticked.
    expect(draft.frontendCaches.majorMatch.items).toHaveLength(8)
  })

  it('writes nothing when the reply lands after the page was left', async () => {
    const wrapper = mountPage()
    wrapper.vm.onLoad({ persona_id: 'p1' })
    // Left after the request went out but before its reply, so the page has to check again once
    // the reply arrives.
    leavePage(wrapper.vm)
    pending.resolve(ok(reply))
    await flushPromises()
    expect(readMajorIntentDraft()).toBeNull()
    expect(wrapper.vm.items).toEqual([])
  })

  it('without a persona asks nothing and says so', async () => {
    const wrapper = mountPage()
    wrapper.vm.onLoad({})
    await flushPromises()
    expect(fake.toasts).toEqual(['缺少画像信息'])
    expect(fake.sent.filter((request) => request.url.includes('matching-majors'))).toEqual([])
    // The early exit must also clear the loading flag, or the page would wait for a request that
    // was never sent.
    expect(wrapper.vm.loading).toBe(false)
  })
})
