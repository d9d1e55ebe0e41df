/*
 * Tests what happens to a finished poster image: saving it, sharing it or previewing it, and the
 * fallbacks between them. installPosterFakes scripts the platform's answers and records saves,
 * previews, toasts, sheets and events, and the tests compare those records with the mode the
 * action resolves to. Later tests run the full path from drawing and export to the action sheet
 * and check that the loading overlay is hidden once, on success and on failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { installPosterFakes, type PosterFakeScript } from '../testing'
import { choosePosterAction, generateAndSharePoster, isCancelError, isPermissionDeniedError } from './actions'

afterEach(() => {
  resetPlatform()
  // Fake timers left on by the 180 ms test would stall later tests that wait on real ones.
  vi.useRealTimers()
})

const vm = {}

describe('poster actions', () => {
  // Each row gives the platform's script, the options, the expected mode and the records to check.
  // In the settings row the save answers are used in turn: the first is denied, the second
  // succeeds after the permission is granted, so one save is recorded.
  it.each<[string, PosterFakeScript, Record<string, unknown>, string, Partial<{ saved: number; previews: number; toasts: string[] }>]>([
    ['save without a sheet', {}, { preferredAction: 'save' }, 'saved', { saved: 1, toasts: ['已保存到相册'] }],
    [
      'share with spaces, no WeChat: toast then preview',
      {},
      { preferredAction: ' share ' },
      'preview',
      { previews: 1, toasts: ['当前环境不支持直接发图，已打开预览'] },
    ],
    ['an unknown key previews', {}, { preferredAction: 'print' }, 'preview', { previews: 1, toasts: [] }],
    [
      'a cancelled share menu in WeChat',
      { inWeChat: true, shareMenuAnswer: 'cancel' },
      { preferredAction: 'share' },
      'cancelled',
      { previews: 0 },
    ],
    ['the share menu in WeChat', { inWeChat: true, shareMenuAnswer: 'ok' }, { preferredAction: 'share' }, 'share-image-menu', {}],
    [
      'denied save, modal declined',
      { saveAnswers: ['auth deny'], authorizeAnswer: 'auth deny' },
      { preferredAction: 'save' },
      'permission-denied',
      { saved: 0, toasts: [] },
    ],
    [
      'denied save, granted in the settings',
      { saveAnswers: ['auth deny', 'ok'], authorizeAnswer: 'auth deny', modalConfirm: true, settingGranted: true },
      { preferredAction: 'save' },
      'saved',
      { saved: 1, toasts: ['已保存到相册'] },
    ],
    ['the sheet cancelled', { sheetAnswers: ['cancel'] }, {}, 'cancelled', { previews: 0, toasts: [] }],
    ['an index without an entry', { sheetAnswers: [5] }, {}, 'cancelled', {}],
  ])('%s', async (_name, script, options, mode, expected) => {
    const fake = installPosterFakes(script)
    const result = await choosePosterAction('blob:p', options)
    expect(result).toEqual({ mode, tempFilePath: 'blob:p' })
    // Fields a row leaves out are not checked; a 0 is, hence the comparison with undefined.
    if (expected.saved !== undefined) expect(fake.saved).toHaveLength(expected.saved)
    if (expected.previews !== undefined) expect(fake.previews).toHaveLength(expected.previews)
    if (expected.toasts) expect(fake.toasts).toEqual(expected.toasts)
  })

  it('outside WeChat the sheet offers save and preview only, whatever disableDirectShare says', async () => {
    // The sheet has two entries here, so index 1 is the preview in both calls.
    const fake = installPosterFakes({ sheetAnswers: [1, 1] })
    await choosePosterAction('blob:p', { disableDirectShare: false })
    await choosePosterAction('blob:p', { disableDirectShare: true })
    expect(fake.sheets).toEqual([
      ['保存到相册', '预览海报'],
      ['保存到相册', '预览海报'],
    ])
  })

  it('waits 180 ms between the fallback toast and the preview', async () => {
    vi.useFakeTimers()
    const fake = installPosterFakes()
    const done = choosePosterAction('blob:p', { preferredAction: 'share', disableDirectShare: true })
    // At 170 ms the preview must still be waiting; 20 more pass the 180 mark.
    await vi.advanceTimersByTimeAsync(170)
    expect(fake.previews).toEqual([])
    await vi.advanceTimersByTimeAsync(20)
    expect((await done).mode).toBe('preview')
  })

  it.each([
    ['no canvas id', { vm }, 'poster_canvas_context_missing'],
    ['a failed export', { vm, canvasId: 'c' }, 'canvasToTempFilePath:fail boom'],
  ])('%s: the overlay is hidden once and the failure reaches the caller', async (_name, options, message) => {
    const fake = installPosterFakes({ exportFailure: 'boom' })
    // The failure may be an Error or an object carrying errMsg, so the message is read from
    // either.
    await expect(generateAndSharePoster(options)).rejects.toSatisfy(
      (error: unknown) => (error instanceof Error ? error.message : (error as { errMsg: string }).errMsg) === message,
    )
    expect(fake.events.filter((event) => event === 'hideLoading')).toHaveLength(1)
    expect(fake.sheets).toEqual([])
  })

  it('draws, exports 1080 × H and hides the overlay before the sheet', async () => {
    const fake = installPosterFakes({ sheetAnswers: [1] })
    const result = await generateAndSharePoster({ vm, canvasId: 'c' })
    expect(result.mode).toBe('preview')
    // Comparing the whole list also fixes the order: drawing and export finish before the overlay
    // goes.
    expect(fake.events).toEqual(['loading:生成海报中', 'draw', 'export:1380', 'hideLoading'])
  })

  // The two flags are cancel and denied. An errMsg object, a plain string and an Error are all
  // accepted, and an ordinary failure such as fail io is neither.
  it.each([
    [{ errMsg: 'showActionSheet:fail cancel' }, true, false],
    [{ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }, false, true],
    ['authorize no response', false, true],
    [new Error('Permission missing'), false, true],
    [{ errMsg: 'x:fail io' }, false, false],
  ])('classifies %j', (error, cancel, denied) => {
    expect([isCancelError(error), isPermissionDeniedError(error)]).toEqual([cancel, denied])
  })
})
