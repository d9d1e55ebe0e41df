/*
 * Checks the draft in two halves: the storage round trip against a fake platform, and
 * planDraftRestore as a pure function over a sample bank. The storage tests share the fake
 * installed before each test and read or write its record directly under KEY. The restore tests
 * pass drafts in by hand, so they do not depend on what is stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { normalizeQuestionBank } from './questionBank'
import { getInitialQuestionSequence } from './questionSequence'
import { sampleBank as bank } from './testing'
import { planDraftRestore, readQuestionnaireDraft, writeQuestionnaireDraft, type QuestionnaireDraft } from './questionnaireDraft'

/**
 * The 'u1' segment has to match the user id stored in beforeEach, or the direct storage reads and
 * writes look at a different record.
 */
const KEY = 'rovudo_assessment_progress:questionnaire:u1:default'
let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  fake.storage.setStorageSync('user_info', { id: 'u1' })
})

const draft = (fields: Partial<QuestionnaireDraft>): QuestionnaireDraft => ({
  currentIndex: 0,
  questionSequence: [],
  answers: {},
  updatedAt: 1,
  ...fields,
})

describe('reading and writing the draft', () => {
  it('stores a record under the user key and reads it back', () => {
    writeQuestionnaireDraft({ questionSequence: ['core_values'], currentIndex: 0, answers: { core_values: 'A' } }, 42)
    expect(fake.storage.getStorageSync(KEY)).toEqual({
      currentIndex: 0,
      questionSequence: ['core_values'],
      answers: { core_values: 'A' },
      updatedAt: 42,
    })
    expect(readQuestionnaireDraft()?.answers).toEqual({ core_values: 'A' })
  })

  // Damaged parts are repaired one by one: the text '2' becomes 2, -4 becomes 0 and a missing
  // updatedAt becomes 0. Only a value that is not a record at all gives null.
  it.each([
    [
      'JSON text',
      JSON.stringify({ currentIndex: '2', questionSequence: ['a'], answers: { a: 'B' } }),
      { currentIndex: 2, questionSequence: ['a'], answers: { a: 'B' }, updatedAt: 0 },
    ],
    [
      'a negative index and bad parts',
      { currentIndex: -4, questionSequence: 'a', answers: [1] },
      { currentIndex: 0, questionSequence: [], answers: {}, updatedAt: 0 },
    ],
    ['unparsable text', '{nope', null],
    ['a list', [1, 2], null],
  ])('reads %s', (_, stored, expected) => {
    fake.storage.setStorageSync(KEY, stored)
    expect(readQuestionnaireDraft()).toEqual(expected)
  })
})

describe('planDraftRestore', () => {
  it.each([
    ['no draft', null, 'none'],
    ['an empty sequence', draft({}), 'none'],
    ['only unknown ids', draft({ questionSequence: ['gone_1', 'gone_2'] }), 'remove'],
  ])('%s', (_, stored, kind) => {
    expect(planDraftRestore(bank, stored).kind).toBe(kind)
  })

  // The bank without questions is checked before the ids are filtered; otherwise no id would be
  // known and the outcome would be 'remove', losing the draft.
  it('keeps the draft untouched over an empty bank', () => {
    expect(planDraftRestore(normalizeQuestionBank(null), draft({ questionSequence: ['core_values'] }))).toEqual({ kind: 'keep' })
  })

  it('drops unknown ids and answers, filters list answers and follows the core answers', () => {
    const stored = draft({
      questionSequence: ['core_values', 'gone', 'core_work_style', 'core_ai_attitude', 'risk_b1', 'risk_b2'],
      currentIndex: 4,
      answers: { core_values: 'B', gone: 'A', subject_strengths: ['math', 7, null], risk_b1: { key: 'A' } },
    })
    const outcome = planDraftRestore(bank, stored)
    expect(outcome).toMatchObject({
      kind: 'restored',
      answers: { core_values: 'B', subject_strengths: ['math'] },
      state: { currentIndex: 4 },
    })
    // Filtering out 'gone' leaves five ids, so index 4 now means risk_b2 instead of risk_b1, and
    // the rebuild for core_values 'B' finds risk_b2 at 4 again.
    if (outcome.kind === 'restored') expect(outcome.state.questionSequence[4]).toBe('risk_b2')
  })

  it('lands an index past the end on the last question', () => {
    const questionSequence = getInitialQuestionSequence(bank)
    const outcome = planDraftRestore(bank, draft({ questionSequence, currentIndex: 40 }))
    expect(outcome).toMatchObject({ kind: 'restored', state: { currentIndex: questionSequence.length - 1 } })
  })
})
