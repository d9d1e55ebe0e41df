/*
 * Takes the login page's one-tap mode through a successful sign-in, a cancel, a refusal by the
 * backend, a page left midway and a device without the carrier module. Consent and toast recording
 * are set up before each test opens the page. fakeCarrier must come after openApp, because it
 * works through hooks on the loaded window, and before the button is tapped. Results are read from
 * the toasts, the page stack and the requests the fixture captured.
 */
import { type Page } from '@playwright/test'
import {
  captured,
  expect,
  expectStack,
  fixtureBase,
  type HooksWindow,
  openApp,
  recordToasts,
  seenToasts,
  sitOut,
  smsSignIn,
  test,
  toast,
  watchConsole,
} from './support'

// The carrier one-tap login over the scripted fake provider: the browser itself has none.

interface Step {
  /**
   * Milliseconds until the step answers.
   */
  delay?: number
  /**
   * The answer of a step that succeeds; a failing step gives `code` and `errMsg` instead.
   */
  ok?: Record<string, unknown>
  code?: number | string
  errMsg?: string
}

async function seedConsent(page: Page): Promise<void> {
  // Stored before the app's scripts run, so the privacy prompt does not cover the login page.
  await page.addInitScript(() => {
    localStorage.setItem('rovudo_privacy_prompt_agreed_version', '1')
    localStorage.setItem('login_privacy_consent_status_20260519', 'accepted')
    localStorage.setItem('login_agreement_accepted', '1')
  })
}

/** A phone with the carrier SDK: the provider listed, its steps scripted, the system named. */
async function fakeCarrier(page: Page, os: 'android' | 'ios', login: Step[]): Promise<void> {
  // `evaluate` hands over a single argument, so the system and the steps travel together as one
  // pair.
  await page.evaluate(
    ([system, steps]) => {
      const hooks = (window as unknown as HooksWindow).__quillora
      hooks.fakeOs(system as string)
      hooks.scriptProviders({
        providers: { oauth: ['weixin', 'univerify'] },
        steps: { 'preLogin:univerify': [{ delay: 80 }], 'login:univerify': steps },
      })
      // Android's phone-state permission: not yet granted; the system grants it when asked.
      hooks.fakePermission('android.permission.READ_PHONE_STATE', 'undetermined', { onRequest: 'granted' })
    },
    [os, login] as const,
  )
}

/**
 * Exact, because the button that chooses this mode, `手机号一键登录`, contains the same words.
 */
const oneTapButton = (page: Page) => page.getByRole('button', { name: '一键登录', exact: true })

async function chooseOneTap(page: Page): Promise<void> {
  await page.getByRole('button', { name: '手机号一键登录' }).click()
  await expect(oneTapButton(page)).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await seedConsent(page)
  await recordToasts(page)
})

test('Android: the permission is explained and asked for, then the carrier signs the user in', async ({ page, request }) => {
  // Watching starts before the page opens, so errors during loading count as well.
  const errors = watchConsole(page)
  // Encoded so that the target path stays a single value inside the login page's own query.
  await openApp(page, `#/pages/login-own?redirect=${encodeURIComponent('/pages_plan/mywish')}`)
  await fakeCarrier(page, 'android', [{ delay: 150, ok: { access_token: 'carrier-token', openid: 'op-1', phone: '13700137000' } }])
  await chooseOneTap(page)
  await oneTapButton(page).click()

  const modal = page.locator('.q-modal')
  await expect(modal.locator('.q-modal__title')).toHaveText('申请电话权限')
  // The button is already busy while the explanation is open, before the system has been asked for
  // anything.
  await expect(oneTapButton(page)).toHaveAttribute('aria-busy', 'true')
  await modal.getByRole('button', { name: '继续申请' }).click()

  await expectStack(page, ['pages_plan/mywish'])
  expect(await seenToasts(page)).toEqual(['登录成功'])
  const [sent] = await captured(request, 'POST /auth/mobile-one-tap-login')
  // The token and openid are sent on their own and again inside the provider's full answer. The
  // phone number travels only in that answer.
  expect(sent.body).toEqual({
    provider: 'univerify',
    access_token: 'carrier-token',
    openid: 'op-1',
    auth_result: { access_token: 'carrier-token', openid: 'op-1', phone: '13700137000' },
    client_info: { platform: 'app-plus', provider_ready: true },
  })
  expect(await page.evaluate(() => (window as unknown as HooksWindow).__quillora.platform.getStorageSync('user_info'))).toMatchObject({
    phone: '13700137000',
  })
  expect(errors).toEqual([])
})

test('closing the carrier view shows the cancel toast and leaves the page ready', async ({ page, request }) => {
  await openApp(page, '#/pages/login-own')
  await fakeCarrier(page, 'ios', [{ delay: 100, code: 30002, errMsg: 'user cancel' }])
  await chooseOneTap(page)
  await oneTapButton(page).click()
  await expect(toast(page)).toHaveText('已取消一键登录授权')
  await expect(oneTapButton(page)).toHaveAttribute('aria-busy', 'false')
  await expectStack(page, ['pages/login-own'])
  // A cancel ends on the device: the backend hears nothing of it.
  expect(await captured(request, 'POST /auth/mobile-one-tap-login')).toEqual([])
  const script = await page.evaluate(() => (window as unknown as HooksWindow).__quillora.providerScript())
  // The app has to close the carrier's view itself, even after a cancel.
  expect(script?.closedViews).toBeGreaterThanOrEqual(1)
})

test("a backend error with a carrier code reads as that code's text", async ({ page, request }) => {
  // The backend answers with a carrier code and an English message. The page must show its own
  // text for 30007, not `verify failed`.
  await request.post(`${fixtureBase}/__fixture/scenario`, {
    data: { route: 'POST /auth/mobile-one-tap-login', code: 30007, message: 'verify failed' },
  })
  await openApp(page, '#/pages/login-own')
  await fakeCarrier(page, 'ios', [{ delay: 100, ok: { access_token: 'carrier-token', openid: 'op-1' } }])
  await chooseOneTap(page)
  await oneTapButton(page).click()
  await expect(toast(page)).toHaveText('一键登录校验失败，请重新发起授权')
  await expect(oneTapButton(page)).toHaveAttribute('aria-busy', 'false')
  await expectStack(page, ['pages/login-own'])
  // Sent once: the failure is not retried behind the user's back.
  expect(await captured(request, 'POST /auth/mobile-one-tap-login')).toHaveLength(1)
})

test('leaving the page while the carrier view is open closes it and shows nothing', async ({ page, request }) => {
  await openApp(page, '#/pages/login-own')
  // The answer is held for 2.5 seconds, which leaves time to go away while the view is open.
  await fakeCarrier(page, 'ios', [{ delay: 2500, ok: { access_token: 'late-token' } }])
  await chooseOneTap(page)
  await oneTapButton(page).click()
  // Waits until the provider's login has really been called; leaving sooner would test a view that
  // never opened.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as HooksWindow).__quillora.providerScript()?.calls.filter((call) => call.name === 'login').length,
      ),
    )
    .toBe(1)
  await page.getByRole('button', { name: '暂不登录' }).click()
  await expectStack(page, ['pages/home'])
  // The carrier's late answer (2.5 s) comes and nothing follows it: nothing marks that but a spell past it.
  await sitOut(page, 3000)
  expect(await seenToasts(page)).toEqual([])
  // The late token must be dropped, not used to sign in a user who has left.
  expect(await captured(request, 'POST /auth/mobile-one-tap-login')).toEqual([])
  const script = await page.evaluate(() => (window as unknown as HooksWindow).__quillora.providerScript())
  expect(script?.closedViews).toBeGreaterThanOrEqual(1)
})

test('without a carrier SDK the page says so and the other modes still work', async ({ page }) => {
  // No carrier is scripted here, so the page meets the browser as it is.
  await openApp(page, `#/pages/login-own?redirect=${encodeURIComponent('/pages_plan/mywish')}`)
  await chooseOneTap(page)
  await oneTapButton(page).click()
  await expect(toast(page)).toContainText('未包含手机号一键登录模块')

  // The redirect has to outlive the failed one-tap attempt, since the SMS login still ends on the
  // list.
  await smsSignIn(page)
  await expectStack(page, ['pages_plan/mywish'])
})
