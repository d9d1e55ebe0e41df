/*
 * Plays the login provider calls from whatever script a test has installed. getProvider, login and
 * preLogin run inside callService and note themselves through record; the last two then take their
 * next step from runStep. The script is shared and changes as it is played: calls grow and step
 * lists shrink. With no script, nothing is recorded, the provider list is empty, and login and
 * preLogin fail.
 */
import { callService, CallFailure, ok } from './callStyle'
import { closeAuthView, providerScript } from './providerScript'
import type { CarrierLoginResult, LoginProviderService, OAuthLoginResult, ProviderResult } from './types'

// Loaded on the first provider call (see lazyServices.ts); the scripts and the permissions, which
// answer synchronously, live beside the entry.
export { providerScript, scriptProviders, type ProviderScript, type ScriptedStep } from './providerScript'
export { fakePermission, permissions, settingsOpenCount, type FakePermissionOptions } from './permissions'

function record(name: string, options: object): void {
  const plain = Object.fromEntries(Object.entries(options).filter(([, value]) => typeof value !== 'function'))
  // The JSON round trip takes a snapshot, so options changed after the call don't alter the
  // record.
  providerScript()?.calls.push({ name, options: JSON.parse(JSON.stringify(plain)) as Record<string, unknown> })
}

async function runStep(name: string, key: string): Promise<Record<string, unknown>> {
  const steps = providerScript()?.steps[key]
  if (!steps || !steps.length) throw new CallFailure(name, 'provider not available', { code: -1 })
  // Steps [a, b] answer a first, then b on every later call, because the last step is never
  // shifted off.
  const step = steps.length > 1 ? steps.shift()! : steps[0]
  if (step.delay) await new Promise((resolve) => setTimeout(resolve, step.delay))
  // Any defined code means failure, even 0, and it wins over an ok payload in the same step.
  if (step.code !== undefined) {
    throw Object.assign(new CallFailure(name, step.errMsg ?? 'error', { code: step.code }), {})
  }
  return step.ok ?? {}
}

export const loginProviders: LoginProviderService = {
  getProvider(options) {
    return callService('getProvider', options, async (): Promise<ProviderResult> => {
      record('getProvider', options)
      return ok('getProvider', { service: options.service, provider: [...(providerScript()?.providers[options.service] ?? [])] })
    })
  },
  login(options) {
    return callService('login', options, async (): Promise<OAuthLoginResult | CarrierLoginResult> => {
      // Recorded before the step runs, so a login that fails is still listed.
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
  closeAuthView,
}
