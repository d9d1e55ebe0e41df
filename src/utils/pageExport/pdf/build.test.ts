/*
 * Tests the PDF export from page layout down to the saved file, in a DOM whose heights come from
 * data-height attributes instead of a layout engine. The pagination tests call the builder
 * directly, while the page image tests run the whole export with a fake renderer, a fake PDF
 * writer and a canvas encoder whose replies the test times. Fakes must go in through setPlatform
 * and scriptFiles before the call under test. The order of work is checked through one call log
 * that encoder and writer share.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform, type PageDomService, platform } from '@/platform'
import { buildPdfExportPages, paginateExportBlocks } from './build'
import { savePdfToDevice } from './device'
import { exportPageToPdf } from './export'
import { scriptFiles } from '@/platform/files'
import * as palette from '@/styles/palette'

afterEach(() => {
  resetPlatform()
  scriptFiles(null)
  document.body.innerHTML = ''
})

/** Blocks with the layout heights a browser would report. */
function block(height: number, className = ''): HTMLElement {
  const element = document.createElement('div')
  element.className = className
  element.dataset.height = String(height)
  return element
}

/**
 * Must run before anything is measured or settled: it makes getBoundingClientRect read
 * data-height, 0 when absent, and lets nextFrame resolve at once. The height sits in an attribute
 * because cloneNode copies attributes, so the export's cloned blocks keep their sizes.
 */
function withLayout(): void {
  const dom: PageDomService = { ...platform.pageDom, nextFrame: () => Promise.resolve() }
  setPlatform({ pageDom: dom })
  Object.defineProperty(HTMLElement.prototype, 'getBoundingClientRect', {
    configurable: true,
    value(this: HTMLElement) {
      return { height: Number(this.dataset.height ?? 0), width: 100 }
    },
  })
}

/**
 * The inner height is 1810 - 40 - 40 = 1730, the limit the block heights below are weighed
 * against.
 */
const geometry = {
  pageWidth: 1280,
  pageHeight: 1810,
  contentHeight: 1730,
  padding: { top: 40, right: 28, bottom: 40, left: 28 },
  backgroundColor: palette.surface,
}

describe('pagination', () => {
  // 1000 + 800 = 1800 exceeds 1730, so the second block moves on. 600 + 600 + 500 = 1700 still
  // fits; 2000 then opens its own page, and since that page already counts 2000 as used, even the
  // 10 goes to a third.
  it.each([
    [
      [1000, 800],
      [1, 1],
    ],
    [[2000], [1]],
    [
      [600, 600, 500, 2000, 10],
      [3, 1, 1],
    ],
  ])('blocks %j → %j per page', (heights, perPage) => {
    withLayout()
    const pages = paginateExportBlocks(
      heights.map((height) => block(height)),
      geometry,
    )
    expect(pages.map((page) => page.querySelector('.pdf-export-page__content')!.childElementCount)).toEqual(perPage)
    expect(pages[0].style.height).toBe('1810px')
  })

  it('splits a list section into its intro and cards and removes the host on failure', async () => {
    withLayout()
    const root = document.createElement('div')
    const section = block(0, 'list-section')
    section.append(
      block(100, 'list-section__header'),
      block(50, 'list-section__notice'),
      block(900, 'wish-card'),
      block(900, 'wish-card'),
      block(10, 'other'),
    )
    root.append(section)
    const build = await buildPdfExportPages(root, { targetWidth: 1280 })
    // The three blocks are the intro and two cards; the child with class other is not collected.
    expect(build.metrics.blockCount).toBe(3)
    // The intro wrapper has no data-height, so it counts as the minimum 1: 1 + 900 = 901 fits, and
    // another 900 makes 1801, over 1730.
    expect(build.pages).toHaveLength(2)
    expect(build.pages[0].querySelector('.pdf-export-section-intro')?.childElementCount).toBe(2)
    build.cleanup()
    // An element without children fails only after its host was attached, so the query below
    // proves that the failure path removes it; the first build's host is already gone through
    // cleanup.
    await expect(buildPdfExportPages(document.createElement('div'))).rejects.toThrow('未找到可导出的页面内容')
    expect(document.querySelector('.pdf-export-host')).toBeNull()
  })

  it('an export of an empty element toasts and gives false, hiding the overlay', async () => {
    withLayout()
    const toasts: string[] = []
    let hidden = 0
    setPlatform({
      showToast: ((options: { title: string }) => {
        toasts.push(options.title)
        return Promise.resolve({ errMsg: 'ok' })
      }) as never,
      hideLoading: () => {
        hidden += 1
      },
      pageDom: {
        ...platform.pageDom,
        // Renderer and writer load before the pages are built, so the empty element needs these
        // fakes to reach the content check; the missing selector fails earlier.
        loadHtmlRenderer: async () => async () => document.createElement('canvas'),
        loadPdfWriter: async () => () => ({
          pageWidth: () => 595.28,
          pageHeight: () => 841.89,
          addPage() {},
          addImage() {},
          output: () => new ArrayBuffer(4),
        }),
      },
    })
    const empty = document.createElement('div')
    expect(await exportPageToPdf({ selector: empty })).toBe(false)
    expect(await exportPageToPdf({ selector: '#missing' })).toBe(false)
    expect([toasts, hidden]).toEqual([['未找到可导出的页面内容', '未找到可导出的页面内容'], 2])
  })
})

describe('page images', () => {
  type Encode = (canvas: HTMLCanvasElement, index: number, done: (blob: Blob | null) => void) => void

  /** Exports three one-card pages with a renderer and an encoder the test controls. */
  async function exportThreePages(encode: Encode, capture: (index: number) => void = () => undefined) {
    withLayout()
    const record = scriptFiles({})
    const toasts: string[] = []
    const images: string[] = []
    const calls: string[] = []
    const canvases: HTMLCanvasElement[] = []
    let liveAtCapture = 0
    setPlatform({
      showToast: (async (options: { title: string }) => {
        toasts.push(options.title)
        return { errMsg: 'ok' }
      }) as never,
      pageDom: {
        ...platform.pageDom,
        nextFrame: () => Promise.resolve(),
        loadHtmlRenderer: async () => async () => {
          const index = canvases.length
          // A freed canvas is shrunk to width 1, so a width above 1 marks one still held when a
          // new drawing starts.
          liveAtCapture = Math.max(liveAtCapture, canvases.filter((canvas) => canvas.width > 1).length)
          capture(index)
          const canvas = document.createElement('canvas')
          canvas.width = 1280
          canvas.height = 1810
          canvas.toBlob = (done) => {
            calls.push(`encode-${index}`)
            encode(canvas, index, done)
          }
          canvases.push(canvas)
          return canvas
        },
        loadPdfWriter: async () => () => ({
          pageWidth: () => 595.28,
          pageHeight: () => 841.89,
          addPage: () => calls.push('page'),
          addImage: (data) => {
            const text = new TextDecoder().decode(data as Uint8Array)
            images.push(text)
            calls.push(text)
          },
          output: () => new ArrayBuffer(4),
        }),
      },
    })
    const root = document.createElement('div')
    // Two blocks of 1500 exceed the 1730 a page holds, so each lands on its own page.
    root.append(block(1500, 'a'), block(1500, 'b'), block(1500, 'c'))
    document.body.append(root)
    const result = await exportPageToPdf({ selector: root })
    return { result, toasts, images, calls, canvases, liveAtCapture, written: record.written.length }
  }

  it('adds the pages in order while the next one is drawn, freeing each canvas once encoded', async () => {
    // The first page's image is held until the second page is drawn and sent to encode.
    let held: (() => void) | null = null
    const run = await exportThreePages((_canvas, index, done) => {
      const blob = new Blob([`image-${index}`])
      // Were the export to wait for this image before drawing page two, the reply would never come
      // and the test would time out.
      if (index === 0) held = () => done(blob)
      else queueMicrotask(() => done(blob))
      if (index === 1) held?.()
    })
    expect(run.result).toBe(true)
    // No page entry precedes image-0 because the writer starts with a page; encode-1 before
    // image-0 shows the overlap.
    expect(run.calls).toEqual(['encode-0', 'encode-1', 'image-0', 'encode-2', 'page', 'image-1', 'page', 'image-2'])
    expect(run.canvases.map((canvas) => canvas.width)).toEqual([1, 1, 1])
    // Drawing a page, at most the page before it is still held.
    expect(run.liveAtCapture).toBeLessThanOrEqual(1)
    expect([run.written, run.toasts]).toEqual([1, ['PDF 已保存到下载目录']])
  })

  it('an image the browser cannot encode fails the export with its message', async () => {
    // A null blob is how toBlob reports failure; nothing is written, and the canvas that failed is
    // shrunk like the others.
    const run = await exportThreePages((_canvas, index, done) => queueMicrotask(() => done(index === 1 ? null : new Blob(['x']))))
    expect([run.result, run.toasts, run.written]).toEqual([false, ['PDF 生成失败'], 0])
    expect(run.canvases.every((canvas) => canvas.width === 1)).toBe(true)
  })

  it('a failed drawing wins over the page still encoding, which fails after it unheard', async () => {
    let late: (() => void) | null = null
    const run = await exportThreePages(
      (_canvas, _index, done) => {
        late = () => done(null)
      },
      (index) => {
        if (index === 1) throw new Error('绘制失败')
      },
    )
    expect([run.result, run.toasts]).toEqual([false, ['绘制失败']])
    ;(late as (() => void) | null)?.()
    // Lets callbacks of the late rejection run inside the test; left unhandled, it would be
    // reported by the runner.
    await Promise.resolve()
    expect(run.canvases).toHaveLength(1)
  })
})

describe('saving', () => {
  it('fails with its message when no folder can be used', async () => {
    const record = scriptFiles({ failFolders: ['downloads', 'documents'] })
    await expect(savePdfToDevice(new Uint8Array([1]), 'a.pdf')).rejects.toThrow('无法创建 PDF 保存目录')
    expect(record.written).toEqual([])
  })
  it('a write failure carries its message', async () => {
    scriptFiles({ failWrite: 'disk full' })
    await expect(savePdfToDevice(new Uint8Array([1]), 'a.pdf')).rejects.toThrow('disk full')
  })
})
