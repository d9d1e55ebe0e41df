import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { readJsonObject } from '../body'

export const RULE_VERSION = 'vp-rules-2026.05'

interface SavedWish {
  mywish_id: string
  saved_plan_id: string
  payload: Record<string, unknown>
  signature: string
}

/** The per-user slot of later features; created on first use. */
export function userSlot(state: FixtureState, userId: string): Record<string, unknown> {
  let slot = state.perUser.get(userId)
  if (!slot) {
    slot = {}
    state.perUser.set(userId, slot)
  }
  return slot
}

function wishesOf(state: FixtureState, userId: string): SavedWish[] {
  const slot = userSlot(state, userId)
  if (!Array.isArray(slot.mywish)) slot.mywish = []
  return slot.mywish as SavedWish[]
}

export function questionnaireRoutes(state: FixtureState): Hono {
  const app = new Hono()

  app.get('/questionnaire/volunteer-plans/rule-version', (c) =>
    ok(c, { rule_version: RULE_VERSION, updated_at: '2026-05-18T08:00:00+08:00' }))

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
    return ok(c, { recorded: true, shown_count: report.shown_count ?? 0 })
  })

  app.post('/questionnaire/volunteer-plans/mywish', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const payload = await readJsonObject(c)
    if (payload instanceof Response) return payload
    const wishes = wishesOf(state, user.id)
    const signature = JSON.stringify(payload)
    const existing = wishes.find((wish) => wish.signature === signature)
    if (existing) return ok(c, { mywish_id: existing.mywish_id, saved_plan_id: existing.saved_plan_id, already_saved: true })
    const id = String(state.nextId++)
    const wish = { mywish_id: `mw${id}`, saved_plan_id: `sp${id}`, payload, signature }
    wishes.push(wish)
    return ok(c, { mywish_id: wish.mywish_id, saved_plan_id: wish.saved_plan_id, already_saved: false })
  })

  app.get('/questionnaire/volunteer-plans/mywish/:id', (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const wish = wishesOf(state, user.id).find((item) => item.mywish_id === c.req.param('id'))
    if (!wish) return fail(c, 404, '方案不存在')
    return ok(c, { ...wish.payload, mywish_id: wish.mywish_id, saved_plan_id: wish.saved_plan_id })
  })

  app.put('/questionnaire/volunteer-plans/mywish/:id', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const changes = await readJsonObject(c)
    if (changes instanceof Response) return changes
    const wish = wishesOf(state, user.id).find((item) => item.mywish_id === c.req.param('id'))
    if (!wish) return fail(c, 404, '方案不存在')
    wish.payload = { ...wish.payload, ...changes }
    wish.signature = JSON.stringify(wish.payload)
    return ok(c, { mywish_id: wish.mywish_id, updated: true })
  })

  app.delete('/questionnaire/volunteer-plans/mywish/:id', (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const wishes = wishesOf(state, user.id)
    const index = wishes.findIndex((item) => item.mywish_id === c.req.param('id'))
    if (index < 0) return fail(c, 404, '方案不存在')
    wishes.splice(index, 1)
    return ok(c, { deleted: true })
  })

  return app
}
