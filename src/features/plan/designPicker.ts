// The grouped picker of the plan-design page: fixed groups for regions and countries, the working
// list whose order is the priority, and what a confirm stores.
import { toTrimmedText } from '@/utils/values'
import { MAX_PICKS, questionOf, type PickerConfig, type PickerOption, type VolunteerQuestionTree } from './designTree'

/**
 * Used twice: membership puts a city into the hot group whatever its source group says, and the
 * position sets its place there. Moving an entry therefore changes the displayed order.
 */
export const hotCityOrder = [
  'beijing',
  'shanghai',
  'tianjin',
  'chongqing',
  'hong_kong',
  'macao',
  'guangzhou',
  'hangzhou',
  'nanjing',
  'wuhan',
  'chengdu',
  'xian',
  'changsha',
  'shenzhen',
  'suzhou',
  'ningbo',
  'dalian',
  'qingdao',
  'xiamen',
  'wuxi',
  'dongguan',
  'foshan',
  'zhuhai',
  'nantong',
  'changzhou',
  'jiaxing',
  'jinhua',
] as const

/**
 * The order of the keys matters as well as the values, because the country order below is derived
 * from it.
 */
export const countryContinents: Readonly<Record<string, string>> = {
  usa: '北美',
  canada: '北美',
  australia: '大洋洲',
  new_zealand: '大洋洲',
  uk: '欧洲',
  germany: '欧洲',
  france: '欧洲',
  netherlands: '欧洲',
  switzerland: '欧洲',
  ireland: '欧洲',
  italy: '欧洲',
  spain: '欧洲',
  sweden: '欧洲',
  other_europe: '欧洲',
  singapore: '亚洲',
  japan: '亚洲',
  south_korea: '亚洲',
  hong_kong: '亚洲',
  macao: '亚洲',
  malaysia: '亚洲',
  thailand: '亚洲',
  uae: '亚洲',
  other_asia: '亚洲',
  other: '其他',
}

export const destinationCountryOrder = Object.keys(countryContinents)

/**
 * The keys must cover each group name that the placement below can return for this picker. A
 * missing one would give an undefined order and break the sort.
 */
const domesticGroupOrder: Record<string, number> = { 热门城市: 0, 省份: 1, 其他省会: 2 }
const continentGroupOrder: Record<string, number> = { 北美: 0, 大洋洲: 1, 欧洲: 2, 亚洲: 3, 其他: 4 }
/**
 * Source groups that are merged into the one hot group, even for a city missing from the list
 * above.
 */
const HOT_GROUPS = ['直辖市', '热门城市', '特别行政区']
const PROVINCE_GROUPS = ['省份/自治区', '省份']
const COUNTRY_PICKERS = ['study_destinations', 'migration_countries']

export interface PickerPlacement {
  group: string
  groupOrder: number
  itemOrder: number
}

/**
 * Turns a missing value into the fallback, because the -1 of indexOf would sort it to the front.
 */
const positionOr = (list: readonly string[], value: string, fallback: number): number => {
  const index = list.indexOf(value)
  return index >= 0 ? index : fallback
}

/**
 * Decides where one option goes. In the domestic picker "guangzhou" lands in 热门城市 with group order
 * 0 and item order 6, whatever its source group. An unlisted value from 省份 at source index 3 lands
 * in 省份 with group order 1 and item order 1003.
 */
export function resolvePickerOptionGroup(pickerKey: string, option: PickerOption, sourceIndex: number): PickerPlacement {
  const value = toTrimmedText(option.value)
  const sourceGroup = toTrimmedText(option.group)
  if (pickerKey === 'domestic_regions') {
    const hot = (hotCityOrder as readonly string[]).includes(value) || HOT_GROUPS.includes(sourceGroup)
    const group = hot ? '热门城市' : PROVINCE_GROUPS.includes(sourceGroup) ? '省份' : '其他省会'
    // The offset of 1000 lies far above the positions of the fixed list, so unlisted values follow
    // the listed ones and keep their source order.
    return { group, groupOrder: domesticGroupOrder[group], itemOrder: positionOr(hotCityOrder, value, 1000 + sourceIndex) }
  }
  if (COUNTRY_PICKERS.includes(pickerKey)) {
    // Only own keys count, so a value such as "constructor" falls into 其他 instead of finding an
    // inherited member. For "japan" the result is 亚洲, group order 3, item order 15.
    const group = Object.hasOwn(countryContinents, value) ? countryContinents[value] : '其他'
    return { group, groupOrder: continentGroupOrder[group], itemOrder: positionOr(destinationCountryOrder, value, 1000 + sourceIndex) }
  }
  // Other pickers keep their source groups. They all share the order 99, so the tie is broken by
  // which group appeared first.
  return { group: sourceGroup || '其他', groupOrder: 99, itemOrder: sourceIndex }
}

export interface PickerGroup {
  name: string
  items: PickerOption[]
}

/** Groups in first-appearance order, then by group order; items by item order, ties by source position. */
export function buildPickerGroups(pickerKey: string, options: readonly PickerOption[]): PickerGroup[] {
  const groups: { name: string; order: number; first: number; items: { option: PickerOption; order: number; index: number }[] }[] = []
  options.forEach((option, index) => {
    const placement = resolvePickerOptionGroup(pickerKey, option, index)
    let group = groups.find((entry) => entry.name === placement.group)
    if (!group) {
      // The number of groups so far is the rank of first appearance, which later breaks ties
      // between equal group orders.
      group = { name: placement.group, order: placement.groupOrder, first: groups.length, items: [] }
      groups.push(group)
    }
    group.items.push({ option, order: placement.itemOrder, index })
  })
  // Sorts only arrays created in this call, so the option list of the tree keeps its order.
  return groups
    .sort((a, b) => a.order - b.order || a.first - b.first)
    .map((group) => ({
      name: group.name,
      items: group.items.sort((a, b) => a.order - b.order || a.index - b.index).map((entry) => entry.option),
    }))
}

/** The limit of the working list: `max_select`, else one. */
export const pickerLimit = (picker: PickerConfig | undefined): number => picker?.max_select ?? 1

export function pickerTexts(picker: PickerConfig | undefined): { title: string; subtitle: string; confirmText: string } {
  return {
    title: picker?.title || '请选择',
    subtitle: `最多选择 ${pickerLimit(picker)} 项，已选顺序会作为优先级`,
    confirmText: picker?.confirm_text || '确定',
  }
}

/** A tap on a chip: off when on; on at the end while below the limit; else the limit's message. */
export function togglePickerItem(
  working: readonly string[],
  value: string,
  picker: PickerConfig | undefined,
): { list: string[]; message: string } {
  // Removal is tested before the limit, so a full list can still be reduced. Later picks move up:
  // removing "a" from a, b, c makes "b" the first priority.
  if (working.includes(value)) return { list: working.filter((entry) => entry !== value), message: '' }
  const limit = pickerLimit(picker)
  if (working.length < limit) return { list: [...working, value], message: '' }
  return { list: [...working], message: `最多选择${limit}项` }
}

export type PickerConfirm = { kind: 'close' } | { kind: 'blocked'; message: string } | { kind: 'store'; picks: string[] }

/**
 * Cleans the working list before it is stored: blanks and repeats go, the first occurrence keeps
 * its place, and the rest is cut to the limit. With max_select 2, the list a, a, blank, b, c is
 * stored as a, b.
 */
export function confirmPickerSelection(questionId: string, picker: PickerConfig | undefined, working: readonly unknown[]): PickerConfirm {
  if (!questionId || !picker) return { kind: 'close' }
  // Without max_select the cap is MAX_PICKS here, not the single pick that pickerLimit allows when
  // chips are tapped.
  const limit = picker.max_select ?? MAX_PICKS
  const picks: string[] = []
  for (const entry of working) {
    const text = toTrimmedText(entry)
    if (text && !picks.includes(text)) picks.push(text)
  }
  const kept = picks.slice(0, limit)
  // Tested on the cleaned list, so blank entries do not satisfy a required picker. An optional
  // picker may store an empty list, which clears its picks.
  if (picker.required && kept.length === 0) return { kind: 'blocked', message: picker.empty_text || '请先完成选择' }
  return { kind: 'store', picks: kept }
}

/** The label of each pick in the list of the question's current picker, else the value itself. */
export function pickLabels(
  tree: VolunteerQuestionTree,
  questionId: string,
  picker: PickerConfig | undefined,
  picks: readonly string[],
): string[] {
  // If the picker, the question or the list is missing, no option can match and the picks appear
  // as their raw values.
  const options =
    picker && questionOf(tree, questionId) && Object.hasOwn(tree.picker_options, picker.key) ? tree.picker_options[picker.key] : []
  // An option with an empty label also falls back to its value, so the result has one entry per
  // pick in the same order.
  return picks.map((value) => options.find((option) => option.value === value)?.label || value)
}
