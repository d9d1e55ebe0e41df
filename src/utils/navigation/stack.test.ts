/*
 * Checks how the top page becomes a URL and how a chain of navigation calls ends. Both groups put
 * fake services on the shared platform, which is reset after each case. The navigation cases
 * compare the promised result and also the recorded calls, since a chain that went on too long
 * could still give the right boolean.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform, type PageRecord, type UrlOptions } from '@/platform'
import { getCurrentPageUrl, navigateInOrder } from './stack'

afterEach(() => resetPlatform())

function withPages(pages: Partial<PageRecord>[]) {
  setPlatform({ getCurrentPages: () => pages.map((page, id) => ({ route: '', options: {}, vm: null, id, ...page })) })
}

describe('getCurrentPageUrl', () => {
  it('is empty for an empty stack or a top page without route', () => {
    withPages([])
    expect(getCurrentPageUrl()).toBe('')
    // The page below has a route, yet the result is empty: only the top page counts.
    withPages([{ route: 'pages/home' }, { route: '' }])
    expect(getCurrentPageUrl()).toBe('')
  })

  it('gives the top route with its non-empty load options', () => {
    withPages([{ route: 'pages/home' }, { route: 'pages_plan/school_intro1a', options: { id: '7', tab: '' } }])
    expect(getCurrentPageUrl()).toBe('/pages_plan/school_intro1a?id=7')
  })

  it('does not encode raw URL texts a second time', () => {
    // "A%26B" is decoded to "A&B" and encoded back to the same text; without the decode it would
    // come out as "A%2526B".
    withPages([{ route: '/pages_plan/school_intro1a', options: { name: 'A%26B', q: '%E4%B8%AD' } }])
    expect(getCurrentPageUrl()).toBe('/pages_plan/school_intro1a?name=A%26B&q=%E4%B8%AD')
  })
})

/** navigateTo and redirectTo answer with the given errMsg (or succeed); the calls are recorded. */
function scriptStack(answers: Partial<Record<'navigateTo' | 'redirectTo' | 'reLaunch', string>>): string[] {
  const calls: string[] = []
  const service = (name: 'navigateTo' | 'redirectTo' | 'reLaunch') => (options: UrlOptions | string) => {
    const opts = typeof options === 'string' ? { url: options } : options
    // Recorded before the answer, so refused calls show up in the list too.
    calls.push(name)
    const errMsg = answers[name]
    // The answer comes after the service has returned, through the callbacks. A service without an
    // entry in `answers` succeeds.
    queueMicrotask(() => (errMsg ? opts.fail?.({ errMsg }) : opts.success?.({ errMsg: `${name}:ok` })))
  }
  setPlatform({ navigateTo: service('navigateTo'), redirectTo: service('redirectTo'), reLaunch: service('reLaunch') })
  return calls
}

describe('navigateInOrder', () => {
  // The repeated-tap case ends false after one call, while an ordinary refusal moves on to the
  // next; the wording of `errMsg` alone makes the difference.
  it.each([
    ['takes the first call the stack takes', {}, true, ['navigateTo']],
    ['falls back past a refusal', { navigateTo: 'navigateTo:fail page limit exceeded' }, true, ['navigateTo', 'redirectTo']],
    [
      'stops at a second tap on a page still opening',
      { navigateTo: 'navigateTo:fail the same page is already being opened' },
      false,
      ['navigateTo'],
    ],
    [
      'ends false when every call is refused',
      { navigateTo: 'x:fail a', redirectTo: 'x:fail b', reLaunch: 'x:fail c' },
      false,
      ['navigateTo', 'redirectTo', 'reLaunch'],
    ],
  ] as const)('%s', async (_name, answers, taken, calls) => {
    const seen = scriptStack(answers)
    await expect(
      navigateInOrder([
        ['navigateTo', '/a'],
        ['redirectTo', '/a'],
        ['reLaunch', '/a'],
      ]),
    ).resolves.toBe(taken)
    expect(seen).toEqual(calls)
  })
})
