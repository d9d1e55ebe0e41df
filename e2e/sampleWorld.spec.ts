// The sample world of the fixture backend, walked as the sample user meets it: every link of the
// follows, the cases, the assessment records, a generated plan and its schools lands on a page that
// loads, with no failure toast (and, through the shared test, no console error).
import type { Locator, Page } from '@playwright/test'
import { ravenAnswerKey, sampleAssessments } from '../fixture-api/data/assessments'
import {
  answerPlanDesign,
  captured,
  expect,
  expectStack,
  fixtureBase,
  fixtureLogin,
  openAppSignedIn,
  openPlanDesign,
  recordToasts,
  seenToasts,
  test,
  topRoute,
} from './support'

/**
 * These paths have no leading slash, the form in which topRoute and data-route give them.
 * Addresses add "#/" in front.
 */
const MINE = 'pages_account/mine'
const FOLLOW = 'pages_account/mine_follow2_1'
const SCHOOL = 'pages_plan/school_intro1a'
const MAJOR = 'pages_plan/major_intro1'
const CASES = 'pages_plan/cases_all'
const CASE = 'pages_plan/case_detail'
const RECORDS = 'pages_assessment/assessment_my1'
const RESULT = 'pages_assessment/assessment_result1'
const ANALYSIS = 'pages_plan/plan_analysis1'
const MYWISH = 'pages_plan/mywish'
const PLANS = 'pages_plan/enroll_plan_list1'
const SHOTS = 'test-results/screens'

/** Toasts that say a road ended nowhere. */
const FAILURE = /失败|错误|不存在|无效|参数/

/**
 * Compares the filtered list with an empty one rather than testing a flag, so a failure prints the
 * offending toasts. It looks once and does not wait; callers run it after the page's content has
 * shown.
 */
async function expectNoFailureToast(page: Page): Promise<void> {
  expect((await seenToasts(page)).filter((text) => FAILURE.test(text))).toEqual([])
}

/** The navigation bar's back control of the top page. */
async function goBack(page: Page, below: string): Promise<void> {
  // Pages below the top one stay in the document with back buttons of their own. The last
  // data-route element is the top page, which keeps the click off the others.
  await page.locator('[data-route]').last().getByRole('button', { name: '返回' }).first().click()
  // Waiting for the page below matters to openEach: its next click must not fall on the page that
  // is just leaving.
  await expect.poll(() => topRoute(page)).toBe(below)
}

/** A school page that loaded its introduction, named as the link named it. */
async function expectSchoolPage(page: Page, name: string): Promise<void> {
  // The route is checked first, then everything is looked up inside that route's element, because
  // the list page underneath can show the same school name.
  await expect.poll(() => topRoute(page)).toBe(SCHOOL)
  const school = page.locator(`[data-route="${SCHOOL}"]`)
  // An exact name rules out a school whose longer name merely contains this one.
  await expect(school.getByRole('heading', { name, exact: true }).first()).toBeVisible()
  await expect(school.getByRole('region', { name: '学校简介' })).toBeVisible()
  await expect(school.getByRole('region', { name: '院校排名' })).toBeVisible()
  await expectNoFailureToast(page)
}

/** Opens each button of a list, one after the other, and checks the page it lands on. */
async function openEach(page: Page, buttons: Locator, from: string, check: (name: string) => Promise<void>): Promise<number> {
  // Counted once, while the buttons are looked up again by position on each round. The list must
  // therefore come back with the same length and order after each return. An empty list would pass
  // without opening anything, so callers assert the count beforehand.
  const count = await buttons.count()
  for (let i = 0; i < count; i += 1) {
    const button = buttons.nth(i)
    // Read before the click, while the list is on top. The visible text is used only when there is
    // no aria-label at all; callers take the part before the first white space as the name.
    const name = (await button.getAttribute('aria-label')) ?? (await button.innerText())
    await button.scrollIntoViewIfNeeded()
    await button.click()
    // The check must leave the opened page on top, because the step back starts from there.
    await check(name)
    await goBack(page, from)
  }
  return count
}

// Recording starts before a test opens the app, so toasts of the first load are included in what
// expectNoFailureToast reads.
test.beforeEach(async ({ page }) => {
  await recordToasts(page)
})

test('the follows: each sample school and major opens its page', async ({ page }) => {
  await openAppSignedIn(page, `#/${MINE}`)
  await page.getByRole('button', { name: '我的关注' }).click()
  await expectStack(page, [MINE, FOLLOW])
  const follow = page.locator(`[data-route="${FOLLOW}"]`)
  const schools = follow.locator('.follow__list').getByRole('button')
  // Also waits for the list to load, so openEach does not count it too early.
  await expect(schools).toHaveCount(5)
  // The callback runs for each school, but one screenshot is enough; the flag drops after the
  // first.
  let first = true
  await openEach(page, schools, FOLLOW, async (label) => {
    // The label begins with the school's name, followed by other details. Splitting "澄湖大学 本科" at
    // white space, for example, leaves "澄湖大学".
    const name = label.split(/\s/)[0]
    await expectSchoolPage(page, name)
    if (first) {
      // Waits for the web fonts, so the picture does not catch the text in a fallback font.
      await page.evaluate(() => document.fonts.ready)
      await page.screenshot({ path: `${SHOTS}/sample-world-follow-school.png` })
      first = false
    }
  })

  await follow.getByRole('tab', { name: '关注专业' }).click()
  const majors = follow.locator('.follow__list').getByRole('button')
  await expect(majors).toHaveCount(5)
  await openEach(page, majors, FOLLOW, async (label) => {
    await expect.poll(() => topRoute(page)).toBe(MAJOR)
    const intro = page.locator(`[data-route="${MAJOR}"]`)
    await expect(intro.getByRole('heading', { name: label.split(/\s/)[0], exact: true })).toBeVisible()
    await expectNoFailureToast(page)
  })
})

test('the cases: a case of each type opens its detail', async ({ page }) => {
  await openAppSignedIn(page, `#/${CASES}`)
  const grid = page.locator('.cases-all__grid')
  // Each pair is a tab and a section heading that only a loaded detail of that type is expected to
  // show. The const assertion keeps the pairs as tuples, so both parts are typed as strings.
  for (const [tab, section] of [
    ['考生画像', '画像说明'],
    ['志愿表', '志愿详情'],
    ['职业测评', '维度分析'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click()
    await expect(grid.getByRole('button')).toHaveCount(10)
    await grid.getByRole('button').first().click()
    await expect.poll(() => topRoute(page)).toBe(CASE)
    await expect(page.getByText(section, { exact: true }).first()).toBeVisible()
    // A page that shows its heading may still carry an error message, so alerts are ruled out
    // separately.
    await expect(page.getByRole('alert')).toHaveCount(0)
    await goBack(page, CASES)
  }
  await expectNoFailureToast(page)
})

/** Every section a result of the category can show, as the result page titles them. */
const FULL_RESULTS: Record<string, string[]> = {
  MBTI性格测试: ['评测结论', '维度分析', '类型描述', '性格优势', '推荐专业方向', '推荐职业方向'],
  瑞文推理测验: ['评测结论', '测评得分', '等级说明'],
}

test('the assessment records: fresh results and the seeded ones each open with their sections', async ({ page }) => {
  // Two quizzes taken just now: all of MBTI's first options, and 27 of Raven's 36 matrices right.
  const login = await fixtureLogin(page.request)
  // The assertion mark only quiets the type checker. If the fixture has no assessment of this
  // category, reading its id below throws and ends the test.
  const raven = sampleAssessments.find((assessment) => assessment.category === 'ravens')!
  const mbti = sampleAssessments.find((assessment) => assessment.category === 'mbti')!
  // Answers are keyed by question id as a string. For Raven, indexes 0 to 26 get the key's answer,
  // which makes 27 right, and the other 9 of 36 get "Z".
  const submissions: Array<[number, Record<string, string>]> = [
    [
      raven.id,
      Object.fromEntries(raven.questions.map((question, index) => [String(question.id), index < 27 ? ravenAnswerKey(question.id) : 'Z'])),
    ],
    [mbti.id, Object.fromEntries(mbti.questions.map((question) => [String(question.id), 'A']))],
  ]
  for (const [id, answers] of submissions) {
    // Sent directly to the backend before the app opens, so both results are already there when
    // the records page first loads.
    const reply = await page.request.post(`${fixtureBase}/api/v1/assessments/${id}/submit`, {
      headers: { Authorization: `Bearer ${login.access_token}` },
      data: { answers },
    })
    // Stops here if a submission is refused, instead of later with a record count that is hard to
    // explain.
    expect(reply.ok()).toBe(true)
  }
  await openAppSignedIn(page, `#/${RECORDS}`)
  const records = page.getByRole('list', { name: '评测记录' }).locator('.record-card__main')
  // The two fresh results are part of this count, and openEach relies on the full list being
  // there.
  await expect(records).toHaveCount(12)
  // Maps a title to its screenshot name and also serves as the list of what is still to be
  // checked.
  const shots: Record<string, string> = { MBTI性格测试: 'mbti', 瑞文推理测验: 'raven' }
  await openEach(page, records, RECORDS, async (label) => {
    await expect.poll(() => topRoute(page)).toBe(RESULT)
    const result = page.locator(`[data-route="${RESULT}"]`)
    await expect(result.getByRole('region', { name: '评测结论' })).toBeVisible()
    await expectNoFailureToast(page)
    // A card is named by what it shows: the assessment's title first.
    const title = label.split(/\s/)[0]
    // The newest record of a kind is the one just taken: it shows every section.
    if (shots[title]) {
      // Only labelled sections inside the result's scroll area are read. They are compared as an
      // ordered list, so a missing, extra or moved section fails.
      const sections = result.locator('.result-page__scroll section[aria-label]')
      await expect
        .poll(() => sections.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))))
        .toEqual(FULL_RESULTS[title])
      await page.evaluate(() => document.fonts.ready)
      await page.screenshot({ path: `${SHOTS}/sample-world-result-${shots[title]}.png`, fullPage: true })
      // Removing the title limits the full check to the first record of each kind. An older MBTI
      // record further down finds no entry and only has to pass the checks above.
      delete shots[title]
    }
  })
})

test('a generated plan: its schools open, its my-wish card counts its bands, and each school of it opens', async ({ page }) => {
  // The plan's schools are opened one after another, each with its own page load and return, so
  // the whole test gets 150 seconds.
  test.setTimeout(150000)
  await openPlanDesign(page)
  await answerPlanDesign(page, ['浙江', '上海'])
  await page.getByRole('button', { name: '生成志愿' }).click()
  await expect.poll(() => topRoute(page)).toBe(ANALYSIS)
  const analysis = page.locator(`[data-route="${ANALYSIS}"]`)
  const wishList = analysis.getByRole('region', { name: '志愿详情' })
  await expect(wishList).toBeVisible({ timeout: 10000 })
  // 浙江 files one major at one school: no entry shows the group layout.
  await expect(wishList.getByRole('button', { name: /组内专业明细/ })).toHaveCount(0)
  const firstCard = wishList.getByRole('article').first()
  // The name is taken from the card instead of being fixed here, because the generator decides
  // which school comes first. It then finds the button and is checked on the school page.
  const school = ((await firstCard.getByRole('heading').textContent()) ?? '').trim()
  await firstCard.getByRole('button', { name: school }).click()
  await expectSchoolPage(page, school)
  await goBack(page, ANALYSIS)

  const footer = analysis.getByRole('contentinfo')
  await footer.getByRole('button', { name: '添加到我的志愿' }).click()
  // The success toast also marks the moment when the save request has been answered, so the
  // captured request can be read next.
  await expect(page.locator('.app-toast__text')).toHaveText('已添加到我的志愿')
  // This is the body the app sent. The counts below are worked out from it and then compared with
  // what the my-wish card shows.
  const [saved] = await captured(page.request, 'POST /questionnaire/volunteer-plans/mywish')
  const items = (saved.body.plan as { items: Array<{ school_id: string; admission_probability: number | null }> }).items
  // A missing probability becomes -1, which puts the item in the lowest band.
  const probability = (item: { admission_probability: number | null }) => item.admission_probability ?? -1
  // The bands are 80 and above, 40 up to but not including 80, and the rest. Probabilities of 85,
  // 80, 62, 40, 39 and null give two items in each, which the card would show as 志愿6条，冲2 稳2 保2.
  const safe = items.filter((item) => probability(item) >= 80).length
  const steady = items.filter((item) => probability(item) >= 40 && probability(item) < 80).length
  // Each band must hold something; with an empty band the card's text would prove little about how
  // it counts that one.
  expect([safe, steady, items.length - safe - steady].every((count) => count > 0)).toBe(true)

  await analysis.getByRole('button', { name: '首页' }).click()
  // Without exact, any button in the navigation whose name merely contains 志愿 would match too.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '志愿', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(MYWISH)
  const mywish = page.locator(`[data-route="${MYWISH}"]`)
  const cards = mywish.getByRole('list', { name: '已保存志愿' })
  await expect(cards.getByText(`志愿${items.length}条，冲${items.length - safe - steady} 稳${steady} 保${safe}`)).toBeVisible()
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: `${SHOTS}/sample-world-mywish-card.png` })

  await mywish.getByRole('tab', { name: '相关院校' }).click()
  const schools = mywish.getByRole('list', { name: '相关院校' }).getByRole('button')
  // A plan can list several majors of one school, but the tab shows each school once. Items of
  // schools A, A and B make two buttons.
  await expect(schools).toHaveCount(new Set(items.map((item) => item.school_id)).size)
  await openEach(page, schools, MYWISH, async (label) => expectSchoolPage(page, label.split(/\s/)[0]))
})

test('an enrolment-plan major opens its school on the plan tab with that major first', async ({ page }) => {
  await openAppSignedIn(page, `#/${PLANS}`)
  const list = page.locator(`[data-route="${PLANS}"]`)
  await list.getByRole('tab', { name: '普通类' }).click()
  const major = list.getByRole('list', { name: '招生专业' }).first().getByRole('button').first()
  await expect(major).toBeVisible({ timeout: 10000 })
  // The major is taken by position, so the list has to finish loading before the click picks its
  // first entry.
  await expect(list.getByText('加载中...')).toHaveCount(0, { timeout: 10000 })
  await major.click()
  await expect.poll(() => topRoute(page)).toBe(SCHOOL)
  // The query stands behind the hash, where the URL parser treats it as part of the fragment.
  // Taking "#/" out turns it into an ordinary query that searchParams can read.
  const name = decodeURIComponent(new URL(page.url().replace('#/', '')).searchParams.get('major_name') ?? '')
  // A missing parameter becomes an empty string above, and this check keeps an empty name from
  // being compared with the article's.
  expect(name).not.toBe('')
  const plan = page.locator(`[data-route="${SCHOOL}"]`).getByRole('region', { name: '招生计划' })
  await expect(plan.getByRole('article').first()).toHaveAccessibleName(name)
  await expectNoFailureToast(page)
})
