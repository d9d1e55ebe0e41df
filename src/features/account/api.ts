// The account endpoints: the user's own record and the avatar upload.
import { platform, type HttpResponse } from '@/platform'
import { requestClient, type RequestShortcutOptions } from '@/utils/request'
import type { UserInfo } from '@/utils/session'
import { isPlainObject, readNumber, readText } from '@/utils/values'

const PROFILE_PATH = '/user/profile'
const AVATAR_PATH = '/user/avatar'
export const AVATAR_UPLOAD_FAILED = '头像上传失败'

/** Writes part of the user's own record; resolves with the envelope's data (the updated user, or null). */
export function updateUserProfile(patch: Partial<UserInfo>, options: RequestShortcutOptions = {}): Promise<UserInfo | null> {
  return requestClient.put<UserInfo | null>(PROFILE_PATH, patch, options)
}

export function fetchUserProfile(): Promise<UserInfo | null> {
  return requestClient.get<UserInfo | null>(PROFILE_PATH, {}, { disableCache: true, forceRefresh: true })
}

export class AvatarUploadError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message)
    this.name = 'AvatarUploadError'
  }
}

/** A text parsed as JSON (a text that does not parse gives {}); missing gives {}; anything else as it is. */
export function parseJsonObject(value: unknown): unknown {
  if (value === undefined || value === null) return {}
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return {}
  }
}

/** The reply of an upload: the envelope's data on a 2xx with a 2xx code, else the upload error. */
export function readAvatarUploadReply(response: Pick<HttpResponse, 'statusCode' | 'data'>): UserInfo | null {
  const parsed = parseJsonObject(response.data)
  const body = isPlainObject(parsed) ? parsed : {}
  const status = readNumber(response.statusCode)
  const code = readNumber(body.code)
  const inRange = (value: number | undefined) => value !== undefined && value >= 200 && value <= 299
  if (inRange(status) && inRange(code)) return (body.data ?? null) as UserInfo | null
  throw new AvatarUploadError(readText(body.message) || AVATAR_UPLOAD_FAILED, code ?? status ?? 500)
}

function transportError(failure: unknown): AvatarUploadError {
  const record = isPlainObject(failure) ? failure : {}
  const message = readText(record.errMsg) || (failure instanceof Error ? failure.message : readText(record.message))
  return new AvatarUploadError(message || AVATAR_UPLOAD_FAILED, readNumber(record.statusCode) ?? 500)
}

function avatarFileName(): string {
  return `avatar-${Date.now()}.jpg`
}

async function sendAvatar(file: { filePath?: string; file?: Blob; fileName: string }): Promise<UserInfo | null> {
  // The URL lies under the API base, so the token goes nowhere but the API's own origin.
  const url = `${requestClient.getBaseURL()}${AVATAR_PATH}`
  const token = requestClient.getAccessToken('user')
  const header: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
  let response: HttpResponse
  try {
    response = (await platform.uploadFile({ url, name: 'file', header, ...file })) as HttpResponse
  } catch (failure) {
    throw transportError(failure)
  }
  return readAvatarUploadReply(response)
}

/** Uploads a file held in memory; a blob without a name goes as "avatar-<ms>.jpg". */
export function uploadAvatarBlob(blob: Blob): Promise<UserInfo | null> {
  const named = typeof File !== 'undefined' && blob instanceof File && blob.name
  const file = named ? blob : new File([blob], avatarFileName(), { type: blob.type || 'image/jpeg' })
  return sendAvatar({ file, fileName: (file as File).name })
}

/** Uploads a picked or cropped image, given as a file in memory or as its path. */
export function uploadUserAvatar(input: unknown): Promise<UserInfo | null> {
  if (typeof input !== 'string' && input instanceof Blob) return uploadAvatarBlob(input)
  const path = typeof input === 'string' ? input.trim() : ''
  if (!path) return Promise.reject(new AvatarUploadError('请选择头像图片', 400))
  return sendAvatar({ filePath: path, fileName: avatarFileName() })
}

const FEEDBACK_PATH = '/messages/feedback'

export interface FeedbackBody {
  type: string
  content: string
  platform: string
  client_version: string
  page_path: string
}

/** Sends one feedback message; the caller shows its own texts, so the client stays silent. */
export function sendFeedback(body: FeedbackBody): Promise<unknown> {
  return requestClient.post<unknown>(FEEDBACK_PATH, body, { silent: true })
}

const ACCOUNT_PATH = '/user/account'

/** Deletes the signed-in user's account; the settings page shows its own failure text. */
export function deleteUserAccount(): Promise<unknown> {
  return requestClient.delete<unknown>(ACCOUNT_PATH)
}
