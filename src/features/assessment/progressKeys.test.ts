/*
 * Checks that progress keys are put together from kind, current user and variant, and that
 * clearing removes one user's draft only. Every case starts on a newly installed fake platform,
 * where the user is "guest" until the case stores `user_info`. That has to happen before a key is
 * built, since the key is worked out at the call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import {
  buildAssessmentProgressKey,
  buildAssessmentProgressVariant,
  buildQuestionnaireProgressKey,
  clearQuestionnaireProgressDraft,
} from './progressKeys'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

describe('progress keys', () => {
  it('keys the quick quiz of assessment 12 for a guest', () => {
    expect(buildAssessmentProgressKey('assessment', buildAssessmentProgressVariant(12, 28))).toBe(
      'rovudo_assessment_progress:assessment:guest:12:28',
    )
  })

  it.each([0, undefined, -3, 'abc'])('ends the variant in "all" for the limit %j', (maxQ) => {
    expect(buildAssessmentProgressVariant(12, maxQ)).toBe('12:all')
  })

  // A blank id passes on to the openid, whereas the number 0 counts as a real id and keeps the
  // phone from being used.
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
    // Takes no user: the stored `user_info` picks u1, so u2's draft must survive.
    clearQuestionnaireProgressDraft()
    expect(fake.storage.getStorageSync('rovudo_assessment_progress:questionnaire:u1:default')).toBe('')
    expect(fake.storage.getStorageSync('rovudo_assessment_progress:questionnaire:u2:default')).toEqual({ currentIndex: 1 })
  })
})
