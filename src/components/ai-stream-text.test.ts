/*
 * Drives the typing reveal of the text component with fake timers and checks what is on screen,
 * and when `complete` is emitted, to the millisecond. The random source is pinned so that delays
 * are exact. Tests mount through `mountText`, move time with `advance` and read the result with
 * `shown`. A short last suite checks the entrance class of the block component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AiStreamText from './ai-stream-text.vue'
import AiStreamBlock from './ai-stream-block.vue'
import { defaultTypingDelayScale, setRevealRandom } from '@/utils/cardReveal'

// With a random source of 0 every range gives its low end: a plain character waits 35 ms,
// "，" 35 + 60 ms, "。" 35 + 180 ms.
beforeEach(() => {
  vi.useFakeTimers()
  setRevealRandom(() => 0)
})
afterEach(() => {
  setRevealRandom()
  vi.useRealTimers()
})

const mountText = (props: Record<string, unknown>) => mount(AiStreamText, { props })
const shown = (wrapper: ReturnType<typeof mountText>) => wrapper.element.textContent

/**
 * Due timers fire synchronously, but Vue patches the DOM in a microtask. The await lets that patch
 * land, so `shown` reads the new text; without it the assertions would see the text from before
 * the step.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await Promise.resolve()
}

describe('typing off, as the pages use it', () => {
  it('shows the whole text at once, starts no timer and never completes', async () => {
    const wrapper = mountText({ text: '你适合理工方向。', delayScale: defaultTypingDelayScale })
    expect(shown(wrapper)).toBe('你适合理工方向。')
    expect(wrapper.vm.revealTimer).toBeNull()
    // Far longer than any reveal of this text would take, so a completion that was merely late
    // would show up too.
    await advance(10000)
    expect(wrapper.emitted('complete')).toBeUndefined()
  })

  it.each([
    ['the number 0', 0, '0'],
    ['a number', 42.5, '42.5'],
    ['untrimmed text', '  留白 ', '  留白 '],
    ['an empty text', '', ''],
  ])('shows %s as text', (_name, text, expected) => {
    expect(shown(mountText({ text }))).toBe(expected)
  })

  it('follows a text change at once', async () => {
    // `enabled` is left out here, which gives the same behaviour as typing off.
    const wrapper = mountText({ text: '旧' })
    await wrapper.setProps({ text: '新的解读' })
    expect(shown(wrapper)).toBe('新的解读')
  })
})

describe('typing on', () => {
  it('shows the first character at once, the comma after its delay, completes after the comma pause', async () => {
    const wrapper = mountText({ text: '好，', enabled: true })
    expect(shown(wrapper)).toBe('好')
    // One millisecond short of the 35 ms wait after "好"; the next step of 1 ms crosses it. The
    // same pair of steps brackets the other delays in this suite.
    await advance(34)
    expect(shown(wrapper)).toBe('好')
    await advance(1)
    expect(shown(wrapper)).toBe('好，')
    // The last character's own wait also runs before completion: 35 + 60 = 95 ms after the comma
    // appears, so 130 ms after mounting.
    await advance(94)
    expect(wrapper.emitted('complete')).toBeUndefined()
    await advance(1)
    expect(wrapper.emitted('complete')).toHaveLength(1)
    expect(wrapper.vm.revealTimer).toBeNull()
  })

  it.each([
    ['a full stop waits the long pause', '。', 215],
    ['a white-space character waits 30 ms', ' ', 30],
    ['an ASCII comma waits the short pause', ',', 95],
  ])('%s', async (_name, character, delay) => {
    // The trailing "x" makes the wait visible: it appears only when the delay of the character
    // before it has passed.
    const wrapper = mountText({ text: `${character}x`, enabled: true })
    await advance(delay - 1)
    expect(shown(wrapper)).toBe(character)
    await advance(1)
    expect(shown(wrapper)).toBe(`${character}x`)
  })

  // Both waits are raised to 16 ms, so the comma shows at 16 ms and completion comes at 32 ms.
  it("never waits less than 16 ms at the pages' scale", async () => {
    // 35 × 0.125 and 95 × 0.125 both round below 16.
    const wrapper = mountText({ text: '好，', enabled: true, delayScale: defaultTypingDelayScale })
    await advance(15)
    expect(shown(wrapper)).toBe('好')
    await advance(1)
    expect(shown(wrapper)).toBe('好，')
    await advance(15)
    expect(wrapper.emitted('complete')).toBeUndefined()
    await advance(1)
    expect(wrapper.emitted('complete')).toHaveLength(1)
  })

  it('scales the delay by delayScale and treats a scale that is not positive as 1', async () => {
    const doubled = mountText({ text: 'ab', enabled: true, delayScale: 2 })
    // Treated as 1, the scale of -3 gives the plain 35 ms per character, while the doubled text
    // needs 70 ms for its second one.
    const unscaled = mountText({ text: 'ab', enabled: true, delayScale: -3 })
    await advance(35)
    expect([shown(doubled), shown(unscaled)]).toEqual(['a', 'ab'])
    await advance(35)
    expect(shown(doubled)).toBe('ab')
  })

  it('restarts from the first character when the text changes mid-reveal', async () => {
    const wrapper = mountText({ text: 'abcdef', enabled: true })
    await advance(35)
    expect(shown(wrapper)).toBe('ab')
    await wrapper.setProps({ text: 'xyz' })
    expect(shown(wrapper)).toBe('x')
    // The old run's pending step is gone: the new run advances one character per 35 ms.
    await advance(35)
    expect(shown(wrapper)).toBe('xy')
    // 35 ms bring the "z" and 35 ms more are its own wait, after which `complete` is emitted. One
    // emission in total also shows that the abandoned run of "abcdef" never reported an end.
    await advance(70)
    expect(shown(wrapper)).toBe('xyz')
    expect(wrapper.emitted('complete')).toHaveLength(1)
  })

  it('runs on to its end when switched off mid-reveal', async () => {
    const wrapper = mountText({ text: 'abc', enabled: true })
    await wrapper.setProps({ enabled: false })
    expect(shown(wrapper)).toBe('a')
    // Three waits of 35 ms: "b" at 35, "c" at 70, completion at 105. Switching off neither jumps
    // to the whole text nor drops the completion.
    await advance(105)
    expect(shown(wrapper)).toBe('abc')
    expect(wrapper.emitted('complete')).toHaveLength(1)
  })

  it('does not retype a text already shown whole when switched on', async () => {
    const wrapper = mountText({ text: 'abc' })
    await wrapper.setProps({ enabled: true })
    expect(shown(wrapper)).toBe('abc')
    expect(wrapper.vm.revealTimer).toBeNull()
  })

  it('clears its pending step when it goes away', () => {
    const wrapper = mountText({ text: 'abcdef', enabled: true })
    const pending = vi.getTimerCount()
    wrapper.unmount()
    // Compared with the count before unmounting, so fake timers that do not belong to the reveal
    // cannot upset the result.
    expect(vi.getTimerCount()).toBe(pending - 1)
  })
})

describe('ai-stream-block', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with disabled %s rises into view: %s', (disabled, rises) => {
    // `disabled` governs only the entrance class; the slot content is rendered in both cases.
    const block = mount(AiStreamBlock, { props: { disabled }, slots: { default: '<p>卡片</p>' } })
    expect(block.classes('ai-stream-block--enter')).toBe(rises)
    expect(block.html()).toContain('<p>卡片</p>')
  })
})
