/*
 * Checks how a raw plan entry becomes the texts of a wish card, from small helpers up to the whole
 * view. The early groups cover splitting code from title, the detail cells, and the tuition and
 * study-length rules for group majors. The later ones build a full card with and without group
 * display, then cover what outlives one build: the open state of group sections and the cached
 * views. Entries are plain objects with few fields, so many expectations pin a fallback or a
 * placeholder text.
 */
import { describe, expect, it } from 'vitest'
import {
  buildDetailCells,
  buildGroupMajorView,
  buildWishCardView,
  buildWishItemKey,
  createWishCardViewCache,
  isStandardFourYearBachelor,
  majorCodeText,
  majorTitleText,
  rebuildGroupSectionState,
  tuitionCellText,
} from './wishCardView'

const GROUP = '院校专业组'

describe('major code and title', () => {
  // A row holds the entry, the group display flag, the expected code and the expected title. The
  // too-long row has 13 characters between its parentheses, one above the limit, so neither code
  // pattern matches and the raw name stays whole.
  it.each([
    ['leading code', { plan_display_name: '（203）物理类', is_group_plan: true }, true, '（203）', '物理类'],
    ['trailing code', { plan_name: '物理类（203）', is_group_plan: true }, true, '（203）', '物理类'],
    ['only a code', { plan_name: '（203）', is_group_plan: true }, true, '（203）', ''],
    [
      'a part too long for a code',
      { plan_name: '物理类（一二三四五六七八九十一二三）', is_group_plan: true },
      true,
      '',
      '物理类（一二三四五六七八九十一二三）',
    ],
    ['outside group display: no code, the major name', { plan_name: '物理类（203）', sp_name: '物理学' }, false, '', '物理学'],
    ['sp_name "0" counts as empty', { sp_name: '0', plan_name: '物理类（203）' }, false, '', '物理类（203）'],
    ['0（计算机类） reads 计算机类', { sp_name: '0（计算机类）' }, false, '', '计算机类'],
    ['name from a group major', { sp_name: '', group_major_details: [{ sp_name: '0', plan_name: '软件工程' }] }, false, '', '软件工程'],
    ['name from the members', { group_member_names: ['', '通信工程'] }, false, '', '通信工程'],
  ])('%s', (_name, item, group, code, title) => {
    // Both functions split the same raw text, so they are compared as a pair: what the first takes
    // as code must be gone from the title.
    expect([majorCodeText(item, group), majorTitleText(item, group)]).toEqual([code, title])
  })
})

describe('detail cells', () => {
  // The label year is fixed at 2025, so a 2026 or 2024 in a label must come from the entry.
  // Comparing the flattened list also pins the order of the cells.
  const labels = (item: Record<string, unknown>) => buildDetailCells(item, '2025').map((cell) => `${cell.label}=${cell.value}`)

  // Scores, ranks and counts are rounded: 612.6 gives 613, 15320.4 gives 15,320 and 30.4 gives 30.
  // The predicted rank gap of 1234 wins over the plain rank_gap of -5.
  it('with predictions', () => {
    expect(
      labels({
        predicted_min_score: 612.6,
        predicted_score_year: '2026',
        score_gap: 12,
        predicted_min_rank: 15320.4,
        predicted_rank_gap: 1234,
        rank_gap: -5,
        plan_count: 30.4,
      }),
    ).toEqual(['2026预测分数=613分', '预测分差=+12', '2026预测位次=15,320名', '预测位次差=+1,234', '招生人数=30人'])
  })

  // A rank of 0 reads as absent, while a gap keeps its fraction and sign. With plan_count
  // undefined, the count comes from num.
  it('without predictions', () => {
    expect(labels({ min_score: 600, score_year: '2024', score_gap: -3.5, min_rank: 0, rank_gap: -2500, num: 5 })).toEqual([
      '2024年录取分数=600分',
      '分差=-3.5',
      '录取位次=暂无',
      '位次差=-2,500',
      '招生人数=5人',
    ])
  })

  // A score gap of 0 is a real value and prints as 0. A plan_count of null does not fall back to
  // num, so the 9 is not shown.
  it('with nothing, the fixed year and the absent texts', () => {
    expect(labels({ score_gap: 0, plan_count: null, num: 9 })).toEqual([
      '2025年录取分数=--',
      '分差=0',
      '录取位次=暂无',
      '位次差=暂无',
      '招生人数=暂无',
    ])
    // The predicted label puts the year straight before its text, without the 年 that the admission
    // label has.
    expect(labels({ predicted_min_score: 600 })[0]).toBe('2025预测分数=600分')
  })
})

describe('group majors', () => {
  // The limit is exclusive, and 6.8万 counts as 68000. When the plan info holds the larger amount,
  // the cell shows a bare 96000 instead of the entry's own tuition text. In the last row 90000 is
  // ignored because 学费 does not occur in the text.
  it.each([
    ['8000 is no high tuition', { tuition_text: '8000元/年' }, ''],
    ['8001 is', { tuition_text: '8001元/年' }, '8001元/年'],
    ['ten thousands count', { tuition_text: '6.8万元/年' }, '6.8万元/年'],
    ['a year is no amount', { tuition_text: '2025年起5000元' }, ''],
    ['a larger amount in the plan info', { tuition_text: '5000元/年', plan_info: '中外合作，学费9.6万' }, '96000'],
    ['plan info without the word tuition', { tuition_text: '5000元/年', plan_info: '招生 90000 人' }, ''],
  ])('tuition: %s', (_name, detail, text) => {
    expect(tuitionCellText(detail)).toBe(text)
  })

  // Both halves must hold: the batch has to contain 本科 and the length has to be one of the
  // accepted spellings of four years.
  it.each([
    ['本科批', '4年', true],
    ['本科批', '四年', true],
    ['本科批', '本科四年', true],
    ['本科批', '本 4年', true],
    ['本科批', '本科 4年', true],
    ['本科批', '5年', false],
    ['专科批', '4年', false],
    ['', '4年', false],
  ])('batch %s with %s is a standard four-year bachelor: %s', (batch, studyLength, standard) => {
    expect(isStandardFourYearBachelor({ local_batch_name: batch, study_length: studyLength })).toBe(standard)
  })

  // The last case has no batch at all, so four years cannot count as the standard length and the
  // text stays visible.
  it('shows the study length only when it is not the standard one, and the batch falls back to batch', () => {
    expect(buildGroupMajorView({ batch: '本科批', study_length: '4年' }, 0).studyLength).toBe('')
    expect(buildGroupMajorView({ local_batch_name: '本科批', study_length: '5年' }, 0).studyLength).toBe('5年')
    expect(buildGroupMajorView({ study_length: '4年' }, 0).studyLength).toBe('4年')
  })
})

describe('buildWishCardView', () => {
  // Seven tags, a probability of 0, a null total score and an empty plan code steer the card into
  // its tag limit and its placeholder texts. Later cases spread this object and override single
  // fields.
  const group = {
    index: 3,
    school_id: 'S1',
    school_name: '钱塘大学',
    plan_code: '',
    plan_display_name: '（203）物理类',
    is_group_plan: true,
    school_tags: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
    admission_probability: 0,
    total_score: null,
    group_member_names: ['物理学', '应用物理学'],
    group_major_details: [{ sp_name: '物理学' }],
    same_volunteer_score_lines: [{ year: 2024, score: 600 }],
  }

  // The empty plan_code makes the card fall back to the code cut from the name. Score lines are
  // present, yet the history text stays empty because group display turns it off.
  it('in group display: the group mark, the code, members and majors; no history line', () => {
    const view = buildWishCardView(group, 0, { filingMode: GROUP, labelYear: '2025' })
    expect(view).toMatchObject({
      number: 1,
      schoolLinked: true,
      groupDisplay: true,
      majorCode: '（203）',
      majorTitle: '物理类',
      planCode: '（203）',
      groupMembers: '组内专业：物理学、应用物理学',
      historyText: '',
      scoreText: '待计算',
      scoreTone: 'neutral',
      probabilityText: '待估算',
    })
    expect(view.tags).toHaveLength(6)
    expect(view.groupMajors.map((major) => major.name)).toEqual(['物理学'])
  })

  // The entry is still marked as a group plan, so it is the other filing mode alone that switches
  // the group parts off. An empty school id removes the link even though the name is there.
  it('outside the group filing mode: no code, the history line, no group section', () => {
    const view = buildWishCardView({ ...group, school_id: '' }, 1, { filingMode: '平行志愿', labelYear: '2025' })
    expect(view).toMatchObject({
      groupDisplay: false,
      majorCode: '',
      schoolLinked: false,
      groupMembers: '',
      historyText: '2024年 600分 / 位次暂无',
    })
    expect(view.groupMajors).toEqual([])
  })

  // The third entry has the first one's key but is no group plan, so it is skipped. The key named
  // gone matches no entry and must vanish from the result.
  it('keeps the open group sections of entries still there, closes new ones and drops gone ones', () => {
    const other = { ...group, school_id: 'S2', index: 4 }
    const state = rebuildGroupSectionState([group, other, { ...group, is_group_plan: false }], GROUP, {
      [buildWishItemKey(group)]: true,
      gone: true,
    })
    expect(state).toEqual({ [buildWishItemKey(group)]: true, [buildWishItemKey(other)]: false })
    // The empty plan code leaves its place in the key, hence the four colons in a row.
    expect(buildWishItemKey(group)).toBe('S1::::（203）物理类::3')
  })
})

describe('createWishCardViewCache', () => {
  it('derives a view once per entry object and again for a patched entry or a new filing mode', () => {
    const build = createWishCardViewCache()
    const first = { school_id: 'S1', index: 1 }
    const second = { school_id: 'S2', index: 2 }
    const context = { filingMode: GROUP, labelYear: '2025' }
    const [a, b] = build([first, second], context)
    // The first entry is the same object and must return the same view. The second is a spread
    // copy, so it misses the cache and its new min_score shows.
    const [a2, b2] = build([first, { ...second, min_score: 600 }], context)
    expect([a2 === a, b2 === b, b2.cells[0].value]).toEqual([true, false, '600分'])
    // A changed filing mode discards the remembered views, even for an entry object seen before.
    expect(build([first], { ...context, filingMode: '' })[0]).not.toBe(a)
  })
})
