/*
 * Drives the school detail page in a browser through its score and plan tabs, then two sample
 * school screens. The detail tests open the page by a hash route with the school's id, name and
 * tab, and pick options in toolbar popups through one shared helper. What the page shows is
 * checked by role and text; what it asked the server is read back from the recorded requests.
 * Order matters in the plan tests: a held reply or a planned failure has to be in place before the
 * tap that triggers the request.
 */
import type { Page } from '@playwright/test'
import { animationsDone, captured, expect, openAppSignedIn, setScenario, test } from './support'

const DETAIL = 'GET /schools/detail'
const BATCH = 'GET /enroll-plans/school-majors-batch'
const SCHOOL = { id: '10011', name: '澄湖大学' }

type Query = Record<string, string>

/**
 * URLSearchParams percent-encodes the Chinese names, so they can stand in the hash. A query of
 * school_id '10011' and tab 'score' gives #/pages_plan/school_intro1a?school_id=10011&tab=score.
 */
function detailHash(query: Query): string {
  return `#/pages_plan/school_intro1a?${new URLSearchParams(query).toString()}`
}

/**
 * Reduces each recorded request of a route to its query, keeping the order. Callers rely on that
 * order when they take an entry by index. The cast through unknown switches off type checking, so
 * an entry of another shape would only show up at run time.
 */
async function queries(page: Page, route: string): Promise<Query[]> {
  return (await captured(page.request, route)).map((entry) => (entry as unknown as { query: Query }).query)
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/school-detail-${name}.png` })
}

/**
 * Opens a popup from a card's toolbar and picks one option. The popup is found by the option it
 * holds, not by a title, so one helper serves the different popups. A string item matches part of
 * the button's name, while the option has to match exactly. The final wait keeps the next step
 * from tapping while the popup still covers the page.
 */
async function choose(page: Page, card: string, item: string | RegExp, option: string): Promise<void> {
  await page.getByRole('region', { name: card }).getByRole('toolbar').getByRole('button', { name: item }).click()
  const popup = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: option, exact: true }) })
  await popup.getByRole('button', { name: option, exact: true }).click()
  await expect(popup).toBeHidden()
}

test('the score popups narrow both cards and a school line sets the major card', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openAppSignedIn(page, detailHash({ school_id: SCHOOL.id, school_name: SCHOOL.name, tab: 'score' }))
  const schools = page.getByRole('region', { name: '院校分数线' })
  const majors = page.getByRole('region', { name: '专业分数线' })
  await expect(schools.getByRole('toolbar')).toHaveText(/江苏\s*2025年\s*物理类/)
  // One line per professional group: the lower of the two lines of group 3 stays.
  await expect(schools.getByRole('columnheader', { name: '专业组' })).toBeVisible()
  await expect(schools.getByRole('row')).toHaveCount(2)
  await expect(majors.getByText('选科要求')).toBeVisible()
  await shot(page, 'scores')

  // The popup is worked by hand here, not through choose, because the pressed state and the
  // screenshot have to be taken while it is open.
  await schools.getByRole('toolbar').getByRole('button', { name: '江苏' }).click()
  const regionPopup = page.getByRole('dialog', { name: '选择地区' })
  await expect(regionPopup.getByRole('button', { name: '江苏' })).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'scores-popup')
  await regionPopup.getByRole('button', { name: '浙江' }).click()
  await expect(regionPopup).toBeHidden()
  // 浙江 sits one combined exam: its lines have the one subject type 综合.
  await expect(schools.getByRole('toolbar')).toHaveText(/浙江\s*2025年\s*综合/)
  // The group column goes away with the region: the heading seen for 江苏 must not stay for 浙江.
  await expect(schools.getByRole('columnheader', { name: '专业组' })).toHaveCount(0)
  await expect(schools.getByRole('row')).toHaveCount(3)

  // The major card stays on 江苏, where a major open to every subject is planned for the 历史 candidates too.
  await choose(page, '专业分数线', '物理类', '历史类')
  await expect(majors.getByRole('article')).toHaveCount(1)
  await expect(majors.getByRole('article', { name: '金融学' })).toBeVisible()

  // A tap on the 提前批 line of 浙江 sets the major card to it.
  await schools.getByRole('row').filter({ hasText: '提前批' }).click()
  // Both the region and the batch have to follow the tapped line. Before the tap this toolbar
  // still stood on 江苏, so 浙江 can only come from the line.
  await expect(majors.getByRole('toolbar')).toContainText('浙江')
  await expect(majors.getByRole('toolbar')).toContainText('提前批')
  await expect(majors.getByRole('article', { name: '软件工程' })).toBeVisible()
})

test('the plan cascade: a region change asks for its slice, an older year loads its majors in one batch', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openAppSignedIn(page, detailHash({ school_id: SCHOOL.id, school_name: SCHOOL.name, tab: 'plan' }))
  const card = page.getByRole('region', { name: '招生计划' })
  await expect(card.getByRole('group', { name: '计划概况' })).toContainText('2025年计划')
  // The subject types open on 综合, the first of the order.
  await expect(card.getByRole('toolbar')).toContainText('综合')
  await expect(card.getByRole('article')).toHaveCount(2)

  await card.getByRole('toolbar').getByRole('button').first().click()
  await expect(page.getByRole('dialog', { name: '选择地区' })).toBeVisible()
  // The sheet slides in for 300 ms.
  await animationsDone(page)
  await shot(page, 'plan-popup')
  await page.getByRole('dialog', { name: '选择地区' }).getByRole('button', { name: '广东' }).click()
  // The page's opening has already asked for one plans section, so the region change has to bring
  // the count to two. Polling is needed because the request goes out some time after the tap.
  await expect.poll(async () => (await queries(page, DETAIL)).filter((q) => q.section === 'plans').length).toBe(2)
  // Index 1 is the second plans request, the one made by the change to 广东.
  const slice = (await queries(page, DETAIL)).filter((q) => q.section === 'plans')[1]
  expect(slice).toMatchObject({ plan_province: '广东', plan_year: '2025', plan_tab_key: 'all' })
  await expect(card.getByRole('toolbar')).toContainText('广东')
  // The newest year needs no batch request: up to here the detail route has supplied everything
  // shown.
  expect(await queries(page, BATCH)).toHaveLength(0)

  // The batch answer waits until the loading text has been seen, however long the popup takes to close.
  let answer: () => void = () => undefined
  // A promise runs its executor at once, so answer already holds the real resolve function before
  // the route handler below can wait on the promise.
  const answered = new Promise<void>((resolve) => {
    answer = resolve
  })
  // The handler has to be in place before the year is picked, or the request would slip past it.
  // slice(4) drops the leading "GET " from BATCH, which leaves
  // /api/v1/enroll-plans/school-majors-batch. Comparing the pathname alone lets the query be
  // anything.
  await page.route(
    (url) => url.pathname === `/api/v1${BATCH.slice(4)}`,
    async (route) => {
      await answered
      // Hands the request on unchanged to an earlier handler or the network. With times set to 1
      // only the first matching request is held.
      await route.fallback()
    },
    { times: 1 },
  )
  await choose(page, '招生计划', '2025年', '2024年')
  await expect(card.getByText('招生计划加载中...')).toBeVisible()
  // Release comes only after the loading text was seen. Any earlier, and a quick reply could
  // remove that text before the check.
  answer()
  await expect(card.getByRole('article').first()).toBeVisible()
  const batches = await queries(page, BATCH)
  // One request must cover the whole year: a request for each major or group would make this list
  // longer.
  expect(batches).toHaveLength(1)
  expect(batches[0]).toMatchObject({ school_ids: SCHOOL.id, province: '广东', year: '2024', tab_key: 'all', match_only: '0' })
  await expect(card.getByRole('toolbar')).toContainText('广东')
  await expect(card.getByRole('toolbar')).toContainText('2024年')

  // Subject type, batch and group never ask the server. 广东 plans for 物理类 and 历史类, 物理类 first.
  await expect(card.getByRole('toolbar')).toContainText('物理类')
  await expect(card.getByRole('article')).toHaveCount(2)
  // The article count traces the cascade: 2 for 本科批, 1 for 提前批, then 2 again once 历史类 is picked,
  // since a new subject type puts the batch back to 本科批.
  await choose(page, '招生计划', '本科批', '提前批')
  await expect(card.getByRole('article')).toHaveCount(1)
  await choose(page, '招生计划', '物理类', '历史类')
  await expect(card.getByRole('toolbar')).toContainText('本科批')
  await expect(card.getByRole('article')).toHaveCount(2)
  // Still the one request made for 2024, so the three narrowings above worked on data already
  // loaded.
  expect(await queries(page, BATCH)).toHaveLength(1)
  await shot(page, 'plan')
})

test('a failed majors request shows the failure text without a toast', async ({ page }) => {
  await openAppSignedIn(page, detailHash({ school_id: SCHOOL.id, school_name: SCHOOL.name, tab: 'plan' }))
  const card = page.getByRole('region', { name: '招生计划' })
  await expect(card.getByRole('article').first()).toBeVisible()
  // Set only after the first articles are visible, and for one request, so it meets the batch
  // request for 2023. Only the code is given, without an HTTP status.
  await setScenario(page.request, BATCH, { code: 500, message: '服务繁忙', times: 1 })
  await choose(page, '招生计划', '2025年', '2023年')
  await expect(card.getByText('招生计划加载失败，请稍后再试')).toBeVisible()
  // Checked after the failure text has appeared, when the page has already dealt with the reply.
  // toBeHidden also passes when the element does not exist.
  await expect(page.locator('.app-toast__text')).toBeHidden()
})

test('opening on the plan with a major name lists that major first', async ({ page }) => {
  await openAppSignedIn(page, detailHash({ school_id: SCHOOL.id, school_name: SCHOOL.name, tab: 'plan', major_name: '经济学' }))
  const card = page.getByRole('region', { name: '招生计划' })
  // The accessible name of the first article has to be the major from the route, which ties the
  // order of the list to major_name.
  await expect(card.getByRole('article').first()).toHaveAccessibleName('经济学')
})

test('the two sample school screens render and their taps change nothing', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openAppSignedIn(page, '#/pages_plan/major_school2?tab=0')
  await expect(page.getByRole('tab', { name: '开设院校' })).toHaveAttribute('aria-selected', 'true')
  const list = page.getByRole('list', { name: '开设院校' })
  await expect(list.getByRole('listitem')).toHaveCount(6)
  await expect(page.getByText('易度排名')).toBeVisible()
  await animationsDone(page)
  await shot(page, 'major-school')
  await page.getByRole('tab', { name: '就业前景' }).click()
  await expect(page.getByRole('tab', { name: '就业前景' })).toHaveAttribute('aria-selected', 'true')
  // These taps on the region text, the filter text and a list item are followed by the same count
  // of 6 and the same address. The pattern ends with $, so an added parameter or a new route would
  // fail it; tab=0 stays although the second tab is now selected.
  await page.getByText('全国613所').click()
  await page.getByText('筛选').click()
  await list.getByRole('listitem').first().click()
  await expect(list.getByRole('listitem')).toHaveCount(6)
  await expect(page).toHaveURL(/major_school2\?tab=0$/)

  await openAppSignedIn(page, '#/pages_plan/major_school2_3')
  for (const title of ['院校类型', '院校特色', '办学性质', '办学层次'])
    await expect(page.getByRole('region', { name: title })).toBeVisible()
  const features = page.getByRole('region', { name: '院校特色' })
  // The exact match keeps 985 from also finding longer texts that contain it.
  await features.getByText('985', { exact: true }).click()
  await page.getByText('确定', { exact: true }).click()
  await expect(page).toHaveURL(/major_school2_3$/)
  await shot(page, 'major-school-filter')
})
