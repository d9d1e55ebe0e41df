/*
 * These tests pin the display rules of the case detail values: how gaps, identity lines, persona
 * styles, wish cells, assessment headlines, MBTI bars and score rows come out of a reply. Each
 * block passes small literal records straight to the builders, so no state is shared and the order
 * of the tests does not matter. Expected colours are taken from the palette module, so a change of
 * shade there does not break them. The last block runs four of the builders through a shared check
 * with the reply fields they read.
 */
import { describe, expect, it } from 'vitest'
import { checkReplyNormaliser } from '@/utils/values/testing'
import * as palette from '@/styles/palette'
import { personaColors } from '@/styles/palette'
import {
  buildMbtiDimensions,
  buildPersonaView,
  buildWishView,
  formatScoreGap,
  heroSubText,
  heroSummaryText,
  identitySubline,
  maxScoreOf,
  mergeAnchorLists,
  pageTitleOf,
  resolveHeroTypeColor,
  scoreFillPercent,
  sortedScoreRows,
} from './values'

describe('formatScoreGap', () => {
  // Zero takes the plus sign, a negative number brings its own minus, and numeric text such as '5'
  // counts as a number. Whatever gives no number ends as a bare dash without the unit.
  it.each([
    [12, '+12分'],
    [0, '+0分'],
    [-8, '-8分'],
    ['5', '+5分'],
    [null, '-'],
    [undefined, '-'],
    ['abc', '-'],
    [{}, '-'],
  ])('%j → %s', (value, text) => {
    expect(formatScoreGap(value)).toBe(text)
  })
})

describe('identity and title', () => {
  // A profile score of 0 is left out together with its separator, so the line starts at the
  // subjects. An assessment reads only its title and result type, which is why its score of 600
  // does not show.
  it.each([
    ['profile', { score: 620, subjects: '物化生', city: '济南' }, '620分 · 物化生 · 济南'],
    ['profile', { score: 0, subjects: '物化生', city: '济南' }, '物化生 · 济南'],
    ['plan', {}, ''],
    ['assessment', { assessment_title: 'MBTI', result_type: '', score: 600 }, 'MBTI'],
  ])('%s subline of %j', (type, detail, text) => {
    expect(identitySubline(type, detail)).toBe(text)
  })

  it.each([
    ['profile', '考生画像'],
    ['plan', '志愿方案'],
    ['assessment', '职业测评'],
    ['', '案例详情'],
    ['x', '案例详情'],
  ])('%s → %s', (type, title) => {
    expect(pageTitleOf(type)).toBe(title)
  })
})

describe('persona', () => {
  // Blank keywords stay in the list while blank adaptation paths are dropped; the two lists are
  // filtered differently on purpose of this expectation.
  it('no category → 特殊类型, no colour → green tints', () => {
    const view = buildPersonaView({ keywords: ['', '好奇'], adaptation_paths: ['', 'a'] })
    expect(view).toMatchObject({
      catLabel: '特殊类型',
      circleTint: `${palette.brandFlow}22`,
      keywordTint: `${palette.brandFlow}15`,
      keywords: ['', '好奇'],
      adaptationList: ['a'],
    })
  })

  // The colour ends up inside style strings, so a value carrying extra declarations must be
  // replaced as a whole by the fallback, not trimmed.
  it('an unknown category or a colour that is not #rrggbb stays out of the styles', () => {
    expect(buildPersonaView({ category: 'odd', color: 'red;background:url(x)' })).toMatchObject({
      catLabel: '特殊类型',
      color: palette.brandFlow,
    })
    expect(buildPersonaView({ category: 'steady', color: personaColors.steady }).catLabel).toBe('稳健型')
  })
})

describe('wish cells', () => {
  // The cells come in the order score line, gap, rank, plan count. The first "分" is therefore the
  // missing score line, and the missing total score is checked apart from it.
  it('counts of 0 show "-", a missing total score "分", five chips of seven', () => {
    const view = buildWishView({ rank: 0, plan_count: undefined, score_gap: -8, school_tags: ['1', '2', '3', '4', '5', '6', '7'] })
    expect(view.cells.map((cell) => cell.value)).toEqual(['分', '-8分', '-', '-'])
    expect(view.totalScore).toBe('分')
    expect(view.tags).toHaveLength(5)
  })
})

describe('assessment headline', () => {
  // The first two rows differ only in summary_name: with it the balanced code shows the name,
  // without it the code gets the suffix "型". The fourth row shows the detail's result_type
  // standing in for a missing holland_code.
  it.each([
    ['career_interest', { holland_code: '多元均衡', summary_name: '均衡型' }, {}, '均衡型'],
    ['career_interest', { holland_code: '多元均衡' }, {}, '多元均衡型'],
    ['career_interest', { holland_code: 'RIA' }, {}, 'RIA型'],
    ['career_interest', {}, { result_type: 'SEC' }, 'SEC型'],
    ['career_anchors', { primary_anchor: { name: '技术型' } }, {}, '技术型'],
    ['mbti', { type_code: 'INTJ' }, {}, 'INTJ'],
    ['ravens', {}, { result_title: '优秀' }, '优秀'],
  ])('%s %j', (category, assess, detail, text) => {
    expect(heroSummaryText(category, detail, assess)).toBe(text)
  })

  // Without a subtitle, career interest takes the first top type's name. A category with no
  // sub-headline ignores a subtitle that is present, and a type code gives no colour outside the
  // mbti category.
  it('sub-headline and colour', () => {
    expect(heroSubText('career_interest', { top_types: [{ name: '研究型' }] })).toBe('研究型')
    expect(heroSubText('ravens', { summary_subtitle: 'x' })).toBe('')
    expect(resolveHeroTypeColor('career_interest', {}, { type_code: 'INTJ' })).toBe('')
    expect(resolveHeroTypeColor('mbti', { result_title: 'INTJ 建筑师' }, {})).not.toBe('')
  })
})

describe('MBTI bars', () => {
  // The reply lists J/P first, yet E/I comes out first. J/P carries no scores, so both its shares
  // must be 0 and not NaN.
  it('only present keys, in fixed order; E 30 / I 70 with result I', () => {
    const dims = buildMbtiDimensions({
      dimensions: { 'J/P': { result: 'J', label: '判断' }, 'E/I': { E: 30, I: 70, result: 'I', label: '内向' } },
    })
    expect(dims.map((dim) => dim.key)).toEqual(['E/I', 'J/P'])
    expect(dims[0]).toMatchObject({
      leftPercent: 30,
      rightPercent: 70,
      leftColor: palette.border816,
      rightColor: palette.brandFlow,
      leftLabel: '外向',
    })
    expect(dims[1]).toMatchObject({ leftScore: 0, rightScore: 0, leftPercent: 0, rightPercent: 0 })
  })
})

describe('score rows', () => {
  // The highest score, 30, is the full bar: 18 / 30 gives 60 and 12 / 30 gives 40.
  it('12, 30, 18 → ordered 30, 18, 12, filled 100, 60, 40', () => {
    const rows = sortedScoreRows({ R: { score: 12 }, I: { score: 30 }, A: { score: 18 } })
    const max = maxScoreOf(rows)
    expect(rows.map((row) => row.code)).toEqual(['I', 'A', 'R'])
    expect(rows.map((row) => scoreFillPercent(row.score, max))).toEqual([100, 60, 40])
  })

  // A has no score and counts as 0, which ties it with B. The maximum stays at 1 even for no rows,
  // so the fill never divides by zero.
  it('all zero → fills of 0, max 1; ties keep the reply order', () => {
    const rows = sortedScoreRows({ B: { score: 0 }, A: {} })
    expect(rows.map((row) => row.code)).toEqual(['B', 'A'])
    expect(maxScoreOf(rows)).toBe(1)
    expect(scoreFillPercent(0, 1)).toBe(0)
    expect(maxScoreOf([])).toBe(1)
  })

  it('an anchor major listed by both anchors appears once, at the primary place', () => {
    const assess = {
      primary_anchor: { suitable_majors: ['软件工程', '电子'] },
      secondary_anchor: { suitable_majors: ['软件工程', '设计'] },
    }
    expect(mergeAnchorLists(assess, 'suitable_majors')).toEqual(['软件工程', '电子', '设计'])
  })
})

describe('normalisers survive any reply', () => {
  it.each([
    [
      'buildPersonaView',
      buildPersonaView,
      ['icon', 'name', 'color', 'category', 'keywords', 'description', 'adaptation_paths', 'core_traits'],
    ],
    [
      'buildWishView',
      buildWishView,
      ['school_name', 'total_score', 'school_tags', 'score_gap', 'rank', 'plan_count', 'factors', 'label', 'score'],
    ],
    ['buildMbtiDimensions', buildMbtiDimensions, ['dimensions', 'E/I', 'S/N', 'E', 'I', 'result', 'label']],
    ['sortedScoreRows', sortedScoreRows, ['score', 'name']],
  ] as const)('%s', (_name, read, fields) => {
    checkReplyNormaliser(read as (reply: unknown) => unknown, fields)
  })
})
