/*
 * Runs the questionnaire from its welcome screen to the pages it hands over to, against a fixture
 * server. The full path answers single-choice and subject questions, has the result computed and
 * carries it to the candidate profile in the address; the quick path picks a ready persona and
 * goes on to the majors or the exam form. Progress is read from the question counter, and reloads
 * or the exit dialog check that a draft survives. Captured requests and the page stack show what
 * was sent and which page was opened.
 */
import type { Page } from '@playwright/test'
import {
  animationsDone,
  answerSingles,
  answerSubjects,
  captured,
  CORE_AND_BRANCH_B,
  expect,
  expectStack,
  fixtureBase,
  fixtureLogin,
  openAppSignedIn,
  reopenAt,
  setScenario,
  stackRoutes,
  test,
  toast,
} from './support'

const QUESTIONNAIRE = 'pages_profile/questionnaire_main/questionnaire_main'
const CANDIDATE = 'pages_profile/candidate_profile/candidate_profile'
const SHOTS = 'test-results/screens'
const FIRST_USER = '13800138000'
const SECOND_USER = '13900139000'

/**
 * Describes just the two storage calls of the app's window hook that this spec's page-side code
 * needs; nothing is checked at run time.
 */
type HookWindow = Window & { __quillora: { platform: { setStorageSync(k: string, v: unknown): void; getStorageSync(k: string): unknown } } }

/** The candidate-profile page's `profile` query: the compute result's JSON text. */
function profileQuery(page: Page): string {
  // The query is what follows the first "?" of the address, even though it sits in the hash. For
  // "#/x?profile=%7B%7D&a=1" the result is "{}". Without a query or a profile value the result is
  // an empty string, on which JSON.parse in the callers throws.
  const query = page.url().split('?')[1] ?? ''
  const value =
    query
      .split('&')
      .find((pair) => pair.startsWith('profile='))
      ?.slice('profile='.length) ?? ''
  return decodeURIComponent(value)
}

/**
 * The name matches as a substring, so a button is found by its subject even when its accessible
 * name holds more text.
 */
const option = (page: Page, name: string) => page.getByRole('button', { name, exact: false })

test('a whole run with a branch switch ends on the candidate profile with the result', async ({ page, consoleErrors: errors }) => {
  await openAppSignedIn(page, `#/${QUESTIONNAIRE}`)
  await page.screenshot({ path: `${SHOTS}/questionnaire-welcome.png` })
  await page.getByRole('button', { name: '开始测评' }).click()
  await expect(page.locator('.question__count')).toHaveText('1 / 10')
  await page.screenshot({ path: `${SHOTS}/questionnaire-question.png` })
  // Answering the first question alone isolates the effect of the branch: the total grows from 10
  // to 11 because the new branch has one question more.
  await answerSingles(page, CORE_AND_BRANCH_B.slice(0, 1))
  // "B" on the values question switched to the two-question risk branch.
  await expect(page.locator('.question__count')).toHaveText('2 / 11')
  await answerSingles(page, CORE_AND_BRANCH_B.slice(1))
  await expect(page.getByText('最擅长的学科')).toBeVisible()
  await option(page, '数学').click()
  await option(page, '物理').click()
  // Two strengths are already chosen, so the third is refused. The request body further down
  // confirms that it was not kept.
  await option(page, '英语').click()
  await expect(toast(page)).toHaveText('最多选择2个')
  await page.getByRole('button', { name: '完成选择' }).click()
  // "数学" is taken as a strength and cannot be a weakness too. "英语" was refused before and never
  // became a strength, so it is still free here.
  await option(page, '数学').click()
  await expect(toast(page)).toHaveText('这个学科已在另一题中选择')
  await option(page, '英语').click()
  await page.getByRole('button', { name: '查看结果' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(CANDIDATE)
  const sent = (await captured(page.request, 'POST /questionnaire/compute'))[0].body.answers as Record<string, unknown>
  expect(sent).toMatchObject({
    core_values: 'B',
    risk_b1: 'A',
    risk_b2: 'A',
    subject_strengths: ['math', 'physics'],
    subject_weaknesses: ['english'],
  })
  expect(JSON.parse(profileQuery(page))).toMatchObject({
    persona: { id: 'quick_tech' },
    subject_preferences: { strengths: ['math', 'physics'], weaknesses: ['english'] },
  })
  expect(errors).toEqual([])
})

test('a reload mid-run resumes at the same question, also with auto_start', async ({ page }) => {
  await openAppSignedIn(page, `#/${QUESTIONNAIRE}`)
  await page.getByRole('button', { name: '开始测评' }).click()
  // Three answers leave the run on question 4, the position that both reopenings must return to.
  await answerSingles(page, CORE_AND_BRANCH_B.slice(0, 3))
  await expect(page.locator('.question__count')).toHaveText('4 / 11')
  await reopenAt(page, `#/${QUESTIONNAIRE}`)
  await expect(toast(page)).toHaveText('已恢复上次进度')
  await expect(page.locator('.question__count')).toHaveText('4 / 11')
  // The second reopening asks for an automatic start, which must not throw away the stored
  // progress and begin at question 1.
  await reopenAt(page, `#/${QUESTIONNAIRE}?auto_start=1`)
  await expect(page.locator('.question__count')).toHaveText('4 / 11')
  // Stepping back shows that the answers were restored along with the position: the third question
  // still has its choice pressed.
  await page.getByRole('button', { name: '上一题' }).click()
  await expect(page.getByRole('button', { name: /主动学习/ })).toHaveAttribute('aria-pressed', 'true')
})

test('the exit modal keeps the draft', async ({ page }) => {
  await openAppSignedIn(page, `#/${QUESTIONNAIRE}`)
  await page.getByRole('button', { name: '开始测评' }).click()
  await answerSingles(page, CORE_AND_BRANCH_B.slice(0, 2))
  await page.getByRole('button', { name: '返回' }).click()
  const modal = page.getByRole('dialog')
  await expect(modal).toContainText('退出测评')
  // The exact match is needed because the dialog's text "退出测评" contains the button's label as
  // well.
  await modal.getByText('退出', { exact: true }).click()
  await expectStack(page, ['pages/home'])
  await reopenAt(page, `#/${QUESTIONNAIRE}`)
  await expect(page.locator('.question__count')).toHaveText('3 / 11')
})

test('a compute failure keeps the last question and answers; a failed save still hands over', async ({ page }) => {
  await openAppSignedIn(page, `#/${QUESTIONNAIRE}`)
  await page.getByRole('button', { name: '开始测评' }).click()
  await answerSingles(page, ['稳定的平台', '按计划推进', '保持关注', '很满意', '把复杂的系统', '偶尔使用', '动手实践', '已经比较明确'])
  await answerSubjects(page)
  // The failure is limited to one reply, so the second press of the same button further down gets
  // a normal result.
  await setScenario(page.request, 'POST /questionnaire/compute', { code: 500, message: '服务繁忙', times: 1 })
  await page.getByRole('button', { name: '查看结果' }).click()
  await expect(toast(page)).toHaveText('服务繁忙')
  await expect(page.getByRole('button', { name: /英语/ })).toHaveAttribute('aria-pressed', 'true')
  // This failure has no limit on its number. The run must still reach the candidate profile, as
  // the result travels in the address and does not depend on the save.
  await setScenario(page.request, 'POST /questionnaire/save-profile', { code: 500 })
  await page.getByRole('button', { name: '查看结果' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(CANDIDATE)
  expect(JSON.parse(profileQuery(page))).toMatchObject({ persona: { id: 'steady_admin' } })
})

test("back from the result's profile, the last question offers that result again instead of a spinner", async ({
  page,
  consoleErrors: errors,
}) => {
  await openAppSignedIn(page, `#/${QUESTIONNAIRE}`)
  await page.getByRole('button', { name: '开始测评' }).click()
  await answerSingles(page, ['稳定的平台', '按计划推进', '保持关注', '很满意', '把复杂的系统', '偶尔使用', '动手实践', '已经比较明确'])
  await answerSubjects(page)
  await page.getByRole('button', { name: '查看结果' }).click()
  // The questionnaire stays beneath the profile in the stack, which is what makes going back to
  // the last question possible.
  await expectStack(page, [QUESTIONNAIRE, CANDIDATE])
  const first = profileQuery(page)
  await page.goBack()
  await expectStack(page, [QUESTIONNAIRE])
  await expect(page.getByText('正在分析你的考生画像...')).toHaveCount(0)
  await expect(page.getByRole('button', { name: /英语/ })).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: `${SHOTS}/questionnaire-back-from-result.png` })
  await page.getByRole('button', { name: '查看结果' }).click()
  await expectStack(page, [QUESTIONNAIRE, CANDIDATE])
  // The result in hand opens again; nothing is computed a second time.
  expect(profileQuery(page)).toBe(first)
  expect(await captured(page.request, 'POST /questionnaire/compute')).toHaveLength(1)
  expect(errors).toEqual([])
})

test('with a saved persona the skip and the last-result link open the candidate profile', async ({ page }) => {
  const login = await fixtureLogin(page.request, FIRST_USER)
  await page.request.post(`${fixtureBase}/api/v1/questionnaire/save-profile`, {
    data: { answers: { core_values: 'C' }, basic_info: {} },
    headers: { Authorization: `Bearer ${login.access_token}` },
  })
  await openAppSignedIn(page, `#/${QUESTIONNAIRE}`)
  await page.getByRole('button', { name: '查看上次测评结果 →' }).click()
  await expectStack(page, [QUESTIONNAIRE, CANDIDATE])
  // Going back returns to the welcome screen, so the second way in, the skip button, is tried with
  // the same saved persona. It must open the profile directly and not the persona sheet.
  await page.goBack()
  await expectStack(page, [QUESTIONNAIRE])
  await page.getByRole('button', { name: '先跳过，进行下一步' }).click()
  await expectStack(page, [QUESTIONNAIRE, CANDIDATE])
})

test('the quick path: a persona, its match basis and the matched majors', async ({ page, consoleErrors: errors }) => {
  await openAppSignedIn(page, `#/${QUESTIONNAIRE}`)
  await page.getByRole('button', { name: '先跳过，进行下一步' }).click()
  const sheet = page.getByRole('dialog', { name: '快速选择你的画像' })
  await expect(sheet.locator('.personas__card')).toHaveCount(18)
  await expect(sheet.locator('.personas__group')).toHaveCount(6)
  await animationsDone(page)
  await page.screenshot({ path: `${SHOTS}/questionnaire-personas.png` })
  await sheet.getByRole('button', { name: '稳健技术型' }).click()
  const basis = page.getByRole('dialog', { name: '专业修正依据' })
  await expect(basis).toContainText('MBTI性格测试')
  // The browser reports computed colours in rgb form, so the expected value is written that way.
  await expect(basis.getByText('INTJ 建筑师型')).toHaveCSS('color', 'rgb(114, 105, 230)')
  await animationsDone(page)
  await page.screenshot({ path: `${SHOTS}/questionnaire-match-basis.png` })
  await basis.getByRole('button', { name: '下一步' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages_profile/profile_match_majors')
  expect(page.url()).toContain('persona_id=steady_tech')
  // The "#" of the colour must arrive encoded as %23 within the query.
  expect(page.url()).toContain('persona_color=%232563EB')
  // The draft is stored per user, so the page-side code first reads the signed-in user's id and
  // builds the key from it.
  const draft = await page.evaluate(() => {
    const { platform } = (window as unknown as HookWindow).__quillora
    const user = platform.getStorageSync('user_info') as { id: string }
    return platform.getStorageSync(`rovudo_major_intent:${user.id}`) as { currentStep: number; context: { personaId: string } }
  })
  expect(draft).toMatchObject({ currentStep: 1, context: { personaId: 'steady_tech' } })
  expect(errors).toEqual([])
})

test('the quick path without a score goes through the exam information', async ({ page }) => {
  // This account has no score, which is the difference from the test before: the same button in
  // the basis dialog now leads to the exam form.
  await openAppSignedIn(page, `#/${QUESTIONNAIRE}`, SECOND_USER)
  await page.getByRole('button', { name: '先跳过，进行下一步' }).click()
  await page.getByRole('dialog', { name: '快速选择你的画像' }).getByRole('button', { name: '家庭导向型' }).click()
  const basis = page.getByRole('dialog', { name: '专业修正依据' })
  await expect(basis).toContainText('当前未启用任何评测结果修正专业分数，本次将只按画像、分数和选科进行排序。')
  await animationsDone(page)
  await page.screenshot({ path: `${SHOTS}/questionnaire-match-basis-empty.png` })
  await basis.getByRole('button', { name: '下一步' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages_profile/edit_exam_info1')
  // The majors page is passed on as the next target, still encoded, together with the chosen
  // persona, so the form knows where to continue and for whom.
  expect(page.url()).toContain('next_page=%2Fpages_profile%2Fprofile_match_majors')
  expect(page.url()).toContain('persona_id=family_guided')
})
