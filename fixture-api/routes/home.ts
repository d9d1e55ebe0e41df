/*
 * Serves ready-made home page samples from the query or path alone, with no login and no use of
 * the state.
 */
import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { fail, ok } from '../envelope'
import { sampleCaseDetail, sampleCaseList, sampleMatchingSummary } from '../data/home'

// The home page's public endpoints: the matching summary and the case samples.
export function homeRoutes(_state: FixtureState): Hono {
  const app = new Hono()

  app.get('/enroll-plans/matching-summary', (c) => ok(c, sampleMatchingSummary(c.req.query())))

  app.get('/case-samples', (c) => {
    const limit = Number.parseInt(c.req.query('limit_per_type') ?? '', 10)
    // The NaN check, unlike a || fallback, lets a limit of 0 through; a missing or non-numeric
    // limit becomes 10.
    return ok(c, sampleCaseList(Number.isNaN(limit) ? 10 : limit))
  })

  app.get('/case-samples/:id', (c) => {
    const detail = sampleCaseDetail(c.req.param('id'))
    return detail ? ok(c, detail) : fail(c, 404, '案例不存在', 404)
  })

  return app
}
