// The carrier one-tap sign-in of the login page: provider state, warm-up, the authorisation with
// its retries, the backend request, and cancellation when the page goes away.
import { platform } from '@/platform'
import {
  FLOW_FALLBACK_MESSAGE,
  MAX_ATTEMPTS,
  oneTapCapabilitiesUnreadableMessage,
  oneTapProviderMissingMessage,
  ONE_TAP_PROVIDER,
  PAGE_UNLOAD_REASON,
  PERMISSION_REQUEST_FAILED_MESSAGE,
} from './constants'
import {
  createOneTapFlowCancelledError,
  errorMessageOf,
  isOneTapFlowCancelledError,
  isRetryableOneTapError,
  normalizeOneTapError,
} from './errors'
import { buildOneTapLoginPayload, getUniverifyStyle } from './payload'
import { didOneTapJustGrantPermission, ensureOneTapPhonePermission, showOneTapFlowToast } from './permission'
import { closeOneTapAuthView, getOAuthProviders, getOneTapAuthResult } from './platformCalls'
import { createPreLoginSlot } from './preLogin'
import { isOneTapPageUnloaded, realClock, type OneTapFlowDeps, type OneTapPageState, type ProviderRefreshSource } from './types'
import { waitForOneTapInitialWarmup, waitForOneTapPermissionSettle, waitForOneTapPreLoginSettle, waitForOneTapRetry } from './waits'
import { isPlainObject } from '@/utils/values'
import { loginWithOneTap } from '../api'
import { getLegalDocumentUrl } from '../backend'

export { PAGE_UNLOAD_REASON }

/**
 * Builds the flow around the page's own state object, which it changes in place; the page and the
 * pre-login slot see the same fields. Replacing that object later would cut the flow off from the
 * page. The clock can be passed in, so waits and freshness can run on test time.
 */
export function createOneTapFlow(state: OneTapPageState, deps: OneTapFlowDeps) {
  const clock = deps.clock ?? realClock
  const preLogin = createPreLoginSlot(state, clock)

  function resetOneTapFlowCancellation(): void {
    state.oneTapFlowCancelled = false
    state.oneTapFlowCancelReason = ''
  }

  // Has to be called again after each await, because a cancellation can arrive while the flow is
  // suspended and nothing else interrupts it.
  function ensureOneTapFlowActive(): void {
    if (state.oneTapFlowCancelled) throw createOneTapFlowCancelledError(state.oneTapFlowCancelReason)
  }

  function cancelOneTapFlow(reason = ''): void {
    const why = String(reason ?? '').trim() || 'unknown'
    // A repeat with the same reason does nothing, but a different reason replaces the old one. A
    // page unload that follows an 'unknown' cancellation therefore still silences the flow.
    if (state.oneTapFlowCancelled && state.oneTapFlowCancelReason === why) return
    // The flags are set before the view is closed, so a failure caused by the closing is
    // recognised as a cancellation and not retried.
    state.oneTapFlowCancelled = true
    state.oneTapFlowCancelReason = why
    preLogin.markOneTapPreLoginStale()
    closeOneTapAuthView()
  }

  function warmupOneTapPreLoginIfPossible(): void {
    // A fresh grant prepares its own pre-login.
    if (didOneTapJustGrantPermission(state, clock)) return
    // Nobody waits for this warm-up, so its failure is swallowed here; otherwise it would surface
    // as an unhandled rejection. A tap prepares the pre-login again if it needs one.
    preLogin.prepareOneTapPreLogin({ silent: true }).catch(() => false)
  }

  async function refreshOneTapProviderState(_source: ProviderRefreshSource): Promise<void> {
    let providers: string[]
    try {
      providers = await getOAuthProviders()
    } catch {
      // A failed read becomes page state instead of an exception. handleOneTapLogin awaits this
      // outside its try blocks and would otherwise leave oneTapLaunching set.
      state.oneTapProviderAvailable = false
      state.oneTapProviderMessage = oneTapCapabilitiesUnreadableMessage
      preLogin.markOneTapPreLoginStale()
      return
    }
    state.oneTapProviderAvailable = providers.includes(ONE_TAP_PROVIDER)
    state.oneTapProviderMessage = state.oneTapProviderAvailable ? '' : oneTapProviderMissingMessage
    if (state.oneTapProviderAvailable) warmupOneTapPreLoginIfPossible()
    else preLogin.markOneTapPreLoginStale()
  }

  async function authorise(): Promise<unknown> {
    try {
      return await getOneTapAuthResult(
        getUniverifyStyle(state.agree, { service: getLegalDocumentUrl('service'), privacy: getLegalDocumentUrl('privacy') }),
      )
    } finally {
      // Each pre-login serves one authorisation.
      preLogin.markOneTapPreLoginStale()
    }
  }

  async function performOneTapLoginWithRetry(): Promise<unknown> {
    // Decided once, before the wait, and kept for the whole flow. A warm-up that finishes during
    // the 600 ms does not turn a cold start into a warm one, so 30005 on attempt 1 may still be
    // retried.
    const coldStart = !preLogin.hasFreshOneTapPreLogin()
    ensureOneTapFlowActive()
    // A warm-up may finish meanwhile.
    if (coldStart) await waitForOneTapInitialWarmup(clock)
    // The loop has no end condition of its own: it ends by returning a result or by throwing, at
    // the latest on attempt 4.
    for (let attempt = 1; ; attempt += 1) {
      try {
        ensureOneTapFlowActive()
        // Attempt 1 reuses a fresh pre-login, including one that became ready during the
        // cold-start wait. Later attempts force a new one, since the failed attempt has marked the
        // old one stale.
        await preLogin.prepareOneTapPreLogin({ force: attempt > 1 || !preLogin.hasFreshOneTapPreLogin() })
        ensureOneTapFlowActive()
        await waitForOneTapPreLoginSettle(clock)
        ensureOneTapFlowActive()
        const result = await authorise()
        // A view that answers after the page has gone must not sign anyone in.
        ensureOneTapFlowActive()
        return result
      } catch (error) {
        closeOneTapAuthView()
        preLogin.markOneTapPreLoginStale()
        // Once the flow is cancelled, whatever error the carrier gave is replaced by the
        // cancellation, so the reason reaches isSilencedFailure and no retry starts.
        if (state.oneTapFlowCancelled) throw createOneTapFlowCancelledError(state.oneTapFlowCancelReason)
        if (attempt >= MAX_ATTEMPTS || !isRetryableOneTapError(error, attempt, coldStart)) throw error
        // Waits 700, 1400 and 2100 ms after attempts 1, 2 and 3. A cancellation during the pause
        // is noticed by the first check of the next attempt.
        await waitForOneTapRetry(clock, attempt)
      }
    }
  }

  function isSilencedFailure(error: unknown): boolean {
    if (isOneTapFlowCancelledError(error) && error.cancelReason === PAGE_UNLOAD_REASON) return true
    // Once the page has gone, nothing of this flow is shown any more.
    return isOneTapPageUnloaded(state)
  }

  // Runs one tap from start to end: provider check, phone permission, authorisation with retries,
  // backend request, hand-over to the page. oneTapLaunching covers the whole run and submitting
  // the part from the authorisation on. Each early return must clear oneTapLaunching itself,
  // because the finally block covers just the last part.
  async function handleOneTapLogin(): Promise<void> {
    if (state.submitting || state.oneTapLaunching) return
    // Set before the first await, so a second tap is turned away at once. The reset comes after
    // the guard, so a refused tap cannot clear the cancellation of a running flow.
    state.oneTapLaunching = true
    resetOneTapFlowCancellation()
    await refreshOneTapProviderState('user-click')
    if (!state.oneTapProviderAvailable) {
      showOneTapFlowToast(state, state.oneTapProviderMessage || oneTapProviderMissingMessage)
      state.oneTapLaunching = false
      return
    }
    let permitted: boolean
    try {
      permitted = await ensureOneTapPhonePermission(state, preLogin, clock)
    } catch (error) {
      showOneTapFlowToast(state, errorMessageOf(error) || PERMISSION_REQUEST_FAILED_MESSAGE)
      state.oneTapLaunching = false
      return
    }
    if (!permitted) {
      state.oneTapLaunching = false
      return
    }
    state.submitting = true
    let loadingShown = false
    try {
      const authResult = await performOneTapLoginWithRetry()
      void platform.showLoading({ title: '登录中...', mask: true })
      // Remembered so that finally hides the loading indicator only if this flow showed it; a
      // failed authorisation ends before that point.
      loadingShown = true
      const reply = await loginWithOneTap(buildOneTapLoginPayload(authResult, state.oneTapProviderAvailable))
      closeOneTapAuthView()
      const mock = isPlainObject(reply) && !!reply.mock_login
      await deps.finishLogin(reply, mock ? '登录成功（Mock）' : '登录成功')
    } catch (error) {
      closeOneTapAuthView()
      if (!isSilencedFailure(error)) {
        // The provider message is empty while the provider is available, and normalizeOneTapError
        // then uses its own missing-module text.
        deps.showLoginError(normalizeOneTapError(error, state.oneTapProviderMessage), FLOW_FALLBACK_MESSAGE)
      }
    } finally {
      if (loadingShown) platform.hideLoading()
      state.oneTapLaunching = false
      state.submitting = false
    }
  }

  // The pre-login slot's methods are passed on unchanged, and the waits and permission helpers are
  // bound to this flow's state and clock, so callers need not hold either.
  return {
    ...preLogin,
    didOneTapJustGrantPermission: () => didOneTapJustGrantPermission(state, clock),
    waitForOneTapInitialWarmup: () => waitForOneTapInitialWarmup(clock),
    waitForOneTapPreLoginSettle: () => waitForOneTapPreLoginSettle(clock),
    waitForOneTapPermissionSettle: () => waitForOneTapPermissionSettle(clock),
    waitForOneTapRetry: (attempt: number) => waitForOneTapRetry(clock, attempt),
    resetOneTapFlowCancellation,
    ensureOneTapFlowActive,
    cancelOneTapFlow,
    refreshOneTapProviderState,
    warmupOneTapPreLoginIfPossible,
    ensureOneTapPhonePermission: () => ensureOneTapPhonePermission(state, preLogin, clock),
    performOneTapLoginWithRetry,
    handleOneTapLogin,
  }
}

export type OneTapFlow = ReturnType<typeof createOneTapFlow>
