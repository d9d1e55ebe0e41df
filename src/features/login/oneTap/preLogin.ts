// The carrier pre-login: fresh for a while, and never more than one in flight, whoever asks.
import { NO_PHONE_PERMISSION_MESSAGE, oneTapProviderMissingMessage, PRE_LOGIN_FRESH_MS } from './constants'
import { checkOneTapPhonePermissionGranted, invokeOneTapPreLogin, isAndroidApp } from './platformCalls'
import type { Clock, OneTapPageState, PreLoginOptions } from './types'

export interface PreLoginSlot {
  hasFreshOneTapPreLogin(): boolean
  markOneTapPreLoginReady(): void
  markOneTapPreLoginStale(): void
  prepareOneTapPreLogin(options?: PreLoginOptions): Promise<boolean>
}

/**
 * Readiness lives in the page state, but the running promise lives in this closure: callers share
 * a pre-login only if they use the same slot.
 */
export function createPreLoginSlot(state: OneTapPageState, clock: Clock): PreLoginSlot {
  let inFlight: Promise<void> | null = null

  function hasFreshOneTapPreLogin(): boolean {
    // The age must stay strictly below the limit, and a stale mark sets the time to 0, which never
    // counts as fresh.
    return (
      state.oneTapPreLoginReady && state.oneTapPreLoginPreparedAt > 0 && clock.now() - state.oneTapPreLoginPreparedAt < PRE_LOGIN_FRESH_MS
    )
  }

  function markOneTapPreLoginReady(): void {
    state.oneTapPreLoginReady = true
    state.oneTapPreLoginPreparedAt = clock.now()
  }

  function markOneTapPreLoginStale(): void {
    state.oneTapPreLoginReady = false
    state.oneTapPreLoginPreparedAt = 0
  }

  function start(): Promise<void> {
    const running = invokeOneTapPreLogin().then(
      () => markOneTapPreLoginReady(),
      (error: unknown) => {
        markOneTapPreLoginStale()
        // Rethrown so that everyone awaiting this run learns of the failure.
        throw error
      },
    )
    inFlight = running
    const clear = () => {
      // Clears only its own run, never a later one that has taken the place.
      if (inFlight === running) inFlight = null
    }
    // Passing clear for both outcomes keeps this side chain from rejecting unhandled.
    running.then(clear, clear)
    return running
  }

  async function prepareOneTapPreLogin(options: PreLoginOptions = {}): Promise<boolean> {
    const silent = !!options.silent
    if (!state.oneTapProviderAvailable) {
      if (silent) return false
      throw new Error(state.oneTapProviderMessage || oneTapProviderMissingMessage)
    }
    if (isAndroidApp() && !checkOneTapPhonePermissionGranted()) {
      // Without the permission an earlier pre-login no longer counts, even if it was still within
      // its time.
      markOneTapPreLoginStale()
      if (silent) return false
      throw new Error(NO_PHONE_PERMISSION_MESSAGE)
    }
    if (!options.force && hasFreshOneTapPreLogin()) return true
    // A forced call joins the one already running instead of starting a second.
    const running = inFlight ?? start()
    try {
      await running
      return true
    } catch (error) {
      // Silence belongs to the caller, not the run: of two callers joined to one failing run, the
      // silent one gets false and the loud one the error.
      if (silent) return false
      throw error
    }
  }

  return { hasFreshOneTapPreLogin, markOneTapPreLoginReady, markOneTapPreLoginStale, prepareOneTapPreLogin }
}
