/*
 * Checks how page canvases are sized, how a recorded batch finds its target canvas, and how a
 * component's page is found. The page stack and the stubbed globals are shared by the tests, so
 * both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canvas, owningPage, registerPageCanvas } from './canvas'
import { stack, type StackEntry } from './pageStack'

afterEach(() => {
  stack.splice(0, stack.length)
  vi.unstubAllGlobals()
})

describe('on-screen page canvases', () => {
  it('scale the backing store by the device pixel ratio, kept between 1 and 3', () => {
    const element = document.createElement('canvas')
    vi.stubGlobal('devicePixelRatio', 2.625)
    registerPageCanvas({}, 'chart', element, 329.3, 54.2)
    // 329.3 × 2.625 = 864.41 and 54.2 × 2.625 = 142.28, rounded to whole pixels.
    expect([element.width, element.height]).toEqual([864, 142])
    vi.stubGlobal('devicePixelRatio', 5)
    registerPageCanvas({}, 'chart', element, 100, 10)
    expect([element.width, element.height]).toEqual([300, 30])
  })

  it("a batch of the page's context goes to its registered canvas, and after unregistering no longer", async () => {
    const page = {}
    const element = document.createElement('canvas')
    const getContext = vi.spyOn(element, 'getContext')
    const unregister = registerPageCanvas(page, 'chart', element, 100, 50)
    // draw calls back even when the replay fails, so this settles whether or not the test DOM
    // offers a 2D context.
    const drawn = new Promise<void>((resolve) => canvas.createCanvasContext('chart', page).draw(false, resolve))
    await drawn
    expect(getContext).toHaveBeenCalledWith('2d')
    unregister()
    getContext.mockClear()
    // With no registration left, the batch goes to an off-screen canvas created for the page.
    await new Promise<void>((resolve) => canvas.createCanvasContext('chart', page).draw(false, resolve))
    expect(getContext).not.toHaveBeenCalled()
  })

  it('the owning page is the nearest ancestor that is a page of the stack', () => {
    const page = { $parent: null }
    const section = { $parent: page }
    const card = { $parent: section }
    stack.push({ route: 'pages_plan/school_intro1a', vm: page } as unknown as StackEntry)
    expect(owningPage(card)).toBe(page)
    expect(owningPage({ $parent: { $parent: null } })).toBeNull()
  })
})
