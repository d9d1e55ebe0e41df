/*
 * Checks how a GET behaves when the backend answers 429 with the memory-pressure reason. Fake
 * timers control the waiting, a script decides how many such answers come before the real one, and
 * fake.sent shows how often the client tried. The cases cover the length of the delay, the retry
 * limit, the toasts, the cache and a 429 that has another reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { createRequestClient, type RequestClient, type RequestOptions } from '.'
import { installFakePlatform, ok, type FakePlatform, type ScriptedReply } from '@/platform/testing'

/**
 * An undefined delay leaves the field out entirely, which differs from sending 0 or a negative
 * number.
 */
const pressure = (seconds: unknown): ScriptedReply => ({
  statusCode: 429,
  data: {
    code: 429,
    message: '当前访问较多',
    data:
      seconds === undefined ? { reason: 'memory_pressure_throttle' } : { reason: 'memory_pressure_throttle', retry_after_seconds: seconds },
  },
})

let fake: FakePlatform
let client: RequestClient

/** The backend answers with memory pressure `times` times, then with the real answer. */
function pressured(times: number, seconds: unknown) {
  // The index starts at 0, so times = 1 throttles only the first request and the second gets
  // "done".
  fake.script = (_request, index) => (index < times ? pressure(seconds) : ok('done'))
}

/**
 * Starts the call without awaiting it, since it cannot finish until the test moves the timers.
 * Both handlers are attached at once, so a rejection never goes unhandled, and they fill in the
 * returned object, to be read after the timers have run.
 */
function settle(options: Partial<RequestOptions> = {}) {
  const outcome = { value: undefined as unknown, error: undefined as unknown, settled: false }
  client.get('/x', {}, options).then(
    (value) => Object.assign(outcome, { value, settled: true }),
    (error: unknown) => Object.assign(outcome, { error, settled: true }),
  )
  return outcome
}

// The fake timers must be in place before a request schedules its wait.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  fake = installFakePlatform()
  client = createRequestClient({ requestLoggingSetting: undefined })
})
afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

describe('memory-pressure retry', () => {
  it('retries after retry_after_seconds 1.5, that is 1500 ms', async () => {
    pressured(1, 1.5)
    const outcome = settle()
    // One millisecond short of the delay there is still only one request; the next millisecond
    // sends the second.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.sent).toHaveLength(2)
    await vi.runAllTimersAsync()
    expect(outcome.value).toBe('done')
  })

  // The first three rows give a delay of 0, which means report. The last two have a valid delay of
  // 1 second but a limit that allows no retry.
  it.each([
    ['0 seconds', 0, undefined],
    ['a negative delay', -1, undefined],
    ['a missing delay', undefined, undefined],
    ['a limit of 0', 1, 0],
    ['a limit of false', 1, false as const],
  ])('reports at once with %s', async (_name, seconds, limit) => {
    pressured(5, seconds)
    const outcome = settle(limit === undefined ? {} : { memoryPressureMaxRetries: limit })
    await vi.runAllTimersAsync()
    expect(fake.sent).toHaveLength(1)
    expect(outcome.error).toMatchObject({ code: 429 })
  })

  // The retry count is compared before each retry: 0 < 2 and 1 < 2 pass, 2 < 2 does not, so three
  // requests are sent and the third answer is reported.
  it('with a limit of 2 reports the third such answer', async () => {
    pressured(5, 1.5)
    const outcome = settle({ memoryPressureMaxRetries: 2 })
    await vi.runAllTimersAsync()
    expect(fake.sent).toHaveLength(3)
    expect(outcome.error).toMatchObject({ code: 429, data: { reason: 'memory_pressure_throttle' } })
  })

  // NaN and -1 are not usable limits and count as none. Four throttled answers and the real one
  // make five requests.
  it.each([
    ['no limit', undefined],
    ['a limit that is not a number', Number.NaN],
    ['a negative limit', -1],
  ])('keeps retrying with %s', async (_name, limit) => {
    pressured(4, 1.5)
    const outcome = settle({ memoryPressureMaxRetries: limit })
    await vi.runAllTimersAsync()
    expect(fake.sent).toHaveLength(5)
    expect(outcome.value).toBe('done')
  })

  // With a limit of 1 the first answer brings the retrying toast and the second the final one. The
  // second run omits silent and shows nothing, so requests are silent by default.
  it('toasts while retrying and when reporting, only when not silent', async () => {
    pressured(5, 1.5)
    settle({ silent: false, memoryPressureMaxRetries: 1 })
    await vi.runAllTimersAsync()
    expect(fake.toasts).toEqual(['当前访问较多，正在为你自动重试', '当前访问较多，请稍后再试'])
    fake.toasts.length = 0
    pressured(5, 1.5)
    settle({ memoryPressureMaxRetries: 1 })
    await vi.runAllTimersAsync()
    expect(fake.toasts).toEqual([])
  })

  // The first call needs two requests, and the answer of the repeat is cached. The count still
  // being 2 after the second call shows that it came from there.
  it('retries past the cache and stores the final answer', async () => {
    pressured(1, 1.5)
    const first = settle({ enableCache: true })
    await vi.runAllTimersAsync()
    expect(first.value).toBe('done')
    const second = settle({ enableCache: true })
    await vi.runAllTimersAsync()
    expect(second.value).toBe('done')
    expect(fake.sent).toHaveLength(2)
  })

  // A status of 429 with retry_after_seconds is not enough: the reason must match, or the error is
  // reported after one request with the backend's message.
  it('does not retry a 429 for another reason', async () => {
    fake.script = () => ({ statusCode: 429, data: { code: 429, message: 'rate', data: { reason: 'rate_limit', retry_after_seconds: 1 } } })
    const outcome = settle()
    await vi.runAllTimersAsync()
    expect(fake.sent).toHaveLength(1)
    expect(outcome.error).toMatchObject({ code: 429, message: 'rate' })
  })
})
