/*
 * Checks the two builders that turn loose draft data into request bodies. The profile cases feed a
 * raw record in and compare the whole result, so a field that should have been left out fails the
 * case as much as a wrong value does. The summary cases check that a section is cut to two members
 * and that malformed members turn into empty records. The builders are called directly with plain
 * values, so no storage or platform setup is needed.
 */
import { describe, expect, it } from 'vitest'
import { buildAnswersSummaryPayload, buildCandidateProfilePayload } from './payloads'

describe('buildCandidateProfilePayload', () => {
  it('splits a subjects text and reduces preference records to their keys', () => {
    expect(
      buildCandidateProfilePayload({
        province: '浙江',
        year: '',
        score: 612,
        subjects: '物理,化学,生物',
        subject_preferences: { strengths: [{ key: 'physics', label: '物理' }], weaknesses: [] },
      }),
    ).toEqual({
      province: '浙江',
      score: 612,
      subjects: ['物理', '化学', '生物'],
      subject_preferences: { strengths: ['physics'], weaknesses: [] },
    })
  })

  // Each row gives the end of the test name, the raw profile and the whole expected payload. The
  // text 'math' is not a list, so it reads as no weaknesses at all.
  it.each([
    ['region when province is empty', { province: '', region: '江苏' }, { province: '江苏' }],
    ['a year above 0', { year: 2026 }, { year: 2026 }],
    ['no year of 0', { year: 0 }, {}],
    ['the profile\u2019s empty score as 0', { score: '' }, { score: 0 }],
    ['no score when the field is absent', {}, {}],
    ['no score for a non-numeric text', { score: '高分' }, {}],
    ['subjectText as subject_text', { subjectText: '物化生' }, { subject_text: '物化生' }],
    ['subject_text before subjectText', { subject_text: '史地政', subjectText: '物化生' }, { subject_text: '史地政' }],
    ['distinct subjects from a list', { subjects: ['物理', '物理', ' ', '历史'] }, { subjects: ['物理', '历史'] }],
    ['no preferences when both lists are empty', { subject_preferences: { strengths: [], weaknesses: 'math' } }, {}],
    [
      'a preference record\u2019s label when it has no key',
      { subject_preferences: { weaknesses: [{ label: '数学' }, 'english'] } },
      { subject_preferences: { strengths: [], weaknesses: ['数学', 'english'] } },
    ],
  ])('takes %s', (_name, profile, expected) => {
    expect(buildCandidateProfilePayload(profile)).toEqual(expected)
  })

  // The fourteen texts all differ, so the cut to twelve comes from the limit and not from dropping
  // repeats.
  it('caps subjects at twelve', () => {
    const subjects = Array.from({ length: 14 }, (_, i) => `科目${i}`)
    expect(buildCandidateProfilePayload({ subjects }).subjects).toHaveLength(12)
  })

  it('gives an empty record for anything but a record', () => {
    expect(buildCandidateProfilePayload('620')).toEqual({})
  })
})

describe('buildAnswersSummaryPayload', () => {
  // Equal content is not enough here: the identity check makes sure that changing the payload
  // cannot change the draft section it came from.
  it('keeps copies of the answers and the summary only', () => {
    const section = { answers: { q: 'a' }, summary: { text: 's' }, updatedAt: 9, pickerSelections: { p: ['x'] } }
    const payload = buildAnswersSummaryPayload(section)
    expect(payload).toEqual({ answers: { q: 'a' }, summary: { text: 's' } })
    expect(payload.answers).not.toBe(section.answers)
  })

  it('gives empty records for missing or malformed members', () => {
    expect(buildAnswersSummaryPayload({ answers: ['a'] })).toEqual({ answers: {}, summary: {} })
  })
})
