/*
 * Checks what survives when a picked persona is handed over to the major-intent flow. The draft
 * tests store a flow, hand over a persona with a profile, and read the draft back: picks and
 * preferences stay if persona, province, year, score and subjects all match the stored context,
 * and are emptied otherwise. The remaining tests cover how an employment intention is built from
 * stored and seed data, and which page the hand-over URL opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/testing'
import { readMajorIntentDraft, saveMajorIntentDraft } from '@/features/plan'
import { normalizeCandidateProfile, type CandidateProfile } from '@/utils/session'
import { personaColors } from '@/styles/palette'
import { buildEmploymentIntentionFromSeed, buildPersonaHandOverUrl, handOverPersona, SEED_QUESTION_TREE_ID } from './personaHandOver'

/**
 * Score and year are numbers and the subjects a list, while the stored context in `storeFlow` has
 * '612', '2026' and a comma-joined text. The same-flow test therefore also requires these forms to
 * count as equal.
 */
const complete: CandidateProfile = {
  province: '浙江',
  subjects: ['物理', '化学', '生物'],
  subjectText: '物化生',
  score: 612,
  year: 2026,
  grade: '高三',
  identity: 'student',
}
const steadyTech = { id: 'steady_tech', name: '稳健技术型', icon: '⚙\uFE0F', color: personaColors.steady }
const major = { major_name: '电气工程及其自动化', major_code: '080601' }

// Each test gets its own fake platform and a user entry in storage before any draft is saved or
// read.
beforeEach(() => {
  const fake = installFakePlatform()
  fake.storage.setStorageSync('user_info', { id: 'u1' })
})

describe('buildEmploymentIntentionFromSeed', () => {
  // The further-study keys go from both places: two from the answers and one from the summary. The
  // third argument comes back as `updatedAt`.
  it('drops the further-study answers and keeps the rest of a stored intention', () => {
    const stored = {
      questionTreeId: 'tree-9',
      maxQuestions: 6,
      answers: { phd_strength: 'high', industry: 'energy', after_graduation_plan: 'work' },
      pickerSelections: { city: ['杭州'] },
      answeredQuestionIds: ['industry'],
      lastQuestionId: 'industry',
      summary: { overseas_study_strength: 'x', note: 'kept' },
    }
    expect(buildEmploymentIntentionFromSeed(stored, {}, 7)).toEqual({
      questionTreeId: 'tree-9',
      maxQuestions: 6,
      answers: { industry: 'energy' },
      pickerSelections: { city: ['杭州'] },
      answeredQuestionIds: ['industry'],
      lastQuestionId: 'industry',
      summary: { note: 'kept' },
      updatedAt: 7,
    })
  })

  it('lays the stored answers over the seed ones', () => {
    // Key a is in both, and the stored '1' beats the seed's '0'; b comes from the seed alone. The
    // further-study key is dropped from the seed answers as well.
    const result = buildEmploymentIntentionFromSeed({ answers: { a: '1' } }, { answers: { a: '0', b: '2', phd_strength: 'x' } }, 1)
    expect(result.answers).toEqual({ a: '1', b: '2' })
  })

  // The array matters because `typeof` calls it an object too, yet it must count as no stored
  // intention.
  it.each([null, 'text', []])('starts fresh for a stored %j', (stored) => {
    expect(buildEmploymentIntentionFromSeed(stored, null, 3)).toEqual({
      questionTreeId: SEED_QUESTION_TREE_ID,
      maxQuestions: 0,
      answers: {},
      pickerSelections: {},
      answeredQuestionIds: [],
      lastQuestionId: '',
      summary: {},
      updatedAt: 3,
    })
  })
})

describe('handOverPersona', () => {
  function storeFlow(): void {
    // The context matches `steadyTech` and `complete`, so a test can break the match by changing
    // one value. Step 4 and the one plan are there to make the reset visible.
    saveMajorIntentDraft({
      context: { personaId: 'steady_tech', province: '浙江', year: '2026', score: '612', subjects: '物理,化学,生物' },
      selectedAiMajors: [major],
      generationPreferences: { answers: { region: 'east' } },
      employmentIntention: { questionTreeId: 't', answers: { phd_strength: 'high', industry: 'energy' } },
      volunteerPlans: { plans: [{ plan_key: 'p1' }] },
      currentStep: 4,
    })
  }

  it('keeps picks and preferences for the same flow and empties the plans', () => {
    storeFlow()
    handOverPersona(steadyTech, complete, 100)
    const draft = readMajorIntentDraft()!
    expect(draft.selectedAiMajors.map((item) => item.major_name)).toEqual(['电气工程及其自动化'])
    expect(draft.generationPreferences.answers).toEqual({ region: 'east' })
    // Even for the same flow the intention is filtered: phd_strength was stored and is gone.
    expect(draft.employmentIntention.answers).toEqual({ industry: 'energy' })
    expect(draft.volunteerPlans.plans).toEqual([])
    expect(draft.currentStep).toBe(1)
  })

  // Each row changes one of the five compared values and leaves the other four equal, such as
  // score 600 against the stored 612, so a comparison that skipped one would fail under its name.
  it.each([
    ['persona', { ...steadyTech, id: 'steady_admin' }, complete],
    ['province', steadyTech, { ...complete, province: '江苏' }],
    ['year', steadyTech, { ...complete, year: 2025 }],
    ['score', steadyTech, { ...complete, score: 600 }],
    ['subjects', steadyTech, { ...complete, subjects: ['物理', '化学', '地理'] }],
  ])('empties picks and preferences when the %s differs', (_, persona, profile) => {
    storeFlow()
    handOverPersona(persona, profile as CandidateProfile, 100)
    const draft = readMajorIntentDraft()!
    expect(draft.selectedAiMajors).toEqual([])
    expect(draft.generationPreferences.answers).toEqual({})
    // The stored tree id was 't', so the seed id shows that the intention was rebuilt and not just
    // stripped of answers.
    expect(draft.employmentIntention.questionTreeId).toBe(SEED_QUESTION_TREE_ID)
    expect(draft.currentStep).toBe(1)
  })
})

describe('buildPersonaHandOverUrl', () => {
  it('opens the matched majors for a complete profile', () => {
    // The # of the colour must arrive as %23, since a bare one would start the URL's fragment. The
    // comparison is of whole text, so the order of the parameters is fixed too.
    expect(buildPersonaHandOverUrl(steadyTech, complete)).toBe(
      `/pages_profile/profile_match_majors?persona_id=steady_tech&persona_name=${encodeURIComponent('稳健技术型')}` +
        `&persona_icon=${encodeURIComponent('⚙\uFE0F')}&persona_color=%232563EB`,
    )
  })

  it('goes through the exam information without a score, and fills the default colour', () => {
    // This persona has neither icon nor colour, and the blank score is what sends it through the
    // exam page. The real target travels in `next_page` with its slashes encoded as %2F, followed
    // by the persona parameters; the colour ends as the encoded #28c870.
    const url = buildPersonaHandOverUrl({ id: 'x', name: '某型' }, normalizeCandidateProfile({ ...complete, score: '' }))
    expect(url.startsWith('/pages_profile/edit_exam_info1?next_page=%2Fpages_profile%2Fprofile_match_majors&persona_id=x')).toBe(true)
    expect(url.endsWith('persona_color=%2328c870')).toBe(true)
  })
})
