/*
 * Runs one long test in a single browser page, where each step works on the state the previous one
 * left behind. A helper signs in through a redirect link, and shared support helpers fill in the
 * two questionnaires. After each page change the test polls the top route before touching the next
 * page, so a click cannot land on the page being left. The generated plan is then saved, exported
 * as a file and reopened from the saved list to check that it is still marked as saved.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { answerPlanDesign, answerQuestionnaire, expect, openApp, setScenario, smsSignIn, test, toast, topRoute } from './support'

// The whole road of a user new to the volunteer flow, from the sign-in to a saved plan and its PDF.
const QUESTIONNAIRE = 'pages_profile/questionnaire_main/questionnaire_main'
const CANDIDATE = 'pages_profile/candidate_profile/candidate_profile'
const LIST = 'pages_profile/profile_match_majors'
const CONFIRM = 'pages_profile/major_intent_confirm'
const DESIGN = 'pages_plan/plan_design2'
const ANALYSIS = 'pages_plan/plan_analysis1'
const MYWISH = 'pages_plan/mywish'

/**
 * Scoping to the element that carries the analysis route keeps buttons with the same label
 * elsewhere in the document from matching.
 */
const analysis = (page: Page) => page.locator(`[data-route="${ANALYSIS}"]`)
const wishList = (page: Page) => analysis(page).getByRole('region', { name: '志愿详情' })

/** The login page with a redirect to the questionnaire: consent, then the SMS sign-in. */
async function signInWithSmsCode(page: Page, phone: string): Promise<void> {
  // The redirect target starts with a slash and sits inside another query, so it is encoded to
  // survive as one value. The poll below proves it was followed after sign-in.
  await openApp(page, `#/pages/login-own?redirect=${encodeURIComponent(`/${QUESTIONNAIRE}`)}`)
  await page.getByRole('dialog', { name: '隐私政策提示' }).getByRole('button', { name: '同意' }).click()
  await smsSignIn(page, phone)
  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe(QUESTIONNAIRE)
}

test('the main road: sign-in, questionnaire, profile, majors, confirmation, plan design, plan, my wish and PDF', async ({ page }) => {
  // The explicit waits below can add up to 101 seconds (8 + 10 + 15 + 60 + 8), far beyond
  // Playwright's default limit for a test.
  test.setTimeout(120000)
  // A server that takes its time, as a real generation does, so the staged card can be seen.
  await setScenario(page.request, 'POST /questionnaire/volunteer-plans/generate', { delay: 1500, times: 1 })
  await signInWithSmsCode(page, '13800138000')
  await answerQuestionnaire(page)
  await page.getByRole('button', { name: '查看结果' }).click()
  await expect.poll(() => topRoute(page)).toBe(CANDIDATE)

  await expect(page.getByRole('heading', { name: '画像说明' })).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByRole('dialog')).toContainText('专业修正依据')
  await page.getByRole('dialog').getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)

  await expect(page.getByText(/共找到 \d+ 个匹配专业类/)).toBeVisible()
  // The starting count is read from the page instead of being fixed here: if the line says 6, the
  // button must say 7 after one more tick.
  const ticked = Number(/当前已勾选 (\d+) 个/.exec(await page.getByText(/共找到 \d+ 个匹配专业类/).innerText())![1])
  // Picking an unticked box guarantees the count goes up; clicking a ticked one would lower it.
  await page.getByRole('checkbox', { checked: false }).first().click()
  await page
    .getByRole('button', { name: `下一步（已选${ticked + 1}个）` })
    .first()
    .click()
  await expect.poll(() => topRoute(page)).toBe(CONFIRM)

  await page.getByRole('radio', { name: '专业优先型' }).click()
  await page
    .getByRole('button', { name: /^下一步（共\d+个专业类）/ })
    .first()
    .click()
  await expect.poll(() => topRoute(page)).toBe(DESIGN)
  await answerPlanDesign(page, ['浙江'])
  await page.getByRole('button', { name: '生成志愿' }).click()
  await expect.poll(() => topRoute(page)).toBe(ANALYSIS)

  // This has to come before the wait for the wish list, because the staged card shows only while
  // the delayed generation is running.
  await expect(analysis(page).getByRole('region', { name: /^正在生成/ })).toBeVisible()
  await expect(wishList(page)).toBeVisible({ timeout: 10000 })
  await expect(wishList(page).getByText('历史各年分数线/位次').first()).toBeVisible({ timeout: 15000 })
  const footer = analysis(page).getByRole('contentinfo')
  await footer.getByRole('button', { name: '添加到我的志愿' }).click()
  await expect(toast(page)).toHaveText('已添加到我的志愿')

  await footer.getByRole('button', { name: '生成PDF' }).click()
  // The listener is registered before the confirming click and awaited afterwards, so a download
  // that starts at once is not missed.
  const download = page.waitForEvent('download', { timeout: 60000 })
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  const bytes = readFileSync(await (await download).path())
  // A PDF begins with these four characters, and latin1 turns each byte into exactly one
  // character.
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF')
  await expect(toast(page)).toHaveText('PDF 已保存到下载目录')

  // From the home tab to my wish, and the plan again, shown as saved.
  await analysis(page).getByRole('button', { name: '首页' }).click()
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '志愿', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(MYWISH)
  // The pattern accepts the plan type only as a whole word between spaces or at either end of the
  // button's name.
  await page
    .getByRole('list', { name: '已保存志愿' })
    .getByRole('button', { name: /(^| )专业优先型( |$)/ })
    .click()
  await expect.poll(() => topRoute(page)).toBe(ANALYSIS)
  await expect(wishList(page)).toBeVisible({ timeout: 8000 })
  // The footer locator resolves again on each use, so it finds the reopened page. A saved plan
  // refuses a second save but can still be exported.
  await expect(footer.getByRole('button', { name: '添加到我的志愿' })).toHaveAttribute('aria-disabled', 'true')
  await expect(footer.getByRole('button', { name: '生成PDF' })).toBeEnabled()
})
