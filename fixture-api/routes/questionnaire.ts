/*
 * Serves the plan rule version to callers without a sign-in check, and the saved profile and
 * display reports to a signed-in user. The signed-in routes meet in userSlot, which hands out one
 * object per user from the shared state, so what one request writes there the next one reads.
 */
import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { ok } from '../envelope'
import { requireUser } from '../tokens'
import { readJsonObject } from '../body'

export const RULE_VERSION = 'vp-rules-2026.05'

/** The per-user slot of later features; created on first use. */
export function userSlot(state: FixtureState, userId: string): Record<string, unknown> {
  let slot = state.perUser.get(userId)
  if (!slot) {
    slot = {}
    state.perUser.set(userId, slot)
  }
  // The stored object itself goes out, not a copy: callers save by assigning to its fields, and
  // replacing the returned reference would save nothing.
  return slot
}

export function questionnaireRoutes(state: FixtureState): Hono {
  const app = new Hono()

  app.get('/questionnaire/volunteer-plans/rule-version', (c) =>
    ok(c, { rule_version: RULE_VERSION, updated_at: '2026-05-18T08:00:00+08:00' }),
  )

  // The persona profile the questionnaire saved for this user (slot "questionnaireProfile").
  app.get('/questionnaire/my-profile', (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const saved = userSlot(state, user.id).questionnaireProfile as Record<string, unknown> | undefined
    return ok(c, {
      profile: saved?.profile ?? null,
      assessment_matching_profile: saved?.assessment_matching_profile ?? null,
      updated_at: saved?.updated_at ?? '',
    })
  })

  app.post('/questionnaire/display-history/progress', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const report = await readJsonObject(c)
    if (report instanceof Response) return report
    const slot = userSlot(state, user.id)
    const history = (slot.displayProgress as Record<string, unknown>[] | undefined) ?? []
    history.push(report)
    slot.displayProgress = history
    // The count echoes this report alone, or 0 without one; it is not the length of the stored
    // history.
    return ok(c, { recorded: true, shown_count: report.shown_count ?? 0 })
  })

  return app
}
