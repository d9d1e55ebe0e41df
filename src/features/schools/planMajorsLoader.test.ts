/*
 * Runs the plan majors loader and the plan slice reload against fake requests whose replies the
 * tests settle by hand. Each loader test gives the factory a small host object, and the assertions
 * read `host.planState`, which the loader replaces rather than edits. Deferred promises keep a
 * request in flight, so a second call or a later key can arrive before the first reply. The reload
 * tests drive the same kind of overlap through a `loading` flag and a `settled` promise.
 */
import { describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { deferred, flush } from '@/platform/testing'
import { createPlanMajorsLoader, createPlanSliceReload, readBatchMajors, type PlanMajorsTarget } from './planMajorsLoader'

const empty = () => ({ planState: { items: [] as Record<string, unknown>[], error: false, loading: false, requestKey: '' } })
const target = (extra: Partial<PlanMajorsTarget> = {}): PlanMajorsTarget => ({
  school: '10011',
  region: '浙江',
  tabKey: 'all',
  year: '2024',
  summaryMajors: null,
  candidate: { candidate_province: '浙江' },
  ...extra,
})

describe('the plan majors loader', () => {
  it('sends nothing when the summary carries its majors', async () => {
    const host = empty()
    const fetchBatch = vi.fn()
    await createPlanMajorsLoader(host, { fetchBatch })(target({ summaryMajors: [{ name: 'a' }] }))
    expect(fetchBatch).not.toHaveBeenCalled()
    expect(host.planState).toEqual({ items: [{ name: 'a' }], error: false, loading: false, requestKey: '10011::浙江::all::2024' })
  })

  it('sends one request for a key in flight, with the batch query', async () => {
    const host = empty()
    const reply = deferred<unknown>()
    const fetchBatch = vi.fn(() => reply.promise)
    const load = createPlanMajorsLoader(host, { fetchBatch })
    const first = load(target())
    // This call finds `loading` true under an equal `requestKey` and returns at once, so it
    // neither sends nor waits for the first call's reply.
    void load(target())
    expect(fetchBatch).toHaveBeenCalledTimes(1)
    expect(fetchBatch).toHaveBeenCalledWith({
      candidate_province: '浙江',
      school_ids: '10011',
      province: '浙江',
      tab_key: 'all',
      year: '2024',
      match_only: 0,
    })
    // The numeric key 10011 becomes the property name '10011', which is how the loader looks it up
    // by the school string.
    reply.resolve({ majors_map: { 10011: [{ name: 'b' }] } })
    await first
    expect(host.planState).toMatchObject({ items: [{ name: 'b' }], loading: false, error: false })
  })

  it('ignores the reply of a superseded key', async () => {
    const host = empty()
    const old = deferred<unknown>()
    const fresh = deferred<unknown>()
    const fetchBatch = vi.fn().mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise)
    const load = createPlanMajorsLoader(host, { fetchBatch })
    const first = load(target({ year: '2023' }))
    const second = load(target())
    fresh.resolve({ majors_map: { 10011: [{ name: 'new' }] } })
    await second
    // The host's key already ends in 2024, so the 2023 call fails its key check after the reply
    // and again in `finally`: it writes no items and leaves `loading` alone.
    old.resolve({ majors_map: { 10011: [{ name: 'old' }] } })
    await first
    expect(host.planState).toMatchObject({ items: [{ name: 'new' }], loading: false, requestKey: '10011::浙江::all::2024' })
  })

  it('sets the error on a failure and shows nothing else', async () => {
    const host = empty()
    await createPlanMajorsLoader(host, { fetchBatch: () => Promise.reject(new Error('down')) })(target())
    expect(host.planState).toMatchObject({ items: [], error: true, loading: false })
  })

  it('empties the list without a school, region or year', async () => {
    const host = { planState: { items: [{ name: 'x' }], error: true, loading: false, requestKey: '' } }
    const fetchBatch = vi.fn()
    await createPlanMajorsLoader(host, { fetchBatch })(target({ year: '' }))
    expect(host.planState).toMatchObject({ items: [], error: false })
    expect(fetchBatch).not.toHaveBeenCalled()
  })

  it('reads any reply without throwing', () => {
    // The property fails both when the reader throws and when it returns something other than an
    // array, whatever shape fast-check generates.
    fc.assert(fc.property(fc.anything(), (reply) => Array.isArray(readBatchMajors(reply, '1'))))
  })
})

describe('the plan slice reload', () => {
  it('runs a reload asked for during a load once, after that load, with the scope of then', async () => {
    let loading = true
    const settled = deferred<void>()
    const scopes: string[] = []
    let region = 'A'
    const reload = createPlanSliceReload({
      applies: () => true,
      loading: () => loading,
      settled: () => settled.promise,
      load: () => {
        scopes.push(region)
        return Promise.resolve()
      },
    })
    void reload()
    region = 'B'
    // Joins the promise queued by the first call, so the two requests end in one load.
    void reload()
    expect(scopes).toEqual([])
    // The flag has to drop before the queued reload runs: it checks `loading()` again and would
    // queue once more if it were still true.
    loading = false
    settled.resolve()
    await flush()
    expect(scopes).toEqual(['B'])
  })

  it('does nothing while the plan section neither shows nor is loaded', async () => {
    const load = vi.fn()
    await createPlanSliceReload({ applies: () => false, loading: () => false, settled: () => Promise.resolve(), load })()
    expect(load).not.toHaveBeenCalled()
  })
})
