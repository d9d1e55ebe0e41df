import { callService, CallFailure, ok } from './callStyle'
import type {
  CarrierLoginResult, LoginProviderService, OAuthLoginResult, PermissionService, PermissionState, ProviderResult,
} from './types'

// The browser has no WeChat SDK and no carrier SDK: no provider is present, so the app's
// "unavailable" paths run. Tests script a fake provider per call.

export interface ScriptedStep {
  /** Milliseconds before the step answers. */
  delay?: number
  /** Success payload (a code for WeChat, an authResult for the carrier). */
  ok?: Record<string, unknown>
  /** Failure: the SDK's error code and text. */
  code?: number | string
  errMsg?: string
}

export interface ProviderScript {
  /** Provider names per service, e.g. { oauth: ['weixin', 'univerify'] }. */
  providers: Record<string, string[]>
  /** Steps per "login:<provider>" or "preLogin:<provider>", consumed in order; the last repeats. */
  steps: Record<string, ScriptedStep[]>
  /** What was called, in order, with the options' non-function fields. */
  calls: { name: string; options: Record<string, unknown> }[]
  closedViews: number
}

let script: ProviderScript | null = null

export function scriptProviders(next: Partial<ProviderScript> | null): ProviderScript | null {
  script = next ? { providers: {}, steps: {}, calls: [], closedViews: 0, ...next } : null
  return script
}

export function providerScript(): ProviderScript | null {
  return script
}

function record(name: string, options: object): void {
  const plain = Object.fromEntries(Object.entries(options).filter(([, value]) => typeof value !== 'function'))
  script?.calls.push({ name, options: JSON.parse(JSON.stringify(plain)) as Record<string, unknown> })
}

async function runStep(name: string, key: string): Promise<Record<string, unknown>> {
  const steps = script?.steps[key]
  if (!steps || !steps.length) throw new CallFailure(name, 'provider not available', { code: -1 })
  const step = steps.length > 1 ? steps.shift()! : steps[0]
  if (step.delay) await new Promise((resolve) => setTimeout(resolve, step.delay))
  if (step.code !== undefined) {
    throw Object.assign(new CallFailure(name, step.errMsg ?? 'error', { code: step.code }), {})
  }
  return step.ok ?? {}
}

export const loginProviders: LoginProviderService = {
  getProvider(options) {
    return callService('getProvider', options, async (): Promise<ProviderResult> => {
      record('getProvider', options)
      return ok('getProvider', { service: options.service, provider: [...(script?.providers[options.service] ?? [])] })
    })
  },
  login(options) {
    return callService('login', options, async (): Promise<OAuthLoginResult | CarrierLoginResult> => {
      record('login', options)
      const payload = await runStep('login', `login:${options.provider}`)
      if (options.provider === 'univerify') {
        return ok('login', { authResult: payload })
      }
      return ok('login', { code: String(payload.code ?? ''), authResult: payload })
    })
  },
  preLogin(options) {
    return callService('preLogin', options, async () => {
      record('preLogin', options)
      await runStep('preLogin', `preLogin:${options.provider}`)
      return ok('preLogin')
    })
  },
  closeAuthView() {
    if (script) script.closedViews += 1
  },
}

// Permissions: a browser grants what it has; tests fake an Android answer per permission.
const fakedPermissions = new Map<string, PermissionState>()
/** What the system answers when a faked permission is requested; it then holds that state. */
const fakedRequestAnswers = new Map<string, PermissionState>()
let settingsOpened = 0

export interface FakePermissionOptions {
  /** The user's answer to the system request, e.g. "undetermined" on check, granted once asked. */
  onRequest?: PermissionState
}

export function fakePermission(permission: string, state: PermissionState | null, options: FakePermissionOptions = {}): void {
  fakedRequestAnswers.delete(permission)
  if (state === null) {
    fakedPermissions.delete(permission)
    return
  }
  fakedPermissions.set(permission, state)
  if (options.onRequest) fakedRequestAnswers.set(permission, options.onRequest)
}

export function settingsOpenCount(): number {
  return settingsOpened
}

function answerRequest(permission: string): PermissionState {
  const answer = fakedRequestAnswers.get(permission)
  if (answer === undefined) return fakedPermissions.get(permission) ?? 'granted'
  fakedRequestAnswers.delete(permission)
  fakedPermissions.set(permission, answer)
  return answer
}

export const permissions: PermissionService = {
  check: (permission) => fakedPermissions.get(permission) ?? 'granted',
  async request(list) {
    const granted: string[] = []
    const deniedPresent: string[] = []
    const deniedAlways: string[] = []
    for (const permission of list) {
      const state = answerRequest(permission)
      if (state === 'granted') granted.push(permission)
      else if (state === 'denied_always') deniedAlways.push(permission)
      else deniedPresent.push(permission)
    }
    return { granted, deniedPresent, deniedAlways }
  },
  openAppSettings() {
    settingsOpened += 1
  },
}
