/*
 * These tests pin the rules of the case sample cards: how three lists are mixed into one, when an
 * avatar gives way to its glyph, how the tabbed list pages, and how card sizes follow from the
 * window width. The functions are called directly with generated cases, and the state they work
 * on, visible counts and failed avatars, is passed in and taken back as a new value. Paging tests
 * therefore chain each result into the next call.
 */
import { describe, expect, it } from 'vitest'
import { checkReplyNormaliser } from '@/utils/values/testing'
import type { CaseSample } from './api'
import {
  activeCasesOf,
  avatarFallbackText,
  buildAvatarKey,
  buildCaseCardLayout,
  buildHotMajorsRowLayout,
  createVisibleCaseCounts,
  loadMoreStatusOf,
  markFailedAvatar,
  mixCaseSamples,
  nextVisibleCaseCounts,
  readCaseLists,
  readCaseTabQuery,
  caseTypeOfTab,
  highlightedCaseTab,
  shouldUseAvatar,
} from './caseSamples'

/**
 * Ids are the type letter and a number from 1, so an expected order can be read as p1, l1, a1.
 */
const cases = (type: string, count: number): CaseSample[] => Array.from({ length: count }, (_, i) => ({ id: `${type}${i + 1}`, type }))
const ids = (list: CaseSample[]) => list.map((item) => item.id)

describe('mixCaseSamples', () => {
  // Two rounds give p1, l1 and p2, l2; after that only the plan list has entries, and it continues
  // alone.
  it('2/5/0 interleaves and runs on with the longer list', () => {
    const mixed = mixCaseSamples({ profileCases: cases('p', 2), planCases: cases('l', 5), assessmentCases: [] })
    expect(ids(mixed)).toEqual(['p1', 'l1', 'p2', 'l2', 'l3', 'l4', 'l5'])
  })

  // The limit is checked between rounds. Six rounds give 18 cases, so a seventh runs and brings
  // 21; the final cut to 20 drops a7.
  it('10/10/10 stops at 20: six of each, then the seventh profile and plan', () => {
    const mixed = mixCaseSamples({ profileCases: cases('p', 10), planCases: cases('l', 10), assessmentCases: cases('a', 10) })
    expect(mixed).toHaveLength(20)
    expect(ids(mixed).slice(-3)).toEqual(['a6', 'p7', 'l7'])
  })

  it('skips holes in a list', () => {
    const mixed = mixCaseSamples({ profileCases: [null as unknown as CaseSample, { id: 'p2' }], planCases: [], assessmentCases: [] })
    expect(ids(mixed)).toEqual(['p2'])
  })

  // A list field that is text or absent becomes an empty list, and the valid list beside it is
  // kept.
  it('reads any reply as three lists', () => {
    expect(readCaseLists({ profile_cases: 'x', plan_cases: [{ id: 1 }] } as never)).toEqual({
      profileCases: [],
      planCases: [{ id: 1 }],
      assessmentCases: [],
    })
    checkReplyNormaliser((reply) => readCaseLists(reply as never), ['profile_cases', 'plan_cases', 'assessment_cases'])
  })
})

describe('avatars', () => {
  it.each([
    [{ type: 'profile' }, '像'],
    [{ type: 'plan' }, '志'],
    [{ type: 'assessment' }, '测'],
    [{ type: 'other' }, '案'],
    [{}, '案'],
  ])('%j → %s', (item, glyph) => {
    expect(avatarFallbackText(item)).toBe(glyph)
  })

  // The lookup goes by the key's text and not by object identity, so a copy of the failed item is
  // also refused. A different id makes a different key, even with the same image.
  it('a failed avatar falls back for every card of the same key; unsafe addresses never load', () => {
    const item = { type: 'plan', id: 3, avatar: '/a.png' }
    expect(buildAvatarKey(item)).toBe('plan:3:/a.png')
    expect(buildAvatarKey(null)).toBe('')
    const failed = markFailedAvatar({}, item)
    expect(shouldUseAvatar({ ...item }, failed)).toBe(false)
    expect(shouldUseAvatar({ ...item, id: 4 }, failed)).toBe(true)
    expect(shouldUseAvatar({ avatar: 'javascript:alert(1)' }, {})).toBe(false)
    expect(shouldUseAvatar({ avatar: '' }, {})).toBe(false)
  })

  // URL parsers for http pages read a backslash as a slash and drop line breaks, so all three
  // forms resolve to another host although two of them start like a local path.
  it.each(['/\\evil.example/a.png', '//evil.example/a.png', '/\n/evil.example/a.png'])('%j leaves the app and never loads', (avatar) => {
    expect(shouldUseAvatar({ avatar }, {})).toBe(false)
  })
})

describe('case list paging', () => {
  // Each step records the count before asking for more. The third page is cut to the 25 cases
  // there are, and the fourth step changes nothing.
  it('25 plan cases: 10, 20, 25, then nothing more', () => {
    const source = cases('l', 25)
    let counts = createVisibleCaseCounts()
    const shown: number[] = []
    for (let step = 0; step < 4; step += 1) {
      shown.push(activeCasesOf(source, counts, 'plan').length)
      counts = nextVisibleCaseCounts(source, counts, 'plan')
    }
    expect(shown).toEqual([10, 20, 25, 25])
    expect(loadMoreStatusOf(source, counts, 'plan')).toBe('nomore')
  })

  // Only the active type grows. Ten assessment cases already fit into the first page, so that tab
  // has nothing more to load.
  it('keeps the count of each tab apart', () => {
    const source = cases('p', 30)
    const counts = nextVisibleCaseCounts(source, createVisibleCaseCounts(), 'profile')
    expect(counts).toEqual({ profile: 20, plan: 10, assessment: 10 })
    expect(loadMoreStatusOf(cases('a', 10), counts, 'assessment')).toBe('nomore')
  })

  // An absent tab keeps the default of 0, while text without leading digits is read as 0. Numbers
  // outside the tabs, such as 3 and -1, pass through unchanged.
  it.each([
    [{}, 0],
    [{ tab: '' }, 0],
    [{ tab: 'abc' }, 0],
    [{ tab: '0' }, 0],
    [{ tab: '1' }, 1],
    [{ tab: '1abc' }, 1],
    [{ tab: '2' }, 2],
    [{ tab: '3' }, 3],
    [{ tab: '-1' }, -1],
  ])('tab query %j → %i', (query, tab) => {
    expect(readCaseTabQuery(query)).toBe(tab)
  })

  it.each([
    [0, 'profile'],
    [1, 'plan'],
    [2, 'assessment'],
    [3, 'assessment'],
    [-1, 'assessment'],
  ] as const)('tab %i shows %s', (tab, type) => {
    expect(caseTypeOfTab(tab)).toBe(type)
  })

  // Follows the type table above: whatever is neither 0 nor 1 shows assessments, so NaN must light
  // index 2 as well.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
    [-1, 2],
    [Number.NaN, 2],
  ])('tab %d lights the tab at %i', (tab, index) => {
    expect(highlightedCaseTab(tab)).toBe(index)
  })
})

describe('geometry', () => {
  // The column is (375 - 36) / 2 = 169.5, rounded to 170, and the height 1.58 * 170 = 268.6
  // becomes 269. The top takes the rest, 269 - 111 = 158, so both parts add up to the card
  // exactly.
  it('W = 375', () => {
    expect(buildCaseCardLayout(375)).toMatchObject({ gap: 12, colW: 170, cardH: 269, bottomH: 111, topH: 158, radius: 11, avatarSz: 56 })
  })

  it('hot-major row: two and a half cards and three gaps', () => {
    const row = buildHotMajorsRowLayout(375)
    expect(row.gap).toBe(12)
    expect(row.cardW).toBe(Math.round((375 - 36) / 2.5))
    expect(row.rowH).toBe(row.cardH + 8)
  })
})
