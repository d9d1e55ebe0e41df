/*
 * Pins the candidate card's builders against plain object fixtures: which option rows appear and
 * in what order, how saved-request data ranks against the local draft, the placeholder cells, the
 * summary line and the label year. The draft at the top serves both row tests, so editing it
 * shifts the expectations of each.
 */
import { describe, expect, it } from 'vitest'
import { buildProfileCells, buildSummaryRows, intendedMajorNames, planSummaryLine, resolveLabelYear } from './planSummary'

describe('summary rows', () => {
  const draft = {
    orderedMajors: [{ major_name: '计算机类' }, { major_name: '电子信息类' }],
    selectedAiMajors: [{ major_name: '计算机类' }, { display_name: '自动化类' }],
    customMajors: [{ name: '' }],
    generationPreferences: {
      answers: { campus_city_preference: 'same_as_employment' },
      summary: { major_adjustment_attitude_text: '  ', joint_program_tuition_limit: '5万以内', unknown_key: '不显示' },
    },
    employmentIntention: { summary: { preferred_domestic_regions: ' 长三角 ', domestic_region_preference: '留在省内' } },
  }

  it('hides spaces-only values, falls back on row 11 and fills the regions and the majors', () => {
    const rows = buildSummaryRows({ requestSnapshot: {}, localDraft: draft })
    expect(rows.map((row) => `${row.label}：${row.value}`)).toEqual([
      '意向院校地区：长三角',
      '就业地区偏好：留在省内',
      '意向就业地区：长三角',
      '意向专业类：计算机类、电子信息类、自动化类',
      '高学费专业预算：5万以内',
    ])
  })

  it('reads a saved plan only from its request snapshot', () => {
    const snapshot = {
      generation_preferences: { summary: { high_tuition_major_limit: '3万', joint_program_tuition_limit: '5万' } },
      ordered_majors: [{ major_name: '法学类' }],
    }
    const rows = buildSummaryRows({ requestSnapshot: snapshot, localDraft: null })
    // The plan's own budget of 3万 beats the joint-program limit of 5万, which counts only when the
    // former is missing.
    expect(rows.map((row) => row.value)).toEqual(['法学类', '3万'])
    // The source is picked list by list: the saved ordered majors hide the draft's, while the AI
    // picks, absent from the snapshot, still come from the draft.
    expect(intendedMajorNames({ requestSnapshot: snapshot, localDraft: draft })).toEqual(['法学类', '计算机类', '自动化类'])
  })
})

describe('the candidate card', () => {
  it.each([
    [{ province: ' 浙江 ', score: 612, subjectText: '物化生' }, ['浙江', '612分', '物化生']],
    [{ score: 0, subjects: ['物理', '化学'] }, ['未设置', '未设置', '物理 / 化学']],
    [{}, ['未设置', '未设置', '未设置']],
  ])('profile cells of %j', (profile, values) => {
    // A score of 0 counts as not set, and the subjects list is joined only when there is no ready
    // subject text.
    expect(buildProfileCells(profile).map((cell) => cell.value)).toEqual(values)
  })

  it('joins subtitle and strategy, falling back to the overview', () => {
    expect(planSummaryLine({ subtitle: '院校档次优先', summary: { overview_text: '稳妥' } })).toBe('院校排名优先。稳妥')
  })

  it.each([
    [{ current_year: 2026 }, '2025'],
    [{ candidate_profile: { year: 2027 } }, '2026'],
    [{}, '2025'],
  ])('label year of %j', (payload, year) => {
    expect(resolveLabelYear(payload)).toBe(year)
  })
})
