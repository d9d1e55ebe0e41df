/*
 * Pins the exact addresses built for the introduction, the major search and the enrolment-plan
 * search. Whole strings are compared, so parameter names, their order and the percent-encoding are
 * all fixed by these rows.
 */
import { describe, expect, it } from 'vitest'
import { buildEnrollPlanListUrl, buildMajorIntroUrl, buildMajorSearchUrl } from './address'

describe('the majors area addresses', () => {
  // Empty text, null and undefined leave their parameter out, but the number 0 is kept as
  // spec_id=0. The "&" in a name becomes %26, so it can't start a new parameter.
  it.each([
    [
      { majorName: '软件工程', majorCode: '080902', specId: 'S1' },
      '/pages_plan/major_intro1?major_name=%E8%BD%AF%E4%BB%B6%E5%B7%A5%E7%A8%8B&major_code=080902&spec_id=S1',
    ],
    [
      { majorName: '会计&审计', majorCode: '', specId: undefined },
      '/pages_plan/major_intro1?major_name=%E4%BC%9A%E8%AE%A1%26%E5%AE%A1%E8%AE%A1',
    ],
    [{ majorName: '', majorCode: 120203, specId: 0 }, '/pages_plan/major_intro1?major_code=120203&spec_id=0'],
    [{ majorName: null }, '/pages_plan/major_intro1'],
  ])('the introduction of %j is %s', (address, url) => {
    expect(buildMajorIntroUrl(address)).toBe(url)
  })

  // Passing a selection adds selection_mode=1 along with its source and limit; without one, none
  // of the three appears.
  it.each([
    [{}, '/pages_plan/search_major1'],
    [{ matchOnly: true }, '/pages_plan/search_major1?match_only=1'],
    [
      { selection: { source: 'major_intent_custom', limit: 20 } },
      '/pages_plan/search_major1?selection_mode=1&selection_source=major_intent_custom&selection_limit=20',
    ],
    [
      { selection: { source: '意向&自选', limit: 5 } },
      '/pages_plan/search_major1?selection_mode=1&selection_source=%E6%84%8F%E5%90%91%26%E8%87%AA%E9%80%89&selection_limit=5',
    ],
  ])('the search of %j is %s', (address, url) => {
    expect(buildMajorSearchUrl(address)).toBe(url)
  })

  it.each([
    [{}, '/pages_plan/enroll_plan_list1'],
    [{ matchOnly: true }, '/pages_plan/enroll_plan_list1?match_only=1'],
  ])('the enrolment-plan search of %j is %s', (address, url) => {
    expect(buildEnrollPlanListUrl(address)).toBe(url)
  })
})
