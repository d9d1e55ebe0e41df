/*
 * Pins down how raw assessment records become what the pages show: section keys, headlines, score
 * rows, bar widths, palettes and dates. Records built from loose fields pass through `recordOf`,
 * so the view functions see the normalised shape the pages would use. Tables cover the rules per
 * category, and a property test at the end feeds arbitrary values through the same path. The
 * functions share no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { normalizeAssessmentRecord } from './records'
import {
  barFillStyle,
  buildAnchorMajors,
  buildDisplayHistoryPersonaId,
  buildHeroTexts,
  buildMbtiDimensionRows,
  buildResultPageTitle,
  buildResultSectionKeys,
  buildSortedScoreRows,
  defaultAssessmentPalette,
  formatRecordDate,
  formatResultDate,
  maxScoreOf,
  mbtiBarShares,
  recordResultTextStyle,
  resolveAssessmentPosterTheme,
} from './resultView'
import type { AssessmentRecord } from './types'
import * as palette from '@/styles/palette'
import { mbtiTypeColors } from '@/styles/palette'

/**
 * The cast assumes that the normaliser returns a record for these fields; null records are passed
 * to the functions directly instead.
 */
const recordOf = (fields: Record<string, unknown>): AssessmentRecord => normalizeAssessmentRecord(fields) as AssessmentRecord

describe('section keys', () => {
  // The hero comes first for every category. MBTI, Holland and Raven add one fixed section even
  // with an empty detail; the others need content. A list of blank entries such as `['', null]`
  // counts as no list. A category outside the four gets only the hero, even when it carries
  // majors.
  it.each([
    ['MBTI without lists', 'mbti', {}, ['hero', 'mbti-dimensions']],
    [
      'MBTI with everything',
      'mbti',
      { description: '说明', strengths: ['a'], suitable_majors: ['m'], suitable_careers: ['c'] },
      ['hero', 'mbti-dimensions', 'mbti-description', 'mbti-strengths', 'mbti-majors', 'mbti-careers'],
    ],
    ['MBTI with blank list entries', 'mbti', { strengths: ['', null], suitable_majors: ['m'] }, ['hero', 'mbti-dimensions', 'mbti-majors']],
    [
      'Holland with top types',
      'career_interest',
      { top_types: [{ code: 'R' }], suitable_careers: ['c'] },
      ['hero', 'career-dimensions', 'career-top-types', 'career-careers'],
    ],
    ['Holland balanced, no lists', 'career_interest', { holland_code: '多元均衡' }, ['hero', 'career-dimensions']],
    ['Raven with a grade text', 'ravens', { grade_description: '好' }, ['hero', 'ravens-score', 'ravens-grade']],
    ['Raven bare', 'ravens', {}, ['hero', 'ravens-score']],
    ['anchors bare', 'career_anchors', {}, ['hero']],
    [
      'anchors full',
      'career_anchors',
      {
        primary_anchor: { code: 'TF', name: '技术', suitable_majors: ['软件'] },
        secondary_anchor: { code: 'SE', suitable_careers: ['工程师'] },
        all_scores: { TF: 3 },
      },
      ['hero', 'anchor-primary', 'anchor-secondary', 'anchor-all', 'anchor-majors', 'anchor-careers'],
    ],
    ['another category', 'study_habits', { suitable_majors: ['m'], description: 'x' }, ['hero']],
    ['no category', '', { suitable_majors: ['m'] }, ['hero']],
  ])('%s', (_label, category, detail, keys) => {
    expect(buildResultSectionKeys(recordOf({ id: 1, category, result_detail: detail }))).toEqual(keys)
  })

  // No record means no hero either, so a failed load shows no sections at all.
  it('is empty without a record', () => {
    expect(buildResultSectionKeys(null)).toEqual([])
  })
})

describe('headline', () => {
  // Each row gives the fields, the headline and the line below it. The detail is preferred and
  // `result_summary` fills in when it has no code, grade or anchor. For Holland,
  // `summary_subtitle` beats the name of the first top type. Raven shows a rate in any case: a
  // missing one reads 0%, and the string "75" reads 75%.
  it.each([
    ['MBTI code and name', { category: 'mbti', result_detail: { type_code: 'INTP', type_name: '逻辑学家' } }, 'INTP', '逻辑学家'],
    ['MBTI from the summary', { category: 'mbti', result_summary: 'ENFP 竞选者', result_detail: {} }, 'ENFP 竞选者', ''],
    [
      '多元均衡 with a summary name',
      { category: 'career_interest', result_detail: { holland_code: '多元均衡', summary_name: '全面型' } },
      '全面型',
      '',
    ],
    [
      '多元均衡 without one',
      { category: 'career_interest', result_detail: { holland_code: '多元均衡', summary_name: '' } },
      '多元均衡型',
      '',
    ],
    [
      'Holland code, first top type',
      { category: 'career_interest', result_detail: { holland_code: 'RIA', top_types: [{ name: '实际型' }] } },
      'RIA型',
      '实际型',
    ],
    [
      'Holland subtitle first',
      { category: 'career_interest', result_detail: { holland_code: 'S', summary_subtitle: '乐于助人', top_types: [{ name: '社会型' }] } },
      'S型',
      '乐于助人',
    ],
    ['Holland without a code', { category: 'career_interest', result_summary: '兴趣结果', result_detail: {} }, '兴趣结果', ''],
    ['Raven without correct_rate', { category: 'ravens', result_detail: { grade: '中等' } }, '中等', '正确率 0%'],
    ['Raven rate', { category: 'ravens', result_summary: '推理', result_detail: { correct_rate: '75' } }, '推理', '正确率 75%'],
    [
      'anchors',
      { category: 'career_anchors', result_detail: { primary_anchor: { code: 'TF', name: '技术职能型' }, summary_subtitle: '专' } },
      '技术职能型',
      '专',
    ],
    ['anchors from the summary', { category: 'career_anchors', result_summary: '主导：自主', result_detail: {} }, '主导：自主', ''],
    ['another category', { category: 'x', result_summary: '完成', result_detail: { type_code: 'INTP' } }, '完成', ''],
  ])('%s', (_label, fields, hero, sub) => {
    expect(buildHeroTexts(recordOf(fields))).toEqual({ heroSummaryText: hero, heroSubText: sub })
  })

  // The record's own title comes first, then the title of the nested assessment, then a general
  // word. The suffix is added to each: "MBTI" becomes "MBTI结果".
  it.each([
    [null, '测评结果'],
    [{ assessment_title: 'MBTI' }, 'MBTI结果'],
    [{ assessment: { title: '职业锚' } }, '职业锚结果'],
    [{}, '测评结果'],
  ])('page title of %j is %s', (fields, title) => {
    expect(buildResultPageTitle(fields ? recordOf(fields) : null)).toBe(title)
  })
})

describe('rows and bars', () => {
  // The width is the score's share of the maximum, held within 0 and 100: 45 of 30 would be 150%
  // and becomes 100%, and -3 becomes 0%. A maximum of 0 gives 0% and not a division by zero.
  it.each([
    [0.4, 1, '40%'],
    [0.2, 1, '20%'],
    [30, 30, '100%'],
    [15, 30, '50%'],
    [45, 30, '100%'],
    [-3, 30, '0%'],
    [5, 0, '0%'],
  ])('score %d against %d fills %s', (score, max, width) => {
    expect(barFillStyle(score, max)).toEqual({ width })
  })

  it('draws scores of at most 1 against 1 and keeps the key order of equal scores', () => {
    // Scores may be plain numbers or objects with a `score`, and text that is no number counts as
    // 0. R and A tie at 0.4, so R stays first because its key comes first.
    const rows = buildSortedScoreRows({ R: { name: '实际型', score: 0.4 }, I: { name: '研究型', score: 0.2 }, A: 0.4, S: 'x' })
    expect(rows.map((row) => [row.code, row.score])).toEqual([
      ['R', 0.4],
      ['A', 0.4],
      ['I', 0.2],
      ['S', 0],
    ])
    // The highest score is 0.4, yet the maximum is 1, so the bar fills 40% and not the full width.
    expect(maxScoreOf(rows)).toBe(1)
    // An empty list also gives 1, which keeps the divisor above zero.
    expect(maxScoreOf([])).toBe(1)
    expect(maxScoreOf(buildSortedScoreRows({ R: 30, S: 15 }))).toBe(30)
  })

  // Each side is its part of the sum, rounded to two decimals: 1 of 3 gives 33.33 and 2 of 3 gives
  // 66.67. Two zero scores give two empty sides, not NaN.
  it.each([
    [
      { leftScore: 0, rightScore: 0 },
      { left: 0, right: 0 },
    ],
    [
      { leftScore: 22, rightScore: 78 },
      { left: 22, right: 78 },
    ],
    [
      { leftScore: 1, rightScore: 2 },
      { left: 33.33, right: 66.67 },
    ],
  ])('an MBTI bar of %j splits %j', (row, shares) => {
    expect(mbtiBarShares(row)).toEqual(shares)
  })

  it('gives MBTI rows in pair order with labels, missing scores as 0', () => {
    // The pairs are handed over in reverse and two of the J/P fields are left out, to show that
    // order and defaults do not depend on the reply.
    const rows = buildMbtiDimensionRows({
      dimensions: { 'J/P': { J: 40, result: 'P', label: '知觉' }, 'E/I': { E: 3, I: 7, result: 'I' } },
    })
    // Pairs missing from the reply get no row.
    expect(rows.map((row) => row.key)).toEqual(['E/I', 'J/P'])
    // P has no score in the input and becomes 0. The left label is not in the input either, so it
    // has to come from the view's own labels.
    expect(rows[1]).toEqual({
      key: 'J/P',
      leftCode: 'J',
      rightCode: 'P',
      leftLabel: '判断',
      rightLabel: '知觉',
      leftScore: 40,
      rightScore: 0,
      result: 'P',
      resultLabel: '知觉',
    })
    expect(buildMbtiDimensionRows({})).toEqual([])
  })

  it("lists a major of both anchors once, at the primary anchor's place", () => {
    const detail = {
      primary_anchor: { suitable_majors: ['软件工程', '电子', ''] },
      secondary_anchor: { suitable_majors: ['会计', '软件工程'] },
    }
    // The primary anchor's majors come first and blanks are dropped. 软件工程 is already listed when
    // the secondary anchor repeats it, so only 会计 is added.
    expect(buildAnchorMajors(detail)).toEqual(['软件工程', '电子', '会计'])
    // A null anchor is treated like a missing one.
    expect(buildAnchorMajors({ primary_anchor: null })).toEqual([])
  })
})

describe('palette, dates and colours', () => {
  // The type is read from `type_code`, or from the summary when the detail has none. The category
  // decides first: a Raven record whose summary says INTP keeps the default palette.
  it.each([
    ['an MBTI type', { category: 'mbti', result_detail: { type_code: 'INTP' } }, true],
    ['an MBTI summary', { category: 'mbti', result_summary: 'ENFJ 主人公', result_detail: {} }, true],
    ['MBTI without a type', { category: 'mbti', result_summary: '未知', result_detail: {} }, false],
    ['another category naming a type', { category: 'ravens', result_summary: 'INTP', result_detail: {} }, false],
  ])('%s → type palette %s', (_label, fields, typed) => {
    // This local name hides the imported `palette` module inside the callback; the colour table
    // further down uses the module.
    const palette = resolveAssessmentPosterTheme(recordOf(fields))
    if (typed) expect(palette.accent).not.toBe(defaultAssessmentPalette.accent)
    else expect(palette).toEqual(defaultAssessmentPalette)
  })

  it('takes the INTP colour for an INTP palette', () => {
    expect(resolveAssessmentPosterTheme(recordOf({ category: 'mbti', result_detail: { type_code: 'INTP' } })).accent).toBe(
      mbtiTypeColors.INTP,
    )
  })

  // In the list, only an MBTI record whose summary names a known type gets that type's colour; the
  // others share one neutral text colour.
  it.each([
    [{ category: 'mbti', result_summary: 'INTP 逻辑学家' }, mbtiTypeColors.INTP],
    [{ category: 'ravens', result_summary: '推理能力中等' }, palette.text361],
    [{ category: 'mbti', result_summary: '未知' }, palette.text361],
  ])('the record %j is shown in %s', (fields, color) => {
    expect(recordResultTextStyle(recordOf(fields))).toEqual({ color })
  })

  // The time is cut off after either a T or a space. Text that is not a date is shown unchanged,
  // and a missing value gives empty text.
  it.each([
    ['2025-06-01T10:00:00', '2025-06-01'],
    ['2025-06-01 10:00:00', '2025-06-01'],
    ['2025-06-01', '2025-06-01'],
    ['', ''],
    [undefined, ''],
    ['不是日期', '不是日期'],
  ])('the result date of %s is %s', (value, text) => {
    expect(formatResultDate(value)).toBe(text)
  })

  // A value shorter than a full date, such as "2025-06", passes through whole.
  it.each([
    ['2025-06-01T10:00:00', '2025-06-01'],
    ['2025-06', '2025-06'],
    [undefined, ''],
    [null, ''],
  ])('the records date of %s is %s', (value, text) => {
    expect(formatRecordDate(value)).toBe(text)
  })

  it('names the display report after the record, else the opened id', () => {
    expect(buildDisplayHistoryPersonaId(recordOf({ id: 505, category: 'mbti' }), 9)).toBe('assessment:505:mbti')
    // This record has no id of its own, so the opened id 9 takes its place.
    expect(buildDisplayHistoryPersonaId(recordOf({ category: 'ravens' }), 9)).toBe('assessment:9:ravens')
    // Both separators stay when id and category are missing, so the name keeps its three parts.
    expect(buildDisplayHistoryPersonaId(null, null)).toBe('assessment::')
  })
})

describe('any server reply', () => {
  // Objects without a prototype are kept out because turning one into a string throws in
  // JavaScript itself.
  const anything = fc.anything({ withNullPrototype: false })
  // Only `category` is required, so the other fields may be missing as well as malformed. The
  // detail's keys are limited to names like those used in the tables above, so the arbitrary
  // values land in fields with a meaning.
  const replyRecord = fc.record(
    {
      id: fc.oneof(fc.integer(), fc.string()),
      category: fc.constantFrom('mbti', 'career_interest', 'ravens', 'career_anchors', 'x', ''),
      result_summary: anything,
      result_type: anything,
      created_at: anything,
      result_detail: fc.dictionary(
        fc.constantFrom(
          'dimensions',
          'top_types',
          'primary_anchor',
          'secondary_anchor',
          'all_scores',
          'suitable_majors',
          'strengths',
          'correct_rate',
          'grade',
          'holland_code',
          'summary_name',
          'type_code',
          'description',
        ),
        anything,
      ),
    },
    { requiredKeys: ['category'] },
  )

  it('gives texts, finite rows and bars within 0..100 without throwing', () => {
    fc.assert(
      fc.property(replyRecord, (raw) => {
        const record = recordOf(raw)
        const keys = buildResultSectionKeys(record)
        const hero = buildHeroTexts(record)
        // Holds for the empty and the unknown category too.
        expect(keys[0]).toBe('hero')
        expect(typeof hero.heroSummaryText).toBe('string')
        // `result_detail` may be absent from the raw reply, so the normaliser has to supply an
        // object; reading `dimensions` from undefined would throw here.
        const detail = record.result_detail as Record<string, unknown>
        // Both score lists are joined and measured against one maximum, so even a mix of large,
        // small and negative scores must stay within the bar.
        const rows = [...buildSortedScoreRows(detail.dimensions), ...buildSortedScoreRows(detail.all_scores)]
        for (const row of rows) {
          expect(Number.isFinite(row.score)).toBe(true)
          // The width is text such as "40%"; `parseFloat` reads the number before the sign. A NaN
          // width would fail both checks below.
          const width = Number.parseFloat(barFillStyle(row.score, maxScoreOf(rows)).width)
          expect(width).toBeGreaterThanOrEqual(0)
          expect(width).toBeLessThanOrEqual(100)
        }
        for (const row of buildMbtiDimensionRows(detail)) {
          const shares = mbtiBarShares(row)
          // Each side is rounded by itself and can gain up to 0.005, so the two together may
          // exceed 100 by 0.01.
          expect(shares.left + shares.right).toBeLessThanOrEqual(100.01)
        }
        // Uses the raw value, not the normalised one, so the formatter itself has to cope with any
        // type.
        expect(typeof formatResultDate(raw.created_at)).toBe('string')
      }),
      { numRuns: 300 },
    )
  })
})
