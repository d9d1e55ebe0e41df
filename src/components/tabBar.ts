// The app's own bottom tab bar: which tab is current and what a tap on each tab does.
import { platform } from '@/platform'
import { navigateInOrder, redirectWithFallback, routes, topPage } from '@/utils/navigation'

export type TabKey = 'home' | 'assessment' | 'makewish' | 'mywish' | 'mine'

export const tabKeys: readonly TabKey[] = Object.freeze(['home', 'assessment', 'makewish', 'mywish', 'mine'])

export const tabRouteMap: Readonly<Record<TabKey, string>> = Object.freeze({
  home: routes.home,
  assessment: routes.assessment,
  makewish: routes.makewish,
  mywish: routes.mywish,
  mine: routes.mine,
})

export interface TabIcon {
  active: string
  inactive: string
}

const layoutImage = (file: string): string => `/static/images/layout/${file}`

export const iconAssets: Readonly<Record<TabKey, TabIcon>> = Object.freeze({
  home: { active: layoutImage('home-icon-active.svg'), inactive: layoutImage('home-icon-inactive.svg') },
  assessment: { active: layoutImage('ceping-icon-active.svg'), inactive: layoutImage('ceping-icon-inactive.svg') },
  makewish: { active: layoutImage('button3.svg'), inactive: layoutImage('button3.svg') },
  mywish: { active: layoutImage('mywish-icon-active.svg'), inactive: layoutImage('mywish-icon-inactive.svg') },
  mine: { active: layoutImage('mine-icon-active.svg'), inactive: layoutImage('mine-icon-inactive.svg') },
})

/** The raised shape behind the centre button. */
export const centreBackgroundImage = layoutImage('bg1.svg')

export interface TabItem {
  key: TabKey
  label: string
  /** Icon size as fractions of the bar width. */
  iconWidth: number
  iconHeight: number
}

export const tabItems: readonly TabItem[] = Object.freeze([
  { key: 'home', label: '首页', iconWidth: 0.0633, iconHeight: 0.0639 },
  { key: 'assessment', label: '评测', iconWidth: 0.0662, iconHeight: 0.067 },
  { key: 'makewish', label: '', iconWidth: 0.1667, iconHeight: 0.1667 },
  { key: 'mywish', label: '志愿', iconWidth: 0.0689, iconHeight: 0.0655 },
  { key: 'mine', label: '我的', iconWidth: 0.066, iconHeight: 0.0643 },
])

function isTabKey(key: string): key is TabKey {
  return (tabKeys as readonly string[]).includes(key)
}

/** The tab to highlight: the given key, else the tab whose route is the top page's, else none. */
export function resolveCurrentTab(currentTab: string): TabKey | '' {
  if (currentTab) return isTabKey(currentTab) ? currentTab : ''
  const route = topPage()?.route ?? ''
  if (!route) return ''
  const path = route.startsWith('/') ? route : `/${route}`
  return tabKeys.find((key) => tabRouteMap[key] === path) ?? ''
}

/** Redirects to the URL, relaunching there when the page stack refuses; resolves once settled. */
export async function redirectOrRelaunch(url: string): Promise<void> {
  if (url) await redirectWithFallback(url)
}

async function navigateOrRedirect(url: string): Promise<void> {
  await navigateInOrder([
    ['navigateTo', url],
    ['redirectTo', url],
    ['reLaunch', url],
  ])
}

/**
 * The tap on a tab. The centre button opens the flow on top of the current page so the flow can
 * come back to it; the other tabs replace the current page so the stack does not grow.
 */
export function switchTabTo(key: string, currentTab = ''): Promise<void> {
  if (!key || !isTabKey(key) || key === resolveCurrentTab(currentTab)) return Promise.resolve()
  const url = tabRouteMap[key]
  return key === 'makewish' ? navigateOrRedirect(url) : redirectOrRelaunch(url)
}

/** Back press on a top-level page: alone on the stack, it opens home instead of leaving the app. */
export function returnHomeOnRootBack(): boolean {
  if (platform.getCurrentPages().length > 1) return false
  void redirectOrRelaunch(routes.home)
  return true
}
