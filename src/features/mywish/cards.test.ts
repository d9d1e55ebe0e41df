/*
 * Pins down how loosely typed list replies become cards and schools, and what the card actions
 * decide from them. Most suites are tables of input and exact output, with Chinese display text
 * compared literally. The schools tab and tap target suites feed raw records through
 * `normalizeMyWishCards` first, so they also depend on its fallbacks. The last suite replaces
 * fixed examples with generated JSON to check properties that hold for any reply.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  buildMatchedSchoolItems,
  buildWishOpenTarget,
  decideRename,
  formatWishGeneratedAt,
  normalizeMyWishCards,
  normalizeMyWishSchoolItems,
  readFailureMessage,
} from './cards'

describe('normalizeMyWishCards', () => {
  it('skips non-object entries without counting them, and falls back to positional titles and keys', () => {
    // Four of the seven entries are skipped, leaving three cards. Positions count kept cards, so
    // the last record, at index 6, becomes 志愿3 with key `mywish-3`, while the second takes its key
    // from its id, 7.
    const cards = normalizeMyWishCards([null, 'x', 3, [], { plan_title: '' }, { mywish_id: 7, plan_title: ' 我的方案 ' }, {}])
    expect(cards.map((card) => [card.key, card.title, card.planTitle, card.myWishId])).toEqual([
      ['mywish-1', '志愿1', '', ''],
      ['mywish-7', '我的方案', '我的方案', '7'],
      ['mywish-3', '志愿3', '', ''],
    ])
  })

  it.each([
    ['not a list', { items: [] }],
    ['a record', {}],
    ['nothing', undefined],
  ])('gives no cards for %s', (_name, value) => {
    expect(normalizeMyWishCards(value)).toEqual([])
  })

  // Numeric text counts ('12' gives 12), while null, a missing field or 'x' gives 0. An array is
  // no record, so [1, 2, 3] fills none of the buckets. A simulation shows only its item count.
  it.each([
    [
      'a generated plan with text counts',
      { item_count: '12', risk_buckets: { ambitious: '3', steady: null, safe: 'x' } },
      'AI智能生成',
      '志愿12条，冲3 稳0 保0',
    ],
    ['a missing count', { risk_buckets: { ambitious: 1, steady: 2, safe: 3 } }, 'AI智能生成', '志愿0条，冲1 稳2 保3'],
    ['a count that is no number', { item_count: 'x' }, 'AI智能生成', '志愿0条，冲0 稳0 保0'],
    ['risk buckets that are no record', { item_count: 4, risk_buckets: [1, 2, 3] }, 'AI智能生成', '志愿4条，冲0 稳0 保0'],
    ['a simulation key with spaces', { plan_key: '  manual_simulation ', item_count: 5 }, '模拟填报', '模拟填报类型 · 已填5条志愿'],
  ])('summary of %s', (_name, record, typeLabel, summary) => {
    const [card] = normalizeMyWishCards([record])
    expect(card.typeLabel).toBe(typeLabel)
    expect(card.summary).toBe(summary)
  })

  it('opens a simulation key with spaces as a simulation', () => {
    const [card] = normalizeMyWishCards([{ plan_key: ' manual_simulation ', mywish_id: 'm1' }])
    expect(card.isSimulation).toBe(true)
    expect(card.planKey).toBe('manual_simulation')
  })

  // The score is turned into text before it is tested for emptiness, so 0 still prints as 0分.
  // Empty parts are dropped before joining, which avoids stray spaces; the fallback line appears
  // only when nothing is left.
  it.each([
    [{ province: ' 山东 ', subjects: ['物理', ' 化学', '', '生物'], score: 612 }, '山东 物理化学生物 612分'],
    [{ province: '北京', subjects: '物化生', score: 0 }, '北京 物化生 0分'],
    [{ province: '', subjects: [], score: '' }, '已保存志愿方案'],
    [undefined, '已保存志愿方案'],
  ])('basic info of %j', (profile, line) => {
    expect(normalizeMyWishCards([{ candidate_profile: profile }])[0].basicInfo).toBe(line)
  })
})

describe('normalizeMyWishSchoolItems', () => {
  it('reads ids in order (0 and "" count as absent), names and keys with positional fallbacks', () => {
    // The first entry passes over 0 and '' and reaches `rankings.school_id`. Blank tags go and the
    // number 2 becomes '2'. The last entry is 院校3, not 4, because 'skip' takes no position.
    const items = normalizeMyWishSchoolItems([
      { id: 0, school_id: '', rankings: { school_id: 'R9' }, name: '' },
      'skip',
      { school_id: '10011', name: '澄湖大学', tags: ['985', ' ', 2], key: 'k1' },
      { name: '', tags: 'x' },
    ])
    expect(items.map((item) => [item.id, item.key, item.name, item.tags])).toEqual([
      ['R9', 'R9', '招生代码 R9', []],
      ['10011', 'k1', '澄湖大学', ['985', '2']],
      ['', 'mywish-school-3', '院校3', []],
    ])
  })

  it('copies the rankings so the card never shares the reply record', () => {
    const rankings = { domestic_rank: 3 }
    const [item] = normalizeMyWishSchoolItems([{ id: 'a', rankings }])
    expect(item.rankings).toEqual(rankings)
    expect(item.rankings).not.toBe(rankings)
  })

  it('describes a school by its desc, else its place and facts', () => {
    // The city already begins with the province, so 江苏 is not printed twice.
    const items = normalizeMyWishSchoolItems([{ desc: ' 自定义 ' }, { province: '江苏', city: '江苏南京', type: '综合', nature: '公办' }])
    expect(items.map((item) => item.desc)).toEqual(['自定义', '江苏南京/综合/公办'])
  })
})

describe('buildMatchedSchoolItems', () => {
  it('lists each school once, as the first plan gives it, nameless ones by their positional key', () => {
    const cards = normalizeMyWishCards([
      { school_items: [{ school_id: '1', name: '甲' }, { name: '无号' }] },
      // The nameless school sits at position 2 in both plans, so both have the key "mywish-school-2".
      { school_items: [{ school_id: '1', name: '甲（新名）' }, { name: '无号二' }, { school_id: '2', name: '乙' }] },
    ])
    // A school without an id enters with an empty `schoolId` and leaves with its key there, since
    // the identity used for deduplication is written back.
    expect(buildMatchedSchoolItems(cards).map((school) => [school.schoolId, school.key, school.name])).toEqual([
      ['1', '1', '甲'],
      ['mywish-school-2', 'mywish-school-2', '无号'],
      ['2', '2', '乙'],
    ])
  })
})

describe('formatWishGeneratedAt', () => {
  // Text that is no real date comes back trimmed: month 13 fails the range check, while 02-31
  // passes it and is caught because the built date lands in March. Times without a zone are read
  // as local and print unchanged. Only the last two rows depend on the UTC setting: 09:05 at
  // +08:00 is 01:05 there.
  it.each([
    ['', '最近生成'],
    [null, '最近生成'],
    ['  ', '最近生成'],
    ['yesterday', 'yesterday'],
    [' 2026-13-01 ', '2026-13-01'],
    ['2026-02-31', '2026-02-31'],
    ['2026-06-01', '2026年06月01日 00:00'],
    ['2026-06-01T09:05:00', '2026年06月01日 09:05'],
    ['2026-06-01 23:59', '2026年06月01日 23:59'],
    ['2026-06-01T01:05:00.123Z', '2026年06月01日 01:05'],
    ['2026-06-01T09:05:00+08:00', '2026年06月01日 01:05'],
  ])('%j shows %j (tests run in UTC)', (value, line) => {
    expect(formatWishGeneratedAt(value)).toBe(line)
  })
})

describe('buildWishOpenTarget', () => {
  // The names follow the order of the records. The third has no title, so its card shows 志愿3, yet
  // the expected URL has no `plan_title`: the target uses `planTitle`, not the displayed title.
  const [simulation, generated, untitled, idless] = normalizeMyWishCards([
    { mywish_id: 'm1', saved_plan_id: 's1', plan_key: 'manual_simulation', plan_title: '模拟' },
    { mywish_id: 'm 2', saved_plan_id: 's2', plan_key: 'balanced plan', plan_title: '稳妥 方案' },
    { mywish_id: 'm3', plan_key: 'p' },
    { plan_key: 'p' },
  ])

  it.each([
    ['a simulation', simulation, { kind: 'simulation', url: '/pages_plan/simulate_wish_fill?source=mywish&mywish_id=m1&saved_plan_id=s1' }],
    [
      'a generated plan',
      generated,
      {
        kind: 'analysis',
        url: '/pages_plan/plan_analysis1?plan_key=balanced%20plan&plan_title=%E7%A8%B3%E5%A6%A5%20%E6%96%B9%E6%A1%88&source=mywish&mywish_id=m%202&saved_plan_id=s2',
      },
    ],
    [
      'an untitled plan (no plan_title)',
      untitled,
      { kind: 'analysis', url: '/pages_plan/plan_analysis1?plan_key=p&source=mywish&mywish_id=m3' },
    ],
    ['a card without id', idless, { kind: 'none' }],
  ])('%s', (_name, card, target) => {
    expect(buildWishOpenTarget(card)).toEqual(target)
  })
})

describe('decideRename', () => {
  // Comparison is with the displayed title after trimming, so confirming a positional 志愿1
  // unchanged sends nothing.
  it.each([
    ['   ', '志愿1', { action: 'empty' }],
    ['志愿1', '志愿1', { action: 'unchanged' }],
    [' 志愿1 ', '志愿1', { action: 'unchanged' }],
    [' 新名 ', '志愿1', { action: 'send', title: '新名' }],
  ])('%j over %j', (input, title, decision) => {
    expect(decideRename(input, { title })).toEqual(decision)
  })
})

describe('readFailureMessage', () => {
  // A thrown string is not shown to the user: only the `message` of a record or an Error is read,
  // and an empty one yields the fallback.
  it.each([
    [{ message: ' 服务繁忙 ' }, '服务繁忙'],
    [new Error(''), '删除失败'],
    ['boom', '删除失败'],
  ])('%j', (error, text) => {
    expect(readFailureMessage(error, '删除失败')).toBe(text)
  })
})

describe('list readers over any reply', () => {
  it.each([
    ['normalizeMyWishCards', normalizeMyWishCards],
    ['normalizeMyWishSchoolItems', normalizeMyWishSchoolItems],
  ] as const)('%s never throws, leaves its input alone and answers the same twice', (_name, read) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The text snapshot reveals any change to the input, and the second read reveals state
        // kept between calls.
        const before = JSON.stringify(value)
        const first = read(value)
        expect(JSON.stringify(value)).toBe(before)
        expect(read(value)).toEqual(first)
      }),
    )
  })

  it('cards over lists of records always have a key, a title and a summary', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.dictionary(
            fc.constantFrom('mywish_id', 'plan_title', 'item_count', 'risk_buckets', 'plan_key', 'school_items'),
            fc.jsonValue(),
          ),
        ),
        (records) => {
          for (const card of normalizeMyWishCards(records)) {
            expect(card.key).toMatch(/^mywish-./)
            expect(card.title).not.toBe('')
            // The pattern allows a sign and a fraction but no exponent, so a count of 1e21 has to
            // be written out in digits.
            expect(card.summary).toMatch(/^(志愿-?\d+(\.\d+)?条，冲-?\d+(\.\d+)? 稳|模拟填报类型 · 已填-?\d+(\.\d+)?条志愿$)/)
          }
        },
      ),
    )
  })

  it('survives hostile keys', () => {
    // `JSON.parse` creates an own property called `__proto__`, whereas an object literal would set
    // the prototype instead. The fresh object afterwards shows whether `Object.prototype` was
    // altered.
    normalizeMyWishCards(JSON.parse('[{"__proto__":{"polluted":1},"school_items":[{"__proto__":{"polluted":1}}]}]'))
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
