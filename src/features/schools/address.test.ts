/*
 * Pins the complete addresses, parameter order and percent-encoding included, that the two
 * builders return for one input record per row.
 */
import { describe, expect, it } from 'vitest'
import { buildSchoolDetailUrl, buildSchoolSearchUrl } from './address'

describe('the school detail address', () => {
  // Undefined, null and empty values drop out, so the last row keeps just the default tab. `A&B`
  // has to become `A%26B`, or the name would end at the ampersand.
  it.each([
    [
      { schoolId: '10011', schoolName: '澄湖大学' },
      '/pages_plan/school_intro1a?tab=intro&school_name=%E6%BE%84%E6%B9%96%E5%A4%A7%E5%AD%A6&school_id=10011',
    ],
    [{ schoolId: 10011, schoolName: '', tab: 'score' }, '/pages_plan/school_intro1a?tab=score&school_id=10011'],
    [
      { schoolId: '7', schoolName: 'A&B', tab: 'plan', majorName: '软件工程' },
      '/pages_plan/school_intro1a?tab=plan&school_name=A%26B&school_id=7&major_name=%E8%BD%AF%E4%BB%B6%E5%B7%A5%E7%A8%8B',
    ],
    [{ schoolId: undefined, schoolName: null, majorName: '' }, '/pages_plan/school_intro1a?tab=intro'],
  ])('%j opens %s', (address, url) => {
    expect(buildSchoolDetailUrl(address)).toBe(url)
  })
})

describe('the school search address', () => {
  // False and missing give the same bare address; `match_only=0` is not written.
  it.each([
    [{}, '/pages_plan/search_school1'],
    [{ matchOnly: false }, '/pages_plan/search_school1'],
    [{ matchOnly: true }, '/pages_plan/search_school1?match_only=1'],
  ])('%j opens %s', (options, url) => {
    expect(buildSchoolSearchUrl(options)).toBe(url)
  })
})
