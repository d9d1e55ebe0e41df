// The simulated filling's suggestion panel: schools, groups and majors turned into options and items,
// the estimate's candidate profile, and the school option cache key.
import { firstNonEmptyText, isPlainObject, toFiniteNumberOrNull, toTrimmedText } from '@/utils/values'
import { DEFAULT_PROVINCE, DEFAULT_SUBJECTS, type LayoutMode, type SimulationForm } from './simulationRules'

/**
 * Selects which builder's items the panel holds; the empty string used in the panel state stands
 * for no type at all.
 */
export type SuggestionType = 'school' | 'group' | 'major'

/**
 * A school as the panel uses it. Either code or name may be an empty string, but not both, because
 * normalizeSchoolSuggestions drops such entries.
 */
export interface SchoolSuggestion {
  code: string
  name: string
  key: string
  province: string
  city: string
  tags: string[]
}

/**
 * One major from a school's plan list, with every text already trimmed. Missing values are empty
 * strings, so the builders below can test them by truthiness. legacyGroupDisplay is filled only
 * when both the group code and the group name are present.
 */
export interface SchoolMajorOption {
  name: string
  code: string
  key: string
  info: string
  subjectReq: string
  groupCode: string
  groupName: string
  groupDisplay: string
  legacyGroupDisplay: string
}

export interface SchoolGroupOption {
  key: string
  code: string
  name: string
  display: string
  legacyDisplay: string
  subjectReq: string
}

export interface SchoolMajorOptions {
  majors: SchoolMajorOption[]
  groups: SchoolGroupOption[]
}

export interface MajorCatalogOption {
  name: string
  code: string
  categoryName: string
  disciplineName: string
}

/**
 * One display row of the panel. payload carries the same option object the row was built from, so
 * whoever handles a pick gets the full data and need not parse title or meta.
 */
export interface SuggestionItem {
  key: string
  type: SuggestionType
  payload: SchoolSuggestion | SchoolGroupOption | SchoolMajorOption | MajorCatalogOption
  title: string
  subtitle: string
  meta: string
}

export interface SuggestionPanelState {
  visible: boolean
  type: SuggestionType | ''
  rowId: string
  rowIndex: number
  fieldKey: string
  title: string
  subtitle: string
  emptyText: string
  loading: boolean
  error: string
  items: SuggestionItem[]
  requestKey: string
}

export const SUGGESTION_DEBOUNCE_MS = 180
export const SCORE_RANK_DEBOUNCE_MS = 220

/**
 * Builds a new object with its own items array on each call, so two panels or a reset one don't
 * share a list. A rowIndex of -1 matches no real row.
 */
export function createClosedSuggestionState(): SuggestionPanelState {
  return {
    visible: false,
    type: '',
    rowId: '',
    rowIndex: -1,
    fieldKey: '',
    title: '',
    subtitle: '',
    emptyText: '暂无联想推荐',
    loading: false,
    error: '',
    items: [],
    requestKey: '',
  }
}

export function emptySchoolMajorOptions(): SchoolMajorOptions {
  return { majors: [], groups: [] }
}

/**
 * Turns an untyped reply into school options. Anything but an array gives an empty list, and a
 * malformed entry is skipped instead of failing the whole reply.
 */
export function normalizeSchoolSuggestions(list: unknown): SchoolSuggestion[] {
  if (!Array.isArray(list)) return []
  const result: SchoolSuggestion[] = []
  list.forEach((entry, t) => {
    if (!isPlainObject(entry)) return
    const code = firstNonEmptyText(entry.school_id, entry.id, entry.code)
    const name = firstNonEmptyText(entry.name, entry.school_name)
    if (!code && !name) return
    // The position in the incoming list is part of the key, so two entries with the same code stay
    // distinct: code 1001 at places 0 and 2 gives 1001-0 and 1001-2. Skipped entries leave gaps in
    // the numbers.
    result.push({
      code,
      name,
      key: `${code || name || 'school'}-${t}`,
      province: toTrimmedText(entry.province),
      city: toTrimmedText(entry.city),
      tags: Array.isArray(entry.tags) ? entry.tags.map(toTrimmedText).filter(Boolean) : [],
    })
  })
  return result
}

/**
 * Same tolerance as for schools: a wrong shape yields an empty list, and an entry needs a name or
 * a code to be kept. A plan code wins over a general code.
 */
export function normalizeSchoolMajorOptionList(list: unknown): SchoolMajorOption[] {
  if (!Array.isArray(list)) return []
  const result: SchoolMajorOption[] = []
  list.forEach((entry, t) => {
    if (!isPlainObject(entry)) return
    const name = toTrimmedText(entry.name)
    const code = firstNonEmptyText(entry.plan_code, entry.code)
    if (!name && !code) return
    const groupCode = toTrimmedText(entry.group_code)
    const groupName = toTrimmedText(entry.group_name)
    // groupDisplay prefers the group's name and falls back to its code. With code 203 and name 物理类
    // it is 物理类, while legacyGroupDisplay is "203 · 物理类"; the filters search both, so either form
    // typed into a row finds the major.
    result.push({
      name,
      code,
      key: `${firstNonEmptyText(entry.plan_code, entry.code, entry.name)}-${t}`,
      info: toTrimmedText(entry.info),
      subjectReq: firstNonEmptyText(entry.subject_req, entry.subjectReq, entry.sp_info),
      groupCode,
      groupName,
      groupDisplay: firstNonEmptyText(entry.group_name, entry.groupName) || firstNonEmptyText(entry.group_code, entry.groupCode),
      legacyGroupDisplay: groupCode && groupName ? `${groupCode} · ${groupName}` : '',
    })
  })
  return result
}

/**
 * Rejects "0" and codes with leading zeros such as "03"; these count as text and keep their order
 * of first appearance.
 */
const PLAIN_WHOLE_NUMBER = /^[1-9]\d*$/

/** One group per code (else name): fields of its last major, place of its first; "3", "12" … first, by number. */
export function buildGroupOptions(majors: readonly SchoolMajorOption[]): SchoolGroupOption[] {
  const groups = new Map<string, SchoolGroupOption>()
  for (const major of majors) {
    const key = major.groupCode || major.groupName
    // A major without group code and group name belongs to no group, so it adds none here but
    // stays in the major list.
    if (!key) continue
    // Setting an existing Map key replaces the value but keeps its place, which is why a group
    // shows its last major's data at its first major's position.
    groups.set(key, {
      key,
      code: major.groupCode,
      name: major.groupName,
      display: major.groupDisplay || major.groupCode || major.groupName,
      legacyDisplay: major.legacyGroupDisplay,
      subjectReq: major.subjectReq,
    })
  }
  const list = [...groups.values()]
  // Keys "12", "A", "3" come out as "3", "12", "A": the numeric ones are sorted by value, since
  // text order would put "12" before "3", and the rest follow unsorted.
  const numeric = list.filter((group) => PLAIN_WHOLE_NUMBER.test(group.key)).sort((a, b) => Number(a.key) - Number(b.key))
  return [...numeric, ...list.filter((group) => !PLAIN_WHOLE_NUMBER.test(group.key))]
}

/**
 * Groups are derived from the normalized majors, not read from the reply, so both lists agree. A
 * reply that isn't an object gives two empty lists.
 */
export function buildSchoolMajorOptions(reply: unknown): SchoolMajorOptions {
  const majors = normalizeSchoolMajorOptionList(isPlainObject(reply) ? reply.majors : undefined)
  return { majors, groups: buildGroupOptions(majors) }
}

/**
 * Walks disciplines, then categories, then majors, and returns one flat list in catalog order. A
 * level with the wrong shape is skipped with everything under it, and its siblings still count.
 */
export function flattenMajorCatalog(catalog: unknown): MajorCatalogOption[] {
  const result: MajorCatalogOption[] = []
  const disciplines = isPlainObject(catalog) && Array.isArray(catalog.disciplines) ? catalog.disciplines : []
  for (const discipline of disciplines) {
    if (!isPlainObject(discipline) || !Array.isArray(discipline.categories)) continue
    for (const category of discipline.categories) {
      if (!isPlainObject(category) || !Array.isArray(category.majors)) continue
      const categoryName = readCategoryName(category.name)
      for (const major of category.majors) {
        if (!isPlainObject(major)) continue
        const name = toTrimmedText(major.name)
        const code = toTrimmedText(major.code)
        if (!name && !code) continue
        // A major's own category and discipline names take priority; those of the enclosing levels
        // fill in when they are blank.
        result.push({
          name,
          code,
          categoryName: toTrimmedText(major.category_name) || categoryName,
          disciplineName: toTrimmedText(major.discipline_name) || toTrimmedText(discipline.name),
        })
      }
    }
  }
  return result
}

/**
 * Accepts the shapes a category name may arrive in: a list is joined with "、", an object gives its
 * first non-empty text field, and anything else is read as plain text.
 */
function readCategoryName(value: unknown): string {
  if (Array.isArray(value)) return value.map(toTrimmedText).filter(Boolean).join('、')
  if (isPlainObject(value)) return firstNonEmptyText(value.name, value.label, value.text, value.value, value.code)
  return toTrimmedText(value)
}

/**
 * Ignores case. An empty needle would match everything, so the callers test for an empty keyword
 * or group themselves.
 */
const contains = (haystack: string, needle: string): boolean => haystack.toLowerCase().includes(needle.toLowerCase())

/**
 * Applies no keyword filter and no limit: the list is shown as given. Placeholders stand in for a
 * missing code or name, and at most three tags reach meta.
 */
export function buildSchoolSuggestionItems(suggestions: readonly SchoolSuggestion[]): SuggestionItem[] {
  return suggestions.map((school) => ({
    key: school.key,
    type: 'school',
    payload: school,
    title: `${school.code || '待补充代码'} ${school.name || '未命名院校'}`,
    subtitle: [school.province, school.city].filter(Boolean).join(' / '),
    meta: school.tags.slice(0, 3).join(' · '),
  }))
}

/**
 * Filters before cutting to 8, so the limit counts matches and not candidates. An empty keyword
 * keeps every group.
 */
export function buildGroupSuggestionItems(groups: readonly SchoolGroupOption[], keyword: unknown): SuggestionItem[] {
  const word = toTrimmedText(keyword)
  return groups
    .filter((group) => !word || [group.display, group.legacyDisplay, group.code, group.name].some((text) => contains(text, word)))
    .slice(0, 8)
    .map((group) => ({
      key: `group-${group.key}`,
      type: 'group',
      payload: group,
      title: group.display,
      subtitle: group.subjectReq ? `选考要求 ${group.subjectReq}` : '',
      meta: '',
    }))
}

type MajorSource = SchoolMajorOption | MajorCatalogOption

/**
 * Tells the two sources apart by the presence of the groupDisplay key, not its value. Normalized
 * plan majors carry the key even when it is empty, so dropping it there would make them pass for
 * catalog majors.
 */
function isPlanMajor(option: MajorSource): option is SchoolMajorOption {
  return 'groupDisplay' in option
}

/**
 * Serves both a school's plan majors and the general catalog. Keyword and group conditions must
 * both hold, and the first 10 matches are kept.
 */
export function buildMajorSuggestionItems(
  source: readonly MajorSource[],
  keyword: unknown,
  layout: LayoutMode,
  rowGroup: unknown,
): SuggestionItem[] {
  const word = toTrimmedText(keyword)
  // The row's group narrows the list only in the group layout; in other layouts an empty group
  // switches that filter off.
  const group = layout === 'professional_group' ? toTrimmedText(rowGroup) : ''
  return source
    .filter((option) => {
      const info = isPlanMajor(option) ? option.info : ''
      if (word && ![option.name, option.code, info].some((text) => contains(text, word))) return false
      // Options without group data can't be checked against the row's group, so they stay in the
      // list instead of vanishing.
      if (!group || !isPlanMajor(option) || !option.groupDisplay) return true
      return [option.groupDisplay, option.legacyGroupDisplay, option.groupCode, option.groupName].some((text) => contains(text, group))
    })
    .slice(0, 10)
    .map((option, i) => {
      const plan = isPlanMajor(option) ? option : null
      // A plan major shows its subject requirement, else its info text; a catalog major shows
      // discipline and category.
      const meta = plan
        ? plan.subjectReq
          ? `选考要求 ${plan.subjectReq}`
          : plan.info
        : [(option as MajorCatalogOption).disciplineName, (option as MajorCatalogOption).categoryName].filter(Boolean).join(' / ')
      return {
        key: `major-${option.code || option.name}-${i}`,
        type: 'major' as const,
        payload: option,
        title: option.code ? `${option.code} ${option.name}` : option.name,
        subtitle: layout === 'professional_group' && plan?.groupDisplay ? `专业组 ${plan.groupDisplay}` : '',
        meta,
      }
    })
}

export interface SimulationCandidateProfile {
  province: string
  subjects: string[]
  score: number | ''
  year: number
}

/**
 * Tolerates a partly filled form by using the default province and subjects. The date is a
 * parameter so that a caller can fix the year.
 */
export function buildSimulationCandidateProfile(form: Partial<SimulationForm>, now: Date = new Date()): SimulationCandidateProfile {
  const score = toTrimmedText(form.score)
  const number = score ? toFiniteNumberOrNull(score) : null
  // Both subject branches create a new array, so changing the profile alters neither the form nor
  // the shared default. An empty subjects array stays empty; the default applies only when there
  // is no array. A score of 0 becomes '' just like a missing one.
  return {
    province: toTrimmedText(form.province) || DEFAULT_PROVINCE,
    subjects: Array.isArray(form.subjects) ? form.subjects.slice(0, 3) : [...DEFAULT_SUBJECTS],
    score: number !== null && number !== 0 ? number : '',
    year: now.getFullYear(),
  }
}

/**
 * Joins the parts that identify one set of options. The code is trimmed first, so " 1001 " and
 * "1001" share an entry.
 */
export function schoolOptionsCacheKey(province: string, schoolCode: unknown, batchType: string): string {
  return `${province}|${toTrimmedText(schoolCode)}|${batchType}`
}

/**
 * Removes non-digits before cutting, so "1a23" with a maximum of 3 gives "123" and not "12".
 */
export function digitsOf(value: unknown, maxLength: number): string {
  return toTrimmedText(value).replace(/\D/g, '').slice(0, maxLength)
}
