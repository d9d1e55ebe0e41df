/*
 * Drives the plan design page in a browser: its questions and pickers, the hand-over to analysis,
 * and the ways loading can go wrong. Answers given on the page are followed into the draft in
 * local storage, which later pages read, and into the address and in-memory session that start the
 * generation. Tests of cached, failed, slow or empty question trees set the fixture's answer first
 * and then reload or navigate so that the page asks for it. The last test covers a short-lived
 * page that passes the user on to plan design.
 */
import type { Page } from '@playwright/test'
import type { AppModules } from '../src/testPages/appModules'
import {
  animationsDone,
  answerPlanDesign,
  captured,
  editStoredProfile,
  expect,
  majorIntentDraft,
  openAppSignedIn,
  openPlanDesign,
  setScenario,
  stackRoutes,
  test,
  testHooks,
  toast,
  topRoute,
} from './support'

const LIST = 'pages_profile/profile_match_majors'
const CONFIRM = 'pages_profile/major_intent_confirm'
const PLAN_DESIGN = 'pages_plan/plan_design2'
const PLAN_JOB = 'pages_plan/plan_job5'
const ANALYSIS = 'pages_plan/plan_analysis1'
const SHOTS = 'test-results/screens'
const TREE_ROUTE = 'POST /questionnaire/volunteer-generation-questions'

/**
 * Describes just the hooks used inside page.evaluate. Those callbacks run in the browser and
 * cannot reach this module's values, so they go through window; the type itself is erased and
 * costs nothing there.
 */
type HookWindow = Window & {
  __quillora: {
    platform: { setStorageSync(k: string, v: unknown): void; getStorageSync(k: string): unknown; getStorageInfoSync(): { keys: string[] } }
    plan?: unknown
  }
}

const card = (page: Page, text: string) => page.getByRole('region', { name: text })
/**
 * The option is looked up inside its question's card, so equal wording in another question cannot
 * be picked by mistake.
 */
const choose = (page: Page, question: string, option: string) => card(page, question).getByRole('radio', { name: option }).click()
const sheet = (page: Page) => page.getByRole('dialog')

test('the questions with both pickers: chips numbered by priority, picks stored in order', async ({ page }) => {
  await openPlanDesign(page)
  await expect(page.getByRole('heading', { name: '你希望在哪里读大学？' })).toBeVisible()
  // The tuition question depends on the answer about high-fee programmes and appears at the end of
  // this test, once that is "可以接受".
  await expect(page.getByText('每年学费大约能接受到多少？')).toHaveCount(0)
  await animationsDone(page)
  await page.screenshot({ path: `${SHOTS}/plan-design-questions.png` })

  await choose(page, '毕业后你更想在哪里工作？', '明确想去其它地区')
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByText('最多选择 3 项，已选顺序会作为优先级')).toBeVisible()
  // allTextContents reads at once without retrying; the visibility checks before it make sure the
  // sheet is already filled.
  const groupNames = await sheet(page).locator('h4').allTextContents()
  expect(groupNames).toEqual(['热门城市', '省份', '其他省会'])
  // 广州 is a hot city though the backend files it under "省会/首府".
  await expect(sheet(page).getByRole('region', { name: '热门城市' }).getByRole('button', { name: '广州' })).toBeVisible()
  await expect(sheet(page).getByRole('region', { name: '其他省会' }).getByRole('button', { name: '洛阳' })).toBeVisible()
  for (const city of ['杭州', '北京', '郑州']) await sheet(page).getByRole('button', { name: city }).click()
  // The fourth pick goes past the limit of three. It must be refused with a toast and leave the
  // three earlier picks and their numbers alone.
  await sheet(page).getByRole('button', { name: '广州' }).click()
  await expect(toast(page)).toHaveText('最多选择3项')
  // Shown in group order (北京 before 杭州), numbered in the order picked.
  await expect(sheet(page).locator('.picker-sheet__chip--on .picker-sheet__badge')).toHaveText(['2', '1', '3'])
  await expect(sheet(page).getByRole('button', { name: '杭州' }).locator('.picker-sheet__badge')).toHaveText('1')
  await animationsDone(page)
  await page.screenshot({ path: `${SHOTS}/plan-design-domestic-picker.png` })
  await sheet(page).getByRole('button', { name: '确认地区' }).click()
  // The card lists the regions in the order picked, 杭州 first, and not in the order of the chips in
  // the sheet.
  await expect(card(page, '毕业后你更想在哪里工作？').getByText('杭州、北京、郑州')).toBeVisible()

  await choose(page, '本科毕业后是否考虑出国深造？', '有明确的目标国家/地区')
  await expect(sheet(page).locator('h4')).toHaveText(['北美', '大洋洲', '欧洲', '亚洲', '其他'])
  // 英国 is picked before 美国 although its group comes later in the sheet, so the result shows that
  // the order of picking decides.
  await sheet(page).getByRole('button', { name: '英国' }).click()
  await sheet(page).getByRole('button', { name: '美国' }).click()
  await animationsDone(page)
  await page.screenshot({ path: `${SHOTS}/plan-design-country-picker.png` })
  await sheet(page).getByRole('button', { name: '确认目的地' }).click()
  await expect(card(page, '本科毕业后是否考虑出国深造？').getByText('英国、美国')).toBeVisible()

  await choose(page, '能否接受中外合作办学等高学费项目？', '可以接受')
  await expect(page.getByRole('heading', { name: '每年学费大约能接受到多少？' })).toBeVisible()

  const stored = await majorIntentDraft(page)
  expect(stored.generationPreferences).toMatchObject({
    answers: { domestic_region_preference: 'other_clear', major_adjustment_attitude: 'prefer_selected_majors' },
    pickerSelections: { domestic_region_preference: ['hangzhou', 'beijing', 'zhengzhou'], migration_destination_preference: ['uk', 'usa'] },
    summary: { preferred_domestic_regions: '杭州、北京、郑州', preferred_countries: '英国、美国', selected_plan_type: '专业优先型' },
  })
  // The same picks are stored a second time in the form of the employment questions, where the
  // answer reads "clear" and not "other_clear". Both copies have to keep the same regions in the
  // same order.
  expect(stored.employmentIntention).toMatchObject({
    answers: { domestic_region_preference: 'clear' },
    questionTreeId: 'profile_overlay_generation_merge',
    pickerSelections: { domestic_region_preference: ['hangzhou', 'beijing', 'zhengzhou'] },
  })
  expect(stored.currentStep).toBe(2)
})

test('"other_clear" without picks stops the press and scrolls to its card; then 生成志愿 opens analysis once', async ({ page }) => {
  // The analysis page runs the generation; held back, the hand-over is still seen as it was left.
  await setScenario(page.request, 'POST /questionnaire/volunteer-plans/generate', { delay: 5000 })
  await openPlanDesign(page)
  await answerPlanDesign(page, ['江苏', '上海'])
  await choose(page, '毕业后你更想在哪里工作？', '明确想去其它地区')
  // Cancelling the sheet leaves the option chosen with no region picked, which is the incomplete
  // state the next press must catch.
  await sheet(page).getByRole('button', { name: '取消' }).click()
  await expect(sheet(page)).toBeHidden()
  // Scrolling to the bottom first gives the viewport check below its meaning: the page itself has
  // to bring the card back into view.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  await page.getByRole('button', { name: '生成志愿' }).click()
  await expect(toast(page)).toHaveText('请先选择具体地区')
  await expect(card(page, '毕业后你更想在哪里工作？')).toBeInViewport()

  await choose(page, '毕业后你更想在哪里工作？', '就在读大学的地区发展')
  await expect(card(page, '毕业后你更想在哪里工作？').getByRole('button', { name: /选择/ })).toHaveCount(0)
  const next = page.getByRole('button', { name: '生成志愿' })
  // Both clicks happen in one go inside the browser, before the page can react to the first. Two
  // separate Playwright clicks would leave time for the route to change in between.
  await next.evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect.poll(() => topRoute(page)).toBe(ANALYSIS)
  // The analysis page appears once, so the second click opened no further copy on the stack.
  expect(await stackRoutes(page)).toEqual([LIST, CONFIRM, PLAN_DESIGN, ANALYSIS])
  const url = new URL(page.url().replace('#/', ''))
  expect(url.searchParams.get('plan_key')).toBe('major_priority')
  expect(url.searchParams.get('plan_title')).toBe('专业优先型')
  const sessionId = url.searchParams.get('generation_session_id') ?? ''
  expect(sessionId).toMatch(/^plan-generation-\d{13}-[0-9a-z]{1,6}$/)
  const stored = await majorIntentDraft(page)
  // Having chosen to stay where they study, the user gets the campus regions as work regions too:
  // 江苏、上海 appears in both fields.
  expect(stored.generationPreferences).toMatchObject({
    summary: { preferred_campus_regions: '江苏、上海', preferred_domestic_regions: '江苏、上海' },
  })
  // Plan design hands over an empty list of plans; with the generation still held back, nothing
  // has filled it yet.
  expect(stored.volunteerPlans).toEqual({ plans: [] })
  expect(stored.currentStep).toBe(2)
  // The app's own module instance.
  const pending = await (
    await testHooks(page)
  ).evaluate(async (hooks) => {
    const stores = await (hooks.appModules as AppModules).planStores()
    return stores.getPendingGenerationSession()
  })
  // The session waiting in memory must carry the same id as the address, since that id links the
  // opened page to this hand-over.
  expect(pending).toMatchObject({ sessionId, planKey: 'major_priority', planTitle: '专业优先型' })
})

test('a changed score gives the notice, clears the draft and opens the matched majors', async ({ page }) => {
  await openPlanDesign(page)
  // The score is changed in the stored profile behind the page's back; the reload then makes the
  // page compare it with the one its draft was made for.
  await editStoredProfile(page, { score: 598 })
  await page.reload()
  await expect(toast(page)).toHaveText('考生信息已更新，请重新确认专业意向')
  await expect.poll(() => topRoute(page)).toBe(LIST)
  expect(page.url()).toContain('persona_id=steady_tech')
})

test('a cached tree sends no second request; a failed tree offers 重新加载', async ({ page }) => {
  await openPlanDesign(page)
  await expect(page.getByRole('heading', { name: '你希望在哪里读大学？' })).toBeVisible()
  // Requests are compared with this count and not with a fixed number, as the pages on the way
  // here may already have asked for the tree.
  const before = (await captured(page.request, TREE_ROUTE)).length
  await page.reload()
  await expect(page.getByRole('heading', { name: '你希望在哪里读大学？' })).toBeVisible()
  await animationsDone(page)
  expect((await captured(page.request, TREE_ROUTE)).length).toBe(before)

  // Another request context (the study-abroad flag of the questionnaire's seed) asks again; it fails once.
  await setScenario(page.request, TREE_ROUTE, { code: 500, message: '服务繁忙', times: 1 })
  await page.evaluate(() => {
    const { platform } = (window as unknown as HookWindow).__quillora
    const key = platform.getStorageInfoSync().keys.find((name) => name.startsWith('rovudo_major_intent:'))!
    const stored = platform.getStorageSync(key) as Record<string, Record<string, unknown>>
    // Spreading the draft and its overlay keeps everything else in place, so the changed flag is
    // the one reason for a new request.
    platform.setStorageSync(key, {
      ...stored,
      profileOverlay: { ...stored.profileOverlay, employmentIntentionSeed: { flags: { overseas_study_open: true } } },
    })
  })
  await page.reload()
  await expect(page.getByText('问题加载失败')).toBeVisible()
  await expect(page.getByText('服务繁忙').first()).toBeVisible()
  // With no questions loaded the press must not go on to analysis; it answers with a toast that
  // asks for a reload of the questions.
  await page.getByRole('button', { name: '生成志愿' }).click()
  await expect(toast(page)).toHaveText('请先重新加载问题')
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.getByText('你在画像中表示愿意出国学习，可以选出目的地')).toBeVisible()
  // Slicing off the earlier requests leaves two, the one that failed and the retry. Both must
  // carry the new flag, which shows that the retry asks with the same context.
  const bodies = (await captured(page.request, TREE_ROUTE)).slice(before).map((entry) => entry.body.context as Record<string, unknown>)
  expect(bodies.map((context) => context.overseas_study_open)).toEqual([true, true])
})

test('a slow tree shows its loading line; an empty tree shows no cards', async ({ page }) => {
  await setScenario(page.request, TREE_ROUTE, { delay: 1500 })
  await openAppSignedIn(page, `#/${LIST}?persona_id=steady_tech`)
  await page.getByRole('button', { name: '下一步（已选6个）' }).first().click()
  await expect.poll(() => topRoute(page)).toBe(CONFIRM)
  await expect(page.getByRole('radio', { name: '专业优先型' })).toBeVisible({ timeout: 5000 })
  await page.getByRole('radio', { name: '专业优先型' }).click()
  // Set before the press that opens plan design. The delay keeps the loading line visible long
  // enough to be seen, and the answer reports success with no questions in it.
  await setScenario(page.request, TREE_ROUTE, { delay: 1500, body: { code: 200, message: 'ok', data: {} } })
  await page.getByRole('button', { name: '下一步（共6个专业类）' }).first().click()
  await expect(page.getByText('正在加载地区选项...')).toBeVisible()
  await expect(page.getByText('正在加载地区选项...')).toBeHidden({ timeout: 5000 })
  // Counted after the loading line has gone, because during loading there would be no cards in any
  // case.
  await expect(page.locator('.design-card')).toHaveCount(0)
})

test('the former employment page replaces itself by plan design', async ({ page }) => {
  await openPlanDesign(page)
  // The page hands over 60 ms after it shows, sooner than a poll from here may look: the page itself
  // notes, on every change of its document, which page is on top and which visible text it shows.
  await (
    await testHooks(page)
  ).evaluate((hooks) => {
    const seen = { tops: [] as string[], texts: [] as string[] }
    Object.assign(window, { __jobPageSeen: seen })
    new MutationObserver(() => {
      seen.tops.push(hooks.stackRoutes().at(-1) ?? '')
      for (const node of document.querySelectorAll<HTMLElement>('.job-page__title')) {
        // Hidden titles are left out, so the note proves that the text was really on show and not
        // merely present in the document.
        if (node.checkVisibility()) seen.texts.push(node.textContent?.trim() ?? '')
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  // The notes live on window and build up inside the page, so each call returns what has been seen
  // so far, even after the page in question is gone.
  const seen = () => page.evaluate(() => (window as unknown as { __jobPageSeen: { tops: string[]; texts: string[] } }).__jobPageSeen)
  await page.evaluate(() =>
    (window as unknown as { __quillora: { platform: { navigateTo(o: { url: string }): void } } }).__quillora.platform.navigateTo({
      url: '/pages_plan/plan_job5',
    }),
  )
  await expect.poll(async () => (await seen()).tops).toContain(PLAN_JOB)
  await expect.poll(async () => (await seen()).texts).toContain('正在进入匹配学校')
  // The former page's place is taken by a second plan design entry: it is replaced, not stacked
  // upon, so going back does not lead to it again.
  await expect.poll(async () => await stackRoutes(page)).toEqual([LIST, CONFIRM, PLAN_DESIGN, PLAN_DESIGN])
})
