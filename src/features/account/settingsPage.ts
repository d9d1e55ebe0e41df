// The settings page's state and operations under their page names: the legal pages, the hidden
// environment switch, logout and the two-step account deletion.
import { platform, type ModalCallOptions } from '@/platform'
import { adminStore } from '@/features/admin'
import { getLegalPageRoute } from '@/features/login'
import { navigateBackQuietly, routes } from '@/utils/navigation'
import { definePageMethods } from '@/utils/pageModel'
import { getCurrentAppEnvConfig, getCurrentAppEnvName, isAppEnvSwitchUnlocked } from '@/utils/request'
import { userStore } from '@/utils/session'
import { confirmModal, createSettingsFlow, waitForModalTransition, type SettingsFlow } from './settingsFlow'
import {
  appEnvRightText,
  buildSettingsItems,
  CACHE_STATUS_TEXT,
  UPDATE_STATUS_TEXT,
  updateSettingItemRightText,
  type SettingsItem,
} from './settingsItems'
import { clearStatusTimer, showStatus } from './statusBanner'

/**
 * Builds a new object for each page, starting as signed out with the environment row locked. These
 * are placeholders until refreshSettingsState reads the stores, which onShow triggers.
 */
export function createSettingsPageData() {
  return {
    settingsItems: buildSettingsItems(false, false) as SettingsItem[],
    isLoggedIn: false,
    currentEnvName: '',
    statusText: '',
    statusTimer: null as ReturnType<typeof setTimeout> | null,
    deletingAccount: false,
  }
}

export type SettingsPageData = ReturnType<typeof createSettingsPageData>

/** The page's flow of actions, refreshing the page when an action changes who is signed in. */
export function buildSettingsPageFlow(page: SettingsPageData & { refreshSettingsState(): void }): SettingsFlow {
  // The callback looks the method up on the page when it runs, which keeps `this` bound to the
  // page.
  return createSettingsFlow(page, { refresh: () => page.refreshSettingsState() })
}

export const settingsPageMethods = definePageMethods<SettingsPageData & { readonly flow: SettingsFlow }>()({
  // Refreshing on show rather than once at creation picks up a login or logout that happened on
  // another page.
  onShow() {
    this.refreshSettingsState()
  },
  // Stops a pending banner callback from writing to a page that is gone. The text stays as it is.
  onUnload() {
    this.clearStatusTimer()
  },
  // The order matters. Both stores are initialised before the login flag is read, and the flag is
  // set before the list is built from it. The rebuilt list has an empty environment text, so the
  // label must be filled in last; while the row is locked, that update finds nothing and does
  // nothing.
  refreshSettingsState() {
    userStore.init()
    adminStore.init()
    this.isLoggedIn = userStore.isLoggedIn()
    this.settingsItems = buildSettingsItems(this.isLoggedIn, isAppEnvSwitchUnlocked())
    this.currentEnvName = getCurrentAppEnvName()
    this.updateSettingItemRightText('appEnv', appEnvRightText(getCurrentAppEnvConfig().label))
  },
  // Rows either show a banner, open a page or start a flow. `void` drops the promise, so the
  // caller gets nothing to wait for, and a key that matches no case does nothing.
  onItemClick(key: string) {
    switch (key) {
      case 'cache':
        return this.showStatus(CACHE_STATUS_TEXT)
      case 'appEnv':
        return void this.chooseAppEnv()
      case 'userProtocol':
        return void platform.navigateTo({ url: getLegalPageRoute('service') })
      case 'privacyProtocol':
        return void platform.navigateTo({ url: getLegalPageRoute('privacy') })
      case 'update':
        return this.showStatus(UPDATE_STATUS_TEXT)
      case 'about':
        return void platform.navigateTo({ url: routes.mineAbout })
      case 'deactivate':
        return void this.handleDeleteAccount()
    }
  },
  chooseAppEnv(): Promise<void> {
    return this.flow.chooseAppEnv()
  },
  handleLogout(): Promise<void> {
    return this.flow.handleLogout()
  },
  handleDeleteAccount(): Promise<void> {
    return this.flow.handleDeleteAccount()
  },
  submitDeleteAccount(): Promise<void> {
    return this.flow.submitDeleteAccount()
  },
  // The bare name inside the method is the imported function, not this method, so there is no
  // recursion. The page itself serves as the banner state, since it holds statusText and
  // statusTimer.
  showStatus(text?: string) {
    showStatus(this, text)
  },
  clearStatusTimer() {
    clearStatusTimer(this)
  },
  // Acts on the list currently on the page; a later refresh replaces that list and its texts.
  updateSettingItemRightText(key: string, text: string) {
    updateSettingItemRightText(this.settingsItems, key, text)
  },
  confirmModal(options: ModalCallOptions) {
    return confirmModal(platform, options)
  },
  waitForModalTransition(ms?: number) {
    return waitForModalTransition(ms)
  },
  goBack() {
    void navigateBackQuietly()
  },
})
