/*
 * Checks the rules behind the list of matched classes: how many are shown at first, which are
 * ticked, what is written to the draft and when a cached list may be used again. Further cases
 * cover the adjustment lines, the display texts and the query that opens a class's detail. Small
 * builders supply a usable list, context and cache, and each case changes the part it is about.
 * The last block feeds generated replies to the normalizer, whose items the other functions
 * consume.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { redactLogValue } from '@/utils/request'
import { normalizeIntentMajor, type MajorIntentDraft, type MajorMatchCache } from '@/features/plan'
import * as palette from '@/styles/palette'
import { personaColors } from '@/styles/palette'
import {
  buildCandidateSummary,
  buildDefaultSelectedKeys,
  buildMatchDetailQuery,
  buildMatchDraftPatch,
  formatSignedScore,
  getMajorAdjustmentEntries,
  hasMajorAdjustmentDetails,
  isAssessmentSelectionStale,
  normalizeMajorMatchPayload,
  readPersonaColor,
  readPersonaQuery,
  resolveCachedMajorMatchPayload,
  resolveInitialSelectedKeys,
  resolveInitialVisibleBatchCount,
  resolveMajorMatchCacheSignature,
  toggleSelectionKey,
} from './majorMatch'

// A three-digit hex colour, which the persona colour does not take.
const SHORT_HEX = palette.brandFlow.slice(0, 4)

/**
 * The first `high` classes score 80 and the rest 40, one on each side of the 60 that the batch
 * cases name.
 */
const classes = (count: number, high: number) =>
  Array.from({ length: count }, (_, index) => ({
    discipline_code: `C${index}`,
    major_name: `类${index}`,
    compatibility_score: index < high ? 80 : 40,
  }))

/**
 * Shared by the tick and draft cases; changing a single field, such as the score, is enough to
 * make it another context.
 */
const context = { personaId: 'p1', province: '浙江', year: '2026', score: '612', subjects: '物理,化学,生物' }

/**
 * A cache that is accepted for the signature 'sig'. Each case patches one condition, so a refusal
 * can be traced to that condition.
 */
function cacheOf(patch: Partial<MajorMatchCache>): MajorMatchCache {
  return {
    loaded: true,
    signature: 'sig',
    candidateProfile: {},
    persona: {},
    assessmentMatchingProfile: null,
    items: [{ discipline_code: '0809', major_name: '计算机类', detail_access_grant: 'g1' }],
    total: 1,
    updatedAt: 1,
    ...patch,
  }
}

describe('resolveInitialVisibleBatchCount', () => {
  // The number of classes at 60 or more is held between 10 and 20, and then by the list length: 3
  // gives 10, 25 gives 20, 15 stays 15, and a list of 7 shows 7.
  it.each([
    ['25 classes, 3 at 60 or more', classes(25, 3), 10],
    ['30 classes, 25 at 60 or more', classes(30, 25), 20],
    ['30 classes, 15 at 60 or more', classes(30, 15), 15],
    ['7 classes', classes(7, 7), 7],
    ['no classes', [], 0],
  ])('%s', (_, items, count) => {
    expect(resolveInitialVisibleBatchCount(items)).toBe(count)
  })

  it('counts a score given as text as no score', () => {
    // Fifteen classes carry '90' as text. Read as numbers they would give a batch of 15, so the
    // expected 10 shows that they are not counted.
    const items = classes(30, 0).map((item, index) => (index < 15 ? { ...item, compatibility_score: '90' } : item))
    expect(resolveInitialVisibleBatchCount(items)).toBe(10)
  })
})

describe('initial ticks', () => {
  it('defaults to the top six by score, a missing score as 0, ties in list order', () => {
    // The scores 90 and 70 come first, then the three 50s in list order. For the sixth place b,
    // with no score, ties with g at 0 and wins by standing earlier; e at -1 comes last.
    const items = [
      { discipline_code: 'a', compatibility_score: 50 },
      { discipline_code: 'b' },
      { discipline_code: 'c', compatibility_score: 70 },
      { discipline_code: 'd', compatibility_score: 50 },
      { discipline_code: 'e', compatibility_score: -1 },
      { discipline_code: 'f', compatibility_score: 50 },
      { discipline_code: 'g', compatibility_score: 0 },
      { discipline_code: 'h', compatibility_score: 90 },
    ]
    expect(buildDefaultSelectedKeys(items)).toEqual(['h', 'c', 'a', 'd', 'f', 'b'])
  })

  // All ten score 80, so the default ticks are simply the first six in list order, C0 to C5.
  const items = classes(10, 10)
  // Builds just the two draft fields that are read. The picks pass through normalizeIntentMajor as
  // AI majors, so their keys are formed the way the draft forms them.
  const draftWith = (picks: unknown[], ctx = context) =>
    ({ context: ctx, selectedAiMajors: picks.map((pick) => normalizeIntentMajor(pick, { source: 'ai' })) }) as Pick<
      MajorIntentDraft,
      'context' | 'selectedAiMajors'
    >

  // The pick 'gone' is no longer in the list and is dropped, and C4 stays before C1 because the
  // draft's order counts. An empty selection in the same context is respected as the user's choice
  // and does not bring the default back. A score of 600 instead of 612 is another context, so the
  // old picks are ignored.
  it.each([
    [
      'same context with picks: the picks still listed, in draft order',
      draftWith([items[4], { discipline_code: 'gone', major_name: '旧' }, items[1]]),
      ['C4', 'C1'],
      true,
    ],
    ['same context without picks: none', draftWith([]), [], true],
    ['another context: the default', draftWith([items[4]], { ...context, score: '600' }), ['C0', 'C1', 'C2', 'C3', 'C4', 'C5'], false],
    ['no draft: the default', null, ['C0', 'C1', 'C2', 'C3', 'C4', 'C5'], false],
  ])('%s', (_, draft, keys, same) => {
    expect(resolveInitialSelectedKeys(draft, context, items)).toEqual({ keys, sameContext: same })
  })

  it('refuses a 21st tick and leaves the map unchanged', () => {
    // Twenty ticks are the limit, so the map is exactly full before k20 is tried.
    const full = Object.fromEntries(Array.from({ length: 20 }, (_, index) => [`k${index}`, true])) as Record<string, true>
    const result = toggleSelectionKey(full, 'k20')
    // Refused is reported apart from changed, so a caller can tell the limit from an ordinary
    // toggle.
    expect(result).toMatchObject({ refused: true, changed: false })
    expect(Object.keys(result.map)).toHaveLength(20)
    // At the limit a ticked key can still be removed.
    expect(toggleSelectionKey(full, 'k3').map.k3).toBeUndefined()
  })
})

describe('draft patch of the list', () => {
  // A stored draft with one custom pick and one answer, so a case can show which of the two
  // survives. The cast allows plain empty objects in the sections that these cases do not read.
  const stored = {
    context,
    selectedAiMajors: [],
    customMajors: [normalizeIntentMajor({ intent_key: 'ZYL_法学类', major_name: '法学类' }, { source: 'custom' })],
    orderedMajors: [],
    employmentMatches: [],
    studyMatches: [],
    profileOverlay: {},
    employmentIntention: {},
    generationPreferences: { answers: { a: '1' } },
    volunteerPlans: {},
    frontendCaches: {},
    currentStep: 1,
    updatedAt: 0,
  } as unknown as MajorIntentDraft

  // In the same context, a reset drops the custom picks but keeps the answers. Moving from persona
  // p1 to p2 drops both, since they were made for another persona.
  it.each([
    ['same context keeps the custom picks and answers', context, false, 1, { a: '1' }],
    ['same context with a reset drops the custom picks', context, true, 0, { a: '1' }],
    ['another context starts empty', { ...context, personaId: 'p2' }, false, 0, {}],
  ])('%s', (_, ctx, reset, customCount, answers) => {
    const patch = buildMatchDraftPatch({ context: ctx, stored, selectedAiMajors: [], resetCustomMajors: reset })
    expect((patch.customMajors as unknown[]).length).toBe(customCount)
    // The patch may leave answers out for a new context, which counts the same as an empty set
    // here.
    expect((patch.generationPreferences as { answers?: unknown }).answers ?? {}).toEqual(answers)
    expect(patch.currentStep).toBe(1)
    // The key must be absent altogether, not present with an empty value.
    expect(patch).not.toHaveProperty('frontendCaches')
  })
})

describe('the draft cache', () => {
  // An empty signature does not match even an empty one. One class whose grant is blank spoils the
  // whole record, because its detail could not be opened. An empty list is still a usable result,
  // and the stored ' sig ' matches once its spaces are trimmed.
  it.each([
    ['not loaded', cacheOf({ loaded: false }), 'sig', false],
    ['another signature', cacheOf({}), 'other', false],
    ['an empty signature', cacheOf({ signature: '' }), '', false],
    ['a class with an empty grant', cacheOf({ items: [{ discipline_code: 'a', detail_access_grant: '  ' }] }), 'sig', false],
    ['an empty list', cacheOf({ items: [], total: 0 }), 'sig', true],
    ['a loaded record of this signature', cacheOf({ signature: ' sig ' }), 'sig', true],
  ])('%s', (_, cache, signature, used) => {
    // Just the decision is compared here: null means that the cache cannot be used.
    expect(resolveCachedMajorMatchPayload(cache, signature) !== null).toBe(used)
  })

  // The signature must not depend on the order in which the profile's fields were set, or equal
  // inputs would miss the cache.
  it('signs persona, selection version and profile, keys sorted', () => {
    const a = resolveMajorMatchCacheSignature({ personaId: ' p1 ', assessmentSelectionVersion: 'x', candidateProfile: { b: 1, a: 2 } })
    // Keys are sorted at both levels, so a comes before b although b was set first. The persona id
    // is trimmed, and a version that is not a number counts as 0.
    expect(a).toBe('{"assessmentSelectionVersion":0,"candidateProfile":{"a":2,"b":1},"personaId":"p1"}')
    // The same persona and profile with version 5 must give another signature, so a changed
    // selection does not reuse the old list.
    expect(resolveMajorMatchCacheSignature({ personaId: 'p1', assessmentSelectionVersion: 5, candidateProfile: { b: 1, a: 2 } })).not.toBe(
      a,
    )
  })

  it('calls a record of another selection version stale', () => {
    // A real signature is needed instead of 'sig', because the selection version is read out of
    // it.
    const signature = resolveMajorMatchCacheSignature({ personaId: 'p1', assessmentSelectionVersion: 3, candidateProfile: {} })
    expect(isAssessmentSelectionStale(cacheOf({ signature }), 3)).toBe(false)
    expect(isAssessmentSelectionStale(cacheOf({ signature }), 4)).toBe(true)
    // A record that was not loaded is not called stale, even though its version differs.
    expect(isAssessmentSelectionStale(cacheOf({ signature, loaded: false }), 4)).toBe(false)
  })
})

describe('adjustment lines', () => {
  // The weakness has an empty label, so its key 'english' is shown in its place.
  const profile = { subject_preferences: { strengths: [{ key: 'math', label: '数学' }], weaknesses: [{ key: 'english', label: '' }] } }

  // Labels on the item may be plain texts or records, and a record without a label shows its key.
  // A reason's line is keyed by its record id, 7, or by its position when it has none. A title
  // repeated at the start of the reason is cut, so 'MBTI 偏好契合' leaves '偏好契合', but a reason that is
  // just the title is kept. The total gets its own line when there are no reasons and it is not 0.
  it.each([
    [
      'labels from the item (texts and records)',
      { subject_preference_strengths: ['物理', { key: 'chem' }], subject_preference_adjustment_delta: 2 },
      {},
      [{ key: 'subject-preference', detail: '优势 物理、chem', delta: 2 }],
    ],
    ['labels from the profile, no delta', {}, profile, [{ key: 'subject-preference', detail: '优势 数学；劣势 english', delta: 0 }]],
    [
      'a delta without labels',
      { subject_preference_adjustment_delta: -1 },
      {},
      [{ key: 'subject-preference', detail: '已结合你在问卷中选择的高中学科优势/劣势修正当前专业类适配度。', delta: -1 }],
    ],
    [
      'a reason starting with its title',
      {
        assessment_adjustment_reasons: [
          { record_id: 7, delta: 1.5, assessment_title: 'MBTI', result_summary: ' INTJ ', reason: 'MBTI 偏好契合' },
        ],
      },
      {},
      [{ key: 'assessment-7', detail: '结果 INTJ；偏好契合', delta: 1.5 }],
    ],
    [
      'a reason that is only its title',
      { assessment_adjustment_reasons: [{ assessment_title: 'MBTI', reason: 'MBTI' }] },
      {},
      [{ key: 'assessment-0', detail: 'MBTI', delta: 0 }],
    ],
    [
      'a reason without parts',
      { assessment_adjustment_reasons: [{ assessment_title: '霍兰德' }, {}] },
      {},
      [
        { key: 'assessment-0', detail: '霍兰德已参与当前专业类修正。', delta: 0 },
        { key: 'assessment-1', detail: '已结合当前启用的评测结果修正当前专业类适配度。', delta: 0 },
      ],
    ],
    [
      'a total without reasons',
      { assessment_adjustment_delta: -2 },
      {},
      [{ key: 'assessment-total', detail: '已结合启用的测评结果修正当前专业类适配度。', delta: -2 }],
    ],
    ['nothing', { assessment_adjustment_delta: 0 }, {}, []],
  ])('%s', (_, item, candidate, lines) => {
    expect(getMajorAdjustmentEntries(item, candidate)).toEqual(lines)
    // The yes-or-no check must agree with the lines themselves, or a details control could open
    // onto nothing.
    expect(hasMajorAdjustmentDetails(item, candidate)).toBe(lines.length > 0)
  })

  // One decimal at most, with a trailing zero dropped and a plus sign on gains: 2.04 rounds to 2.0
  // and shows as +2分, and 1.25 rounds up to +1.3分. A missing value, NaN or a text counts as 0 and
  // has no sign.
  it.each([
    [3, '+3分'],
    [-1.24, '-1.2分'],
    [2.04, '+2分'],
    [1.25, '+1.3分'],
    [0, '0分'],
    [undefined, '0分'],
    [Number.NaN, '0分'],
    ['x', '0分'],
  ])('formatSignedScore(%s) is %s', (value, text) => {
    expect(formatSignedScore(value)).toBe(text)
  })
})

describe('display values', () => {
  // Province, subjects and score get a placeholder when missing, and a score of 0 counts as
  // missing. The year has no placeholder and is left out.
  it.each([
    [{ province: '浙江', subjectText: '物化生', score: 612, year: 2026 }, '浙江 · 物化生 · 612分 · 2026年'],
    [{ province: '', subjectText: '', score: 0, year: '' }, '省份待完善 · 选科待完善 · 分数待完善'],
    [{}, '省份待完善 · 选科待完善 · 分数待完善'],
  ])('candidate line of %j', (profile, text) => {
    expect(buildCandidateSummary(profile)).toBe(text)
  })

  // The whole value must be a six-digit hex colour. A valid colour with more style text behind it
  // is refused too, which matters because the colour ends up in an inline style.
  it.each([
    [personaColors.steady, personaColors.steady],
    [SHORT_HEX, palette.brandFlow],
    ['red', palette.brandFlow],
    [`${personaColors.steady};background:url(x)`, palette.brandFlow],
    [undefined, palette.brandFlow],
  ])('persona colour %s', (value, colour) => {
    expect(readPersonaColor(value)).toBe(colour)
  })

  it('decodes the query once and keeps an undecodable value', () => {
    // %2F becomes a slash and %23 the hash of the colour, while the name with the malformed %ZZ
    // stays fully encoded. The icon is not in the query and takes its default.
    expect(
      readPersonaQuery({ persona_id: 'p%2F1', persona_name: '%E4%BD%A0%ZZ', persona_color: `%23${personaColors.risk.slice(1)}` }),
    ).toEqual({
      personaId: 'p/1',
      personaName: '%E4%BD%A0%ZZ',
      personaIcon: '🎓',
      personaColor: personaColors.risk,
    })
  })

  const persona = { personaId: 'p1', personaName: '画像', personaIcon: '🎓', personaColor: palette.brandFlow }
  // The code is taken from major_code, then zyl_code, then discipline_code; the name from
  // major_name, then discipline_name, else ''. The grant is trimmed, so ' g ' is passed on as 'g'.
  it.each([
    [{ major_code: 'M', zyl_code: 'Z', discipline_code: 'D', major_name: 'N', detail_access_grant: ' g ' }, 'M', 'N'],
    [{ zyl_code: 'Z', discipline_code: 'D', discipline_name: 'DN', detail_access_grant: 'g' }, 'Z', 'DN'],
    [{ discipline_code: 'D', detail_access_grant: 'g' }, 'D', ''],
  ])('detail query of %j', (item, code, name) => {
    expect(buildMatchDetailQuery(item, persona)).toMatchObject({
      discipline_code: code,
      discipline_name: name,
      detail_access_grant: 'g',
      persona_id: 'p1',
    })
  })

  it('has no detail query without a grant', () => {
    // A grant of two spaces trims to nothing, so the result is null and not a query that
    // canLoadDetail would turn down.
    expect(buildMatchDetailQuery({ major_code: 'M', detail_access_grant: '  ' }, persona)).toBeNull()
  })

  it('keeps the grant out of the request log', () => {
    // Checks one grant at the top level and one inside a list, since replies carry a grant per
    // class.
    expect(JSON.stringify(redactLogValue({ detail_access_grant: 'secret-grant', items: [{ detail_access_grant: 'g2' }] }))).not.toMatch(
      /secret-grant|g2/,
    )
  })
})

describe('normalizeMajorMatchPayload', () => {
  it('reads any reply into at most 200 classes with texts, numbers and known levels', () => {
    // The total can be anything and the items hold arbitrary values under known names. At 30 items
    // the list stays below the limit of 200, which the next case covers.
    fc.assert(
      fc.property(
        fc.anything(),
        fc.array(
          fc.dictionary(
            fc.constantFrom(
              'discipline_code',
              'major_name',
              'compatibility_score',
              'compatibility_level',
              'detail_access_grant',
              'assessment_adjustment_reasons',
              'subject_preference_strengths',
            ),
            fc.anything(),
          ),
          { maxLength: 30 },
        ),
        (total, items) => {
          const payload = normalizeMajorMatchPayload({ items, total })
          // Entries may be dropped but not added.
          expect(payload.items.length).toBeLessThanOrEqual(items.length)
          expect(Number.isFinite(payload.total)).toBe(true)
          for (const item of payload.items) {
            expect(typeof item.discipline_code).toBe('string')
            expect(typeof item.detail_access_grant).toBe('string')
            expect(['high', 'medium', 'low']).toContain(item.compatibility_level)
            // Undefined stands for no usable score; NaN and infinities must not get through.
            expect(item.compatibility_score === undefined || Number.isFinite(item.compatibility_score)).toBe(true)
            expect(Array.isArray(item.assessment_adjustment_reasons)).toBe(true)
            // Runs the adjustment reader on the same item, to show that the normalized shape is
            // enough for it whatever the reply held.
            expect(() => getMajorAdjustmentEntries(item, {})).not.toThrow()
          }
        },
      ),
    )
  })

  it('keeps at most 200 classes and falls back to the list length for the total', () => {
    // The list has 252 elements: 250 classes, a text and null. Without a total in the reply, the
    // number of classes kept, 200, is used and not the raw length.
    const payload = normalizeMajorMatchPayload({ items: [...classes(250, 0), 'x', null] })
    expect(payload.items).toHaveLength(200)
    expect(payload.total).toBe(200)
    // A null reply gives the same shape with an empty list, so callers need no separate check.
    expect(normalizeMajorMatchPayload(null)).toEqual({ items: [], total: 0 })
  })
})
