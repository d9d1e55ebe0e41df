/*
 * Walks the settings page as a guest and as a user with an administrator login beside it: cache
 * and update rows, legal pages, logout, environment switch and account deletion. The helpers find
 * rows, banner and dialogs by visible text or role, and each test checks what the user sees
 * against the stored tokens and the requests the fixture servers received. Signed-in tests seed
 * the administrator before opening the app. Scenarios for the deletion route are set before the
 * click that sends the request.
 */
import type { Page } from '@playwright/test'
import {
  captured,
  expect,
  expectStack,
  fixtureBase,
  type HooksWindow,
  openApp,
  openAppSignedIn,
  seedAdminSignedIn,
  setScenario,
  sitOut,
  stored,
  test,
  toast,
} from './support'

const SETTINGS = '#/pages_account/mine_settings'
const SETTINGS_ROUTE = 'pages_account/mine_settings'
const SHOTS = 'test-results/screenshots'
const GUEST_ROWS = ['清理缓存', '用户协议', '隐私协议', '检查更新', '关于我们']
/**
 * A second backend under the same fixture server, with a request log and reset of its own.
 */
const staging = `${fixtureBase}/staging`

const back = (page: Page) =>
  page.evaluate(async () => {
    await (window as unknown as HooksWindow).__quillora.platform.navigateBack()
  })

/**
 * Reads the titles at once without waiting, so callers poll it until the rows have settled.
 */
const rowTitles = (page: Page) => page.locator('.settings__row .van-cell__title').allInnerTexts()
/**
 * Matches the start of the name, since a row's button also holds its status text: '清理缓存' is
 * followed by '0M'.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) })
const status = (page: Page) => page.locator('.settings__status')
const logoutButton = (page: Page) => page.getByRole('button', { name: '退出登录', exact: true })
const dialog = (page: Page) => page.getByRole('dialog')

/** Unlocks the environment switch on the about page, then comes back to the settings page. */
async function unlockFromAbout(page: Page): Promise<void> {
  await row(page, '关于我们').click()
  await expectStack(page, [SETTINGS_ROUTE, 'pages_account/mine_about5'])
  const filing = page.getByRole('button', { name: /ICP备案号/ })
  // Each click is awaited before the next, so the seven arrive as separate taps; the toast then
  // confirms the unlock.
  for (let i = 0; i < 7; i += 1) await filing.click()
  await expect(toast(page)).toHaveText('接口环境已开启')
  await back(page)
  await expectStack(page, [SETTINGS_ROUTE])
}

test.describe('settings page', () => {
  test('a guest sees the five rows, their status texts and the legal pages', async ({ page }) => {
    await openApp(page, SETTINGS)
    await expect(page.getByText('设置', { exact: true })).toBeVisible()
    await expect.poll(() => rowTitles(page)).toEqual(GUEST_ROWS)
    await expect(row(page, '清理缓存')).toContainText('0M')
    await expect(logoutButton(page)).toHaveCount(0)

    await row(page, '清理缓存').click()
    await expect(status(page)).toHaveText('当前无需清理缓存')
    await page.screenshot({ path: `${SHOTS}/settings-guest-status.png` })
    await row(page, '检查更新').click()
    await expect(status(page)).toHaveText('请在发布渠道或云打包配置中检查更新')

    await row(page, '用户协议').click()
    await expectStack(page, [SETTINGS_ROUTE, 'pages/legal-service'])
    await expect(page.locator('.legal__title')).toHaveText('用户服务协议')
    await back(page)
    await row(page, '隐私协议').click()
    await expectStack(page, [SETTINGS_ROUTE, 'pages/legal-privacy'])
    await expect(page.locator('.legal__title')).toHaveText('隐私政策')
  })

  test('logout signs the user out for 2200 ms of banner and keeps the administrator', async ({ page }) => {
    await seedAdminSignedIn(page)
    await openAppSignedIn(page, SETTINGS)
    // Signing in adds the deletion row after the five that a guest sees.
    await expect.poll(() => rowTitles(page)).toEqual([...GUEST_ROWS, '注销账号'])
    await expect(logoutButton(page)).toBeVisible()

    await logoutButton(page).click()
    await expect(dialog(page)).toContainText('退出后可重新切换账号登录，是否继续？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Cancelling must leave the login alone; a logout stores an empty string here, as checked
    // below.
    expect(await stored(page, 'access_token')).not.toBe('')

    await logoutButton(page).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(status(page)).toHaveText('已退出登录')
    // The checks that follow use up part of the banner's time, so it is subtracted from the wait.
    // If they take 150 ms, the wait is 1750 ms and the banner is looked at about 1900 ms in, some
    // 300 ms before its end at 2200 ms.
    const shownAt = Date.now()
    await expect.poll(() => rowTitles(page)).toEqual(GUEST_ROWS)
    await expect(logoutButton(page)).toHaveCount(0)
    expect(await stored(page, 'access_token')).toBe('')
    // Logging out clears the user's token and leaves the administrator's in place, unlike the
    // environment switch and the deletion, which clear both.
    expect(await stored(page, 'admin_access_token')).not.toBe('')
    // The banner's time on screen is the point: a fixed wait to just before its end measures it.
    await sitOut(page, 1900 - (Date.now() - shownAt))
    await expect(status(page)).toBeVisible()
    await expect(status(page)).toBeHidden({ timeout: 1000 })
  })

  test('the unlocked switch changes the environment, logs both identities out and moves the requests', async ({ page }) => {
    // The staging log is emptied first because the end of this test expects exactly one request in
    // it.
    await page.request.post(`${staging}/__fixture/reset`)
    await seedAdminSignedIn(page)
    await openAppSignedIn(page, SETTINGS)
    await unlockFromAbout(page)
    // The unlocked row goes in second place: `slice(1)` drops '清理缓存' from the guest rows, which is
    // written out before it.
    await expect.poll(() => rowTitles(page)).toEqual(['清理缓存', '接口环境', ...GUEST_ROWS.slice(1), '注销账号'])
    await expect(row(page, '接口环境')).toContainText('正式环境')
    await page.screenshot({ path: `${SHOTS}/settings-unlocked.png` })

    const sheet = page.locator('.q-sheet')
    await row(page, '接口环境').click()
    await expect(sheet.getByRole('button')).toHaveText(['正式环境', '预发环境', '本地联调', '取消'])
    await page.screenshot({ path: `${SHOTS}/settings-env-sheet.png` })
    // Choosing the environment already in use closes the sheet without asking. The dialog is
    // looked for once the sheet has gone, when a confirmation would have had its chance to open.
    await sheet.getByRole('button', { name: '正式环境' }).click()
    await expect(sheet).toBeHidden()
    await expect(dialog(page)).toHaveCount(0)

    await row(page, '接口环境').click()
    await sheet.getByRole('button', { name: '预发环境' }).click()
    await expect(dialog(page)).toContainText('切换环境会清空当前登录态，并把请求地址切换到新的 API 环境。是否继续？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // The choice takes effect on confirmation, so after a cancel both the row and the login are as
    // before.
    await expect(row(page, '接口环境')).toContainText('正式环境')
    expect(await stored(page, 'access_token')).not.toBe('')

    await row(page, '接口环境').click()
    await sheet.getByRole('button', { name: '预发环境' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(status(page)).toHaveText('已切换到预发环境')
    await expect(row(page, '接口环境')).toContainText('预发环境')
    await expect(row(page, '注销账号')).toHaveCount(0)
    await expect(logoutButton(page)).toHaveCount(0)
    expect(await stored(page, 'access_token')).toBe('')
    expect(await stored(page, 'admin_access_token')).toBe('')
    expect(await stored(page, 'rovudo_app_env')).toBe('staging')

    // The next request goes to the other backend: the login page asks which sign-in modes it offers.
    const before = (await captured(page.request, 'GET /auth/login-capabilities')).length
    // Navigates inside the running app, without a reload, so the new address has to apply to the
    // live request layer.
    await page.evaluate(async () => {
      await (window as unknown as HooksWindow).__quillora.platform.navigateTo({ url: '/pages/login-own' })
    })
    await expectStack(page, [SETTINGS_ROUTE, 'pages/login-own'])
    await expect
      .poll(
        async () =>
          (
            (await (
              await page.request.get(`${staging}/__fixture/requests`, {
                params: { route: 'GET /auth/login-capabilities' },
              })
            ).json()) as unknown[]
          ).length,
      )
      .toBe(1)
    // Compared after the staging log has shown the request; before that, an unchanged count would
    // prove nothing.
    expect((await captured(page.request, 'GET /auth/login-capabilities')).length).toBe(before)
  })

  test('cancelling either deletion modal sends nothing; a confirmed deletion ends on the mine tab', async ({ page }) => {
    await seedAdminSignedIn(page)
    // The login is kept for its access token, which is compared with the deletion request and
    // tried again after it.
    const login = await openAppSignedIn(page, SETTINGS)
    await expect(row(page, '注销账号')).toBeVisible()

    await row(page, '注销账号').click()
    await expect(dialog(page)).toContainText('注销后将删除账号资料、志愿方案、测评结果等数据。该操作不可恢复，是否继续？')
    // `toHaveCSS` compares the computed style, so the colour is written in `rgb()` form whatever
    // the stylesheet uses.
    await expect(dialog(page).getByRole('button', { name: '继续注销' })).toHaveCSS('color', 'rgb(217, 48, 37)')
    await page.screenshot({ path: `${SHOTS}/settings-delete-first.png` })
    await dialog(page).getByRole('button', { name: '取消' }).click()

    await row(page, '注销账号').click()
    await dialog(page).getByRole('button', { name: '继续注销' }).click()
    await expect(dialog(page)).toContainText('确认注销当前账号？注销后将立即退出登录。')
    await page.screenshot({ path: `${SHOTS}/settings-delete-second.png` })
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // Both dialogs have been cancelled by now, one at each step, and neither may have reached the
    // server.
    expect(await captured(page.request, 'DELETE /user/account')).toHaveLength(0)

    // The delay keeps the request open long enough to see the loading text and tap the row beneath
    // it.
    await setScenario(page.request, 'DELETE /user/account', { delay: 1200 })
    await row(page, '注销账号').click()
    await dialog(page).getByRole('button', { name: '继续注销' }).click()
    await dialog(page).getByRole('button', { name: '确认注销' }).click()
    await expect(page.getByRole('status').filter({ hasText: '注销中...' })).toBeVisible()
    // The mask takes the tap meant for the row.
    const box = await row(page, '注销账号').boundingBox()
    // A locator click would wait for the row to be uncovered. The raw mouse click at its centre
    // lands on whatever lies on top, as a finger would.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
    await expect(dialog(page)).toHaveCount(0)

    await expectStack(page, ['pages_account/mine'])
    await expect(toast(page)).toHaveText('账号已注销')
    await page.screenshot({ path: `${SHOTS}/settings-deleted-mine.png` })
    await expect(page.getByRole('button', { name: '去登录' })).toBeVisible()
    const sent = await captured(page.request, 'DELETE /user/account')
    // Exactly one request: the tap during the wait did not start a second deletion.
    expect(sent).toHaveLength(1)
    expect(sent[0].headers.authorization).toBe(`Bearer ${login.access_token}`)
    expect(await stored(page, 'access_token')).toBe('')
    expect(await stored(page, 'admin_access_token')).toBe('')
    // Sends the old token straight to the server, past the app: the 401 shows that the token is
    // dead there too, not just removed from the browser's storage.
    const old = await page.request.get(`${fixtureBase}/api/v1/user/profile`, { headers: { Authorization: `Bearer ${login.access_token}` } })
    expect(old.status()).toBe(401)
  })

  test('a failed deletion shows the server text and logs nobody out', async ({ page }) => {
    await seedAdminSignedIn(page)
    await openAppSignedIn(page, SETTINGS)
    // The deletion is made to fail with this message, which must reach the banner word for word.
    await setScenario(page.request, 'DELETE /user/account', { code: 500, message: '服务繁忙，请稍后再试' })
    await row(page, '注销账号').click()
    await dialog(page).getByRole('button', { name: '继续注销' }).click()
    await dialog(page).getByRole('button', { name: '确认注销' }).click()
    await expect(status(page)).toHaveText('服务繁忙，请稍后再试')
    await expect(page.getByRole('status').filter({ hasText: '注销中...' })).toHaveCount(0)
    // No navigation took place: the page, the logout button and both tokens are as they were
    // before the attempt.
    await expectStack(page, [SETTINGS_ROUTE])
    await expect(logoutButton(page)).toBeVisible()
    expect(await stored(page, 'access_token')).not.toBe('')
    expect(await stored(page, 'admin_access_token')).not.toBe('')
  })
})
