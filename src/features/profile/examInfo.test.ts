// The exam form's rules: value readers, grade rows, signature, submit checks, regions, the draft move
// and the way out over a fake page stack.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { resetPlatform } from '@/platform'
import { fakeStack, flush, installFakePlatform } from '@/platform/testing'
import { createEmptyCandidateProfile, normalizeCandidateProfile } from '@/utils/session'
import {
  buildExamInfoSignature,
  buildFormFromProfile,
  buildGradeChoices,
  buildGradeOptions,
  checkExamInfoSubmit,
  gradeChoicesAfterPick,
  STORED_GRADE_KEY,
  extractScoreDigits,
  navigateAfterSubmit,
  navigateBackOrHome,
  normalizeRegionOptions,
  orderElectiveSubjects,
  pickGradeOption,
  readPendingMatchRoute,
  refreshPendingMajorIntentContext,
  stepScore,
  toggleElectiveSubject,
  withCurrentRegion,
  type ExamInfoForm,
} from './examInfo'
import { readMajorIntentDraft, saveMajorIntentDraft } from '@/features/plan'

// Only the first unbroken run of digits counts: "6 12" stops at the space and gives "6", while
// "-12x" keeps its sign because the minus stands directly before a digit.
describe('extractScoreDigits', () => {
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    ['-12x', '-12'],
    ['分数612分', '612'],
    [598, '598'],
    ['6 12', '6'],
  ])('%j gives %j', (value, expected) => {
    expect(extractScoreDigits(value)).toBe(expected)
  })
})

// The result is the fixed subject list filtered by what was chosen. That gives the order, drops
// the second 历史 and ignores names outside the list, such as 语文. A bare string is not an array and
// counts as no choice.
describe('orderElectiveSubjects', () => {
  it.each([
    [
      ['地理', '物理', '化学'],
      ['物理', '化学', '地理'],
    ],
    [
      ['历史', '历史', '政治'],
      ['政治', '历史'],
    ],
    [['物理', '语文', 'physics'], ['物理']],
    ['物理', []],
    [null, []],
  ])('%j gives %j', (input, expected) => {
    expect(orderElectiveSubjects(input)).toEqual(expected)
  })
})

describe('grade rows by plan year', () => {
  // The plan year is passed in, so the expectation does not move with the default year. Grade one
  // sits the exam two years later, 2026 + 2 = 2028, while the senior and repeat rows share 2026
  // and differ only in key and text.
  it('2026 gives the four rows of that exam year', () => {
    expect(buildGradeOptions(2026)).toEqual([
      { key: 'grade-1-2028', text: '高一（2028年高考）', year: 2028 },
      { key: 'grade-2-2027', text: '高二（2027年高考）', year: 2027 },
      { key: 'grade-3-2026', text: '高三（2026年高考）', year: 2026 },
      { key: 'repeat-2026', text: '复读（2026年高考）', year: 2026 },
    ])
  })

  it('2027 moves every examination year on by one', () => {
    expect(buildGradeOptions(2027).map((row) => [row.key, row.text])).toEqual([
      ['grade-1-2029', '高一（2029年高考）'],
      ['grade-2-2028', '高二（2028年高考）'],
      ['grade-3-2027', '高三（2027年高考）'],
      ['repeat-2027', '复读（2027年高考）'],
    ])
  })
})

// A stored grade text is matched by text alone; the year decides only when the text is empty. So
// "高三" with 2027 gets its own row although that year has rows, and an empty grade with 2030 gets a
// text built from the year. Without a whole-number year no row is added.
describe('grade rows of a stored profile', () => {
  const own = (text: string, year: number) => ({ key: STORED_GRADE_KEY, text, year })
  it.each([
    ['a profile of the plan year: the rows alone', { year: 2027, grade: '高三（2027年高考）' }, null],
    ['a repeater of the plan year', { year: 2027, grade: '复读（2027年高考）' }, null],
    ['a grade-less year of a row', { year: 2028, grade: '' }, null],
    ['no year at all', { grade: '高三（2026年高考）' }, null],
    ['a profile saved under 2026 keeps its own row', { year: 2026, grade: '高三（2026年高考）' }, own('高三（2026年高考）', 2026)],
    ['a grade text of no row keeps it', { year: 2027, grade: '高三' }, own('高三', 2027)],
    ['a grade-less year of no row', { year: 2030, grade: '' }, own('2030年高考', 2030)],
  ])('%s', (_name, profile, extra) => {
    const rows = buildGradeOptions(2027)
    expect(buildGradeChoices(profile, 2027)).toEqual(extra ? [...rows, extra] : rows)
  })

  // The stored text is found first because its own row is among the choices. With the four 2027
  // rows alone, neither text nor year 2026 would match, and the fallback to the first 高三 row would
  // turn the year into 2027.
  it('the form holds the stored grade and year, so a save sends them unchanged', () => {
    const profile = {
      province: '浙江',
      score: 612,
      subjects: ['物理', '化学', '生物'],
      year: 2026,
      grade: '高三（2026年高考）',
      identity: 'student',
    }
    const form = buildFormFromProfile(profile as never, buildGradeChoices(profile, 2027))
    expect([form.grade, form.examYear]).toEqual(['高三（2026年高考）', 2026])
  })

  it('picking another grade drops the own row; picking it keeps it', () => {
    // Four plan-year rows come first, so index 4 is the profile's own row and index 2 the senior
    // row of 2027.
    const choices = buildGradeChoices({ year: 2026, grade: '高三（2026年高考）' }, 2027)
    expect(gradeChoicesAfterPick(choices, choices[4])).toEqual(choices)
    expect(gradeChoicesAfterPick(choices, choices[2])).toEqual(buildGradeOptions(2027))
  })
})

// The lookup goes from text to year, then to the first text starting with 高三, then to the first
// row. In the first case the text wins although its row is for 2027 and the year says 2026. With
// no text, 2026 fits both the senior and the repeat row, and the earlier one is taken.
describe('pickGradeOption over the 2026 rows', () => {
  const rows = buildGradeOptions(2026)
  it.each([
    ['the grade text', 2026, '高二（2027年高考）', '高二（2027年高考）'],
    ['the first row of the year', 2026, '', '高三（2026年高考）'],
    ['the first 高三 row for an unknown year', 2030, '', '高三（2026年高考）'],
  ])('%s', (_case, year, grade, expected) => {
    expect(pickGradeOption(rows, year, grade)?.text).toBe(expected)
  })
})

describe('buildExamInfoSignature', () => {
  const base = {
    province: ' 浙江 ',
    grade: '高三（2026年高考）',
    year: 2026,
    score: '612分',
    subjects: ['生物', '物理', '化学'],
    identity: 'parent',
  }

  // The literal text pins the member order too. Signatures are compared as plain strings to tell
  // whether the form has changed, so the same values in another order would count as an edit.
  it('writes the members in a fixed order, trimmed and normalised', () => {
    expect(buildExamInfoSignature(base)).toBe(
      '{"province":"浙江","grade":"高三（2026年高考）","year":2026,"score":"612","subjects":["物理","化学","生物"],"identity":"parent"}',
    )
  })

  // Each pair overrides one member of the base on both sides and must serialise alike; otherwise a
  // form that only spells a value differently would look edited and enable the submit.
  it.each([
    ['a year as text equals the number', { year: '2026' }, { year: 2026 }],
    ['no year reads as 0', { year: undefined }, { year: 0 }],
    ['an empty identity is the student', { identity: '' }, { identity: 'student' }],
    ['subject order does not matter', { subjects: ['化学', '生物', '物理'] }, { subjects: ['物理', '化学', '生物'] }],
  ])('%s', (_case, left, right) => {
    expect(buildExamInfoSignature({ ...base, ...left })).toBe(buildExamInfoSignature({ ...base, ...right }))
  })

  it('tells an identity change apart', () => {
    expect(buildExamInfoSignature({ ...base, identity: 'other' })).not.toBe(buildExamInfoSignature(base))
  })
})

// The base form passes every check, so each case breaks only what its change names. The disabled
// flag is looked at first: it gives the region toast when the region is empty and null, meaning do
// nothing, when it is set. After that the subject count comes before the score, so a form failing
// both reports the subjects.
describe('submit checks, in order', () => {
  const form: ExamInfoForm = {
    region: '浙江',
    grade: '高三（2026年高考）',
    examYear: 2026,
    scoreInput: '612',
    subjects: ['物理', '化学', '生物'],
    identityValue: 'student',
  }
  it.each([
    ['disabled without a region', { region: '' }, true, '请选择高考地区'],
    ['disabled with a region: nothing', {}, true, null],
    ['two subjects', { subjects: ['物理', '化学'] }, false, '请选择3科'],
    ['subjects before the score', { subjects: ['物理'], scoreInput: 'abc' }, false, '请选择3科'],
    ['letters only', { scoreInput: 'abc' }, false, '成绩需大于等于1分'],
    ['zero', { scoreInput: '0' }, false, '成绩需大于等于1分'],
    ['negative', { scoreInput: '-5' }, false, '成绩需大于等于1分'],
    ['all good', {}, false, ''],
  ])('%s', (_case, change, disabled, expected) => {
    expect(checkExamInfoSubmit({ ...form, ...change } as ExamInfoForm, disabled)).toBe(expected)
  })
})

// An empty or digitless field counts as 0 and the result never falls below 1: "" with -1 gives
// max(1, -1) = 1, and "-3" with +1 gives max(1, -2) = 1.
describe('score stepper and subject toggle', () => {
  it.each([
    ['', -1, '1'],
    ['', 1, '1'],
    ['abc', 1, '1'],
    ['612', 1, '613'],
    ['1', -1, '1'],
    ['-3', 1, '1'],
  ])('%j %d gives %j', (input, step, expected) => {
    expect(stepScore(input, step)).toBe(expected)
  })

  // Removal is decided before the limit of three, so a chosen subject can be taken out of a full
  // set. Only a new fourth subject gives the limit, and that result carries no list, so the caller
  // keeps the one it has.
  it('adds in the fixed order, removes, and refuses a fourth', () => {
    expect(toggleElectiveSubject(['地理'], '物理')).toEqual({ kind: 'changed', subjects: ['物理', '地理'] })
    expect(toggleElectiveSubject(['物理', '地理'], '物理')).toEqual({ kind: 'changed', subjects: ['地理'] })
    expect(toggleElectiveSubject(['物理', '化学', '地理'], '生物')).toEqual({ kind: 'limit' })
  })
})

describe('normalizeRegionOptions', () => {
  // An entry needs a key but not a text: 江苏 shows its key as text, while the entry with only a
  // text and the bare string are skipped.
  it('drops "全部" and keyless entries and fills the text from the key', () => {
    expect(
      normalizeRegionOptions({
        regions: [{ key: '全部', text: '全部' }, { key: '浙江', text: '浙江省' }, { text: '无键' }, { key: '江苏' }, 'x'],
      }),
    ).toEqual([
      { key: '浙江', text: '浙江省' },
      { key: '江苏', text: '江苏' },
    ])
  })

  it('never throws and gives only keyed text options', () => {
    // Arbitrary values check that no reply shape throws. They will rarely contain a `regions`
    // array, so the second property builds one with odd keys and texts to exercise the loop
    // itself.
    fc.assert(
      fc.property(fc.anything(), (reply) => {
        const options = normalizeRegionOptions(reply)
        return options.every(
          (option) =>
            typeof option.key === 'string' &&
            option.key !== '' &&
            option.key !== '全部' &&
            typeof option.text === 'string' &&
            option.text !== '',
        )
      }),
    )
    fc.assert(
      fc.property(
        fc.array(fc.record({ key: fc.oneof(fc.string(), fc.integer(), fc.constant(null)), text: fc.anything() })),
        (regions) => normalizeRegionOptions({ regions }).length <= regions.length,
      ),
    )
  })

  // A region already listed is neither repeated nor moved, and an empty region adds nothing, so
  // the list comes back equal in both cases.
  it('puts the current region first only when missing', () => {
    const options = [{ key: '浙江', text: '浙江' }]
    expect(withCurrentRegion(options, '西藏')[0]).toEqual({ key: '西藏', text: '西藏' })
    expect(withCurrentRegion(options, '浙江')).toEqual(options)
    expect(withCurrentRegion(options, '')).toEqual(options)
  })
})

describe('the way out of the form', () => {
  afterEach(() => resetPlatform())

  it('back one page when the stack allows it', async () => {
    const stack = fakeStack(['pages/home', 'pages_profile/edit_exam_info1'])
    expect(await navigateBackOrHome()).toBe(true)
    expect(stack.calls).toEqual(['navigateBack'])
  })

  // The fake stack records a refused call as well, so the failed back step is listed before the
  // switch to the home tab.
  it('a one-page stack falls through to the home tab', async () => {
    const stack = fakeStack(['pages_profile/edit_exam_info1'])
    expect(await navigateBackOrHome()).toBe(true)
    expect(stack.calls).toEqual(['navigateBack', 'switchTab /pages/home'])
  })

  // The colour's "#" is written as %23 in the address; left bare, it would start the fragment and
  // cut the colour from the query.
  const pending = { url: '/pages_profile/profile_match_majors?persona_id=p1&persona_color=%2328c870', personaId: 'p1' }
  it.each([
    ['redirects to the matched majors', [], ['redirectTo']],
    ['navigates when the redirect is refused', ['redirectTo'], ['redirectTo', 'navigateTo']],
    ['switches home when both are refused', ['redirectTo', 'navigateTo'], ['redirectTo', 'navigateTo', 'switchTab']],
  ] as const)('with a pending route it %s', async (_case, refused, calls) => {
    const stack = fakeStack(['pages/home', 'pages_profile/edit_exam_info1'])
    stack.refuse(...refused)
    await navigateAfterSubmit(pending)
    // Only the method name before the space is compared here; the next check covers the address of
    // the first call. Each refusal moves on to the next way out, ending at the home tab.
    expect(stack.calls.map((call) => call.split(' ')[0])).toEqual(calls)
    expect(stack.calls[0]).toBe(`redirectTo ${pending.url}`)
  })

  it('without a pending route goes back', async () => {
    const stack = fakeStack(['pages/home', 'pages_profile/edit_exam_info1'])
    await navigateAfterSubmit(null)
    await flush()
    // The pages left are checked rather than the calls: the form is gone and the page beneath it
    // is on top.
    expect(stack.pages).toEqual(['pages/home'])
  })
})

describe('pending match route and the draft move', () => {
  // The draft tests save through the platform, and the last one expects no draft at all, so each
  // needs a platform of its own.
  beforeEach(() => {
    installFakePlatform()
  })
  afterEach(() => resetPlatform())

  it.each([
    ['another path', { next_page: '/pages/home' }, null],
    ['no next_page', {}, null],
  ])('ignores %s', (_case, query, expected) => {
    expect(readPendingMatchRoute(query)).toBe(expected)
  })

  // The values arrive percent-encoded and are decoded once for comparison with the route, then
  // encoded again in the new address. That is why `personaId` reads "p 1" while the address holds
  // p%201. The query has no colour, so the default one appears, and no icon, so none is written.
  it('decodes once and keeps the persona query, green by default', () => {
    const route = readPendingMatchRoute({
      next_page: '%2Fpages_profile%2Fprofile_match_majors',
      persona_id: 'p%201',
      persona_name: '%E7%A8%B3',
    })
    expect(route?.personaId).toBe('p 1')
    expect(route?.url).toBe('/pages_profile/profile_match_majors?persona_id=p%201&persona_name=%E7%A8%B3&persona_color=%2328c870')
  })

  it('moves the draft to the new context: picks stay, plans go', () => {
    const oldProfile = normalizeCandidateProfile({ province: '浙江', subjects: ['物理', '化学', '生物'], score: 600, year: 2026 })
    saveMajorIntentDraft({
      context: { personaId: 'p1', ...contextOf(oldProfile) },
      selectedAiMajors: [{ major_code: '080901', major_name: '计算机科学与技术' }],
      volunteerPlans: { plans: [{ plan_key: 'k' }] } as never,
      currentStep: 2,
    })
    // Only the score differs from the old profile, 640 against 600, and that alone makes the saved
    // context a new one.
    const profile = normalizeCandidateProfile({ ...oldProfile, score: 640 })
    // The pending route has an empty persona id, so the id is taken from the stored draft's
    // context; the check for p1 below rests on this.
    refreshPendingMajorIntentContext({ url: '/x', personaId: '' }, profile)
    const draft = readMajorIntentDraft()
    expect(draft?.context.personaId).toBe('p1')
    expect(String(draft?.context.score)).toBe('640')
    expect(draft?.selectedAiMajors.map((major) => major.major_name)).toEqual(['计算机科学与技术'])
    // The plans were passed on like the other fields; it is the save that drops them when the
    // context changes, since they were made for the old score.
    expect(draft?.volunteerPlans.plans ?? []).toEqual([])
    expect(draft?.currentStep).toBe(2)
  })

  // The null return comes before the draft is read or saved, so an ordinary edit of the form does
  // not create an empty draft.
  it('does nothing without a pending route', () => {
    expect(refreshPendingMajorIntentContext(null, createEmptyCandidateProfile())).toBeNull()
    expect(readMajorIntentDraft()).toBeNull()
  })
})

/**
 * The candidate part of a draft context, with the subjects as one comma-joined text; the caller
 * adds the persona id. As a function declaration it is hoisted, so the tests above can use it.
 */
function contextOf(profile: ReturnType<typeof normalizeCandidateProfile>): Record<string, unknown> {
  return { province: profile.province, score: profile.score, subjects: profile.subjects.join(','), year: profile.year }
}
