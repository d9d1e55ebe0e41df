// The about page's version line and the hidden unlock of the API-environment switch.
import { platform, type SystemInfo } from '@/platform'
import { isAppEnvSwitchUnlocked, unlockAppEnvSwitch } from '@/utils/request'
import { toTrimmedText } from '@/utils/values'
import { showAppToast } from '@/utils/toastBridge'

/** Taps on the filing line, within one opening of the about page, that unlock the switch. */
export const APP_ENV_UNLOCK_TAPS = 7
export const APP_ENV_UNLOCKED_TEXT = '接口环境已开启'

type VersionSource = Partial<Pick<SystemInfo, 'appVersion'>> & { version?: unknown }

/** The app's version from the system information: `appVersion`, else `version`; "" when neither or unreadable. */
export function readAppVersion(readInfo: () => VersionSource = () => platform.getSystemInfoSync()): string {
  try {
    const info = readInfo()
    return toTrimmedText(info.appVersion) || toTrimmedText(info.version)
  } catch {
    return ''
  }
}

export function appVersionText(readInfo?: () => VersionSource): string {
  const version = readAppVersion(readInfo)
  return version ? `版本 ${version}` : '版本'
}

export interface RecordTapState {
  recordTapCount: number
}

export interface RecordTapDeps {
  isUnlocked: () => boolean
  unlock: () => boolean
  toast: (text: string) => void
}

const appEnvDeps: RecordTapDeps = {
  isUnlocked: isAppEnvSwitchUnlocked,
  unlock: unlockAppEnvSwitch,
  toast: (title) => {
    void showAppToast({ title, icon: 'none' })
  },
}

/** One tap on the filing line: counted while the switch is locked; the last tap unlocks it. */
export function countRecordTap(state: RecordTapState, deps: RecordTapDeps = appEnvDeps): void {
  if (deps.isUnlocked()) return
  state.recordTapCount += 1
  if (state.recordTapCount < APP_ENV_UNLOCK_TAPS) return
  state.recordTapCount = 0
  if (deps.unlock()) deps.toast(APP_ENV_UNLOCKED_TEXT)
}
