/*
 * Mounts the debug card with groups and expansion state made by the real ruleDebug helpers, so the
 * test covers the grouping and the rendering together. The card reports a tap as an event and
 * leaves the expansion state to its parent, which the test plays by setting the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RuleDebugCard from './RuleDebugCard.vue'
import { debugEliminatedEntries, groupEliminatedEntries, initializeEliminatedProbabilityGroupExpansion } from './ruleDebug'

/**
 * The three eliminated entries come from two places: one in the top-level list, two in the rush
 * queue. Their probabilities of 15, 55 and none put each in a group of its own.
 */
const info = {
  target_count: 48,
  actual_count: 40,
  shortage_count: 8,
  fallback_fill_candidates_count: 6,
  fallback_fill_selected_count: 2,
  province_filing_mode: '',
  eliminated_entries: [{ key: 'a', school_name: '甲大学', plan_name: '法学', admission_probability: 15 }],
  queues: {
    rush: {
      queue_key: 'rush',
      queue_title: '冲刺档',
      entries: [
        { key: 'b', school_name: '乙大学', plan_name: '金融学', admission_probability: 55, elimination_reason_key: 'mini_band_score_rank' },
        { key: 'c', school_name: '丙大学', plan_name: '会计学' },
      ],
    },
  },
}

describe('RuleDebugCard', () => {
  it('shows the counts and the probability groups, only the first open at first', async () => {
    const groups = groupEliminatedEntries(debugEliminatedEntries(info))
    const expanded = initializeEliminatedProbabilityGroupExpansion(groups, {})
    const card = mount(RuleDebugCard, { props: { title: '专业优先型调试信息', info, groups, expanded } })
    // An empty filing mode must show as 未识别 and not as a blank.
    expect(card.text()).toContain('投档模式：未识别，备用池补入 2 个。')
    expect(card.text()).toContain('未入选/已淘汰志愿 3 个')
    const heads = card.findAll('.rule-debug__group-head')
    expect(heads.map((head) => head.text())).toEqual(['录取概率 10%-20%共 1 个▾', '录取概率 50%-60%共 1 个▸', '录取概率待估算共 1 个▸'])
    expect(card.get('.rule-debug__entry').text()).toContain('甲大学 · 法学前置淘汰淘汰阶段：前置过滤淘汰')
    await heads[1].trigger('click')
    // The event carries the group's key; the new prop is what opens it.
    expect(card.emitted('toggle-group')).toEqual([['probability-50-60']])
    await card.setProps({ expanded: { ...expanded, 'probability-50-60': true } })
    // The badge reflects where an entry came from: the first from the top-level list, the second
    // from a queue.
    expect(card.findAll('.rule-debug__entry').map((entry) => entry.find('.rule-debug__badge').text())).toEqual(['前置淘汰', '队列淘汰'])
  })
})
