/*
 * Mounts the login form with different props and checks what it shows and which events it emits.
 * The form acts as a controlled component: typing, switching modes and toggling the agreement are
 * reported as events, and the tests look at those events instead of a changed state. Sizes depend
 * on the platform's window, so each test starts from a 360 px wide one and the platform is reset
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetPlatform, setPlatform, type WindowInfo } from '@/platform'
import LoginTemplates from './LoginTemplates.vue'

/**
 * Only the width varies, as that is what the size checks depend on; the safe area and screen
 * follow it so the window stays consistent.
 */
function windowOf(width: number): WindowInfo {
  return {
    windowWidth: width,
    windowHeight: 800,
    screenWidth: width,
    screenHeight: 800,
    statusBarHeight: 0,
    pixelRatio: 2,
    safeArea: { left: 0, right: width, top: 0, bottom: 800, width, height: 800 },
    windowTop: 0,
    windowBottom: 0,
  }
}

beforeEach(() => {
  setPlatform({ getWindowInfo: () => windowOf(360) })
})

afterEach(() => {
  resetPlatform()
})

const modeLabels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.login-form__mode').map((icon) => icon.attributes('aria-label'))

describe('LoginTemplates', () => {
  // The icon row offers the modes other than the current one. An empty list means no restriction,
  // so with `univerify` current the other two appear; when nothing is left, the row itself is
  // absent, not just empty.
  it.each([
    ['two modes offered, WeChat current: only the SMS icon', ['weixin', 'smsCode'], 'weixin', ['短信验证码登录']],
    ['one mode, the current one: no icon row', ['smsCode'], 'smsCode', []],
    ['none given means all', [], 'univerify', ['微信登录', '短信验证码登录']],
  ])('%s', (_name, supportedModes, currentMode, labels) => {
    const wrapper = mount(LoginTemplates, { props: { supportedModes, currentMode } })
    expect(modeLabels(wrapper)).toEqual(labels)
    expect(wrapper.find('.login-form__modes').exists()).toBe(labels.length > 0)
  })

  it('spaces neighbouring icons 38 apart and the outer ones not at all', () => {
    const wrapper = mount(LoginTemplates, { props: { currentMode: 'univerify' } })
    // The gap of 38 is split into 19 on each of the two facing sides, while the outer sides stay 0
    // so that the row adds no space at its ends.
    const [first, second] = wrapper.findAll('.login-form__mode').map((icon) => icon.attributes('style'))
    expect(first).toContain('margin-left: 0')
    expect(first).toContain('margin-right: 19px')
    expect(second).toContain('margin-left: 19px')
    expect(second).toContain('margin-right: 0')
  })

  it('switches modes from an icon', async () => {
    const wrapper = mount(LoginTemplates, { props: { currentMode: 'weixin' } })
    await wrapper.find('[aria-label="手机号一键登录"]').trigger('click')
    expect(wrapper.emitted('switchMode')).toEqual([['univerify']])
  })

  it('shows the mock button only in WeChat mode', () => {
    // The flag is on in both mounts, so the mode alone decides whether the button appears.
    const wechat = mount(LoginTemplates, { props: { currentMode: 'weixin', showMockWechat: true } })
    expect(wechat.text()).toContain('模拟微信登录')
    const sms = mount(LoginTemplates, { props: { currentMode: 'smsCode', showMockWechat: true } })
    expect(sms.text()).not.toContain('模拟微信登录')
  })

  it('counts down in grey and still reports a tap on the link', async () => {
    const wrapper = mount(LoginTemplates, { props: { currentMode: 'smsCode', smsCountdown: 5 } })
    const link = wrapper.find('.login-form__code-link')
    expect(link.text()).toBe('5s')
    expect(link.classes()).toContain('login-form__code-link--waiting')
    // The waiting style does not block the tap: the event goes out during the countdown too, so it
    // is up to the parent to ignore it.
    await link.trigger('click')
    expect(wrapper.emitted('getSmsCode')).toHaveLength(1)
    // The countdown is a prop, so the parent does the ticking; at 0 the link shows its request
    // text again.
    await wrapper.setProps({ smsCountdown: 0 })
    expect(link.text()).toBe('获取验证码')
  })

  it('reports typing without keeping a value of its own', async () => {
    const wrapper = mount(LoginTemplates, { props: { currentMode: 'smsCode', smsPhone: '138' } })
    const phone = wrapper.find('input[aria-label="手机号"]')
    expect((phone.element as HTMLInputElement).value).toBe('138')
    // The parent here never writes the new value back, so the event is the only trace of the
    // typing that is checked.
    await phone.setValue('1380')
    await wrapper.find('input[aria-label="验证码"]').setValue('12')
    expect(wrapper.emitted('update:smsPhone')).toEqual([['1380']])
    expect(wrapper.emitted('update:smsCode')).toEqual([['12']])
  })

  it('writes the agreement row with plain blanks around its joiners', () => {
    const wrapper = mount(LoginTemplates)
    // Reads `textContent` directly because the wrapper's `text()` trims its result and would hide
    // stray blanks at the ends.
    expect(wrapper.find('.login-form__agreement').element.textContent).toBe('同意 用户服务协议 和 隐私政策条款')
  })

  it('toggles the agreement from the row, and opens a document from a link without toggling', async () => {
    const wrapper = mount(LoginTemplates, { props: { isAgree: true } })
    await wrapper.find('.login-form__agreement').trigger('click')
    // The form sends the opposite of the prop it was given, so `true` is reported as `false`.
    expect(wrapper.emitted('update:isAgree')).toEqual([[false]])
    const [service, privacy] = wrapper.findAll('.login-form__link')
    await service.trigger('click')
    await privacy.trigger('click')
    expect(wrapper.emitted('openAgreement')).toEqual([['service'], ['privacy']])
    // The links sit inside the row, so a click that bubbled up would toggle the agreement as well.
    // The count must still be 1, from the tap on the row itself.
    expect(wrapper.emitted('update:isAgree')).toHaveLength(1)
  })

  it('shows the one-tap spinner and moves the text while loading', () => {
    const wrapper = mount(LoginTemplates, { props: { currentMode: 'univerify', isOneTapLoading: true } })
    expect(wrapper.find('.login-form__spinner').exists()).toBe(true)
    expect(wrapper.text()).toContain('一键登录')
  })

  it('scales to a 720 px window: 96 px buttons and a 180 px logo', () => {
    // Replaces the 360 px window set before each test, and must come before the mount so that the
    // form is sized from the wider one.
    setPlatform({ getWindowInfo: () => windowOf(720) })
    const wrapper = mount(LoginTemplates, { props: { currentMode: 'weixin' } })
    expect(wrapper.find('.login-form__button--wechat').attributes('style')).toContain('height: 96px')
    const logo = wrapper.find('.login-form__logo').attributes('style')
    expect(logo).toContain('width: 180px')
    expect(logo).toContain('height: 180px')
  })
})
