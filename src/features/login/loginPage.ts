// The sign-in page's state, display values and operations under their page names; the rules they
// apply (consent, modes, SMS, WeChat, one-tap) live in the modules beside this one.
import { markRaw, nextTick } from 'vue'
import { isRepeatedNavigation, platform, type PageQuery } from '@/platform'
import { callUrlService, navigateBackQuietly, navigateInOrder, redirectWithFallback, routes, topPage } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import * as palette from '@/styles/palette'
import { userStore } from '@/utils/session'
import { readText } from '@/utils/values'
import { fetchLoginCapabilities, loginWithSmsCode, loginWithWechatCode, sendSmsCode } from './api'
import { getLegalPageRoute, normalizeLoginCapabilities, type LoginCapabilities } from './backend'
import {
  acceptConsent,
  applyAgreementToggle,
  openConsentRequest,
  persistAgreementPreference,
  persistPrivacyConsentStatus,
  rejectConsent,
  restoreAgreementState,
} from './consent'
import { createOneTapFlow, initialOneTapState, PAGE_UNLOAD_REASON, type OneTapFlow, type ProviderRefreshSource } from './oneTap'
import { LOGIN_SCENE, readLoginRedirect, validatePhone, validateSmsCode } from './signIn'
import { loginErrorText, loginSuccessTitle } from './smsCode'
import { loginBySms, requestSmsCode, runSmsCountdown, stopSmsCountdown } from './smsFlow'
import { getEnabledPrimaryLoginModes, getLoginModeSwitches, type LoginModeSwitches } from './switches'
import { loginByMockWechat, loginByWechat } from './wechatFlow'

/**
 * Time between the success toast and leaving the page.
 */
export const AFTER_LOGIN_DELAY_MS = 250

/**
 * Each call returns new nested objects, so two pages do not share smsParams. The window size is
 * read once, when the data is built.
 */
export function createLoginPageData() {
  const { windowWidth, windowHeight } = platform.getWindowInfo()
  return {
    agree: false,
    type: 'weixin',
    smsParams: { phone: '', code: '' },
    smsCountdown: 0,
    availableLoginTypes: ['weixin', 'smsCode'] as string[],
    loginModeSwitches: getLoginModeSwitches() as LoginModeSwitches,
    privacyConsentAccepted: false,
    agreementModalVisible: false,
    pendingAgreementAction: '',
    submitting: false,
    smsTimer: null as ReturnType<typeof setInterval> | null,
    redirectUrl: '',
    loginCapabilities: { wechatMockLoginEnabled: false } as LoginCapabilities,
    ...initialOneTapState(),
    oneTap: null as OneTapFlow | null,
    windowWidth,
    windowHeight,
  }
}

export type LoginPageData = ReturnType<typeof createLoginPageData>

export const loginPageComputed = definePageComputed<LoginPageData>()({
  wechatButtonText(): string {
    return '微信登录'
  },
  showMockWechatButton(): boolean {
    // The local switch and the backend's flag must both be on, so either side alone can hide the
    // button.
    return this.type === 'weixin' && this.loginModeSwitches.mockWechat && this.loginCapabilities.wechatMockLoginEnabled
  },
  oneTapButtonLoading(): boolean {
    // submitting is one flag for the whole page; the type check limits its effect on this button
    // to one-tap mode.
    return this.type === 'univerify' && (this.oneTapLaunching || this.submitting)
  },
  pageStyle(): Record<string, string> {
    return { width: `${this.windowWidth}px`, minHeight: `${this.windowHeight}px`, background: palette.surface }
  },
  backWrapStyle(): Record<string, string> {
    return { top: '24px', left: '24px', width: '40px', height: '40px' }
  },
})

/** What the methods read of the page: its state and the consent dialog behind its ref. */
export interface LoginPageState extends LoginPageData {
  $refs: Record<string, unknown>
}

/** The page's one-tap flow, ending in the page's own sign-in ending; created with the page. */
export function attachOneTapFlow(page: LoginPageState & Pick<typeof loginPageMethods, 'finishLogin' | 'showLoginError'>): void {
  // markRaw keeps Vue from wrapping the flow in a reactive proxy. Until this has run oneTap is
  // null, and the one-tap methods below do nothing.
  page.oneTap = markRaw(
    createOneTapFlow(page, {
      // The arrows look the method up on the page at call time, so it runs with the page as its
      // this.
      finishLogin: (reply, title) => page.finishLogin(reply, title),
      showLoginError: (error, fallback) => page.showLoginError(error, fallback),
    }),
  )
}

export const loginPageMethods = definePageMethods<LoginPageState>()({
  onLoad(query: PageQuery = {}) {
    this.refreshLoginModeSettings()
    // Not awaited, so loading goes on with mock login off until the answer comes; the method
    // catches its own failures, so nothing is left unhandled.
    void this.refreshLoginCapabilities()
    this.restoreAgreementState()
    userStore.init()
    // Has to be set before goHome below, which reads it to choose the target for a user who is
    // already signed in.
    this.redirectUrl = readLoginRedirect(query.redirect)
    if (userStore.isLoggedIn()) this.goHome()
    void this.refreshOneTapProviderState('onLoad')
  },
  // Renews the switches and capabilities but does not restore the consent again, so an answer held
  // only in the page, after a failed write, outlasts a trip to a legal page.
  onShow() {
    this.refreshLoginModeSettings()
    void this.refreshLoginCapabilities()
    void this.refreshOneTapProviderState('onShow')
  },
  onReady() {
    // The dialog is reached through a ref, which is filled only once the page has rendered, so the
    // prompt waits until here.
    this.ensureLoginPrivacyConsentPrompt()
  },
  onUnload() {
    this.cancelOneTapFlow(PAGE_UNLOAD_REASON)
    // The countdown's interval would otherwise go on ticking for a page that is gone.
    this.clearSmsTimer()
  },

  // ---- modes -----------------------------------------------------------------
  refreshLoginModeSettings() {
    this.loginModeSwitches = getLoginModeSwitches()
    this.setupSupportedLoginTypes()
  },
  setupSupportedLoginTypes() {
    const modes = getEnabledPrimaryLoginModes(this.loginModeSwitches)
    // The list is kept non-empty so that its first entry can serve as the fallback. With type
    // "weixin" and only "smsCode" enabled, type becomes "smsCode"; with nothing enabled, "weixin"
    // is offered.
    this.availableLoginTypes = modes.length ? modes : ['weixin']
    if (!this.availableLoginTypes.includes(this.type)) this.type = this.availableLoginTypes[0]
  },
  async refreshLoginCapabilities() {
    try {
      this.loginCapabilities = normalizeLoginCapabilities(await fetchLoginCapabilities(this.getCurrentLoginScene()))
    } catch {
      // A failed request also withdraws a permission that an earlier one gave.
      this.loginCapabilities = { wechatMockLoginEnabled: false }
    }
  },
  getCurrentLoginScene(): string {
    return LOGIN_SCENE
  },
  onTypeChanged(mode: string) {
    this.type = readText(mode) || 'weixin'
  },
  onPhoneChange(text: string) {
    // null and undefined become an empty string, so the validators get text.
    this.smsParams.phone = text ?? ''
  },
  onCodeChange(text: string) {
    this.smsParams.code = text ?? ''
  },

  // ---- consent -----------------------------------------------------------------
  restoreAgreementState() {
    // The bare name is the imported function and not this method, so there is no recursion; the
    // persist and validate methods below use their names the same way. Only agree and
    // privacyConsentAccepted are overwritten.
    Object.assign(this, restoreAgreementState())
  },
  hasAcceptedPrivacyConsent(): boolean {
    return this.privacyConsentAccepted === true
  },
  ensureLoginPrivacyConsentPrompt() {
    if (this.hasAcceptedPrivacyConsent() || this.agreementModalVisible || userStore.isLoggedIn()) return
    // An empty action means that accepting ticks the box and starts no sign-in.
    this.openAgreementConfirmModal('')
  },
  onSetAgree(value: boolean) {
    if (applyAgreementToggle(this, !!value).openModal) this.openAgreementConfirmModal('')
  },
  openAgreementConfirmModal(action: string) {
    openConsentRequest(this, action)
    // Waits for the render that follows the state change, and does nothing if the dialog's ref is
    // absent by then.
    void nextTick(() => (this.$refs.agreementConfirmModal as { open?: () => void } | undefined)?.open?.())
  },
  handleAgreementModalConfirm() {
    // acceptConsent sets both flags before it returns, so the resumed action passes the check in
    // runLoginAction and does not open the dialog again. A tap on SMS sign-in without consent thus
    // continues as "smsCode" from here.
    const action = acceptConsent(this)
    if (action) this.runLoginAction(action)
  },
  handleAgreementModalCancel() {
    rejectConsent(this)
  },
  persistPrivacyConsentStatus(accepted: boolean) {
    persistPrivacyConsentStatus(accepted)
  },
  persistAgreementPreference(agree: boolean) {
    persistAgreementPreference(agree)
  },
  onOpenAgreement(key: string) {
    void platform.navigateTo({
      url: getLegalPageRoute(key),
      fail: (error) => {
        // A repeated navigation is not reported, since a second tap on the link is no failure to
        // open the page.
        if (!isRepeatedNavigation(error)) void platform.showToast({ title: '协议页面打开失败', icon: 'none' })
      },
    })
  },

  // ---- dispatch ----------------------------------------------------------------
  callLogin() {
    this.runLoginAction(this.type)
  },
  handleMockWechatLogin() {
    this.runLoginAction('mockWechat')
  },
  runLoginAction(mode: string) {
    const action = readText(mode)
    if (!action) return
    // Both are needed: a returning user may have consent stored but the box unticked. The mode is
    // handed on so that accepting can resume it, and no request goes out before that.
    if (!this.hasAcceptedPrivacyConsent() || !this.agree) {
      this.openAgreementConfirmModal(action)
      return
    }
    if (action === 'weixin') void this.handleWechatLogin()
    else if (action === 'smsCode') void this.handleSmsLogin()
    else if (action === 'univerify') void this.handleOneTapLogin()
    else if (action === 'mockWechat') void this.performMockWechatLogin()
    else void platform.showToast({ title: '该登录方式暂未接入', icon: 'none' })
  },

  // ---- SMS -----------------------------------------------------------------------
  validatePhone(): boolean {
    if (validatePhone(this.smsParams.phone)) return true
    void platform.showToast({ title: '请输入正确的手机号', icon: 'none' })
    return false
  },
  validateSmsCode(): boolean {
    if (validateSmsCode(this.smsParams.code)) return true
    void platform.showToast({ title: '请输入正确的验证码', icon: 'none' })
    return false
  },
  onGetSmsCode(): Promise<void> {
    // The page itself is the flow's state and the endpoint is passed in, so the flow reads the
    // phone and keeps the countdown directly on the page.
    return requestSmsCode(this, sendSmsCode)
  },
  startSmsCountdown(seconds: unknown) {
    runSmsCountdown(this, seconds)
  },
  clearSmsTimer() {
    stopSmsCountdown(this)
  },
  handleSmsLogin(): Promise<void> {
    return loginBySms(this, loginWithSmsCode)
  },

  // ---- WeChat --------------------------------------------------------------------
  getWechatUserProfile(): Record<string, unknown> {
    return {}
  },
  loginByCode(code: string, userInfo: Record<string, unknown> = {}, loginContext: Record<string, unknown> = {}) {
    return loginWithWechatCode(code, userInfo, loginContext)
  },
  handleWechatLogin(): Promise<void> {
    return loginByWechat(this)
  },
  performMockWechatLogin(): Promise<void> {
    return loginByMockWechat(this)
  },
  successTitle(reply: unknown): string {
    return loginSuccessTitle(reply)
  },

  // ---- carrier one-tap -------------------------------------------------------------
  handleOneTapLogin(): Promise<void> {
    // Resolves when no flow is attached, so callers can await the result either way.
    return this.oneTap ? this.oneTap.handleOneTapLogin() : Promise.resolve()
  },
  refreshOneTapProviderState(source: ProviderRefreshSource): Promise<void> {
    return this.oneTap ? this.oneTap.refreshOneTapProviderState(source) : Promise.resolve()
  },
  cancelOneTapFlow(reason: string) {
    this.oneTap?.cancelOneTapFlow(reason)
  },

  // ---- ending ----------------------------------------------------------------------
  finishLogin(reply: unknown, title = '登录成功') {
    userStore.setLogin(reply)
    // Reads the login back instead of relying on the write: a reply that yields no login throws
    // here, before the success toast and the navigation.
    if (!userStore.isLoggedIn()) throw new Error('登录态保存失败')
    // The default parameter covers only undefined, so an empty title needs the fallback here too.
    void platform.showToast({ title: title || '登录成功', icon: 'success' })
    // Unloading does not clear this timer; the check inside turns it into a no-op once the user
    // has moved on.
    setTimeout(() => {
      // Only while this page is still the one the user looks at.
      if (this.isTopPage()) this.goHome()
    }, AFTER_LOGIN_DELAY_MS)
  },
  isTopPage(): boolean {
    const top = topPage()
    // Compares by identity, so another instance of the login page on top does not count as this
    // one.
    return !!top && top.vm === (this as unknown)
  },
  goHome() {
    // Without a redirect target the whole page stack is relaunched at the index page.
    const target = this.redirectUrl
    if (target) void redirectWithFallback(target, routes.index)
    else void callUrlService('reLaunch', routes.index)
  },
  async goBack() {
    // With a single page on the stack there is nothing to go back to, and a back navigation that
    // fails ends at home as well.
    if (platform.getCurrentPages().length > 1 && (await navigateBackQuietly())) return
    this.returnToHome()
  },
  // Leads to routes.home and ignores redirectUrl, unlike goHome, since the user is leaving without
  // having signed in.
  returnToHome() {
    void navigateInOrder([
      ['reLaunch', routes.home],
      ['redirectTo', routes.home],
    ])
  },
  showLoginError(error: unknown, fallback: string) {
    void platform.showToast({ title: loginErrorText(error, fallback), icon: 'none' })
  },
})
