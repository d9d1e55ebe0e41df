/*
 * Mounts the plan-design page model in a bare component and drives it through its own methods
 * against a fake platform with scripted replies. Before each test the setup signs a user in and
 * stores a draft with one ordered major and the answer "no", so a show has something to restore.
 * The tests then read the page state, the stored draft, the sent requests and the toasts. The
 * teardown resets timers, spies, the login state and the platform, because all of them are shared
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { platform, resetPlatform } from '@/platform'
import { fakeStack, flush, installFakePlatform, ok, type FakePlatform, type ScriptedReply } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import { userStore } from '@/utils/session'
import { PLAN_RULE_VERSION_STORAGE_KEY } from './api'
import { majorIntentDraftStorageKey, readMajorIntentDraft } from './draft'
import { createDesignPageMethods, designPageComputed, designPageData } from './designPage'

const TREE = '/questionnaire/volunteer-generation-questions'
const tree = {
  order: ['attitude'],
  questions: {
    attitude: {
      text: '专业调剂',
      options: [
        { key: 'yes', text: '服从' },
        { key: 'no', text: '不服从' },
      ],
    },
  },
}
let fake: FakePlatform
/**
 * Called when the tree request arrives, not when the platform is installed, so a test can replace
 * it any time before onShow.
 */
let treeReply: () => ScriptedReply
const flowBack = vi.fn(async () => true)
const matchMajorsUrl = (personaId: string) => `/pages_profile/profile_match_majors?persona_id=${personaId}`

function mountPage() {
  const Page = defineComponent({
    data: designPageData,
    computed: designPageComputed,
    methods: createDesignPageMethods({ flowBack, matchMajorsUrl }),
    render: () => null,
  })
  return mount(Page).vm
}

beforeEach(() => {
  treeReply = () => ok(tree)
  fake = installFakePlatform((request) => (request.url.endsWith(TREE) ? treeReply() : ok({ rule_version: 'r1' })))
  fakeStack(['pages_plan/plan_design2'])
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  requestClient.setTokens({ access_token: 'at_1', refresh_token: 'rt_1' }, 'user')
  userStore.init()
  // The same value as the scripted rule version reply, so the stored and the fetched version
  // agree.
  platform.setStorageSync(PLAN_RULE_VERSION_STORAGE_KEY, 'r1')
  // The stored "no" is the key of an option in the tree above, so it still names a real option
  // once the tree is loaded.
  platform.setStorageSync(majorIntentDraftStorageKey(), {
    context: { personaId: '' },
    orderedMajors: [{ intent_key: 'ai:1', major_name: '计算机类' }],
    generationPreferences: { answers: { attitude: 'no' }, pickerSelections: {} },
  })
  flowBack.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  userStore.clearLoginState()
  resetPlatform()
})

describe('the plan-design page model', () => {
  it('on show: restores the stored answers, loads the tree once, and keeps it in the draft for the next show', async () => {
    const vm = mountPage()
    vm.onShow()
    await flush(30)
    expect([vm.loading, vm.loadError, vm.questionList.map((question) => question.id), vm.answers]).toEqual([
      false,
      '',
      ['attitude'],
      { attitude: 'no' },
    ])
    expect(readMajorIntentDraft()?.frontendCaches.volunteerQuestionTree).toBeTruthy()
    // A second mount starts with fresh page data, so its question can only come from the draft;
    // the request count below stays at one.
    const again = mountPage()
    again.onShow()
    await flush(30)
    expect(fake.sent.filter((request) => request.url.endsWith(TREE))).toHaveLength(1)
    expect(again.questionList).toHaveLength(1)
  })

  it('a failed tree request shows its message and no cards, and keeps the answers', async () => {
    // The failing load swaps in an empty tree without pruning, which is why the restored answer is
    // still expected afterwards.
    treeReply = () => ok(null, 500)
    const vm = mountPage()
    vm.onShow()
    await flush(30)
    expect(vm.loadError).not.toBe('')
    expect([vm.loading, vm.questionList, vm.answers]).toEqual([false, [], { attitude: 'no' }])
  })

  it('a changed candidate clears the draft, says so and loads nothing', async () => {
    userStore.setUserInfo({ id: 'u1', candidate_profile: { province: '江苏', score: 620 } })
    // Replaces the draft of the setup: 浙江 and 600 here against 江苏 and 620 in the profile.
    platform.setStorageSync(majorIntentDraftStorageKey(), { context: { personaId: '', province: '浙江', score: '600' }, orderedMajors: [] })
    const vm = mountPage()
    vm.onShow()
    await flush(30)
    expect(fake.toasts).toContain('考生信息已更新，请重新确认专业意向')
    expect(readMajorIntentDraft()).toBeNull()
    expect(fake.sent.filter((request) => request.url.endsWith(TREE))).toEqual([])
  })

  it('the step back runs once until the page shows again', async () => {
    const vm = mountPage()
    // The first call sets the navigation lock, so the next two return early. onShow releases it
    // before its first await, so no flush is needed here.
    vm.goBack()
    vm.goToPreviousStep()
    vm.goHome()
    expect(flowBack).toHaveBeenCalledTimes(1)
    vm.onShow()
    vm.goBack()
    expect(flowBack).toHaveBeenCalledTimes(2)
  })
})
