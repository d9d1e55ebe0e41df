// In-memory hand-over stores of the plan module. Every read and write copies.
import { isPlainObject, cloneJsonOrDefault, toTrimmedText } from '@/utils/values'
import type { JsonObject, PendingGenerationSession, VolunteerPlanPayload } from './types'

/**
 * The payload when it was built under the given current rule version, else the fallback.
 * An empty current version accepts nothing.
 */
export function acceptPlanForRuleVersion<T = null>(
  payload: unknown,
  currentRuleVersion: unknown,
  fallback: T = null as T,
): VolunteerPlanPayload | T {
  if (!isPlainObject(payload)) return fallback
  const version = toTrimmedText(payload.generation_rule_version)
  const current = toTrimmedText(currentRuleVersion)
  return version !== '' && current !== '' && version === current ? (payload as VolunteerPlanPayload) : fallback
}

function copyPlanPayload(payload: JsonObject): VolunteerPlanPayload | null {
  const copy = cloneJsonOrDefault(payload, null)
  return isPlainObject(copy) ? copy : null
}

let currentPlan: VolunteerPlanPayload | null = null

/** A copy of the stored payload while it matches the current rule version; a stale one is dropped. */
export function getCurrentPlanPayload(currentRuleVersion: string): VolunteerPlanPayload | null {
  const accepted = acceptPlanForRuleVersion(currentPlan, currentRuleVersion)
  if (accepted === null) {
    currentPlan = null
    return null
  }
  return copyPlanPayload(accepted)
}

export function setCurrentPlanPayload(payload: unknown, currentRuleVersion: string): VolunteerPlanPayload | null {
  const accepted = acceptPlanForRuleVersion(payload, currentRuleVersion)
  currentPlan = accepted === null ? null : copyPlanPayload(accepted)
  return getCurrentPlanPayload(currentRuleVersion)
}

export function clearCurrentPlanPayload(): void {
  currentPlan = null
}

export const currentPlanStore = {
  get: getCurrentPlanPayload,
  set: setCurrentPlanPayload,
  clear: clearCurrentPlanPayload,
} as const

let pendingSession: PendingGenerationSession | null = null

function copySession(session: PendingGenerationSession): PendingGenerationSession {
  return {
    sessionId: session.sessionId,
    createdAt: session.createdAt,
    planKey: session.planKey,
    planTitle: session.planTitle,
  }
}

/** "plan-generation-" + epoch ms + "-" + up to 6 base-36 characters. */
export function createPendingGenerationSession(
  planKey: string,
  planTitle: string,
  now: number = Date.now(),
  random: () => number = Math.random,
): PendingGenerationSession {
  const suffix = random().toString(36).split('.')[1] ?? ''
  return { sessionId: `plan-generation-${now}-${suffix.slice(0, 6)}`, createdAt: now, planKey, planTitle }
}

export function setPendingGenerationSession(session: PendingGenerationSession | null): void {
  pendingSession = session === null ? null : copySession(session)
}

export function getPendingGenerationSession(): PendingGenerationSession | null {
  return pendingSession === null ? null : copySession(pendingSession)
}

export function clearPendingGenerationSession(): void {
  pendingSession = null
}
