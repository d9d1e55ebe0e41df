/*
 * Covers the major catalogue in three uses: browsing and following a major, choosing custom
 * classes for the intent draft, and filtering the popular majors. Each test opens its page signed
 * in, acts through visible roles and labels, and compares the outcome with what the app stored or
 * with the route stack. Scripted server answers are cleared before each test. Two tests also
 * collect console errors and fail at the end on unexpected ones.
 */
import type { Page } from '@playwright/test'
import { expect, fixtureBase, openAppSignedIn, stackRoutes, stored, test } from './support'

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/majors-${name}.png` })

// An answer scripted by an earlier test would otherwise stay on the fixture server and shape the
// results here.
test.beforeEach(async ({ request }) => {
  await request.delete(`${fixtureBase}/__fixture/scenario`)
})

test('catalog: browse, search and the match filter, then a major opens and is followed', async ({ page, consoleErrors: errors }) => {
  await openAppSignedIn(page, '#/pages_plan/search_major1')
  await expect(page.getByRole('tab', { name: '工学' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByText('工学下有11个专业类')).toBeVisible()
  await shot(page, 'catalog')
  await page.getByRole('button', { name: '电子信息类' }).click()
  await expect(page.getByText('电子信息类 · 2个本科专业')).toBeVisible()
  await page.getByRole('checkbox', { name: '只看匹配的' }).click()
  await expect(page.getByText('选科匹配本科专业').first()).toBeVisible()
  // The second click switches the match filter off again, so the search below is not narrowed by
  // it.
  await page.getByRole('checkbox', { name: '只看匹配的' }).click()
  // The spaces around the code check that untidy input still finds results. While a search is
  // active the category tabs disappear and results from several categories can show.
  await page.getByRole('searchbox', { name: '输入专业名称或专业代码' }).fill(' 080 ')
  await expect(page.getByRole('tab', { name: '工学' })).toHaveCount(0)
  await expect(page.getByRole('heading', { name: '交叉学科' })).toBeVisible()
  await shot(page, 'search')
  await page.getByRole('button', { name: /计算机科学与技术/ }).click()
  await expect(page.getByRole('heading', { name: '计算机科学与技术' })).toBeVisible()
  await expect(page.getByText('11 门')).toBeVisible()
  await shot(page, 'intro-overview')
  await page.getByRole('button', { name: '加关注' }).click()
  await expect(page.getByRole('button', { name: '已关注' })).toBeVisible()
  // Followed majors are stored per user, so the key ends with the id of the signed-in user.
  const key = `mine_follow_major_items:${String(((await stored(page, 'user_info')) as { id: string }).id)}`
  // Matching against an array requires exactly one entry but lets that entry carry further fields.
  expect(await stored(page, key)).toMatchObject([{ specId: 'SP080901', salary: 12000, name: '计算机科学与技术' }])
  await page.getByRole('tab', { name: '就业前景' }).click()
  await expect(page.getByText('算法工程师')).toBeVisible()
  await shot(page, 'intro-prospects')
  // Reloading discards what the page holds in memory, so the followed state must come back from
  // what was saved.
  await page.reload()
  await expect(page.getByRole('button', { name: '已关注' })).toBeVisible()
  await page.getByRole('button', { name: '已关注' }).click()
  // Unfollowing asks for confirmation, while following took a single click.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '加关注' })).toBeVisible()
  // The key stays in storage with an empty list; it is not removed.
  expect(await stored(page, key)).toEqual([])
  expect(errors).toEqual([])
})

test('an introduction without a query says the identifier is missing', async ({ page }) => {
  await openAppSignedIn(page, '#/pages_plan/major_intro1')
  await expect(page.getByText('缺少专业标识')).toBeVisible()
  await expect(page.getByRole('tab', { name: '专业概况' })).toBeVisible()
})

test('selection mode from the intent page: AI pick disabled, limit, confirm writes the draft and goes back', async ({ page }) => {
  await openAppSignedIn(page, '#/pages_profile/major_intent_confirm')
  await page.evaluate(() => {
    const hooks = (
      window as unknown as { __quillora: { platform: { getStorageSync(k: string): unknown; setStorageSync(k: string, v: unknown): void } } }
    ).__quillora
    const user = hooks.platform.getStorageSync('user_info') as { id: string }
    // The draft is seeded with step 2 and a non-empty employment match so that the reset to step 1
    // and empty matches can be seen afterwards. Its one matched class is the one the search page
    // must refuse.
    hooks.platform.setStorageSync(`rovudo_major_intent:${user.id}`, {
      context: { province: '浙江' },
      orderedMajors: [{ intent_key: 'ai-1', major_name: '计算机类', major_code: '0809', source: 'ai', priority_order: 1 }],
      employmentMatches: [{ a: 1 }],
      currentStep: 2,
    })
  })
  // Navigating through the app's own hook puts the search page on top of the intent page, so
  // confirming has a page to return to.
  await page.evaluate(() =>
    (window as unknown as { __quillora: { platform: { navigateTo(o: { url: string }): void } } }).__quillora.platform.navigateTo({
      url: '/pages_plan/search_major1?selection_mode=1&selection_source=major_intent_custom&selection_limit=20',
    }),
  )
  await expect(page.getByText('已选 0 / 20 个自选专业类')).toBeVisible()
  // This class is already in the draft as a matched pick, so it cannot be added a second time as a
  // custom one.
  await expect(page.getByRole('button', { name: '选择计算机类' })).toBeDisabled()
  await expect(page.getByText('已在AI匹配中选择').first()).toBeVisible()
  await page.getByRole('button', { name: '选择自动化类' }).click()
  await page.getByRole('button', { name: '选择电子信息类' }).click()
  await expect(page.getByText('已选 2 / 20 个自选专业类')).toBeVisible()
  await page.getByRole('button', { name: /已选 2/ }).click()
  await expect(page.getByRole('dialog', { name: '已选择的专业类' })).toBeVisible()
  await shot(page, 'selection-popup')
  await page.getByRole('button', { name: '关闭' }).click()
  await page.getByRole('button', { name: '确认添加' }).click()
  // A single entry left in the stack shows that confirming went back to the intent page and did
  // not open another copy of it.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages_profile/major_intent_confirm'])
  // Read after the return to the intent page, by which time the confirmed selection must be in
  // storage.
  const draft = await page.evaluate(() => {
    const hooks = (window as unknown as { __quillora: { platform: { getStorageSync(k: string): unknown } } }).__quillora
    const user = hooks.platform.getStorageSync('user_info') as { id: string }
    return hooks.platform.getStorageSync(`rovudo_major_intent:${user.id}`) as Record<string, unknown>
  })
  expect(draft).toMatchObject({ currentStep: 1, employmentMatches: [], studyMatches: [] })
  // The matched class stays first and the two custom ones follow. They were clicked as 自动化类 then
  // 电子信息类 but are stored the other way round, so click order does not decide the result.
  expect((draft.orderedMajors as { major_name: string }[]).map((m) => m.major_name)).toEqual(['计算机类', '电子信息类', '自动化类'])
})

test.describe('hot majors', () => {
  // The broken icon is the point of the test: its 404 is expected.
  test.use({ expectedConsoleErrors: [/missing-icon|404/] })

  test('tabs filter, a broken icon shows the badge, a card opens the introduction', async ({ page, consoleErrors: errors }) => {
    await openAppSignedIn(page, '#/pages_plan/hot_majors_all')
    await expect(page.getByRole('button', { name: '计算机科学与技术' })).toBeVisible()
    // The icon fails to load here, so a one-character badge takes its place.
    await expect(page.getByRole('button', { name: '软件工程' }).getByTestId('glyph-badge')).toHaveText('码')
    await expect(page.getByRole('button', { name: '临床医学' })).toContainText('热度排名：3')
    await shot(page, 'hot')
    await page.getByRole('tab', { name: '医学' }).click()
    // The absence of a major from another category shows that the tab filters the list.
    await expect(page.getByRole('button', { name: '计算机科学与技术' })).toHaveCount(0)
    await page.getByRole('button', { name: '口腔医学' }).click()
    await expect(page.getByRole('heading', { name: '口腔医学' })).toBeVisible()
    // Messages that mention the missing icon or a 404 are set aside; one that mentions neither
    // still fails the test.
    expect(errors.filter((e) => !e.includes('missing-icon') && !e.includes('404'))).toEqual([])
  })
})
