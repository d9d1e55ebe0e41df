/*
 * Checks, on a freshly loaded page stack module, that the first-screen promise ignores the mount
 * of the forwarding entry page and settles when another page mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import type { StackEntry } from './pageStack'

const entryOf = (route: string) => ({ id: 1, route, options: {}, vm: null }) as unknown as StackEntry

describe('afterFirstScreenPainted', () => {
  it('waits for the first page that draws, not the entry page that only forwards, and resolves once', async () => {
    vi.resetModules()
    const { afterFirstScreenPainted, pageDidMount, registerPages } = await import('./pageStack')
    registerPages([], ['pages/home'], 'pages/index')
    let painted = 0
    void afterFirstScreenPainted().then(() => {
      painted += 1
    })
    pageDidMount(entryOf('pages/index'))
    // Fifty real milliseconds give a resolution that comes too early time to show in the count.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(painted).toBe(0)
    pageDidMount(entryOf('pages/home'))
    pageDidMount(entryOf('pages/a'))
    await vi.waitFor(() => expect(painted).toBe(1))
    await expect(afterFirstScreenPainted()).resolves.toBeUndefined()
  })
})
