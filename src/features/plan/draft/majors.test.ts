/*
 * Pins down how major-like records of several shapes become one intent-major shape, and how lists
 * of them are split, confirmed and turned into request payloads. The cases lean on fallback order,
 * on which duplicate survives and on whether priority numbers are rewritten or kept. A last group
 * runs the major and section normalisers through a shared checker for arbitrary JSON.
 */
import { describe, expect, it } from 'vitest'
import { checkReplyNormaliser } from '@/utils/values/testing'
import {
  buildIntentMajorPayload,
  getConfirmedIntentMajors,
  getMajorIntentKey,
  normalizeIntentMajor,
  normalizeIntentMajorList,
  normalizeOrderedIntentMajors,
  splitIntentMajorsBySource,
} from './majors'
import {
  normalizeEmploymentIntention,
  normalizeFrontendCaches,
  normalizeGenerationPreferences,
  normalizeJobMatchList,
  normalizeProfileOverlay,
  normalizeVolunteerPlans,
} from './sections'

describe('getMajorIntentKey', () => {
  // A field is chosen before it is trimmed. A zero is passed over in favour of the next field, but
  // a text of spaces is chosen and ends as an empty key, even with a usable major_name behind it.
  it.each([
    ['a record with only a name', { name: '临床医学' }, '临床医学'],
    ['discipline_code before code', { code: 'c', discipline_code: 'd' }, 'd'],
    ['code before major_code', { major_code: 'm', code: 'c' }, 'c'],
    ['major_name before name', { name: 'n', major_name: 'm' }, 'm'],
    ['a zero key skipped', { intent_key: 0, code: '100201' }, '100201'],
    ['a key of only spaces, chosen and trimmed to nothing', { intent_key: '  ', major_name: 'X', major_code: '01' }, ''],
  ])('takes %s', (_name, record, key) => {
    expect(getMajorIntentKey(record)).toBe(key)
  })
})

describe('normalizeIntentMajor', () => {
  it('falls back to name:code when the chosen key trims to nothing', () => {
    // The blank key trims to nothing, so the name "X" and code "01" are joined into "X:01".
    expect(normalizeIntentMajor({ intent_key: '   ', major_name: 'X', major_code: '01' }).intent_key).toBe('X:01')
  })

  it('reads a catalog class through the second names of its fields', () => {
    // One code fills intent_key, major_code and discipline_code. level1_name reaches category_name
    // only because category_name and discipline_name are both absent.
    const major = normalizeIntentMajor({
      name: '软件工程',
      code: '080902',
      specId: 's-9',
      level2_name: '计算机类',
      level1_name: '工学',
      subject_requirement: '物理',
      compatibility_score: '85.5',
      priorityOrder: 4,
      subject_match: 1,
    })
    // The whole record is compared, so a field added to the normalised shape has to be added here
    // too. The level was not given and therefore reads "medium".
    expect(major).toEqual({
      intent_key: '080902',
      major_name: '软件工程',
      major_code: '080902',
      spec_id: 's-9',
      discipline_code: '080902',
      discipline_name: '计算机类',
      category_name: '工学',
      subject_requirement_summary: '物理',
      subject_requirement: '物理',
      subject_match: true,
      compatibility_score: 85.5,
      compatibility_level: 'medium',
      compatibility_desc: '',
      source: '',
      priority_order: 4,
    })
  })

  // An undefined forced source trims to nothing, which lets the record's own source through.
  it.each([
    ['a forced source over the record\u2019s own', { source: 'custom' }, 'ai', 'ai'],
    ['the record\u2019s own source without a forced one', { source: 'custom' }, undefined, 'custom'],
  ])('takes %s', (_name, record, forced, source) => {
    expect(normalizeIntentMajor({ major_name: 'm', ...record }, { source: forced }).source).toBe(source)
  })

  it.each([
    ['a missing score', undefined, 0],
    ['a non-numeric score', 'high', 0],
    ['a numeric text', '72', 72],
  ])('reads %s as the compatibility score', (_name, score, expected) => {
    expect(normalizeIntentMajor({ major_name: 'm', compatibility_score: score }).compatibility_score).toBe(expected)
  })

  // The text "false" is the case that matters: plain truthiness would read it as true.
  it.each([
    ['false', false, false],
    ['the text "false"', 'false', false],
    ['true', true, true],
    ['the number 1', 1, true],
    ['missing', undefined, false],
  ])('reads subject_match %s', (_name, value, expected) => {
    expect(normalizeIntentMajor({ major_name: 'm', subject_match: value }).subject_match).toBe(expected)
  })
})

describe('splitIntentMajorsBySource', () => {
  it('keeps the positions of the common list, so the numbers interleave', () => {
    // The third entry has no source; it goes to the AI picks and has "ai" written into it.
    const split = splitIntentMajorsBySource([
      { intent_key: 'a', major_name: 'A', source: 'ai' },
      { intent_key: 'x', major_name: 'X', source: 'custom' },
      { intent_key: 'b', major_name: 'B' },
    ])
    // Numbering happens before the split, so b keeps 3, its place in the common list, and x holds
    // 2 among the custom picks.
    expect(split.selectedAiMajors.map((m) => [m.intent_key, m.priority_order, m.source])).toEqual([
      ['a', 1, 'ai'],
      ['b', 3, 'ai'],
    ])
    expect(split.customMajors.map((m) => [m.intent_key, m.priority_order])).toEqual([['x', 2]])
  })
})

describe('getConfirmedIntentMajors', () => {
  // The numbers 7 and 9 match no list position, so renumbering from 1 would fail these cases.
  const a = { intent_key: 'a', major_name: 'A', source: 'ai', priority_order: 7 }
  const x = { intent_key: 'x', major_name: 'X', source: 'custom', priority_order: 9 }

  // In the last case the second a, with number 1, is dropped and the first keeps its 7; the entry
  // "n" has a key but no name, so it goes as well.
  it.each([
    ['no draft', null, []],
    [
      'the ordered list, numbers as stored',
      { orderedMajors: [x, a], selectedAiMajors: [a] },
      [
        ['x', 9],
        ['a', 7],
      ],
    ],
    [
      'the picks when the order is empty',
      { orderedMajors: [], selectedAiMajors: [a], customMajors: [x] },
      [
        ['a', 7],
        ['x', 9],
      ],
    ],
    ['first of a key, nameless entries dropped', { orderedMajors: [a, { ...a, priority_order: 1 }, { intent_key: 'n' }] }, [['a', 7]]],
  ])('gives %s', (_name, draft, expected) => {
    expect(getConfirmedIntentMajors(draft).map((m) => [m.intent_key, m.priority_order])).toEqual(expected)
  })
})

describe('buildIntentMajorPayload', () => {
  // category_name repeats "药学类" because it falls back to discipline_name. spec_id is left out
  // since it is not a payload field, and major_code since it is empty. The second record gets the
  // key ":" from the fallback but is dropped for its empty name.
  it('keeps the three core fields and only the non-empty optional ones', () => {
    expect(
      buildIntentMajorPayload(
        [{ intent_key: 'k', major_name: '药学', compatibility_score: 66, discipline_name: '药学类', spec_id: 's' }, { major_name: '' }],
        { source: 'ai' },
      ),
    ).toEqual([
      { intent_key: 'k', major_name: '药学', compatibility_score: 66, discipline_name: '药学类', category_name: '药学类', source: 'ai' },
    ])
  })
})

describe('major and match replies of any shape', () => {
  // One list serves every normaliser below, mixing fields of majors with those of the draft's
  // sections. A newly read field has to be added by hand.
  const fields = [
    'intent_key',
    'major_name',
    'major_code',
    'name',
    'code',
    'discipline_code',
    'spec_id',
    'source',
    'priority_order',
    'compatibility_score',
    'compatibility_level',
    'compatibility_desc',
    'category_name',
    'subject_match',
    'selectedAiMajors',
    'customMajors',
    'orderedMajors',
    'key',
    'title',
    'items',
    'answers',
    'updatedAt',
    'summary',
    'majorMatch',
    'loaded',
    'signature',
    'total',
    'plans',
    'salary',
    'hiring',
  ]
  // The list reader is wrapped to pass "ai", so its forced-source path is the one exercised, while
  // normalizeOrderedIntentMajors covers the path without one.
  it.each([
    ['normalizeIntentMajor', (value: unknown) => normalizeIntentMajor(value)],
    ['normalizeIntentMajorList', (value: unknown) => normalizeIntentMajorList(value, 'ai')],
    ['normalizeOrderedIntentMajors', normalizeOrderedIntentMajors],
    ['normalizeJobMatchList', normalizeJobMatchList],
    ['normalizeProfileOverlay', normalizeProfileOverlay],
    ['normalizeEmploymentIntention', normalizeEmploymentIntention],
    ['normalizeGenerationPreferences', normalizeGenerationPreferences],
    ['normalizeFrontendCaches', normalizeFrontendCaches],
    ['normalizeVolunteerPlans', normalizeVolunteerPlans],
  ] as const)('%s reads arbitrary JSON soundly', (_name, read) => {
    checkReplyNormaliser(read, fields)
  })
})
