/*
 * Checks the response cache, which keeps answers in memory and in platform storage, with an index
 * of the stored ones. Each test starts with fresh storage behind the platform calls, and many look
 * past the cache into `storage` to see or damage what is persisted. Times are passed in as plain
 * numbers, so expiry is tested without timers. A second `createResponseCache` stands for a
 * restart: it shares the storage but starts with nothing in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform, type StorageService } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { createResponseCache, ENTRY_PREFIX, INDEX_KEY, MEMORY_ENTRY_LIMIT, normaliseIndex, storageKeyOf } from './'

let storage: StorageService

function useStorage(next: StorageService): void {
  storage = next
  setPlatform({
    getStorageSync: (key) => storage.getStorageSync(key),
    setStorageSync: (key, value) => storage.setStorageSync(key, value),
    removeStorageSync: (key) => storage.removeStorageSync(key),
    getStorageInfoSync: () => storage.getStorageInfoSync(),
  })
}

function storedIndexKeys(): string[] {
  return [...normaliseIndex(storage.getStorageSync(INDEX_KEY)).keys()]
}

function storedEntryKeys(): string[] {
  return storage.getStorageInfoSync().keys.filter((key) => key.startsWith(ENTRY_PREFIX))
}

beforeEach(() => useStorage(createMemoryStorage()))
afterEach(() => resetPlatform())

describe('time to live', () => {
  it('hits at 59999 ms and misses at 60000 ms, the miss removing it everywhere', () => {
    const cache = createResponseCache()
    // Stored at 0 with 60000 ms to live, the entry expires at 60000, and that moment already
    // counts as expired.
    cache.store('k', { a: 1 }, 60000, 0)
    expect(cache.lookup('k', 59999)).toMatchObject({ hit: true, source: 'memory', value: { a: 1 }, responseAt: 0, expiresAt: 60000 })
    expect(cache.lookup('k', 60000)).toEqual({ hit: false, value: undefined, source: '', responseAt: 0, expiresAt: 0 })
    expect(cache.memoryKeys()).toEqual([])
    // Storage gives '' for a key it does not hold; the later checks on removal rely on that too.
    expect(storage.getStorageSync(storageKeyOf('k'))).toBe('')
    expect(cache.loadIndex().size).toBe(0)
    expect(storedIndexKeys()).toEqual([])
  })

  it.each([
    ['an empty key', '', 1000],
    ['a time to live of 0', 'k', 0],
  ])('stores nothing for %s', (_name, key, ttl) => {
    const cache = createResponseCache()
    cache.store(key, 'v', ttl, 0)
    expect(cache.lookup(key, 1).hit).toBe(false)
    expect(storedEntryKeys()).toEqual([])
  })

  it('never extends an entry on a hit', () => {
    const cache = createResponseCache()
    cache.store('k', 1, 1000, 0)
    // If a hit renewed the time, this one at 900 would carry the entry to 1900 and the next lookup
    // would hit.
    cache.lookup('k', 900)
    expect(cache.lookup('k', 1000).hit).toBe(false)
  })
})

describe('persisted side', () => {
  it('answers from storage after a restart, then from memory', () => {
    createResponseCache().store('k', { list: [1, 2] }, 60000, 100)
    const restarted = createResponseCache()
    expect(restarted.lookup('k', 200)).toMatchObject({ hit: true, source: 'storage', value: { list: [1, 2] } })
    // The hit from storage also put the answer into memory, which serves this second lookup.
    expect(restarted.lookup('k', 300)).toMatchObject({ hit: true, source: 'memory' })
  })

  it('removes a stored entry that answers another key and misses', () => {
    const cache = createResponseCache()
    cache.store('other', 'theirs', 60000, 0)
    const stored = storage.getStorageSync(storageKeyOf('other'))
    // Puts the entry of "other" where "mine" will be read, as if two request keys shared one
    // storage key. The entry holds its own request key, so the mismatch shows.
    storage.setStorageSync(storageKeyOf('mine'), stored)
    const restarted = createResponseCache()
    expect(restarted.lookup('mine', 1).hit).toBe(false)
    expect(storage.getStorageSync(storageKeyOf('mine'))).toBe('')
  })

  it.each([
    [
      'an item without a size',
      (index: Record<string, Record<string, unknown>>) => {
        Object.values(index)[0].sizeBytes = 0
      },
    ],
    [
      'an empty index',
      (index: Record<string, Record<string, unknown>>) => {
        for (const key of Object.keys(index)) delete index[key]
      },
    ],
  ])('rebuilds the index from the stored entries after %s', (_name, damage) => {
    const cache = createResponseCache()
    cache.store('a', 'A', 60000, 1)
    cache.store('b', 'B', 60000, 2)
    const index = storage.getStorageSync(INDEX_KEY) as Record<string, Record<string, unknown>>
    damage(index)
    storage.setStorageSync(INDEX_KEY, index)
    // An entry without a request key cannot be indexed, so the rebuild deletes it instead of
    // leaving it to take up room.
    storage.setStorageSync(`${ENTRY_PREFIX}broken`, { version: 1, requestKey: '' })
    const rebuilt = createResponseCache().loadIndex()
    expect([...rebuilt.values()].map((item) => item.requestKey).sort()).toEqual(['a', 'b'])
    expect([...rebuilt.values()].every((item) => item.sizeBytes > 0)).toBe(true)
    expect(storage.getStorageSync(`${ENTRY_PREFIX}broken`)).toBe('')
    expect(storedIndexKeys().sort()).toEqual([storageKeyOf('a'), storageKeyOf('b')].sort())
  })

  it('reads a stored index of the form {entries} and keeps only valid items', () => {
    // Some faults are mended: a bad time of arrival becomes 0 and '12.7' is cut to 12. An item
    // with an empty request key, without a numeric expiry or under another prefix is dropped.
    const item = { requestKey: 'k', responseAt: 'x', expiresAt: 5, sizeBytes: '12.7' }
    const index = normaliseIndex({
      entries: {
        [`${ENTRY_PREFIX}1`]: item,
        [`${ENTRY_PREFIX}2`]: { requestKey: '', expiresAt: 5 },
        [`${ENTRY_PREFIX}3`]: { requestKey: 'k', expiresAt: 'soon' },
        'elsewhere:1': item,
      },
    })
    expect([...index]).toEqual([[`${ENTRY_PREFIX}1`, { requestKey: 'k', responseAt: 0, expiresAt: 5, sizeBytes: 12 }]])
  })

  it('treats a failing storage read as a miss', () => {
    const cache = createResponseCache()
    setPlatform({
      getStorageSync: () => {
        throw new Error('broken')
      },
    })
    expect(cache.lookup('k', 0).hit).toBe(false)
  })

  it('hands out copies, so callers cannot change what is cached', () => {
    const cache = createResponseCache()
    const answer = { list: [1] }
    cache.store('k', answer, 60000, 0)
    // Changing the answer after storing it shows that a copy is made on the way in; the push onto
    // the looked-up value shows one on the way out.
    answer.list.push(2)
    const first = cache.lookup('k', 1).value as { list: number[] }
    first.list.push(3)
    expect(cache.lookup('k', 2).value).toEqual({ list: [1] })
  })

  it('keeps the memory side bounded, the persisted side still answering', () => {
    const cache = createResponseCache()
    // The `<=` stores one more than the limit, so k0, the oldest, leaves memory and has to come
    // from storage.
    for (let i = 0; i <= MEMORY_ENTRY_LIMIT; i += 1) cache.store(`k${i}`, i, 60000, i)
    expect(cache.memoryKeys()).toHaveLength(MEMORY_ENTRY_LIMIT)
    expect(cache.lookup('k0', 1000)).toMatchObject({ hit: true, source: 'storage', value: 0 })
  })
})

describe('size guard', () => {
  it('drops the oldest answers first until the totals fit, and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const cache = createResponseCache()
    const body = 'x'.repeat(350)
    // Stored out of age order, so the test shows that age is taken from the time of the answer and
    // not from the order of storing.
    cache.store('third', body, 60000, 3)
    cache.store('first', body, 60000, 1)
    cache.store('second', body, 60000, 2)
    const before = cache.totals()
    expect(before.totalBytes).toBeGreaterThan(1000)
    const after = cache.prune(1000)
    expect(after.totalBytes).toBeLessThanOrEqual(1000)
    expect([...cache.loadIndex().values()].map((item) => item.requestKey)).toEqual(['third'])
    expect(storage.getStorageSync(storageKeyOf('first'))).toBe('')
    expect(storage.getStorageSync(storageKeyOf('second'))).toBe('')
    expect(warn).toHaveBeenCalledTimes(1)
    const [line, fields] = warn.mock.calls[0] as [string, Record<string, unknown>]
    expect(line).toBe('[API CACHE] persisted response cache exceeded warn threshold')
    expect(fields).toMatchObject({
      thresholdBytes: 1000,
      thresholdText: '1000 B',
      removedCount: 2,
      entryCount: 1,
      totalBytes: after.totalBytes,
    })
    // The index shrinks as well, but `removedBytes` counts the entries alone.
    expect(fields.removedBytes).toBe(before.entryBytes - after.entryBytes)
  })

  it.each([
    ['no threshold', 0],
    ['a threshold above the totals', 10_000_000],
  ])('removes nothing with %s', (_name, threshold) => {
    const cache = createResponseCache()
    cache.store('k', 'v', 60000, 1)
    expect(cache.prune(threshold).entryCount).toBe(1)
  })

  it('keeps the totals equal to what the stored index measures', () => {
    const cache = createResponseCache()
    // The Chinese text makes bytes differ from characters, so a mere count of characters would
    // fall short of the real size.
    cache.store('k1', { a: '中文' }, 60000, 1)
    cache.store('k2', [1, 2, 3], 60000, 2)
    const totals = cache.totals()
    const indexText = JSON.stringify(storage.getStorageSync(INDEX_KEY))
    // The index is charged for its own key as well as for its text.
    expect(totals.indexBytes).toBe(new TextEncoder().encode(INDEX_KEY + indexText).length)
    expect(totals.totalBytes).toBe(totals.entryBytes + totals.indexBytes)
  })
})

describe('full storage', () => {
  it('evicts the oldest answers to make room and keeps the newest', () => {
    // Fourteen bodies of 800 characters come to 11200, more than the 9000 this storage takes, so
    // some have to go.
    useStorage(createMemoryStorage(9000))
    const cache = createResponseCache()
    const body = 'y'.repeat(800)
    for (let time = 1; time <= 14; time += 1) cache.store(`k${time}`, body, 600000, time)
    // If 9 answers survived, they would have to be 6 to 14; a gap would mean that a newer one went
    // before an older one.
    const kept = Array.from({ length: 14 }, (_, i) => i + 1).filter((time) => storage.getStorageSync(storageKeyOf(`k${time}`)) !== '')
    expect(kept.length).toBeLessThan(14)
    expect(kept).toContain(14)
    // What survives is always the newest run of answers.
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => 14 - kept.length + 1 + i))
    // Evicting has to drop an entry and its index item together, or the totals would count what is
    // gone.
    expect(storedIndexKeys().sort()).toEqual(storedEntryKeys().sort())
  })

  it('keeps an answer it cannot store in memory only, never bringing back an older one', () => {
    const cache = createResponseCache()
    cache.store('k', 'old', 60000, 0)
    const real = storage
    setPlatform({
      setStorageSync: (key, value) => {
        if (key.startsWith(ENTRY_PREFIX)) throw new Error('setStorageSync:fail exceed storage max size')
        real.setStorageSync(key, value)
      },
    })
    cache.store('k', 'new', 60000, 10)
    expect(cache.lookup('k', 11).value).toBe('new')
    // The old answer would be valid until 60000, so a miss here shows that it left storage when
    // the new one could not be written.
    expect(createResponseCache().lookup('k', 12).hit).toBe(false)
  })
})

describe('purge', () => {
  it('removes matching answers from memory and storage, also ones the index lost', () => {
    const cache = createResponseCache()
    cache.store('user:1', 'a', 60000, 1)
    cache.store('public:1', 'b', 60000, 2)
    createResponseCache().store('user:stray', 'c', 60000, 3)
    // Leaves only user:1 in the index, so user:stray and public:1 are stored but not listed, and
    // the purge has to find the stray by the stored keys.
    storage.setStorageSync(INDEX_KEY, { [storageKeyOf('user:1')]: cache.loadIndex().get(storageKeyOf('user:1')) })
    const fresh = createResponseCache()
    fresh.lookup('user:1', 4)
    // user:1 is both in memory and in storage but counts once; with the stray that makes 2.
    expect(fresh.purge((key) => key.startsWith('user:'))).toBe(2)
    expect(fresh.lookup('user:1', 5).hit).toBe(false)
    expect(storage.getStorageSync(storageKeyOf('user:stray'))).toBe('')
    expect(fresh.lookup('public:1', 6).hit).toBe(true)
  })
})

describe('housekeeping', () => {
  it('sweeps expired answers from storage, at most once a minute', () => {
    const cache = createResponseCache()
    cache.store('short', 1, 1000, 0)
    cache.store('long', 2, 600000, 0)
    // "short" ran out at 1000, but 30000 is less than a minute from the start, so no sweep runs
    // yet. Storage is read directly, since a lookup would itself remove the expired entry.
    cache.housekeeping(30000)
    expect(storage.getStorageSync(storageKeyOf('short'))).not.toBe('')
    cache.housekeeping(60000)
    expect(storage.getStorageSync(storageKeyOf('short'))).toBe('')
    expect(storage.getStorageSync(storageKeyOf('long'))).not.toBe('')
  })
})

describe('copies of cached answers', () => {
  it('keeps an own "__proto__" key of the answer a plain property', () => {
    const cache = createResponseCache()
    // JSON.parse makes "__proto__" an own key. A copy built by plain assignment would set the
    // copy's prototype instead, and the key would be lost.
    cache.store('k', JSON.parse('{"__proto__":{"polluted":true},"a":[{"b":1}]}'), 60000, 0)
    const copy = cache.lookup('k', 1).value as Record<string, unknown>
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(Object.keys(copy)).toEqual(['__proto__', 'a'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
