// The user's cancellation of the avatar change, told apart from real failures.
import { isPlainObject, readText } from '@/utils/values'

export const USER_CANCEL_MESSAGE = '已取消头像更新'

export interface UserCancelError extends Error {
  isUserCancel: true
}

export function createUserCancelError(): UserCancelError {
  return Object.assign(new Error(USER_CANCEL_MESSAGE), { isUserCancel: true as const })
}

export function isCancelMessage(value: unknown): boolean {
  const text = readText(value)
  return /cancel/i.test(text) || text.includes('取消')
}

/** The flag, or a message or errMsg that speaks of cancelling (a server's message too). */
export function isUserCancelled(error: unknown): boolean {
  if (!isPlainObject(error) && !(error instanceof Error)) return false
  const record = error as Record<string, unknown>
  return record.isUserCancel === true || isCancelMessage(record.message) || isCancelMessage(record.errMsg)
}
