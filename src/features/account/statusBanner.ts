// The settings page's short-lived banner: one timer at a time, each status its own full time.

export const STATUS_DURATION_MS = 2200

export interface StatusBannerState {
  statusText: string
  statusTimer: ReturnType<typeof setTimeout> | null
}

export interface Clock {
  setTimeout(run: () => void, ms: number): ReturnType<typeof setTimeout>
  clearTimeout(timer: ReturnType<typeof setTimeout>): void
}

export const systemClock: Clock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer),
}

export function clearStatusTimer(state: StatusBannerState, clock: Clock = systemClock): void {
  if (state.statusTimer !== null) clock.clearTimeout(state.statusTimer)
  state.statusTimer = null
}

/** Shows a status in place of the one shown; an empty text hides the banner. */
export function showStatus(state: StatusBannerState, text?: string, clock: Clock = systemClock): void {
  state.statusText = text ?? ''
  clearStatusTimer(state, clock)
  if (!state.statusText) return
  const timer = clock.setTimeout(() => {
    if (state.statusTimer !== timer) return
    state.statusTimer = null
    state.statusText = ''
  }, STATUS_DURATION_MS)
  state.statusTimer = timer
}
