/*
 * Pins down the quiz rules from question choice through picked and submitted answers to saved
 * progress. The selection and answer cases work on plain data, partly with generated lists, while
 * the draft cases write through a fake platform that is installed anew before each of them. A
 * draft goes from snapshot to storage, is read back in normalised form and is then fitted to the
 * loaded questions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import {
  assessmentDraftKey,
  buildPickedAnswer,
  buildSubmitAnswers,
  isAnswerSelected,
  limitQuestions,
  pickBalancedMbtiQuestions,
  planAssessmentRestore,
  progressPercentOf,
  readAssessmentDraft,
  unansweredPositions,
  writeAssessmentDraft,
  type AssessmentProgressDraft,
} from './quiz'
import type { AssessmentQuestion } from './types'

const PAIRS = ['E/I', 'S/N', 'T/F', 'J/P']

/** 15 rounds of the four dimensions, interleaved, ids 1..60. */
const interleaved = (): AssessmentQuestion[] =>
  Array.from({ length: 60 }, (_, index) => ({ id: index + 1, dimension: PAIRS[index % 4], options: [] }))

const ids = (list: AssessmentQuestion[]) => list.map((question) => question.id)

describe('pickBalancedMbtiQuestions', () => {
  it('takes the first 7 of each dimension, in list order', () => {
    const picked = pickBalancedMbtiQuestions(interleaved(), 28)
    // A limit of 28 gives 28 / 4 = 7 per dimension, and since the dimensions alternate, that is
    // exactly ids 1 to 28.
    expect(ids(picked)).toEqual(Array.from({ length: 28 }, (_, index) => index + 1))
  })

  it('fills a short dimension from the start of the list', () => {
    // Only the first three J/P questions stay J/P; the others lose their dimension.
    const list = interleaved().map((question, index) =>
      question.dimension === 'J/P' && index > 12 ? { ...question, dimension: '' } : question,
    )
    const picked = pickBalancedMbtiQuestions(list, 28)
    const chosen = new Set(ids(picked))
    expect(picked).toHaveLength(28)
    expect(list.filter((question) => question.dimension === 'J/P' && chosen.has(question.id))).toHaveLength(3)
    // 24 balanced picks, then the first 4 not yet chosen: ids 4·k for the unlabelled J/P slots (16, 20, 24, 28).
    expect([16, 20, 24, 28].every((id) => chosen.has(id))).toBe(true)
    // Ids rise along the list, so sorted ids mean list order: the top-ups are merged into their
    // places, not appended after the balanced picks.
    expect(ids(picked)).toEqual([...ids(picked)].sort((a, b) => Number(a) - Number(b)))
  })

  it('is the same on every run and never exceeds the limit', () => {
    // Generated ids may repeat. Repeats share one entry in the chosen set but all pass the final
    // filter, so the closing slice is what holds the limit: two questions with id 5 and limit 1
    // must give one.
    fc.assert(
      fc.property(fc.array(fc.record({ id: fc.nat(200), dimension: fc.constantFrom(...PAIRS, '', 'X') })), fc.nat(80), (list, limit) => {
        const first = pickBalancedMbtiQuestions(list, limit)
        expect(pickBalancedMbtiQuestions(list, limit)).toEqual(first)
        expect(first.length).toBeLessThanOrEqual(limit)
      }),
    )
  })
})

describe('limitQuestions', () => {
  it.each([
    ['no limit', 0, 'mbti', 60],
    ['a limit at the count', 60, 'mbti', 60],
    ['a limit above the count', 90, 'ravens', 60],
    ['a non-number', Number.NaN, 'mbti', 60],
  ])('%s keeps every question', (_, maxQ, category, count) => {
    expect(limitQuestions(interleaved(), maxQ, category)).toHaveLength(count)
  })

  it('takes the first questions of a non-MBTI assessment', () => {
    expect(ids(limitQuestions(interleaved(), 5, 'ravens'))).toEqual([1, 2, 3, 4, 5])
  })

  it('balances an MBTI assessment', () => {
    // Sorting groups the list by dimension, so simply taking the first 8 would give only E/I.
    // Balancing takes 8 / 4 = 2 from each.
    const list = [...interleaved()].sort((a, b) => PAIRS.indexOf(String(a.dimension)) - PAIRS.indexOf(String(b.dimension)))
    const picked = limitQuestions(list, 8, 'mbti')
    expect(picked.map((question) => question.dimension)).toEqual(['E/I', 'E/I', 'S/N', 'S/N', 'T/F', 'T/F', 'J/P', 'J/P'])
  })

  it('gives an empty list for a non-list', () => {
    // Having a `length` isn't enough; the list must be a real array.
    expect(limitQuestions({ length: 3 }, 0, 'mbti')).toEqual([])
  })
})

const question: AssessmentQuestion = {
  id: 7,
  options: [
    { key: 'A', text: '是', scores: [1] },
    { key: 'B', text: '否' },
  ],
}

describe('answers', () => {
  it('records position, key and a copy of the scores', () => {
    const scores = [{ d: 'E', v: 1 }]
    const answer = buildPickedAnswer({ key: 'A', scores }, 0)
    expect(answer).toEqual({ optionIndex: 0, optionKey: 'A', scores })
    // The scores must be a copy, so that a later change to the option can't alter an answer
    // already recorded.
    expect(answer.scores).not.toBe(scores)
    expect(buildPickedAnswer({ key: 'B' }, 1).scores).toEqual([])
  })

  // For an object answer, either a matching position or a matching key is enough: key "Z" still
  // selects position 0, and index 5 with key "B" still selects position 1. A plain text answer has
  // only its key to go by.
  it.each([
    ['a plain key on its option', 'B', 1, true],
    ['a plain key elsewhere', 'B', 0, false],
    ['an object by position', { optionIndex: 0, optionKey: 'Z' }, 0, true],
    ['an object by key', { optionIndex: 5, optionKey: 'B' }, 1, true],
    ['none', undefined, 0, false],
  ])('isAnswerSelected: %s', (_, answer, position, expected) => {
    expect(isAnswerSelected(answer, question.options![position], position)).toBe(expected)
  })

  it('sends question id → key for both answer forms, in question order, never the scores', () => {
    // Covers each way to a key: 7 is plain text, and q2 has a blank key, so index 1 leads to "Y".
    // Question 9 has no option at index 4 and is left out, as is 404, which isn't among the
    // questions.
    const questions: AssessmentQuestion[] = [question, { id: 'q2', options: [{ key: 'X' }, { key: 'Y' }] }, { id: 9, options: [] }]
    const sent = buildSubmitAnswers(questions, {
      q2: { optionIndex: 1, optionKey: '', scores: [3] },
      7: 'B',
      9: { optionIndex: 4, optionKey: '', scores: [] },
      404: 'A',
    })
    expect(sent).toEqual({ 7: 'B', q2: 'Y' })
    expect(Object.keys(sent)).toEqual(['7', 'q2'])
  })

  it('lists the unanswered positions and the progress', () => {
    const questions: AssessmentQuestion[] = [{ id: 1 }, { id: 2 }, { id: 3 }]
    // The result holds list positions, not ids: with only id 2 answered, positions 0 and 2 remain.
    expect(unansweredPositions(questions, { 2: 'A' })).toEqual([0, 2])
    expect(progressPercentOf(1, 3)).toBe(33)
    // 1 of 8 is 12.5 percent and rounds up to 13. A total of 0 gives 0 instead of dividing by
    // zero.
    expect(progressPercentOf(1, 8)).toBe(13)
    expect(progressPercentOf(0, 0)).toBe(0)
  })
})

describe('drafts', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = installFakePlatform()
  })

  const draft = (over: Partial<AssessmentProgressDraft>): AssessmentProgressDraft => ({
    assessmentId: '11',
    assessmentTitle: 'MBTI',
    maxQ: 28,
    currentIndex: 0,
    answers: {},
    updatedAt: 1,
    ...over,
  })

  it('keys a draft by user, assessment and version', () => {
    expect(assessmentDraftKey(12, 28)).toBe('rovudo_assessment_progress:assessment:guest:12:28')
    fake.storage.setStorageSync('user_info', { id: 'u9' })
    // A limit of 0 means no limit, hence "all", and the newly stored user replaces "guest" in the
    // same test.
    expect(assessmentDraftKey(12, 0)).toBe('rovudo_assessment_progress:assessment:u9:12:all')
  })

  it('writes and reads back a draft, also from a JSON text', () => {
    // The final argument fixes the time, so `updatedAt` can be compared exactly. Values are
    // normalised on writing: id 11 becomes text, "28" a number and index 3.7 becomes 3.
    writeAssessmentDraft('k', { assessmentId: 11, assessmentTitle: ' MBTI ', maxQ: '28', currentIndex: 3.7, answers: { 1: 'A' } }, 5)
    expect(readAssessmentDraft('k')).toEqual({
      assessmentId: '11',
      assessmentTitle: 'MBTI',
      maxQ: 28,
      currentIndex: 3,
      answers: { 1: 'A' },
      updatedAt: 5,
    })
    // This draft bypasses the writer, so reading has to supply the defaults itself: index -2
    // becomes 0, and the missing answers and time become an empty object and 0.
    fake.storage.setStorageSync('t', JSON.stringify({ assessmentId: 11, currentIndex: -2 }))
    expect(readAssessmentDraft('t')).toMatchObject({ assessmentId: '11', currentIndex: 0, answers: {}, updatedAt: 0 })
  })

  it.each([
    ['unparsable', '{oops'],
    ['without an id', { currentIndex: 2 }],
    ['a list', [1]],
    ['nothing', ''],
  ])('reads %s as none', (_, stored) => {
    fake.storage.setStorageSync('k', stored)
    expect(readAssessmentDraft('k')).toBeNull()
  })

  it('reads any stored value without throwing', () => {
    fc.assert(
      fc.property(fc.anything(), (stored) => {
        fake.storage.setStorageSync('k', stored)
        const read = readAssessmentDraft('k')
        // Null is a valid outcome for arbitrary data; a draft that is returned must have an index
        // usable as a list position.
        if (read) expect(Number.isInteger(read.currentIndex) && read.currentIndex >= 0).toBe(true)
      }),
    )
  })

  it('clamps position 40 to the last of 28 questions and drops answers of other ids', () => {
    const questions = Array.from({ length: 28 }, (_, index) => ({ id: index + 1 }))
    const plan = planAssessmentRestore(
      draft({ currentIndex: 40, answers: { 3: 'A', 99: 'B', 5: { optionIndex: 1, optionKey: 'B' }, 6: 7 } }),
      questions,
    )
    expect(plan).toEqual({ currentIndex: 27, keptCount: 2, answers: { 3: 'A', 5: { optionIndex: 1, optionKey: 'B' } } })
  })

  it('restores nothing without a draft or without questions', () => {
    expect(planAssessmentRestore(null, [{ id: 1 }])).toBeNull()
    expect(planAssessmentRestore(draft({}), [])).toBeNull()
    // A draft whose answers all drop out still gives a plan, with `keptCount` 0, so null is kept
    // for a missing draft or an empty question list.
    expect(planAssessmentRestore(draft({ answers: { 99: 'A' } }), [{ id: 1 }])).toMatchObject({ keptCount: 0, currentIndex: 0 })
  })
})
