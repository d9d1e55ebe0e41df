/*
 * Checks the readers that turn raw school search replies into list items, pages and filter
 * options, and the description text built from a school's fields. The example tests pin which
 * field wins, what missing values fall back to and how paging is worked out. The last group runs
 * the readers over generated JSON and over a reply with `__proto__` keys, where only general rules
 * are checked: no throw, no change to the input, equal answers for equal input. Each reader that
 * can make an id from the time is given one fixed time, without which those ids could not be
 * compared.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { replyVariants } from '../../../fixture-api/data/schools'
import { formatWishSchoolDescription } from './description'
import { normalizeOptionList, normalizeSchoolItems, normalizeSchoolSearchMeta, normalizeSchoolSearchReply } from './searchReply'

const NOW = 1750000000000

describe('normalizeSchoolSearchReply', () => {
  it('reads `list` when `items` is absent', () => {
    const page = normalizeSchoolSearchReply(replyVariants.schoolSearchWithList, 1, NOW)
    expect(page.items.map((item) => [item.id, item.schoolId, item.name])).toEqual([['10011', '10011', '澄湖大学']])
  })

  // Each row gives a reply, the asked page and the paging expected from it. With `{ items: [],
  // total: 45 }` and asked page 0, the page counts as 1, and 1 * 20 < 45 makes `hasNext` true. Two
  // items without any total give a total of 2 that is marked as not exact.
  it.each([
    ['top-level paging', replyVariants.schoolSearchTopLevelPaging, 2, { total: 41, totalExact: true, hasNext: true, page: 2 }],
    [
      'a total the server marks as estimated',
      replyVariants.schoolSearchTotalNotExact,
      1,
      { total: 200, totalExact: false, hasNext: true, page: 1 },
    ],
    ['no paging at all: the item count, not exact', { items: [{}, {}] }, 1, { total: 2, totalExact: false, hasNext: false, page: 1 }],
    ['asked page 0 counts as 1', { items: [], total: 45 }, 0, { total: 45, totalExact: true, hasNext: true, page: 1 }],
    ['a non-record reply', 'oops', 3, { total: 0, totalExact: false, hasNext: false, page: 3 }],
  ])('%s', (_name, reply, asked, expected) => {
    // `toMatchObject` compares just the fields a row names, so `items` stays out of these checks.
    expect(normalizeSchoolSearchReply(reply, asked, NOW)).toMatchObject(expected)
  })

  // The index keeps two schools without ids apart even though they share one time; `key` and
  // `schoolId` both fall back to the made id.
  it('gives a school without any id one made of the time and its index', () => {
    const [first, second] = normalizeSchoolItems(replyVariants.schoolSearchWithoutIds.items, NOW)
    expect([first.id, first.key, first.schoolId]).toEqual([`${NOW}-0`, `${NOW}-0`, `${NOW}-0`])
    expect(second.id).toBe(`${NOW}-1`)
    expect(first.desc).toBe('江苏南京')
  })

  // Besides the second-choice field names, this pins the type rules: the text 'true' does not
  // switch `matchDisplayLast` on, the text '601' does become a number, an array is no rankings
  // record, and the number 211 becomes a text while blank and null tags drop out.
  it('reads the fall-back fields', () => {
    const [item] = normalizeSchoolItems(
      [
        {
          _id: 'x1',
          school_name: '钱塘大学',
          region: '浙江',
          district: '杭州',
          type_text: '综合',
          belong: '省属',
          school_nature: '公办',
          tags: ['985', '', null, 211],
          type_options: ['综合', ''],
          match_display_last: 'true',
          min_score: '601',
          rankings: [],
        },
      ],
      NOW,
    )
    expect(item).toMatchObject({
      id: 'x1',
      schoolId: 'x1',
      name: '钱塘大学',
      province: '浙江',
      city: '杭州',
      type: '综合',
      affiliation: '省属',
      nature: '公办',
      tags: ['985', '211'],
      typeOptions: ['综合'],
      matchDisplayLast: false,
      minScore: 601,
      rankings: {},
      desc: '浙江杭州/综合/省属/公办',
    })
  })
})

describe('option lists', () => {
  // School types have no counterpart in `global_data`, so they end up as the single 全部 option.
  it('reads global_data when the named lists are absent', () => {
    const meta = normalizeSchoolSearchMeta(replyVariants.schoolMetaGlobalOnly)
    expect(meta.regions.map((option) => option.key)).toEqual(['全部', '江苏', '浙江'])
    expect(meta.sortOptions).toEqual([{ key: 'xyh_rank', text: '校友会排名' }])
    expect(meta.schoolTypes).toEqual([{ key: '全部', text: '全部' }])
    expect(meta.schoolTags.map((option) => option.key)).toEqual(['985', '211'])
  })

  it('keeps the first of each key', () => {
    const meta = normalizeSchoolSearchMeta(replyVariants.schoolMetaDuplicateKeys)
    expect(meta.regions).toEqual([
      { key: '江苏', text: '江苏' },
      { key: '浙江', text: '浙江' },
    ])
    expect(meta.sortOptions).toEqual([{ key: 'ruanke_rank', text: '软科排名' }])
    expect(meta.schoolTypes.map((option) => option.key)).toEqual(['全部', '综合'])
    // The first "985" has no text of its own (only `value`), so it drops out and the second stays.
    expect(meta.schoolTags).toEqual([{ key: '985', text: '985工程' }])
  })

  // `{ label: '无键' }` drops out because a label never serves as a key, while `{ key: 'a' }` stays
  // because the key can stand in for the text.
  it('falls back for an empty list and drops entries without key or text', () => {
    expect(normalizeOptionList([], [{ key: '全部', text: '全部' }])).toEqual([{ key: '全部', text: '全部' }])
    expect(normalizeOptionList([{ label: '无键' }, { key: 'a' }, null, 3])).toEqual([
      { key: 'a', text: 'a' },
      { key: '3', text: '3' },
    ])
  })
})

describe('formatWishSchoolDescription', () => {
  // A `desc` of the entry's own wins over the built text. In the second row the province 北京 is
  // left out before the city 北京市, whereas 江苏 and 南京 are joined.
  it.each([
    [{ desc: '  自定义描述 ', province: '江苏' }, '自定义描述'],
    [{ province: '北京', city: '北京市', type: '综合', nature: '公办' }, '北京市/综合/公办'],
    [{ province: '江苏', city: '南京', affiliation: ' 教育部 ' }, '江苏南京/教育部'],
    [{ city: '', type: '', province: '' }, ''],
    [null, ''],
  ])('%j → %j', (entry, text) => expect(formatWishSchoolDescription(entry)).toBe(text))
})

describe('the readers over any reply', () => {
  const readers = [
    ['normalizeSchoolSearchReply', (value: unknown) => normalizeSchoolSearchReply(value, 1, NOW)],
    ['normalizeSchoolSearchMeta', normalizeSchoolSearchMeta],
    ['normalizeOptionList', (value: unknown) => normalizeOptionList(value)],
    ['normalizeSchoolItems', (value: unknown) => normalizeSchoolItems(value, NOW)],
  ] as const

  it.each(readers)('%s never throws, leaves its input alone and answers the same twice', (_name, read) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The JSON text taken before the read shows afterwards whether the reader wrote to its
        // input.
        const before = JSON.stringify(value)
        // JSON text does not show a replaced prototype, so that is compared separately; null has
        // none to ask for.
        const prototype = value === null ? null : Object.getPrototypeOf(value)
        const first = read(value)
        expect(JSON.stringify(value)).toBe(before)
        if (value !== null) expect(Object.getPrototypeOf(value)).toBe(prototype)
        expect(read(value)).toEqual(first)
        expect(Object.prototype).not.toHaveProperty('polluted')
      }),
    )
  })

  it.each(readers)('%s survives hostile keys', (_name, read) => {
    // `JSON.parse` makes `__proto__` an ordinary own key. In an object literal the same name would
    // set the prototype, and the readers would never meet the key.
    const hostile = JSON.parse(
      '{"__proto__":{"polluted":1},"items":[{"__proto__":{"polluted":1},"name":"x"}],"regions":[{"__proto__":{"key":"k"}}]}',
    ) as unknown
    read(hostile)
    // A fresh empty object inherits from `Object.prototype`, so it would show a member that had
    // been written there.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
