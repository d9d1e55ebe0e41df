/*
 * Exercises the login-mode switches through an in-memory store that is installed fresh before each
 * test. Reading, saving and changing are checked twice over: by the record returned and by what
 * the store holds afterwards, because the two can differ. The cases centre on damaged or partial
 * records, on keeping at least one primary mode on, and on the rewrite of an earlier default.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { installMemoryStorage } from '@/platform/testing'
import {
  LOGIN_MODE_SWITCHES_STORAGE_KEY,
  defaultLoginModeSwitches,
  getEnabledPrimaryLoginModes,
  getLoginModeSwitches,
  normalizeLoginModeSwitches,
  saveLoginModeSwitches,
  setLoginModeSwitch,
} from './switches'

beforeEach(() => {
  installMemoryStorage()
})

afterEach(() => {
  resetPlatform()
})

/**
 * Reads the store directly, past the repair and migration that getLoginModeSwitches applies.
 */
const stored = () => platform.getStorageSync(LOGIN_MODE_SWITCHES_STORAGE_KEY)
const allOn = { weixin: true, smsCode: true, univerify: true, mockWechat: true }

describe('reading the login-mode switches', () => {
  // Each row gives a stored value and the switches read from it. Missing fields take the default,
  // 0 counts as off, unknown fields such as theme are dropped, and an unreadable value gives all
  // four on.
  it.each([
    ['nothing stored', undefined, allOn],
    [
      'all four off',
      { weixin: false, smsCode: false, univerify: false, mockWechat: false },
      { weixin: true, smsCode: false, univerify: false, mockWechat: false },
    ],
    ['JSON text of a record', JSON.stringify({ smsCode: false }), { ...allOn, smsCode: false }],
    ['text that is not JSON', '{weixin:false', allOn],
    ['JSON text of a list', '[1,2]', allOn],
    ['extra fields, one missing', { weixin: true, smsCode: 0, theme: 'dark' }, { ...allOn, smsCode: false }],
    ['mock only', { weixin: false, smsCode: false, univerify: false, mockWechat: true }, { ...allOn, smsCode: false, univerify: false }],
  ])('%s', (_name, value, expected) => {
    if (value !== undefined) platform.setStorageSync(LOGIN_MODE_SWITCHES_STORAGE_KEY, value)
    expect(getLoginModeSwitches()).toEqual(expected)
  })

  // WeChat is switched back on only in the returned record; this read writes nothing.
  it('leaves a stored record with every primary off unchanged until the next save', () => {
    const value = { weixin: false, smsCode: false, univerify: false, mockWechat: false }
    platform.setStorageSync(LOGIN_MODE_SWITCHES_STORAGE_KEY, value)
    expect(getLoginModeSwitches().weixin).toBe(true)
    expect(stored()).toEqual(value)
  })

  // Unlike the repair of an all-off record, this migration is saved during the read.
  it('migrates the earlier default (WeChat off, the rest on) and rewrites it at once', () => {
    platform.setStorageSync(LOGIN_MODE_SWITCHES_STORAGE_KEY, { weixin: false, smsCode: true, univerify: true, mockWechat: true })
    expect(getLoginModeSwitches()).toEqual(allOn)
    expect(stored()).toEqual(allOn)
  })

  // Starting from the defaults, this change stores WeChat off with the other three on, exactly the
  // record the migration looks for, so the next read turns WeChat on again.
  it('so WeChat switched off while the three others are on does not last past the next read', () => {
    setLoginModeSwitch('weixin', false)
    expect(stored()).toMatchObject({ weixin: false })
    expect(getLoginModeSwitches().weixin).toBe(true)
  })

  it('counts the auxiliary mock switch as no sign-in mode', () => {
    // mockWechat is auxiliary in the catalogue, so on its own it leaves no primary mode and WeChat
    // returns.
    expect(normalizeLoginModeSwitches({ weixin: false, smsCode: false, univerify: false, mockWechat: true }).weixin).toBe(true)
  })

  it('treats a non-record as an empty record', () => {
    expect(normalizeLoginModeSwitches('weixin')).toEqual(allOn)
    expect(normalizeLoginModeSwitches(null)).toEqual(allOn)
  })
})

describe('changing the switches', () => {
  it('stores nothing for an id outside the catalogue', () => {
    expect(setLoginModeSwitch('password', false)).toEqual(allOn)
    // The in-memory store answers an empty string for a key that was not written.
    expect(stored()).toBe('')
  })

  it('stores one changed switch, normalised', () => {
    expect(setLoginModeSwitch('univerify', false)).toEqual({ ...allOn, univerify: false })
    expect(stored()).toEqual({ ...allOn, univerify: false })
    // Leaving out the second argument switches the mode off; univerify stays off from the save
    // before.
    expect(setLoginModeSwitch('smsCode')).toEqual({ ...allOn, univerify: false, smsCode: false })
  })

  // The last row holds a BigInt, on which JSON.stringify throws; the save then falls back to the
  // defaults just as it does for the falsy values.
  it.each([
    ['missing', undefined],
    ['false', false],
    ['zero', 0],
    ['empty text', ''],
    ['not copyable', { loop: 1n }],
  ])('saves the defaults for a value that is %s', (_name, value) => {
    expect(saveLoginModeSwitches(value)).toEqual(defaultLoginModeSwitches)
    expect(stored()).toEqual(defaultLoginModeSwitches)
  })

  it('saves a deep copy and survives a failing store', () => {
    const value = { ...allOn, smsCode: false }
    const saved = saveLoginModeSwitches(value)
    // Changing the source after the save must not reach the record already returned.
    value.smsCode = true
    expect(saved.smsCode).toBe(false)
    setPlatform({
      setStorageSync: () => {
        throw new Error('full')
      },
    })
    // The write throws here, yet the caller still gets the switches to use for this run.
    expect(saveLoginModeSwitches(allOn)).toEqual(allOn)
  })
})

describe('enabled primary modes', () => {
  it('lists the switched-on primaries in catalogue order', () => {
    // mockWechat is on but isn't listed, being no primary mode.
    expect(getEnabledPrimaryLoginModes({ weixin: false, smsCode: true, univerify: true, mockWechat: true })).toEqual([
      'smsCode',
      'univerify',
    ])
  })

  it('reads the stored switches when given none', () => {
    expect(getEnabledPrimaryLoginModes()).toEqual(['weixin', 'smsCode', 'univerify'])
  })
})
