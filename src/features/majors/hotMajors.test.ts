/*
 * Checks how raw hot-major records become display items and how the list page uses them. Replies
 * with mixed key styles or broken entries are normalized first, and the resulting items then go
 * through the category tabs, the filter and the icon choice. The card layout and the retained tab
 * are plain calculations, checked with fixed numbers. Failed icons are noted in a record that the
 * caller passes in and gets back, so the tests hand it from one call to the next.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { glyphGradients } from '@/styles/palette'
import {
  buildCategoryTabs,
  buildHotMajorCardLayout,
  filterMajorsByCategory,
  markFailedIcon,
  normalizeHotMajorItem,
  normalizeHotMajorList,
  retainActiveTab,
  shouldUseRemoteIcon,
} from './hotMajors'

describe('hot-major items', () => {
  // Each row gives the raw record, then the name, code and rank expected. An empty name or a rank
  // of 0 under the camel key gives way to the snake key, and a rank is taken from the digits in a
  // text: 'Top 3' gives 3.
  it.each([
    ['camel keys', { majorName: ' 软件工程 ', majorCode: '080902', heatRank: 4 }, '软件工程', '080902', 4],
    ['snake keys', { major_name: '人工智能', major_code: '080717T', heat_rank: '2' }, '人工智能', '080717T', 2],
    ['empty first key falls to the second', { majorName: '', major_name: '临床医学', heatRank: 0, heat_rank: 'Top 3' }, '临床医学', '', 3],
    ['rank without digits', { majorName: '法学', heatRank: '热门' }, '法学', '', 0],
  ])('%s', (_name, raw, name, code, rank) => {
    const item = normalizeHotMajorItem(raw)
    expect([item.majorName, item.majorCode, item.heatRank]).toEqual([name, code, rank])
    // Rank 0 stands for no rank and is shown as dashes.
    expect(item.heatRankText).toBe(rank ? `热度排名：${rank}` : '热度排名：--')
  })

  it("reads an empty requirement as the schools' own", () => {
    expect(normalizeHotMajorItem({ majorName: '法学' }).subjectRequirementText).toBe('选科要求：以院校要求为准')
  })

  // The major's name is tried before its category: 临床医学 filed under 工学 still gets 医. The first two
  // rows share that glyph, so only the gradient's first colour tells which rule matched.
  it.each([
    ['keyword row before category', '临床医学', '工学', '医', glyphGradients.coralOrange.from],
    ['category row when no keyword', '中药资源与开发', '医学', '医', glyphGradients.coralAmber.from],
    ['first row wins', '经济统计学', '', '数', glyphGradients.violetIndigo.from],
    ['fallback', '考古学', '历史学', '专', glyphGradients.greenTeal.from],
  ])('glyph: %s', (_name, majorName, category, glyph, from) => {
    const item = normalizeHotMajorItem({ majorName, category })
    expect(item.iconGlyph).toBe(glyph)
    expect(item.iconGradient.startsWith(`linear-gradient(135deg, ${from} 0%`)).toBe(true)
  })

  it('drops nameless items and reads anything without a list as empty', () => {
    expect(normalizeHotMajorList({ items: [{ majorName: 'A' }, { majorCode: '1' }, null] }).map((i) => i.majorName)).toEqual(['A'])
    expect(normalizeHotMajorList({ items: 'x' })).toEqual([])
    expect(normalizeHotMajorList(null)).toEqual([])
  })

  it('never throws and leaves the reply as it was', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        // The text taken before and after shows that normalizing does not write into the reply. A
        // value that yields no item passes too, since the loop below then has nothing to check.
        const before = JSON.stringify(value)
        const items = normalizeHotMajorList({ items: [value] })
        expect(JSON.stringify(value)).toBe(before)
        for (const item of items) expect(typeof item.majorName).toBe('string')
      }),
    )
  })
})

describe('the list page', () => {
  // Shared by the tests below, which only read it. C has no category, so it adds no tab.
  const majors = normalizeHotMajorList({
    items: [
      { majorName: 'A', category: '工学' },
      { majorName: 'B', category: '医学' },
      { majorName: 'C' },
      { majorName: 'D', category: '工学' },
    ],
  })

  it('tabs in first-seen order; a major without a category only under 全部', () => {
    expect(buildCategoryTabs(majors)).toEqual(['工学', '医学'])
    expect(filterMajorsByCategory(majors, '工学').map((m) => m.majorName)).toEqual(['A', 'D'])
    expect(filterMajorsByCategory(majors, '全部')).toHaveLength(4)
  })

  // Index 0 is 全部, which the tab list itself leaves out, so a category's index is its position
  // plus one: 医学 at position 1 gives 2.
  it.each([
    ['kept at its new place', '医学', ['理学', '医学'], 2],
    ['gone: back to 全部', '医学', ['工学'], 0],
    ['全部 stays', '全部', ['工学'], 0],
  ])('category retention: %s', (_name, noted, tabs, index) => {
    expect(retainActiveTab(noted, tabs)).toBe(index)
  })

  // The expected numbers fit two columns with three gaps: (390 - 3 × 12) / 2 = 177, and (1080 - 3
  // × 35) / 2 = 487.5, rounded to 488. The two card parts add up to the height, 28 + 207 = 235.
  // The small and rank fonts are equal at 390 but part at 1080, 32 against 35.
  it.each([
    [
      390,
      {
        gap: 12,
        columnWidth: 177,
        cardHeight: 235,
        lowerHeight: 28,
        upperHeight: 207,
        iconSize: 58,
        nameFont: 14,
        nameLineHeight: 20,
        smallFont: 12,
        rankFont: 12,
      },
    ],
    [
      1080,
      {
        gap: 35,
        columnWidth: 488,
        cardHeight: 649,
        lowerHeight: 78,
        upperHeight: 571,
        iconSize: 160,
        nameFont: 39,
        nameLineHeight: 54,
        smallFont: 32,
        rankFont: 35,
      },
    ],
  ])('card layout at W %i', (width, layout) => {
    expect(buildHotMajorCardLayout(width)).toEqual(layout)
  })

  it('a failed icon shows the badge for every card of that code; a code-less item is never marked', () => {
    const [withIcon] = normalizeHotMajorList({ items: [{ majorName: 'A', majorCode: '1', iconUrl: '/x.png' }] })
    // The failure is noted by major code, so other cards with the same code fall back to the badge
    // as well.
    const failed = markFailedIcon({}, withIcon)
    expect(shouldUseRemoteIcon(withIcon, {})).toBe(true)
    expect(shouldUseRemoteIcon(withIcon, failed)).toBe(false)
    const [codeless] = normalizeHotMajorList({ items: [{ majorName: 'B', iconUrl: '/y.png' }] })
    // toBe asks for the very same object: without a code there is nothing to note, and no copy is
    // made.
    expect(markFailedIcon(failed, codeless)).toBe(failed)
  })

  // The record of failures is empty here, so the refusal comes from the form of the address alone;
  // a path such as '/x.png' is accepted above.
  it.each(['javascript:alert(1)', '//evil.example/a.png', 'file:///etc/x.png'])('refuses the icon %s', (iconUrl) => {
    expect(shouldUseRemoteIcon(normalizeHotMajorItem({ majorName: 'A', iconUrl }), {})).toBe(false)
  })
})
