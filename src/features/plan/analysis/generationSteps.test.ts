/*
 * Covers the data around a plan generation run: the progress steps shown, the request body and
 * intro built from the user's draft, the reduced payload kept from the reply, and the flow state
 * for a stage. One draft is shared by the request and intro tests, so building a body must leave
 * it unchanged. A property test backs the payload examples by sending arbitrary JSON as the reply.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  buildGenerationIntro,
  buildGenerationProgressSteps,
  buildStageState,
  buildStoredPlanPayload,
  buildVolunteerGenerationRequest,
  initialGenerationFlow,
} from './generationSteps'

describe('buildGenerationProgressSteps', () => {
  // An undefined or empty count means the candidates are still being fetched. A count of 0 or an
  // unreadable one moves to the finished wording without a number, and only 120 yields both a
  // number and a metric.
  it.each([
    ['no count', undefined, '正在获取候选志愿。', []],
    ['an empty text', '', '正在获取候选志愿。', []],
    ['0', 0, '已获取符合条件的候选志愿，正在补全院校画像和专业分析。', []],
    ['no number', 'abc', '已获取符合条件的候选志愿，正在补全院校画像和专业分析。', []],
    ['120', 120, '已获取 120 个候选志愿，正在补全院校画像和专业分析。', ['候选志愿 120 个']],
  ])('step 5 with %s', (_name, count, text, metrics) => {
    const steps = buildGenerationProgressSteps(count)
    // The key order is checked for every count, which also secures that index 4 below is the
    // 'candidates' step.
    expect(steps.map((step) => step.key)).toEqual([
      'preparing',
      'profile',
      'rules',
      'intents',
      'candidates',
      'matching',
      'building',
      'ready',
    ])
    expect([steps[4].text, steps[4].metrics]).toEqual([text, metrics])
  })
})

/**
 * Holds values that must be cleaned or left out: a padded persona id, plus `questionTreeId` and
 * `updatedAt`, which have no place in the request. The majors in `orderedMajors` carry a source
 * but no compatibility score.
 */
const draft = {
  context: { personaId: ' p1 ' },
  selectedAiMajors: [{ major_name: '计算机类', intent_key: 'ai:1', compatibility_score: 90 }],
  customMajors: [{ major_name: '法学类', intent_key: 'custom:1' }],
  orderedMajors: [
    { major_name: '法学类', intent_key: 'custom:1', source: 'custom' },
    { major_name: '计算机类', intent_key: 'ai:1', source: 'ai' },
  ],
  employmentIntention: { answers: { a: '1' }, summary: { preferred_domestic_regions: '长三角' }, questionTreeId: 'x' },
  generationPreferences: { answers: { b: '2' }, summary: { selected_plan_type: '专业优先型' }, updatedAt: 5 },
}

describe('buildVolunteerGenerationRequest', () => {
  it('builds the body from the draft, the profile and the page plan', () => {
    const body = buildVolunteerGenerationRequest(draft, {
      candidateProfile: { province: '浙江', score: 612, subjects: ['物理'], year: 2026 },
      selectedPlanKey: ' major_priority ',
      selectedPlanTitle: '',
    })
    // The ordered 计算机类 has score 0 although the AI list has 90, as scores are not looked up across
    // lists. Majors without a source get one from their list. The trimmed plan key joins the
    // summary, while the empty title adds no field.
    expect(body).toEqual({
      persona_id: 'p1',
      candidate_profile: { province: '浙江', score: 612, subjects: ['物理'], year: 2026 },
      selected_ai_majors: [{ intent_key: 'ai:1', major_name: '计算机类', compatibility_score: 90, source: 'ai' }],
      custom_majors: [{ intent_key: 'custom:1', major_name: '法学类', compatibility_score: 0, source: 'custom' }],
      ordered_majors: [
        { intent_key: 'custom:1', major_name: '法学类', compatibility_score: 0, source: 'custom' },
        { intent_key: 'ai:1', major_name: '计算机类', compatibility_score: 0, source: 'ai' },
      ],
      employment_intention: { answers: { a: '1' }, summary: { preferred_domestic_regions: '长三角' } },
      generation_preferences: { answers: { b: '2' }, summary: { selected_plan_type: '专业优先型', selected_plan_key: 'major_priority' } },
    })
    // The plan key belongs to the body's summary only; writing it into the draft would carry it
    // over to later runs.
    expect(draft.generationPreferences.summary).toEqual({ selected_plan_type: '专业优先型' })
  })

  // Empty plan key and title must not appear as blank fields in the summary.
  it('leaves the summary empty when neither it nor the plan says anything', () => {
    const body = buildVolunteerGenerationRequest({}, { candidateProfile: {}, selectedPlanKey: '', selectedPlanTitle: '' })
    expect([body.persona_id, body.generation_preferences]).toEqual(['', { answers: {}, summary: {} }])
  })

  it('introduces the run with what it combines', () => {
    // The preview follows the user's order, with 法学类 first, not the order of the separate AI and
    // custom lists.
    expect(buildGenerationIntro(draft)).toMatchObject({
      metrics: [
        { label: '意向专业', value: '2 个' },
        { label: '方案倾向', value: '专业优先型' },
        { label: '地区偏好', value: '长三角' },
      ],
      previewMajors: ['法学类', '计算机类'],
    })
    // An empty draft gives no metrics at all rather than rows with zeros or blanks.
    expect(buildGenerationIntro({}).metrics).toEqual([])
  })
})

describe('buildStoredPlanPayload', () => {
  it('keeps the thirteen fields, copied, and drops the pool', () => {
    // Several fields arrive in the wrong kind on purpose: the year as text, the persona id as a
    // number, the snapshot as text and `mywish` as null. They must come out as 2026, '7', {} and
    // {}.
    const reply = {
      generated_at: 't',
      current_year: '2026',
      candidate_profile: { a: 1 },
      persona_id: 7,
      request_snapshot: 'x',
      plan_version: 'pv',
      generation_rule_version: ' v1 ',
      weights_scene_key: 'k',
      weights_version: 'w',
      weights_title: 'T',
      province_filing_mode: { filing_mode: '院校专业组' },
      mywish: null,
      plans: [{ key: 'p', items: [] }],
      candidate_generation: { candidate_pool: [1] },
    }
    const stored = buildStoredPlanPayload(reply)
    expect(stored).toEqual({
      generated_at: 't',
      current_year: 2026,
      candidate_profile: { a: 1 },
      persona_id: '7',
      request_snapshot: {},
      plan_version: 'pv',
      generation_rule_version: 'v1',
      weights_scene_key: 'k',
      weights_version: 'w',
      weights_title: 'T',
      province_filing_mode: { filing_mode: '院校专业组' },
      mywish: {},
      plans: [{ key: 'p', items: [] }],
    })
    // Equal content is not enough here: the stored plans must be a separate array, so that adding
    // or removing plans in one does not alter the other.
    expect(stored.plans).not.toBe(reply.plans)
  })

  it('always gives the thirteen fields of their kinds, whatever the server sent', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (reply) => {
        // The reply may be null, a number or a list, and even then all thirteen fields must be
        // present.
        const stored = buildStoredPlanPayload(reply)
        expect(Object.keys(stored)).toHaveLength(13)
        expect(Array.isArray(stored.plans)).toBe(true)
        expect(typeof stored.generation_rule_version).toBe('string')
        expect(stored.current_year === null || Number.isFinite(stored.current_year)).toBe(true)
      }),
    )
  })
})

describe('buildStageState', () => {
  const steps = buildGenerationProgressSteps()
  it('holds the index within the steps and takes the step progress', () => {
    // Index 12 is held to 7, the last of eight steps. With no count given, `completedCount` equals
    // that index, and the progress of 100 comes from the step itself.
    const flow = buildStageState(initialGenerationFlow(), steps, 12, { status: ' queued ' })
    expect(flow).toMatchObject({ active: true, status: 'queued', currentStepIndex: 7, completedCount: 7, progress: 100, errorMessage: '' })
    // A given count may reach 8, one above the highest index, since all steps can be complete; 20
    // is cut to 8 and 140.6 to 100.
    expect(buildStageState(initialGenerationFlow(), steps, 2, { completedCount: 20, progress: 140.6 })).toMatchObject({
      completedCount: 8,
      progress: 100,
    })
    // Without steps there is no valid index to hold to, so the result is null instead of a state.
    expect(buildStageState(initialGenerationFlow(), [], 0)).toBeNull()
  })
})
