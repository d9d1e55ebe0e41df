// The intent-confirm page model over the fake platform: the ordered picks written to the draft on the way to plan
// design, a filing-mode request that fails with a refused next page, and the attitude the filing mode asks for.
import { afterEach, describe, expect, it } from 'vitest'
import { readMajorIntentDraft, saveMajorIntentDraft } from '@/features/plan'
import { resetPlatform } from '@/platform'
import { fakeStack, flush, installFakePlatform, ok, type Script } from '@/platform/testing'
import { routes } from '@/utils/navigation'
import { requestClient } from '@/utils/request'
import { createIntentConfirmPageData, intentConfirmPageComputed, intentConfirmPageMethods } from './intentConfirmPage'
import { pageOfModel } from './testing'

/**
 * One code serves as intent key, major code and discipline code, so picks with different codes
 * stay apart in the merged list.
 */
const major = (code: string, name: string) => ({ intent_key: code, major_code: code, major_name: name, discipline_code: code })
const MAJOR_FIRST = { province_filing_mode: { filing_mode: '专业+院校' }, requires_major_adjustment_attitude: true }

/**
 * Sets up in a fixed order: platform, page stack and draft first, then the model, because onShow
 * reads the draft at once.
 */
function page(script: Script, customCount = 1) {
  const fake = installFakePlatform(script)
  const stack = fakeStack(['pages_profile/major_intent_confirm'])
  saveMajorIntentDraft({
    context: { personaId: 'steady_tech', province: '浙江' },
    selectedAiMajors: [major('0809', '计算机类'), major('0807', '电子信息类')],
    customMajors: Array.from({ length: customCount }, (_, index) => major(`07${String(index).padStart(2, '0')}`, `自选${index}`)),
    currentStep: 1,
  })
  const vm = pageOfModel(createIntentConfirmPageData(), intentConfirmPageComputed, intentConfirmPageMethods)
  // onShow starts the filing-mode request without waiting for it, so a test that needs the result
  // has to await settle first.
  vm.onShow()
  return { fake, stack, vm }
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the faked reply time
 * to reach the page state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  // Cached replies are the user's: dropping them keeps each case's own.
  requestClient.clearTokens('user')
  resetPlatform()
})

describe('the intent-confirm page', () => {
  it('asks for the attitude the filing mode needs, then writes the reordered picks and opens plan design', async () => {
    const { fake, stack, vm } = page(() => ok(MAJOR_FIRST))
    await settle()
    expect([vm.confirmedMajorCount, vm.currentFilingMode, vm.showMajorAdjustmentQuestion]).toEqual([3, '专业+院校', true])
    expect(vm.majorAdjustmentQuestionConfig.title).toBe('你是否愿意为更高院校档次而接受其它专业？')

    // Without an attitude the step is refused with one toast, and nothing reaches the page stack.
    await vm.goToEmploymentMatch()
    expect([fake.toasts, stack.calls]).toEqual([['请先选择你对专业调剂的态度'], []])

    vm.selectMajorAdjustmentAttitude('prefer_selected_majors')
    // Moves the custom pick from index 2 to 1, between the two AI picks, so the order expected
    // below can't come from simply joining the two source lists.
    vm.moveMajor(2, -1)
    await vm.goToEmploymentMatch()
    await flush()
    const draft = readMajorIntentDraft()
    expect(draft?.orderedMajors.map((entry) => entry.major_name)).toEqual(['计算机类', '自选0', '电子信息类'])
    // Step 2 comes from the next button alone; selecting an attitude and moving a pick both save
    // step 1.
    expect([draft?.currentStep, draft?.generationPreferences.answers.major_adjustment_attitude]).toEqual([2, 'prefer_selected_majors'])
    expect(stack.calls).toEqual([`navigateTo ${routes.planDesign}`])
    // The flag stays set after a successful navigation and is cleared by the next onShow.
    expect(vm.navigationPending).toBe(true)
  })

  it('goes on without the question when the filing mode is unknown, and frees the button when plan design is refused', async () => {
    // The HTTP status is 200, but the body carries an error code and null data. Loading must still
    // end, since a flag left on would block the next button.
    const { fake, stack, vm } = page(() => ({ statusCode: 200, data: { code: 50000, message: '服务繁忙', data: null } }))
    await settle()
    expect([vm.provinceFilingMode, vm.requiresMajorAdjustmentAttitude, vm.filingModeLoading, vm.showMajorAdjustmentQuestion]).toEqual([
      {},
      false,
      false,
      false,
    ])
    stack.refuse('navigateTo')
    await vm.goToEmploymentMatch()
    expect(vm.navigationPending).toBe(false)
    expect(fake.toasts).toContain('打开匹配学校页失败，请稍后重试')
  })

  it('opens the custom picker only below 20 own picks', async () => {
    const { fake, stack, vm } = page(() => ok(MAJOR_FIRST), 20)
    // Twenty picks already reach the limit, so the picker is refused. Removing one leaves 19,
    // which opens it and is also what the draft must hold at the end.
    vm.openCustomMajorPicker()
    expect([fake.toasts, stack.calls]).toEqual([['自选专业类最多20个'], []])
    vm.removeMajor(vm.customMajors[0])
    vm.openCustomMajorPicker()
    expect(stack.calls).toEqual([
      expect.stringMatching(
        /^navigateTo \/pages_plan\/search_major1\?selection_mode=1&selection_source=major_intent_custom&selection_limit=20$/,
      ),
    ])
    expect(readMajorIntentDraft()?.customMajors).toHaveLength(19)
  })
})
