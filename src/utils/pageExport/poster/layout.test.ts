/*
 * Pins the poster's text measuring, its layout numbers and the choice of code images without a
 * real canvas. Most layout cases call measureSharePoster for positions, or draw into a recording
 * context and read back the texts in the order drawn. The footer cases do both and compare the
 * heights, since measuring and drawing have to agree. Expected numbers are exact, so a changed
 * font size, gap or padding in the layout shows up here. Only the image cases touch the platform,
 * which is reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { resetPlatform } from '@/platform'
import { createRecordingContext, installPosterFakes } from '../testing'
import { drawSharePoster, measurePosterTagRows, measureSharePoster } from './layout'
import { renderPosterToFile } from './render'
import * as palette from '@/styles/palette'
import {
  accentWithAlpha,
  drawPosterChip,
  measurePosterText,
  normalizePosterQrItems,
  resolvePosterImagePath,
  truncateWithEllipsis,
  wrapPosterText,
} from './text'

/**
 * Carries an imagePath from the start, because the layout leaves out codes without a local path
 * and these tests skip the rendering that would fill it in.
 */
const code = (key: string) => ({ key, label: key, hint: 'h', imageUrl: 'https://x/q.png', imagePath: `/tmp/${key}.png` })

describe('poster primitives', () => {
  // Divided by the font size, the expected widths come to 0.68 for a capital letter, 1.02 for a
  // CJK character and 0.62 for a dot. The other expectations in these tests build on these ratios.
  it.each([
    ['ABC', 57.12],
    ['中', 28.56],
    ['...', 52.08],
  ])('%s measures %d at 28', (text, width) => {
    expect(measurePosterText(text, 28)).toBeCloseTo(width, 6)
  })
  it('wraps 40 CJK characters into 30 + 10, or 28 + "..." with one line', () => {
    const text = '志'.repeat(40)
    // One character is 28.56 wide, so 872 holds 30. With a single line the dots take 52.08 first,
    // and the remaining 819.92 holds 28.
    expect(wrapPosterText(text, 872, 28).map((line) => line.length)).toEqual([30, 10])
    expect(wrapPosterText(text, 872, 28, 1)).toEqual([`${'志'.repeat(28)}...`])
  })
  // Repeated line breaks collapse, but a line holding just a space survives as an empty one. The
  // last case has a width of 5, less than one character, and must still give that character a
  // line.
  it.each([
    ['a\n\n\nb', ['a', 'b']],
    ['a\n \nb', ['a', '', 'b']],
    ['中', ['中']],
  ])('wraps %j', (text, lines) => {
    expect(wrapPosterText(text, text === '中' ? 5 : 872, 28)).toEqual(lines)
  })
  it('draws the chip 高考志愿 134 × 44 and clamps the radius', () => {
    const ctx = createRecordingContext()
    // Four characters at 24 take 97.92; with 36 of padding that is 133.92, rounded up to 134. The
    // fifth arcTo argument is the radius, held to half the height of 44.
    expect(drawPosterChip(ctx, '高考志愿', 0, 0, { fontSize: 24 })).toBe(134)
    expect(ctx.calls.find((call) => call.name === 'arcTo')?.args[4]).toBe(22)
  })
  it.each([
    [palette.brandFlow.toUpperCase(), 'rgba(40, 200, 112, 0.12)'],
    ['red', 'red'],
    ['', palette.brandFlow],
  ])('accentWithAlpha(%s)', (color, out) => {
    expect(accentWithAlpha(color, 0.12)).toBe(out)
  })
  it('keeps two QR items with an image and cuts long labels', () => {
    // The item without an image is dropped before the limit of two is applied, so 'b' still gets a
    // place and 'c' does not.
    const items = normalizePosterQrItems([{ label: '一二三四五六七八九十十一', imageUrl: 'a' }, { label: 'x' }, code('b'), code('c')])
    expect(items.map((item) => item.label)).toEqual(['一二三四五六七八九...', 'b'])
    // The dots come on top of the limit: one character is kept and three are added.
    expect(truncateWithEllipsis('ab', 1)).toBe('a...')
  })
})

describe('poster layout', () => {
  it('defaults: 1380 high, summary at 338, no footer', () => {
    const layout = measureSharePoster({})
    // 338 is the start at 178 plus a one-line title (78 + 16) and a one-line note (46 + 20). The
    // content ends far above the minimum height, so 1380 applies.
    expect([layout.height, layout.summaryTop, layout.hasFooter]).toEqual([1380, 338, false])
    const texts = createRecordingContext()
    drawSharePoster(texts, {})
    expect(texts.texts().map((entry) => entry.text)).toEqual([
      '高考志愿',
      '高考志愿测评海报',
      '把评测结论和志愿思路放在一起看，更容易做判断。',
      '评测摘要',
    ])
  })
  it('two footer codes and a hint: footer at 622', () => {
    // The summary card starts at 338 and takes 224 + 32, which gives 594; the footer follows 28
    // lower.
    expect(measureSharePoster({ qrItems: [code('a'), code('b')], qrHint: '扫码' }).footerTop).toBe(622)
  })
  // The pinned footer sits at 1380 - 276 - 64 = 1040. Unpinned it would be at 752, so the last
  // section moves down by 288. With a tag below the sections nothing is shifted, yet the footer
  // stays pinned.
  it.each([
    [[], 288],
    [['标签'], 0],
  ])('pinned footer at 1040 with tags %j shifts the section by %d', (tags, shift) => {
    const layout = measureSharePoster({
      qrItems: [code('a')],
      qrHint: '扫码',
      sections: [{ title: 't', text: '一行' }],
      pinLastSectionToBottom: true,
      tags,
    })
    expect([layout.height, layout.footerTop, layout.sectionShift]).toEqual([1380, 1040, shift])
  })
  it('top-right with two codes: summary at 546, wrap at 668, no hint drawn', () => {
    const layout = measureSharePoster({ qrItems: [code('a'), code('b')], qrPlacement: 'top-right', qrHint: '不画', title: '短' })
    // Two codes of 204 each, the gap of 16 and the 20 below them bring the column from 102 down to
    // 546, which is lower than the headline texts reach.
    expect([layout.summaryTop, layout.headlineWidth, layout.hasFooter]).toEqual([546, 668, false])
  })
  it('keeps four of five sections and drops the tag that does not fit the second row', () => {
    const ctx = createRecordingContext()
    drawSharePoster(ctx, { sections: Array.from({ length: 5 }, (_, i) => ({ title: `节${i}`, text: '内容' })) })
    expect(ctx.texts().filter((entry) => entry.text.startsWith('节'))).toHaveLength(4)
    expect(measurePosterTagRows(['一'.repeat(14)], 828)).toBe(44)
    // Each chip is 379 wide: two fit into 828 with their gap, the third opens a second row, and 44
    // + 12 + 44 gives 100.
    expect(
      measurePosterTagRows(
        Array.from({ length: 3 }, () => '一'.repeat(14)),
        828,
      ),
    ).toBe(100)
  })
})

describe('the footer under the height cap', () => {
  // The candidate profile's poster: fixed texts, a footer code with its hint, and content that varies.
  const profilePoster = (summaryLines: number, sectionLines: number, sectionCount: number, tagRows: number) => ({
    badgeText: '考生画像',
    title: '考生画像评测报告',
    metaText: '稳健型 · 升学深造',
    note: '画像评测帮你看清性格优势、适合专业方向，让高考志愿填报更有依据。',
    summary: '摘'.repeat(30 * summaryLines),
    highlightTitle: '这份画像能帮你更快判断',
    bullets: ['你的优势特质和更适合的专业方向', '选专业时该优先关注什么，少走弯路', '把画像、分数和志愿思路放到一起看清楚'],
    sections: [
      { title: '适配方向', text: '向'.repeat(28 * sectionLines) },
      { title: '核心特质', text: '质'.repeat(28 * sectionLines) },
    ].slice(0, sectionCount),
    tags: Array.from({ length: tagRows === 2 ? 6 : 3 }, () => '标'.repeat(tagRows === 2 ? 10 : 4)),
    qrItems: [code('market')],
    qrHint: '扫码查看微信小程序或下载 APP',
  })
  // Texts are matched by their first character, as wrapping and truncating change the rest; each
  // kind of content in profilePoster repeats a character of its own.
  const drawn = (options: object) => {
    const ctx = createRecordingContext()
    const { height } = drawSharePoster(ctx, options)
    const texts = ctx.texts().map((entry) => entry.text)
    return { height, texts, has: (first: string) => texts.some((text) => text.startsWith(first)) }
  }

  // In the second case the blocks end at 1354 with the tags, past the 1312 that leaves room for
  // the footer. Without the tags they end at 1298, which puts the footer at 1326.
  it.each([
    // summary lines, section lines, sections, tag rows → footer top, tags kept, sections kept
    ['one section, as it comes', [2, 1, 1, 1], 1234, true, 1],
    ['two one-line sections: the tags give way', [2, 1, 2, 1], 1326, false, 2],
    ['everything at its longest', [4, 2, 2, 2], 1326, false, 2],
  ])('%s', (_name, [summary, lines, sections, rows], footerTop, tags, sectionCount) => {
    const options = profilePoster(summary, lines, sections, rows)
    const layout = measureSharePoster(options)
    expect(layout.footerTop).toBe(footerTop)
    // 276 is the footer's height and 64 its distance from the poster's bottom edge.
    expect(layout.footerTop + 276).toBeLessThanOrEqual(layout.height - 64)
    expect(layout.height).toBeLessThanOrEqual(1680)
    const poster = drawn(options)
    expect(poster.height).toBe(layout.height)
    expect(poster.has('标')).toBe(tags)
    expect(['适配方向', '核心特质'].filter((title) => poster.texts.includes(title))).toHaveLength(sectionCount)
    expect(poster.texts).toContain('扫码查看微信小程序或下载 APP')
  })

  it('long section texts keep one line each before any section goes', () => {
    const poster = drawn(profilePoster(4, 2, 2, 2))
    const lines = poster.texts.filter((text) => text.startsWith('向'))
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/^向+\.\.\.$/)
  })

  it('a poster without a footer keeps its content as the cap cuts it', () => {
    // Both the codes and the hint have to go, since either one alone brings up the footer and with
    // it the trimming.
    const { qrItems: _codes, qrHint: _hint, ...options } = profilePoster(4, 2, 2, 2)
    expect(drawn(options).has('标')).toBe(true)
  })

  it('keeps the footer whole inside the card for any content', () => {
    // Mixes wide and narrow characters with spaces and line breaks, so that wrapping and empty
    // results are both reached.
    const text = fc.string({ unit: fc.constantFrom('字', 'a', ' ', '\n'), maxLength: 200 })
    fc.assert(
      fc.property(
        text,
        fc.array(fc.record({ title: text, text }), { maxLength: 5 }),
        fc.array(text, { maxLength: 8 }),
        fc.integer({ min: 0, max: 8 }),
        fc.integer({ min: 0, max: 4 }),
        fc.boolean(),
        (summary, sections, tags, summaryMaxLines, sectionTextMaxLines, pin) => {
          const layout = measureSharePoster({
            ...profilePoster(1, 1, 0, 1),
            summary,
            sections,
            tags,
            summaryMaxLines,
            sectionTextMaxLines,
            pinLastSectionToBottom: pin,
          })
          expect(layout.footerTop + 276).toBeLessThanOrEqual(layout.height - 64)
          expect(layout.height).toBeLessThanOrEqual(1680)
        },
      ),
    )
  })
})

describe('poster text edge cases', () => {
  it('a 30-character headline wraps to 14 and 12 + "..."', () => {
    const ctx = createRecordingContext()
    // At 60 a character is 61.2 wide, so 14 fit into 872; the dots need 111.6, which leaves room
    // for 12 on the last line.
    drawSharePoster(ctx, { title: '字'.repeat(30) })
    const lines = ctx
      .texts()
      .filter((entry) => entry.text.startsWith('字'))
      .map((entry) => entry.text)
    expect(lines).toEqual(['字'.repeat(14), `${'字'.repeat(12)}...`])
  })
  it('a whitespace-only headline draws no headline', () => {
    const ctx = createRecordingContext()
    drawSharePoster(ctx, { title: '   ' })
    expect(ctx.texts().map((entry) => entry.text)).not.toContain('高考志愿测评海报')
  })
  it('top-right without a drawable code falls back to the footer with its hint', () => {
    // The item has an address but no local path, so no code is left for the top-right column, and
    // the hint alone is enough for a footer.
    const layout = measureSharePoster({ qrPlacement: 'top-right', qrItems: [{ label: 'x', imageUrl: 'https://q' }], qrHint: '扫码' })
    expect([layout.topRight, layout.hasFooter]).toEqual([false, true])
  })
})

describe('poster code images', () => {
  afterEach(() => resetPlatform())

  it.each(['/static/images/qr.png', 'blob:poster-code'])("draws the app's own file %s as it stands", async (ref) => {
    await expect(resolvePosterImagePath(ref)).resolves.toBe(ref)
  })

  // Browsers read a backslash after the first slash like a second slash, so the first two forms
  // both name another host despite looking like local paths.
  it.each(['//evil.example/q.png', '/\\evil.example/q.png', 'javascript:alert(1)', 'file:///etc/q.png'])('refuses %s', async (ref) => {
    await expect(resolvePosterImagePath(ref)).rejects.toThrow('unsafe_image_url')
  })

  it('leaves out a code whose server image points elsewhere and still draws the others', async () => {
    const fake = installPosterFakes()
    // One refused image must not make the whole render reject; the list below also proves that the
    // remaining code is drawn exactly once.
    await renderPosterToFile({
      vm: {},
      canvasId: 'poster',
      qrItems: [
        { key: 'market', label: '应用市场', imageUrl: '//evil.example/q.png' },
        { key: 'own', label: '小程序码', imageUrl: '/static/images/qr.png' },
      ],
    } as never)
    const drawn = fake.context.calls.filter((call) => call.name === 'drawImage').map((call) => call.args[0])
    expect(drawn).toEqual(['/static/images/qr.png'])
  })
})
