/*
 * Drives the steps before an avatar upload, each with the platform call it depends on replaced:
 * the picker, the permission modal and the navigation to the crop page. Failures pass through
 * failureOf, which reduces them to a short text and so keeps a user's cancel apart from a real
 * error. The crop tests play the part of the opened page by calling the event handlers that
 * navigateTo received. The platform is reset after each test because the replacements are global.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform, type NavigateToOptions } from '@/platform'
import { chooseAvatarImage, confirmAvatarPermissionRequest, openAvatarCropper } from './avatarFlow'
import { isUserCancelled } from './cancel'

afterEach(() => resetPlatform())

/**
 * Returns "resolved" when nothing failed, so a promise that unexpectedly succeeds shows up as a
 * mismatch.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise
    return 'resolved'
  } catch (error) {
    return isUserCancelled(error) ? 'user cancel' : (error as Error).message
  }
}

describe('image choice', () => {
  it.each([
    ['a cancelled picker', () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }), 'user cancel'],
    ['a failing picker', () => Promise.reject({ errMsg: 'chooseImage:fail no camera' }), '未获取到头像图片'],
    ['a pick without a path', () => Promise.resolve({ errMsg: 'chooseImage:ok', tempFilePaths: [], tempFiles: [] }), '未获取到头像图片'],
  ])('%s', async (_label, chooseImage, expected) => {
    setPlatform({ chooseImage } as never)
    expect(await failureOf(chooseAvatarImage(['album']))).toBe(expected)
  })
})

describe('permission explanation', () => {
  it('asks on Android without the permission and takes the answer; a modal that fails is a no', async () => {
    // Read before the replacement below is installed, since that replacement builds its own answer
    // from this copy.
    const info = platform.getSystemInfoSync()
    const titles: string[] = []
    // Consumed one per modal: the first confirms, and the null makes showModal reject.
    const answers = [{ confirm: true }, null]
    setPlatform({
      // At level 33 the camera needs CAMERA and the album READ_MEDIA_IMAGES. Both are denied by
      // check, so neither request can skip the modal.
      getSystemInfoSync: () => ({ ...info, osName: 'android', androidSdkLevel: 33 }),
      permissions: { ...platform.permissions, check: () => 'denied' },
      showModal: (options) => {
        titles.push(String(options.title))
        const answer = answers.shift()
        return answer ? Promise.resolve({ errMsg: 'showModal:ok', cancel: false, ...answer }) : Promise.reject(new Error('no modal'))
      },
    })
    expect(await confirmAvatarPermissionRequest(['camera'])).toBe(true)
    expect(await confirmAvatarPermissionRequest(['album'])).toBe(false)
    expect(titles).toEqual(['申请相机权限', '申请相册权限'])
  })
})

describe('crop hand-over', () => {
  function openedWith(report: (events: NonNullable<NavigateToOptions['events']>) => void, refuse = false): string[] {
    const urls: string[] = []
    setPlatform({
      navigateTo: ((options: NavigateToOptions) => {
        urls.push(options.url)
        if (refuse) return Promise.reject({ errMsg: 'navigateTo:fail' })
        // The report waits for a timer so that it arrives after navigateTo has returned, as it
        // would from a page that opens first. A refused navigation returns earlier and reports
        // nothing.
        setTimeout(() => report(options.events ?? {}), 0)
        return Promise.resolve({ errMsg: 'navigateTo:ok' })
      }) as never,
    })
    return urls
  }

  // Both events fire in one callback. The success settles the promise with the url taken out of
  // its object, and the cancel that follows is dropped.
  it('passes the picked path encoded and settles on the first report only', async () => {
    const urls = openedWith((events) => {
      events.success?.({ url: 'blob:http://app/cut' })
      events.cancel?.()
    })
    await expect(openAvatarCropper('blob:http://app/a b')).resolves.toBe('blob:http://app/cut')
    expect(urls).toEqual([`/pages_account/avatar-crop?path=${encodeURIComponent('blob:http://app/a b')}`])
  })

  it.each([
    ['a cancel', (events: Record<string, (...args: unknown[]) => void>) => events.cancel?.(), false, 'user cancel'],
    ['a refused navigation', () => undefined, true, '未能打开裁剪页'],
  ])('%s', async (_label, report, refuse, expected) => {
    openedWith(report, refuse)
    expect(await failureOf(openAvatarCropper('blob:http://app/a'))).toBe(expected)
  })
})
