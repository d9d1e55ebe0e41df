/*
 * Runs the score/rank estimate against a scripted backend and fake timers, so the pause and late
 * replies can be stepped through exactly. Each test builds a plain state object, schedules a run,
 * advances the clock to send the request, and then checks the body sent and what landed in the
 * form. Two tests hold the reply back, to show that an answer is applied only while the typed
 * value and the run counter are still those the run started with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/testing'
import type { ScoreRankState } from './scoreRank'
import { createDefaultForm } from './simulationRules'

type ScoreRank = typeof import('./scoreRank')
type Testing = typeof import('@/platform/testing')

// Fresh modules per test: the estimate's replies are cached by the request client.
let scheduleScoreRankReferenceSync: ScoreRank['scheduleScoreRankReferenceSync']
let syncScoreRankFromCurrentPrimaryField: ScoreRank['syncScoreRankFromCurrentPrimaryField']
let testing: Testing
let fake: FakePlatform

/** The backend answers the estimate from `fetchReference` (given the body sent); a rejection is the server's refusal. */
function serve<T extends (body: unknown) => Promise<unknown>>(fetchReference: T): T {
  // A rejection turns into an HTTP 200 reply whose body carries code 400, so the refusal shows in
  // the body and not in the status.
  fake.script = (request) =>
    fetchReference(request.data).then(
      (data) => testing.ok(data),
      () => ({ statusCode: 200, data: { code: 400, message: '估算失败', data: null } }),
    )
  return fetchReference
}

const deferred = <T>() => testing.deferred<T>()

function state(): ScoreRankState {
  return { form: createDefaultForm(), scoreRankLastEditedField: 'score', scoreRankSyncRequestId: 0, scoreRankSyncTimer: null }
}

describe('the score/rank estimate', () => {
  beforeEach(async () => {
    // The registry has to be emptied before the imports below. The platform fake, the estimate and
    // the request client then come from one fresh set of modules, and the fake installed here is
    // the one the client uses.
    vi.resetModules()
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    testing = await import('@/platform/testing')
    ;({ scheduleScoreRankReferenceSync, syncScoreRankFromCurrentPrimaryField } = await import('./scoreRank'))
    fake = testing.installFakePlatform()
    ;(await import('@/utils/request')).requestClient.setBaseURL('https://api.example.com/api/v1')
    vi.useFakeTimers()
    // The fixed clock is what gives the expected profile its year 2027.
    vi.setSystemTime(new Date(2027, 0, 1))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it("asks only for the rank's estimate when a rank follows a score within 220 ms", async () => {
    const page = state()
    const fetchReference = serve(vi.fn(async () => ({ estimated_score: ' 601 ' })))
    page.form.score = '620'
    // This promise is left unawaited because the rank run below cancels its timer. Nothing
    // resolves it after that, so awaiting it would hang the test.
    void scheduleScoreRankReferenceSync(page, 'score', '620')
    await vi.advanceTimersByTimeAsync(200)
    page.form.rank = '8000'
    const done = scheduleScoreRankReferenceSync(page, 'rank', '8000')
    expect(page.form.score).toBe('')
    // The rank run started at 200 ms, so its request goes out at 420 ms. The score run would have
    // fired at 220 ms had its timer survived.
    await vi.advanceTimersByTimeAsync(220)
    await done
    expect(fetchReference).toHaveBeenCalledTimes(1)
    expect(fetchReference).toHaveBeenCalledWith({
      candidate_profile: { province: '北京', subjects: ['物', '化', '生'], score: '', year: 2027 },
      rank: 8000,
    })
    // The reply held ' 601 ', so this also covers the trimming of the answer.
    expect(page.form.score).toBe('601')
    expect(page.scoreRankSyncTimer).toBeNull()
  })

  it('drops a reply that arrives after the typed value changed', async () => {
    const page = state()
    const reply = deferred<unknown>()
    page.form.score = '620'
    serve(() => reply.promise)
    const done = scheduleScoreRankReferenceSync(page, 'score', '620')
    await vi.advanceTimersByTimeAsync(220)
    // The value changes without a new run, so the counter still matches and only the comparison of
    // digits can reject the reply.
    page.form.score = '621'
    reply.resolve({ estimated_rank: 5000 })
    await done
    expect(page.form.rank).toBe('')
  })

  it('drops a reply after a newer run (or the unload) moved the counter on', async () => {
    const page = state()
    const reply = deferred<unknown>()
    page.form.score = '620'
    serve(() => reply.promise)
    const done = scheduleScoreRankReferenceSync(page, 'score', '620')
    await vi.advanceTimersByTimeAsync(220)
    // The typed score stays '620' here, so only the counter can reject the reply.
    page.scoreRankSyncRequestId += 1
    reply.resolve({ estimated_rank: 5000 })
    await done
    expect(page.form.rank).toBe('')
  })

  // Zeros fail the numeric check and the other two inputs leave no digits. Both paths empty the
  // rank before returning.
  it.each(['0', '000', '', 'abc'])('sends nothing for %j and empties the other field', async (typed) => {
    const page = state()
    page.form.rank = '123'
    const fetchReference = serve(vi.fn(async () => ({})))
    await scheduleScoreRankReferenceSync(page, 'score', typed)
    await vi.advanceTimersByTimeAsync(500)
    expect(fetchReference).not.toHaveBeenCalled()
    expect(page.form.rank).toBe('')
  })

  it('keeps 4 digits of a score and empties the rank when the reply has no estimate or fails', async () => {
    const page = state()
    // The digits of '62a01x9' are 62019, cut to 6201. The form must hold the same four digits, or
    // the reply would count as stale and the empty rank would prove nothing.
    page.form.score = '6201'
    const fetchReference = serve(vi.fn(async () => ({ province: '西藏' })))
    const first = scheduleScoreRankReferenceSync(page, 'score', '62a01x9')
    await vi.advanceTimersByTimeAsync(220)
    await first
    expect(fetchReference).toHaveBeenCalledWith(expect.objectContaining({ score: 6201 }))
    expect(page.form.rank).toBe('')
    fetchReference.mockRejectedValueOnce(new Error('x'))
    // Another score, as the client answers a repeated one from its cache.
    page.form.score = '6202'
    page.form.rank = '9'
    const second = scheduleScoreRankReferenceSync(page, 'score', '6202')
    await vi.advanceTimersByTimeAsync(220)
    await second
    expect(fetchReference).toHaveBeenCalledTimes(2)
    expect(page.form.rank).toBe('')
  })

  it.each([
    ['the field typed last', 'rank', { score: '600', rank: '9000' }, { rank: 9000 }],
    ['the other field when the last is empty', 'rank', { score: '600', rank: '' }, { score: 600 }],
  ] as const)('re-estimates from %s', async (_name, last, values, sent) => {
    const page = state()
    page.scoreRankLastEditedField = last
    Object.assign(page.form, values)
    const fetchReference = serve(vi.fn(async () => ({})))
    const done = syncScoreRankFromCurrentPrimaryField(page)
    await vi.advanceTimersByTimeAsync(220)
    await done
    expect(fetchReference).toHaveBeenCalledWith(expect.objectContaining(sent))
  })

  it('skips a complete pair when asked to', async () => {
    const page = state()
    // The skip has to win although the rank is filled in: without the option this pair would empty
    // the rank and send the score.
    Object.assign(page.form, { score: '600', rank: '9000' })
    const fetchReference = serve(vi.fn(async () => ({})))
    await syncScoreRankFromCurrentPrimaryField(page, { skipWhenComplete: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(fetchReference).not.toHaveBeenCalled()
    expect(page.form.rank).toBe('9000')
  })
})
