/*
 * Exercises the follow lists from salary parsing and identities up to adding, removing and reading
 * entries under the right user scope. The scope is worked out anew on each call from the user
 * record and the login state, so tests change it midway by signing in or clearing both. Storage is
 * in memory and showToast is a mock, which lets the failure tests check both the untouched list
 * and the message shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform, setPlatform, type ToastCallOptions } from '@/platform'
import { installMemoryStorage } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import {
  addFollowedMajor,
  addFollowedSchool,
  followStorageKey,
  isMajorFollowed,
  isSchoolFollowed,
  majorFollowIdentity,
  parseSalaryNumber,
  readFollowedMajors,
  readFollowedSchools,
  removeFollowedSchool,
  schoolFollowIdentity,
} from './follows'

const SCHOOLS_GUEST = 'mine_follow_school_items:guest'
let showToast: ReturnType<typeof vi.fn<(options: ToastCallOptions) => void>>

/**
 * Sets the two things a scope depends on: the user record, whose fields are searched first, and
 * the login state, which decides between the guest lists and the fallback fields when that search
 * finds nothing.
 */
function signIn(user: Record<string, unknown>): void {
  requestClient.setTokens({ access_token: 'at', refresh_token: 'rt' })
  platform.setStorageSync('user_info', user)
}

beforeEach(() => {
  showToast = vi.fn<(options: ToastCallOptions) => void>()
  installMemoryStorage()
  setPlatform({ showToast })
})

afterEach(() => {
  resetPlatform()
})

describe('parseSalaryNumber', () => {
  // Digits are picked out of the text, so a hyphen is a separator and not a sign. "8000-9001"
  // gives 17001 / 2 = 8500.5, and "1.25~1.3" gives 1.275, rounded to 1.3. Runs that turn into
  // Infinity are dropped before the mean, so they do not count in the divisor either.
  it.each([
    ['a number stays', 8500.5, 8500.5],
    ['one number in a text', '月薪 9000 元', 9000],
    ['the mean of several, to one decimal', '8000-9001', 8500.5],
    ['the mean rounds halves up', '1.25~1.3', 1.3],
    ['decimals are part of a number', '7.5k', 7.5],
    ['no number', '面议', 0],
    ['the empty text', '  ', 0],
    ['missing', undefined, 0],
    ['a list, read as its entries joined by ","', [12, 14], 13],
    ['a list of texts', [' 8000 ', '', '9000'], 8500],
    ['a run of 400 digits, too long to be finite', '9'.repeat(400), 0],
    ['a too-long run beside a number', `${'9'.repeat(400)} 或 6000`, 6000],
    ['a number that is not finite, read as its text', Number.POSITIVE_INFINITY, 0],
    ['"-5" loses its sign', '-5', 5],
    ['a record', { salary: 9000 }, 0],
  ])('%s', (_name, value, expected) => {
    expect(parseSalaryNumber(value)).toBe(expected)
  })
})

describe('identities', () => {
  // The first field that holds text wins, so the order of the fields decides whether two records
  // count as the same major.
  it.each([
    ['spec_id before code', { spec_id: '0101', code: 'X' }, '0101'],
    ['code when there is no spec id', { code: 'X' }, 'X'],
    ['name last', { name: ' 法学 ' }, '法学'],
  ])('major: %s', (_name, record, expected) => {
    expect(majorFollowIdentity(record)).toBe(expected)
  })

  it.each([
    ['schoolId first', { schoolId: 'a', school_id: 'b', id: 'c' }, 'a'],
    ['a numeric id as text', { id: 42 }, '42'],
    ['the name without any id', { name: '浙江大学' }, '浙江大学'],
    ['nothing', {}, ''],
  ])('school: %s', (_name, record, expected) => {
    expect(schoolFollowIdentity(record)).toBe(expected)
  })
})

describe('following schools', () => {
  it('moves a school followed again to the front, with its new tags and description', () => {
    addFollowedSchool({ schoolId: '1', name: '甲大学', tags: ['985'], desc: '旧' })
    addFollowedSchool({ schoolId: '2', name: '乙大学' })
    // The id comes under school_id this time, yet both spellings give the identity "1", so the
    // older entry is filtered out and the new one goes in front.
    addFollowedSchool({ school_id: '1', name: '甲大学', tags: ['双一流', '双一流'], desc: '新' })
    expect(readFollowedSchools()).toEqual([
      { key: 'school:1', schoolId: '1', name: '甲大学', tags: ['双一流'], desc: '新' },
      { key: 'school:2', schoolId: '2', name: '乙大学', tags: [], desc: '' },
    ])
  })

  it('a school with neither id nor name changes nothing', () => {
    expect(addFollowedSchool({ tags: ['x'] })).toBe(false)
    expect(platform.getStorageSync(SCHOOLS_GUEST)).toBe('')
  })

  it('a school with only a name is keyed by its name', () => {
    addFollowedSchool({ name: '丙学院' })
    // The stored entry has an empty schoolId, so looking it up later falls back to its name, just
    // as for the record passed in.
    expect(readFollowedSchools()[0]).toMatchObject({ key: 'school:丙学院', schoolId: '' })
    expect(isSchoolFollowed({ name: '丙学院' })).toBe(true)
  })

  it('removing a school that is not in the list leaves the stored list untouched', () => {
    // Seeded as JSON text on purpose: a save would store an array, so finding the same text
    // afterwards shows that nothing was written.
    platform.setStorageSync(SCHOOLS_GUEST, JSON.stringify([{ schoolId: '1', name: '甲' }]))
    expect(removeFollowedSchool({ schoolId: '9' })).toBe(false)
    expect(platform.getStorageSync(SCHOOLS_GUEST)).toBe(JSON.stringify([{ schoolId: '1', name: '甲' }]))
  })

  it.each([
    ['a list', [{ schoolId: '1', name: '甲' }], 1],
    ['its JSON text', ' [{"schoolId":"1","name":"甲"}] ', 1],
    ['a record', { schoolId: '1' }, 0],
    ['text that is not JSON', '[{', 0],
  ])('reads %s stored', (_name, value, count) => {
    platform.setStorageSync(SCHOOLS_GUEST, value)
    expect(readFollowedSchools()).toHaveLength(count)
  })
})

describe('following majors', () => {
  it('builds the entry with its salary read as a number', () => {
    addFollowedMajor({ spec_id: '0101', code: 'X', name: '哲学', salary: '6000-8000', tags: ['热门'] })
    expect(readFollowedMajors()).toEqual([
      { key: 'major:0101', specId: '0101', majorCode: 'X', name: '哲学', salary: 7000, tags: ['热门'], desc: '' },
    ])
    expect(isMajorFollowed({ specId: '0101' })).toBe(true)
    // The entry does hold the code X, but its identity is the spec id 0101. A record that brings
    // only the code has the identity X and does not match.
    expect(isMajorFollowed({ code: 'X' })).toBe(false)
  })
})

describe('user scopes', () => {
  it('a user with user_id 42 and no id keeps follows under 42; after logout the guest lists apply', () => {
    signIn({ user_id: 42, phone: '138' })
    expect(followStorageKey('school')).toBe('mine_follow_school_items:42')
    addFollowedSchool({ schoolId: '1', name: '甲' })
    // Both the tokens and the record have to go: the record's fields are tried before the login
    // state, so a record still held would keep the scope at 42.
    requestClient.clearTokens()
    platform.removeStorageSync('user_info')
    expect(followStorageKey('major')).toBe('mine_follow_major_items:guest')
    expect(readFollowedSchools()).toEqual([])
  })

  it('openid counts after id, user_id and uid', () => {
    signIn({ openid: 'wx-9', _id: 'ignored-first' })
    expect(followStorageKey('school')).toBe('mine_follow_school_items:wx-9')
  })

  it('never stores a signed-in user without those fields under guest', () => {
    // _id is a fallback field, used only when id, user_id, uid and openid are all missing and the
    // user is logged in.
    signIn({ _id: 'mongo-1' })
    addFollowedSchool({ schoolId: '1', name: '甲' })
    expect(platform.getStorageSync(SCHOOLS_GUEST)).toBe('')
    expect(platform.getStorageSync('mine_follow_school_items:mongo-1')).toHaveLength(1)
  })

  it('a signed-in user with no identity at all gets no list and cannot write one', () => {
    signIn({ nickname: '' })
    // The guest list is filled first, so the test would notice if this user read it or added to
    // it. Without a scope there is no storage key: reading gives an empty list, and writing throws
    // inside the save, which turns that into false.
    platform.setStorageSync(SCHOOLS_GUEST, [{ schoolId: '7', name: '游客的' }])
    expect(readFollowedSchools()).toEqual([])
    expect(addFollowedSchool({ schoolId: '1', name: '甲' })).toBe(false)
    expect(platform.getStorageSync(SCHOOLS_GUEST)).toHaveLength(1)
  })
})

describe('storage failures', () => {
  it('keep the list as it was and tell the user, without throwing', () => {
    addFollowedSchool({ schoolId: '1', name: '甲' })
    const before = platform.getStorageSync(SCHOOLS_GUEST)
    // Only writes fail; reads still work, so both calls below get as far as saving.
    setPlatform({
      setStorageSync: () => {
        throw new Error('setStorageSync:fail exceed storage max size')
      },
    })
    expect(addFollowedSchool({ schoolId: '2', name: '乙' })).toBe(false)
    // The school must be one that is in the list, since removing an unknown one returns false
    // before any save and would show no message.
    expect(removeFollowedSchool({ schoolId: '1' })).toBe(false)
    expect(platform.getStorageSync(SCHOOLS_GUEST)).toEqual(before)
    expect(showToast.mock.calls.map(([options]) => options.title)).toEqual(['关注保存失败，请稍后重试', '取消关注失败，请稍后重试'])
  })
})
