/*
 * Pins the display texts, tones and sort order of the plan-analysis page through small input and
 * output tables. The rows cluster around thresholds and absent values, since each formatter has
 * its own answer for "no value": a fixed text, 0.0, '--' or a neutral tone. The card's tone offset
 * is imported from the wish card view, so a change there shows up here too.
 */
import { describe, expect, it } from 'vitest'
import {
  averageFactorScore,
  debugQueueTitle,
  displayPlanText,
  factorChipValueToneClass,
  factorDisplayLabel,
  formatDebugProbability,
  formatDebugScore,
  formatScore,
  inferFactorActive,
  metricValueToneClass,
  rankText,
  sortDebugEntriesByProbability,
} from './formatters'
import { WISH_METRIC_TONE_OFFSET } from './wishCardView'

describe('plan-analysis formatters', () => {
  // The phrase occurs twice in the input, so replacing only the first occurrence would fail.
  it('always says 院校排名 for 院校档次', () => {
    expect(displayPlanText(' 院校档次优先型：按院校档次排序 ')).toBe('院校排名优先型：按院校排名排序')
  })

  // Zero and negative ranks count as absent, number texts are read as numbers, and 1234567.6 is
  // rounded before grouping.
  it.each([
    [15320, '15,320名'],
    [1234567.6, '1,234,568名'],
    [0, '暂无'],
    [null, '暂无'],
    ['', '暂无'],
    [-5, '暂无'],
    ['9000', '9,000名'],
  ])('rankText(%j) = %s', (value, text) => {
    expect(rankText(value)).toBe(text)
  })

  it.each([
    [72.25, '72.3'],
    [null, '0.0'],
    ['abc', '0.0'],
    [0, '0.0'],
  ])('formatScore(%j) = %s', (value, text) => {
    expect(formatScore(value)).toBe(text)
  })

  // The lower bounds 85, 70 and 55 are inclusive, hence the pairs just beside them. An absent
  // value is neutral, not low.
  it.each([
    [85, 'excellent'],
    [84.9, 'good'],
    [70, 'good'],
    [55, 'medium'],
    [54.9, 'low'],
    [null, 'neutral'],
    [undefined, 'neutral'],
  ])('tone of %j is %s', (value, tone) => {
    expect(factorChipValueToneClass(value)).toBe(tone)
  })

  // With the offset, 75 is judged as 85 and 74.9 as 84.9. These rows hold only while the imported
  // offset is 10.
  it.each([
    [75, 'excellent'],
    [74.9, 'good'],
    [60, 'good'],
    [45, 'medium'],
    [44.9, 'low'],
    [null, 'neutral'],
  ])('the card tones its metrics ten points up: %j is %s', (value, tone) => {
    expect(metricValueToneClass(value, WISH_METRIC_TONE_OFFSET)).toBe(tone)
  })

  // Unlike `formatScore`, which turns null into 0.0, the debug texts must keep an absent value
  // visible.
  it('debug scores and probabilities show "--" when absent', () => {
    expect([formatDebugScore(61.26), formatDebugScore(null), formatDebugProbability(55.5), formatDebugProbability('')]).toEqual([
      '61.3分',
      '--',
      '56%',
      '--',
    ])
  })

  it('labels the debug factors in their own words, other keys unchanged', () => {
    // 'toString' exists on every plain object's prototype; only an own-property check returns it
    // unchanged instead of a function.
    expect(['B', 'G', 'school_rank', 'X', 'toString'].map(factorDisplayLabel)).toEqual([
      '地区匹配(合并)',
      '中外合作',
      '院校排名',
      'X',
      'toString',
    ])
  })

  // A given title wins outright. Otherwise the key is upper-cased, and only the two probability
  // types get the probability wording.
  it.each([
    [{ queue_title: ' 冲刺档 ' }, '冲刺档'],
    [{ queue_key: 'rush', bucket_label: '冲', queue_type: 'probability_band' }, 'RUSH · 冲 · 录取概率分档'],
    [{ queue_key: 'safe', bucket_label: '保', queue_type: 'score' }, 'SAFE · 保 · 综合评分排序'],
  ])('debugQueueTitle(%j)', (queue, title) => {
    expect(debugQueueTitle(queue)).toBe(title)
  })

  it('orders debug entries by probability, then score descending, absent values last', () => {
    // Entry e leads with 10. The three at 30 follow by score as 70, 50, absent, giving d, b, c.
    // Entry a comes last for its missing probability, despite having the highest score.
    const entries = [
      { key: 'a', admission_probability: null, total_score: 90 },
      { key: 'b', admission_probability: 30, total_score: 50 },
      { key: 'c', admission_probability: 30, total_score: null },
      { key: 'd', admission_probability: 30, total_score: 70 },
      { key: 'e', admission_probability: 10, total_score: 10 },
    ]
    expect(sortDebugEntriesByProbability<{ key: string }>(entries).map((entry) => entry.key)).toEqual(['e', 'd', 'b', 'c', 'a'])
  })

  it('counts a factor active unless it says false; without a flag only C is inactive', () => {
    // An `active` of 0 still counts as active, because only the value false switches a factor off.
    expect([
      inferFactorActive('A', { active: 0 }),
      inferFactorActive('A', { active: false }),
      inferFactorActive('C', {}),
      inferFactorActive('E', null),
    ]).toEqual([true, false, false, true])
  })

  it('averages the numbers of a list, 0 for none', () => {
    // The null is dropped rather than counted as 0, so the mean is (80 + 50) / 2 = 65.
    expect([averageFactorScore([80, '50', null]), averageFactorScore([])]).toEqual([65, 0])
  })
})
