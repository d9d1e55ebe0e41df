// Android's phone-state permission: explained first, requested only on the user's go-ahead.
import {
  PERMISSION_EXPLAIN_MODAL,
  PERMISSION_GRANTED_RETRY_MESSAGE,
  PERMISSION_JUST_GRANTED_MS,
  PERMISSION_REQUEST_FAILED_MESSAGE,
  PERMISSION_SETTINGS_MODAL,
  NO_PHONE_PERMISSION_MESSAGE,
} from './constants'
import { errorMessageOf } from './errors'
import {
  checkOneTapPhonePermissionGranted,
  isAndroidApp,
  openAppPermissionSettings,
  requestOneTapPhonePermission,
  showModal,
  showPlainToast,
  type PermissionAnswer,
} from './platformCalls'
import type { PreLoginSlot } from './preLogin'
import { isOneTapPageUnloaded, type Clock, type OneTapPageState } from './types'
import { waitForOneTapPermissionSettle, waitForOneTapPreLoginSettle } from './waits'

/**
 * A time of 0 means no grant was recorded. The window is half-open: at exactly
 * PERMISSION_JUST_GRANTED_MS the grant no longer counts as recent.
 */
export function didOneTapJustGrantPermission(state: OneTapPageState, clock: Clock): boolean {
  const grantedAt = state.oneTapLastPermissionGrantedAt
  return grantedAt > 0 && clock.now() - grantedAt < PERMISSION_JUST_GRANTED_MS
}

async function requestPermission(): Promise<PermissionAnswer> {
  try {
    return await requestOneTapPhonePermission()
  } catch (error) {
    // Keeps an error that has a message to show, and replaces one without, so the caller always
    // has text.
    throw errorMessageOf(error) ? error : new Error(PERMISSION_REQUEST_FAILED_MESSAGE)
  }
}

/** A toast of the flow, unless the page has gone meanwhile. */
export function showOneTapFlowToast(state: OneTapPageState, title: string): void {
  if (!isOneTapPageUnloaded(state)) showPlainToast(title)
}

/** Whether the flow may go on; a failing system request throws. */
export async function ensureOneTapPhonePermission(state: OneTapPageState, preLogin: PreLoginSlot, clock: Clock): Promise<boolean> {
  if (!isAndroidApp() || checkOneTapPhonePermissionGranted()) return true
  // A dialog that fails to open also answers false, so the system request is never made without a
  // confirmed explanation.
  if (!(await showModal(PERMISSION_EXPLAIN_MODAL))) return false
  const answer = await requestPermission()
  if (answer === 'granted') {
    // Recorded before the wait, so that a page event during the wait can already see the fresh
    // grant.
    state.oneTapLastPermissionGrantedAt = clock.now()
    await waitForOneTapPermissionSettle(clock)
    // Forced, so an earlier fresh result is not taken for one made with the new permission;
    // silent, so a failure becomes the retry toast instead of an exception.
    if (await preLogin.prepareOneTapPreLogin({ force: true, silent: true })) {
      await waitForOneTapPreLoginSettle(clock)
      return true
    }
    showOneTapFlowToast(state, PERMISSION_GRANTED_RETRY_MESSAGE)
    return false
  }
  if (answer === 'denied_always') {
    // The page is checked first because showModal itself does not look at it. The answer is false
    // even when the settings open, so the user has to tap again.
    if (!isOneTapPageUnloaded(state) && (await showModal(PERMISSION_SETTINGS_MODAL))) openAppPermissionSettings()
    return false
  }
  showOneTapFlowToast(state, NO_PHONE_PERMISSION_MESSAGE)
  return false
}
