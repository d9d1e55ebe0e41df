/*
 * Answers a signed-in user's request for the question tree, reducing a loosely shaped body to the
 * few values the tree builder takes.
 */
import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { ok } from '../envelope'
import { requireUser } from '../tokens'
import { buildVolunteerQuestionTree } from '../data/volunteerQuestionTree'

// The volunteer question tree for a request context (data/volunteerQuestionTree.ts builds it).

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

export function volunteerQuestionRoutes(state: FixtureState): Hono {
  const app = new Hono()

  app.post('/questionnaire/volunteer-generation-questions', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    // An unreadable body or a context that is not an object becomes an empty record, so the caller
    // still gets a tree, built with no province and both overseas options closed.
    const context = record(record(await c.req.json().catch(() => ({}))).context)
    const province = record(context.candidate_profile).province
    // The overseas options open only on a real true; the text 'true' or 1 leaves them closed.
    return ok(
      c,
      buildVolunteerQuestionTree({
        province: typeof province === 'string' ? province.trim() : '',
        overseasStudyOpen: context.overseas_study_open === true,
        overseasWorkOpen: context.overseas_work_open === true,
      }),
    )
  })

  return app
}
