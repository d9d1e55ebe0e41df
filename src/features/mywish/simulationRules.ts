// The simulated filling's filing rules and table shape: province rules, rows, slots, columns
// and the row predicates that lock and unlock the cells.
import { MAINLAND_PROVINCES } from '@/utils/session'
import { isPlainObject, toFiniteNumberOrNull, toTrimmedText } from '@/utils/values'

/**
 * The order of this list is also the order of the picker, and each name in it is guaranteed a rule
 * by buildProvinceRuleMap.
 */
export const SIMULATION_PROVINCES = MAINLAND_PROVINCES
export const SUBJECT_OPTIONS = Object.freeze(['物', '化', '生', '政', '史', '地'] as const)
export const DEFAULT_SUBJECTS = Object.freeze(['物', '化', '生'] as const)
export const BATCH_OPTIONS = Object.freeze([
  Object.freeze({ value: 'undergrad', label: '本科' }),
  Object.freeze({ value: 'junior', label: '专科' }),
])
export const DEFAULT_PROVINCE = '北京'
/**
 * Lacks the text 专业+院校, so a rule without a mode of its own ends up in the group layout.
 */
export const DEFAULT_FILING_MODE = '院校专业组'
export const DEFAULT_PLAN_TITLE = '模拟填报志愿表'
export const ADJUSTMENT_VALUE = 'accept-adjustment'
export const MAJOR_PLACEHOLDER = '如 30 法学'
export const FALLBACK_RULE_DETAIL = '当前未拉取到省份规则，先按院校专业组样式模拟。'

export type BatchType = 'undergrad' | 'junior'
export type LayoutMode = 'professional_group' | 'professional_and_school'

/**
 * A null count means no usable positive number was supplied, and volunteerCountOf turns it into a
 * default. layout_mode is derived from filing_mode and must not be set apart from it.
 */
export interface ProvinceFilingRule {
  province: string
  filing_mode: string
  filing_mode_detail: string
  benke_volunteer_count: number | null
  zhuanke_volunteer_count: number | null
  layout_mode: LayoutMode
}

export type ProvinceRuleMap = Record<string, ProvinceFilingRule>

/**
 * batchType is a plain string: the helpers here compare it with 'junior' and treat everything else
 * as undergrad.
 */
export interface SimulationForm {
  planTitle: string
  province: string
  batchType: string
  score: string
  rank: string
  subjects: string[]
}

/**
 * The single source for the slot keys of a row: the key types, the blank row, the slots and the
 * clearing loop all derive from it.
 */
export const SLOT_NUMBERS = [1, 2, 3, 4, 5, 6] as const
export type SlotNumber = (typeof SLOT_NUMBERS)[number]
type SlotTextKey = `major${SlotNumber}`
type SlotCodeKey = `majorCode${SlotNumber}`

/**
 * The matched fields hold the school and group as they were confirmed, next to the editable text.
 * A school selection holds only while text and matched values agree.
 */
export type SimulationRow = {
  id: string
  schoolCode: string
  schoolName: string
  majorGroup: string
  matchedSchoolCode: string
  matchedSchoolName: string
  matchedGroupKey: string
  matchedGroupName: string
  adjustment: string
} & Record<SlotTextKey | SlotCodeKey, string>

export interface MajorSlot {
  index: number
  nameKey: SlotTextKey
  codeKey: SlotCodeKey
  width: number
  placeholder: string
}

export interface TableColumn {
  key: string
  label: string
  width: number
}

/**
 * Looks for the exact contiguous text anywhere in the mode, so 新高考专业+院校平行志愿 qualifies but 专业 + 院校
 * with spaces does not.
 */
export function resolveLayoutMode(filingMode: unknown): LayoutMode {
  return toTrimmedText(filingMode).includes('专业+院校') ? 'professional_and_school' : 'professional_group'
}

function positiveCount(value: unknown): number | null {
  // Null, empty text and booleans are ruled out before conversion, so none of them can be read as
  // a number, as true could be read as 1.
  if (value === null || value === '' || typeof value === 'boolean') return null
  const number = toFiniteNumberOrNull(value)
  return number !== null && number > 0 ? number : null
}

/**
 * Accepts anything: a value that is not a plain object is read as an empty one and yields
 * defaults. The fallback province is used only when the item's own is blank.
 */
export function normalizeProvinceFilingRule(item: unknown, fallbackProvince: unknown = ''): ProvinceFilingRule {
  const source = isPlainObject(item) ? item : {}
  // The default is applied before the layout is resolved, so filing_mode and layout_mode in the
  // result always agree.
  const filingMode = toTrimmedText(source.filing_mode) || DEFAULT_FILING_MODE
  return {
    province: toTrimmedText(source.province) || toTrimmedText(fallbackProvince),
    filing_mode: filingMode,
    filing_mode_detail: toTrimmedText(source.filing_mode_detail),
    benke_volunteer_count: positiveCount(source.benke_volunteer_count),
    zhuanke_volunteer_count: positiveCount(source.zhuanke_volunteer_count),
    layout_mode: resolveLayoutMode(filingMode),
  }
}

export function buildFallbackProvinceRule(province: string): ProvinceFilingRule {
  // Goes through the normaliser so that a fallback has the same shape and derived layout as a
  // supplied rule.
  return normalizeProvinceFilingRule({
    province,
    filing_mode: DEFAULT_FILING_MODE,
    filing_mode_detail: FALLBACK_RULE_DETAIL,
    benke_volunteer_count: 30,
    zhuanke_volunteer_count: 20,
  })
}

/** Each item once per province (a later one wins); every one of the 31 without a rule gets its fallback. */
export function buildProvinceRuleMap(items: unknown): ProvinceRuleMap {
  // Without a prototype, a province named like an inherited member, such as "constructor", is not
  // found by accident, and "__proto__" is stored as an ordinary key.
  const map: ProvinceRuleMap = Object.create(null) as ProvinceRuleMap
  for (const item of Array.isArray(items) ? items : []) {
    const rule = normalizeProvinceFilingRule(item)
    if (rule.province) map[rule.province] = rule
  }
  // Must run after the items, because it fills only the gaps; rules for provinces outside the list
  // stay in the map untouched.
  for (const province of SIMULATION_PROVINCES) {
    if (!map[province]) map[province] = buildFallbackProvinceRule(province)
  }
  return map
}

export function ruleForProvince(map: ProvinceRuleMap, province: string): ProvinceFilingRule {
  const name = province || DEFAULT_PROVINCE
  // The type promises a rule for any name, but a lookup can miss at run time. The substitute is
  // returned without being stored in the map.
  return map[name] ?? buildFallbackProvinceRule(name)
}

export function volunteerCountOf(rule: ProvinceFilingRule, batchType: string): number {
  const junior = batchType === 'junior'
  const count = junior ? rule.zhuanke_volunteer_count : rule.benke_volunteer_count
  // Checks for a positive count again, so a rule that did not pass through the normaliser still
  // gives at least the default: 20 for junior, 30 otherwise.
  return count !== null && count > 0 ? count : junior ? 20 : 30
}

export function batchLabelOf(batchType: string): string {
  return batchType === 'junior' ? '专科普通批' : '本科普通批'
}

export function createDefaultForm(): SimulationForm {
  return {
    planTitle: DEFAULT_PLAN_TITLE,
    province: DEFAULT_PROVINCE,
    batchType: 'undergrad',
    score: '',
    rank: '',
    subjects: [...DEFAULT_SUBJECTS],
  }
}

// ---- rows ----------------------------------------------------------------------

const ROW_TEXT_KEYS = [
  'schoolCode',
  'schoolName',
  'majorGroup',
  'matchedSchoolCode',
  'matchedSchoolName',
  'matchedGroupKey',
  'matchedGroupName',
  ...SLOT_NUMBERS.flatMap((n) => [`major${n}`, `majorCode${n}`]),
] as const

/**
 * The id and the adjustment are the two fields outside ROW_TEXT_KEYS; they start with a value, and
 * the rest start as empty text.
 */
export function createEmptySimulationRow(n: number): SimulationRow {
  const row = { id: `simulation-row-${n}`, adjustment: '服从' } as Record<string, string>
  for (const key of ROW_TEXT_KEYS) row[key] = ''
  return row as SimulationRow
}

export function createEmptySimulationRows(count: number, first = 1): SimulationRow[] {
  // A negative count gives no rows. Numbering begins at first, so a count of 2 with first 3 yields
  // simulation-row-3 and simulation-row-4.
  return Array.from({ length: Math.max(0, count) }, (_, t) => createEmptySimulationRow(first + t))
}

export function normalizeAdjustmentValue(value: unknown): string {
  if (value === false) return '不服从'
  if (value === true) return '服从'
  // Anything but the trimmed refusal text counts as acceptance, including null, 0 and unknown
  // words.
  return toTrimmedText(value) === '不服从' ? '不服从' : '服从'
}

export function normalizeSimulationRows(list: unknown): SimulationRow[] {
  if (!Array.isArray(list)) return []
  return list.map((element, t) => {
    // An unusable element becomes a blank row instead of being skipped, which keeps length and
    // position-based ids in step with the input.
    const source = isPlainObject(element) ? element : {}
    const row = createEmptySimulationRow(t + 1) as Record<string, string>
    row.id = toTrimmedText(source.id) || `simulation-row-${t + 1}`
    // Copies known keys only, into a new object, so foreign fields are left behind and the
    // caller's rows are not modified.
    for (const key of ROW_TEXT_KEYS) row[key] = toTrimmedText(source[key])
    row.adjustment = normalizeAdjustmentValue(source.adjustment)
    return row as SimulationRow
  })
}

export function buildMajorSlots(layout: LayoutMode): MajorSlot[] {
  const single = layout === 'professional_and_school'
  // The single-major layout uses slot 1 alone at width 300; the group layout uses all six at 240
  // each.
  return SLOT_NUMBERS.slice(0, single ? 1 : 6).map((n) => ({
    index: n,
    nameKey: `major${n}` as SlotTextKey,
    codeKey: `majorCode${n}` as SlotCodeKey,
    width: single ? 300 : 240,
    placeholder: MAJOR_PLACEHOLDER,
  }))
}

/**
 * Apart from 'index', each key is a field name of SimulationRow. The group and adjustment columns
 * exist only in the group layout, before and after the majors.
 */
export function buildTableColumns(layout: LayoutMode): TableColumn[] {
  const group = layout === 'professional_group'
  const columns: TableColumn[] = [
    { key: 'index', label: '序号', width: 96 },
    { key: 'schoolCode', label: '院校代码', width: 180 },
    { key: 'schoolName', label: '院校名称', width: 280 },
  ]
  if (group) columns.push({ key: 'majorGroup', label: '专业组', width: 220 })
  for (const slot of buildMajorSlots(layout)) {
    columns.push({ key: slot.nameKey, label: group ? `专业${slot.index}` : '专业代码/名称', width: slot.width })
  }
  if (group) columns.push({ key: 'adjustment', label: '是否服从调剂', width: 170 })
  return columns
}

export function tableMinWidth(columns: readonly TableColumn[]): number {
  return columns.reduce((sum, column) => sum + column.width, 0)
}

/**
 * Text made only of spaces counts as empty, so blanks typed into a cell do not make a row count as
 * filled.
 */
const filled = (value: unknown): boolean => toTrimmedText(value) !== ''

/**
 * Looks at all six slots whatever the layout, so content in a slot the table does not show still
 * keeps the row from being cut. Matched fields and the adjustment are ignored, as a blank row
 * already carries one.
 */
export function rowHasAnyContent(row: SimulationRow): boolean {
  return (
    filled(row.schoolCode) ||
    filled(row.schoolName) ||
    filled(row.majorGroup) ||
    SLOT_NUMBERS.some((n) => filled(row[`major${n}`]) || filled(row[`majorCode${n}`]))
  )
}

/**
 * Judges only the slots passed in: major2 counts with the group slots but not with the single slot
 * of the other layout.
 */
export function rowHasMajorContent(row: SimulationRow, slots: readonly MajorSlot[]): boolean {
  return slots.some((slot) => filled(row[slot.nameKey]) || filled(row[slot.codeKey]))
}

export function isValidSchoolCode(code: unknown): boolean {
  // Two to twelve ASCII letters or digits after trimming, so '10011' passes while '1' and '100-1'
  // fail.
  return /^[0-9A-Za-z]{2,12}$/.test(toTrimmedText(code))
}

/**
 * Editing either the code or the name after a choice breaks the equality, and the row stays
 * invalid until text and matched values agree again.
 */
export function isSchoolSelectionValid(row: SimulationRow): boolean {
  const code = toTrimmedText(row.schoolCode)
  const name = toTrimmedText(row.schoolName)
  return (
    !!code &&
    !!name &&
    isValidSchoolCode(code) &&
    toTrimmedText(row.matchedSchoolCode) === code &&
    toTrimmedText(row.matchedSchoolName) === name
  )
}

export interface GroupOptionLike {
  display: string
  legacyDisplay: string
  code: string
  name: string
}

/**
 * The trimmed text must equal one of the four spellings in full. Blank text would match a blank
 * field of an option, which is why isGroupSelectionValid rejects an empty group first.
 */
export function groupOptionMatches(option: GroupOptionLike, text: unknown): boolean {
  const value = toTrimmedText(text)
  return [option.display, option.legacyDisplay, option.code, option.name].some((candidate) => candidate === value)
}

export function isGroupSelectionValid(row: SimulationRow, layout: LayoutMode, cachedGroups: readonly GroupOptionLike[]): boolean {
  // This layout has no group column, so there is nothing to choose and not even the school is
  // checked here.
  if (layout === 'professional_and_school') return true
  if (!isSchoolSelectionValid(row) || !filled(row.majorGroup)) return false
  if (cachedGroups.some((group) => groupOptionMatches(group, row.majorGroup))) return true
  // Lets a group confirmed earlier count when the cached list does not offer it: '9' with
  // matchedGroupKey '9' is valid even with an empty cache.
  return filled(row.matchedGroupKey) || filled(row.matchedGroupName)
}

/**
 * Changes the given row in place and empties all six slots, including those the current layout
 * does not show.
 */
export function clearRowMajors(row: SimulationRow): void {
  for (const n of SLOT_NUMBERS) {
    row[`major${n}`] = ''
    row[`majorCode${n}`] = ''
  }
}

/**
 * The matched group fields must go together with the text; a leftover key would make
 * isGroupSelectionValid accept whatever group is typed next. The school and the adjustment stay.
 */
export function clearRowGroupAndMajors(row: SimulationRow): void {
  clearRowMajors(row)
  row.majorGroup = ''
  row.matchedGroupKey = ''
  row.matchedGroupName = ''
}

/**
 * The rows fitted to the target: new rows appended (numbered on from the current count); extra rows
 * cut only when every one of them is empty, so a filled row is never dropped.
 */
export function fitRowsToTarget(rows: unknown, target: number): SimulationRow[] {
  // Produces fresh row objects first, so the result never shares rows with the argument, and input
  // that is not a list counts as no rows.
  const list = normalizeSimulationRows(rows)
  if (list.length < target) return [...list, ...createEmptySimulationRows(target - list.length, list.length + 1)]
  // The surplus is judged as a whole: with 5 rows and a target of 3, content in row 5 keeps row 4
  // as well, and all 5 are returned.
  if (list.length > target && list.slice(target).every((row) => !rowHasAnyContent(row))) return list.slice(0, target)
  return list
}

/**
 * changed is false for both refusals, but toast carries text only when the limit of three was hit.
 */
export type SubjectToggle = { subjects: string[]; changed: boolean; toast: string }

export function toggleSubjectIn(subjects: readonly string[], subject: string): SubjectToggle {
  // Works on a copy, so the caller's array stays as it was even when a subject is removed.
  const list = [...subjects]
  const at = list.indexOf(subject)
  if (at >= 0) {
    // The last remaining subject cannot be removed, so toggling never empties a selection.
    if (list.length <= 1) return { subjects: list, changed: false, toast: '' }
    list.splice(at, 1)
    return { subjects: list, changed: true, toast: '' }
  }
  if (list.length >= 3) return { subjects: list, changed: false, toast: '最多选择3门科目' }
  return { subjects: [...list, subject], changed: true, toast: '' }
}

/** The picker's provinces: the 31 with a rule, then any extra province a saved rule brought in. */
export function provinceOptionsFor(map: ProvinceRuleMap, extra: readonly string[] = []): string[] {
  // filter returns a new array, so the extras pushed below do not end up in the shared province
  // list.
  const options: string[] = SIMULATION_PROVINCES.filter((province) => !!map[province])
  // The check runs against the growing list, so a province repeated within extra is added once.
  for (const province of extra) if (!options.includes(province)) options.push(province)
  return options
}
