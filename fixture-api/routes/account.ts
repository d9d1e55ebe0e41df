/*
 * Takes feedback from signed-in users: the sender is settled first, then the trimmed type and
 * content are checked, and only then is an id drawn and the record appended to the sender's slot.
 * A refused message therefore uses up no id and leaves the slot as it was.
 */
import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { userSlot } from './questionnaire'

export const FEEDBACK_TYPES = ['使用疑问', '功能故障', '数据错误', '注销账号']

interface FeedbackRecord {
  id: number
  userId: string
  type: string
  content: string
  platform: string
  client_version: string
  page_path: string
}

/**
 * Anything but a string becomes '', so a missing platform is stored as an empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

// Feedback messages of signed-in users, kept in the sender's slot; the captured request keeps each body for the tests.
export function accountRoutes(state: FixtureState): Hono {
  const app = new Hono()

  app.post('/messages/feedback', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    // A body that is not valid JSON becomes {}, whose empty type is then refused with 400 instead
    // of the handler throwing.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const type = text(body.type)
    const content = text(body.content)
    if (!FEEDBACK_TYPES.includes(type)) return fail(c, 400, '问题类型不正确')
    if (content.length < 10 || content.length > 200) return fail(c, 400, '问题描述需为10到200个字')
    const slot = userSlot(state, String(user.id))
    const messages = Array.isArray(slot.feedback) ? (slot.feedback as FeedbackRecord[]) : []
    const record: FeedbackRecord = {
      id: state.nextId++,
      userId: String(user.id),
      type,
      content,
      platform: text(body.platform),
      client_version: text(body.client_version),
      page_path: text(body.page_path),
    }
    slot.feedback = [...messages, record]
    return ok(c, { id: record.id })
  })

  return app
}
