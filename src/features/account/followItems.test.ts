/*
 * Checks the rules behind the followed-items page: how stored lists are parsed, normalised and
 * seeded, how edit mode and the selection change a state object, and which addresses the page
 * leads to. Before each test the platform gets a new memory storage, and it is reset afterwards,
 * so stored lists do not leak between tests. The seeding tests also sign in as u7 first, because
 * the storage keys they look at end in that id. The edit-mode tests build their states with
 * pageState and call the rules on them directly, without reading stored lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { requestClient } from '@/utils/request'
import {
  changeTab,
  deleteConfirmText,
  endEditWhenTabEmpty,
  initialTabOf,
  initializeFollowItems,
  matchSearchUrl,
  normalizeMajorItems,
  normalizeSchoolItems,
  parseStoredArray,
  removeSelectedItems,
  sampleFollowedMajors,
  sampleFollowedSchools,
  schoolPageUrl,
  toggleEditMode,
  toggleItemSelection,
  type FollowPageState,
} from './followItems'

beforeEach(() => {
  setPlatform({ ...createMemoryStorage() })
})

afterEach(() => {
  resetPlatform()
})

describe('parseStoredArray', () => {
  // The difference between [] and null matters to the callers: null makes the page fall back to
  // the sample lists, while [] is kept as a list the user has emptied.
  it.each([
    ['a list', [{ key: 'a' }], [{ key: 'a' }]],
    ['the text "[]"', '[]', []],
    ['a JSON list', ' [{"key":"a"}] ', [{ key: 'a' }]],
    ['blank text', '   ', null],
    ['the missing value', '', null],
    ['text that is not JSON', '[{oops', null],
    ['JSON of an object', '{"key":"a"}', null],
    ['a stored object', { key: 'a' }, null],
  ])('%s', (_name, value, expected) => {
    expect(parseStoredArray(value)).toEqual(expected)
  })
})

describe('entry normalisation', () => {
  // The first school has no key and no name, so it becomes school-1 with the default name; its tag
  // 211 turns into text, while '' and null are dropped. A schoolId of 0 counts as missing and
  // becomes ''.
  it('fills missing keys and names by position, reads salaries as plain numbers and drops other fields', () => {
    expect(
      normalizeSchoolItems([
        { tags: ['985', '', 211, null], extra: 1 },
        { key: 7, name: '浙江大学', schoolId: 0 },
      ]),
    ).toEqual([
      { key: 'school-1', schoolId: '', name: '未命名院校', tags: ['985', '211'], desc: '' },
      { key: '7', schoolId: '', name: '浙江大学', tags: [], desc: '' },
    ])
    // '28万' is not a number as a whole, so its salary is 0, while '26.5' becomes 26.5. The null
    // entry has no fields to read and still yields a full row of defaults, numbered by its
    // position.
    expect(normalizeMajorItems([{ name: '金融学', salary: '28万', specId: '020301K' }, { salary: '26.5' }, null])).toEqual([
      { key: 'major-1', specId: '020301K', majorCode: '', name: '金融学', salary: 0, tags: [], desc: '' },
      { key: 'major-2', specId: '', majorCode: '', name: '未命名专业', salary: 26.5, tags: [], desc: '' },
      { key: 'major-3', specId: '', majorCode: '', name: '未命名专业', salary: 0, tags: [], desc: '' },
    ])
  })

  // An empty list counts as a present name, so the default name is not used; its text form is '',
  // and the filter then drops the entry.
  it('drops an entry whose name turns out empty', () => {
    expect(
      normalizeSchoolItems([
        { key: 'a', name: [] },
        { key: 'b', name: '北京大学' },
      ]).map((item) => item.key),
    ).toEqual(['b'])
  })
})

describe('initializeFollowItems', () => {
  const schoolsKey = 'mine_follow_school_items:u7'
  const majorsKey = 'mine_follow_major_items:u7'

  // Both the tokens and the stored user are set up before each test here, as the lists are
  // expected under keys that end in u7.
  beforeEach(() => {
    requestClient.setTokens({ access_token: 'at', refresh_token: 'rt' })
    platform.setStorageSync('user_info', { id: 'u7' })
  })

  it('seeds both missing lists with the samples and stores them under the user keys', () => {
    const lists = initializeFollowItems()
    expect(lists).toEqual({ schoolItems: sampleFollowedSchools, majorItems: sampleFollowedMajors })
    expect([platform.getStorageSync(schoolsKey), platform.getStorageSync(majorsKey)]).toEqual([sampleFollowedSchools, sampleFollowedMajors])
    // Freezing the samples does not freeze their tags, so this push would show up in the sample if
    // the returned entry shared its list of tags.
    lists.schoolItems[0].tags.push('changed')
    expect(sampleFollowedSchools[0].tags).not.toContain('changed')
  })

  // The stored text '[]' parses to an empty list and is written back as a real array. The majors'
  // JSON holds an object instead of a list, so it is read as null and the five samples take its
  // place.
  it('keeps a stored empty list empty and seeds only an unreadable one', () => {
    platform.setStorageSync(schoolsKey, '[]')
    platform.setStorageSync(majorsKey, '{"key":"x"}')
    const lists = initializeFollowItems()
    expect([lists.schoolItems, lists.majorItems.length]).toEqual([[], 5])
    expect(platform.getStorageSync(schoolsKey)).toEqual([])
  })
})

/**
 * Starts on the schools tab outside edit mode. Names equal keys, so a test needs to give only the
 * keys of each tab.
 */
function pageState(schools: string[], majors: string[]): FollowPageState {
  const school = (key: string) => ({ key, schoolId: '', name: key, tags: [], desc: '' })
  const major = (key: string) => ({ key, specId: '', majorCode: '', name: key, salary: 0, tags: [], desc: '' })
  return {
    tabsState: { current: 0 },
    editingState: { active: false, schoolKeys: [], majorKeys: [] },
    schoolItems: schools.map(school),
    majorItems: majors.map(major),
  }
}

describe('edit mode', () => {
  it('toggles on with an empty selection and off with both selections emptied; an empty tab ignores it', () => {
    const state = pageState(['a', 'b'], ['m'])
    toggleEditMode(state)
    expect(state.editingState.active).toBe(true)
    toggleItemSelection(state, 'a')
    // Set by hand, because a tap reaches only the current tab's selection; leaving edit mode has
    // to empty the other one too.
    state.editingState.majorKeys = ['m']
    toggleEditMode(state)
    expect(state.editingState).toEqual({ active: false, schoolKeys: [], majorKeys: [] })
    // The majors tab has an entry, but only the current tab counts, and that is the empty schools
    // tab.
    const empty = pageState([], ['m'])
    toggleEditMode(empty)
    expect(empty.editingState.active).toBe(false)
  })

  it('selects in tap order, unselects on a second tap, and opens the entry outside edit mode', () => {
    const state = pageState(['a', 'b', 'c'], [])
    expect(toggleItemSelection(state, 'a')).toBe(true)
    toggleEditMode(state)
    // The selection grows to [c], [c, a] and [c, a, b]; the second tap on c takes it out and
    // leaves [a, b].
    for (const key of ['c', 'a', 'b', 'c']) expect(toggleItemSelection(state, key)).toBe(false)
    expect(state.editingState.schoolKeys).toEqual(['a', 'b'])
    expect(deleteConfirmText(state)).toBe('确定删除已选中的2项关注院校吗？')
  })

  it.each([
    ['into a tab with entries keeps edit mode with nothing selected', ['m'], true],
    ['into an empty tab ends edit mode', [], false],
  ])('a tab change %s', (_name, majors, stillEditing) => {
    const state = pageState(['a'], majors)
    toggleEditMode(state)
    // A leftover selection in the tab about to be opened, which the change must clear whether or
    // not edit mode goes on.
    state.editingState.majorKeys = ['old']
    changeTab(state, 1)
    expect([state.tabsState.current, state.editingState.active, state.editingState.majorKeys]).toEqual([1, stillEditing, []])
  })

  it('a tab change without an index goes to the first tab', () => {
    const state = pageState([], [])
    state.tabsState.current = 1
    changeTab(state, undefined)
    expect(state.tabsState.current).toBe(0)
  })

  it('deleting every entry of a tab ends edit mode and leaves the other tab alone', () => {
    const state = pageState(['a', 'b'], ['m'])
    toggleEditMode(state)
    toggleItemSelection(state, 'a')
    toggleItemSelection(state, 'b')
    expect(removeSelectedItems(state)).toBe(2)
    // Removing the entries leaves edit mode on; this separate call ends it once the current tab
    // has run empty.
    endEditWhenTabEmpty(state)
    expect([state.schoolItems, state.majorItems.length, state.editingState.active]).toEqual([[], 1, false])
  })

  it('nothing selected: no confirmation text and nothing removed', () => {
    const state = pageState(['a'], [])
    toggleEditMode(state)
    expect([deleteConfirmText(state), removeSelectedItems(state), state.schoolItems.length]).toEqual(['', 0, 1])
  })
})

describe('routes of the page', () => {
  // '%201' decodes to ' 1' and is trimmed to '1'. '%E0' is an incomplete UTF-8 sequence, so
  // decoding throws and the first tab opens.
  it.each([
    ['1', 1],
    [1, 1],
    ['%201', 1],
    ['2', 0],
    ['abc', 0],
    ['%E0', 0],
    ['', 0],
    [undefined, 0],
  ])('initial_tab %j opens tab %i', (value, tab) => {
    expect(initialTabOf(value)).toBe(tab)
  })

  // The school has an empty schoolId, so its address carries the encoded name and no id parameter.
  it('leaves empty values out of the school address and asks the searches for matches only', () => {
    expect(schoolPageUrl({ key: 'k', schoolId: '', name: '中国科学院大学', tags: [], desc: '' })).toBe(
      `/pages_plan/school_intro1a?tab=intro&school_name=${encodeURIComponent('中国科学院大学')}`,
    )
    expect([matchSearchUrl(0), matchSearchUrl(1)]).toEqual([
      '/pages_plan/search_school1?match_only=1',
      '/pages_plan/search_major1?match_only=1',
    ])
  })
})
