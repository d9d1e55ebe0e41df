/*
 * Checks which identity ends up behind the prefix of a user-scoped storage key. Two sources can
 * supply it, the stored user_info record and the session store's state, and the tests tell them
 * apart by writing or removing the record after the store has loaded. Storage and store are both
 * renewed before each test, since a user left in either would change the next key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform } from '@/platform'
import { installMemoryStorage } from '@/platform/testing'
import { userStore } from '@/utils/session'
import { userScopedStorageKey } from './userScope'

const PREFIX = 'candidate_profile_page_cache'

beforeEach(() => {
  installMemoryStorage()
  // Hydrating has to follow the new storage: with nothing stored, the store then starts without a
  // user too.
  userStore.hydrate()
})
afterEach(() => resetPlatform())

describe('userScopedStorageKey', () => {
  it('falls back to the store\u2019s live record when nothing usable is stored', () => {
    platform.setStorageSync('user_info', { openid: 'live-1' })
    userStore.hydrate()
    platform.removeStorageSync('user_info')
    expect(userScopedStorageKey(PREFIX)).toBe(`${PREFIX}:live-1`)
  })

  it('ends in "guest" without a user', () => {
    expect(userScopedStorageKey(PREFIX)).toBe('candidate_profile_page_cache:guest')
  })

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
    // The store is not hydrated again, so its state stays without a user and the record alone
    // decides. An id of 0 becomes the text "0", which is truthy and so wins over phone 139.
    platform.setStorageSync('user_info', info)
    expect(userScopedStorageKey(PREFIX)).toBe(`${PREFIX}:${key}`)
  })

  it('prefers the stored record over the store state, and falls back to the state', () => {
    userStore.setUserInfo({ id: 'from-state' })
    // With the record gone, the state is the one source left to answer.
    platform.removeStorageSync('user_info')
    expect(userScopedStorageKey(PREFIX)).toBe(`${PREFIX}:from-state`)
    platform.setStorageSync('user_info', { id: 'from-storage' })
    expect(userScopedStorageKey(PREFIX)).toBe(`${PREFIX}:from-storage`)
  })
})
