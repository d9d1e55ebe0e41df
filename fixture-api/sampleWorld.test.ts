// The fixture's sample world holds together: no id the app seeds or the data links is dangling, counts
// and bands add up to what is listed, and each province answers with one filing mode everywhere.
import { describe, expect, it } from 'vitest'
import { sampleFollowedMajors, sampleFollowedSchools } from '@/features/account/followItems'
import { normalizeAssessmentRecord } from '@/features/assessment/records'
import { buildResultSectionKeys } from '@/features/assessment/resultView'
import { createFixtureApp } from './app'
import { issueTokens } from './tokens'
import { findUserByPhone } from './data/users'
import { provinceFilingModes } from './data/filingModes'
import { sampleSchools, planMajors, sampleProvinces, CURRENT_PLAN_YEAR, PLAN_TABS } from './data/schools'
import { sampleMatchClasses } from './data/majorMatching'
import { catalogMajorsOfClass, subjectsMeet } from './data/majors'
import { ravenAnswerKey, sampleAssessments } from './data/assessments'
import { detailGrantOf } from './routes/major-matching'

/**
 * The any values let the tests reach into nested reply fields undeclared, so a misspelled field
 * reads as undefined at run time and the compiler stays silent.
 */
type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const SAMPLE_PHONE = '13800138000'
const SUBJECTS = ['物理', '化学', '生物']

/**
 * The token is issued into the same state the app is created with, so it has to be used with the
 * app returned beside it. A test calls this once and keeps the result when a later request depends
 * on an earlier one, such as saving a plan and then listing it.
 */
function world() {
  const { app, state } = createFixtureApp()
  // The ! only quiets the compiler: with no sample user, reading user.id below would throw before
  // any request is sent.
  const user = findUserByPhone(state, SAMPLE_PHONE)!
  const { access_token } = issueTokens(state, user.id)
  // Unwraps the reply envelope but keeps the HTTP status beside the envelope code, because an
  // error code can travel under HTTP 200. Nothing is thrown for an error code, so each test has to
  // check it where it matters.
  const call = async (method: string, path: string, body?: unknown): Promise<{ status: number; code: number; data: Json }> => {
    // Paths are relative to /api/v1. The logo and /__fixture requests lie outside that prefix and
    // therefore go through app.request directly.
    const response = await app.request(`/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const envelope = (await response.json()) as { code: number; data: Json }
    return { status: response.status, code: envelope.code, data: envelope.data }
  }
  // Values are turned into strings and percent-encoded, which the Chinese names and provinces
  // need: { page_size: 20, page: 2 } becomes page_size=20&page=2. An empty query leaves a bare
  // question mark after the path.
  const get = (path: string, query: Record<string, string | number> = {}) =>
    call('GET', `${path}?${new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)])).toString()}`)
  return { app, state, user, call, get }
}

/** The provinces the exam-information page offers: the regions of the enrolment-plan meta. */
async function offeredProvinces(get: ReturnType<typeof world>['get']): Promise<string[]> {
  const { data } = await get('/enroll-plans/meta')
  // 全部 means all regions and is no province, so it must not reach the tests that generate a plan
  // for each entry.
  return (data.regions as Array<{ key: string }>).map((region) => region.key).filter((key) => key !== '全部')
}

/** The mode class of a filing-mode text, as the app tells them apart. */
const modeClass = (text: unknown): string => {
  // 专业+院校 is looked for first, so a text holding both phrases falls into that class. A text with
  // neither phrase comes back whole, which means 院校平行 has to match exactly, and a missing mode
  // becomes an empty text.
  const mode = String(text ?? '')
  return mode.includes('专业+院校') ? '专业+院校' : mode.includes('院校专业组') ? '院校专业组' : mode
}

/**
 * The score is the only part of the profile, besides the province, that a caller can vary;
 * subjects and year stay fixed so that pools of different provinces are comparable.
 */
function generationBody(province: string, score = 612): Json {
  return {
    persona_id: 'steady_tech',
    candidate_profile: { province, score, subjects: SUBJECTS, year: 2026 },
    generation_preferences: { answers: {}, summary: { selected_plan_key: 'major_priority' } },
  }
}

describe('the links of the sample world', () => {
  // Each row starts with the name so that %s can print it in the test title; the callback then
  // ignores that first argument.
  it.each(sampleFollowedSchools.map((school) => [school.name, school]))(
    'the followed school %s opens in every section',
    async (_, school) => {
      const { get, app } = world()
      for (const section of ['intro', 'scores', 'plans']) {
        const reply = await get('/schools/detail', {
          school_id: school.schoolId,
          school_name: school.name,
          section,
          candidate_province: '浙江',
        })
        expect(reply.code).toBe(200)
      }
      // This request sends no school_name, so the name in the reply has to be found from the id
      // alone. Extra fields in the reply do not matter to toMatchObject.
      const intro = (await get('/schools/detail', { school_id: school.schoolId, section: 'intro' })).data
      expect(intro).toMatchObject({ school_id: school.schoolId, school_name: school.name })
      // The file name joins id and name with an underscore and is encoded because the name may
      // hold non-ASCII characters. An image has no envelope, so the HTTP status is what gets
      // checked.
      const logo = await app.request(`/school_logos/${encodeURIComponent(`${school.schoolId}_${school.name}.jpg`)}`)
      expect(logo.status).toBe(200)
      const batch = (await get('/enroll-plans/school-majors-batch', { school_ids: school.schoolId, province: '浙江' })).data
      // Comparing the whole key list also fails when the map holds a school that was not asked
      // for; the majors under the key are not examined here.
      expect(Object.keys(batch.majors_map)).toEqual([school.schoolId])
    },
  )

  it.each(sampleFollowedMajors.map((major) => [major.name, major]))('the followed major %s opens its introduction', async (_, major) => {
    const { data, code } = await world().get('/majors/detail', {
      spec_id: major.specId,
      major_code: major.majorCode,
      major_name: major.name,
    })
    expect(code).toBe(200)
    expect(data.major_name).toBe(major.name)
  })

  it('every major of the catalogue and every named hot major opens its introduction', async () => {
    const { get } = world()
    const catalog = (await get('/majors/catalog')).data
    // Majors sit two levels down, under the categories of each discipline, and are flattened into
    // one list before each is requested.
    const majors = (catalog.disciplines as Json[]).flatMap((discipline) =>
      (discipline.categories as Json[]).flatMap((category) => category.majors as Json[]),
    )
    for (const major of majors) {
      const reply = await get('/majors/detail', {
        spec_id: String(major.spec_id),
        major_code: String(major.code),
        major_name: String(major.name),
      })
      // The second argument of expect is printed on failure, and inside a loop it is what tells
      // which major broke.
      expect(reply.code, String(major.name)).toBe(200)
    }
    for (const province of ['浙江', '山东']) {
      for (const item of (await get('/majors/hot', { province })).data.items as Json[]) {
        // Hot items may carry camelCase or snake_case fields. For the name, || also passes over an
        // empty text, while ?? on the code below falls through only on null or undefined.
        const name = String(item.majorName || item.major_name || '')
        if (!name) continue
        const code = String(item.majorCode ?? item.major_code ?? '')
        // An empty code is left out of the query altogether, so such an item has to be found by
        // its name alone.
        const reply = await get('/majors/detail', { major_name: name, ...(code ? { major_code: code } : {}) })
        expect(reply.code, name).toBe(200)
        expect(reply.data.major_name).toBe(name)
      }
    }
  })

  it('every listed case opens, and its card counts what its detail shows', async () => {
    const { get } = world()
    const list = (await get('/case-samples', { limit_per_type: 30 })).data
    for (const key of ['profile_cases', 'plan_cases', 'assessment_cases']) {
      // The length is exact, so the sample data needs at least 30 cases of each type for the limit
      // above to be filled.
      expect(list[key]).toHaveLength(30)
      for (const card of list[key] as Json[]) {
        const detail = await get(`/case-samples/${String(card.id)}`)
        expect(detail.code).toBe(200)
        // The branches below choose by the card's type but read the detail's data, so the two
        // types must agree first.
        expect(detail.data.type).toBe(card.type)
        if (card.type === 'plan') {
          const wishes = detail.data.detail_data.wishes as Json[]
          // The options are read by position, in the order rush, steady, safe. parseInt takes the
          // leading digits and ignores a unit after them; a value that does not start with a
          // number gives NaN, and the sum check then fails.
          const [rush, steady, safe] = (detail.data.detail_data.summary_options as Json[]).map((option) =>
            Number.parseInt(String(option.value), 10),
          )
          expect(rush + steady + safe).toBe(wishes.length)
          expect(card.cardSubtitle).toBe(`冲稳保 ${rush}/${steady}/${safe}`)
          expect(card.metricLines).toContain(`志愿数量 ${wishes.length} 个`)
          // A probability of 80 or more is safe and one below 40 is rush. Steady is not counted
          // directly but follows from the sum: wishes at 85, 60 and 30 must give 1/1/1, because
          // the total has to be 3.
          expect(safe).toBe(wishes.filter((wish) => wish.admission_probability >= 80).length)
          expect(rush).toBe(wishes.filter((wish) => wish.admission_probability < 40).length)
        }
        if (card.type === 'profile') expect(card.cardTitle).toBe(detail.data.detail_data.persona.name)
      }
    }
  })

  it('every school of a generated pool opens, in each offered province', async () => {
    const { get, call } = world()
    for (const province of await offeredProvinces(get)) {
      const pool = (await call('POST', '/questionnaire/volunteer-plans/generate', generationBody(province))).data.candidate_generation
        .candidate_pool as Json[]
      // Without this check an empty pool would skip the loop below and let the test pass.
      expect(pool.length).toBeGreaterThan(0)
      // Several candidates can belong to one school, so the Set asks for each school once. The
      // lookup by id below uses strict equality against the text form, which requires school_id to
      // be a string in the pool.
      for (const id of new Set(pool.map((candidate) => String(candidate.school_id)))) {
        const intro = await get('/schools/detail', { school_id: id, section: 'intro' })
        expect(intro.code, `${province}: school ${id}`).toBe(200)
        const name = pool.find((candidate) => candidate.school_id === id)!.school_name
        expect(intro.data.school_name).toBe(name)
      }
    }
  })

  it('the home counters equal the matched lists they open', async () => {
    const { get } = world()
    // The summary and the list share one query object, since the counter can only equal the list
    // if both answer for the same candidate.
    const query = { candidate_province: '浙江', candidate_score: 612, candidate_year: 2026, subjects: SUBJECTS.join(',') }
    const summary = (await get('/enroll-plans/matching-summary', query)).data
    const schools = (await get('/schools/search', { ...query, match_only: 1, page_size: 50 })).data
    // Two pages of 50 cover at most 100 schools; a longer result would need further pages here
    // before the counts can be compared.
    const pages = [schools, (await get('/schools/search', { ...query, match_only: 1, page_size: 50, page: 2 })).data]
    // Entries flagged match_display_last are still listed under match_only but do not belong to
    // the counter, so they are dropped before counting.
    const matched = pages.flatMap((reply) => reply.items as Json[]).filter((item) => !item.match_display_last)
    expect(summary.matched_school_count).toBe(matched.length)
    const catalog = (await get('/majors/catalog', { subjects: SUBJECTS.join(',') })).data
    // The Set counts a major code once even when it appears under several categories, and the
    // counter must do the same.
    const codes = new Set(
      (catalog.disciplines as Json[]).flatMap((discipline) =>
        (discipline.categories as Json[]).flatMap((category) =>
          (category.majors as Json[]).filter((major) => major.subject_match).map((major) => major.code),
        ),
      ),
    )
    expect(summary.matched_major_count).toBe(codes.size)
  })
})

describe('figures that agree', () => {
  it('a saved plan counts its bands on the probability scale of its entries, adding up to the entries', async () => {
    const { call } = world()
    const reply = (await call('POST', '/questionnaire/volunteer-plans/generate', generationBody('浙江'))).data
    // The slice has to reach into all three bands, because the last band check requires each of
    // them to hold at least one entry.
    const pool = (reply.candidate_generation.candidate_pool as Json[]).slice(0, 40)
    const items = pool.map(({ candidate_key, school_id, plan_code, admission_probability }) => ({
      candidate_key,
      school_id,
      plan_code,
      admission_probability,
    }))
    await call('POST', '/questionnaire/volunteer-plans/mywish', {
      request_snapshot: { persona_id: 'steady_tech' },
      plan_version: reply.plan_version,
      candidate_profile: reply.candidate_profile,
      compressed_payload: { plans: [] },
      plan: { key: 'major_priority', title: '专业优先型', items },
    })
    // The first listed record is taken to be the plan just saved, so the save above must finish
    // before this request and its record must come first.
    const [record] = (await call('GET', '/questionnaire/volunteer-plans/mywish')).data.items as Json[]
    const { ambitious, steady, safe } = record.risk_buckets
    expect(ambitious + steady + safe).toBe(record.item_count)
    // An entry without a probability counts as 0 here and fails the steady comparison too, so it
    // can only fall under ambitious. That band has no check of its own: the sum against item_count
    // fixes it.
    expect(safe).toBe(items.filter((item) => (item.admission_probability ?? 0) >= 80).length)
    expect(steady).toBe(items.filter((item) => item.admission_probability >= 40 && item.admission_probability < 80).length)
    expect([ambitious, steady, safe].every((count) => count > 0)).toBe(true)
    expect((record.school_items as Json[]).every((school) => typeof school.name === 'string' && school.name !== '')).toBe(true)
  })

  it('a pool entry with a score gap has its probability in the band the gap gives it', async () => {
    const { call } = world()
    const reply = (await call('POST', '/questionnaire/volunteer-plans/generate', generationBody('江苏', 600))).data
    const anchors = (reply.candidate_generation.selection_policy.admission_probability_score_gap_anchors as Json[]).map(
      (anchor) => [Number(anchor.score_gap), Number(anchor.probability)] as const,
    )
    // Turns a probability back into the score gap that yields it, by linear interpolation between
    // the first anchor at or above it and the anchor before. With anchors (0, 50) and (10, 90),
    // gapAt(80) is 0 + 10 * 30 / 40 = 7.5. The first anchor must lie below the probability asked
    // for and a later one must reach it, or there is no pair to read. The divisor cannot be zero,
    // as p0 is below the probability and p1 is not.
    const gapAt = (probability: number): number => {
      const upper = anchors.findIndex(([, p]) => p >= probability)
      const [g0, p0] = anchors[upper - 1]
      const [g1, p1] = anchors[upper]
      return g0 + ((g1 - g0) * (probability - p0)) / (p1 - p0)
    }
    const band = (probability: number) => (probability >= 80 ? 'safe' : probability >= 40 ? 'steady' : 'rush')
    for (const candidate of reply.candidate_generation.candidate_pool as Json[]) {
      // Only candidates with a numeric gap can be placed on the anchor curve; the others are
      // passed over.
      if (typeof candidate.score_gap !== 'number') continue
      // Bands are compared rather than exact probabilities. With a threshold of 7.5 for 80, a gap
      // of 8 must come with a probability of at least 80, and a gap of 7 with one below it.
      const byGap = candidate.score_gap >= gapAt(80) ? 'safe' : candidate.score_gap >= gapAt(40) ? 'steady' : 'rush'
      expect(band(candidate.admission_probability), String(candidate.candidate_key)).toBe(byGap)
    }
  })

  it('each offered province has one filing mode in the question tree, the filing rules and the generation reply', async () => {
    const { get, call } = world()
    for (const province of await offeredProvinces(get)) {
      const tree = (await call('POST', '/questionnaire/volunteer-generation-questions', { context: { candidate_profile: { province } } }))
        .data
      const reply = (await call('POST', '/questionnaire/volunteer-plans/generate', generationBody(province))).data
      const rule = provinceFilingModes.find((item) => item.province === province)
      // The tree's mode is the reference and is used without modeClass, so the tree must answer
      // with the bare class name, while the other two sources may word it more fully.
      const mode = tree.province_filing_mode.filing_mode
      expect(modeClass(reply.province_filing_mode.filing_mode), province).toBe(mode)
      // A province absent from the rules is expected to use 院校平行, so adding a rule for it changes
      // which check applies.
      if (rule) expect(modeClass(rule.filing_mode), province).toBe(mode)
      else expect(mode, province).toBe('院校平行')
      // Where a volunteer names one major at one school, no pool entry is a group.
      if (mode === '专业+院校')
        expect(reply.candidate_generation.candidate_pool.some((candidate: Json) => candidate.is_group_plan)).toBe(false)
    }
  })

  it("the server-built plans name the filing mode of the candidate's province in their rule-debug data", async () => {
    const { app, call } = world()
    // The variant is stored in this app before generating; the generate request that follows must
    // go to the same world to see it.
    await app.request('/__fixture/plan-generation', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ variant: 'server-plans' }),
    })
    const reply = (await call('POST', '/questionnaire/volunteer-plans/generate', generationBody('浙江'))).data
    for (const plan of reply.plans as Json[]) {
      for (const debug of Object.values(plan.debug_info as Json)) expect(debug.province_filing_mode).toBe('专业+院校')
    }
  })

  it("a school's plan in a province never mixes 综合 with 物理类 or 历史类, and its summary counts its majors", async () => {
    const { get } = world()
    for (const school of sampleSchools) {
      for (const province of sampleProvinces) {
        // 综合 may only stand alone, whereas 物理类 and 历史类 may appear together: a set of those two
        // passes, and 综合 with either fails.
        const types = new Set(planMajors(school, province, CURRENT_PLAN_YEAR).map((major) => major.subject_type))
        expect(types.has('综合') && types.size > 1, `${school.name} in ${province}`).toBe(false)
      }
    }
    for (const school of sampleSchools.slice(0, 12)) {
      for (const tab of PLAN_TABS) {
        const plans = (await get('/schools/detail', { school_id: school.school_id, section: 'plans', plan_tab_key: tab.key })).data
          .enroll_plans
        for (const item of plans.items as Json[]) {
          // major_count is the number of rows and plan_count the sum of their num values, so two
          // majors with num 3 and 5 give 2 and 8.
          expect(item.major_count).toBe(item.major_items.length)
          expect(item.plan_count).toBe((item.major_items as Json[]).reduce((sum, major) => sum + major.num, 0))
        }
      }
    }
  })

  it('an enrolment-plan search lists for the candidate only majors the school page shows under its first subject type', async () => {
    const { get } = world()
    const query = { candidate_province: '浙江', subjects: SUBJECTS.join(','), tab_key: 'general', match_only: 1 }
    const { items } = (await get('/enroll-plans/search', query)).data
    const ids = (items as Json[]).map((item) => String(item.school_id))
    const batch = (await get('/enroll-plans/school-majors-batch', { ...query, school_ids: ids.join(','), province: '浙江' })).data
    // The position in this list decides which type comes first: a school showing both 历史类 and 物理类
    // majors is held to 物理类.
    const order = ['综合', '物理类', '历史类']
    for (const id of ids) {
      const plans = (await get('/schools/detail', { school_id: id, section: 'plans', candidate_province: '浙江' })).data.enroll_plans
      // A school page without plans gives an empty list, so no first type is found and a batch
      // major that has a subject type fails the comparison.
      const shown = (plans.items[0]?.major_items ?? []) as Json[]
      const first = order.find((type) => shown.some((major) => major.subject_type === type))
      for (const major of batch.majors_map[id] as Json[]) expect(major.subject_type, `${id} ${String(major.name)}`).toBe(first)
    }
  })

  it('the list totals equal what the pages list', async () => {
    const { get } = world()
    for (const path of ['/schools/search', '/enroll-plans/search', '/admission-scores/search']) {
      const first = (await get(path, { page_size: 20 })).data
      let listed = first.items.length
      // The first page is already counted, so the loop starts at 2. A total of 45 gives three
      // pages, adding 20 and 5 to the first 20; a total of 20 or less adds nothing.
      for (let page = 2; page <= Math.ceil(first.pagination.total / 20); page += 1)
        listed += (await get(path, { page_size: 20, page })).data.items.length
      expect(listed, path).toBe(first.pagination.total)
    }
  })

  it('each matched class opens with the catalogue majors the subjects allow, and counts them', async () => {
    const { user, call } = world()
    for (const item of sampleMatchClasses) {
      // Required subjects go first so that the cut to three keeps them: 历史 becomes 历史, 物理, 化学.
      // Repeats are not removed, so 物理,化学 becomes 物理, 化学, 物理.
      const subjects = item.requirement === '不限' ? SUBJECTS : item.requirement.split(',').concat(SUBJECTS).slice(0, 3)
      const profile = { province: '浙江', score: 612, subjects }
      // The grant is made from the same user, persona and class code that the request carries, and
      // has to be changed together with them.
      const grant = detailGrantOf(user, 'steady_tech', item.code)
      const reply = await call('POST', '/questionnaire/matching-major-detail', {
        persona_id: 'steady_tech',
        candidate_profile: profile,
        discipline_code: item.code,
        detail_access_grant: grant,
      })
      expect(reply.code, item.name).toBe(200)
      const detail = reply.data.detail
      const allowed = catalogMajorsOfClass(item.code).filter((major) => subjectsMeet(major.subject_requirement, subjects.join(',')))
      // If no major were allowed, both lists would be empty and equal, so the match is required to
      // be non-empty first.
      expect(detail.matched_majors.length, item.name).toBeGreaterThan(0)
      expect(detail.matched_majors.map((major: Json) => major.code)).toEqual(allowed.map((major) => major.code))
      expect(detail.matched_major_count).toBe(detail.matched_majors.length)
    }
  })
})

describe('assessment results', () => {
  /** The sections the app's result page shows for a record. */
  const sectionsOf = (record: unknown): string[] => buildResultSectionKeys(normalizeAssessmentRecord(record) as never)

  // The arrays are compared in order, so a section that moves on the page fails as surely as a
  // missing one. A new assessment category needs an entry here, otherwise its expected value is
  // undefined.
  const FULL: Record<string, string[]> = {
    mbti: ['hero', 'mbti-dimensions', 'mbti-description', 'mbti-strengths', 'mbti-majors', 'mbti-careers'],
    career_interest: ['hero', 'career-dimensions', 'career-top-types', 'career-majors', 'career-careers'],
    ravens: ['hero', 'ravens-score', 'ravens-grade'],
    career_anchors: ['hero', 'anchor-primary', 'anchor-secondary', 'anchor-all', 'anchor-majors', 'anchor-careers'],
    study_habits: ['hero'],
  }

  it.each(sampleAssessments.map((assessment) => [assessment.category, assessment]))(
    'a fresh %s result has every section its page can show',
    async (category, assessment) => {
      const { call } = world()
      // Two rounds answer every question with the same letter, except that the first ravens round
      // uses the answer key. That gives ravens one result from the keyed answers and one from B
      // throughout.
      for (const key of ['A', 'B']) {
        const answers = Object.fromEntries(
          assessment.questions.map((question) => [
            String(question.id),
            category === 'ravens' && key === 'A' ? ravenAnswerKey(question.id) : key,
          ]),
        )
        const { data } = await call('POST', `/assessments/${assessment.id}/submit`, { answers })
        expect(sectionsOf(data)).toEqual(FULL[category])
        if (category === 'ravens') {
          const detail = data.result_detail
          // The rate is a whole percentage: 2 correct out of 3 is 66.67 and must be reported as
          // 67.
          expect(detail.correct_rate).toBe(Math.round((detail.correct_count / detail.total_questions) * 100))
        }
      }
    },
  )

  it("the sample user's records show every section of their category, the one deliberately thin result aside", async () => {
    const { call } = world()
    const records = (await call('GET', '/assessments/records')).data as Json[]
    for (const record of records) {
      const normalized = normalizeAssessmentRecord(record) as Json
      const thin = normalized.category === 'career_interest' && normalized.result_detail.summary_name === ''
      if (thin) continue
      // The raw record is passed because sectionsOf normalizes its argument itself; the normalized
      // copy only supplies the category and the detail.
      expect(sectionsOf(record), String(record.id)).toEqual(FULL[normalized.category])
      if (normalized.category === 'ravens') {
        const detail = normalized.result_detail
        expect(detail.correct_rate, String(record.id)).toBe(Math.round((detail.correct_count / detail.total_questions) * 100))
      }
    }
  })
})
