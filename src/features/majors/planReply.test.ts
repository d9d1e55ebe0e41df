/*
 * Checks the readers that turn loosely shaped enrolment-plan replies into clean lists and maps.
 * Fixed examples pin which entries are dropped or filled in, and a property test then feeds
 * arbitrary JSON values to all three readers.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { replyVariants } from '../../../fixture-api/data/schools'
import { readEnrollPlanRegions, readMajorsMap, readSchoolMajors } from './planReply'

describe('plan reply readers', () => {
  it('lists the provinces without "全部", the key standing in for a missing text', () => {
    expect(
      readEnrollPlanRegions({
        regions: [{ key: '全部', text: '全部' }, { key: '江苏', text: '江苏' }, { key: '浙江' }, 'x', { text: '无键' }],
      }),
    ).toEqual([
      { key: '江苏', text: '江苏' },
      { key: '浙江', text: '浙江' },
    ])
  })

  it('gives a school the batch left out an empty list', () => {
    // The repeated id yields one entry, and the number 10048 becomes the text key "10048".
    const map = readMajorsMap(replyVariants.majorsBatchMissingIds, ['10011', 10048, '10011'])
    expect([...map.keys()]).toEqual(['10011', '10048'])
    expect(map.get('10011')).toHaveLength(1)
    expect(map.get('10048')).toEqual([])
  })

  it("keeps only record entries of a school's majors", () => {
    expect(readSchoolMajors({ majors: [{ name: '法学' }, null, '英语'] })).toEqual([{ name: '法学' }])
    expect(readSchoolMajors({ majors: 'none' })).toEqual([])
  })

  it.each([
    ['readEnrollPlanRegions', readEnrollPlanRegions],
    ['readSchoolMajors', readSchoolMajors],
    ['readMajorsMap', (value: unknown) => readMajorsMap(value, ['1', '__proto__', 'constructor'])],
  ] as const)('%s never throws, leaves its input alone and answers the same twice', (_name, read) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const before = JSON.stringify(value)
        // The prototype is compared separately because a changed one would not show in the JSON
        // text.
        const prototype = value === null ? null : Object.getPrototypeOf(value)
        const first = read(value)
        expect(JSON.stringify(value)).toBe(before)
        if (value !== null) expect(Object.getPrototypeOf(value)).toBe(prototype)
        expect(read(value)).toEqual(first)
      }),
    )
  })
})
