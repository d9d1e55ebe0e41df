/*
 * Drives the account pages in a real browser: the guest and signed-in views, renaming, the
 * avatar's crop and upload, logout, and a toast queued in storage. The tests start on the mine
 * page and act mostly through accessible roles. They then check what is shown, which routes are on
 * the page stack and, where it matters, which requests were captured. Server answers are scripted
 * with setScenario before the action that needs them. Cases with no control to reach them go
 * through the platform object that the app puts on window.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import {
  animationsDone,
  captured,
  expect,
  expectStack,
  fixtureCounters,
  openApp,
  openAppSignedIn,
  recordToasts,
  seenToasts,
  setScenario,
  sitOut,
  stackRoutes,
  test,
  toast,
} from './support'

/**
 * Describes just the part of the app's window object that these tests call. The casts to it go
 * through unknown, so the compiler does not notice when the app's real object changes.
 */
interface AppWindow {
  __quillora: {
    platform: {
      setStorageSync(key: string, value: unknown): void
      navigateTo(options: Record<string, unknown>): Promise<unknown>
      navigateBack(): Promise<unknown>
      getCurrentPages(): { options: Record<string, string> }[]
    }
  }
  /**
   * Created by the crop test itself to collect callback reports, hence optional.
   */
  __cropReports?: string[]
}

/**
 * The address form of the route, with its hash. The stack checks name the same page without the
 * leading "#/".
 */
const MINE = '#/pages_account/mine'
const SHOTS = 'test-results/screenshots'
/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start from the project root.
 */
const sampleImage = readFileSync('public/static/images/user.png')

const avatarButton = (page: Page) => page.getByRole('button', { name: '更换头像' })

/** Avatar tap → album → the scripted pick; ends on the crop page with the image loaded. */
async function pickAvatar(page: Page): Promise<void> {
  await avatarButton(page).click()
  // The listener is registered before the click that opens the chooser and awaited after it.
  // Awaiting it here would block for ever, and registering it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: sampleImage })
  await expectStack(page, ['pages_account/mine', 'pages_account/avatar-crop'])
  // The confirm button becoming enabled is the sign that the image is ready, so callers can click
  // it straight away.
  await expect(page.getByRole('button', { name: '确定' })).toBeEnabled()
}

test('a guest sees the guest view and every header tap leads to the login page with a way back', async ({
  page,
  consoleErrors: errors,
}) => {
  await openApp(page, MINE)
  await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible()
  await expect(page.getByRole('button', { name: '未登录 / 未设置 / 未设置' })).toBeVisible()
  await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/static/images/user.png')
  await page.screenshot({ path: `${SHOTS}/mine-guest.png` })
  for (const control of [
    page.getByRole('button', { name: '去登录' }),
    page.getByRole('button', { name: '登录', exact: true }),
    page.getByRole('button', { name: '点击登录' }),
  ]) {
    await control.click()
    await expectStack(page, ['pages_account/mine', 'pages/login-own'])
    // Index 1 is the login page because the stack check above has just confirmed two entries. Its
    // redirect option is still URL-encoded, so it is decoded before comparing.
    const options = await page.evaluate(() => (window as unknown as AppWindow).__quillora.platform.getCurrentPages()[1].options)
    expect(decodeURIComponent(options.redirect)).toBe('/pages_account/mine')
    // Going back restores the starting state, so the next control is tapped from the same guest
    // page.
    await page.evaluate(() => (window as unknown as AppWindow).__quillora.platform.navigateBack())
    await expectStack(page, ['pages_account/mine'])
  }
  expect(errors).toEqual([])
})

test('a signed-in rename of 12 Chinese characters saves 10 and says it was cut', async ({ page, consoleErrors: errors }) => {
  await openAppSignedIn(page, MINE)
  await expect(page.getByRole('button', { name: '修改昵称：林同学' })).toBeVisible()
  await expect(page.getByRole('button', { name: /浙江 \/ 物化生 \/ 612分/ })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/mine-signed-in.png` })

  await page.getByRole('button', { name: '修改昵称：林同学' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('修改昵称')
  await expect(dialog.getByRole('textbox')).toHaveAttribute('placeholder', '林同学')
  // Twelve characters go in. The last two, 甲 and 乙, are cut, so the request body and the new
  // button name both end at 十.
  await dialog.getByRole('textbox').fill('一二三四五六七八九十甲乙')
  await page.screenshot({ path: `${SHOTS}/mine-nickname-dialog.png` })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('昵称已更新，超出部分已截断')
  await expect(page.getByRole('button', { name: '修改昵称：一二三四五六七八九十' })).toBeVisible()
  const sent = await captured(page.request, 'PUT /user/profile')
  // Comparing the whole list checks the body and also that exactly one request was sent.
  expect(sent.map((request) => request.body)).toEqual([{ nickname: '一二三四五六七八九十' }])

  // The same name again, with spaces, sends nothing and says nothing.
  await page.getByRole('button', { name: /修改昵称/ }).click()
  await dialog.getByRole('textbox').fill('  一二三四五六七八九十 ')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The dialog has to be gone before the requests are counted, otherwise the count could be read
  // before the confirmation was handled.
  await expect(dialog).toBeHidden()
  // The first rename is still in the record, so one means that nothing was added.
  expect(await captured(page.request, 'PUT /user/profile')).toHaveLength(1)
  expect(errors).toEqual([])
})

test('a stored mojibake nickname shows as its Chinese name', async ({ page }) => {
  // The third argument signs in with another account than the default one, whose name is expected
  // to be 陈同学 instead of 林同学.
  await openAppSignedIn(page, MINE, '13700137000')
  await expect(page.getByRole('button', { name: '修改昵称：陈同学' })).toBeVisible()
})

test('the avatar: pick, crop, a multipart upload with the bearer token, then the new avatar', async ({ page, consoleErrors: errors }) => {
  const login = await openAppSignedIn(page, MINE)
  // The delay keeps the upload pending long enough to try a second tap while it runs. It is set up
  // before the pick and applies to one answer.
  await setScenario(page.request, 'POST /user/avatar', { delay: 800, times: 1 })
  await pickAvatar(page)
  // The clipper fades in.
  await animationsDone(page)
  await page.screenshot({ path: `${SHOTS}/avatar-crop.png` })
  await page.getByRole('button', { name: '确定' }).click()
  await expectStack(page, ['pages_account/mine'])
  // While the upload runs a second tap opens nothing.
  await expect(page.locator('.q-loading')).toContainText('上传头像中...')
  // The event is dispatched straight to the element because an ordinary click first waits until
  // nothing covers the button, and by then the upload could be over.
  await avatarButton(page).dispatchEvent('click')
  await expect(page.getByRole('button', { name: '从相册选择' })).toHaveCount(0)
  await expect(toast(page)).toHaveText('头像已更新')
  const [upload] = await captured(page.request, 'POST /user/avatar')
  expect(upload.headers.authorization).toBe(`Bearer ${login.access_token}`)
  expect(upload.headers['x-client-id']).toBeUndefined()
  const parts = (upload.body as { parts: { name: string; type: string; size: number }[] }).parts
  expect(parts).toHaveLength(1)
  // A PNG was picked but a JPEG is sent, so the uploaded file is the crop's own output and not the
  // original.
  expect(parts[0]).toMatchObject({ name: 'file', type: 'image/jpeg' })
  // A lower bound in bytes, so an empty or nearly empty image does not pass.
  expect(parts[0].size).toBeGreaterThan(1000)
  // The second tap must not have caused another upload.
  expect((await fixtureCounters(page.request))['POST /user/avatar']).toBe(1)
  const avatar = page.getByRole('img', { name: '头像' })
  await expect(avatar).toHaveAttribute('src', /\/user\/avatar\/files\//)
  // The src changes before the picture has loaded, and naturalWidth is 0 until then, so the width
  // is polled instead of read once.
  await expect.poll(() => avatar.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(692)
  await page.screenshot({ path: `${SHOTS}/mine-new-avatar.png` })
  expect(errors).toEqual([])
})

test.describe('a failed upload keeps the old avatar and says why', () => {
  // The browser's own lines for the failing answers the tests provoke.
  test.use({ expectedConsoleErrors: [/status of (500|401)/] })
  // Each row holds a name, the scripted answer and the expected toast. When the answer carries a
  // message, that message is shown; the HTML body of the 500 has none to read, so the general text
  // appears. The first row sets a code but no HTTP status, which is why 413 is not among the
  // expected console errors.
  for (const [label, body, message] of [
    ['a refusal in the envelope', { code: 413, message: '图片过大' }, '图片过大'],
    ['a server error without JSON', { status: 500, body: '<html>busy</html>' }, '头像上传失败'],
    ['an expired session', { status: 401, code: 401, message: '登录已失效' }, '登录已失效'],
  ] as const) {
    test(label, async ({ page }) => {
      await openAppSignedIn(page, MINE)
      await setScenario(page.request, 'POST /user/avatar', body)
      await pickAvatar(page)
      await page.getByRole('button', { name: '确定' }).click()
      await expect(toast(page)).toHaveText(message)
      await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/static/images/user.png')
      // The crop page closes on failure as well, and even the 401 leaves the user on the mine page
      // with no login page pushed.
      await expectStack(page, ['pages_account/mine'])
    })
  }
})

test('the crop page opened without a path toasts, goes back and reports one cancel', async ({ page }) => {
  await openAppSignedIn(page, MINE)
  await page.evaluate(() => {
    const win = window as unknown as AppWindow
    // The array must exist before the navigation, since the callbacks push into it. They run
    // inside the page, so the test can learn of them only by reading window.
    win.__cropReports = []
    void win.__quillora.platform.navigateTo({
      url: '/pages_account/avatar-crop',
      events: { success: () => win.__cropReports!.push('success'), cancel: () => win.__cropReports!.push('cancel') },
    })
  })
  await expect(page.locator('.q-toast__text')).toHaveText('未获取到待裁剪图片')
  // Polled because the navigation is not awaited. Comparing the whole array also rules out a
  // success report beside the cancel.
  await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__cropReports)).toEqual(['cancel'])
  await expectStack(page, ['pages_account/mine'])
  // No second report follows: nothing marks its absence but a short spell.
  await sitOut(page, 200)
  expect(await page.evaluate(() => (window as unknown as AppWindow).__cropReports)).toEqual(['cancel'])
})

test('a crop page reloaded alone, its picked image gone, toasts and goes to the mine tab', async ({ page }) => {
  await openAppSignedIn(page, MINE)
  await pickAvatar(page)
  // The reload opens the crop page alone; the picked image did not outlive the old document.
  await page.reload()
  await expect(page.locator('.q-toast__text')).toHaveText('未获取到待裁剪图片')
  // After the reload there is no earlier page to go back to, so this single entry was reached by
  // opening the mine page, not by stepping back.
  await expectStack(page, ['pages_account/mine'])
  await expect(page.getByRole('button', { name: '更换头像' })).toBeVisible()
})

test('a crop page linked to an outside image shows nothing of it', async ({ page }) => {
  await openAppSignedIn(page, MINE)
  await page.evaluate(() =>
    (window as unknown as AppWindow).__quillora.platform.navigateTo({
      url: `/pages_account/avatar-crop?path=${encodeURIComponent('https://evil.example/x.png')}`,
    }),
  )
  // The same toast as for a missing path: an outside address is treated as no image at all.
  await expect(page.locator('.q-toast__text')).toHaveText('未获取到待裁剪图片')
  await expectStack(page, ['pages_account/mine'])
  await expect(page.locator('.avatar-clipper')).toHaveCount(0)
})

test('logout asks, then shows the guest view', async ({ page }) => {
  await openAppSignedIn(page, MINE)
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByRole('dialog')).toContainText('退出后可重新切换账号登录，是否继续？')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已退出登录')
  await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible()
  await expect(page.getByRole('button', { name: '去登录' })).toBeVisible()
  // The stack is read once, without waiting, so it comes after the checks that the guest view is
  // drawn. One entry means logout opened no login page.
  expect(await stackRoutes(page)).toEqual(['pages_account/mine'])
})

test('a queued toast shows once, on the next show of the mine page', async ({ page }) => {
  // Recording starts before the app opens, because a toast can disappear before a later check
  // looks for it.
  await recordToasts(page)
  await openAppSignedIn(page, MINE)
  // The toast is stored once the mine page is already open, so the first return to it is the next
  // show.
  await page.evaluate(() =>
    (window as unknown as AppWindow).__quillora.platform.setStorageSync(
      'rovudo_pending_uv_toast',
      JSON.stringify({ title: '账号已注销', icon: 'none' }),
    ),
  )
  // Two rounds are needed: the first return should show the toast, and the second would show it
  // again if it were still queued.
  for (let round = 0; round < 2; round += 1) {
    await page.getByRole('button', { name: '版本信息' }).click()
    await expectStack(page, ['pages_account/mine', 'pages_account/mine_about5'])
    await page.evaluate(() => (window as unknown as AppWindow).__quillora.platform.navigateBack())
    await expectStack(page, ['pages_account/mine'])
  }
  // Other toasts may be recorded as well, so just this text is counted.
  const queued = async () => (await seenToasts(page)).filter((text) => text === '账号已注销')
  await expect.poll(async () => (await queued()).length).toBeGreaterThan(0)
  // No second showing follows: nothing marks its absence but a short spell.
  await sitOut(page, 100)
  expect(await queued()).toHaveLength(1)
})
