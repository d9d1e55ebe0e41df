/*
 * Checks the export of a plan to PDF from the outside in: the options, the temporary layout around
 * the work, the question to the user and the export itself. A harness supplies the page flags and
 * fake dependencies that write their calls into one event list. Most tests compare that list,
 * because the order of question, permission, rendering and export is what matters. The others
 * check that the flags are cleared however the run ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, flush } from '@/platform/testing'
import {
  buildPlanPdfExportOptions,
  confirmGeneratePdf,
  generatePdf,
  withPdfExportLayout,
  type PdfExportDeps,
  type PdfExportState,
} from './pdfExport'

/**
 * A dependency passed in `deps` replaces the default completely, including its logging. An empty
 * event list in such a test therefore means that none of the remaining defaults ran.
 */
function harness(state: Partial<PdfExportState> = {}, deps: Partial<PdfExportDeps> = {}) {
  const page: PdfExportState = {
    selectedPlan: { key: 'p' },
    selectedPlanTitle: '专业优先型',
    isPdfExporting: false,
    showExportHeader: false,
    pdfRequestPending: false,
    generationActive: false,
    ...state,
  }
  const events: string[] = []
  const all: PdfExportDeps = {
    confirm: vi.fn(async () => {
      events.push('confirm')
      return true
    }),
    ensurePermission: vi.fn(async () => {
      events.push('permission')
      return true
    }),
    exportPdf: vi.fn(async () => {
      // Records both flags at the moment of the export, since they are cleared again by the time
      // the test can look at the page.
      events.push(`export:${String(page.isPdfExporting)}:${String(page.showExportHeader)}`)
      return true
    }),
    nextTick: vi.fn(async () => {
      events.push('tick')
    }),
    toast: vi.fn((title: string) => {
      events.push(`toast:${title}`)
    }),
    ...deps,
  }
  return { page, deps: all, events }
}

describe('buildPlanPdfExportOptions', () => {
  // The suffix 分析 is added to the title, and a title of spaces falls back to 志愿方案 before the
  // suffix.
  it.each([
    ['专业优先型', '专业优先型分析'],
    ['  ', '志愿方案分析'],
  ])('names the export of %j %s', (title, expected) => {
    expect(buildPlanPdfExportOptions(title)).toEqual({
      selector: '#plan-analysis1-export',
      title: expected,
      fileName: expected,
      targetWidth: 1280,
      pagePadding: { top: 40, right: 28, bottom: 40, left: 28 },
      captureScale: 1.2,
      imageType: 'JPEG',
      imageQuality: 0.9,
      debugTiming: true,
    })
  })
})

describe('withPdfExportLayout', () => {
  // A result of false is an ordinary outcome, not an error: it is returned unchanged, and the
  // layout is still undone.
  it.each([
    ['success', async () => 'done'],
    ['a false outcome', async () => false],
  ])('renders the layout twice before the work and clears both flags after %s', async (_name, work) => {
    const { page, deps, events } = harness()
    const outcome = await withPdfExportLayout(
      page,
      async () => {
        events.push(`work:${String(page.isPdfExporting)}:${String(page.showExportHeader)}`)
        return work()
      },
      deps,
    )
    // Calls `work` a second time only to get the expected value. The logging wrapper is not part
    // of that call, so the event list stays as it was.
    expect(outcome).toBe(await work())
    expect(events).toEqual(['tick', 'tick', 'work:true:true'])
    expect([page.isPdfExporting, page.showExportHeader]).toEqual([false, false])
  })

  it('draws every wish card a long plan has not drawn yet before the layout renders', async () => {
    // `showAllWishCards` is optional, and the other tests run without it. When present it must
    // come before both ticks, so that the added cards are rendered by the time the work starts.
    const { page, deps, events } = harness({
      showAllWishCards: () => {
        events.push('all cards')
      },
    })
    await withPdfExportLayout(
      page,
      async () => {
        events.push('work')
      },
      deps,
    )
    expect(events).toEqual(['all cards', 'tick', 'tick', 'work'])
  })

  it('clears both flags and passes a thrown error on', async () => {
    const { page, deps } = harness()
    // The layout helper does not swallow the error; turning it into a toast is left to
    // generatePdf.
    await expect(
      withPdfExportLayout(
        page,
        async () => {
          throw new Error('boom')
        },
        deps,
      ),
    ).rejects.toThrow('boom')
    expect([page.isPdfExporting, page.showExportHeader]).toEqual([false, false])
  })
})

describe('confirmGeneratePdf', () => {
  it('asks, then asks for the permission, then exports inside the layout with the options', async () => {
    const { page, deps, events } = harness()
    expect(await confirmGeneratePdf(page, deps)).toBe(true)
    expect(deps.confirm).toHaveBeenCalledWith('提示', '生成pdf文件可能需要1~3分钟，是否继续')
    // Refusing the question or the permission must cost no layout change, so both come before the
    // first tick. The export then sees both flags as true.
    expect(events).toEqual(['confirm', 'permission', 'tick', 'tick', 'export:true:true'])
    expect(deps.exportPdf).toHaveBeenCalledWith(buildPlanPdfExportOptions('专业优先型'))
    expect([page.isPdfExporting, page.showExportHeader, page.pdfRequestPending]).toEqual([false, false, false])
  })

  // A confirmation that throws is treated like a cancelled one: the call resolves to false, and
  // the pending flag is released so that the user can try again.
  it.each([
    ['cancelled', async () => false],
    [
      'failing',
      async () => {
        throw new Error('modal')
      },
    ],
  ])('a %s confirmation starts no permission request and no layout change', async (_name, confirm) => {
    const { page, deps, events } = harness({}, { confirm: vi.fn(confirm) })
    await expect(confirmGeneratePdf(page, deps)).resolves.toBe(false)
    expect(events).toEqual([])
    expect(deps.ensurePermission).not.toHaveBeenCalled()
    expect([page.isPdfExporting, page.showExportHeader, page.pdfRequestPending]).toEqual([false, false, false])
  })

  // Each row trips one guard. `isPdfExporting` and `pdfRequestPending` are separate because the
  // question is open before the export layout begins.
  it.each([
    ['a generation is active', { generationActive: true }],
    ['no plan is shown', { selectedPlan: null }],
    ['an export runs', { isPdfExporting: true }],
    ['a request is pending', { pdfRequestPending: true }],
  ])('does nothing while %s', async (_name, state) => {
    const { page, deps } = harness(state)
    await confirmGeneratePdf(page, deps)
    expect(deps.confirm).not.toHaveBeenCalled()
  })

  it('ignores a second tap while the confirmation is open', async () => {
    const answer = deferred<boolean>()
    const { page, deps } = harness({}, { confirm: vi.fn(() => answer.promise) })
    const first = confirmGeneratePdf(page, deps)
    await flush()
    // Returns at once because the first call is still pending; if it were let through, this await
    // would hang on the same open answer.
    await confirmGeneratePdf(page, deps)
    expect(deps.confirm).toHaveBeenCalledTimes(1)
    answer.resolve(true)
    await first
    expect(deps.exportPdf).toHaveBeenCalledTimes(1)
  })
})

describe('generatePdf', () => {
  // generatePdf starts at the permission and asks no question; that part belongs to
  // confirmGeneratePdf.
  it('stops when the permission is refused, before any layout change', async () => {
    const { page, deps, events } = harness({}, { ensurePermission: vi.fn(async () => false) })
    expect(await generatePdf(page, deps)).toBe(false)
    expect(events).toEqual([])
    expect(deps.exportPdf).not.toHaveBeenCalled()
  })

  // A thrown error is turned into a toast and a false result, so the caller has nothing to catch.
  // The message is trimmed, and an empty one gives the fallback.
  it.each([
    ['its message', new Error(' 内存不足 '), '内存不足'],
    ['the fallback', new Error(''), 'PDF 生成失败'],
  ])('an export that throws shows %s and leaves the full layout', async (_name, error, message) => {
    const { page, deps } = harness(
      {},
      {
        exportPdf: vi.fn(async () => {
          throw error
        }),
      },
    )
    expect(await generatePdf(page, deps)).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith(message)
    expect([page.isPdfExporting, page.showExportHeader]).toEqual([false, false])
  })

  // Only a thrown error gets a toast here; adding one for false would show the user two messages
  // for one failure.
  it('passes a failed export on without a toast of its own (the export showed one)', async () => {
    const { page, deps } = harness({}, { exportPdf: vi.fn(async () => false) })
    expect(await generatePdf(page, deps)).toBe(false)
    expect(deps.toast).not.toHaveBeenCalled()
    expect(page.isPdfExporting).toBe(false)
  })
})
