/*
 * Checks that scrollToQuestion reaches the card of exactly the question asked for, by replacing
 * scrollIntoView with a recorder of each target's data-anchor.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetPlatform } from '@/platform'
import { installFakePlatform } from '@/platform/testing'
import { normalizeQuestionTree } from '@/features/plan'
import Page from './plan_design2.vue'

const scrolled: string[] = []

beforeEach(() => {
  installFakePlatform()
  scrolled.length = 0
  Element.prototype.scrollIntoView = function scrollIntoView(this: Element) {
    scrolled.push((this as HTMLElement).dataset.anchor ?? '')
  }
})

afterEach(() => {
  resetPlatform()
})

describe('plan design question cards', () => {
  // The quote and the backslash with a bracket would break an attribute selector built from the
  // raw id, so the lookup has to cope with them.
  it.each(['plain', 'say "yes"', 'a\\b]'])('scrolls to the card of question %s', async (id) => {
    const wrapper = mount(Page, {
      global: { stubs: { Navbar: true, VolunteerProgressSteps: true, FlowActionRow: true, AppToast: true, PlanDesignPickerSheet: true } },
    })
    // 'first' comes ahead of the tested id, so code that merely scrolled to the first card would
    // record the wrong anchor.
    await wrapper.setData({
      questionTree: normalizeQuestionTree({ order: ['first', id], questions: { first: { text: '一' }, [id]: { text: '二' } } }),
    })
    wrapper.vm.scrollToQuestion(id)
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
    expect(scrolled).toEqual([`question-card-${id}`])
    wrapper.unmount()
  })
})
