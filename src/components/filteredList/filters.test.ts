/*
 * Runs the region, type and tag tests of the client-side filters through tables of input and
 * expected result. Raw records first become school facts, which trims their texts and drops blank
 * list entries, and the matchers then compare those facts with the chosen keys.
 */
import { describe, expect, it } from 'vitest'
import {
  isHongKongMacaoSchoolItem,
  matchesSelectedRegion,
  matchesSelectedSchoolType,
  matchesSelectedTags,
  normalizeRegionSelection,
  planItemFacts,
  schoolListItemFacts,
} from './filters'

/**
 * Builds a mainland school and replaces the given fields. It goes through the real reader, so a
 * row can pass untrimmed text and see it cleaned.
 */
const school = (fields: Record<string, unknown>) =>
  schoolListItemFacts({ province: '江苏', name: '澄湖大学', type: '综合', typeOptions: [], tags: [], ...fields })

describe('normalizeRegionSelection', () => {
  // "全部" wins wherever it stands, and input that is not an array counts as no choice. The number
  // 110 becomes text before duplicates are dropped, so it merges with "110".
  it.each([
    [
      ['北京', '', '北京', '上海'],
      ['北京', '上海'],
    ],
    [['上海', '全部', '北京'], ['全部']],
    [[], ['全部']],
    [['', null], ['全部']],
    ['北京', ['全部']],
    [[110, '110'], ['110']],
  ])('%j → %j', (input, expected) => expect(normalizeRegionSelection(input)).toEqual(expected))
})

describe('item tests', () => {
  // The matchers share one signature, facts then choice, so a row can name the function it tests.
  // Tags match as whole strings: "211 " is trimmed and equals "211", while "985工程" does not equal
  // "985".
  it.each([
    ['region: all passes', matchesSelectedRegion, school({}), ['全部'], true],
    ['region: nationwide passes', matchesSelectedRegion, school({}), ['全国', '北京'], true],
    ['region: own province, trimmed', matchesSelectedRegion, school({ province: ' 江苏 ' }), ['北京', '江苏'], true],
    ['region: another province', matchesSelectedRegion, school({}), ['北京'], false],
    ['type: empty passes', matchesSelectedSchoolType, school({}), ' ', true],
    ['type: one of the type options', matchesSelectedSchoolType, school({ typeOptions: ['师范'] }), '师范', true],
    ['type: not held', matchesSelectedSchoolType, school({}), '师范', false],
    ['港澳: province 澳门', matchesSelectedSchoolType, school({ province: '澳门', name: '濠江理工大学' }), '港澳', true],
    ['港澳: name holds 香港', matchesSelectedSchoolType, school({ province: '广东', name: '香港中文学院（深圳）' }), '港澳', true],
    ['港澳: type option 港澳与内地合作', matchesSelectedSchoolType, school({ typeOptions: ['港澳与内地合作'] }), '港澳', true],
    ['港澳: a mainland school', matchesSelectedSchoolType, school({}), '港澳', false],
    ['tags: none chosen passes', matchesSelectedTags, school({}), ['', ' '], true],
    ['tags: one of several', matchesSelectedTags, school({ tags: ['211 '] }), ['985', '211'], true],
    ['tags: only similar text', matchesSelectedTags, school({ tags: ['985工程'] }), ['985'], false],
  ] as const)('%s', (_name, test, facts, choice, expected) => {
    expect(test(facts, choice)).toBe(expected)
  })

  it('reads the plan list from the server item: type_options and texts trimmed', () => {
    const facts = planItemFacts({ province: ' 香港 ', name: 7, type: null, type_options: [' 港澳 ', ''], tags: ['985', null] })
    expect(facts).toEqual({ province: '香港', name: '7', type: '', typeOptions: ['港澳'], tags: ['985'] })
    // Only the type options are given; province and name become empty text, so the match can come
    // from the type alone.
    expect(isHongKongMacaoSchoolItem(planItemFacts({ type_options: ['内地与港澳台地区合作办学'] }))).toBe(true)
  })
})
