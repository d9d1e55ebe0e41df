// The app's stand-in for the phone framework: one mutable object holding every service.
// App code calls through `platform` at call time, so start-up wrappers and test fakes take effect.
import type { Platform } from './types'
import { createStorage } from './storage'
import { request } from './http'
import { createEventBus } from './eventBus'
import { navigation } from './pageStack'
import { dialogs, loadDialogSheets } from './dialogs'
import { system } from './system'
import { permissions } from './permissions'
import { failNextCall, withFailureHook } from './failureHook'
import { browserLocation } from './browser'
import { canvas } from './canvas'
import { downloadFile, files, imagePicker, loadProviders, loginProviders, media, uploadFile } from './lazyServices'
import { loadOverlayView } from './overlayView'
import { pageDom } from './pageDom'

function createPlatform(): Platform {
  const base: Platform = {
    ...createStorage(),
    request,
    uploadFile,
    downloadFile,
    ...navigation,
    ...dialogs,
    ...system,
    ...createEventBus(),
    ...loginProviders,
    permissions,
    ...canvas,
    ...media,
    files,
    pageDom,
    ...imagePicker,
    failNextCall,
    ...(typeof window !== 'undefined' && typeof history !== 'undefined' ? { browserLocation } : {}),
  }
  return withFailureHook(base)
}

export const platform: Platform = createPlatform()
const original: Platform = { ...platform }

/** Replaces some services (start-up wrappers, test fakes). */
export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides)
}

/** Puts every service back as it was first built. */
export function resetPlatform(): void {
  for (const key of Object.keys(platform) as (keyof Platform)[]) {
    if (!(key in original)) delete (platform as Partial<Platform>)[key]
  }
  Object.assign(platform, original)
}

export { isRepeatedNavigation } from './pageStack'
export { lazyModule, preloadWhenIdle } from './lazyModule'

/** The platform's modules a first tap most likely needs: the overlay (toasts, modals) and the login providers. */
export const platformPreloads: (() => Promise<unknown>)[] = [loadOverlayView, loadDialogSheets, loadProviders]
export { CANVAS_DRAWING_CALLS, owningPage } from './canvas'
export type * from './types'
export type * from './canvas'
export type * from './mediaScript'
export type * from './filesScript'
export type * from './pageDom'
export type * from './imagePicker'
