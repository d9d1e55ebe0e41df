import type { Page } from '@playwright/test'
import { captured, expect, expectStack, fixtureBase, fixtureCounters, openAppSignedIn, setScenario, test, testHooks } from './support'

const GENERATE = 'POST /questionnaire/volunteer-plans/generate'
const HYDRATE = 'POST /questionnaire/volunteer-plans/hydrate-details'
const shots = 'test-results/screens'
const analysis = (page: Page) => page.locator('[data-route="pages_plan/plan_analysis1"]')

/** The draft plan design leaves behind: context, confirmed majors and the generation preferences. */
async function seedDraft(page: Page, userId: string): Promise<void> {
  await (await testHooks(page)).evaluate((hooks, id) => {
    const major = (name: string, key: string, source: string) => ({ intent_key: key, major_name: name, source, compatibility_score: 88 })
    hooks.platform.setStorageSync(`rovudo_major_intent:${id}`, {
      context: { personaId: 'p-analyst', province: '浙江', year: '2026', score: '612', subjects: '物理,化学,生物' },
      selectedAiMajors: [major('计算机类', 'ai:计算机类', 'ai'), major('电子信息类', 'ai:电子信息类', 'ai')],
      customMajors: [major('自动化类', 'custom:自动化类', 'custom')],
      orderedMajors: [],
      generationPreferences: {
        answers: { campus_city_preference: 'custom', major_adjustment_attitude: 'prefer_selected_majors' },
        summary: {
          major_adjustment_attitude_text: '优先所选专业，可接受少量调剂', selected_plan_type: '专业优先型',
          preferred_campus_regions: '浙江、上海', city_environment_priority: '比较看重', high_tuition_major_limit: '   ',
          joint_program_tuition_limit: '每年不超过 5 万元',
        },
      },
      employmentIntention: { summary: { preferred_domestic_regions: '长三角' } },
      currentStep: 2,
    })
  }, userId)
}

async function handOver(page: Page, planKey = 'major_priority', planTitle = '专业优先型'): Promise<void> {
  await page.goto(`/#/test/plan-handover?plan_key=${planKey}&plan_title=${encodeURIComponent(planTitle)}`)
}

async function startSignedIn(page: Page): Promise<void> {
  const login = await openAppSignedIn(page, '#/pages/home')
  await seedDraft(page, String(login.user.id))
}

test('a handed-over generation shows its steps, then the plan whose details load in chunks', async ({ page }) => {
  await startSignedIn(page)
  await setScenario(page.request, GENERATE, { delay: 2500, times: 1 })
  await handOver(page)
  await expectStack(page, ['test/plan-handover', 'pages_plan/plan_analysis1'])
  const card = analysis(page).getByRole('region', { name: '正在生成专业优先型' })
  await expect(card).toBeVisible()
  await expect(card.getByRole('list', { name: '生成步骤' }).getByRole('listitem')).toHaveCount(3, { timeout: 4000 })
  await expect(card.getByText('本次生成会结合以下信息')).toBeVisible()
  await expect(analysis(page).getByRole('button', { name: '生成中' })).toBeDisabled()
  await page.screenshot({ path: `${shots}/plan-analysis-generating.png` })

  await expect(analysis(page).getByRole('heading', { name: '志愿详情' })).toBeVisible({ timeout: 8000 })
  const cards = analysis(page).locator('.wish-card')
  expect(await cards.count()).toBeGreaterThan(10)
  // History lines arrive with the detail chunks.
  await expect(analysis(page).getByText('历史各年分数线/位次').first()).toBeVisible({ timeout: 8000 })
  await expect.poll(async () => (await captured(page.request, HYDRATE)).length, { timeout: 10000 }).toBeGreaterThan(1)
  const chunks = await captured(page.request, HYDRATE)
  expect(chunks.every((chunk) => (chunk.body.items as unknown[]).length <= 5)).toBe(true)
  expect((chunks[0].body.items as unknown[]).length).toBe(5)
  const [generation] = await captured(page.request, GENERATE)
  expect(generation.body.persona_id).toBe('p-analyst')
  expect((generation.body.generation_preferences as { summary: Record<string, unknown> }).summary.selected_plan_key).toBe('major_priority')
  await page.screenshot({ path: `${shots}/plan-analysis-plan.png` })

  const groupHeader = analysis(page).getByRole('button', { name: /组内专业明细/ }).first()
  await groupHeader.scrollIntoViewIfNeeded()
  await groupHeader.click()
  await expect(groupHeader).toHaveAttribute('aria-expanded', 'true')
  await expect(analysis(page).getByText('本科批').first()).toHaveCount(0)
  await groupHeader.screenshot({ path: `${shots}/plan-analysis-group-head.png` })
  await page.screenshot({ path: `${shots}/plan-analysis-group-open.png` })

  const counters = await fixtureCounters(page.request)
  expect(counters[GENERATE]).toBe(1)
})
