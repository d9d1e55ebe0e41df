/*
 * Checks how raw assessment records and their result details become the shapes the pages read.
 * Most cases feed one small raw object to a normalizer and compare the fallbacks: which field
 * wins, what counts as blank, and where 0 must survive. One property test feeds random records
 * through the whole path to check field types and that the input is left unchanged. The remaining
 * groups follow the categories, since the category decides which detail shape is built.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { resolveAssessmentResultColor } from './mbtiColors'
import {
  buildCareerAnchor,
  buildHollandTopTypes,
  compactList,
  normalizeAssessmentRecord,
  normalizeAssessmentResultDetail,
  normalizeMbtiDimensions,
  normalizeScoreMap,
} from './records'
import type { AssessmentRecord } from './types'
import { mbtiTypeColors } from '@/styles/palette'

/**
 * The cast holds because the helper takes only objects; the test for other values calls the
 * normalizer directly.
 */
const record = (value: Record<string, unknown>): AssessmentRecord => normalizeAssessmentRecord(value) as AssessmentRecord

describe('normalizeAssessmentRecord', () => {
  it('takes the category from the assessment and shapes the detail as MBTI', () => {
    // The empty category falls through to the one inside the assessment, and that value then
    // selects the MBTI shape. ENFP is given only as result_type, yet ends up as type_code.
    const result = record({ category: '', assessment: { category: 'mbti', title: 'MBTI性格测试' }, result_type: 'ENFP' })
    expect(result).toMatchObject({
      category: 'mbti',
      assessment_title: 'MBTI性格测试',
      result_detail: { type_code: 'ENFP', strengths: [] },
    })
    expect(resolveAssessmentResultColor(result)).toBe(mbtiTypeColors.ENFP)
  })

  // Only the boolean false and the number 0 hide a result. The texts "0" and "false" are different
  // values and leave it viewable, as does an absent field.
  it.each([
    ['absent', undefined, true],
    ['false', false, false],
    ['0', 0, false],
    ['the text "0"', '0', true],
    ['the text "false"', 'false', true],
  ])('is_result_viewable %s gives %s', (_, value, expected) => {
    expect(record({ is_result_viewable: value }).is_result_viewable).toBe(expected)
  })

  it('fills summary and title from each other', () => {
    // An empty string counts as blank, so either field can fill the other.
    expect(record({ result_summary: '', result_title: 'INTJ' })).toMatchObject({ result_summary: 'INTJ', result_title: 'INTJ' })
    expect(record({ result_summary: 'ENFP 竞选者', result_title: '' })).toMatchObject({ result_title: 'ENFP 竞选者' })
  })

  it("gives the defaults of an empty record and keeps the server's other fields", () => {
    // toEqual lists the whole output, so an extra default would fail here. The detail is an empty
    // object because an empty category adds no fields.
    expect(record({ id: 7, note: 'x' })).toEqual({
      id: 7,
      note: 'x',
      assessment: {},
      category: '',
      assessment_title: '',
      assessment_subtitle: '',
      category_label: '',
      result_summary: '',
      result_title: '',
      is_result_viewable: true,
      matching_selection_mode: 'inactive',
      is_effective_for_matching: false,
      is_latest_in_category: false,
      result_detail: {},
    })
  })

  it.each([null, 'text', 3, undefined])('returns %j unchanged', (value) => {
    // toBe asks for the same value, not for a similar copy.
    expect(normalizeAssessmentRecord(value)).toBe(value)
  })

  it('never throws, never changes its input and always sets the fields the pages read', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom(
            'category',
            'assessment',
            'result_detail',
            'result_type',
            'result_summary',
            'result_title',
            'is_result_viewable',
            'other',
          ),
          fc.anything(),
        ),
        fc.constantFrom('mbti', 'career_interest', 'ravens', 'career_anchors', 'x', ''),
        (value, category) => {
          // The drawn category comes last and so overrides a random one from the dictionary, which
          // makes each detail shape reachable.
          const input = { ...value, category }
          // Comparing the JSON text before and after also reveals changes inside nested objects.
          const before = JSON.stringify(input)
          const result = record(input)
          expect(JSON.stringify(input)).toBe(before)
          expect(typeof result.category).toBe('string')
          expect(typeof result.is_result_viewable).toBe('boolean')
          // typeof null is 'object' too, so null has to be ruled out separately.
          expect(result.result_detail !== null && typeof result.result_detail === 'object').toBe(true)
          expect(result.assessment !== null && typeof result.assessment === 'object').toBe(true)
        },
      ),
    )
  })
})

describe('MBTI details', () => {
  it('falls back to the traits, without empty entries', () => {
    // The empty strengths list does not count, so the traits are used, and cleaning leaves one
    // entry of three.
    const detail = normalizeAssessmentResultDetail({ result_detail: { strengths: [], traits: ['果断', null, ''] } }, 'mbti')
    expect(detail.strengths).toEqual(['果断'])
  })

  it('takes the suitable lists, else the recommended ones', () => {
    // Each list falls back by itself: majors come from the recommended field, while careers keep
    // their own.
    const detail = normalizeAssessmentResultDetail(
      { result_detail: { suitable_majors: [], recommended_majors: ['哲学'], suitable_careers: ['律师'] } },
      'mbti',
    )
    expect(detail).toMatchObject({ suitable_majors: ['哲学'], suitable_careers: ['律师'] })
  })

  it('builds the dimensions from either field, in pair order', () => {
    // The two pairs take different branches. E/I already has a result and only gains a label; S/N
    // has raw scores, so a_score 30 becomes S and the text "70" becomes the number N. Pairs
    // without data get no key.
    const dimensions = normalizeMbtiDimensions({
      dimensions: { 'E/I': { result: 'E' } },
      dim_results: { 'S/N': { a_score: 30, b_score: '70', preference: 'N' } },
    })
    expect(Object.keys(dimensions)).toEqual(['E/I', 'S/N'])
    expect(dimensions['E/I']).toEqual({ result: 'E', label: '外向' })
    expect(dimensions['S/N']).toEqual({ S: 30, N: 70, result: 'N', label: '直觉' })
  })

  it('keeps letter scores sent beside a result and prefers a letter score over a_score', () => {
    // Both entries carry a result or a label, so they count as shaped and their own fields are
    // kept. For T/F the empty label and the missing result are filled from the preference T.
    const dimensions = normalizeMbtiDimensions({
      dimensions: { 'T/F': { T: 61, F: 39, label: '', preference: 'T' }, 'J/P': { J: 0, a_score: 9, b_score: null, result: 'P' } },
    })
    expect(dimensions['T/F']).toEqual({ T: 61, F: 39, preference: 'T', result: 'T', label: '思考' })
    expect(dimensions['J/P']).toMatchObject({ J: 0, result: 'P', label: '知觉' })
    // Without a result or label the scores are built: J stays 0 although a_score is 9, and P has
    // only a null score, which becomes 0.
    const fromScores = normalizeMbtiDimensions({ dim_results: { 'J/P': { J: 0, a_score: 9, b_score: null } } })
    expect(fromScores['J/P']).toEqual({ J: 0, P: 0, result: '', label: '' })
  })
})

describe('career interest details', () => {
  it('splits RIAR into R, I, A; only the first carries the primary name and description', () => {
    const detail = { holland_code: 'RIAR', primary_name: '实际型', description: '动手派' }
    expect(buildHollandTopTypes(detail, {})).toEqual([
      { code: 'R', name: '实际型', description: '动手派' },
      { code: 'I', name: 'I', description: '' },
      { code: 'A', name: 'A', description: '' },
    ])
  })

  it("names the types from the score map and falls back to the record's result type", () => {
    // The detail has no code, so SE comes from the record. S is named by its score entry; E is a
    // bare number there, so its key serves as the name.
    const detail = { dimensions: { S: { name: '社会型', score: '12' }, E: 8 } }
    expect(buildHollandTopTypes(detail, { result_type: 'SE' })).toEqual([
      { code: 'S', name: '社会型', description: '' },
      { code: 'E', name: 'E', description: '' },
    ])
    expect(normalizeScoreMap(detail)).toEqual({ S: { name: '社会型', score: 12 }, E: { name: 'E', score: 8 } })
  })

  it('builds no letter types for the balanced profile "多元均衡"', () => {
    // Split like a code, this text would give four entries, one for each character.
    expect(buildHollandTopTypes({ holland_code: '多元均衡', description: '均衡' }, {})).toEqual([])
    expect(buildHollandTopTypes({}, { result_type: '多元均衡' })).toEqual([])
  })

  it('keeps top types the server sent', () => {
    // The sent list wins although RIA would give three types; the code still fills holland_code.
    const top = [{ code: 'C', name: '常规型' }]
    expect(normalizeAssessmentResultDetail({ result_detail: { top_types: top, code: 'RIA' } }, 'career_interest')).toMatchObject({
      holland_code: 'RIA',
      top_types: top,
    })
  })
})

describe("Raven's matrices details", () => {
  // Only an absent or null count gives way to total_correct, since 0 correct answers is a real
  // result.
  it.each([
    ['0 stays 0 beside total_correct', { correct_count: 0, total_correct: 12 }, 0],
    ['absent falls back to total_correct', { total_correct: 12 }, 12],
    ['null falls back to total_correct', { correct_count: null, total_correct: '12' }, 12],
  ])('correct_count: %s', (_, detail, expected) => {
    expect(normalizeAssessmentResultDetail({ result_detail: detail }, 'ravens').correct_count).toBe(expected)
  })

  it('reads the grade from the record and the description as the grade text', () => {
    // The text rate becomes a number, and the missing question total becomes 0.
    expect(
      normalizeAssessmentResultDetail({ result_type: '中等', result_detail: { description: '一般', correct_rate: '55.5' } }, 'ravens'),
    ).toMatchObject({ grade: '中等', grade_description: '一般', correct_rate: 55.5, total_questions: 0 })
  })
})

describe('career anchor details', () => {
  it('reads an anchor sent as a code through the score map', () => {
    // The anchor is only a text here. It serves as the code, and the score map supplies the name
    // TF and the score 88.
    const detail = normalizeAssessmentResultDetail({ result_detail: { primary_anchor: 'TF', all_scores: { TF: 88 } } }, 'career_anchors')
    expect(detail.primary_anchor).toEqual({
      code: 'TF',
      name: 'TF',
      score: 88,
      description: '',
      traits: [],
      suitable_majors: [],
      suitable_careers: [],
    })
    // No secondary anchor was sent, so neither a code nor a name exists to build one from.
    expect(detail.secondary_anchor).toBeNull()
  })

  it("falls back to the detail's names, texts and lists", () => {
    // The primary anchor's own score 0 must survive, and the 99 under dimensions plays no part,
    // because anchor scores come from all_scores or dim_info.
    const detail = normalizeAssessmentResultDetail(
      {
        result_detail: {
          primary_anchor: { code: 'GM', score: 0 },
          primary_name: '管理型',
          description: '带团队',
          traits: ['统筹'],
          secondary_anchor: { code: 'AU' },
          secondary_name: '自主型',
          recommended_majors: ['工商管理'],
          dim_info: { AU: { name: '自主独立型', score: '71' } },
          dimensions: { GM: 99 },
        },
      },
      'career_anchors',
    )
    expect(detail.primary_anchor).toMatchObject({
      code: 'GM',
      name: '管理型',
      score: 0,
      description: '带团队',
      traits: ['统筹'],
      suitable_majors: ['工商管理'],
    })
    // AU takes its name from secondary_name before the score map, and its score 71 from the map.
    // The description and traits stay empty, because those of the detail go to the primary anchor
    // only.
    expect(detail.secondary_anchor).toMatchObject({ code: 'AU', name: '自主型', score: 71, description: '', traits: [] })
    expect(detail.all_scores).toEqual({ AU: { name: '自主独立型', score: 71 } })
  })

  it('gives no anchor without a code and a name', () => {
    // A description and a score of 3 are not enough to make an anchor.
    expect(buildCareerAnchor('', '', 'x', [], {}, [], [], 3)).toBeNull()
  })
})

describe('other categories and lists', () => {
  it('leaves the detail of an unknown category as sent', () => {
    expect(normalizeAssessmentResultDetail({ result_detail: { answered: 8 } }, 'study_habits')).toEqual({ answered: 8 })
    // A detail that is not an object becomes an empty one, so pages can read fields from it.
    expect(normalizeAssessmentResultDetail({ result_detail: 'text' }, 'study_habits')).toEqual({})
  })

  it('compactList keeps 0 and false', () => {
    expect(compactList([0, false, null, '', undefined, 'a'])).toEqual([0, false, 'a'])
    expect(compactList('a')).toEqual([])
  })
})
