/*
 * Drives the login page in a browser against the fixture backend: consent, SMS and WeChat sign-in,
 * leaving the page, the guard that sends visitors to login and back, and the first-launch prompt.
 * Tests write their starting storage with `seed` before the app loads, since the app reads it at
 * launch. They then act through the page and compare three things: the stack, the stored values
 * and the requests the fixture captured. Toasts are recorded from before each test opens the app,
 * because they may be gone by the time a test looks.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import {
  animationsDone,
  captured,
  chooseSms,
  expect,
  expectStack,
  expireTokens,
  fixtureBase,
  fixtureLogin,
  type HooksWindow,
  openApp,
  plantStoredLogin,
  recordToasts,
  requestSmsCode,
  seenToasts,
  setScenario,
  sitOut,
  smsSignIn,
  stored,
  test,
  toast,
  watchConsole,
} from './support'

/**
 * These names must match the ones the app uses in storage. A mismatch would not raise an error
 * here; the app would simply start as if nothing had been stored.
 */
const PROMPT_KEY = 'rovudo_privacy_prompt_agreed_version'
const CONSENT_KEY = 'login_privacy_consent_status_20260519'
const AGREE_KEY = 'login_agreement_accepted'
const SWITCHES_KEY = 'rovudo_login_mode_switches_v1'

/** Storage as a returning user left it: the launch prompt agreed, plus whatever else is given. */
async function seed(page: Page, values: Record<string, string> = {}): Promise<void> {
  // An init script runs in the page before the app's own scripts, on each load. The values travel
  // as an argument because the function is sent to the browser as text and cannot see this
  // module's constants.
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    },
    { [PROMPT_KEY]: '1', ...values },
  )
}

/**
 * Consent and the agreement box are stored separately, and a user who is ready to sign in needs
 * both.
 */
const consented = { [CONSENT_KEY]: 'accepted', [AGREE_KEY]: '1' }

async function topOptions(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const pages = (window as unknown as HooksWindow).__quillora.platform.getCurrentPages()
    // The last page is the one on top; an empty stack gives an empty object. Values come back
    // still URL-encoded, so the callers decode them.
    return pages[pages.length - 1]?.options ?? {}
  })
}

async function fixtureSettings(request: APIRequestContext, settings: Record<string, unknown>): Promise<void> {
  // Changes how the fixture backend behaves, not the app, so it has to come before the request it
  // is meant to influence.
  await request.post(`${fixtureBase}/__fixture/settings`, { data: settings })
}

const consentModal = (page: Page) => page.getByRole('dialog', { name: '隐私政策提示' })
/**
 * The target is encoded because it can have a query of its own. For `/pages_plan/mywish` the
 * result is `#/pages/login-own?redirect=%2Fpages_plan%2Fmywish`.
 */
const loginPath = (redirect?: string) => `#/pages/login-own${redirect ? `?redirect=${encodeURIComponent(redirect)}` : ''}`

test.beforeEach(async ({ page }) => {
  await recordToasts(page)
})

test.describe('consent', () => {
  test('a first open shows the consent modal; "拒绝" stores the refusal and starts nothing', async ({ page, request }) => {
    // Attached before the app opens, so errors during the launch are caught as well.
    const errors = watchConsole(page)
    await seed(page)
    await openApp(page, loginPath())
    await expect(consentModal(page)).toBeVisible()
    await consentModal(page).getByRole('button', { name: '拒绝' }).click()
    await expect(consentModal(page)).toHaveCount(0)
    // The refusal is written down as `rejected` and `0`; it is not the same as an answer not yet
    // given.
    expect([await stored(page, CONSENT_KEY), await stored(page, AGREE_KEY)]).toEqual(['rejected', '0'])
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await expectStack(page, ['pages/login-own'])
    expect(await captured(request, 'POST /auth/wx-login')).toEqual([])
    expect(errors).toEqual([])
  })

  test('ticking the box without consent opens the modal and leaves it unticked until "同意"', async ({ page }) => {
    // The two stored answers disagree: consent was refused while the agreement flag says yes. The
    // modal must still open and the box stay empty, so the flag alone is not enough.
    await seed(page, { [CONSENT_KEY]: 'rejected', [AGREE_KEY]: '1' })
    await openApp(page, loginPath())
    await consentModal(page).getByRole('button', { name: '拒绝' }).click()
    // Clicks the wrapper around the box, which is what a user taps, and then reads the state from
    // the checkbox role.
    await page.locator('.login-form__check').click()
    await expect(consentModal(page)).toBeVisible()
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await consentModal(page).getByRole('button', { name: '同意' }).click()
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    expect([await stored(page, CONSENT_KEY), await stored(page, AGREE_KEY)]).toEqual(['accepted', '1'])
  })

  test('the SMS button before consent opens the modal with the sign-in pending; "同意" runs it', async ({ page, request }) => {
    await seed(page)
    await openApp(page, loginPath('/pages_account/mine'))
    // Refusing first closes the modal and frees the form, with consent still missing when the
    // sign-in button is pressed.
    await consentModal(page).getByRole('button', { name: '拒绝' }).click()
    await chooseSms(page)
    const code = await requestSmsCode(page, '13800138000')
    await page.getByRole('textbox', { name: '验证码', exact: true }).fill(code)
    await page.getByRole('button', { name: '手机号登录' }).click()
    await expect(consentModal(page)).toBeVisible()
    // The press must be held back entirely: no login request may reach the backend while the
    // question is open.
    expect(await captured(request, 'POST /auth/sms-login')).toEqual([])
    await consentModal(page).getByRole('button', { name: '同意' }).click()
    // The sign-in button was pressed once and is not pressed again, so reaching the target shows
    // that agreeing resumed the waiting sign-in.
    await expectStack(page, ['pages_account/mine'])
    expect(await seenToasts(page)).toContain('登录成功')
    // Exactly one request: resuming the sign-in must not send it twice.
    expect(await captured(request, 'POST /auth/sms-login')).toHaveLength(1)
  })

  const backs: [string, (page: Page) => Promise<unknown>][] = [
    ["the bar's back", (page) => page.locator('.q-default-bar__back').click()],
    // The device back is a history step, which the kit's dialog must not take as its own close.
    ['the device back', (page) => page.goBack()],
  ]
  // Registers the same test for both ways back, because the bar's button and a history step reach
  // the app by different paths.
  for (const [name, back] of backs) {
    test(`the consent modal links open the legal page and stay open behind it, past ${name}`, async ({ page }) => {
      await seed(page)
      await openApp(page, loginPath())
      // Exact matching is needed here, since the modal's title 隐私政策提示 contains the link's text.
      await consentModal(page).getByText('隐私政策', { exact: true }).click()
      await expectStack(page, ['pages/login-own', 'pages/legal-privacy'])
      await back(page)
      await expectStack(page, ['pages/login-own'])
      // A click waits for a still, visible button: a modal closing on its way out never gets it.
      await consentModal(page).getByRole('button', { name: '同意' }).click({ timeout: 5000 })
      await expect(consentModal(page)).toHaveCount(0)
      expect(await stored(page, CONSENT_KEY)).toBe('accepted')
    })
  }
})

test.describe('SMS sign-in', () => {
  // Runs after the toast recorder set up for the whole file. With consent stored, these tests meet
  // the form directly and no modal stands in the way.
  test.beforeEach(async ({ page }) => {
    await seed(page, consented)
  })

  test('refuses a bad phone number and a bad code with their toasts and sends nothing', async ({ page, request }) => {
    await openApp(page, loginPath())
    await chooseSms(page)
    // The first number has ten digits, one too few. The second has eleven but begins with 12, so a
    // check of the length alone would let it pass.
    for (const phone of ['1380013800', '12800138000']) {
      await page.getByRole('textbox', { name: '手机号', exact: true }).fill(phone)
      await page.getByRole('button', { name: '获取验证码' }).click()
      await expect(toast(page)).toHaveText('请输入正确的手机号')
    }
    // A good phone number is filled in first, so that the code is the only thing left to refuse.
    await page.getByRole('textbox', { name: '手机号', exact: true }).fill('13800138000')
    // One code is too short and the other contains letters, which covers both the length and the
    // digits.
    for (const code of ['123', '12ab']) {
      await page.getByRole('textbox', { name: '验证码', exact: true }).fill(code)
      await page.getByRole('button', { name: '手机号登录' }).click()
      await expect(toast(page)).toHaveText('请输入正确的验证码')
    }
    // Checked at the end for all four refused attempts: neither route may have been called even
    // once.
    expect(await captured(request, 'POST /auth/sms-code/send')).toEqual([])
    expect(await captured(request, 'POST /auth/sms-login')).toEqual([])
  })

  test('the code link counts down from the reply and comes back', async ({ page }) => {
    // The fake clock must be installed before the app loads, so that the countdown's timer is
    // created on it.
    await page.clock.install()
    await openApp(page, loginPath())
    await chooseSms(page)
    // Time can be paused only at a moment still ahead, so the target lies one second after the
    // page's current time. From here on the clock moves only through `runFor`.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    await requestSmsCode(page, '13800138000')
    const link = page.locator('.login-form__code-link')
    await expect(link).toHaveText('60s')
    await page.clock.runFor(1000)
    await expect(link).toHaveText('59s')
    // During the countdown the phone is still checked first; a valid one asks for nothing.
    await page.getByRole('textbox', { name: '手机号', exact: true }).fill('123')
    await link.click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    // One second has been spent and 59 are shown, so 58 more lead to 1s. The last second after
    // that brings the link's text back, 60 seconds in total.
    await page.clock.runFor(58000)
    await expect(link).toHaveText('1s')
    await page.clock.runFor(1000)
    await expect(link).toHaveText('获取验证码')
  })

  test('outside mock mode the code is only announced', async ({ page, request }) => {
    await fixtureSettings(request, { mockSms: false })
    await openApp(page, loginPath())
    await chooseSms(page)
    await page.getByRole('textbox', { name: '手机号', exact: true }).fill('13900139000')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码已发送')
    // No dialog may show the code either: the toast is the whole announcement.
    await expect(page.locator('.q-modal')).toHaveCount(0)
    // The clock is real in this test, so the pattern accepts whatever second the countdown has
    // reached.
    await expect(page.locator('.login-form__code-link')).toHaveText(/^\d+s$/)
  })

  test('a failed code request shows the server message and starts no countdown', async ({ page, request }) => {
    // The scenario applies to one request and answers with an error code and a message, which the
    // page must show word for word.
    await request.post(`${fixtureBase}/__fixture/scenario`, {
      data: { route: 'POST /auth/sms-code/send', code: 429, message: '发送过于频繁，请稍后再试', times: 1 },
    })
    await openApp(page, loginPath())
    await chooseSms(page)
    await page.getByRole('textbox', { name: '手机号', exact: true }).fill('13800138000')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('发送过于频繁，请稍后再试')
    // The link keeps its text, so the user can ask again at once. The countdown belongs to a
    // successful reply.
    await expect(page.locator('.login-form__code-link')).toHaveText('获取验证码')
  })

  test('signs in, stores the login and opens the redirect target', async ({ page }) => {
    await openApp(page, loginPath('/pages_plan/mywish'))
    await smsSignIn(page)
    await expectStack(page, ['pages_plan/mywish'])
    expect(await seenToasts(page)).toContain('登录成功')
    // The pattern checks only the prefix, because the rest of the token differs from one login to
    // the next.
    expect(await stored(page, 'access_token')).toMatch(/^at_/)
    expect(await stored(page, 'user_info')).toMatchObject({ phone: '13800138000' })
  })

  test('without a redirect goes to the entry page and on to home', async ({ page }) => {
    await openApp(page, loginPath())
    await smsSignIn(page)
    // The check waits until the stack matches, so the entry page passed on the way does not
    // disturb it.
    await expectStack(page, ['pages/home'])
  })

  test('a redirect outside the route table is dropped', async ({ page }) => {
    // The redirect is a full web address and not a route of the app. It must be ignored, and the
    // sign-in ends where one without a redirect does.
    await openApp(page, `#/pages/login-own?redirect=${encodeURIComponent('https://example.com/pages/home')}`)
    await smsSignIn(page)
    await expectStack(page, ['pages/home'])
  })

  test('a reply without a token shows "登录态保存失败" and stays', async ({ page, request }) => {
    // The reply reports success and has a user but no token. A page that looked only at the code
    // would go on to the redirect target without a login.
    await request.post(`${fixtureBase}/__fixture/scenario`, {
      data: { route: 'POST /auth/sms-login', body: { code: 200, message: 'ok', data: { user: { id: 'x1' } } } },
    })
    await openApp(page, loginPath('/pages_plan/mywish'))
    await smsSignIn(page)
    await expect(toast(page)).toHaveText('登录态保存失败')
    // No navigation follows: nothing marks its absence but a short spell.
    await sitOut(page, 400)
    await expectStack(page, ['pages/login-own'])
  })

  test('a wrong code shows the server message and keeps the inputs', async ({ page }) => {
    await openApp(page, loginPath())
    await chooseSms(page)
    await requestSmsCode(page, '13800138000')
    // A code has been requested properly, so this refusal comes from the backend and not from the
    // format check in the form.
    await page.getByRole('textbox', { name: '验证码', exact: true }).fill('000000')
    await page.getByRole('button', { name: '手机号登录' }).click()
    await expect(toast(page)).toHaveText('验证码错误或已过期')
    await expect(page.getByRole('textbox', { name: '手机号', exact: true })).toHaveValue('13800138000')
  })
})

test.describe('WeChat sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await seed(page, consented)
  })

  test('sends the code of the fake provider with the login context', async ({ page, request }) => {
    await openApp(page, loginPath('/pages_plan/mywish'))
    // Scripted after the app has opened, because the hooks live on its window, and before the
    // button is pressed.
    await page.evaluate(() =>
      (window as unknown as HooksWindow).__quillora.scriptProviders({
        providers: { oauth: ['weixin'] },
        steps: { 'login:weixin': [{ ok: { code: ' wx-code-1 ', lang: 'zh_CN', country: 'CN' } }] },
      }),
    )
    // Exact matching keeps the mock button apart, since 模拟微信登录 contains this name.
    await page.getByRole('button', { name: '微信登录', exact: true }).click()
    await expectStack(page, ['pages_plan/mywish'])
    expect(await seenToasts(page)).toEqual(['登录成功'])
    const [sent] = await captured(request, 'POST /auth/wx-login')
    // The provider's code had spaces on both sides and arrives trimmed. Its language and country
    // move into `login_context`, beside the values the app adds itself.
    expect(sent.body).toEqual({
      code: 'wx-code-1',
      user_info: {},
      login_context: { provider: 'weixin', client_scene: 'app-plus', only_authorize: true, lang: 'zh_CN', country: 'CN' },
    })
    // A sign-in starts a new session, so the request must not carry a token.
    expect(sent.headers.authorization).toBeUndefined()
  })

  test('without a WeChat provider says the package lacks it and sends nothing', async ({ page, request }) => {
    await openApp(page, loginPath())
    // No provider was scripted in this test, so the press has to end in an explanation and not in
    // a request.
    await page.getByRole('button', { name: '微信登录', exact: true }).click()
    await expect(toast(page)).toContainText('未包含微信登录模块')
    expect(await captured(request, 'POST /auth/wx-login')).toEqual([])
  })

  test('the mock button: shown only with the switch and the capability; stores the default code', async ({ page, request }) => {
    await openApp(page, loginPath())
    const mock = page.getByRole('button', { name: '模拟微信登录' })
    await expect(mock).toBeVisible()
    await mock.click()
    await expectStack(page, ['pages/home'])
    // The toast names the mock, so a tester can tell this login from a real one.
    expect(await seenToasts(page)).toEqual(['登录成功（Mock）'])
    expect(await stored(page, 'mock_wechat_code')).toBe('fake-auth-singled-areas')
    const [sent] = await captured(request, 'POST /auth/wx-login')
    // Unlike the real button, the mock sends a ready-made user and leaves `login_context` empty.
    expect(sent.body).toEqual({
      code: 'fake-auth-singled-areas',
      user_info: { nickname: '高考志愿模拟用户', avatar_url: '/static/images/user.png', gender: 1 },
      login_context: {},
    })
  })

  test('the mock button stays hidden when the switch is off', async ({ page }) => {
    // A second seed on top of the one from `beforeEach`. Both scripts run, and the one key they
    // share gets the same value from each, so their order does not matter. Only the mock switch is
    // off; the other sign-in ways stay on.
    await seed(page, { [SWITCHES_KEY]: JSON.stringify({ weixin: true, smsCode: true, univerify: true, mockWechat: false }) })
    await openApp(page, loginPath())
    // Waiting for the real button first proves that the options have been drawn, so the missing
    // mock button is not just a page still loading.
    await expect(page.getByRole('button', { name: '微信登录', exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '模拟微信登录' })).toHaveCount(0)
  })

  test('the mock button stays hidden when the backend does not allow it', async ({ page, request }) => {
    // The local switch is left alone here and the backend refuses instead: either side alone is
    // enough to hide the button.
    await fixtureSettings(request, { mockWechat: false })
    await openApp(page, loginPath())
    await expect(page.getByRole('button', { name: '微信登录', exact: true })).toBeVisible()
    // The mock button does not come later either: nothing marks its absence but a short spell.
    await sitOut(page, 300)
    await expect(page.getByRole('button', { name: '模拟微信登录' })).toHaveCount(0)
  })
})

test.describe('leaving and the legal pages', () => {
  test('"暂不登录" with one page on the stack relaunches home', async ({ page }) => {
    await seed(page, consented)
    await openApp(page, loginPath())
    await page.getByRole('button', { name: '暂不登录' }).click()
    // Nothing lies beneath the login page to go back to, so home takes its place.
    await expectStack(page, ['pages/home'])
  })

  test('"暂不登录" above another page goes back to it', async ({ page }) => {
    await seed(page, consented)
    await openApp(page, '#/pages/home')
    // Opens login from the running app and not by address, which leaves home beneath it.
    await page.evaluate(
      () => (window as unknown as HooksWindow).__quillora.platform.navigateTo({ url: '/pages/login-own' }) as Promise<unknown>,
    )
    await expectStack(page, ['pages/home', 'pages/login-own'])
    await page.getByRole('button', { name: '返回' }).first().click()
    await expectStack(page, ['pages/home'])
  })

  for (const [route, title] of [
    ['pages/legal-service', '用户服务协议'],
    ['pages/legal-privacy', '隐私政策'],
  ]) {
    test(`${route} opens logged out with its bar title and update date`, async ({ page }) => {
      // Only the launch prompt is agreed here. The documents must be readable before anyone has
      // given consent or signed in.
      await seed(page)
      await openApp(page, `#/${route}`)
      await expectStack(page, [route])
      await expect(page.locator('.q-default-bar__title')).toHaveText(title)
      await expect(page.locator('.legal__title')).toHaveText(title)
      await expect(page.getByText('更新日期：2026-05-18')).toBeVisible()
      // The expected number of cards depends on the end of the route: `pages/legal-service` has 7
      // and `pages/legal-privacy` has 9.
      expect(await page.locator('.legal__card').count()).toBe(route.endsWith('service') ? 7 : 9)
    })
  }

  test('the agreement links open the documents from the form', async ({ page }) => {
    await seed(page, consented)
    await openApp(page, loginPath())
    await page.getByText('用户服务协议', { exact: true }).click()
    await expectStack(page, ['pages/login-own', 'pages/legal-service'])
    await page.locator('.q-default-bar__back').click()
    await expectStack(page, ['pages/login-own'])
    // The link opened the document without toggling the box.
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  })
})

test.describe('the navigation guard around sign-in', () => {
  // A failing refresh answers 401, and the browser logs that answer.
  test.use({ expectedConsoleErrors: [/status of 401 \(Unauthorized\)/] })
  // The title contains an ampersand and a space on purpose. Encoded, they stay inside
  // `plan_title`; a step that decoded too early would cut the value at the ampersand.
  const target = `/pages_plan/plan_analysis1?plan_key=p1&plan_title=${encodeURIComponent('冲&稳 方案')}`

  test('a logged-out deep link ends on the login page and, after sign-in, on that page with its query', async ({ page }) => {
    await seed(page, consented)
    await openApp(page, `#${target}`)
    await expectStack(page, ['pages/login-own'])
    const redirect = decodeURIComponent((await topOptions(page)).redirect)
    // One decoding gives back the target exactly, with the title inside it still encoded. The
    // guard must therefore have added a single layer.
    expect(redirect).toBe(target)
    await smsSignIn(page)
    await expectStack(page, ['pages_plan/plan_analysis1'])
    const options = await topOptions(page)
    expect(options.plan_key).toBe('p1')
    // The title has come through the login page and the redirect with its own layer intact, and
    // this decoding removes it.
    expect(decodeURIComponent(options.plan_title)).toBe('冲&稳 方案')
  })

  /** A stored login whose access token has expired and whose refresh the backend refuses. */
  async function expiredLogin(page: Page, request: APIRequestContext): Promise<void> {
    // The tokens come from a real login at the fixture, so it is their expiry that makes the
    // backend refuse them and not an unknown value.
    const login = await fixtureLogin(request)
    // The point is the stored tokens themselves: just the two, no user record, and the backend takes neither.
    await seed(page)
    await plantStoredLogin(page, { access_token: login.access_token, refresh_token: login.refresh_token }, 'start')
    // Expires the tokens after they were issued; done earlier, it would not touch this login.
    await expireTokens(request)
    await request.post(`${fixtureBase}/__fixture/scenario`, { data: { route: 'POST /auth/refresh', code: 401, status: 401 } })
  }

  /** A request from the app itself, as a page would make it. */
  function requestProfile(page: Page): Promise<unknown> {
    // Reaches the app's own request client through the Vue instance mounted on `#app`. A plain
    // fetch would skip the handling of 401, the refresh and the relaunch, which is the part under
    // test.
    return page.evaluate(() => {
      const app = (
        document.querySelector('#app') as unknown as {
          __vue_app__: { config: { globalProperties: { $request: { get(u: string): Promise<unknown> } } } }
        }
      ).__vue_app__
      // A failure is turned into its code, so a caller can simply expect 401 and need not catch an
      // error from the browser.
      return app.config.globalProperties.$request.get('/user/profile').catch((error: { code?: unknown }) => error.code)
    })
  }

  test('with a failing refresh a guarded page relaunches to login', async ({ page, request }) => {
    await expiredLogin(page, request)
    // The page's own list request is held back, so the request below is the one that meets the expired login.
    await setScenario(request, 'GET /questionnaire/volunteer-plans/mywish', { delay: 10_000 })
    await openApp(page, '#/pages_plan/mywish')
    // The page opens although the tokens have expired: the stored token lets it in, and the expiry
    // shows only when a request is refused.
    await expectStack(page, ['pages_plan/mywish'])
    expect(await requestProfile(page)).toBe(401)
    await expectStack(page, ['pages/login-own'])
    // The relaunch remembers the page it interrupted, so a new sign-in can return there.
    expect(decodeURIComponent((await topOptions(page)).redirect)).toBe('/pages_plan/mywish')
    // The refused token is removed, so the app no longer counts the user as signed in.
    expect(await stored(page, 'access_token')).toBe('')
  })

  test('with a failing refresh the home page stays', async ({ page, request }) => {
    await expiredLogin(page, request)
    await openApp(page, '#/pages/home')
    // The same refusal as in the test before, but home is open to guests, so the login is cleared
    // without sending the user away.
    expect(await requestProfile(page)).toBe(401)
    // No relaunch follows: nothing marks its absence but a short spell.
    await sitOut(page, 400)
    await expectStack(page, ['pages/home'])
    expect(await stored(page, 'access_token')).toBe('')
  })
})

test.describe('the first-launch privacy prompt', () => {
  test('asks once: declining twice leaves the app unusable; agreeing opens it for good', async ({ page }) => {
    // Goes to the address without `seed`, which would store the agreement and keep the prompt from
    // appearing.
    await page.goto('/#/pages/home')
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await expect(dialog).toBeVisible()
    await dialog.getByText('《隐私政策》').click()
    await expect(page.locator('.gate__viewer .legal__title')).toHaveText('隐私政策')
    await expect(page.locator('.gate__viewer').getByText('更新日期：2026-05-18')).toBeVisible()
    // Closes the document and returns to the prompt, which is still waiting for an answer.
    await page.locator('.gate__viewer-back').click()
    await dialog.getByRole('button', { name: '暂不同意' }).click()
    const confirm = page.getByRole('dialog', { name: '确认提示' })
    await expect(confirm).toBeVisible()
    // The second refusal does not close anything; the app shows a notice in place of its pages,
    // with a button that leads back to the question.
    await confirm.getByRole('button', { name: '退出应用' }).click()
    await expect(page.getByRole('alert')).toContainText('暂时无法使用 Quillora')
    await page.getByRole('button', { name: '重新查看' }).click()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expectStack(page, ['pages/home'])
    // The reload shows that the agreement was stored and not just kept in memory: home opens and
    // the dialog stays away.
    await page.reload()
    await expectStack(page, ['pages/home'])
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toHaveCount(0)
  })
})

test('login page screenshot', async ({ page, request }) => {
  // Seeded without consent, because the first picture needs the modal.
  await seed(page)
  await openApp(page, loginPath())
  await expect(consentModal(page)).toBeVisible()
  await page.screenshot({ path: 'test-results/login-consent.png' })
  await consentModal(page).getByRole('button', { name: '同意' }).click()
  await chooseSms(page)
  await page.getByRole('textbox', { name: '手机号', exact: true }).fill('13800138000')
  // Turned off just before the code is requested. Outside mock mode the form announces the code
  // with a toast alone, so no dialog covers the second picture.
  await fixtureSettings(request, { mockSms: false })
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText('验证码已发送')
  // Past the toast's fade-in.
  await animationsDone(page)
  await page.screenshot({ path: 'test-results/login.png' })
})
