/*
 * Drives the school detail page in a browser and checks what it shows together with what it asks
 * the backend for. The tests build an address with detailHash, open it signed in, and then read
 * the fixture's captured requests through sections to see which parts were loaded, in which order
 * and how often. Where a slow or failing reply is wanted, the scenario is set before the page
 * opens, because it applies to the next matching request. The tests also cover drawing, filtering,
 * following, copying and the reload after a profile change, and end with schools that lack a logo
 * or most of their data.
 */
import type { Page } from '@playwright/test'
import {
  animationsDone,
  captured,
  editStoredProfile,
  expect,
  expectStack,
  openAppSignedIn,
  recordToasts,
  seenToasts,
  setScenario,
  test,
  toast,
} from './support'

/**
 * Names the endpoint both for captured and for setScenario. The page's parts all come from it and
 * differ only in the section parameter, so a scenario limited to one reply hits whichever section
 * is asked for first.
 */
const DETAIL = 'GET /schools/detail'
// The first school of the sample catalogue (it has a logo file) and one without a logo file.
const SCHOOL = { id: '10011', name: '澄湖大学' }
const NO_LOGO = { id: '10381', name: '钟山交通大学' }
/**
 * Has no discipline grades, major ratings or contacts and a single ranking entry. Its test sits in
 * the block that tolerates 404 messages, because its logo is missing too.
 */
const SPARSE = { id: '10699', name: '钟山外国语大学' }

/**
 * URLSearchParams encodes the Chinese names. When tab is left out, the page opens on the
 * introduction.
 */
function detailHash(query: Record<string, string>): string {
  return `#/pages_plan/school_intro1a?${new URLSearchParams(query).toString()}`
}

/**
 * Lists the section of each captured detail request in order, with repeats and failed ones kept.
 * That lets a test tell a second load from a cached one. The cast is needed to reach the query,
 * which the captured type does not offer directly.
 */
async function sections(page: Page): Promise<string[]> {
  return (await captured(page.request, DETAIL)).map((entry) =>
    String((entry as unknown as { query: Record<string, string> }).query.section),
  )
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/school-detail-${name}.png` })
}

test('a deep link on the score tab shows the name at once, then loads intro and scores in turn', async ({ page, request }) => {
  // Holds back only the first reply, for 1.2 seconds. In that gap the name can come from nowhere
  // but the address, and the loading text has time to be seen.
  await setScenario(request, DETAIL, { delay: 1200, times: 1 })
  await openAppSignedIn(page, detailHash({ school_id: SCHOOL.id, school_name: SCHOOL.name, tab: 'score' }))
  await expectStack(page, ['pages_plan/school_intro1a'])

  await expect(page.getByRole('heading', { level: 1, name: SCHOOL.name })).toBeVisible()
  await expect(page.getByRole('tab', { name: '分数线' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByText('分数线加载中...').first()).toBeVisible()
  // The introduction is asked for first even though the score tab is open; the scores follow.
  await expect.poll(() => sections(page)).toEqual(['intro', 'scores'])

  await page.getByRole('tab', { name: '院校简介' }).click()
  await expect(page.getByRole('region', { name: '院校排名' })).toBeVisible()
  await expect(page.getByRole('region', { name: '学校简介' })).toContainText('展开全文')
  // The tab underline slides for 300 ms.
  await animationsDone(page)
  await shot(page, 'intro')
  await page.getByRole('tab', { name: '招生计划' }).click()
  // The plans are requested only now, when their tab is chosen for the first time.
  await expect.poll(() => sections(page)).toEqual(['intro', 'scores', 'plans'])
  await expect(page.getByRole('region', { name: '招生计划' }).getByRole('group', { name: '计划概况' })).toBeVisible()
  await shot(page, 'plan-tab')
  await page.getByRole('tab', { name: '分数线' }).click()
  await expect(page.getByRole('region', { name: '院校分数线' }).getByRole('table')).toBeVisible()
  await shot(page, 'score-tab')
  await page.getByRole('tab', { name: '院校简介' }).click()
  // Loaded sections are not asked for again.
  expect(await sections(page)).toEqual(['intro', 'scores', 'plans'])
})

test('the rank trend chart is drawn, and drawn again when the introduction comes back', async ({ page }) => {
  await openAppSignedIn(page, detailHash({ school_id: SCHOOL.id, school_name: SCHOOL.name }))
  const chart = page.getByRole('img', { name: '排名趋势' })
  await expect(chart).toBeVisible()
  // Counts the pixels that are not fully transparent. Image data holds four bytes per pixel with
  // alpha last, so the loop reads indexes 3, 7, 11 and so on.
  const inked = () =>
    chart.evaluate((node) => {
      const canvas = node as HTMLCanvasElement
      // Without a drawing context the list is empty and the count is 0, so the poll below goes on
      // waiting instead of throwing.
      const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? []
      let count = 0
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) count += 1
      return count
    })
  // The chart's element is visible before anything is drawn on it, so visibility alone is not
  // enough. The poll waits until more than 500 pixels carry ink.
  await expect.poll(inked).toBeGreaterThan(500)
  // The top point's rank label sits whole inside the canvas: nothing is drawn on its first row.
  const firstRowInk = await chart.evaluate((node) => {
    const canvas = node as HTMLCanvasElement
    // A height of 1 reads the top row only.
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, 1).data ?? []
    let count = 0
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) count += 1
    return count
  })
  // Means something only after the poll above, because a canvas that has not been drawn yet would
  // give 0 as well.
  expect(firstRowInk).toBe(0)
  await page.getByRole('region', { name: '院校排名' }).screenshot({ path: 'test-results/screens/school-rank-chart.png' })
  await page.getByRole('tab', { name: '分数线' }).click()
  await page.getByRole('tab', { name: '院校简介' }).click()
  // The locator is resolved afresh each time, so this measures whatever canvas the page shows
  // after the tab change.
  await expect.poll(inked).toBeGreaterThan(500)
  await page.getByRole('region', { name: '主观体验评分' }).scrollIntoViewIfNeeded()
  await shot(page, 'evaluations')
})

test('grade filters narrow a round; choosing a round brings its filter back to "全部"', async ({ page }) => {
  await openAppSignedIn(page, detailHash({ school_id: SCHOOL.id, school_name: SCHOOL.name }))
  const card = page.getByRole('region', { name: '学科评估' })
  await card.scrollIntoViewIfNeeded()
  const rows = card.getByRole('listitem')
  await expect(rows).toHaveCount(5)
  await expect(card.getByRole('button', { name: '展开全部 ▾' })).toBeVisible()
  // The first tab is "全部", so the second is the first real grade. Its label is read from the page,
  // and the test does not depend on which grade that is.
  const grade = card.getByRole('tab').nth(1)
  const gradeText = (await grade.textContent())?.trim() ?? ''
  await grade.click()
  await expect(grade).toHaveAttribute('aria-selected', 'true')
  // Reading all texts does not wait, which is why the tab's selected state is asserted first. The
  // last span of a row holds its grade.
  for (const level of await rows.locator('span:last-child').allTextContents()) expect(level.trim()).toBe(gradeText)
  await card.getByRole('button', { name: '第四轮' }).click()
  await expect(card.getByRole('button', { name: '第四轮' })).toHaveAttribute('aria-pressed', 'true')
  await expect(card.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
})

test('follow, the unfollow modal and both toasts; the state survives a reload', async ({ page }) => {
  await recordToasts(page)
  await openAppSignedIn(page, detailHash({ school_id: SCHOOL.id, school_name: SCHOOL.name }))
  // The locator goes by the button's name, so it stops matching once the school is followed. The
  // later steps look the button up under its new name.
  const follow = page.getByRole('button', { name: '加关注' })
  await expect(page.getByText('江苏 南京 本科 公办')).toBeVisible()
  await follow.click()
  await expect(toast(page)).toHaveText('已加入我的关注')
  await expect(page.getByRole('button', { name: '已关注' })).toHaveAttribute('aria-pressed', 'true')

  // Reloading discards what the page held in memory, so the followed state has to be read back
  // from where it was kept.
  await page.reload()
  await expect(page.getByRole('button', { name: '已关注' })).toBeVisible()

  await page.getByRole('button', { name: '已关注' }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '取消关注' })
  await expect(modal).toContainText('确认取消关注这所院校吗？')
  // Exact, since a plain name would also match a longer one that contains 取消. Cancelling must
  // leave the school followed, which the next line checks.
  await modal.getByRole('button', { name: '取消', exact: true }).click()
  await expect(page.getByRole('button', { name: '已关注' })).toBeVisible()

  await page.getByRole('button', { name: '已关注' }).click()
  // The same modal locator is used again; it is resolved at the click and finds the dialog opened
  // the second time.
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已取消关注')
  await expect(page.getByRole('button', { name: '加关注' })).toBeVisible()
})

test('a tapped value opens the copy sheet; copying says "已复制" and closes it', async ({ page, context }) => {
  // The page writes to the clipboard and the test reads it back at the end; both need permission
  // in the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openAppSignedIn(page, detailHash({ school_id: SCHOOL.id, school_name: SCHOOL.name }))
  const contacts = page.getByRole('region', { name: '招生咨询' })
  await expect(contacts.getByText('咨询电话')).toHaveCount(2)
  const email = contacts.getByRole('button', { name: /@example\.edu\.cn/ })
  // Kept before the click, to be compared first with the sheet and then with the clipboard.
  const address = (await email.textContent())?.trim() ?? ''
  await email.click()
  const sheet = page.getByRole('dialog', { name: '复制内容' })
  await expect(sheet).toContainText(address)
  // The sheet rises in 200 ms.
  await animationsDone(page)
  await shot(page, 'copy-sheet')
  await sheet.getByRole('button', { name: '复制' }).click()
  await expect(toast(page)).toHaveText('已复制')
  await expect(sheet).toBeHidden()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address)
})

test('a failed introduction shows its toast, and the score tab still loads', async ({ page, request }) => {
  await recordToasts(page)
  // Fails one reply only. The introduction is requested first even on the score tab, so the
  // failure falls on it and the scores are answered normally.
  await setScenario(request, DETAIL, { code: 500, message: '服务繁忙', times: 1 })
  await openAppSignedIn(page, detailHash({ school_id: SCHOOL.id, school_name: SCHOOL.name, tab: 'score' }))
  await expect.poll(() => seenToasts(page)).toContain('院校简介加载失败，请稍后再试')
  await expect.poll(() => sections(page)).toEqual(['intro', 'scores'])
  await expect(page.getByRole('region', { name: '院校分数线' }).getByRole('table')).toBeVisible()
  // The hero keeps the route's name and has nothing of the reply.
  await expect(page.getByRole('heading', { level: 1, name: SCHOOL.name })).toBeVisible()
  // Checked after the score table has shown, when the failed introduction is long settled; earlier
  // the tags would be absent in any case.
  await expect(page.getByRole('list', { name: '院校标签' })).toHaveCount(0)
  // Choosing the failed section's tab tries it again.
  await page.getByRole('tab', { name: '院校简介' }).click()
  // A failed section does not count as loaded, so its tab asks again, while the scores are not
  // requested a second time.
  await expect.poll(() => sections(page)).toEqual(['intro', 'scores', 'intro'])
  await expect(page.getByRole('region', { name: '招生咨询' }).getByText('联系地址')).toBeVisible()
})

test('a failed introduction on the introduction tab leaves its empty states', async ({ page, request }) => {
  await setScenario(request, DETAIL, { code: 500, message: '服务繁忙', times: 1 })
  await openAppSignedIn(page, detailHash({ school_id: SCHOOL.id, school_name: SCHOOL.name }))
  await expect(toast(page)).toHaveText('院校简介加载失败，请稍后再试')
  // Each card fed by the introduction has to show its own text for missing data instead of staying
  // blank or loading.
  await expect(page.getByText('暂无招生咨询信息')).toBeVisible()
  await expect(page.getByText('暂无排名数据')).toBeVisible()
  await expect(page.getByText('当前还没有这所学校的主观体验评分，可稍后再看。')).toBeVisible()
})

test('a changed candidate profile reloads the detail on return', async ({ page }) => {
  await openAppSignedIn(page, detailHash({ school_id: SCHOOL.id, school_name: SCHOOL.name }))
  await expect.poll(() => sections(page)).toEqual(['intro'])
  // Moves on through the app's own navigation and not by a new address, so the detail page stays
  // in the stack and can be returned to.
  await page.evaluate(() => {
    const { platform } = (
      window as unknown as {
        __quillora: {
          platform: {
            navigateTo(o: { url: string }): void
            setStorageSync(k: string, v: unknown): void
          }
        }
      }
    ).__quillora
    platform.navigateTo({ url: '/test/alpha' })
  })
  // Makes sure the detail page is covered, not replaced, before the stored profile changes beneath
  // it.
  await expectStack(page, ['pages_plan/school_intro1a', 'test/alpha'])
  // The exam information edited elsewhere: the stored user record carries the new profile.
  await editStoredProfile(page, { province: '江苏', score: 630 })
  await page.evaluate(() => {
    const { platform } = (window as unknown as { __quillora: { platform: { navigateBack(): void } } }).__quillora
    platform.navigateBack()
  })
  // The second request comes from the return alone: no tab was touched, and only the introduction
  // had been loaded.
  await expect.poll(() => sections(page)).toEqual(['intro', 'intro'])
  const last = (await captured(page.request, DETAIL)).at(-1) as unknown as { query: Record<string, string> }
  // Query values are strings, so a score of 630 arrives as "630". The subjects were not edited and
  // must still be sent, joined by commas. Other parameters, such as section, may be present.
  expect(last.query).toMatchObject({ candidate_province: '江苏', candidate_score: '630', subjects: '物理,化学,生物' })
})

test.describe('schools without a logo file', () => {
  // The logo host answers 404 for them; the browser logs that as a failed resource.
  test.use({ expectedConsoleErrors: [/status of 404/] })

  test("the app logo takes the failed logo's place", async ({ page }) => {
    await openAppSignedIn(page, detailHash({ school_id: NO_LOGO.id, school_name: NO_LOGO.name }))
    const logo = page.locator('.hero__logo')
    await expect(logo).toHaveAttribute('src', '/static/images/logo_square.png')
    // The right src does not prove that the picture loaded. A natural width above 0 does, and it
    // arrives a little later, hence the poll.
    await expect.poll(() => logo.evaluate((node) => (node as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  })

  test('a sparse school shows its empty states', async ({ page }) => {
    // The texts for missing data are awaited first, so the absent chart at the end is judged on a
    // loaded page.
    await openAppSignedIn(page, detailHash({ school_id: SPARSE.id, school_name: SPARSE.name }))
    await expect(page.getByText('江苏').first()).toBeVisible()
    await expect(page.getByText('暂无学科评估数据')).toBeVisible()
    await expect(page.getByText('暂无专业评级数据')).toBeVisible()
    await expect(page.getByText('暂无招生咨询信息')).toBeVisible()
    // One history entry: no chart.
    await expect(page.getByRole('img', { name: '排名趋势' })).toHaveCount(0)
    await shot(page, 'sparse')
  })
})
