import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, openApp, setScenario, stackRoutes, test, toast } from './support'

// The whole road of a user new to the volunteer flow, from the sign-in to a saved plan and its PDF.
const QUESTIONNAIRE = 'pages_profile/questionnaire_main/questionnaire_main'
const CANDIDATE = 'pages_profile/candidate_profile/candidate_profile'
const LIST = 'pages_profile/profile_match_majors'
const CONFIRM = 'pages_profile/major_intent_confirm'
const DESIGN = 'pages_plan/plan_design2'
const ANALYSIS = 'pages_plan/plan_analysis1'
const MYWISH = 'pages_plan/mywish'

const top = async (page: Page) => (await stackRoutes(page)).at(-1)
const analysis = (page: Page) => page.locator(`[data-route="${ANALYSIS}"]`)
const wishList = (page: Page) => analysis(page).getByRole('region', { name: '志愿详情' })
const option = (page: Page, name: string) => page.getByRole('button', { name, exact: false })

async function signInWithSmsCode(page: Page, phone: string): Promise<void> {
  await openApp(page, `#/pages/login-own?redirect=${encodeURIComponent(`/${QUESTIONNAIRE}`)}`)
  await page.getByRole('dialog', { name: '隐私政策提示' }).getByRole('button', { name: '同意' }).click()
  await page.getByRole('button', { name: '短信验证码登录' }).click()
  await page.getByRole('textbox', { name: '手机号', exact: true }).fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  const modal = page.locator('.q-modal')
  await expect(modal.locator('.q-modal__title')).toHaveText('本地联调验证码')
  const code = /验证码：(\d+)/.exec(await modal.locator('.q-modal__content').innerText())![1]
  await modal.getByRole('button', { name: '确定' }).click()
  await page.getByRole('textbox', { name: '验证码', exact: true }).fill(code)
  await page.getByRole('button', { name: '手机号登录' }).click()
  await expect.poll(() => top(page), { timeout: 8000 }).toBe(QUESTIONNAIRE)
}

async function answerQuestionnaire(page: Page): Promise<void> {
  await page.getByRole('button', { name: '开始测评' }).click()
  for (const text of ['高回报的机会', '和人打交道', '主动学习', '马上加入', '调整方法继续尝试', '帮助别人解决问题', '经常使用', '创造力', '已经比较明确']) {
    const question = await page.locator('.question__text').textContent()
    await option(page, text).click()
    await expect(page.locator('.question__text')).not.toHaveText(question ?? '', { timeout: 3000 })
  }
  await option(page, '数学').click()
  await option(page, '物理').click()
  await page.getByRole('button', { name: '完成选择' }).click()
  await option(page, '英语').click()
  await page.getByRole('button', { name: '查看结果' }).click()
  await expect.poll(() => top(page)).toBe(CANDIDATE)
}

async function answerPlanDesign(page: Page): Promise<void> {
  const choose = (question: string, answer: string) => page.getByRole('region', { name: question }).getByRole('radio', { name: answer }).click()
  await choose('你希望在哪里读大学？', '有想去的省份或城市')
  const sheet = page.getByRole('dialog')
  await sheet.getByRole('button', { name: '浙江' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await choose('毕业后你更想在哪里工作？', '就在读大学的地区发展')
  await choose('本科毕业后是否考虑出国深造？', '暂不考虑')
  await choose('你更看重所在城市的哪一点？', '经济发达、实习机会多')
  await choose('能否接受中外合作办学等高学费项目？', '不接受')
  await choose('对宿舍、食堂、教学楼等硬件条件的要求？', '一般即可')
  await choose('你希望学校的人文关怀和学生服务做到什么程度？', '非常看重')
  await choose('能否接受管理较严格的学校（如早晚自习、统一作息）？', '无所谓')
}

test('the main road: sign-in, questionnaire, profile, majors, confirmation, plan design, plan, my wish and PDF', async ({ page }) => {
  test.setTimeout(120000)
  // A server that takes its time, as a real generation does, so the staged card can be seen.
  await setScenario(page.request, 'POST /questionnaire/volunteer-plans/generate', { delay: 1500, times: 1 })
  await signInWithSmsCode(page, '13800138000')
  await answerQuestionnaire(page)

  await expect(page.getByRole('heading', { name: '画像说明' })).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByRole('dialog')).toContainText('专业修正依据')
  await page.getByRole('dialog').getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => top(page)).toBe(LIST)

  await expect(page.getByText(/共找到 \d+ 个匹配专业类/)).toBeVisible()
  const ticked = Number(/当前已勾选 (\d+) 个/.exec(await page.getByText(/共找到 \d+ 个匹配专业类/).innerText())![1])
  await page.getByRole('checkbox', { checked: false }).first().click()
  await page.getByRole('button', { name: `下一步（已选${ticked + 1}个）` }).first().click()
  await expect.poll(() => top(page)).toBe(CONFIRM)

  await page.getByRole('radio', { name: '专业优先型' }).click()
  await page.getByRole('button', { name: /^下一步（共\d+个专业类）/ }).first().click()
  await expect.poll(() => top(page)).toBe(DESIGN)
  await answerPlanDesign(page)
  await page.getByRole('button', { name: '生成志愿' }).click()
  await expect.poll(() => top(page)).toBe(ANALYSIS)

  await expect(analysis(page).getByRole('region', { name: /^正在生成/ })).toBeVisible()
  await expect(wishList(page)).toBeVisible({ timeout: 10000 })
  await expect(wishList(page).getByText('历史各年分数线/位次').first()).toBeVisible({ timeout: 15000 })
  const footer = analysis(page).getByRole('contentinfo')
  await footer.getByRole('button', { name: '添加到我的志愿' }).click()
  await expect(toast(page)).toHaveText('已添加到我的志愿')

  await footer.getByRole('button', { name: '生成PDF' }).click()
  const download = page.waitForEvent('download', { timeout: 60000 })
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  const bytes = readFileSync(await (await download).path())
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF')
  await expect(toast(page)).toHaveText('PDF 已保存到下载目录')

  // From the home tab to my wish, and the plan again, shown as saved.
  await analysis(page).getByRole('button', { name: '首页' }).click()
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '志愿', exact: true }).click()
  await expect.poll(() => top(page)).toBe(MYWISH)
  await page.getByRole('list', { name: '已保存志愿' }).getByRole('button', { name: /(^| )专业优先型( |$)/ }).click()
  await expect.poll(() => top(page)).toBe(ANALYSIS)
  await expect(wishList(page)).toBeVisible({ timeout: 8000 })
  await expect(footer.getByRole('button', { name: '添加到我的志愿' })).toHaveAttribute('aria-disabled', 'true')
  await expect(footer.getByRole('button', { name: '生成PDF' })).toBeEnabled()
})
