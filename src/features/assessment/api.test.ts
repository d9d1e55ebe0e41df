import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { installFakePlatform, ok } from '@/platform/testing'
import { fetchAssessmentMatchingProfile, normalizeAssessmentMatchingProfile } from './api'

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
    fc.assert(fc.property(fc.anything(), (reply) => {
      const result = normalizeAssessmentMatchingProfile(reply)
      expect(Array.isArray(result.effective_records)).toBe(true)
      expect(result.effective_records.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))).toBe(true)
      expect(Array.isArray(result.categories)).toBe(true)
      expect(Number.isFinite(result.enabled_count)).toBe(true)
    }))
  })
})

describe('fetchAssessmentMatchingProfile', () => {
  it('asks fresh every time', async () => {
    const fake = installFakePlatform(() => ok({ effective_records: [{ category: 'mbti' }], enabled_count: 1 }))
    await fetchAssessmentMatchingProfile()
    const profile = await fetchAssessmentMatchingProfile()
    expect(fake.sent.map((request) => request.url.replace(/^.*\/api\/v1/, ''))).toEqual([
      '/assessments/matching-profile', '/assessments/matching-profile',
    ])
    expect(profile.enabled_count).toBe(1)
  })
})
