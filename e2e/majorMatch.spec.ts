/*
 * Checks the path from the matched class list through class details and the confirmation page to
 * plan design, against a fixture server whose answers can be scripted per route. Most tests begin
 * by opening the list signed in and waiting for its total line, then act through the page and
 * confirm the result in the route stack, the stored draft or the requests the server recorded. A
 * scripted answer has to be in place before the step that sends its request. Some tests write to
 * the app's storage through a hook on the window and then reopen the page, so that it starts from
 * the changed data.
 */
import type { Page } from '@playwright/test'
import {
  animationsDone,
  captured,
  editStoredProfile,
  expect,
  fixtureCounters,
  majorIntentDraft,
  openAppSignedIn,
  reopenAt,
  SAMPLE_PHONE,
  setScenario,
  stackRoutes,
  test,
  toast,
} from './support'

const LIST = 'pages_profile/profile_match_majors'
const DETAIL = 'pages_profile/profile_match_major_detail'
const CONFIRM = 'pages_profile/major_intent_confirm'
const SEARCH = 'pages_plan/search_major1'
const PLAN_DESIGN = 'pages_plan/plan_design2'
const SHOTS = 'test-results/screens'
/**
 * The values are encoded because the colour's # and the non-ASCII text would otherwise not travel
 * reliably inside the query of a hash route.
 */
const LIST_QUERY = `?persona_id=steady_tech&persona_name=${encodeURIComponent('稳健技术型')}&persona_icon=${encodeURIComponent('⚙️')}&persona_color=${encodeURIComponent('#2563EB')}`
const MATCH_ROUTE = 'POST /questionnaire/matching-majors'
const REPORT_ROUTE = 'POST /questionnaire/display-history/progress'

/**
 * Describes just the part of the window hook these tests call inside page.evaluate; it adds
 * nothing at run time.
 */
type HookWindow = Window & {
  __quillora: {
    platform: { setStorageSync(k: string, v: unknown): void; getStorageSync(k: string): unknown; getStorageInfoSync(): { keys: string[] } }
  }
}

const cards = (page: Page) => page.locator('.match-card')
const totalLine = (page: Page) => page.getByText(/共找到 \d+ 个匹配专业类/)
/**
 * Reads the recorded progress reports and keeps one number per request, so a missing or a repeated
 * report both change the array.
 */
const shownCounts = async (page: Page) => (await captured(page.request, REPORT_ROUTE)).map((request) => request.body.shown_count)

async function openList(page: Page): Promise<void> {
  await openAppSignedIn(page, `#/${LIST}${LIST_QUERY}`)
  // The total line appears once the match request has been answered, so callers can read counts
  // and cards straight away.
  await expect(totalLine(page)).toBeVisible()
}

test('the list shows its first batch, ten more per tap and reports each', async ({ page }) => {
  await openList(page)
  await expect(totalLine(page)).toHaveText('共找到 36 个匹配专业类，当前已勾选 6 个')
  await expect(cards(page)).toHaveCount(12)
  await expect(page.getByText('专业类修正依据')).toBeVisible()
  await expect(page.getByRole('button', { name: /下一步（已选6个）/ }).first()).toBeVisible()
  await animationsDone(page)
  await page.screenshot({ path: `${SHOTS}/match-majors-list.png` })
  // Starting from 12, each tap adds ten: 22, then 32. The last tap can add only the 4 that remain
  // of 36.
  for (const count of [22, 32, 36]) {
    await page.getByRole('button', { name: '点击加载更多专业类' }).click()
    await expect(cards(page)).toHaveCount(count)
  }
  await expect(page.getByRole('button', { name: '没有更多专业类了' })).toBeVisible()
  // Polled because a report may reach the server after its cards are already on screen. The first
  // batch counts as a report too.
  await expect.poll(() => shownCounts(page)).toEqual([12, 22, 32, 36])
})

test('a 21st tick toasts and leaves twenty; the empty grant toasts', async ({ page }) => {
  await openList(page)
  // Twelve cards cannot hold twenty ticks. One more batch makes 22, enough for twenty ticked
  // classes and a spare box for the refused one.
  await page.getByRole('button', { name: '点击加载更多专业类' }).click()
  const boxes = page.getByRole('checkbox', { checked: false })
  // The locator is evaluated anew on each pass, so first() moves on to the next unticked box.
  // Going from 6 to 20 takes 14 clicks.
  for (let ticked = 6; ticked < 20; ticked += 1) await boxes.first().click()
  await expect(totalLine(page)).toHaveText('共找到 36 个匹配专业类，当前已勾选 20 个')
  await boxes.first().click()
  await expect(toast(page)).toHaveText('最多选择20个专业类')
  await expect(totalLine(page)).toHaveText('共找到 36 个匹配专业类，当前已勾选 20 个')
  // The refused tick must be absent from the stored draft as well as from the text on screen.
  expect(((await majorIntentDraft(page)).selectedAiMajors as unknown[]).length).toBe(20)
  // The fourth class by score comes without a grant.
  await cards(page).nth(3).locator('.match-card__name').click()
  await expect(toast(page)).toHaveText('详情凭证缺失，请重新加载匹配专业列表后重试')
  expect((await stackRoutes(page)).at(-1)).toBe(LIST)
})

test('re-entry asks nothing and keeps the ticks; a new assessment selection asks again', async ({ page }) => {
  await openList(page)
  // The first class starts out ticked, so this click removes it and the count falls from 6 to 5. A
  // count that differs from the default shows later that the user's choice was kept.
  await cards(page).first().getByRole('checkbox').click()
  await expect(totalLine(page)).toHaveText(/当前已勾选 5 个/)
  await reopenAt(page, `#/${LIST}${LIST_QUERY}`)
  await expect(totalLine(page)).toHaveText('共找到 36 个匹配专业类，当前已勾选 5 个')
  // Still one request after two visits: the second visit was served without asking the server
  // again.
  expect((await fixtureCounters(page.request))[MATCH_ROUTE]).toBe(1)
  // Writing a new version marks the stored matches as outdated, so the next visit requests them
  // again. The count of 5 must survive that second request.
  await page.evaluate(() =>
    (window as unknown as HookWindow).__quillora.platform.setStorageSync('assessment_matching_selection_version_v1', Date.now()),
  )
  await reopenAt(page, `#/${LIST}${LIST_QUERY}`)
  await expect(totalLine(page)).toHaveText('共找到 36 个匹配专业类，当前已勾选 5 个')
  expect((await fixtureCounters(page.request))[MATCH_ROUTE]).toBe(2)
})

test('a class opens its analysis with its grant', async ({ page }) => {
  await openList(page)
  // The name is taken from the card because it is also part of the button's label and the heading
  // expected on the detail page.
  const name = (await cards(page).first().locator('.match-card__name').textContent())!.trim()
  await cards(page)
    .first()
    .getByRole('button', { name: `${name}详情` })
    .click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(DETAIL)
  await expect(page.getByRole('heading', { name: '基础信息' })).toBeVisible()
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible()
  const [request] = await captured(page.request, 'POST /questionnaire/matching-major-detail')
  // The request must carry a grant of 24 lowercase hexadecimal characters, which rules out an
  // empty or undefined value turned into a string.
  expect(String(request.body.detail_access_grant)).toMatch(/^[0-9a-f]{24}$/)
  await animationsDone(page)
  await page.screenshot({ path: `${SHOTS}/match-major-detail.png` })
})

test("confirmation: reorder, remove, add custom classes, an AI pick's detail, attitude, then plan design", async ({ page }) => {
  await openList(page)
  await page.getByRole('button', { name: '下一步（已选6个）' }).first().click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(CONFIRM)
  await expect(page.getByText('你是否愿意为更高院校档次而接受其它专业？')).toBeVisible()
  // Reads the names afresh on each call. allTextContents does not wait for elements, so checks
  // after a change poll this function.
  const names = () => page.locator('.confirm-page__name').allTextContents()
  // This snapshot of the original order is the reference for the later expectations; it is taken
  // after the page text above has appeared.
  const before = await names()
  expect(before).toHaveLength(6)
  await page.getByRole('button', { name: `下移${before[0]}` }).click()
  // Moving the first entry down swaps it with the second: A, B, C becomes B, A, C, and the rest
  // keep their places.
  await expect.poll(names).toEqual([before[1], before[0], ...before.slice(2)])
  await page.getByRole('button', { name: `移除${before[5]}` }).click()
  await expect.poll(names).toHaveLength(5)

  await page.getByRole('button', { name: '增加自选专业类' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(SEARCH)
  await expect(page.getByText(/已选 0 \/ 20 个自选专业类/)).toBeVisible()
  await page.getByRole('tab', { name: '法学', exact: true }).click()
  await page.getByRole('button', { name: '选择法学类' }).click()
  await page.getByRole('tab', { name: '理学', exact: true }).click()
  await page.getByRole('button', { name: '选择数学类' }).click()
  // Both picks count although they were made under different tabs, so switching tabs must not drop
  // a selection.
  await expect(page.getByText(/已选 2 \/ 20 个自选专业类/)).toBeVisible()
  await animationsDone(page)
  await page.screenshot({ path: `${SHOTS}/search-major-selection.png` })
  await page.getByRole('button', { name: '确认添加' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(CONFIRM)
  // The five remaining matched classes keep their edited order and the custom ones follow.
  // slice(2, 5) leaves out the sixth, which was removed, giving 5 + 2 = 7 entries.
  await expect.poll(names).toEqual([before[1], before[0], ...before.slice(2, 5), '法学类', '数学类'])
  await expect(page.locator('.confirm-page__source--custom')).toHaveCount(2)

  // Without an attitude the step is refused with a toast and the page stays open, which is why the
  // radio can be chosen next.
  await page.getByRole('button', { name: '下一步（共7个专业类）' }).first().click()
  await expect(toast(page)).toHaveText('请先选择你对专业调剂的态度')
  await page.getByRole('radio', { name: '专业优先型' }).click()
  await animationsDone(page)
  await page.screenshot({ path: `${SHOTS}/major-intent-confirm.png`, fullPage: false })
  await page.getByText('专业类优先顺序').scrollIntoViewIfNeeded()
  await page.evaluate(() => window.scrollBy(0, 300))
  await animationsDone(page)
  await page.screenshot({ path: `${SHOTS}/major-intent-confirm-list.png` })

  // After the swap this class is at the top of the list. It came from matching, so it has a detail
  // page to open.
  await page.getByRole('button', { name: `${before[1]}详情` }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(DETAIL)
  await expect(page.getByRole('heading', { name: '基础信息' })).toBeVisible()
  await page.goBack()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(CONFIRM)

  // The same button that was refused earlier now goes through, because the attitude is set and
  // survived the visit to the detail page.
  await page.getByRole('button', { name: '下一步（共7个专业类）' }).first().click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(PLAN_DESIGN)
  const stored = await majorIntentDraft(page)
  // Priorities must run from 1 to 7 without gaps or repeats, even after a swap, a removal and two
  // additions.
  expect((stored.orderedMajors as { priority_order: number }[]).map((entry) => entry.priority_order)).toEqual([1, 2, 3, 4, 5, 6, 7])
  expect(stored.currentStep).toBe(2)
  expect(stored.generationPreferences).toMatchObject({
    answers: { major_adjustment_attitude: 'prefer_selected_majors' },
    summary: { selected_plan_type: '专业优先型', major_adjustment_attitude_text: '专业优先，不接受意向之外的专业' },
  })
})

test('twenty custom classes refuse a 21st; a 广东 user gets the group wording', async ({ page }) => {
  await openAppSignedIn(page, `#/${LIST}${LIST_QUERY}`, SAMPLE_PHONE, { candidate_profile: { province: '广东' } })
  await expect(totalLine(page)).toBeVisible()
  await page.evaluate(() => {
    const { platform } = (window as unknown as HookWindow).__quillora
    // The key is found by its prefix because its ending varies. The non-null assertion relies on
    // opening the list having stored a draft already.
    const key = platform.getStorageInfoSync().keys.find((name) => name.startsWith('rovudo_major_intent:'))!
    const stored = platform.getStorageSync(key) as Record<string, unknown>
    const customMajors = Array.from({ length: 20 }, (_, index) => ({
      intent_key: `ZYL_类${index}`,
      major_name: `类${index}`,
      source: 'custom',
    }))
    // Spreading the stored draft keeps its other fields, so just the custom list is replaced,
    // filled exactly to the limit of twenty.
    platform.setStorageSync(key, { ...stored, customMajors })
  })
  // The page has to be opened after the write to pick up the changed draft.
  await reopenAt(page, `#/${CONFIRM}`)
  await expect(page.getByText('你对专业调剂的态度是？')).toBeVisible()
  await expect(page.getByText(/^仅在院校专业组模式下使用。/)).toBeVisible()
  await expect(page.getByRole('radio', { name: '院校档次至上型' })).toBeVisible()
  await page.getByRole('button', { name: '增加自选专业类' }).click()
  await expect(toast(page)).toHaveText('自选专业类最多20个')
  // The refusal happens on the confirmation page itself: the search page must not open.
  expect((await stackRoutes(page)).at(-1)).toBe(CONFIRM)
})

test('an empty list shows its card and reports 0; a failed load shows no card and no message', async ({ page }) => {
  // Scripted before the list opens, because the opening sends the request. With times set to 1 the
  // empty answer is used once.
  await setScenario(page.request, MATCH_ROUTE, { body: { code: 200, message: 'ok', data: { items: [], total: 0 } }, times: 1 })
  await openList(page)
  await expect(totalLine(page)).toHaveText('共找到 0 个匹配专业类，当前已勾选 0 个')
  await expect(page.getByText('暂无匹配专业类')).toBeVisible()
  await expect(page.getByRole('button', { name: /下一步/ })).toHaveCount(0)
  await expect.poll(() => shownCounts(page)).toEqual([0])

  await setScenario(page.request, MATCH_ROUTE, { code: 500, message: '服务繁忙' })
  // Without a new version the second visit would reuse the stored result and the failing answer
  // would not be requested.
  await page.evaluate(() =>
    (window as unknown as HookWindow).__quillora.platform.setStorageSync('assessment_matching_selection_version_v1', Date.now()),
  )
  await reopenAt(page, `#/${LIST}${LIST_QUERY}`)
  await expect(page.getByText('正在加载匹配专业类...')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(0)
  await expect(totalLine(page)).toHaveCount(0)
  await expect(toast(page)).toHaveCount(0)
})

test('a refused detail shows the server message and no detail', async ({ page }) => {
  await openList(page)
  // Set once the list is loaded, so just the detail request is refused. The detail page still
  // opens, and the message appears there.
  await setScenario(page.request, 'POST /questionnaire/matching-major-detail', { code: 403, message: '详情凭证无效' })
  await cards(page).first().locator('.match-card__name').click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(DETAIL)
  await expect(toast(page)).toHaveText('详情凭证无效')
  await expect(page.getByText('暂无详情')).toBeVisible()
  await page.getByRole('button', { name: '上一步' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(LIST)
})

test('a slow filing mode holds the next step; a failed one asks for no attitude and lets plan design open', async ({ page }) => {
  await openList(page)
  // The delay must be in place before the confirmation page opens, since that page asks for the
  // filing mode.
  await setScenario(page.request, 'POST /questionnaire/volunteer-generation-questions', { delay: 1500, times: 1 })
  await page.getByRole('button', { name: '下一步（已选6个）' }).first().click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(CONFIRM)
  // Clicked while the 1.5 second answer is still pending, so the step is held back with a toast
  // instead of moving on.
  await page.getByRole('button', { name: '下一步（共6个专业类）' }).first().click()
  await expect(toast(page)).toHaveText('正在识别投档模式，请稍后再试')
  // The question appears when the delayed answer arrives; five seconds leaves ample room for the
  // 1.5 second delay.
  await expect(page.getByText('你是否愿意为更高院校档次而接受其它专业？')).toBeVisible({ timeout: 5000 })

  // The exam information edited to 河南 meanwhile.
  await editStoredProfile(page, { province: '河南' })
  await reopenAt(page, `#/${CONFIRM}`)
  await setScenario(page.request, 'POST /questionnaire/volunteer-generation-questions', { code: 500, message: '服务繁忙' })
  // The draft must belong to the 河南 profile, or plan design clears it as another candidate's.
  await reopenAt(page, `#/${LIST}${LIST_QUERY}`)
  await page.getByRole('button', { name: '下一步（已选6个）' }).first().click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(CONFIRM)
  // When the filing mode cannot be loaded there is no attitude question, so the next step must not
  // demand an answer to it.
  await expect(page.getByText('你对专业调剂的态度是？')).toHaveCount(0)
  await page.getByRole('button', { name: '下一步（共6个专业类）' }).first().click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(PLAN_DESIGN)
  // The dotted name is a path into nested objects, so this also passes when there is no summary at
  // all.
  expect((await majorIntentDraft(page)).generationPreferences).not.toHaveProperty('summary.selected_plan_type')
})
