/*
 * Exercises the dialog services through the shared overlayState instead of a rendered overlay. A
 * test opens a dialog, lets pending promises run, then plays the user by calling answerModal or
 * answerActionSheet and checks what the caller receives. The overlay's view is mocked so that its
 * loading can be made to fail. Since overlayState outlives a test, open dialogs and the scripted
 * failure are cleared after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { answerActionSheet, answerModal, dialogs, loadDialogSheets } from './dialogs'
import { overlayState } from './overlayState'
import type { ActionSheetResult, CallResult, ModalResult } from './types'

// The overlay's view loads apart; tests make that load fail.
const overlayLoad = vi.hoisted(() => ({ failure: null as Error | null }))
// The mock is hoisted above the imports, so its factory can only use a variable made with
// vi.hoisted. The failure is read on each call, which lets a test switch it on and off midway.
vi.mock('./overlayView', () => ({
  loadOverlayView: () => {
    return overlayLoad.failure ? Promise.reject(overlayLoad.failure) : Promise.resolve({ default: {} })
  },
}))

// The modal and sheet code loads on first use, which in a test run is slower than a tick.
beforeAll(() => loadDialogSheets())

afterEach(() => {
  answerActionSheet(null)
  overlayState.modals.splice(0)
  overlayLoad.failure = null
})

/**
 * A timer fires after the queued microtasks, so by then the call has passed through callService
 * and the loaded sheet module, and its dialog is in overlayState.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('toast and loading box', () => {
  it.each([
    ['toast', () => dialogs.showToast({ title: '已保存' }), () => dialogs.hideToast(), () => overlayState.toast],
    ['loading box', () => dialogs.showLoading({ title: '加载中' }), () => dialogs.hideLoading(), () => overlayState.loading],
  ])('a %s hidden in the tick it was shown stays hidden', async (_, show, hide, shown) => {
    void show()
    hide()
    await flush()
    // Checked after the flush, because a show that wrote its state a microtask late would only
    // reappear then.
    expect(shown()).toBeNull()
  })

  it('the loading box shows before its call settles', () => {
    void dialogs.showLoading({ title: '正在生成PDF', mask: true })
    expect(overlayState.loading).toEqual({ title: '正在生成PDF', mask: true })
    dialogs.hideLoading()
  })
})

describe('action sheet', () => {
  it('answers the tapped item', async () => {
    const pending = dialogs.showActionSheet({ itemList: ['拍照', '相册'] }) as Promise<ActionSheetResult>
    // Without this wait the answer would come before the sheet is open, and the call would stay
    // pending.
    await flush()
    answerActionSheet(1)
    await expect(pending).resolves.toEqual({ errMsg: 'showActionSheet:ok', tapIndex: 1 })
  })

  it('a second sheet cancels the first one instead of leaving its caller waiting', async () => {
    const outcomes: string[] = []
    dialogs.showActionSheet({
      itemList: ['a'],
      success: () => outcomes.push('first:success'),
      fail: (error: CallResult) => outcomes.push(`first:${error.errMsg}`),
    })
    await flush()
    const second = dialogs.showActionSheet({ itemList: ['b'] }) as Promise<ActionSheetResult>
    await flush()
    // The replaced sheet resolves with null, which showActionSheet turns into a "cancel" failure.
    expect(outcomes).toEqual(['first:showActionSheet:fail cancel'])
    expect(overlayState.actionSheet?.itemList).toEqual(['b'])
    answerActionSheet(0)
    await expect(second).resolves.toMatchObject({ tapIndex: 0 })
  })
})

describe('modal', () => {
  it.each([
    ['confirm', true, { confirm: true, cancel: false }],
    ['cancel', false, { confirm: false, cancel: true }],
  ])('answers %s', async (_name, confirm, expected) => {
    const pending = dialogs.showModal({ title: 't', content: '<b>x</b>' }) as Promise<ModalResult>
    await flush()
    const modal = overlayState.modals.at(-1)!
    expect(modal.content).toBe('<b>x</b>')
    answerModal(modal.id, confirm)
    await expect(pending).resolves.toEqual({ errMsg: 'showModal:ok', ...expected })
  })

  it('an editable modal answers with the text typed', async () => {
    const pending = dialogs.showModal({ editable: true, content: '旧' }) as Promise<ModalResult>
    await flush()
    const modal = overlayState.modals.at(-1)!
    // Stands in for typing: input starts as the given content, "旧", and the answer must carry the
    // new text.
    modal.input = '新名字'
    answerModal(modal.id, true)
    await expect(pending).resolves.toMatchObject({ confirm: true, content: '新名字' })
  })
})

describe('when the overlay cannot be drawn', () => {
  it.each([
    ['showModal', () => dialogs.showModal({ title: '提示', content: '确定删除？' })],
    ['showActionSheet', () => dialogs.showActionSheet({ itemList: ['拍照', '相册'] })],
  ])('%s fails with the load error instead of waiting for an answer that cannot come', async (name, open) => {
    overlayLoad.failure = new TypeError('Failed to fetch dynamically imported module')
    // The load error's message becomes the reason after the service name, so the caller sees an
    // ordinary failed call.
    await expect(open()).rejects.toEqual({ errMsg: `${name}:fail Failed to fetch dynamically imported module` })
    expect(overlayState.modals).toEqual([])
    expect(overlayState.actionSheet).toBeNull()
  })

  it('a modal opened once the overlay loads again waits for the answer', async () => {
    overlayLoad.failure = new TypeError('offline')
    await expect(dialogs.showModal({ content: 'a' })).rejects.toMatchObject({ errMsg: 'showModal:fail offline' })
    overlayLoad.failure = null
    const pending = dialogs.showModal({ content: 'b' }) as Promise<ModalResult>
    await flush()
    // The failed modal was taken out of the list, so index 0 is the second one.
    answerModal(overlayState.modals[0].id, true)
    await expect(pending).resolves.toMatchObject({ confirm: true })
  })
})
