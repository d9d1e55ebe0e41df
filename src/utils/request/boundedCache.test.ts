/*
 * Tests how the caches are kept within their limits, through the map form, which changes the map
 * in place, and the record form, which returns a new record. Both share one pruning pass: drop
 * what has expired, sort newest first, then admit entries while the count and byte limits allow.
 * The two results run in opposite orders, oldest first in a map and newest first in a record, so
 * many checks compare key order. A fixed now keeps expiry independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import { putMapCacheEntry, putObjectCacheEntry, pruneObjectCache } from './boundedCache'
import { byteLengthOf } from './requestLog'

/** An entry whose key plus payload measure exactly `bytes`. */
function sized(key: string, bytes: number, cachedAt: number) {
  // The key counts towards an entry's size, so sized('b', 50, 2) gets a payload of 49 characters.
  // A size below the key's own length would make repeat throw.
  const overhead = byteLengthOf(key) // a text payload is measured as it stands
  return { cachedAt, payload: 'x'.repeat(bytes - overhead) }
}

describe('putMapCacheEntry', () => {
  it('keeps the newest entries within the entry limit, oldest first in map order', () => {
    const map = new Map([
      ['a', { cachedAt: 1 }],
      ['b', { cachedAt: 2 }],
    ])
    const result = putMapCacheEntry(map, 'c', { cachedAt: 3 }, { maxEntries: 2, now: 10 })
    expect([...map.keys()]).toEqual(['b', 'c'])
    expect(result.entryCount).toBe(2)
  })

  it('skips an entry that breaks the budget but keeps a smaller, older one', () => {
    const map = new Map([
      ['b', sized('b', 50, 2)],
      ['c', sized('c', 15, 1)],
    ])
    // Newest first, a takes 80 bytes, b would bring the total to 130 and is passed over, and c
    // brings it to 95. Stopping at the first entry that does not fit would lose c.
    const result = putMapCacheEntry(map, 'a', sized('a', 80, 3), { maxBytes: 100, now: 10 })
    expect([...map.keys()]).toEqual(['c', 'a'])
    expect(result.totalBytes).toBe(95)
  })

  it.each([
    ['null budget keeps everything the entry limit allows', null, 3],
    ['the default budget of 12 MiB applies when the field is absent', undefined, 2],
  ])('%s', (_name, maxBytes, kept) => {
    // Two of these exceed 12 MiB together. Under the default budget the small c and the newer b
    // fit, and a is dropped; null lifts the budget and all three stay.
    const big = { cachedAt: 1, payload: 'x'.repeat(7 * 1024 * 1024) }
    const map = new Map([
      ['a', big],
      ['b', { ...big, cachedAt: 2 }],
    ])
    const options = maxBytes === undefined ? { now: 10 } : { now: 10, maxBytes }
    putMapCacheEntry(map, 'c', { cachedAt: 3, payload: 'small' }, options)
    expect(map.size).toBe(kept)
  })

  it('drops an entry whose expiry has passed whatever its time', () => {
    const map = new Map<string, Record<string, number>>([['old', { cachedAt: 99, expiresAt: 50 }]])
    // An expiry equal to now already counts as passed, and it is checked without regard to
    // cachedAt, here later than now.
    putMapCacheEntry(map, 'new', { cachedAt: 1 }, { now: 50 })
    expect([...map.keys()]).toEqual(['new'])
  })

  it.each([
    ['300001 ms old is dropped', 300001, false],
    ['300000 ms old stays', 300000, true],
  ])('with a ttl of 300000, an entry %s', (_name, age, stays) => {
    const now = 1_000_000
    const map = new Map([['aged', { cachedAt: now - age }]])
    // The ttl comparison is strict, so an age of exactly 300000 survives. It applies because these
    // entries carry no expiresAt.
    putMapCacheEntry(map, 'fresh', { cachedAt: now }, { now, ttl: 300000 })
    expect(map.has('aged')).toBe(stays)
  })

  it('never expires an untimed entry by ttl and orders it after timed ones', () => {
    // An entry without a time reads as time 0, which the ttl check leaves out and the sort places
    // last.
    const result = pruneObjectCache({ untimed: { payload: 1 }, timed: { cachedAt: 5 } }, { now: 10_000_000, ttl: 1 })
    expect(Object.keys(result.cache)).toEqual(['untimed'])
    const ordered = pruneObjectCache({ untimed: { payload: 1 }, timed: { cachedAt: 5 } }, { now: 6 })
    expect(Object.keys(ordered.cache)).toEqual(['timed', 'untimed'])
  })

  it('returns zero counts for a value that is not a map and changes nothing', () => {
    const notMap = { a: 1 } as unknown as Map<string, unknown>
    expect(putMapCacheEntry(notMap, 'b', 2)).toEqual({ entryCount: 0, totalBytes: 0 })
    expect(notMap).toEqual({ a: 1 })
  })

  it('uses custom readers, passing the key when ordering', () => {
    const map = new Map([
      ['2', 'two'],
      ['1', 'one'],
    ])
    // Plain strings would all read as time 0, so the order here comes from the keys: 3 and 2 are
    // kept, 1 goes.
    putMapCacheEntry(map, '3', 'three', { now: 10, maxEntries: 2, getTimestamp: (_entry, key) => Number(key) })
    expect([...map.keys()]).toEqual(['2', '3'])
  })
})

describe('putObjectCacheEntry', () => {
  it('returns a new record newest first and leaves the given one alone', () => {
    const record = { a: { timestamp: 1 }, b: { timestamp: 2 } }
    const result = putObjectCacheEntry(record, 'c', { timestamp: 3 }, { maxEntries: 2, now: 10 })
    expect(Object.keys(result.cache)).toEqual(['c', 'b'])
    expect(Object.keys(record)).toEqual(['a', 'b'])
    expect(result.entryCount).toBe(2)
  })

  it('counts a value that is not a record as empty', () => {
    // Spreading the text itself would add its characters under the keys 0 to 3.
    expect(Object.keys(putObjectCacheEntry('nope', 'k', { cachedAt: 1 }, { now: 2 }).cache)).toEqual(['k'])
  })

  it('keeps an entry under the key "__proto__" as an own entry of the new record', () => {
    // A plain assignment to this key would set the new record's prototype and lose the entry,
    // hence the checks on both own keys and prototype.
    const result = putObjectCacheEntry({ a: { cachedAt: 1 } }, '__proto__', { cachedAt: 2 }, { now: 3 })
    expect(Object.keys(result.cache)).toEqual(['__proto__', 'a'])
    expect(Object.getPrototypeOf(result.cache)).toBe(Object.prototype)
    expect(result.entryCount).toBe(2)
  })

  it('keeps equal times in their previous order', () => {
    const result = pruneObjectCache({ x: { cachedAt: 1 }, y: { cachedAt: 1 }, z: { cachedAt: 1 } }, { now: 2 })
    expect(Object.keys(result.cache)).toEqual(['x', 'y', 'z'])
  })

  it('measures the payload, else the data, else the entry', () => {
    const withPayload = pruneObjectCache({ k: { cachedAt: 1, payload: 'abc', data: 'x'.repeat(100) } }, { now: 2 })
    const withData = pruneObjectCache({ k: { cachedAt: 1, data: 'abc' } }, { now: 2 })
    // The size is 1 for the key plus 3 for "abc"; the 100 characters of data are not counted
    // beside a payload.
    expect(withPayload.totalBytes).toBe(byteLengthOf('k') + byteLengthOf('abc'))
    expect(withData.totalBytes).toBe(withPayload.totalBytes)
  })
})
