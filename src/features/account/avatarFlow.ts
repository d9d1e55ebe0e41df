// The avatar change before the upload: the permission explanation, the pick and the crop hand-over.
import { platform, type ChooseImageResult } from '@/platform'
import { buildUrlWithQuery, routes } from '@/utils/navigation'
import { isPlainObject } from '@/utils/values'
import { areAvatarPermissionsGranted, isAndroidPlatform, type AvatarSource } from './avatarPermissions'
import { createUserCancelError, isCancelMessage } from './cancel'

export interface PickedAvatar {
  path: string
  file: Blob | null
}

const CAMERA_EXPLANATION = {
  title: '申请相机权限',
  content: '你正在上传头像。点击“继续申请”后，页面将调用系统相机权限，用于拍照并上传头像；仅在你主动选择“拍照”时申请。',
}
const ALBUM_EXPLANATION = {
  title: '申请相册权限',
  content: '你正在上传头像。点击“继续申请”后，页面将调用系统相册权限，用于选择并上传头像；仅在你主动选择“从相册选择”时申请。',
}

function hasCamera(sources: readonly string[]): boolean {
  return sources.some((source) => String(source).toLowerCase() === 'camera')
}

/** Whether the flow may go on to the picker; a modal that cannot be shown counts as declined. */
export async function confirmAvatarPermissionRequest(sources: readonly AvatarSource[] = ['album']): Promise<boolean> {
  if (!isAndroidPlatform() || areAvatarPermissionsGranted(sources)) return true
  const text = hasCamera(sources) ? CAMERA_EXPLANATION : ALBUM_EXPLANATION
  try {
    const answer = await platform.showModal({ ...text, confirmText: '继续申请', cancelText: '取消' })
    return !!answer?.confirm
  } catch {
    return false
  }
}

export async function chooseAvatarImage(sources: readonly AvatarSource[] = ['album']): Promise<PickedAvatar> {
  let result: ChooseImageResult
  try {
    result = (await platform.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: [...sources] })) as ChooseImageResult
  } catch (failure) {
    if (isPlainObject(failure) && isCancelMessage(failure.errMsg)) throw createUserCancelError()
    throw new Error('未获取到头像图片')
  }
  const path = result?.tempFilePaths?.[0] ?? ''
  if (!path) throw new Error('未获取到头像图片')
  return { path, file: result.tempFiles?.[0]?.file ?? null }
}

/** What the crop page's "success" carries: its file, else its url, else the value itself. */
export function readCropResult(value: unknown): unknown {
  if (isPlainObject(value)) {
    if (value.file) return value.file
    if (value.url) return value.url
  }
  return value
}

/** Opens the crop page and settles on its one report: the crop result, or the user's cancel. */
export function openAvatarCropper(path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let settled = false
    const settle = (finish: () => void) => {
      if (settled) return
      settled = true
      finish()
    }
    const url = buildUrlWithQuery(routes.avatarCrop, { path })
    const opened = platform.navigateTo({
      url,
      events: {
        success: (value: unknown) => settle(() => resolve(readCropResult(value))),
        cancel: () => settle(() => reject(createUserCancelError())),
      },
    })
    Promise.resolve(opened).catch(() => settle(() => reject(new Error('未能打开裁剪页'))))
  })
}

/** Explanation, pick and crop; resolves with the crop result. */
export async function prepareAvatarUploadFile(sources: readonly AvatarSource[]): Promise<unknown> {
  if (!(await confirmAvatarPermissionRequest(sources))) throw createUserCancelError()
  const picked = await chooseAvatarImage(sources)
  return openAvatarCropper(picked.path)
}
