/*
 * Pins the path of a simulated filling from row checks to save body, snapshot and back. Small
 * fixtures build one school with two majors in different groups, and the cases vary one row or one
 * part of the save context at a time. The exact messages, the order of the checks and the full
 * body are compared, so a change of wording or of a field shows up here. The last part feeds
 * arbitrary JSON to the reader of saved records.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import {
  buildSavePayload,
  buildSimulationSnapshot,
  buildSimulationSnapshotSignature,
  findPrimaryPlanCode,
  getRowValidationMap,
  getSequentialRowGap,
  majorOptionMatches,
  normalizeRowsForPersistence,
  readSavedSimulation,
  restoreRows,
  type SaveContext,
} from './saving'
import {
  buildMajorSlots,
  createDefaultForm,
  createEmptySimulationRow,
  createEmptySimulationRows,
  fitRowsToTarget,
  normalizeProvinceFilingRule,
  type LayoutMode,
  type SimulationRow,
} from './simulationRules'
import { buildSchoolMajorOptions, emptySchoolMajorOptions, type SchoolMajorOptions } from './suggestions'

/**
 * Starts from an empty row, so a case names only the fields it is about; n sets the row number
 * used for its id.
 */
function row(fields: Partial<SimulationRow> = {}, n = 1): SimulationRow {
  return { ...createEmptySimulationRow(n), ...fields }
}
/**
 * The matched fields repeat the typed ones, which is what makes the school count as picked from
 * the suggestions. Cases that leave them out stand for a school typed by hand.
 */
const school = { schoolCode: '10011', schoolName: '澄湖大学', matchedSchoolCode: '10011', matchedSchoolName: '澄湖大学' }
/**
 * Two majors in two groups: 法学 (06) in group 3 and 金融学 (02) in group 12, so a major can exist at
 * the school and still be wrong for the chosen group.
 */
const options = buildSchoolMajorOptions({
  majors: [
    { name: '法学', plan_code: '06', group_code: '3', group_name: '第3组' },
    { name: '金融学', plan_code: '02', group_code: '12', group_name: '第12组' },
  ],
})

describe('getRowValidationMap', () => {
  // G shows a group and several majors, S a single major without a group. The same leftover text
  // is an error in G and ignored in S.
  const G: LayoutMode = 'professional_group'
  const S: LayoutMode = 'professional_and_school'
  it.each([
    ['an empty row', G, row(), emptySchoolMajorOptions(), {}],
    [
      'a group only',
      G,
      row({ majorGroup: '3' }),
      options,
      { schoolCode: '请填写院校代码', schoolName: '请填写院校名称', majorGroup: '请先确认有效院校' },
    ],
    ['a bad code', G, row({ schoolCode: '1-2', schoolName: '甲' }), options, { schoolCode: '院校代码格式不正确' }],
    [
      'a school typed by hand with a major',
      G,
      row({ schoolCode: '10011', schoolName: '澄湖大学', major1: '法学' }),
      options,
      { schoolName: '请先从联想中选择有效院校', majorGroup: '请先确认有效院校', major1: '请先确认有效院校' },
    ],
    ['a major without group', G, row({ ...school, major2: '法学' }), options, { majorGroup: '请填写专业组', major2: '请先确认有效专业组' }],
    [
      'a group not in the list',
      G,
      row({ ...school, majorGroup: '9', major1: '法学' }),
      options,
      { majorGroup: '请先从联想中选择有效专业组', major1: '请先确认有效专业组' },
    ],
    [
      'a bad major code',
      G,
      row({ ...school, majorGroup: '第3组', major1: 'x', majorCode1: '0-6' }),
      options,
      { major1: '专业代码格式不正确' },
    ],
    [
      'a major of another group',
      G,
      row({ ...school, majorGroup: '第3组', major1: '金融学' }),
      options,
      { major1: '未匹配到专业代码/名称' },
    ],
    ['a major by name in its group', G, row({ ...school, majorGroup: '3', major1: '法学' }), options, {}],
    [
      'a major not checked without a list',
      G,
      row({ ...school, majorGroup: '9', matchedGroupKey: '9', major1: '任意' }),
      emptySchoolMajorOptions(),
      {},
    ],
    ['a hidden group in the single layout', S, row({ ...school, majorGroup: 'x', major1: '02 金融学' }), options, {}],
    ['a hidden slot in the single layout', S, row({ ...school, major4: '乱填' }), options, {}],
  ])('%s', (_name, layout, r, cached, expected) => {
    // The whole map is compared, so an extra message fails a case as surely as a missing one. An
    // empty map means the row may be saved.
    const map = getRowValidationMap(r, layout, cached as SchoolMajorOptions)
    expect(map).toEqual(expected)
  })

  it('keeps the fields in the order the table shows them', () => {
    // toEqual on objects ignores key order, hence the comparison of the key list. This row breaks
    // the code, name, group and major checks at once.
    const map = getRowValidationMap(row({ schoolCode: '1', major1: 'x', majorGroup: 'g' }), 'professional_group', options)
    expect(Object.keys(map)).toEqual(['schoolCode', 'schoolName', 'majorGroup', 'major1'])
  })

  it.each([
    [{ code: '06', name: '法学' }, '', '06', '', true],
    [{ code: '06', name: '法学' }, '06 法学', '', '', true],
    [{ code: '06', name: '法学' }, '法', '', '', false],
  ])('majorOptionMatches %j %j %j', (option, text, code, group, expected) => {
    // The option goes through the real builder, so it carries the derived group fields the matcher
    // reads. The group text is blank here, so only code and name decide; the last case shows that
    // part of a name is not enough.
    const full = { ...buildSchoolMajorOptions({ majors: [{ name: option.name, plan_code: option.code }] }).majors[0] }
    expect(majorOptionMatches(full, text, code, group, 'professional_group')).toBe(expected)
  })
})

describe('rows for saving', () => {
  it('empties what the single layout hides', () => {
    // Values are put into fields on both sides of the line: the single layout keeps major1 and
    // drops the group, its matched key, the second major and the sixth code.
    const [saved] = normalizeRowsForPersistence(
      [row({ ...school, majorGroup: 'g', matchedGroupKey: 'k', major1: 'a', major2: 'b', majorCode6: 'c' })],
      'professional_and_school',
    )
    expect(saved).toMatchObject({ majorGroup: '', matchedGroupKey: '', adjustment: '', major1: 'a', major2: '', majorCode6: '' })
  })

  it('finds the first gap', () => {
    // Indexes count from 0, so the empty second row and the filled third give 1 and 2. Empty rows
    // at the end, as in the next line, are no gap.
    expect(getSequentialRowGap([row(school), row({}, 2), row(school, 3)])).toEqual({ emptyRowIndex: 1, filledRowIndex: 2 })
    expect(getSequentialRowGap([row(school), row({}, 2)])).toBeNull()
  })

  it.each([
    ['the first filled slot code', row({ major1: '', major3: '法学', majorCode3: '06', major2: '' }), '06'],
    ['a slot text without code', row({ major2: '法学' }), '法学'],
    ['the group text', row({ majorGroup: ' 第3组 ' }), '第3组'],
    ['nothing', row(), 'manual-simulation-item'],
  ])('primary plan code: %s', (_name, r, code) => {
    // The cases go down the fallbacks: slot code, slot text, trimmed group text, then the fixed
    // placeholder. In the first one the empty slots 1 and 2 are passed over and slot 3 gives 06.
    expect(findPrimaryPlanCode(r, buildMajorSlots('professional_group'))).toBe(code)
  })
})

/**
 * A context that passes each check: valid score and rank, the default subjects, one complete row
 * and 29 empty ones, 30 in all as the volunteer count says. Overrides replace whole properties, so
 * a case changing the form has to spread the default one first. The clock is fixed at 08:30 UTC on
 * 1 January 2027, which is still 2027 in local zones down to UTC-8.
 */
function context(overrides: Partial<SaveContext> = {}): SaveContext {
  const form = { ...createDefaultForm(), score: '620', rank: '5915' }
  const rule = normalizeProvinceFilingRule({
    province: '北京',
    filing_mode: '院校专业组',
    filing_mode_detail: '细则',
    benke_volunteer_count: 30,
    zhuanke_volunteer_count: 30,
  })
  return {
    form,
    rule,
    layout: 'professional_group',
    volunteerCount: 30,
    batchLabel: '本科普通批',
    filingModeText: '院校专业组',
    planTitle: '北京冲刺',
    now: new Date(Date.UTC(2027, 0, 1, 8, 30, 0, 5)),
    rows: [
      row({ ...school, majorGroup: '第3组', matchedGroupKey: '3', matchedGroupName: '第3组', major1: '06 法学', majorCode1: '06' }),
      ...createEmptySimulationRows(29, 2),
    ],
    // The same options answer for any row, so the cache is always warm here; hydrate is a spy that
    // loads nothing.
    optionsFor: () => options,
    hydrate: vi.fn(async () => undefined),
    ...overrides,
  }
}

describe('buildSavePayload', () => {
  // The complete first row, reused where a case needs valid content beside a fault.
  const filled = context().rows[0]
  it.each([
    ['score 0', { form: { ...context().form, score: '0', rank: '', subjects: ['物'] } }, '请先填写有效分数'],
    ['no rank', { form: { ...context().form, rank: '', subjects: ['物'] } }, '请先填写有效位次'],
    ['two subjects', { form: { ...context().form, subjects: ['物', '化'] }, rows: [row({}, 1), filled] }, '请先选择3门选考科目'],
    ['a gap', { rows: [filled, row({}, 2), { ...filled, id: 'simulation-row-3' }] }, '请按顺序填写志愿，第2行未填，不能直接填写第3行'],
    ['no row', { rows: createEmptySimulationRows(3) }, '请至少填写1条志愿'],
    ['a row to fix', { rows: [filled, row({ ...school, major1: '法学' }, 2)] }, '第2行还有待修正项'],
  ])('refuses %s with its message, in the order of the checks', async (_name, overrides, message) => {
    // Several cases break later checks as well: the zero score also lacks a rank and two subjects,
    // and the two-subject case also starts with an empty row. Only the message of the earliest
    // check may come back. Row numbers in messages count from 1, so indexes 1 and 2 read as 第2行
    // and 第3行.
    expect(await buildSavePayload(context(overrides as Partial<SaveContext>))).toEqual({ ok: false, message })
  })

  it('hydrates the option lists after the sequence check and before the rows are checked', async () => {
    // Filled, empty, filled: refused by the sequence check, so no option list may be fetched for
    // it.
    const gap = context({ rows: [filled, row({}, 2), { ...filled, id: 'x' }] })
    await buildSavePayload(gap)
    expect(gap.hydrate).not.toHaveBeenCalled()
    const fine = context()
    await buildSavePayload(fine)
    // The spy must get the caller's own rows, not the normalized copies.
    expect(fine.hydrate).toHaveBeenCalledWith(fine.rows)
  })

  it('builds the group-layout body', async () => {
    const result = await buildSavePayload(context())
    // The one filled row survives and the 29 empty ones are left out of the body. In the group
    // layout the saved row carries 服从 as its adjustment.
    const savedRow = { ...filled, adjustment: '服从' }
    // Expected twice in the body, inside the simulation plan and as province_filing_mode. It holds
    // the five copied fields only, so a derived layout field leaking in would fail the comparison.
    const rule = {
      province: '北京',
      filing_mode: '院校专业组',
      filing_mode_detail: '细则',
      benke_volunteer_count: 30,
      zhuanke_volunteer_count: 30,
    }
    // Score and rank go in as the texts '620' and '5915' and come out as numbers. The item key
    // joins the row number 1 with the school code, and plan_code 06 comes from the first slot's
    // code.
    expect(result).toEqual({
      ok: true,
      body: {
        request_snapshot: {
          candidate_profile: { province: '北京', subjects: ['物', '化', '生'], score: 620, year: 2027 },
          persona_id: 'manual_simulation',
          selected_ai_majors: [],
          custom_majors: [],
          ordered_majors: [],
          employment_intention: {},
          generation_preferences: {
            summary: {
              simulation_type_label: '模拟填报',
              simulation_batch_label: '本科普通批',
              simulation_subject_text: '物 / 化 / 生',
              simulation_filing_mode: '院校专业组',
            },
            simulation_plan: {
              plan_type: 'manual_simulation',
              province: '北京',
              batch_type: 'undergrad',
              batch_label: '本科普通批',
              layout_mode: 'professional_group',
              filing_mode: '院校专业组',
              filing_mode_detail: '细则',
              volunteer_count: 30,
              subjects: ['物', '化', '生'],
              score: 620,
              rank: 5915,
              province_rule: rule,
              rows: [savedRow],
            },
          },
        },
        generated_at: '2027-01-01T08:30:00.005Z',
        current_year: 2027,
        plan_version: 'manual-simulation-v2',
        generation_rule_version: 'manual-simulation-v2',
        weights_version: 'manual-simulation-v2',
        weights_scene_key: 'manual_simulation',
        weights_title: '模拟填报',
        province_filing_mode: rule,
        plan: {
          key: 'manual_simulation',
          title: '北京冲刺',
          subtitle: '北京 · 本科普通批 · 院校专业组',
          strategy_summary: '模拟填报类型 · 院校专业组',
          items: [
            {
              candidate_key: 'manual-simulation:1:10011',
              school_id: '10011',
              plan_code: '06',
              is_group_plan: true,
              admission_probability: null,
              total_score: null,
              factor_scores: {},
            },
          ],
        },
      },
    })
  })

  it('builds the single-major body with the hidden fields emptied', async () => {
    // The junior count is left out on purpose: it has to arrive in the body as null.
    const rule = normalizeProvinceFilingRule({ province: '山东', filing_mode: '专业+院校', benke_volunteer_count: 96 })
    const form = { ...createDefaultForm(), province: '山东', score: '620', rank: '40560', planTitle: '' }
    const result = await buildSavePayload(
      context({
        form,
        rule,
        layout: 'professional_and_school',
        volunteerCount: 96,
        filingModeText: '专业+院校',
        planTitle: '山东本科普通批模拟填报',
        rows: [row({ ...school, majorGroup: '旧组', major1: '金融学', major2: '旧专业' })],
      }),
    )
    // Narrows the result to the successful form and, if the save is refused, shows the refusal's
    // message as the test failure.
    if (!result.ok) throw new Error(result.message)
    const plan = (result.body.request_snapshot.generation_preferences as { simulation_plan: Record<string, unknown> }).simulation_plan
    // The old group and second major of the input row must be gone, and the adjustment empty,
    // while the school and first major stay.
    expect(plan.rows).toEqual([{ ...row({ ...school, major1: '金融学' }), adjustment: '' }])
    expect(result.body.province_filing_mode).toEqual({
      province: '山东',
      filing_mode: '专业+院校',
      filing_mode_detail: '',
      benke_volunteer_count: 96,
      zhuanke_volunteer_count: null,
    })
    // The row has a major name but no code, so the name itself serves as plan_code.
    expect(result.body.plan.items).toEqual([expect.objectContaining({ plan_code: '金融学', is_group_plan: false })])
    expect(result.body.plan.subtitle).toBe('山东 · 本科普通批 · 专业+院校')
  })
})

describe('snapshots', () => {
  it('sees no change after 本科 → 专科 → 本科 when the dropped rows were empty', () => {
    // The two batches allow 30 and 20 rows, so switching to 专科 cuts ten rows and switching back
    // adds ten.
    const rule = normalizeProvinceFilingRule({ province: '北京', benke_volunteer_count: 30, zhuanke_volunteer_count: 20 })
    const form = createDefaultForm()
    const rows = fitRowsToTarget([row(school)], 30)
    const saved = buildSimulationSnapshot(form, rows, rule)
    const junior = fitRowsToTarget(rows, 20)
    // The ten rows added here must equal those cut, ids included, or the page would report unsaved
    // changes after a round trip.
    const back = fitRowsToTarget(junior, 30)
    // The junior snapshot differs in batch type and in row count, which proves that the signature
    // does react to a real change.
    expect(buildSimulationSnapshotSignature(buildSimulationSnapshot({ ...form, batchType: 'junior' }, junior, rule))).not.toBe(
      buildSimulationSnapshotSignature(saved),
    )
    expect(buildSimulationSnapshotSignature(buildSimulationSnapshot(form, back, rule))).toBe(buildSimulationSnapshotSignature(saved))
  })

  it('ignores edits to fields the layout hides', () => {
    const rule = normalizeProvinceFilingRule({ province: '山东', filing_mode: '专业+院校' })
    const saved = buildSimulationSnapshot(createDefaultForm(), [row(school)], rule)
    // The third major is hidden in this layout and emptied before the snapshot is taken, so the
    // two signatures agree.
    const edited = buildSimulationSnapshot(createDefaultForm(), [row({ ...school, major3: '隐藏' })], rule)
    expect(buildSimulationSnapshotSignature(edited)).toBe(buildSimulationSnapshotSignature(saved))
  })
})

describe('readSavedSimulation', () => {
  it('reads the form, the rule and the rows of a saved record with its fallbacks', () => {
    // Values are scattered on purpose: the province, score and subjects exist only in the profile,
    // the rank only in the plan, and the batch nowhere. The title comes trimmed from the first
    // plan and wins over the default.
    const saved = readSavedSimulation(
      {
        plans: [{ title: ' 旧表 ' }],
        request_snapshot: {
          candidate_profile: { province: '河南', score: 600, subjects: ['物', '', '地'] },
          generation_preferences: {
            simulation_plan: { rank: 1234, rows: [{ schoolCode: '1' }], province_rule: { province: '河南', filing_mode: '专业+院校' } },
          },
        },
      },
      '默认标题',
    )
    expect(saved.form).toEqual({
      planTitle: '旧表',
      province: '河南',
      batchType: 'undergrad',
      score: '600',
      rank: '1234',
      subjects: ['物', '地'],
    })
    // The rule comes back as it was stored, with no fields filled in. With no province_filing_mode
    // on the record, the one inside the plan is used.
    expect(saved.rule).toEqual({ province: '河南', filing_mode: '专业+院校' })
    expect(saved.rows.map((r) => r.schoolCode)).toEqual(['1'])
    // With no record at all, the defaults apply and the title passed in is kept.
    expect(readSavedSimulation(null, '默认标题').form).toEqual({ ...createDefaultForm(), planTitle: '默认标题' })
  })

  it('restores the saved rows and numbers new ones on from them', () => {
    // Two saved rows and a target of 4 give two new rows, numbered from 3, so ids do not collide.
    expect(restoreRows([{ id: 'simulation-row-1' }, { id: 'simulation-row-2' }], 4).map((r) => r.id)).toEqual([
      'simulation-row-1',
      'simulation-row-2',
      'simulation-row-3',
      'simulation-row-4',
    ])
    // With nothing saved, the numbering starts at 1.
    expect(restoreRows([], 2).map((r) => r.id)).toEqual(['simulation-row-1', 'simulation-row-2'])
  })

  it('never throws over any record and leaves it alone', () => {
    // Random JSON covers shapes no fixture would list, such as numbers, nested lists or null where
    // an object is expected.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The text taken before the call reveals any change made to the input, nested ones
        // included.
        const before = JSON.stringify(value)
        const first = readSavedSimulation(value, 't')
        expect(JSON.stringify(value)).toBe(before)
        expect(readSavedSimulation(value, 't')).toEqual(first)
        // The subjects fall back to the defaults, so the form is not left without any.
        expect(first.form.subjects.length).toBeGreaterThan(0)
      }),
    )
  })
})
