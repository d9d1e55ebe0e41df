// The platform seams the one-tap login (and the WeChat login) use, each read at call time.
import { platform } from '@/platform'
import { isPlainObject } from '@/utils/values'
import { ENVIRONMENT_UNSUPPORTED_MESSAGE, ONE_TAP_PROVIDER, PHONE_STATE_PERMISSION } from './constants'

type Seams = Partial<typeof platform>

/** Services the platform may lack on some builds. */
function seams(): Seams {
  return platform as Seams
}

/** The OAuth login providers; none when the platform cannot list any. A failing lookup throws. */
export async function getOAuthProviders(): Promise<string[]> {
  if (typeof seams().getProvider !== 'function') return []
  const result = await platform.getProvider({ service: 'oauth' })
  const list = isPlainObject(result) && Array.isArray(result.provider) ? result.provider : []
  return list.map((name) => String(name))
}

export async function invokeOneTapPreLogin(): Promise<void> {
  if (typeof seams().preLogin !== 'function') throw new Error(ENVIRONMENT_UNSUPPORTED_MESSAGE)
  await platform.preLogin({ provider: ONE_TAP_PROVIDER })
}

/** Opens the carrier's view; answers its authorisation result. */
export async function getOneTapAuthResult(univerifyStyle: Record<string, unknown>): Promise<unknown> {
  if (typeof seams().login !== 'function') throw new Error(ENVIRONMENT_UNSUPPORTED_MESSAGE)
  const result: unknown = await platform.login({ provider: ONE_TAP_PROVIDER, univerifyStyle })
  if (isPlainObject(result) && result.authResult !== undefined && result.authResult !== null) return result.authResult
  return result
}

export function closeOneTapAuthView(): void {
  try {
    if (typeof seams().closeAuthView === 'function') platform.closeAuthView()
  } catch {
    // Nothing is left to close.
  }
}

export function isAndroidApp(): boolean {
  try {
    return String(platform.getSystemInfoSync().osName ?? '').toLowerCase() === 'android'
  } catch {
    return false
  }
}

function isIosApp(): boolean {
  try {
    return String(platform.getSystemInfoSync().osName ?? '').toLowerCase() === 'ios'
  } catch {
    return false
  }
}

export function checkOneTapPhonePermissionGranted(): boolean {
  const permissions = seams().permissions
  if (!permissions || typeof permissions.check !== 'function') return false
  return permissions.check(PHONE_STATE_PERMISSION) === 'granted'
}

export type PermissionAnswer = 'granted' | 'denied' | 'denied_always'

/** The runtime request; without a request function the answer counts as granted. */
export async function requestOneTapPhonePermission(): Promise<PermissionAnswer> {
  const permissions = seams().permissions
  if (!permissions || typeof permissions.request !== 'function') return 'granted'
  const answer = await permissions.request([PHONE_STATE_PERMISSION])
  if (answer.granted.includes(PHONE_STATE_PERMISSION)) return 'granted'
  if (answer.deniedAlways.includes(PHONE_STATE_PERMISSION)) return 'denied_always'
  return 'denied'
}

/** The app's page in the system settings (Android), or the settings address (iOS). */
export function openAppPermissionSettings(): void {
  if (!isAndroidApp() && !isIosApp()) return
  try {
    seams().permissions?.openAppSettings()
  } catch {
    // The user can still open the settings by hand.
  }
}

export interface ModalRequest {
  title: string
  content: string
  confirmText: string
  cancelText: string
}

/** Whether the user confirmed; a failing dialog counts as cancelled. */
export async function showModal(request: ModalRequest): Promise<boolean> {
  try {
    const result = await platform.showModal({ ...request, showCancel: true })
    return !!result && result.confirm === true
  } catch {
    return false
  }
}

export function showPlainToast(title: string): void {
  if (!title) return
  void platform.showToast({ title, icon: 'none' })
}
