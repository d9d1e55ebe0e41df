import { platform } from './index'
import { navigationIdle, stack } from './pageStack'
import { fakeOs } from './system'
import { fakePermission, providerScript, scriptProviders, settingsOpenCount } from './providers'
import { overlayState } from './overlayState'
import { mediaRecord, scriptMedia } from './media'
import { fileRecord, scriptFiles } from './files'
import { imagePickerCalls, scriptImagePicker } from './imagePicker'

function buildTestHooks() {
  return {
    platform,
    stackRoutes: (): string[] => stack.map((entry) => entry.route),
    navigationIdle,
    fakeOs,
    fakePermission,
    scriptProviders,
    providerScript,
    settingsOpenCount,
    overlayState,
    scriptMedia,
    mediaRecord,
    scriptFiles,
    fileRecord,
    scriptImagePicker,
    imagePickerCalls,
  }
}

/** What `window.__quillora` holds in a test build; the probe pages add their log. */
export type TestHooks = ReturnType<typeof buildTestHooks> & { probeLog: string[]; [extra: string]: unknown }

/** Test builds only: hands the browser tests a handle on the platform. */
export function exposeTestHooks(extra: Record<string, unknown> = {}): void {
  Object.assign(window, { __quillora: { ...buildTestHooks(), ...extra } })
}
