/*
 * Drives the panel's open, fetch and pick functions against a fake backend, with the clock under
 * the test's control. A test builds its own page object, scripts the two endpoints through serve,
 * opens a panel and moves time past the debounce, then reads the state left on the page. The panel
 * module is loaded afresh before each test in the first suite, so replies kept by one test cannot
 * answer another. The second suite needs none of that: it calls the statically imported apply
 * functions on a bare row and checks what they write and what they clear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform, ScriptedReply } from '@/platform/testing'
import { applySchoolSuggestion, applyGroupSuggestion, applyMajorSuggestion, type PanelHost } from './suggestionPanel'
import {
  buildMajorSlots,
  createDefaultForm,
  createEmptySimulationRow,
  createEmptySimulationRows,
  type SimulationRow,
} from './simulationRules'
import { createClosedSuggestionState } from './suggestions'

/**
 * Built anew for each test because the panel functions replace and mutate these fields. The
 * queries expected below (北京 and 物,化,生) come from the default form, so a changed default shows up
 * as a failing query.
 */
function host(): PanelHost {
  return {
    form: createDefaultForm(),
    rows: createEmptySimulationRows(3),
    suggestionState: createClosedSuggestionState(),
    suggestionTimer: null,
    schoolMajorOptionsCache: {},
    majorCatalogItems: [],
    currentLayoutMode: 'professional_group',
  }
}
/**
 * The typed school and the matched school agree, which is what lets hydration accept the row. It
 * is a function so that a test can change its row without touching another's.
 */
const picked = (): SimulationRow => ({
  ...createEmptySimulationRow(1),
  schoolCode: '10011',
  schoolName: '澄湖大学',
  matchedSchoolCode: '10011',
  matchedSchoolName: '澄湖大学',
})
/**
 * One major that carries a group, so the same reply yields one major and one group, 第3组.
 */
const majorsReply = { majors: [{ name: '法学', plan_code: '06', group_code: '3', group_name: '第3组' }] }

/**
 * These are types only and load nothing at run time; the real modules come from the dynamic
 * imports in beforeEach.
 */
type Panel = typeof import('./suggestionPanel')
type Testing = typeof import('@/platform/testing')

/** The two endpoints the panel asks, as the fake backend answers them (given the query sent). */
interface Server {
  searchSchools(query: unknown): Promise<unknown>
  fetchSchoolMajors(query: unknown): Promise<unknown>
}

describe('the suggestion panel', () => {
  // Fresh modules per test: the request client and the plan-majors memo keep replies.
  let panel: Panel
  let testing: Testing
  let fake: FakePlatform
  // Looks up testing when called, since that variable is assigned only in beforeEach.
  const deferred = <T>() => testing.deferred<T>()

  /** A rejection with a message is the server's refusal with it; one without is a dropped connection. */
  function answer(reply: Promise<unknown>): Promise<ScriptedReply> {
    // Both outcomes resolve to a scripted reply, so the real request client is what turns a
    // refusal or a dropped connection back into an error. A message of blanks alone counts as no
    // message.
    return reply.then(
      (data) => testing.ok(data),
      (error: { message?: string }) =>
        error.message?.trim() ? { statusCode: 200, data: { code: 400, message: error.message, data: null } } : { fail: { errMsg: '' } },
    )
  }

  // An endpoint left out is a bare mock that returns undefined, on which answer cannot chain, so a
  // test must supply each endpoint its flow reaches.
  function serve(overrides: Partial<Server>): void {
    const server: Server = { searchSchools: vi.fn(), fetchSchoolMajors: vi.fn(), ...overrides }
    fake.script = (request) => {
      // Cuts everything up to the API prefix and any query string, leaving a path such as
      // /enroll-plans/school-majors. Paths other than that one are answered as a school search.
      const path = request.url.replace(/^.*\/api\/v1/, '').replace(/\?.*$/, '')
      if (path === '/enroll-plans/school-majors') return answer(server.fetchSchoolMajors(request.data))
      return answer(server.searchSchools(request.data))
    }
  }

  // The registry is reset before the imports so that the fake platform, the panel and the request
  // client all come from the same fresh set. The base URL has to be set again because this client
  // is new too.
  beforeEach(async () => {
    vi.resetModules()
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    testing = await import('@/platform/testing')
    panel = await import('./suggestionPanel')
    fake = testing.installFakePlatform()
    ;(await import('@/utils/request')).requestClient.setBaseURL('https://api.example.com/api/v1')
    // From here timeouts and the date move only when a test moves them, which setSystemTime and
    // the exact 180 ms checks rely on.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('sends nothing for one character and fetches 180 ms after the last of two', async () => {
    const page = host()
    const searchSchools = vi.fn(async () => ({ items: [{ school_id: '10011', name: '澄湖大学', province: '江苏', city: '南京' }] }))
    serve({ searchSchools })
    const row = page.rows[0]
    panel.openSchoolSuggestions(page, row, 0, 'schoolName', '澄')
    expect(page.suggestionState).toMatchObject({
      visible: true,
      loading: false,
      emptyText: '输入至少 2 个字符后开始联想院校。',
      title: '第 1 行院校联想',
    })
    // Well past the debounce, so the missing call shows that nothing was scheduled, not that it
    // was still waiting.
    await vi.advanceTimersByTimeAsync(500)
    expect(searchSchools).not.toHaveBeenCalled()
    panel.openSchoolSuggestions(page, row, 0, 'schoolName', '澄湖')
    await vi.advanceTimersByTimeAsync(100)
    panel.openSchoolSuggestions(page, row, 0, 'schoolName', '澄湖大')
    // The third keystroke came 100 ms after the second and restarted the wait. At 179 ms nothing
    // has been sent, though 279 ms have passed since 澄湖; one more millisecond sends a single
    // request, for 澄湖大.
    await vi.advanceTimersByTimeAsync(179)
    expect(searchSchools).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(searchSchools).toHaveBeenCalledTimes(1)
    expect(searchSchools).toHaveBeenCalledWith({ keyword: '澄湖大', candidate_province: '北京', page: 1, page_size: 6, include_total: 0 })
    expect(page.suggestionState.items.map((item) => [item.title, item.subtitle])).toEqual([['10011 澄湖大学', '江苏 / 南京']])
    expect(page.suggestionState.loading).toBe(false)
  })

  it('drops a reply whose request key is stale (another keystroke, another cell, or closed)', async () => {
    const page = host()
    const reply = deferred<unknown>()
    serve({ searchSchools: () => reply.promise })
    panel.openSchoolSuggestions(page, page.rows[0], 0, 'schoolName', '澄湖')
    // Lets the request go out first. The timer has then already fired, so closing can no longer
    // cancel anything and only the request key can reject the late reply.
    await vi.advanceTimersByTimeAsync(180)
    panel.closeSuggestionPanel(page)
    reply.resolve({ items: [{ school_id: '1', name: '甲' }] })
    await vi.runAllTimersAsync()
    expect(page.suggestionState).toEqual(createClosedSuggestionState())
  })

  it("shows the server's message, else the client's for a dropped connection, when the school search fails", async () => {
    const page = host()
    // The first search is refused with a padded message, which must arrive trimmed. The second has
    // an empty message and so becomes a dropped connection, where the client's own text wins over
    // the panel's fallback.
    serve({ searchSchools: vi.fn().mockRejectedValueOnce({ message: ' 检索繁忙 ' }).mockRejectedValueOnce(new Error('')) })
    panel.openSchoolSuggestions(page, page.rows[0], 0, 'schoolCode', '10')
    await vi.advanceTimersByTimeAsync(180)
    expect(page.suggestionState).toMatchObject({ loading: false, error: '检索繁忙' })
    panel.openSchoolSuggestions(page, page.rows[0], 0, 'schoolCode', '100')
    await vi.advanceTimersByTimeAsync(180)
    expect(page.suggestionState.error).toBe('网络请求失败')
  })

  it("lists groups of the row's school from one fetch, then from the cache", async () => {
    const page = host()
    const fetchSchoolMajors = vi.fn(async () => majorsReply)
    // Fixes the year sent as candidate_year, which is read from the clock when the fetch runs.
    vi.setSystemTime(new Date(2027, 0, 1))
    serve({ fetchSchoolMajors })
    const row = picked()
    panel.openGroupSuggestions(page, row, 0, '')
    expect(page.suggestionState.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(180)
    expect(page.suggestionState.items.map((item) => [item.title, item.subtitle])).toEqual([['第3组', '']])
    expect(fetchSchoolMajors).toHaveBeenCalledWith({
      school_id: '10011',
      province: '北京',
      candidate_province: '北京',
      candidate_year: 2027,
      subjects: '物,化,生',
      tab_key: 'all',
    })
    // Same province, school and batch type, hence the same cache key, so the call count stays at
    // one.
    await panel.ensureSchoolMajorOptions(page, row)
    expect(fetchSchoolMajors).toHaveBeenCalledTimes(1)
    expect(Object.keys(page.schoolMajorOptionsCache)).toEqual(['北京|10011|undergrad'])
  })

  it('falls back to the catalog when the school has no plan majors, even for an empty keyword', async () => {
    const page = host()
    page.majorCatalogItems = [{ name: '法学', code: '030101K', categoryName: '法学类', disciplineName: '法学' }]
    serve({ fetchSchoolMajors: async () => ({ majors: [] }) })
    const [slot] = buildMajorSlots('professional_group')
    const row = picked()
    panel.openMajorSuggestions(page, row, 0, slot, '')
    // Loading is already false before the fetch has run: the major panel does not show a loading
    // state.
    expect(page.suggestionState).toMatchObject({ title: '第 1 行专业1联想', loading: false })
    await vi.advanceTimersByTimeAsync(180)
    expect(page.suggestionState.items.map((item) => item.meta)).toEqual(['法学 / 法学类'])
  })

  it('does not use the catalog when the school list fails', async () => {
    const page = host()
    // The catalog holds an entry that would be offered if a failure were treated like an empty
    // list; the empty items below show that it is not.
    page.majorCatalogItems = [{ name: '法学', code: '1', categoryName: '', disciplineName: '' }]
    serve({
      fetchSchoolMajors: async () => {
        throw new Error('')
      },
    })
    const [slot] = buildMajorSlots('professional_group')
    // Calling the fetch directly skips the open step, so the current key has to be planted by hand
    // or the result would be dropped as stale.
    page.suggestionState.requestKey = 'k'
    await panel.fetchMajorSuggestions(page, picked(), slot, '', 'k')
    expect(page.suggestionState).toMatchObject({ items: [], error: '网络请求失败' })
  })

  it('hydrates each valid school once and skips a failing one', async () => {
    const page = host()
    // The first 10011 row fails, the second is skipped as already tried, 20 succeeds and the empty
    // row has no valid school. That makes two calls and one cache entry.
    const fetchSchoolMajors = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(majorsReply)
    const other = { ...picked(), schoolCode: '20', matchedSchoolCode: '20' }
    serve({ fetchSchoolMajors })
    await panel.hydrateSavedSchoolMajorOptions(page, [picked(), picked(), other, createEmptySimulationRow(4)])
    expect(fetchSchoolMajors).toHaveBeenCalledTimes(2)
    expect(Object.keys(page.schoolMajorOptionsCache)).toEqual(['北京|20|undergrad'])
  })
})

describe('applying a pick', () => {
  it('keeps group and majors when the same school is picked again, and empties them for another', () => {
    const row = { ...picked(), majorGroup: '第3组', major1: '06 法学', majorCode1: '06' }
    // Code and name both equal the row's, so nothing counts as changed and the majors stay.
    applySchoolSuggestion(row, { code: '10011', name: '澄湖大学', key: 'k', province: '', city: '', tags: [] })
    expect(row.major1).toBe('06 法学')
    applySchoolSuggestion(row, { code: '10048', name: '梁溪理工大学', key: 'k', province: '', city: '', tags: [] })
    expect(row).toMatchObject({ schoolCode: '10048', matchedSchoolName: '梁溪理工大学', majorGroup: '', major1: '', majorCode1: '' })
  })

  it('keeps the majors when the same group is picked again', () => {
    const row = { ...picked(), majorGroup: '第3组', matchedGroupKey: '3', matchedGroupName: '第3组', major2: '法学' }
    const group = { key: '3', code: '3', name: '第3组', display: '第3组', legacyDisplay: '3 · 第3组', subjectReq: '' }
    applyGroupSuggestion(row, group)
    expect(row.major2).toBe('法学')
    // The spread leaves key at 3 while code becomes 12. The row ends up with 12, which shows that
    // the matched key is taken from the code, not from the option's key.
    applyGroupSuggestion(row, { ...group, code: '12', name: '第12组', display: '第12组' })
    expect(row).toMatchObject({ majorGroup: '第12组', matchedGroupKey: '12', major2: '' })
  })

  it('writes "{code} {name}" into the slot and the code beside it', () => {
    const row = picked()
    applyMajorSuggestion(row, 'major3', {
      name: '法学',
      code: '06',
      key: 'k',
      info: '',
      subjectReq: '',
      groupCode: '',
      groupName: '',
      groupDisplay: '',
      legacyGroupDisplay: '',
    })
    expect([row.major3, row.majorCode3]).toEqual(['06 法学', '06'])
  })
})
