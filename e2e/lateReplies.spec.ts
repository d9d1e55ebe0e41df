// Replies that land after their session has ended or after their page has left the stack: they
// write nothing of the user, navigate nowhere and show no toast.
import type { Page } from '@playwright/test'
import {
  expect,
  expectStack,
  openAppSignedIn,
  recordToasts,
  seenToasts,
  setScenario,
  stackRoutes,
  test,
  testHooks,
  type HooksWindow,
  smsSignIn,
} from './support'

/**
 * Routes are written without a leading slash, the way the stack lists them. Callers add `#/` to
 * open one by address and `/` to navigate to one.
 */
const MINE = 'pages_account/mine'
const HOME = 'pages/home'
const QUESTIONNAIRE = 'pages_profile/questionnaire_main/questionnaire_main'
const CANDIDATE = 'pages_profile/candidate_profile/candidate_profile'

interface HeldRequest {
  /** Settles once the app has sent the request. */
  sent: Promise<void>
  /** Lets the request through to the fixture. */
  release(): void
}

/** Holds the next `method` request to the API path at the browser until it is released. */
async function holdRequest(page: Page, method: string, path: string): Promise<HeldRequest> {
  // A placeholder until the promise below hands over its resolver. A promise runs its executor at
  // once, so the real function is in place before the helper returns `release`.
  let release = () => undefined as void
  const gate = new Promise<void>((resolve) => {
    release = resolve
  })
  let markSent = () => undefined as void
  const sent = new Promise<void>((resolve) => {
    markSent = resolve
  })
  // Matches on the path alone, so a query string does not keep a request from being held.
  await page.route(
    (url) => url.pathname === `/api/v1${path}`,
    async (route) => {
      // The same path may serve other methods, such as a GET beside the held PUT; those pass
      // straight through.
      if (route.request().method() !== method) return route.fallback()
      // Signals first and waits afterwards. In the other order `sent` would settle only after the
      // release, and a test that awaits `sent` before releasing would hang.
      markSent()
      await gate
      // The request reaches the fixture only now, so its reply is sure to come after whatever the
      // test did in between. The gate stays open once released, and later requests pass without
      // waiting.
      await route.fallback()
    },
  )
  return { sent, release }
}

/**
 * The two extra fields are optional because they exist only after `watchApp` has run in the
 * current document; a reload drops them.
 */
type WatchWindow = HooksWindow & { __inFlight?: number; __toastCalls?: string[] }

interface AppWatch {
  /** Settles once no request is on its way and every reply's steps and navigations have run. */
  settled(): Promise<void>
  /** Every toast the app was asked to show since the watch began. */
  toasts(): Promise<string[]>
}

/** From now on the page counts its requests in flight and records the toasts it is asked to show. */
async function watchApp(page: Page): Promise<AppWatch> {
  // Replaces functions on the running app's platform object, so the app must be open already.
  // Toasts and requests from before this call are not counted.
  await page.evaluate(() => {
    const win = window as unknown as WatchWindow
    const { platform } = win.__quillora
    const calls: string[] = []
    win.__toastCalls = calls
    win.__inFlight = 0
    const showToast = platform.showToast
    platform.showToast = (options) => {
      // Notes the title before passing the call on, so a toast counts even if it is gone from the
      // screen before a test could see it.
      calls.push(options.title)
      return showToast(options)
    }
    const request = platform.request
    platform.request = (options) => {
      // Counts up before the real call, so the counter cannot read zero while a request is being
      // started.
      win.__inFlight! += 1
      const done = () => {
        win.__inFlight! -= 1
      }
      return request({
        ...options,
        success: (response) => {
          // Counts down before the app's own callback runs. That is no gap for `settled`, which
          // looks from a timer: a follow-up request sent by the callback or its microtasks has
          // raised the counter again by then.
          done()
          options.success?.(response)
        },
        fail: (error) => {
          done()
          options.fail?.(error)
        },
      })
    }
  })
  return {
    settled: () =>
      page.evaluate(async () => {
        const win = window as unknown as WatchWindow
        // A macrotask with nothing in flight: every microtask a reply set off has run, and sent no other.
        const quiet = () => new Promise<boolean>((resolve) => setTimeout(() => resolve(win.__inFlight === 0), 0))
        // Each pass gives the page one turn of its event loop and ends once the counter is zero on
        // such a turn.
        while (!(await quiet())) {
          /* a reply is still on its way */
        }
        // A reply may have started a navigation, and the page it opens may send requests of its
        // own, so the wait for quiet is repeated afterwards.
        await win.__quillora.navigationIdle()
        while (!(await quiet())) {
          /* the page a navigation opened is loading */
        }
      }),
    // Falls back to an empty list when the document has no watch, for instance after a reload.
    toasts: () => page.evaluate(() => [...((window as unknown as WatchWindow).__toastCalls ?? [])]),
  }
}

async function stored(page: Page, key: string): Promise<unknown> {
  // Reads through the app's storage layer, which gives an empty string for a removed record, as
  // the logout test expects.
  return (await testHooks(page)).evaluate((hooks, name) => hooks.platform.getStorageSync(name), key)
}

async function openOnTop(page: Page, url: string): Promise<void> {
  await (
    await testHooks(page)
  ).evaluate((hooks, target) => {
    // `void` drops the promise so that `evaluate` returns without waiting for the navigation.
    // Callers wait for the held request or for the stack instead.
    void hooks.platform.navigateTo({ url: target })
  }, url)
}

/** A rename on the mine tab whose reply is held, and the logout that follows it. */
async function renameThenLogOut(page: Page): Promise<{ held: HeldRequest; watch: AppWatch }> {
  await recordToasts(page)
  await openAppSignedIn(page, `#/${MINE}`)
  // The hold must be in place before the rename is confirmed, or the request could slip through.
  const held = await holdRequest(page, 'PUT', '/user/profile')
  const watch = await watchApp(page)
  await page.getByRole('button', { name: '修改昵称：林同学' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByRole('textbox').fill('改过的名字')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The logout may begin only once the rename is on its way; otherwise it could run first and
  // there would be no late reply to test.
  await held.sent
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // The sign-in button shows that the session has ended, so a release by the caller comes after
  // the logout.
  await expect(page.getByRole('button', { name: '去登录' })).toBeVisible()
  return { held, watch }
}

test.describe('a reply after its session ended', () => {
  test('a rename answered after the logout writes nothing: the mine page stays signed out, also after a reload', async ({ page }) => {
    const { held, watch } = await renameThenLogOut(page)
    held.release()
    await watch.settled()
    // Had the late reply been written, one of the two records would hold the renamed user again.
    expect([await stored(page, 'user_info'), await stored(page, 'candidate_profile')]).toEqual(['', ''])
    await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible()
    // The whole list is compared, so neither a success nor a failure message for the rename may
    // have appeared beside the logout toast.
    expect(await seenToasts(page)).toEqual(['已退出登录'])
    await page.reload()
    // After the reload the hooks do not exist for a moment, hence the optional chaining: a missing
    // object counts as an empty stack and the wait goes on.
    await page.waitForFunction(() => ((window as unknown as Partial<HooksWindow>).__quillora?.stackRoutes().length ?? 0) > 0)
    await expectStack(page, [MINE])
    await expect(page.getByRole('button', { name: '去登录' })).toBeVisible()
    await expect(page.getByText('改过的名字')).toHaveCount(0)
  })

  test('a rename answered after the next user signed in leaves that user their own record', async ({ page }) => {
    // Registered before `renameThenLogOut` opens the app, so consent is on record and the second
    // sign-in is not stopped by the consent modal.
    await page.addInitScript(() => {
      localStorage.setItem('login_privacy_consent_status_20260519', 'accepted')
      localStorage.setItem('login_agreement_accepted', '1')
    })
    const { held, watch } = await renameThenLogOut(page)
    await page.getByRole('button', { name: '去登录' }).click()
    await smsSignIn(page, '13900139000')
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(MINE)
    await expect(page.getByRole('button', { name: '修改昵称：周家长' })).toBeVisible()
    // The snapshot is taken while the first user's rename is still held, and the same two records
    // are compared with it after the release.
    const before = [await stored(page, 'user_info'), await stored(page, 'candidate_profile')]
    // Makes sure the snapshot holds the second user's record; without this, two equally wrong
    // reads would pass the comparison.
    expect(before[0]).toMatchObject({ phone: '13900139000', nickname: '周家长' })
    held.release()
    await watch.settled()
    expect([await stored(page, 'user_info'), await stored(page, 'candidate_profile')]).toEqual(before)
    await expect(page.getByRole('button', { name: '修改昵称：周家长' })).toBeVisible()
    // Other toasts, such as those of the logout and sign-in, are fine here; only one that mentions
    // the nickname would belong to the old session.
    expect(await seenToasts(page)).not.toContainEqual(expect.stringMatching(/昵称/))
  })
})

test.describe('a reply after its page left the stack', () => {
  test.beforeEach(async ({ page }) => {
    await recordToasts(page)
    await openAppSignedIn(page, `#/${HOME}`)
  })

  // `null` leaves the fixture's normal answer for the profile route in place; the second row turns
  // it into a failure. The first could replace the page with another, the second could raise a
  // toast, and neither may happen once the page is gone.
  for (const [name, scenario] of [
    ['"no profile yet"', null],
    ['a failure ("画像加载失败，请稍后重试")', { code: 500 }],
  ] as const) {
    test(`the candidate profile's ${name} after the user went back neither replaces home nor toasts`, async ({ page }) => {
      if (scenario) await setScenario(page.request, 'GET /questionnaire/my-profile', scenario)
      // Both the hold and the watch must be ready before the page opens, because the page sends
      // its request while loading.
      const held = await holdRequest(page, 'GET', '/questionnaire/my-profile')
      const watch = await watchApp(page)
      await openOnTop(page, `/${CANDIDATE}`)
      await held.sent
      await expectStack(page, [HOME, CANDIDATE])
      // Leaves by a history step, as the device's back button does, while the reply is still held.
      await page.goBack()
      await expectStack(page, [HOME])
      held.release()
      await watch.settled()
      expect(await stackRoutes(page)).toEqual([HOME])
      // The first list holds toasts asked for since the watch began, the second those seen since
      // before the app opened. Both must be empty.
      expect([await watch.toasts(), await seenToasts(page)]).toEqual([[], []])
    })
  }

  test("the questionnaire's result after the user went back opens no profile", async ({ page }) => {
    // The draft's storage key contains the user's id, so it is read from the stored login and not
    // assumed.
    const user = (await stored(page, 'user_info')) as { id: string }
    // A run left on its last question, as the draft keeps it.
    await (
      await testHooks(page)
    ).evaluate(
      (hooks, key) =>
        hooks.platform.setStorageSync(key, {
          currentIndex: 9,
          questionSequence: [
            'core_values',
            'core_work_style',
            'core_ai_attitude',
            'risk_a1',
            'dir_a1',
            'ai_a1',
            'ai_a2',
            'final_plan',
            'subject_strengths',
            'subject_weaknesses',
          ],
          answers: {
            core_values: 'A',
            core_work_style: 'A',
            core_ai_attitude: 'A',
            risk_a1: 'A',
            dir_a1: 'A',
            ai_a1: 'A',
            ai_a2: 'A',
            final_plan: 'A',
            subject_strengths: ['math', 'physics'],
            subject_weaknesses: ['english'],
          },
          updatedAt: 1,
        }),
      `rovudo_assessment_progress:questionnaire:${user.id}:default`,
    )
    await openOnTop(page, `/${QUESTIONNAIRE}`)
    await expectStack(page, [HOME, QUESTIONNAIRE])
    // The draft lists ten questions and its `currentIndex` is 9, the last of them counting from
    // zero, so the page resumes with the result button and not a next step.
    await expect(page.getByRole('button', { name: '查看结果' })).toBeVisible()
    const held = await holdRequest(page, 'POST', '/questionnaire/compute')
    const watch = await watchApp(page)
    await page.getByRole('button', { name: '查看结果' }).click()
    await held.sent
    // The analysis screen confirms that the page is waiting for the result at the moment the user
    // leaves it.
    await expect(page.getByText('正在分析你的考生画像...')).toBeVisible()
    await page.goBack()
    await expectStack(page, [HOME])
    held.release()
    await watch.settled()
    expect(await stackRoutes(page)).toEqual([HOME])
    // The two lists differ on purpose. The toast about restored progress appeared when the
    // questionnaire opened, before `watchApp` was called, so only the longer record has it. A late
    // toast would show up in both.
    expect([await watch.toasts(), await seenToasts(page)]).toEqual([[], ['已恢复上次进度']])
  })

  test.describe('assessment pages', () => {
    // The pages log their failed loads, as they should.
    test.use({ expectedConsoleErrors: [/^load(Detail|Questions|Record) error/] })
    // Each row pairs the page to open with the API path it loads. Detail and quiz share
    // `/assessments/1`, while the result page reads its record by `record_id`.
    for (const [name, url, path] of [
      ['assessment detail', '/pages_assessment/assessment_detail1?id=1', '/assessments/1'],
      ['assessment quiz', '/pages_assessment/assessment_quiz1?id=1&maxQ=10', '/assessments/1'],
      ['assessment result', '/pages_assessment/assessment_result1?record_id=5', '/assessments/records/5'],
    ] as const) {
      test(`the ${name}'s failed load after the user went back shows no toast over home`, async ({ page }) => {
        await setScenario(page.request, `GET ${path}`, { code: 500 })
        const held = await holdRequest(page, 'GET', path)
        const watch = await watchApp(page)
        await openOnTop(page, url)
        await held.sent
        // Two entries mean home with the assessment page on top. The page must really be on the
        // stack before going back, or the step would leave home itself.
        await expect.poll(async () => (await stackRoutes(page)).length).toBe(2)
        await page.goBack()
        await expectStack(page, [HOME])
        held.release()
        await watch.settled()
        expect([await watch.toasts(), await seenToasts(page)]).toEqual([[], []])
        // The late failure must also leave the stack alone, not just stay silent.
        expect(await stackRoutes(page)).toEqual([HOME])
      })
    }
  })
})
