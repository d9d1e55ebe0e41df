/*
 * Drives the toast through its exposed show and hide methods and checks the drawn text, the icon,
 * and when the complete callback runs. Fake timers stand in for real waiting, so a duration can be
 * crossed to the millisecond. A toast ends by its timer, by hide, or by a newer toast, and these
 * tests expect a single complete call for each of those ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AppToast from './AppToast.vue'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('AppToast', () => {
  it('shows the message as text, never as markup', async () => {
    const wrapper = mount(AppToast)
    wrapper.vm.show({
      message: '<b>已保存</b>',
      type: 'success',
      icon: 'success',
      duration: 1500,
      overlay: false,
      complete: () => undefined,
    })
    await nextTick()
    // The tags appear as literal characters, and no b element is created from them.
    expect(wrapper.find('.app-toast__text').text()).toBe('<b>已保存</b>')
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('.app-toast--success').exists()).toBe(true)
  })

  it('closes after its duration and then calls complete', async () => {
    const complete = vi.fn()
    const wrapper = mount(AppToast)
    wrapper.vm.show({ message: '稍等', type: 'default', icon: false, duration: 1500, overlay: true, complete })
    await nextTick()
    expect(wrapper.find('.app-toast__shield').exists()).toBe(true)
    // One millisecond short of 1500 must not end the toast; the next single millisecond must.
    vi.advanceTimersByTime(1499)
    expect(complete).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The shield leaves the DOM only after Vue has rendered again.
    await nextTick()
    expect(complete).toHaveBeenCalledOnce()
    expect(wrapper.find('.app-toast__shield').exists()).toBe(false)
  })

  it('hide ends the toast at once; a new toast ends the one before it', () => {
    const first = vi.fn()
    const second = vi.fn()
    const wrapper = mount(AppToast)
    wrapper.vm.show({ message: '一', type: 'default', icon: false, duration: 2000, overlay: false, complete: first })
    wrapper.vm.show({ message: '二', type: 'default', icon: false, duration: 2000, overlay: false, complete: second })
    expect(first).toHaveBeenCalledOnce()
    wrapper.vm.hide()
    // The second hide finds no toast running and must not call complete again.
    wrapper.vm.hide()
    expect(second).toHaveBeenCalledOnce()
  })

  // The columns are the case name, the icon passed to show, and the number of glyphs expected,
  // with icon and spinner counted together.
  it.each<[string, string | false, number]>([
    ['no icon', false, 0],
    ['a loading icon', 'loading', 1],
    ['an unknown icon name on a typed toast', 'star', 1],
  ])('draws %s', async (_name, icon, glyphs) => {
    const wrapper = mount(AppToast)
    wrapper.vm.show({ message: 'x', type: 'warning', icon, duration: 2000, overlay: false, complete: () => undefined })
    await nextTick()
    expect(wrapper.findAll('.app-toast__icon, .app-toast__spinner')).toHaveLength(glyphs)
  })

  it('draws no icon for an icon name that is only an object member', async () => {
    const wrapper = mount(AppToast)
    // Every plain object inherits a constructor member, so a bare lookup by name would find
    // something here and draw an icon.
    wrapper.vm.show({ message: 'x', type: 'default', icon: 'constructor', duration: 2000, overlay: false, complete: () => undefined })
    await nextTick()
    expect(wrapper.findAll('.app-toast__icon, .app-toast__spinner')).toHaveLength(0)
  })
})
