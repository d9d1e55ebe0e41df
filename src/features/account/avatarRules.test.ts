/*
 * Covers the rules that decide without any user interface: which permissions a source needs,
 * whether they count as granted, which errors are a cancel, and which crop path is accepted. The
 * permission lists are computed from a level passed in, while the grant checks read the level and
 * the states from the fake Android that androidWith installs. The faked system and the platform
 * are both put back after each test, so that one case does not decide the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform, type PermissionState } from '@/platform'
import { fakeOs } from '@/platform/system'
import {
  areAvatarPermissionsGranted,
  CAMERA,
  READ_EXTERNAL_STORAGE,
  READ_MEDIA_IMAGES,
  READ_MEDIA_VISUAL_USER_SELECTED,
  resolveAvatarPermissions,
} from './avatarPermissions'
import { createUserCancelError, isUserCancelled } from './cancel'
import { decodeRepeatedly, readCropImagePath } from './cropPath'

afterEach(() => {
  fakeOs(null)
  resetPlatform()
})

/**
 * Names outside granted are reported as denied. The checks under test use only check; request and
 * openAppSettings merely complete the object.
 */
function androidWith(level: number, granted: string[]): void {
  const info = platform.getSystemInfoSync()
  // A level of 0 stands for a bridge that cannot tell it.
  setPlatform({
    getSystemInfoSync: () => ({ ...info, osName: 'android', androidSdkLevel: level }),
    permissions: {
      check: (name: string): PermissionState => (granted.includes(name) ? 'granted' : 'denied'),
      request: async () => ({ granted: [], deniedPresent: [], deniedAlways: [] }),
      openAppSettings: () => undefined,
    },
  })
}

describe('avatar permissions', () => {
  // The level is an argument here, so no fake platform is needed. The last row shows that case is
  // ignored and that the second album adds no duplicate.
  it.each([
    [['camera'], 34, [CAMERA]],
    [['camera'], 0, [CAMERA]],
    [['album'], 34, [READ_MEDIA_IMAGES, READ_MEDIA_VISUAL_USER_SELECTED]],
    [['album'], 33, [READ_MEDIA_IMAGES]],
    [['album'], 32, [READ_EXTERNAL_STORAGE]],
    [['album'], 0, []],
    [['ALBUM', 'camera', 'album'], 30, [READ_EXTERNAL_STORAGE, CAMERA]],
  ])('%o at SDK %i', (sources, level, expected) => {
    expect(resolveAvatarPermissions(sources, level)).toEqual(expected)
  })

  it.each([
    ['SDK 34 with selected photos only', 34, ['album'], [READ_MEDIA_VISUAL_USER_SELECTED], true],
    ['SDK 33 without the media permission', 33, ['album'], [READ_EXTERNAL_STORAGE], false],
    ['SDK 33 with it', 33, ['album'], [READ_MEDIA_IMAGES], true],
    ['the camera with CAMERA and no storage', 33, ['camera'], [CAMERA], true],
    ['the camera without CAMERA', 33, ['camera'], [READ_MEDIA_IMAGES], false],
    ['an unreadable SDK level: nothing listed counts as granted', 0, ['album'], [READ_MEDIA_IMAGES], false],
  ])('%s', (_label, level, sources, granted, expected) => {
    androidWith(level, granted)
    // The level is left to its default, which reads the fake. With level 34 and only selected
    // photos granted, the full media permission is denied, yet one granted album permission
    // suffices. At 33 the storage grant does not help, because that permission is not in the list.
    expect(areAvatarPermissionsGranted(sources)).toBe(expected)
  })

  it('counts everything as granted off Android', () => {
    fakeOs('ios')
    // CAMERA is still listed off Android, but the check for a single permission answers true
    // there.
    expect(areAvatarPermissionsGranted(['camera'])).toBe(true)
  })
})

describe('cancel classification', () => {
  // A match needs an object or an Error, so the bare text "cancel" is no cancellation. The English
  // word matches in either case, and the Chinese one anywhere in the message.
  it.each([
    ['the flag', createUserCancelError(), true],
    ['a picker errMsg', { errMsg: 'chooseImage:fail Cancel' }, true],
    ['a server message with 取消', new Error('用户已取消操作'), true],
    ['a plain failure', new Error('头像上传失败'), false],
    ['no error object', 'cancel', false],
    ['nothing', null, false],
  ])('%s', (_label, error, expected) => {
    expect(isUserCancelled(error)).toBe(expected)
  })
})

describe('crop path', () => {
  // A lone % is not a valid escape, and decodeURIComponent throws on it; the text is expected back
  // unchanged instead of an error.
  it.each([
    ['encoded twice', encodeURIComponent(encodeURIComponent('blob:http://app/x y')), 'blob:http://app/x y'],
    ['a lone %', 'blob:http://app/50%', 'blob:http://app/50%'],
    ['missing', undefined, ''],
  ])('%s', (_label, query, decoded) => {
    expect(decodeRepeatedly(query)).toBe(decoded)
  })

  it('accepts only an image the app handed out', () => {
    // The stub compares the whole plain path, so the twice encoded input passes only if it is
    // decoded before the question is asked. A refused path and an empty one both come back as an
    // empty string.
    setPlatform({ isAppImagePath: (path: string) => path === 'blob:http://app/picked' })
    expect(readCropImagePath(encodeURIComponent(encodeURIComponent('blob:http://app/picked')))).toBe('blob:http://app/picked')
    expect(readCropImagePath(encodeURIComponent('https://evil.example/a.png'))).toBe('')
    expect(readCropImagePath('')).toBe('')
  })
})
