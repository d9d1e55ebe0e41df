/*
 * Checks which user a per-user storage key ends in, depending on what sits in storage and what the
 * user store holds in memory. The tests set those two sources apart: they write or remove
 * `user_info` directly, and fill the store through `hydrate` or `setUserInfo`. The key is then
 * read with and without `fallbackToLiveRecord`. Storage must be installed before the store is
 * hydrated, because hydrating reads from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform } from '@/platform'
import { installMemoryStorage } from '@/platform/testing'
import { resolveStoredUserKey, userScopedStorageKey, type UserKeyOptions } from './userKey'
import { userStore } from './userStore'

const PREFIX = 'candidate_profile_page_cache'
// The page cache's keys read the live record too.
const PAGE_CACHE: UserKeyOptions = { fallbackToLiveRecord: true }

beforeEach(() => {
  installMemoryStorage()
  // The store outlives a single test, so it is read again from the new storage; otherwise a live
  // record left by an earlier test could turn an expected "guest" into that user's key.
  userStore.hydrate()
})
afterEach(() => resetPlatform())

describe('userScopedStorageKey', () => {
  it('falls back to the store\u2019s live record when nothing usable is stored', () => {
    // Hydrating copies the record into the store, and removing it from storage afterwards leaves
    // the live one alone. The stored lookup then yields "", and the fallback supplies `live-1`.
    platform.setStorageSync('user_info', { openid: 'live-1' })
    userStore.hydrate()
    platform.removeStorageSync('user_info')
    expect(userScopedStorageKey(PREFIX, PAGE_CACHE)).toBe(`${PREFIX}:live-1`)
  })

  it('ends in "guest" without a user', () => {
    expect(userScopedStorageKey(PREFIX, PAGE_CACHE)).toBe('candidate_profile_page_cache:guest')
  })

  // In the rows about precedence the winning field is written last in the object, so taking the
  // first property found would fail. The number 0 counts as an id because it is tested as the text
  // "0", which is not empty.
  it.each([
    ['id before every other field', { nickname: 'n', phone: '138', openid: 'o', _id: 'x', id: 'u1' }, 'u1'],
    ['_id before user_id', { user_id: 'uid', _id: 'mongo' }, 'mongo'],
    ['user_id before userId', { userId: 'camel', user_id: 'snake' }, 'snake'],
    ['userId before openid', { openid: 'wx', userId: 'camel' }, 'camel'],
    ['openid before phone', { phone: '138', openid: 'wx' }, 'wx'],
    ['phone before username', { username: 'li', phone: '138' }, '138'],
    ['username before nickname', { nickname: '小李', username: 'li' }, 'li'],
    ['nickname as the last resort', { nickname: '小李' }, '小李'],
    ['an empty id skipped, the openid trimmed', { id: '', openid: '  wx-7  ' }, 'wx-7'],
    ['an id of only spaces skipped', { id: '   ', phone: '139' }, '139'],
    ['the number 0 as an id', { id: 0, phone: '139' }, '0'],
    ['no identity field at all', { avatar_url: 'a.png' }, 'guest'],
  ])('takes %s', (_name, info, key) => {
    platform.setStorageSync('user_info', info)
    expect(userScopedStorageKey(PREFIX, PAGE_CACHE)).toBe(`${PREFIX}:${key}`)
  })

  it('prefers the stored record over the store state, and falls back to the state', () => {
    userStore.setUserInfo({ id: 'from-state' })
    platform.removeStorageSync('user_info')
    expect(userScopedStorageKey(PREFIX, PAGE_CACHE)).toBe(`${PREFIX}:from-state`)
    // Written past the store, which still holds `from-state`; the two sources now disagree and the
    // stored one has to win.
    platform.setStorageSync('user_info', { id: 'from-storage' })
    expect(userScopedStorageKey(PREFIX, PAGE_CACHE)).toBe(`${PREFIX}:from-storage`)
  })
})

// The keys users' stored data already sits under: the drafts (progress, plan, simulation save) key by the
// stored record only, the candidate-profile page cache reads the live record too. Neither may ever change.
describe('the stored keys, case by case', () => {
  // A setup is a function because the table is built before `beforeEach` has installed the storage
  // it writes to.
  type Setup = () => void
  const stored =
    (key: string, value: unknown): Setup =>
    () =>
      platform.setStorageSync(key, value)
  const liveOnly =
    (info: Record<string, unknown>): Setup =>
    () => {
      // `setUserInfo` fills both the store and `user_info`, so the stored copy has to go
      // afterwards.
      userStore.setUserInfo(info)
      platform.removeStorageSync('user_info')
    }
  // The last two columns are the draft key and the page cache key. They differ only in the final
  // row, where the live record is the sole source: `guest` against `live-9`.
  it.each<[string, Setup, string, string]>([
    ['signed in with an id', stored('user_info', { id: 'u1', phone: '138' }), 'u1', 'u1'],
    ['signed in with a number id', stored('user_info', { id: 42 }), '42', '42'],
    ['signed in with a phone only', stored('user_info', { phone: '13800138000' }), '13800138000', '13800138000'],
    ['a record stored as JSON text', stored('user_info', '{"openid":"wx-1"}'), 'wx-1', 'wx-1'],
    ['a legacy "userInfo" record', stored('userInfo', { user_id: 'old-1' }), 'old-1', 'old-1'],
    ['a guest: nothing stored', () => undefined, 'guest', 'guest'],
    ['a record without an identity field', stored('user_info', { avatar_url: 'a.png' }), 'guest', 'guest'],
    ['a blank id and nothing else', stored('user_info', { id: '  ' }), 'guest', 'guest'],
    ['an unreadable record', stored('user_info', '{oops'), 'guest', 'guest'],
    ['no stored record, a live one in the store', liveOnly({ id: 'live-9' }), 'guest', 'live-9'],
  ])('%s', (_name, setup, draftKey, pageCacheKey) => {
    setup()
    expect(resolveStoredUserKey()).toBe(draftKey)
    // Leaving the option out and passing false must give the same key.
    expect(resolveStoredUserKey({ fallbackToLiveRecord: false })).toBe(draftKey)
    expect(resolveStoredUserKey(PAGE_CACHE)).toBe(pageCacheKey)
    expect(userScopedStorageKey('rovudo_simulation_save_draft')).toBe(`rovudo_simulation_save_draft:${draftKey}`)
    expect(userScopedStorageKey(PREFIX, PAGE_CACHE)).toBe(`${PREFIX}:${pageCacheKey}`)
  })

  it('takes the stored record over a different live one either way', () => {
    userStore.setUserInfo({ id: 'live' })
    platform.setStorageSync('user_info', { id: 'stored' })
    expect(resolveStoredUserKey()).toBe('stored')
    expect(resolveStoredUserKey(PAGE_CACHE)).toBe('stored')
  })
})
