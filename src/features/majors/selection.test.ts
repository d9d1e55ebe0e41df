/*
 * Pins down the rules of the catalog tree and of picking whole classes, calling plain functions
 * without a page or platform. One small catalog serves most tests; it is turned into the visible
 * tree, and classes of that tree are then picked, disabled and collected. The selection functions
 * take the key function as an argument, and the tests pass in the real `getMajorIntentKey` from
 * the profile feature.
 */
import { describe, expect, it } from 'vitest'
import { getMajorIntentKey } from '@/features/profile'
import {
  buildCategoryIntentItem, buildSelectionDraftPatch, buildVisibleDisciplines, collectSelectedClasses, getCategorySelectionKey,
  hydrateSelectionMaps, isClassDisabled, joinDisplayNames, orderDisciplines, readMajorSearchQuery, searchCatalog,
} from './selection'

/**
 * Each oddity serves a test: an unknown discipline placed first, 工学 given twice with different
 * classes, a class without majors, a class with only a `sort_code`, and a major without
 * `subject_match`.
 */
const catalog = [
  { name: '自定义门类', categories: [{ name: '交叉类', code: '9901', majors: [{ name: '交叉工程', code: '990101', subject_match: true }] }] },
  {
    name: '工学', categories: [
      { name: '计算机类', code: '0809', majors: [{ name: '软件工程', code: '080902', subject_match: true }, { name: '人工智能', code: '080717T', subject_match: false }] },
      { name: '电子信息类', code: '0807', majors: [{ name: '通信工程', code: '080703', subject_match: false }] },
      { name: '空类', code: '0899', majors: [] },
    ],
  },
  { name: '法学', categories: [{ name: '法学类', sort_code: '0301', majors: [{ name: '法学', code: '030101K', subject_match: true }] }] },
  { name: '工学', categories: [{ name: '计算机类', code: '0809', majors: [{ name: '软件工程', code: '080902', subject_match: true }] }, { name: '机械类', code: '0802', majors: [{ name: '机械工程', code: '080201' }] }] },
]

describe('readMajorSearchQuery', () => {
  // The custom source overrides a limit of 5 with 20. Zero, '-3' and 'abc' give no positive
  // leading number and also fall back to 20, while '12ab' keeps its leading 12. A mode of 'true'
  // is not accepted, only '1'.
  it.each([
    [{ selection_mode: '1', selection_source: 'major_intent_custom', selection_limit: '5' }, true, 20],
    [{ selection_mode: '1', selection_limit: '0' }, true, 20],
    [{ selection_mode: '1', selection_limit: '-3' }, true, 20],
    [{ selection_mode: '1', selection_limit: 'abc' }, true, 20],
    [{ selection_mode: '1', selection_limit: '12ab' }, true, 12],
    [{ selection_mode: 'true' }, false, 20],
  ])('%j', (query, mode, limit) => {
    expect(readMajorSearchQuery(query)).toMatchObject({ selectionMode: mode, selectionLimit: limit })
  })

  // Without the key the flag is undefined and not false, which lets the page keep its own setting.
  it.each([[{ match_only: '1' }, true], [{ match_only: '0' }, false], [{ match_only: 'true' }, false], [{}, undefined]])('match_only of %j', (query, flag) => {
    expect(readMajorSearchQuery(query).matchOnly).toBe(flag)
  })
})

describe('the visible tree', () => {
  // In the list case, 电子类 appears once inside a joined text and once as a record, and is kept
  // once. The last case is a plain text that looks like a list, with mixed quotes and a repeated
  // name.
  it.each([
    [' 计算机类 ', '计算机类'],
    [['电子类、通信类', { name: '电子类' }, ' '], '电子类、通信类'],
    [{ label: '法学类' }, '法学类'],
    [`[{'name': '甲类'}, {"name" : "乙类"}, {'name':'甲类'}]`, '甲类、乙类'],
  ])('joinDisplayNames(%j)', (value, name) => {
    expect(joinDisplayNames(value)).toBe(name)
  })

  it('puts the twelve disciplines first, the last of a name standing at its first place', () => {
    const ordered = orderDisciplines(catalog)
    expect(ordered.map((item) => item.name)).toEqual(['法学', '工学', '自定义门类'])
    // The later 工学 has two classes and the earlier one three, so a length of 2 shows which of them
    // was kept.
    expect((ordered[1].categories as unknown[]).length).toBe(2)
  })

  it('drops empty classes and, with the filter on, unmatched majors and their classes', () => {
    const all = buildVisibleDisciplines(catalog, false)
    // 工学 counts two classes with one major each, all from its later entry. The counts describe
    // what is shown, not the raw input.
    expect(all.map((d) => [d.name, d.category_count, d.major_count])).toEqual([['法学', 1, 1], ['工学', 2, 2], ['自定义门类', 1, 1]])
    expect(all[0].categories[0].code).toBe('0301')
    // 机械工程 has no `subject_match` at all, which counts as unmatched, so 机械类 disappears with its
    // only major.
    const matched = buildVisibleDisciplines(catalog, true)
    expect(matched.map((d) => [d.name, d.major_count])).toEqual([['法学', 1], ['工学', 1], ['自定义门类', 1]])
    expect(matched[1].categories.map((c) => c.name)).toEqual(['计算机类'])
  })

  // The spaces are trimmed, and '080' is then found in 080902 and 080201 but not in 030101K or
  // 990101. A keyword of spaces alone finds nothing.
  it('searches majors by name or code across the tree', () => {
    const groups = searchCatalog(buildVisibleDisciplines(catalog, false), ' 080 ')
    expect(groups.map((g) => [g.discipline.name, g.classes.map((c) => [c.entry.name, c.majors.map((m) => m.name)])])).toEqual([
      ['工学', [['计算机类', ['软件工程']], ['机械类', ['机械工程']]]],
    ])
    expect(searchCatalog(buildVisibleDisciplines(catalog, false), '  ')).toEqual([])
  })
})

describe('picking classes', () => {
  // Position 1 is 工学 after ordering, and its classes keep their input order, so `computer` and
  // `mechanics` are 计算机类 and 机械类.
  const tree = buildVisibleDisciplines(catalog, false)
  const computer = tree[1].categories[0]
  const mechanics = tree[1].categories[1]

  it('builds a class pick keyed by its name', () => {
    expect(buildCategoryIntentItem(computer, '工学')).toMatchObject({
      intent_key: 'ZYL_计算机类', discipline_code: 'ZYL_计算机类', major_code: '0809', major_name: '计算机类', category_name: '工学', source: 'custom', compatibility_score: 0,
    })
  })

  // Both classes are stored as custom picks, but 计算机类 is also an AI pick, so just 机械类 remains
  // selected.
  it('disables classes among the AI picks by name or code and never preselects them', () => {
    const draft = {
      selectedAiMajors: [normalizeIntentMajorLike({ discipline_code: '0809', major_name: '计算机类' })],
      customMajors: [buildCategoryIntentItem(computer, '工学'), buildCategoryIntentItem(mechanics, '工学')],
    }
    const maps = hydrateSelectionMaps(draft, getMajorIntentKey)
    expect(isClassDisabled(computer, maps.disabled, getMajorIntentKey)).toBe(true)
    expect(isClassDisabled(mechanics, maps.disabled, getMajorIntentKey)).toBe(false)
    expect(maps.selected).toEqual({ ZYL_机械类: true })
    // The name differs on purpose: the shared code 0802 alone has to be enough to disable 机械类.
    const byCode = hydrateSelectionMaps({ selectedAiMajors: [{ intent_key: 'x', major_code: '0802', major_name: '别名' }] }, getMajorIntentKey)
    expect(isClassDisabled(mechanics, byCode.disabled, getMajorIntentKey)).toBe(true)
  })

  it('lists the picks in tree order, one per class name', () => {
    // 理学 comes before 工学 in the fixed order, so its 机械类 is met first and the one in 工学 is the
    // repeat. The differing code 0802X does not make it a separate pick.
    const twice = buildVisibleDisciplines([...catalog, { name: '理学', categories: [{ name: '机械类', code: '0802X', majors: [{ name: 'x', code: '1' }] }] }], false)
    const selected = { [getCategorySelectionKey(mechanics, getMajorIntentKey)]: true as const, ZYL_法学类: true as const }
    expect(collectSelectedClasses(twice, selected, getMajorIntentKey).map((item) => item.major_name)).toEqual(['法学类', '机械类'])
  })

  // A null draft still gives the full set of fields, and the two match lists and the step come out
  // the same whatever the draft held.
  it('writes exactly the six fields on confirmation', () => {
    expect(buildSelectionDraftPatch(null, [])).toEqual({ context: {}, selectedAiMajors: [], customMajors: [], employmentMatches: [], studyMatches: [], currentStep: 1 })
    const patch = buildSelectionDraftPatch({ context: { personaId: 'p' }, selectedAiMajors: [{ a: 1 }] }, [{ b: 2 }])
    expect(patch).toEqual({ context: { personaId: 'p' }, selectedAiMajors: [{ a: 1 }], customMajors: [{ b: 2 }], employmentMatches: [], studyMatches: [], currentStep: 1 })
  })
})

function normalizeIntentMajorLike(value: Record<string, unknown>): Record<string, unknown> {
  // The value is spread last, so an `intent_key` of its own would replace the computed one.
  return { intent_key: getMajorIntentKey(value), ...value }
}
