/*
 * Feeds small hand-made records to the introduction card builders and pins the rows and texts they
 * return. Most inputs mix usable values with blank, mistyped or absent ones, so each expectation
 * shows what is kept as given, what is trimmed and what is dropped. The contact, introduction and
 * strength builders read below a profile key, while the subject, campus and surroundings builders
 * read their own key at the top of the detail. No state is shared, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { buildContactRows, campusLifeCard, copyableText, dualClassItems, introTexts, strengthCard, surroundingCard } from './detailIntro'

/**
 * Wraps a value as the profile of a detail; it takes unknown so that a case can also pass null.
 */
const withProfile = (profile: unknown) => ({ profile })

describe('contact rows', () => {
  it('three phones with a blank second give two rows at positions 0 and 1, between address and email', () => {
    // The address has outer spaces and the last phone is a number, which separates values kept as
    // given from values turned into trimmed text.
    const rows = buildContactRows(
      withProfile({ admissions_contact: { address: ' 学府路1号 ', phone_list: ['025-1', '  ', 2502], email: 'a@b.cn' } }),
    )
    // The address keeps its spaces. The blank phone is removed before keys are numbered, so 2502
    // becomes phone-1 and not phone-2.
    expect(rows.map((row) => [row.key, row.label, row.value])).toEqual([
      ['address', '联系地址', ' 学府路1号 '],
      ['phone-0', '咨询电话', '025-1'],
      ['phone-1', '咨询电话', '2502'],
      ['email', '招办邮箱', 'a@b.cn'],
    ])
    expect(rows.map((row) => row.iconSrc)).toEqual([
      '/static/app-plus/pages_plan/school_addr.png',
      '/static/app-plus/pages_plan/school_phone.png',
      '/static/app-plus/pages_plan/school_phone.png',
      '/static/app-plus/pages_plan/school_website.png',
    ])
  })

  // The middle case holds all three fields in unusable form: an empty address, a phone list that
  // is plain text, and a null email.
  it.each([[{}], [{ admissions_contact: { address: '', phone_list: 'not a list', email: null } }], [null]])('%j gives none', (profile) => {
    expect(buildContactRows(withProfile(profile))).toEqual([])
  })
})

describe('introduction and history', () => {
  // Each row gives the intro record, the expanded flag, the expected text and whether the toggle
  // shows. The toggle needs two texts that differ, and a single text is shown whichever way the
  // flag stands.
  it.each([
    ['collapsed shows the summary with a toggle', { summary: '短', full_text: '长文' }, false, '短', true],
    ['expanded shows the full text', { summary: '短', full_text: '长文' }, true, '长文', true],
    ['equal texts: no toggle', { summary: '同', full_text: '同' }, false, '同', false],
    ['only a full text: whole, no toggle', { full_text: '全文\n第二段' }, false, '全文\n第二段', false],
    ['only a summary, expanded', { summary: '短' }, true, '短', false],
  ])('%s', (_name, intro, expanded, text, toggle) => {
    const texts = introTexts(withProfile({ intro }), expanded)
    expect([texts.displayText, texts.showExpandToggle, texts.showIntroCard]).toEqual([text, toggle, true])
  })

  // Two kinds of separator meet here: 、 between old names and ； between the parts. The empty name
  // between 甲 and 乙 must leave no doubled separator.
  it('joins the founding year, the old names and the summary', () => {
    const texts = introTexts(
      withProfile({ history: { founded_year: 1902, old_names: [' 甲 ', '', '乙'], history_summary: ' 沿革 ' } }),
      false,
    )
    expect(texts.historyDisplayText).toBe('建校于1902年；曾用名：甲、乙；沿革')
    expect(texts.showIntroCard).toBe(true)
  })

  // A zero year counts as unknown, so with no other history the joined text is empty and the card
  // has nothing to show.
  it('a founding year of 0 gives no founding text; nothing at all hides the card', () => {
    expect(introTexts(withProfile({ history: { founded_year: 0, old_names: ['甲'] } }), false).historyDisplayText).toBe('曾用名：甲')
    expect(introTexts(withProfile({ history: { founded_year: 0 } }), false).showIntroCard).toBe(false)
  })
})

describe('strength card', () => {
  // Zero and "x" both drop their metric rows, while "3200" passes as numeric text and 12.5 keeps
  // its fraction.
  it('metric rows above 0 keep the value as given, info rows and at most six degree directions', () => {
    const card = strengthCard(
      withProfile({
        basic_metrics: { campus_area_mu: '3200', key_subject_count: 0, key_lab_count: 'x', academician_count: 12.5 },
        academic_system: {
          belong_name: ' 教育部 ',
          department_name: '',
          dual_class_school: true,
          dual_class_name: ' ',
          master_categories: ['工', '理', '', '文', '法', '医', '农', '管'],
          doctor_categories: 'none',
        },
      }),
    )
    expect(card.metricRows.map((row) => `${row.label}:${row.value}`)).toEqual(['校园占地:3200亩', '院士数:12.5位'])
    // The blank department drops its row, but the blank double-first-class name falls back to 是
    // because the flag is set.
    expect(card.infoRows.map((row) => `${row.label}:${row.value}`)).toEqual(['隶属单位:教育部', '双一流建设:是'])
    // Of eight entries one is blank; blanks go first and the cut to six follows, so 农 still fits
    // and 管 falls off.
    expect(card.masterCategoryItems).toEqual(['工', '理', '文', '法', '医', '农'])
    expect([card.doctorCategoryItems, card.show]).toEqual([[], true])
  })

  it('an empty profile hides the card, and no double-first-class flag leaves that row out', () => {
    expect(strengthCard({}).show).toBe(false)
    // The subject name alone is not enough: without dual_class_school the row stays out.
    expect(strengthCard(withProfile({ academic_system: { dual_class_name: '一流学科' } })).infoRows).toEqual([])
  })

  it('double-first-class subjects keep entries with a name', () => {
    // The blank name, the plain string and the record without a name all fall away.
    expect(dualClassItems({ dual_class: { dual_class_subjects: [{ subject_name: '数学' }, { subject_name: ' ' }, 'x', {}] } })).toEqual([
      '数学',
    ])
  })
})

describe('campus life card', () => {
  it('builds every part in order', () => {
    // Each list mixes alternative field names with an entry that has too little to show, to pin
    // the fallback order and the dropping of empty rows.
    const card = campusLifeCard({
      campus_profile: {
        dormitory: { room_type: '四人间', has_air_conditioning: 1, bed_desk_layout: '', has_private_bathroom: false, note: ' 按学院分配 ' },
        campuses: [{ campus_name: ' 主校区 ', address: '一路' }, { name: '东区', location: '' }, { address: ' ' }],
        canteens: [{ name: '一食堂', description: '风味' }, { note: '仅说明' }],
        campus_facilities: [{ item: '', name: '图书馆', detail: '300万册' }, { title: '空' }, { value: '无名' }],
      },
    })
    // The flag 1 reads as 有 and false as 无, so an explicit no still gets a row; the empty layout
    // gets none.
    expect(card.dormitoryFields).toEqual([
      { label: '宿舍类型', value: '四人间' },
      { label: '空调配备', value: '有' },
      { label: '独立卫浴', value: '无' },
    ])
    expect(card.dormitoryNote).toBe('按学院分配')
    // The third campus has a blank address and no name, so its value is empty and the row goes.
    expect(card.campusItems.map((row) => [row.key, row.value])).toEqual([
      ['0-主校区 · 一路', '主校区 · 一路'],
      ['1-东区', '东区'],
    ])
    expect(card.canteenItems.map((row) => row.value)).toEqual(['一食堂：风味', '仅说明'])
    // The empty item falls through to name, the entry with just a title has no value and is
    // dropped, and the unnamed one takes the label 设施.
    expect(card.campusFacilityItems.map((row) => `${row.label}:${row.value}`)).toEqual(['图书馆:300万册', '设施:无名'])
  })

  it('only a summary shows the card with that paragraph alone; a dormitory with only a note shows nothing', () => {
    const summaryOnly = campusLifeCard({ campus_profile: { campus_life_summary: ' 社团多 ' } })
    expect([summaryOnly.show, summaryOnly.summaryText, summaryOnly.dormitoryFields.length]).toEqual([true, '社团多', 0])
    // The note does not count as content by itself; it needs at least one dormitory row to
    // accompany.
    const noteOnly = campusLifeCard({ campus_profile: { dormitory: { note: '只有说明' } } })
    expect([noteOnly.show, noteOnly.dormitoryNote]).toEqual([false, ''])
  })
})

describe('surroundings card', () => {
  // Null and absent differ for the convenience score: a null field gives 0/10, a missing field
  // gives no row.
  it.each([
    ['null convenience reads as 0', { living_convenience_score: null }, ['生活便利度:0/10']],
    ['absent convenience gives no row', { location_grade: ' 核心 ' }, ['区位等级:核心']],
    ['shortest form and two decimals', { living_convenience_score: '7.50', location_score: 7.2 }, ['生活便利度:7.5/10', '区位分数:7.20']],
    ['a text that is no number gives no row', { location_score: '高' }, []],
    ['halves of the second decimal round up', { location_score: 0.125 }, ['区位分数:0.13']],
  ])('%s', (_name, surrounding, rows) => {
    expect(surroundingCard({ surrounding_profile: surrounding }).infoItems.map((row) => `${row.label}:${row.value}`)).toEqual(rows)
  })

  it('transport rows and the summary; a profile that is no object gives nothing', () => {
    const card = surroundingCard({
      surrounding_profile: { transportation: { subway: '1号线', bus: '', official_guide: 3 }, summary: ' 便利 ' },
    })
    expect(card.transportItems).toEqual([
      { label: '地铁', text: '1号线' },
      { label: '官方交通指引', text: '3' },
    ])
    expect([card.summaryText, card.show]).toEqual(['便利', true])
    // An array is not accepted as a profile record, so the card stays hidden.
    expect(surroundingCard({ surrounding_profile: ['x'] }).show).toBe(false)
  })
})

describe('copy text', () => {
  // The last row shows that the number 0 yields no copyable text.
  it.each([
    ['  ', ''],
    [' 025-1 ', '025-1'],
    [null, ''],
    [0, ''],
  ])('copyable %j is %j', (value, text) => {
    expect(copyableText(value)).toBe(text)
  })
})
