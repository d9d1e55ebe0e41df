// Android's phone-state permission: explained first, requested only on the user's go-ahead.
import {
  PERMISSION_EXPLAIN_MODAL, PERMISSION_GRANTED_RETRY_MESSAGE, PERMISSION_JUST_GRANTED_MS, PERMISSION_REQUEST_FAILED_MESSAGE,
  PERMISSION_SETTINGS_MODAL, PERMISSION_SETTLE_MS, PRE_LOGIN_SETTLE_MS, NO_PHONE_PERMISSION_MESSAGE,
} from './constants'
import {
  checkOneTapPhonePermissionGranted, isAndroidApp, openAppPermissionSettings, requestOneTapPhonePermission, showModal,
  showPlainToast, type PermissionAnswer,
} from './platformCalls'
import type { PreLoginSlot } from './preLogin'
import type { Clock, OneTapPageState } from './types'

/**
 * A grant time of 0 counts as no grant. The window is open-ended at the top: at exactly
 * `PERMISSION_JUST_GRANTED_MS` the answer is already false.
 */
export function didOneTapJustGrantPermission(state: OneTapPageState, clock: Clock): boolean {
  const grantedAt = state.oneTapLastPermissionGrantedAt
  return grantedAt > 0 && clock.now() - grantedAt < PERMISSION_JUST_GRANTED_MS
}

async function requestPermission(): Promise<PermissionAnswer> {
  try {
    return await requestOneTapPhonePermission()
  } catch (error) {
    const message = error instanceof Error ? error.message : ''
    // An `Error` with a text passes through unchanged; anything else thrown is replaced by one
    // carrying the fixed message, so the caller can rely on getting an `Error`.
    throw error instanceof Error && message ? error : new Error(PERMISSION_REQUEST_FAILED_MESSAGE)
  }
}

/** Whether the flow may go on; a failing system request throws. */
export async function ensureOneTapPhonePermission(
  state: OneTapPageState, preLogin: PreLoginSlot, clock: Clock,
): Promise<boolean> {
  // Leaves without a dialog and without touching the grant time.
  if (!isAndroidApp() || checkOneTapPhonePermissionGranted()) return true
  if (!(await showModal(PERMISSION_EXPLAIN_MODAL))) return false
  const answer = await requestPermission()
  if (answer === 'granted') {
    // Stamped before the pauses, so the settling time and the pre-login already use up part of the
    // window `didOneTapJustGrantPermission` measures.
    state.oneTapLastPermissionGrantedAt = clock.now()
    await clock.sleep(PERMISSION_SETTLE_MS)
    // The permission alone is not enough: if the pre-login fails, the flow stops with a toast
    // although the grant time stays set.
    if (await preLogin.prepareOneTapPreLogin({ force: true, silent: true })) {
      await clock.sleep(PRE_LOGIN_SETTLE_MS)
      return true
    }
    showPlainToast(PERMISSION_GRANTED_RETRY_MESSAGE)
    return false
  }
  if (answer === 'denied_always') {
    // Still false after the settings open, since nothing here waits for the user's choice there;
    // the flow has to be started again.
    if (await showModal(PERMISSION_SETTINGS_MODAL)) openAppPermissionSettings()
    return false
  }
  showPlainToast(NO_PHONE_PERMISSION_MESSAGE)
  return false
}
