/*
 * Checks the admission score search page: which schools get a card, how their score lines read and
 * which requests are sent. Expected totals are worked out from the same sample schools the fixture
 * data provides, so they move with the sample. Request checks read the fixture server's log,
 * mostly as a count taken before an action or as the last entry after it. Scenarios slow down or
 * fail a route, and where they stand relative to the opening of the page decides which request
 * they hit. Toasts are recorded from before the page opens, so that early ones can be checked
 * later.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { sampleSchools } from '../fixture-api/data/schools'
import {
  expect,
  expectStack,
  fixtureBase,
  openAppSignedIn,
  recordToasts,
  seenToasts,
  setScenario,
  sitOut,
  test,
  pageToTheEnd,
} from './support'

/** The page numbers a list of this many schools takes, twenty a page. */
const pagesOf = (count: number): string[] => Array.from({ length: Math.ceil(count / 20) }, (_, index) => String(index + 1))
const SEARCH = '#/pages_profile/search_score1'
const SEARCH_ROUTE = 'GET /admission-scores/search'

interface SearchRequest {
  query: Record<string, string>
}

/**
 * Gives the logged requests of the score search route alone; requests for the filter options do
 * not appear in it. The tests read the last entry as the newest.
 */
async function searches(request: APIRequestContext): Promise<SearchRequest[]> {
  const reply = await request.get(`${fixtureBase}/__fixture/requests`, { params: { route: SEARCH_ROUTE } })
  return reply.json() as Promise<SearchRequest[]>
}

const cards = (page: Page) => page.getByRole('list', { name: '录取列表' }).getByRole('button')
// A card is named by all it shows, the school's name first.
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) })
const toolbarButton = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) })
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title })
const searchBox = (page: Page) => page.getByRole('searchbox', { name: '院校名称' })

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/search_score1-${name}.png` })
}

// The sample school whose newest undergraduate line comes as the texts "2025年" and "612.5".
const textLineSchool = sampleSchools.find((school) => school.id === 2)!
// A strong school whose first early line has a blank `min_score` beside `score`.
const blankScoreSchool = sampleSchools.find(
  (school) => school.id % 9 === 4 && school.strength >= 80 && school.id % 13 !== 7 && school.id % 10 !== 3,
)!
// Schools with only older lines, never listed.
const archiveSchools = sampleSchools.filter((school) => school.id % 13 === 7)

test('keyword with its pause, region and tag filters, paging to the end and opening a school', async ({ page, request }) => {
  await openAppSignedIn(page, SEARCH)
  await expect(page.getByText('查录取')).toBeVisible()
  await expect(cards(page)).not.toHaveCount(0)
  await expect(page.getByText('2026年/浙江/物化生/612分')).toBeVisible()
  const first = await searches(request)
  // Exactly one request may have gone out by the time the first cards show, so the opening must
  // not load the list twice.
  expect(first).toHaveLength(1)
  // These are the values sent when nothing is picked: region and type go as 全部, tags as an empty
  // text. toMatchObject accepts further parameters beside them.
  expect(first[0].query).toMatchObject({
    keyword: '',
    region: '全部',
    school_type: '全部',
    tags: '',
    sort_key: 'ruanke_rank',
    page: '1',
    page_size: '20',
    match_only: '1',
    candidate_province: '浙江',
  })
  // The label counts every sample school, even those that get no card for want of recent lines.
  await expect(toolbarButton(page, '地区范围')).toHaveText(`全国${sampleSchools.length}所`)
  await expect(cards(page).first()).toContainText(/\d{4}年本科批/)
  await expect(cards(page).first()).toContainText('最低位次')
  await shot(page, 'list')

  // Paging: every page of the catalogue once, then the end; the schools without recent lines are not listed.
  await pageToTheEnd(page, page.locator('.search-score__list'), async () => (await searches(request)).length, 6)
  await expect(page.getByText('没有更多了')).toBeVisible()
  expect((await searches(request)).map((r) => r.query.page)).toEqual(pagesOf(sampleSchools.length))
  // Pages are counted over the whole sample, cards only over the schools with recent lines. Ids 7,
  // 20 and 33, for example, leave 7 when divided by 13, so such schools take a place on a page but
  // show no card.
  await expect(cards(page)).toHaveCount(sampleSchools.length - archiveSchools.length)
  for (const school of archiveSchools) await expect(card(page, school.name)).toHaveCount(0)

  // Typing: one request after the pause, for the whole keyword.
  const before = (await searches(request)).length
  await searchBox(page).pressSequentially(textLineSchool.name, { delay: 60 })
  await expect.poll(async () => (await searches(request)).length).toBe(before + 1)
  // No second request follows: nothing marks its absence but a short spell.
  await sitOut(page, 500)
  const typed = await searches(request)
  expect(typed).toHaveLength(before + 1)
  // The new keyword starts again at page 1, although the paging above had reached the last page.
  expect(typed.at(-1)?.query).toMatchObject({ keyword: textLineSchool.name, page: '1' })
  // The year comes as the text "2025年" for this school, so the card must not add a second 年 to it.
  await expect(card(page, textLineSchool.name)).toContainText('2025年本科批')
  // The score text "612.5" is shown as 612分: the fraction is dropped, not rounded up to 613 or
  // printed.
  await expect(card(page, textLineSchool.name)).toContainText('612分')
  await expect(card(page, textLineSchool.name)).toContainText(/最低位次\d+位/)

  // Back to every school, then two regions in the picked order.
  await searchBox(page).fill('')
  await expect(cards(page)).toHaveCount(20)
  await toolbarButton(page, '地区范围').click()
  await sheet(page, '地区范围').getByRole('button', { name: '浙江' }).click()
  await sheet(page, '地区范围').getByRole('button', { name: '江苏' }).click()
  await shot(page, 'region-popup')
  await sheet(page, '地区范围').getByRole('button', { name: '确定' }).click()
  // Counted from the sample, so the label has to show the true total for both regions. Its text
  // names the first region picked, then the number of regions: 浙江等2地, followed by the total.
  const inRegions = sampleSchools.filter((school) => school.province === '浙江' || school.province === '江苏').length
  await expect(toolbarButton(page, '地区范围')).toHaveText(`浙江等2地${inRegions}所`)
  expect((await searches(request)).at(-1)?.query.region).toBe('浙江,江苏')
  for (const text of await page.locator('.score-card__desc').allTextContents()) expect(text).toMatch(/^(浙江|江苏)/)

  // Tags go in the order they were picked.
  await toolbarButton(page, '院校类型').click()
  await sheet(page, '院校类型').getByRole('button', { name: '双一流', exact: true }).click()
  await sheet(page, '院校类型').getByRole('button', { name: '985', exact: true }).click()
  await sheet(page, '院校类型').getByRole('button', { name: '确定' }).click()
  await expect(toolbarButton(page, '院校类型')).toHaveText('筛选2')
  // 双一流 was tapped first and so stands first; a list sorted in another way would give a different
  // text.
  await expect.poll(async () => (await searches(request)).at(-1)?.query.tags).toBe('双一流,985')
  // The key has to be missing altogether, not merely empty: this search does not send the
  // defer_base_filters that the school search sends with a tag.
  expect((await searches(request)).at(-1)?.query.defer_base_filters).toBeUndefined()

  // Opening a school on its score tab.
  await expect(cards(page).first()).toBeVisible()
  // Taken before the tap, while the list is still on screen, for the comparison with the address
  // afterwards.
  const name = (await page.locator('.score-card__name').first().textContent()) ?? ''
  await cards(page).first().click()
  await expectStack(page, ['pages_profile/search_score1', 'pages_plan/school_intro1a'])
  const url = decodeURIComponent(page.url())
  expect(url).toContain('tab=score')
  expect(url).toContain(`school_name=${name}`)
  // The address carries the school_id of the sample entry with that name, looked up here because
  // the card shows only the name.
  expect(url).toContain(`school_id=${sampleSchools.find((school) => school.name === name)?.school_id}`)
})

test('an early line with a blank score shows "—" beside its rank', async ({ page }) => {
  await openAppSignedIn(page, SEARCH)
  await expect(cards(page)).not.toHaveCount(0)
  // fill sets the whole name in one change, which is enough here as the typing pause is not being
  // tested.
  await searchBox(page).fill(blankScoreSchool.name)
  const target = card(page, blankScoreSchool.name)
  await expect(target).toContainText('2025年提前批')
  // The second row is the early line and the first the undergraduate one. The pattern is bound at
  // both ends, so the dash has to take the place of the score, with no 分 after it.
  await expect(target.locator('.score-card__row').nth(1)).toContainText(/^2025年提前批—最低位次\d+位$/)
  await expect(target.locator('.score-card__row').first()).toContainText(/^2025年本科批\d+分最低位次\d+位$/)
  await shot(page, 'cards')
  // A keyword that matches no school shows the empty text, and the end-of-list footer must not
  // appear along with it.
  await searchBox(page).fill('无此院校')
  await expect(page.getByText('暂无符合条件的录取数据')).toBeVisible()
  await expect(page.getByText('没有更多了')).toHaveCount(0)
  await shot(page, 'empty')
})

test('pages whose schools all lack recent lines are skipped within one load; a reply without has_next ends the list', async ({
  page,
  request,
}) => {
  await openAppSignedIn(page, SEARCH)
  await expect(cards(page)).not.toHaveCount(0)
  // The opening load is already in the log; the slice below leaves it out, so only the requests
  // for this keyword are compared.
  const before = (await searches(request)).length
  await searchBox(page).fill('往年')
  await expect(cards(page)).toHaveCount(1)
  await expect(page.getByText('没有更多了')).toBeVisible()
  // Page 1 brings no school that can be shown, so page 2 is asked for without any scrolling. The
  // one card comes from there, and the missing has_next stops the list before a page 3.
  expect((await searches(request)).slice(before).map((r) => r.query.page)).toEqual(['1', '2'])
  // Without a total the count reads 0.
  await expect(toolbarButton(page, '地区范围')).toHaveText('全国0所')
})

test('a filter changed while a slow load runs ends with page 1 of the new filter', async ({ page, request }) => {
  await openAppSignedIn(page, SEARCH)
  await expect(cards(page)).toHaveCount(20)
  // Set after the first load has finished and for one request only, so the delay falls on the next
  // search, the one for 湖北. Set earlier, it would slow the opening instead.
  await setScenario(request, SEARCH_ROUTE, { delay: 800, times: 1 })
  // The slow reply is the one for 湖北; the list must not take it once 四川 is asked for.
  const slowReply = page.waitForEvent('requestfinished', (done) => {
    const url = new URL(done.url())
    // searchParams decodes the value, so it can be compared with the plain name. The match on 湖北
    // alone keeps the quicker 四川 reply from ending the wait.
    return url.pathname.endsWith('/admission-scores/search') && url.searchParams.get('region') === '湖北'
  })
  await toolbarButton(page, '地区范围').click()
  await sheet(page, '地区范围').getByRole('button', { name: '湖北' }).click()
  await sheet(page, '地区范围').getByRole('button', { name: '确定' }).click()
  // The loading sign shows that the slow request is still running when the filter is changed
  // again, which is the case under test.
  await expect(page.getByRole('status', { name: '加载中' })).toBeVisible()
  await toolbarButton(page, '地区范围').click()
  // Tapping 湖北 again takes it out of the selection. Otherwise the request would ask for both
  // regions and not for 四川 alone.
  await sheet(page, '地区范围').getByRole('button', { name: '湖北' }).click()
  await sheet(page, '地区范围').getByRole('button', { name: '四川' }).click()
  await sheet(page, '地区范围').getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await searches(request)).at(-1)?.query.region).toBe('四川')
  // The count has to start with a digit from 1 to 9, so a label still reading 0 does not pass.
  await expect(toolbarButton(page, '地区范围')).toHaveText(/^四川[1-9]\d*所$/)
  // The cards are read only once the late reply has arrived. Read sooner, they could look right
  // and still be replaced by 湖北 schools afterwards.
  await slowReply
  await expect(cards(page).first()).toBeVisible()
  const places = await page.locator('.score-card__desc').allTextContents()
  // An empty list would let the loop below pass without comparing anything.
  expect(places.length).toBeGreaterThan(0)
  for (const text of places) expect(text).toMatch(/^四川/)
})

test.describe('failures', () => {
  // The browser reports the failed requests itself.
  test.use({ expectedConsoleErrors: [/status of 500/] })

  test('failing options toast once and the list still loads, sorted by 软科排名', async ({ page, request }) => {
    // Recording starts before the page opens, because the options fail during the opening and a
    // toast may be gone by the time it is looked for.
    await recordToasts(page)
    await setScenario(request, 'GET /admission-scores/meta', { status: 500, code: 500, message: '服务异常' })
    await openAppSignedIn(page, SEARCH)
    await expect(cards(page)).not.toHaveCount(0)
    await expect(toolbarButton(page, '排序方式')).toHaveText('软科排名')
    // One request, already with the default sort: the list neither waits for working options nor
    // loads a second time after they fail.
    expect((await searches(request)).map((r) => r.query.sort_key)).toEqual(['ruanke_rank'])
    expect((await seenToasts(page)).filter((text) => text === '筛选项加载失败')).toHaveLength(1)
  })

  test('a failing search toasts and leaves the list blank; the next change loads again', async ({ page, request }) => {
    await recordToasts(page)
    // Without times the failure holds for each search until the scenario is deleted.
    await setScenario(request, SEARCH_ROUTE, { status: 500, code: 500, message: '服务异常' })
    await openAppSignedIn(page, SEARCH)
    // Waiting for the toast first gives the zero counts below their meaning: the load has failed
    // by then and is not just still to come.
    await expect.poll(() => seenToasts(page)).toContain('录取数据加载失败')
    await expect(cards(page)).toHaveCount(0)
    // A failure is kept apart from an empty result, so neither the empty text nor the footer may
    // show.
    await expect(page.getByText('暂无符合条件的录取数据')).toHaveCount(0)
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    await shot(page, 'failed')
    await request.delete(`${fixtureBase}/__fixture/scenario`)
    // The switch starts on, so this tap turns it off. It also serves as the change that starts a
    // new load, now that the scenario is gone.
    await page.getByRole('checkbox', { name: '匹配的排在前面' }).click()
    await expect(cards(page)).not.toHaveCount(0)
    expect((await searches(request)).at(-1)?.query.match_only).toBe('0')
  })
})
