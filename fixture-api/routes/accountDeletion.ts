import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { ok } from '../envelope'
import { requireUser } from '../tokens'

export interface DeletedAccount {
  userId: string
  phone: string
  at: number
}

// Kept beside the run's user table, so a reset (which replaces the table) forgets them too.
const deletedByRun = new WeakMap<FixtureState['users'], DeletedAccount[]>()

function deletedAccounts(state: FixtureState): DeletedAccount[] {
  let list = deletedByRun.get(state.users)
  if (!list) {
    list = []
    deletedByRun.set(state.users, list)
  }
  return list
}

/** Ends every session of a user: access and refresh tokens alike. */
function dropTokensOf(state: FixtureState, userId: string): void {
  for (const [token, record] of state.accessTokens) {
    if (record.userId === userId && (record.scope ?? 'user') === 'user') state.accessTokens.delete(token)
  }
  for (const [token, record] of state.refreshTokens) {
    if (record.userId === userId && record.scope === 'user') state.refreshTokens.delete(token)
  }
}

// Account deletion: the user record goes, and every token of that user answers 401 afterwards.
export function accountDeletionRoutes(state: FixtureState): Hono {
  const app = new Hono()
  app.delete('/user/account', (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    dropTokensOf(state, user.id)
    state.users.delete(user.id)
    deletedAccounts(state).push({ userId: user.id, phone: user.phone, at: Date.now() })
    return ok(c, null, '账号已注销')
  })
  return app
}

/** Test control: the accounts deleted since the last reset. */
export function accountDeletionControlRoutes(state: FixtureState): Hono {
  const app = new Hono()
  app.get('/deleted-accounts', (c) => c.json(deletedAccounts(state)))
  return app
}
