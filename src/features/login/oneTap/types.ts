import { PAGE_UNLOAD_REASON } from './constants'

/** The login page's fields that the one-tap login reads and writes. */
export interface OneTapPageState {
  agree: boolean
  submitting: boolean
  oneTapProviderAvailable: boolean
  oneTapProviderMessage: string
  oneTapPreLoginReady: boolean
  oneTapPreLoginPreparedAt: number
  oneTapLastPermissionGrantedAt: number
  oneTapLaunching: boolean
  oneTapFlowCancelled: boolean
  oneTapFlowCancelReason: string
}

export function initialOneTapState(): Omit<OneTapPageState, 'agree' | 'submitting'> {
  return {
    oneTapProviderAvailable: false,
    oneTapProviderMessage: '',
    oneTapPreLoginReady: false,
    oneTapPreLoginPreparedAt: 0,
    oneTapLastPermissionGrantedAt: 0,
    oneTapLaunching: false,
    oneTapFlowCancelled: false,
    oneTapFlowCancelReason: '',
  }
}

/** The page has gone: nothing of its flow is shown any more. */
export function isOneTapPageUnloaded(state: Pick<OneTapPageState, 'oneTapFlowCancelled' | 'oneTapFlowCancelReason'>): boolean {
  return state.oneTapFlowCancelled && state.oneTapFlowCancelReason === PAGE_UNLOAD_REASON
}

export interface Clock {
  now(): number
  sleep(ms: number): Promise<void>
}

export const realClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

/** What the page lends the flow: its own sign-in ending and error display, and its clock. */
export interface OneTapFlowDeps {
  finishLogin(reply: unknown, title: string): void | Promise<void>
  showLoginError(error: unknown, fallback: string): void
  clock?: Clock
}

export type ProviderRefreshSource = 'onLoad' | 'onShow' | 'user-click'

export interface PreLoginOptions {
  force?: boolean
  silent?: boolean
}
