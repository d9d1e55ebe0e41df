/*
 * Checks the catalog search rules as pure functions on one small catalog, from route options and
 * names through the tree, search and keys to picking, confirming and texts. Many expectations
 * index into the tree that buildVisibleDisciplines makes from that catalog, so they depend on its
 * sorted order and not on the order written below. Adding a discipline, class or major here shifts
 * those positions and the expected counts.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { MajorIntentDraft } from '@/features/plan'
import {
  buildCatalogSignature,
  buildCategoryIntentItem,
  buildConfirmPatch,
  buildEmptyTexts,
  buildMajorMetaText,
  buildScopeText,
  buildSearchCountText,
  buildSelectedMajors,
  buildSelectionFromDraft,
  buildVisibleDisciplines,
  countSearchHits,
  getCanonicalIntentKey,
  getCategorySelectionKey,
  getIntentItemAliasKeys,
  getMajorClassIntentKey,
  isCategoryDisabled,
  joinDisplayNames,
  orderedDisciplines,
  readMajorSearchRouteOptions,
  resolveActiveSelection,
  searchGroupedResults,
  toggleCategorySelection,
  type KeyMap,
} from './catalogSearch'

/**
 * A major matches the candidate unless the third argument says otherwise.
 */
const major = (name: string, code: string, match = true) => ({ name, code, subject_match: match })
/**
 * Written out of order on purpose of the sorting test: the tree order becomes 经济学, 理学, 工学, 交叉学科,
 * at indexes 0 to 3. 统计学类 stands under two disciplines, 空类 has no majors, and 电子信息类 has only a
 * padded sort_code, each serving a case below.
 */
const catalog = [
  { name: '交叉学科', categories: [{ name: '集成电路类', code: '1401', majors: [major('集成电路设计', '080710T')] }] },
  {
    name: '工学',
    categories: [
      { name: '计算机类', code: '0809', majors: [major('计算机科学与技术', '080901'), major('软件工程', '080902', false)] },
      { name: '电子信息类', sort_code: ' 0807 ', majors: [major('电子信息工程', '080701', false)] },
      { name: '空类', code: '0899', majors: [] },
    ],
  },
  { name: '理学', categories: [{ name: '统计学类', code: '0712', majors: [major('统计学', '071201')] }] },
  { name: '经济学', categories: [{ name: '统计学类', code: '0712', majors: [major('经济统计学', '020102')] }] },
]

describe('route options', () => {
  // The custom-pick source ignores the query's limit, so "5" still gives 20. For other sources the
  // leading digits count: "12ab" gives 12, while "-3" starts with no digit and falls back to 20.
  it.each([
    [{ selection_source: 'major_intent_custom', selection_limit: '5' }, 20],
    [{ selection_limit: '0' }, 20],
    [{ selection_limit: '-3' }, 20],
    [{ selection_limit: 'x' }, 20],
    [{ selection_limit: '12ab' }, 12],
    [{}, 20],
  ])('%j gives the limit %i', (query, limit) => {
    expect(readMajorSearchRouteOptions(query).selectionLimit).toBe(limit)
  })

  // Three outcomes matter: true, false, and undefined when the query has no match_only, which lets
  // a caller tell "off" from "not said".
  it.each([
    [{ match_only: '1' }, true],
    [{ match_only: '0' }, false],
    [{ match_only: 'true' }, false],
    [{}, undefined],
  ])('match_only of %j → %s', (query, matchOnly) => {
    expect(readMajorSearchRouteOptions(query).matchOnly).toBe(matchOnly)
  })
})

describe('display names', () => {
  // The list case joins, splits at 、 and trims before removing repeats, so 工商管理类 alone and inside
  // a joined text count once. The quoted case mixes both quote styles and spacing around the
  // colon.
  it.each([
    ['list split at 、 without repeats', ['工商管理类', '工商管理类、 市场营销 ', ''], '工商管理类、市场营销'],
    ['nested list', [['A', 'B'], 'A'], 'A、B'],
    ['record', { label: ' 公共管理类 ', name: '' }, '公共管理类'],
    ['quoted entries', `{'name': '农业经济管理类'}, {"name" : "林业类"}, {'name':'农业经济管理类'}`, '农业经济管理类、林业类'],
    ['plain text', '  计算机类 ', '计算机类'],
    ['no name', null, ''],
  ])('%s', (_name, value, expected) => {
    expect(joinDisplayNames(value)).toBe(expected)
  })
})

describe('the tree', () => {
  it('puts the twelve first, others after in reply order, a repeated name at its first place with its last entry', () => {
    // The second 工学 replaces the first one's record but not its place, and the text 'x' is skipped
    // because it is no record.
    const order = orderedDisciplines([{ name: '其他' }, { name: '工学', v: 1 }, { name: '哲学' }, { name: '工学', v: 2 }, 'x'])
    expect(order.map((d) => d.name)).toEqual(['哲学', '工学', '其他'])
    expect(order[1].v).toBe(2)
  })

  it('drops empty classes and disciplines, and with the filter unmatched majors', () => {
    const all = buildVisibleDisciplines(catalog, false)
    // Each row is name, classes, majors. 工学 shows 2 classes and not 3 because 空类 has no majors.
    expect(all.map((d) => [d.name, d.category_count, d.major_count])).toEqual([
      ['经济学', 1, 1],
      ['理学', 1, 1],
      ['工学', 2, 3],
      ['交叉学科', 1, 1],
    ])
    // This class has no code, so the trimmed sort_code stands in for it.
    expect(all[2].categories[1]).toMatchObject({ code: '0807', discipline_name: '工学' })
    expect(all[2].categories[0].majors[0]).toMatchObject({
      discipline_name: '工学',
      category_name: '计算机类',
      category_code: '0809',
      subject_requirement: '',
    })
    // With the filter 工学 keeps only 计算机类, as the single major of 电子信息类 does not match. The other
    // disciplines keep a matching major each, so 工学 stays at index 2.
    const matched = buildVisibleDisciplines(catalog, true)
    expect(matched[2].categories.map((c) => c.name)).toEqual(['计算机类'])
    expect(buildVisibleDisciplines([{ name: '工学', categories: [{ name: 'a', majors: [major('x', '1', false)] }] }], true)).toEqual([])
  })

  it('never throws on any catalog', () => {
    // Arbitrary values are put in the place of a class, a class name and a major; the property has
    // no expectation beyond not throwing, and the search runs too because it reads the normalised
    // name and code.
    fc.assert(
      fc.property(fc.anything(), fc.boolean(), (value, matchOnly) => {
        const tree = buildVisibleDisciplines([{ name: '工学', categories: [value, { name: value, majors: [value] }] }], matchOnly)
        searchGroupedResults(tree, '0')
      }),
    )
  })

  // The hits come from major codes: 080901 and 080902 in one class, 080701 in a second and 080710T
  // in a third, which gives 3 classes and 4 majors. 071201 and 020102 do not contain 080.
  it('search " 080 " across every discipline, codes and names, lower case', () => {
    const tree = buildVisibleDisciplines(catalog, false)
    const groups = searchGroupedResults(tree, ' 080 ')
    expect(groups.map((g) => g.discipline.name)).toEqual(['工学', '交叉学科'])
    expect(countSearchHits(groups)).toEqual({ categories: 3, majors: 4 })
    expect(searchGroupedResults(tree, '')).toEqual([])
  })

  it('keeps the discipline by name and clamps the class index', () => {
    const tree = buildVisibleDisciplines(catalog, false)
    // 工学 is found despite the blanks and has two classes, so index 1 stands. 医学 is not in the
    // tree, so the first discipline is taken, and its single class puts index 1 back to 0.
    expect(resolveActiveSelection(tree, ' 工学 ', 1)).toEqual({ activeDisciplineIndex: 2, activeCategoryIndex: 1 })
    expect(resolveActiveSelection(tree, '医学', 1)).toEqual({ activeDisciplineIndex: 0, activeCategoryIndex: 0 })
    expect(resolveActiveSelection([], '工学', 3)).toEqual({ activeDisciplineIndex: 0, activeCategoryIndex: 0 })
  })

  it('the catalog signature: province, year and subjects only', () => {
    const profile = {
      province: '浙江',
      year: 2026 as const,
      subjects: ['物理', '化学'],
      subjectText: '',
      score: 600 as const,
      grade: '',
      identity: 'student' as const,
    }
    expect(buildCatalogSignature(profile)).toBe('浙江|2026|物理,化学')
    // The score is not part of the signature, so a changed score alone does not look like a
    // changed catalog request.
    expect(buildCatalogSignature({ ...profile, score: 650 })).toBe(buildCatalogSignature(profile))
  })
})

describe('keys', () => {
  // The columns are name, code, fallback and expected key. A name wins over both others, the
  // fallback wins over the code, and a blank name counts as none.
  it.each([
    ['计算机类', '0809', 'f', 'ZYL_计算机类'],
    ['', '0809', 'f', 'f'],
    ['', '0809', '', '0809'],
    [' ', '', '', ''],
  ])('class key of %j %j %j', (name, code, fallback, key) => {
    expect(getMajorClassIntentKey(name, code, fallback)).toBe(key)
  })

  it('a class as a custom pick', () => {
    // The class name fills both major_name and discipline_name, while the discipline passed in
    // lands in category_name.
    expect(buildCategoryIntentItem({ name: '计算机类', code: '0809' }, '工学')).toMatchObject({
      intent_key: 'ZYL_计算机类',
      major_name: '计算机类',
      major_code: '0809',
      discipline_code: 'ZYL_计算机类',
      discipline_name: '计算机类',
      category_name: '工学',
      subject_match: true,
      source: 'custom',
      priority_order: 0,
    })
    // Without a code the key itself serves as major_code.
    expect(buildCategoryIntentItem({ name: '无代码类' }).major_code).toBe('ZYL_无代码类')
  })

  it('canonical and alias keys of a stored pick', () => {
    // The name decides the canonical key, so the outdated intent_key does not. It stays among the
    // aliases, and the repeated ZYL_计算机类 from discipline_code appears once.
    const stored = { intent_key: 'old', major_name: '计算机类', major_code: '0809', discipline_code: 'ZYL_计算机类' }
    expect(getCanonicalIntentKey(stored)).toBe('ZYL_计算机类')
    expect(getIntentItemAliasKeys(stored)).toEqual(['old', 'ZYL_计算机类', '0809'])
  })

  // The class is known by ZYL_计算机类 and 0809. An AI pick that shares either of them through its
  // name, key or code disables it.
  it.each([
    ['same class name', { major_name: '计算机类', intent_key: 'x' }, true],
    ['a key equal to the class code', { major_name: '别名', intent_key: '0809' }, true],
    ['a code equal to the class code', { major_name: '别名', major_code: '0809' }, true],
    ['unrelated', { major_name: '软件工程', major_code: '080902' }, false],
  ])('disabled by an AI pick: %s', (_name, aiPick, disabled) => {
    const { disabledMajorKeyMap } = buildSelectionFromDraft({ selectedAiMajors: [aiPick], customMajors: [] } as unknown as MajorIntentDraft)
    expect(isCategoryDisabled({ name: '计算机类', code: '0809' }, disabledMajorKeyMap)).toBe(disabled)
  })
})

describe('selection', () => {
  const tree = buildVisibleDisciplines(catalog, false)
  // The limit of 2 keeps the full-selection case short; the arguments are the picked and the
  // disabled keys.
  const state = (selected: KeyMap = {}, disabled: KeyMap = {}) => ({
    selectionMode: true,
    selectionLimit: 2,
    selectedMajorKeyMap: selected,
    disabledMajorKeyMap: disabled,
  })
  // The 统计学类 of 经济学, which sorts first in the tree.
  const statistics = tree[0].categories[0]

  it('picks, unpicks and refuses past the limit', () => {
    const one = toggleCategorySelection(state(), statistics).selectedMajorKeyMap
    expect(Object.keys(one)).toEqual(['ZYL_统计学类'])
    // Toggling a picked class again takes it out and gives a toast-free result.
    expect(toggleCategorySelection(state(one), statistics).selectedMajorKeyMap).toEqual({})
    const full = { a: true, b: true } as const
    // With two keys already picked and a limit of 2, a third is refused: the same map comes back
    // together with the toast.
    expect(toggleCategorySelection(state(full), statistics)).toEqual({ selectedMajorKeyMap: full, toast: '自选专业类最多2个' })
    // Outside selection mode and for a disabled class the toggle changes nothing.
    expect(toggleCategorySelection({ ...state(), selectionMode: false }, statistics).selectedMajorKeyMap).toEqual({})
    expect(toggleCategorySelection(state({}, { ZYL_统计学类: true }), statistics).selectedMajorKeyMap).toEqual({})
  })

  it('two classes of one name are one pick', () => {
    const picked = buildSelectedMajors(tree, { ZYL_统计学类: true })
    // Both 统计学类 classes share one key; the one under 经济学 comes first in tree order, so its
    // discipline is the one recorded.
    expect(picked.map((p) => [p.intent_key, p.category_name])).toEqual([['ZYL_统计学类', '经济学']])
    expect(getCategorySelectionKey(tree[1].categories[0])).toBe('ZYL_统计学类')
  })

  it('hydration leaves out stored picks that an AI pick disables', () => {
    const draft = {
      selectedAiMajors: [{ major_name: '计算机类' }],
      customMajors: [{ major_name: '计算机类' }, { major_name: '统计学类', intent_key: 'ZYL_统计学类' }],
    }
    // The stored 计算机类 pick falls under the AI pick's name key and is left out, so it does not use
    // up a place in the limit.
    expect(buildSelectionFromDraft(draft as unknown as MajorIntentDraft).selectedMajorKeyMap).toEqual({ ZYL_统计学类: true })
    expect(buildSelectionFromDraft(null)).toEqual({ disabledMajorKeyMap: {}, selectedMajorKeyMap: {} })
  })

  it('the confirm patch: exactly six fields, stored picks behind hidden classes kept', () => {
    // Neither stored pick has a class in the tree. Only 隐藏类 is still in the key map passed below,
    // which separates "hidden but picked" from "unpicked".
    const hidden = { intent_key: 'ZYL_隐藏类', major_name: '隐藏类', source: 'custom' }
    const dropped = { intent_key: 'ZYL_旧类', major_name: '旧类', source: 'custom' }
    const ai = [{ intent_key: 'a', major_name: 'A', source: 'ai' }]
    const draft = {
      context: { k: 1 },
      selectedAiMajors: ai,
      customMajors: [hidden, dropped],
      employmentMatches: [1],
      currentStep: 3,
    } as unknown as MajorIntentDraft
    const shown = buildSelectedMajors(tree, { ZYL_统计学类: true })
    const patch = buildConfirmPatch(draft, shown, { ZYL_统计学类: true, ZYL_隐藏类: true })
    expect(Object.keys(patch).sort()).toEqual([
      'context',
      'currentStep',
      'customMajors',
      'employmentMatches',
      'selectedAiMajors',
      'studyMatches',
    ])
    // The draft came in with employment matches and step 3; confirming empties both match lists
    // and sets the step to 1, while context and AI picks pass through.
    expect(patch).toMatchObject({ context: { k: 1 }, selectedAiMajors: ai, employmentMatches: [], studyMatches: [], currentStep: 1 })
    // Visible picks come first and the kept hidden one after them.
    expect(patch.customMajors.map((p) => p.intent_key)).toEqual(['ZYL_统计学类', 'ZYL_隐藏类'])
    expect(buildConfirmPatch(null, [], {})).toMatchObject({ context: {}, selectedAiMajors: [], customMajors: [] })
  })
})

describe('texts', () => {
  const tree = buildVisibleDisciplines(catalog, false)
  // The discipline is 工学 from the unfiltered tree, with 2 classes and 3 majors. The cases that
  // turn matchOnly on change only the wording, as the texts print the counts they are given.
  const base = {
    matchOnly: false,
    selectionMode: false,
    searching: false,
    disciplineCount: 4,
    activeDiscipline: tree[2],
    hits: { categories: 3, majors: 4 },
  }

  // In selection mode a search counts classes, here 3, and otherwise majors, here 4. The text for
  // an empty filtered catalog is a different one from that for no catalog at all.
  it.each([
    ['browse', base, '工学下有2个专业类 / 3个本科专业'],
    ['browse, filter on', { ...base, matchOnly: true }, '工学下有2个专业类 / 3个选科匹配本科专业'],
    ['search', { ...base, searching: true }, '当前检索范围覆盖4个学科门类 / 共找到4个专业'],
    [
      'search, selection',
      { ...base, searching: true, selectionMode: true, matchOnly: true },
      '当前检索范围覆盖4个学科门类 / 共找到3个选科匹配专业类',
    ],
    [
      'filter leaves nothing',
      { ...base, matchOnly: true, disciplineCount: 0, activeDiscipline: null },
      '当前选科暂无匹配专业，可修改资料或关闭筛选后查看完整目录。',
    ],
    ['no catalog', { ...base, disciplineCount: 0, activeDiscipline: null }, '浏览本科专业目录'],
  ])('scope: %s', (_name, state, text) => {
    expect(buildScopeText(state)).toBe(text)
  })

  it('count, meta and empty texts', () => {
    expect(buildSearchCountText({ ...base, selectionMode: true })).toBe('共找到 3 个专业类，对应 4 个本科专业')
    expect(buildSearchCountText({ ...base, matchOnly: true })).toBe('共找到 4 个选科匹配专业')
    expect(buildMajorMetaText(tree[2].categories[0], false, true)).toBe('计算机类 · 2个本科专业，可按专业类整体添加')
    expect(buildEmptyTexts(true, true)).toMatchObject({ noHitsTitle: '没有找到匹配专业类', pageEmptyTitle: '当前选科暂无匹配专业' })
    expect(buildEmptyTexts(false, false)).toMatchObject({ noHitsTitle: '没有找到匹配专业', pageEmptyText: '请稍后再试。' })
  })
})
