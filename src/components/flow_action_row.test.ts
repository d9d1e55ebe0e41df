/*
 * Mounts the row of back and next buttons with different props and checks which buttons appear,
 * their sizes and colours, and the events they emit. A fixed window width of 375 px is set on the
 * platform before each test and taken back after it, so rpx lengths turn into known pixel values.
 * The table of cases reads the row through one helper that turns each cell into a short string.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform, resetPlatform, setPlatform } from '@/platform'
import FlowActionRow from './flow_action_row.vue'
import * as palette from '@/styles/palette'

type Props = Record<string, unknown>

beforeEach(() => {
  // At 375 px wide, 750 rpx span the window, so 1rpx is 0.5px; the pixel values expected below
  // rest on this.
  const window = { ...platform.getWindowInfo(), windowWidth: 375 }
  setPlatform({ getWindowInfo: () => window })
})
afterEach(() => resetPlatform())

/**
 * Gives one string per cell in display order, with the inline flex in brackets when there is one:
 * "上一步 (0 0 120px)", but plain "下一步".
 */
const cells = (props: Props) => {
  const row = mount(FlowActionRow, { props })
  return row.findAll('.flow-action-row__cell').map((cell) => {
    const flex = (cell.element as HTMLElement).style.flex
    return `${cell.text()}${flex ? ` (${flex})` : ''}`
  })
}

describe('flow_action_row', () => {
  it.each<[string, Props, string[]]>([
    ['back at a fixed width beside next', {}, ['上一步 (0 0 120px)', '下一步']],
    ["the page's own next text", { nextText: '下一步（已选3个）' }, ['上一步 (0 0 120px)', '下一步（已选3个）']],
    ['an empty next text hides next and back fills the row', { nextText: '' }, ['上一步 (1 1 auto)']],
    ['showNext false: back alone fills the row', { showNext: false }, ['上一步 (1 1 auto)']],
    ['showBack false: next alone', { showBack: false, nextText: '生成志愿' }, ['生成志愿']],
    ['neither button', { showBack: false, showNext: false }, []],
  ])('%s', (_name, props, expected) => {
    expect(cells(props)).toEqual(expected)
  })

  it('keeps its margins with no button shown', () => {
    const row = mount(FlowActionRow, { props: { showBack: false, showNext: false, marginTop: '24rpx', marginBottom: '8px' } })
    const style = (row.element as HTMLElement).style
    // 24rpx becomes 12px, while a length already in px passes through unchanged.
    expect([style.marginTop, style.marginBottom, style.maxWidth]).toEqual(['12px', '8px', '988px'])
  })

  it('draws the buttons 84rpx high with 30rpx text in their colours', () => {
    const row = mount(FlowActionRow, { props: { nextColor: palette.info616 } })
    const next = (row.get('.flow-action-row__next').element as HTMLElement).style
    // 84rpx / 2 = 42px and 30rpx / 2 = 15px.
    expect([next.height, next.fontSize, next.background]).toEqual(['42px', '15px', palette.info616])
    const back = (row.get('.flow-action-row__back').element as HTMLElement).style
    expect([back.background, back.color]).toEqual([palette.brandSoft, palette.brandDeep])
  })

  it('emits back and next and nothing else', async () => {
    const row = mount(FlowActionRow)
    await row.get('.flow-action-row__back').trigger('click')
    await row.get('.flow-action-row__next').trigger('click')
    // emitted() also records native events such as the click itself, so other names are filtered
    // out. The keys stand in order of first emission, which checks back before next.
    expect(Object.keys(row.emitted()).filter((name) => name === 'back' || name === 'next')).toEqual(['back', 'next'])
    expect(row.emitted('back')).toHaveLength(1)
    expect(row.emitted('next')).toHaveLength(1)
  })
})
