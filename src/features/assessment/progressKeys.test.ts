import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import {
  buildAssessmentProgressKey, buildAssessmentProgressVariant, buildQuestionnaireProgressKey,
  clearQuestionnaireProgressDraft,
} from './progressKeys'
import { clonePlainObject, readStorageJson, toNonNegativeInt } from './values'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

describe('progress keys', () => {
  it('keys the quick quiz of assessment 12 for a guest', () => {
    expect(buildAssessmentProgressKey('assessment', buildAssessmentProgressVariant(12, 28)))
      .toBe('rovudo_assessment_progress:assessment:guest:12:28')
  })

  it.each([0, undefined, -3, 'abc'])('ends the variant in "all" for the limit %j', (maxQ) => {
    expect(buildAssessmentProgressVariant(12, maxQ)).toBe('12:all')
  })

  it.each([
    ['an openid behind an empty id', { id: ' ', openid: 'op-7' }, 'op-7'],
    ['a numeric id 0', { id: 0, phone: '138' }, '0'],
  ])('keys by %s', (_, user, key) => {
    fake.storage.setStorageSync('user_info', user)
    expect(buildQuestionnaireProgressKey()).toBe(`rovudo_assessment_progress:questionnaire:${key}:default`)
  })

  it('clears only the questionnaire draft of the current user', () => {
    fake.storage.setStorageSync('user_info', { id: 'u1' })
    fake.storage.setStorageSync('rovudo_assessment_progress:questionnaire:u1:default', { currentIndex: 2 })
    fake.storage.setStorageSync('rovudo_assessment_progress:questionnaire:u2:default', { currentIndex: 1 })
    clearQuestionnaireProgressDraft()
    expect(fake.storage.getStorageSync('rovudo_assessment_progress:questionnaire:u1:default')).toBe('')
    expect(fake.storage.getStorageSync('rovudo_assessment_progress:questionnaire:u2:default')).toEqual({ currentIndex: 1 })
  })
})

describe('value rules', () => {
  it.each([
    ['12.7', 12], [12.7, 12], [' 3x', 3], ['-1', 0], ['abc', 0], [null, 0], [undefined, 0], [Number.NaN, 0],
  ])('toNonNegativeInt(%j) is %j', (value, expected) => {
    expect(toNonNegativeInt(value)).toBe(expected)
  })

  it('uses the given fallback', () => {
    expect(toNonNegativeInt('-5', 7)).toBe(7)
  })

  it.each([
    ['a JSON text', '{"a":1}', { a: 1 }],
    ['a record', { b: 2 }, { b: 2 }],
    ['an unparsable text', '{oops', null],
    ['nothing', '', null],
    ['false', false, null],
  ])('readStorageJson of %s', (_, stored, expected) => {
    fake.storage.setStorageSync('k', stored)
    expect(readStorageJson('k')).toEqual(expected)
  })

  it('clonePlainObject copies deeply and refuses non-records', () => {
    const source = { nested: { list: [1, 2] }, dropped: () => 1 }
    const copy = clonePlainObject(source)
    expect(copy).toEqual({ nested: { list: [1, 2] } })
    expect(copy.nested).not.toBe(source.nested)
    for (const value of [null, undefined, [1], 'text', 3]) expect(clonePlainObject(value)).toEqual({})
  })
})
