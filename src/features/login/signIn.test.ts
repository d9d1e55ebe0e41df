/*
 * Checks the sign-in inputs in three groups: the phone and SMS-code patterns, the page to return
 * to, and the mock code's path through storage. The first two pass strings straight in and compare
 * the result, so they need no platform. Only the mock-code test installs an in-memory store, and
 * the hook after each test resets the platform so that nothing it installed carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform } from '@/platform'
import { installMemoryStorage } from '@/platform/testing'
import { getMockWechatCode, MOCK_WECHAT_CODE_STORAGE_KEY, readLoginRedirect, validatePhone, validateSmsCode } from './signIn'

afterEach(() => {
  resetPlatform()
})

describe('form checks', () => {
  it.each([
    ['11 digits, second 3', '13800138000', true],
    ['second digit 9', '19912345678', true],
    ['10 digits', '1380013800', false],
    ['second digit 2', '12800138000', false],
    ['12 digits', '138001380001', false],
    ['with a blank', '138 00138000', false],
  ])('phone %s', (_name, phone, ok) => {
    expect(validatePhone(phone)).toBe(ok)
  })

  it.each([
    ['3 digits', '123', false],
    ['4 digits', '1234', true],
    ['6 digits', '123456', true],
    ['7 digits', '1234567', false],
    ['letters', '12ab', false],
  ])('code of %s', (_name, code, ok) => {
    expect(validateSmsCode(code)).toBe(ok)
  })
})

describe('the page to return to', () => {
  // Each row gives the raw query value and the page expected; an empty result means there is no
  // page to return to. The row "%E4%B8" holds two of the three bytes of a character, so
  // decodeURIComponent throws and the value is dropped.
  it.each([
    ['a page with its query', '%2Fpages_plan%2Fplan_analysis1%3Fplan_key%3Dp1', '/pages_plan/plan_analysis1?plan_key=p1'],
    [
      'a query with Chinese text',
      encodeURIComponent('/pages_plan/plan_analysis1?plan_title=冲稳&x=1'),
      '/pages_plan/plan_analysis1?plan_title=%E5%86%B2%E7%A8%B3&x=1',
    ],
    ['a page whose query came encoded once more', '/pages_plan/plan_analysis1%3Fplan_key%3Dp1', '/pages_plan/plan_analysis1?plan_key=p1'],
    [
      'the same, encoded as the query value',
      '%2Fpages_plan%2Fplan_analysis1%253Fplan_key%253Dp1',
      '/pages_plan/plan_analysis1?plan_key=p1',
    ],
    ['the login page itself', '%2Fpages%2Flogin-own', ''],
    ['a page outside the route table', '%2Fpages%2Fnowhere', ''],
    ['an absolute URL', encodeURIComponent('https://evil.example.com/pages/home'), ''],
    ['bad percent-encoding', '%E4%B8', ''],
    ['nothing', '', ''],
  ])('%s', (_name, raw, expected) => {
    expect(readLoginRedirect(raw)).toBe(expected)
  })

  // Inside the target the "&" is already %26, and the outer encoding makes it %2526. A single
  // decoding gives %26 back; a second would leave a bare "&" and end plan_title after 冲.
  it('keeps a value that itself holds "&" when it arrives encoded twice', () => {
    const target = `/pages_plan/plan_analysis1?plan_title=${encodeURIComponent('冲&稳')}`
    expect(readLoginRedirect(encodeURIComponent(target))).toBe(target)
  })
})

describe('the mock WeChat code', () => {
  it('stores the build default when none is stored, then keeps the stored one', () => {
    installMemoryStorage()
    expect(getMockWechatCode()).toBe('fake-auth-singled-areas')
    expect(platform.getStorageSync(MOCK_WECHAT_CODE_STORAGE_KEY)).toBe('fake-auth-singled-areas')
    // Overwriting the entry shows that the second read takes the stored code and not the default
    // again.
    platform.setStorageSync(MOCK_WECHAT_CODE_STORAGE_KEY, 'fake-other')
    expect(getMockWechatCode()).toBe('fake-other')
  })
})
