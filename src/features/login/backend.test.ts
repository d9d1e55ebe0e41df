/*
 * Checks how the sign-in area derives legal addresses and reads backend replies that may have any
 * shape. The address cases feed base URLs and keys straight into the helpers, or swap the base URL
 * on the shared request client. The capability case runs the endpoint function and the normaliser
 * as one chain over a mocked GET. The last table hands both normalisers, with field names, to a
 * shared checker.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestClient } from '@/utils/request'
import { getLegalDocumentUrl, getLegalPageRoute, legalDocumentUrlFor, normalizeLoginCapabilities } from './backend'
import { normalizeLoginModeSwitches } from './switches'
import { checkReplyNormaliser } from '@/utils/values/testing'

describe('legal addresses', () => {
  it.each([
    ['"/api"', '/api', '/legal/service-agreement'],
    ['"/api/v2"', '/api/v2', '/legal/service-agreement'],
    ['"/api/v1/" with a trailing slash', '/api/v1/', '/legal/service-agreement'],
    ['"/api/"', '/api/', '/legal/service-agreement'],
    ['"/apix", which is no API tail', '/apix', '/apix/legal/service-agreement'],
    ['"/api/v" without digits', '/api/v', '/api/v/legal/service-agreement'],
    ['a host with "/api/v12"', 'https://api.example.com/gateway/api/v12', 'https://api.example.com/gateway/legal/service-agreement'],
    ['a bare host', 'https://api.example.com', 'https://api.example.com/legal/service-agreement'],
  ])('derives the document URL from %s', (_name, base, expected) => {
    // Only a tail that is exactly "/api" or "/api/v" plus digits goes: "/gateway/api/v12" keeps
    // "/gateway", while "/apix" and "/api/v" stay whole.
    expect(legalDocumentUrlFor(base, 'service')).toBe(expected)
  })

  it('uses the request client base URL and the privacy path', () => {
    // The base URL is read on each call, so one spy serves both expectations; "terms" is no known
    // key and gets the service document.
    vi.spyOn(requestClient, 'getBaseURL').mockReturnValue('https://api.example.com/api/v1')
    expect(getLegalDocumentUrl('privacy')).toBe('https://api.example.com/legal/privacy-policy')
    expect(getLegalDocumentUrl('terms')).toBe('https://api.example.com/legal/service-agreement')
  })

  it.each([
    ['service', '/pages/legal-service'],
    ['privacy', '/pages/legal-privacy'],
    ['', '/pages/legal-service'],
    ['Privacy', '/pages/legal-service'],
  ])('opens the page of key %j', (key, expected) => {
    // Keys match exactly, so "Privacy" with a capital opens the service page like an empty key.
    expect(getLegalPageRoute(key)).toBe(expected)
  })
})

describe('login capabilities', () => {
  it('asks once per scene without a token, silently, and caches the answer', async () => {
    // The flag arrives as the number 1, and the normaliser must turn it into a real boolean.
    const get = vi.spyOn(requestClient, 'get').mockResolvedValue({ wechat_mock_login_enabled: 1 })
    const { normalizeLoginCapabilities } = await import('./backend')
    const { fetchLoginCapabilities } = await import('./api')
    expect(normalizeLoginCapabilities(await fetchLoginCapabilities('app-plus'))).toEqual({ wechatMockLoginEnabled: true })
    expect(get).toHaveBeenCalledWith('/auth/login-capabilities', { scene: 'app-plus' }, { skipAuth: true, silent: true, enableCache: true })
  })

  it.each([
    ['no record', null],
    ['a false flag', { wechat_mock_login_enabled: false }],
    ['no flag', {}],
  ])('reads %s as mock login not allowed', async (_name, reply) => {
    const { normalizeLoginCapabilities } = await import('./backend')
    // null is stopped by the plain-object test before the flag is read; the other two replies fail
    // on the flag itself.
    expect(normalizeLoginCapabilities(reply).wechatMockLoginEnabled).toBe(false)
  })
})

describe('sign-in replies of any shape', () => {
  it.each([
    [
      'normalizeLoginCapabilities',
      normalizeLoginCapabilities,
      ['data', 'scene', 'wechat_mock_login_enabled', 'legal', 'privacy', 'service'],
    ],
    ['normalizeLoginModeSwitches', normalizeLoginModeSwitches, ['smsCode', 'weixin', 'univerify', 'mockWechat', 'value', 'id']],
  ] as const)('%s reads arbitrary JSON soundly', (_name, read, fields) => {
    checkReplyNormaliser(read, fields)
  })
})
