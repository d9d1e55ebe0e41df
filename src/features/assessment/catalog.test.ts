/*
 * Checks the wording and sizes of the test versions built from an assessment's detail, and the
 * description lines looked up by category. Both functions are pure, so each case is just an input
 * and its full expected result.
 */
import { describe, expect, it } from 'vitest'
import { buildAssessmentVersions, getDescLines } from './catalog'

describe('buildAssessmentVersions', () => {
  // The quick MBTI version stays at 28 questions and 6 minutes whatever the detail says; only the
  // full one follows it. A count sent as the text '93' reads as 93, and a missing count falls back
  // to the number of loaded questions, then to 0.
  it.each([
    [
      'MBTI with 60 questions',
      { category: 'mbti', question_count: 60, estimated_minutes: 12 },
      [
        { label: '快速版 - 28题', desc: '约6分钟完成，快速了解你的性格类型', maxQ: 28, recommended: false },
        { label: '完整版 - 60题', desc: '约12分钟完成，更精准的性格分析', maxQ: 60, recommended: true },
      ],
    ],
    [
      'MBTI without minutes',
      { category: 'mbti', question_count: '93' },
      [
        { label: '快速版 - 28题', desc: '约6分钟完成，快速了解你的性格类型', maxQ: 28, recommended: false },
        { label: '完整版 - 93题', desc: '更精准的性格分析', maxQ: 93, recommended: true },
      ],
    ],
    [
      'another category',
      { category: 'ravens', question_count: 60, estimated_minutes: 20 },
      [{ label: '开始测评 - 60题', desc: '约20分钟完成', maxQ: 60, recommended: false }],
    ],
    [
      'no count: the loaded questions',
      { category: 'career_anchors', questions: [{}, {}, {}] },
      [{ label: '开始测评 - 3题', desc: '', maxQ: 3, recommended: false }],
    ],
    [
      'no count and no questions',
      { category: 'x', question_count: null },
      [{ label: '开始测评 - 0题', desc: '', maxQ: 0, recommended: false }],
    ],
  ])('%s', (_, detail, versions) => {
    expect(buildAssessmentVersions(detail)).toEqual(versions)
  })

  it('offers nothing before the detail is loaded', () => {
    expect(buildAssessmentVersions(null)).toEqual([])
  })
})

describe('getDescLines', () => {
  it.each([
    ['mbti', 3, '综合解读八个层面，帮助更好了解自己'],
    ['career_interest', 3, '不凭感觉乱撞专业，一测知道天生适合干啥'],
    ['ravens', 3, '全程图形推理，不用文字、不用计算'],
    ['career_anchors', 3, '不只测兴趣，更抓你底层追求，避免干几年就想跑路'],
  ])('%s has %i lines', (category, count, first) => {
    const lines = getDescLines(category)
    expect(lines).toHaveLength(count)
    expect(lines[0]).toBe(first)
  })

  // 'constructor' and '__proto__' are reachable on any plain object through its prototype, so only
  // an own-key check makes them give an empty list.
  it.each(['study_habits', '', null, 'constructor', '__proto__'])('%j has none', (category) => {
    expect(getDescLines(category)).toEqual([])
  })
})
