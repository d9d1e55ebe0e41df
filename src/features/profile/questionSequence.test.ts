/*
 * Pins down how the questionnaire decides which questions to ask, in what order, and what a tap on
 * an option does to the answers. The cases share one sample bank and pass answers as plain
 * records, so each expectation depends on its own input alone. Answers select branch questions,
 * the resulting sequence is rebuilt around the current position, and picks produce a new answer
 * record or a refusal. Table cases cover badges, progress and phase labels. The last group feeds
 * arbitrary replies through the normalizer and then into the sequence builder, to show that
 * malformed data does not break the walk.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { normalizeQuestionBank, questionOf, readMaxSelect } from './questionBank'
import { sampleBank as bank } from './testing'
import {
  applyOptionPick,
  buildQuestionSequence,
  computeProgressPct,
  getInitialQuestionSequence,
  getOptionBadgeText,
  isOptionDisabled,
  normalizeAnswerKeys,
  rebuildSequence,
  resolvePhaseLabel,
} from './questionSequence'

/**
 * The order of this list matters, because the expected sequences below spread it at the front. The
 * answer to core_values steers the risk branch and the answer to core_work_style steers the
 * direction branch.
 */
const CORE = ['core_values', 'core_work_style', 'core_ai_attitude']
const FINAL = ['final_1', 'subject_strengths', 'subject_weaknesses']

describe('the question sequence', () => {
  it('starts with the core questions, the "A" entries and the finals', () => {
    expect(getInitialQuestionSequence(bank)).toEqual([...CORE, 'risk_a1', 'dir_a1', 'ai_a1', ...FINAL])
  })

  // A branch answer replaces the "A" entry of that branch. In the first case "B" swaps risk_a1 for
  // two questions, so the sequence grows from nine to ten. A key the branch lacks, or an answer
  // that is a list, falls back to "A".
  it.each([
    ['core "B" with a "B" entry', { core_values: 'B' }, [...CORE, 'risk_b1', 'risk_b2', 'dir_a1', 'ai_a1', ...FINAL]],
    ['a key without an entry keeps "A"', { core_work_style: 'B' }, [...CORE, 'risk_a1', 'dir_a1', 'ai_a1', ...FINAL]],
    ['two branches switched', { core_values: 'B', core_work_style: 'C' }, [...CORE, 'risk_b1', 'risk_b2', 'dir_c1', 'ai_a1', ...FINAL]],
    ['a list answer reads as no key', { core_values: ['B'] }, [...CORE, 'risk_a1', 'dir_a1', 'ai_a1', ...FINAL]],
  ])('%s', (_, answers, expected) => {
    expect(buildQuestionSequence(bank, answers)).toEqual(expected)
  })

  // "C" has no entry here and there is no "A" to fall back on, so the risk branch adds nothing.
  // The other two branches are empty in this bank.
  it('adds nothing for a branch without an "A" entry', () => {
    const bare = normalizeQuestionBank({ core_questions: ['core_values'], risk_branch: { B: ['risk_b1'] }, final_questions: ['f'] })
    expect(buildQuestionSequence(bare, { core_values: 'C' })).toEqual(['core_values', 'f'])
  })

  // Index 6 is final_1 in the initial sequence. Answering "B" puts two risk questions in place of
  // one, so the same question moves to 7. Index 3 is risk_a1, which disappears; 3 is still within
  // the new sequence, so the position stays and now shows risk_b1.
  it.each([
    ['keeps the current question by id', 6, { core_values: 'B' }, 7],
    ['stays when the id is gone but the index fits', 3, { core_values: 'B' }, 3],
  ])('%s', (_, index, answers, expected) => {
    const state = { questionSequence: getInitialQuestionSequence(bank), currentIndex: index }
    expect(rebuildSequence(bank, state, answers).currentIndex).toBe(expected)
  })

  // The old sequence has ten entries and the current one, "v", is missing from the rebuilt nine.
  // Index 9 would point past the end, so it becomes 8.
  it('clamps an index past the end of a shorter sequence', () => {
    const state = { questionSequence: [...CORE, 'risk_b1', 'risk_b2', 'x', 'y', 'z', 'w', 'v'], currentIndex: 9 }
    const rebuilt = rebuildSequence(bank, state, {})
    expect(rebuilt.currentIndex).toBe(rebuilt.questionSequence.length - 1)
  })

  // Clamping to length minus one would give -1 for an empty sequence; the expected index is 0.
  it('gives 0 for an empty bank', () => {
    expect(rebuildSequence(normalizeQuestionBank(null), { questionSequence: ['a', 'b'], currentIndex: 1 }, {})).toEqual({
      questionSequence: [],
      currentIndex: 0,
    })
  })
})

describe('display values', () => {
  // Badges run like spreadsheet columns: 0 to 25 are single letters, 26 to 51 run from AA to AZ,
  // and 52 starts BA. A negative, fractional or non-number position gives no badge.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [52, 'BA'],
    [-1, ''],
    [1.5, ''],
    ['1', ''],
  ])('badge of %j is %j', (position, badge) => {
    expect(getOptionBadgeText(position)).toBe(badge)
  })

  // The current question counts as done, so index 0 of 8 is 1/8, or 12.5, rounded to 13. A total
  // of 0 gives 0 instead of dividing by it.
  it.each([
    [0, 8, 13],
    [7, 8, 100],
    [0, 0, 0],
    [2, 3, 100],
    [0, 3, 33],
  ])('progress at %i of %i is %i', (index, total, pct) => {
    expect(computeProgressPct(index, total)).toBe(pct)
  })

  it.each([
    ['core_values', '核心题'],
    ['final_1', '综合题'],
    ['risk_b1', '风险偏好'],
    ['dir_c1', '职业方向'],
    ['ai_a1', 'AI适配'],
    ['other', ''],
    ['', ''],
  ])('phase of %s is %j', (id, label) => {
    expect(resolvePhaseLabel(bank, id)).toBe(label)
  })

  // Both ids carry a branch prefix but sit in the core or final list, so a prefix test that ran
  // first would label them wrongly.
  it('tests the core list before the prefixes', () => {
    const tricky = normalizeQuestionBank({ core_questions: ['risk_core'], final_questions: ['ai_final'] })
    expect(resolvePhaseLabel(tricky, 'risk_core')).toBe('核心题')
    expect(resolvePhaseLabel(tricky, 'ai_final')).toBe('综合题')
  })

  it.each([
    [3, 3],
    ['2', 2],
    [0, 1],
    [-2, 1],
    [null, 1],
    ['many', 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('max_select %j reads %i', (value, limit) => {
    expect(readMaxSelect(value)).toBe(limit)
  })
})

describe('picking options', () => {
  // A single answer does not toggle: tapping the chosen option again leaves it in place.
  it('a single pick replaces the answer, a repeat keeps it', () => {
    const first = applyOptionPick(bank, 'core_values', {}, 'A')
    expect(first).toEqual({ kind: 'picked', single: true, answers: { core_values: 'A' } })
    const again = applyOptionPick(bank, 'core_values', { core_values: 'A' }, 'A')
    expect(again).toMatchObject({ answers: { core_values: 'A' } })
  })

  it('a multiple pick appends in order, removes on a second tap and deletes an emptied answer', () => {
    let answers = {}
    // Each outcome is fed into the next pick. The check of kind narrows the type, because the
    // refusals carry no answers.
    for (const key of ['physics', 'math']) {
      const outcome = applyOptionPick(bank, 'subject_strengths', answers, key)
      if (outcome.kind === 'picked') answers = outcome.answers
    }
    // The keys keep the order of the taps, with physics first.
    expect(answers).toEqual({ subject_strengths: ['physics', 'math'] })
    const removed = applyOptionPick(bank, 'subject_strengths', { subject_strengths: ['math'] }, 'math')
    // Removing the last key deletes the question's entry, so an unanswered question has no empty
    // list left behind.
    expect(removed).toEqual({ kind: 'picked', single: false, answers: {} })
  })

  // Two keys are already chosen and the limit is 2, so a third is refused and the limit comes back
  // with the refusal.
  it('refuses a key past the limit', () => {
    expect(applyOptionPick(bank, 'subject_strengths', { subject_strengths: ['math', 'physics'] }, 'english')).toEqual({
      kind: 'limit',
      limit: 2,
    })
  })

  // A key taken in the conflicting question is blocked, unless it is also chosen here; it then
  // stays enabled so that it can be removed. A text answer in the other question counts as a list
  // of one key.
  it.each([
    ['a key chosen in the other question', { subject_weaknesses: ['math'] }, 'math', true],
    ['a key free in both', { subject_weaknesses: ['math'] }, 'physics', false],
    ['a key chosen in both', { subject_weaknesses: ['math'], subject_strengths: ['math'] }, 'math', false],
    ['a text answer over there', { subject_weaknesses: 'english' }, 'english', true],
  ])('conflicts: %s', (_, answers, key, disabled) => {
    expect(isOptionDisabled(bank, 'subject_strengths', answers, key)).toBe(disabled)
  })

  it('refuses a disabled key without changing the answers', () => {
    const answers = { subject_weaknesses: ['math'] }
    expect(applyOptionPick(bank, 'subject_strengths', answers, 'math')).toEqual({ kind: 'disabled' })
    // Checks that the caller's record was left untouched as well as the outcome.
    expect(answers).toEqual({ subject_weaknesses: ['math'] })
  })

  // Single and multiple answers are read alike: text becomes a list of one, while blanks and
  // non-text entries are dropped, so 3 disappears from the mixed list.
  it.each([
    ['x', ['x']],
    ['', []],
    [
      ['a', '', 3, 'b'],
      ['a', 'b'],
    ],
    [null, []],
    [{}, []],
  ])('answer keys of %j', (answer, keys) => {
    expect(normalizeAnswerKeys(answer)).toEqual(keys)
  })
})

describe('normalizeQuestionBank', () => {
  it('lays a partial reply over an empty bank', () => {
    expect(normalizeQuestionBank({ core_questions: ['a'] })).toEqual({
      questions: {},
      core_questions: ['a'],
      risk_branch: {},
      dir_branch: {},
      ai_branch: {},
      final_questions: [],
    })
  })

  it('reads an unknown id as the empty question', () => {
    expect(questionOf(bank, 'missing')).toEqual({
      text: '',
      helper_text: '',
      options: [],
      multiple: false,
      max_select: 1,
      conflict_question_id: '',
    })
  })

  it('counts only exactly true as multiple', () => {
    expect(normalizeQuestionBank({ questions: { q: { multiple: 'true' } } }).questions.q.multiple).toBe(false)
  })

  // The reply may be any value at all and the answers any mix of texts and lists. What must hold
  // is the shape the sequence rules rely on: non-empty text ids, a limit of at least 1 and an
  // options list.
  it('always gives a bank the sequence rules can walk', () => {
    fc.assert(
      fc.property(fc.anything(), fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.array(fc.string()))), (reply, answers) => {
        const normalized = normalizeQuestionBank(reply)
        for (const part of ['core_questions', 'final_questions'] as const) {
          expect(normalized[part].every((id) => typeof id === 'string' && id !== '')).toBe(true)
        }
        for (const question of Object.values(normalized.questions)) {
          expect(question.max_select).toBeGreaterThanOrEqual(1)
          expect(Array.isArray(question.options)).toBe(true)
        }
        const sequence = buildQuestionSequence(normalized, answers)
        expect(sequence.every((id) => typeof id === 'string')).toBe(true)
      }),
    )
  })

  it('reads question ids from a bank-shaped reply', () => {
    // Wholly arbitrary values seldom look like a bank, so this generator supplies the real part
    // names to reach the per-question and per-branch reading. With no required keys, each part may
    // also be absent.
    const arbitraryBank = fc.record(
      {
        questions: fc.dictionary(
          fc.string({ minLength: 1 }),
          fc.record({ text: fc.string(), multiple: fc.anything(), max_select: fc.anything() }),
        ),
        core_questions: fc.array(fc.anything()),
        risk_branch: fc.anything(),
      },
      { requiredKeys: [] },
    )
    fc.assert(
      fc.property(arbitraryBank, (reply) => {
        const normalized = normalizeQuestionBank(reply)
        for (const question of Object.values(normalized.questions)) expect(typeof question.text).toBe('string')
        // The branch value is arbitrary, yet each key that survives must still hold a list.
        for (const ids of Object.values(normalized.risk_branch)) expect(Array.isArray(ids)).toBe(true)
      }),
    )
  })
})
