/*
 * Drives the about page, the feedback form and the followed schools and majors in a browser, and
 * checks toasts, the page stack, captured requests and stored lists. Each test starts from one of
 * the shared openers, acts through accessible roles, then compares what the user sees with what
 * was sent or saved. The small helpers at the top reach the running app through the
 * __quillora.platform hook on window, so they work after an opener has loaded the app. Follow
 * lists are kept under a key that ends in the user's id, so a seed has to be written after sign-in
 * and before the follow page opens.
 */
import type { Page } from '@playwright/test'
import {
  animationsDone,
  captured,
  expect,
  expectStack,
  type HooksWindow,
  openApp,
  openAppSignedIn,
  setScenario,
  sitOut,
  stored,
  test,
  toast,
} from './support'

/**
 * MINE and ABOUT are hash addresses handed to the openers. FOLLOW has no "#/" because it is
 * compared with routes of the page stack.
 */
const MINE = '#/pages_account/mine'
const ABOUT = '#/pages_account/mine_about5'
const FOLLOW = 'pages_account/mine_follow2_1'
const SHOTS = 'test-results/screenshots'

/**
 * The callback runs in the browser and cannot see the test's variables, and evaluate passes a
 * single argument, so key and value travel together as one array.
 */
const store = (page: Page, key: string, value: unknown) =>
  page.evaluate(([name, data]) => (window as unknown as HooksWindow).__quillora.platform.setStorageSync(name as string, data), [key, value])
/**
 * Pushes a page inside the running app, without loading the document again. State held in memory
 * therefore survives, which the unlock test on the about page depends on.
 */
const navigate = (page: Page, url: string) =>
  page.evaluate(async (target) => {
    await (window as unknown as HooksWindow).__quillora.platform.navigateTo({ url: target })
  }, url)
const back = (page: Page) =>
  page.evaluate(async () => {
    await (window as unknown as HooksWindow).__quillora.platform.navigateBack()
  })
/**
 * An empty stack or a page without options gives {}, so a wrong page shows up as a failed
 * comparison and not as an exception inside the browser.
 */
const topOptions = (page: Page) =>
  page.evaluate(() => (window as unknown as HooksWindow).__quillora.platform.getCurrentPages().at(-1)?.options ?? {})
/**
 * Keeps the stored order, so comparisons also check the sequence. A value that is not an array is
 * returned as it is, and the failure then shows what was really stored.
 */
const names = (page: Page, key: string) =>
  stored(page, key).then((list) => (Array.isArray(list) ? list.map((item: { name: string }) => item.name) : list))

test.describe('about page', () => {
  const filingLine = (page: Page) => page.getByRole('button', { name: /ICP备案号/ })

  // Each click is awaited before the next, so the number of taps that arrive is exact.
  async function tapFiling(page: Page, times: number): Promise<void> {
    for (let i = 0; i < times; i += 1) await filingLine(page).click()
  }

  test('seven taps on the filing line unlock the environment switch for this run only', async ({ page }) => {
    await openApp(page, ABOUT)
    await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible()
    await expect(page.getByText(/^版本 \d+\.\d+\.\d+$/)).toBeVisible()
    await expect(page.getByText('Tarnwick', { exact: true })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/about.png` })

    // Six taps sit just below the threshold: no toast yet. The single tap after them is the
    // seventh and brings it up.
    await tapFiling(page, 6)
    await expect(toast(page)).toBeHidden()
    await filingLine(page).click()
    await expect(toast(page)).toHaveText('接口环境已开启')

    // A new opening in the same run: still unlocked, so taps show nothing.
    await navigate(page, '/pages_account/mine_about5')
    // The same route twice means a second instance was pushed, so the silence after seven more
    // taps cannot come from a tap counter left in the first page.
    await expectStack(page, ['pages_account/mine_about5', 'pages_account/mine_about5'])
    await expect(toast(page)).toBeHidden()
    await tapFiling(page, 7)
    // No toast follows the taps: nothing marks its absence but a short spell.
    await sitOut(page, 300)
    await expect(toast(page)).toBeHidden()

    // A fresh start of the app forgets the unlock.
    await page.reload()
    await expectStack(page, ['pages_account/mine_about5'])
    // The same seven taps that were silent before the reload raise the toast again, so the unlock
    // was not read back from storage.
    await tapFiling(page, 7)
    await expect(toast(page)).toHaveText('接口环境已开启')
  })
})

test.describe('feedback page', () => {
  // Goes through the account page instead of opening the form directly, so there is a page
  // underneath for the form to return to after a successful send.
  async function openContact(page: Page): Promise<void> {
    await openAppSignedIn(page, MINE)
    await page.getByRole('button', { name: '留言反馈' }).click()
    await expectStack(page, ['pages_account/mine', 'pages_account/mine_contact4'])
  }

  const description = (page: Page) => page.getByRole('textbox', { name: '问题描述' })
  const submit = (page: Page) => page.getByRole('button', { name: '提交咨询' })

  test('refuses nine characters, sends exactly ten once for a double tap and returns to mine', async ({ page, request }) => {
    await openContact(page)
    await expect(page.getByRole('button', { name: '问题类型 使用疑问' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/contact.png` })

    // Nine characters with two spaces on each side make 13 in the raw field. The refusal shows
    // that the surrounding spaces do not count towards the ten.
    await description(page).fill('  一二三四五六七八九  ')
    await submit(page).click()
    await expect(toast(page)).toHaveText('问题描述至少10个字')
    expect(await captured(request, 'POST /messages/feedback')).toEqual([])

    await description(page).fill('一二三四五六七八九十')
    // The 800 ms delay keeps the button in its sending state long enough to be seen, and lets the
    // second click of the double click land while the first send is still running.
    await setScenario(page.request, 'POST /messages/feedback', { delay: 800, times: 1 })
    // The wait is set up before the click and awaited later; started after the click, it could
    // miss the answer.
    const answered = page.waitForResponse((response) => response.url().endsWith('/messages/feedback'))
    await submit(page).dblclick()
    await expect(page.getByRole('button', { name: '提交中...' })).toBeVisible()
    await answered
    // Taken when the test hears of the answer, which can be slightly later than the page does.
    // That is why the lower bound below is 550 and not the full 600.
    const answeredAt = Date.now()
    await expect(toast(page)).toHaveText('提交成功')
    const sent = await captured(request, 'POST /messages/feedback')
    expect(sent).toHaveLength(1)
    // toEqual compares the whole body, so an additional field would fail the test too.
    expect(sent[0].body).toEqual({
      type: '使用疑问',
      content: '一二三四五六七八九十',
      platform: 'web',
      client_version: expect.stringMatching(/^\d+\.\d+\.\d+$/),
      page_path: 'pages_account/mine_contact4',
    })
    await expectStack(page, ['pages_account/mine'])
    // The return waits 600 ms after the answer, so the success toast can be read.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(550)
  })

  test('a chosen type is sent, and a failed send shows the server text and keeps the form', async ({ page, request }) => {
    await openContact(page)
    await page.getByRole('button', { name: '问题类型 使用疑问' }).click()
    const picker = page.locator('.kit-picker')
    await picker.getByText('功能故障').click()
    // The sheet slides in and the wheel settles before the picture.
    await animationsDone(page)
    await page.screenshot({ path: `${SHOTS}/contact-type-picker.png` })
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('button', { name: '问题类型 功能故障' })).toBeVisible()

    // The field cuts long input instead of refusing it: 230 characters go in, 200 stay.
    await description(page).fill('x'.repeat(230))
    await expect(description(page)).toHaveValue('x'.repeat(200))
    await setScenario(page.request, 'POST /messages/feedback', { code: 500, message: '留言服务维护中', times: 1 })
    await submit(page).click()
    await expect(toast(page)).toHaveText('留言服务维护中')
    await expect(description(page)).toHaveValue('x'.repeat(200))
    // The form is still on top, so the return to the account page belongs to a successful send.
    await expectStack(page, ['pages_account/mine', 'pages_account/mine_contact4'])
    const [sent] = await captured(request, 'POST /messages/feedback')
    expect(sent.body.type).toBe('功能故障')
  })
})

test.describe('followed schools and majors', () => {
  // Signs in first because the storage keys need the user's id, then writes the seeds, then opens
  // the page by a tap so that it finds them. The id is returned so that callers can build the same
  // keys, such as "mine_follow_school_items:" followed by the id.
  async function openFollows(page: Page, seed: Record<string, unknown> = {}): Promise<string> {
    const login = await openAppSignedIn(page, MINE)
    const userKey = String(login.user.id)
    for (const [key, value] of Object.entries(seed)) await store(page, `${key}:${userKey}`, value)
    await page.getByRole('button', { name: '我的关注' }).click()
    await expectStack(page, ['pages_account/mine', FOLLOW])
    return userKey
  }

  // The button's name starts with the item's name and goes on with other text, hence the anchor at
  // the start alone. The name goes into the pattern unescaped, so it must not hold regular
  // expression signs.
  const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) })

  test('a first visit seeds and stores both tabs, and two schools are deleted in edit mode', async ({ page }) => {
    const user = await openFollows(page)
    await expect(card(page, '浙江大学')).toBeVisible()
    expect(await names(page, `mine_follow_school_items:${user}`)).toEqual([
      '浙江大学',
      '北京航空航天大学',
      '中国科学院大学',
      '上海交通大学',
      '昆山杜克大学',
    ])
    // The majors tab has not been opened at this point, yet its list is already stored.
    expect(await names(page, `mine_follow_major_items:${user}`)).toEqual([
      '电子信息工程',
      '人工智能',
      '临床医学',
      '计算机科学与技术',
      '金融学',
    ])
    await page.screenshot({ path: `${SHOTS}/follow.png` })

    await page.getByRole('button', { name: '编辑' }).click()
    await page.getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText('请选择要删除的项目')
    await card(page, '浙江大学').click()
    await card(page, '北京航空航天大学').click()
    // In edit mode a tap selects a card and does not open the school, so the stack must be
    // unchanged.
    await expectStack(page, ['pages_account/mine', FOLLOW])
    await page.screenshot({ path: `${SHOTS}/follow-editing.png` })
    await page.getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('确定删除已选中的2项关注院校吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('已删除2项')
    await expect(card(page, '浙江大学')).toBeHidden()
    // Five seeded schools less two leaves three, in their old order, in storage as well as on
    // screen.
    expect(await names(page, `mine_follow_school_items:${user}`)).toEqual(['中国科学院大学', '上海交通大学', '昆山杜克大学'])
  })

  test('initial_tab 1 and the second address open the majors tab', async ({ page }) => {
    await openAppSignedIn(page, MINE)
    await navigate(page, '/pages_account/mine_follow2_1?initial_tab=1')
    await expect(card(page, '电子信息工程')).toBeVisible()
    await expect(page.getByRole('tab', { name: '关注专业' })).toHaveAttribute('aria-selected', 'true')
    // Going back first leaves the account page alone on the stack, so the second address is tested
    // from the same starting point.
    await back(page)
    await navigate(page, '/pages_account/mine_follow2_2')
    await expectStack(page, ['pages_account/mine', FOLLOW])
    // The second address ends up on the first one's route with initial_tab set to the string '1',
    // so both share one page.
    expect(await topOptions(page)).toEqual({ initial_tab: '1' })
    await expect(card(page, '人工智能')).toBeVisible()
  })

  test('an empty tab offers the matching school search', async ({ page }) => {
    // A stored empty list counts as a visit already made: the page shows its empty state and does
    // not fill in the five starting schools.
    await openFollows(page, { mine_follow_school_items: '[]' })
    await expect(page.getByRole('heading', { name: '快去关注自己喜欢的大学吧' })).toBeVisible()
    await expect(page.getByRole('button', { name: '编辑' })).toHaveAttribute('aria-disabled', 'true')
    await page.screenshot({ path: `${SHOTS}/follow-empty.png` })
    await page.getByRole('button', { name: '查看匹配院校' }).click()
    await expectStack(page, ['pages_account/mine', FOLLOW, 'pages_plan/search_school1'])
    expect(await topOptions(page)).toEqual({ match_only: '1' })
  })

  test.describe('through a school the fixture catalogue lacks', () => {
    // The follow added below (北京大学, 10001) is no school of the fixture catalogue: its detail and logo would answer 404.
    test.use({ expectedConsoleErrors: [/status of 404/] })

    test('a follow added while the page is covered shows on return and survives a delete', async ({ page }) => {
      const user = await openFollows(page)
      await card(page, '浙江大学').click()
      await expectStack(page, ['pages_account/mine', FOLLOW, 'pages_plan/school_intro1a'])
      expect(await topOptions(page)).toMatchObject({ tab: 'intro', school_id: '10335' })
      const key = `mine_follow_school_items:${user}`
      const list = (await stored(page, key)) as unknown[]
      // The entry goes straight into storage while the follow page lies under the school page, so
      // the follow page can learn of it just by reading the list again on return.
      await store(page, key, [{ key: 'school:10001', schoolId: '10001', name: '北京大学', tags: ['985'], desc: '北京海淀区' }, ...list])
      await back(page)
      await expect(card(page, '北京大学')).toBeVisible()
      await page.getByRole('button', { name: '编辑' }).click()
      await card(page, '昆山杜克大学').click()
      await page.getByRole('button', { name: '删除' }).click()
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
      await expect(toast(page)).toHaveText('已删除1项')
      // Six entries less one leaves five. 北京大学 among them shows that the delete worked on the
      // re-read list; writing back the older one would have dropped it.
      expect(await names(page, key)).toEqual(['北京大学', '浙江大学', '北京航空航天大学', '中国科学院大学', '上海交通大学'])
    })
  })
})
