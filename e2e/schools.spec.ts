/*
 * Checks the school search page from the list on screen down to the requests behind it. The
 * fixture server keeps a log of requests, and the tests compare its length or its last entry
 * before and after an action, which shows whether the page asked again and with which parameters.
 * The main test is one long session: keyword, regions, tag and sort build on each other, so its
 * steps cannot be reordered freely. The others cover the route switch, a changed profile and a
 * failing server, whose scenario has to be lifted before the retry.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { sampleSchools } from '../fixture-api/data/schools'
import { editStoredProfile, expect, expectStack, fixtureBase, openAppSignedIn, sitOut, stackRoutes, test, pageToTheEnd } from './support'

/** The page numbers a list of this many schools takes, twenty a page. */
const pagesOf = (count: number): string[] => Array.from({ length: Math.ceil(count / 20) }, (_, index) => String(index + 1))
const SEARCH = '#/pages_plan/search_school1'

interface SearchRequest {
  query: Record<string, string>
}

/**
 * Returns the logged search requests, oldest first as the tests use them. The log grows during a
 * test, so callers take a count beforehand or look at the last entry with at(-1).
 */
async function searches(request: APIRequestContext): Promise<SearchRequest[]> {
  const reply = await request.get(`${fixtureBase}/__fixture/requests`, { params: { route: 'GET /schools/search' } })
  return reply.json() as Promise<SearchRequest[]>
}

const cards = (page: Page) => page.getByRole('list', { name: '院校列表' }).getByRole('button')
/**
 * Finds a filter button by the start of its accessible name, so it can still be found after its
 * visible text changes, for example from a count of schools to 已筛选1项. The name goes into the
 * pattern unescaped and must hold no special characters of a regular expression.
 */
const toolbarButton = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) })
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title })

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/search_school1-${name}.png` })
}

test('keyword search with debounce, filters, sort, paging to the end and opening a school', async ({ page, request }) => {
  await openAppSignedIn(page, SEARCH)
  await expect(page.getByText('查找院校')).toBeVisible()
  await expect(cards(page)).toHaveCount(20)
  await expect(page.getByText('2026年/浙江/物化生/612分')).toBeVisible()
  await expect(toolbarButton(page, '地区范围')).toHaveText(/全国\d+所/)
  await expect(page.getByRole('checkbox', { name: '匹配的排在前面' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'list')

  // Paging to the "no more" footer.
  await pageToTheEnd(page, page.locator('.search-school__list'), async () => (await searches(request)).length, 5)
  await expect(page.getByText('没有更多了')).toBeVisible()
  const all = await searches(request)
  // The log has to hold each page once and in order. With 45 schools, Math.ceil(45 / 20) is 3, so
  // the pages would be '1', '2', '3'; a repeated or skipped page fails the comparison.
  expect(all.map((r) => r.query.page)).toEqual(pagesOf(sampleSchools.length))
  expect(all.every((r) => r.query.match_only === '1' && r.query.candidate_province === '浙江')).toBe(true)

  // Typing: one request after the pause, for the whole keyword.
  const before = (await searches(request)).length
  const box = page.getByRole('searchbox', { name: '院校名称' })
  // Keys are sent one by one, 60 ms apart, so the box changes once for each character. Using fill
  // would make a single change and could not show that several are joined into one request.
  await box.pressSequentially('钱塘', { delay: 60 })
  await expect.poll(async () => (await searches(request)).length).toBe(before + 1)
  // No second request follows: nothing marks its absence but a short spell.
  await sitOut(page, 500)
  const typed = await searches(request)
  // The poll above stops as soon as the count is reached. This second look after the pause is what
  // catches a late extra request.
  expect(typed).toHaveLength(before + 1)
  expect(typed.at(-1)?.query.keyword).toBe('钱塘')
  await expect(cards(page).first()).toContainText('钱塘')
  // Back to the empty keyword: the page cache answers, the server is not asked again.
  await box.fill('')
  await expect(cards(page)).toHaveCount(20)
  // Read after the 20 cards are back, so the list has been redrawn by then and the unchanged count
  // shows where it came from.
  expect(await searches(request)).toHaveLength(before + 1)

  // Two regions.
  await toolbarButton(page, '地区范围').click()
  await expect(sheet(page, '地区范围')).toBeVisible()
  await sheet(page, '地区范围').getByRole('button', { name: '浙江' }).click()
  await sheet(page, '地区范围').getByRole('button', { name: '江苏' }).click()
  await shot(page, 'filter-popup')
  await sheet(page, '地区范围').getByRole('button', { name: '确定' }).click()
  // The plus sign is optional: both 已选2地35所 and 已选2地35+所 would match.
  await expect(toolbarButton(page, '地区范围')).toHaveText(/已选2地\d+\+?所/)
  // allTextContents does not wait for elements, so a card has to be visible before the
  // descriptions are read.
  await expect(cards(page).first()).toBeVisible()
  for (const text of await page.locator('.school-card__desc').allTextContents()) expect(text).toMatch(/^(浙江|江苏)/)

  // A tag filter is left to the device.
  await toolbarButton(page, '院校类型').click()
  await sheet(page, '院校类型').getByRole('button', { name: '211', exact: true }).click()
  await sheet(page, '院校类型').getByRole('button', { name: '确定' }).click()
  await expect(toolbarButton(page, '院校类型')).toHaveText('已筛选1项')
  await expect.poll(async () => (await searches(request)).at(-1)?.query.tags).toBe('211')
  // Read only after the poll has seen the tag, so the last entry is the request for the new filter
  // and not the one before it.
  const tagged = (await searches(request)).at(-1)
  expect(tagged?.query.defer_base_filters).toBe('1')
  // The regions picked earlier are still sent along with the tag, joined by a comma in the order
  // they were picked.
  expect(tagged?.query.region).toBe('浙江,江苏')
  await expect(cards(page).first()).toBeVisible()
  const tags = await page.locator('.school-card__tags').allTextContents()
  // Without this check an empty list would pass, because the loop below would have nothing to
  // compare.
  expect(tags.length).toBeGreaterThan(0)
  for (const text of tags) expect(text).toContain('211')

  // Sort: confirming the applied sort sends nothing; another sort rebuilds.
  const sorted = (await searches(request)).length
  await toolbarButton(page, '排序方式').click()
  await sheet(page, '排序方式').getByRole('button', { name: '确定' }).click()
  // Nothing is sent: nothing marks that but a short spell.
  await sitOut(page, 300)
  expect(await searches(request)).toHaveLength(sorted)
  await toolbarButton(page, '排序方式').click()
  await sheet(page, '排序方式').getByRole('button', { name: 'QS排名' }).click()
  await sheet(page, '排序方式').getByRole('button', { name: '确定' }).click()
  await expect(toolbarButton(page, '排序方式')).toHaveText('QS排名')
  await expect.poll(async () => (await searches(request)).at(-1)?.query.sort_key).toBe('qs_rank')

  // Opening a school.
  await expect(cards(page).first()).toBeVisible()
  // The name has to be read before the tap, which leads away from the list. textContent can be
  // null by its type, hence the empty text as a substitute.
  const name = (await page.locator('.school-card__name').first().textContent()) ?? ''
  await cards(page).first().click()
  await expectStack(page, ['pages_plan/search_school1', 'pages_plan/school_intro1a'])
  // The Chinese school name is percent-encoded in the address and has to be decoded before it can
  // be compared.
  const url = decodeURIComponent(page.url())
  expect(url).toContain('tab=intro')
  expect(url).toContain(`school_name=${name}`)
  const school = sampleSchools.find((entry) => entry.name === name)
  expect(school).toBeDefined()
  // The school's own code, not the list item's id.
  expect(url).toContain(`school_id=${school?.school_id}`)
  // Makes sure the sample can tell the two apart: if code and id were equal, the check above would
  // pass with either of them. String puts both in the same type for the comparison.
  expect(String(school?.school_id)).not.toBe(String(school?.id))
})

test('match_only "0" in the route turns the switch off', async ({ page, request }) => {
  await openAppSignedIn(page, `${SEARCH}?match_only=0`)
  await expect(cards(page)).toHaveCount(20)
  await expect(page.getByRole('checkbox', { name: '匹配的排在前面' })).toHaveAttribute('aria-checked', 'false')
  // Every logged request counts, the first one included, so the switch has to be read from the
  // route before anything is loaded.
  expect((await searches(request)).every((r) => r.query.match_only === '0')).toBe(true)
})

/**
 * The exam information page has stored the server's user record, as its load does (its notice line
 * comes with that record), so that the record cannot land over a later edit.
 */
async function examPageLoaded(page: Page): Promise<void> {
  await expect(page.getByText(/^本年度高考信息还可修改/)).toBeVisible()
}

test('a changed stored profile rebuilds the list on return, the same profile does not', async ({ page, request }) => {
  await openAppSignedIn(page, SEARCH)
  await expect(cards(page)).toHaveCount(20)
  const count = (await searches(request)).length

  // First round, with nothing edited: opening the exam page and coming back must leave the count
  // as it was. It is the counterpart to the second round below, where only the edit differs.
  await page.getByRole('button', { name: '修改高考信息' }).click()
  await expect.poll(() => stackRoutes(page)).toHaveLength(2)
  await examPageLoaded(page)
  await page.evaluate(() => window.history.back())
  await expectStack(page, ['pages_plan/search_school1'])
  // No rebuild follows: nothing marks its absence but a short spell.
  await sitOut(page, 400)
  expect(await searches(request)).toHaveLength(count)

  await page.getByRole('button', { name: '修改高考信息' }).click()
  await expect.poll(() => stackRoutes(page)).toHaveLength(2)
  await examPageLoaded(page)
  // The edit has to follow examPageLoaded and come before going back, since the list compares the
  // stored profile on its return.
  await editStoredProfile(page, { score: 640 })
  await page.evaluate(() => window.history.back())
  await expectStack(page, ['pages_plan/search_school1'])
  await expect(page.getByText('2026年/浙江/物化生/640分')).toBeVisible()
  // The new score has to reach the request as well as the line on screen; the summary alone could
  // change without a new search.
  await expect.poll(async () => (await searches(request)).at(-1)?.query.candidate_score).toBe('640')
  await expect(cards(page)).toHaveCount(20)
})

test.describe('a failing search', () => {
  // The browser reports the failed request itself.
  test.use({ expectedConsoleErrors: [/status of 500/] })

  test('shows the empty text with a retry line, which rebuilds', async ({ page, request }) => {
    // No times is given, so the failure stays until the scenario is deleted. It has to be set
    // before the page opens to catch the first load.
    await request.post(`${fixtureBase}/__fixture/scenario`, {
      data: { route: 'GET /schools/search', status: 500, code: 500, message: '服务异常' },
    })
    await openAppSignedIn(page, SEARCH)
    await expect(page.getByText('暂无符合条件的院校')).toBeVisible()
    // A failed load must not look like the end of a list, so the footer has to be absent while the
    // retry line shows.
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    const retry = page.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await shot(page, 'empty')
    // The failure is lifted before the retry, otherwise the new request would fail too.
    await request.delete(`${fixtureBase}/__fixture/scenario`)
    await retry.click()
    await expect(cards(page)).toHaveCount(20)
  })
})
