// The flow's fixed waits, each giving the provider time to settle before its next call.
import { COLD_START_WARMUP_MS, PERMISSION_SETTLE_MS, PRE_LOGIN_SETTLE_MS, RETRY_STEP_MS } from './constants'
import type { Clock } from './types'

/** Before the first attempt of a cold start: a warm-up may finish meanwhile. */
export function waitForOneTapInitialWarmup(clock: Clock): Promise<void> {
  return clock.sleep(COLD_START_WARMUP_MS)
}

export function waitForOneTapPreLoginSettle(clock: Clock): Promise<void> {
  return clock.sleep(PRE_LOGIN_SETTLE_MS)
}

export function waitForOneTapPermissionSettle(clock: Clock): Promise<void> {
  return clock.sleep(PERMISSION_SETTLE_MS)
}

/** After failed attempt n: n × 700 ms, n counted from 1. */
export function waitForOneTapRetry(clock: Clock, attempt: number): Promise<void> {
  const n = Number.isFinite(attempt) && attempt >= 1 ? Math.floor(attempt) : 1
  return clock.sleep(RETRY_STEP_MS * n)
}
