import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import { createRecordingContext, installPosterFakes } from '../testing'
import { drawSharePoster, measurePosterTagRows, measureSharePoster } from './layout'
import { renderPosterToFile } from './render'
import {
  accentWithAlpha, drawPosterChip, measurePosterText, normalizePosterQrItems, resolvePosterImagePath, truncateWithEllipsis,
  wrapPosterText,
} from './text'

const code = (key: string) => ({ key, label: key, hint: 'h', imageUrl: 'https://x/q.png', imagePath: `/tmp/${key}.png` })

describe('poster primitives', () => {
  it.each([['ABC', 57.12], ['中', 28.56], ['...', 52.08]])('%s measures %d at 28', (text, width) => {
    expect(measurePosterText(text, 28)).toBeCloseTo(width, 6)
  })
  it('wraps 40 CJK characters into 30 + 10, or 28 + "..." with one line', () => {
    const text = '志'.repeat(40)
    expect(wrapPosterText(text, 872, 28).map((line) => line.length)).toEqual([30, 10])
    expect(wrapPosterText(text, 872, 28, 1)).toEqual([`${'志'.repeat(28)}...`])
  })
  it.each([['a\n\n\nb', ['a', 'b']], ['a\n \nb', ['a', '', 'b']], ['中', ['中']]])('wraps %j', (text, lines) => {
    expect(wrapPosterText(text, text === '中' ? 5 : 872, 28)).toEqual(lines)
  })
  it('draws the chip 高考志愿 134 × 44 and clamps the radius', () => {
    const ctx = createRecordingContext()
    expect(drawPosterChip(ctx, '高考志愿', 0, 0, { fontSize: 24 })).toBe(134)
    expect(ctx.calls.find((call) => call.name === 'arcTo')?.args[4]).toBe(22)
  })
  it.each([['#28C870', 'rgba(40, 200, 112, 0.12)'], ['red', 'red'], ['', '#28c870']])('accentWithAlpha(%s)', (color, out) => {
    expect(accentWithAlpha(color, 0.12)).toBe(out)
  })
  it('keeps two QR items with an image and cuts long labels', () => {
    const items = normalizePosterQrItems([{ label: '一二三四五六七八九十十一', imageUrl: 'a' }, { label: 'x' }, code('b'), code('c')])
    expect(items.map((item) => item.label)).toEqual(['一二三四五六七八九...', 'b'])
    expect(truncateWithEllipsis('ab', 1)).toBe('a...')
  })
})

describe('poster layout', () => {
  it('defaults: 1380 high, summary at 338, no footer', () => {
    const layout = measureSharePoster({})
    expect([layout.height, layout.summaryTop, layout.hasFooter]).toEqual([1380, 338, false])
    const texts = createRecordingContext()
    drawSharePoster(texts, {})
    expect(texts.texts().map((entry) => entry.text)).toEqual(['高考志愿', '高考志愿测评海报', '把评测结论和志愿思路放在一起看，更容易做判断。', '评测摘要'])
  })
  it('two footer codes and a hint: footer at 622', () => {
    expect(measureSharePoster({ qrItems: [code('a'), code('b')], qrHint: '扫码' }).footerTop).toBe(622)
  })
  it.each([[[], 288], [['标签'], 0]])('pinned footer at 1040 with tags %j shifts the section by %d', (tags, shift) => {
    const layout = measureSharePoster({ qrItems: [code('a')], qrHint: '扫码', sections: [{ title: 't', text: '一行' }],
      pinLastSectionToBottom: true, tags })
    expect([layout.height, layout.footerTop, layout.sectionShift]).toEqual([1380, 1040, shift])
  })
  it('top-right with two codes: summary at 546, wrap at 668, no hint drawn', () => {
    const layout = measureSharePoster({ qrItems: [code('a'), code('b')], qrPlacement: 'top-right', qrHint: '不画', title: '短' })
    expect([layout.summaryTop, layout.headlineWidth, layout.hasFooter]).toEqual([546, 668, false])
  })
  it('keeps four of five sections and drops the tag that does not fit the second row', () => {
    const ctx = createRecordingContext()
    drawSharePoster(ctx, { sections: Array.from({ length: 5 }, (_, i) => ({ title: `节${i}`, text: '内容' })) })
    expect(ctx.texts().filter((entry) => entry.text.startsWith('节'))).toHaveLength(4)
    expect(measurePosterTagRows(['一'.repeat(14)], 828)).toBe(44)
    expect(measurePosterTagRows(Array.from({ length: 3 }, () => '一'.repeat(14)), 828)).toBe(100)
  })
})

describe('poster text edge cases', () => {
  it('a 30-character headline wraps to 14 and 12 + "..."', () => {
    const ctx = createRecordingContext()
    drawSharePoster(ctx, { title: '字'.repeat(30) })
    const lines = ctx.texts().filter((entry) => entry.text.startsWith('字')).map((entry) => entry.text)
    expect(lines).toEqual(['字'.repeat(14), `${'字'.repeat(12)}...`])
  })
  it('a whitespace-only headline draws no headline', () => {
    const ctx = createRecordingContext()
    drawSharePoster(ctx, { title: '   ' })
    expect(ctx.texts().map((entry) => entry.text)).not.toContain('高考志愿测评海报')
  })
  it('top-right without a drawable code falls back to the footer with its hint', () => {
    const layout = measureSharePoster({ qrPlacement: 'top-right', qrItems: [{ label: 'x', imageUrl: 'https://q' }], qrHint: '扫码' })
    expect([layout.topRight, layout.hasFooter]).toEqual([false, true])
  })
})

describe('poster code images', () => {
  afterEach(() => resetPlatform())

  it.each(['/static/images/qr.png', 'blob:poster-code'])('draws the app\'s own file %s as it stands', async (ref) => {
    await expect(resolvePosterImagePath(ref)).resolves.toBe(ref)
  })

  it.each(['//evil.example/q.png', '/\\evil.example/q.png', 'javascript:alert(1)', 'file:///etc/q.png'])(
    'refuses %s', async (ref) => {
      await expect(resolvePosterImagePath(ref)).rejects.toThrow('unsafe_image_url')
    })

  it('leaves out a code whose server image points elsewhere and still draws the others', async () => {
    const fake = installPosterFakes()
    await renderPosterToFile({ vm: {}, canvasId: 'poster', qrItems: [
      { key: 'market', label: '应用市场', imageUrl: '//evil.example/q.png' },
      { key: 'own', label: '小程序码', imageUrl: '/static/images/qr.png' },
    ] } as never)
    const drawn = fake.context.calls.filter((call) => call.name === 'drawImage').map((call) => call.args[0])
    expect(drawn).toEqual(['/static/images/qr.png'])
  })
})
