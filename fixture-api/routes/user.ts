/*
 * Reads and changes a user's profile, takes avatar uploads and serves the stored images. Changes
 * are checked in full before they are written onto the user. Uploaded bytes stay in memory in the
 * user's slot, keyed by a generated file name that starts with the owner's id; the image route
 * needs no token and uses that prefix to find the right slot.
 */
import { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { FixtureState } from '../state'
import { fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { publicUser } from '../data/users'
import { pickKnown, readJsonObject } from '../body'
import { candidateProfileEditInfo, normalizeStoredCandidateProfile } from '../data/candidateProfile'
import { userSlot } from './questionnaire'

const NICKNAME_WIDTH_LIMIT = 20

/** Cut to width units: a code point up to 255 counts 1, any other 2. */
export function cutNickname(value: unknown): string {
  const text = String(value ?? '').trim()
  let total = 0
  let cut = ''
  // Walks code points, not UTF-16 units, so a surrogate pair such as an emoji is kept or dropped
  // whole.
  for (const char of text) {
    total += (char.codePointAt(0) ?? 0) <= 255 ? 1 : 2
    // The character that would pass the limit is left out and the walk ends: after 19 units a wide
    // character makes 21, so the result stays at 19.
    if (total > NICKNAME_WIDTH_LIMIT) break
    cut += char
  }
  return cut
}

interface StoredAvatar {
  bytes: Uint8Array
  type: string
}

/** The uploaded avatars of a user, by file name, in the user's slot. */
function avatarsOf(state: FixtureState, userId: string): Record<string, StoredAvatar> {
  const slot = userSlot(state, userId)
  slot.avatarFiles ??= {}
  return slot.avatarFiles as Record<string, StoredAvatar>
}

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
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    const changes = pickKnown(body, { nickname: 'string', avatar: 'string', candidate_profile: 'any' })
    // A string in place of the picked fields names the field whose type was wrong.
    if (typeof changes === 'string') return fail(c, 400, `资料项 ${changes} 的取值类型不对`, 400)
    if ('nickname' in changes) {
      const nickname = cutNickname(changes.nickname)
      // Checked after trimming, so a nickname of spaces is refused too.
      if (!nickname) return fail(c, 400, '昵称不能为空')
      changes.nickname = nickname
    }
    if ('candidate_profile' in changes) changes.candidate_profile = normalizeStoredCandidateProfile(changes.candidate_profile)
    // Written last, so a request refused above leaves the user unchanged.
    Object.assign(user, changes)
    return ok(c, { ...publicUser(user), candidate_profile_edit_info: { ...candidateProfileEditInfo } })
  })

  // Multipart with one part "file"; only a bearer token signs the upload in.
  app.post('/user/avatar', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    // A body that cannot be parsed as a form becomes null and ends in the 400 below, with an empty
    // part list captured.
    const form = await c.req.formData().catch(() => null)
    const file = form?.get('file')
    const parts = form
      ? [...form.entries()].map(([name, value]) =>
          typeof value === 'string' ? { name, value } : { name, fileName: value.name, type: value.type, size: value.size },
        )
      : []
    // The capture keeps "[multipart]" for the body: the parts are what the tests look at.
    const captured = [...state.requests].reverse().find((entry) => entry.method === 'POST' && entry.path === '/user/avatar')
    // Recorded before the file is checked, so the parts of a refused upload can be inspected as
    // well. The reversed search picks the latest upload.
    if (captured) captured.body = { parts }
    if (!file || typeof file === 'string' || !file.size) return fail(c, 400, '请选择头像图片')
    if (!file.type.startsWith('image/')) return fail(c, 415, '仅支持图片文件')
    // Six random bytes give twelve hex digits, so a new upload gets a new address. The name ends
    // in .jpg for every image; the real type is stored beside the bytes.
    const name = `${user.id}-${randomBytes(6).toString('hex')}.jpg`
    avatarsOf(state, user.id)[name] = { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type }
    user.avatar_url = `${new URL(c.req.url).origin}/api/v1/user/avatar/files/${name}`
    return ok(c, publicUser(user))
  })

  app.get('/user/avatar/files/:name', (c) => {
    // A file's name starts with its owner's id.
    const name = c.req.param('name')
    // This works only while user ids contain no hyphen.
    const owner = name.split('-')[0]
    // The owner is checked first because avatarsOf creates a slot for whatever id it gets. The
    // own-property test keeps names such as 'constructor' from matching inherited members.
    const stored = state.users.has(owner) && Object.hasOwn(avatarsOf(state, owner), name) ? avatarsOf(state, owner)[name] : undefined
    if (!stored) return c.body(null, 404, { 'Access-Control-Allow-Origin': '*' })
    // Copying gives a buffer that holds exactly the image's bytes, even if the stored array is a
    // view on a larger one.
    return c.body(stored.bytes.slice().buffer, 200, {
      'Content-Type': stored.type,
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    })
  })

  return app
}
