/*
 * Runs the one-tap flow on a fake phone and checks what the user would see around the Android
 * phone-state permission and the carrier pre-login. A test scripts the answers in a harness,
 * starts flow calls, lets the fake timers run where something waits, then reads the recorded
 * toasts, modals, sleeps and provider calls. The first group follows the permission step through
 * its outcomes, including the page going away while the system request is open. The second covers
 * overlapping callers sharing one pre-login, and how silent and loud callers learn of a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, disposeHarness, type HarnessOptions } from './testSupport'
import { PAGE_UNLOAD_REASON } from './constants'

// Fake timers, the platform stubs and the request spy are global, so they must be undone before
// the next test builds its own harness.
afterEach(disposeHarness)

/**
 * Starts the tap without awaiting it, because its sleeps sit on fake timers: awaiting first would
 * hang, as nothing would advance them.
 */
async function tap(harness: ReturnType<typeof createHarness>): Promise<void> {
  const run = harness.flow.handleOneTapLogin()
  await harness.settle()
  await run
}

describe('the Android phone-state permission', () => {
  it('declining the explanation asks the system nothing and shows nothing', async () => {
    // A single false answers the explanation modal, so the permission step ends before the system
    // request is reached and the request count stays 0.
    const harness = createHarness({ os: 'android', modalAnswers: [false] })
    await tap(harness)
    expect(harness.modals).toEqual(['申请电话权限'])
    expect([harness.permission.requests, harness.calls('login'), harness.toasts, harness.errors]).toEqual([0, 0, [], []])
    expect(harness.state.oneTapLaunching).toBe(false)
  })

  it('granted: 1200 ms, a pre-login, 300 ms, then the authorisation', async () => {
    const harness = createHarness({ os: 'android', modalAnswers: [true] })
    await tap(harness)
    expect(harness.permission.requests).toBe(1)
    // ensureOneTapPhonePermission makes the first two waits, 1200 ms after the grant and 300 ms
    // after the pre-login; the last 300 ms comes after it has returned true.
    expect(harness.sleeps).toEqual([1200, 300, 300])
    expect(harness.calls('preLogin')).toBe(1)
    expect(harness.finished).toHaveLength(1)
    expect(harness.state.oneTapLastPermissionGrantedAt).toBeGreaterThan(0)
  })

  it('granted but the pre-login fails: asks for another tap', async () => {
    // The permission step runs this pre-login silently, so code 30001 comes back as false and ends
    // in the retry toast rather than in the error display.
    const harness = createHarness({ os: 'android', modalAnswers: [true], preLogin: [{ code: 30001, errMsg: 'no net' }] })
    await tap(harness)
    expect(harness.toasts).toEqual(['权限已开启，请稍后再试一次'])
    expect([harness.calls('login'), harness.errors, harness.state.submitting]).toEqual([0, [], false])
  })

  it('denied this time: says so', async () => {
    const harness = createHarness({ os: 'android', modalAnswers: [true], requestAnswer: 'denied' })
    await tap(harness)
    expect(harness.toasts).toEqual(['未获得电话权限，暂无法使用一键登录'])
    expect(harness.calls('login')).toBe(0)
  })

  it.each([
    ['"去设置" opens the app settings', true, 1],
    ['"取消" leaves them closed', false, 0],
  ])('denied for ever: the settings modal, %s', async (_name, goToSettings, opened) => {
    // The first answer accepts the explanation, the second goes to the settings modal; only a
    // confirmed second modal may raise settingsOpened to 1.
    const harness = createHarness({ os: 'android', modalAnswers: [true, goToSettings], requestAnswer: 'denied_always' })
    await tap(harness)
    expect(harness.modals).toEqual(['申请电话权限', '需要电话权限'])
    expect(harness.permission.settingsOpened).toBe(opened)
    expect([harness.toasts, harness.errors]).toEqual([[], []])
  })

  // An error that carries text, be it an Error or a plain record, passes through requestPermission
  // unchanged; the empty one is swapped for the fixed text.
  it.each([
    ['its own message', new Error('系统拒绝了请求'), '系统拒绝了请求'],
    ['a fixed text when it has none', new Error(''), '电话权限申请失败'],
    ['the message of a failure record', { message: '系统忙，请稍后' }, '系统忙，请稍后'],
  ])('a failing system request shows %s', async (_name, error, message) => {
    const harness = createHarness({ os: 'android', modalAnswers: [true], requestAnswer: error })
    await tap(harness)
    expect(harness.toasts).toEqual([message])
    expect(harness.state.oneTapLaunching).toBe(false)
  })

  it.each<[string, HarnessOptions]>([
    ['denied this time', { requestAnswer: 'denied' }],
    ['granted but the pre-login fails', { preLogin: [{ code: 30001, errMsg: 'no net' }] }],
    ['the request failing', { requestAnswer: new Error('系统拒绝了请求') }],
    ['denied for ever: no settings modal either', { requestAnswer: 'denied_always' }],
  ])('the page left during the system request: %s shows nothing', async (_name, options) => {
    // The second true would confirm a settings modal if one appeared, so settingsOpened staying 0
    // shows that the unload check comes before that modal.
    const harness = createHarness({
      os: 'android',
      modalAnswers: [true, true],
      ...options,
      // Cancels before the system answers, so whatever answer follows arrives on a page that has
      // already gone.
      duringRequest: (flow) => flow.cancelOneTapFlow(PAGE_UNLOAD_REASON),
    })
    await tap(harness)
    expect([harness.toasts, harness.errors, harness.modals]).toEqual([[], [], ['申请电话权限']])
    expect([harness.permission.settingsOpened, harness.calls('login'), harness.state.oneTapLaunching]).toEqual([0, 0, false])
  })

  it('already granted: no modal, straight to the authorisation', async () => {
    // The permission check passes at once, so the flow never needs a modal answer.
    const harness = createHarness({ os: 'android', permission: 'granted' })
    await tap(harness)
    expect([harness.modals, harness.finished.length]).toEqual([[], 1])
  })

  it('blocks the warm-up pre-login on Android without the permission, not on iOS', async () => {
    const android = createHarness({ os: 'android' })
    await android.flow.refreshOneTapProviderState('onLoad')
    await android.settle()
    expect(android.calls('preLogin')).toBe(0)
    // The second harness installs its own timers, platform and spy, so the Android one is taken
    // down first; afterEach then disposes only of the iOS one.
    disposeHarness()
    const ios = createHarness({ os: 'ios' })
    await ios.flow.refreshOneTapProviderState('onLoad')
    await ios.settle()
    expect([ios.calls('preLogin'), ios.modals]).toEqual([1, []])
  })
})

describe('one pre-login in flight', () => {
  it('joins the warm-ups of load, show and tap', async () => {
    // At 3000 ms the pre-login is still running when the show and the tap come, so both have to
    // join it.
    const harness = createHarness({ preLogin: [{ delay: 3000 }] })
    void harness.flow.refreshOneTapProviderState('onLoad')
    void harness.flow.refreshOneTapProviderState('onShow')
    await tap(harness)
    expect(harness.calls('preLogin')).toBe(1)
    expect(harness.finished).toHaveLength(1)
  })

  it('lets no warm-up start a pre-login of its own right after a grant', async () => {
    const harness = createHarness({ os: 'android', modalAnswers: [true], preLogin: [{ delay: 100 }] })
    const run = harness.flow.handleOneTapLogin()
    // 600 ms falls inside the 1200 ms settle wait. A warm-up started here would end at about 700
    // ms, too early for the forced pre-login at 1200 ms to join, and the count would become 2.
    await vi.advanceTimersByTimeAsync(600)
    // The page is shown again while the permission flow waits to settle.
    await harness.flow.refreshOneTapProviderState('onShow')
    await harness.settle()
    await run
    expect(harness.calls('preLogin')).toBe(1)
    expect(harness.finished).toHaveLength(1)
  })

  it('lets a forced retry join a warm-up already running', async () => {
    const harness = createHarness({
      preLogin: [{ delay: 50 }, { delay: 1500 }],
      login: [
        { delay: 50, code: 30001, errMsg: 'net' },
        { delay: 50, ok: { access_token: 't' } },
      ],
    })
    await harness.flow.refreshOneTapProviderState('onLoad')
    await harness.settle()
    const run = harness.flow.handleOneTapLogin()
    // Attempt 1 fails at about 350 ms; the page is shown again during the 700 ms pause.
    await vi.advanceTimersByTimeAsync(500)
    await harness.flow.refreshOneTapProviderState('onShow')
    await harness.settle()
    await run
    expect(harness.calls('preLogin')).toBe(2)
    expect(harness.calls('login')).toBe(2)
    expect(harness.finished).toHaveLength(1)
  })

  it('a silent pre-login answers false on failure, a loud one passes the failure on', async () => {
    const harness = createHarness({ preLogin: [{ code: 30001, errMsg: 'no net' }] })
    // No provider refresh has run in this test, and without this flag both calls would stop at the
    // provider check.
    harness.state.oneTapProviderAvailable = true
    const silent = harness.flow.prepareOneTapPreLogin({ silent: true })
    await harness.settle()
    expect(await silent).toBe(false)
    // The catch is attached before the timers run, so the rejection is already handled when it
    // happens and its error can be compared as a value.
    const loud = harness.flow.prepareOneTapPreLogin({ force: true }).catch((error: unknown) => error)
    await harness.settle()
    expect(await loud).toMatchObject({ code: 30001 })
    expect(harness.state.oneTapPreLoginReady).toBe(false)
  })

  it('refuses a loud pre-login without a provider, with its message', async () => {
    const harness = createHarness()
    harness.state.oneTapProviderMessage = '没有一键登录'
    // No settle is needed: the provider check fails before any timer is set.
    await expect(harness.flow.prepareOneTapPreLogin()).rejects.toThrow('没有一键登录')
    await expect(harness.flow.prepareOneTapPreLogin({ silent: true })).resolves.toBe(false)
  })
})
