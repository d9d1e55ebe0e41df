/*
 * Drives the exam form, the candidate profile and a sample screen in a browser, with a fixture
 * server behind them. Most tests prepare the user's server or stored data first, open a route by
 * its hash, act through visible controls, and then compare three things: what the screen shows,
 * what requests the server captured, and what the page stack or storage holds. Scenarios set on
 * the fixture server replace a reply with a failure, a delay or another body, so they must be in
 * place before the request they are meant for. Values that the page produces while the test acts
 * are kept on the window object or in promises started beforehand.
 */
import type { Page } from '@playwright/test'
import type { AppModules } from '../src/testPages/appModules'
import { pixelsOf } from './screenshots'
import {
  animationsDone,
  captured,
  expect,
  expectStack,
  fixtureBase,
  fixtureLogin,
  openApp,
  openAppSignedIn,
  recordToasts,
  reopenAt,
  seedSignedIn,
  seenToasts,
  setScenario,
  stackRoutes,
  stored,
  test,
  testHooks,
} from './support'

/**
 * The routes have no leading slash, because they are compared with the entries of the page stack
 * as they stand. Addresses are built by putting "#/" before them, while the in-app navigation
 * calls below write their URLs with a leading slash.
 */
const EXAM = 'pages_profile/edit_exam_info1'
const CANDIDATE = 'pages_profile/candidate_profile/candidate_profile'
const MATCH = 'pages_profile/profile_match_majors'
const QUESTIONNAIRE = 'pages_profile/questionnaire_main/questionnaire_main'
const SAMPLE = 'pages_profile/submit_info1'
const SHOTS = 'test-results/screens'
/**
 * The tests depend on how these two accounts differ. The first opens the exam form with a region,
 * three subjects and the score 612; the second starts with no region, and its missing score sends
 * the popup to the exam form. Swapping them breaks the expectations.
 */
const FIRST_USER = '13800138000'
const SECOND_USER = '13900139000'

/**
 * Covers just the parts of the event payload that the test reads: the new identity has to appear
 * both in the profile itself and in the copy nested under the user info.
 */
interface ProfileEvent {
  profile: { identity: string }
  userInfo: { candidate_profile: { identity: string } }
}
/**
 * The score is typed as unknown because the draft may hold it as text or as a number; the test
 * compares it through String(). The plans list is optional for the same reason: a cleared draft
 * may leave it out or keep it empty.
 */
interface DraftShape {
  context: { score: unknown; personaId: string }
  selectedAiMajors: Record<string, unknown>[]
  volunteerPlans: { plans?: unknown[] }
}
/** Saves a persona for the user on the server, as the questionnaire does. */
async function saveServerPersona(page: Page, token: string): Promise<void> {
  // The reply is not checked here, so a refused save shows up later, as a missing heading or a
  // redirect to the questionnaire. Call it before the page under test opens.
  await page.request.post(`${fixtureBase}/api/v1/questionnaire/save-profile`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { answers: {}, basic_info: {} },
  })
}

const submit = (page: Page) => page.getByRole('button', { name: '提交信息' })

test.describe('exam information', () => {
  test('a loaded profile keeps "提交信息" off until the identity changes; the PUT body and the event', async ({ page }) => {
    // Recording starts before the app opens, and the later checks poll the record instead of the
    // screen, so a toast that has already faded still counts.
    await recordToasts(page)
    await openAppSignedIn(page, `#/${EXAM}`, FIRST_USER)
    await expect(page.getByRole('button', { name: '高考地区' })).toContainText('浙江')
    await expect(page.getByText('本年度高考信息还可修改 2 次')).toBeVisible()
    await expect(page.getByRole('button', { name: '物理' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByRole('textbox', { name: '我的成绩' })).toHaveValue('612')
    await expect(page.getByRole('button', { name: '所属年级' })).toContainText('高三（2026年高考）')
    await expect(submit(page)).toBeDisabled()
    await page.screenshot({ path: `${SHOTS}/exam-info.png` })

    // The listener has to be registered before the submit. Its callback runs in the browser and
    // cannot reach variables of the test, so the payloads are collected in an array on window,
    // which a later evaluate reads back.
    await (
      await testHooks(page)
    ).evaluate((hooks) => {
      const events: unknown[] = []
      Object.assign(window, { __profileEvents: events })
      hooks.platform.$on('candidate-profile-updated', (payload: unknown) => events.push(payload))
    })
    await page.getByRole('radio', { name: '家长或老师' }).click()
    await expect(submit(page)).toBeEnabled()
    await submit(page).click()
    await expect.poll(() => seenToasts(page)).toContain('高考信息已保存')
    // The success toast has been seen by now, so the PUT has already been captured and its body
    // can be read without polling.
    const [put] = await captured(page.request, 'PUT /user/profile')
    const sent = put.body.candidate_profile as Record<string, unknown>
    expect(sent).toMatchObject({ province: '浙江', subjects: ['物理', '化学', '生物'], score: 612, identity: 'parent' })
    // Only the identity was touched: the stored exam year stays, whatever the plan year's rows are.
    expect([sent.year, sent.grade]).toEqual([2026, '高三（2026年高考）'])
    expect(sent.subject_text).toBe(sent.subjectText)
    const events = await page.evaluate(() => (window as unknown as { __profileEvents: ProfileEvent[] }).__profileEvents)
    expect(events).toHaveLength(1)
    expect(events[0].profile.identity).toBe('parent')
    expect(events[0].userInfo.candidate_profile.identity).toBe('parent')
    // A one-page stack refuses "back": the home tab opens instead.
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/home')
  })

  test('region sheet, grade picker, the toasts and the score stepper on an empty profile', async ({ page }) => {
    await recordToasts(page)
    await openAppSignedIn(page, `#/${EXAM}`, SECOND_USER)
    await expect(page.getByRole('button', { name: '高考地区' })).toContainText('请选择地区')
    // Disabled without a region: the tap still says why.
    await page.locator('.exam-form__submit-cover').click()
    // The submit button itself is disabled at this point and a normal click on it would wait in
    // vain. The tap therefore goes to the cover element, which answers with the reason.
    await expect.poll(() => seenToasts(page)).toContain('请选择高考地区')

    await page.getByRole('button', { name: '高考地区' }).click()
    const sheet = page.locator('.kit-sheet')
    await expect(page.getByRole('option', { name: '江苏' })).toBeVisible()
    await animationsDone(page)
    await page.screenshot({ path: `${SHOTS}/exam-info-region.png` })
    await page.getByRole('option', { name: '江苏' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('button', { name: '高考地区' })).toContainText('江苏')

    await page.getByRole('button', { name: '所属年级' }).click()
    // Another button named "确定" belongs to the region sheet used just before. Taking the last
    // match keeps the locator on a single element even if that sheet is still in the document;
    // several matches would make the wait fail.
    await page.getByRole('button', { name: '确定' }).last().waitFor()
    await animationsDone(page)
    await page.locator('.van-picker-column__item', { hasText: '高二' }).click()
    // Tapping a row sets the picker column moving. Confirming waits until it has come to rest, so
    // that the choice read is "高二" and not the row it started from.
    await animationsDone(page)
    await page.locator('.van-picker__confirm').click()
    await expect(page.getByRole('button', { name: '所属年级' })).toContainText('高二')

    // The loop fills the limit of three. The fourth tap, on "生物", must be refused without pushing
    // out an earlier pick, which is why the counter is expected to stay at 3/3.
    for (const subject of ['物理', '化学', '地理']) await page.getByRole('button', { name: subject }).click()
    await page.getByRole('button', { name: '生物' }).click()
    await expect.poll(() => seenToasts(page)).toContain('最多选择3科')
    await expect(page.getByText('已选 3/3')).toBeVisible()

    // Region, grade and subjects are complete now, so the button accepts a click and the score is
    // what stops the submit. Text without digits ends in the same message as a score below 1.
    await page.getByRole('textbox', { name: '我的成绩' }).fill('abc')
    await submit(page).click()
    await expect.poll(() => seenToasts(page)).toContain('成绩需大于等于1分')
    await page.getByRole('textbox', { name: '我的成绩' }).fill('')
    // Stepping down from an empty field must land on the lower bound 1, not on 0 or a negative
    // number.
    await page.getByRole('button', { name: '减少成绩' }).click()
    await expect(page.getByRole('textbox', { name: '我的成绩' })).toHaveValue('1')

    // A second tap on a chosen subject takes it off again, leaving two of three. The submit is
    // refused once more, and the last check proves that none of the refused submits in this test
    // sent a PUT.
    await page.getByRole('button', { name: '地理' }).click()
    await submit(page).click()
    await expect.poll(() => seenToasts(page)).toContain('请选择3科')
    expect(await captured(page.request, 'PUT /user/profile')).toHaveLength(0)
  })

  test('a failing PUT keeps the form, the button and the stored snapshot; no event', async ({ page }) => {
    await openAppSignedIn(page, `#/${EXAM}`, FIRST_USER)
    await expect(page.getByRole('textbox', { name: '我的成绩' })).toHaveValue('612')
    const before = await stored(page, 'candidate_profile')
    await setScenario(page.request, 'PUT /user/profile', { code: 500, message: '服务器开小差了' })
    await (
      await testHooks(page)
    ).evaluate((hooks) => {
      // The counter is set to 0 up front, so "no event" reads as 0 at the end; without it the
      // value would be undefined and the comparison would fail.
      Object.assign(window, { __profileEvents: 0 })
      hooks.platform.$on('candidate-profile-updated', () => {
        ;(window as unknown as { __profileEvents: number }).__profileEvents += 1
      })
    })
    await page.getByRole('textbox', { name: '我的成绩' }).fill('630')
    await submit(page).click()
    // Waiting for the captured request first gives the checks below their meaning. Before the PUT
    // has gone out, an unchanged snapshot and a zero counter would prove nothing about how its
    // failure is handled.
    await expect.poll(async () => (await captured(page.request, 'PUT /user/profile')).length).toBe(1)
    await expect(submit(page)).toBeEnabled()
    await expect(page.getByRole('textbox', { name: '我的成绩' })).toHaveValue('630')
    expect(await stored(page, 'candidate_profile')).toEqual(before)
    expect(await page.evaluate(() => (window as unknown as { __profileEvents: number }).__profileEvents)).toBe(0)
    await expectStack(page, [EXAM])
  })

  test('with next_page the draft moves to the new context, picks stay, plans go, matched majors replace the form', async ({ page }) => {
    // The target path and the persona name are encoded because they travel as values inside a
    // query that itself sits in the hash part of the address.
    const query = `?next_page=${encodeURIComponent('/pages_profile/profile_match_majors')}&persona_id=steady_builder&persona_name=${encodeURIComponent('稳健建设者')}`
    // The home page comes first because the draft's storage key contains the user's id, which is
    // read from the signed-in user's stored record. The form must open after the draft has been
    // planted.
    await openAppSignedIn(page, '#/pages/home', FIRST_USER)
    // A draft from an earlier visit, for another context.
    await (
      await testHooks(page)
    ).evaluate((hooks) => {
      const info = hooks.platform.getStorageSync('user_info') as Record<string, unknown>
      const key = `rovudo_major_intent:${String(info.id)}`
      // The planted draft is built to show all three outcomes: its score 612 must become 640, its
      // one AI major must survive, and its one plan must disappear.
      hooks.platform.setStorageSync(key, {
        context: { personaId: 'steady_builder', province: '浙江', score: 612, subjects: '物理,化学,生物', year: 2027 },
        selectedAiMajors: [{ major_code: '080901', major_name: '计算机科学与技术', source: 'ai' }],
        volunteerPlans: { plans: [{ plan_key: 'p1', title: '旧方案', items: [] }] },
        currentStep: 1,
      })
    })
    await reopenAt(page, `#/${EXAM}${query}`)
    await expect(page.getByRole('textbox', { name: '我的成绩' })).toHaveValue('612')
    await page.getByRole('textbox', { name: '我的成绩' }).fill('640')
    // Holds the matched majors' own request, so the draft is read as the form left it.
    await setScenario(page.request, 'POST /questionnaire/matching-majors', { delay: 4000 })
    await submit(page).click()
    // A stack with the single entry for the majors page shows that the form was replaced. Had it
    // been pushed on top, the form would still be listed beneath it.
    await expectStack(page, [MATCH])
    expect(page.url()).toContain('persona_id=steady_builder')
    const draft = await (
      await testHooks(page)
    ).evaluate((hooks) => {
      const info = hooks.platform.getStorageSync('user_info') as Record<string, unknown>
      return hooks.platform.getStorageSync(`rovudo_major_intent:${String(info.id)}`) as DraftShape
    })
    expect(String(draft.context.score)).toBe('640')
    expect(draft.context.personaId).toBe('steady_builder')
    expect(draft.selectedAiMajors.map((major: Record<string, unknown>) => major.major_name)).toEqual(['计算机科学与技术'])
    expect(draft.volunteerPlans.plans ?? []).toEqual([])
  })
})

test.describe('candidate profile', () => {
  test('from the server: persona, popup, "重新测评"; the shown count is recorded', async ({ page }) => {
    // The persona is saved through a separate login before the page opens, since the page leaves
    // for the questionnaire when the server has no profile for the user.
    const answer = await fixtureLogin(page.request, FIRST_USER)
    await saveServerPersona(page, answer.access_token)
    await openAppSignedIn(page, `#/${CANDIDATE}`, FIRST_USER)
    await expect(page.getByRole('heading', { name: '画像说明' })).toBeVisible()
    await expect(page.getByRole('button', { name: '分享' })).toBeVisible()
    await expect(page.getByText(/上次测评：\d{4}-\d{2}-\d{2}/)).toBeVisible()
    await animationsDone(page)
    await page.screenshot({ path: `${SHOTS}/candidate-profile.png`, fullPage: true })
    // The report is a request of its own and may arrive after the heading is already visible, so
    // its arrival is polled before the body is read.
    await expect.poll(async () => (await captured(page.request, 'POST /questionnaire/display-history/progress')).length).toBeGreaterThan(0)
    const [report] = await captured(page.request, 'POST /questionnaire/display-history/progress')
    expect(report.body).toMatchObject({ page_key: 'candidate_profile', shown_count: expect.any(Number) })
    expect(report.body.shown_count).toBeGreaterThanOrEqual(3)

    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByRole('dialog')).toContainText('专业修正依据')
    await animationsDone(page)
    await page.screenshot({ path: `${SHOTS}/candidate-profile-popup.png` })
    // The page behind the popup has a button with the same name. Searching inside the dialog picks
    // the one that moves on to the majors.
    await page.getByRole('dialog').getByRole('button', { name: '下一步' }).click()
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(MATCH)
    await page.goBack()
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(CANDIDATE)

    await page.getByRole('button', { name: '重新测评' }).click()
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(QUESTIONNAIRE)
    expect(page.url()).toContain('auto_start=1')
  })

  test('a new assessment selection drops the cache, reloads, and a changed basis reports again', async ({ page }) => {
    const answer = await fixtureLogin(page.request, FIRST_USER)
    await saveServerPersona(page, answer.access_token)
    await openAppSignedIn(page, `#/${CANDIDATE}`, FIRST_USER)
    await expect(page.getByRole('heading', { name: '画像说明' })).toBeVisible()
    // Reads the list afresh at each call. The test compares against a count taken before the
    // change, so it does not matter how many reports the first visit sent.
    const reports = () => captured(page.request, 'POST /questionnaire/display-history/progress')
    await expect.poll(async () => (await reports()).length).toBeGreaterThan(0)
    const before = (await reports()).length
    const first = (await reports()).at(-1)!.body

    // The server now answers with an enabled assessment record.
    const reply = (await (
      await page.request.get(`${fixtureBase}/api/v1/questionnaire/my-profile`, {
        headers: { Authorization: `Bearer ${answer.access_token}` },
      })
    ).json()) as { data: Record<string, unknown> }
    // This count is taken after the test's own GET of the same endpoint. Taken earlier, it would
    // let that request pass for a reload by the page, and the comparison with one more load would
    // be off.
    const loads = (await captured(page.request, 'GET /questionnaire/my-profile')).length
    // The real reply is spread into the new one, so the persona and the rest of the data stay the
    // same and the assessment record is the sole difference the page can react to.
    await setScenario(page.request, 'GET /questionnaire/my-profile', {
      body: {
        code: 200,
        message: 'ok',
        data: {
          ...reply.data,
          assessment_matching_profile: {
            effective_records: [
              { category: 'mbti', record_id: 7, selection_mode: 'manual', assessment_title: 'MBTI 性格测评', result_summary: 'INTJ' },
            ],
            categories: [{ category: 'mbti' }],
            enabled_count: 1,
          },
        },
      },
    })
    // The order matters: another page is put on top, the selection version is written while the
    // profile is covered, and going back shows the profile again. The current time serves as a
    // version that differs from any earlier one.
    await (
      await testHooks(page)
    ).evaluate(async (hooks) => {
      await hooks.platform.navigateTo({ url: '/pages_profile/submit_info1' })
      hooks.platform.setStorageSync('assessment_matching_selection_version_v1', Date.now())
      await hooks.platform.navigateBack({})
    })
    // Both counts are exact, so a second reload or a repeated report would fail as well. The shown
    // count must rise by one: if the first report said 3, this one has to say 4.
    await expect.poll(async () => (await reports()).length).toBe(before + 1)
    expect((await captured(page.request, 'GET /questionnaire/my-profile')).length).toBe(loads + 1)
    const second = (await reports()).at(-1)!.body
    expect(second.shown_count).toBe(Number(first.shown_count) + 1)
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByRole('dialog')).toContainText('MBTI 性格测评')
  })

  test('the popup opens the exam form with next_page when the profile has no score', async ({ page }) => {
    const answer = await fixtureLogin(page.request, SECOND_USER)
    await saveServerPersona(page, answer.access_token)
    await openAppSignedIn(page, `#/${CANDIDATE}`, SECOND_USER)
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '下一步' }).click()
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(EXAM)
    // The whole address is decoded so that the target can be written with plain slashes, whatever
    // encoding the page used.
    expect(decodeURIComponent(page.url())).toContain('next_page=/pages_profile/profile_match_majors')
  })

  test('no server profile redirects to the questionnaire; a failing load shows its toast', async ({ page }) => {
    await recordToasts(page)
    await seedSignedIn(page, SECOND_USER)
    await openApp(page, `#/${CANDIDATE}`)
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(QUESTIONNAIRE)
    await setScenario(page.request, 'GET /questionnaire/my-profile', { code: 500, message: '服务器开小差了' })
    // The two addresses differ just in the hash, so goto alone would not load the document again.
    // The reload starts the app anew on the profile route, with the failing reply already set.
    await page.goto(`/#/${CANDIDATE}`)
    await page.reload()
    await expect.poll(() => seenToasts(page)).toContain('画像加载失败，请稍后重试')
    await expect(page.getByRole('heading', { name: '画像说明' })).toHaveCount(0)
  })

  test('from the hand-over, then from its cache after a reload; a query that is not the hand-over is ignored', async ({ page }) => {
    const persona = {
      persona: { id: 'x_planted', name: '植入画像', category: 'risk', color: 'red;background:url(x)', description: '不应出现' },
    }
    await seedSignedIn(page, SECOND_USER)
    await openApp(page, `#/${CANDIDATE}?profile=${encodeURIComponent(JSON.stringify(persona))}`)
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(QUESTIONNAIRE)
    // Not the questionnaire's own result: ignored, and with no server profile the page leaves for the questionnaire.
    await expect(page.getByText('植入画像')).toHaveCount(0)

    // A real hand-over: the questionnaire offers the result and opens the page with it.
    await (
      await testHooks(page)
    ).evaluate(async (hooks) => {
      // The app's own module instance.
      const profile = await (hooks.appModules as AppModules).personaResultSlot()
      // One string is used both for the offer and for the query, so the two cannot differ in
      // spacing or key order.
      const result = JSON.stringify({
        persona: {
          id: 'steady_builder',
          name: '交接画像',
          category: 'steady',
          color: '#2563EB',
          description: '交接而来',
          keywords: ['踏实'],
        },
      })
      // The offer has to come before the navigation, because the page looks for it when it opens.
      // The navigation promise is deliberately dropped; the heading check outside waits for the
      // result.
      profile.offerPersonaResult(result)
      void hooks.platform.navigateTo({ url: `/pages_profile/candidate_profile/candidate_profile?profile=${encodeURIComponent(result)}` })
    })
    await expect(page.getByRole('heading', { name: '交接画像' })).toBeVisible()
    // The earlier visit has already asked the server, so the count need not be zero here. What
    // matters is that it stays the same over the reload, which shows that the persona came from
    // the cache.
    const loadsBefore = (await captured(page.request, 'GET /questionnaire/my-profile')).length
    await page.reload()
    await expect(page.getByRole('heading', { name: '交接画像' })).toBeVisible()
    expect(await captured(page.request, 'GET /questionnaire/my-profile')).toHaveLength(loadsBefore)
  })

  test('shared mode: read-only, no "分享", no "重新测评"; "我也测一测" starts the questionnaire', async ({ page, browser }) => {
    // Two accounts take part: the share code is fetched with the owner's token, and the other
    // user, who has no saved persona here, opens the page with it.
    const owner = await fixtureLogin(page.request, FIRST_USER)
    await saveServerPersona(page, owner.access_token)
    const info = (await (
      await page.request.get(`${fixtureBase}/api/v1/share/profile-info`, {
        headers: { Authorization: `Bearer ${owner.access_token}` },
      })
    ).json()) as { data: { share_code: string } }
    await openAppSignedIn(page, `#/${CANDIDATE}?share_code=${info.data.share_code}`, SECOND_USER)
    // The banner is awaited first, since the checks for missing buttons below would pass at once
    // on a page that has not rendered yet.
    await expect(page.getByText('这是好友分享的画像摘要，仅展示公开信息')).toBeVisible()
    await expect(page.getByRole('button', { name: '分享' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '重新测评' })).toHaveCount(0)
    await expect(page.getByText('上次测评：')).toHaveCount(0)
    await animationsDone(page)
    await page.screenshot({ path: `${SHOTS}/candidate-profile-shared.png`, fullPage: true })
    await page.getByRole('button', { name: '我也测一测' }).click()
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(QUESTIONNAIRE)
    expect(page.url()).toContain('auto_start=1')
    void browser
  })

  test('a share that falls back to the preview says why above the preview', async ({ page }) => {
    const answer = await fixtureLogin(page.request, FIRST_USER)
    await saveServerPersona(page, answer.access_token)
    await openAppSignedIn(page, `#/${CANDIDATE}`, FIRST_USER)
    await expect(page.getByRole('heading', { name: '画像说明' })).toBeVisible()
    await page.getByRole('button', { name: '分享' }).click()
    // What lies on top at the toast's centre the moment the preview opens (the toast lasts 2 s).
    const onTop = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Returns false while no preview is open, which keeps the observer running, and true
          // once the promise has been settled. A missing toast settles it too, with a text that
          // makes the comparison fail readably instead of timing out.
          const look = () => {
            if (!document.querySelector('.q-preview')) return false
            const text = document.querySelector('.app-toast__text')
            if (!text) return (resolve('no toast'), true)
            const box = text.getBoundingClientRect()
            // The toast lets taps through; for the hit test it takes them.
            ;(text.closest('.app-toast') as HTMLElement).style.pointerEvents = 'auto'
            // The hit test asks which element lies on top at the middle of the toast text. If that
            // element is not within the toast, the result names the class of whatever covers it.
            const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
            resolve(hit?.closest('.app-toast') ? (text.textContent ?? '') : `covered by ${hit?.className}`)
            return true
          }
          // Looks once straight away, for a preview that is already open, and otherwise again
          // after each change to the document's elements.
          if (!look())
            new MutationObserver((_, observer) => {
              if (look()) observer.disconnect()
            }).observe(document.body, { subtree: true, childList: true })
        }),
    )
    // The promise above was started without being awaited, so the watcher is set up before this
    // click opens the preview. Awaiting it earlier would block the test, as nothing would have
    // opened the preview yet.
    await page.getByRole('button', { name: '微信好友' }).click()
    expect(await onTop).toBe('当前环境暂不支持直接分享到微信好友，已打开预览')
    await expect(page.getByRole('dialog', { name: '图片预览' })).toBeVisible()
  })

  test('"保存到相册" downloads the poster PNG', async ({ page }) => {
    const answer = await fixtureLogin(page.request, FIRST_USER)
    await saveServerPersona(page, answer.access_token)
    await openAppSignedIn(page, `#/${CANDIDATE}`, FIRST_USER)
    await expect(page.getByRole('heading', { name: '画像说明' })).toBeVisible()
    // The wait is registered before the clicks; a download that starts earlier than its listener
    // would be missed.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '保存到相册' }).click()
    const file = await download
    const path = await file.path()
    const { readFileSync } = await import('node:fs')
    const png = readFileSync(path)
    // In a PNG the letters "PNG" fill bytes 1 to 3 of the signature. The header chunk comes first,
    // with the width as a big-endian number at byte 16 and the height at byte 20.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    const size = { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
    expect(size.width).toBe(1080)
    // Two sections and a tag row: the tags give way, so the footer with its code ends inside the card.
    expect(size.height).toBe(1666)
    const { writeFileSync } = await import('node:fs')
    writeFileSync(`${SHOTS}/candidate-profile-poster.png`, png)
    // Under the footer's bottom edge (1326 + 276) and above the card's (1666 - 48): the white card.
    const { pixels } = await pixelsOf(page, png, [
      [540, 1612],
      [540, 1640],
    ])
    // The footer ends at 1602 and the card at 1618. The first sample, at 1612, lies between them
    // and must be white; the second, at 1640, lies below the card and must show the background.
    // The slice leaves out the alpha value.
    expect(pixels[0].slice(0, 3)).toEqual([255, 255, 255])
    expect(pixels[1].slice(0, 3)).not.toEqual([255, 255, 255])
  })
})

test.describe('sample screen', () => {
  test('"男" and "下一步" change nothing', async ({ page }) => {
    await openAppSignedIn(page, `#/${SAMPLE}`, FIRST_USER)
    const male = page.getByRole('radio', { name: '男' })
    const female = page.getByRole('radio', { name: '女' })
    await expect(female).toHaveAttribute('aria-checked', 'true')
    await male.click()
    await expect(female).toHaveAttribute('aria-checked', 'true')
    await expect(male).toHaveAttribute('aria-checked', 'false')
    // The button is pressed once with the checkbox as it was and once after tapping it, so neither
    // state may lead to another page.
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '下一步' }).click()
    await expectStack(page, [SAMPLE])
    await page.screenshot({ path: `${SHOTS}/sample-390.png`, fullPage: true })
    // A phone does not change width under a page: open the screen afresh at 430.
    await page.setViewportSize({ width: 430, height: 932 })
    await page.reload()
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(SAMPLE)
    await animationsDone(page)
    const cardWidth = await page
      .locator('.sample__card')
      .nth(1)
      .evaluate((node) => node.getBoundingClientRect().width)
    // The card takes 988 of 1080 design units, which at a width of 430 gives about 393.4 pixels.
    // Precision 0 accepts a difference of less than half a pixel.
    expect(cardWidth).toBeCloseTo((988 * 430) / 1080, 0)
    await page.screenshot({ path: `${SHOTS}/sample-430.png`, fullPage: true })
  })
})
