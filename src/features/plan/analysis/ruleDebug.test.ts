/*
 * Pins how rule-debug data turns into what the debug card shows, from choosing the record to
 * queues, eliminated entries, probability groups and texts. The listing and grouping tests share
 * one info fixture and run in sequence on it: the grouping test feeds the listing's output into
 * the groups. The other tests use small inline records, mostly one per branch.
 */
import { describe, expect, it } from 'vitest'
import {
  buildEliminatedProbabilityGroup,
  debugEliminatedEntries,
  debugEntryBadge,
  debugEntryEliminationReason,
  debugEntryFactorMetrics,
  debugQueues,
  groupEliminatedEntries,
  initializeEliminatedProbabilityGroupExpansion,
  ruleDebugConfig,
  ruleDebugInfo,
} from './ruleDebug'

describe('ruleDebugConfig', () => {
  it.each([
    ['major_supreme', { rule_a: { queues: {} } }, 'rule_a', '专业至上型调试信息'],
    ['major_supreme', { professional_group_rule_a: {}, rule_a: { x: 1 } }, 'professional_group_rule_a', '专业至上型调试信息'],
    ['major_supreme', {}, 'professional_group_rule_a', '专业至上型调试信息'],
    ['school_priority', { professional_group_rule_c: 0, rule_c: { x: 1 } }, 'rule_c', '院校排名优先型调试信息'],
    ['precise', { rule_a: { x: 1 } }, 'rule_a', '规则A调试信息'],
    ['other', {}, 'rule_a', '规则A调试信息'],
  ])('%s over %j resolves %s', (planKey, debugInfo, resolvedKey, title) => {
    // The cases turn on what counts as present: an empty record does, so it beats a filled
    // fallback, while 0 does not. When neither key is present the primary key is returned, and
    // plan keys without a row of their own get the default row.
    const config = ruleDebugConfig(planKey, { debug_info: debugInfo })
    expect([config.resolvedKey, config.title]).toEqual([resolvedKey, title])
  })

  it('shows no debug card when the resolved key holds no record', () => {
    // The resolved key is professional_group_rule_a here, which the payload lacks, so the result
    // is null although debug_info itself is not empty.
    expect(ruleDebugInfo('major_supreme', { debug_info: { other: {} } })).toBeNull()
    expect(ruleDebugInfo('major_supreme', { debug_info: { rule_a: { target_count: 3 } } })).toEqual({ target_count: 3 })
  })
})

describe('debug queues and eliminated entries', () => {
  it('orders queues by display order, one without it last; by key when none has one', () => {
    const byOrder = debugQueues({
      queues: { a: { queue_key: 'a', display_order: 2 }, b: { queue_key: 'b' }, c: { queue_key: 'c', display_order: 1 }, d: 'x' },
    })
    // Queue b has no display order and sorts as 999, behind 1 and 2; d is not a record and is
    // dropped.
    expect(byOrder.map((queue) => queue.queue_key)).toEqual(['c', 'a', 'b'])
    // Queues without entries still come back, each with an empty list.
    expect(debugQueues({ queues: { safe: {}, rush: {} } }).map((queue) => queue.entries)).toEqual([[], []])
  })

  // k1 sits in the pre-queue list once and in the rush queue twice, so the fixture covers both a
  // repeat across stages, which is kept, and a repeat within one queue, which is dropped.
  const info = {
    eliminated_entries: [
      { key: 'k1', admission_probability: 40 },
      { key: '', admission_probability: 20 },
    ],
    queues: {
      rush: {
        queue_key: 'rush',
        bucket_label: '冲',
        queue_type: 'probability',
        entries: [
          { key: 'k1', admission_probability: 40, elimination_reason_key: 'mini_band_score_rank' },
          { key: 'k1', admission_probability: 40 },
          { key: 'k2', admission_probability: null },
          { key: 'k3', admission_probability: 90, selected_in_final_plan: true },
        ],
      },
    },
  }

  it('lists a candidate once per stage, drops selected and keyless ones, and orders by probability', () => {
    const entries = debugEliminatedEntries(info)
    // Of the six entries three remain: the keyless one, the second k1 of rush and the selected k3
    // are gone. k2 has no probability and comes last.
    expect(entries.map((entry) => [entry.debug_entry_id, entry.source_stage, entry.queue_title])).toEqual([
      ['pre-k1', 'pre_queue_filter', '前置过滤淘汰'],
      ['rush-k1', 'queue_selection', 'RUSH · 冲 · 录取概率分档'],
      ['rush-k2', 'queue_selection', 'RUSH · 冲 · 录取概率分档'],
    ])
  })

  it('groups by probability band, the unknown group last', () => {
    // 100 joins the 90 band instead of opening one of its own, and -3 is clamped to 0.
    expect([55, 90, 100, -3].map((p) => buildEliminatedProbabilityGroup({ admission_probability: p }).group_key)).toEqual([
      'probability-50-60',
      'probability-90-100',
      'probability-90-100',
      'probability-0-10',
    ])
    const groups = groupEliminatedEntries(debugEliminatedEntries(info))
    // The 40%-50% group counts two because k1 was eliminated in two stages and each stage is its
    // own entry.
    expect(groups.map((group) => [group.group_title, group.entries.length])).toEqual([
      ['录取概率 40%-50%', 2],
      ['录取概率待估算', 1],
    ])
  })

  it('keeps the open state of known groups; a new group is open only when first', () => {
    const groups = [
      { group_key: 'probability-0-10' },
      { group_key: 'probability-40-50' },
      { group_key: '' },
      { group_key: 'probability-90-100' },
    ]
    // The stored false is kept, the key gone is dropped with its group, and the group without a
    // key gets no state.
    expect(initializeEliminatedProbabilityGroupExpansion(groups, { 'probability-40-50': false, gone: true })).toEqual({
      'probability-0-10': true,
      'probability-40-50': false,
      'probability-90-100': false,
    })
    // Dropping the first group puts probability-40-50 in front; it keeps its stored false, and the
    // new 90-100 group stays closed because it is not first.
    expect(initializeEliminatedProbabilityGroupExpansion(groups.slice(1), { 'probability-40-50': false })['probability-90-100']).toBe(false)
  })
})

describe('debug entry texts', () => {
  it.each([
    [{ elimination_reason_text: ' 自定义原因 ' }, '自定义原因'],
    [{ selected_in_final_plan: true }, '该志愿已进入最终志愿方案。'],
    [{ source_stage: 'pre_queue_filter', elimination_reason_key: 'x' }, '未通过前置筛选条件，因此没有进入后续分档排序。'],
    [
      { source_stage: 'queue_selection' },
      '通过了当前分档的初筛，但未进入最终志愿结果，通常因为当前档位名额有限、后续补位覆盖，或在最终精简阶段被移出。',
    ],
    [{ elimination_reason_key: 'mini_band_score_rank' }, '当前志愿在本小档内按综合评分排序未进入所需名额，因此在分档筛选阶段被淘汰。'],
    [
      { elimination_reason_key: 'stronger_later_scores', stronger_later_count: 3, stronger_score_gap_threshold: 7.6 },
      '后续有 3 个志愿综合评分至少高出当前 8 分，当前志愿在本档位被淘汰。',
    ],
    [
      { elimination_reason_key: 'stronger_later_scores', stronger_later_count: 3 },
      '后续有多个志愿综合评分明显更高，当前志愿在本档位被淘汰。',
    ],
    [{ elimination_reason_key: 'other' }, '在当前分档内综合排序偏后，因此在队列筛选阶段被淘汰。'],
  ])('reason of %j', (entry, text) => {
    // The pre-queue case carries a reason key too, which shows that the stage is checked before
    // the key. The gap of 7.6 is printed as 8, and without a threshold the sentence names no
    // numbers at all.
    expect(debugEntryEliminationReason(entry)).toBe(text)
  })

  it.each([
    [{ selected_in_final_plan: true }, '已入选'],
    [{ source_stage: 'pre_queue_filter' }, '前置淘汰'],
    [{ elimination_reason_key: 'x' }, '队列淘汰'],
    [{}, '未进最终结果'],
  ])('badge of %j', (entry, text) => {
    expect(debugEntryBadge(entry).text).toBe(text)
  })

  it('keeps active scored metrics, and the adjustment-risk one even without a score', () => {
    const metrics = debugEntryFactorMetrics({
      debug_factor_scores: {
        school_rank: { score: 70 },
        adjustment_risk: { score: null },
        A: { score: 60, active: false },
        E: { score: 71.26 },
        G: {},
      },
    })
    // Metrics follow the fixed factor order, not the payload's. A is dropped as inactive and G for
    // lack of a score, while 71.26 is rounded to one decimal.
    expect(metrics.map((metric) => `${metric.label} ${metric.score}`)).toEqual(['院校排名 70.0分', '调剂安全 --', '专业实力 71.3分'])
  })
})
