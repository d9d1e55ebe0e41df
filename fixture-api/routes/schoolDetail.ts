/*
 * Answers one school's detail by section and serves logo images as raw PNG responses. The detail
 * route settles which school is meant first, by id when one is given and otherwise by name, and
 * only then picks the builder for the section.
 */
import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { fail, ok } from '../envelope'
import { findSchool } from '../data/schools'
import {
  NON_RECORD_SCHOOL_ID,
  findSchoolByName,
  introReply,
  logoFileFor,
  nameOnlyReply,
  plansReply,
  scoresReply,
} from '../data/schoolDetail'

// One school's detail, a section at a time; and the static logo host under /school_logos/.
export function schoolDetailRoutes(_state: FixtureState): Hono {
  const app = new Hono()

  app.get('/schools/detail', (c) => {
    const schoolId = (c.req.query('school_id') ?? '').trim()
    const schoolName = (c.req.query('school_name') ?? '').trim()
    const section = c.req.query('section') ?? 'intro'
    if (!schoolId && !schoolName) return fail(c, 400, '缺少院校信息')
    if (schoolId === NON_RECORD_SCHOOL_ID) return ok(c, ['不是院校详情'])
    const school = schoolId ? findSchool(schoolId) : findSchoolByName(schoolName)
    if (!school) {
      // An unknown id is an error, but an unknown name still succeeds: the introduction gets a
      // name-only reply and other sections an empty object.
      if (schoolId) return fail(c, 404, '院校不存在')
      return ok(c, section === 'intro' ? nameOnlyReply(schoolName) : {})
    }
    if (section === 'scores') return ok(c, scoresReply(school))
    if (section === 'plans') {
      // Without plan_year this is NaN, which fails the integer test below and leaves the year
      // undefined for plansReply.
      const year = Number(c.req.query('plan_year'))
      return ok(
        c,
        plansReply(school, {
          province: c.req.query('plan_province') || c.req.query('candidate_province') || undefined,
          year: Number.isInteger(year) ? year : undefined,
          tabKey: c.req.query('plan_tab_key') || undefined,
        }),
      )
    }
    // Any section other than scores or plans ends here, so a misspelt one gets the introduction.
    return ok(c, introReply(school))
  })

  return app
}

export function schoolLogoRoutes(): Hono {
  const app = new Hono()
  app.get('/school_logos/:file', (c) => {
    const file = logoFileFor(decodeURIComponent(c.req.param('file')))
    if (!file) return new Response('not found', { status: 404 })
    return new Response(new Uint8Array(file), { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' } })
  })
  return app
}
