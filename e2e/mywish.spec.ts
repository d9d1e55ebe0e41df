/*
 * Drives the saved-wish list, its empty screen and the simulated filling form in a browser,
 * against a fixture server that answers the app and records what it sent. Tests put plans in place
 * over HTTP before the list is opened, work the page through its accessible names, then compare
 * the recorded request bodies with what was typed. The filling tests share one path:
 * startSimulation opens the form, pickProvince may change its layout, and pickSchool must fill a
 * row before its majors or groups are chosen. After a save they go back to the list to see that
 * the plan arrived there.
 */
import type { Page } from '@playwright/test'
import {
  animationsDone,
  captured,
  expect,
  expectStack,
  expireTokens,
  fixtureBase,
  openAppSignedIn,
  setScenario,
  smsSignIn,
  test,
  toast,
} from './support'

/**
 * Method and path without the `/api/v1` prefix: the form in which scenarios and `captured` name a
 * route.
 */
const LIST = 'GET /questionnaire/volunteer-plans/mywish'
const SAVE = 'POST /questionnaire/volunteer-plans/mywish'
const shots = 'test-results/screens'
/** A card's name is all it shows: this finds the card whose shown title is exactly `title`. */
const titled = (title: string) => new RegExp(`(^| )${title}( |$)`)

/**
 * Plants records exactly as given, without going through the save endpoint, so malformed ones can
 * reach the list. They are stored under one fixed phone number, and the list test relies on the
 * signed-in user seeing them.
 */
async function seedList(page: Page, items: unknown[]): Promise<void> {
  await page.request.post(`${fixtureBase}/__fixture/mywish-seed`, { data: { phone: '13800138000', items } })
}

/**
 * Saves through the real endpoint with the caller's token, so the plan belongs to that login. The
 * returned id is what later PUT routes and page addresses are built from.
 */
async function saveWish(page: Page, token: string, body: Record<string, unknown>): Promise<string> {
  const reply = await page.request.post(`${fixtureBase}/api/v1/questionnaire/volunteer-plans/mywish`, {
    data: body,
    headers: { Authorization: `Bearer ${token}` },
  })
  // A reply without a `data` object throws here, so a refused save stops the test during its
  // setup.
  return ((await reply.json()) as { data: { mywish_id: string } }).data.mywish_id
}

/**
 * One item for each probability band and three different schools, so the card must count 1, 1 and
 * 1 and the schools tab must show three entries. The profile supplies the card's line `山东 物理化学生物
 * 612分`.
 */
const generatedPlan = (title: string) => ({
  plan: {
    key: 'balanced',
    title,
    items: [
      // Percentages, as the plan builder keeps them.
      { school_id: '10011', admission_probability: 30 },
      { school_id: '10048', admission_probability: 60 },
      { school_id: '10085', admission_probability: 90 },
    ],
  },
  candidate_profile: { province: '山东', subjects: ['物理', '化学', '生物'], score: 612 },
  generated_at: '2026-06-20T10:05:00+08:00',
})

test('the list shows saved and seeded records, their schools, and renames and deletes a plan', async ({ page }) => {
  const login = await openAppSignedIn(page, '#/pages/home')
  const id = await saveWish(page, login.access_token, generatedPlan('冲刺山东方案'))
  // Imperfect entries on purpose: a bare string, a record with no id, an empty title and a count
  // that is no number, and a record with a count held as text, an unreadable date and spaces
  // around its key. The list has to survive all of them beside the good plan.
  await seedList(page, [
    'not a record',
    { plan_title: '', generated_at: '2026-06-01', item_count: 'x' },
    { mywish_id: 'seed-2', plan_title: '旧方案', generated_at: 'yesterday', plan_key: ' manual_simulation ', item_count: '12' },
  ])
  // Opened only after saving and seeding, so the list's first load already holds every record.
  await page.goto('/#/pages_plan/mywish')
  await expectStack(page, ['pages_plan/mywish'])
  const cards = page.getByRole('list', { name: '已保存志愿' })
  await expect(cards.getByRole('button', { name: titled('冲刺山东方案') })).toBeVisible()
  // The probabilities 30, 60 and 90 fall into 冲, 稳 and 保 in that order, one each.
  await expect(cards.getByText('志愿3条，冲1 稳1 保1')).toBeVisible()
  await expect(cards.getByText('山东 物理化学生物 612分')).toBeVisible()
  // An empty title falls back to a numbered name, and a date without a time reads as 00:00 of that
  // day.
  await expect(cards.getByRole('button', { name: titled('志愿1') })).toContainText('2026年06月01日 00:00')
  // The key still counts as a manual simulation despite the spaces around it, and the text '12' is
  // read as the number 12.
  await expect(cards.getByRole('button', { name: titled('旧方案') })).toContainText('模拟填报类型 · 已填12条志愿')
  // A date that cannot be parsed is shown as it was stored.
  await expect(cards.getByRole('button', { name: titled('旧方案') })).toContainText('yesterday')
  await page.screenshot({ path: `${shots}/mywish-plans.png` })

  await page.getByRole('tab', { name: '相关院校' }).click()
  // The screenshot would otherwise catch the tab change halfway.
  await animationsDone(page)
  const schools = page.getByRole('list', { name: '相关院校' })
  // All three come from the generated plan's items; the seeded records name no schools.
  await expect(schools.getByRole('button')).toHaveCount(3)
  await page.screenshot({ path: `${shots}/mywish-schools.png` })
  await page.getByRole('tab', { name: '我的志愿' }).click()

  await page.getByRole('button', { name: '编辑冲刺山东方案' }).click()
  await page.getByText('修改名称').click()
  // The spaces around the name are there to be trimmed: the request below must carry `稳妥方案` alone.
  await page.getByRole('dialog').getByRole('textbox').fill('  稳妥方案  ')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已更新志愿表名称')
  await expect(cards.getByRole('button', { name: titled('稳妥方案') })).toBeVisible()
  const puts = await captured(page.request, `PUT /questionnaire/volunteer-plans/mywish/${id}`)
  // Exactly one PUT, and its body holds the title and nothing else, so a rename does not send the
  // rest of the plan back.
  expect(puts.map((request) => request.body)).toEqual([{ plan_title: '稳妥方案' }])

  // The button's accessible name contains the plan's title, so after the rename it has to be found
  // by the new one.
  await page.getByRole('button', { name: '编辑稳妥方案' }).click()
  await page.getByText('删除志愿表').click()
  await expect(page.getByRole('dialog')).toContainText('确认删除“稳妥方案”吗？')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已删除志愿表')
  await expect(cards.getByRole('button', { name: titled('稳妥方案') })).toHaveCount(0)
})

test('a failed load says so on both tabs, and a failed rename keeps its toast', async ({ page }) => {
  const login = await openAppSignedIn(page, '#/pages/home')
  const id = await saveWish(page, login.access_token, generatedPlan('方案甲'))
  // `times: 1` spends the failure on a single list request; the next one gets the normal answer.
  await page.request.post(`${fixtureBase}/__fixture/scenario`, { data: { route: LIST, code: 500, message: '服务繁忙', times: 1 } })
  await page.goto('/#/pages_plan/mywish')
  await expect(page.getByRole('alert')).toHaveText('我的志愿加载失败，请稍后重试')
  await page.getByRole('tab', { name: '相关院校' }).click()
  // With only one failure scripted, this alert has to come from the same failed load. A fresh
  // request made by the tab would succeed and clear it.
  await expect(page.getByRole('alert')).toHaveText('我的志愿加载失败，请稍后重试')
  // The reload asks for the list again, and this time the plan arrives and can be edited.
  await page.reload()
  await page.getByRole('tab', { name: '我的志愿' }).click()
  // The route carries the plan's own id, so only this rename fails. The toast must show the
  // server's message, not a general text.
  await page.request.post(`${fixtureBase}/__fixture/scenario`, {
    data: { route: `PUT /questionnaire/volunteer-plans/mywish/${id}`, code: 500, message: '名称含有敏感词' },
  })
  await page.getByRole('button', { name: '编辑方案甲' }).click()
  await page.getByText('修改名称').click()
  await page.getByRole('dialog').getByRole('textbox').fill('新名字')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('名称含有敏感词')
})

test('a generated card opens the plan analysis after a rule-version request', async ({ page }) => {
  const login = await openAppSignedIn(page, '#/pages/home')
  const id = await saveWish(page, login.access_token, generatedPlan('方案乙'))
  await page.goto('/#/pages_plan/mywish')
  // Counted before the tap. The closing check uses Math.max(1, before): with 0 earlier requests it
  // demands one, with 2 it is content with 2, so an answer from the cache passes.
  const before = (await captured(page.request, 'GET /questionnaire/volunteer-plans/rule-version')).length
  await page.getByRole('button', { name: titled('方案乙') }).click()
  await expect.poll(() => page.url()).toContain('plan_analysis1')
  // The address is decoded first because the title is percent-encoded in it. The saved plan's id
  // is the wish id with its first `mw` turned into `sp`, so `mw7` would give `sp7`.
  expect(decodeURIComponent(page.url())).toContain(
    `plan_key=balanced&plan_title=方案乙&source=mywish&mywish_id=${id}&saved_plan_id=${id.replace('mw', 'sp')}`,
  )
  // The forced refresh may be answered by the client's hour-long cache; the version was fetched at least once.
  expect((await captured(page.request, 'GET /questionnaire/volunteer-plans/rule-version')).length).toBeGreaterThanOrEqual(
    Math.max(1, before),
  )
})

test('the empty wish-list screen', async ({ page }) => {
  await openAppSignedIn(page, '#/pages_plan/wish_list1_empty')
  await expect(page.getByText('快来模拟一下吧，看自己能被哪些大学录取！')).toBeVisible()
  await expect(page.getByRole('img', { name: '难过的小鸟' })).toBeVisible()
  await page.getByRole('tab', { name: '匹配院校' }).click()
  await expect(page.getByText('你还没有生成过自己的志愿表～')).toBeVisible()
  await animationsDone(page)
  await page.screenshot({ path: `${shots}/wish-empty.png` })
})

// ---- simulated filling ---------------------------------------------------------------

async function pickProvince(page: Page, province: string): Promise<void> {
  // The button's name includes the province now chosen, so the pattern accepts whichever one that
  // is.
  await page.getByRole('button', { name: /^省份 .* 切换$/ }).click()
  const picker = page.locator('.kit-picker')
  // Matched exactly, so a longer text that merely contains the province's name is not picked.
  await picker.getByText(province, { exact: true }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  // Waits until the form shows the new province, since the number of rows and their layout follow
  // from it.
  await expect(page.getByRole('button', { name: `省份 ${province} 切换` })).toBeVisible()
}

/**
 * Types a keyword and takes the suggestion whose name contains `title`. The field's name is
 * written `第1行` and its suggestion region's `第 1 行`, with spaces; each lookup needs its own
 * spelling.
 */
async function pickSchool(page: Page, row: number, keyword: string, title: string): Promise<void> {
  await page.getByRole('textbox', { name: `第${row}行院校名称` }).fill(keyword)
  await page
    .getByRole('region', { name: `第 ${row} 行院校联想` })
    .getByRole('button', { name: title })
    .click()
}

/**
 * Leaves the form on top of the list, not alone, so that a finished save can return to the list
 * beneath it.
 */
async function startSimulation(page: Page): Promise<void> {
  await openAppSignedIn(page, '#/pages/home')
  await page.goto('/#/pages_plan/mywish')
  await page.getByRole('button', { name: '模拟填报志愿' }).click()
  await expectStack(page, ['pages_plan/mywish', 'pages_plan/simulate_wish_fill'])
  // The form starts with 30 rows before a province is picked. Seeing them also shows that it is
  // ready for input.
  await expect(page.getByText(/^共 30 行/)).toBeVisible()
}

test('a whole simulation in 山东 (one major per row) is saved and listed', async ({ page }) => {
  await startSimulation(page)
  await pickProvince(page, '山东')
  // Choosing 山东 takes the table from 30 to 96 rows and merges major and school into one choice, so
  // it comes before any row is filled.
  await expect(page.getByText(/^共 96 行，当前按 专业\+院校 展示/)).toBeVisible()
  await pickSchool(page, 1, '澄湖', '10011 澄湖大学')
  // Focus alone opens the suggestions for the school already chosen in this row; nothing is typed.
  await page.getByRole('textbox', { name: '第1行专业代码/名称' }).focus()
  await page
    .getByRole('region', { name: '第 1 行专业联想' })
    .getByRole('button', { name: /^02 金融学/ })
    .click()
  await expect(page.getByRole('textbox', { name: '第1行专业代码/名称' })).toHaveValue('02 金融学')
  await page.getByRole('textbox', { name: '分数' }).fill('620')
  // The rank is filled in from the score, 620 giving 40560. Waiting for it matters because the
  // saved plan must contain both.
  await expect(page.getByRole('textbox', { name: '位次' })).toHaveValue('40560')
  await page.screenshot({ path: `${shots}/simulate-form.png` })
  await page.getByRole('button', { name: '保存到我的志愿' }).click()
  await expectStack(page, ['pages_plan/mywish'])
  await expect(page.getByText('模拟填报类型 · 已填1条志愿')).toBeVisible()
  const [save] = await captured(page.request, SAVE)
  const plan = (save.body.request_snapshot as { generation_preferences: { simulation_plan: Record<string, unknown> } })
    .generation_preferences.simulation_plan
  // `volunteer_count` is the size of the table, 96, not the number of rows filled in, which is
  // one.
  expect(plan).toMatchObject({ province: '山东', layout_mode: 'professional_and_school', volunteer_count: 96, score: 620, rank: 40560 })
  // Empty rows are left out. The key joins the row number and the school id, and the probability
  // and score stay null because a hand-filled row has no computed ones.
  expect((save.body.plan as { items: unknown[] }).items).toEqual([
    {
      candidate_key: 'manual-simulation:1:10011',
      school_id: '10011',
      plan_code: '02',
      is_group_plan: false,
      admission_probability: null,
      total_score: null,
      factor_scores: {},
    },
  ])
  expect(save.body.plan).toMatchObject({ title: '模拟填报志愿表', subtitle: '山东 · 本科普通批 · 专业+院校' })
})

test.describe('a save whose session ends', () => {
  // The expired token and the refused refresh answer 401, as they should.
  test.use({ expectedConsoleErrors: [/status of 401/] })

  test('a save whose login expired keeps the table through the sign-in and saves it then', async ({ page }) => {
    // Runs before the app's own scripts on every page load, so the consent is already stored when
    // the login page appears and no prompt stands in the way of signing in.
    await page.addInitScript(() => {
      localStorage.setItem('login_privacy_consent_status_20260519', 'accepted')
      localStorage.setItem('login_agreement_accepted', '1')
    })
    await startSimulation(page)
    await pickProvince(page, '山东')
    await pickSchool(page, 1, '澄湖', '10011 澄湖大学')
    await page.getByRole('textbox', { name: '第1行专业代码/名称' }).focus()
    await page
      .getByRole('region', { name: '第 1 行专业联想' })
      .getByRole('button', { name: /^02 金融学/ })
      .click()
    await page.getByRole('textbox', { name: '分数' }).fill('620')
    await expect(page.getByRole('textbox', { name: '位次' })).toHaveValue('40560')
    await page.getByRole('textbox', { name: '志愿表名称' }).fill('山东稳妥')
    // The access token runs out and its refresh is refused while the table is saved.
    await expireTokens(page.request)
    // With the refresh refused as well, the app cannot renew the login quietly and has to send the
    // user to the login page.
    await setScenario(page.request, 'POST /auth/refresh', { code: 401, status: 401 })
    await page.getByRole('button', { name: '保存到我的志愿' }).click()
    await expectStack(page, ['pages/login-own'])
    // The refused attempt is recorded too, so the save repeated after signing in will be the
    // second one.
    expect(await captured(page.request, SAVE)).toHaveLength(1)

    await smsSignIn(page)

    // Back on the page, the table is there again and the save goes through.
    await expect.poll(async () => (await captured(page.request, SAVE)).length).toBe(2)
    const save = (await captured(page.request, SAVE))[1]
    // The second save must carry a new token; repeating the old header would only be refused
    // again.
    expect(save.headers.authorization).not.toBe((await captured(page.request, SAVE))[0].headers.authorization)
    expect(save.body.plan).toMatchObject({ title: '山东稳妥', items: [expect.objectContaining({ school_id: '10011', plan_code: '02' })] })
    const plan = (save.body.request_snapshot as { generation_preferences: { simulation_plan: Record<string, unknown> } })
      .generation_preferences.simulation_plan
    expect(plan).toMatchObject({ province: '山东', score: 620, rank: 40560 })
    // This save ends on home, unlike an ordinary one, which returns to the list. The list is
    // therefore opened by its address next.
    await expectStack(page, ['pages/home'])
    await page.goto('/#/pages_plan/mywish')
    await expect(page.getByRole('button', { name: titled('山东稳妥') })).toBeVisible()
  })
})

test('a simulation in 北京 (groups) is saved once on a double tap, reopened, restored and deleted', async ({ page }) => {
  // No province is picked here, so the form's starting layout with groups is the one under test.
  await startSimulation(page)
  await pickSchool(page, 1, '澄湖大', '10011 澄湖大学')
  await page.getByRole('textbox', { name: '第1行专业组' }).focus()
  const groups = page.getByRole('region', { name: '第 1 行专业组联想' })
  // Checks the number and the order of the groups: 3, 12, 02 is neither numeric nor alphabetical
  // order.
  await expect(groups.getByRole('listitem')).toHaveText([/^第3组/, /^第12组/, /^第02组/])
  await groups.getByRole('button', { name: /^第3组/ }).click()
  await page.getByRole('textbox', { name: '第1行专业1' }).focus()
  const majors = page.getByRole('region', { name: '第 1 行专业1联想' })
  // The majors offered are limited to the chosen group, which has two.
  await expect(majors.getByRole('listitem')).toHaveCount(2)
  await page.screenshot({ path: `${shots}/simulate-suggestions.png` })
  await majors.getByRole('button', { name: /^04 经济学/ }).click()
  // The lookup also works the other way: rank 5915 fills in the score 620.
  await page.getByRole('textbox', { name: '位次' }).fill('5915')
  await expect(page.getByRole('textbox', { name: '分数' })).toHaveValue('620')
  await page.getByRole('textbox', { name: '志愿表名称' }).fill('北京冲刺')
  // The second click lands while the first save is under way and must not send another. The count
  // is read only after the list is back.
  await page.getByRole('button', { name: '保存到我的志愿' }).dblclick()
  await expectStack(page, ['pages_plan/mywish'])
  expect(await captured(page.request, SAVE)).toHaveLength(1)
  const [save] = await captured(page.request, SAVE)
  expect((save.body.plan as { items: unknown[] }).items).toEqual([expect.objectContaining({ plan_code: '04', is_group_plan: true })])

  // A hand-filled plan opens in the editor, where a generated one opens its analysis.
  await page.getByRole('button', { name: titled('北京冲刺') }).click()
  await expect(page.getByText('编辑模拟填报')).toBeVisible()
  await expect(page.getByRole('textbox', { name: '第1行专业1' })).toHaveValue('04 经济学')
  // Saving and restoring both stay disabled until something differs from the saved plan.
  await expect(page.getByRole('button', { name: '保存修改' })).toBeDisabled()
  await expect(page.getByRole('button', { name: '恢复上次保存' })).toBeDisabled()
  await page.getByRole('textbox', { name: '志愿表名称' }).fill('北京冲刺二')
  await expect(page.getByRole('button', { name: '保存修改' })).toBeEnabled()
  await page.getByRole('button', { name: '恢复上次保存' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已恢复上次保存的数据')
  await expect(page.getByRole('textbox', { name: '志愿表名称' })).toHaveValue('北京冲刺')
  // After the restore the form equals the saved plan again, so saving is disabled once more.
  await expect(page.getByRole('button', { name: '保存修改' })).toBeDisabled()
  await page.getByRole('button', { name: '删除' }).click()
  await expect(page.getByRole('dialog')).toContainText('确认删除“北京冲刺”吗？')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expectStack(page, ['pages_plan/mywish'])
  // This was the user's only plan, so deleting it must bring up the empty list's text.
  await expect(page.getByText('暂无已保存志愿')).toBeVisible()
})

test('rows are cards on a phone and a table with its header row on a wide screen', async ({ page }) => {
  await startSimulation(page)
  // A locator is looked up afresh at each check, so the same one serves before and after the
  // resize.
  const header = page.getByRole('columnheader', { name: '院校代码' })
  await expect(header).toBeHidden()
  // On a phone each row carries its own labels, because the header that would name the columns is
  // hidden.
  await expect(page.getByRole('row', { name: '第1行' }).getByText('院校代码', { exact: true })).toBeVisible()
  await page.setViewportSize({ width: 1024, height: 844 })
  await expect(header).toBeVisible()
  // A list here fixes the number of columns and their order, not just their presence.
  await expect(page.getByRole('columnheader')).toHaveText([
    '序号',
    '院校代码',
    '院校名称',
    '专业组',
    '专业1',
    '专业2',
    '专业3',
    '专业4',
    '专业5',
    '专业6',
    '是否服从调剂',
  ])
})
