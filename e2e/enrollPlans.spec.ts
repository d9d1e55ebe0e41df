/*
 * Drives the enrolment plan list in a browser against a fixture server, checking both what the
 * page shows and which requests it sent. Each test shapes the server's answers or the user's
 * profile first, then opens the page signed in, because the opening requests go out at once. The
 * searches and batches helpers read the fixture's request log, which serves as the evidence for
 * caching, rebuilds and refused repeats. Exact counts hold only while that log contains nothing
 * but the running test's requests.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  animationsDone,
  canvasInked,
  expect,
  expectStack,
  fixtureBase,
  fixtureLogin,
  openAppSignedIn,
  setScenario,
  sitOut,
  test,
} from './support'

const PLAN_LIST = '#/pages_plan/enroll_plan_list1'

/**
 * Query values arrive as text, so the tests compare a page with '1' and split school ids at
 * commas.
 */
interface LoggedRequest {
  query: Record<string, string>
}

/**
 * The route key joins method and path. Callers rely on arrival order: the first entry is the
 * opening request and at(-1) the latest. The cast is not checked at run time.
 */
async function logged(request: APIRequestContext, route: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`${fixtureBase}/__fixture/requests`, { params: { route } })
  return reply.json() as Promise<LoggedRequest[]>
}

/**
 * Each call fetches the log afresh, so polling it sees new requests, while a stored result stays a
 * snapshot.
 */
const searches = (request: APIRequestContext) => logged(request, 'GET /enroll-plans/search')
const batches = (request: APIRequestContext) => logged(request, 'GET /enroll-plans/school-majors-batch')

const list = (page: Page) => page.getByRole('list', { name: '招生计划列表' })
/**
 * Direct children only, so list items nested inside a card would not add to the number of schools.
 */
const cards = (page: Page) => list(page).locator(':scope > li')
/**
 * Matches the start of the accessible name, so whatever follows the label may change. The label
 * enters the pattern unescaped, so one with regex characters would need escaping.
 */
const toolbarButton = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) })
/**
 * A string name matches as a substring, so a tab label contained in another one would make this
 * locator ambiguous.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name })

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/enroll_plan_list1-${name}.png` })
}

/** A candidate from 山东: the server preselects 山东 on "普通类" for them. */
async function signUpShandongCandidate(request: APIRequestContext, phone: string): Promise<void> {
  const login = await fixtureLogin(request, phone)
  // The token ties the profile to this phone, so the page must later be opened with the same
  // phone. Call this before opening it, since the preselection follows from the profile.
  await request.put(`${fixtureBase}/api/v1/user/profile`, {
    headers: { Authorization: `Bearer ${login.access_token}` },
    data: {
      candidate_profile: {
        province: '山东',
        subjects: ['物理', '化学', '生物'],
        score: 598,
        year: 2026,
        grade: '高三',
        identity: 'student',
      },
    },
  })
}

test.describe('main path', () => {
  // The school detail opened at the end shows the fallback of a school without a logo file.
  test.use({ expectedConsoleErrors: [/status of 404/] })

  test('plan cards, the trend popup, the filter popup, majors in batches and opening a major', async ({ page, request }) => {
    // The delay keeps the loading text on screen long enough to be asserted after the tab click
    // further down.
    await setScenario(request, 'GET /enroll-plans/school-majors-batch', { delay: 700 })
    await openAppSignedIn(page, PLAN_LIST)
    await expect(page.getByText('招生计划', { exact: true })).toBeVisible()
    await expect(cards(page)).toHaveCount(20)
    await expect(toolbarButton(page, '地区范围')).toHaveText(/^全国\d+所/)
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect(list(page).getByText('25年计划').first()).toBeVisible()
    await expect(
      list(page)
        .getByText(/同比(扩招|缩招|持平)/)
        .first(),
    ).toBeVisible()
    await shot(page, 'list')

    // The trend chart of the first school with a plan.
    await list(page).getByRole('button', { name: '计划趋势' }).first().click()
    const popup = page.getByRole('dialog', { name: /· 计划趋势$/ })
    await expect(popup).toBeVisible()
    await expect(popup.getByText('近5年招生人数变化')).toBeVisible()
    await expect(popup.getByText(/^最新计划：\d+人$/)).toBeVisible()
    // A visible popup does not prove that the chart was drawn, so the canvas itself is polled for
    // ink.
    await expect.poll(() => canvasInked(page, 'enrollPlanTrendCanvas')).toBe(true)
    // Past the sheet's rise.
    await animationsDone(page)
    await shot(page, 'trend-popup')
    // A click lands on the centre by default, which the sheet could cover; the corner position
    // reaches the bare overlay.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 20, y: 20 } })
    await expect(popup).toBeHidden()

    // The filter popup: a type and two tags read "{type}+2标签".
    await toolbarButton(page, '院校类型').click()
    const sheet = page.getByRole('dialog', { name: '院校类型' })
    // Without exact, a button whose name merely contains this text would match too.
    await sheet.getByRole('button', { name: '理工', exact: true }).click()
    await sheet.getByRole('button', { name: '211', exact: true }).click()
    await sheet.getByRole('button', { name: '985', exact: true }).click()
    await shot(page, 'filter-popup')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toolbarButton(page, '院校类型')).toHaveText('理工+2标签')
    // Polled because the search may reach the log after the label changes. Both tags travel in one
    // parameter joined by a comma.
    await expect
      .poll(async () => (await searches(request)).at(-1)?.query)
      .toMatchObject({ school_type: '理工', tags: '211,985', defer_base_filters: '1' })
    // Filtering on the "全部" tab must not ask for majors; only a majors tab does.
    expect(await batches(request)).toHaveLength(0)
    // Clears the filter so that the majors checks run on the unfiltered list.
    await toolbarButton(page, '院校类型').click()
    await sheet.getByRole('button', { name: '重置' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toolbarButton(page, '院校类型')).toHaveText('筛选')

    // A majors tab: loading, then two majors and "展开全部" per school.
    await tab(page, '普通类').click()
    // Seeing the loading text first matters: a count of zero alone would also pass before loading
    // had begun.
    await expect(list(page).getByText('加载中...').first()).toBeVisible()
    await expect(list(page).getByText('加载中...')).toHaveCount(0, { timeout: 10000 })
    const first = cards(page).first()
    await expect(first.getByRole('list', { name: '招生专业' }).getByRole('button')).toHaveCount(2)
    await first.getByRole('button', { name: '展开全部' }).click()
    await expect(first.getByRole('button', { name: '收起' })).toBeVisible()
    // count() does not retry, so the wait for "收起" above has to come first.
    expect(await first.getByRole('list', { name: '招生专业' }).getByRole('button').count()).toBeGreaterThan(2)
    await shot(page, 'majors-expanded')
    const asked = await batches(request)
    expect(asked.length).toBeGreaterThan(0)
    for (const batch of asked) {
      // Twenty ids is the ceiling for one batch, so 45 schools would need at least three requests.
      expect(batch.query.school_ids.split(',').length).toBeLessThanOrEqual(20)
      expect(batch.query).toMatchObject({ tab_key: 'general', match_only: '1', candidate_province: '浙江' })
    }

    // A tab change closes the cards; coming back answers from the majors cache.
    await tab(page, '国家专项').click()
    await expect(list(page).getByText('加载中...')).toHaveCount(0, { timeout: 10000 })
    await tab(page, '普通类').click()
    await expect(cards(page).first().getByRole('button', { name: '展开全部' })).toBeVisible()
    // The other tab may have added batches of its own, so only the general ones are compared. An
    // equal count shows that the return sent none.
    const afterReturn = (await batches(request)).filter((batch) => batch.query.tab_key === 'general')
    expect(afterReturn).toHaveLength(asked.length)

    // A major opens the school detail on its plan tab, that major first.
    const major = cards(page).first().getByRole('list', { name: '招生专业' }).getByRole('button').first()
    // Read before the click, which leaves the list for the school detail.
    const majorName = (await major.locator('.majors-card__major-name').textContent()) ?? ''
    await major.click()
    await expectStack(page, ['pages_plan/enroll_plan_list1', 'pages_plan/school_intro1a'])
    // Chinese text is percent-encoded in the address, so it is decoded before the comparison.
    const url = decodeURIComponent(page.url())
    expect(url).toContain('tab=plan')
    expect(url).toContain(`major_name=${majorName}`)
  })
})

test('the server preselection 山东 on "普通类" rebuilds the list after the first page arrived', async ({ page, request }) => {
  await signUpShandongCandidate(request, '13600136001')
  // The meta answers after the first page.
  await setScenario(request, 'GET /enroll-plans/meta', { delay: 1200 })
  await openAppSignedIn(page, PLAN_LIST, '13600136001')
  await expect(toolbarButton(page, '地区范围')).toHaveText(/^山东\d+所/)
  await expect(tab(page, '普通类')).toHaveAttribute('aria-selected', 'true')
  // The preselection shows with the meta; the rebuild's searches follow it, and the cards ask for
  // their majors only once the rebuilt list is drawn.
  await expect.poll(async () => (await batches(request)).length).toBeGreaterThan(0)
  // The first search left before the delayed meta answered, so it carries the default filters;
  // everything after it belongs to the rebuild.
  const [opening, ...rebuilt] = await searches(request)
  expect(opening.query).toMatchObject({ region: '全部', tab_key: 'all', defer_base_filters: '0', page: '1' })
  // The second rebuild walks the pages until twenty schools of 山东 passed or the pages ended.
  expect(rebuilt.length).toBeGreaterThan(0)
  // The rebuild starts again at page 1 instead of continuing the opening list.
  expect(rebuilt[0].query).toMatchObject({ region: '山东', tab_key: 'general', defer_base_filters: '1', page: '1' })
  expect(rebuilt.every((search) => search.query.region === '山东')).toBe(true)
  await expect(list(page).getByText('加载中...')).toHaveCount(0, { timeout: 10000 })
  const provinces = (await batches(request)).map((batch) => batch.query.province)
  // every() also passes on an empty array; the poll for a first batch above keeps this check
  // meaningful.
  expect(provinces.every((province) => province === '山东')).toBe(true)
  // Counted once no card is loading, so that the rebuild's own searches are not taken for another
  // rebuild.
  const settled = (await searches(request)).length
  // No further rebuild follows: nothing marks its absence but a short spell.
  await sitOut(page, 400)
  expect(await searches(request)).toHaveLength(settled)
  await shot(page, 'preselected')
})

test('a failed batch shows its text and is not asked again on the same tab', async ({ page, request }) => {
  await setScenario(request, 'GET /enroll-plans/school-majors-batch', { code: 500, message: '服务繁忙' })
  await openAppSignedIn(page, PLAN_LIST)
  await expect(cards(page)).toHaveCount(20)
  await tab(page, '普通类').click()
  await expect(list(page).getByText('专业列表加载失败').first()).toBeVisible()
  // Waits for the remaining cards to stop loading, so the count below includes their failed
  // batches.
  await expect(list(page).getByText('加载中...')).toHaveCount(0)
  const failed = (await batches(request)).length
  expect(failed).toBeGreaterThan(0)
  await tab(page, '全部').click()
  // Shows that the tab really changed before the test goes back to the failed one.
  await expect(list(page).getByText('25年计划').first()).toBeVisible()
  await tab(page, '普通类').click()
  await expect(list(page).getByText('专业列表加载失败').first()).toBeVisible()
  // The failure is remembered for the tab: had two batches failed, the log must still hold two.
  expect(await batches(request)).toHaveLength(failed)
})

test('a failed meta leaves the opening filters and list, without a second rebuild', async ({ page, request }) => {
  await setScenario(request, 'GET /enroll-plans/meta', { code: 500, message: '服务繁忙' })
  await openAppSignedIn(page, PLAN_LIST)
  await expect(cards(page)).toHaveCount(20)
  // Without the meta only "全部" remains, as the other tabs depend on its answer.
  await expect(page.getByRole('tab')).toHaveCount(1)
  await expect(tab(page, '全部')).toBeVisible()
  await expect(toolbarButton(page, '地区范围')).toHaveText(/^全国\d+所/)
  await expect(toolbarButton(page, '排序方式')).toHaveText('软科排名')
  await expect(toolbarButton(page, '院校类型')).toHaveText('筛选')
  // No second rebuild follows: nothing marks its absence but a short spell.
  await sitOut(page, 400)
  // Just the opening search: a failed meta gives no preselection to rebuild with.
  expect(await searches(request)).toHaveLength(1)
  await expect(page.locator('.app-toast__text')).toHaveCount(0)
})

test('an empty preselected region list sends region "" deferred, and every school passes', async ({ page, request }) => {
  // A sample user without exam information: the server preselects no region at all.
  await openAppSignedIn(page, PLAN_LIST, '13900139000')
  // Waits for a second search, so that at(-1) below cannot be the opening one.
  await expect.poll(async () => (await searches(request)).length).toBeGreaterThan(1)
  const last = (await searches(request)).at(-1)
  expect(last?.query).toMatchObject({ region: '', defer_base_filters: '1' })
  await expect(toolbarButton(page, '地区范围')).toHaveText(/^全国\d+所/)
  await expect(cards(page)).toHaveCount(20)
})
