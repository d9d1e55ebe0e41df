// Rule-debug data of a server-built plan: which debug record belongs to the plan, its queues, the
// eliminated candidates, their probability groups, factor metrics and elimination reasons.
import { clamp, compareText, isPlainObject, readList, readNumber, readObject, roundTo, toTrimmedText } from '@/utils/values'
import type { JsonObject } from '../types'
import { debugQueueTitle, factorDisplayLabel, formatDebugScore, sortDebugEntriesByProbability } from './formatters'

/**
 * resolvedKey is always one of the two keys above it, even when the plan holds data under neither.
 */
export interface RuleDebugConfig {
  primaryKey: string
  fallbackKey: string
  title: string
  resolvedKey: string
}

/**
 * Each row holds the primary key, the fallback key and the card title, in that order.
 */
const RULE_DEBUG_ROWS: Readonly<Record<string, readonly [string, string, string]>> = {
  major_supreme: ['professional_group_rule_a', 'rule_a', '专业至上型调试信息'],
  major_priority: ['professional_group_rule_b', 'rule_b', '专业优先型调试信息'],
  school_priority: ['professional_group_rule_c', 'rule_c', '院校排名优先型调试信息'],
  school_supreme: ['professional_group_rule_d', 'rule_d', '院校排名至上型调试信息'],
}
/**
 * Both keys are the same here, so an unlisted plan key has no second place to look.
 */
const DEFAULT_ROW: readonly [string, string, string] = ['rule_a', 'rule_a', '规则A调试信息']

/**
 * An empty object or list counts as a value. A primary record of {} therefore wins over a filled
 * fallback record.
 */
function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0
}

export function ruleDebugConfig(planKey: unknown, plan: unknown): RuleDebugConfig {
  const key = toTrimmedText(planKey)
  // The own-property check keeps a plan key such as "constructor" from picking up an inherited
  // member instead of the default row.
  const [primaryKey, fallbackKey, title] = Object.hasOwn(RULE_DEBUG_ROWS, key) ? RULE_DEBUG_ROWS[key] : DEFAULT_ROW
  const debug = readObject(readObject(plan).debug_info)
  const resolvedKey = holdsValue(debug[primaryKey]) ? primaryKey : holdsValue(debug[fallbackKey]) ? fallbackKey : primaryKey
  return { primaryKey, fallbackKey, title, resolvedKey }
}

/** The debug record of the shown plan under the resolved key, or null (no debug card). */
export function ruleDebugInfo(planKey: unknown, plan: unknown): JsonObject | null {
  const value = readObject(readObject(plan).debug_info)[ruleDebugConfig(planKey, plan).resolvedKey]
  // The resolved key may hold something other than a record, such as a text or a list; that yields
  // null as well.
  return isPlainObject(value) ? value : null
}

/**
 * Returns the queues as a sorted list of copies, each with its entries ordered by probability.
 * Values that are not records are skipped, and a missing queues object gives an empty list.
 */
export function debugQueues(info: unknown): JsonObject[] {
  const queues = readObject(readObject(info).queues)
  const keys = Object.keys(queues)
  const orderOf = (key: string): number | undefined => readNumber(readObject(queues[key]).display_order)
  keys.sort((a, b) => {
    const oa = orderOf(a)
    const ob = orderOf(b)
    // One display order in the pair is enough to compare by order, with 999 standing in for the
    // missing one: orders 2, none and 1 come out as 1, 2, none. Keys decide only when neither
    // queue has an order.
    if (oa !== undefined || ob !== undefined) return (oa ?? 999) - (ob ?? 999)
    return compareText(a, b)
  })
  const ordered: JsonObject[] = []
  for (const key of keys) {
    const queue = queues[key]
    if (!isPlainObject(queue)) continue
    // The spread makes a new queue object, so replacing entries leaves the queue in the plan
    // payload as it was.
    ordered.push({ ...queue, entries: sortDebugEntriesByProbability(queue.entries) })
  }
  return ordered
}

/**
 * Brings the pre-queue eliminations and the unselected queue entries into one shape, with stage,
 * queue title and an id added, then removes repeats and sorts the whole. The added fields are what
 * the badge, reason and queue label functions below read.
 */
export function debugEliminatedEntries(info: unknown): JsonObject[] {
  const record = readObject(info)
  const preQueue: JsonObject[] = readList(record.eliminated_entries)
    .filter(isPlainObject)
    .map((entry, position) => ({
      ...entry,
      source_stage: toTrimmedText(entry.source_stage) || 'pre_queue_filter',
      queue_key: toTrimmedText(entry.queue_key) || 'pre_queue_filter',
      queue_title: '前置过滤淘汰',
      debug_entry_id: `pre-${toTrimmedText(entry.key) || position}`,
    }))
  const fromQueues: JsonObject[] = []
  for (const queue of debugQueues(info)) {
    const title = debugQueueTitle(queue)
    const queueKey = toTrimmedText(queue.queue_key)
    const entries = readList(queue.entries)
      .filter(isPlainObject)
      .filter((entry) => !entry.selected_in_final_plan)
    entries.forEach((entry, position) => {
      fromQueues.push({
        ...entry,
        source_stage: toTrimmedText(entry.source_stage) || 'queue_selection',
        queue_key: queueKey,
        queue_title: title,
        debug_entry_id: `${queueKey || 'queue'}-${toTrimmedText(entry.key) || position}`,
      })
    })
  }
  const seen = new Set<string>()
  const unique: JsonObject[] = []
  for (const entry of [...preQueue, ...fromQueues]) {
    const key = toTrimmedText(entry.key)
    if (!key) continue
    // The stage and the queue are part of the identity, so a candidate eliminated in two queues is
    // listed twice, but only once per queue. Encoding the three parts as a JSON array keeps their
    // borders distinct, whatever characters the keys contain.
    const identity = JSON.stringify([entry.source_stage, entry.queue_key, key])
    if (seen.has(identity)) continue
    seen.add(identity)
    unique.push(entry)
  }
  // Each queue was sorted on its own and the pre-queue entries were put in front unsorted, so the
  // merged list needs its own sort.
  return sortDebugEntriesByProbability(unique)
}

export interface ProbabilityGroup {
  group_key: string
  group_title: string
  display_order: number
}

export function buildEliminatedProbabilityGroup(entry: unknown): ProbabilityGroup {
  const probability = readNumber(readObject(entry).admission_probability)
  if (probability === undefined) {
    // 999 lies above the highest band's order of 90, which puts this group last.
    return { group_key: 'probability-unknown', group_title: '录取概率待估算', display_order: 999 }
  }
  // Bands are ten wide and named by their lower bound: 55 gives 50, and -3 is clamped to 0. The
  // cap at 90 makes 100 share the last band, which would otherwise become 100-110.
  const low = Math.min(90, 10 * Math.floor(clamp(probability, 0, 100) / 10))
  const high = low === 90 ? 100 : low + 10
  return { group_key: `probability-${low}-${high}`, group_title: `录取概率 ${low}%-${high}%`, display_order: low }
}

export interface EliminatedGroup extends ProbabilityGroup {
  entries: JsonObject[]
}

/** The eliminated entries grouped by probability, groups by display order, entries in list order. */
export function groupEliminatedEntries(entries: readonly JsonObject[]): EliminatedGroup[] {
  const groups = new Map<string, EliminatedGroup>()
  for (const entry of entries) {
    const group = buildEliminatedProbabilityGroup(entry)
    const existing = groups.get(group.group_key)
    if (existing) existing.entries.push(entry)
    else groups.set(group.group_key, { ...group, entries: [entry] })
  }
  return [...groups.values()].sort((a, b) => a.display_order - b.display_order)
}

export interface DebugFactorMetric {
  key: string
  active: boolean
  scoreValue: number | undefined
  label: string
  score: string
}

/**
 * The order here is the order in which the metrics are shown.
 */
const DEBUG_FACTOR_KEYS = ['school_rank', 'adjustment_risk', 'A', 'B', 'C', 'D', 'E', 'F', 'G'] as const

export function debugEntryFactorMetrics(entry: unknown): DebugFactorMetric[] {
  const scores = readObject(readObject(entry).debug_factor_scores)
  const metrics: DebugFactorMetric[] = []
  for (const key of DEBUG_FACTOR_KEYS) {
    const record = readObject(scores[key])
    // Only an explicit false switches a factor off; a record without the flag counts as active.
    const active = record.active !== false
    const scoreValue = readNumber(record.score)
    // The adjustment-risk factor stays even without a score and then shows "--"; the others need a
    // number.
    const keep = active && (scoreValue !== undefined || key === 'adjustment_risk')
    if (keep) metrics.push({ key, active, scoreValue, label: factorDisplayLabel(key), score: formatDebugScore(scoreValue) })
  }
  return metrics
}

/**
 * True for an entry past the pre-queue stage that carries a reason key. It ignores the selected
 * flag, so the callers below test that flag first.
 */
export function debugEntryRemovedFromQueue(entry: unknown): boolean {
  const record = readObject(entry)
  return toTrimmedText(record.source_stage) !== 'pre_queue_filter' && toTrimmedText(record.elimination_reason_key) !== ''
}

/**
 * The checks run from specific to general: a reason text from the data, then selected, then the
 * pre-queue stage, then no reason key, and last the known keys. Moving the reason-key test ahead
 * of the stage test would give pre-queue entries a queue sentence.
 */
export function debugEntryEliminationReason(entry: unknown): string {
  const record = readObject(entry)
  const text = toTrimmedText(record.elimination_reason_text)
  if (text) return text
  if (record.selected_in_final_plan) return '该志愿已进入最终志愿方案。'
  if (toTrimmedText(record.source_stage) === 'pre_queue_filter') return '未通过前置筛选条件，因此没有进入后续分档排序。'
  if (!debugEntryRemovedFromQueue(record)) {
    return '通过了当前分档的初筛，但未进入最终志愿结果，通常因为当前档位名额有限、后续补位覆盖，或在最终精简阶段被移出。'
  }
  const reasonKey = toTrimmedText(record.elimination_reason_key)
  if (reasonKey === 'mini_band_score_rank') return '当前志愿在本小档内按综合评分排序未进入所需名额，因此在分档筛选阶段被淘汰。'
  if (reasonKey === 'stronger_later_scores') {
    const count = readNumber(record.stronger_later_count)
    const threshold = readNumber(record.stronger_score_gap_threshold)
    // The detailed sentence needs both numbers. A count of 3 and a threshold of 7.6 read as 3
    // candidates and 8 points; if either is missing, the general sentence is used.
    if (count !== undefined && threshold !== undefined) {
      return `后续有 ${String(count)} 个志愿综合评分至少高出当前 ${roundTo(threshold, 0)} 分，当前志愿在本档位被淘汰。`
    }
    return '后续有多个志愿综合评分明显更高，当前志愿在本档位被淘汰。'
  }
  return '在当前分档内综合排序偏后，因此在队列筛选阶段被淘汰。'
}

/**
 * Follows the same order of checks as the reason text, so that badge and sentence agree on the
 * stage. An entry with neither a stage nor a reason key ends as plain.
 */
export function debugEntryBadge(entry: unknown): { text: string; look: 'selected' | 'removed' | 'plain' } {
  const record = readObject(entry)
  if (record.selected_in_final_plan === true) return { text: '已入选', look: 'selected' }
  if (toTrimmedText(record.source_stage) === 'pre_queue_filter') return { text: '前置淘汰', look: 'removed' }
  if (debugEntryRemovedFromQueue(record)) return { text: '队列淘汰', look: 'removed' }
  return { text: '未进最终结果', look: 'plain' }
}

/**
 * Entries from debugEliminatedEntries already carry a queue title; the stage-based names serve
 * entries that have none.
 */
export function debugEntryQueueLabel(entry: unknown): string {
  const record = readObject(entry)
  const title = toTrimmedText(record.queue_title)
  if (title) return title
  return toTrimmedText(record.source_stage) === 'pre_queue_filter' ? '前置过滤' : '分档筛选'
}

/** Open states carried over; a new group opens only when it is the first one. */
export function initializeEliminatedProbabilityGroupExpansion(
  groups: readonly { group_key: string }[],
  previous: Readonly<Record<string, boolean>>,
): Record<string, boolean> {
  // Only keys of the current groups are copied, so the state of a vanished group is forgotten.
  const next: Record<string, boolean> = {}
  groups.forEach((group, position) => {
    const key = toTrimmedText(group.group_key)
    if (!key) return
    // A stored false is respected because the test is for the key, not its value. The position
    // counts keyless groups too, so when such a group comes first, no new group opens by itself.
    next[key] = Object.hasOwn(previous, key) ? previous[key] : position === 0
  })
  return next
}
