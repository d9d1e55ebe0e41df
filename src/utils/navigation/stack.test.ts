import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform, type UrlOptions } from '@/platform'
import { navigateInOrder } from './stack'

afterEach(() => resetPlatform())

/** navigateTo and redirectTo answer with the given errMsg (or succeed); the calls are recorded. */
function scriptStack(answers: Partial<Record<'navigateTo' | 'redirectTo' | 'reLaunch', string>>): string[] {
  const calls: string[] = []
  const service = (name: 'navigateTo' | 'redirectTo' | 'reLaunch') => (options: UrlOptions | string) => {
    const opts = typeof options === 'string' ? { url: options } : options
    calls.push(name)
    const errMsg = answers[name]
    queueMicrotask(() => (errMsg ? opts.fail?.({ errMsg }) : opts.success?.({ errMsg: `${name}:ok` })))
  }
  setPlatform({ navigateTo: service('navigateTo'), redirectTo: service('redirectTo'), reLaunch: service('reLaunch') })
  return calls
}

describe('navigateInOrder', () => {
  it.each([
    ['takes the first call the stack takes', {}, true, ['navigateTo']],
    ['falls back past a refusal', { navigateTo: 'navigateTo:fail page limit exceeded' }, true, ['navigateTo', 'redirectTo']],
    ['stops at a second tap on a page still opening', { navigateTo: 'navigateTo:fail the same page is already being opened' }, false, ['navigateTo']],
    ['ends false when every call is refused', { navigateTo: 'x:fail a', redirectTo: 'x:fail b', reLaunch: 'x:fail c' }, false,
      ['navigateTo', 'redirectTo', 'reLaunch']],
  ] as const)('%s', async (_name, answers, taken, calls) => {
    const seen = scriptStack(answers)
    await expect(navigateInOrder([['navigateTo', '/a'], ['redirectTo', '/a'], ['reLaunch', '/a']])).resolves.toBe(taken)
    expect(seen).toEqual(calls)
  })
})
