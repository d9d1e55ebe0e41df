// The two token sets in local storage, and the rule that tells a new session from a renewal.
import { platform } from '@/platform'
import { isPlainObject, readStoredText, writeStoredQuietly } from '@/utils/values'
import type { AuthMode, LoginTokens } from './types'

const TOKEN_KEYS: Record<AuthMode, { access: string; refresh: string }> = {
  user: { access: 'access_token', refresh: 'refresh_token' },
  admin: { access: 'admin_access_token', refresh: 'admin_refresh_token' },
}

/** "admin" in any letter case is the admin set; anything else the user's. */
export function normaliseAuthMode(mode: unknown): AuthMode {
  return typeof mode === 'string' && mode.trim().toLowerCase() === 'admin' ? 'admin' : 'user'
}

export function readToken(mode: AuthMode, kind: 'access' | 'refresh'): string {
  return readStoredText(TOKEN_KEYS[mode][kind])
}

export function writeToken(mode: AuthMode, kind: 'access' | 'refresh', token: string): void {
  // a token that cannot be stored leaves the previous one in place
  writeStoredQuietly(TOKEN_KEYS[mode][kind], token)
}

export function removeTokens(mode: AuthMode): void {
  for (const key of [TOKEN_KEYS[mode].access, TOKEN_KEYS[mode].refresh]) {
    try {
      platform.removeStorageSync(key)
    } catch {
      // nothing more can be done about it
    }
  }
}

function tokenText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The tokens of a login answer: the record itself, or its `data` when that is a record. */
export function readLoginTokens(response: unknown): LoginTokens {
  const record = isPlainObject(response) && isPlainObject(response.data) ? response.data : response
  if (!isPlainObject(record)) return { accessToken: '', refreshToken: '' }
  return {
    accessToken: tokenText(record.access_token) || tokenText(record.accessToken),
    refreshToken: tokenText(record.refresh_token) || tokenText(record.refreshToken),
  }
}

/** The user a JWT-shaped token names, when it names one; opaque tokens give "". */
function subjectOf(token: string): string {
  const parts = token.split('.')
  if (parts.length !== 3) return ''
  try {
    const text = atob(parts[1].replace(/-/g, '+').replace(/_/g, '/'))
    const claims = JSON.parse(text) as unknown
    if (!isPlainObject(claims)) return ''
    for (const field of ['sub', 'user_id', 'uid', 'id']) {
      const value = claims[field]
      if ((typeof value === 'string' && value) || typeof value === 'number') return String(value)
    }
  } catch {
    // not a JWT after all
  }
  return ''
}

/**
 * Whether saving these tokens starts another session (a login, possibly of another user) rather
 * than renewing the current one. A renewal carries only an access token while a refresh token is
 * stored (the refresh flow), or the same refresh token again. Anything else counts as a new
 * session: a different refresh token, tokens while none were stored, or an access token naming
 * another subject than the stored one.
 */
export function startsNewSession(previous: LoginTokens, incoming: LoginTokens): boolean {
  if (!incoming.accessToken && !incoming.refreshToken) return false
  if (incoming.refreshToken) return incoming.refreshToken !== previous.refreshToken
  if (!previous.refreshToken) return true
  const before = subjectOf(previous.accessToken)
  const after = subjectOf(incoming.accessToken)
  return !!before && !!after && before !== after
}
