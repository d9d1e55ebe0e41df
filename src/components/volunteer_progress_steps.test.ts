/*
 * Mounts the step bar with different currentStep values and checks which of its four stages are
 * done, current or pending. The value is read as a zero-based number, rounded and held within 0 to
 * 3; stages before it are done and those after it pending.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProgressSteps from './volunteer_progress_steps.vue'
import * as palette from '@/styles/palette'

const statesOf = (currentStep: unknown) => {
  const wrapper = mount(ProgressSteps, { props: { currentStep: currentStep as number } })
  return wrapper.findAll('.progress-steps__item').map((item) => item.attributes('data-state'))
}

/**
 * get throws when nothing matches, so each case also proves that a stage is marked as current. The
 * text joins number and title, so index 1 reads 2匹配专业.
 */
const currentTitle = (currentStep: unknown) =>
  mount(ProgressSteps, { props: { currentStep: currentStep as number } })
    .get('[aria-current="step"]')
    .text()

describe('volunteer_progress_steps', () => {
  // 2.5 becomes 3, the last index, while 1.49 becomes 1, the second stage. Values that give no
  // number fall back to 0.
  it.each([
    ['the first stage by default', undefined, '1画像测试', ['current', 'pending', 'pending', 'pending']],
    ['2.5 rounds half up to the last stage', 2.5, '4生成志愿', ['done', 'done', 'done', 'current']],
    ['1.49 rounds down', 1.49, '2匹配专业', ['done', 'current', 'pending', 'pending']],
    ['7 is held at the last stage', 7, '4生成志愿', ['done', 'done', 'done', 'current']],
    ['-1 is held at the first stage', -1, '1画像测试', ['current', 'pending', 'pending', 'pending']],
    ['the text "1" counts as 1', '1', '2匹配专业', ['done', 'current', 'pending', 'pending']],
    ['a text that is not a number gives the first stage', 'abc', '1画像测试', ['current', 'pending', 'pending', 'pending']],
    ['an empty text gives the first stage', '', '1画像测试', ['current', 'pending', 'pending', 'pending']],
  ])('%s', (_name, currentStep, title, states) => {
    expect(currentTitle(currentStep)).toBe(title)
    expect(statesOf(currentStep)).toEqual(states)
  })

  it('marks a done stage with a tick instead of its number', () => {
    // At step 1 the item at index 0 is done. Its text is then the title alone, which shows that
    // the number is gone.
    const first = mount(ProgressSteps, { props: { currentStep: 1 } }).get('.progress-steps__item')
    expect(first.find('svg').exists()).toBe(true)
    expect(first.text()).toBe('画像测试')
  })

  it('draws done and current titles green and bold, pending titles grey', () => {
    const wrapper = mount(ProgressSteps, { props: { currentStep: 1 } })
    const looks = wrapper.findAll('.progress-steps__title').map((title) => {
      const style = (title.element as HTMLElement).style
      return `${style.color} ${style.fontWeight}`
    })
    expect(looks).toEqual([
      `${palette.brandFlow} 700`,
      `${palette.brandFlow} 700`,
      `${palette.textDisabled} 400`,
      `${palette.textDisabled} 400`,
    ])
  })

  it('captions the steps', () => {
    expect(mount(ProgressSteps).get('.progress-steps__caption').text()).toBe('生成志愿流程进度')
  })
})
