import { animationsDone, expect, expectStack, type HooksWindow, openApp, stackRoutes, test, watchConsole } from './support'

test('the shared widgets render as on a phone and answer taps', async ({ page }) => {
  const errors = watchConsole(page)
  await page.setViewportSize({ width: 390, height: 844 })
  await openApp(page, '#/test/widgets')
  await expectStack(page, ['test/widgets'])

  const gallery = page.locator('[data-route="test/widgets"]')
  await expect(gallery.locator('.navbar__title').first()).toHaveText('组件一览')
  // "首页" sits in the left group, before the back icon.
  await expect(gallery.locator('.navbar__left .navbar__action')).toHaveText('首页')
  await expect(gallery.locator('.navbar__right')).toHaveCount(0)
  await expect(gallery.locator('.progress-steps__item')).toHaveText(['画像测试', '2匹配专业', '3匹配学校', '4生成志愿'])
  await expect(gallery.locator('.progress-steps__item[aria-current="step"]')).toContainText('匹配专业')
  await expect(gallery.locator('.tab-bar__label')).toHaveText(['首页', '评测', '志愿', '我的'])
  await expect(gallery.locator('[data-tab="home"]')).toHaveAttribute('aria-current', 'page')
  // Every tab icon is drawn, not a broken image.
  for (const image of await gallery.locator('.tab-bar img').all()) {
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  }

  // Two quick taps on back are one action; the page decides what it does.
  await gallery.locator('.navbar__back').dblclick()
  await expect(gallery.locator('[data-last-action]')).toHaveText('返回')
  await gallery.locator('.flow-action-row__next').click()
  await expect(gallery.locator('.progress-steps__item[aria-current="step"]')).toContainText('匹配学校')
  await gallery.locator('.flow-action-row__back').click()

  // Typing switched on reveals the text and then reports completion.
  await gallery.locator('[data-replay]').click()
  await expect(gallery.locator('[data-typing]')).toHaveAttribute('data-done', '1', { timeout: 10000 })
  await expect(gallery.locator('[data-typing]')).toContainText('自动化方向。')

  await page.screenshot({ path: 'test-results/widgets.png' })
  expect(errors).toEqual([])
})

test('the centre button opens the flow on top, a side tab replaces the page', async ({ page }) => {
  const tab = (key: string) => page.locator(`[data-route="test/widgets"] [data-tab="${key}"]`)
  await openApp(page, '#/test/widgets')
  await tab('makewish').click()
  // The flow entry (or the sign-in it asks for) goes on top; the gallery stays below it.
  await expect.poll(async () => (await stackRoutes(page)).length).toBe(2)
  expect((await stackRoutes(page))[0]).toBe('test/widgets')

  await page.goto('about:blank')
  await openApp(page, '#/test/widgets')
  await tab('home').click()
  await page.evaluate(() => (window as unknown as HooksWindow).__quillora.navigationIdle())
  expect(await stackRoutes(page)).toEqual(['test/widgets'])

  await tab('mine').click()
  // Whatever the mine tab shows (itself, or the sign-in in its place), the stack stays one page deep.
  await expect.poll(async () => (await stackRoutes(page))[0]).not.toBe('test/widgets')
  expect(await stackRoutes(page)).toHaveLength(1)
})

test('the kit controls answer taps in the brand colours', async ({ page }) => {
  const errors = watchConsole(page)
  await page.setViewportSize({ width: 390, height: 844 })
  await openApp(page, '#/test/widgets')
  const gallery = page.locator('[data-route="test/widgets"]')

  // The busy button takes one tap and ignores taps while it saves.
  const save = gallery.getByRole('button', { name: '保存', exact: true })
  await save.click()
  await expect(gallery.getByRole('button', { name: '保存中...' })).toBeVisible()
  await expect(gallery.locator('[data-last-action]')).toHaveText('保存')
  await expect(save).toBeVisible()
  await expect(gallery.getByRole('button', { name: '保存', exact: true })).toHaveCSS('background-color', 'rgb(40, 200, 73)')

  // The infinite list fills, then shows its footer.
  await gallery.locator('[data-card="list"]').scrollIntoViewIfNeeded()
  await expect(gallery.getByText('没有更多了')).toBeVisible()
  await expect(gallery.locator('.kit-gallery__item')).toHaveCount(8)

  // A plain modal, and one that waits for the work behind its confirm.
  await gallery.getByRole('button', { name: '提示框' }).click()
  const modal = page.getByRole('dialog', { name: '取消关注' })
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(modal).toHaveCount(0)
  await expect(gallery.locator('[data-last-action]')).toHaveText('确认')
  await gallery.getByRole('button', { name: '等待确认' }).click()
  const waiting = page.getByRole('dialog', { name: '删除志愿表' })
  await waiting.getByRole('button', { name: '删除' }).click()
  await expect(waiting).toBeVisible()
  await expect(waiting).toHaveCount(0)
  await expect(gallery.locator('[data-last-action]')).toHaveText('已删除')

  // The picker sets the chosen value on "确定".
  await gallery.getByRole('button', { name: /年级/ }).click()
  await expect(page.getByText('选择年级')).toBeVisible()
  await page.locator('.van-picker-column__item', { hasText: '高二' }).click()
  // Past the wheel's turn to the tapped row.
  await animationsDone(page)
  await page.locator('.kit-picker').getByRole('button', { name: '确定' }).click()
  await expect(gallery.getByRole('button', { name: /年级/ })).toContainText('高二')

  await expect(page.locator('.kit-picker')).toBeHidden()
  await gallery.locator('[data-card="search"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/kit-gallery.png' })
  await page.screenshot({ path: 'test-results/kit-gallery-full.png', fullPage: true })
  await gallery.getByRole('button', { name: '底部面板' }).click()
  await expect(page.getByRole('dialog', { name: '筛选' })).toBeVisible()
  await animationsDone(page)
  await page.screenshot({ path: 'test-results/kit-sheet.png' })
  await page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '确定' }).click()
  await gallery.getByRole('button', { name: '提示框' }).click()
  await animationsDone(page)
  await page.screenshot({ path: 'test-results/kit-modal.png' })
  expect(errors).toEqual([])
})
test('one palette: modal confirm, pending button and the login page in the brand colours, a drawn tick', async ({ page }) => {
  const errors = watchConsole(page)
  const brand = 'rgb(40, 200, 73)'
  await openApp(page, '#/test/pending')
  await expectStack(page, ['test/pending'])
  await expect(page.getByRole('button', { name: '返回' })).toHaveCSS('background-color', brand)

  await page.evaluate(() => {
    const hooks = (window as unknown as { __quillora: { platform: { showModal(o: object): void } } }).__quillora
    hooks.platform.showModal({ title: '提示', content: '确认继续？', success: () => undefined })
  })
  // The platform modal is named by its title for screen readers.
  const modal = page.getByRole('dialog', { name: '提示' })
  await expect(modal.getByRole('button', { name: '确定' })).toHaveCSS('color', brand)
  await modal.getByRole('button', { name: '确定' }).click()

  await page.evaluate(() => {
    location.hash = '#/pages/login-own'
  })
  await expectStack(page, ['pages/login-own'])
  await page.getByRole('dialog', { name: '隐私政策提示' }).getByRole('button', { name: '同意' }).click()
  const agreement = page.getByRole('checkbox', { name: /同意/ })
  await expect(agreement).toBeChecked()
  const tick = agreement.locator('.login-form__check')
  await expect(tick).toHaveCSS('background-color', brand)
  // The tick is drawn, not a glyph of whatever font is installed.
  await expect(tick.locator('svg path')).toHaveCount(1)
  await expect(tick).toHaveText('')
  await page.screenshot({ path: 'test-results/login-palette.png' })
  expect(errors).toEqual([])
})

test('the first privacy dialog shows no sliver of the logo above it', async ({ page }) => {
  await page.goto('/')
  const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await expect(dialog).toBeVisible()
  // Behind the dialog the logo would peek out above the card: no logo is drawn there at all.
  const logos = await page
    .locator('img[src$="logo.svg"]')
    .evaluateAll((images) => images.filter((image) => image.getBoundingClientRect().height > 0).map((image) => image.getAttribute('class')))
  await page.screenshot({ path: 'test-results/first-launch-prompt.png' })
  expect(logos).toEqual([])
})
