import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { ok } from '../envelope'

export const RULE_VERSION = 'vp-rules-2026.05'

export function questionnaireRoutes(_state: FixtureState): Hono {
  const app = new Hono()
  app.get('/questionnaire/volunteer-plans/rule-version', (c) =>
    ok(c, { rule_version: RULE_VERSION, updated_at: '2026-05-18T08:00:00+08:00' }))
  return app
}
