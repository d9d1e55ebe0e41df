/*
 * Exercises the my-wish calls of `./api` against a fake platform, so no request leaves the test. A
 * test first points `answer` at a scripted reply, then makes its call, then compares the method
 * and path recorded in `sent` or the rejection. The three shared variables are set afresh before
 * each test, and the platform is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import * as q from './api'
import { installFakePlatform, ok, type FakePlatform, type ScriptedReply, type SentRequest } from '@/platform/testing'

let fake: FakePlatform
let sent: SentRequest[]
let answer: () => ScriptedReply

const envelope = (data: unknown): ScriptedReply => ok(data)

function routeOf(request: SentRequest): string {
  // Cuts everything through `/api/v1`, so expectations don't depend on the host.
  return `${request.method} ${request.url.replace(/^.*\/api\/v1/, '')}`
}

beforeEach(() => {
  answer = () => envelope({})
  // The arrow looks `answer` up at request time; passing `answer` itself would pin the default
  // reply and ignore what a test assigns later.
  fake = installFakePlatform(() => answer())
  sent = fake.sent
})

afterEach(() => {
  resetPlatform()
})

describe('my wish calls', () => {
  it('fetchMyWish twice at once sends two requests, the id as one encoded segment', async () => {
    answer = () => envelope({ plan: 1 })
    await Promise.all([q.fetchMyWish('a/b c'), q.fetchMyWish('a/b c')])
    expect(sent.map(routeOf)).toEqual([
      'GET /questionnaire/volunteer-plans/mywish/a%2Fb%20c',
      'GET /questionnaire/volunteer-plans/mywish/a%2Fb%20c',
    ])
  })

  it.each([
    ['updateMyWish', () => q.updateMyWish('w1', { plan_title: '新名字' }), 'PUT /questionnaire/volunteer-plans/mywish/w1'],
    ['deleteMyWish', () => q.deleteMyWish('w1'), 'DELETE /questionnaire/volunteer-plans/mywish/w1'],
    ['createMyWish', () => q.createMyWish({ plan_key: 'p' }), 'POST /questionnaire/volunteer-plans/mywish'],
  ])('%s sends its request', async (_name, call, route) => {
    answer = () => envelope({})
    await call()
    expect(sent.map(routeOf)).toEqual([route])
  })

  it.each([
    ['fetchMyWish', (id: unknown) => q.fetchMyWish(id)],
    ['updateMyWish', (id: unknown) => q.updateMyWish(id, { plan_title: 'x' })],
    ['deleteMyWish', (id: unknown) => q.deleteMyWish(id)],
  ])('%s sends nothing for an id that is missing or climbs out of its path', async (_name, call) => {
    for (const id of ['', '..', '.', undefined]) {
      await expect(call(id)).rejects.toMatchObject({ code: 'invalid_id', message: q.INVALID_MY_WISH_ID_MESSAGE })
    }
    expect(sent).toEqual([])
  })

  it('rejects with the request error for the page to handle', async () => {
    // The HTTP status is 200, so the rejection has to come from the `code` inside the body.
    answer = () => ({ statusCode: 200, data: { code: 404, message: '方案不存在', data: null } })
    await expect(q.fetchMyWish('missing')).rejects.toMatchObject({ code: 404, message: '方案不存在' })
  })
})
