/*
 * Checks the administrator's side of the app: signing in, the guard on the console, editing an
 * assessment's display data and publishing JSON configurations. Before each test the fixture
 * server is given the password to accept and the toast recorder is installed; a test then seeds an
 * administrator, seeds an ordinary user or uses the login form. Saves are checked from both ends,
 * by the toast or the refilled form and by the request body the fixture captured. The
 * administrator's session and the user's session sit under separate storage keys, and signing in
 * as one must leave the other alone.
 */
import type { Page } from '@playwright/test'
import {
  animationsDone,
  captured,
  expect,
  expectStack,
  fixtureBase,
  fixtureCounters,
  openApp,
  openAppSignedIn,
  recordToasts,
  seedAdminSignedIn,
  seedSignedIn,
  seenToasts,
  setScenario,
  stored,
  test,
  toast,
} from './support'

const ADMIN_PASSWORD = 'e2e-admin-secret'
const CONSOLE = 'pages/admin-config-console'

/** The console with the sample administrator signed in. */
async function openConsole(page: Page): Promise<void> {
  // The sign-in has to be in place before the app opens, because the console decides on opening
  // whether to show its content or the no-rights card.
  await seedAdminSignedIn(page)
  await openApp(page, `#/${CONSOLE}`)
  await expectStack(page, [CONSOLE])
}

const configField = (page: Page) => page.getByRole('textbox', { name: '配置 JSON' })

// Both steps come before a test opens the app: the server must know the password before a login is
// tried, and the recorder must be there before the first toast.
test.beforeEach(async ({ page, request }) => {
  await request.post(`${fixtureBase}/__fixture/settings`, { data: { adminPassword: ADMIN_PASSWORD } })
  await recordToasts(page)
})

test("admin login: wrong password in the server's words, then the console; the user stays signed in", async ({
  page,
  consoleErrors: errors,
}) => {
  const user = await openAppSignedIn(page, '#/pages/admin-login')
  // The spaces around the name, and later around the password, must be gone from the request
  // bodies compared below.
  await page.getByRole('textbox', { name: '管理员账号' }).fill('  ops_admin ')
  await page.getByLabel('登录密码').fill('wrong')
  await page.getByRole('button', { name: '登录并进入配置台' }).click()
  await expect(toast(page)).toHaveText('管理员账号或密码错误')
  expect(await stored(page, 'admin_access_token')).toBe('')
  await page.screenshot({ path: 'test-results/admin-login.png' })

  await page.getByLabel('登录密码').fill(` ${ADMIN_PASSWORD} `)
  // The second attempt is sent with Enter, so the keyboard path is covered as well as the button.
  await page.getByLabel('登录密码').press('Enter')
  await expectStack(page, [CONSOLE])
  // The page changes right after the login, so the success toast is looked up in the record and
  // not on the screen.
  expect(await seenToasts(page)).toContain('管理员登录成功')
  const logins = await captured(page.request, 'POST /auth/admin-login')
  expect(logins.map((login) => login.body)).toEqual([
    { admin_name: 'ops_admin', password: 'wrong' },
    { admin_name: 'ops_admin', password: ADMIN_PASSWORD },
  ])
  // A user is signed in here, yet neither login request may carry that user's authorization
  // header.
  expect(logins.every((login) => !login.headers.authorization)).toBe(true)
  await expect(page.getByText('管理员：运营管理员')).toBeVisible()
  // The user's token and profile are as before, and the administrator's details went to
  // admin_info.
  expect(await stored(page, 'access_token')).toBe(user.access_token)
  expect(await stored(page, 'user_info')).not.toHaveProperty('admin_name')
  expect(await stored(page, 'admin_info')).toMatchObject({ admin_name: 'ops_admin', role: 'admin' })
  // The console's list is drawn from its own read, sent with the administrator's token.
  await expect(page.getByRole('button', { name: /职业兴趣测评/ })).toBeVisible()
  const reads = await captured(page.request, 'GET /admin/assessments')
  // every() is true for an empty list, so the count is checked first; without it the token check
  // could pass with no read at all.
  expect(reads.length).toBeGreaterThan(0)
  expect(reads.every((read) => read.headers.authorization !== `Bearer ${user.access_token}`)).toBe(true)
  expect(errors).toEqual([])
})

test('a login answered without a token is a failed login', async ({ page }) => {
  // Makes the fixture answer the login without a token. The credentials are right, so the failure
  // toast can come just from the page noticing the gap, and nothing may be stored as admin_info.
  await page.request.post(`${fixtureBase}/__fixture/admin-variants`, { data: { loginVariant: 'noToken' } })
  await openApp(page, '#/pages/admin-login')
  await page.getByRole('textbox', { name: '管理员账号' }).fill('ops_admin')
  await page.getByLabel('登录密码').fill(ADMIN_PASSWORD)
  await page.getByRole('button', { name: '登录并进入配置台' }).click()
  await expect(toast(page)).toHaveText('管理员登录失败')
  await expectStack(page, ['pages/admin-login'])
  expect(await stored(page, 'admin_info')).toBe('')
})

test('a signed-in administrator opening the login page goes straight to the console', async ({ page }) => {
  await openConsole(page)
  await page.goto('/#/pages/admin-login')
  // The goto changes the hash alone, which does not load the document again. The reload makes the
  // app start afresh on the login address.
  await page.reload()
  await expectStack(page, [CONSOLE])
  // A route that was not called has no counter, so undefined means the stored sign-in was used and
  // no new login was sent.
  expect((await fixtureCounters(page.request))['POST /auth/admin-login']).toBeUndefined()
})

test('without an administrator the console shows the no-rights card and loads nothing', async ({ page, consoleErrors: errors }) => {
  // An ordinary user is signed in, so the card is about missing rights and not about a missing
  // login.
  await seedSignedIn(page)
  await openApp(page, `#/${CONSOLE}`)
  await expect(page.getByRole('heading', { name: '当前账号无管理权限' })).toBeVisible()
  await expect(page.getByText('管理员：')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/admin-console-denied.png' })
  const counters = await fixtureCounters(page.request)
  // The slashes on both sides matter: "/admin/" matches the console's data routes but not
  // "/auth/admin-login".
  expect(Object.keys(counters).filter((route) => route.includes('/admin/'))).toEqual([])
  await page.getByRole('button', { name: '管理员登录' }).click()
  await expectStack(page, [CONSOLE, 'pages/admin-login'])
  expect(errors).toEqual([])
})

test('metadata: edit, save, keep the selection and refill from the server; reset', async ({ page, consoleErrors: errors }) => {
  await openConsole(page)
  const second = page.getByRole('button', { name: /职业兴趣测评/ })
  await second.click()
  await expect(second).toHaveAttribute('aria-pressed', 'true')
  await page.getByRole('textbox', { name: '标题', exact: true }).fill('  兴趣探索 ')
  // Mixes an ASCII comma, a space and two full-width commas in a row. Splitting gives an empty
  // piece, which is dropped, so three trimmed tags are sent; the form later shows them joined by
  // "，".
  await page.getByRole('textbox', { name: '标签' }).fill('兴趣, 方向，，规划')
  // A fraction is kept and sent as the number 7.5, neither rounded nor as text.
  await page.getByRole('textbox', { name: '预计分钟数' }).fill('7.5')
  await page.screenshot({ path: 'test-results/admin-console-assessment.png', fullPage: true })
  await page.getByRole('button', { name: '保存元信息' }).click()
  await expect(toast(page)).toHaveText('评测元信息已保存')
  const [put] = await captured(page.request, 'PUT /admin/assessments/12/metadata')
  expect(put.body).toMatchObject({ title: '兴趣探索', tags: ['兴趣', '方向', '规划'], estimated_minutes: 7.5 })
  // A locator is looked up anew at each use, so the one for the old title no longer finds the
  // renamed card. The new card still being pressed shows that the selection outlived the change of
  // title.
  const card = page.getByRole('button', { name: /兴趣探索/ })
  await expect(card).toHaveAttribute('aria-pressed', 'true')
  await expect(card).toContainText('48 题 · 7.5 分钟')
  await expect(page.getByRole('textbox', { name: '标题', exact: true })).toHaveValue('兴趣探索')
  await expect(page.getByRole('textbox', { name: '标签' })).toHaveValue('兴趣，方向，规划')

  await page.getByRole('button', { name: '恢复默认展示' }).click()
  await expect(toast(page)).toHaveText('已恢复默认展示')
  await expect(page.getByRole('button', { name: /职业兴趣测评/ })).toHaveAttribute('aria-pressed', 'true')
  // The card has its default name back while the title field is empty, so the field holds the
  // override and not the default title.
  await expect(page.getByRole('textbox', { name: '标题', exact: true })).toHaveValue('')
  expect(errors).toEqual([])
})

test.describe('an admin call answered 403', () => {
  test.use({ expectedConsoleErrors: [/status of 403/] })

  test("shows the server's message and keeps the form", async ({ page }) => {
    await openConsole(page)
    // No card is chosen in this test, so the save goes to assessment 11, the one the console
    // selects on opening. The scenario has to name that id to take effect.
    await setScenario(page.request, 'PUT /admin/assessments/11/metadata', { code: 403, message: '无管理权限', status: 403 })
    await page.getByRole('textbox', { name: '副标题' }).fill('改过的副标题')
    await page.getByRole('button', { name: '保存元信息' }).click()
    await expect(toast(page)).toHaveText('无管理权限')
    await expect(page.getByRole('textbox', { name: '副标题' })).toHaveValue('改过的副标题')
    // A 403 leaves the administrator on the console; it does not send them to the login page.
    await expectStack(page, [CONSOLE])
  })
})

test('scenes: format and publish refuse bad JSON with their own texts; publish raises the version', async ({
  page,
  consoleErrors: errors,
}) => {
  await openConsole(page)
  await page.getByRole('tab', { name: '问卷配置' }).click()
  await page.getByRole('button', { name: '志愿生成' }).click()
  await expect(page.getByText('当前版本：v5')).toBeVisible()
  await expect(configField(page)).toHaveValue(/"max_items": 96/)

  // The comma after 0.3 makes this invalid JSON. Both buttons must refuse it and leave the text as
  // typed, so that it can be corrected.
  await configField(page).fill('{"bands": {"rush": 0.3,}}')
  await page.getByRole('button', { name: '格式化 JSON' }).click()
  await expect(toast(page)).toHaveText('JSON 格式不合法')
  await page.getByRole('button', { name: '发布配置' }).click()
  // Just the start is compared, because more text follows it in the toast.
  await expect(toast(page)).toHaveText(/^JSON 解析失败/)
  await expect(configField(page)).toHaveValue('{"bands": {"rush": 0.3,}}')
  // The refusal comes before sending: no request was made for this scene.
  expect(await captured(page.request, 'PUT /admin/questionnaire-configs/volunteer_generation')).toEqual([])

  await configField(page).fill('{"bands":{"rush":0.3,"steady":0.4,"safe":0.3},"max_items":80}')
  await page.getByRole('button', { name: '格式化 JSON' }).click()
  // Formatting rewrites the single line with an indent of two spaces; the start of the text is
  // enough to tell.
  await expect(configField(page)).toHaveValue(/^\{\n {2}"bands": \{\n/)
  await page.getByRole('textbox', { name: '版本标题' }).fill('放宽冲刺比例')
  await page.screenshot({ path: 'test-results/admin-console-questionnaire.png', fullPage: true })
  await page.getByRole('button', { name: '发布配置' }).click()
  await expect(toast(page)).toHaveText('问卷配置已发布')
  await expect(page.getByText('当前版本：v6')).toBeVisible()
  const [put] = await captured(page.request, 'PUT /admin/questionnaire-configs/volunteer_generation')
  // The configuration travels as a parsed object, not as text. The description was not touched in
  // the form, so the loaded one is sent along.
  expect(put.body).toEqual({
    title: '放宽冲刺比例',
    description: '冲稳保比例',
    config: { bands: { rush: 0.3, steady: 0.4, safe: 0.3 }, max_items: 80 },
  })
  expect(errors).toEqual([])
})

test.describe('a scene the server does not have yet', () => {
  // The browser logs the 404 of the failed load.
  test.use({ expectedConsoleErrors: [/status of 404/] })

  test('fails to load, and can still be published, with any JSON value', async ({ page }) => {
    // With times set to 1 the first load uses up the failure, and a later read of the scene is
    // answered normally.
    await setScenario(page.request, 'GET /admin/questionnaire-configs/volunteer_plan_weights', {
      code: 404,
      status: 404,
      message: '问卷场景不存在',
      times: 1,
    })
    await openConsole(page)
    await page.getByRole('tab', { name: '问卷配置' }).click()
    await page.getByRole('button', { name: '志愿权重参数' }).click()
    await expect(toast(page)).toHaveText('问卷场景不存在')
    await expect(configField(page)).toHaveValue('')
    const publish = page.getByRole('button', { name: '发布配置' })
    await expect(publish).toBeEnabled()
    // A bare array is valid JSON, so the console must not insist on an object. The description
    // goes out empty because nothing was loaded to fill it.
    await configField(page).fill('[0.3, 0.7]')
    await page.getByRole('textbox', { name: '版本标题' }).fill('首个版本')
    await publish.click()
    await expect(toast(page)).toHaveText('问卷配置已发布')
    const [put] = await captured(page.request, 'PUT /admin/questionnaire-configs/volunteer_plan_weights')
    expect(put.body).toEqual({ title: '首个版本', description: '', config: [0.3, 0.7] })
    await expect(configField(page)).toHaveValue('[\n  0.3,\n  0.7\n]')
  })
})

test('a short sentence toast stays on one line', async ({ page }) => {
  await openApp(page, '#/pages/admin-login')
  await page.getByRole('button', { name: '登录并进入配置台' }).click()
  await expect(toast(page)).toHaveText('请输入管理员账号和密码')
  // Height divided by line height gives the number of lines: 40 px at a line height of 20 px would
  // be 2. This needs a line height in pixels, since "normal" would give NaN and fail the check.
  const lines = await toast(page).evaluate((text) =>
    Math.round(text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight)),
  )
  expect(lines).toBe(1)
})

test("choosing scene B while A loads never shows or publishes A's JSON under B", async ({ page }) => {
  // The scene shown first is held back for 1500 ms, which leaves time to choose another one. The
  // wait for its answer is set up before the console opens, so it cannot be missed.
  await setScenario(page.request, 'GET /admin/questionnaire-configs/profile_questionnaire', { delay: 1500, times: 1 })
  const lateAnswer = page.waitForResponse((response) => response.url().includes('/admin/questionnaire-configs/profile_questionnaire'))
  await openConsole(page)
  await page.getByRole('tab', { name: '问卷配置' }).click()
  await page.getByRole('button', { name: '匹配就业' }).click()
  // max_choices belongs to the second scene, so its answer is on screen while the first is still
  // on its way.
  await expect(configField(page)).toHaveValue(/"max_choices": 2/)
  // A's late answer arrives and the page has drawn the frames after it.
  await lateAnswer
  await animationsDone(page)
  await expect(configField(page)).toHaveValue(/"max_choices": 2/)
  await expect(configField(page)).not.toHaveValue(/sections/)
  await expect(page.getByText('当前版本：v2')).toBeVisible()
  await page.getByRole('button', { name: '发布配置' }).click()
  await expect(toast(page)).toHaveText('问卷配置已发布')
  // Checks the target as well as the content: nothing was published to the first scene, and the
  // second received its own options.
  expect(await captured(page.request, 'PUT /admin/questionnaire-configs/profile_questionnaire')).toEqual([])
  const [put] = await captured(page.request, 'PUT /admin/questionnaire-configs/employment_intention')
  expect(put.body).toMatchObject({ config: { options: ['体制内', '企业', '深造'], max_choices: 2 } })
})
