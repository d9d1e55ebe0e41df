/*
 * Serves the question bank and turns submitted answers into a persona profile, which is either
 * just returned or also stored in the user's slot. Both POST routes require a user and share one
 * lenient body reader, so a malformed body counts as no answers rather than an error.
 */
import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { ok } from '../envelope'
import { requireUser } from '../tokens'
import { buildPersonaProfile, questionBank } from '../data/questionnaire'
import { userSlot } from './questionnaire'

// The persona questionnaire: its bank, the persona computation and saving a result.

async function answersOf(request: Request): Promise<Record<string, unknown>> {
  // Unparsable JSON becomes an empty object, but a literal `null` parses fine, hence the check on
  // the next line.
  const body = (await request.json().catch(() => ({}))) as { answers?: unknown }
  const answers = body && typeof body === 'object' ? body.answers : undefined
  return answers && typeof answers === 'object' && !Array.isArray(answers) ? (answers as Record<string, unknown>) : {}
}

export function questionnairePersonaRoutes(state: FixtureState): Hono {
  const app = new Hono()

  // Each response gets its own copy, keeping the shared bank out of reach of later changes.
  app.get('/questionnaire/questions', (c) => ok(c, structuredClone(questionBank)))

  app.post('/questionnaire/compute', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    return ok(c, buildPersonaProfile(await answersOf(c.req.raw)))
  })

  // Read back by GET /questionnaire/my-profile (slot "questionnaireProfile").
  app.post('/questionnaire/save-profile', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const answers = await answersOf(c.req.raw)
    const slot = userSlot(state, user.id)
    // Undefined on the first save, which spreads to nothing; afterwards, keys not rewritten here
    // survive.
    const previous = slot.questionnaireProfile as Record<string, unknown> | undefined
    slot.questionnaireProfile = {
      ...previous,
      answers,
      profile: buildPersonaProfile(answers),
      updated_at: new Date().toISOString(),
    }
    return ok(c, { saved: true })
  })

  return app
}
