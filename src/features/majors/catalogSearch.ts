// The catalog search page's rules: route options, display names, the visible tree under the match
// filter, the keyword search, the keys that tell classes and picks apart, picking and confirming
// custom classes, and the texts that follow the page's state.
import { isPlainObject, toTrimmedText } from '@/utils/values'
import type { CandidateProfile } from '@/utils/session'
import { getMajorIntentKey, normalizeIntentMajor, type IntentMajor, type MajorIntentDraft } from '@/features/plan'

/**
 * A picker opened from this source gets DEFAULT_SELECTION_LIMIT whatever limit its query names.
 */
export const MAJOR_INTENT_CUSTOM_SOURCE = 'major_intent_custom'
export const DEFAULT_SELECTION_LIMIT = 20
export const PREFERRED_DISCIPLINE_NAME = '工学'
/**
 * Travels as a query field, so changing the text also changes any cache key built from the
 * parameters.
 */
export const CATALOG_CACHE_BUSTER = 'major-match-v4'
export const CATALOG_LOAD_FAILED_TEXT = '专业目录加载失败'
/**
 * Marks keys made from a class name, which keeps them apart from keys that are a bare code.
 */
const CLASS_KEY_PREFIX = 'ZYL_'

/**
 * The position in this list is the sort rank in orderedDisciplines, so reordering the entries
 * reorders the page.
 */
export const disciplineOrder = [
  '哲学',
  '经济学',
  '法学',
  '教育学',
  '文学',
  '历史学',
  '理学',
  '工学',
  '农学',
  '医学',
  '管理学',
  '艺术学',
] as const

type Raw = Record<string, unknown>
/**
 * A set of keys kept as a plain record: a key is in the set when it is an own property. The
 * functions below return new maps and leave the given one alone.
 */
export type KeyMap = Readonly<Record<string, true>>

/**
 * Inherits the reply's other fields unchecked; the fields declared here are the ones
 * buildVisibleDisciplines has set itself. category_code stays unknown because it is passed on
 * without trimming.
 */
export interface VisibleMajor extends Raw {
  name: string
  code: string
  discipline_name: string
  category_name: string
  category_code: unknown
  subject_requirement: string
}

/**
 * major_count is the length of majors after the match filter, not the size of the class in the
 * reply.
 */
export interface VisibleCategory extends Raw {
  key: string
  name: string
  code: string
  discipline_name: string
  major_count: number
  majors: VisibleMajor[]
}

export interface VisibleDiscipline extends Raw {
  key: string
  name: string
  category_count: number
  major_count: number
  categories: VisibleCategory[]
}

/**
 * An `in` test or plain lookup would also find inherited names such as "constructor", which a key
 * or query field could happen to equal.
 */
const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key)
/**
 * Turns anything that is no plain object into an empty record, so the field reads that follow give
 * undefined and do not throw.
 */
const asRecord = (value: unknown): Raw => (isPlainObject(value) ? value : {})

/**
 * The order of the fields is their priority: a blank one is passed over and the first non-blank
 * text wins.
 */
function firstTrimmed(record: Raw, fields: readonly string[]): string {
  for (const field of fields) {
    const text = toTrimmedText(record[field])
    if (text) return text
  }
  return ''
}

// ---- Route options ----

export interface MajorSearchRouteOptions {
  /** Only set when the query carries `match_only`. */
  matchOnly?: boolean
  selectionMode: boolean
  selectionSource: string
  selectionLimit: number
}

/** The whole number at the start of the text when above 0, else the default. */
export function readSelectionLimit(value: unknown): number {
  // Only leading digits count, so "12ab" gives 12 and "-3" gives none. Values other than text and
  // numbers are read as empty text.
  const digits = /^\s*(\d+)/.exec(typeof value === 'string' || typeof value === 'number' ? String(value) : '')
  const limit = digits ? Number(digits[1]) : 0
  // Zero and digit runs too large for a safe integer also take the default.
  return limit > 0 && Number.isSafeInteger(limit) ? limit : DEFAULT_SELECTION_LIMIT
}

export function readMajorSearchRouteOptions(query: unknown): MajorSearchRouteOptions {
  const source = asRecord(query)
  const selectionSource = toTrimmedText(source.selection_source)
  const options: MajorSearchRouteOptions = {
    selectionMode: toTrimmedText(source.selection_mode) === '1',
    selectionSource,
    selectionLimit: selectionSource === MAJOR_INTENT_CUSTOM_SOURCE ? DEFAULT_SELECTION_LIMIT : readSelectionLimit(source.selection_limit),
  }
  // Tested by presence, not by value: `match_only` with an empty value gives false, while an
  // absent field leaves matchOnly unset.
  if (hasOwn(source, 'match_only')) options.matchOnly = toTrimmedText(source.match_only) === '1'
  return options
}

// ---- Display names ----

export function uniqueNonBlankStrings(values: readonly unknown[]): string[] {
  // A Set keeps insertion order, so each text stays at its first place.
  const seen = new Set<string>()
  for (const value of values) {
    const text = toTrimmedText(value)
    if (text) seen.add(text)
  }
  return [...seen]
}

/**
 * Finds name entries in text that looks like a printed record, in either quote style. The
 * back-references require the closing quote to equal the opening one, so a name inside double
 * quotes may contain an apostrophe. The third group holds the name.
 */
const QUOTED_NAME_ENTRY = /(["'])name\1\s*:\s*(["'])(.*?)\2/g

/**
 * Calls joinDisplayNames for a single value and is called by it for lists; the two recurse
 * together through nested lists.
 */
function namesOf(value: unknown): string[] {
  if (Array.isArray(value)) {
    // Splitting comes after the recursion, so an element that already holds several names joined
    // by 、 is taken apart before repeats are removed. ['A', 'A、B'] gives A and B.
    return uniqueNonBlankStrings(value.flatMap((element) => namesOf(element)).flatMap((name) => name.split('、')))
  }
  const name = joinDisplayNames(value)
  return name ? [name] : []
}

/** A class name (text, list or record) as one display text. */
export function joinDisplayNames(value: unknown): string {
  if (Array.isArray(value)) return namesOf(value).join('、')
  if (isPlainObject(value)) return firstTrimmed(value, ['name', 'label', 'text', 'value', 'code'])
  // Numbers become text; other values such as booleans, null or undefined give an empty name.
  if (typeof value !== 'string') return typeof value === 'number' ? toTrimmedText(value) : ''
  const text = value.trim()
  const quoted = [...text.matchAll(QUOTED_NAME_ENTRY)].map((match) => match[3])
  // Text without a quoted name entry is returned whole, with its inner 、 untouched.
  return quoted.length > 0 ? uniqueNonBlankStrings(quoted).join('、') : text
}

// ---- The tree ----

/** The twelve disciplines first in their fixed order, then the others as they came; a repeated name keeps its first place and its last entry. */
export function orderedDisciplines(disciplines: unknown): Raw[] {
  const byName = new Map<string, Raw>()
  for (const element of Array.isArray(disciplines) ? disciplines : []) {
    if (!isPlainObject(element)) continue
    // Setting an existing Map key replaces the value but keeps its position. Disciplines without a
    // name share the empty key, so only the last of them remains.
    byName.set(toTrimmedText(element.name), element)
  }
  // A name outside the list gets rank 12, behind 艺术学 at 11; the position then decides between
  // equal ranks.
  const ranked = (name: string): number => {
    const index = (disciplineOrder as readonly string[]).indexOf(name)
    return index < 0 ? disciplineOrder.length : index
  }
  return [...byName.entries()]
    .map(([name, entry], position) => ({ entry, rank: ranked(name), position }))
    .sort((a, b) => a.rank - b.rank || a.position - b.position)
    .map(({ entry }) => entry)
}

/**
 * Strictly true: an absent value, the number 1 or the text "true" does not pass the filter.
 */
function isMatching(major: Raw): boolean {
  return major.subject_match === true
}

/**
 * Builds new records at each level and leaves the reply unchanged. Majors are filtered first, then
 * classes without majors and disciplines without classes are dropped, so the counts describe what
 * is visible and a discipline in the result has at least one class.
 */
export function buildVisibleDisciplines(disciplines: unknown, matchOnly: boolean): VisibleDiscipline[] {
  const result: VisibleDiscipline[] = []
  orderedDisciplines(disciplines).forEach((discipline, disciplineIndex) => {
    const disciplineName = toTrimmedText(discipline.name)
    // The index is the place in the sorted list before empty disciplines are dropped, and the
    // class index below is the place in the reply. Generated keys therefore stay the same when the
    // match filter is switched.
    const disciplineKey = toTrimmedText(discipline.key) || `discipline-${disciplineIndex}`
    const categories: VisibleCategory[] = []
    const rawCategories = Array.isArray(discipline.categories) ? discipline.categories : []
    rawCategories.forEach((element, categoryIndex) => {
      if (!isPlainObject(element)) return
      const name = joinDisplayNames(element.name)
      const majors: VisibleMajor[] = []
      for (const majorElement of Array.isArray(element.majors) ? element.majors : []) {
        // Elements that are no records are skipped even with the filter off.
        if (!isPlainObject(majorElement) || (matchOnly && !isMatching(majorElement))) continue
        // The spread comes first so that the normalised fields replace the raw ones. A major's own
        // discipline and class names win over those of its parents. Its own category_code wins
        // too, even when null; only an absent or undefined one takes the class's code.
        majors.push({
          ...majorElement,
          name: toTrimmedText(majorElement.name),
          code: toTrimmedText(majorElement.code),
          discipline_name: toTrimmedText(majorElement.discipline_name) || disciplineName,
          category_name: joinDisplayNames(majorElement.category_name) || name,
          category_code:
            hasOwn(majorElement, 'category_code') && majorElement.category_code !== undefined ? majorElement.category_code : element.code,
          subject_requirement: toTrimmedText(majorElement.subject_requirement),
        })
      }
      // Covers both a class that came empty and one whose majors were all filtered out.
      if (majors.length === 0) return
      // The code falls back to sort_code, so a class with only " 0807 " gets the code 0807.
      categories.push({
        ...element,
        key: toTrimmedText(element.key) || `${disciplineKey}-category-${categoryIndex}`,
        name,
        code: toTrimmedText(element.code) || toTrimmedText(element.sort_code),
        discipline_name: disciplineName,
        major_count: majors.length,
        majors,
      })
    })
    if (categories.length === 0) return
    // The major count sums the visible classes: 2 and 1 majors give 3.
    result.push({
      ...discipline,
      key: disciplineKey,
      name: disciplineName,
      category_count: categories.length,
      major_count: categories.reduce((sum, category) => sum + category.major_count, 0),
      categories,
    })
  })
  return result
}

// ---- Keyword search ----

export interface SearchCategoryGroup {
  /**
   * The class as it stands in the tree, so its major_count still covers the majors that missed the
   * keyword; the hits are in `majors`.
   */
  category: VisibleCategory
  majors: VisibleMajor[]
}

export interface SearchDisciplineGroup {
  discipline: VisibleDiscipline
  categories: SearchCategoryGroup[]
}

/** The text of a search-box event: a text, a record's `value`, or its `detail.value`. */
export function extractSearchKeyword(event: unknown): string {
  if (typeof event === 'string') return event.trim()
  if (!isPlainObject(event)) return ''
  // A text in `value` wins over `detail.value`, even when it is empty; a value of another type is
  // passed over.
  if (typeof event.value === 'string') return event.value.trim()
  const detail = asRecord(event.detail)
  return typeof detail.value === 'string' ? detail.value.trim() : ''
}

/**
 * Only the names and codes of majors are searched. A class or discipline whose own name contains
 * the keyword is not found unless one of its majors also does.
 */
export function searchGroupedResults(tree: readonly VisibleDiscipline[], keyword: string): SearchDisciplineGroup[] {
  const needle = keyword.trim().toLowerCase()
  // Needed because includes('') is true for every text: a blank keyword would otherwise return the
  // whole tree.
  if (!needle) return []
  const hit = (major: VisibleMajor): boolean => major.name.toLowerCase().includes(needle) || major.code.toLowerCase().includes(needle)
  return tree
    .map((discipline) => ({
      discipline,
      categories: discipline.categories
        .map((category) => ({ category, majors: category.majors.filter(hit) }))
        .filter((group) => group.majors.length > 0),
    }))
    .filter((group) => group.categories.length > 0)
}

/**
 * Counts groups and hits, not the sizes of the classes. A major listed under two classes counts
 * twice.
 */
export function countSearchHits(groups: readonly SearchDisciplineGroup[]): { categories: number; majors: number } {
  let categories = 0
  let majors = 0
  for (const group of groups) {
    categories += group.categories.length
    for (const category of group.categories) majors += category.majors.length
  }
  return { categories, majors }
}

// ---- Keys of classes and picks ----

export function getMajorClassIntentKey(name: unknown, code: unknown, fallbackKey: unknown): string {
  const trimmedName = toTrimmedText(name)
  // The name alone makes the key, so two classes of one name share it even when their codes
  // differ.
  if (trimmedName) return `${CLASS_KEY_PREFIX}${trimmedName}`
  // Reached only without a name; the fallback goes before the code, and an empty result means the
  // class cannot be identified.
  return toTrimmedText(fallbackKey) || toTrimmedText(code)
}

/**
 * Reads major_name first, so a stored pick passed in place of a class gives its own name.
 */
function classNameOf(category: Raw): string {
  return firstTrimmed(category, ['major_name', 'name', 'discipline_name', 'category_name'])
}

function classCodeOf(category: Raw): string {
  return firstTrimmed(category, ['code', 'category_code'])
}

/** A class as a custom pick of the draft. */
export function buildCategoryIntentItem(category: unknown, disciplineName = ''): IntentMajor {
  const entry = asRecord(category)
  const name = classNameOf(entry)
  const code = classCodeOf(entry)
  // With an empty fallback, a class without a name is keyed by its code, and one with neither gets
  // an empty key.
  const intentKey = getMajorClassIntentKey(name, code, '')
  // Name and key are written to the discipline fields as well, so getCanonicalIntentKey and the
  // alias list find the class again in a stored pick. major_code is the key when the class has no
  // code. The match flag is set to true whatever the class record says.
  return normalizeIntentMajor(
    {
      intent_key: intentKey,
      major_name: name,
      major_code: code || intentKey,
      spec_id: toTrimmedText(entry.spec_id),
      discipline_code: intentKey,
      discipline_name: name,
      category_name: joinDisplayNames(entry.category_name) || toTrimmedText(disciplineName) || toTrimmedText(entry.discipline_name),
      subject_requirement_summary: '',
      subject_requirement: '',
      subject_match: true,
      compatibility_score: 0,
      compatibility_level: 'medium',
      compatibility_desc: '',
      source: 'custom',
      priority_order: 0,
    },
    { source: 'custom' },
  )
}

/**
 * Goes through the full pick and not through the name directly, so the result equals the key that
 * buildSelectedMajors compares with the same map.
 */
export function getCategorySelectionKey(category: unknown): string {
  return getMajorIntentKey(buildCategoryIntentItem(category))
}

/**
 * Builds the key from the name again, so a pick stored under an outdated key still lands on the
 * current one: intent_key "old" with major_name 计算机类 gives ZYL_计算机类. Only a pick without a name
 * uses discipline_code, then its own key, then its code.
 */
export function getCanonicalIntentKey(record: unknown): string {
  const entry = asRecord(record)
  return getMajorClassIntentKey(
    firstTrimmed(entry, ['major_name', 'name', 'discipline_name', 'category_name']),
    firstTrimmed(entry, ['major_code', 'code', 'category_code']),
    toTrimmedText(entry.discipline_code) || getMajorIntentKey(entry),
  )
}

/**
 * The various keys and codes one pick may be known by. Comparing the whole list lets two records
 * match when they share a code but not a name, or the other way round.
 */
export function getIntentItemAliasKeys(record: unknown): string[] {
  const entry = asRecord(record)
  return uniqueNonBlankStrings([
    getMajorIntentKey(entry),
    getCanonicalIntentKey(entry),
    entry.discipline_code,
    entry.major_code,
    entry.code,
    entry.category_code,
  ])
}

/**
 * An empty key is never in a map, so records that cannot be identified do not match one another.
 */
const inMap = (map: KeyMap, key: string): boolean => key !== '' && hasOwn(map, key)

export function isIntentRecordDisabled(record: unknown, disabledMap: KeyMap): boolean {
  return getIntentItemAliasKeys(record).some((key) => inMap(disabledMap, key))
}

/**
 * Converts the class to a pick first, so its name key and code are compared in the same fields as
 * those of a stored pick.
 */
export function isCategoryDisabled(category: unknown, disabledMap: KeyMap): boolean {
  return isIntentRecordDisabled(buildCategoryIntentItem(category), disabledMap)
}

export function isCategoryPicked(category: unknown, selectedMap: KeyMap): boolean {
  return inMap(selectedMap, getCategorySelectionKey(category))
}

// ---- Selection ----

type DraftPicks = Pick<MajorIntentDraft, 'selectedAiMajors' | 'customMajors'> | null | undefined

/**
 * Drops empty keys, which keeps the number of keys equal to the number of identifiable picks.
 * toggleCategorySelection relies on that when it checks the limit.
 */
const keyMapOf = (keys: readonly string[]): KeyMap => Object.fromEntries(keys.filter(Boolean).map((key) => [key, true as const]))

/** Both key maps from the draft: every alias of the AI picks, and the custom picks not disabled by them. */
export function buildSelectionFromDraft(draft: DraftPicks): { disabledMajorKeyMap: KeyMap; selectedMajorKeyMap: KeyMap } {
  const ai = Array.isArray(draft?.selectedAiMajors) ? draft.selectedAiMajors : []
  const custom = Array.isArray(draft?.customMajors) ? draft.customMajors : []
  // Has to come before the selected map, which is filtered by it. An AI pick adds several aliases
  // here, while a custom pick adds one canonical key below, because only the selected keys are
  // counted.
  const disabledMajorKeyMap = keyMapOf(ai.flatMap((pick) => getIntentItemAliasKeys(pick)))
  const selectedMajorKeyMap = keyMapOf(
    custom.filter((pick) => !isIntentRecordDisabled(pick, disabledMajorKeyMap)).map((pick) => getCanonicalIntentKey(pick)),
  )
  return { disabledMajorKeyMap, selectedMajorKeyMap }
}

export interface SelectionState {
  selectionMode: boolean
  selectionLimit: number
  selectedMajorKeyMap: KeyMap
  disabledMajorKeyMap: KeyMap
}

export interface ToggleResult {
  selectedMajorKeyMap: KeyMap
  /** A toast to show; nothing changed. */
  toast?: string
}

export function selectionLimitText(limit: number): string {
  return `自选专业类最多${limit}个`
}

/**
 * Returns a new map and never changes the state. The given map itself comes back when nothing
 * changes, whether the class is disabled, has no key or exceeds the limit.
 */
export function toggleCategorySelection(state: SelectionState, category: unknown): ToggleResult {
  const unchanged = { selectedMajorKeyMap: state.selectedMajorKeyMap }
  if (!state.selectionMode || isCategoryDisabled(category, state.disabledMajorKeyMap)) return unchanged
  const key = getCategorySelectionKey(category)
  if (!key) return unchanged
  // Unpicking is tested before the limit, so a class can still be taken out when the selection is
  // full.
  if (inMap(state.selectedMajorKeyMap, key)) {
    return { selectedMajorKeyMap: keyMapOf(Object.keys(state.selectedMajorKeyMap).filter((other) => other !== key)) }
  }
  // With a limit of 20, the twentieth pick goes in at a count of 19 and the next is refused at 20.
  if (Object.keys(state.selectedMajorKeyMap).length >= state.selectionLimit) {
    return { ...unchanged, toast: selectionLimitText(state.selectionLimit) }
  }
  return { selectedMajorKeyMap: keyMapOf([...Object.keys(state.selectedMajorKeyMap), key]) }
}

/**
 * Gives a new map even when the key is not in it.
 */
export function removeSelectionKey(selectedMap: KeyMap, key: string): KeyMap {
  return keyMapOf(Object.keys(selectedMap).filter((other) => other !== key))
}

/** The custom picks of the picked visible classes, in tree order; classes of one name give one pick. */
export function buildSelectedMajors(tree: readonly VisibleDiscipline[], selectedMap: KeyMap): IntentMajor[] {
  const result: IntentMajor[] = []
  const taken = new Set<string>()
  for (const discipline of tree) {
    for (const category of discipline.categories) {
      const pick = buildCategoryIntentItem(category, discipline.name)
      const key = getMajorIntentKey(pick)
      // The first class of a name in tree order supplies the pick; a later one with the same key
      // is skipped, so the result holds no key twice.
      if (!inMap(selectedMap, key) || taken.has(key)) continue
      taken.add(key)
      result.push(pick)
    }
  }
  return result
}

export interface ConfirmPatch {
  context: Record<string, unknown>
  selectedAiMajors: IntentMajor[]
  customMajors: IntentMajor[]
  employmentMatches: []
  studyMatches: []
  currentStep: 1
}

/**
 * The draft patch of a confirmation. A stored custom pick that is still picked but whose class is not
 * shown (hidden by the filter, missing from the reply, no catalog) is kept, so confirming never drops it.
 */
export function buildConfirmPatch(
  draft: MajorIntentDraft | null,
  selectedMajors: readonly IntentMajor[],
  selectedMap: KeyMap,
): ConfirmPatch {
  // Canonical keys on both sides, so a stored pick with an outdated key is recognised as the
  // visible one and not added again.
  const shown = new Set(selectedMajors.map((pick) => getCanonicalIntentKey(pick)))
  const kept = (draft?.customMajors ?? []).filter((pick) => {
    const key = getCanonicalIntentKey(pick)
    if (!inMap(selectedMap, key) || shown.has(key)) return false
    // Records the kept key too, so a second stored pick with the same key is dropped.
    shown.add(key)
    return true
  })
  // Visible picks go before the kept ones. Both match lists are emptied and the step is set to 1
  // whatever the draft held; the context and the AI picks are passed on as the same objects.
  return {
    context: draft && isPlainObject(draft.context) ? draft.context : {},
    selectedAiMajors: draft?.selectedAiMajors ?? [],
    customMajors: [...selectedMajors, ...kept],
    employmentMatches: [],
    studyMatches: [],
    currentStep: 1,
  }
}

// ---- Catalog request and active tab ----

export function buildCatalogParams(profile: CandidateProfile): Record<string, unknown> {
  // The subjects are joined in the order of the profile, so the same subjects in another order
  // make a different query.
  return {
    cache_buster: CATALOG_CACHE_BUSTER,
    refresh: 1,
    candidate_province: profile.province,
    candidate_year: profile.year,
    subjects: Array.isArray(profile.subjects) ? profile.subjects.join(',') : '',
  }
}

/**
 * Holds the three profile values that buildCatalogParams sends, so equal signatures mean the same
 * candidate fields in the request. A profile field added there has to be added here too, or a
 * change in it would go unnoticed.
 */
export function buildCatalogSignature(profile: CandidateProfile): string {
  const subjects = Array.isArray(profile.subjects) ? profile.subjects.join(',') : ''
  return [toTrimmedText(profile.province), toTrimmedText(profile.year), subjects].join('|')
}

/** The reply's discipline list; null when the reply is no record (a failure without a message). */
export function readCatalogDisciplines(reply: unknown): unknown[] | null {
  if (!isPlainObject(reply)) return null
  // A record without a list counts as an empty catalog and not as a failure, so a caller has to
  // tell [] from null.
  return Array.isArray(reply.disciplines) ? reply.disciplines : []
}

export function resolveActiveSelection(
  tree: readonly VisibleDiscipline[],
  disciplineName: string,
  categoryIndex: number,
): { activeDisciplineIndex: number; activeCategoryIndex: number } {
  if (tree.length === 0) return { activeDisciplineIndex: 0, activeCategoryIndex: 0 }
  const wanted = toTrimmedText(disciplineName)
  // The discipline is found again by name because filtering and dropping empty disciplines can
  // move it to another index. An unknown name falls back to the first one.
  const found = tree.findIndex((discipline) => discipline.name === wanted)
  const activeDisciplineIndex = found < 0 ? 0 : found
  const count = tree[activeDisciplineIndex].categories.length
  // An index past the end goes to the first class, not the last: index 1 in a discipline with one
  // class gives 0.
  return { activeDisciplineIndex, activeCategoryIndex: count === 0 || categoryIndex >= count ? 0 : categoryIndex }
}

// ---- Texts ----

export interface CatalogTextState {
  matchOnly: boolean
  selectionMode: boolean
  searching: boolean
  /**
   * Compared with 0 in buildScopeText to tell a filter that leaves nothing from a filter with
   * results.
   */
  disciplineCount: number
  activeDiscipline: VisibleDiscipline | null
  hits: { categories: number; majors: number }
}

const matchWord = (matchOnly: boolean): string => (matchOnly ? '选科匹配' : '')

export function buildScopeText(state: CatalogTextState): string {
  const m = matchWord(state.matchOnly)
  // Tested before the search branch, so an empty filtered catalog shows this advice even while a
  // keyword is entered.
  if (state.matchOnly && state.disciplineCount === 0) return '当前选科暂无匹配专业，可修改资料或关闭筛选后查看完整目录。'
  if (state.searching) {
    // The unit follows what can be picked: classes in selection mode, majors otherwise.
    return state.selectionMode
      ? `当前检索范围覆盖${state.disciplineCount}个学科门类 / 共找到${state.hits.categories}个${m}专业类`
      : `当前检索范围覆盖${state.disciplineCount}个学科门类 / 共找到${state.hits.majors}个${m}专业`
  }
  const active = state.activeDiscipline
  if (active) return `${active.name}下有${active.category_count}个专业类 / ${active.major_count}个${m}本科专业`
  return '浏览本科专业目录'
}

/**
 * In selection mode the match word stands only before the number of classes, not before the number
 * of majors.
 */
export function buildSearchCountText(state: Pick<CatalogTextState, 'matchOnly' | 'selectionMode' | 'hits'>): string {
  const m = matchWord(state.matchOnly)
  return state.selectionMode
    ? `共找到 ${state.hits.categories} 个${m}专业类，对应 ${state.hits.majors} 个本科专业`
    : `共找到 ${state.hits.majors} 个${m}专业`
}

/**
 * In selection mode the text does not mention the filter, though major_count is then still the
 * filtered number.
 */
export function buildMajorMetaText(category: VisibleCategory, matchOnly: boolean, selectionMode: boolean): string {
  return selectionMode
    ? `${category.name} · ${category.major_count}个本科专业，可按专业类整体添加`
    : `${category.name} · ${category.major_count}个${matchWord(matchOnly)}本科专业`
}

/**
 * Only noHitsTitle depends on selection mode; the other texts follow the filter, since switching
 * it off is what they suggest.
 */
export function buildEmptyTexts(
  matchOnly: boolean,
  selectionMode: boolean,
): {
  noHitsTitle: string
  searchEmpty: string
  listEmpty: string
  pageEmptyTitle: string
  pageEmptyText: string
} {
  return {
    noHitsTitle: selectionMode ? '没有找到匹配专业类' : '没有找到匹配专业',
    searchEmpty: matchOnly ? '换个关键词，或关闭“只看匹配的”后再试。' : '换一个关键词再试。',
    listEmpty: matchOnly ? '当前学科下暂无选科匹配专业，可切换专业类或关闭筛选。' : '换一个关键词，或切换左侧专业类后再试。',
    pageEmptyTitle: matchOnly ? '当前选科暂无匹配专业' : '专业目录暂不可用',
    pageEmptyText: matchOnly ? '你可以修改位置/选科信息，或关闭“只看匹配的”。' : '请稍后再试。',
  }
}

export function selectionBarText(count: number, limit: number): string {
  return `已选 ${count} / ${limit} 个自选专业类`
}

/**
 * uniqueNonBlankStrings serves only to test whether both names are blank. The text itself is built
 * from the names without removing repeats, so a class pick reads 计算机类 · 工学 and two equal names
 * would both appear.
 */
export function selectedPickMetaText(pick: IntentMajor): string {
  return uniqueNonBlankStrings([pick.discipline_name, pick.category_name]).length === 0
    ? '专业基础信息待补充'
    : [pick.discipline_name, pick.category_name].map(toTrimmedText).filter(Boolean).join(' · ')
}
