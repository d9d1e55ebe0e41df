import { isPlainObject, readNumber, readText } from '@/utils/values'

// The SMS-code rules of the login page: the resend countdown and what a send reply asks to show.
export const DEFAULT_COUNTDOWN_SECONDS = 60

/** Seconds to count down from: the given wait when it is a positive number, else the default. */
export function countdownSeconds(seconds: unknown): number {
  return readNumber(seconds) || DEFAULT_COUNTDOWN_SECONDS
}

/** The countdown after one more second; 0 means it has run out. */
export function countdownAfterTick(remaining: number): number {
  return remaining <= 1 ? 0 : remaining - 1
}

/** A send reply: the resend wait, and the code to show when the backend runs in mock mode ("" otherwise). */
export function readSmsSendReply(reply: unknown): { resendAfter: number; mockCode: string } {
  const record = isPlainObject(reply) ? reply : {}
  const debugCode = readText(record.debug_code)
  return { resendAfter: countdownSeconds(record.resend_after), mockCode: record.mock && debugCode ? debugCode : '' }
}

/** The toast title after a sign-in; the backend marks a mock login. */
export function loginSuccessTitle(reply: unknown): string {
  return isPlainObject(reply) && reply.mock_login ? '登录成功（Mock）' : '登录成功'
}

/** The error's own message for a failed step, else the step's fallback text. */
export function loginErrorText(error: unknown, fallback: string): string {
  const message = error instanceof Error || isPlainObject(error) ? readText((error as { message?: unknown }).message) : ''
  return message || fallback
}
