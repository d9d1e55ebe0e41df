import { beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { installFakePlatform, ok } from '@/platform/testing'
import {
  deleteAssessmentRecord,
  fetchAssessmentDetail,
  fetchAssessmentList,
  fetchAssessmentMatchingProfile,
  fetchAssessmentRecord,
  fetchAssessmentRecords,
  INVALID_ID_MESSAGE,
  normalizeAssessmentMatchingProfile,
  submitAssessmentAnswers,
  updateAssessmentMatchingSelection,
} from './api'

// A fresh client per test, so one test's cached answers never answer another's.
const clientSlot = vi.hoisted(() => ({ current: null as unknown }))
vi.mock('@/utils/request', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/utils/request')>()
  clientSlot.current = original.createRequestClient()
  return {
    ...original,
    get requestClient() {
      return clientSlot.current
    },
    createRequestClient: original.createRequestClient,
  }
})

beforeEach(async () => {
  const { createRequestClient } = await import('@/utils/request')
  clientSlot.current = createRequestClient()
})

describe('normalizeAssessmentMatchingProfile', () => {
  it.each([
    ['null', null, { effective_records: [], categories: [], enabled_count: 0 }],
    ['a count as text', { enabled_count: '2', categories: ['mbti'] }, { effective_records: [], categories: ['mbti'], enabled_count: 2 }],
  ])('%s', (_, reply, expected) => {
    expect(normalizeAssessmentMatchingProfile(reply)).toEqual(expected)
  })

  it('keeps other fields and never changes its input', () => {
    const reply = { effective_records: [{ category: 'mbti' }], note: 'x' }
    const result = normalizeAssessmentMatchingProfile(reply)
    expect(result).toMatchObject({ note: 'x', effective_records: [{ category: 'mbti' }] })
    expect(reply).toEqual({ effective_records: [{ category: 'mbti' }], note: 'x' })
  })

  it('always gives lists of records and a finite count', () => {
    fc.assert(
      fc.property(fc.anything(), (reply) => {
        const result = normalizeAssessmentMatchingProfile(reply)
        expect(Array.isArray(result.effective_records)).toBe(true)
        expect(result.effective_records.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))).toBe(true)
        expect(Array.isArray(result.categories)).toBe(true)
        expect(Number.isFinite(result.enabled_count)).toBe(true)
      }),
    )
  })
})

describe('fetchAssessmentMatchingProfile', () => {
  it('asks fresh every time', async () => {
    const fake = installFakePlatform(() => ok({ effective_records: [{ category: 'mbti' }], enabled_count: 1 }))
    await fetchAssessmentMatchingProfile()
    const profile = await fetchAssessmentMatchingProfile()
    expect(fake.sent.map((request) => request.url.replace(/^.*\/api\/v1/, ''))).toEqual([
      '/assessments/matching-profile',
      '/assessments/matching-profile',
    ])
    expect(profile.enabled_count).toBe(1)
  })
})

const pathOf = (url: string): string => url.replace(/^.*\/api\/v1/, '')

describe('quiet reads', () => {
  it.each([
    ['records', () => fetchAssessmentRecords()],
    ['matching profile', () => fetchAssessmentMatchingProfile()],
  ])('a failed %s request rejects without a toast of the client', async (_, call) => {
    const fake = installFakePlatform(() => ({ statusCode: 500, data: { code: 500, message: '服务器繁忙', data: null } }))
    await expect(call()).rejects.toMatchObject({ code: 500 })
    expect(fake.toasts).toEqual([])
  })
})

describe('assessment calls', () => {
  it('caches the list and the detail: the quiz right after the detail page asks nothing new', async () => {
    const fake = installFakePlatform((request) =>
      ok(request.url.includes('/assessments/11') ? { id: 11, questions: [] } : [{ id: 11 }, 'junk']),
    )
    expect(await fetchAssessmentList()).toEqual([{ id: 11 }])
    await fetchAssessmentList()
    await fetchAssessmentDetail(11)
    expect(await fetchAssessmentDetail('11')).toEqual({ id: 11, questions: [] })
    expect(fake.sent.map((request) => pathOf(request.url))).toEqual(['/assessments', '/assessments/11'])
    expect(fake.sent[1].data).toEqual({ include_questions: true })
  })

  it.each([
    ['a list that is not a list', () => fetchAssessmentList(), { items: [] }, []],
    ['records that are not a list', () => fetchAssessmentRecords(), null, []],
  ])('reads %s as empty', async (_, call, reply, expected) => {
    installFakePlatform(() => ok(reply))
    expect(await call()).toEqual(expected)
  })

  it('normalises each record, always fresh', async () => {
    const fake = installFakePlatform(() => ok([{ id: 1, assessment: { category: 'ravens' }, result_detail: { total_correct: 4 } }]))
    await fetchAssessmentRecords()
    const [record] = await fetchAssessmentRecords()
    expect(record).toMatchObject({ category: 'ravens', result_detail: { correct_count: 4 } })
    expect(fake.sent).toHaveLength(2)
  })

  it('submits option keys only and normalises the new record', async () => {
    const fake = installFakePlatform(() => ok({ id: 900, category: 'mbti', result_type: 'INFP' }))
    const record = await submitAssessmentAnswers(11, { 1101: 'A' })
    expect(fake.sent[0]).toMatchObject({ method: 'POST', data: { answers: { 1101: 'A' } } })
    expect(pathOf(fake.sent[0].url)).toBe('/assessments/11/submit')
    expect(record).toMatchObject({ id: 900, result_detail: { type_code: 'INFP' } })
  })

  it('puts plain ids into the paths and sends the matching selection', async () => {
    const fake = installFakePlatform(() => ok({ enabled_count: '1' }))
    await fetchAssessmentRecord('r-7_a')
    await deleteAssessmentRecord(501)
    expect((await updateAssessmentMatchingSelection('mbti', null)).enabled_count).toBe(1)
    expect(fake.sent.map((request) => `${request.method} ${pathOf(request.url)}`)).toEqual([
      'GET /assessments/records/r-7_a',
      'DELETE /assessments/records/501',
      'PUT /assessments/matching-selection',
    ])
    expect(fake.sent[2].data).toEqual({ category: 'mbti', record_id: null })
  })

  it.each(['../admin', '11?x=1', '1/2', '', ' ', null, '%2e%2e', '１１'])('refuses the id %j before any request', async (id) => {
    const fake = installFakePlatform(() => ok({}))
    await expect(fetchAssessmentDetail(id)).rejects.toMatchObject({ message: INVALID_ID_MESSAGE })
    await expect(fetchAssessmentRecord(id)).rejects.toMatchObject({ message: INVALID_ID_MESSAGE })
    await expect(updateAssessmentMatchingSelection('mbti', id === null ? {} : id)).rejects.toMatchObject({ message: INVALID_ID_MESSAGE })
    expect(fake.sent).toEqual([])
  })

  it('gives every reply of the list a list of records', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (reply) => {
        installFakePlatform(() => ok(reply))
        const { createRequestClient } = await import('@/utils/request')
        clientSlot.current = createRequestClient()
        const list = await fetchAssessmentList()
        expect(list.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))).toBe(true)
        expect(list).toHaveLength(
          Array.isArray(reply) ? reply.filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item)).length : 0,
        )
      }),
      { numRuns: 50 },
    )
  })
})
