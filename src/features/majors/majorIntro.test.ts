/*
 * Pins down the major introduction's rules by feeding small literal inputs to the pure functions
 * of majorIntro and comparing whole results. The cases follow the data's path: route values first,
 * then the detail reply, the display lists built from it, and finally the salary and follow
 * record. No state is shared between tests and nothing is mocked, so they can run in any order.
 * One property test adds arbitrary values to check that odd replies cause no exception.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  buildBasicInfoFields,
  buildCourseItems,
  buildEmploymentItems,
  buildFallbackBasicInfoFields,
  buildFollowPayload,
  buildPostgradItems,
  decodeRouteParam,
  extractSalaryValue,
  getDifficultyClass,
  normalizePayload,
  readMajorIntroRouteParams,
} from './majorIntro'

describe('route values', () => {
  // In the second row the lone % at the end makes decodeURIComponent throw, so the whole value
  // stays encoded, including the part that was well formed.
  it.each([
    ['one extra encoding decoded', encodeURIComponent('计算机'), '计算机'],
    ['a broken escape kept as it came', '%E8%AE%A1%', '%E8%AE%A1%'],
    ['no text gives empty', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(decodeRouteParam(value)).toBe(expected)
  })

  // The empty major_name gives way to name, while major_spec_id wins over specId by its place in
  // the alias list.
  it('takes the first non-empty of each alias', () => {
    expect(readMajorIntroRouteParams({ major_name: '', name: '法学', code: '030101K', major_spec_id: 'S1', specId: 'S2' })).toEqual({
      majorName: '法学',
      majorCode: '030101K',
      specId: 'S1',
    })
  })
})

describe('the detail reply', () => {
  it('a non-record gives none; lists are forced and the AI part reduced', () => {
    expect(normalizePayload('x')).toBeNull()
    const payload = normalizePayload({ basic_info: 'no', extra: 1, detail_llm: { major_intro: ' a ', other: 1 } })
    expect(payload).toMatchObject({ basic_info: [], extra: 1, detail_llm: { major_intro: 'a', fit_candidates: '', common_courses: [] } })
    // The unknown key inside detail_llm is gone and the missing ones are filled in, whereas extra
    // at the top level survives.
    expect(Object.keys(payload?.detail_llm ?? {})).toHaveLength(5)
    // A list is not a plain record, so the AI part becomes null rather than a record of empty
    // fields.
    expect(normalizePayload({ detail_llm: [] })?.detail_llm).toBeNull()
  })

  // The arbitrary value is placed as an entry of both lists, past the list check, where the
  // builders have to cope with it. Only the absence of an exception is tested, not the output.
  it('never throws on any reply', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const payload = normalizePayload({ basic_info: [value], detail_llm: { common_courses: [value] } })
        buildBasicInfoFields(payload?.basic_info)
        buildCourseItems(payload?.detail_llm?.common_courses)
      }),
    )
  })
})

describe('display builders', () => {
  // The last key is basic-4 although only three rows remain: places are counted before the
  // unlabelled third entry is dropped.
  it('a value 0 or empty shows "--"; entries without a label are dropped', () => {
    expect(
      buildBasicInfoFields([
        { label: '男女比例', value: 0 },
        { key: 'k', label: ' 学制 ', value: '' },
        { value: '无标签' },
        { label: '代码', value: ' 0809 ' },
      ]),
    ).toEqual([
      { key: 'basic-1', label: '男女比例', value: '--' },
      { key: 'k', label: '学制', value: '--' },
      { key: 'basic-4', label: '代码', value: '0809' },
    ])
  })

  it('the four fallback fields, the first with the route code', () => {
    expect(buildFallbackBasicInfoFields('080901').map((f) => [f.key, f.label, f.value])).toEqual([
      ['code', '专业代码', '080901'],
      ['level', '学历层次', '--'],
      ['discipline', '学科门类', '--'],
      ['category', '专业类', '--'],
    ])
  })

  // The cut to 12 comes before the blank name is removed, so entry 13 does not move up to fill the
  // gap. The second row therefore carries the key of the third entry, and the last title is 课程11.
  it('14 courses, the second unnamed: 12 taken, 11 rows, keys by place', () => {
    const courses = Array.from({ length: 14 }, (_, i) => ({ course_name: i === 1 ? ' ' : `课程${i}`, difficulty_score: i }))
    const items = buildCourseItems(courses)
    expect(items).toHaveLength(11)
    expect(items[1].key).toBe('course-2')
    expect(items.at(-1)?.title).toBe('课程11')
  })

  // An empty string counts as a score of 0, while null and undefined mean that there is no score.
  it.each([
    ['', 0],
    [null, null],
    [undefined, null],
    ['x', null],
    ['5', 5],
    [7, 7],
  ])('difficulty %j → %j', (value, score) => {
    expect(buildCourseItems([{ course_name: 'A', difficulty_score: value }])[0].difficultyScore).toBe(score)
  })

  // 3 and 6 are the upper ends of their classes, both included; 7 is the first hard whole number
  // tried.
  it.each([
    [3, 'easy'],
    [6, 'medium'],
    [7, 'hard'],
  ] as const)('difficulty %i is %s', (score, tint) => {
    expect(getDifficultyClass(score)).toBe(tint)
  })

  // The first entry lacks an enterprise type and the second a stability analysis; neither leaves a
  // stray separator behind.
  it('employment title and content from the present fields; empty entries dropped', () => {
    expect(buildEmploymentItems([{ job_name: '算法工程师', stability_analysis: '要求较高' }, {}, null])).toEqual([
      { key: 'employment-0', title: '算法工程师', content: '要求较高' },
    ])
    expect(
      buildEmploymentItems([{ enterprise_type: '国企', job_name: '工程师', job_responsibility: 'a', income_growth_curve: 'b' }])[0],
    ).toMatchObject({ title: '国企 · 工程师', content: 'a；b' })
  })

  // The key postgrad-1 shows that the dropped first entry still used up place 0.
  it('postgraduate directions need a title', () => {
    expect(buildPostgradItems([{ master_stage_focus: 'x' }, { direction_name: 'A' }]).map((i) => i.key)).toEqual(['postgrad-1'])
  })
})

describe('salary and follow payload', () => {
  // The unit k is not applied: 8k-12k gives the mean 10, not 10000. In the fourth row 面议 holds no
  // digits, so salary_avg decides before the label is looked at. The values 1, 2 and 2 average
  // 1.666…, which becomes 1.7.
  it.each([
    ['range', { salary: '8000-12000' }, 10000],
    ['k range', { salary: '8k-12k' }, 10],
    ['label with one number', { salary_label: '平均月薪约7800元' }, 7800],
    ['first field with a number decides', { salary: '面议', salary_avg: 9000, salary_label: '1-2' }, 9000],
    ['mean to one decimal, tie upward', { salary: '1 2 2' }, 1.7],
    ['nothing', { salary: '面议' }, 0],
  ])('%s', (_name, detail, value) => {
    expect(extractSalaryValue(detail)).toBe(value)
  })

  // The label 专业类 beats category_name in the tags, but the label 学制 holds "--" and so gives way to
  // the detail's duration.
  it('builds the follow payload from labels first, then the detail', () => {
    const payload = buildFollowPayload({
      routeParams: { majorName: '', majorCode: '', specId: '' },
      navbarTitle: '专业详情',
      detail: {
        spec_id: 'SP1',
        major_code: '080901',
        major_name: '计算机科学与技术',
        level_name: '本科',
        discipline_name: '工学',
        category_name: '计算机类',
        duration: '四年',
        degree_awarded: '工学学士',
        subject_requirements_text: '物理',
        salary: '8000-12000',
      },
      basicInfoFields: [
        { key: 'a', label: '专业类', value: '计算机类（新）' },
        { key: 'b', label: '学制', value: '--' },
      ],
    })
    expect(payload).toEqual({
      specId: 'SP1',
      majorCode: '080901',
      name: '计算机科学与技术',
      tags: ['本科', '工学', '计算机类（新）'],
      desc: '四年 / 工学学士 / 物理',
      salary: 10000,
    })
  })

  // With no detail and no route name, only the page title is left as a candidate, and the default
  // one is refused.
  it('the default title is never a name', () => {
    expect(
      buildFollowPayload({
        routeParams: { majorName: '', majorCode: 'C', specId: '' },
        navbarTitle: '专业详情',
        detail: null,
        basicInfoFields: [],
      }).name,
    ).toBe('')
  })
})
