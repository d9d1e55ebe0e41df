import { createApp, type App as VueApp, type ComponentPublicInstance } from 'vue'
import App from './App.vue'
import { platform } from '@/platform'
import { registerPages } from '@/platform/pageStack'
import { pageHookMixin } from '@/platform/pageMixin'
import { bindBrowser, urlFromHash } from '@/platform/browser'
import { exposeTestHooks } from '@/platform/testHooks'
import { buildPageList, buildTestPageList, entryPagePath, tabPagePaths } from './pages'

type AppRoot = ComponentPublicInstance & { onLaunch(): void; onShow(): void; onHide(): void }

const testBuild = import.meta.env.VITE_TEST_HOOKS === '1'

/** Wires the core modules once, before the first page exists, and yields the application. */
export function startApplication(): VueApp {
  const app = createApp(App)
  app.mixin(pageHookMixin)
  return app
}

function boot(): void {
  registerPages([...buildPageList(), ...(testBuild ? buildTestPageList() : [])], tabPagePaths)
  if (testBuild) void import('@/testPages/probeLog').then(({ probeLog }) => exposeTestHooks({ probeLog }))
  const app = startApplication()
  const root = app.mount('#app') as AppRoot
  bindBrowser({
    onAppShow: () => root.onShow(),
    onAppHide: () => root.onHide(),
    onHashTyped: (url) => void platform.redirectTo({ url, fail: () => undefined }),
  })
  root.onLaunch()
  root.onShow()
  // A shared link or a reload opens the page its hash names; otherwise the entry page.
  const deepLink = urlFromHash(location.hash)
  void platform.reLaunch({ url: deepLink || `/${entryPagePath}`, fail: () => undefined })
}

boot()
