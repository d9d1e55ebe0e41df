// The sign-in endpoints, one function each; every one is sent without a bearer token.
import { requestClient } from '@/utils/request'

/**
 * No field of the reply is checked here, as the type argument only labels it, so each one stays
 * unknown until a caller narrows it.
 */
export interface SmsCodeReply {
  resend_after?: unknown
  mock?: unknown
  debug_code?: unknown
  [key: string]: unknown
}

export function fetchLoginCapabilities(scene: string): Promise<unknown> {
  // Cached, because the login page asks again on load and on show; silent, because a failure there
  // simply leaves mock login off.
  return requestClient.get('/auth/login-capabilities', { scene }, { skipAuth: true, silent: true, enableCache: true })
}

export function sendSmsCode(phone: string): Promise<SmsCodeReply> {
  return requestClient.post<SmsCodeReply>('/auth/sms-code/send', { phone }, { skipAuth: true })
}

/** Silent: the login page shows its own failure text. */
export function loginWithSmsCode(phone: string, code: string): Promise<unknown> {
  return requestClient.post('/auth/sms-login', { phone, code }, { skipAuth: true, silent: true })
}

export function loginWithWechatCode(
  code: string,
  userInfo: Record<string, unknown> = {},
  loginContext: Record<string, unknown> = {},
): Promise<unknown> {
  // The backend takes snake_case keys, and an omitted argument goes out as an empty object, not as
  // a missing key.
  return requestClient.post('/auth/wx-login', { code, user_info: userInfo, login_context: loginContext }, { skipAuth: true })
}

export function loginWithOneTap(payload: unknown): Promise<unknown> {
  return requestClient.post('/auth/mobile-one-tap-login', payload, { skipAuth: true })
}
