/*
 * Checks how raw score records become the two filtered score views, and how a tap on a school line
 * carries its filters over to the major lines. Most cases pass a small hand-written record through
 * the normalizer, build a view with some filters and compare the active options and the keys of
 * the remaining lines. Two property tests feed arbitrary values to the line comparison and to the
 * normalizer. The `majors` record is shared by the cascade and tapping cases, so changing one of
 * its lines affects both.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { formatAdmissionScoreValue, openFilterPopup } from './detailCascade'
import {
  buildMajorScoreView,
  buildSchoolScoreView,
  isLowerScoreLine,
  majorScoreFiltersForLine,
  normalizeAdmissionScorePayload,
  setMajorScoreFilter,
  setScoreFilter,
} from './scoreCascade'

const payload = (value: unknown) => normalizeAdmissionScorePayload(value)

describe('school-line cascade', () => {
  // An undefined payload becomes the empty one, so no level has options; each shows its
  // placeholder, and openFilterPopup answers null for a level with nothing to choose.
  it('without a payload the toolbar reads its placeholders and no popup opens', () => {
    const view = buildSchoolScoreView(payload(undefined), {})
    expect([view.region.text, view.year.text, view.subject.text]).toEqual(['地区', '年份', '选科'])
    expect(view.items).toEqual([])
    expect(openFilterPopup({ region: view.region }, 'region')).toBeNull()
  })

  // Neither row names a subject type, so the view adds 综合 and reads both rows as that one option.
  // Both stay although their scores differ, because without groups there is no reduction to the
  // lowest line.
  it('a region with rows but no subject types offers the single option 综合, which every row matches', () => {
    const view = buildSchoolScoreView(
      payload({
        regions: [{ key: '浙江' }],
        items: [
          { province: '浙江', year: 2025, min_score: 600 },
          { province: '浙江', year: 2025, min_score: 590 },
        ],
      }),
      {},
    )
    expect(view.subject.options.map((o) => o.key)).toEqual(['综合'])
    expect(view.items).toHaveLength(2)
  })

  // The years mix numbers and text on purpose: they must be read as text before sorting and
  // comparing.
  it('offers years newest first and opens on the newest', () => {
    const view = buildSchoolScoreView(payload({ regions: [{ key: 'A', years: [2023, '2025', 2024] }] }), {})
    expect(view.year.options.map((o) => o.text)).toEqual(['2025年', '2024年', '2023年'])
    expect(view.year.active).toBe('2025')
  })

  // A new region empties year and subject type, while a new year leaves the subject type alone.
  // The padded ' B ' also shows that the value is trimmed.
  it.each([
    ['region', { region: 'B', year: '', subjectType: '' }],
    ['year', { region: 'A', year: '2024', subjectType: '历史类' }],
  ] as const)('setting the %s', (field, expected) => {
    const start = { region: 'A', year: '2025', subjectType: '历史类' }
    expect(setScoreFilter(start, field, field === 'region' ? ' B ' : '2024')).toEqual(expected)
  })
})

describe('one line per group', () => {
  // Every item falls into group G1 and gets its index as key unless it says otherwise; the item is
  // spread last so that its own fields win.
  const view = (items: Record<string, unknown>[]) =>
    buildSchoolScoreView(
      payload({
        regions: [{ key: 'A', has_special_group: true }],
        items: items.map((item, index) => ({ key: `k${index}`, province: 'A', year: 2025, special_group_display: 'G1', ...item })),
      }),
      {},
    )
  // The kept key tells which line won: with 500 as k0 and 480 as k1, the answer is k1. When both
  // scores and ranks are missing, neither line is lower, so the one met first stays.
  it.each([
    ['500 vs 480 keeps 480', [{ min_score: 500 }, { min_score: 480 }], 'k1'],
    [
      'equal scores keep the larger rank',
      [
        { min_score: 500, min_rank: 100 },
        { min_score: 500, min_rank: 120 },
      ],
      'k1',
    ],
    ['a present score beats a missing one', [{ min_score: 500 }, {}], 'k0'],
    ['a present score beats null', [{ min_score: null }, { min_score: 500 }], 'k1'],
    ['a present score beats ""', [{ min_score: 500 }, { min_score: '' }], 'k0'],
    ['both missing keeps the earlier line', [{}, {}], 'k0'],
  ])('%s', (_name, items, kept) => {
    expect(view(items).items.map((line) => line.key)).toEqual([kept])
  })

  // Within G1, k3 with 480 displaces k1 with 500. The ungrouped k0 and k2 don't compete, and the
  // result follows the input order, not the order in which winners were found.
  it('keeps lines without a group and the server order', () => {
    const result = view([{ special_group_display: '' }, { min_score: 500 }, { special_group_display: '' }, { min_score: 480 }])
    expect(result.items.map((line) => line.key)).toEqual(['k0', 'k2', 'k3'])
  })

  // The comparison has to be strict even for odd values, since a line that counted as lower than
  // its equal would displace the earlier one on a tie.
  it('is never lower than itself', () => {
    fc.assert(fc.property(fc.record({ min_score: fc.anything(), min_rank: fc.anything() }), (line) => !isLowerScoreLine(line, line)))
  })
})

/**
 * The region lists no years, so they come from the lines. m4 is alone in 2024 and has no subject
 * type, which gives that year a cascade of its own.
 */
const majors = payload({
  regions: [{ key: 'A', has_special_group: true }],
  items: [
    {
      key: 'm1',
      province: 'A',
      year: 2025,
      subject_type: '物理类',
      batch_name: '本科批',
      special_group_display: 'G1',
      sg_info: '物理+化学',
    },
    { key: 'm2', province: 'A', year: 2025, subject_type: '物理类', batch_name: '本科批', special_group_display: 'G2', sg_info: '物理' },
    { key: 'm3', province: 'A', year: 2025, subject_type: '历史类', batch_name: '提前批', special_group_display: 'G9' },
    { key: 'm4', province: 'A', year: 2024, subject_type: '', batch_name: '本科批' },
  ],
})

describe('major cascade', () => {
  // The newest year leaves m1 to m3, 物理类 leaves m1 and m2, 本科批 keeps both, and the first group G1
  // leaves m1, whose sg_info becomes the requirement.
  it("opens on the first subject type, batch and group with that group's requirement", () => {
    const view = buildMajorScoreView(majors, {})
    expect([view.subject.active, view.batch.active, view.group.text]).toEqual(['物理类', '本科批', '专业组G1'])
    expect(view.items.map((line) => line.key)).toEqual(['m1'])
    expect(view.groupRequirement).toBe('物理+化学')
  })

  it('reads a line without a subject type as 综合', () => {
    expect(buildMajorScoreView(majors, { year: '2024' }).subject.options.map((o) => o.key)).toEqual(['综合'])
  })

  // Spreading `start` into the expectation also proves that the levels above the changed one are
  // kept.
  it('clears the levels below each setter', () => {
    const start = { region: 'A', year: '2025', subjectType: '物理类', batch: '本科批', specialGroup: 'G2' }
    expect(setMajorScoreFilter(start, 'subjectType', '历史类')).toEqual({ ...start, subjectType: '历史类', batch: '', specialGroup: '' })
    expect(setMajorScoreFilter(start, 'batch', '提前批')).toEqual({ ...start, batch: '提前批', specialGroup: '' })
  })
})

describe('tapping a school line', () => {
  const school = payload({
    regions: [{ key: 'A' }],
    items: [
      { key: 's1', province: 'A', year: 2025, subject_type: '物理类', batch_name: '本科批', special_group_display: 'G2' },
      { key: 's2', province: 'A', year: 2025, subject_type: '历史类', batch_name: '专科批', special_group_display: 'G9' },
    ],
  })
  // s1 finds its batch and group among the major lines. The batch of s2, 专科批, isn't there, so the
  // view falls back to 提前批, the only batch left under 历史类, where G9 is still found.
  it.each([
    ['carries batch and group over', 's1', '物理类', { batch: '本科批', group: 'G2' }],
    ['falls back to the first batch the major lines have', 's2', '历史类', { batch: '提前批', group: 'G9' }],
  ])('%s', (_name, key, subjectType, expected) => {
    // The subject type must be given, because by default the view opens on 物理类 and s2 wouldn't be
    // among its items.
    const view = buildSchoolScoreView(school, { subjectType })
    const line = view.items.find((entry) => entry.key === key)
    if (!line) throw new Error(`no line ${key}`)
    const majorView = buildMajorScoreView(majors, majorScoreFiltersForLine(view, line, majors))
    expect({ batch: majorView.batch.active, group: majorView.group.active }).toEqual(expected)
  })
})

describe('formatAdmissionScoreValue', () => {
  // Numbers and numeric texts are both shown with at most one decimal, so '512.46' rounds to 512.5
  // and 512 gets no trailing zero; anything that isn't a number reads as '--'.
  it.each([
    [512.5, '512.5'],
    [512, '512'],
    ['512.46', '512.5'],
    [undefined, '--'],
    ['', '--'],
    ['无', '--'],
  ])('%s → %s', (value, text) => {
    expect(formatAdmissionScoreValue(value)).toBe(text)
  })
})

describe('normalizeAdmissionScorePayload', () => {
  it('never throws and keeps only keyed regions and record lines', () => {
    fc.assert(
      fc.property(fc.anything(), fc.array(fc.anything()), fc.array(fc.anything()), (any, regions, items) => {
        // The second input is a record with real arrays, so the generated entries reach the region
        // and line readers instead of stopping at the first type check.
        for (const input of [any, { regions, items, default_region: any }]) {
          const result = normalizeAdmissionScorePayload(input)
          expect(result.regions.every((region) => typeof region.key === 'string' && region.key !== '')).toBe(true)
          expect(result.items.every((line) => typeof line.raw === 'object' && line.raw !== null)).toBe(true)
          // These two calls need no expectation: the property fails if either view throws on a
          // normalized payload.
          buildSchoolScoreView(result, {})
          buildMajorScoreView(result, {})
        }
      }),
    )
  })
})
