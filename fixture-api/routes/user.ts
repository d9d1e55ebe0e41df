import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { publicUser } from '../data/users'
import { pickKnown, readJsonObject } from '../body'

export function userRoutes(state: FixtureState): Hono {
  const app = new Hono()

  app.get('/user/profile', (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    return ok(c, publicUser(user))
  })

  app.put('/user/profile', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    const changes = pickKnown(body, { nickname: 'string', avatar: 'string', candidate_profile: 'any' })
    if (typeof changes === 'string') return fail(c, 400, `资料项 ${changes} 的取值类型不对`, 400)
    Object.assign(user, changes)
    return ok(c, publicUser(user))
  })

  return app
}
