// The settings page's actions: the environment switch, logout and the two-step account deletion.
import { platform, type ModalCallOptions, type ModalResult, type Platform } from '@/platform'
import { adminStore } from '@/features/admin'
import { navigateInOrder, routes } from '@/utils/navigation'
import { getApiBaseURLForEnv, listAppEnvs, requestClient, setAppEnv } from '@/utils/request'
import { userStore } from '@/utils/session'
import { queuePendingToast } from '@/utils/toastBridge'
import { readText } from '@/utils/values'
import { deleteUserAccount } from './api'
import { showStatus, systemClock, type Clock, type StatusBannerState } from './statusBanner'
import * as palette from '@/styles/palette'

/**
 * This has to stay in step with the test of the deletion modals, which expects nothing new at 119
 * ms and the second modal at 120.
 */
export const MODAL_TRANSITION_MS = 120
export const DELETE_CONFIRM_COLOR = palette.dangerText498
export const DELETE_FAILED_TEXT = '注销账号失败，请稍后重试'
export const ACCOUNT_DELETED_TOAST = { title: '账号已注销', icon: 'success', type: 'success', duration: 2200 } as const

export const SWITCH_ENV_MODAL = {
  title: '切换接口环境',
  content: '切换环境会清空当前登录态，并把请求地址切换到新的 API 环境。是否继续？',
}
export const LOGOUT_MODAL = { title: '退出登录', content: '退出后可重新切换账号登录，是否继续？' }
export const DELETE_FIRST_MODAL = {
  title: '注销账号',
  content: '注销后将删除账号资料、志愿方案、测评结果等数据。该操作不可恢复，是否继续？',
  confirmText: '继续注销',
  confirmColor: DELETE_CONFIRM_COLOR,
}
export const DELETE_SECOND_MODAL = {
  title: '再次确认',
  content: '确认注销当前账号？注销后将立即退出登录。',
  confirmText: '确认注销',
  confirmColor: DELETE_CONFIRM_COLOR,
}

export interface SettingsFlowState extends StatusBannerState {
  /**
   * chooseAppEnv compares the pick with this name but never writes it; bringing it up to date
   * after a switch is left to the refresh the page supplies.
   */
  currentEnvName: string
  deletingAccount: boolean
}

/** What the page lends the flow: its own refresh of its rows and login flag, and its timers. */
export interface SettingsDeps {
  /**
   * Called after the stores have changed, so it can read the new login state directly from them.
   */
  refresh(): void
  clock?: Clock
}

const CANCELLED: Pick<ModalResult, 'confirm' | 'cancel'> = { confirm: false, cancel: true }

/** The modal's answer; one that fails to open or gives no answer counts as cancelled. */
export async function confirmModal(
  platform: Pick<Platform, 'showModal'>,
  options: ModalCallOptions,
): Promise<Pick<ModalResult, 'confirm' | 'cancel'>> {
  try {
    // The copy keeps the shared modal constants out of the platform's hands. Awaiting inside the
    // try catches a call that throws as well as one that rejects.
    const answer = await Promise.resolve(platform.showModal({ ...options }))
    // An answer without a boolean `confirm` is no consent, which matters most for the deletion.
    return answer && typeof answer.confirm === 'boolean' ? answer : CANCELLED
  } catch {
    return CANCELLED
  }
}

export function waitForModalTransition(ms = MODAL_TRANSITION_MS, clock: Clock = systemClock): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms)
  })
}

/** The index picked in an action sheet, or null when it was dismissed or failed. */
async function pickFromSheet(platform: Pick<Platform, 'showActionSheet'>, itemList: string[]): Promise<number | null> {
  try {
    const choice = await Promise.resolve(platform.showActionSheet({ itemList }))
    // Index 0 is a real pick, so callers must compare with null instead of testing for a falsy
    // value.
    return choice && Number.isInteger(choice.tapIndex) ? choice.tapIndex : null
  } catch {
    return null
  }
}

export interface SettingsFlow {
  chooseAppEnv(): Promise<void>
  handleLogout(): Promise<void>
  handleDeleteAccount(): Promise<void>
  submitDeleteAccount(): Promise<void>
}

export function createSettingsFlow(state: SettingsFlowState, deps: SettingsDeps): SettingsFlow {
  const clock = deps.clock ?? systemClock
  const status = (text: string) => showStatus(state, text, clock)
  // Read at call time: the guard and the toast bridge replace platform services after start-up.
  const confirmed = async (options: ModalCallOptions) => (await confirmModal(platform, options)).confirm
  // Used where neither login may survive: after an environment switch and after a deletion.
  // handleLogout leaves it out on purpose.
  const logoutBoth = () => {
    userStore.logout()
    adminStore.logout()
  }

  const flow: SettingsFlow = {
    async chooseAppEnv() {
      const envs = listAppEnvs()
      const index = await pickFromSheet(
        platform,
        envs.map((env) => env.label),
      )
      // An index beyond the list gives undefined and ends the action like a dismissed sheet.
      const picked = index === null ? undefined : envs[index]
      if (!picked || picked.name === state.currentEnvName) return
      if (!(await confirmed(SWITCH_ENV_MODAL))) return
      // From here on nothing asks again. The choice is stored and the base URL moved before the
      // logouts, and the refresh follows them so that the page draws the new environment with
      // nobody signed in.
      const entry = setAppEnv(picked.name)
      requestClient.setBaseURL(getApiBaseURLForEnv(picked.name))
      logoutBoth()
      deps.refresh()
      status(`已切换到${entry.label}`)
    },

    async handleLogout() {
      if (!(await confirmed(LOGOUT_MODAL))) return
      // Only the user signs out: an administrator's console login is theirs to end.
      userStore.logout()
      deps.refresh()
      status('已退出登录')
    },

    async handleDeleteAccount() {
      // The flag goes up only in submitDeleteAccount, so this stops a tap during the request, not
      // one made while the modals are open.
      if (state.deletingAccount) return
      if (!(await confirmed(DELETE_FIRST_MODAL))) return
      // The first modal closes before the second opens.
      await waitForModalTransition(MODAL_TRANSITION_MS, clock)
      if (!(await confirmed(DELETE_SECOND_MODAL))) return
      await flow.submitDeleteAccount()
    },

    async submitDeleteAccount() {
      // Checked again because this method can be called directly, and because two runs of
      // handleDeleteAccount could both have passed their own check before either reached this
      // point.
      if (state.deletingAccount) return
      // Set before the first await, so no second call can slip in between the check and the flag.
      state.deletingAccount = true
      // The mask isn't waited for, and its rejection is swallowed: failing to show it must not
      // hold up the deletion.
      void Promise.resolve(platform.showLoading({ title: '注销中...', mask: true })).catch(() => undefined)
      try {
        // The inner try covers the request alone. An error in the steps after it is therefore
        // never reported as a failed deletion, and a failed request leaves both logins in place.
        let deleted = false
        try {
          await deleteUserAccount()
          deleted = true
        } catch (error) {
          status(readText((error as { message?: unknown } | null)?.message) || DELETE_FAILED_TEXT)
        }
        if (!deleted) return
        logoutBoth()
        deps.refresh()
        // Queued instead of shown because the page is about to be left; the mine page shows
        // pending toasts when it appears, so this has to precede the navigation.
        queuePendingToast({ ...ACCOUNT_DELETED_TOAST })
        // The relaunch is the fallback, tried when the tab switch is refused.
        await navigateInOrder([
          ['switchTab', routes.mine],
          ['reLaunch', routes.mine],
        ])
      } finally {
        // Reached on success, on a failed request and on an error in the later steps, so neither
        // the mask nor the flag can outlast the attempt.
        platform.hideLoading()
        state.deletingAccount = false
      }
    },
  }
  return flow
}
