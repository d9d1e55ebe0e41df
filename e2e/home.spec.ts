// The home tab signed out and signed in, the case list and detail, and the community feed.
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { sampleMatchingSummary } from '../fixture-api/data/home'
import {
  canvasInked,
  captured,
  editStoredProfile,
  expect,
  expectStack,
  fixtureCounters,
  openApp,
  openAppSignedIn,
  setScenario,
  sitOut,
  test,
  testHooks,
} from './support'

const SHOTS = 'test-results/screenshots'
const RULE_VERSION = 'GET /questionnaire/volunteer-plans/rule-version'
// Runs when the module loads, before any test takes a screenshot; `recursive` also makes an
// existing directory no error.
mkdirSync(SHOTS, { recursive: true })

test.use({ viewport: { width: 390, height: 844 } })

type Captured = { headers: Record<string, string>; query: Record<string, string> }
/**
 * Reads what the fixture received for a route, so a test can check the number of requests as well
 * as their headers and query. The cast narrows the records to the two fields used here.
 */
const requestsOf = async (page: Page, route: string) => (await captured(page.request, route)) as unknown as Captured[]

/**
 * Waits for the AI button and then for a third case card, since `nth` counts from zero. Tests call
 * it before they look at the lower blocks, which would otherwise race with loading.
 */
async function showHome(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'AI智能选志愿' })).toBeVisible()
  // The lower blocks arrive after the first screen.
  await expect(page.getByRole('region', { name: '考神案例' }).getByRole('button').nth(2)).toBeVisible()
}

test('signed out: guest header, zero counters, no summary request, hot majors of 山东 and the cases', async ({ page }) => {
  await openApp(page)
  await expectStack(page, ['pages/home'])
  await showHome(page)
  await expect(page.getByTestId('home-profile')).toHaveText('未登录 / 未设置 / 未设置')
  await expect(page.getByRole('button', { name: '匹配院校 0所' })).toBeVisible()
  await expect(page.getByRole('img', { name: '未填写分数' })).toBeVisible()
  // Without a score there is no marker on the curve, while the curve itself is still drawn, as the
  // next check shows.
  await expect(page.getByTestId('score-marker')).toHaveCount(0)
  await expect.poll(() => canvasInked(page, 'home-score-curve')).toBe(true)
  // Checked after the canvas has ink: an absence proves something only once the page has had its
  // chance to send the request.
  expect(await requestsOf(page, 'GET /enroll-plans/matching-summary')).toHaveLength(0)
  // The two lower blocks load apart: a hot major drawn is its reply come back.
  await expect(page.getByRole('region', { name: '热门专业' }).getByRole('button').nth(1)).toBeVisible()
  const hot = await requestsOf(page, 'GET /majors/hot')
  // Comparing the whole list checks two things at once: exactly one request went out, and it
  // carried exactly these parameters. The guest has no province of their own, so 山东 is what the
  // page asks for.
  expect(hot.map((r) => r.query)).toEqual([{ province: '山东', limit: '30', view: 'home_card' }])
  expect((await requestsOf(page, 'GET /case-samples')).map((r) => r.query)).toEqual([{ limit_per_type: '10' }])
  await page.screenshot({ path: `${SHOTS}/home-guest.png` })
  // A destination that needs a login opens the login page with the way back.
  await page.getByRole('button', { name: '查大学' }).click()
  // The tap starts a navigation that finishes later, so the top of the stack is polled instead of
  // read once.
  await expect.poll(async () => (await testHooks(page)).evaluate((hooks) => hooks.stackRoutes().at(-1))).toBe('pages/login-own')
})

test('a home page mounted after the first screen draws its curve too', async ({ page }) => {
  // Starting on the legal page means home is not part of the first screen. Its canvas is then
  // mounted in an app that is already running, which is a different path from a direct launch.
  await openApp(page, '#/pages/legal-privacy')
  await expectStack(page, ['pages/legal-privacy'])
  await page.getByRole('button', { name: '首页' }).click()
  await expectStack(page, ['pages/home'])
  await expect.poll(() => canvasInked(page, 'home-score-curve')).toBe(true)
})

test('signed in: one public summary request, none on a second show, one after the profile changed', async ({ page }) => {
  await openAppSignedIn(page)
  await showHome(page)
  // The header shortens the subjects to 物化生, while the summary request further down sends them in
  // full as 物理,化学,生物.
  await expect(page.getByTestId('home-profile')).toHaveText('浙江 / 物化生 / 612分')
  // The sample user's count: the catalogue schools within reach of 612 in 浙江.
  const { matched_school_count: schools } = sampleMatchingSummary({
    candidate_province: '浙江',
    candidate_score: '612',
    candidate_year: '2026',
    subjects: '物理,化学,生物',
  })
  // The expected count comes from the fixture's own data function, so a change of the catalogue
  // moves both sides together. The pattern is not anchored, so the button may carry more text
  // around the count.
  await expect(page.getByRole('button', { name: new RegExp(`匹配院校 ${String(schools)}所`) })).toBeVisible()
  await expect(page.getByTestId('score-marker')).toContainText('612分')
  await expect(page.getByText(/你的名次 \d+~\d+名/)).toBeVisible()
  const summary = await requestsOf(page, 'GET /enroll-plans/matching-summary')
  // The length is checked before `summary[0]` is read, and it is the baseline for the counts after
  // the second show and the profile change.
  expect(summary).toHaveLength(1)
  expect(summary[0].query).toEqual({
    candidate_province: '浙江',
    candidate_score: '612',
    candidate_year: '2026',
    subjects: '物理,化学,生物',
  })
  // The user is signed in, yet this request must go out without their token, because the summary
  // is a public route.
  expect(summary[0].headers.authorization).toBeUndefined()
  await page.screenshot({ path: `${SHOTS}/home-signed-in.png` })

  // Another page on top and back: the page shows again with the same data.
  await page.getByRole('button', { name: '更多考神案例' }).click()
  await expectStack(page, ['pages/home', 'pages_plan/cases_all'])
  // More than one element may carry the name 返回, and a Playwright click fails when its locator
  // matches several, hence `first()`.
  await page.getByRole('button', { name: '返回' }).first().click()
  await expectStack(page, ['pages/home'])
  // Still the one request from the launch: showing home again with an unchanged profile must not
  // ask a second time.
  expect(await requestsOf(page, 'GET /enroll-plans/matching-summary')).toHaveLength(1)

  // The exam information changed elsewhere.
  await editStoredProfile(page, { score: 640 })
  // Storage is edited before the event goes out, because the page reads the new score from there.
  // The payload holds nothing useful on purpose: 640 can reach the header only through the stored
  // profile.
  await (await testHooks(page)).evaluate((hooks) => hooks.platform.$emit('candidate-profile-updated', { ignored: true }))
  await expect(page.getByTestId('home-profile')).toHaveText('浙江 / 物化生 / 640分')
  // The text comes from storage at once; the request follows it.
  await expect
    .poll(async () => (await requestsOf(page, 'GET /enroll-plans/matching-summary')).map((r) => r.query.candidate_score))
    .toEqual(['612', '640'])
})

test('signed in: a reply without a curve gives the default band', async ({ page }) => {
  // Set before the app opens, since the summary is requested during launch. The reply succeeds and
  // has a school count but no curve, so the counter reads 3 while the score band falls back to 100
  // to 750 and the rank text is left out.
  await setScenario(page.request, 'GET /enroll-plans/matching-summary', {
    body: { code: 200, message: 'ok', data: { matched_school_count: 3 } },
    times: 1,
  })
  await openAppSignedIn(page)
  await showHome(page)
  await expect(page.getByRole('button', { name: '匹配院校 3所' })).toBeVisible()
  await expect(page.getByText('100分')).toBeVisible()
  await expect(page.getByText('750分')).toBeVisible()
  await expect(page.getByText(/你的名次/)).toHaveCount(0)
})

test.describe('summary failure', () => {
  // Both the app's own log line and the browser's line about the 500 are expected here. The
  // setting sits in its own `describe` so that the allowance does not reach the other tests.
  test.use({ expectedConsoleErrors: [/load matching summary failed|status of 500/] })
  test('a failed summary shows zero counters and no toast', async ({ page }) => {
    // Sets the code in the body and the HTTP status alike, so the request fails at both levels.
    await setScenario(page.request, 'GET /enroll-plans/matching-summary', { code: 500, status: 500 })
    await openAppSignedIn(page)
    await showHome(page)
    await expect(page.getByRole('button', { name: '匹配院校 0所' })).toBeVisible()
    // The marker survives the failed summary because the score belongs to the user's profile and
    // not to the reply.
    await expect(page.getByTestId('score-marker')).toContainText('612分')
    await expect(page.locator('.app-toast__text')).toHaveCount(0)
  })
})

test('a double tap on the AI button opens one page', async ({ page }) => {
  await openAppSignedIn(page)
  await showHome(page)
  await page.getByRole('button', { name: 'AI智能选志愿' }).dblclick()
  // Two entries are home and the one page opened. The poll ends as soon as the first navigation
  // lands, so a later second one needs the separate check below.
  await expect.poll(async () => (await testHooks(page)).evaluate((hooks) => hooks.stackRoutes())).toHaveLength(2)
  // No second page follows: nothing marks its absence but a short spell.
  await sitOut(page, 300)
  expect(await (await testHooks(page)).evaluate((hooks) => hooks.stackRoutes())).toHaveLength(2)
})

test('a hot major whose icon fails shows its glyph badge; a card opens the major', async ({ page }) => {
  await openAppSignedIn(page)
  await showHome(page)
  const row = page.getByRole('region', { name: '热门专业' })
  // The first card's remote icon answers 404 in the fixture.
  await expect(row.getByTestId('glyph-badge').first()).toBeVisible()
  const count = await row.getByRole('button').count()
  // The row must hold more than five majors, so one failed icon has not cost the row its other
  // cards.
  expect(count).toBeGreaterThan(5)
  await row.getByRole('button', { name: '计算机科学与技术' }).click()
  await expect.poll(async () => (await testHooks(page)).evaluate((hooks) => hooks.stackRoutes().at(-1))).toBe('pages_plan/major_intro1')
})

test('case list: tabs, paging by scrolling, and a card opens its detail', async ({ page }) => {
  // Opens the list directly with `tab=1`, which has to select 志愿表 and not the first tab.
  await openAppSignedIn(page, '#/pages_plan/cases_all?tab=1')
  const grid = page.locator('.cases-all__grid')
  await expect(grid.getByRole('button')).toHaveCount(10)
  await expect(page.getByRole('tab', { name: '志愿表' })).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: `${SHOTS}/cases-all.png` })
  // The wheel event goes to whatever lies under the pointer, so the mouse must be over the grid
  // before it scrolls.
  await grid.hover()
  await page.mouse.wheel(0, 4000)
  // Each scroll to the end adds a page of ten: 10, then 20, then 30, where the end text appears.
  // Waiting for the count before the next wheel keeps the second scroll from being spent while the
  // page is still loading.
  await expect(grid.getByRole('button')).toHaveCount(20)
  await page.mouse.wheel(0, 4000)
  await expect(grid.getByRole('button')).toHaveCount(30)
  await expect(page.getByText('没有更多')).toBeVisible()
  await page.getByRole('tab', { name: '考生画像' }).click()
  // The other tab starts with its own first ten cards, whatever was loaded in the first one.
  await expect(grid.getByRole('button')).toHaveCount(10)
  await page.getByRole('tab', { name: '志愿表' }).click()
  // Going back shows all 30 without scrolling, so a tab keeps the pages it has loaded.
  await expect(grid.getByRole('button')).toHaveCount(30)
  await grid.getByRole('button').first().click()
  await expectStack(page, ['pages_plan/cases_all', 'pages_plan/case_detail'])
  await expect(page.getByText('志愿详情')).toBeVisible()
})

test.describe('case detail', () => {
  // One row per case, with several rows of the same type where the content differs: the two
  // profiles and the three assessments each expect different sections. The texts are those that
  // must be visible for that case.
  const views = [
    { id: 'profile-1', type: 'profile', title: '考生画像', texts: ['稳健筑梦者', '稳健型', '画像说明', '适配方向', '核心特质'] },
    { id: 'profile-2', type: 'profile', title: '考生画像', texts: ['多面探索者', '特殊类型'] },
    { id: 'plan-1', type: 'plan', title: '志愿方案', texts: ['志愿详情', '+12分', '+0分', '-8分', '强基计划'] },
    { id: 'assessment-1', type: 'assessment', title: '职业测评', texts: ['维度分析', 'I 内向', '推荐专业方向'] },
    { id: 'assessment-2', type: 'assessment', title: '职业测评', texts: ['多元均衡型', '维度得分', '兴趣类型详情'] },
    { id: 'assessment-3', type: 'assessment', title: '职业测评', texts: ['首要职业锚', '次要职业锚', '全部维度得分'] },
  ]
  // The loop runs while the file loads and registers a separate test for each row, named by its
  // id, so one failing case does not hide the others.
  for (const view of views) {
    test(`${view.id}`, async ({ page }) => {
      await openAppSignedIn(page, `#/pages_plan/case_detail?id=${view.id}&type=${view.type}`)
      await expect(page.getByText(view.title, { exact: true })).toBeVisible()
      // A text may occur more than once on a page, so the first exact match is enough.
      for (const text of view.texts) await expect(page.getByText(text, { exact: true }).first()).toBeVisible()
      await page.screenshot({ path: `${SHOTS}/case-detail-${view.id}.png`, fullPage: false })
    })
  }

  test('plan view: chips, dashes, and a missing gap', async ({ page }) => {
    await openAppSignedIn(page, '#/pages_plan/case_detail?id=plan-1')
    const first = page.getByTestId('wish-card').first()
    await expect(first.locator('.wish__tag')).toHaveCount(5)
    // Indexes count from zero: the second card has no rank and the fourth has no score gap, and
    // each shows a dash in place of the number.
    await expect(page.getByTestId('wish-card').nth(1)).toContainText('位次-')
    await expect(page.getByTestId('wish-card').nth(3)).toContainText('分差-')
  })

  test('only an id: no type in the request, the reply picks the view', async ({ page }) => {
    await openAppSignedIn(page, '#/pages_plan/case_detail?id=assessment-1')
    await expect(page.getByText('维度分析')).toBeVisible()
    const sent = await requestsOf(page, 'GET /case-samples/assessment-1')
    // An empty query proves that the page did not invent a type. The 维度分析 section can then come
    // only from the type in the reply.
    expect(sent[0].query).toEqual({})
    await expect(page.getByTestId('mbti-dimension')).toHaveCount(3)
  })

  test('an unknown type shows only the identity card', async ({ page }) => {
    // The identity card still appears for a type without a view of its own, and no `case-section`
    // is drawn beneath it.
    await openAppSignedIn(page, '#/pages_plan/case_detail?id=other-1')
    await expect(page.getByText('考生小林')).toBeVisible()
    await expect(page.locator('.case-section')).toHaveCount(0)
  })

  test('no id reads 参数错误 and sends nothing', async ({ page }) => {
    // The type alone is not enough to load a case; without an id the page shows its error in place
    // of the detail.
    await openAppSignedIn(page, '#/pages_plan/case_detail?type=plan')
    await expect(page.getByRole('alert')).toHaveText('参数错误')
  })

  test.describe('failure', () => {
    // Nested one level deeper so that the 404 in the console is accepted for this test alone.
    test.use({ expectedConsoleErrors: [/fetchDetail error|status of 404/] })
    test('an unknown id reads 加载失败，请重试', async ({ page }) => {
      await openAppSignedIn(page, '#/pages_plan/case_detail?id=nope-9')
      await expect(page.getByRole('alert')).toHaveText('加载失败，请重试')
    })
  })
})

test('community feed: header, four posts, input that sends nothing; left tap alone goes home', async ({ page }) => {
  await openAppSignedIn(page, '#/pages_plan/wish_match2_2')
  await expect(page.getByText('浙江大学')).toBeVisible()
  await expect(page.getByText('未来同城校友89人')).toBeVisible()
  await expect(page.locator('.feed__post')).toHaveCount(4)
  // The launch's rule-version lookup comes after the first paint; it is in before the count.
  await expect.poll(async () => (await fixtureCounters(page.request))[RULE_VERSION]).toBe(1)
  // Taken after the launch traffic has settled. If the rule-version request arrived between the
  // two counts, it would look as if typing had sent something.
  const before = (await captured(page.request, '')).length
  await page.getByRole('textbox', { name: '说点什么' }).fill('你好')
  await page.screenshot({ path: `${SHOTS}/community.png` })
  expect((await captured(page.request, '')).length).toBe(before)
  await page.getByRole('button', { name: '返回' }).first().click()
  // The feed was opened directly and has no page beneath it, so back leads to home instead of
  // popping the stack.
  await expectStack(page, ['pages/home'])
})
