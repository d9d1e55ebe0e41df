/*
 * Drives the plan analysis page in a browser against a fixture backend, from the generation card
 * through the finished plan to saving, reopening and PDF export. Most tests first set how the
 * fixture answers, then walk through plan design with generateFromPlanDesign, and finally check
 * both what the page shows and which requests the fixture captured. The order matters: an answer
 * has to be set before the press that triggers its request, and a plan must be saved before its
 * PDF button exists. State lives in three places that reloads tell apart: page memory, the draft
 * in local storage and the saved record on the server.
 */
import type { Page } from '@playwright/test'
import { readFileSync, writeFileSync } from 'node:fs'
import {
  answerPlanDesign,
  captured,
  expect,
  expectStack,
  fixtureBase,
  fixtureCounters,
  fixtureLogin,
  majorIntentDraft,
  openAppSignedIn,
  openPlanDesign,
  recordToasts,
  setScenario,
  sitOut,
  stored,
  test,
  testHooks,
  toast,
  topRoute,
  watchLoadingTitles,
} from './support'

/**
 * These keys name a route as method plus path, without the /api/v1 prefix that direct requests
 * here spell out. The same string sets a scenario, reads captured requests and indexes the
 * counters.
 */
const GENERATE = 'POST /questionnaire/volunteer-plans/generate'
const HYDRATE = 'POST /questionnaire/volunteer-plans/hydrate-details'
const DESIGN = 'pages_plan/plan_design2'
const ANALYSIS = 'pages_plan/plan_analysis1'
const SHOTS = 'test-results/screens'

/**
 * Scoping to the route's own element keeps equally named buttons or texts elsewhere in the
 * document from matching.
 */
const analysis = (page: Page) => page.locator(`[data-route="${ANALYSIS}"]`)
/**
 * Matches by prefix, so the locator holds whatever plan title follows; a count of 0 means the card
 * has given way to the plan.
 */
const generationCard = (page: Page) => analysis(page).getByRole('region', { name: /^正在生成/ })
const wishList = (page: Page) => analysis(page).getByRole('region', { name: '志愿详情' })

/** The entries of one generated plan, as the draft keeps them (written before the plan shows). */
async function draftPlanItems(page: Page, key = 'major_priority'): Promise<unknown[]> {
  // A draft without plans, or without the asked key, yields an empty list just like a plan with no
  // entries. A test that must tell these apart has to read the storage itself.
  const draft = (await majorIntentDraft(page)) as { volunteerPlans?: { plans?: { key?: string; items?: unknown[] }[] } }
  return draft.volunteerPlans?.plans?.find((plan) => plan.key === key)?.items ?? []
}

/**
 * Tunes the fixture's generator rather than one answer, so it has to run before 生成志愿 is pressed.
 * The settings used here are variant, failingChunk and, posted directly by the 96-entry test,
 * targetCount.
 */
async function planGeneration(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.request.post(`${fixtureBase}/__fixture/plan-generation`, { data: settings })
}

/** Moves the sample user's exam information to another province, before the app signs in. */
async function moveSampleUserTo(page: Page, province: string): Promise<void> {
  const login = await fixtureLogin(page.request)
  // The profile just read is spread into the request, so it goes back with its other fields as
  // they were and a different province.
  await page.request.put(`${fixtureBase}/api/v1/user/profile`, {
    headers: { Authorization: `Bearer ${login.access_token}` },
    data: { candidate_profile: { ...(login.user.candidate_profile as Record<string, unknown>), province } },
  })
}

/**
 * Through the earlier pages to plan design, its answers (浙江 and 上海), "生成志愿"; `landsOnAnalysis`
 * false for a run that may leave the page at once.
 */
async function generateFromPlanDesign(page: Page, landsOnAnalysis = true): Promise<void> {
  await openPlanDesign(page)
  await answerPlanDesign(page, ['浙江', '上海'])
  await page.getByRole('button', { name: '生成志愿' }).click()
  // The route changes some time after the click, hence the poll. Callers that keep the default can
  // rely on the analysis page being on top when this returns.
  if (landsOnAnalysis) await expect.poll(() => topRoute(page)).toBe(ANALYSIS)
}

test.describe('the main path', () => {
  test('生成志愿: staged steps, then the plan, its wish cards and the history from chunked detail requests', async ({ page }) => {
    // The delay holds the generation card on screen long enough for the checks of its steps, text
    // and disabled button, and for the screenshot.
    await setScenario(page.request, GENERATE, { delay: 2600, times: 1 })
    // A province that files by professional group, so the wish cards show their groups.
    await moveSampleUserTo(page, '江苏')
    await generateFromPlanDesign(page)
    await expect(generationCard(page)).toHaveAccessibleName('正在生成专业优先型')
    // The steps appear one after another, so the assertion retries until three are listed instead
    // of counting once.
    await expect(generationCard(page).getByRole('list', { name: '生成步骤' }).getByRole('listitem')).toHaveCount(3, { timeout: 4000 })
    await expect(generationCard(page).getByText('本次生成会结合以下信息')).toBeVisible()
    await expect(analysis(page).getByRole('button', { name: '生成中' })).toBeDisabled()
    await page.screenshot({ path: `${SHOTS}/plan-analysis-generating.png` })

    await expect(wishList(page)).toBeVisible({ timeout: 8000 })
    await expect(analysis(page).getByRole('heading', { name: '专业优先型', level: 2 })).toBeVisible()
    await expect(analysis(page).getByRole('list', { name: '生成条件' })).toContainText('意向院校地区：浙江、上海')
    expect(await wishList(page).getByRole('article').count()).toBeGreaterThan(10)
    await expect(wishList(page).getByText('历史各年分数线/位次').first()).toBeVisible({ timeout: 8000 })
    // More than ten entries at five per request need at least three requests: 11 entries make
    // chunks of 5, 5 and 1. Waiting for the third gives the size checks below several chunks to
    // look at.
    await expect.poll(async () => (await captured(page.request, HYDRATE)).length, { timeout: 15000 }).toBeGreaterThan(2)
    const chunks = await captured(page.request, HYDRATE)
    expect((chunks[0].body.items as unknown[]).length).toBe(5)
    // The last chunk may be shorter than five, so the upper bound is checked for all of them and
    // the exact size just for the first.
    expect(chunks.every((chunk) => (chunk.body.items as unknown[]).length <= 5)).toBe(true)
    const [generation] = await captured(page.request, GENERATE)
    expect((generation.body.generation_preferences as { summary: Record<string, unknown> }).summary).toMatchObject({
      selected_plan_key: 'major_priority',
      selected_plan_title: '专业优先型',
    })
    await page.screenshot({ path: `${SHOTS}/plan-analysis-plan.png` })

    // A locator is looked up anew at each use. That lets the same constant check, after the trip
    // to the school page and back, that the first group is still open.
    const groupHeader = wishList(page)
      .getByRole('button', { name: /组内专业明细/ })
      .first()
    await groupHeader.click()
    await expect(groupHeader).toHaveAttribute('aria-expanded', 'true')
    // The year is fixed and the score is not: a line such as "2024年: 612分" matches, whatever the
    // generated plan holds.
    await expect(
      wishList(page)
        .getByText(/^2024年: \d+分/)
        .first(),
    ).toBeVisible()
    await groupHeader.evaluate((element) => element.scrollIntoView({ block: 'start' }))
    await page.screenshot({ path: `${SHOTS}/plan-analysis-group-open.png` })

    // The school link opens the school's introduction above the plan; back shows the plan again.
    const firstCard = wishList(page).getByRole('article').first()
    // The school depends on the generated plan, so its name is read from the card. It is trimmed
    // because it is later compared exactly with the address parameter.
    const school = (await firstCard.getByRole('heading').textContent())?.trim() ?? ''
    await firstCard.getByRole('button', { name: school }).click()
    await expect.poll(() => topRoute(page)).toBe('pages_plan/school_intro1a')
    // The route and its query sit behind the hash, where searchParams would not see them. Removing
    // "#/" turns "/#/pages_plan/school_intro1a?tab=intro" into
    // "/pages_plan/school_intro1a?tab=intro", which parses as usual.
    const intro = new URL(page.url().replace('#/', ''))
    expect([intro.searchParams.get('tab'), intro.searchParams.get('school_name')]).toEqual(['intro', school])
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(ANALYSIS)
    await expect(wishList(page)).toBeVisible()
    await expect(groupHeader).toHaveAttribute('aria-expanded', 'true')
    // Still one generation: coming back from the school page shows the existing plan and does not
    // ask for a new one.
    expect((await fixtureCounters(page.request))[GENERATE]).toBe(1)
  })
})

test('a reload mid-generation finds no plan; a reload after it shows the plan from the draft', async ({ page }) => {
  // The delay leaves time to reload while the first request is still open. With times: 1 the
  // second generation further down is answered without it.
  await setScenario(page.request, GENERATE, { delay: 3000, times: 1 })
  await generateFromPlanDesign(page)
  // Seeing the card first proves that the reload interrupts a running generation and not a page
  // that has yet to start one.
  await expect(generationCard(page)).toBeVisible()
  await page.reload()
  await expect(analysis(page).getByText('未找到对应志愿方案')).toBeVisible()
  await expect(analysis(page).getByRole('button', { name: '返回上一步' })).toBeEnabled()

  await analysis(page).getByRole('button', { name: '返回上一步' }).click()
  await expect.poll(() => topRoute(page)).toBe(DESIGN)
  await page.getByRole('button', { name: '生成志愿' }).click()
  await expect(wishList(page)).toBeVisible({ timeout: 8000 })
  await page.reload()
  await expect(wishList(page)).toBeVisible()
  // One request was cut off by the first reload and one came from the second press; the reload
  // after the finished plan adds none.
  expect((await fixtureCounters(page.request))[GENERATE]).toBe(2)
})

test('server-built plans show the rule-debug card with the eliminated candidates by probability', async ({ page }) => {
  await planGeneration(page, { variant: 'server-plans' })
  await moveSampleUserTo(page, '江苏')
  await generateFromPlanDesign(page)
  const debug = analysis(page).getByRole('region', { name: '专业优先型调试信息' })
  await expect(debug).toBeVisible({ timeout: 8000 })
  await expect(debug).toContainText('投档模式：院校专业组，备用池补入 2 个。')
  await expect(debug).toContainText('淘汰志愿汇总')
  // Each group of eliminated candidates is a button named by its probability, and the first starts
  // open.
  const groups = debug.getByRole('button', { name: /^录取概率/ })
  await expect(groups.first()).toHaveAttribute('aria-expanded', 'true')
  // How many groups there are depends on the candidates, so the second is tried just when it
  // exists. Counting without a wait is fine here because the assertion on the first group has
  // already waited for the list.
  if ((await groups.count()) > 1) {
    await groups.nth(1).click()
    await expect(groups.nth(1)).toHaveAttribute('aria-expanded', 'true')
  }
  await debug.scrollIntoViewIfNeeded()
  await debug.evaluate((element) => element.scrollIntoView({ block: 'start' }))
  await page.screenshot({ path: `${SHOTS}/plan-analysis-debug.png` })
  // Server entries are numbered by the app, not by the server.
  await expect(wishList(page).getByRole('article').first().locator('.wish-card__number')).toHaveText('1')
})

test.describe('failed generations stay on the card with their reason', () => {
  // Each row holds a test name, a setup to run before the generation and the text the alert must
  // show. The first text comes from the server's answer; the second is the page's own, since its
  // setup supplies no message. "as const" keeps the rows as tuples, so that setup is typed as a
  // function and not as a union with string.
  for (const [name, setup, message] of [
    [
      'an error envelope',
      async (page: Page) => setScenario(page.request, GENERATE, { code: 500, message: '生成服务繁忙，请稍后再试' }),
      '生成服务繁忙，请稍后再试',
    ],
    [
      'neither plans nor a pool',
      async (page: Page) => planGeneration(page, { variant: 'no-plans' }),
      '候选池已返回，但前端本地生成志愿表失败',
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await setup(page)
      await generateFromPlanDesign(page)
      await expect(generationCard(page).getByRole('alert')).toHaveText(message, { timeout: 8000 })
      // Any non-empty status text will do; the exact reason is already checked on the alert.
      await expect(generationCard(page).getByRole('status')).toHaveText(/./)
      await expect(analysis(page).getByRole('button', { name: '返回上一步' })).toBeEnabled()
      if (name === 'an error envelope') await page.screenshot({ path: `${SHOTS}/plan-analysis-failed.png` })
      await analysis(page).getByRole('button', { name: '返回上一步' }).click()
      await expect.poll(() => topRoute(page)).toBe(DESIGN)
    })
  }
})

test('a pool no candidate passes gives a plan that keeps 0 entries, with its overview and no cards', async ({ page }) => {
  await planGeneration(page, { variant: 'no-pass' })
  await generateFromPlanDesign(page)
  await expect(wishList(page)).toBeVisible({ timeout: 8000 })
  await expect(analysis(page).getByRole('heading', { name: '专业优先型', level: 2 })).toBeVisible()
  // An empty result counts as a finished plan, so the generation card must be gone and not remain
  // as it does after a failure.
  await expect(generationCard(page)).toHaveCount(0)
  await expect(wishList(page).getByRole('article')).toHaveCount(0)
  const plans = await (
    await testHooks(page)
  ).evaluate((hooks) => {
    // The part of the key after the prefix is not known to the test, so the first stored key with
    // that prefix is taken as the draft.
    const key = hooks.platform.getStorageInfoSync().keys.find((name: string) => name.startsWith('rovudo_major_intent:')) ?? ''
    const draft = hooks.platform.getStorageSync(key) as {
      volunteerPlans: { plans: { items: unknown[]; summary: Record<string, unknown> }[] }
    }
    return draft.volunteerPlans.plans
  })
  // Read straight from storage because draftPlanItems would turn missing items into an empty list
  // as well; here the draft must really hold an empty array.
  expect(plans[0].items).toEqual([])
  expect(plans[0].summary.overview_text).toContain('共保留0条志愿')
  await page.screenshot({ path: `${SHOTS}/plan-analysis-empty.png` })
})

test('a failing detail chunk leaves the plan and the details loaded so far', async ({ page }) => {
  // The first detail request succeeds and the second fails, which gives the page both loaded and
  // missing details to cope with.
  await planGeneration(page, { failingChunk: 2 })
  await generateFromPlanDesign(page)
  await expect(wishList(page)).toBeVisible({ timeout: 8000 })
  await expect(wishList(page).getByText('历史各年分数线/位次').first()).toBeVisible()
  await expect.poll(async () => (await captured(page.request, HYDRATE)).length).toBeGreaterThanOrEqual(2)
  // No chunk is asked for after the failed one: nothing marks its absence but a short spell.
  await sitOut(page, 800)
  // Exactly two: the chunk that loaded and the one that failed. A third would mean the page went
  // on after the failure.
  expect((await captured(page.request, HYDRATE)).length).toBe(2)
})

test.describe('an expired session during the generation', () => {
  // The browser logs an HTTP 401 answer as a console error by itself, so this group declares that
  // message as expected.
  test.use({ expectedConsoleErrors: [/status of 401 \(Unauthorized\)/] })
  test('opens the login page', async ({ page }) => {
    await setScenario(page.request, GENERATE, { status: 401, code: 401, message: '登录已失效' })
    // Refusing the refresh as well leaves the app no way to renew the session, which is what sends
    // the user to the login page.
    await setScenario(page.request, 'POST /auth/refresh', { status: 401, code: 401, message: '登录已失效' })
    // The refused refresh can take the user to the login page before a poll sees the analysis page.
    await generateFromPlanDesign(page, false)
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/login-own')
  })
})

test('a saved plan reopened from my wish comes from the server, with its own request snapshot', async ({ page }) => {
  await generateFromPlanDesign(page)
  await expect(wishList(page)).toBeVisible({ timeout: 8000 })
  // The plan is taken from the draft and saved through the API below, so this test covers
  // reopening without depending on the save button.
  const payload = await (
    await testHooks(page)
  ).evaluate((hooks) => {
    const key = hooks.platform.getStorageInfoSync().keys.find((name: string) => name.startsWith('rovudo_major_intent:')) ?? ''
    return (hooks.platform.getStorageSync(key) as { volunteerPlans: Record<string, unknown> }).volunteerPlans
  })
  const token = String(await stored(page, 'access_token'))
  const saved = (await (
    await page.request.post(`${fixtureBase}/api/v1/questionnaire/volunteer-plans/mywish`, {
      data: { ...payload, plan_key: 'major_priority', plan_title: '专业优先型' },
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { data: { mywish_id: string; saved_plan_id: string } }
  // Counted before the page is opened, so the later poll looks for a new read of this record and
  // not for one made earlier.
  const before = (await captured(page.request, `GET /questionnaire/volunteer-plans/mywish/${saved.data.mywish_id}`)).length
  await page.goto(
    `/#/${ANALYSIS}?plan_key=major_priority&plan_title=${encodeURIComponent('专业优先型')}&source=mywish&mywish_id=${saved.data.mywish_id}&saved_plan_id=${saved.data.saved_plan_id}`,
  )
  // Going to an address that differs just in its hash does not load the document again. The reload
  // starts the app afresh on this route, which also leaves the page alone on the stack.
  await page.reload()
  await expect(wishList(page)).toBeVisible({ timeout: 8000 })
  await expectStack(page, [ANALYSIS])
  await expect
    .poll(async () => (await captured(page.request, `GET /questionnaire/volunteer-plans/mywish/${saved.data.mywish_id}`)).length)
    .toBeGreaterThan(before)
  // The one generation is the one that made the plan; reopening the saved record reads it and
  // generates nothing.
  expect((await fixtureCounters(page.request))[GENERATE]).toBe(1)
  await expect(analysis(page).getByRole('list', { name: '生成条件' })).toContainText('意向院校地区：浙江、上海')
  await expect(analysis(page).getByRole('button', { name: '生成PDF' })).toBeVisible()
  // Alone on the stack: back falls through to the my-wish tab.
  await analysis(page).getByRole('contentinfo').getByRole('button', { name: '返回', exact: true }).click()
  await expectStack(page, ['pages_plan/mywish'])
})

const SAVE = 'POST /questionnaire/volunteer-plans/mywish'
const footer = (page: Page) => analysis(page).getByRole('contentinfo')
const saveButton = (page: Page) => footer(page).getByRole('button', { name: '添加到我的志愿' })
const pdfButton = (page: Page) => footer(page).getByRole('button', { name: '生成PDF' })

/**
 * The saved state shows in two places: the add button carries aria-disabled, and the PDF button,
 * absent before the save, is there and enabled.
 */
async function expectSaved(page: Page): Promise<void> {
  await expect(saveButton(page)).toHaveAttribute('aria-disabled', 'true')
  await expect(pdfButton(page)).toBeEnabled()
}

test.describe('saving the plan to my wish', () => {
  test.use({ expectedConsoleErrors: [/status of 404 \(Not Found\)/] })

  test('a double tap saves once; after a reload the same plan from the draft is already in my wish', async ({ page }) => {
    await recordToasts(page)
    // The slow answer keeps the first save open while the second tap arrives; with a fast one the
    // tap could meet a finished save and prove nothing about doubles.
    await setScenario(page.request, SAVE, { delay: 1200, times: 1 })
    await generateFromPlanDesign(page)
    await expect(wishList(page)).toBeVisible({ timeout: 8000 })
    await expect(pdfButton(page)).toHaveCount(0)
    // The details come in chunks of five, each written to the draft: the save comes after the last one,
    // so the draft keeps the plan as generated (a chunk applied after the save would carry its ids).
    // Every entry of the plan is fetched, drawn yet or not: the cards come in batches over a few frames.
    const entries = (await draftPlanItems(page)).length
    await expect(wishList(page).getByRole('article')).toHaveCount(entries)
    await expect.poll(async () => (await captured(page.request, HYDRATE)).length, { timeout: 15000 }).toBe(Math.ceil(entries / 5))
    await saveButton(page).click()
    await saveButton(page).click()
    await expect(toast(page)).toHaveText('已添加到我的志愿', { timeout: 5000 })
    await expectSaved(page)
    await page.screenshot({ path: `${SHOTS}/plan-analysis-saved-footer.png` })
    const sent = await captured(page.request, SAVE)
    expect(sent).toHaveLength(1)
    const plan = sent[0].body.plan as { key: string; items: { candidate_key: string }[] }
    expect(plan.key).toBe('major_priority')
    // The request must carry the whole plan, as many entries as there are cards on the page.
    expect(plan.items.length).toBe(await wishList(page).getByRole('article').count())
    expect(sent[0].body.compressed_payload).not.toHaveProperty('generation_task')

    // The current-plan store lives in memory: the reloaded page resumes the plan from the draft, unsaved.
    await page.reload()
    await expect(wishList(page)).toBeVisible({ timeout: 8000 })
    await expect(saveButton(page)).not.toHaveAttribute('aria-disabled', 'true')
    await saveButton(page).click()
    await expect(toast(page)).toHaveText('当前方案已在我的志愿中', { timeout: 5000 })
    await expectSaved(page)
    // One save before the reload and one after it: the page asks the server again, and the
    // different toast reports the plan as already there instead of newly added.
    expect(await captured(page.request, SAVE)).toHaveLength(2)
  })

  test('a failing save shows the server message and leaves the plan unsaved', async ({ page }) => {
    // Limited to one answer, so that the second press in this test goes through and shows the
    // button still works after a failure.
    await setScenario(page.request, SAVE, { code: 500, message: '保存服务繁忙', times: 1 })
    await generateFromPlanDesign(page)
    await expect(wishList(page)).toBeVisible({ timeout: 8000 })
    await saveButton(page).click()
    await expect(toast(page)).toHaveText('保存服务繁忙')
    // A failed save has to leave the button active and the PDF button absent, or the user could
    // neither retry nor tell that nothing was stored.
    await expect(saveButton(page)).not.toHaveAttribute('aria-disabled', 'true')
    await expect(pdfButton(page)).toHaveCount(0)
    await saveButton(page).click()
    await expect(toast(page)).toHaveText('已添加到我的志愿')
    await expectSaved(page)
  })

  test('a saved plan reopened from my wish shows as saved at once, without the local draft', async ({ page }) => {
    await generateFromPlanDesign(page)
    await expect(wishList(page)).toBeVisible({ timeout: 8000 })
    await saveButton(page).click()
    await expect(toast(page)).toHaveText('已添加到我的志愿')
    // The draft goes away: whatever shows now comes from the saved record.
    await (
      await testHooks(page)
    ).evaluate((hooks) => {
      for (const key of hooks.platform.getStorageInfoSync().keys) {
        if (key.startsWith('rovudo_major_intent:')) hooks.platform.removeStorageSync(key)
      }
    })
    await page.goto(`/#/pages_plan/mywish`)
    // The reload drops the plan still held in memory. With the draft removed too, the saved record
    // is the remaining source for the page.
    await page.reload()
    await page
      .getByRole('list', { name: '已保存志愿' })
      .getByRole('button', { name: /(^| )专业优先型( |$)/ })
      .click()
    await expect.poll(() => topRoute(page)).toBe(ANALYSIS)
    await expect(wishList(page)).toBeVisible({ timeout: 8000 })
    await expectSaved(page)
    await expect(analysis(page).getByRole('list', { name: '生成条件' })).toContainText('意向院校地区：浙江、上海')
    const opened = new URL(page.url().replace('#/', ''))
    expect(opened.searchParams.get('source')).toBe('mywish')
    const id = opened.searchParams.get('mywish_id') ?? ''
    // Opening the entry reads the record once; the id comes from the address the list opened,
    // since this test never sees the save's answer.
    expect(await captured(page.request, `GET /questionnaire/volunteer-plans/mywish/${id}`)).toHaveLength(1)
  })

  test('a failing read-back of a saved plan shows the empty state', async ({ page }) => {
    await openAppSignedIn(page, `#/${ANALYSIS}?plan_key=major_priority&source=mywish&mywish_id=mw404&saved_plan_id=sp404`)
    // Set after the app is signed in and open, so the failure meets the read that the reload
    // triggers.
    await setScenario(page.request, 'GET /questionnaire/volunteer-plans/mywish/mw404', { code: 500, message: '读取失败' })
    await page.reload()
    await expect(analysis(page).getByText('未找到对应志愿方案')).toBeVisible({ timeout: 8000 })
  })
})

test.describe('the analysis as a PDF', () => {
  test.use({ expectedConsoleErrors: [/status of 404 \(Not Found\)/] })
  // The limit has to exceed the longest download wait below, 110 seconds, or the test would end
  // before that wait could report its own failure.
  test.describe.configure({ timeout: 120000 })

  // Brings the page to where an export can start: details loaded, plan saved and all cards drawn.
  // The save is needed because the PDF button does not exist without it.
  async function savedPlan(page: Page): Promise<void> {
    await generateFromPlanDesign(page)
    await expect(wishList(page)).toBeVisible({ timeout: 8000 })
    await expect(wishList(page).getByText('历史各年分数线/位次').first()).toBeVisible({ timeout: 15000 })
    await saveButton(page).click()
    await expect(toast(page)).toHaveText('已添加到我的志愿')
    // The cards come in batches over a few frames after the list shows.
    await expect(wishList(page).getByRole('article')).toHaveCount((await draftPlanItems(page)).length)
  }

  // The notice belongs to the compact export layout, so its presence or absence tells which layout
  // the page is in.
  const exportNotice = (page: Page) => wishList(page).getByText(/^PDF 导出已精简隐藏部分院校标签/)

  test('cancelling the confirmation changes nothing', async ({ page }) => {
    await savedPlan(page)
    await pdfButton(page).click()
    const modal = page.getByRole('dialog')
    await expect(modal).toContainText('生成pdf文件可能需要1~3分钟，是否继续')
    await page.screenshot({ path: `${SHOTS}/plan-analysis-pdf-confirm.png` })
    await modal.getByRole('button', { name: '取消' }).click()
    await expect(modal).toBeHidden()
    // No notice after cancelling means the page never stayed in the export layout, and the button
    // remains ready for another try.
    await expect(exportNotice(page)).toHaveCount(0)
    await expect(pdfButton(page)).toBeEnabled()
  })

  test('"生成PDF" writes A4 pages of whole wish cards and the page returns to its full layout', async ({ page }) => {
    const timing: string[] = []
    // Attached before the export begins, because console messages are delivered as they occur and
    // earlier ones cannot be fetched this way.
    page.on('console', (message) => {
      if (message.text().includes('[PDF EXPORT]')) timing.push(message.text())
    })
    await savedPlan(page)
    const cards = await wishList(page).getByRole('article').count()
    await pdfButton(page).click()
    // The wait starts before the confirming click and is awaited later. Started after the click,
    // it could miss a download that comes quickly.
    const download = page.waitForEvent('download', { timeout: 90000 })
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // The compact layout while the pages are captured: the notice, no history lines, the button disabled.
    await expect(exportNotice(page)).toBeVisible()
    await expect(pdfButton(page)).toBeDisabled()
    await expect(wishList(page).getByText('历史各年分数线/位次')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/plan-analysis-export-layout.png` })
    const file = await download
    expect(file.suggestedFilename()).toBe('专业优先型分析.pdf')
    const bytes = readFileSync(await file.path())
    // A PDF file begins with these four characters, so this rules out an error page or an empty
    // file saved under the right name.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF')
    writeFileSync('test-results/plan-analysis.pdf', bytes)
    await expect(toast(page)).toHaveText('PDF 已保存到下载目录')
    await expect(exportNotice(page)).toHaveCount(0)
    await expect(wishList(page).getByText('历史各年分数线/位次').first()).toBeVisible()
    await expect(pdfButton(page)).toBeEnabled()
    await expect(page.locator('.q-loading')).toHaveCount(0)
    // Decoding as latin1 maps each byte to one character, so the binary file can be searched as
    // text. The pattern counts single page objects and passes over "/Type /Pages", the node that
    // holds them together.
    const pages = (bytes.toString('latin1').match(/\/Type \/Page\b[^s]/g) ?? []).length
    const start = timing.find((line) => line.includes('start capture')) ?? ''
    console.log(`plan PDF: ${cards} cards, ${pages} pages; ${timing.filter((line) => /complete/.test(line)).join(' ')}`)
    expect(pages).toBeGreaterThan(1)
    expect(start).toContain('[PDF EXPORT] start capture')
  })

  test('a 96-entry plan exports page by page with the loading text counting pages', async ({ page }) => {
    // The target is set well above an ordinary plan so that the export runs over many pages; the
    // card count below confirms that all 96 entries arrived.
    await page.request.post(`${fixtureBase}/__fixture/plan-generation`, { data: { variant: 'server-plans', targetCount: 96 } })
    const timing: string[] = []
    page.on('console', (message) => {
      if (message.text().includes('[PDF EXPORT]')) timing.push(message.text())
    })
    await savedPlan(page)
    await expect(wishList(page).getByRole('article')).toHaveCount(96)
    await pdfButton(page).click()
    const download = page.waitForEvent('download', { timeout: 110000 })
    // Watching has to begin before the confirmation, or the first title, which has no page count
    // yet, could be missed. The returned function later hands over the titles seen.
    const loadingTitles = await watchLoadingTitles(page)
    const started = Date.now()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    const bytes = readFileSync(await (await download).path())
    // Measured from just before the confirmation until the file has been read; the figure is
    // logged and no limit is set on it.
    const seconds = (Date.now() - started) / 1000
    const pages = (bytes.toString('latin1').match(/\/Type \/Page\b[^s]/g) ?? []).length
    // The overlay counts the pages one by one.
    expect(await loadingTitles()).toEqual(['正在生成PDF', ...Array.from({ length: pages }, (_, i) => `正在生成PDF ${i + 1}/${pages}`)])
    writeFileSync('test-results/plan-analysis-96.pdf', bytes)
    console.log(
      `96-entry PDF: 96 cards, ${pages} pages, ${seconds.toFixed(1)} s; ${timing.filter((line) => /complete/.test(line)).join(' ')}`,
    )
    expect(pages).toBeGreaterThan(4)
    await expect(exportNotice(page)).toHaveCount(0)
  })
})
