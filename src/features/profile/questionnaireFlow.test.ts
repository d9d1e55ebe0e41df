/*
 * Checks the page's small rules without a page: each test passes plain values and compares the
 * result. The auto-advance cases start from one matching state and change a single field at a
 * time, so every condition is shown to block on its own.
 */
import { describe, expect, it } from 'vitest'
import { failureMessage, isAutoAdvanceDue, readSavedProfileLookups } from './questionnaireFlow'

const target = { questionId: 'q1', key: 'A', index: 2 }
const shown = { stage: 'answering', currentIndex: 2, currentQuestionId: 'q1', answer: 'A' }

describe('isAutoAdvanceDue', () => {
  it('fires while the picked question and answer are still shown', () => {
    expect(isAutoAdvanceDue(shown, target)).toBe(true)
  })

  it.each([
    ['the stage moved on', { stage: 'computing' }],
    ['the user went back a question', { currentIndex: 1 }],
    ['the sequence was rebuilt under the index', { currentQuestionId: 'q9' }],
    ['the answer was changed', { answer: 'B' }],
    ['the answer became a list', { answer: ['A'] }],
  ])('does not fire when %s', (_why, change) => {
    expect(isAutoAdvanceDue({ ...shown, ...change }, target)).toBe(false)
  })
})

describe('readSavedProfileLookups', () => {
  const matching = { effective_records: [] }

  // A fulfilled look-up is not enough: its profile must be a record, so null at either level
  // counts as no saved profile.
  it.each([
    [{ status: 'fulfilled', value: { profile: { persona: 'x' } } }, true],
    [{ status: 'fulfilled', value: { profile: null } }, false],
    [{ status: 'fulfilled', value: null }, false],
    [{ status: 'rejected', reason: new Error('x') }, false],
  ] as const)('a profile look-up %j means a saved profile: %s', (profile, expected) => {
    expect(readSavedProfileLookups(profile, { status: 'fulfilled', value: matching })).toEqual({
      hasSavedProfile: expected,
      assessmentMatchingProfile: matching,
    })
  })

  it('a failed matching look-up leaves no records to match with', () => {
    const result = readSavedProfileLookups({ status: 'fulfilled', value: null }, { status: 'rejected', reason: 'down' })
    expect(result.assessmentMatchingProfile).toBeNull()
  })
})

// A message that is not text, such as a list, gives "", which lets the page fall back to its own
// wording.
describe('failureMessage', () => {
  it.each([
    [new Error('网络异常'), '网络异常'],
    [{ message: '题库为空' }, '题库为空'],
    [{ message: ['x'] }, ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (error, expected) => {
    expect(failureMessage(error)).toBe(expected)
  })
})
