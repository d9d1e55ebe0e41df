import { afterEach, describe, expect, it } from 'vitest'
import { answerActionSheet, answerModal, dialogs } from './dialogs'
import { overlayState } from './overlayState'
import type { ActionSheetResult, CallResult, ModalResult } from './types'

afterEach(() => {
  answerActionSheet(null)
  overlayState.modals.splice(0)
})

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('action sheet', () => {
  it('answers the tapped item', async () => {
    const pending = dialogs.showActionSheet({ itemList: ['拍照', '相册'] }) as Promise<ActionSheetResult>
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
    modal.input = '新名字'
    answerModal(modal.id, true)
    await expect(pending).resolves.toMatchObject({ confirm: true, content: '新名字' })
  })
})
