/*
 * Runs tables of sample items through the card text helpers and compares the exact strings that
 * come back. Rows mix numbers, numeric text, absent fields and unreadable values, so the fallbacks
 * are pinned beside the ordinary cases. The file mocks nothing itself, so the last case also
 * covers the address builder that the helper delegates to.
 */
import { describe, expect, it } from 'vitest'
import {
  buildPlanSchoolIntroUrl,
  countText,
  emptyPlanText,
  formatYearOnYearValue,
  getCardKey,
  getItemYearShort,
  getYearOnYearLabel,
  matchHintText,
  yearOnYearDelta,
  yearOnYearTone,
} from './cardText'

describe('year on year', () => {
  // All three texts derive from one delta: '-3' is read as the number -3, while an absent field
  // and 'n/a' both fall back to 0 and so read as flat.
  it.each([
    [{ year_on_year_delta: 5 }, '同比扩招', '+5', 'up'],
    [{ year_on_year_delta: '-3' }, '同比缩招', '-3', 'down'],
    [{}, '同比持平', '0', 'flat'],
    [{ year_on_year_delta: 'n/a' }, '同比持平', '0', 'flat'],
  ])('%j → %s %s (%s)', (item, label, value, tone) => {
    const delta = yearOnYearDelta(item)
    expect([getYearOnYearLabel(delta), formatYearOnYearValue(delta), yearOnYearTone(delta)]).toEqual([label, value, tone])
  })
})

describe('card texts', () => {
  // The item's own year wins, so 2025 beats the profile's 2026 and is cut to '25'.
  it.each([
    [{ current_year: 2025 }, 2026, '25'],
    [{}, 2026, '26'],
    [{}, '', ''],
  ])('year of %j with profile year %j reads %j', (item, profileYear, text) => {
    expect(getItemYearShort(item, profileYear)).toBe(text)
  })

  // Having '全部' among the regions counts as no selection; several regions are named by the first
  // one plus the total.
  it.each([
    [[], '暂无招生计划'],
    [['全部'], '暂无招生计划'],
    [['山东'], '山东暂无招生计划'],
    [['山东', '北京', '上海'], '山东等3地暂无招生计划'],
  ])('no plan with regions %j reads %s', (regions, text) => {
    expect(emptyPlanText(regions)).toBe(text)
  })

  it.each([
    [{ match_display_last: true, match_hint: ' 差距较大 ' }, true, '差距较大'],
    [{ match_display_last: true, match_hint: '差距较大' }, false, ''],
    [{ match_display_last: false, match_hint: '差距较大' }, true, ''],
    [{ match_display_last: 1, match_hint: '' }, true, ''],
  ])('match hint of %j while match-only is %s reads %j', (item, matchOnly, text) => {
    expect(matchHintText(item, matchOnly)).toBe(text)
  })

  it.each([
    [40, '40人'],
    ['12', '12人'],
    [undefined, '—'],
    ['多', '—'],
  ])('count %j reads %s', (value, text) => {
    expect(countText(value, '人')).toBe(text)
  })

  it.each([
    [{ key: 'k', id: 2, school_id: '10011' }, 'k'],
    [{ id: 2, school_id: '10011' }, '2'],
    [{ school_id: '10011' }, '10011'],
  ])('card key of %j is %s', (item, key) => {
    expect(getCardKey(item)).toBe(key)
  })
})

describe('school detail address', () => {
  it('opens the plan tab by the school code, with the major first when given; empty values stay out', () => {
    // Here `school_id` 10048 wins over `id` 3; the second call has only the `id` to use.
    expect(buildPlanSchoolIntroUrl({ name: '钱塘大学', school_id: '10048', id: 3 }, '金融学')).toBe(
      `/pages_plan/school_intro1a?tab=plan&school_name=${encodeURIComponent('钱塘大学')}&school_id=10048&major_name=${encodeURIComponent('金融学')}`,
    )
    expect(buildPlanSchoolIntroUrl({ name: '', id: 3 })).toBe('/pages_plan/school_intro1a?tab=plan&school_id=3')
  })
})
