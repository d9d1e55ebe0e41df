/*
 * Follows an assessment from the catalogue through detail, quiz and submit to the result page, the
 * poster and the list of records. Unfinished answers are stored as a draft per user, assessment
 * and question count; the tests leave, reload and reopen the quiz to see that draft come back, and
 * expect it gone after a successful submit. The result and record tests open fixture records by id
 * and check the cards shown, the usage report sent and the version counter that goes with a
 * changed selection. Page state that the screen does not show is read through the __quillora hook
 * on window.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import {
  captured,
  expect,
  expectStack,
  fixtureBase,
  openApp,
  openAppSignedIn,
  recordToasts,
  seenToasts,
  setScenario,
  sitOut,
  stackRoutes,
  stored,
  test,
  toast,
  topRoute,
  smsSignIn,
} from './support'

/**
 * These are bare routes as the page stack reports them; tests put "#/" in front to make an
 * address.
 */
const LIST = 'pages_assessment/assessment'
const DETAIL = 'pages_assessment/assessment_detail1'
const QUIZ = 'pages_assessment/assessment_quiz1'
const RESULT = 'pages_assessment/assessment_result1'
const SHOTS = 'test-results/screens'
/**
 * Used where a test needs an account without records or drafts of its own. The default account
 * already has ten records.
 */
const NEW_USER = '13900139000'

type HookWindow = Window & {
  __quillora: {
    platform: {
      getStorageSync(key: string): unknown
      getStorageInfoSync?(): { keys: string[] }
      getCurrentPages(): Array<{ vm: { $userStore: { logout(): void } } }>
    }
  }
}

/**
 * Key names come straight from localStorage, while storedDraft below reads a value through the
 * platform, which returns the stored object.
 */
async function draftKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('rovudo_assessment_progress:assessment:')))
}

async function storedDraft(page: Page, key: string): Promise<Record<string, unknown>> {
  return page.evaluate((name) => (window as unknown as HookWindow).__quillora.platform.getStorageSync(name) as Record<string, unknown>, key)
}

const quizCount = (page: Page) => page.locator('.quiz-progress__count')
/**
 * Positions count from zero, so 0 is answer A and 2 is answer C.
 */
const option = (page: Page, position: number) => page.getByRole('radio').nth(position)

/** Picks an option and waits for the auto-advance to the next question. */
async function pickAndAdvance(page: Page, position: number, next: number, total: number): Promise<void> {
  await option(page, position).click()
  // Waiting for the new count keeps the next click from landing on the question that is about to
  // leave. The last question has no next one, so tests click its option directly.
  await expect(quizCount(page)).toHaveText(`第 ${next}/${total} 题`, { timeout: 3000 })
}

/**
 * Enters by way of the detail page, so leaving the quiz has a page to return to.
 */
async function openQuickMbti(page: Page): Promise<void> {
  await openAppSignedIn(page, `#/${DETAIL}?id=11`, NEW_USER)
  await page.getByRole('button', { name: /快速版 - 28题/ }).click()
  await expect.poll(() => topRoute(page)).toBe(QUIZ)
  await expect(quizCount(page)).toHaveText('第 1/28 题')
}

test.beforeEach(async ({ page }) => {
  await recordToasts(page)
})

test('a guest sees the catalogue with its lines and gets "请先登录" on "我的评测"', async ({ page }) => {
  await openApp(page, `#/${LIST}`)
  await expect.poll(() => topRoute(page)).toBe(LIST)
  const cards = page.getByRole('list', { name: '评测项目' }).getByRole('button')
  await expect(cards).toHaveCount(5)
  await expect(cards.first()).toContainText('MBTI性格测试')
  await expect(cards.first()).toContainText('知道别人为啥跟你不一样，沟通更顺，人际关系更轻松')
  await expect(cards.nth(4)).toHaveText(/^学习习惯自查/)
  // The fifth assessment has no line of its own, and its card must leave the element out instead
  // of showing an empty one.
  await expect(cards.nth(4).locator('.assessment-card__line')).toHaveCount(0)
  // Waits for the web fonts, so the picture is not taken with a fallback font.
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: `${SHOTS}/assessment-list.png` })
  await page.getByText('我的评测').click()
  await expect(toast(page)).toHaveText('请先登录')
  await expectStack(page, [LIST])
})

test.describe('failures', () => {
  test.use({ expectedConsoleErrors: [/loadAssessments error|submitQuiz error/] })

  test('a failed list says so and retries on a tap', async ({ page }) => {
    // The failure is used up by the first read, so the tap on retry gets the normal catalogue.
    await page.request.post(`${fixtureBase}/__fixture/scenario`, {
      data: { route: 'GET /assessments', code: 500, message: '服务繁忙', times: 1 },
    })
    await openApp(page, `#/${LIST}`)
    const retry = page.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    // A failed load must not look like an empty catalogue.
    await expect(page.getByText('暂无评测项目')).toHaveCount(0)
    await retry.click()
    await expect(page.getByRole('list', { name: '评测项目' }).getByRole('button')).toHaveCount(5)
  })
})

test('a version tap after the login ended offers "去登录" and comes back to the same detail', async ({ page }) => {
  await openAppSignedIn(page, `#/${LIST}`, NEW_USER)
  await page.getByRole('button', { name: /MBTI性格测试/ }).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await expect(page.getByRole('heading', { name: '什么是MBTI性格测试？' })).toBeVisible()
  await expect(page.getByRole('button', { name: /完整版 - 60题/ })).toContainText('推荐')
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: `${SHOTS}/assessment-detail.png` })

  // Ends the login from inside the app while the detail page stays open, which a reload or a new
  // address would not reproduce.
  await page.evaluate(() => (window as unknown as HookWindow).__quillora.platform.getCurrentPages().at(-1)!.vm.$userStore.logout())
  await page.getByRole('button', { name: /快速版 - 28题/ }).click()
  const prompt = page.getByRole('dialog', { name: '提示' })
  await expect(prompt).toContainText('请先登录后再参与测评')
  await prompt.getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/login-own')

  await page.getByRole('dialog', { name: '隐私政策提示' }).getByRole('button', { name: '同意' }).click()
  await smsSignIn(page, NEW_USER)
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  // The route alone would not tell one detail page from another; the id shows that the login led
  // back to the same assessment.
  expect(page.url()).toContain('id=11')
  await page.getByRole('button', { name: /快速版 - 28题/ }).click()
  await expect.poll(() => topRoute(page)).toBe(QUIZ)
})

test('the quick MBTI version asks the 28 balanced questions and resumes where it was left', async ({ page }) => {
  await openQuickMbti(page)
  // The screen shows one question at a time, so the chosen set is read from the quiz page's own
  // data.
  const ids: string[] = await page.evaluate(() => {
    const pages = (
      window as unknown as { __quillora: { platform: { getCurrentPages(): Array<{ vm: { questions: Array<{ id: number }> } }> } } }
    ).__quillora.platform.getCurrentPages()
    return pages.at(-1)!.vm.questions.map((question) => String(question.id))
  })
  // The first 7 of each dimension: rounds 1–7 of the interleaved bank, ids 1101–1128.
  expect(ids).toEqual(Array.from({ length: 28 }, (_, index) => String(1101 + index)))
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: `${SHOTS}/assessment-quiz.png` })

  // Answers questions 1 and 2, which leads to question 3. One step back must show question 2 with
  // its second option still checked.
  await pickAndAdvance(page, 0, 2, 28)
  await pickAndAdvance(page, 1, 3, 28)
  await expect(page.getByText('67%')).toHaveCount(0)
  await page.getByRole('button', { name: '上一题' }).click()
  await expect(quizCount(page)).toHaveText('第 2/28 题')
  await expect(option(page, 1)).toHaveAttribute('aria-checked', 'true')

  await page.getByRole('button', { name: '返回' }).click()
  const exit = page.getByRole('dialog', { name: '确认退出' })
  await exit.getByRole('button', { name: '确认退出' }).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  const [key] = await draftKeys(page)
  // The key ends in user id, assessment id and number of questions, which keeps users and versions
  // apart.
  expect(key).toMatch(/^rovudo_assessment_progress:assessment:\d+:11:28$/)
  // currentIndex counts from zero, so 1 stands for question 2, the one that was open on leaving.
  expect(await storedDraft(page, key)).toMatchObject({ assessmentId: '11', maxQ: 28, currentIndex: 1 })

  await page.getByRole('button', { name: /快速版 - 28题/ }).click()
  await expect(quizCount(page)).toHaveText('第 2/28 题')
  expect(await seenToasts(page)).toContain('已恢复上次进度')
  // The quiz was opened twice and the detail page was used before it, yet the assessment was read
  // from the server once.
  expect(await captured(page.request, 'GET /assessments/11')).toHaveLength(1)

  // The full version keeps its own progress.
  await page.reload()
  await expect(quizCount(page)).toHaveText('第 2/28 题')
  await page.goto(`/#/${QUIZ}?id=11&title=MBTI&maxQ=60`)
  await expect(quizCount(page)).toHaveText('第 1/60 题')
  // Both drafts exist side by side. The lists are sorted because localStorage promises no order of
  // keys.
  expect((await draftKeys(page)).sort()).toEqual([key.replace(/:28$/, ':60'), key].sort())
})

test('a submit with gaps asks first; the record is kept, the draft removed and back returns to the detail', async ({ page }) => {
  await openAppSignedIn(page, `#/${DETAIL}?id=15`, NEW_USER)
  // Progress left at the last question with questions 3 and 5 open (an older, longer version's draft).
  await page.evaluate(() => {
    const { platform } = (
      window as unknown as { __quillora: { platform: { getStorageSync(k: string): unknown; setStorageSync(k: string, v: unknown): void } } }
    ).__quillora
    // The draft key must hold the id of the signed-in user, or the quiz page would not find the
    // draft.
    const user = platform.getStorageSync('user_info') as { id: string }
    // Gives questions 1501 to 1510 an answer each, except 1503 and 1505, so eight of ten are
    // answered.
    const answers = Object.fromEntries(
      [1, 2, 4, 6, 7, 8, 9, 10].map((n) => [String(1500 + n), { optionIndex: 0, optionKey: 'A', scores: [] }]),
    )
    // Index 14 lies beyond a quiz of ten questions, so the page has to fall back to the last one
    // and show 10/10. Answer 9999 belongs to no question here; it must neither count as answered
    // nor be sent.
    platform.setStorageSync(`rovudo_assessment_progress:assessment:${user.id}:15:10`, {
      assessmentId: '15',
      assessmentTitle: '学习习惯自查',
      maxQ: 10,
      currentIndex: 14,
      answers: { ...answers, 9999: 'B' },
      updatedAt: 1,
    })
  })
  await page.getByRole('button', { name: /开始测评 - 10题/ }).click()
  await expect(quizCount(page)).toHaveText('第 10/10 题')
  expect(await seenToasts(page)).toContain('已恢复上次进度')
  await page.getByRole('button', { name: '提交答卷' }).click()
  const gaps = page.getByRole('dialog', { name: '尚有未答题目' })
  // Ten questions less eight valid answers leaves two. Had 9999 been counted, the dialog would
  // speak of one.
  await expect(gaps).toContainText('还有 2 道题未作答，确认提交吗？')
  await gaps.getByRole('button', { name: '去完成' }).click()
  // "去完成" leads to the first open question, which is number 3.
  await expect(quizCount(page)).toHaveText('第 3/10 题')
  await pickAndAdvance(page, 1, 4, 10)
  // Answering question 3 moves on to 4, and two steps back lead to 2. The reload then resumes at
  // 2, so stepping back is saved too, not just answering.
  await page.getByRole('button', { name: '上一题' }).click()
  await page.getByRole('button', { name: '上一题' }).click()
  await page.reload()
  await expect(quizCount(page)).toHaveText('第 2/10 题')

  await page.goto(`/#/${DETAIL}?id=15`)
  await page.getByRole('button', { name: /开始测评 - 10题/ }).click()
  await expect(quizCount(page)).toHaveText('第 2/10 题')
  await pickAndAdvance(page, 0, 3, 10)
  await pickAndAdvance(page, 0, 4, 10)
  // Starts on question 4: next is the count expected after each answer, so the loop answers 4 to
  // 9, among them the second gap, 5. Question 10 is answered separately below.
  for (let next = 5; next <= 10; next += 1) await pickAndAdvance(page, 0, next, 10)
  await option(page, 2).click()
  await page.getByRole('button', { name: '提交答卷' }).click()
  await expect.poll(() => topRoute(page)).toBe(RESULT)

  const [submit] = await captured(page.request, 'POST /assessments/15/submit')
  const sent = submit.body.answers as Record<string, string>
  // Ten answers, one for each question: the unknown 9999 is gone, and the third option of the last
  // question arrives as the letter C.
  expect(Object.keys(sent)).toHaveLength(10)
  expect(sent['9999']).toBeUndefined()
  expect(sent['1510']).toBe('C')
  expect(await draftKeys(page)).toEqual([])
  const token = String(await stored(page, 'access_token'))
  // Asks the fixture's API directly with the user's token, so the saved record is checked
  // independently of the pages.
  const reply = await page.request.get(`${fixtureBase}/api/v1/assessments/records`, { headers: { Authorization: `Bearer ${token}` } })
  const records = ((await reply.json()) as { data: Array<{ assessment_id: number; category: string }> }).data
  expect(records).toEqual([expect.objectContaining({ assessment_id: 15, category: 'study_habits' })])
  // The result took the quiz's place on the stack, so going back leads to the detail page and not
  // into a finished quiz.
  expect((await stackRoutes(page)).slice(-2)).toEqual([DETAIL, RESULT])
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
})

test.describe('a failed submit', () => {
  test.use({ expectedConsoleErrors: [/submitQuiz error/] })

  test('keeps the answers and the draft', async ({ page }) => {
    // The title is Chinese text in an address, so it is encoded before it goes into the query.
    await openAppSignedIn(page, `#/${QUIZ}?id=15&title=${encodeURIComponent('学习习惯自查')}&maxQ=10`, NEW_USER)
    await expect(page.getByRole('heading', { level: 1 }).or(page.getByText('学习习惯自查').first())).toBeVisible()
    // Answers questions 1 to 9 with the automatic advance, then question 10 by a plain click.
    for (let question = 1; question <= 9; question += 1) await pickAndAdvance(page, 2, question + 1, 10)
    await option(page, 0).click()
    // Set after the quiz has loaded and for one call, so the first submit fails and the second tap
    // goes through with the same answers.
    await page.request.post(`${fixtureBase}/__fixture/scenario`, {
      data: { route: 'POST /assessments/15/submit', code: 500, message: '服务繁忙', times: 1 },
    })
    await page.getByRole('button', { name: '提交答卷' }).click()
    await expect(toast(page)).toHaveText('提交失败，请重试')
    expect(await topRoute(page)).toBe(QUIZ)
    const [key] = await draftKeys(page)
    // The failed submit left all ten answers in the stored draft, so a reload at this point would
    // not lose them.
    expect(Object.keys((await storedDraft(page, key)).answers as object)).toHaveLength(10)
    await page.getByRole('button', { name: '提交答卷' }).click()
    await expect.poll(() => topRoute(page)).toBe(RESULT)
  })
})

// ---- results, records and the poster -------------------------------------------------------------

const MINE = 'pages_assessment/assessment_my1'
/**
 * A separate view of the same window hook, typed for the result page's share method.
 */
type ShareWindow = Window & {
  __quillora: { platform: { getCurrentPages(): Array<{ vm: { shareAssessmentPosterOnMp(): Promise<boolean> } }> } }
}
const REPORT_ROUTE = 'POST /questionnaire/display-history/progress'
const SELECTION_KEY = 'assessment_matching_selection_version_v1'

/**
 * Opens the result as the first page of the stack and waits for the conclusion card, so callers
 * start with a drawn record.
 */
async function openResult(page: Page, recordId: number): Promise<void> {
  await openAppSignedIn(page, `#/${RESULT}?record_id=${recordId}`)
  await expect(page.getByRole('region', { name: '评测结论' })).toBeVisible()
}

/**
 * The labels come in document order, so comparing the list checks which cards are shown and also
 * their sequence.
 */
const cardNames = async (page: Page): Promise<string[]> =>
  page
    .locator('.result-page__scroll section[aria-label]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''))

test.describe('result pages', () => {
  // Each row holds the label, record id, headline, line below the headline, expected cards in
  // order, and category. An empty fourth entry means that the line below the headline must be
  // absent.
  const cases: Array<[string, number, string, string, string[], string]> = [
    ['MBTI', 505, 'INTP', '逻辑学家型', ['评测结论', '维度分析', '类型描述', '性格优势', '推荐专业方向', '推荐职业方向'], 'mbti'],
    [
      'Holland',
      506,
      '全面发展型',
      '六种兴趣得分接近，适合在交叉领域探索',
      ['评测结论', '维度得分', '兴趣类型详情', '推荐专业方向', '推荐职业方向'],
      'career_interest',
    ],
    ['Holland balanced without a name', 507, '多元均衡型', '', ['评测结论', '维度得分'], 'career_interest'],
    ['Raven', 508, '中等', '正确率 56%', ['评测结论', '测评得分', '等级说明'], 'ravens'],
    [
      'anchors',
      509,
      '技术职能型',
      '看重专业深度，也在意稳定',
      ['评测结论', '首要职业锚', '次要职业锚', '全部维度得分', '推荐专业方向', '推荐职业方向'],
      'career_anchors',
    ],
    ['other category', 510, '复习节奏稳定', '', ['评测结论'], 'study_habits'],
  ]
  for (const [label, id, headline, sub, cards, category] of cases) {
    test(`the ${label} result shows exactly its cards and reports them once`, async ({ page }) => {
      await openResult(page, id)
      await expect(page.getByRole('heading', { level: 2 })).toHaveText(headline)
      if (sub) await expect(page.locator('.result-hero__sub')).toHaveText(sub)
      else await expect(page.locator('.result-hero__sub')).toHaveCount(0)
      await expect(page.locator('.result-hero__date')).toHaveText(/^\d{4}-\d{2}-\d{2} 完成$/)
      expect(await cardNames(page)).toEqual(cards)
      // The report may reach the server after the page is drawn, so the count is polled. It has to
      // settle at one.
      await expect.poll(async () => (await captured(page.request, REPORT_ROUTE)).length).toBe(1)
      const [report] = await captured(page.request, REPORT_ROUTE)
      // The report follows from the row. Record 505 gives a shown_count of 6 and the persona_id
      // "assessment:505:mbti".
      expect(report.body).toMatchObject({
        page_key: 'assessment_result1',
        shown_count: cards.length,
        persona_id: `assessment:${id}:${category}`,
        assessment_matching_profile: { record_id: id, category },
      })
      // Takes one picture for each kind of result; the two remaining rows are variants whose cards
      // are already compared above.
      if (['MBTI', 'Holland', 'Raven', 'anchors'].includes(label)) {
        await page.evaluate(() => document.fonts.ready)
        await page.screenshot({ path: `${SHOTS}/assessment-result-${label.toLowerCase()}.png`, fullPage: true })
      }
    })
  }

  test('the anchors list a major named by both anchors once, and the MBTI bars split by the scores', async ({ page }) => {
    await openResult(page, 509)
    await expect(page.getByRole('region', { name: '推荐专业方向' }).getByRole('listitem')).toHaveText([
      '软件工程',
      '电子信息工程',
      '会计学',
    ])
    await page.goto(`/#/${RESULT}?record_id=505`)
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('INTP')
    // Reads the inline widths, the values the page worked out itself, and not the measured pixels.
    // The two parts of a row add up to 100%.
    const widths = await page
      .locator('.mbti-row')
      .first()
      .locator('.mbti-row__part')
      .evaluateAll((parts) => parts.map((part) => (part as HTMLElement).style.width))
    expect(widths).toEqual(['22%', '78%'])
  })

  test('"重新测试" on a one-page stack goes to the assessment tab', async ({ page }) => {
    // The result was opened directly, so there is no page below to go back to. From the list of
    // records, the same button returns to that list.
    await openResult(page, 508)
    await page.getByRole('button', { name: '重新测试' }).click()
    await expectStack(page, [LIST])
  })

  test('"分享" → "保存到相册" downloads a 1080-wide poster; a second tap meanwhile does nothing', async ({ page }) => {
    await openResult(page, 505)
    // Set up before the first tap, so the download cannot start unheard.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '分享' }).click()
    await expect(page.locator('.q-sheet__item:not(.q-sheet__cancel)')).toHaveText(['微信好友', '微信朋友圈', '保存到相册', '预览分享图'])
    // The overlay covers the button, so the second tap goes to the page's share method directly.
    const second = page.evaluate(() =>
      (window as unknown as ShareWindow).__quillora.platform.getCurrentPages().at(-1)!.vm.shareAssessmentPosterOnMp(),
    )
    // The first share is still waiting for a choice in the sheet, so the second call gives false
    // at once and opens no second sheet.
    expect(await second).toBe(false)
    await page.locator('.q-sheet__item', { hasText: '保存到相册' }).click()
    const file = await download
    const png = readFileSync(await file.path())
    // In a PNG file the width is a big-endian 32-bit number at byte 16, after the 8-byte signature
    // and the length and name of the IHDR chunk.
    expect(png.readUInt32BE(16)).toBe(1080)
    await expect(page.locator('.q-sheet__item')).toHaveCount(0)
    // The sheet does not come back: nothing marks its absence but a short spell.
    await sitOut(page, 300)
    expect(await page.locator('.q-sheet__item').count()).toBe(0)
    await page.evaluate(() => document.fonts.ready)
    // Replaces the whole document with the poster, so the app is gone after this and no step that
    // needs it can follow.
    await page.setContent(`<img src="data:image/png;base64,${png.toString('base64')}" style="width:390px;display:block">`)
    await page.screenshot({ path: `${SHOTS}/assessment-poster.png`, fullPage: true })
  })

  test('a cancelled target sheet shows nothing', async ({ page }) => {
    await openResult(page, 509)
    await page.getByRole('button', { name: '分享' }).click()
    await page.locator('.q-sheet__cancel').click()
    await expect(page.locator('.q-sheet__item')).toHaveCount(0)
    // No loading mask and no toast follow: nothing marks their absence but a short spell.
    await sitOut(page, 300)
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
  })
})

test.describe('a result that cannot load', () => {
  // A missing record leads to two kinds of console message: the page's own loadRecord error and
  // the 404 of the request.
  test.use({ expectedConsoleErrors: [/loadRecord error|404/] })

  test('toasts "加载失败" and keeps, once the toast is gone, an empty state with the way back', async ({ page }) => {
    await openAppSignedIn(page, `#/${RESULT}?record_id=999`)
    await expect(toast(page)).toHaveText('加载失败')
    await expect(page.getByRole('region')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '分享' })).toHaveCount(0)
    // Waits for the toast to leave before looking at the page, so the empty state is shown to
    // remain after it.
    await expect(toast(page)).toHaveCount(0)
    await expect(page.getByText('这份测评结果暂时无法查看')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/assessment-result-failed.png` })
    // Alone on the stack, the way back is the assessment tab.
    await page.getByRole('button', { name: '返回测评' }).click()
    await expectStack(page, [LIST])
  })
})

test('a result opened without record_id sends nothing', async ({ page }) => {
  await openAppSignedIn(page, `#/${RESULT}`)
  await expect(page.getByText('测评结果')).toBeVisible()
  // Nothing is asked for: nothing marks that but a short spell.
  await sitOut(page, 300)
  // Filters by the start of the path, so a read with whatever id, even a malformed one, would be
  // found.
  const recordReads = (await captured(page.request, '')).filter(
    (read) => read.method === 'GET' && read.path.startsWith('/assessments/records/'),
  )
  expect(recordReads).toEqual([])
  expect(await captured(page.request, REPORT_ROUTE)).toEqual([])
})

test.describe('my records', () => {
  // A record's button is named by what it shows, the assessment's title first.
  const recordCard = (page: Page, title: string) =>
    page.locator('.record-card').filter({ has: page.getByRole('button', { name: new RegExp(`^${title} `) }) })

  // Each time the event fires, the listener notes the version stored at that very moment, which
  // shows whether it was written before the event. The log lives on window and would be lost on a
  // page load, so this is called after the page has opened.
  async function watchSelection(page: Page): Promise<void> {
    await page.evaluate(
      ([key]) => {
        const hooks = (
          window as unknown as { __quillora: { platform: { $on(e: string, h: () => void): void; getStorageSync(k: string): unknown } } }
        ).__quillora
        const log: unknown[] = []
        Object.assign(window, { __selectionLog: log })
        hooks.platform.$on('assessment-matching-selection-updated', () => log.push(hooks.platform.getStorageSync(key)))
      },
      [SELECTION_KEY],
    )
  }
  const selectionLog = (page: Page) => page.evaluate(() => (window as unknown as { __selectionLog: unknown[] }).__selectionLog)

  test('enable, disable and delete each bump the version before the event, then reload', async ({ page }) => {
    await openAppSignedIn(page, `#/${MINE}`)
    await expect(page.locator('.record-card')).toHaveCount(10)
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: `${SHOTS}/assessment-records.png` })
    await watchSelection(page)
    const mbti = recordCard(page, 'MBTI性格测试').first()
    await expect(mbti).toContainText('当前启用')
    // The colour marks the state: an enabled record's result must not have the grey that the
    // record of another, not enabled, test has below.
    await expect(mbti.locator('.record-card__result')).not.toHaveCSS('color', 'rgb(96, 96, 88)')
    await expect(recordCard(page, '瑞文推理测验').first().locator('.record-card__result')).toHaveCSS('color', 'rgb(96, 96, 88)')

    const holland = recordCard(page, '霍兰德职业兴趣测评').first()
    const enable = holland.getByRole('button', { name: '启用这次结果' })
    // Two quick taps: the second lands while the first (slowed) update runs.
    await setScenario(page.request, 'PUT /assessments/matching-selection', { delay: 300, times: 1 })
    // Both clicks are fired inside the page, because Playwright's own click first waits for the
    // button to be ready and could let the update finish. The second comes after 30 ms, well
    // within the 300 ms delay.
    await enable.evaluate((button) => {
      ;(button as HTMLElement).click()
      setTimeout(() => (button as HTMLElement).click(), 30)
    })
    await expect(toast(page)).toHaveText('已启用')
    await expect(holland).toContainText('当前启用')
    // Two taps, one request and one event: a tap during a running update is dropped.
    expect(await captured(page.request, 'PUT /assessments/matching-selection')).toHaveLength(1)
    let log = await selectionLog(page)
    expect(log).toHaveLength(1)
    // Number('') is 0, so a version still missing when the event fired would fail here.
    expect(Number(log[0])).toBeGreaterThan(0)

    await holland.getByRole('button', { name: '不启用此类' }).click()
    await expect(toast(page)).toHaveText('已停用')
    await expect(holland.getByRole('button', { name: '启用这次结果' })).toBeVisible()
    log = await selectionLog(page)
    expect(log).toHaveLength(2)
    // The version must not fall; an equal value is accepted.
    expect(Number(log[1])).toBeGreaterThanOrEqual(Number(log[0]))

    const other = recordCard(page, '学习习惯自查')
    const dialog = page.getByRole('dialog', { name: '删除评测记录' })
    // A mistaken tap can be taken back: "取消" closes the dialog and deletes nothing.
    await other.getByRole('button', { name: '删除记录' }).click()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.locator('.record-card')).toHaveCount(10)
    // Looks through all captured requests instead of one route, so a DELETE to any path would be
    // noticed.
    const sent = (await (await page.request.get(`${fixtureBase}/__fixture/requests`)).json()) as { method: string }[]
    expect(sent.filter((request) => request.method === 'DELETE')).toEqual([])

    await other.getByRole('button', { name: '删除记录' }).click()
    await expect(dialog).toContainText('删除后将无法恢复')
    await dialog.getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText('已删除')
    await expect(page.locator('.record-card')).toHaveCount(9)
    // One entry each for enabling, disabling and deleting; the cancelled dialog added none.
    expect(await selectionLog(page)).toHaveLength(3)
  })

  test('deleting the last record ends in the empty state', async ({ page }) => {
    const login = await openAppSignedIn(page, `#/${LIST}`, NEW_USER)
    // Creates the account's one record through the API, with the token of the login just made. A
    // single answer is enough for that, and the quiz need not be played through.
    await page.request.post(`${fixtureBase}/api/v1/assessments/15/submit`, {
      headers: { Authorization: `Bearer ${login.access_token}` },
      data: { answers: { 1501: 'A' } },
    })
    await page.goto(`/#/${MINE}`)
    await expect(page.locator('.record-card')).toHaveCount(1)
    // The button is not tied to a card here, which works because just one record is on the page.
    await page.getByRole('button', { name: '删除记录' }).click()
    await page.getByRole('dialog', { name: '删除评测记录' }).getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('暂无评测记录')).toBeVisible()
    await expect(page.getByText('完成测评后记录将显示在这里')).toBeVisible()
    await page.getByRole('button', { name: '去测评' }).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
  })

  test('a tap on a record opens its result on top', async ({ page }) => {
    await openAppSignedIn(page, `#/${MINE}`)
    // The card also holds buttons for enabling and deleting, so the one that opens the result is
    // picked by the title at the start of its name.
    await recordCard(page, '职业锚测评')
      .first()
      .getByRole('button', { name: /^职业锚测评 / })
      .click()
    await expectStack(page, [MINE, RESULT])
    // With the list of records underneath, "重新测试" goes back to it and does not open the assessment
    // tab.
    await page.getByRole('button', { name: '重新测试' }).click()
    await expectStack(page, [MINE])
  })
})
