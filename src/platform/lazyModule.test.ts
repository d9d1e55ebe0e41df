/*
 * Exercises services whose module arrives on demand, using a counted loader in the role of a
 * dynamic import. The loader can be told to fail its first loads, so the cases cover one load
 * shared by several calls, a failed load reported as the call's own failure, and the retry after
 * it. The preload test resolves the first-screen promise by hand to control when loading may
 * begin.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyCall, lazyModule, preloadWhenIdle } from './lazyModule'
import { callService, ok } from './callStyle'
import type { CallbackOptions, CallResult } from './types'

type Options = CallbackOptions<CallResult & { echo: string }> & { text: string }

// A module whose one call answers with what it was given; `load` counts how often it was fetched.
function fakeModule(failures = 0) {
  // With failures set to 1, the first load rejects and the second succeeds; the count belongs to
  // this one fake.
  let left = failures
  const load = vi.fn(async () => {
    if (left > 0) {
      left -= 1
      throw new TypeError('Failed to fetch dynamically imported module')
    }
    return {
      echo: (options: Options) => callService('echo', options, async () => ok('echo', { echo: options.text })),
    }
  })
  return { load, call: lazyCall('echo', lazyModule(load), (module) => module.echo) }
}

describe('a service whose module loads on its first call', () => {
  it('answers the promise form, then the callback form, from one load of the module', async () => {
    const { load, call } = fakeModule()
    await expect(call({ text: 'a' })).resolves.toEqual({ errMsg: 'echo:ok', echo: 'a' })
    const success = vi.fn()
    const complete = vi.fn()
    // With callbacks the call returns nothing, so the test has to wait for complete before it
    // looks at the result.
    expect(call({ text: 'b', success, complete })).toBeUndefined()
    await vi.waitFor(() => expect(complete).toHaveBeenCalled())
    expect(success).toHaveBeenCalledWith({ errMsg: 'echo:ok', echo: 'b' })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('shares one load between calls made before it arrives', async () => {
    const { load, call } = fakeModule()
    // All three calls are made before the load settles; keeping only the finished module, not the
    // pending promise, would load three times.
    await Promise.all([call({ text: 'a' }), call({ text: 'b' }), call({ text: 'c' })])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['promise', false],
    ['callbacks', true],
  ])('fails the call itself (%s) when the module cannot load, and loads again on the next call', async (_form, callbacks) => {
    const { load, call } = fakeModule(1)
    const failure = { errMsg: 'echo:fail Failed to fetch dynamically imported module' }
    if (callbacks) {
      const fail = vi.fn()
      const success = vi.fn()
      call({ text: 'a', fail, success })
      await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(failure))
      expect(success).not.toHaveBeenCalled()
    } else {
      await expect(call({ text: 'a' })).rejects.toEqual(failure)
    }
    await expect(call({ text: 'b' })).resolves.toEqual({ errMsg: 'echo:ok', echo: 'b' })
    // One failed load and one retry: a rejected promise that was kept would fail the second call
    // without loading again.
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('preloadWhenIdle', () => {
  it('starts the loads only after the first screen, and a failed one is no failure', async () => {
    // The promise executor runs at once and swaps in the real resolve, so the placeholder is never
    // the function called below.
    let painted = () => undefined as void
    const after = new Promise<void>((resolve) => {
      painted = resolve
    })
    const good = vi.fn(async () => 'module')
    const bad = vi.fn(async () => {
      throw new Error('offline')
    })
    preloadWhenIdle(after, [good, bad])
    await Promise.resolve()
    expect(good).not.toHaveBeenCalled()
    painted()
    // The failing load is last in the list, so seeing it called means the good one was started
    // before it. The wait covers the idle callback or the 200 ms timer used without one.
    await vi.waitFor(() => expect(bad).toHaveBeenCalledTimes(1))
    expect(good).toHaveBeenCalledTimes(1)
  })
})
