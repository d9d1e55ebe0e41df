import { describe, expect, it } from 'vitest'
import {
  buildRankingItems,
  buildRatingRounds,
  chooseRoundFilter,
  formatSubjectiveScore,
  gradeFilters,
  gradeOfItem,
  normalizeSubjectiveScores,
  rankBarBounds,
  rankBarHeight,
  viewOfRounds,
  type RatedItem,
} from './detailRatings'

const NOW = new Date(2026, 5, 1)

describe('ranking bars', () => {
  it('one bar per present ranking in the fixed order, with this year under each', () => {
    const bars = buildRankingItems({ cwur_rank: 9, ruanke_rank: '12', qs_rank: null, us_rank: 0, xyh_rank: undefined }, NOW)
    expect(bars.map((bar) => [bar.key, bar.source, bar.rank, bar.year])).toEqual([
      ['ruanke_rank', '软科', '12', '2026'],
      ['us_rank', 'USNews', '0', '2026'],
      ['cwur_rank', 'CWUR', '9', '2026'],
    ])
    expect(bars[0].barColor).not.toBe(bars[1].barColor)
  })

  it.each([
    ['ranks 1 and 100', ['1', '100'], [200, 56]],
    ['a single source', ['37'], [56]],
    ['equal ranks', ['5', '5'], [56, 56]],
    ['a rank that is no number is left out and drawn 56 high', ['1', '暂无', '100'], [200, 56, 56]],
    ['a midway rank', ['1', '50.5', '100'], [200, 128, 56]],
  ])('%s', (_name, ranks, heights) => {
    const bars = buildRankingItems({}, NOW).concat(ranks.map((rank, i) => ({ key: `k${i}`, source: '', year: '', rank, barColor: '' })))
    const bounds = rankBarBounds(bars)
    expect(bars.map((bar) => rankBarHeight(bar.rank, bounds))).toEqual(heights)
  })

  it('with no numeric rank both bounds are 1', () => {
    expect(rankBarBounds([{ key: 'a', source: '', year: '', rank: '--', barColor: '' }])).toEqual({ least: 1, greatest: 1 })
  })
})

describe('grades', () => {
  it.each([
    [{ percentile_num: 1 }, ''],
    [{ percentile_num: 1.5 }, 'A+'],
    [{ percentile_num: 0.3 }, 'B'],
    [{ percentile: 70 }, 'C-'],
    [{ percentile: 70.5 }, ''],
    [{ percentile: 0.02 }, 'A+'],
    [{ percentile: 5 }, 'A'],
    [{ percentile: '10' }, 'A-'],
    [{ percentile: 0 }, ''],
    [{ percentile: -3 }, ''],
    [{ percentile: 'x' }, ''],
    [{ percentile_num: null, percentile: 40 }, 'B-'],
    [{ rating: ' A ', percentile: 60 }, 'A'],
    [{ level: '优秀' }, '优秀'],
  ])('%j gives %j', (item, grade) => {
    expect(gradeOfItem(item)).toBe(grade)
  })

  it('filters list the known grades in their order, then others as they first occur', () => {
    const items = ['B', '', '优', 'A+', 'B', '良'].map((level, i) => ({ key: String(i), name: 'n', level }))
    expect(gradeFilters(items).map((filter) => [filter.key, filter.active])).toEqual([
      ['all', true],
      ['A+', false],
      ['B', false],
      ['优', false],
      ['良', false],
    ])
  })
})

describe('evaluation rounds', () => {
  it('one entry may serve several rounds by keyword; rounds keep the table order', () => {
    const rounds = buildRatingRounds(
      [
        'not an entry',
        {
          round: '第四轮',
          source: '2016',
          subjects: [{ subject_name: '数学', subject_code: '0701', rating: 'A' }, { name: '物理' }, { code: 'x' }, 7],
        },
        { label: 'RuanKe 2024', items: [{ name: '化学', percentile: 3 }] },
      ],
      'subject',
    )
    expect(rounds.map((round) => [round.key, round.label])).toEqual([
      ['ruanke', '软科'],
      ['6', '第六轮（网传版）'],
      ['4', '第四轮'],
    ])
    expect(rounds[1].allItems).toEqual([
      { key: '0701', name: '数学', level: 'A' },
      { key: '1', name: '物理', level: '' },
    ])
    expect(rounds[0].allItems).toEqual([{ key: '0', name: '化学', level: 'A' }])
  })

  it('the first list field decides: an empty subjects list with filled items gives no round', () => {
    expect(buildRatingRounds([{ source: '软科', subjects: [], items: [{ name: '数学' }] }], 'subject')).toEqual([])
    expect(buildRatingRounds([{ source: '软科', items: [], majors: [{ major_name: '软件工程' }] }], 'major')).toEqual([])
    expect(
      buildRatingRounds([{ source: '软科', majors: [{ sp_name: '软件工程', major_code: '080902', level: 'A+' }] }], 'major')[0].allItems,
    ).toEqual([{ key: '080902', name: '软件工程', level: 'A+' }])
  })

  it('major ratings know only the ruanke round', () => {
    expect(buildRatingRounds([{ round: '第四轮', items: [{ name: '数学' }] }], 'major')).toEqual([])
  })

  const items = (levels: string[]): RatedItem[] => levels.map((level, i) => ({ key: String(i), name: `m${i}`, level }))

  it('seven rows under one filter show five with a collapse; expanded shows all', () => {
    const rounds = chooseRoundFilter(
      buildRatingRounds(
        [
          {
            source: '软科',
            items: [...items(Array(7).fill('A')), ...items(['B'])].map((item) => ({ name: item.name, rating: item.level })),
          },
        ],
        'subject',
      ),
      'ruanke',
      'A',
    )
    const collapsed = viewOfRounds(rounds, 'ruanke', { items: [], filters: [] }, false)
    expect([collapsed.filtered.length, collapsed.visible.length, collapsed.hasCollapse]).toEqual([7, 5, true])
    expect(collapsed.tabNames).toEqual(['全部', 'A', 'B'])
    expect(collapsed.filterIndex).toBe(1)
    expect(viewOfRounds(rounds, 'ruanke', { items: [], filters: [] }, true).visible).toHaveLength(7)
  })

  it('an unknown active round falls back to the first; with no round the fallback lists are used', () => {
    const rounds = buildRatingRounds([{ source: '软科', items: [{ name: 'a' }] }], 'subject')
    expect(viewOfRounds(rounds, 'gone', { items: [], filters: [] }, false).round?.key).toBe('ruanke')
    const fallback = viewOfRounds([], '', { items: items(['', '']), filters: [{ key: 'all', active: true }] }, false)
    expect([fallback.visible.length, fallback.filters.length, fallback.filterIndex]).toEqual([2, 1, 0])
  })

  it('choosing a filter marks only that filter active in that round', () => {
    const rounds = buildRatingRounds(
      [
        {
          source: '软科 第四轮',
          items: [
            { name: 'a', rating: 'A' },
            { name: 'b', rating: 'B' },
          ],
        },
      ],
      'subject',
    )
    const next = chooseRoundFilter(rounds, '4', 'B')
    expect(next[1].filters.filter((filter) => filter.active).map((filter) => filter.key)).toEqual(['B'])
    expect(next[0]).toBe(rounds[0])
  })
})

describe('subjective scores', () => {
  it.each([
    [17, '8.5'],
    [16, '8'],
    [16.4, '8.0'],
    [17.9, '8.5'],
    ['20', '10'],
    [0, '0'],
    [null, '0'],
    ['x', '--'],
    [undefined, '--'],
  ])('%j shows %j', (value, text) => {
    expect(formatSubjectiveScore(value)).toBe(text)
  })

  it('keeps dimensions with a numeric score; the average falls back to their mean', () => {
    expect(
      normalizeSubjectiveScores({
        dimensions: [{ key: 'a', label: '教学', score: '16', reason: 'r' }, { label: '无分', score: 'x' }, 'bad', { score: 12 }],
      }),
    ).toEqual({
      averageScore: 14,
      dimensions: [
        { key: 'a', label: '教学', score: 16, reason: 'r' },
        { key: '', label: '', score: 12, reason: '' },
      ],
    })
    expect(normalizeSubjectiveScores({ averageScore: 17, dimensions: [{ score: 10 }] })?.averageScore).toBe(17)
    expect(normalizeSubjectiveScores({ average_score: null, averageScore: '15', dimensions: [{ score: 10 }] })?.averageScore).toBe(15)
  })

  it.each([[null], [[]], ['text'], [{ dimensions: [{ score: 'none' }] }], [{ dimensions: 'x' }]])('%j gives no card', (value) => {
    expect(normalizeSubjectiveScores(value)).toBeNull()
  })
})
