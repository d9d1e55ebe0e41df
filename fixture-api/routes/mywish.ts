import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { findSchool } from '../data/schools'
import { provinceFilingModes, scoreRankReference } from '../data/filingModes'
import { userSlot } from './questionnaire'
import { readJsonObject } from '../body'

// The my-wish list built from the stored save bodies, rename and full update, read-back in the
// save shape, the province filing rules and the score/rank reference of the simulated filling.

interface SavedWish {
  mywish_id: string
  saved_plan_id: string
  payload: Record<string, unknown>
  signature: string
}

type Json = Record<string, unknown>

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)

function wishesOf(state: FixtureState, userId: string): SavedWish[] {
  const slot = userSlot(state, userId)
  if (!Array.isArray(slot.mywish)) slot.mywish = []
  return slot.mywish as SavedWish[]
}

/** Raw list entries a test put in front of the built records (any shape, on purpose). */
function seededOf(state: FixtureState, userId: string): unknown[] {
  const slot = userSlot(state, userId)
  return Array.isArray(slot.mywishSeed) ? (slot.mywishSeed as unknown[]) : []
}

function planOf(payload: Json): Json {
  if (isRecord(payload.plan)) return payload.plan
  const plans = Array.isArray(payload.plans) ? payload.plans : []
  return isRecord(plans[0]) ? plans[0] : {}
}

/**
 * Rush, steady and safe counts on the app's own scale: a probability (a percentage) of 80 or more is
 * safe, of 40 or more steady, anything else (no probability included) a rush; they add up to the entries.
 */
export function riskBuckets(items: unknown[]): { ambitious: number; steady: number; safe: number } {
  const buckets = { ambitious: 0, steady: 0, safe: 0 }
  for (const item of items) {
    const value = isRecord(item) ? item.admission_probability : undefined
    const probability = typeof value === 'number' && Number.isFinite(value) ? value : null
    if (probability !== null && probability >= 80) buckets.safe += 1
    else if (probability !== null && probability >= 40) buckets.steady += 1
    else buckets.ambitious += 1
  }
  return buckets
}

function schoolItems(items: unknown[]): Json[] {
  const seen = new Set<string>()
  const list: Json[] = []
  for (const item of items) {
    const id = isRecord(item) ? String(item.school_id ?? '').trim() : ''
    if (!id || seen.has(id)) continue
    seen.add(id)
    const school = findSchool(id)
    list.push(
      school
        ? {
            id: school.school_id,
            school_id: school.school_id,
            name: school.name,
            tags: school.tags,
            province: school.province,
            city: school.city,
            type: school.type,
            affiliation: school.affiliation,
            nature: school.nature,
            rankings: school.rankings,
          }
        : { school_id: id },
    )
  }
  return list
}

const SIMULATION_KEY = 'manual_simulation'

function listRecord(wish: SavedWish): Json {
  const { payload } = wish
  const plan = planOf(payload)
  const items = Array.isArray(plan.items) ? plan.items : []
  const snapshot = isRecord(payload.request_snapshot) ? payload.request_snapshot : {}
  return {
    mywish_id: wish.mywish_id,
    saved_plan_id: wish.saved_plan_id,
    plan_key: plan.key ?? payload.plan_key ?? '',
    plan_title: payload.plan_title ?? plan.title ?? '',
    generated_at: payload.generated_at ?? '',
    item_count: items.length,
    candidate_profile: payload.candidate_profile ?? snapshot.candidate_profile ?? {},
    // A simulated filling has no probabilities: it counts no band.
    risk_buckets: text(plan.key) === SIMULATION_KEY ? riskBuckets([]) : riskBuckets(items),
    school_items: schoolItems(items),
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/**
 * What makes two saves the same record: for a generated plan its version, key and entry identities
 * (the copied payload may differ by details loaded since); for a simulation the whole body.
 */
export function wishSignature(payload: Json): string {
  if (!isRecord(payload.compressed_payload) && !text(payload.plan_version)) return JSON.stringify(payload)
  const plan = isRecord(payload.plan) ? payload.plan : {}
  const items = Array.isArray(plan.items) ? plan.items : []
  return JSON.stringify({
    plan_version: text(payload.plan_version),
    plan_key: text(plan.key),
    items: items.map((item) => (isRecord(item) ? [text(item.candidate_key), text(item.school_id), text(item.plan_code)] : [])),
  })
}

/** The record as the analysis page reads it: the saved fields, the full plans and the record's ids. */
function readBack(wish: SavedWish): Json {
  const { payload } = wish
  const compressed = isRecord(payload.compressed_payload) ? payload.compressed_payload : {}
  const plans =
    Array.isArray(compressed.plans) && compressed.plans.length
      ? compressed.plans
      : Array.isArray(payload.plans)
        ? payload.plans
        : isRecord(payload.plan)
          ? [payload.plan]
          : []
  const ids = { mywish_id: wish.mywish_id, saved_plan_id: wish.saved_plan_id }
  return {
    ...payload,
    plans,
    generation_rule_version: payload.generation_rule_version ?? compressed.generation_rule_version ?? '',
    ...ids,
    mywish: ids,
  }
}

export function myWishRoutes(state: FixtureState): Hono {
  const app = new Hono()

  app.get('/questionnaire/volunteer-plans/mywish', (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const built = wishesOf(state, user.id).map(listRecord).reverse()
    return ok(c, { items: [...seededOf(state, user.id), ...built] })
  })

  app.post('/questionnaire/volunteer-plans/mywish', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const payload = await readJsonObject(c)
    if (payload instanceof Response) return payload
    const wishes = wishesOf(state, user.id)
    const signature = wishSignature(payload)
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
    if (!wish) return fail(c, 404, '志愿表不存在或已删除')
    return ok(c, readBack(wish))
  })

  // A body of only `plan_title` renames; any other body replaces the saved record.
  app.put('/questionnaire/volunteer-plans/mywish/:id', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    const wish = wishesOf(state, user.id).find((item) => item.mywish_id === c.req.param('id'))
    if (!wish) return fail(c, 404, '志愿表不存在或已删除')
    const keys = Object.keys(body)
    if (keys.length === 1 && keys[0] === 'plan_title') {
      const title = String(body.plan_title ?? '')
      wish.payload = { ...wish.payload, plan_title: title }
      if (isRecord(wish.payload.plan)) wish.payload.plan = { ...wish.payload.plan, title }
    } else {
      wish.payload = body
    }
    wish.signature = wishSignature(wish.payload)
    return ok(c, { mywish_id: wish.mywish_id, saved_plan_id: wish.saved_plan_id, already_saved: false })
  })

  app.delete('/questionnaire/volunteer-plans/mywish/:id', (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const wishes = wishesOf(state, user.id)
    const index = wishes.findIndex((item) => item.mywish_id === c.req.param('id'))
    if (index < 0) return fail(c, 404, '志愿表不存在或已删除')
    wishes.splice(index, 1)
    return ok(c, { deleted: true })
  })

  app.get('/questionnaire/volunteer-plans/province-filing-modes', (c) => ok(c, { items: provinceFilingModes }))

  app.post('/questionnaire/volunteer-plans/score-rank-reference', async (c) => {
    const body = await readJsonObject(c)
    return body instanceof Response ? body : ok(c, scoreRankReference(body))
  })

  return app
}

/** Test control: raw list entries for a user, shown before the saved records ("POST /__fixture/mywish-seed"). */
export function myWishControlRoutes(state: FixtureState): Hono {
  const app = new Hono()
  app.post('/mywish-seed', async (c) => {
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    const user = [...state.users.values()].find((candidate) => candidate.id === body.user_id || candidate.phone === body.phone)
    if (!user) return c.json({ ok: false }, 404)
    userSlot(state, user.id).mywishSeed = Array.isArray(body.items) ? body.items : []
    return c.json({ ok: true })
  })
  return app
}
