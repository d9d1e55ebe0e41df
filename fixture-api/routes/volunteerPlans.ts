/*
 * Generates sample volunteer plans and serves the details of their entries in a second step. A
 * generation draws a pool from a seed made of the request, stores a detail source per candidate in
 * the user's slot, and then shapes the reply by the chosen variant. The detail route looks those
 * sources up by candidate key, so it gives matching details only after a generation by the same
 * user. The control routes write settings into the shared state, where both steps read them on
 * every request.
 */
import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { readJsonObject } from '../body'
import { generateCandidatePool, type SamplePlanKey } from '../data/candidatePool'
import { buildDetailPatch, hashText, type DetailSource } from '../data/planDetails'
import { RULE_VERSION, userSlot } from './questionnaire'

// Plan generation (a lean candidate pool the app builds its plan from, or finished server plans
// with rule-debug data) and the entry details loaded after the plan is shown.

type Json = Record<string, unknown>

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Accepts numbers as well, so an id sent as 101 and one sent as '101' give the same key; anything
 * else becomes an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** What the next generations answer: a pool, server plans, nothing usable, or a pool no candidate passes. */
export type GenerationVariant = 'pool' | 'server-plans' | 'no-plans' | 'no-pass'
const VARIANTS: readonly GenerationVariant[] = ['pool', 'server-plans', 'no-plans', 'no-pass']

interface PlanGenerationSettings {
  variant: GenerationVariant
  /** The detail request (counted from 1 since the reset) that fails; 0 for none. */
  failingChunk: number
  /** Entries the plan aims at (the pool grows with it); 48 unless a test asks for a long plan. */
  targetCount: number
}

/**
 * The settings share the per-user map with the real slots, so this key must never equal a user id.
 */
const SETTINGS_KEY = 'fixture:plan-generation'
const POOL_SIZE = 200
const TARGET_COUNT = 48
const PLAN_KEYS: readonly SamplePlanKey[] = ['major_supreme', 'major_priority', 'school_priority', 'school_supreme']
/**
 * Each plan keeps its debug data under a key of its own, so a reader has to know the plan key to
 * find it.
 */
const DEBUG_KEYS: Readonly<Record<SamplePlanKey, string>> = {
  major_supreme: 'professional_group_rule_a',
  major_priority: 'professional_group_rule_b',
  school_priority: 'professional_group_rule_c',
  school_supreme: 'professional_group_rule_d',
}

function settingsOf(state: FixtureState): PlanGenerationSettings {
  const slot = state.perUser.get(SETTINGS_KEY) as Partial<PlanGenerationSettings> | undefined
  // Fills each missing setting on its own, so the defaults hold until a control request stores
  // something.
  return { variant: slot?.variant ?? 'pool', failingChunk: slot?.failingChunk ?? 0, targetCount: slot?.targetCount ?? TARGET_COUNT }
}

function planKeyOf(body: Json): SamplePlanKey {
  const summary =
    isRecord(body.generation_preferences) && isRecord(body.generation_preferences.summary) ? body.generation_preferences.summary : {}
  const key = text(summary.selected_plan_key) as SamplePlanKey
  // A missing or unknown key falls back to major_priority instead of failing the request.
  return PLAN_KEYS.includes(key) ? key : 'major_priority'
}

/** Generated entries arrive lean: their lines and group majors come from the detail endpoint. */
function leanCandidate(candidate: Json): Json {
  // The two lists are emptied, not removed, so the app finds arrays there before the details
  // arrive.
  return { ...candidate, same_volunteer_score_lines: [], group_major_details: [] }
}

function detailSourceOf(candidate: Json, year: number): DetailSource {
  // A group brings its member names, with blank ones dropped. Any other entry becomes a list of
  // one: its sp_name, or its plan_name when that is blank.
  const majors =
    Array.isArray(candidate.group_member_names) && candidate.group_member_names.length > 0
      ? candidate.group_member_names.map(text).filter(Boolean)
      : [text(candidate.sp_name) || text(candidate.plan_name)]
  const score = typeof candidate.predicted_min_score === 'number' ? candidate.predicted_min_score : 600
  // Repeated majors are merged in first-seen order. 600 stands in as the base score when the
  // candidate has no numeric prediction.
  return {
    candidate_key: text(candidate.candidate_key),
    school_id: text(candidate.school_id),
    plan_code: text(candidate.plan_code),
    is_group_plan: candidate.is_group_plan === true,
    majors: [...new Set(majors)],
    baseScore: score,
    year,
    jointProgramme: text(candidate.recruit_type) === '中外合作',
  }
}

/** Twelve entries, or as many as a test aimed the plan at. */
function serverPlan(reply: Json, pool: Json[], planKey: SamplePlanKey, count = 12): Json {
  // Reads the generation from the untouched reply; the caller deletes it only from its own reply
  // object.
  const generation = reply.candidate_generation as Json
  const variants = generation.rule_variants as Record<string, Json>
  // The generated reply must hold a variant for every plan key, since its title and weights are
  // read without a check.
  const variant = variants[planKey]
  const filing = isRecord(reply.province_filing_mode) ? reply.province_filing_mode : {}
  const picked = pool.slice(0, count)
  // The eight candidates after the picked ones play the eliminated entries. With a count of 12,
  // positions 0 to 11 are picked and 12 to 19 eliminated; the first three of these are listed
  // directly and the other five fill the rush queue.
  const eliminated = pool.slice(count, count + 8)
  // Scores come from a hash of the candidate key, so they differ between candidates but repeat
  // between calls: a hash of 1234 leaves 34 after % 400 and gives 43.4. The extra fields are
  // spread last and win over the common ones.
  const debugEntry = (candidate: Json, extra: Json): Json => ({
    key: candidate.candidate_key,
    school_name: candidate.school_name,
    plan_name: candidate.plan_name,
    admission_probability: candidate.admission_probability,
    total_score: 40 + (hashText(text(candidate.candidate_key)) % 400) / 10,
    adjustment_risk_raw_score: 55,
    debug_factor_scores: {
      school_rank: { score: 70, active: true },
      adjustment_risk: { score: null, active: true },
      A: { score: 62.5, active: true },
      E: { score: 71, active: true },
      G: { score: 0, active: false },
    },
    ...extra,
  })
  // With the usual 12 entries against a target of 48, the debug data reports a shortage of 36.
  return {
    key: planKey,
    title: variant.title,
    subtitle: variant.subtitle,
    strategy_summary: variant.strategy_summary,
    summary: { overview_text: '', simplify_removed_count: 0 },
    score_weights: variant.score_weights,
    items: picked.map((candidate) => ({ ...candidate, index: 99, total_score: 60 + (hashText(text(candidate.candidate_key)) % 300) / 10 })),
    debug_info: {
      [DEBUG_KEYS[planKey]]: {
        target_count: TARGET_COUNT,
        actual_count: picked.length,
        shortage_count: TARGET_COUNT - picked.length,
        fallback_fill_candidates_count: 6,
        fallback_fill_selected_count: 2,
        province_filing_mode: filing.filing_mode,
        province_filing_mode_detail: filing.filing_mode_detail,
        eliminated_entries: eliminated.slice(0, 3).map((candidate) => debugEntry(candidate, { elimination_reason_text: '' })),
        queues: {
          rush: {
            queue_key: 'rush',
            bucket_label: '冲',
            queue_type: 'probability',
            display_order: 1,
            entries: eliminated.slice(3).map((candidate, i) =>
              debugEntry(candidate, {
                elimination_reason_key: i % 2 === 0 ? 'stronger_later_scores' : 'mini_band_score_rank',
                stronger_later_count: 3,
                stronger_score_gap_threshold: 7.6,
              }),
            ),
          },
          steady: {
            queue_key: 'steady',
            queue_title: '稳妥档 · 综合评分排序',
            display_order: 2,
            entries: picked.slice(0, 2).map((candidate) => debugEntry(candidate, { selected_in_final_plan: true })),
          },
        },
      },
    },
  }
}

export function volunteerPlanRoutes(state: FixtureState): Hono {
  const app = new Hono()

  app.post('/questionnaire/volunteer-plans/generate', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    // A profile that is not an object counts as empty, so the generation still runs on the default
    // province and score.
    const profile = isRecord(body.candidate_profile) ? body.candidate_profile : {}
    const planKey = planKeyOf(body)
    const score = typeof profile.score === 'number' && profile.score > 0 ? profile.score : 600
    const province = text(profile.province) || '江苏省'
    // Equal inputs give an equal seed and so a repeatable draw, for example from
    // 'p1|浙江|612|school_priority'. The target count is not part of the seed, but it still reaches
    // the generator.
    const seed = hashText([text(body.persona_id), province, score, planKey].join('|'))
    const { targetCount } = settingsOf(state)
    // Four candidates per target entry, but at least 200: a target of 48 would need 192 and gets
    // 200, a target of 100 gets 400.
    const size = Math.max(POOL_SIZE, targetCount * 4)
    const reply = generateCandidatePool({ seed, size, targetCount, province, score, planKey })
    const generation = reply.candidate_generation as Json
    // These are the full candidates. The detail sources must be taken from them before the lean
    // copies are made, since each generation replaces the user's whole map.
    const pool = generation.candidate_pool as Json[]
    // The detail endpoint answers from what this user's last generation drew.
    userSlot(state, user.id).planDetailSources = Object.fromEntries(
      pool.map((candidate) => [text(candidate.candidate_key), detailSourceOf(candidate, reply.current_year as number)]),
    )
    // The variant is looked at after the sources are stored, so details can be loaded for server
    // plans too.
    const { variant } = settingsOf(state)
    // A new top-level object, so the deletes below do not touch the reply that serverPlan still
    // reads.
    const data: Json = {
      ...reply,
      generation_rule_version: RULE_VERSION,
      // The server echoes the profile and the body it planned for.
      candidate_profile: Object.keys(profile).length > 0 ? profile : reply.candidate_profile,
      request_snapshot: Object.keys(body).length > 0 ? body : reply.request_snapshot,
    }
    if (variant === 'no-plans') {
      delete data.candidate_generation
      return ok(c, data)
    }
    if (variant === 'server-plans') {
      const lean = pool.map(leanCandidate)
      const { targetCount } = settingsOf(state)
      // Every plan takes its entries from the front of the same pool, so the four differ in
      // titles, weights and debug keys but not in candidates. With the default target each has 12
      // entries; another target sets the number itself.
      const plans = PLAN_KEYS.map((key) => serverPlan(reply, lean, key, targetCount === TARGET_COUNT ? 12 : targetCount))
      delete data.candidate_generation
      return ok(c, { ...data, plans })
    }
    // The overrides come after the lean copy and win over the drawn values. Each factor keeps its
    // other fields and only its score becomes 0.
    const drawn =
      variant === 'no-pass'
        ? pool.map((candidate) => ({
            ...leanCandidate(candidate),
            admission_probability: 1,
            score_gap: -100,
            factor_scores: Object.fromEntries(
              Object.entries(candidate.factor_scores as Json).map(([key, factor]) => [key, { ...(factor as Json), score: 0 }]),
            ),
          }))
        : pool.map(leanCandidate)
    // The generation is copied with its pool replaced, so its remaining fields, such as the rule
    // variants, reach the app unchanged.
    return ok(c, { ...data, candidate_generation: { ...generation, candidate_pool: drawn } })
  })

  app.post('/questionnaire/volunteer-plans/hydrate-details', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    const { failingChunk } = settingsOf(state)
    // Tests for the exact count: with 2, the second counted request fails and a retry, counted as
    // 3, goes through. A value of 0 switches this off.
    if (failingChunk > 0 && state.counters.get('POST /questionnaire/volunteer-plans/hydrate-details') === failingChunk) {
      return fail(c, 500, '详情加载失败')
    }
    // Before the user's first generation there is no map, and every entry takes the fallback
    // below.
    const sources = (userSlot(state, user.id).planDetailSources ?? {}) as Record<string, DetailSource>
    // Entries that are not objects are dropped, so the reply can be shorter than the request; the
    // rest keep their order.
    const items = (Array.isArray(body.items) ? body.items : []).filter(isRecord).map((item) => {
      const key = text(item.candidate_key)
      // The own-property test stops a key such as 'toString' from finding an inherited member
      // instead of a source.
      const known = Object.hasOwn(sources, key) ? sources[key] : undefined
      // A stored source wins over what the request says about the entry. An unknown key still gets
      // a patch, built from the request's identifying fields with no majors and fixed base values.
      return buildDetailPatch(
        known ?? {
          candidate_key: key,
          school_id: text(item.school_id),
          plan_code: text(item.plan_code),
          is_group_plan: item.is_group_plan === true,
          majors: [],
          baseScore: 600,
          year: 2025,
          jointProgramme: false,
        },
      )
    })
    return ok(c, { items })
  })

  return app
}

/** Test control: POST /__fixture/plan-generation { variant, failingChunk, targetCount }. */
export function volunteerPlanControlRoutes(state: FixtureState): Hono {
  const app = new Hono()
  app.post('/plan-generation', async (c) => {
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    const current = settingsOf(state)
    // A missing or unknown variant keeps the current one, and the other settings work the same
    // way, so a test can change one without resending the rest.
    const variant = VARIANTS.includes(body.variant as GenerationVariant) ? (body.variant as GenerationVariant) : current.variant
    // Zero is accepted because it switches the failure off again; 2.7 is cut to 2.
    const failingChunk =
      typeof body.failingChunk === 'number' && body.failingChunk >= 0 ? Math.floor(body.failingChunk) : current.failingChunk
    // The range is checked before rounding down: 48.9 becomes 48, while 0.5 and 200.5 are refused
    // and the current target stays.
    const targetCount =
      typeof body.targetCount === 'number' && body.targetCount >= 1 && body.targetCount <= 200
        ? Math.floor(body.targetCount)
        : current.targetCount
    const next: PlanGenerationSettings = { variant, failingChunk, targetCount }
    // Stored once for the whole state and not per user, so the settings apply to every user's next
    // request.
    state.perUser.set(SETTINGS_KEY, next as unknown as Record<string, unknown>)
    // Replies with the complete settings now in force, as plain JSON without the envelope the
    // other routes use.
    return c.json(next)
  })
  return app
}
