/*
 * Checks that the event bus delivers to the right handlers and forgets them when asked, with a
 * fresh bus in each test so that no subscriptions carry over.
 */
import { describe, expect, it } from 'vitest'
import { createEventBus } from './eventBus'

describe('app event bus', () => {
  it('delivers $once a single time', () => {
    const bus = createEventBus()
    const heard: unknown[] = []
    bus.$once('saved', (value) => heard.push(value))
    bus.$emit('saved', 1)
    bus.$emit('saved', 2)
    expect(heard).toEqual([1])
  })

  it.each([
    ['a $on handler', 'on'],
    ['a $once handler, removed by the handler it was given', 'once'],
  ] as const)('$off with the handler removes %s', (_name, kind) => {
    const bus = createEventBus()
    const heard: unknown[] = []
    const handler = (value: unknown) => heard.push(value)
    if (kind === 'on') bus.$on('saved', handler)
    else bus.$once('saved', handler)
    // For $once the bus holds a wrapper, not this handler; $off finds it through the wrapper's
    // original field.
    bus.$off('saved', handler)
    bus.$emit('saved', 1)
    expect(heard).toEqual([])
  })

  it('keeps the other handlers of the event when one is removed', () => {
    const bus = createEventBus()
    const heard: string[] = []
    const gone = () => heard.push('gone')
    bus.$on('saved', gone)
    bus.$on('saved', () => heard.push('kept'))
    bus.$off('saved', gone)
    bus.$emit('saved')
    // Only the matching handler is filtered out; $off without a handler would drop both.
    expect(heard).toEqual(['kept'])
  })
})
