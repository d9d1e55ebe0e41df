/*
 * Answers the clipboard, title and device queries from browser globals. Window sizes are read
 * afresh on every call, so a resize shows up in the next answer. Tests can override the system
 * name and Android level through fakeOs; both sit in module variables and last until the next
 * fakeOs call.
 */
import { callService, ok } from './callStyle'
import type { MiscService, SystemInfo, WindowInfo } from './types'
import { overlayState } from './overlayState'
import { stack } from './pageStack'

/** The widest the app column gets on a desktop screen. */
export const MAX_COLUMN_WIDTH = 480

let fakedOsName: string | null = null
let fakedAndroidLevel = 0

/** Tests pretend to run on another system ("android", "ios"). */
export function fakeOs(osName: string | null, androidApiLevel = 0): void {
  // The level is always overwritten too, so fakeOs(null) returns both to their defaults.
  fakedOsName = osName
  fakedAndroidLevel = androidApiLevel
}

function windowInfo(): WindowInfo {
  // A 1280 wide window reports 480 and a 375 wide one reports 375; a missing or zero width falls
  // back to 390.
  const width = Math.min(globalThis.innerWidth || 390, MAX_COLUMN_WIDTH)
  const height = globalThis.innerHeight || 844
  return {
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: 0,
    pixelRatio: globalThis.devicePixelRatio || 1,
    safeArea: { left: 0, right: width, top: 0, bottom: height, width, height },
    windowTop: 0,
    windowBottom: 0,
  }
}

function detectOs(): string {
  // Outside a browser there may be no navigator; the empty agent then matches neither pattern and
  // gives "web".
  const agent = globalThis.navigator?.userAgent ?? ''
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  return 'web'
}

export const system: MiscService = {
  setClipboardData(options) {
    return callService('setClipboardData', options, async () => {
      await globalThis.navigator.clipboard.writeText(options.data)
      return ok('setClipboardData')
    })
  },
  getClipboardData(options) {
    return callService('getClipboardData', options, async () =>
      ok('getClipboardData', { data: await globalThis.navigator.clipboard.readText() }),
    )
  },
  setNavigationBarTitle(options) {
    return callService('setNavigationBarTitle', options, async () => {
      // The title is kept per page id for the top page; with an empty stack only the document
      // title changes.
      const page = stack[stack.length - 1]
      if (page) overlayState.navigationBarTitles[page.id] = options.title
      if (globalThis.document) globalThis.document.title = options.title
      return ok('setNavigationBarTitle')
    })
  },
  getWindowInfo: windowInfo,
  getSystemInfoSync(): SystemInfo {
    // A faked name wins over the detected one and also turns runtime to "app". fakeOs("android")
    // reports level 33, fakeOs("android", 29) reports 29, and systems other than android report 0.
    const osName = fakedOsName ?? detectOs()
    return {
      ...windowInfo(),
      osName,
      osVersion: '',
      androidSdkLevel: osName === 'android' ? fakedAndroidLevel || 33 : 0,
      platform: osName,
      runtime: fakedOsName ? 'app' : 'web',
      appName: 'Quillora',
      appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
    }
  },
  globalApi: {},
}
