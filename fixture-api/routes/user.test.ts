/*
 * Checks nickname saving and the avatar upload against a fresh app per test, with a token issued
 * directly in its state. The state is handed out too, so the upload test can look at the captured
 * request.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from '../app'
import { issueTokens } from '../tokens'
import { findUserByPhone } from '../data/users'

function signedIn() {
  const { app, state } = createFixtureApp()
  const user = findUserByPhone(state, '13800138000')!
  const { access_token } = issueTokens(state, user.id)
  return { app, state, bearer: `Bearer ${access_token}` }
}

function avatarForm(): FormData {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'avatar-1.jpg', { type: 'image/jpeg' }))
  return form
}

describe('user routes', () => {
  it('saves a nickname trimmed and cut to 20 width units', async () => {
    const { app, bearer } = signedIn()
    const reply = await app.request('/api/v1/user/profile', {
      method: 'PUT',
      headers: { Authorization: bearer, 'Content-Type': 'application/json' },
      body: JSON.stringify({ nickname: '  一二三四五六七八九十十一  ' }),
    })
    // The trimmed input has twelve wide characters, 24 units; ten of them fill the limit of 20.
    expect(((await reply.json()) as { data: { nickname: string } }).data.nickname).toBe('一二三四五六七八九十')
  })

  it('takes a multipart avatar with the bearer only, records its part and serves it', async () => {
    const { app, state, bearer } = signedIn()
    const refused = await app.request('/api/v1/user/avatar', { method: 'POST', body: avatarForm() })
    expect(refused.status).toBe(401)
    // No Content-Type is set by hand, because the form body brings its own with the boundary the
    // parser needs.
    const reply = await app.request('/api/v1/user/avatar', { method: 'POST', headers: { Authorization: bearer }, body: avatarForm() })
    const body = (await reply.json()) as { code: number; data: { avatar_url: string } }
    expect(body.code).toBe(200)
    // Looks at the latest captured request, so it has to run before the image is fetched. Size 4
    // is the byte count of the sample file.
    expect(state.requests.at(-1)?.body).toEqual({ parts: [{ name: 'file', fileName: 'avatar-1.jpg', type: 'image/jpeg', size: 4 }] })
    const image = await app.request(new URL(body.data.avatar_url).pathname)
    expect(image.headers.get('access-control-allow-origin')).toBe('*')
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]))
  })
})
