// The overlay's view (toast, modal, loading, action sheet, image preview) is drawn only once one of
// them shows: its code loads then, or earlier when the browser is idle after the first screen.
import { lazyModule } from './lazyModule'

export const loadOverlayView = lazyModule(() => import('./PlatformOverlay.vue'))
