// A one-tap flow over the scripted fake provider, fake timers and a fake phone, for the tests.
import { vi } from 'vitest'
import { resetPlatform, setPlatform, type PermissionState } from '@/platform'
import { scriptProviders, type ProviderScript, type ScriptedStep } from '@/platform/providers'
import { fakeOs } from '@/platform/system'
import { requestClient } from '@/utils/request'
import { createOneTapFlow } from './flow'
import { initialOneTapState, realClock, type Clock, type OneTapPageState } from './types'
import { PHONE_STATE_PERMISSION } from './constants'

/**
 * The stubbed client accepts this path alone; a request to another one rejects.
 */
const ONE_TAP_LOGIN_PATH = '/auth/mobile-one-tap-login'

export interface Harness {
  state: OneTapPageState
  flow: ReturnType<typeof createOneTapFlow>
  script: ProviderScript
  /** Every wait of the flow, in order. */
  sleeps: number[]
  toasts: string[]
  modals: string[]
  errors: string[]
  sent: unknown[]
  finished: { reply: unknown; title: string }[]
  /**
   * The live object the fake phone updates, so tests read current counts from it.
   */
  permission: { state: PermissionState; requests: number; settingsOpened: number }
  calls(name: 'preLogin' | 'login' | 'getProvider'): number
  /** Runs every timer until nothing is left. */
  settle(): Promise<void>
}

/**
 * Defaults describe a smooth iOS login; a test names only what differs.
 */
export interface HarnessOptions {
  preLogin?: ScriptedStep[]
  login?: ScriptedStep[]
  providers?: string[]
  os?: 'android' | 'ios'
  permission?: PermissionState
  /** What the system request answers (granted also grants the check); an error or a record makes it fail. */
  requestAnswer?: PermissionState | Error | { message: string }
  /** Runs while the system request is open, e.g. the user leaving the page. */
  duringRequest?: (flow: Harness['flow']) => void
  /** Answers of the modals, in order. */
  modalAnswers?: boolean[]
  sendLogin?: (payload: unknown) => Promise<unknown>
  finishLogin?: () => void
}

export function createHarness(options: HarnessOptions = {}): Harness {
  // Comes before the flow exists, so its sleeps and its clock readings both run on fake time.
  vi.useFakeTimers()
  const script = scriptProviders({
    providers: { oauth: options.providers ?? ['weixin', 'univerify'] },
    steps: {
      'preLogin:univerify': options.preLogin ?? [{ delay: 50 }],
      'login:univerify': options.login ?? [{ delay: 50, ok: { access_token: 'carrier-token', openid: 'op-1' } }],
    },
  })!
  fakeOs(options.os ?? 'ios')
  // Starts undetermined, which the permission check treats as not granted.
  const permission = { state: options.permission ?? ('undetermined' as PermissionState), requests: 0, settingsOpened: 0 }
  const toasts: string[] = []
  const modals: string[] = []
  // Copied because shift() below uses the answers up and must not empty the test's own array.
  const answers = [...(options.modalAnswers ?? [])]
  setPlatform({
    showToast: (toast) => {
      toasts.push(toast.title)
    },
    showModal: async (modal) => {
      modals.push(modal.title ?? '')
      // A modal with no answer left counts as cancelled.
      const confirm = answers.shift() ?? false
      return { errMsg: 'showModal:ok', confirm, cancel: !confirm }
    },
    showLoading: () => undefined,
    hideLoading: () => undefined,
    permissions: {
      // Reads the state at call time, so a grant during the test lets the later pre-login pass its
      // own permission check.
      check: () => permission.state,
      async request() {
        permission.requests += 1
        // Runs before the answer is given. flow is declared further down, which works because a
        // request can only come after createHarness has assigned it.
        options.duringRequest?.(flow)
        const answer = options.requestAnswer ?? 'granted'
        // Anything but a string is a failure: an Error or a plain record is thrown as it is.
        if (typeof answer !== 'string') throw answer
        if (answer === 'granted') permission.state = 'granted'
        // The permission goes into at most one list. With 'undetermined' the lists stay empty,
        // which requestOneTapPhonePermission reads as 'denied'.
        return {
          granted: answer === 'granted' ? [PHONE_STATE_PERMISSION] : [],
          deniedAlways: answer === 'denied_always' ? [PHONE_STATE_PERMISSION] : [],
          deniedPresent: answer === 'denied' ? [PHONE_STATE_PERMISSION] : [],
        }
      },
      openAppSettings() {
        permission.settingsOpened += 1
      },
    },
  })
  const sleeps: number[] = []
  const clock: Clock = {
    now: realClock.now,
    sleep(ms) {
      // Noted when the wait starts, so a wait that is never finished is still listed.
      sleeps.push(ms)
      return realClock.sleep(ms)
    },
  }
  // The terms count as agreed from the start; initialOneTapState leaves agree and submitting to
  // its caller.
  const state: OneTapPageState = { ...initialOneTapState(), agree: true, submitting: false }
  const errors: string[] = []
  const sent: unknown[] = []
  const finished: { reply: unknown; title: string }[] = []
  vi.spyOn(requestClient, 'post').mockImplementation(async (url, payload) => {
    if (url !== ONE_TAP_LOGIN_PATH) throw new Error(`unexpected request ${url}`)
    // Recorded before the reply is made, so a login whose sendLogin fails still shows up here.
    sent.push(payload)
    return (options.sendLogin ? options.sendLogin(payload) : { access_token: 'at', mock_login: false }) as never
  })
  const flow = createOneTapFlow(state, {
    clock,
    finishLogin: (reply, title) => {
      // Runs first, so when it throws, nothing is added to finished.
      options.finishLogin?.()
      finished.push({ reply, title })
    },
    showLoginError: (error, fallback) => {
      // Only an Error with a message shows its own text; a plain failure record is listed under
      // the fallback.
      errors.push(error instanceof Error && error.message ? error.message : fallback)
    },
  })
  return {
    state,
    flow,
    script,
    sleeps,
    toasts,
    modals,
    errors,
    sent,
    finished,
    permission,
    calls: (name) => script.calls.filter((call) => call.name === name).length,
    // Also runs timers that are set while earlier ones fire, such as a sleep following a
    // pre-login.
    settle: () => vi.runAllTimersAsync().then(() => undefined),
  }
}

/**
 * Undoes each global change of createHarness. It may be called in the middle of a test, before a
 * second harness is built.
 */
export function disposeHarness(): void {
  vi.restoreAllMocks()
  vi.useRealTimers()
  scriptProviders(null)
  fakeOs(null)
  resetPlatform()
}
