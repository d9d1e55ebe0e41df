// The simulated filling's row checks, save body, snapshot and the reading of a saved simulation.
import { isPlainObject, toFiniteNumberOrNull, toTrimmedText } from '@/utils/values'
import {
  DEFAULT_SUBJECTS,
  buildMajorSlots,
  createEmptySimulationRows,
  isGroupSelectionValid,
  isSchoolSelectionValid,
  isValidSchoolCode,
  normalizeProvinceFilingRule,
  normalizeSimulationRows,
  rowHasAnyContent,
  rowHasMajorContent,
  type LayoutMode,
  type MajorSlot,
  type ProvinceFilingRule,
  type SimulationForm,
  type SimulationRow,
} from './simulationRules'
import { buildSimulationCandidateProfile, type SchoolMajorOption, type SchoolMajorOptions } from './suggestions'
import { SIMULATION_PLAN_KEY } from './cards'

/**
 * Keyed by row field name. A missing key means the field has no message, and an empty map means
 * the row passes.
 */
export type RowValidationMap = Partial<Record<string, string>>

/**
 * Only exact matches count. For the option 06 法学, the code '06', the text '法学' and the text '06
 * 法学' each match, while '法' does not.
 */
export function majorOptionMatches(
  option: SchoolMajorOption,
  slotText: unknown,
  slotCode: unknown,
  group: unknown,
  layout: LayoutMode,
): boolean {
  const text = toTrimmedText(slotText)
  const code = toTrimmedText(slotCode)
  const groupText = toTrimmedText(group)
  // Code and text are alternatives: a matching code is enough even if the text differs.
  const byMajor = (!!code && code === option.code) || (!!text && (text === option.name || text === `${option.code} ${option.name}`))
  if (!byMajor) return false
  // The group can only rule a major out when the layout has groups and both sides name one;
  // otherwise the match on the major stands.
  if (layout !== 'professional_group' || !groupText || !option.groupDisplay) return true
  // A group may have been typed or saved as a code, a name or either display text, so each form is
  // accepted.
  return [option.groupDisplay, option.legacyGroupDisplay, option.groupCode, option.groupName].includes(groupText)
}

/** The messages of one row, at most one per field; a row without content has none. */
export function getRowValidationMap(input: SimulationRow, layout: LayoutMode, cached: SchoolMajorOptions): RowValidationMap {
  const [row] = normalizeSimulationRows([input])
  const map: RowValidationMap = {}
  // Untouched rows are normal in a table filled from the top, so they must not show required-field
  // messages.
  if (!rowHasAnyContent(row)) return map
  const slots = buildMajorSlots(layout)
  if (!row.schoolCode) map.schoolCode = '请填写院校代码'
  else if (!isValidSchoolCode(row.schoolCode)) map.schoolCode = '院校代码格式不正确'
  if (!row.schoolName) map.schoolName = '请填写院校名称'
  const schoolValid = isSchoolSelectionValid(row)
  // Asks for a pick from the suggestions only when code and name are both present and well formed;
  // before that, the simpler messages come first.
  if (!map.schoolCode && !map.schoolName && !schoolValid) map.schoolName = '请先从联想中选择有效院校'
  // Until the school is confirmed, the cached lists are not consulted for this row.
  const options = schoolValid ? cached : { majors: [], groups: [] }
  const group = layout === 'professional_group'
  const groupValid = isGroupSelectionValid(row, layout, options.groups)
  // The group becomes required once a group or any major is entered; a school alone passes without
  // one.
  if (group && (row.majorGroup || rowHasMajorContent(row, slots))) {
    if (!schoolValid) map.majorGroup = '请先确认有效院校'
    else if (!row.majorGroup) map.majorGroup = '请填写专业组'
    else if (!groupValid) map.majorGroup = '请先从联想中选择有效专业组'
  }
  // Each slot reports its first obstacle, going from school to group to code format to the major
  // list. Messages about the code also sit under the name field. With an empty major list the
  // final comparison is skipped, since there is nothing to compare with.
  for (const slot of slots) {
    const text = row[slot.nameKey]
    const code = row[slot.codeKey]
    if (!text && !code) continue
    if (!schoolValid) map[slot.nameKey] = '请先确认有效院校'
    else if (group && !groupValid) map[slot.nameKey] = '请先确认有效专业组'
    else if (code && !/^[0-9A-Za-z]{2,16}$/.test(code)) map[slot.nameKey] = '专业代码格式不正确'
    else if (options.majors.length && !options.majors.some((option) => majorOptionMatches(option, text, code, row.majorGroup, layout))) {
      map[slot.nameKey] = '未匹配到专业代码/名称'
    }
  }
  return map
}

/** Copies for saving: fields the layout hides are emptied. */
export function normalizeRowsForPersistence(rows: unknown, layout: LayoutMode): SimulationRow[] {
  // In the single layout this is 1, so the loop below empties slots 2 to 6.
  const activeCount = buildMajorSlots(layout).length
  return normalizeSimulationRows(rows).map((row) => {
    if (layout === 'professional_and_school') {
      row.majorGroup = ''
      row.matchedGroupKey = ''
      row.matchedGroupName = ''
      row.adjustment = ''
    }
    for (let n = activeCount + 1; n <= 6; n += 1) {
      // The cast only satisfies the type of the computed key; the field written is the one for
      // slot n.
      row[`major${n}` as 'major1'] = ''
      row[`majorCode${n}` as 'majorCode1'] = ''
    }
    return row
  })
}

/**
 * Finds the first empty row that has a filled one after it. Filled, empty, filled gives 1 and 2,
 * counted from 0; empty rows at the end, or a table with no content, give null.
 */
export function getSequentialRowGap(rows: readonly SimulationRow[]): { emptyRowIndex: number; filledRowIndex: number } | null {
  const emptyRowIndex = rows.findIndex((row) => !rowHasAnyContent(row))
  if (emptyRowIndex < 0) return null
  const filledRowIndex = rows.findIndex((row, index) => index > emptyRowIndex && rowHasAnyContent(row))
  return filledRowIndex < 0 ? null : { emptyRowIndex, filledRowIndex }
}

/**
 * The first slot with a code or text decides, the code before the text. The group text comes next,
 * and the fixed last value keeps the result from being empty.
 */
export function findPrimaryPlanCode(row: SimulationRow, slots: readonly MajorSlot[]): string {
  for (const slot of slots) {
    const code = toTrimmedText(row[slot.codeKey])
    const text = toTrimmedText(row[slot.nameKey])
    if (code || text) return code || text
  }
  return toTrimmedText(row.majorGroup) || 'manual-simulation-item'
}

/**
 * All a save depends on, the clock included, so building the body reads no page state. optionsFor
 * answers from what hydrate has loaded, which ties the two together in that order.
 */
export interface SaveContext {
  form: SimulationForm
  rows: SimulationRow[]
  rule: ProvinceFilingRule
  layout: LayoutMode
  volunteerCount: number
  batchLabel: string
  filingModeText: string
  planTitle: string
  now: Date
  /** The cached options of a row's school (validation never fetches). */
  optionsFor(row: SimulationRow): SchoolMajorOptions
  /** Fetches the options of every validly picked school into the cache. */
  hydrate(rows: SimulationRow[]): Promise<void>
}

/**
 * Refusals by the checks are returned, not thrown; test ok before reading body or message.
 */
export type SavePayloadResult = { ok: true; body: SimulationPlanSave } | { ok: false; message: string }

/**
 * The part of the filing rule that is saved. A null count stays null.
 */
export interface RuleCopy {
  province: string
  filing_mode: string
  filing_mode_detail: string
  benke_volunteer_count: number | null
  zhuanke_volunteer_count: number | null
}

export interface SimulationPlanSave {
  request_snapshot: Record<string, unknown>
  generated_at: string
  current_year: number
  plan_version: string
  generation_rule_version: string
  weights_version: string
  weights_scene_key: string
  weights_title: string
  province_filing_mode: RuleCopy
  plan: { key: string; title: string; subtitle: string; strategy_summary: string; items: Record<string, unknown>[] }
}

/**
 * Blank, non-numeric, zero and negative input all give null: '620' becomes 620 and '0' is refused.
 */
function positiveNumber(text: unknown): number | null {
  const value = toTrimmedText(text)
  if (!value) return null
  const number = toFiniteNumberOrNull(value)
  return number !== null && number > 0 ? number : null
}

/**
 * Picks the fields by name so that derived ones such as the layout stay out of the record. The
 * province is the caller's, not the rule's.
 */
export function buildRuleCopy(rule: ProvinceFilingRule, province: string): RuleCopy {
  return {
    province,
    filing_mode: rule.filing_mode,
    filing_mode_detail: rule.filing_mode_detail,
    benke_volunteer_count: rule.benke_volunteer_count,
    zhuanke_volunteer_count: rule.zhuanke_volunteer_count,
  }
}

/** The checks in their order, then the body; the first failing check gives its message. */
export async function buildSavePayload(context: SaveContext): Promise<SavePayloadResult> {
  const { form, layout } = context
  const score = positiveNumber(form.score)
  if (score === null) return { ok: false, message: '请先填写有效分数' }
  const rank = positiveNumber(form.rank)
  if (rank === null) return { ok: false, message: '请先填写有效位次' }
  if (form.subjects.length !== 3) return { ok: false, message: '请先选择3门选考科目' }
  // Hidden fields are emptied before the gap check, so in the single layout a row holding only a
  // leftover group counts as empty.
  const normalized = normalizeRowsForPersistence(context.rows, layout)
  const gap = getSequentialRowGap(normalized)
  if (gap) return { ok: false, message: `请按顺序填写志愿，第${gap.emptyRowIndex + 1}行未填，不能直接填写第${gap.filledRowIndex + 1}行` }
  // Must finish before the rows are checked below, because optionsFor only reads the cache. If it
  // rejects, so does this whole function, with no refusal message.
  await context.hydrate(context.rows)
  // With gaps ruled out, the filled rows are the top of the table, so an index in this list is
  // also the row's place on screen and firstBad + 1 names the right row.
  const saved = normalized.filter(rowHasAnyContent)
  if (!saved.length) return { ok: false, message: '请至少填写1条志愿' }
  const firstBad = saved.findIndex((row) => Object.keys(getRowValidationMap(row, layout, context.optionsFor(row))).length > 0)
  if (firstBad >= 0) return { ok: false, message: `第${firstBad + 1}行还有待修正项` }
  const slots = buildMajorSlots(layout)
  const ruleCopy = buildRuleCopy(context.rule, form.province)
  const subjectText = form.subjects.join(' / ')
  // The rows go in twice: in full under simulation_plan, from where readSavedSimulation restores
  // the table, and as short items under plan. The rule is spread for the inner copy so the two
  // places do not share an object.
  const body: SimulationPlanSave = {
    request_snapshot: {
      candidate_profile: buildSimulationCandidateProfile(form, context.now),
      persona_id: SIMULATION_PLAN_KEY,
      selected_ai_majors: [],
      custom_majors: [],
      ordered_majors: [],
      employment_intention: {},
      generation_preferences: {
        summary: {
          simulation_type_label: '模拟填报',
          simulation_batch_label: context.batchLabel,
          simulation_subject_text: subjectText,
          simulation_filing_mode: context.filingModeText,
        },
        simulation_plan: {
          plan_type: SIMULATION_PLAN_KEY,
          province: form.province,
          batch_type: form.batchType,
          batch_label: context.batchLabel,
          layout_mode: layout,
          filing_mode: context.rule.filing_mode,
          filing_mode_detail: context.rule.filing_mode_detail,
          volunteer_count: context.volunteerCount,
          subjects: [...form.subjects],
          score,
          rank,
          province_rule: { ...ruleCopy },
          rows: saved,
        },
      },
    },
    generated_at: context.now.toISOString(),
    current_year: context.now.getFullYear(),
    plan_version: 'manual-simulation-v2',
    generation_rule_version: 'manual-simulation-v2',
    weights_version: 'manual-simulation-v2',
    weights_scene_key: SIMULATION_PLAN_KEY,
    weights_title: '模拟填报',
    province_filing_mode: ruleCopy,
    plan: {
      key: SIMULATION_PLAN_KEY,
      title: context.planTitle,
      subtitle: `${form.province} · ${context.batchLabel} · ${context.filingModeText}`,
      strategy_summary: `模拟填报类型 · ${context.filingModeText}`,
      items: saved.map((row, index) => ({
        candidate_key: `manual-simulation:${index + 1}:${row.schoolCode || row.schoolName || 'row'}`,
        school_id: row.schoolCode,
        plan_code: findPrimaryPlanCode(row, slots),
        is_group_plan: layout === 'professional_group',
        admission_probability: null,
        total_score: null,
        factor_scores: {},
      })),
    },
  }
  return { ok: true, body }
}

/**
 * The editable state at one moment, used for comparing with a later state and as the content of a
 * stored draft.
 */
export interface SimulationSnapshot {
  form: SimulationForm
  rows: SimulationRow[]
  provinceRule: ProvinceFilingRule
}

/**
 * The JSON round trip detaches the result from the live form, so later edits cannot reach it.
 * Empty rows are kept, so a change in the number of rows counts as a change, while edits to hidden
 * fields do not.
 */
export function buildSimulationSnapshot(form: SimulationForm, rows: unknown, rule: ProvinceFilingRule): SimulationSnapshot {
  const layout = normalizeProvinceFilingRule(rule, form.province).layout_mode
  return JSON.parse(
    JSON.stringify({
      form,
      rows: normalizeRowsForPersistence(rows, layout),
      provinceRule: normalizeProvinceFilingRule(rule, form.province),
    }),
  ) as SimulationSnapshot
}

/**
 * Compare signatures only between snapshots made by buildSimulationSnapshot: the text depends on
 * key order as well as on the values.
 */
export function buildSimulationSnapshotSignature(snapshot: SimulationSnapshot): string {
  return JSON.stringify(JSON.parse(JSON.stringify(snapshot)))
}

/**
 * The rule is passed on as stored, without normalization, with the province it belongs to beside
 * it.
 */
export interface SavedSimulation {
  form: SimulationForm
  rule: Record<string, unknown>
  ruleProvince: string
  rows: SimulationRow[]
}

/**
 * Trims each entry and drops the blank ones: ['物', '', '地'] becomes ['物', '地'].
 */
function subjectList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(toTrimmedText).filter(Boolean) : []
}

/** The form, rule and rows of a saved record, with the current title as the fallback title. */
export function readSavedSimulation(reply: unknown, currentTitle: string): SavedSimulation {
  // Each level that is no plain object is replaced by an empty one, so the reads further down
  // cannot fail on null, text or lists.
  const record = isPlainObject(reply) ? reply : {}
  const snapshot = isPlainObject(record.request_snapshot) ? record.request_snapshot : {}
  const preferences = isPlainObject(snapshot.generation_preferences) ? snapshot.generation_preferences : {}
  const plan = isPlainObject(preferences.simulation_plan) ? preferences.simulation_plan : {}
  // The record's own rule comes first, then the copy inside the simulation plan, then an empty
  // one.
  const rule = isPlainObject(record.province_filing_mode)
    ? record.province_filing_mode
    : isPlainObject(plan.province_rule)
      ? plan.province_rule
      : {}
  const profile = isPlainObject(snapshot.candidate_profile) ? snapshot.candidate_profile : {}
  const plans = Array.isArray(record.plans) ? record.plans : []
  const firstPlan = isPlainObject(plans[0]) ? plans[0] : {}
  // The plan's subjects win as a whole list; the profile's are used only when it has none, and the
  // two are not merged.
  const planSubjects = subjectList(plan.subjects)
  const profileSubjects = subjectList(profile.subjects)
  // The simulation plan is read before the candidate profile because it holds what the form
  // showed. The rank has no second source and stays blank when the plan lacks it.
  const form: SimulationForm = {
    planTitle: toTrimmedText(firstPlan.title) || currentTitle,
    province: toTrimmedText(plan.province) || toTrimmedText(profile.province) || '北京',
    batchType: toTrimmedText(plan.batch_type) || 'undergrad',
    score: toTrimmedText(plan.score) || toTrimmedText(profile.score),
    rank: toTrimmedText(plan.rank),
    subjects: planSubjects.length ? planSubjects : profileSubjects.length ? profileSubjects : [...DEFAULT_SUBJECTS],
  }
  return { form, rule, ruleProvince: toTrimmedText(rule.province) || form.province, rows: normalizeSimulationRows(plan.rows) }
}

/** The saved rows, then new rows up to the target, numbered on from the saved count. */
export function restoreRows(saved: unknown, target: number): SimulationRow[] {
  // Saved rows beyond the target are kept, not cut: with 5 saved and a target of 3 the number to
  // add is held at 0. With 2 saved and a target of 4, two rows are added, starting at number 3.
  const rows = normalizeSimulationRows(saved)
  return rows.length
    ? [...rows, ...createEmptySimulationRows(Math.max(0, target - rows.length), rows.length + 1)]
    : createEmptySimulationRows(target)
}
