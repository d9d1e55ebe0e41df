/*
 * Drives the whole sign-in through a harness with fake timers, a scripted platform and a recorded
 * list of sleeps. A test usually sets the answers of preLogin and login, starts a tap without
 * awaiting it, lets time run, and then checks the sleeps, the call counts, the page state and what
 * was shown. The sleeps reveal the path taken: 600 marks a cold start, 300 the pause before an
 * authorisation, and multiples of 700 the pauses between attempts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/utils/request'
import { createHarness, disposeHarness, type Harness } from './testSupport'
import { oneTapErrorMessages } from './errors'
import { PAGE_UNLOAD_REASON } from './flow'

afterEach(disposeHarness)

/**
 * Scripted answers of the authorisation view, given 50 ms after it is called.
 */
const failure = (code: number | string, errMsg = 'carrier error') => ({ delay: 50, code, errMsg })
const success = { delay: 50, ok: { access_token: 'carrier-token', openid: 'op-1' } }

/** A warm-up that has finished: the tap finds a fresh pre-login. */
async function warmUp(harness: Harness): Promise<void> {
  // The refresh starts the warm-up without waiting for it, so settle has to run before the
  // pre-login counts as ready.
  await harness.flow.refreshOneTapProviderState('onLoad')
  await harness.settle()
}

describe('warm and cold starts', () => {
  it('a tap within 15 s of a warm-up waits no 600 ms and starts no new pre-login', async () => {
    const harness = createHarness()
    await warmUp(harness)
    // 10000 ms is inside the 15000 ms window. The tap refreshes the provider state again, and the
    // count of one shows that this second warm-up call does not start another pre-login.
    await vi.advanceTimersByTimeAsync(10000)
    const run = harness.flow.handleOneTapLogin()
    await harness.settle()
    await run
    expect(harness.sleeps).toEqual([300])
    expect(harness.calls('preLogin')).toBe(1)
    expect(harness.finished).toEqual([{ reply: { access_token: 'at', mock_login: false }, title: '登录成功' }])
  })

  it('a cold tap waits 600 ms and joins the warm-up still running instead of starting another', async () => {
    // 2000 ms outlasts the 600 ms cold-start wait, so the first attempt finds the warm-up
    // unfinished. It asks for a forced pre-login, and the count of one shows that force still
    // joins a running one.
    const harness = createHarness({ preLogin: [{ delay: 2000 }] })
    const run = harness.flow.handleOneTapLogin()
    await harness.settle()
    await run
    expect(harness.sleeps).toEqual([600, 300])
    expect(harness.calls('preLogin')).toBe(1)
    expect(harness.calls('login')).toBe(1)
  })

  it('a warm-up older than 15 s no longer counts', async () => {
    const harness = createHarness()
    await warmUp(harness)
    // After this the window has passed. The tap is cold again, so the 600 ms wait returns and a
    // second pre-login is made.
    await vi.advanceTimersByTimeAsync(15000)
    expect(harness.flow.hasFreshOneTapPreLogin()).toBe(false)
    const run = harness.flow.handleOneTapLogin()
    await harness.settle()
    await run
    expect(harness.sleeps).toEqual([600, 300])
    expect(harness.calls('preLogin')).toBe(2)
  })

  it('sends the authorisation result as the backend expects it', async () => {
    // The carrier's accessToken and userId are renamed to access_token and openid, while
    // auth_result keeps the answer as it came, extra field included.
    const harness = createHarness({ login: [{ ok: { accessToken: 'alt-token', userId: 'u-9', extra: 1 } }] })
    const run = harness.flow.handleOneTapLogin()
    await harness.settle()
    await run
    expect(harness.sent).toEqual([
      {
        provider: 'univerify',
        access_token: 'alt-token',
        openid: 'u-9',
        auth_result: { accessToken: 'alt-token', userId: 'u-9', extra: 1 },
        client_info: { platform: 'app-plus', provider_ready: true },
      },
    ])
    // toMatchObject compares just the listed parts, so other style settings may change without
    // failing this test.
    const login = harness.script.calls.find((call) => call.name === 'login')!
    expect(login.options).toMatchObject({
      provider: 'univerify',
      univerifyStyle: {
        privacyTerms: {
          defaultCheckBoxState: true,
          privacyItems: [
            { url: '/legal/service-agreement', title: '用户服务协议' },
            { url: '/legal/privacy-policy', title: '隐私政策' },
          ],
        },
      },
    })
  })

  it('titles a mock reply "登录成功（Mock）"', async () => {
    // mock_login is the number 1 here because the flow tests it for truthiness, not for true.
    const harness = createHarness({ sendLogin: async () => ({ access_token: 'at', mock_login: 1 }) })
    const run = harness.flow.handleOneTapLogin()
    await harness.settle()
    await run
    expect(harness.finished[0].title).toBe('登录成功（Mock）')
  })
})

describe('the retry table', () => {
  // Columns: name, start, scripted login answers, expected sleeps, expected login calls, and the
  // shown text, or null for success. The four-attempt row reads 600 for the cold start, then 300
  // before each authorisation, with 700, 1400 and 2100 between them. It scripts a single answer,
  // which serves all four calls. No pause follows the fourth failure, because the flow gives up
  // there.
  it.each([
    ['30005 on attempt 1 of a cold start is retried', 'cold', [failure(30005), success], [600, 300, 700, 300], 2, null],
    ['30005 on attempt 1 of a warm start ends the flow', 'warm', [failure(30005)], [300], 1, oneTapErrorMessages['30005']],
    [
      '30005 on a later attempt ends the flow',
      'cold',
      [failure(30001), failure(30005)],
      [600, 300, 700, 300],
      2,
      oneTapErrorMessages['30005'],
    ],
    [
      'a retryable code four times: 700, 1400, 2100 ms, then its text',
      'cold',
      [failure(30001)],
      [600, 300, 700, 300, 1400, 300, 2100, 300],
      4,
      oneTapErrorMessages['30001'],
    ],
    ['30006 that is not a leave is retried', 'warm', [failure(30006, 'busy'), success], [300, 700, 300], 2, null],
    ['30006 with the leave text is a cancellation', 'warm', [failure(30006, '-20301 other way')], [300], 1, '已取消一键登录授权'],
    ['30002 is a cancellation', 'warm', [failure(30002, 'user cancel')], [300], 1, '已取消一键登录授权'],
    ['-7 is not retried and reads as its setup hint', 'cold', [failure(-7)], [600, 300], 1, oneTapErrorMessages['-7']],
    ['a code in neither table is not retried', 'warm', [failure(12345)], [300], 1, '手机号一键登录失败'],
  ])('%s', async (_name, start, steps, sleeps, attempts, message) => {
    const harness = createHarness({ login: steps })
    if (start === 'warm') await warmUp(harness)
    const run = harness.flow.handleOneTapLogin()
    await harness.settle()
    await run
    expect(harness.sleeps).toEqual(sleeps)
    expect(harness.calls('login')).toBe(attempts)
    // At most one error per tap: failures that lead to another attempt are not shown.
    expect(harness.errors).toEqual(message ? [message] : [])
    expect(harness.finished.length).toBe(message ? 0 : 1)
    // After any failure the view is closed and the pre-login is used up.
    expect(harness.flow.hasFreshOneTapPreLogin()).toBe(false)
    expect(harness.state).toMatchObject({ oneTapLaunching: false, submitting: false })
    // The flow closes the view after each failed attempt and once more when the tap ends in an
    // error, so the count may exceed the attempts.
    if (message) expect(harness.script.closedViews).toBeGreaterThanOrEqual(attempts)
  })

  it('uses a fresh pre-login for every attempt after the first', async () => {
    const harness = createHarness({ login: [failure(30007), failure(30007), success] })
    await warmUp(harness)
    const run = harness.flow.handleOneTapLogin()
    await harness.settle()
    await run
    // One from the warm-up, used by attempt 1, plus one forced for each of the two retries.
    expect(harness.calls('preLogin')).toBe(3)
  })
})

describe('backend errors', () => {
  // 40101 is in the message table, so the backend's own wording is replaced. 403 is not, so its
  // message stands. The last record has an unknown code and no text, which leaves the general
  // fallback.
  it.each([
    ['a code of the table', new RequestError('upstream said 40101', 40101), oneTapErrorMessages['40101']],
    ['its own message', new RequestError('该手机号暂不能登录', 403), '该手机号暂不能登录'],
    ['no message at all', { code: 500 }, '手机号一键登录失败'],
  ])('are shown through the same table: %s', async (_name, error, message) => {
    const harness = createHarness({ sendLogin: () => Promise.reject(error) })
    const run = harness.flow.handleOneTapLogin()
    await harness.settle()
    await run
    expect(harness.errors).toEqual([message])
    expect(harness.script.closedViews).toBeGreaterThanOrEqual(1)
  })

  it('shows the page failing to keep the login', async () => {
    const harness = createHarness({
      // finishLogin runs inside the same try block as the request, so an error thrown by the page
      // is shown like a failed sign-in.
      finishLogin: () => {
        throw new Error('登录态保存失败')
      },
    })
    const run = harness.flow.handleOneTapLogin()
    await harness.settle()
    await run
    expect(harness.errors).toEqual(['登录态保存失败'])
  })
})

describe('cancellation on unload', () => {
  it('closes the open view and shows nothing afterwards', async () => {
    const harness = createHarness({ login: [{ delay: 5000, code: 30002, errMsg: 'closed' }] })
    await warmUp(harness)
    const run = harness.flow.handleOneTapLogin()
    // After 1000 ms the 300 ms pause is over and the view, which answers after 5000 ms, is still
    // open. The cancellation therefore lands in the middle of the authorisation.
    await vi.advanceTimersByTimeAsync(1000)
    expect(harness.calls('login')).toBe(1)
    harness.flow.cancelOneTapFlow(PAGE_UNLOAD_REASON)
    expect(harness.script.closedViews).toBe(1)
    await harness.settle()
    await run
    expect([harness.errors, harness.toasts, harness.sent]).toEqual([[], [], []])
    expect(harness.state).toMatchObject({ oneTapLaunching: false, submitting: false, oneTapFlowCancelReason: PAGE_UNLOAD_REASON })
  })

  it('does not sign in with a view that answers after the page has gone', async () => {
    // Here the view succeeds instead of failing, so it is the check after the authorisation that
    // has to stop the flow. An empty sent list proves that the token did not reach the backend.
    const harness = createHarness({ login: [{ delay: 5000, ok: { access_token: 'late' } }] })
    const run = harness.flow.handleOneTapLogin()
    await vi.advanceTimersByTimeAsync(2000)
    harness.flow.cancelOneTapFlow(PAGE_UNLOAD_REASON)
    await harness.settle()
    await run
    expect([harness.sent, harness.finished, harness.errors]).toEqual([[], [], []])
  })

  it('stops during the cold-start wait before any authorisation', async () => {
    const harness = createHarness({ preLogin: [{ delay: 2000 }] })
    const run = harness.flow.handleOneTapLogin()
    // 300 ms falls inside the 600 ms wait. The wait itself is not cut short; the first check of
    // the attempt loop stops the flow once it ends.
    await vi.advanceTimersByTimeAsync(300)
    harness.flow.cancelOneTapFlow(PAGE_UNLOAD_REASON)
    await harness.settle()
    await run
    expect(harness.calls('login')).toBe(0)
    expect(harness.errors).toEqual([])
  })

  it('reports a cancellation for another reason as cancelled', async () => {
    const harness = createHarness({ login: [{ delay: 5000, ok: {} }] })
    const run = harness.flow.handleOneTapLogin()
    await vi.advanceTimersByTimeAsync(2000)
    // An empty reason is stored as 'unknown'. Only a page unload is silent, so this cancellation
    // is reported to the user.
    harness.flow.cancelOneTapFlow('')
    expect(harness.state.oneTapFlowCancelReason).toBe('unknown')
    await harness.settle()
    await run
    expect(harness.errors).toEqual(['已取消一键登录授权'])
  })

  // The second call finds the same reason already recorded and returns before it touches the view.
  it('cancelling twice for the same reason closes the view once', () => {
    const harness = createHarness()
    harness.flow.cancelOneTapFlow(PAGE_UNLOAD_REASON)
    harness.flow.cancelOneTapFlow(PAGE_UNLOAD_REASON)
    expect(harness.script.closedViews).toBe(1)
  })

  it('a new tap clears an earlier cancellation', async () => {
    const harness = createHarness()
    // Without the reset at the start of a tap, the cancelled flag left here would stop the new
    // flow at its first check.
    harness.flow.cancelOneTapFlow('unknown')
    const run = harness.flow.handleOneTapLogin()
    await harness.settle()
    await run
    expect(harness.finished).toHaveLength(1)
  })
})

describe('the provider', () => {
  it('missing: the tap shows the missing-module text and nothing runs', async () => {
    const harness = createHarness({ providers: ['weixin'] })
    const run = harness.flow.handleOneTapLogin()
    await harness.settle()
    await run
    // The toast must be the very text kept in the page state, so the two cannot drift apart.
    expect(harness.toasts).toEqual([harness.state.oneTapProviderMessage])
    expect(harness.state.oneTapProviderMessage).toMatch(/一键登录模块/)
    expect([harness.calls('preLogin'), harness.calls('login'), harness.state.oneTapLaunching]).toEqual([0, 0, false])
  })

  it('unreadable: the provider list fails and the message says so', async () => {
    const harness = createHarness()
    // Marks the pre-login ready first, so that the false expected below proves the failed provider
    // read cleared it.
    harness.flow.markOneTapPreLoginReady()
    const { platform } = await import('@/platform')
    platform.failNextCall('getProvider', 'broken')
    await harness.flow.refreshOneTapProviderState('onShow')
    expect(harness.state).toMatchObject({ oneTapProviderAvailable: false, oneTapPreLoginReady: false })
    expect(harness.state.oneTapProviderMessage).toMatch(/登录能力/)
  })

  it('ignores a second tap while a flow runs', async () => {
    const harness = createHarness()
    const first = harness.flow.handleOneTapLogin()
    // No await separates the two taps. The second is refused because the first sets
    // oneTapLaunching before it first yields.
    const second = harness.flow.handleOneTapLogin()
    await harness.settle()
    await Promise.all([first, second])
    expect(harness.calls('login')).toBe(1)
  })
})
