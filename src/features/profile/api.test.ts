/*
 * Checks which questionnaire calls reach the network and which are answered from the cache, by
 * counting the requests a fake platform records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import * as q from './api'
import { installFakePlatform, ok, type FakePlatform, type ScriptedReply, type SentRequest } from '@/platform/testing'

let fake: FakePlatform
let sent: SentRequest[]
let answer: () => ScriptedReply

const envelope = (data: unknown): ScriptedReply => ok(data)

/**
 * Drops everything up to /api/v1, so expectations don't depend on the host.
 */
function routeOf(request: SentRequest): string {
  return `${request.method} ${request.url.replace(/^.*\/api\/v1/, '')}`
}

beforeEach(() => {
  answer = () => envelope({})
  // The arrow reads answer at call time, so a test can replace the reply after installation.
  fake = installFakePlatform(() => answer())
  sent = fake.sent
})

afterEach(() => {
  resetPlatform()
})

describe('questionnaire calls', () => {
  // Both calls pass an equal context in separate objects, yet only one request is sent.
  it('the question tree is a cached POST of the context', async () => {
    answer = () => envelope({ questions: [] })
    await q.fetchVolunteerGenerationQuestions({ province: '浙江' })
    await q.fetchVolunteerGenerationQuestions({ province: '浙江' })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', data: { context: { province: '浙江' } } })
  })

  // Two identical calls must give two requests.
  it('the questionnaire profile is never cached', async () => {
    answer = () => envelope({ profile: null })
    await q.fetchQuestionnaireProfile()
    await q.fetchQuestionnaireProfile()
    expect(sent.map(routeOf)).toEqual(['GET /questionnaire/my-profile', 'GET /questionnaire/my-profile'])
  })
})
