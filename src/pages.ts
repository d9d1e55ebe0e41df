// The page list: every route of the route table, in its order, with its component and bar style.
import type { Component } from 'vue'
import { routes } from '@/utils/navigation'
import type { PageDefinition } from '@/platform/pageStack'
import { lazyModule } from '@/platform'

/** Pages drawn under the framework's own bar, with its title. */
const defaultStylePages: Record<string, string> = {
  'pages/legal-service': '',
  'pages/legal-privacy': '',
  'pages/admin-config-console': '统一配置台',
  'pages/admin-login': '管理员登录',
}

export const entryPagePath = 'pages/index'
export const tabPagePaths = ['pages/home', 'pages_assessment/assessment', 'pages_plan/mywish', 'pages_account/mine']
/** The one page with sharing to chat and timeline switched on. */
export const sharePagePaths = ['pages_profile/candidate_profile/candidate_profile']

type Loader = () => Promise<Component | { default: Component }>

// The first screen: the entry page only relaunches home, so both ride in the entry chunk and home
// shows without waiting for more chunks. The home page's file is picked up here once it exists.
const firstScreenModules = import.meta.glob<{ default: Component }>(['./pages/index.vue', './pages/home.vue'], { eager: true })
/** The table of every other page's code, loaded apart from the entry. */
export const loadPageTable = lazyModule(() => import('./pageModules'))
// The placeholder of pages still to come: the first screen never shows it, so it loads on demand.
const pendingPage: Loader = () => import('@/components/PagePending.vue')

// Pages a link may open the app on (`preloadedPages` of scripts/linkedPagePreload.ts): their loaders
// ride in the entry, so such a link waits for the page's own files only, which the HTML starts
// fetching beside the entry, and not for the table.
const linkedPageModules = import.meta.glob<{ default: Component }>(['./pages/login-own.vue'])

/** The pages of the first screen, loaded with the app: the entry page and the home tab. */
export const firstScreenPagePaths = [entryPagePath, tabPagePaths[0]]

// The colour steps the first screen does not draw come with every other page.
const withShades =
  (load: Loader): Loader =>
  () =>
    Promise.all([import('@/styles/shades.css'), load()]).then(([, page]) => page)

function loaderFor(path: string): Loader {
  const eager = firstScreenModules[`./${path}.vue`]
  if (eager) return () => Promise.resolve(eager)
  const linked = linkedPageModules[`./${path}.vue`]
  if (linked) return withShades(linked)
  return withShades(async () => {
    const { pageModules } = await loadPageTable()
    return (pageModules[`./${path}.vue`] ?? pendingPage)()
  })
}

export function buildPageList(): PageDefinition[] {
  return Object.values(routes).map((fullPath) => {
    const path = fullPath.replace(/^\//, '')
    const defaultTitle = defaultStylePages[path]
    return {
      path,
      load: loaderFor(path),
      navigationStyle: defaultTitle === undefined ? 'custom' : 'default',
      title: defaultTitle,
    }
  })
}

/** Pages that exist only in test builds: the page-stack probes and the widget gallery. */
export function buildTestPageList(): PageDefinition[] {
  const probes: PageDefinition[] = ['alpha', 'beta', 'gamma'].map((name) => ({
    path: `test/${name}`,
    load: withShades(() => import('@/testPages/StackProbe.vue')),
    navigationStyle: 'custom',
  }))
  return [
    ...probes,
    // A probe under the framework's own bar.
    { path: 'test/delta', load: withShades(() => import('@/testPages/StackProbe.vue')), navigationStyle: 'default', title: '探针' },
    { path: 'test/widgets', load: withShades(() => import('@/testPages/WidgetGallery.vue')), navigationStyle: 'custom' },
    { path: 'test/export', load: withShades(() => import('@/testPages/ExportHarness.vue')), navigationStyle: 'custom' },
    // The screen of a route whose page is not built, kept reachable as more pages land.
    { path: 'test/pending', load: withShades(() => import('@/components/PagePending.vue')), navigationStyle: 'custom' },
  ]
}
