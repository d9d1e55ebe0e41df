// Which Android permissions the avatar sources need, and whether the system already granted them.
import { platform } from '@/platform'
import { readNumber } from '@/utils/values'

export type AvatarSource = 'camera' | 'album'

export const CAMERA = 'android.permission.CAMERA'
export const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES'
export const READ_MEDIA_VISUAL_USER_SELECTED = 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED'
export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

/**
 * These are left out of the check that demands every permission, because a grant for selected
 * photos alone leaves the full one denied.
 */
const MEDIA_PERMISSIONS = [READ_MEDIA_IMAGES, READ_MEDIA_VISUAL_USER_SELECTED]
const ALBUM_PERMISSIONS = [READ_MEDIA_IMAGES, READ_MEDIA_VISUAL_USER_SELECTED, READ_EXTERNAL_STORAGE]

/**
 * Lets "ALBUM" and "album" count as the same source in both functions that compare names.
 */
function lowerSources(sources: readonly string[]): string[] {
  return sources.map((source) => String(source ?? '').toLowerCase())
}

export function isAndroidPlatform(): boolean {
  try {
    return String(platform.getSystemInfoSync().osName ?? '').toLowerCase() === 'android'
  } catch {
    return false
  }
}

/**
 * Gives 0 off Android as well as for a level that is absent, not positive or unreadable; callers
 * cannot tell these apart. A fraction is cut, so 33.7 becomes 33.
 */
export function readAndroidSdkLevel(): number {
  if (!isAndroidPlatform()) return 0
  try {
    const level = readNumber(platform.getSystemInfoSync().androidSdkLevel)
    return level !== undefined && level > 0 ? Math.trunc(level) : 0
  } catch {
    return 0
  }
}

/** True off Android, for an empty name, and whenever the system cannot be asked. */
export function isAndroidPermissionGranted(permission: string): boolean {
  if (!permission || !isAndroidPlatform()) return true
  try {
    const check = platform.permissions?.check
    return typeof check === 'function' ? check(permission) === 'granted' : true
  } catch {
    return true
  }
}

/**
 * Expects a whole number, since 33 is matched exactly. Levels 1 to 32 use the storage permission,
 * and 0 yields an empty list.
 */
function albumPermissions(level: number): string[] {
  if (level >= 34) return [READ_MEDIA_IMAGES, READ_MEDIA_VISUAL_USER_SELECTED]
  if (level === 33) return [READ_MEDIA_IMAGES]
  if (level >= 1) return [READ_EXTERNAL_STORAGE]
  return []
}

/**
 * The order follows the sources and a repeated name is kept once: ALBUM, camera, album at level 30
 * gives READ_EXTERNAL_STORAGE, then CAMERA. An unknown source adds nothing.
 */
export function resolveAvatarPermissions(sources: readonly string[] = ['album'], level = readAndroidSdkLevel()): string[] {
  const list: string[] = []
  for (const source of lowerSources(sources)) {
    const needed = source === 'camera' ? [CAMERA] : source === 'album' ? albumPermissions(level) : []
    for (const name of needed) if (name && !list.includes(name)) list.push(name)
  }
  return list
}

/**
 * Every listed non-media permission granted and, for the album, one album permission listed and
 * granted: on SDK 34 access to selected photos only is enough.
 */
export function areAvatarPermissionsGranted(sources: readonly string[] = ['album'], level = readAndroidSdkLevel()): boolean {
  const list = resolveAvatarPermissions(sources, level)
  // At level 34 the album leaves nothing here and passes on to the last check; at 32 it leaves
  // READ_EXTERNAL_STORAGE, which must be granted.
  const others = list.filter((name) => !MEDIA_PERMISSIONS.includes(name))
  if (!others.every(isAndroidPermissionGranted)) return false
  // Without the album the camera's own permission has already decided the result.
  if (!lowerSources(sources).includes('album')) return true
  // An empty list gives false, so on Android with an unknown level the album counts as not
  // granted.
  return list.some((name) => ALBUM_PERMISSIONS.includes(name) && isAndroidPermissionGranted(name))
}
