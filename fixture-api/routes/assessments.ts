/*
 * Keeps each user's assessment records and matching selections in a slot of the shared state, and
 * computes the rest from them on request. A submit is scored, stored and returned decorated; the
 * flags for "latest" and "effective" are worked out at read time, so they stay right after a later
 * submit, deletion or selection change. `effectiveOf` is the single place that decides which
 * record counts for a category, and both the record views and the matching profile go through it.
 * The catalogue is open to guests, while records, submits and selections need a user.
 */
import { Hono } from 'hono'
import type { FixtureState, FixtureUser } from '../state'
import { fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { sampleUsers } from '../data/users'
import { displayMetadataOf } from '../data/admin'
import { sampleAssessments, scoreSubmission, seededRecords, seededSelections, type FixtureAssessment } from '../data/assessments'
import { userSlot } from './questionnaire'

// The assessments: the catalogue with the console's display overrides, questions, scored submits,
// per-user records and which record of each category feeds the major matching.

type Json = Record<string, unknown>
type Mode = 'auto' | 'manual' | 'disabled'
/**
 * `record_id` has meaning in manual mode only. It may still hold an old id after a fall back to
 * auto, where it is ignored.
 */
interface Selection {
  mode: Mode
  record_id: number | null
}
interface AssessmentSlot {
  records: Json[]
  selections: Record<string, Selection>
}

const MODE_LABELS: Record<Mode, string> = { auto: '自动启用', manual: '手动选择', disabled: '已停用' }

/**
 * Fills the slot on first use and returns the same object afterwards, so handlers change it in
 * place and need no save step. Sample history goes to the first sample user; anyone else starts
 * empty.
 */
function slotOf(state: FixtureState, user: FixtureUser): AssessmentSlot {
  const slot = userSlot(state, user.id)
  if (!slot.assessments) {
    const seeded = user.phone === sampleUsers[0].phone
    slot.assessments = {
      records: seeded ? seededRecords() : [],
      selections: seeded ? structuredClone(seededSelections) : {},
    } satisfies AssessmentSlot
  }
  return slot.assessments as AssessmentSlot
}

/** Display fields: our defaults with the console's overrides laid over them. */
function infoOf(state: FixtureState, assessment: FixtureAssessment, withQuestions: boolean): Json {
  // Overrides are spread last so they win, field by field; a field without an override keeps its
  // default.
  const metadata = { ...assessment.base_metadata, ...displayMetadataOf(state, assessment.id) }
  const info: Json = { id: assessment.id, category: assessment.category, question_count: assessment.question_count, ...metadata }
  if (withQuestions) info.questions = structuredClone(assessment.questions)
  return info
}

/**
 * Compares as strings, so the path parameter "11" and a stored number 11 both find the same
 * assessment.
 */
const findAssessment = (id: unknown): FixtureAssessment | undefined => sampleAssessments.find((item) => String(item.id) === String(id))

/**
 * Falls back to the catalogue through `assessment_id` when a record has no category of its own,
 * and gives an empty string when that fails too.
 */
const categoryOf = (record: Json): string => {
  if (typeof record.category === 'string' && record.category) return record.category
  return findAssessment(record.assessment_id)?.category ?? ''
}

function createdOf(record: Json): string {
  return String(record.created_at ?? '')
}

/**
 * Creation times share one year-to-second text layout when written by a submit, so comparing text
 * compares time. Two submits within the same second are settled by the higher id: 21 beats 20.
 * `filter` makes a new array, so sorting doesn't reorder the stored records.
 */
function latestOf(records: Json[], category: string): Json | undefined {
  return records
    .filter((record) => categoryOf(record) === category)
    .sort((a, b) => createdOf(b).localeCompare(createdOf(a)) || Number(b.id) - Number(a.id))[0]
}

/**
 * A category without a selection counts as auto. A manual choice whose record no longer exists
 * also falls through to the latest record, and the mode is then reported as auto, not manual.
 */
function effectiveOf(slot: AssessmentSlot, category: string): { record?: Json; mode: Mode } {
  const selection = slot.selections[category] ?? { mode: 'auto', record_id: null }
  if (selection.mode === 'disabled') return { mode: 'disabled' }
  if (selection.mode === 'manual') {
    const record = slot.records.find((item) => Number(item.id) === selection.record_id)
    if (record) return { record, mode: 'manual' }
  }
  return { record: latestOf(slot.records, category), mode: 'auto' }
}

function categoriesOf(slot: AssessmentSlot): string[] {
  // Records without a known category are dropped here, and a category that has a selection but no
  // records doesn't appear.
  return [...new Set(slot.records.map(categoryOf).filter(Boolean))]
}

function decorate(slot: AssessmentSlot, record: Json): Json {
  const category = categoryOf(record)
  const effective = effectiveOf(slot, category)
  // For a disabled category there is no effective record, so the comparison is with undefined and
  // the flag is false.
  const isEffective = effective.record?.id === record.id
  return {
    ...structuredClone(record),
    is_effective_for_matching: isEffective,
    is_latest_in_category: latestOf(slot.records, category)?.id === record.id,
    matching_selection_mode: isEffective ? effective.mode : 'inactive',
  }
}

/**
 * Builds two views: `categories` lists each category that has records, including disabled ones
 * with a null `record_id`, while `effective_records` holds just those that feed the matching. With
 * two categories and one disabled, the first has 2 entries and `enabled_count` is 1.
 */
function matchingProfileOf(slot: AssessmentSlot): Json {
  const categories = categoriesOf(slot).map((category) => {
    const { record, mode } = effectiveOf(slot, category)
    return { category, mode, enabled: Boolean(record), record_id: record?.id ?? null }
  })
  const effective = categories.flatMap(({ category, mode }) => {
    const { record } = effectiveOf(slot, category)
    if (!record) return []
    const assessment = (record.assessment ?? {}) as Json
    return [
      {
        category,
        record_id: record.id,
        selection_mode: mode,
        selection_mode_label: MODE_LABELS[mode],
        assessment_title: record.assessment_title || assessment.title || findAssessment(record.assessment_id)?.base_metadata.title || '',
        result_summary: record.result_summary,
        result_title: record.result_title || record.result_summary,
        result_type: record.result_type,
        result_detail: structuredClone(record.result_detail ?? {}),
      },
    ]
  })
  return { effective_records: effective, categories, enabled_count: effective.length }
}

/**
 * Unreadable JSON, arrays and bare values all become an empty object, so the handlers' own field
 * checks produce the error reply.
 */
async function bodyOf(request: Request): Promise<Json> {
  const body = (await request.json().catch(() => ({}))) as unknown
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {}
}

export function assessmentRoutes(state: FixtureState): Hono {
  const app = new Hono()

  app.get('/assessments', (c) =>
    ok(
      c,
      sampleAssessments.map((item) => infoOf(state, item, false)),
    ),
  )

  // The fixed paths have to be registered before `/assessments/:id`. Hono tries routes in order,
  // and "records" would otherwise be taken as an id and answered with 404.
  app.get('/assessments/records', (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const slot = slotOf(state, user)
    // Sorts a copy, leaving the stored order alone. Records with equal times keep their stored
    // order, as the sort is stable.
    const records = [...slot.records].sort((a, b) => createdOf(b).localeCompare(createdOf(a)))
    return ok(
      c,
      records.map((record) => decorate(slot, record)),
    )
  })

  app.get('/assessments/records/:id', (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const slot = slotOf(state, user)
    const record = slot.records.find((item) => String(item.id) === c.req.param('id'))
    return record ? ok(c, decorate(slot, record)) : fail(c, 404, '记录不存在', 404)
  })

  app.delete('/assessments/records/:id', (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const slot = slotOf(state, user)
    const index = slot.records.findIndex((item) => String(item.id) === c.req.param('id'))
    if (index < 0) return fail(c, 404, '记录不存在', 404)
    const [removed] = slot.records.splice(index, 1)
    const selection = slot.selections[categoryOf(removed)]
    // Deleting the hand-picked record puts its category back on auto, so the stored mode agrees
    // with what `effectiveOf` would report. Deleting a different record leaves the manual choice
    // in place.
    if (selection?.mode === 'manual' && selection.record_id === Number(removed.id)) selection.mode = 'auto'
    return ok(c, { deleted: true })
  })

  app.put('/assessments/matching-selection', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const slot = slotOf(state, user)
    const body = await bodyOf(c.req.raw)
    const category = typeof body.category === 'string' ? body.category : ''
    // Without a fourth argument the failure travels in the envelope on HTTP 200, unlike the 404
    // further down.
    if (!category) return fail(c, 400, '缺少测评类别')
    // Only an explicit null disables. A missing `record_id` is undefined, matches no record and
    // ends in a 404.
    if (body.record_id === null) {
      slot.selections[category] = { mode: 'disabled', record_id: null }
    } else {
      // The record must also belong to the named category, or a selection could point one category
      // at another's result.
      const record = slot.records.find((item) => String(item.id) === String(body.record_id) && categoryOf(item) === category)
      if (!record) return fail(c, 404, '记录不存在', 404)
      slot.selections[category] = { mode: 'manual', record_id: Number(record.id) }
    }
    return ok(c, matchingProfileOf(slot))
  })

  app.get('/assessments/matching-profile', (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    return ok(c, matchingProfileOf(slotOf(state, user)))
  })

  app.get('/assessments/:id', (c) => {
    const assessment = findAssessment(c.req.param('id'))
    if (!assessment) return fail(c, 404, '测评不存在', 404)
    // Questions are included for the exact value "true"; "1" or an empty value leaves them out.
    return ok(c, infoOf(state, assessment, c.req.query('include_questions') === 'true'))
  })

  app.post('/assessments/:id/submit', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const assessment = findAssessment(c.req.param('id'))
    if (!assessment) return fail(c, 404, '测评不存在', 404)
    const answers = (await bodyOf(c.req.raw)).answers
    if (!answers || typeof answers !== 'object' || Array.isArray(answers)) return fail(c, 400, '缺少答案')
    const slot = slotOf(state, user)
    // The id comes from the counter in the shared state. The time is UTC, cut to 19 characters so
    // milliseconds and the "Z" fall away. Scoring fields are spread last and win over a field of
    // the same name.
    const record: Json = {
      id: state.nextId++,
      assessment_id: assessment.id,
      category: assessment.category,
      assessment_title: infoOf(state, assessment, false).title,
      created_at: new Date().toISOString().replace('T', ' ').slice(0, 19),
      answers: structuredClone(answers),
      ...scoreSubmission(assessment, answers as Json),
    }
    // Stored before decorating, because `decorate` looks through the slot's records and could not
    // flag this one as latest otherwise.
    slot.records.push(record)
    return ok(c, decorate(slot, record))
  })

  return app
}
