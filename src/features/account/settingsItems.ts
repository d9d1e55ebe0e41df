// The settings list: which rows show for whom, and the environment row's right text.

export type SettingsItemKey = 'cache' | 'appEnv' | 'userProtocol' | 'privacyProtocol' | 'update' | 'about' | 'deactivate'

export interface SettingsItem {
  key: SettingsItemKey
  title: string
  rightText: string
}

export const CACHE_STATUS_TEXT = '当前无需清理缓存'
export const UPDATE_STATUS_TEXT = '请在发布渠道或云打包配置中检查更新'
export const UNCONFIGURED_ENV_TEXT = '未配置'

const row = (key: SettingsItemKey, title: string, rightText = ''): SettingsItem => ({ key, title, rightText })

/** The rows in list order: the environment row second once unlocked, deletion last while signed in. */
export function buildSettingsItems(loggedIn: boolean, appEnvUnlocked: boolean): SettingsItem[] {
  const items = [
    row('cache', '清理缓存', '0M'),
    row('userProtocol', '用户协议'),
    row('privacyProtocol', '隐私协议'),
    row('update', '检查更新'),
    row('about', '关于我们'),
  ]
  if (appEnvUnlocked) items.splice(1, 0, row('appEnv', '接口环境'))
  if (loggedIn) items.push(row('deactivate', '注销账号'))
  return items
}

/** The environment row shows the environment's label, or that none is configured. */
export function appEnvRightText(label: unknown): string {
  const text = typeof label === 'string' ? label.trim() : ''
  return text || UNCONFIGURED_ENV_TEXT
}

/** Replaces one row's right text; a key not listed leaves the list as it is. */
export function updateSettingItemRightText(items: SettingsItem[], key: string, text: string): void {
  const item = items.find((entry) => entry.key === key)
  if (item) item.rightText = text
}
