/*
 * Checks the rule, table and row helpers of the simulated filing, mostly through small tables of
 * input and expected result. Province rules are tested from raw items through to volunteer counts
 * and picker options, and rows from loose input through resizing to the predicates that judge a
 * selection. The last group feeds generated values to the readers that accept unknown data, so
 * what they must hold for is any JSON value and not just chosen samples. Tests build their own
 * rows and share only the fixture rules and one group list, so their order does not matter.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  SIMULATION_PROVINCES,
  buildMajorSlots,
  buildProvinceRuleMap,
  buildTableColumns,
  createEmptySimulationRow,
  fitRowsToTarget,
  isGroupSelectionValid,
  isSchoolSelectionValid,
  normalizeAdjustmentValue,
  normalizeProvinceFilingRule,
  normalizeSimulationRows,
  provinceOptionsFor,
  resolveLayoutMode,
  rowHasAnyContent,
  rowHasMajorContent,
  ruleForProvince,
  tableMinWidth,
  toggleSubjectIn,
  volunteerCountOf,
  type SimulationRow,
} from './simulationRules'
import { provinceFilingModes } from '../../../fixture-api/data/filingModes'

/**
 * Starts from a blank row and lets the given fields win, so a test names only what matters to it;
 * n shows up only in the generated id.
 */
function row(fields: Partial<SimulationRow> = {}, n = 1): SimulationRow {
  return { ...createEmptySimulationRow(n), ...fields }
}

/**
 * A row as it stands after a school was chosen: the typed code and name equal their matched
 * copies, which is the equality isSchoolSelectionValid demands.
 */
const picked = (code = '10011', name = '澄湖大学') =>
  row({ schoolCode: code, schoolName: name, matchedSchoolCode: code, matchedSchoolName: name })

describe('province rules', () => {
  // The last case is a near miss: with spaces around the plus sign the contiguous text 专业+院校 is
  // absent, so the mode falls to the group layout, as an empty mode does.
  it.each([
    ['专业+院校', 'professional_and_school'],
    ['新高考专业+院校平行志愿', 'professional_and_school'],
    ['院校专业组', 'professional_group'],
    ['', 'professional_group'],
    ['专业 + 院校', 'professional_group'],
  ])('%j files as %s', (mode, layout) => {
    expect(resolveLayoutMode(mode)).toBe(layout)
  })

  it('builds the map of the fixture rules: items without province dropped, fallbacks for the rest, outsiders kept', () => {
    const map = buildProvinceRuleMap(provinceFilingModes)
    expect(map['山东']).toMatchObject({ layout_mode: 'professional_and_school', benke_volunteer_count: 96 })
    expect(map['辽宁'].layout_mode).toBe('professional_and_school')
    expect(map['上海']).toMatchObject({ benke_volunteer_count: 24, zhuanke_volunteer_count: null })
    // The fallback rule is recognisable by its detail text and its counts of 30 and 20.
    expect(map['四川']).toMatchObject({
      filing_mode: '院校专业组',
      filing_mode_detail: '当前未拉取到省份规则，先按院校专业组样式模拟。',
      benke_volunteer_count: 30,
      zhuanke_volunteer_count: 20,
    })
    // 香港 has a rule but is not among SIMULATION_PROVINCES, so the map keeps it while the picker
    // lists it only when it is passed as an extra.
    expect(map['香港']).toBeDefined()
    expect(Object.values(map).every((rule) => rule.province)).toBe(true)
    expect(provinceOptionsFor(map)).toEqual([...SIMULATION_PROVINCES])
    expect(provinceOptionsFor(map, ['香港'])).toEqual([...SIMULATION_PROVINCES, '香港'])
  })

  it('lets a later item replace an earlier one for the same province', () => {
    const map = buildProvinceRuleMap([
      { province: '北京', benke_volunteer_count: 10 },
      { province: '北京', benke_volunteer_count: 12 },
    ])
    expect(map['北京'].benke_volunteer_count).toBe(12)
  })

  // A count of 0 or '-1' is stored as null and then replaced by the batch default, 20 for junior
  // and 30 for undergrad, while the text '40' is read as the number 40.
  it.each([
    [{ benke_volunteer_count: 96, zhuanke_volunteer_count: 0 }, 'undergrad', 96],
    [{ benke_volunteer_count: 96, zhuanke_volunteer_count: 0 }, 'junior', 20],
    [{ benke_volunteer_count: '-1', zhuanke_volunteer_count: '40' }, 'undergrad', 30],
    [{ benke_volunteer_count: '-1', zhuanke_volunteer_count: '40' }, 'junior', 40],
    [{}, 'undergrad', 30],
  ])('counts of %j for %s: %i rows', (counts, batch, count) => {
    expect(volunteerCountOf(normalizeProvinceFilingRule({ province: '天津', ...counts }), batch)).toBe(count)
  })

  // Even an empty map must answer, so the rule here is built on the spot.
  it('falls back to 北京 for an empty province', () => {
    expect(ruleForProvince({}, '').province).toBe('北京')
  })
})

describe('columns and slots', () => {
  // The widths add up as 96 + 180 + 280 + 220 + 6 × 240 + 170 = 2386 for the group layout and 96 +
  // 180 + 280 + 300 = 856 for the single-major one.
  it.each([
    [
      'professional_group',
      6,
      2386,
      ['index', 'schoolCode', 'schoolName', 'majorGroup', 'major1', 'major2', 'major3', 'major4', 'major5', 'major6', 'adjustment'],
    ],
    ['professional_and_school', 1, 856, ['index', 'schoolCode', 'schoolName', 'major1']],
  ] as const)('%s: %i slots, %i units wide', (layout, slots, width, keys) => {
    expect(buildMajorSlots(layout)).toHaveLength(slots)
    const columns = buildTableColumns(layout)
    expect(columns.map((column) => column.key)).toEqual(keys)
    expect(tableMinWidth(columns)).toBe(width)
  })

  it('labels the single major column and numbers the group ones', () => {
    // The positions differ because the group layout puts majorGroup at index 3, which moves major1
    // to 4 and major2 to 5.
    expect(buildTableColumns('professional_and_school')[3].label).toBe('专业代码/名称')
    expect(buildTableColumns('professional_group')[5].label).toBe('专业2')
  })
})

describe('rows', () => {
  it('normalises any list: trimmed texts, ids by position, adjustment values', () => {
    // The null element must still yield a blank row: dropping it would shift the position-based
    // ids of the rows after it.
    const rows = normalizeSimulationRows([
      { id: ' keep ', schoolCode: ' 1 ', adjustment: false },
      null,
      { adjustment: ' 不服从 ' },
      { adjustment: 'x' },
    ])
    expect(rows.map((r) => [r.id, r.schoolCode, r.adjustment])).toEqual([
      ['keep', '1', '不服从'],
      ['simulation-row-2', '', '服从'],
      ['simulation-row-3', '', '不服从'],
      ['simulation-row-4', '', '服从'],
    ])
    expect(normalizeSimulationRows('rows')).toEqual([])
  })

  // Only the boolean false and the refusal text refuse; other falsy values such as null and 0
  // count as acceptance.
  it.each([
    [true, '服从'],
    [false, '不服从'],
    ['不服从', '不服从'],
    ['服从', '服从'],
    [null, '服从'],
    [0, '服从'],
  ])('adjustment %j is %s', (value, text) => {
    expect(normalizeAdjustmentValue(value)).toBe(text)
  })

  it('appends rows numbered on from the current count', () => {
    const fitted = fitRowsToTarget([row({}, 1), row({}, 2)], 4)
    expect(fitted.map((r) => r.id)).toEqual(['simulation-row-1', 'simulation-row-2', 'simulation-row-3', 'simulation-row-4'])
  })

  it('drops only empty trailing rows, and keeps them all when one of them has content', () => {
    const rows = Array.from({ length: 5 }, (_, t) => row({}, t + 1))
    expect(fitRowsToTarget(rows, 3)).toHaveLength(3)
    // The content sits in the last of the two surplus rows, yet the empty one before it stays too,
    // since the tail is cut whole or not at all.
    rows[4].majorCode6 = '01'
    expect(fitRowsToTarget(rows, 3)).toHaveLength(5)
  })

  // Ids depend on position alone, so cutting rows 21 to 30 and growing again recreates
  // simulation-row-21 to simulation-row-30.
  it('brings back the same ids when a smaller count is undone', () => {
    const start = fitRowsToTarget([], 30)
    const back = fitRowsToTarget(fitRowsToTarget(start, 20), 30)
    expect(back).toEqual(start)
  })
})

describe('row predicates', () => {
  // Slot 5 counts although the single-major layout does not show it, while matched fields are
  // bookkeeping and do not count as content.
  it.each([
    ['an empty row', row(), false],
    ['a hidden slot code', row({ majorCode5: 'x' }), true],
    ['a group', row({ majorGroup: ' 3 ' }), true],
    ['only spaces', row({ schoolName: '   ' }), false],
    ['only a matched code', row({ matchedSchoolCode: '1' }), false],
  ])('rowHasAnyContent of %s', (_name, r, expected) => {
    expect(rowHasAnyContent(r)).toBe(expected)
  })

  // The same row gives both answers: slot 2 belongs to the six group slots but not to the one slot
  // of the other layout.
  it('counts only active slots as major content', () => {
    const r = row({ major2: '法学' })
    expect(rowHasMajorContent(r, buildMajorSlots('professional_group'))).toBe(true)
    expect(rowHasMajorContent(r, buildMajorSlots('professional_and_school'))).toBe(false)
  })

  // Each failing case breaks one condition: name equality, the allowed characters, the minimum
  // length of two, or the presence of matched values.
  it.each([
    ['picked and unchanged', picked(), true],
    ['name edited since', { ...picked(), schoolName: '澄湖大学2' }, false],
    ['a code with a dash', picked('100-1'), false],
    ['a one-letter code', picked('1'), false],
    ['typed by hand', row({ schoolCode: '10011', schoolName: '澄湖大学' }), false],
  ])('isSchoolSelectionValid: %s', (_name, r, expected) => {
    expect(isSchoolSelectionValid(r)).toBe(expected)
  })

  const groups = [{ display: '第3组', legacyDisplay: '3 · 第3组', code: '3', name: '第3组' }]
  // The last two cases share the text '9', which no cached group offers; what makes the second
  // valid is its matchedGroupKey.
  it.each([
    ['single-major layout', 'professional_and_school', row(), [], true],
    ['no valid school', 'professional_group', row({ majorGroup: '第3组' }), groups, false],
    ['an empty group', 'professional_group', picked(), groups, false],
    ['a cached group by code', 'professional_group', { ...picked(), majorGroup: '3' }, groups, true],
    ['a group the cache lacks', 'professional_group', { ...picked(), majorGroup: '9' }, groups, false],
    ['a group picked earlier (no cache)', 'professional_group', { ...picked(), majorGroup: '9', matchedGroupKey: '9' }, [], true],
  ] as const)('isGroupSelectionValid: %s', (_name, layout, r, options, expected) => {
    expect(isGroupSelectionValid(r, layout, options)).toBe(expected)
  })
})

describe('toggleSubjectIn', () => {
  // Covers both refusals: removing the last subject is ignored silently, while adding a fourth
  // returns a message.
  it.each([
    [['物', '化', '生'], '化', ['物', '生'], true, ''],
    [['物'], '物', ['物'], false, ''],
    [['物', '化'], '地', ['物', '化', '地'], true, ''],
    [['物', '化', '生'], '地', ['物', '化', '生'], false, '最多选择3门科目'],
  ])('%j toggling %s', (subjects, subject, next, changed, toast) => {
    expect(toggleSubjectIn(subjects, subject)).toEqual({ subjects: next, changed, toast })
  })
})

describe('rule and row readers over any reply', () => {
  it.each([
    ['buildProvinceRuleMap', (value: unknown) => buildProvinceRuleMap(value)],
    ['normalizeProvinceFilingRule', (value: unknown) => normalizeProvinceFilingRule(value, '北京')],
    ['normalizeSimulationRows', normalizeSimulationRows],
  ] as const)('%s never throws, leaves its input alone and answers the same twice', (_name, read) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The input is serialised before the first read, so a reader that changed it in place
        // would be caught by the comparison afterwards.
        const before = JSON.stringify(value)
        const first = read(value)
        expect(JSON.stringify(value)).toBe(before)
        expect(read(value)).toEqual(first)
      }),
    )
  })

  it('every rule has a positive count or none, and a layout that follows its mode', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({ province: fc.string(), filing_mode: fc.string(), benke_volunteer_count: fc.jsonValue() }, { requiredKeys: [] }),
        ),
        (items) => {
          for (const rule of Object.values(buildProvinceRuleMap(items))) {
            expect(rule.benke_volunteer_count === null || rule.benke_volunteer_count > 0).toBe(true)
            expect(rule.layout_mode).toBe(resolveLayoutMode(rule.filing_mode))
          }
        },
      ),
    )
  })

  it('survives hostile keys', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would treat as setting the
    // prototype; the next line checks that nothing leaked into Object.prototype.
    buildProvinceRuleMap(JSON.parse('[{"province":"__proto__","filing_mode":"x"},{"__proto__":{"polluted":1}}]'))
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
