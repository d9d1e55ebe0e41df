/*
 * Checks the pure rules of the intent confirmation without a page or a platform: the question
 * chosen for a filing mode, the preferences written from the answer, the ordering and splitting of
 * picks, the texts built from them, the detail openers, the next button's refusals and the reading
 * of a filing-mode reply. Entries that the rules expect in normalized form are built through the
 * plan area's own normalizers. Expected wordings are mostly spelled out, so a changed text in the
 * rules fails here.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { normalizeGenerationPreferences, normalizeIntentMajor } from '@/features/plan'
import {
  buildGenerationPreferencesWithAdjustmentAttitude,
  buildIntentShareSummary,
  buildMajorMeta,
  buildOrderedMajorsWrite,
  CLASS_DETAIL_ELSEWHERE_TEXT,
  GRANT_MISSING_TEXT,
  groupModeAdjustmentOptions,
  majorFirstModeAdjustmentOptions,
  moveMajor,
  normalizeFilingModeReply,
  readCachedFilingMode,
  resolveAdjustmentAttitudeQuestion,
  resolveMajorIntroAction,
  resolveNextStepBlock,
  resolveProvinceFilingModeCacheSignature,
} from './intentConfirm'

describe('the attitude question', () => {
  // The padded ' 院校专业组 ' still finds its question because the mode is trimmed before the lookup.
  // 'constructor' is a name that plain objects inherit: without an own-property check the lookup
  // would return a function instead of the default question.
  it.each([
    ['专业+院校', '你是否愿意为更高院校档次而接受其它专业？', majorFirstModeAdjustmentOptions, '仅在专业+院校模式下使用。'],
    [' 院校专业组 ', '你对专业调剂的态度是？', groupModeAdjustmentOptions, '仅在院校专业组模式下使用。'],
    ['院校平行', '你对专业调剂的态度是？', groupModeAdjustmentOptions, '后续生成志愿时'],
    ['', '你对专业调剂的态度是？', groupModeAdjustmentOptions, '后续生成志愿时'],
    ['constructor', '你对专业调剂的态度是？', groupModeAdjustmentOptions, '后续生成志愿时'],
  ])('for the filing mode "%s"', (mode, title, options, subtitleStart) => {
    const question = resolveAdjustmentAttitudeQuestion(mode)
    expect(question.title).toBe(title)
    // toBe compares identity, so the question has to hand out the shared option list itself, not a
    // copy with equal content.
    expect(question.options).toBe(options)
    expect(question.subtitle.startsWith(subtitleStart)).toBe(true)
  })

  it('shares keys and plan types between the two wordings', () => {
    // Keys and plan types are compared in order, while the wordings may differ. An attitude stored
    // under one mode can therefore still be found by its key after the mode changes.
    const pick = (list: typeof groupModeAdjustmentOptions) => list.map(({ key, planType }) => [key, planType])
    expect(pick(majorFirstModeAdjustmentOptions)).toEqual(pick(groupModeAdjustmentOptions))
  })
})

describe('buildGenerationPreferencesWithAdjustmentAttitude', () => {
  // Starts with a stored attitude and an unrelated city answer, so the cases can tell a targeted
  // change from a rewrite of the whole record.
  const held = normalizeGenerationPreferences({
    answers: { city: 'a', major_adjustment_attitude: 'only_selected_majors' },
    summary: { city_text: 'A', major_adjustment_attitude_text: 'old', selected_plan_type: '专业至上型' },
  })

  it('writes the key, its wording and the plan type when required and known', () => {
    // The mode decides the wording: under 专业+院校 this key gives 院校档次至上，什么专业都可以接受, where the group
    // list has 更看重院校档次，几乎任何专业都可以接受.
    const result = buildGenerationPreferencesWithAdjustmentAttitude(
      held,
      { attitude: 'higher_tier_any_major', required: true, filingMode: '专业+院校' },
      42,
    )
    expect(result.answers).toEqual({ city: 'a', major_adjustment_attitude: 'higher_tier_any_major' })
    expect(result.summary).toEqual({
      city_text: 'A',
      major_adjustment_attitude_text: '院校档次至上，什么专业都可以接受',
      selected_plan_type: '院校档次至上型',
    })
    expect(result.updatedAt).toBe(42)
    // The preferences passed in must keep their old attitude; the change belongs to the returned
    // copy alone.
    expect(held.answers.major_adjustment_attitude).toBe('only_selected_majors')
  })

  // Both rows use a mode that has a question of its own, so the removal is caused by the unknown
  // key in the first and by the false flag in the second.
  it.each([
    ['an unknown key', { attitude: 'any', required: true, filingMode: '院校专业组' }],
    ['an attitude held but not required', { attitude: 'only_selected_majors', required: false, filingMode: '院校专业组' }],
  ])('removes all three for %s', (_, input) => {
    const result = buildGenerationPreferencesWithAdjustmentAttitude(held, input, 1)
    expect(result.answers).toEqual({ city: 'a' })
    expect(result.summary).toEqual({ city_text: 'A' })
  })
})

describe('the ordered list', () => {
  // Each entry starts with priority 9, so the numbers 1 to 4 expected below can come only from the
  // renumbering.
  const entry = (key: string, source: string) =>
    normalizeIntentMajor({ intent_key: key, major_name: `名${key}`, source, priority_order: 9 })

  it('keeps the first of a repeated key, renumbers and splits by source', () => {
    // 'a' comes twice: the custom entry stands first and wins, the later AI one is dropped, and
    // the four that remain become 1 to 4. The empty source of 'c' ends up as 'ai'.
    const written = buildOrderedMajorsWrite([
      entry('a', 'custom'),
      entry('b', 'ai'),
      entry('a', 'ai'),
      entry('c', ''),
      entry('d', 'custom'),
    ])
    expect(written.orderedMajors.map((item) => [item.intent_key, item.priority_order, item.source])).toEqual([
      ['a', 1, 'custom'],
      ['b', 2, 'ai'],
      ['c', 3, 'ai'],
      ['d', 4, 'custom'],
    ])
    // The split lists keep their whole-list positions, so the AI picks are 2 and 3 here and not 1
    // and 2.
    expect(written.selectedAiMajors.map((item) => [item.intent_key, item.priority_order])).toEqual([
      ['b', 2],
      ['c', 3],
    ])
    expect(written.customMajors.map((item) => [item.intent_key, item.priority_order])).toEqual([
      ['a', 1],
      ['d', 4],
    ])
  })

  // Null marks a move that can't happen: the first entry up, or an index outside the three
  // entries. Index 2 with -1 swaps the last two.
  it.each([
    [0, -1, null],
    [2, 1, null],
    [0, 1, ['b', 'a', 'c']],
    [2, -1, ['a', 'c', 'b']],
    [5, -1, null],
  ])('moveMajor(%i, %i)', (index, direction, result) => {
    expect(moveMajor(['a', 'b', 'c'], index, direction)).toEqual(result)
  })

  // Missing parts must leave no stray separator behind, and an entry with none of the three gets
  // the placeholder text.
  it.each([
    [{ category_name: '工学', discipline_name: '计算机类', subject_requirement_summary: '物理' }, '工学 · 计算机类 · 选科 物理'],
    [{ discipline_name: '法学类' }, '法学类'],
    [{}, '专业基础信息待补充'],
  ])('buildMajorMeta(%j)', (value, meta) => {
    expect(buildMajorMeta(value)).toBe(meta)
  })

  // Five names fit without a suffix. With six, the last name is cut and 等 is added, while the
  // count still says 6.
  it.each([
    [0, '正在整理高考志愿的专业类意向。'],
    [5, '已确认5个专业类：类1、类2、类3、类4、类5'],
    [6, '已确认6个专业类：类1、类2、类3、类4、类5等'],
  ])('share summary for %i classes', (count, text) => {
    expect(buildIntentShareSummary(Array.from({ length: count }, (_, index) => ({ major_name: `类${index + 1}` })))).toBe(text)
  })
})

describe('openMajorIntro', () => {
  // The first item carries a grant. The second can be matched but its grant is empty, which must
  // end like a missing one.
  const cached = [
    { discipline_code: '0809', major_code: '0809', major_name: '计算机类', detail_access_grant: 'g-cs' },
    { discipline_code: '0807', detail_access_grant: '' },
  ]
  // The patch is merged before normalizing, so it can replace the class code or bring its own
  // intent key, as the second case does to force the match by class code.
  const ai = (patch: Record<string, unknown>) => ({
    ...normalizeIntentMajor({ discipline_code: '0809', major_name: '计算机类', ...patch }, { source: 'ai' }),
  })

  // The cases walk through the opener's branches. '0809' has four characters and counts as a
  // class, while '080902' has six and opens the page of a single major. The catalog class is a
  // custom pick, so having the persona 'p1' does not lead it to the detail page.
  it.each([
    [
      'an AI pick found by intent key',
      ai({}),
      'p1',
      { kind: 'detail', query: { persona_id: 'p1', discipline_code: '0809', discipline_name: '计算机类', detail_access_grant: 'g-cs' } },
    ],
    [
      'an AI pick found by class code',
      ai({ intent_key: 'other', discipline_code: '', major_code: '0809' }),
      'p1',
      { kind: 'detail', query: { persona_id: 'p1', discipline_code: '0809', discipline_name: '计算机类', detail_access_grant: 'g-cs' } },
    ],
    ['an AI pick with an empty grant', ai({ discipline_code: '0807' }), 'p1', { kind: 'toast', text: GRANT_MISSING_TEXT }],
    ['an AI pick without a persona, a class code', ai({}), '', { kind: 'toast', text: CLASS_DETAIL_ELSEWHERE_TEXT }],
    [
      'a catalog class',
      normalizeIntentMajor(
        { intent_key: 'ZYL_法学类', discipline_code: 'ZYL_法学类', major_code: '0301', major_name: '法学类' },
        { source: 'custom' },
      ),
      'p1',
      { kind: 'toast', text: CLASS_DETAIL_ELSEWHERE_TEXT },
    ],
    [
      'a single major',
      { ...normalizeIntentMajor({ major_name: '软件工程', major_code: '080902', spec_id: 'SP1' }, { source: 'custom' }) },
      'p1',
      { kind: 'intro', query: { major_name: '软件工程', major_code: '080902', spec_id: 'SP1' } },
    ],
  ])('%s', (_, entry, personaId, action) => {
    expect(resolveMajorIntroAction(entry, personaId, cached)).toEqual(action)
  })
})

describe('the next button', () => {
  // Each of the first four rows clears the block reported by the row above it: the count, then the
  // loading, then the attitude. The last row shows that an empty attitude is fine when none is
  // required.
  it.each([
    [{ count: 0, filingModeLoading: true, required: true, attitude: '' }, '请先确认至少1个专业类'],
    [{ count: 2, filingModeLoading: true, required: true, attitude: '' }, '正在识别投档模式，请稍后再试'],
    [{ count: 2, filingModeLoading: false, required: true, attitude: '' }, '请先选择你对专业调剂的态度'],
    [{ count: 2, filingModeLoading: false, required: true, attitude: 'only_selected_majors' }, null],
    [{ count: 2, filingModeLoading: false, required: false, attitude: '' }, null],
  ])('%j', (input, block) => {
    expect(resolveNextStepBlock(input)).toBe(block)
  })
})

describe('the filing mode', () => {
  it('reads any reply into an object and a flag', () => {
    // Both fields get arbitrary values, arrays and nested objects among them, and the result must
    // keep its shape because the page reads filing_mode from it without a check.
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (mode, flag) => {
        const state = normalizeFilingModeReply({ province_filing_mode: mode, requires_major_adjustment_attitude: flag })
        expect(typeof state.provinceFilingMode).toBe('object')
        expect(Array.isArray(state.provinceFilingMode)).toBe(false)
        expect(typeof state.requiresMajorAdjustmentAttitude).toBe('boolean')
      }),
    )
    // The string 'false' has to read as false; plain truthiness would switch the attitude question
    // on.
    expect(normalizeFilingModeReply({ requires_major_adjustment_attitude: 'false' }).requiresMajorAdjustmentAttitude).toBe(false)
  })

  it('serves a cached reply only for a loaded record of this profile with an object payload', () => {
    const signature = resolveProvinceFilingModeCacheSignature({ province: '浙江' })
    const payload = { province_filing_mode: { filing_mode: '专业+院校' }, requires_major_adjustment_attitude: true }
    // This record meets each condition. The ones after it break one condition at a time: the
    // payload's type, the loaded flag, and the signature through another province.
    expect(readCachedFilingMode({ loaded: true, signature, payload, updatedAt: 1 }, signature)?.requiresMajorAdjustmentAttitude).toBe(true)
    expect(readCachedFilingMode({ loaded: true, signature, payload: 'x', updatedAt: 1 }, signature)).toBeNull()
    expect(readCachedFilingMode({ loaded: false, signature, payload, updatedAt: 1 }, signature)).toBeNull()
    expect(
      readCachedFilingMode(
        { loaded: true, signature, payload, updatedAt: 1 },
        resolveProvinceFilingModeCacheSignature({ province: '广东' }),
      ),
    ).toBeNull()
  })
})
