/*
 * Checks the way from a candidate profile to the summary shown on the home page: signature, query,
 * reply values, then header and curve texts. The pure functions are tested from tables. The load
 * tests run the real request client against a fake platform whose script `serve` replaces, so they
 * also cover the query and the URL. Login state, platform and console spies are shared by the
 * whole module, which is why they are set up before and undone after each load test. Deferred
 * replies let a test choose the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { requestClient } from '@/utils/request'
import { createEmptyCandidateProfile, userStore, type CandidateProfile } from '@/utils/session'
import { deferred, flush, installFakePlatform, ok, type FakePlatform } from '@/platform/testing'
import { checkReplyNormaliser } from '@/utils/values/testing'
import {
  buildHomeHeaderTexts,
  buildMatchingSummarySignature,
  buildScoreCurveValues,
  createMatchingSummary,
  loadMatchingSummary,
  normalizeMatchingSummary,
  normalizeOptionalPositiveNumber,
  type SummaryLoadTarget,
} from './matchingSummary'

/**
 * A complete profile by default, so a test names only the field it is about; a changed score is
 * enough to give another signature.
 */
function profile(overrides: Partial<CandidateProfile> = {}): CandidateProfile {
  return {
    ...createEmptyCandidateProfile(),
    province: '山东',
    score: 600,
    year: 2026,
    subjects: ['物理', '化学', '生物'],
    subjectText: '物化生',
    ...overrides,
  }
}

/**
 * Starts with blank signatures and run 0, the state before any load. Each test needs its own,
 * since a load writes into it.
 */
function target(): SummaryLoadTarget {
  return { matchingSummary: createMatchingSummary(), activeSummarySignature: '', lastLoadedSummarySignature: '', summaryLoadRun: 0 }
}

/**
 * Only the school count varies, which lets a test tell whose reply was applied. `min_rank` is a
 * text on purpose, to show that digit texts are read as numbers.
 */
const reply = (schools: number) => ({
  matched_school_count: schools,
  matched_major_count: 2,
  matched_wish_count: 3,
  score_curve: { min_score: 150, max_score: 700, min_rank: '1200', max_rank: 3000 },
})

describe('buildMatchingSummarySignature', () => {
  // A score of 0 is written blank, just like a missing one. The separators stay even for an empty
  // profile, so its `|||` differs from the '' that means nothing has been loaded.
  it.each([
    ['complete profile', profile(), '山东|600|2026|物理,化学,生物'],
    ['empty profile', createEmptyCandidateProfile(), '|||'],
    ['score 0 and no subjects list', profile({ score: 0, subjects: 'x' as unknown as string[] }), '山东||2026|'],
  ])('%s', (_name, input, expected) => {
    expect(buildMatchingSummarySignature(input)).toBe(expected)
  })
})

describe('normalizeOptionalPositiveNumber', () => {
  // Zero and negative numbers become null as well as unreadable values, and Infinity covers the
  // demand for a finite number. A fraction passes unrounded.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    [0, null],
    [-3, null],
    ['abc', null],
    [Infinity, null],
    ['12', 12],
    [3.5, 3.5],
  ])('%j → %j', (value, expected) => {
    expect(normalizeOptionalPositiveNumber(value)).toBe(expected)
  })
})

describe('normalizeMatchingSummary', () => {
  // A bad rank becomes null, but a bad or zero score end falls back to 100 or 750, so the curve
  // keeps a band to stand on. Counters fall back to 0.
  it.each([
    ['no curve', { matched_school_count: 5 }, { schoolCount: 5, minRank: null, maxRank: null, minScore: 100, maxScore: 750 }],
    [
      'rank 0 / "" and score 0',
      { score_curve: { min_rank: 0, max_rank: '', min_score: 0, max_score: 'x' } },
      { schoolCount: 0, minRank: null, maxRank: null, minScore: 100, maxScore: 750 },
    ],
    ['full', reply(9), { schoolCount: 9, minRank: 1200, maxRank: 3000, minScore: 150, maxScore: 700 }],
  ])('%s', (_name, input, expected) => {
    expect(normalizeMatchingSummary(input)).toMatchObject(expected)
  })

  it('survives any reply', () => {
    // The names cover both levels of the reply: the counters at the top and the four ends inside
    // `score_curve`.
    checkReplyNormaliser(normalizeMatchingSummary, [
      'matched_school_count',
      'matched_major_count',
      'matched_wish_count',
      'score_curve',
      'min_rank',
      'max_rank',
      'min_score',
      'max_score',
    ])
  })
})

describe('loadMatchingSummary', () => {
  let fake: FakePlatform
  let onError: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // Besides keeping the output quiet, this spy is counted by the failure test, which expects one
    // logged error.
    onError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake = installFakePlatform()
    requestClient.setBaseURL('https://api.example.com/api/v1')
  })
  afterEach(() => {
    userStore.clearLoginState()
    resetPlatform()
    vi.restoreAllMocks()
  })

  /** The backend answers the summary from `fetch` (given the query sent); a rejection is a failed request. */
  function serve(fetch: (query: unknown) => Promise<unknown>, loggedIn = true) {
    // The load checks the login before anything else, so the state is set here together with the
    // answers. Calling `serve` again within a test swaps the answers for later requests.
    if (loggedIn) userStore.setLogin({ access_token: 'user-at', refresh_token: 'user-rt', user: { id: 1 } })
    else userStore.clearLoginState()
    // A rejected `fetch` is turned into the platform's fail answer instead of being thrown, so the
    // failure passes through the request client as a real one would.
    fake.script = (request) =>
      fetch(request.data).then(
        (data) => ok(data),
        () => ({ fail: { errMsg: 'request:fail' } }),
      )
    return fetch
  }

  it('logged out: defaults, no request, loading untouched', async () => {
    const state = target()
    // The target is made dirty first; otherwise the reset to defaults could not be told from doing
    // nothing.
    Object.assign(state.matchingSummary, { schoolCount: 4, minRank: 3 })
    state.lastLoadedSummarySignature = 'old'
    const fetch = serve(vi.fn(), false)
    await loadMatchingSummary(state, profile())
    await flush()
    expect(fetch).not.toHaveBeenCalled()
    expect(fake.sent).toEqual([])
    expect(state.matchingSummary).toEqual(createMatchingSummary())
    // With the signature cleared, the same profile is asked for again after the next login instead
    // of being skipped.
    expect(state.lastLoadedSummarySignature).toBe('')
  })

  it('sends the profile as its query, then skips the same signature once loaded', async () => {
    const state = target()
    const fetch = serve(vi.fn(async () => reply(7)))
    await loadMatchingSummary(state, profile())
    // By now `loading` is false and the stored signature equals the new one, so this call returns
    // before it sends anything.
    await loadMatchingSummary(state, profile())
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenCalledWith({
      candidate_province: '山东',
      candidate_score: 600,
      candidate_year: 2026,
      subjects: '物理,化学,生物',
    })
    expect(fake.sent[0].url).toMatch(/\/enroll-plans\/matching-summary$/)
    expect(state.matchingSummary).toMatchObject({ schoolCount: 7, loading: false })
    expect(state.lastLoadedSummarySignature).toBe('山东|600|2026|物理,化学,生物')
  })

  it('skips the same signature while it loads, starts a new one alongside', async () => {
    const state = target()
    const first = deferred<unknown>()
    const fetch = serve(vi.fn(() => first.promise))
    void loadMatchingSummary(state, profile())
    // The first call sets `loading` and the active signature before its first await, so this one
    // already sees them and returns.
    void loadMatchingSummary(state, profile())
    await flush()
    expect(fetch).toHaveBeenCalledTimes(1)
    // While a load runs, the comparison is with the active signature, not the last loaded one. 610
    // differs from 600, so a second request goes out without waiting for the first.
    void loadMatchingSummary(state, profile({ score: 610 }))
    await flush()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(state.activeSummarySignature).toBe('山东|610|2026|物理,化学,生物')
    // Settled, so the client holds no request in flight that a later test's would join.
    first.resolve(reply(1))
    await flush(30)
  })

  it('an older reply arriving last is not applied', async () => {
    const state = target()
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    const replies = [older.promise, newer.promise]
    // Promises are handed out in request order: the first load (run 1) gets `older`, the second
    // (run 2) gets `newer`.
    serve(vi.fn(() => replies.shift() as Promise<unknown>))
    const a = loadMatchingSummary(state, profile())
    const b = loadMatchingSummary(state, profile({ score: 650 }))
    await flush()
    newer.resolve(reply(65))
    await b
    // Run 1 settles when `summaryLoadRun` is already 2, so neither its 60 nor its signature is
    // written; the 65 of run 2 stays.
    older.resolve(reply(60))
    await a
    expect(state.matchingSummary.schoolCount).toBe(65)
    expect(state.lastLoadedSummarySignature).toBe('山东|650|2026|物理,化学,生物')
    expect(state.matchingSummary.loading).toBe(false)
  })

  // Both kinds of failure end in the load's catch: one error is logged and the values return to
  // their defaults.
  it.each([
    ['rejected request', () => Promise.reject(new Error('down'))],
    ['answer without data', () => Promise.resolve(null)],
  ])('failure after success (%s): defaults, earlier signature kept', async (_name, failing) => {
    const state = target()
    serve(async () => reply(7))
    await loadMatchingSummary(state, profile())
    serve(failing)
    await loadMatchingSummary(state, profile({ score: 620 }))
    expect(onError).toHaveBeenCalledTimes(1)
    expect(state.matchingSummary).toEqual(createMatchingSummary())
    // The failed profile's signature is not stored, so the next load with score 620 sends a
    // request again.
    expect(state.lastLoadedSummarySignature).toBe('山东|600|2026|物理,化学,生物')
    await flush()
  })
})

describe('header and curve values', () => {
  // 0 counts as no score here too, so the header shows the unset text and not a zero.
  it.each([
    ['guest', createEmptyCandidateProfile(), { province: '未登录', subjects: '未设置', score: '未设置' }],
    ['score 0', profile({ score: 0 }), { province: '山东', subjects: '物化生', score: '未设置' }],
    ['complete', profile(), { province: '山东', subjects: '物化生', score: '600分' }],
  ])('%s', (_name, input, expected) => {
    expect(buildHomeHeaderTexts(input)).toEqual(expected)
  })

  it('hands ranks on only in pairs, and 0 for a missing score', () => {
    // With only one end known both ranks come out null, as a range needs two; once `maxRank` is
    // 20, the pair 10 and 20 passes.
    const summary = { ...createMatchingSummary(), minRank: 10, maxRank: null }
    expect(buildScoreCurveValues(profile({ score: '' }), summary)).toEqual({
      yourScore: 0,
      minScore: 100,
      maxScore: 750,
      minMingci: null,
      maxMingci: null,
    })
    expect(buildScoreCurveValues(profile(), { ...summary, maxRank: 20 })).toMatchObject({ yourScore: 600, minMingci: 10, maxMingci: 20 })
  })
})
