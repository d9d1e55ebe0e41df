/*
 * Checks how raw admission-score replies become the list's items, following the code from the
 * smallest step upwards: reading a number, reading a line, ordering a batch, choosing its line and
 * building the item. Example tables pin the exact choices at each step. The property tests at the
 * end feed mixed and malformed input through the same functions and check rules that must hold
 * whatever the server sends.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  normalizeBatchLine,
  normalizeBatchLines,
  normalizeScoreItem,
  normalizeScoreItems,
  pickPreferredBatchLine,
  readLeadingInteger,
  type AdmissionScoreLine,
} from './scoreLines'

/**
 * Builds an expected line; values left out are null, just as the normaliser reports them.
 */
const line = (year: number | null, min_score: number | null = null, min_rank: number | null = null): AdmissionScoreLine => ({
  year,
  min_score,
  min_rank,
})

describe('readLeadingInteger', () => {
  // Decimals are cut, not rounded, and a sign must touch its digits, so "- 5" gives null. An
  // object without a prototype cannot be turned into text, and the twenty nines exceed the safe
  // integer range; both give null instead of an error or an inexact number.
  it.each([
    [612.5, 612],
    ['612.5', 612],
    ['2025年', 2025],
    ['  42', 42],
    ['-7分', -7],
    ['+15', 15],
    [0, 0],
    [' \t 9x', 9],
    ['分数612', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['- 5', null],
    [true, null],
    [{}, null],
    [Object.create(null), null],
    ['99999999999999999999', null],
  ])('%j → %j', (value, expected) => {
    expect(readLeadingInteger(value)).toBe(expected)
  })
})

describe('normalizeBatchLine', () => {
  // Presence decides which alias is used, not readability. An empty min_score ends the search and
  // reads as null although score holds 600, while a null min_score lets the search go on to score.
  it.each([
    ['the main names', { year: 2025, min_score: 600, min_rank: 9000 }, line(2025, 600, 9000)],
    ['camel-case names', { year: '2025年', minScore: '612.5', minRank: '8000' }, line(2025, 612, 8000)],
    ['score and rank', { year: 2024, score: 590, rank: 12000 }, line(2024, 590, 12000)],
    ['min and min_section', { year: 2024, min: 580, min_section: 13000 }, line(2024, 580, 13000)],
    ['minSection last', { year: 2024, minSection: 14000 }, line(2024, null, 14000)],
    ['a blank min_score is taken before score', { year: 2025, min_score: '', score: 600 }, line(2025, null, null)],
    ['a null min_score is passed over', { year: 2025, min_score: null, score: 600 }, line(2025, 600, null)],
    ['min_score before minScore', { year: 2025, min_score: 1, minScore: 2, score: 3, min: 4 }, line(2025, 1, null)],
    ['a text without leading digits', { year: 'n/a', min_score: '约600', min_rank: 5 }, line(null, null, 5)],
  ])('reads %s', (_name, entry, expected) => {
    expect(normalizeBatchLine(entry)).toEqual(expected)
  })

  // An array is not a record, and a record is dropped when year, score and rank all read as null.
  // One readable value would keep it.
  it.each([[null], ['2025'], [[2025, 600]], [{ year: '', min_score: null }], [{ other: 1 }]])('drops %j', (entry) => {
    expect(normalizeBatchLine(entry)).toBeNull()
  })
})

describe('normalizeBatchLines', () => {
  it('orders newest first, a missing year last, equal years in the server order', () => {
    const item = {
      undergraduate_score_lines: [
        { year: 2023, min_score: 1 },
        { min_score: 2 },
        { year: 2025, min_score: 3 },
        { year: 2025, min_score: 4 },
        { year: 2024, min_score: 5 },
      ],
    }
    // Scores 3 and 4 share 2025 and keep their order, then come 2024 and 2023. The line without a
    // year counts as year 0 and ends up last.
    expect(normalizeBatchLines(item, 'undergraduate').map((l) => l.min_score)).toEqual([3, 4, 5, 1, 2])
  })

  // Both entries of the first list are dropped, so the flat fields supply the line. A single
  // surviving entry shuts them out completely: its missing score stays null and is not filled with
  // 560.
  it('falls back to the flat fields only when no list line survives', () => {
    const flat = { early_score_year: '2024', early_min_score: 560, early_min_rank: '20000' }
    expect(normalizeBatchLines({ ...flat, early_score_lines: [null, { x: 1 }] }, 'early')).toEqual([line(2024, 560, 20000)])
    expect(normalizeBatchLines(flat, 'early')).toEqual([line(2024, 560, 20000)])
    expect(normalizeBatchLines({ ...flat, early_score_lines: [{ year: 2025, min_rank: 3 }] }, 'early')).toEqual([line(2025, null, 3)])
    expect(normalizeBatchLines({ early_score_year: '', early_min_score: null }, 'early')).toEqual([])
  })
})

describe('pickPreferredBatchLine', () => {
  // Preference goes by year, not by position in the list. Undefined in the last column stands for
  // no chosen line, since the optional access turns the null result into undefined.
  it.each([
    ['2025 before 2024 wherever it stands', [line(2024, 1), line(2025, 2)], 2],
    ['the first of two 2025 lines', [line(2025, 1), line(2025, 2)], 1],
    ['2024 when there is no 2025', [line(2024, 1), line(2023, 2)], 1],
    ['none with only older years', [line(2023, 1), line(2022, 2)], undefined],
    ['none for an empty batch', [], undefined],
  ])('%s', (_name, lines, score) => {
    expect(pickPreferredBatchLine(lines)?.min_score).toBe(score)
  })
})

describe('normalizeScoreItem', () => {
  // The undergraduate batch has no 2025 line, so its 2024 line is chosen. The early line is read
  // through the aliases score and rank, and "612.5" becomes 612.
  it('keeps every field and sets the flat fields from the chosen lines of each batch', () => {
    const item = normalizeScoreItem({
      name: '钱塘大学',
      extra: { a: 1 },
      undergraduate_score_lines: [
        { year: 2024, min_score: 601, min_rank: 9000 },
        { year: 2023, min_score: 590 },
      ],
      early_score_lines: [{ year: '2025年', score: '612.5', rank: 8000 }],
    })
    expect(item).toMatchObject({
      name: '钱塘大学',
      extra: { a: 1 },
      undergraduate_score_year: 2024,
      undergraduate_min_score: 601,
      undergraduate_min_rank: 9000,
      early_score_year: 2025,
      early_min_score: 612,
      early_min_rank: 8000,
    })
    // Choosing a line removes nothing: the 2023 line stays in the list.
    expect(item?.undergraduate_score_lines).toHaveLength(2)
  })

  // The undergraduate line alone keeps the school listed. The 2023 early line remains in its list
  // but must not reach the flat fields.
  it('gives null flat fields for a batch without a recent line', () => {
    const item = normalizeScoreItem({
      undergraduate_score_lines: [{ year: 2025, min_score: 600 }],
      early_score_lines: [{ year: 2023, min_score: 1 }],
    })
    expect(item).toMatchObject({ early_score_year: null, early_min_score: null, early_min_rank: null })
    expect(item?.early_score_lines).toEqual([line(2023, 1)])
  })

  it.each([
    ['only older years, complete scores', { undergraduate_score_lines: [{ year: 2023, min_score: 600, min_rank: 9000 }] }],
    ['no lines at all', { name: 'x' }],
    ['not a record', ['x']],
  ])('drops %s', (_name, entry) => {
    expect(normalizeScoreItem(entry)).toBeNull()
  })

  it('lists only the items with a recent line, in the reply order', () => {
    const recent = (name: string) => ({ name, undergraduate_score_lines: [{ year: 2025, min_score: 1 }] })
    expect(
      normalizeScoreItems([
        recent('a'),
        null,
        { name: 'old', undergraduate_score_year: 2022, undergraduate_min_score: 1 },
        recent('b'),
      ]).map((i) => i.name),
    ).toEqual(['a', 'b'])
    // The function takes the array itself; a record wrapped around it yields an empty list.
    expect(normalizeScoreItems({ items: [] })).toEqual([])
  })
})

describe('normaliser properties', () => {
  // Mixes values that hold a readable number with ones that do not, including the NaN and
  // infinities fc.double can produce.
  const loose = fc.oneof(
    fc.constant(null),
    fc.constant(''),
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.boolean(),
    fc.constantFrom('2025年', '2024', '612.5', ' 2025', 'abc'),
  )
  // Several aliases may appear in one line, so their order of preference is exercised as well.
  const rawLine = fc.dictionary(
    fc.constantFrom('year', 'min_score', 'minScore', 'score', 'min', 'min_rank', 'rank', 'min_section', '__proto__', 'x'),
    loose,
  )
  const rawItem = fc.record(
    {
      name: fc.string(),
      undergraduate_score_lines: fc.oneof(fc.array(fc.oneof(rawLine, loose)), loose),
      early_score_lines: fc.oneof(fc.array(fc.oneof(rawLine, loose)), loose),
      undergraduate_score_year: loose,
      undergraduate_min_score: loose,
      early_score_year: loose,
    },
    { requiredKeys: [] },
  )
  const anything = fc.oneof(rawItem, fc.anything())

  it('never throws, leaves the input as it was and gives the same result twice', () => {
    fc.assert(
      fc.property(fc.array(anything), (items) => {
        // The text is taken before the first call, so sorting the reply's own lists in place would
        // show up as a difference.
        const before = JSON.stringify(items)
        const first = normalizeScoreItems(items)
        expect(JSON.stringify(items)).toBe(before)
        expect(normalizeScoreItems(items)).toEqual(first)
      }),
    )
  })

  it('every listed item has a chosen line of a recent year, and its lines are whole numbers, newest first', () => {
    fc.assert(
      fc.property(fc.array(anything), (items) => {
        for (const item of normalizeScoreItems(items)) {
          // The undergraduate year is null when that batch has no chosen line; the early batch
          // must then be the reason the item is listed.
          expect([2025, 2024]).toContain(item.undergraduate_score_year ?? item.early_score_year)
          for (const lines of [item.undergraduate_score_lines, item.early_score_lines]) {
            for (const l of lines) {
              for (const value of [l.year, l.min_score, l.min_rank]) expect(value === null || Number.isSafeInteger(value)).toBe(true)
              // A line with nothing in it should have been dropped, so at least one value has to
              // be present.
              expect(l.year === null && l.min_score === null && l.min_rank === null).toBe(false)
            }
            // Uses the normaliser's own rule of counting a missing year as 0, so a negative year
            // belongs after a missing one.
            const years = lines.map((l) => l.year ?? 0)
            expect(years).toEqual([...years].sort((a, b) => b - a))
          }
        }
      }),
    )
  })

  it('reads a line from its text form the way the number written there starts', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), fc.string(), (n, tail) => {
        // A tail that starts with a digit would lengthen the number: 12 followed by "3x" reads as
        // 123. Such tails are left out.
        const rest = /^\d/.test(tail) ? '' : tail
        expect(readLeadingInteger(`${n}${rest}`)).toBe(n)
        expect(normalizeBatchLine({ year: `${n}${rest}` })?.year).toBe(n)
      }),
    )
  })

  it('a hostile __proto__ key changes no prototype', () => {
    // JSON.parse creates an own key named __proto__, whereas an object literal written that way
    // would set the prototype. The item is built by spreading the entry, which has to copy the key
    // as plain data.
    const items = JSON.parse('[{"__proto__":{"polluted":1},"undergraduate_score_lines":[{"year":2025,"__proto__":{"x":1}}]}]') as unknown[]
    const [item] = normalizeScoreItems(items)
    expect(Object.getPrototypeOf(item)).toBe(Object.prototype)
    // A fresh object is asked, because a change to the shared Object.prototype would be visible on
    // it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
