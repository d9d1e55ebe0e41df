/*
 * Sends feedback through app.request and checks the code in the reply body, not the HTTP status.
 * The post helper builds a fresh app and state per call, so no case sees messages left by another,
 * and it signs in as a sample user unless a bearer is passed.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from '../app'
import { issueTokens } from '../tokens'
import { findUserByPhone } from '../data/users'

async function post(body: unknown, bearer?: string): Promise<{ code: number; message: string; data: unknown }> {
  const { app, state } = createFixtureApp()
  const user = findUserByPhone(state, '13800138000')!
  const token = bearer ?? `Bearer ${issueTokens(state, user.id).access_token}`
  const reply = await app.request('/api/v1/messages/feedback', {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return reply.json() as Promise<{ code: number; message: string; data: unknown }>
}

describe('feedback route', () => {
  // The first text has 12 characters raw and 10 once trimmed, the shortest accepted. The others
  // fail on an unlisted type, 9 characters and 201.
  it.each([
    [{ type: '使用疑问', content: ' 一二三四五六七八九十 ' }, 200],
    [{ type: '其他', content: '一二三四五六七八九十' }, 400],
    [{ type: '功能故障', content: '一二三四五六七八九' }, 400],
    [{ type: '功能故障', content: 'x'.repeat(201) }, 400],
  ])('%j answers %i', async (body, code) => {
    expect((await post(body)).code).toBe(code)
  })

  it('answers a stranger with 401', async () => {
    expect((await post({ type: '使用疑问', content: '一二三四五六七八九十' }, 'Bearer nope')).code).toBe(401)
  })
})
