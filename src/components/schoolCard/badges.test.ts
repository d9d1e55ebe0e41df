/*
 * Runs one table of rankings through the badge builders of the search, plan and my-wish lists and
 * compares only the badge texts, so a row can state a rule for several lists or for one. Rows on
 * which the lists differ name just the members they hold for. Later blocks check number formatting
 * alone, then gaps, text weights, tag colours and corner radii, partly against the shared palette
 * and partly against each other. The functions are called directly with plain values, so nothing
 * is mounted or set up.
 */
import { describe, expect, it } from 'vitest'
import { schoolTagColors } from '@/styles/palette'
import {
  formatRankValue,
  getMyWishSchoolRankBadges,
  getMyWishSchoolTagTextStyle,
  getPlanRankBadges,
  getSchoolRankBadges,
  getSchoolTagStyle,
  getSchoolTagTextStyle,
  getScoreTagStyle,
  rankBadgeStyle,
  schoolRankBadgeTextStyle,
  getMyWishSchoolRankBadgeTextStyle,
} from './badges'

type Member = 'search' | 'plan' | 'mywish'

// The search list reads its normalised item, the plan list the server's item.
function badgesOf(member: Member, rankings: Record<string, unknown>, sortKey: string, code = '10011') {
  if (member === 'search') return getSchoolRankBadges({ schoolId: code, rankings }, sortKey).map((badge) => badge.text)
  if (member === 'plan') return getPlanRankBadges({ school_id: code, rankings }, sortKey).map((badge) => badge.text)
  // The my-wish builder takes no sort key, so `sortKey` is dropped here. The item carries the code
  // under both field names, so a missing code badge cannot be blamed on missing data.
  return getMyWishSchoolRankBadges({ school_id: code, schoolId: code, rankings }).map((badge) => badge.text)
}

/**
 * The lists whose sort key may choose the ranking; rows that depend on that choice run for these
 * two only.
 */
const sortPreferring: Member[] = ['search', 'plan']

describe('rank badges across the family', () => {
  // Columns: case name, lists, sort key, rankings, expected texts in drawing order.
  it.each([
    [
      'sorted by xyh_rank: its label, no world badge',
      sortPreferring,
      'xyh_rank',
      { xyh_rank: 30, ruanke_rank: 5, ruanke_world_rank: 60, domestic_rank_source: '软科' },
      ['校友会', '国内 30'],
    ],
    ['QS 12.0 with world 150', sortPreferring, 'qs_rank', { qs_rank: 12.0, qs_world_rank: 150 }, ['QS', '国内 12', '世界 150']],
    [
      'a missing sort key falls to domestic_rank and its source',
      sortPreferring,
      'qs_rank',
      { domestic_rank: 8, domestic_rank_source: '软科', ruanke_world_rank: 70 },
      ['软科', '国内 8', '世界 70'],
    ],
    [
      'cwur_rank under the source "QS" takes the QS world rank',
      ['search', 'plan', 'mywish'],
      'ruanke_rank',
      { cwur_rank: 40, domestic_rank_source: 'QS', qs_world_rank: 88, cwur_world_rank: 120 },
      ['QS', '国内 40', '世界 88'],
    ],
    [
      'rank 0 is shown',
      ['search', 'plan', 'mywish'],
      'ruanke_rank',
      { domestic_rank: 0, domestic_rank_source: '软科' },
      ['软科', '国内 0'],
    ],
    ['a non-numeric rank shows as its text', ['search', 'plan', 'mywish'], 'ruanke_rank', { domestic_rank: '前50' }, ['国内 前50']],
    ['decimals keep one place', ['search', 'plan', 'mywish'], 'ruanke_rank', { domestic_rank: 12.34 }, ['国内 12.3']],
    ['no rank, no badge row', ['search', 'plan', 'mywish'], 'ruanke_rank', {}, []],
    [
      'sorted by code: the code badge alone',
      sortPreferring,
      'school_id',
      { ruanke_rank: 3, domestic_rank_source: '软科' },
      ['招生代码 10011'],
    ],
    ['my-wish: never a code badge', ['mywish'], 'school_id', { ruanke_rank: 3, domestic_rank_source: '软科' }, ['软科', '国内 3']],
    [
      'my-wish: never the sort key, source trimmed',
      ['mywish'],
      'xyh_rank',
      { xyh_rank: 30, domestic_rank: 9, domestic_rank_source: ' 软科 ', ruanke_world_rank: 77 },
      ['软科', '国内 9', '世界 77'],
    ],
    [
      'search and plan keep the source as it stands',
      sortPreferring,
      'xyh_rank',
      { domestic_rank: 9, domestic_rank_source: ' 软科 ', ruanke_world_rank: 77 },
      [' 软科 ', '国内 9'],
    ],
  ] as const)('%s', (_name, members, sortKey, rankings, expected) => {
    // The member is passed as the assertion message, so a failing row tells which of its lists
    // broke.
    for (const member of members) expect(badgesOf(member, rankings, sortKey), member).toEqual(expected)
  })

  it('sorted by code without a code shows no badge', () => {
    // The first item has a ranking but no code: sorting by code must not fall back to rank badges.
    // The second has its code under `schoolId`, while the plan list reads `school_id`.
    expect(getSchoolRankBadges({ rankings: { ruanke_rank: 3 } }, 'school_id')).toEqual([])
    expect(getPlanRankBadges({ schoolId: '1', rankings: {} }, 'school_id')).toEqual([])
  })

  it('gives each badge its kind as key, in the drawing order', () => {
    const badges = getSchoolRankBadges({ rankings: { qs_rank: 3, qs_world_rank: 30 } }, 'qs_rank')
    expect(badges.map((badge) => [badge.key, badge.kind])).toEqual([
      ['domestic-label', 'domestic-label'],
      ['domestic', 'domestic'],
      ['world', 'world'],
    ])
  })
})

describe('formatRankValue', () => {
  // The 12.35 row pins the rounding step: its binary value lies slightly below 12.35, so
  // `toFixed(1)` alone would give 12.3. The 0 row guards against treating zero as no rank, and the
  // list row against printing an array.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    ['12', '12'],
    [12.0, '12'],
    [12.34, '12.3'],
    [12.35, '12.4'],
    ['abc', 'abc'],
    [[1], ''],
  ])('%j → %j', (value, text) => expect(formatRankValue(value)).toBe(text))
})

describe('badge and tag looks', () => {
  it('sets a narrow gap after a label or code badge and a wide one after the others', () => {
    // `parseFloat` drops the `px` unit, which makes the margins comparable as numbers.
    const gap = (kind: string) => Number.parseFloat(String(rankBadgeStyle(kind).marginRight))
    expect(gap('domestic-label')).toBe(gap('school-id'))
    // 14 px over 4 px; changing either gap constant alone breaks this ratio.
    expect(gap('domestic') / gap('domestic-label')).toBe(3.5)
    expect(gap('world')).toBe(gap('domestic'))
  })

  it('sets normal text weight on lists and bold on the my-wish list', () => {
    expect(schoolRankBadgeTextStyle('domestic').fontWeight).toBe(400)
    expect(getMyWishSchoolRankBadgeTextStyle('domestic').fontWeight).toBe(600)
  })

  // The first three are matched by their exact text, so "985工程" gets the plain look although it
  // contains "985".
  it.each([
    ['985', schoolTagColors.project985, 600],
    ['211', schoolTagColors.project211, 600],
    ['双一流', schoolTagColors.doubleFirstClass, 600],
    ['985工程', schoolTagColors.plain, 400],
    ['省重点', schoolTagColors.plain, 400],
  ])('tag %s', (tag, colours, weight) => {
    // `toMatchObject` leaves the corner radius unchecked here, since that depends on the list and
    // not on the tag.
    expect(getSchoolTagStyle(tag)).toMatchObject({ border: `1px solid ${colours.border}`, backgroundColor: colours.background })
    expect(getSchoolTagTextStyle(tag)).toEqual({ color: colours.text, fontWeight: weight })
  })

  it('draws other tags lighter on the my-wish list, the three coloured ones alike', () => {
    // Only the text colour of a plain tag differs between these lists; a highlighted tag must come
    // out equal in colour and weight.
    expect(getMyWishSchoolTagTextStyle('省重点').color).not.toBe(getSchoolTagTextStyle('省重点').color)
    expect(getMyWishSchoolTagTextStyle('985')).toEqual(getSchoolTagTextStyle('985'))
  })

  it('rounds search chips and makes score chips pills', () => {
    // Same tag in both calls, so the difference can come only from the list variant.
    expect(getSchoolTagStyle('985').borderRadius).not.toBe(getScoreTagStyle('985').borderRadius)
    expect(getScoreTagStyle('985').borderRadius).toBe('999px')
  })
})
