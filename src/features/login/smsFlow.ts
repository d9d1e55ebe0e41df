/*
 * Both requests follow one path: check the input and the busy flag, raise the loading layer, await
 * the function passed in, then hand the outcome to the page's hooks. The submitting flag is
 * shared, so a send and a login can't overlap on the same page. The countdown lives in
 * smsCountdown and smsTimer, and while it is above zero it also blocks the next send.
 */
import { platform } from '@/platform'
import { countdownAfterTick, countdownSeconds, readSmsSendReply } from './smsCode'

// The SMS sign-in of the login page: sending the code with its resend countdown, and the login
// with phone and code. The page keeps the state and its hooks; these are the steps.

export interface SmsLoginPage {
  smsParams: { phone: string; code: string }
  smsCountdown: number
  /**
   * Null while no countdown runs.
   */
  smsTimer: ReturnType<typeof setInterval> | null
  submitting: boolean
  validatePhone(): boolean
  validateSmsCode(): boolean
  startSmsCountdown(seconds: unknown): void
  clearSmsTimer(): void
  finishLogin(reply: unknown, title?: string): void
  showLoginError(error: unknown, fallback: string): void
}

/**
 * The countdown starts only after the reply is read, so a failed send leaves the user free to
 * retry. The finally block releases the page on either outcome.
 */
export async function requestSmsCode(page: SmsLoginPage, sendCode: (phone: string) => Promise<unknown>): Promise<void> {
  if (!page.validatePhone() || page.smsCountdown > 0 || page.submitting) return
  page.submitting = true
  void platform.showLoading({ title: '发送中...', mask: true })
  try {
    const { resendAfter, mockCode } = readSmsSendReply(await sendCode(page.smsParams.phone))
    page.startSmsCountdown(resendAfter)
    if (mockCode) {
      void platform.showModal({ title: '本地联调验证码', content: `当前为 mock 模式，验证码：${mockCode}`, showCancel: false })
    } else {
      void platform.showToast({ title: '验证码已发送', icon: 'success' })
    }
  } catch (error) {
    page.showLoginError(error, '验证码发送失败')
  } finally {
    platform.hideLoading()
    page.submitting = false
  }
}

export function runSmsCountdown(page: SmsLoginPage, seconds: unknown): void {
  // A countdown still running is stopped first; otherwise two intervals would lower the same
  // number and the older one could no longer be cleared.
  page.clearSmsTimer()
  page.smsCountdown = countdownSeconds(seconds)
  page.smsTimer = setInterval(() => {
    const left = countdownAfterTick(page.smsCountdown)
    // The last tick goes through clearSmsTimer, which is expected to stop the interval and zero
    // the count, as stopSmsCountdown does.
    if (left === 0) page.clearSmsTimer()
    else page.smsCountdown = left
  }, 1000)
}

export function stopSmsCountdown(page: SmsLoginPage): void {
  if (page.smsTimer !== null) clearInterval(page.smsTimer)
  page.smsTimer = null
  page.smsCountdown = 0
}

export async function loginBySms(page: SmsLoginPage, login: (phone: string, code: string) => Promise<unknown>): Promise<void> {
  if (!page.validatePhone() || !page.validateSmsCode() || page.submitting) return
  page.submitting = true
  void platform.showLoading({ title: '登录中...', mask: true })
  // Null stands for success, and the failure is kept here so that it can be shown after the
  // loading layer is gone.
  let failure: unknown = null
  try {
    const reply = await login(page.smsParams.phone, page.smsParams.code)
    page.finishLogin(reply, '登录成功')
  } catch (error) {
    // A rejection with null or undefined would look like success below, so it becomes an error
    // with an empty message, leaving the fallback text to be shown.
    failure = error ?? new Error('')
  }
  // The loading layer goes first, then the failure toast.
  platform.hideLoading()
  page.submitting = false
  if (failure) page.showLoginError(failure, '手机号登录失败')
}
