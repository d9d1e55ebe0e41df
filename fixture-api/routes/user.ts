import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { ok } from '../envelope'
import { requireUser } from '../tokens'
import { publicUser } from '../data/users'
import { candidateProfileEditInfo, normalizeStoredCandidateProfile } from '../data/candidateProfile'

export function userRoutes(state: FixtureState): Hono {
  const app = new Hono()

  app.get('/user/profile', (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    return ok(c, { ...publicUser(user), candidate_profile_edit_info: { ...candidateProfileEditInfo } })
  })

  app.put('/user/profile', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    for (const key of ['nickname', 'avatar', 'candidate_profile'] as const) {
      if (key in body) (user as Record<string, unknown>)[key] = body[key]
    }
    if ('candidate_profile' in body) user.candidate_profile = normalizeStoredCandidateProfile(body.candidate_profile)
    return ok(c, { ...publicUser(user), candidate_profile_edit_info: { ...candidateProfileEditInfo } })
  })

  return app
}
