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

const geometry = {
  pageWidth: 1280,
  pageHeight: 1810,
  contentHeight: 1730,
  padding: { top: 40, right: 28, bottom: 40, left: 28 },
  backgroundColor: palette.surface,
}

describe('pagination', () => {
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
    expect(build.metrics.blockCount).toBe(3)
    expect(build.pages).toHaveLength(2)
    expect(build.pages[0].querySelector('.pdf-export-section-intro')?.childElementCount).toBe(2)
    build.cleanup()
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
