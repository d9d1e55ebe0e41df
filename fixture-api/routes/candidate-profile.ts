/*
 * Serves a user's saved questionnaire profile as share information, through a signed-in view and a
 * public view by code. Both read the profile from the user's questionnaire slot and shape it with
 * the same function, so the two replies have the same fields.
 */
import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { userSlot } from './questionnaire'
import { shareCodeOf } from '../data/candidateProfile'

const SHARE_PAGE = '/pages_profile/candidate_profile/candidate_profile'

/**
 * Works without a profile: a null profile or a persona with no name puts the fallback 考生画像 in the
 * title, and a missing description gives an empty summary.
 */
function shareInfo(code: string, profile: unknown): Record<string, unknown> {
  const persona = (profile as { persona?: { name?: string; description?: string } } | null)?.persona
  const name = persona?.name || '考生画像'
  return {
    profile,
    share_code: code,
    share_title: `我是${name}，快来测测你的考生画像`,
    share_summary: persona?.description ?? '',
    share_path: `${SHARE_PAGE}?share_code=${code}`,
    share_image: '',
  }
}

// The candidate profile's share information: the owner's code and the public read-only view.
export function candidateProfileRoutes(state: FixtureState): Hono {
  const app = new Hono()

  app.get('/share/profile-info', (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const saved = userSlot(state, user.id).questionnaireProfile as { profile?: unknown } | undefined
    // An owner who has saved nothing still gets a share code, with a null profile.
    return ok(c, shareInfo(shareCodeOf(user.id), saved?.profile ?? null))
  })

  // No login: anyone holding the code sees the persona, nothing of the owner's account.
  app.get('/share/profile-public', (c) => {
    const code = c.req.query('share_code') ?? ''
    // No index from code to user is kept here, so each user's code is computed again until one
    // matches.
    const owner = [...state.users.values()].find((user) => shareCodeOf(user.id) === code)
    const saved = owner ? (userSlot(state, owner.id).questionnaireProfile as { profile?: unknown } | undefined) : undefined
    if (!owner || !saved?.profile) return fail(c, 404, '分享内容不存在')
    return ok(c, shareInfo(code, saved.profile))
  })

  return app
}
