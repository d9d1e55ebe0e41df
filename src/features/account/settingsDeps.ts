// The settings actions wired to the app: the platform, the two stores, the environment table and the client.
import { platform } from '@/platform'
import { getApiBaseURLForEnv, listAppEnvs, requestClient, setAppEnv } from '@/utils/request'
import { routes } from '@/utils/navigation'
import { userStore } from '@/utils/session'
import { queuePendingToast } from '@/utils/toastBridge'
import { adminStore } from '@/features/admin'
import { deleteUserAccount } from './api'
import { systemClock } from './statusBanner'
import type { SettingsDeps } from './settingsFlow'

export function createSettingsDeps(refresh: () => void): SettingsDeps {
  return {
    // Read at call time: the guard and the toast bridge replace platform services after start-up.
    platform: {
      showModal: (options) => platform.showModal(options),
      showActionSheet: (options) => platform.showActionSheet(options),
      showLoading: (options) => platform.showLoading(options),
      hideLoading: () => platform.hideLoading(),
      switchTab: (options) => platform.switchTab(options),
      reLaunch: (options) => platform.reLaunch(options),
    },
    clock: systemClock,
    refresh,
    logoutUser: () => { userStore.logout() },
    logoutAdmin: () => { adminStore.logout() },
    deleteAccount: deleteUserAccount,
    listAppEnvs,
    setAppEnv,
    apiBaseURLFor: getApiBaseURLForEnv,
    setBaseURL: (url) => { requestClient.setBaseURL(url) },
    queuePendingToast,
    mineRoute: routes.mine,
  }
}
