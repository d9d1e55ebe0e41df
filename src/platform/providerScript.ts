// What tests script for the login providers. Apart from the providers' own module: closing the
// carrier's view answers synchronously, so it lives here.
import type { LoginProviderService } from './types'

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

/** Closes the carrier's authorisation view (there is none in the browser; tests count the closes). */
export const closeAuthView: LoginProviderService['closeAuthView'] = () => {
  if (script) script.closedViews += 1
}
