/*
 * Checks the plan design step from its question tree to the opening of the analysis page. The
 * first suites feed small answer and pick tables to pure functions: visibility, pruning, picker
 * grouping and limits, summary, payload, validation and plan choice. They share one normalized
 * tree built from the fixture API's data. The last suite runs the whole button press against a
 * fake platform, a fake page stack and a stored draft, with clock and random source fixed. Its
 * state lives in storage and module-level stores, so setup and teardown around each test matter
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildVolunteerQuestionTree } from '../../../fixture-api/data/volunteerQuestionTree'
import { getPendingGenerationSession, clearPendingGenerationSession } from './stores'
import { PLAN_RULE_VERSION_STORAGE_KEY } from './api'
import { majorIntentDraftStorageKey, readMajorIntentDraft } from './draft'
import {
  buildVolunteerQuestionTreeRequestContext,
  isQuestionVisible,
  normalizeQuestionTree,
  pruneInvisibleAnswers,
  questionTreeSignature,
  type PickerConfig,
  type VolunteerQuestion,
} from './designTree'
import { buildPickerGroups, confirmPickerSelection, pickerTexts, togglePickerItem } from './designPicker'
import { buildEmploymentIntentionPayload, buildSummary, getDomesticRegionSelectionError, getValidationMessage } from './designSummary'
import { goToVolunteerOverview, navigateToPlanAnalysis, resolvePlanSelection, type GenerationDeps } from './designHandOver'
import { platform, resetPlatform } from '@/platform'
import { fakeStack, flush, installFakePlatform, ok, type FakePlatform, type FakeStack } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import { userStore } from '@/utils/session'

/**
 * Shared by the suites below, with both overseas options closed. Cases that need a different tree
 * or question spread it into a copy, since a change made here would leak into later tests.
 */
const tree = normalizeQuestionTree(buildVolunteerQuestionTree({ province: '浙江', overseasStudyOpen: false, overseasWorkOpen: false }))
const input = (answers: Record<string, string>, pickerSelections: Record<string, string[]> = {}) => ({ tree, answers, pickerSelections })

describe('question tree request context', () => {
  // The expected pair is study, then work. The last row shows that the text 'true' does not open a
  // flag; a real boolean is needed.
  it.each([
    ['no overlay', {}, [false, false]],
    [
      'both flags',
      { profileOverlay: { employmentIntentionSeed: { flags: { overseas_study_open: true, overseas_work_open: true } } } },
      [true, true],
    ],
    ['a text flag is no flag', { profileOverlay: { employmentIntentionSeed: { flags: { overseas_study_open: 'true' } } } }, [false, false]],
  ])('%s', (_name, draft, [study, work]) => {
    const context = buildVolunteerQuestionTreeRequestContext({ province: '浙江' }, draft)
    expect([context.overseas_study_open, context.overseas_work_open]).toEqual([study, work])
  })

  // The two contexts differ in key order at the top level and inside candidate_profile, so sorting
  // the outer keys alone would not be enough.
  it('signs the same context the same whatever the key order', () => {
    const a = questionTreeSignature({
      candidate_profile: { province: '浙江', score: 600 },
      overseas_study_open: false,
      overseas_work_open: true,
    })
    const b = questionTreeSignature({
      overseas_work_open: true,
      overseas_study_open: false,
      candidate_profile: { score: 600, province: '浙江' },
    })
    expect(a).toBe(b)
    // Changing the score from 600 to 601 must change the signature; without this check a constant
    // signature would pass the test.
    expect(a).not.toBe(
      questionTreeSignature({ candidate_profile: { province: '浙江', score: 601 }, overseas_study_open: false, overseas_work_open: true }),
    )
  })
})

describe('visibility and pruning', () => {
  // This question depends on joint_program_acceptance. The first three rows replace its rule on a
  // copy, the last three keep the rule and vary the answer.
  const dependent: VolunteerQuestion = { ...tree.questions.joint_program_tuition_limit }
  // An incomplete rule hides nothing: a missing rule, a blank question id (a single space counts
  // as blank) and an empty option list each leave the question visible. With a complete rule, a
  // missing answer hides it just as a non-matching one does.
  it.each([
    ['no rule', { ...dependent, show_when: undefined }, {}, true],
    ['empty question id', { ...dependent, show_when: { question_id: ' ', option_keys: ['accept'] } }, {}, true],
    ['no option keys', { ...dependent, show_when: { question_id: 'joint_program_acceptance', option_keys: [] } }, {}, true],
    ['matching answer', dependent, { joint_program_acceptance: 'depends' }, true],
    ['other answer', dependent, { joint_program_acceptance: 'reject' }, false],
    ['no answer', dependent, {}, false],
  ])('%s', (_name, question, answers, visible) => {
    expect(isQuestionVisible(question as VolunteerQuestion, answers)).toBe(visible)
  })

  it('drops a hidden answer and its picks in one pass, keeps the attitude, an unknown option goes', () => {
    // 'reject' hides the tuition question, so both its answer and its pick 'x' go. 'nowhere' is
    // not an option of the city question and is dropped too. The Beijing pick stays although its
    // question has no answer here: picks are removed for hidden questions, not for unanswered
    // ones.
    const pruned = pruneInvisibleAnswers(
      tree,
      {
        joint_program_acceptance: 'reject',
        joint_program_tuition_limit: 'no_limit',
        major_adjustment_attitude: 'prefer_selected_majors',
        city_environment_priority: 'nowhere',
      },
      { joint_program_tuition_limit: ['x'], domestic_region_preference: ['beijing'] },
    )
    expect(pruned.answers).toEqual({ joint_program_acceptance: 'reject', major_adjustment_attitude: 'prefer_selected_majors' })
    expect(pruned.pickerSelections).toEqual({ domestic_region_preference: ['beijing'] })
  })

  // Question b is hidden because a is 'no', yet c still sees the incoming b = 'yes' and survives
  // the first pass. The second pass starts without b, so c goes. A caller that needs a settled
  // result has to run the pruning again.
  it('judges against the answers before the pass, so a second-level dependant goes at the next pass', () => {
    const chained = normalizeQuestionTree({
      order: ['a', 'b', 'c'],
      questions: {
        a: { text: 'A', options: [{ key: 'yes' }, { key: 'no' }] },
        b: { text: 'B', options: [{ key: 'yes' }], show_when: { question_id: 'a', option_keys: ['yes'] } },
        c: { text: 'C', options: [{ key: 'ok' }], show_when: { question_id: 'b', option_keys: ['yes'] } },
      },
    })
    const first = pruneInvisibleAnswers(chained, { a: 'no', b: 'yes', c: 'ok' }, {})
    expect(first.answers).toEqual({ a: 'no', c: 'ok' })
    expect(pruneInvisibleAnswers(chained, first.answers, {}).answers).toEqual({ a: 'no' })
  })
})

describe('picker groups', () => {
  // Reduces the groups to name and item values, so the tables compare group order, item order and
  // membership, but not labels.
  const names = (key: string, options: { value: string; label: string; group: string }[]) =>
    buildPickerGroups(key, options).map((group) => [group.name, group.items.map((item) => item.value)])

  // In the first row Beijing is hot despite its group 其他, and it leads the hot cities although it
  // comes last in the input. In the second, atlantis claims 欧洲 but lands in 其他 behind 'other', so
  // a country's own group text does not place it. The third row uses a key without special
  // grouping, where an empty group becomes 其他.
  it.each([
    [
      'a hot city under any group, provinces, an unlisted group → 其他省会',
      'domestic_regions',
      [
        { value: 'luoyang', label: '洛阳', group: '地级市' },
        { value: 'guangzhou', label: '广州', group: '省会/首府' },
        { value: 'zhejiang', label: '浙江', group: '省份/自治区' },
        { value: 'x_city', label: 'X', group: '直辖市' },
        { value: 'beijing', label: '北京', group: '其他' },
      ],
      [
        ['热门城市', ['beijing', 'guangzhou', 'x_city']],
        ['省份', ['zhejiang']],
        ['其他省会', ['luoyang']],
      ],
    ],
    [
      'countries by continent, an unknown one in 其他 after the listed',
      'migration_countries',
      [
        { value: 'atlantis', label: '亚特兰蒂斯', group: '欧洲' },
        { value: 'japan', label: '日本', group: '' },
        { value: 'other', label: '其他', group: '' },
        { value: 'usa', label: '美国', group: '' },
        { value: 'uk', label: '英国', group: '' },
      ],
      [
        ['北美', ['usa']],
        ['欧洲', ['uk']],
        ['亚洲', ['japan']],
        ['其他', ['other', 'atlantis']],
      ],
    ],
    [
      'another picker key: its own groups in first-appearance order',
      'campus_regions',
      [
        { value: 'sh', label: '上海', group: '华东' },
        { value: 'bj', label: '北京', group: '华北' },
        { value: 'js', label: '江苏', group: '华东' },
        { value: 'q', label: 'Q', group: '' },
      ],
      [
        ['华东', ['sh', 'js']],
        ['华北', ['bj']],
        ['其他', ['q']],
      ],
    ],
  ])('%s', (_name, key, options, expected) => {
    expect(names(key, options)).toEqual(expected)
  })
})

describe('toggle and confirm', () => {
  // With max_select left out, toggling allows one pick, while confirming keeps up to ten. The two
  // tables below pin both numbers, so the default is not one shared value.
  const noLimit: PickerConfig = { key: 'k', title: '', confirm_text: '', empty_text: '', required: false }
  const three: PickerConfig = { ...noLimit, max_select: 3, required: true, empty_text: '请至少选择一个工作地区' }

  // An empty message means the toggle took effect. At the limit the list comes back unchanged with
  // a message: 'd' on top of a, b, c is refused instead of replacing an earlier pick. Order
  // counts, because it serves as the priority.
  it.each([
    ['no max_select: one pick, then the limit toast', noLimit, ['a'], 'b', ['a'], '最多选择1项'],
    ['below the limit: added at the end', three, ['a'], 'b', ['a', 'b'], ''],
    ['a picked value comes off', three, ['a', 'b'], 'a', ['b'], ''],
    ['full', three, ['a', 'b', 'c'], 'd', ['a', 'b', 'c'], '最多选择3项'],
  ])('%s', (_name, picker, working, value, list, message) => {
    expect(togglePickerItem(working, value, picker)).toEqual({ list, message })
  })

  // Empty title and confirm texts fall back to defaults, and the subtitle names the same limit of
  // 1 that toggling enforces.
  it('says 1 in the subtitle without a limit', () => {
    expect(pickerTexts(noLimit)).toEqual({ title: '请选择', subtitle: '最多选择 1 项，已选顺序会作为优先级', confirmText: '确定' })
  })

  // Cleaning comes before cutting: ' a', 'b', 'a', '', 'c', 'd' is trimmed, freed of blanks and
  // duplicates to a, b, c, d, and then cut to three. Cutting first would have left only a and b.
  it.each([
    ['stored picks above the limit are cut', three, [' a', 'b', 'a', '', 'c', 'd'], { kind: 'store', picks: ['a', 'b', 'c'] }],
    [
      'without a limit the first ten',
      noLimit,
      Array.from({ length: 12 }, (_, i) => `v${i}`),
      { kind: 'store', picks: Array.from({ length: 10 }, (_, i) => `v${i}`) },
    ],
    ['a required empty picker stays open', three, [], { kind: 'blocked', message: '请至少选择一个工作地区' }],
    ['an optional empty picker stores nothing', noLimit, [], { kind: 'store', picks: [] }],
  ])('%s', (_name, picker, working, expected) => {
    expect(confirmPickerSelection('q', picker, working)).toEqual(expected)
  })

  // Without a question id or a picker there is nowhere to store picks, so the result is 'close'
  // even though 'a' was picked.
  it('closes without a question or a picker', () => {
    expect(confirmPickerSelection('', three, ['a'])).toEqual({ kind: 'close' })
    expect(confirmPickerSelection('q', undefined, ['a'])).toEqual({ kind: 'close' })
  })
})

describe('buildSummary', () => {
  // The domestic region answer decides where the work regions come from: 'clear' and 'loose'
  // follow the campus answer, 'other_clear' uses its own picks. A pick without a known label, such
  // as 'unknown', is shown by its raw value. In the last row 'reject' hides the tuition question,
  // so its leftover answer yields an empty text.
  it.each([
    [
      '"clear" takes the campus picks',
      { campus_city_preference: 'specific_regions', domestic_region_preference: 'clear' },
      { campus_city_preference: ['jiangsu', 'unknown'] },
      '',
      { preferred_campus_regions: '江苏、unknown', preferred_domestic_regions: '江苏、unknown' },
    ],
    [
      '"loose" without campus picks takes the campus field label',
      { campus_city_preference: 'no_preference', domestic_region_preference: 'loose' },
      {},
      '',
      { campus_city_preference: '不限就读地区', preferred_domestic_regions: '不限就读地区', domestic_region_preference: '就读地区附近' },
    ],
    [
      '"same_as_employment" falls back to the work-region text',
      { campus_city_preference: 'same_as_employment', domestic_region_preference: 'clear' },
      {},
      '杭州',
      { campus_city_preference: '和未来工作地区保持一致', preferred_campus_regions: '杭州', preferred_domestic_regions: '杭州' },
    ],
    [
      '"other_clear" takes its own picks; countries from the migration picks',
      { domestic_region_preference: 'other_clear', migration_destination_preference: 'clear_destination' },
      { domestic_region_preference: ['hangzhou', 'beijing'], migration_destination_preference: ['uk'] },
      '',
      { preferred_domestic_regions: '杭州、北京', preferred_countries: '英国', migration_destination_preference: '有明确的目标国家/地区' },
    ],
    [
      'no region answer: no work regions; a hidden question adds nothing',
      { joint_program_acceptance: 'reject', joint_program_tuition_limit: 'no_limit' },
      {},
      '',
      { preferred_domestic_regions: '', joint_program_acceptance: '不接受', joint_program_tuition_limit: '' },
    ],
  ])('%s', (_name, answers, picks, regionText, expected) => {
    const summary = buildSummary(input(answers, picks), regionText)
    // Compares just the fields named in the row, so a row says nothing about the other summary
    // fields.
    expect(summary).toMatchObject(expected)
    // Holds once the summary has at least twelve keys; extra fields, as in the next test, would
    // not break it.
    expect(Object.keys(summary).slice(0, 12)).toHaveLength(12)
  })

  // A tree can introduce summary fields of its own: the option's text is stored under the
  // question's field_key, here extra_field, beside the standard fields.
  it('a field_key naming another field adds it', () => {
    const custom = normalizeQuestionTree({
      order: ['q'],
      questions: { q: { text: 'Q', field_key: 'extra_field', options: [{ key: 'a', text: '甲' }] } },
    })
    expect(buildSummary({ tree: custom, answers: { q: 'a' }, pickerSelections: {} }, '').extra_field).toBe('甲')
  })
})

describe('buildEmploymentIntentionPayload', () => {
  // Carries one entry that must survive the merge (career) and one that must be dropped (the study
  // destination), in both answers and summary.
  const seed = {
    answers: { study_destination_preference: 'x', career: 'engineer' },
    summary: { preferred_study_destinations: 'y', career: '工程师' },
  }
  // Builds a payload from fixed answers, so that tests vary just the stored payload and the time.
  // The campus picks have no campus answer beside them, and the first test expects them to be
  // absent from the result.
  const build = (stored: unknown, now = 5000) => {
    const answers = { domestic_region_preference: 'other_clear', migration_destination_preference: 'clear_destination' }
    const picks = {
      domestic_region_preference: ['hangzhou'],
      migration_destination_preference: ['uk'],
      campus_city_preference: ['jiangsu'],
    }
    // The summary comes from the same answers and picks as the payload, as the two have to agree
    // for the texts checked below.
    return buildEmploymentIntentionPayload({
      ...input(answers, picks),
      summary: buildSummary(input(answers, picks), ''),
      stored,
      seed,
      now,
    })
  }

  it('stores "other_clear" as "clear", drops the study destination, merges the picks', () => {
    // The stored picks cover both merge cases: other_key is unknown to the current picks and is
    // kept, while 'old' gives way to the current 'hangzhou'.
    const payload = build({ pickerSelections: { other_key: ['a'], domestic_region_preference: ['old'] } })
    // An exact comparison, so it also proves that study_destination_preference from the seed is
    // gone and that 'other_clear' was rewritten to 'clear'.
    expect(payload.answers).toEqual({
      career: 'engineer',
      migration_destination_preference: 'clear_destination',
      domestic_region_preference: 'clear',
    })
    expect(payload.pickerSelections).toEqual({
      other_key: ['a'],
      domestic_region_preference: ['hangzhou'],
      migration_destination_preference: ['uk'],
    })
    expect(payload.summary).toMatchObject({ career: '工程师', preferred_domestic_regions: '杭州', preferred_countries: '英国' })
    expect(payload.summary).not.toHaveProperty('preferred_study_destinations')
    expect(payload.questionTreeId).toBe('profile_overlay_generation_merge')
    expect(payload.maxQuestions).toBe(8)
    expect(payload.lastQuestionId).toBe('strict_management_acceptance')
    expect(payload.updatedAt).toBe(5000)
  })

  // The payload built at 1000 is passed back as the stored one at 9000: the content is equal, so
  // 1000 stays. With the stored career altered to 医生 the rebuilt summary differs from it, and the
  // time becomes 9000. The time itself must therefore stay out of the comparison.
  it('keeps the stored updatedAt when nothing else changed, renews it otherwise', () => {
    const first = build({}, 1000)
    expect(build(first, 9000).updatedAt).toBe(1000)
    expect(build({ ...first, summary: { ...first.summary, career: '医生' } }, 9000).updatedAt).toBe(9000)
  })
})

describe('validation and the region check', () => {
  // Passes validation as it stands; each failing row spoils as little as it needs. The tuition
  // question has no answer here because 'reject' hides it, and hidden questions must not block.
  const complete = {
    campus_city_preference: 'no_preference',
    domestic_region_preference: 'clear',
    migration_destination_preference: 'not_considered',
    city_environment_priority: 'economy',
    joint_program_acceptance: 'reject',
    hardware_conditions_priority: 'high',
    humanistic_care_expectation: 'high',
    strict_management_acceptance: 'accept',
    major_adjustment_attitude: 'prefer_selected_majors',
  }
  // Switches the attitude requirement on in a copy, so the shared tree keeps its own setting.
  const requiring = { ...tree, requires_major_adjustment_attitude: true }
  // The rows follow the order of the checks. The first has a load error as well and must still
  // report loading; the fourth leaves two questions blank and must name the city question, the
  // earlier one.
  it.each([
    ['loading first', { loading: true, loadError: 'x' }, complete, '题目还在加载中'],
    ['then a load error', { loading: false, loadError: 'x' }, complete, '请先重新加载问题'],
    ['then the attitude', {}, { ...complete, major_adjustment_attitude: '' }, '请先返回上一步选择你对专业调剂的态度'],
    [
      'then the first unanswered question',
      {},
      { ...complete, city_environment_priority: '', hardware_conditions_priority: '' },
      '请先回答当前问题：你更看重所在城市的哪一点？',
    ],
    ['then a required picker without picks', {}, { ...complete, campus_city_preference: 'specific_regions' }, '请至少选择一个就读地区'],
    ['nothing left', {}, complete, ''],
  ])('%s', (_name, flags, answers, message) => {
    // The flags are spread last, so a row's loading or loadError replaces the neutral defaults set
    // before it.
    expect(getValidationMessage({ tree: requiring, answers, pickerSelections: {}, loading: false, loadError: '', ...flags })).toBe(message)
  })

  // Just 'other_clear' needs picks of its own. The error carries the question id so that the page
  // can scroll to the card; null means there is nothing to report.
  it.each([
    [
      '"other_clear" without picks',
      { domestic_region_preference: 'other_clear' },
      {},
      { questionId: 'domestic_region_preference', message: '请先选择具体地区' },
    ],
    ['with picks', { domestic_region_preference: 'other_clear' }, { domestic_region_preference: ['beijing'] }, null],
    ['another answer', { domestic_region_preference: 'clear' }, {}, null],
  ])('%s', (_name, answers, picks, expected) => {
    expect(getDomesticRegionSelectionError(input(answers, picks))).toEqual(expected)
  })
})

describe('resolvePlanSelection', () => {
  // With no payload the key comes from the attitude, and a title in the summary beats the built-in
  // one. Among stored plans the one matching the attitude wins over the first, and the bare 'x' is
  // skipped as it is no object. In the last row major_supreme is not stored, so p1 is taken; it
  // has no title in the plan, the summary or the table, which leaves an empty text.
  it.each([
    ['only_selected_majors', null, {}, { planKey: 'major_supreme', planTitle: '专业至上型' }],
    ['prefer_selected_majors', null, {}, { planKey: 'major_priority', planTitle: '专业优先型' }],
    ['higher_tier_large_adjustment', null, {}, { planKey: 'school_priority', planTitle: '院校档次优先型' }],
    ['higher_tier_any_major', null, { selected_plan_type: '自定标题' }, { planKey: 'school_supreme', planTitle: '自定标题' }],
    ['', null, {}, { planKey: '', planTitle: '' }],
    ['unknown', null, { selected_plan_type: '专业优先型' }, { planKey: '', planTitle: '专业优先型' }],
    [
      'prefer_selected_majors',
      { plans: ['x', { key: 'p1', title: '方案一' }, { key: 'major_priority', title: '专业优先方案' }] },
      {},
      { planKey: 'major_priority', planTitle: '专业优先方案' },
    ],
    ['only_selected_majors', { plans: ['x', { key: 'p1' }] }, {}, { planKey: 'p1', planTitle: '' }],
  ])('%s with %j', (attitude, payload, summary, expected) => {
    expect(resolvePlanSelection(payload, attitude, summary)).toEqual(expected)
  })
})

describe('navigateToPlanAnalysis', () => {
  // With an empty url both handlers run before the call returns, so nothing has to be awaited
  // here.
  it('an empty url fails with "Missing plan analysis route" and completes once', () => {
    const fail = vi.fn()
    const complete = vi.fn()
    navigateToPlanAnalysis('', fail, complete)
    expect(fail.mock.calls[0][0].message).toBe('Missing plan analysis route')
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['success', false],
    ['failure', true],
  ])('completes once after %s', async (_name, refuse) => {
    const stack = fakeStack(['pages_plan/plan_design2'])
    if (refuse) stack.refuse('navigateTo')
    const order: string[] = []
    navigateToPlanAnalysis(
      '/pages_plan/plan_analysis1?plan_key=a',
      () => order.push('fail'),
      () => order.push('complete'),
    )
    // The outcome arrives asynchronously, so the test waits until 'complete' is the last entry.
    await vi.waitFor(() => expect(order.at(-1)).toBe('complete'))
    // Leaves time for a second completion to show up; without this pause a late duplicate would
    // slip past the exact comparison below.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(order).toEqual(refuse ? ['fail', 'complete'] : ['complete'])
  })
})

describe('goToVolunteerOverview', () => {
  // The stored attitude leads to the key major_priority. The summary has no title, so the built-in
  // 专业优先型 is used and appears encoded in the expected URLs.
  const preferences = { answers: { major_adjustment_attitude: 'prefer_selected_majors' }, summary: {} }
  const major = { intent_key: 'ai:1', major_name: '计算机类' }
  /** The stored draft record, as the flow's earlier pages left it. */
  const storeDraft = (value: Record<string, unknown>) =>
    platform.setStorageSync(majorIntentDraftStorageKey(), {
      context: { personaId: 'p1' },
      orderedMajors: [major],
      volunteerPlans: { plans: [] },
      generationPreferences: preferences,
      ...value,
    })
  let fake: FakePlatform
  let stack: FakeStack
  // Looks at pushes of the analysis page alone, so other navigation, such as going to sign in,
  // does not count.
  const analysisOpens = () => stack.calls.filter((call) => call.startsWith('navigateTo /pages_plan/plan_analysis1'))

  beforeEach(() => {
    // Requests are answered with rule version r1, the same version stored below; the press asks
    // for the version before it does anything else.
    fake = installFakePlatform(() => ok({ rule_version: 'r1' }))
    stack = fakeStack(['pages_plan/plan_design2'])
    // Sets the tokens before the store is initialised, so that the press finds a signed-in user.
    // The signed-out test undoes this itself.
    requestClient.setTokens({ access_token: 'at_1', refresh_token: 'rt_1' }, 'user')
    userStore.init()
    // The draft keeps plans only of the current rule version.
    platform.setStorageSync(PLAN_RULE_VERSION_STORAGE_KEY, 'r1')
    storeDraft({})
    // Replaces just Date. Timers stay real, so waiting for pending work still functions.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1700000000000)
    // Together with the fixed clock this makes the session id predictable: 0.5 in base 36 is 0.i,
    // which matches the final i of the expected id.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
  })
  // Login state, the pending session and the platform outlive a single test. Without this cleanup
  // a session left by one test could satisfy or break a null check in another.
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    userStore.clearLoginState()
    clearPendingGenerationSession()
    resetPlatform()
  })

  // By default each check passes, so a test overrides just the one it is about. pageAttitude is
  // empty, which shows that the plan key comes from the stored draft.
  function deps(overrides: Partial<GenerationDeps> = {}): { value: GenerationDeps } {
    const value: GenerationDeps = {
      checkContext: () => true,
      regionError: () => null,
      validationMessage: () => '',
      persistDraft: vi.fn(),
      pageAttitude: () => '',
      scrollToQuestion: vi.fn(),
      ...overrides,
    }
    return { value }
  }

  it('two quick presses: one session, one navigation with the session id', async () => {
    const state = { submitting: false, navigationPending: false }
    const { value } = deps()
    // Both presses start before a guard is set. The guards are read after the wait for the rule
    // version, and the first press sets them without another wait in between, so the second one
    // finds them set and stops.
    await Promise.all([goToVolunteerOverview(state, value), goToVolunteerOverview(state, value)])
    await flush()
    expect(analysisOpens()).toEqual([
      'navigateTo /pages_plan/plan_analysis1?plan_key=major_priority&plan_title=%E4%B8%93%E4%B8%9A%E4%BC%98%E5%85%88%E5%9E%8B&generation_session_id=plan-generation-1700000000000-i',
    ])
    expect(getPendingGenerationSession()).toMatchObject({ sessionId: 'plan-generation-1700000000000-i', planKey: 'major_priority' })
    // Completion releases submitting, but navigationPending stays set after a successful push, so
    // further presses with this state do nothing.
    expect(state).toEqual({ submitting: false, navigationPending: true })
  })

  // The failure handler drops the session and navigationPending, then completion releases
  // submitting. With both guards down the user can press again.
  it('a refused navigation clears the session and the guard and says so', async () => {
    const state = { submitting: false, navigationPending: false }
    stack.refuse('navigateTo')
    await goToVolunteerOverview(state, deps().value)
    await flush()
    expect(getPendingGenerationSession()).toBeNull()
    expect(state).toEqual({ submitting: false, navigationPending: false })
    expect(fake.toasts).toContain('打开志愿分析页失败，请稍后重试')
  })

  // Both checks report a problem here, yet the toast list holds just the region message, which
  // proves that the press stops at the first one.
  it('the region check comes before validation and scrolls to its card', async () => {
    const scroll = vi.fn()
    const { value } = deps({
      regionError: () => ({ questionId: 'domestic_region_preference', message: '请先选择具体地区' }),
      validationMessage: () => '题目还在加载中',
      scrollToQuestion: scroll,
    })
    await goToVolunteerOverview({ submitting: false, navigationPending: false }, value)
    expect(fake.toasts).toEqual(['请先选择具体地区'])
    expect(scroll).toHaveBeenCalledWith('domestic_region_preference')
    expect(analysisOpens()).toEqual([])
  })

  // The stored plans carry rule version r1, matching the current one, so the press opens them
  // directly. The URL has no session id, and the draft moves from step 2 to step 3 with its plans
  // kept.
  it('stored plans reopen without a session', async () => {
    storeDraft({
      volunteerPlans: { generation_rule_version: 'r1', plans: [{ key: 'major_priority', title: '专业优先型', items: [] }] },
      currentStep: 2,
    })
    await goToVolunteerOverview({ submitting: false, navigationPending: false }, deps().value)
    expect(analysisOpens()).toEqual([
      'navigateTo /pages_plan/plan_analysis1?plan_key=major_priority&plan_title=%E4%B8%93%E4%B8%9A%E4%BC%98%E5%85%88%E5%9E%8B',
    ])
    expect(readMajorIntentDraft()).toMatchObject({ currentStep: 3, volunteerPlans: { plans: [{ key: 'major_priority' }] } })
    expect(getPendingGenerationSession()).toBeNull()
  })

  // The draft is otherwise complete, so the empty list of majors alone stops the press, before a
  // session is created.
  it('no confirmed majors stops the press', async () => {
    storeDraft({ orderedMajors: [] })
    await goToVolunteerOverview({ submitting: false, navigationPending: false }, deps().value)
    expect(fake.toasts).toEqual(['请先在上一步确认至少一个专业意向'])
    expect(analysisOpens()).toEqual([])
  })

  // The draft still has a confirmed major and the page checks pass, so the missing login is the
  // sole reason to stop. No session may be left behind either.
  it('signed out, the press sends the user to sign in and opens no analysis', async () => {
    userStore.clearLoginState()
    await goToVolunteerOverview({ submitting: false, navigationPending: false }, deps().value)
    await flush()
    expect(analysisOpens()).toEqual([])
    expect(getPendingGenerationSession()).toBeNull()
  })
})
