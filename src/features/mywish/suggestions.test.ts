/*
 * Checks the pure functions that turn server replies into options and options into panel items.
 * Normalised lists are fed straight into the item builders, so ordering, filtering, cut-offs and
 * display texts are tested on data shaped as the readers produce it. Fixed examples pin the exact
 * results, and property tests then feed the readers arbitrary JSON. No clock, network or page
 * state is involved.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  buildGroupOptions,
  buildGroupSuggestionItems,
  buildMajorSuggestionItems,
  buildSchoolMajorOptions,
  buildSchoolSuggestionItems,
  buildSimulationCandidateProfile,
  flattenMajorCatalog,
  normalizeSchoolMajorOptionList,
  normalizeSchoolSuggestions,
} from './suggestions'

/**
 * The extra fields are spread last, so a case can add to or override the basic ones.
 */
const major = (name: string, code: string, group = '', groupName = '', extra: Record<string, unknown> = {}) => ({
  name,
  plan_code: code,
  group_code: group,
  group_name: groupName,
  ...extra,
})

describe('school suggestions', () => {
  it('reads code and name in their orders, drops empty items and keys by position', () => {
    const list = normalizeSchoolSuggestions([
      { id: 7, school_name: ' 甲 ' },
      {},
      { code: 'c', name: '乙', tags: ['985', '211', '双一流', '强基'] },
      'x',
      { name: '丙' },
    ])
    // The number in a key is the place in the raw reply, counted before empty entries are dropped:
    // 乙 keeps 2 although it is second in the result. A missing code is replaced by the name in the
    // key.
    expect(list.map((s) => [s.code, s.name, s.key])).toEqual([
      ['7', '甲', '7-0'],
      ['c', '乙', 'c-2'],
      ['', '丙', '丙-4'],
    ])
    // The last entry is added by hand because the reader would have dropped it; it shows both
    // placeholders at once. Only three of the four tags of 乙 reach the meta text.
    const items = buildSchoolSuggestionItems([...list, { code: '', name: '', key: 'school-9', province: '江苏', city: '南京', tags: [] }])
    expect(items.map((item) => [item.title, item.subtitle, item.meta])).toEqual([
      ['7 甲', '', ''],
      ['c 乙', '', '985 · 211 · 双一流'],
      ['待补充代码 丙', '', ''],
      ['待补充代码 未命名院校', '江苏 / 南京', ''],
    ])
  })
})

describe('school major options', () => {
  it('reads codes, groups and requirements, and drops majors without name and code', () => {
    const [first, second] = normalizeSchoolMajorOptionList([
      major('法学', ' 06 ', '3', '第3组', { sp_info: '不限' }),
      { code: 'B1', groupName: '外', subjectReq: '物理' },
      { info: 'no name or code' },
    ])
    expect(first).toMatchObject({ code: '06', key: '06-0', groupDisplay: '第3组', legacyGroupDisplay: '3 · 第3组', subjectReq: '不限' })
    // Without a group code the display falls back to the group name, and the combined legacy form
    // stays empty.
    expect(second).toMatchObject({ code: 'B1', name: '', key: 'B1-1', groupDisplay: '外', legacyGroupDisplay: '', subjectReq: '物理' })
  })

  it('orders groups: plain whole numbers first by value, the rest as they came; a group takes its last major', () => {
    const majors = normalizeSchoolMajorOptionList([
      major('a', '01', '02', '第02组'),
      major('b', '02', '12', '第12组'),
      major('c', '03', 'A1', 'A组'),
      major('d', '04', '3', '第3组', { subject_req: '物理' }),
      major('e', '05', '12', '十二组', { subject_req: '化学' }),
      major('f', '06'),
    ])
    const groups = buildGroupOptions(majors)
    // The groups first appear as 02, 12, A1, 3. Only 3 and 12 are plain whole numbers and are
    // sorted by value; 02 has a leading zero, so it stays with A1 in order of arrival. The major
    // without a group adds none.
    expect(groups.map((group) => group.key)).toEqual(['3', '12', '02', 'A1'])
    expect(groups[1]).toMatchObject({ name: '十二组', display: '十二组', subjectReq: '化学' })
  })

  it('cuts group items to 8 and filters them ignoring case', () => {
    const majors = normalizeSchoolMajorOptionList(
      Array.from({ length: 12 }, (_, i) => major(`m${i}`, `0${i}`, String(i + 1), `Group${i + 1}`)),
    )
    // The options are written back into the shape of a reply because this builder starts from the
    // raw reply and not from normalised majors.
    const { groups } = buildSchoolMajorOptions({
      majors: majors.map((m) => ({ name: m.name, plan_code: m.code, group_code: m.groupCode, group_name: m.groupName })),
    })
    expect(buildGroupSuggestionItems(groups, '')).toHaveLength(8)
    // Lower case finds Group1, and as a substring also Group10 to Group12; all four were beyond or
    // within the first eight alike, so filtering comes before the cut.
    expect(buildGroupSuggestionItems(groups, 'group1').map((item) => item.key)).toEqual(['group-1', 'group-10', 'group-11', 'group-12'])
  })
})

describe('major suggestions', () => {
  // Twelve majors alternate between groups 3 and 12, with codes 10 to 21, and a thirteenth has no
  // group. That is enough to pass the limit of ten and to show how a major without a group is
  // treated.
  const majors = normalizeSchoolMajorOptionList([
    ...Array.from({ length: 12 }, (_, i) => major(`专业${i}`, String(10 + i), i % 2 ? '12' : '3', i % 2 ? '第12组' : '第3组')),
    major('法学', '30', '', '', { info: '含实验班' }),
  ])

  it('lists the first 10 for an empty keyword', () => {
    expect(buildMajorSuggestionItems(majors, '', 'professional_and_school', '')).toHaveLength(10)
  })

  it("keeps to the row's group in the group layout (majors without a group always pass)", () => {
    const items = buildMajorSuggestionItems(majors, '', 'professional_group', '第12组')
    // The odd ones belong to 第12组, which gives six, and 法学 passes because it has no group to
    // compare.
    expect(items.map((item) => item.title)).toEqual(['11 专业1', '13 专业3', '15 专业5', '17 专业7', '19 专业9', '21 专业11', '30 法学'])
    expect(items[0]).toMatchObject({ subtitle: '专业组 第12组', meta: '' })
    expect(items[6]).toMatchObject({ subtitle: '', meta: '含实验班' })
  })

  it('matches name, code or info ignoring case', () => {
    // The word occurs only in the info text of 法学. The key ends in 0 although that major is
    // thirteenth in the source, so the number counts places in the filtered list.
    expect(buildMajorSuggestionItems(majors, '实验', 'professional_and_school', '').map((item) => item.key)).toEqual(['major-30-0'])
  })

  it('offers the catalog when the school has no plan majors, with discipline and category as meta', () => {
    // The category name comes as an array and is still read as text, and the major without a name
    // or code is left out.
    const catalog = flattenMajorCatalog({
      disciplines: [{ name: '法学', categories: [{ name: ['法学类'], majors: [{ name: '法学', code: '030101K' }, { name: '' }] }] }],
    })
    // The row's group does not exclude the entry, since catalog majors carry no group.
    expect(buildMajorSuggestionItems(catalog, '', 'professional_group', '第3组')).toEqual([
      {
        key: 'major-030101K-0',
        type: 'major',
        payload: catalog[0],
        title: '030101K 法学',
        subtitle: '',
        meta: '法学 / 法学类',
      },
    ])
  })
})

describe('buildSimulationCandidateProfile', () => {
  // A fixed date keeps the expected year from depending on the day the tests run.
  const now = new Date(2027, 0, 1)
  // A fourth subject is cut, a padded score becomes a number, and both 0 and abc give an empty
  // score. A missing province or subject list takes the default.
  it.each([
    [
      { province: ' 山东 ', subjects: ['物', '化', '生', '地'], score: ' 620 ' },
      { province: '山东', subjects: ['物', '化', '生'], score: 620, year: 2027 },
    ],
    [
      { province: '', score: '0' },
      { province: '北京', subjects: ['物', '化', '生'], score: '', year: 2027 },
    ],
    [{ score: 'abc' }, { province: '北京', subjects: ['物', '化', '生'], score: '', year: 2027 }],
  ])('%j', (form, profile) => {
    expect(buildSimulationCandidateProfile(form, now)).toEqual(profile)
  })
})

describe('suggestion readers over any reply', () => {
  it.each([
    ['normalizeSchoolSuggestions', normalizeSchoolSuggestions],
    ['normalizeSchoolMajorOptionList', normalizeSchoolMajorOptionList],
    ['buildSchoolMajorOptions', buildSchoolMajorOptions],
    ['flattenMajorCatalog', flattenMajorCatalog],
  ] as const)('%s never throws, leaves its input alone and answers the same twice', (_name, read) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Comparing the serialised text before and after shows a change made anywhere inside the
        // input, however deep. The second read would show state kept between calls.
        const before = JSON.stringify(value)
        const first = read(value)
        expect(JSON.stringify(value)).toBe(before)
        expect(read(value)).toEqual(first)
      }),
    )
  })

  it('every group key is unique and every major has a name or a code', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({ name: fc.string(), plan_code: fc.string(), group_code: fc.string(), group_name: fc.string() }, { requiredKeys: [] }),
        ),
        (list) => {
          const options = buildSchoolMajorOptions({ majors: list })
          expect(new Set(options.groups.map((group) => group.key)).size).toBe(options.groups.length)
          expect(options.majors.every((option) => option.name || option.code)).toBe(true)
        },
      ),
    )
  })
})
