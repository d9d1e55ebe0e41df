/*
 * Checks the settings rows as plain data, with no platform installed: which keys appear for each
 * pair of sign-in and unlock flags, what the rows say, and how a right text is replaced. The order
 * is compared exactly, so other tests can rely on position: the cache row at index 0 and, once
 * unlocked, the environment row at index 1.
 */
import { describe, expect, it } from 'vitest'
import { appEnvRightText, buildSettingsItems, updateSettingItemRightText } from './settingsItems'

describe('buildSettingsItems', () => {
  it.each([
    [false, false, ['cache', 'userProtocol', 'privacyProtocol', 'update', 'about']],
    [false, true, ['cache', 'appEnv', 'userProtocol', 'privacyProtocol', 'update', 'about']],
    [true, false, ['cache', 'userProtocol', 'privacyProtocol', 'update', 'about', 'deactivate']],
    [true, true, ['cache', 'appEnv', 'userProtocol', 'privacyProtocol', 'update', 'about', 'deactivate']],
  ])('logged in %s, unlocked %s', (loggedIn, unlocked, keys) => {
    expect(buildSettingsItems(loggedIn, unlocked).map((item) => item.key)).toEqual(keys)
  })

  it('gives each row its title and only the cache row a fixed right text', () => {
    expect(buildSettingsItems(true, true).map((item) => [item.title, item.rightText])).toEqual([
      ['清理缓存', '0M'],
      ['接口环境', ''],
      ['用户协议', ''],
      ['隐私协议', ''],
      ['检查更新', ''],
      ['关于我们', ''],
      ['注销账号', ''],
    ])
  })

  it('builds a fresh list each time, so a right text set on one does not leak into the next', () => {
    const first = buildSettingsItems(false, true)
    // The update changes the found row in place, so rows shared between two builds would carry
    // '9M' into the next list.
    updateSettingItemRightText(first, 'cache', '9M')
    expect(buildSettingsItems(false, true)[0].rightText).toBe('0M')
  })
})

describe('the environment row', () => {
  it.each([
    ['预发环境', '预发环境'],
    [' 正式环境 ', '正式环境'],
    ['', '未配置'],
    ['   ', '未配置'],
    [undefined, '未配置'],
  ])('label %j shows %j', (label, text) => {
    expect(appEnvRightText(label)).toBe(text)
  })

  it('sets the right text of a listed row and leaves a list without it untouched', () => {
    const unlocked = buildSettingsItems(false, true)
    updateSettingItemRightText(unlocked, 'appEnv', '本地联调')
    expect(unlocked[1]).toEqual({ key: 'appEnv', title: '接口环境', rightText: '本地联调' })
    const locked = buildSettingsItems(false, false)
    // The update returns nothing and works on the array itself, so only a deep copy taken
    // beforehand can show that nothing changed.
    const before = structuredClone(locked)
    updateSettingItemRightText(locked, 'appEnv', '本地联调')
    expect(locked).toEqual(before)
  })
})
