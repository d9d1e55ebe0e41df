/*
 * Drives the detail loader with replies the test settles by hand, so that loads can overlap, fail
 * or arrive late in a chosen order. The harness gives the loader a plain state object and fake
 * dependencies that log requests, toasts and callbacks. Tests start a load, inspect the flags
 * while it is open, settle the reply, then await the load and compare state and logs. Callbacks
 * passed to nextTick run as microtasks, so tests that look for them flush first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import { flush, installFakePlatform } from '@/platform/testing'
import { createDetailLoader, type DetailLoaderDeps, type DetailLoaderState } from './detailLoader'
import { emptyDetailSectionState, type DetailSectionKey } from './detailRoute'

interface Pending {
  promise: Promise<unknown>
  resolve(value: unknown): void
  reject(error: unknown): void
}

/**
 * The executor of a promise runs synchronously, so both placeholders are replaced before the
 * object is returned and a test can settle the reply at any time.
 */
function pending(): Pending {
  let resolve: (value: unknown) => void = () => undefined
  let reject: (error: unknown) => void = () => undefined
  const promise = new Promise<unknown>((done, fail) => {
    resolve = done
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * Everything a test looks at after acting: the live state, the requests in order with their open
 * replies, the toast texts, and one shared log that shows the order of callbacks across
 * dependencies.
 */
interface Harness {
  state: DetailLoaderState
  loader: ReturnType<typeof createDetailLoader>
  calls: { section: DetailSectionKey; reply: Pending }[]
  toasts: string[]
  events: string[]
}

/**
 * Builds a new state and new logs for each test, with a school id and name so that loads are
 * allowed. The alive function is passed as it is, which lets a test flip its answer in the middle
 * of a load.
 */
function harness(tab = 0, alive = () => true): Harness {
  const state: DetailLoaderState = {
    routeSchoolId: '10011',
    routeSchoolName: '澄湖大学',
    detailRequestToken: 0,
    detailSectionState: emptyDetailSectionState(),
    schoolDetailLoading: false,
    schoolDetail: null,
    tabsState: { current: tab },
  }
  const calls: Harness['calls'] = []
  const { toasts } = installFakePlatform()
  const events: string[] = []
  const deps: DetailLoaderDeps = {
    fetchSection: (section) => {
      // The call is logged before the promise is returned, so a test can find it in calls as soon
      // as the loader has asked, without awaiting.
      const reply = pending()
      calls.push({ section, reply })
      return reply.promise
    },
    nextTick: (run) => {
      // Defers the callback to a microtask, which keeps view events behind the code that is still
      // running when they are queued.
      void Promise.resolve().then(run)
    },
    resetView: () => {
      events.push('reset')
    },
    afterApply: (section) => {
      events.push(`apply:${section}`)
    },
    afterViewUpdate: (section) => {
      events.push(`view:${section}`)
    },
    refreshPlanMajors: () => {
      events.push('majors')
    },
    resetPlanState: () => {
      events.push('plan-reset')
    },
    isPageAlive: alive,
  }
  return { state, loader: createDetailLoader(state, deps), calls, toasts, events }
}

// Removes the fake platform that harness installed, so toasts of one test cannot reach the next.
afterEach(() => resetPlatform())

/**
 * Copies the flags, so a snapshot does not change when the loader later writes to the same object.
 */
const status = (h: Harness, section: DetailSectionKey) => ({ ...h.state.detailSectionState[section] })

describe('section status transitions', () => {
  // Each row gives the reply, the flags afterwards and the toasts. A list is not a record: the
  // section stays unloaded, yet it counts neither as an error nor as a reason for a toast.
  it.each([
    ['a record under the current token', { intro: 1 }, { loaded: true, loading: false, error: false }, []],
    ['a reply that is no record', ['list'], { loaded: false, loading: false, error: false }, []],
    ['a failure', new Error('down'), { loaded: false, loading: false, error: true }, ['院校简介加载失败，请稍后再试']],
  ])('%s', async (_name, outcome, after, toasts) => {
    const h = harness()
    const done = h.loader.fetchSchoolDetailSection('intro')
    // Checked before the reply is settled, which proves that the loading flags are set as soon as
    // the load is called.
    expect(status(h, 'intro')).toEqual({ loaded: false, loading: true, error: false })
    expect(h.state.schoolDetailLoading).toBe(true)
    if (outcome instanceof Error) h.calls[0].reply.reject(outcome)
    else h.calls[0].reply.resolve(outcome)
    await done
    expect(status(h, 'intro')).toEqual(after)
    expect(h.state.schoolDetailLoading).toBe(false)
    expect(h.toasts).toEqual(toasts)
  })

  it('a forced load of a loaded section keeps loaded while it loads; a load asked for while loading is skipped', async () => {
    const h = harness()
    const first = h.loader.fetchSchoolDetailSection('scores')
    h.calls[0].reply.resolve({ admission_scores: {} })
    await first
    // The singular "score" addresses the same section as "scores", and the force option is what
    // gets a loaded section requested again.
    const forced = h.loader.fetchSchoolDetailSection('score', { force: true })
    expect(status(h, 'scores')).toEqual({ loaded: true, loading: true, error: false })
    // Even force does not get past a running load: the call resolves to undefined and the request
    // count stays at two.
    expect(await h.loader.fetchSchoolDetailSection('scores', { force: true })).toBeUndefined()
    expect(h.calls).toHaveLength(2)
    h.calls[1].reply.resolve({ major_scores: {} })
    await forced
    // The second reply is merged into the first, so keys from both remain.
    expect(h.state.schoolDetail).toEqual({ admission_scores: {}, major_scores: {} })
  })

  it('a loaded section is not asked for again; for plans only the majors are brought up to date', async () => {
    const h = harness()
    const load = h.loader.fetchSchoolDetailSection('plans')
    // The plan state is reset when the load starts, before any reply has come.
    expect(h.events).toEqual(['plan-reset'])
    h.calls[0].reply.resolve({ enroll_plans: {} })
    await load
    await flush()
    // The loaded section answers with the detail already held, and the singular "plan" is accepted
    // as well.
    expect(await h.loader.fetchSchoolDetailSection('plan')).toEqual({ enroll_plans: {} })
    expect(h.calls).toHaveLength(1)
    // The majors refresh comes once, from the second call; the first load ends with its view
    // update.
    expect(h.events).toEqual(['plan-reset', 'apply:plans', 'view:plans', 'majors'])
  })

  it('a failed section is tried again when its tab is chosen again', async () => {
    const h = harness()
    const load = h.loader.handleTabsChange({ index: 1 })
    h.calls[0].reply.reject(new Error('x'))
    await load
    expect(h.toasts).toEqual(['分数线加载失败，请稍后再试'])
    // Not awaited, because its reply stays open; the test needs only the second request, which is
    // sent at once.
    void h.loader.handleTabsChange({ index: 1 })
    expect(h.calls.map((call) => call.section)).toEqual(['scores', 'scores'])
  })
})

describe('the full load', () => {
  // Tab 2 stands for the plans. Their request must not exist until the intro has settled, and the
  // intro's failure costs one toast but not the second load.
  it('loads intro, then the active tab, one after the other; a failed intro does not stop the second', async () => {
    const h = harness(2)
    const load = h.loader.fetchSchoolDetail()
    expect(h.calls.map((call) => call.section)).toEqual(['intro'])
    h.calls[0].reply.reject(new Error('x'))
    await flush()
    expect(h.calls.map((call) => call.section)).toEqual(['intro', 'plans'])
    h.calls[1].reply.resolve({ enroll_plans: {} })
    await load
    expect(h.toasts).toEqual(['院校简介加载失败，请稍后再试'])
    expect(status(h, 'plans').loaded).toBe(true)
  })

  // The tab tap requests the scores at once. When the intro lands, the full load reaches the same
  // section, finds it loading and must not ask again, so the count stays at two.
  it('choosing the score tab while the intro loads sends one scores request, not two', async () => {
    const h = harness()
    const load = h.loader.fetchSchoolDetail()
    void h.loader.handleTabsChange({ index: 1 })
    expect(h.calls.map((call) => call.section)).toEqual(['intro', 'scores'])
    h.calls[0].reply.resolve({ profile: {} })
    await flush()
    expect(h.calls).toHaveLength(2)
    h.calls[1].reply.resolve({ admission_scores: {} })
    await load
    expect(status(h, 'scores')).toEqual({ loaded: true, loading: false, error: false })
  })

  // Both full loads request the intro, so the second is not held back by the first one's loading
  // flag. The old failure arrives under token 1 while the state holds 2.
  it("a stale token neither applies nor toasts, and leaves the newer load's flags alone", async () => {
    const h = harness()
    void h.loader.fetchSchoolDetail()
    const newer = h.loader.fetchSchoolDetail()
    expect(h.state.detailRequestToken).toBe(2)
    h.calls[0].reply.reject(new Error('old'))
    await flush()
    expect(h.toasts).toEqual([])
    // If the stale failure cleared the flags, the section would look idle or failed while the
    // newer request is still open.
    expect(status(h, 'intro')).toEqual({ loaded: false, loading: true, error: false })
    h.calls[1].reply.resolve({ school_name: '新' })
    await newer
    expect(h.state.schoolDetail).toEqual({ school_name: '新' })
    expect(h.events.filter((event) => event.startsWith('apply'))).toEqual(['apply:intro'])
  })

  it.each([
    ['a record', (reply: Pending) => reply.resolve({ school_name: '晚到' })],
    ['a failure', (reply: Pending) => reply.reject(new Error('down'))],
  ])('%s that lands after the page has left neither applies nor toasts nor loads on', async (_name, land) => {
    // Tab 1 is chosen so that a scores request would normally follow the intro; a single call at
    // the end shows that the loader stopped. The flag flips after the request is sent and before
    // its reply lands.
    let alive = true
    const h = harness(1, () => alive)
    const load = h.loader.fetchSchoolDetail()
    alive = false
    land(h.calls[0].reply)
    await load
    await flush()
    expect([h.state.schoolDetail, h.toasts, h.calls.length]).toEqual([null, [], 1])
    expect(h.events.filter((event) => event.startsWith('apply') || event.startsWith('view'))).toEqual([])
  })

  // With nothing to identify a school, the load ends after the reset; the token stays 0 because no
  // request was started.
  it('without an id and a name: the view is reset, no request, the token unchanged', async () => {
    const h = harness()
    h.state.routeSchoolId = ''
    h.state.routeSchoolName = ''
    await h.loader.fetchSchoolDetail()
    expect([h.calls.length, h.state.detailRequestToken, h.events]).toEqual([0, 0, ['reset']])
  })

  // Index 3 has no section of its own to fetch, so the full load ends after the intro.
  it('the route value "major" (index 3) loads only the introduction', async () => {
    const h = harness(3)
    const load = h.loader.fetchSchoolDetail()
    h.calls[0].reply.resolve({})
    await load
    expect(h.calls.map((call) => call.section)).toEqual(['intro'])
  })

  // The flag is read as soon as the load settles, and the log only after a flush, since the view
  // event is queued through nextTick and has to follow the apply event.
  it('the view update after an applied intro comes after the loaded flag is set', async () => {
    const h = harness()
    const seen: boolean[] = []
    const load = h.loader.fetchSchoolDetailSection('intro')
    h.calls[0].reply.resolve({})
    await load
    seen.push(h.state.detailSectionState.intro.loaded)
    await flush()
    expect([seen, h.events]).toEqual([[true], ['apply:intro', 'view:intro']])
  })
})
