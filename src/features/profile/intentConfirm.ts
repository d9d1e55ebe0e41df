// Rules of the intended-major confirmation: the attitude question per filing mode, the generation
// preferences it writes, the ordered list, the detail openers and the next button's checks.
import {
  buildStableSignature,
  cloneJsonOrDefault,
  copyRecord,
  isPlainObject,
  readBooleanLike,
  readObject,
  readText,
  toTrimmedText,
  type JsonRecord,
} from '@/utils/values'
import {
  getMajorIntentKey,
  mergeOrderedIntentMajors,
  splitIntentMajorsBySource,
  type GenerationPreferences,
  type IntentMajor,
  type PayloadCache,
} from '@/features/plan'

/**
 * One answer to the attitude question. The key is what the draft stores and what lookups compare;
 * text and planType are copied into the preferences summary when the option applies.
 */
export interface AdjustmentAttitudeOption {
  key: string
  text: string
  helperText: string
  planType: string
}

export interface AdjustmentAttitudeQuestion {
  title: string
  subtitle: string
  options: readonly AdjustmentAttitudeOption[]
}

/**
 * Each option is frozen by itself, because Object.freeze on the list around it is shallow and
 * would leave the entries writable.
 */
const option = (key: string, text: string, helperText: string, planType: string): AdjustmentAttitudeOption =>
  Object.freeze({ key, text, helperText, planType })

/**
 * Serves the group mode and the default question. Keys and plan types must match the majors-first
 * list below: a key changed in one list alone would make a stored attitude unknown after a change
 * of mode, and its fields would then be removed from the preferences.
 */
export const groupModeAdjustmentOptions: readonly AdjustmentAttitudeOption[] = Object.freeze([
  option(
    'only_selected_majors',
    '只接受已选专业，不接受调剂',
    '更看重专业本身，只在已选专业命中度高且调剂风险低的方案里筛选。',
    '专业至上型',
  ),
  option(
    'prefer_selected_majors',
    '优先已选专业，可以承担小幅调剂风险',
    '仍以专业方向为主，但允许在小范围内为了录取结果做有限让步。',
    '专业优先型',
  ),
  option(
    'higher_tier_large_adjustment',
    '更看重院校档次，可接受较大调剂风险',
    '会优先争取更高学校平台，允许为了院校层级承受更大的专业波动。',
    '院校档次优先型',
  ),
  option('higher_tier_any_major', '更看重院校档次，几乎任何专业都可以接受', '学校平台优先级最高，专业接受范围最宽。', '院校档次至上型'),
])

export const majorFirstModeAdjustmentOptions: readonly AdjustmentAttitudeOption[] = Object.freeze([
  option(
    'only_selected_majors',
    '专业至上，只接受意向范围内的热门专业',
    '最看重专业本身，只接受当前意向范围内相对热门、命中度高的专业。',
    '专业至上型',
  ),
  option(
    'prefer_selected_majors',
    '专业优先，不接受意向之外的专业',
    '优先保证当前意向方向，不会为了更高院校档次接受意向之外的专业。',
    '专业优先型',
  ),
  option(
    'higher_tier_large_adjustment',
    '院校档次优先，也可以接受意向之外的热门专业',
    '会优先争取更高学校平台，也能接受意向之外但热度更高、认可度更强的专业。',
    '院校档次优先型',
  ),
  option(
    'higher_tier_any_major',
    '院校档次至上，什么专业都可以接受',
    '学校平台优先级最高，只要院校档次更高，专业范围可以放到最宽。',
    '院校档次至上型',
  ),
])

/**
 * Used when the filing mode is empty or has no question of its own, which is why its subtitle
 * names no mode.
 */
export const defaultAdjustmentQuestion: AdjustmentAttitudeQuestion = Object.freeze({
  title: '你对专业调剂的态度是？',
  subtitle: '后续生成志愿时，会严格按这里的选项只生成一种方案类型。',
  options: groupModeAdjustmentOptions,
})

/**
 * Keyed by the trimmed filing mode text exactly as the reply spells it. A new mode without an
 * entry here gets the default question.
 */
const questionsByMode: Record<string, AdjustmentAttitudeQuestion> = {
  '专业+院校': {
    title: '你是否愿意为更高院校档次而接受其它专业？',
    subtitle: '仅在专业+院校模式下使用。后续生成志愿时，会严格按这里的选项只生成一种方案类型。',
    options: majorFirstModeAdjustmentOptions,
  },
  院校专业组: {
    title: '你对专业调剂的态度是？',
    subtitle: '仅在院校专业组模式下使用。后续生成志愿时，会严格按这里的选项只生成一种方案类型。',
    options: groupModeAdjustmentOptions,
  },
}

export function resolveAdjustmentAttitudeQuestion(filingMode: unknown): AdjustmentAttitudeQuestion {
  const mode = toTrimmedText(filingMode)
  // The own-property check matters because the mode is free text: indexing directly with a name
  // such as 'constructor' would return an inherited function.
  return Object.hasOwn(questionsByMode, mode) ? questionsByMode[mode] : defaultAdjustmentQuestion
}

/**
 * Null for an empty or unknown key, which the preferences builder below treats as no attitude at
 * all.
 */
export function getMajorAdjustmentAttitudeOption(question: AdjustmentAttitudeQuestion, key: unknown): AdjustmentAttitudeOption | null {
  const wanted = toTrimmedText(key)
  return question.options.find((item) => item.key === wanted) ?? null
}

/** The preferences with the attitude, its text and plan type written, or removed when not required or unknown. */
export function buildGenerationPreferencesWithAdjustmentAttitude(
  preferences: GenerationPreferences,
  input: { attitude: string; required: boolean; filingMode: string },
  now: number,
): GenerationPreferences {
  // Everything below changes a clone, so the caller's preferences keep their old answers and
  // summary.
  const copy = cloneJsonOrDefault(preferences, {}) as GenerationPreferences
  const answers: Record<string, string> = { ...readObject(copy.answers) } as Record<string, string>
  const summary = copyRecord(copy.summary)
  // The lookup uses the question of the current mode, so the stored text follows the mode. For
  // example, 'prefer_selected_majors' gives 专业优先，不接受意向之外的专业 under 专业+院校 and 优先已选专业，可以承担小幅调剂风险
  // under the others.
  const found = getMajorAdjustmentAttitudeOption(resolveAdjustmentAttitudeQuestion(input.filingMode), input.attitude)
  if (input.required && found) {
    answers.major_adjustment_attitude = found.key
    summary.major_adjustment_attitude_text = found.text
    summary.selected_plan_type = found.planType
  } else {
    // The three fields are removed together, so that a plan type can't outlive the attitude it was
    // derived from. Other answers and summary texts stay.
    delete answers.major_adjustment_attitude
    delete summary.major_adjustment_attitude_text
    delete summary.selected_plan_type
  }
  return { ...copy, answers, summary, updatedAt: now }
}

// ---- the ordered list --------------------------------------------------------------------

/** A list as written: merged (first of a key kept, 1..n), then split by source with whole-list positions. */
export function buildOrderedMajorsWrite(list: readonly unknown[]): {
  orderedMajors: IntentMajor[]
  selectedAiMajors: IntentMajor[]
  customMajors: IntentMajor[]
} {
  // Only the ordered list goes into the merge, so a pick that is absent from it is not brought
  // back from an older AI or custom list. Removing a pick relies on this.
  const orderedMajors = mergeOrderedIntentMajors({ orderedMajors: list })
  return { orderedMajors, ...splitIntentMajorsBySource(orderedMajors) }
}

/** The list with one entry moved by −1 or +1, or null when the target lies outside. */
export function moveMajor<T>(list: readonly T[], index: number, direction: number): T[] | null {
  const target = index + direction
  // Covers both ends and a bad index: in a list of three, index 2 with +1 gives target 3 and
  // returns null, which lets the caller skip the save.
  if (index < 0 || index >= list.length || target < 0 || target >= list.length) return null
  const next = [...list]
  // The entry is taken out before it is put back, and for a step of one the target is still right
  // in the shortened list: ['a', 'b', 'c'] with index 0 and +1 becomes ['b', 'c'], then ['b', 'a',
  // 'c'].
  const [entry] = next.splice(index, 1)
  next.splice(target, 0, entry)
  return next
}

/**
 * Matches by intent key and not by position, because positions shift with each reorder. A key that
 * isn't in the list gives back an equal copy.
 */
export function removeMajorByKey(list: readonly IntentMajor[], intentKey: string): IntentMajor[] {
  return list.filter((entry) => entry.intent_key !== intentKey)
}

export function buildMajorMeta(entry: Partial<IntentMajor>): string {
  // The 选科 prefix is added only when a requirement exists; otherwise it would survive the filter
  // as a part of its own.
  const parts = [
    readText(entry.category_name),
    readText(entry.discipline_name),
    readText(entry.subject_requirement_summary) ? `选科 ${readText(entry.subject_requirement_summary)}` : '',
  ].filter(Boolean)
  return parts.length ? parts.join(' · ') : '专业基础信息待补充'
}

export function buildIntentShareSummary(list: readonly Partial<IntentMajor>[]): string {
  // Entries without a name are left out of the names but still counted: six entries with five
  // names read as 6 classes, five names and no 等.
  const names = list.map((entry) => readText(entry.major_name)).filter(Boolean)
  if (list.length === 0) return '正在整理高考志愿的专业类意向。'
  return `已确认${list.length}个专业类：${names.slice(0, 5).join('、')}${names.length > 5 ? '等' : ''}`
}

// ---- detail openers ---------------------------------------------------------------------

export const GRANT_MISSING_TEXT = '详情凭证缺失，请重新加载匹配专业列表后重试'
export const CLASS_DETAIL_ELSEWHERE_TEXT = '专业类详情请返回查专业页查看'

/** The grant of an AI pick from the cached match list: by intent key, else by class code. */
export function findMatchGrant(entry: Partial<IntentMajor>, cachedItems: readonly unknown[]): string {
  const key = readText(entry.intent_key)
  const code = readText(entry.discipline_code) || readText(entry.major_code)
  const items = cachedItems.map(readObject)
  // The match by key goes first and the class code is the fallback, for a pick whose stored key
  // differs from the one computed for the cached item.
  const byKey = key ? items.find((item) => getMajorIntentKey(item) === key) : undefined
  const byCode =
    byKey ?? (code ? items.find((item) => readText(item.discipline_code) === code || readText(item.major_code) === code) : undefined)
  // A match by key is final. If its grant is blank the result is empty, and the class code is not
  // tried.
  return byCode ? toTrimmedText(byCode.detail_access_grant) : ''
}

/**
 * A decision without side effects: the page shows the toast or builds the URL from the query,
 * 'detail' for the match detail page and 'intro' for the major introduction.
 */
export type MajorIntroAction =
  { kind: 'detail'; query: Record<string, string> } | { kind: 'toast'; text: string } | { kind: 'intro'; query: Record<string, string> }

/** Which page a confirmed entry's "详情" opens, or which message it shows. */
export function resolveMajorIntroAction(
  entry: Partial<IntentMajor> & JsonRecord,
  personaId: string,
  cachedItems: readonly unknown[],
): MajorIntroAction {
  // The detail query needs both a persona and a grant, so only AI picks with a known persona enter
  // here. An AI pick without a persona falls through and is judged by its codes like a custom one.
  if (entry.source === 'ai' && personaId) {
    const grant = findMatchGrant(entry, cachedItems)
    // Ends in a toast instead of falling through to the introduction, because the message tells
    // the user to reload the match list and try again.
    if (!grant) return { kind: 'toast', text: GRANT_MISSING_TEXT }
    return {
      kind: 'detail',
      query: {
        persona_id: personaId,
        discipline_code: readText(entry.discipline_code) || readText(entry.major_code),
        discipline_name: readText(entry.major_name),
        detail_access_grant: grant,
      },
    }
  }
  const majorCode = readText(entry.major_code)
  // Codes of one to four characters count as classes: '0301' gets the toast and '080902' goes on.
  // An empty code passes the length test, so the ZYL_ prefix of the discipline code is checked as
  // well.
  if ((majorCode && majorCode.length <= 4) || readText(entry.discipline_code).startsWith('ZYL_')) {
    return { kind: 'toast', text: CLASS_DETAIL_ELSEWHERE_TEXT }
  }
  // Without a major code the discipline code takes its place, and the spec id is accepted under
  // either spelling.
  return {
    kind: 'intro',
    query: {
      major_name: readText(entry.major_name),
      major_code: majorCode || readText(entry.discipline_code),
      spec_id: readText(entry.spec_id) || readText(entry.specId),
    },
  }
}

/** The first reason the next button refuses, or null. */
export function resolveNextStepBlock(input: {
  count: number
  filingModeLoading: boolean
  required: boolean
  attitude: string
}): string | null {
  // The order matters: loading is reported before the attitude, because whether an attitude is
  // required is not settled until the filing mode is known.
  if (input.count === 0) return '请先确认至少1个专业类'
  if (input.filingModeLoading) return '正在识别投档模式，请稍后再试'
  if (input.required && !input.attitude) return '请先选择你对专业调剂的态度'
  return null
}

// ---- the filing mode ---------------------------------------------------------------------

export interface FilingModeState {
  provinceFilingMode: JsonRecord
  requiresMajorAdjustmentAttitude: boolean
}

/** The two fields the page reads from a question-tree reply. */
export function normalizeFilingModeReply(reply: unknown): FilingModeState {
  const raw = readObject(reply)
  // A mode that is missing or not a plain object becomes {}, so filing_mode can be read from it
  // without a check. The copy is one level deep and keeps top-level writes away from the reply.
  return {
    provinceFilingMode: isPlainObject(raw.province_filing_mode) ? { ...raw.province_filing_mode } : {},
    requiresMajorAdjustmentAttitude: readBooleanLike(raw.requires_major_adjustment_attitude),
  }
}

/**
 * The whole candidate profile goes into the signature, so a cached reply is tied to more than the
 * province.
 */
export function resolveProvinceFilingModeCacheSignature(candidateProfile: unknown): string {
  return buildStableSignature({ candidate_profile: candidateProfile })
}

export function readCachedFilingMode(cache: PayloadCache | null | undefined, signature: string): FilingModeState | null {
  // Each condition has to hold, or the caller gets null and asks the server again. The payload is
  // kept raw and normalized on reading, so cached and new replies pass through the same rules.
  if (!cache || !cache.loaded || toTrimmedText(cache.signature) !== signature || !isPlainObject(cache.payload)) return null
  return normalizeFilingModeReply(cache.payload)
}
