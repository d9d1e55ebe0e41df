/*
 * Exercises the plan tab's model from raw enrolment plans to the visible majors. Most cases
 * normalize a small payload, choose filters and read the levels, summary and majors that
 * buildPlanView derives. Others cover the payload built from the score regions or the candidate
 * when there are no plans, and the texts shown for figures, tuition and places. The closing
 * property sends arbitrary values through normalizing and then through the view, so the two are
 * checked as a chain.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { normalizeAdmissionScorePayload } from './scoreCascade'
import {
  buildFallbackPlanPayload,
  buildPlanScopeParams,
  buildPlanView,
  formatPlanMajorCount,
  formatPlanMajorTuition,
  formatPlanMetricValue,
  normalizeEnrollPlans,
  setPlanFilter,
  type PlanMajor,
  type SchoolEnrollPlans,
} from './planCascade'

/**
 * The list starts with 历史学 so that the subject order cannot come from the input order. Among the
 * 物理类 majors, G3 occurs in both batches and G4 just in 提前批, which the group tests below depend on.
 */
const majors: PlanMajor[] = [
  { name: '历史学', subject_type: '历史类', batch_name: '本科批', special_group_display: 'G1' },
  { name: '软件工程', subject_type: '综合', batch_name: '本科批', special_group_display: 'G2' },
  { name: '化学', subject_type: '化学类', batch_name: '本科批' },
  { name: '电子信息工程', subject_type: '物理类', batch_name: '本科批', special_group_display: 'G3' },
  { name: '电子信息工程（中外合作）', subject_type: '物理类', batch_name: '提前批', special_group_display: 'G3' },
  { name: '通信工程', subject_type: '物理类', batch_name: '提前批', special_group_display: 'G4' },
]

/**
 * Keys in extra replace whole top-level fields, so passing items drops the default summary. The
 * cast removes null, which the normalizer returns for non-records; the argument here is a record.
 */
const plans = (extra: Record<string, unknown> = {}) =>
  normalizeEnrollPlans({
    current_year: 2025,
    default_region: '浙江',
    default_tab: 'all',
    regions: [
      {
        key: '浙江',
        text: '浙江',
        years: [2024, 2025],
        tabs: [
          { key: 'all', text: '全部' },
          { key: 'early', text: '提前批' },
        ],
      },
    ],
    items: [
      { province: '浙江', year: 2025, tab_key: 'all', plan_count: 40, major_count: 6, min_score: 600, min_rank: 9000, major_items: majors },
    ],
    ...extra,
  }) as SchoolEnrollPlans

/**
 * With no filters each level falls back to its default or first option. Extra is spread last and
 * can replace any input, the payload included.
 */
const view = (filters: Record<string, string> = {}, extra: Partial<Parameters<typeof buildPlanView>[0]> = {}) =>
  buildPlanView({ payload: plans(), filters, candidateYear: '', loadedMajors: [], routeMajorName: '', expanded: false, ...extra })

describe('plan cascade', () => {
  it('opens on the default region, the current year and the default type, with the summary', () => {
    const result = view()
    expect([result.region.text, result.year.text, result.tab.text]).toEqual(['浙江', '2025年', '全部'])
    // The summary is found by region, year and type together, so this figure also confirms that
    // the three defaults point at the same slice.
    expect(result.summary?.raw.plan_count).toBe(40)
    expect(buildPlanScopeParams(result)).toEqual({ plan_province: '浙江', plan_year: '2025', plan_tab_key: 'all' })
  })

  it('orders subject types 综合, 物理类, 历史类, then the rest', () => {
    // 化学类 is not in the fixed order and therefore comes last, although its major precedes the 物理类
    // ones in the list.
    expect(view().subject.options.map((o) => o.key)).toEqual(['综合', '物理类', '历史类', '化学类'])
  })

  it("keeps a chosen group the new batch has, else takes the new batch's first", () => {
    const filters = { subjectType: '物理类', batch: '本科批', specialGroup: 'G3' }
    // Changing the batch leaves specialGroup at G3, and 提前批 offers G3 as well, so the choice stays
    // in force.
    const early = setPlanFilter(filters, 'batch', '提前批')
    expect(view(early).group.active).toBe('G3')
    // No major has G9, so the choice is ignored and the first group of the batch, G3, takes its
    // place.
    expect(view({ ...early, specialGroup: 'G9' }).group.active).toBe('G3')
    expect(view({ subjectType: '物理类', batch: '提前批', specialGroup: 'G4' }).majors.map((m) => m.name)).toEqual(['通信工程'])
  })

  it.each([
    ['region', ['year', 'tabKey', 'subjectType', 'batch', 'specialGroup']],
    ['year', ['tabKey', 'subjectType', 'batch', 'specialGroup']],
    ['tabKey', ['subjectType', 'batch', 'specialGroup']],
    ['subjectType', ['batch', 'specialGroup']],
    ['batch', []],
  ])('setting the %s clears %j', (field, cleared) => {
    // Every filter starts non-empty, so an empty one afterwards was cleared by the setter.
    const start = { region: 'R', year: '2025', tabKey: 'all', subjectType: 'S', batch: 'B', specialGroup: 'G' }
    // The spaces around X check that a setter trims the value it stores.
    const next = setPlanFilter(start, field, ' X ')
    expect(next[field]).toBe('X')
    expect(Object.keys(next).filter((key) => next[key] === '')).toEqual(cleared)
  })

  it('orders majors for a route name: exact, containing, rest; two shown until expanded', () => {
    const route = { routeMajorName: ' 电子信息工程 ' }
    const result = view({ subjectType: '物理类', batch: '提前批', specialGroup: 'G3' }, route)
    // Narrowing comes before ordering: the exact name 电子信息工程 belongs to 本科批 and is filtered out,
    // so the longer name is the one major left.
    expect(result.majors.map((m) => m.name)).toEqual(['电子信息工程（中外合作）'])
    // These majors have no subject type, batch or group, so no level narrows them and all four
    // reach the ordering. The exact match is placed last on purpose.
    const all = buildPlanView({
      payload: plans({
        items: [
          {
            province: '浙江',
            year: 2025,
            tab_key: 'all',
            major_items: [{ name: '通信工程' }, { name: '电子信息工程（中外合作）' }, { name: '软件工程' }, { name: '电子信息工程' }],
          },
        ],
      }),
      filters: {},
      candidateYear: '',
      loadedMajors: [],
      routeMajorName: '电子信息工程',
      expanded: false,
    })
    // The ranks in input order are 2, 1, 2, 0. Sorting gives 0, 1, 2, 2, and the two unmatched
    // names keep their input order.
    expect(all.majors.map((m) => m.name)).toEqual(['电子信息工程', '电子信息工程（中外合作）', '通信工程', '软件工程'])
    expect(all.visible).toHaveLength(2)
    expect(all.showExpandToggle).toBe(true)
  })

  it('does not list majors without a subject type while one is active', () => {
    const result = view(
      {},
      {
        payload: plans({
          items: [{ province: '浙江', year: 2025, tab_key: 'all', major_items: [{ name: 'a', subject_type: '物理类' }, { name: 'b' }] }],
        }),
      },
    )
    // Major b supplies no option of its own, and the summary lists no subject types to fall back
    // on. Its type stays empty and differs from the active 物理类.
    expect(result.majors.map((m) => m.name)).toEqual(['a'])
  })
})

describe('fallback payload', () => {
  // 江苏 comes first and has no text, so the rows can tell the candidate's province apart from a
  // plain first-region default.
  const scoreRegions = normalizeAdmissionScorePayload({ regions: [{ key: '江苏' }, { key: '浙江', text: '浙江省' }] }).regions
  it.each([
    ['from the score regions', scoreRegions, { province: '浙江', year: '2025' }, ['江苏', '浙江'], '浙江'],
    ['from the province', [], { province: '四川', year: '2025' }, ['四川'], '四川'],
    ['none', [], { province: '', year: '2025' }, [], ''],
  ])('%s', (_name, regions, candidate, keys, defaultRegion) => {
    const payload = buildFallbackPlanPayload(regions, candidate)
    expect(payload.regions.map((region) => region.key)).toEqual(keys)
    expect(payload.defaultRegion).toBe(defaultRegion)
    const result = buildPlanView({ payload, filters: {}, candidateYear: '2025', loadedMajors: [], routeMajorName: '', expanded: false })
    // This holds even without regions, because the view falls back to "all" when it has no type to
    // offer.
    expect(result.activeTab).toBe('all')
    // Years and types hang on a region, so without regions there is no year or type to compare.
    if (keys.length > 0) expect([result.year.active, result.tab.text]).toEqual(['2025', '全部'])
  })
})

describe('plan texts', () => {
  it.each([
    [{ tuition: '5200', length: '4年' }, '5200元/4年'],
    [{ tuition: 5200 }, '5200元'],
    [{ length: '4年' }, '4年'],
    [{}, '--'],
  ])('tuition of %j', (major, text) => expect(formatPlanMajorTuition(major)).toBe(text))
  it.each([
    [{ num: 0 }, '—'],
    [{ num: '' }, '—'],
    [{}, '—'],
    [{ num: 12 }, '12人'],
  ])('count of %j', (major, text) => {
    expect(formatPlanMajorCount(major)).toBe(text)
  })
  // 612.46 is rounded to one decimal. The placeholder for a missing or unreadable value gets no
  // unit.
  it.each([
    [40, '人', '40人'],
    [612.46, '分', '612.5分'],
    [undefined, '人', '--'],
    ['无', '位', '--'],
  ])('metric %s', (value, unit, text) => {
    expect(formatPlanMetricValue(value, unit)).toBe(text)
  })
})

describe('normalizeEnrollPlans', () => {
  it('never throws; a non-record is null and summaries keep a list or null as their majors', () => {
    fc.assert(
      fc.property(fc.anything(), fc.array(fc.anything()), fc.array(fc.anything()), (any, regions, items) => {
        // Arrays, null and values that are not objects pass through unchanged; any other object is
        // swapped for an empty array. Each run thus hands over something that is not a record.
        expect(normalizeEnrollPlans(Array.isArray(any) || typeof any !== 'object' || any === null ? any : [])).toBeNull()
        const result = normalizeEnrollPlans({ regions, items, current_year: any })
        // Fails the run on null and also narrows the type for the checks that follow.
        if (!result) throw new Error('a record reads as plans')
        expect(result.items.every((item) => item.majorItems === null || Array.isArray(item.majorItems))).toBe(true)
        expect(result.regions.every((region) => region.key !== '')).toBe(true)
        // The result is not inspected: building a view from odd but normalized data must simply
        // not throw.
        buildPlanView({ payload: result, filters: {}, candidateYear: '', loadedMajors: [], routeMajorName: 'x', expanded: false })
      }),
    )
  })
})
