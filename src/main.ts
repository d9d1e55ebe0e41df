import { createApp, type App as VueApp, type ComponentPublicInstance } from 'vue'
import '@/styles/index.css'
import App from './App.vue'
import { platform, platformPreloads, preloadWhenIdle } from '@/platform'
import { registerPages } from '@/platform/pageStack'
import { bindBrowser, urlFromHash } from '@/platform/browser'
import { buildPageList, buildTestPageList, entryPagePath, loadPageTable, tabPagePaths } from './pages'
import { requestClient, getCurrentApiBaseURL } from '@/utils/request'
import { installNavigationGuard, userStore } from '@/utils/session'
import { buildLoginRedirectUrl, callUrlService, getCurrentPageUrl, routes } from '@/utils/navigation'
import { installToastBridge, showAppToast } from '@/utils/toastBridge'
// Past the login area's index on purpose: through it the whole sign-in area and the legal texts
// would ride in the entry chunk. The prompt loads them itself when it has to show.
import { passPrivacyGate } from '@/features/login/privacyAgreement'

type AppRoot = ComponentPublicInstance & { onLaunch(): void; onShow(): void; onHide(): void }

const testBuild = import.meta.env.VITE_TEST_HOOKS === '1'

/** The request-logging switch as the console and the pages see it. */
export interface ApiLoggingSwitch {
  isEnabled(): boolean
  setEnabled(value: unknown): boolean
  enable(): boolean
  disable(): boolean
}

export function createApiLoggingSwitch(): ApiLoggingSwitch {
  return {
    isEnabled: () => requestClient.isRequestLoggingEnabled(),
    setEnabled: (value) => requestClient.setRequestLoggingEnabled(!!value),
    enable: () => requestClient.setRequestLoggingEnabled(true),
    disable: () => requestClient.setRequestLoggingEnabled(false),
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: typeof requestClient
    $userStore: typeof userStore
    $rovudoApiLogging: ApiLoggingSwitch
    $showToast: typeof showAppToast
  }
}

function publishLoggingSwitch(loggingSwitch: ApiLoggingSwitch): void {
  // The switch is a convenience for the console; failing to publish it never stops start-up.
  try {
    platform.globalApi.$rovudoApiLogging = loggingSwitch
  } catch {
    // ignored
  }
  try {
    ;(globalThis as typeof globalThis & { __rovudoApiLogging?: ApiLoggingSwitch }).__rovudoApiLogging = loggingSwitch
  } catch {
    // ignored
  }
}

/** Wires the core modules once, before the first page exists, and yields the application. */
export function startApplication(): VueApp {
  requestClient.setBaseURL(getCurrentApiBaseURL())
  // The client knows no routes: an expired session's way to the login page is handed to it here.
  requestClient.setNavigation({
    currentPageUrl: getCurrentPageUrl,
    loginRedirectUrl: buildLoginRedirectUrl,
    adminLoginUrl: () => routes.adminLogin,
    relaunch: (url) => callUrlService('reLaunch', url),
  })
  userStore.init()
  installNavigationGuard()
  installToastBridge()
  const apiLoggingSwitch = createApiLoggingSwitch()
  publishLoggingSwitch(apiLoggingSwitch)
  const app = createApp(App)
  Object.assign(app.config.globalProperties, {
    $request: requestClient,
    $userStore: userStore,
    $rovudoApiLogging: apiLoggingSwitch,
    $showToast: showAppToast,
  })
  return app
}

function boot(): void {
  const pages = [...buildPageList(), ...(testBuild ? buildTestPageList() : [])]
  registerPages(pages, tabPagePaths, entryPagePath)
  // A shared link or a reload opens the page its hash names: that page's code starts loading now,
  // beside the start-up work, instead of after it.
  const deepLink = urlFromHash(platform.browserLocation?.getHash() ?? '')
  const linkedPath = deepLink.split('?')[0].replace(/^\//, '')
  void pages
    .find((page) => page.path === linkedPath)
    ?.load()
    .catch(() => undefined)
  const app = startApplication()
  const root = app.mount('#app') as AppRoot
  bindBrowser({
    onAppShow: () => root.onShow(),
    onAppHide: () => root.onHide(),
    onHashTyped: (url) => void platform.redirectTo({ url, fail: () => undefined }),
  })
  root.onLaunch()
  root.onShow()
  // A shared link or a reload opens the page its hash names; otherwise, or when that page cannot
  // be opened, the entry page, so the app never starts on an empty stack.
  const entryUrl = `/${entryPagePath}`
  const openEntry = () => void platform.reLaunch({ url: entryUrl, fail: () => undefined })
  if (deepLink) void platform.reLaunch({ url: deepLink, fail: openEntry })
  else openEntry()
  preloadWhenIdle(platform.pageDom.afterFirstPaint(), [loadPageTable, ...platformPreloads])
  if (testBuild) {
    // The hooks reach every platform module: they load once the first screen is painted, so a test
    // build's first screen is the app's.
    void platform.pageDom
      .afterFirstPaint()
      .then(() => Promise.all([import('@/platform/testHooks'), import('@/testPages/probeLog'), import('@/testPages/appModules')]))
      .then(([{ exposeTestHooks }, { probeLog }, { appModules }]) => exposeTestHooks({ probeLog, appModules }))
  }
}

// The first-launch privacy prompt comes before the first page.
void passPrivacyGate('#app').then(boot)
