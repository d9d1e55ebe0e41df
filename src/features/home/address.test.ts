/*
 * Checks the case detail address: ids and types are percent-encoded, so "c&1" cannot split the
 * query, and empty values leave no key or question mark.
 */
import { describe, expect, it } from 'vitest'
import { buildCaseDetailUrl } from './address'

describe('the case detail address', () => {
  it.each([
    [{ id: 12, type: ' 逆袭 ' }, '/pages_plan/case_detail?id=12&type=%E9%80%86%E8%A2%AD'],
    [{ id: 'c&1', type: 'A&B' }, '/pages_plan/case_detail?id=c%261&type=A%26B'],
    [{ id: 'c1' }, '/pages_plan/case_detail?id=c1'],
    [{ id: '', type: null }, '/pages_plan/case_detail'],
  ])('%j opens %s', (address, url) => {
    expect(buildCaseDetailUrl(address)).toBe(url)
  })
})
