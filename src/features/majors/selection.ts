// The major catalog as a tree of disciplines, classes and majors, its search, and the picking of
// whole classes as custom picks of the major-intent draft (selection mode of the search page).
import { isPlainObject, readObject, readText, toTrimmedText, type JsonRecord } from '@/utils/values'

/**
 * As the source in the query, this value fixes the limit at the default, whatever limit the query
 * asks for.
 */
export const MAJOR_INTENT_CUSTOM_SOURCE = 'major_intent_custom'
export const DEFAULT_SELECTION_LIMIT = 20
export const PREFERRED_DISCIPLINE = '工学'
/**
 * Sets the display order used by `orderDisciplines`; a name outside this list is kept but placed
 * after these.
 */
export const disciplineOrder = ['哲学', '经济学', '法学', '教育学', '文学', '历史学', '理学', '工学', '农学', '医学', '管理学', '艺术学'] as const

export interface SelectionRouteState {
  matchOnly: boolean | undefined
  selectionMode: boolean
  selectionSource: string
  selectionLimit: number
}

/** The search page's query; `matchOnly` stays undefined when the query does not carry the key. */
export function readMajorSearchQuery(query: unknown): SelectionRouteState {
  const raw = readObject(query)
  const source = toTrimmedText(raw.selection_source)
  // Takes the digits at the start: '12ab' gives 12, while '-3' and 'abc' do not match and become
  // 0, which the return below replaces with the default.
  const leading = /^\d+/.exec(toTrimmedText(raw.selection_limit))
  const limit = leading ? Number(leading[0]) : 0
  // Flags are true for the exact text '1' alone. `matchOnly` tests for the key itself, so a key
  // that is present with any other value gives false, not undefined.
  return {
    matchOnly: Object.hasOwn(raw, 'match_only') ? toTrimmedText(raw.match_only) === '1' : undefined,
    selectionMode: toTrimmedText(raw.selection_mode) === '1',
    selectionSource: source,
    selectionLimit: source === MAJOR_INTENT_CUSTOM_SOURCE || !(limit > 0) ? DEFAULT_SELECTION_LIMIT : limit,
  }
}

/**
 * Keeps the first occurrence of each text and the input order.
 */
export function uniqueNonBlankStrings(values: readonly unknown[]): string[] {
  const seen = new Set<string>()
  const result: string[] = []
  for (const value of values) {
    const text = readText(value)
    if (!text || seen.has(text)) continue
    seen.add(text)
    result.push(text)
  }
  return result
}

/**
 * Finds name entries inside a text that looks like a list of records. The backreferences require
 * the closing quote to match the opening one, so single and double quotes may be mixed between
 * entries; group 3 is the name. `matchAll` throws without the global flag.
 */
const QUOTED_ENTRY = /(["'])name\1\s*:\s*(["'])(.*?)\2/g

/** A display name from a text, a list or a record. */
export function joinDisplayNames(value: unknown): string {
  // Elements are split again at the separator before repeats are removed. So '电子类、通信类' followed by
  // a record named 电子类 gives 电子类、通信类 and not 电子类 twice.
  if (Array.isArray(value)) {
    const names = value.flatMap((element) => joinDisplayNames(element).split('、'))
    return uniqueNonBlankStrings(names).join('、')
  }
  if (isPlainObject(value)) {
    // The order is the priority: the first field with text wins, so a code is shown only when
    // nothing more readable exists.
    for (const field of ['name', 'label', 'text', 'value', 'code']) {
      const text = readText(value[field])
      if (text) return text
    }
    return ''
  }
  const text = readText(value)
  // A text with name entries is reduced to those names, so [{'name': '甲类'}, {"name" : "乙类"}]
  // becomes 甲类、乙类. A text without any is returned as read.
  const quoted = [...text.matchAll(QUOTED_ENTRY)].map((match) => match[3])
  return quoted.length ? uniqueNonBlankStrings(quoted).join('、') : text
}

/**
 * The listed fields are normalized to text; the other raw fields, such as `subject_match`, stay on
 * the record as they came.
 */
export interface CatalogMajorEntry extends JsonRecord {
  name: string
  code: string
  discipline_name: string
  category_name: string
  category_code: string
  subject_requirement: string
}

/**
 * `major_count` counts the majors in `majors`, that is, those left after filtering.
 */
export interface CatalogClassEntry extends JsonRecord {
  key: string
  name: string
  code: string
  discipline_name: string
  major_count: number
  majors: CatalogMajorEntry[]
}

export interface CatalogDisciplineEntry extends JsonRecord {
  key: string
  name: string
  category_count: number
  major_count: number
  categories: CatalogClassEntry[]
}

/** Disciplines by name (the last of a name stands, at its first place), the twelve known ones first. */
export function orderDisciplines(list: unknown): JsonRecord[] {
  // Setting a key that a Map already holds replaces the value but keeps the key's position, which
  // is what lets the last entry stand at the first place.
  const byName = new Map<string, JsonRecord>()
  for (const value of Array.isArray(list) ? list : []) {
    if (!isPlainObject(value)) continue
    byName.set(readText(value.name), value)
  }
  // Filtering by `has` first is what justifies the non-null assertion on `get`.
  const known = disciplineOrder.filter((name) => byName.has(name)).map((name) => byName.get(name)!)
  const others = [...byName.entries()].filter(([name]) => !(disciplineOrder as readonly string[]).includes(name)).map(([, value]) => value)
  return [...known, ...others]
}

/**
 * Works from the majors upwards: filter the majors, drop classes left empty, then drop disciplines
 * left empty. It creates new records and leaves the raw catalog unchanged, so it can run again
 * with the other filter setting.
 */
export function buildVisibleDisciplines(list: unknown, matchOnly: boolean): CatalogDisciplineEntry[] {
  const result: CatalogDisciplineEntry[] = []
  orderDisciplines(list).forEach((discipline, dIndex) => {
    const disciplineName = readText(discipline.name)
    const categories: CatalogClassEntry[] = []
    const rawClasses = Array.isArray(discipline.categories) ? discipline.categories : []
    rawClasses.forEach((value, cIndex) => {
      // Skips this one class; `cIndex` still counts it, so the fallback keys of the classes after
      // it do not shift.
      if (!isPlainObject(value)) return
      const className = joinDisplayNames(value.name)
      // With the filter on, only an exact true passes, so a missing flag counts as unmatched. The
      // raw fields are spread first and the normalized ones then override them; a major without
      // its own discipline or class name takes the one it stands under.
      const majors = (Array.isArray(value.majors) ? value.majors : []).filter(isPlainObject)
        .filter((major) => !matchOnly || major.subject_match === true)
        .map((major): CatalogMajorEntry => ({
          ...major,
          name: readText(major.name),
          code: readText(major.code),
          discipline_name: readText(major.discipline_name) || disciplineName,
          category_name: joinDisplayNames(major.category_name) || className,
          category_code: readText(major.category_code) || readText(value.code),
          subject_requirement: readText(major.subject_requirement),
        }))
      if (majors.length === 0) return
      // A class without a key gets one from its position. The third class of the first discipline
      // becomes class-0-2, where the discipline number is taken after ordering. The code falls
      // back to `sort_code`, as for 法学类 with 0301.
      categories.push({
        ...value,
        key: readText(value.key) || `class-${dIndex}-${cIndex}`,
        name: className,
        code: readText(value.code) || readText(value.sort_code),
        discipline_name: disciplineName,
        major_count: majors.length,
        majors,
      })
    })
    if (categories.length === 0) return
    // Both counts cover only what was kept. A 工学 with two classes of one major each, one of them
    // unmatched, shows 2 and 2 without the filter and 1 and 1 with it.
    result.push({
      ...discipline,
      key: readText(discipline.key) || `discipline-${dIndex}`,
      name: disciplineName,
      category_count: categories.length,
      major_count: categories.reduce((sum, item) => sum + item.major_count, 0),
      categories,
    })
  })
  return result
}

export interface SearchGroup {
  discipline: CatalogDisciplineEntry
  classes: { entry: CatalogClassEntry; majors: CatalogMajorEntry[] }[]
}

export function searchCatalog(tree: readonly CatalogDisciplineEntry[], keyword: string): SearchGroup[] {
  const needle = keyword.trim().toLowerCase()
  // Every string includes the empty string, so without this check a blank keyword would return the
  // whole tree.
  if (!needle) return []
  // Narrows a copy of the grouping, not the tree: `entry` and `discipline` are the full records,
  // and just the `majors` list beside the entry holds the hits. Groups without hits are removed
  // level by level.
  return tree
    .map((discipline) => ({
      discipline,
      classes: discipline.categories
        .map((entry) => ({
          entry,
          majors: entry.majors.filter((major) => major.name.toLowerCase().includes(needle) || major.code.toLowerCase().includes(needle)),
        }))
        .filter((group) => group.majors.length > 0),
    }))
    .filter((group) => group.classes.length > 0)
}

// ---- keys and custom picks ------------------------------------------------------------------

export function getMajorClassIntentKey(name: unknown, code: unknown, fallback: unknown = ''): string {
  const trimmedName = toTrimmedText(name)
  // The name decides whenever there is one, so 计算机类 with code 0809 gives ZYL_计算机类, and two classes
  // of one name share a key even if their codes differ. Without a name the fallback is tried
  // before the code, and neither gets the prefix.
  if (trimmedName) return `ZYL_${trimmedName}`
  return toTrimmedText(fallback) || toTrimmedText(code)
}

/**
 * Returns the first field with text, so the order of `fields` is the order of preference.
 */
const firstOf = (record: JsonRecord, fields: readonly string[]): string => {
  for (const field of fields) {
    const text = readText(record[field])
    if (text) return text
  }
  return ''
}

/** A class as a custom pick (the fields of the intent record). */
export function buildCategoryIntentItem(entry: JsonRecord, disciplineName = ''): JsonRecord {
  // `major_name` is tried first, so a record that is already a pick keeps its name, while a
  // catalog class falls through to `name`.
  const name = firstOf(entry, ['major_name', 'name', 'discipline_name', 'category_name'])
  const code = firstOf(entry, ['code', 'category_code'])
  const intentKey = getMajorClassIntentKey(name, code)
  // The discipline fields carry the class's own key and name, and the real discipline goes into
  // `category_name`. For 计算机类 under 工学, `discipline_code` is ZYL_计算机类 and `category_name` is 工学. A
  // class without a code uses the key as its `major_code`.
  return {
    intent_key: intentKey,
    major_name: name,
    major_code: code || intentKey,
    spec_id: readText(entry.spec_id),
    discipline_code: intentKey,
    discipline_name: name,
    category_name: readText(entry.category_name) || disciplineName || readText(entry.discipline_name),
    subject_requirement_summary: '',
    subject_requirement: '',
    subject_match: true,
    compatibility_score: 0,
    compatibility_level: 'medium',
    compatibility_desc: '',
    source: 'custom',
    priority_order: 0,
  }
}

/**
 * Derives the key from the name wherever possible, so records from different sources agree on it.
 * `intentKeyOf` is consulted only if there is no `discipline_code`, and its result counts only if
 * there is no name.
 */
export function getCanonicalIntentKey(record: unknown, intentKeyOf: (value: unknown) => string): string {
  const raw = readObject(record)
  return getMajorClassIntentKey(
    firstOf(raw, ['major_name', 'name', 'discipline_name', 'category_name']),
    firstOf(raw, ['major_code', 'code', 'category_code']),
    readText(raw.discipline_code) || intentKeyOf(raw),
  )
}

/**
 * Collects the keys and codes under which a record may be known. Two records count as the same
 * class once they share any one of them, so an AI pick with another name but code 0802 still meets
 * 机械类.
 */
export function getIntentItemAliasKeys(record: unknown, intentKeyOf: (value: unknown) => string): string[] {
  const raw = readObject(record)
  return uniqueNonBlankStrings([
    intentKeyOf(raw), getCanonicalIntentKey(raw, intentKeyOf),
    raw.discipline_code, raw.major_code, raw.code, raw.category_code,
  ])
}

export type KeyMap = Record<string, true>

/**
 * Repeated keys collapse into one entry and blank ones are left out, so a record without a code
 * cannot match another through a blank key.
 */
export function buildKeyMap(keys: readonly string[]): KeyMap {
  const map: KeyMap = {}
  for (const key of keys) if (key) map[key] = true
  return map
}

/** Disabled keys (every alias of an AI pick) and the preselected custom picks that are not disabled. */
export function hydrateSelectionMaps(
  draft: { selectedAiMajors?: unknown[]; customMajors?: unknown[] } | null,
  intentKeyOf: (value: unknown) => string,
): { disabled: KeyMap; selected: KeyMap } {
  // Must be complete before the loop below, which tests the custom picks against it.
  const disabled = buildKeyMap((draft?.selectedAiMajors ?? []).flatMap((item) => getIntentItemAliasKeys(item, intentKeyOf)))
  const selected: KeyMap = {}
  for (const item of draft?.customMajors ?? []) {
    if (getIntentItemAliasKeys(item, intentKeyOf).some((key) => disabled[key])) continue
    // Stored under one key, not all aliases. `collectSelectedClasses` looks picks up by
    // `getCategorySelectionKey`, so both must give the same key for a class, or a stored pick
    // would not be found again.
    const key = getCanonicalIntentKey(item, intentKeyOf)
    if (key) selected[key] = true
  }
  return { disabled, selected }
}

/**
 * Turns the class into a pick first, so its aliases are formed by the same rules as those of the
 * stored picks.
 */
export function isClassDisabled(entry: CatalogClassEntry, disabled: KeyMap, intentKeyOf: (value: unknown) => string): boolean {
  return getIntentItemAliasKeys(buildCategoryIntentItem(entry, entry.discipline_name), intentKeyOf).some((key) => disabled[key])
}

/**
 * Goes through the pick record as well, so the key function sees the fields a stored pick has and
 * not those of the raw class.
 */
export function getCategorySelectionKey(entry: CatalogClassEntry, intentKeyOf: (value: unknown) => string): string {
  return intentKeyOf(buildCategoryIntentItem(entry, entry.discipline_name))
}

/** The picks of the visible tree in tree order, one per selection key. */
export function collectSelectedClasses(
  tree: readonly CatalogDisciplineEntry[], selected: KeyMap, intentKeyOf: (value: unknown) => string,
): JsonRecord[] {
  const seen = new Set<string>()
  const picks: JsonRecord[] = []
  for (const discipline of tree) {
    for (const entry of discipline.categories) {
      const key = getCategorySelectionKey(entry, intentKeyOf)
      // Skips classes without a key, classes not picked and repeats. When two disciplines hold a
      // class with the same key, the one met first in the tree is kept. A selected key whose class
      // is not in the tree yields no pick.
      if (!key || !selected[key] || seen.has(key)) continue
      seen.add(key)
      picks.push(buildCategoryIntentItem(entry, entry.discipline_name))
    }
  }
  return picks
}

/** The draft patch of a confirmed selection: exactly these fields. */
export function buildSelectionDraftPatch(
  draft: { context?: unknown; selectedAiMajors?: unknown[] } | null, customMajors: JsonRecord[],
): JsonRecord {
  // Confirming keeps the context and the AI picks, replaces the custom picks, empties both match
  // lists and sets the step to 1. A context that is not a plain record becomes an empty one.
  return {
    context: draft && isPlainObject(draft.context) ? draft.context : {},
    selectedAiMajors: draft?.selectedAiMajors ?? [],
    customMajors,
    employmentMatches: [],
    studyMatches: [],
    currentStep: 1,
  }
}

/**
 * Joins province, year and subjects into one text for comparison: P, Y and the subjects a and b
 * give P|Y|a,b. The order of the subjects matters, so b,a is a different signature.
 */
export function buildCatalogSignature(profile: unknown): string {
  const raw = readObject(profile)
  return [readText(raw.province), readText(raw.year), Array.isArray(raw.subjects) ? raw.subjects.join(',') : ''].join('|')
}

/**
 * Draws on the same three profile fields as `buildCatalogSignature`. A further profile field sent
 * here has to join the signature too, or comparing signatures would miss a change in it.
 */
export function buildCatalogParams(profile: unknown): JsonRecord {
  const raw = readObject(profile)
  return {
    cache_buster: 'major-match-v4',
    refresh: 1,
    candidate_province: readText(raw.province),
    candidate_year: readText(raw.year),
    subjects: Array.isArray(raw.subjects) ? raw.subjects.join(',') : '',
  }
}
