/*
 * Checks the summary shown with a plan: its overview sentence, counts, previews, region texts and
 * regeneration notice. Raw candidates go through buildPlanItem first, so the summary is tested on
 * entries of the real shape. Expected texts are written out in full, which makes wording and
 * number format part of the contract. The last group feeds objects where texts belong and checks
 * both the output and the untouched input.
 */
import { describe, expect, it } from 'vitest'
import { mergeFactorLabels } from './inputs'
import { buildPlanItem } from './planItem'
import { REGENERATION_NOTICE, buildPlanSummary, planOverviewText } from './summary'
import type { JsonObject, VolunteerPlanItem } from './types'

const labels = mergeFactorLabels({})
/**
 * Positions count from 1 while the array index counts from 0, hence i + 1.
 */
const items = (list: JsonObject[]): VolunteerPlanItem[] => list.map((c, i) => buildPlanItem(i + 1, c, {}, labels))
/**
 * Distinct candidate keys give each entry its own identity; nothing else matters where just the
 * count is tested.
 */
const many = (count: number) => items(Array.from({ length: count }, (_, i) => ({ candidate_key: `k${i}` })))

describe('planOverviewText', () => {
  // The gap is shown with a sign and one decimal: 3.25 becomes +3.3 and 0 becomes +0.0. A null gap
  // swaps the clause for the one about missing score lines, so 0 and null must stay distinct. An
  // unknown key such as 'custom' gets the general wording without a goal clause.
  it.each([
    ['major_supreme', 12, 3.25, '当前按专业至上型生成志愿表，共保留12条志愿，优先保证已选专业命中度和低调剂风险，平均分差 +3.3 分。'],
    ['major_priority', 5, -2, '当前按专业优先型生成志愿表，共保留5条志愿，在专业命中、调剂风险和学校平台之间做平衡，平均分差 -2.0 分。'],
    [
      'school_priority',
      1,
      0,
      '当前按院校档次优先型生成志愿表，共保留1条志愿，优先争取更高院校层级，同时保留基础专业匹配，平均分差 +0.0 分。',
    ],
    ['school_supreme', 3, null, '当前按院校档次至上型生成志愿表，共保留3条志愿，把学校平台放在最高优先级，部分院校暂无可比对分数线。'],
    ['custom', 0, null, '当前按期望地区和专业偏好生成志愿表，共保留0条志愿，部分院校暂无可比对分数线。'],
  ])('%s', (key, count, gap, text) => {
    expect(planOverviewText(key, count, gap)).toBe(text)
  })
})

describe('buildPlanSummary', () => {
  // The entries carry gaps 4, -1 and the text '2'; the average is 5 / 3, rounded to 1.7, with the
  // three entries lacking a gap left out of the divisor. The blank school and the plan named '0'
  // are missing from the previews, which stop at three schools and four majors. The numeric tag
  // 985 is not counted, so 985 stays at one school.
  it('summarises the entries', () => {
    const entries = items([
      { school_name: '甲大学', school_province: '江苏省', plan_display_name: '计算机类', score_gap: 4, school_tags: ['985', '211'] },
      { school_name: '乙大学', school_province: '浙江省', plan_name: '法学', score_gap: -1, school_tags: ['211'] },
      { school_name: '', school_province: '江苏省', plan_display_name: '0', plan_name: '' },
      { school_name: '丙大学', school_province: '北京市', plan_name: '医学', score_gap: '2' },
      { school_name: '丁大学', school_province: '安徽省', plan_name: '英语', school_tags: [985] },
      { school_name: '戊大学', school_province: '', plan_name: '数学' },
    ])
    // The last two arguments are the number of entries removed by simplifying and the target size;
    // target 10 less 6 entries gives the shortage of 4.
    const summary = buildPlanSummary('major_priority', entries, {}, { filing_mode: '院校专业组', filing_mode_detail: '6个专业' }, 2, 10)
    expect(summary).toEqual({
      plan_size: 6,
      preferred_region_text: '按期望地区优先',
      preview_majors: ['计算机类', '法学', '医学', '英语'],
      preview_schools: ['甲大学', '乙大学', '丙大学'],
      // 江苏 twice, then the single provinces in collation order: 安徽 (an), 北京 (bei), 浙江 (zhe).
      region_text: '江苏省、安徽省、北京市',
      average_score_gap: 1.7,
      school_level_text: '985 1 所 / 211 2 所',
      overview_text: '当前按专业优先型生成志愿表，共保留6条志愿，在专业命中、调剂风险和学校平台之间做平衡，平均分差 +1.7 分。',
      target_volunteer_count: 10,
      actual_volunteer_count: 6,
      shortage_count: 4,
      simplify_removed_count: 2,
      simplify_hidden_count: 0,
      simplify_visible_count: 6,
      province_filing_mode: '院校专业组',
      province_filing_mode_detail: '6个专业',
      regeneration_notice: '',
    })
  })

  // In the second row the campus text is present but empty, and it must give way to the employment
  // regions just as a missing one would.
  it.each([
    [
      'campus regions first',
      {
        generation_preferences: { summary: { preferred_campus_regions: '江苏、浙江' } },
        employment_intention: { summary: { preferred_domestic_regions: '上海' } },
      },
      '江苏、浙江',
    ],
    [
      'then the employment regions',
      {
        generation_preferences: { summary: { preferred_campus_regions: '' } },
        employment_intention: { summary: { preferred_domestic_regions: '上海' } },
      },
      '上海',
    ],
    ['else the default text', { generation_preferences: {} }, '按期望地区优先'],
  ])('preferred region text: %s', (_name, snapshot, expected) => {
    expect(buildPlanSummary('x', [], snapshot, {}, 0, 1).preferred_region_text).toBe(expected)
  })

  // 30 entries of 40 still fall short yet give no notice, so a shortage alone is not enough; 25 of
  // 25 shows that a small plan alone is not enough either.
  it.each([
    ['major_supreme with N = 40 and 25 entries carries the notice', 'major_supreme', 40, 25, REGENERATION_NOTICE],
    ['major_supreme with N = 25 and 25 entries does not', 'major_supreme', 25, 25, ''],
    ['major_supreme with 30 entries does not', 'major_supreme', 40, 30, ''],
    ['another plan key never does', 'school_supreme', 40, 25, ''],
  ])('%s', (_name, key, target, count, notice) => {
    expect(buildPlanSummary(key, many(count), {}, {}, 0, target).regeneration_notice).toBe(notice)
  })

  // A null filing record must be accepted. The average stays null rather than 0, since 0 would
  // read as a real gap of +0.0.
  it('an empty plan reports the whole target as shortage and no comparable score line', () => {
    const summary = buildPlanSummary('major_priority', [], {}, null, 0, 20)
    expect(summary.shortage_count).toBe(20)
    expect(summary.average_score_gap).toBeNull()
    expect(summary.region_text).toBe('')
    expect(summary.overview_text).toContain('共保留0条志愿')
    expect(summary.overview_text).toContain('部分院校暂无可比对分数线')
  })
})

describe('display texts from server records where a text belongs', () => {
  // String conversion turns this object into '[object Object]', and a one-element array holding it
  // gives the same text, so both forms are tried.
  const record = { name: '江苏', code: 32 }
  it('read as empty text, never "[object Object]", and the stored values stay as they are', () => {
    const candidate = { candidate_key: 'k1', school_name: record, school_province: record, plan_name: record, plan_display_name: [record] }
    // Serialised before the items are built, so the comparison at the end catches any change to
    // the nested values.
    const before = JSON.stringify(candidate)
    const entries = items([candidate])
    const snapshot = { generation_preferences: { summary: { preferred_campus_regions: record } } }
    const summary = buildPlanSummary('major_priority', entries, snapshot, { filing_mode: record, filing_mode_detail: [record] }, 0, 1)
    expect(JSON.stringify(summary)).not.toContain('[object Object]')
    expect(JSON.stringify(entries)).not.toMatch(/"school_name":"\[object|"school_province":"\[object|"plan_name":"\[object/)
    // Unreadable values act like missing ones: the region falls back to its default text and the
    // previews skip the entry instead of listing a blank.
    expect(summary).toMatchObject({
      preferred_region_text: '按期望地区优先',
      preview_schools: [],
      preview_majors: [],
      region_text: '',
      province_filing_mode: '',
      province_filing_mode_detail: '',
    })
    expect(JSON.stringify(candidate)).toBe(before)
  })
})
