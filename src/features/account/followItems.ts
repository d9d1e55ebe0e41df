// The followed-items page's rules: reading and seeding both lists, their entries, and the edit mode.
import {
  followStorageKey,
  writeFollowedMajors,
  writeFollowedSchools,
  type FollowedMajor,
  type FollowedSchool,
  type FollowKind,
} from '@/utils/session'
import { readStoredValue } from '@/utils/values'
import { buildSchoolDetailUrl, buildSchoolSearchUrl } from '@/features/schools'
import { buildMajorIntroUrl, buildMajorSearchUrl } from '@/features/majors'

/**
 * The position is the tab number: 0 for schools, 1 for majors. FOLLOW_EMPTY_STATES follows the
 * same order.
 */
export const FOLLOW_TAB_TITLES = ['关注院校', '关注专业'] as const
export const NOTHING_SELECTED_TEXT = '请选择要删除的项目'

/**
 * Object.freeze covers only the outer array; the entries and their tags can still be changed. That
 * is why readers get these through copyFollowItems. Keys need to differ within the list, since
 * selecting and deleting go by key.
 */
export const sampleFollowedSchools: readonly FollowedSchool[] = Object.freeze([
  { key: 'school1', schoolId: '10335', name: '浙江大学', tags: ['985', '211', '国重点', '双一流'], desc: '浙江杭州市/综合/教育部/公办' },
  {
    key: 'school2',
    schoolId: '10006',
    name: '北京航空航天大学',
    tags: ['985', '211', '国重点', '双一流'],
    desc: '北京海淀区/理工/工业和信息化部/公办',
  },
  {
    key: 'school3',
    schoolId: '14430',
    name: '中国科学院大学',
    tags: ['双一流', '研究生院', '国重点'],
    desc: '北京怀柔区/综合/中国科学院/公办',
  },
  {
    key: 'school4',
    schoolId: '10248',
    name: '上海交通大学',
    tags: ['985', '211', '国重点', '双一流'],
    desc: '上海闵行区/综合/教育部/公办',
  },
  {
    key: 'school5',
    schoolId: '16406',
    name: '昆山杜克大学',
    tags: ['中外合作', '综合', '本科'],
    desc: '江苏昆山市/综合/江苏省教育厅/中外合作办学',
  },
])

/**
 * Salaries are plain numbers here, the form salaryOf keeps; text with a unit, such as '28万', would
 * be read as 0. In these samples specId and majorCode are the same.
 */
export const sampleFollowedMajors: readonly FollowedMajor[] = Object.freeze([
  {
    key: 'major1',
    specId: '080701',
    majorCode: '080701',
    name: '电子信息工程',
    salary: 28,
    tags: ['本科', '工学', '电子信息类'],
    desc: '学制4年 / 授予工学学士 / 选科物理',
  },
  {
    key: 'major2',
    specId: '080717T',
    majorCode: '080717T',
    name: '人工智能',
    salary: 35,
    tags: ['本科', '工学', '计算机类'],
    desc: '学制4年 / 授予工学学士 / 选科物理',
  },
  {
    key: 'major3',
    specId: '100201K',
    majorCode: '100201K',
    name: '临床医学',
    salary: 24,
    tags: ['本科', '医学', '临床医学类'],
    desc: '学制5年 / 授予医学学士 / 选科物化',
  },
  {
    key: 'major4',
    specId: '080901',
    majorCode: '080901',
    name: '计算机科学与技术',
    salary: 32,
    tags: ['本科', '工学', '计算机类'],
    desc: '学制4年 / 授予工学学士 / 选科物理',
  },
  {
    key: 'major5',
    specId: '020301K',
    majorCode: '020301K',
    name: '金融学',
    salary: 26,
    tags: ['本科', '经济学', '金融学类'],
    desc: '学制4年 / 授予经济学学士 / 选科不限',
  },
])

/** A stored list as it stands, or the list its JSON text holds; null for anything else. */
export function parseStoredArray(value: unknown): unknown[] | null {
  // The caller gets the same array, not a copy; the normalise functions then build new entries
  // from it.
  if (Array.isArray(value)) return value
  if (typeof value !== 'string' || !value.trim()) return null
  try {
    const parsed: unknown = JSON.parse(value)
    // Valid JSON is not enough: '{"key":"a"}' parses but gives null, so the caller treats it like
    // a missing list.
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** Each entry copied, with its own list of tags. */
export function copyFollowItems<T extends { tags: string[] }>(items: readonly T[]): T[] {
  // Spreading the entry alone would leave the copy sharing its tags array with the original, and a
  // change to one would show in the other.
  return items.map((item) => ({ ...item, tags: [...item.tags] }))
}

// Present: anything but missing, null, false, 0, NaN and "". A present value's text form may still be
// empty (an empty list), which is why a name can end up empty and its entry dropped.
function isPresent(value: unknown): boolean {
  // Only the number 0 counts as missing; the text '0' is present and is kept.
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  )
}

function presentText(value: unknown): string {
  return isPresent(value) ? String(value) : ''
}

/**
 * The fallback replaces a missing value, not one whose text is empty: undefined gives the
 * fallback, while [] gives ''.
 */
function textOr(value: unknown, fallback: string): string {
  return isPresent(value) ? String(value) : fallback
}

/**
 * Lets the normalise functions take entries of any type: a null or a plain number has no fields,
 * so each read gives undefined instead of throwing on null.
 */
function field(entry: unknown, name: string): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[name] : undefined
}

function tagsOf(entry: unknown): string[] {
  const tags = field(entry, 'tags')
  // Numbers become text and empty results are filtered out: ['985', '', 211, null] gives ['985',
  // '211']. Tags that are not a list give none.
  return Array.isArray(tags) ? tags.map((tag) => presentText(tag)).filter(Boolean) : []
}

function salaryOf(entry: unknown): number {
  const value = field(entry, 'salary')
  if (typeof value === 'string' && !value.trim()) return 0
  // Only numbers and text are converted, because Number() would also accept other types, turning
  // true into 1. '26.5' gives 26.5; '28万' gives NaN and so 0, as does an infinite value.
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(number) ? number : 0
}

/**
 * The number in a made-up key is the entry's place in the incoming list, counted before nameless
 * entries are dropped. If the first of two keyless entries is dropped, the second is still
 * school-2.
 */
export function normalizeSchoolItems(list: readonly unknown[]): FollowedSchool[] {
  return list
    .map((entry, index): FollowedSchool => ({
      key: textOr(field(entry, 'key'), `school-${index + 1}`),
      schoolId: presentText(field(entry, 'schoolId')),
      name: textOr(field(entry, 'name'), '未命名院校'),
      tags: tagsOf(entry),
      desc: presentText(field(entry, 'desc')),
    }))
    .filter((entry) => entry.name !== '')
}

/**
 * Follows the same steps as the schools, with the position counted before the filter, and adds the
 * salary, which falls back to 0 instead of to text.
 */
export function normalizeMajorItems(list: readonly unknown[]): FollowedMajor[] {
  return list
    .map((entry, index): FollowedMajor => ({
      key: textOr(field(entry, 'key'), `major-${index + 1}`),
      specId: presentText(field(entry, 'specId')),
      majorCode: presentText(field(entry, 'majorCode')),
      name: textOr(field(entry, 'name'), '未命名专业'),
      salary: salaryOf(entry),
      tags: tagsOf(entry),
      desc: presentText(field(entry, 'desc')),
    }))
    .filter((entry) => entry.name !== '')
}

export interface FollowLists {
  schoolItems: FollowedSchool[]
  majorItems: FollowedMajor[]
}

/**
 * Without a storage key nothing is read and the answer is null, the same as for an unreadable
 * list, so readFollowItems shows the samples.
 */
function readStored(kind: FollowKind): unknown[] | null {
  const key = followStorageKey(kind)
  return key ? parseStoredArray(readStoredValue(key)) : null
}

/** Writes both lists whole; false when storage refused either. */
export function persistFollowItems(lists: FollowLists): boolean {
  // Schools are written before majors, so a false caused by the second write can leave the first
  // one done. A caller that needs the true stored state has to read it again.
  try {
    writeFollowedSchools(lists.schoolItems)
    writeFollowedMajors(lists.majorItems)
    return true
  } catch {
    return false
  }
}

/** Both stored lists as entries; a missing or unreadable list gives its samples. Writes nothing. */
export function readFollowItems(): FollowLists {
  // The samples replace null only; a stored empty list stays empty, so a user who has deleted
  // every entry does not get the samples back.
  return {
    schoolItems: normalizeSchoolItems(readStored('school') ?? copyFollowItems(sampleFollowedSchools)),
    majorItems: normalizeMajorItems(readStored('major') ?? copyFollowItems(sampleFollowedMajors)),
  }
}

/** Reads both lists (seeding a missing or unreadable one) and writes both back in their normalised form. */
export function initializeFollowItems(): FollowLists {
  const lists = readFollowItems()
  // The result is ignored on purpose of display: the lists are returned and can be shown even when
  // storage refuses them.
  persistFollowItems(lists)
  return lists
}

// ---- edit mode ---------------------------------------------------------------------------------

export interface FollowPageState extends FollowLists {
  /**
   * Code that picks a list compares this with 1; any other number means the schools tab.
   */
  tabsState: { current: number }
  /**
   * Each tab has its own selection, held as entry keys in the order they were tapped.
   */
  editingState: { active: boolean; schoolKeys: string[]; majorKeys: string[] }
}

type Entry = FollowedSchool | FollowedMajor

export function itemsOfTab(state: FollowLists, tab: number): Entry[] {
  // Returns the state's own array, not a copy, so a change made to the result changes the state.
  return tab === 1 ? state.majorItems : state.schoolItems
}

/**
 * The default tab is read from the state at the time of the call, so after a tab change the same
 * call gives the other selection.
 */
export function selectedKeysOf(state: FollowPageState, tab = state.tabsState.current): string[] {
  return tab === 1 ? state.editingState.majorKeys : state.editingState.schoolKeys
}

function setSelectedKeys(state: FollowPageState, tab: number, keys: string[]): void {
  if (tab === 1) state.editingState.majorKeys = keys
  else state.editingState.schoolKeys = keys
}

/** The tab a route's `initial_tab` opens: 1 only for a value that reads as the number 1. */
export function initialTabOf(value: unknown): number {
  let text = value
  if (typeof value === 'string') {
    try {
      // A route value may still be encoded: '%201' becomes ' 1' and then '1'. Malformed encoding
      // throws, and the schools tab opens.
      text = decodeURIComponent(value).trim()
    } catch {
      return 0
    }
  }
  // The comparison is numeric, so 1, '1' and '1.0' all open the majors tab, while '2', 'abc' and a
  // missing value open the schools tab.
  return text !== '' && text !== null && Number(text) === 1 ? 1 : 0
}

export function toggleEditMode(state: FollowPageState): void {
  const current = state.tabsState.current
  // An empty tab blocks only the way into edit mode; leaving it stays possible whatever the tab
  // holds.
  if (!state.editingState.active && itemsOfTab(state, current).length === 0) return
  if (state.editingState.active) {
    // Leaving drops the selections of both tabs, so old keys do not come back when edit mode is
    // next turned on.
    state.editingState = { active: false, schoolKeys: [], majorKeys: [] }
    return
  }
  state.editingState.active = true
  // Emptying the current tab is enough here, because changeTab empties the other tab's selection
  // when it is opened in edit mode.
  setSelectedKeys(state, current, [])
}

/** In edit mode, selects or unselects the entry; returns false there, true when the tap should open the entry. */
export function toggleItemSelection(state: FollowPageState, key: string): boolean {
  if (!state.editingState.active) return true
  const keys = selectedKeysOf(state)
  // A newly tapped key goes to the end and a second tap removes it: [c, a, b] with c tapped again
  // becomes [a, b]. The list is replaced by a new one, not changed in place.
  setSelectedKeys(state, state.tabsState.current, keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key])
  return false
}

export function changeTab(state: FollowPageState, index: unknown): void {
  // A change without a usable number, such as undefined or NaN, goes to tab 0.
  const tab = typeof index === 'number' && Number.isFinite(index) ? index : 0
  state.tabsState.current = tab
  if (!state.editingState.active) return
  // The new tab begins with nothing selected. This uses the new tab number, so the selection of
  // the tab being left stays as it was.
  setSelectedKeys(state, tab, [])
  // Edit mode does not carry over into an empty tab, matching the check in toggleEditMode.
  if (itemsOfTab(state, tab).length === 0) state.editingState.active = false
}

/** The confirmation text for the current selection; "" when nothing is selected. */
export function deleteConfirmText(state: FollowPageState): string {
  const count = selectedKeysOf(state).length
  if (!count) return ''
  return `确定删除已选中的${count}项${FOLLOW_TAB_TITLES[state.tabsState.current === 1 ? 1 : 0]}吗？`
}

/** Removes the selected entries of the current tab; the number of distinct keys removed (0: nothing changed). */
export function removeSelectedItems(state: FollowPageState): number {
  const tab = state.tabsState.current
  // The set makes each lookup cheap and counts a repeated key once. Two entries sharing a key are
  // both removed but add one to the result.
  const keys = new Set(selectedKeysOf(state))
  if (!keys.size) return 0
  if (tab === 1) state.majorItems = state.majorItems.filter((item) => !keys.has(item.key))
  else state.schoolItems = state.schoolItems.filter((item) => !keys.has(item.key))
  // The removed keys must not stay selected, or the next confirmation text would count them. Edit
  // mode itself is left on; endEditWhenTabEmpty deals with that.
  setSelectedKeys(state, tab, [])
  return keys.size
}

/**
 * Only ever turns edit mode off, and looks at the current tab alone. Call it after the lists have
 * changed.
 */
export function endEditWhenTabEmpty(state: FollowPageState): void {
  if (itemsOfTab(state, state.tabsState.current).length === 0) state.editingState.active = false
}

// ---- where the page leads ----------------------------------------------------------------------

export function schoolPageUrl(item: FollowedSchool): string {
  // The name goes along with the id, so an entry without a schoolId still leads to an address that
  // names the school.
  return buildSchoolDetailUrl({ schoolId: item.schoolId, schoolName: item.name })
}

export function majorPageUrl(item: FollowedMajor): string {
  return buildMajorIntroUrl({ majorName: item.name, majorCode: item.majorCode, specId: item.specId })
}

export function entryPageUrl(tab: number, item: Entry): string {
  // The casts hold only if the item comes from the list of that same tab; a mismatched pair would
  // build the address from fields the item lacks.
  return tab === 1 ? majorPageUrl(item as FollowedMajor) : schoolPageUrl(item as FollowedSchool)
}

export function matchSearchUrl(tab: number): string {
  return tab === 1 ? buildMajorSearchUrl({ matchOnly: true }) : buildSchoolSearchUrl({ matchOnly: true })
}

export interface FollowEmptyState {
  title: string
  description: string
  button: string
}

/**
 * The order must match the tab numbers, as the page picks the entry by the current tab.
 */
export const FOLLOW_EMPTY_STATES: readonly FollowEmptyState[] = Object.freeze([
  { title: '快去关注自己喜欢的大学吧', description: '我们将会同步院校招生和录取信息给你！', button: '查看匹配院校' },
  { title: '快去关注自己喜欢的专业吧', description: '我们将会同步专业招生和录取信息给你！', button: '查看匹配专业' },
])
