// Test fakes for the poster and export services: a recording canvas context and scripted media.
import { CANVAS_DRAWING_CALLS, setPlatform } from '@/platform'
import type { PosterContext } from './poster/text'

export interface RecordedCall {
  name: string
  args: unknown[]
}

/** A drawing context that records every call, for layout tables. */
export function createRecordingContext(): PosterContext & { calls: RecordedCall[]; texts(): { text: string; x: number; y: number }[] } {
  const calls: RecordedCall[] = []
  const context = { calls } as PosterContext & { calls: RecordedCall[]; texts(): { text: string; x: number; y: number }[] }
  // The methods are generated from the platform's list of drawing calls, so a call that is not in
  // that list does not exist on this context. They return nothing and share one array, which keeps
  // the order across all of them.
  for (const name of CANVAS_DRAWING_CALLS) {
    Object.assign(context, {
      [name]: (...args: unknown[]) => {
        calls.push({ name, args })
      },
    })
  }
  // Reads the list at the time of the call, so it can be asked again after more drawing.
  context.texts = () =>
    calls
      .filter((call) => call.name === 'fillText')
      .map((call) => ({ text: String(call.args[0]), x: Number(call.args[1]), y: Number(call.args[2]) }))
  return context
}

export { scriptMedia, mediaRecord } from '@/platform/media'
export { scriptFiles, fileRecord } from '@/platform/files'

export interface PosterFakeScript {
  inWeChat?: boolean
  /** Tap indexes (or "cancel") answered by the action sheets, in order. */
  sheetAnswers?: (number | 'cancel')[]
  /** "ok" or a failure text per save, in order; the last repeats. */
  saveAnswers?: string[]
  /**
   * Left out or "ok" grants the permission; other text becomes the reason of the failure.
   */
  authorizeAnswer?: string
  /** true: the permission modal is confirmed. */
  modalConfirm?: boolean
  /**
   * The album permission reported when the settings page returns; left out, it is refused.
   */
  settingGranted?: boolean
  /**
   * Only "ok" succeeds. Left out, the menu fails as not supported, so a test that wants it must
   * say so.
   */
  shareMenuAnswer?: string
  /** A failure text for the canvas export. */
  exportFailure?: string
  /**
   * Defaults to "blob:poster", the path a test can expect in `saved` or `previews` when it sets
   * none.
   */
  exportedPath?: string
}

export interface PosterFake {
  /**
   * Holds loading with its title, hiding, drawing, export with its height and opening the
   * settings, in the order they happen. Toasts, sheets, previews and saves have lists of their
   * own, so their order relative to these events is not recorded.
   */
  events: string[]
  toasts: string[]
  sheets: string[][]
  previews: string[]
  saved: string[]
  context: ReturnType<typeof createRecordingContext>
}

/**
 * Replaces the platform's canvas, dialogs and media with a scripted, recording fake, so a page test can
 * run `generateAndSharePoster` end to end. Undo it with `resetPlatform`.
 */
export function installPosterFakes(script: PosterFakeScript = {}): PosterFake {
  const fake: PosterFake = { events: [], toasts: [], sheets: [], previews: [], saved: [], context: createRecordingContext() }
  // Answers are used up with shift(), so the lists are copied to leave the caller's script
  // unchanged for another run.
  const sheets = [...(script.sheetAnswers ?? [])]
  const saves = [...(script.saveAnswers ?? ['ok'])]
  // Failures reject with a plain `errMsg` object and not an Error, and the text passed in names
  // the call followed by ":fail".
  const fail = (errMsg: string) => Promise.reject({ errMsg })
  const okResult = (name: string) => ({ errMsg: `${name}:ok` })
  setPlatform({
    isInWeChat: () => !!script.inWeChat,
    showLoading: ((options?: { title?: string }) => {
      fake.events.push(`loading:${options?.title ?? ''}`)
      return Promise.resolve(okResult('showLoading'))
    }) as never,
    hideLoading: () => {
      fake.events.push('hideLoading')
    },
    showToast: ((options: { title: string }) => {
      fake.toasts.push(options.title)
      return Promise.resolve(okResult('showToast'))
    }) as never,
    showActionSheet: ((options: { itemList: string[] }) => {
      fake.sheets.push([...options.itemList])
      // Once the answers run out, each further sheet is cancelled, so an unplanned one ends in a
      // rejection instead of leaving the test waiting.
      const answer = sheets.shift() ?? 'cancel'
      return answer === 'cancel'
        ? fail('showActionSheet:fail cancel')
        : Promise.resolve({ ...okResult('showActionSheet'), tapIndex: answer })
    }) as never,
    previewImage: ((options: { urls: string[] }) => {
      fake.previews.push(...options.urls)
      return Promise.resolve(okResult('previewImage'))
    }) as never,
    saveImageToPhotosAlbum: ((options: { filePath: string }) => {
      // The last answer is read without being removed. With "denied" and then "ok", the first save
      // fails and all later ones succeed.
      const answer = saves.length > 1 ? saves.shift()! : saves[0]
      if (answer !== 'ok') return fail(`saveImageToPhotosAlbum:fail ${answer}`)
      fake.saved.push(options.filePath)
      return Promise.resolve(okResult('saveImageToPhotosAlbum'))
    }) as never,
    authorize: (() =>
      script.authorizeAnswer && script.authorizeAnswer !== 'ok'
        ? fail(`authorize:fail ${script.authorizeAnswer}`)
        : Promise.resolve(okResult('authorize'))) as never,
    showModal: (() => Promise.resolve({ ...okResult('showModal'), confirm: !!script.modalConfirm, cancel: !script.modalConfirm })) as never,
    openSetting: (() => {
      // Recorded so a test can see that the flow went to the settings; the answer then depends on
      // `settingGranted` alone.
      fake.events.push('openSetting')
      return Promise.resolve({ ...okResult('openSetting'), authSetting: { 'scope.writePhotosAlbum': !!script.settingGranted } })
    }) as never,
    showShareImageMenu: (() =>
      script.shareMenuAnswer === 'ok'
        ? Promise.resolve(okResult('showShareImageMenu'))
        : fail(`showShareImageMenu:fail ${script.shareMenuAnswer ?? 'not supported'}`)) as never,
    createCanvasContext: (() =>
      Object.assign(fake.context, {
        // Drawing is added onto the one recording context, which is returned for every canvas, so
        // the calls of several posters pile up in it. The callback comes in a later timer turn, as
        // an asynchronous canvas would do it; code that does not wait for it shows up as an export
        // too early.
        draw: (_reserve?: boolean, callback?: () => void) => {
          fake.events.push('draw')
          setTimeout(() => callback?.(), 0)
        },
      })) as never,
    canvasToTempFilePath: ((options: { height: number }) => {
      // The height is noted before the scripted failure is applied, so a failed export also leaves
      // its event.
      fake.events.push(`export:${options.height}`)
      return script.exportFailure
        ? fail(`canvasToTempFilePath:fail ${script.exportFailure}`)
        : Promise.resolve({ ...okResult('canvasToTempFilePath'), tempFilePath: script.exportedPath ?? 'blob:poster' })
    }) as never,
  })
  return fake
}
